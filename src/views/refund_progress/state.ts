/*
 * Holds what one refund-progress page shows: the application number, its steps and the load
 * status.
 */
import type { JsonRecord } from '../../utils/helpers/records';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export class RefundProgressState {
  applicationNumber: number | bigint | undefined;
  progressEntries: JsonRecord[] = [];
  status: ScreenStatus = Status.loading;
}
