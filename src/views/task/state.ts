import type { JsonRecord } from '../../utils/helpers/records';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

/** The grid tasks of the signed-in salesperson: reading tasks (type 1) and promotion tasks (type 2). */
export class TaskState {
  readingTasks: JsonRecord[] = [];
  promotionTasks: JsonRecord[] = [];
  status: ScreenStatus = Status.loading;
}
