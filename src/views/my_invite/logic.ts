/**
 * "邀请列表": applications through the salesperson's invitation by period, ten a page. Only the
 * latest request counts (a first page supersedes a pull-up on its way), and the page number moves
 * on only when a pull-up's page has come back.
 */
import { deps, type AppDeps } from '../../platform/deps';
import { RoutePaths } from '../../router/route_paths';
import { Api } from '../../services/api';
import { TimeFilterListLogic } from '../../utils/frames/list_page_logic';
import { recordsOf, textOf, type JsonRecord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { inviteRequest, MyInviteState, PENDING } from './state';

export type MyInviteApi = Pick<typeof Api, 'inviteList'>;

export class MyInviteLogic extends TimeFilterListLogic<MyInviteState, MyInviteApi> {
  constructor(state = new MyInviteState(), api: MyInviteApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  private empe(): number {
    return this.d().store.getInt('empeNumId');
  }

  /** Page 1 with the current filter; `clear` empties the rows while it runs (the pull-down). */
  private async firstPage(clear: boolean): Promise<void> {
    const s = this.state;
    s.loadingMore = false;
    if (clear) s.invites = [];
    const applied = await this.loadFirstPage({
      call: () => this.api.inviteList(inviteRequest(s, this.empe(), 1)),
      shown: () => s.invites.length > 0,
      quiet: clear,
      apply: (reply) => {
        s.pageNo = 1;
        s.noMoreData = false;
        if (Array.isArray(reply.invite_salesperson_infos)) {
          s.invites = recordsOf(reply.invite_salesperson_infos);
          s.inviteTotal = reply.total_count;
        } else {
          s.invites = [];
        }
        return Status.ofCount(s.invites.length);
      },
    });
    if (!applied) return;
    s.refreshing = false;
    this.update();
  }

  getData(): Promise<void> {
    return this.firstPage(false);
  }

  refreshData(): Promise<void> {
    this.state.refreshing = true;
    return this.firstPage(true);
  }

  /** The next page, only past rows shown and not while a first page is on its way; a failed one is asked for again. */
  async loadMoreData(): Promise<void> {
    const s = this.state;
    if (s.loadingMore || s.noMoreData || s.refreshing || s.invites.length === 0 || this.pages.firstPageOpen) return;
    const page = s.pageNo + 1;
    s.loadingMore = true;
    this.update();
    const { latest, reply } = await this.pages.send(page, () => this.api.inviteList(inviteRequest(s, this.empe(), page)));
    if (!latest) return;
    s.loadingMore = false;
    if (reply && Array.isArray(reply.invite_salesperson_infos)) {
      s.invites = [...s.invites, ...recordsOf(reply.invite_salesperson_infos)];
      s.inviteTotal = reply.total_count;
      s.pageNo = page;
      if (reply.invite_salesperson_infos.length === 0) s.noMoreData = true;
    } else if (reply) {
      s.noMoreData = true;
    }
    this.update();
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
}
