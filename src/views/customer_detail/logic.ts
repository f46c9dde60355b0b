/**
 * The lead detail: the registered fields, and the follow-ups (a lead being followed) or the trades
 * (a closed lead). The two queries run side by side; a reload drops what an earlier one still has
 * on its way.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { DirectPages } from '../../router/direct_pages';
import { Api } from '../../services/api';
import { Latest } from '../../utils/guards';
import { LogUtil } from '../../utils/log_util';
import { isRecord, recordOf, recordsOf, textOf } from '../../utils/records';
import { Status } from '../../utils/screen_status';
import { classNames, CustomerDetailState, regionText } from './state';

export type CustomerDetailApi = Pick<typeof Api, 'customerDetail' | 'dealLog'>;

export interface CustomerDetailArgs {
  status: string;
  id: string;
}

export function detailArguments(args: unknown): CustomerDetailArgs {
  const a = recordOf(args);
  return { status: a.status === undefined || a.status === null ? '1' : textOf(a.status), id: textOf(a.id) };
}

export class CustomerDetailLogic extends Logic {
  private readonly timelineReplies = new Latest();
  private readonly fieldReplies = new Latest();
  args: CustomerDetailArgs = { status: '1', id: '' };

  constructor(
    readonly state: CustomerDetailState = new CustomerDetailState(),
    private readonly api: CustomerDetailApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onInit(): void {
    this.args = detailArguments(this.d().nav.currentArguments());
  }

  override onReady(): void {
    void this.load();
  }

  override onClose(): void {
    this.timelineReplies.dropAll();
    this.fieldReplies.dropAll();
  }

  get statusNumber(): number {
    const n = Number(this.args.status);
    return Number.isInteger(n) ? n : 1;
  }

  /** Both queries; resolves when both are handled. */
  load(): Promise<unknown> {
    if (!this.state.salesClue) this.state.status = Status.loading;
    this.update();
    return Promise.all([this.loadTimeline(), this.loadFields()]);
  }

  private async loadTimeline(): Promise<void> {
    const seq = this.timelineReplies.next();
    const closed = this.args.status === '3';
    try {
      const reply = closed ? await this.api.dealLog({ clue_num_id: this.args.id }) : await this.api.customerDetail({ clue_num_id: this.args.id });
      if (!this.timelineReplies.isCurrent(seq)) return;
      this.state.timeline = recordsOf(closed ? reply.trades : reply.traces);
      this.update();
    } catch (error) {
      ignoreShownFailure(error);
      // The fields' status says it.
    }
  }

  private async loadFields(): Promise<void> {
    const seq = this.fieldReplies.next();
    const s = this.state;
    try {
      const reply = await this.api.customerDetail({ clue_num_id: this.args.id });
      if (!this.fieldReplies.isCurrent(seq)) return;
      LogUtil.init();
      LogUtil.d(reply);
      if (isRecord(reply.sales_clue)) {
        const c = reply.sales_clue;
        s.salesClue = c;
        if (c.gas_no !== undefined) s.gasNo = textOf(c.gas_no);
        if (c.customer_name !== undefined) s.customerName = textOf(c.customer_name);
        s.mobile = textOf(c.mobile_phone);
        s.community = textOf(c.community_adr);
        s.requirement = textOf(c.requirement_remark);
        s.remark = textOf(c.other_remark);
        s.age = textOf(c.age);
        s.sexId = c.sex_id;
        s.region = regionText(c);
        if (Array.isArray(c.pty2_num_id_infos)) s.classes = classNames(c.pty2_num_id_infos);
      }
      s.status = s.salesClue ? Status.ready : Status.empty;
    } catch (error) {
      if (!this.fieldReplies.isCurrent(seq)) return;
      if (!s.salesClue) s.status = Status.failed(error);
    }
    this.update();
  }

  async followUp(): Promise<void> {
    const args = { status: this.statusNumber === 1 ? '2' : '1', id: this.args.id, name: this.state.salesClue?.last_update_user_name };
    const result = await this.d().nav.push('/customerUpdate', { arguments: args });
    if (result !== undefined && result !== null && result !== '') await this.load();
  }

  /** The order detail, created directly. */
  openOrder(trade: Record<string, unknown>): void {
    void this.d().nav.pushPage(DirectPages.orderDetail, { arguments: { id: textOf(trade.tml_num_id), ordertype: 1, status: 0, orderStatus: 0 } });
  }

  back(): void {
    this.d().nav.back();
  }
}
