import type { JsonRecord } from '../../utils/helpers/records';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

/** The grade reply and, of its grades, the promoter's own. */
export class LevelState {
  levelInfo: JsonRecord | undefined = undefined;
  currentGrade: JsonRecord | undefined = undefined;
  status: ScreenStatus = Status.loading;
}
