/**
 * The lead detail: the registered fields, and the follow-ups (a lead being followed) or the trades
 * (a closed lead). The two queries run side by side; a reload drops what an earlier one still has
 * on its way.
 */
import { deps, type AppDeps } from '../../platform/deps';
import { DirectPages } from '../../router/direct_pages';
import { Api } from '../../services/api';
import { Latest } from '../../utils/frames/guards';
import { callLatest } from '../../utils/frames/latest_call';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { LogUtil } from '../../utils/log_util';
import { isRecord, recordOf, recordsOf, textOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { classNames, CustomerDetailState, regionText } from './state';

export type CustomerDetailApi = Pick<typeof Api, 'customerDetail' | 'dealLog'>;

export interface CustomerDetailArgs {
  status: string;
  id: string;
}

/**
 * An undefined or null status becomes '1', the same default as `args` has before `onInit`.
 */
export function detailArguments(args: unknown): CustomerDetailArgs {
  const a = recordOf(args);
  return { status: a.status === undefined || a.status === null ? '1' : textOf(a.status), id: textOf(a.id) };
}

export class CustomerDetailLogic extends LoadedPageLogic<CustomerDetailState, CustomerDetailApi> {
  /** The fields' query is the frame's; the follow-ups run beside it under their own guard. */
  private readonly timelineReplies = new Latest();
  args: CustomerDetailArgs = { status: '1', id: '' };

  constructor(state: CustomerDetailState = new CustomerDetailState(), api: CustomerDetailApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  /**
   * The arguments must be read before `load` runs, since both queries take their id from `args`.
   */
  override onInit(): void {
    this.args = detailArguments(this.d().nav.currentArguments());
  }

  /**
   * The base class knows nothing of the second guard, so it is emptied here; a late timeline reply
   * then no longer counts as current.
   */
  override onClose(): void {
    super.onClose();
    this.timelineReplies.dropAll();
  }

  /**
   * '3' gives 3, while 'abc' (NaN) and '2.5' fall back to 1. An empty string gives 0, because
   * `Number('')` is 0.
   */
  get statusNumber(): number {
    const n = Number(this.args.status);
    return Number.isInteger(n) ? n : 1;
  }

  /** Both queries; resolves when both are handled. */
  async load(): Promise<void> {
    // The loading status appears only until a clue has arrived; a later reload leaves the old
    // fields on screen while it runs.
    if (!this.state.salesClue) this.state.status = Status.loading;
    this.update();
    await Promise.all([this.loadTimeline(), this.loadFields()]);
  }

  /**
   * A closed lead takes `trades` from `dealLog`; other leads take `traces` from `customerDetail`,
   * the query `loadFields` also sends for its `sales_clue` part.
   */
  private async loadTimeline(): Promise<void> {
    const closed = this.args.status === '3';
    const id = { clue_num_id: this.args.id };
    const { reply, current } = await callLatest(this.timelineReplies, () => (closed ? this.api.dealLog(id) : this.api.customerDetail(id)), this.constructor.name);
    // A failure: the fields' status says it (and a bug has been reported).
    if (reply === undefined) return;
    // A reply overtaken by a newer load, or arriving after closing, must not replace the list.
    if (!current) return;
    this.state.timeline = recordsOf(closed ? reply.trades : reply.traces);
    this.update();
  }

  private loadFields(): Promise<void> {
    const s = this.state;
    return this.loadLatest(
      () => this.api.customerDetail({ clue_num_id: this.args.id }),
      (reply) => this.takeFields(reply),
      (error) => {
        // With a clue already shown, a failed reload leaves the status alone, so the old fields
        // stay visible.
        if (!s.salesClue) s.status = Status.failed(error);
      },
    );
  }

  private takeFields(reply: Record<string, unknown>): void {
    const s = this.state;
    LogUtil.init();
    LogUtil.d(reply);
    if (isRecord(reply.sales_clue)) {
      const c = reply.sales_clue;
      s.salesClue = c;
      // The gas number and name keep their earlier value when the reply omits the key; the texts
      // from `mobile` to `age` are overwritten each time.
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
    // Tests the stored clue, not this reply: a reload without `sales_clue` stays ready with the
    // earlier fields, and empty means none has ever arrived.
    s.status = s.salesClue ? Status.ready : Status.empty;
  }

  async followUp(): Promise<void> {
    // Status 1 opens the update page with '2', and other statuses open it with '1'.
    const args = { status: this.statusNumber === 1 ? '2' : '1', id: this.args.id, name: this.state.salesClue?.last_update_user_name };
    const result = await this.d().nav.push('/customerUpdate', { arguments: args });
    // An undefined, null or empty result counts as leaving without a change and saves the two
    // queries.
    if (result !== undefined && result !== null && result !== '') await this.load();
  }

  /** The order detail, created directly. */
  openOrder(trade: Record<string, unknown>): void {
    void this.d().nav.pushPage(DirectPages.orderDetail, { arguments: { id: textOf(trade.tml_num_id), ordertype: 1, status: 0, orderStatus: 0 } });
  }
}
