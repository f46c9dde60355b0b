import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

export class AgreementState {
  /** Loading until the gateway has answered; failed (with "重新加载") when it could not. */
  status: ScreenStatus = Status.loading;
  /** The agreement's name, also the title. */
  name = '';
  /** The text as HTML; absent until the gateway has answered. */
  agreementHtml: string | undefined = undefined;
}
