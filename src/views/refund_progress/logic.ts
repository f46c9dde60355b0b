/** "/refundProgress": the steps of one after-sale application, top to bottom as the gateway lists them. */
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { wholeOf } from '../../utils/helpers/numbers';
import { recordOf, recordsOf, textOf, type JsonRecord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { RefundProgressState } from './state';

export const REVIEW_FAILED = '审核失败';

/** A step of a failed review gets the red dot; each step is judged by itself. */
export const failedStep = (entry: JsonRecord): boolean => textOf(entry.oper_desc) === REVIEW_FAILED;

export type RefundProgressApi = Pick<typeof Api, 'tkjd'>;

export class RefundProgressLogic extends LoadedPageLogic<RefundProgressState, RefundProgressApi> {
  constructor(state = new RefundProgressState(), api: RefundProgressApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  override onInit(): void {
    const text = textOf(recordOf(this.d().nav.currentArguments()).id).trim();
    this.state.applicationNumber = /^\d+$/.test(text) ? wholeOf(text) : undefined;
  }

  async load(): Promise<void> {
    const s = this.state;
    const id = s.applicationNumber;
    if (id === undefined) {
      s.status = Status.empty;
      this.update();
      return;
    }
    await this.loadLatest(
      () => this.api.tkjd({ tml_num_id: id, tml_type: 1 }),
      (reply) => {
        s.progressEntries = recordsOf(reply.operate_his);
        s.status = Status.ofCount(s.progressEntries.length);
      },
    );
  }
}
