/*
 * Holds what the page draws; before any reply it has no orders, an empty day and the loading
 * status.
 */
import type { CashContriDetailResponseList, CashContributionsDetailDetailList } from '../../entity/cash_contri_entity';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export class CashContributionsDetailState {
  orderList: CashContributionsDetailDetailList[] = [];
  day: CashContriDetailResponseList = {};
  status: ScreenStatus = Status.loading;
}
