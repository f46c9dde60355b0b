import type { JsonRecord } from '../../utils/helpers/records';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

/** The ranking: the chosen scope tab and month, and the rows of the last reply. */
export class RankingState {
  tabIndex = 0;
  /** 1..12 of the current year; the controller sets it when it starts. */
  month = 0;
  rankList: JsonRecord[] = [];
  status: ScreenStatus = Status.loading;
}
