/** "/refundProgress": the steps of one after-sale application, top to bottom as the gateway lists them. */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { Latest } from '../../utils/guards';
import { wholeOf } from '../../utils/numbers';
import { recordOf, recordsOf, textOf, type JsonRecord } from '../../utils/records';
import { Status } from '../../utils/screen_status';
import { RefundProgressState } from './state';

export const REVIEW_FAILED = '审核失败';

/** A step of a failed review gets the red dot; each step is judged by itself. */
export const failedStep = (entry: JsonRecord): boolean => textOf(entry.oper_desc) === REVIEW_FAILED;

export class RefundProgressLogic extends Logic {
  readonly state = new RefundProgressState();
  private readonly loads = new Latest();
  private closed = false;

  constructor(
    private readonly api: Pick<typeof Api, 'tkjd'> = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onInit(): void {
    const text = textOf(recordOf(this.d().nav.currentArguments()).id).trim();
    this.state.applicationNumber = /^\d+$/.test(text) ? wholeOf(text) : undefined;
  }

  override onReady(): void {
    void this.load();
  }

  override onClose(): void {
    this.closed = true;
    this.loads.dropAll();
  }

  async load(): Promise<void> {
    const s = this.state;
    if (s.applicationNumber === undefined) {
      s.status = Status.empty;
      this.update();
      return;
    }
    const seq = this.loads.next();
    try {
      const reply = await this.api.tkjd({ tml_num_id: s.applicationNumber, tml_type: 1 });
      if (this.closed || !this.loads.isCurrent(seq)) return;
      s.progressEntries = recordsOf(reply.operate_his);
      s.status = Status.ofCount(s.progressEntries.length);
    } catch (error) {
      if (this.closed || !this.loads.isCurrent(seq)) return;
      s.status = Status.failed(error);
    }
    this.update();
  }

  reload(): void {
    this.state.status = Status.loading;
    this.update();
    void this.load();
  }

  leave(): void {
    this.d().nav.back();
  }
}
