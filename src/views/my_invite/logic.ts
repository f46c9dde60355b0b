/**
 * "邀请列表": applications through the salesperson's invitation by period, ten a page. Only the
 * latest first-page load or refresh counts (a pull-up in flight is dropped with it), and the page
 * number moves on only when a pull-up's page has come back.
 */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { RoutePaths } from '../../router/route_paths';
import { Api } from '../../services/api';
import { appliedRange, type DaySelection } from '../../utils/day_selection';
import { Latest } from '../../utils/guards';
import { LogUtil } from '../../utils/log_util';
import { recordsOf, textOf, type JsonRecord } from '../../utils/records';
import { Status } from '../../utils/screen_status';
import { CUSTOM_RANGE } from '../../utils/time_filter';
import { inviteRequest, MyInviteState, PENDING } from './state';

export type MyInviteApi = Pick<typeof Api, 'inviteList'>;

export class MyInviteLogic extends Logic {
  private readonly latest = new Latest();

  constructor(
    readonly state: MyInviteState = new MyInviteState(),
    private readonly api: MyInviteApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onReady(): void {
    void this.getData();
  }

  override onClose(): void {
    this.latest.dropAll();
  }

  private empe(): number {
    return this.d().store.getInt('empeNumId');
  }

  /** Page 1 with the current filter; `clear` empties the rows while it runs (the pull-down). */
  private async firstPage(clear: boolean): Promise<void> {
    const s = this.state;
    const seq = this.latest.next();
    s.loadingMore = false;
    if (clear) s.invites = [];
    if (s.invites.length === 0 && !clear) s.status = Status.loading;
    this.update();
    try {
      const reply = await this.api.inviteList(inviteRequest(s, this.empe(), 1));
      if (!this.latest.isCurrent(seq)) return;
      s.pageNo = 1;
      s.noMoreData = false;
      if (Array.isArray(reply.invite_salesperson_infos)) {
        s.invites = recordsOf(reply.invite_salesperson_infos);
        s.inviteTotal = reply.total_count;
      } else {
        s.invites = [];
      }
      s.status = Status.ofCount(s.invites.length);
    } catch (error) {
      if (!this.latest.isCurrent(seq)) return;
      s.status = s.invites.length > 0 ? Status.ready : Status.failed(error);
    } finally {
      if (this.latest.isCurrent(seq)) s.refreshing = false;
    }
    this.update();
  }

  getData(): Promise<void> {
    return this.firstPage(false);
  }

  refreshData(): Promise<void> {
    this.state.refreshing = true;
    return this.firstPage(true);
  }

  async loadMoreData(): Promise<void> {
    const s = this.state;
    if (s.loadingMore || s.noMoreData || s.refreshing || s.invites.length === 0) return;
    const seq = this.latest.next();
    const page = s.pageNo + 1;
    s.loadingMore = true;
    this.update();
    try {
      const reply = await this.api.inviteList(inviteRequest(s, this.empe(), page));
      if (!this.latest.isCurrent(seq)) return;
      if (Array.isArray(reply.invite_salesperson_infos)) {
        s.invites = [...s.invites, ...recordsOf(reply.invite_salesperson_infos)];
        s.inviteTotal = reply.total_count;
        s.pageNo = page;
        if (reply.invite_salesperson_infos.length === 0) s.noMoreData = true;
      } else {
        s.noMoreData = true;
      }
    } catch {
      // The rows stay and the page is not counted; the next pull-up asks for it again.
    } finally {
      if (this.latest.isCurrent(seq)) s.loadingMore = false;
    }
    this.update();
  }

  onSelect(code: number): void {
    this.state.filterType = code;
    this.state.rangeStartLabel = '';
    this.state.rangeEndLabel = '';
    void this.getData();
  }

  openRange(open: boolean): void {
    this.state.rangeDialog = open;
    this.update();
  }

  submitTime(selection: DaySelection): void {
    const r = appliedRange(selection);
    const s = this.state;
    s.rangeStart = r.begin;
    s.rangeEnd = r.end;
    s.rangeStartLabel = r.startLabel;
    s.rangeEndLabel = r.endLabel;
    LogUtil.d(s.rangeStartLabel);
    s.filterType = CUSTOM_RANGE;
    s.rangeDialog = false;
    void this.getData();
  }

  async openRow(row: JsonRecord): Promise<void> {
    const parameters = { mobile_phone: textOf(row.mobile_phone), leader_usr_name: textOf(row.leader_usr_name), leader_usr_num_id: textOf(row.leader_usr_num_id) };
    const nav = this.d().nav;
    const result =
      row.apply_status_num_id === PENDING
        ? await nav.push(RoutePaths.kocAudit, { parameters: { status: '2', ...parameters } })
        : await nav.push(RoutePaths.userOrderList, { parameters });
    if (result !== undefined && result !== null && result !== '') await this.getData();
  }

  back(): void {
    this.d().nav.back();
  }
}
