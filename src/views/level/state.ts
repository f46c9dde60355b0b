import type { JsonRecord } from '../../utils/records';
import { Status, type ScreenStatus } from '../../utils/screen_status';

/** The grade reply and, of its grades, the promoter's own. */
export class LevelState {
  levelInfo: JsonRecord | undefined = undefined;
  currentGrade: JsonRecord | undefined = undefined;
  status: ScreenStatus = Status.loading;
}
