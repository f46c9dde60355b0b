/**
 * "邀请列表": applications through the salesperson's invitation by period, ten a page. Only the
 * latest request counts (a first page supersedes a pull-up on its way), and the page number moves
 * on only when a pull-up's page has come back.
 */
import { deps, type AppDeps } from '../../platform/deps';
import { RoutePaths } from '../../router/route_paths';
import { Api, type ReplyMap } from '../../services/api';
import { TimeFilterListLogic } from '../../utils/frames/list_page_logic';
import { PagedList } from '../../utils/frames/paging';
import { recordsOf, textOf, type JsonRecord } from '../../utils/helpers/records';
import { inviteRequest, MyInviteState, PENDING } from './state';

export type MyInviteApi = Pick<typeof Api, 'inviteList'>;

/** A reply's invitations; a reply without the list brings none (on a next page: the last one). */
function invitesOf(reply: ReplyMap): JsonRecord[] {
  return Array.isArray(reply.invite_salesperson_infos) ? recordsOf(reply.invite_salesperson_infos) : [];
}

export class MyInviteLogic extends TimeFilterListLogic<MyInviteState, MyInviteApi> {
  private readonly invitations = new PagedList<JsonRecord, ReplyMap>(
    this.state.list,
    {
      where: 'invitations',
      call: (page) => this.api.inviteList(inviteRequest(this.state, this.empe(), page)),
      firstRows: invitesOf,
      took: (reply) => {
        if (Array.isArray(reply.invite_salesperson_infos)) this.state.inviteTotal = reply.total_count;
      },
    },
    () => this.update(),
  );

  constructor(state = new MyInviteState(), api: MyInviteApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  private empe(): number {
    return this.d().store.getInt('empeNumId');
  }

  override onClose(): void {
    super.onClose();
    this.invitations.close();
  }

  /** Page 1 with the current filter; the pull-down empties the rows while it runs. */
  private async firstPage(pulled: boolean): Promise<void> {
    await this.invitations.loadFirst(this.state, { pulled, clear: pulled });
  }

  getData(): Promise<void> {
    return this.firstPage(false);
  }

  refreshData(): Promise<void> {
    return this.firstPage(true);
  }

  /** The next page, only past rows shown and not while a first page is on its way; a failed one is asked for again. */
  async loadMoreData(): Promise<void> {
    await this.invitations.nextPage();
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
