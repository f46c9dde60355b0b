import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

/** The chosen period (as the wheels write it) and the chart series of the last reply. */
export class Pre_sale_order_statisticsState {
  year = '';
  month = '';
  amtTimes: string[] = [];
  cashAmts: (number | null)[] = [];
  onlineAmts: (number | null)[] = [];
  countTimes: string[] = [];
  orderCounts: (number | null)[] = [];
  status: ScreenStatus = Status.loading;
  /** The date sheet is open. */
  sheetOpen = false;
}
