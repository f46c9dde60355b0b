import type { JsonRecord } from '../../utils/helpers/records';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

/** The salesperson's team for one month: the search text, the members and the whole last reply. */
export class TeamState {
  searchText = '';
  memberList: JsonRecord[] = [];
  /** 1..12 of the current year; set when the controller starts. */
  month = 0;
  teamData: JsonRecord = {};
  status: ScreenStatus = Status.loading;
}
