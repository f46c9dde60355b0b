import type { JsonRecord } from '../../utils/records';
import { Status, type ScreenStatus } from '../../utils/screen_status';

export class RefundProgressState {
  applicationNumber: number | bigint | undefined;
  progressEntries: JsonRecord[] = [];
  status: ScreenStatus = Status.loading;
}
