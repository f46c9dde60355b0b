import type { JsonRecord } from '../../utils/helpers/records';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';
import { RefreshController } from '../../widgets/refresh_controller';

/** The promoter's performance reply, the pull-down refresh and the customer-service access id. */
export class WorkbenchState {
  /** The whole last performance reply; the performance and chart cards wait for it. */
  benchData: JsonRecord | undefined = undefined;
  refreshController = new RefreshController();
  accessId: string | undefined = '';
  /** Of the performance figures. */
  status: ScreenStatus = Status.loading;
}
