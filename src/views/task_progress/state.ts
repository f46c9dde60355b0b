import type { JsonRecord } from '../../utils/helpers/records';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

/** The subordinates' progress for one target kind and month, and the salesperson's own day figures. */
export class TaskProgressState {
  tabIndex = 0;
  rows: JsonRecord[] = [];
  /** 1..12 of the current year; set when the controller starts. */
  month = 0;
  statistics: JsonRecord = {};
  /** Of the rows: loading until the rows reply of the current choice is in. */
  status: ScreenStatus = Status.loading;
}
