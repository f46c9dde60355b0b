import type { JsonRecord } from '../../utils/helpers/records';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

/** A member's own team for one month, ranked by the chosen measure. */
export class TeamProgressState {
  tabIndex = 0;
  memberList: JsonRecord[] = [];
  month = 0;
  /** Loading until a reply arrives after the start or a tab change. */
  status: ScreenStatus = Status.loading;
  leaderName = '';
}
