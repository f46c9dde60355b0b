/**
 * One client: totals, the commission rows in three sort orders (refresh and load-more), and tags.
 * A full load and a refresh both start at page 1 with the same page size, so load-more neither
 * repeats nor skips rows; a reply superseded by a newer load is dropped. The tag sheet marks the
 * client's tags once both tag replies are in, whichever comes first.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { codeIsZero, type ReplyMap } from '../../http/api_service';
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { Latest } from '../../utils/frames/guards';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { wholeOf } from '../../utils/helpers/numbers';
import { PagedList } from '../../utils/frames/paging';
import { isRecord, recordOf, recordsOf, type JsonRecord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { TagPicker } from '../../utils/flows/tag_picker';
import { commissionQuery, DETAIL_TABS, MyClientDetailState, nextSortOrder, PROFIT_PAGE } from './state';

export type MyClientDetailApi = Pick<typeof Api, 'clientDetail' | 'commission' | 'workCexport' | 'userTagAdd'>;

export class MyClientDetailLogic extends LoadedPageLogic<MyClientDetailState, MyClientDetailApi> {
  private readonly tagReplies = new Latest();
  readonly tags = new TagPicker(() => this.update());
  /** A full load names the salesperson as `empe_num_id`, a refresh and load-more as `leader_usr_num_id`. */
  private pulled = false;
  private readonly rows = new PagedList<JsonRecord, ReplyMap>(
    this.state.profits,
    {
      where: 'client commissions',
      call: (page) => this.api.commission(commissionQuery(this.state, page === 1 && !this.pulled ? 'empe_num_id' : 'leader_usr_num_id', this.empe, page)),
      // A refused page changes nothing.
      firstRows: (reply) => (codeIsZero(reply) ? recordsOf(reply.distribution_order_profit_detail_list) : undefined),
      pageSize: PROFIT_PAGE,
      firstPageEnds: true,
      pullUpOnEmpty: true,
    },
    () => this.update(),
  );

  constructor(state: MyClientDetailState = new MyClientDetailState(), api: MyClientDetailApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  private get empe(): number {
    return this.d().store.getInt('empeNumId');
  }

  override onInit(): void {
    this.state.clientUsrNumId = wholeOf(recordOf(this.d().nav.currentArguments()).usr_num_id) ?? 0;
  }

  override onReady(): void {
    super.onReady();
    void this.goData();
  }

  override onClose(): void {
    super.onClose();
    this.rows.close();
    this.tagReplies.dropAll();
  }

  load(): Promise<void> {
    return this.loadDetail();
  }

  loadDetail(): Promise<void> {
    const s = this.state;
    s.status = Status.loading;
    this.update();
    return this.loadLatest(
      () => this.api.clientDetail({ empe_num_id: this.empe, usr_num_id: s.clientUsrNumId }),
      (reply) => {
        s.clientSummary = isRecord(reply.distribution_customer) ? reply.distribution_customer : undefined;
        s.status = s.clientSummary ? Status.ready : Status.empty;
      },
    );
  }

  /** The first page of rows and both tag lists. Resolves when all three are handled. */
  goData(): Promise<unknown> {
    return Promise.all([this.firstPage(false), this.loadTags()]);
  }

  private async firstPage(pulled: boolean): Promise<void> {
    this.pulled = pulled;
    if (await this.rows.firstPage({ pulled, clear: pulled })) this.update();
  }

  refreshData(): Promise<void> {
    return this.firstPage(true);
  }

  /** The next page; a failed one is asked for again. Not while a first page is on its way. */
  async loadMoreData(): Promise<void> {
    await this.rows.nextPage();
  }

  onSwitch(index: number): void {
    const s = this.state;
    s.sortTab = index;
    s.sortField = DETAIL_TABS[index]?.sortType ?? 1;
    s.sortOrder = nextSortOrder(s.sortOrder);
    void this.goData();
  }

  /** Both tag replies, then the marks. */
  private async loadTags(): Promise<void> {
    const seq = this.tagReplies.next();
    let own: ReplyMap | undefined;
    let all: ReplyMap | undefined;
    await Promise.all([
      this.api
        .workCexport({ sql_id: 'USR_EX_ARC_CONSUMER_USER_TAG', input_param: { usr_num_id: this.state.clientUsrNumId }, page: 1, page_size: 15 })
        .then((r) => (own = r))
        .catch(ignoreShownFailure),
      this.api
        .workCexport({ sql_id: 'USR_EX_ARC_CONSUMER_TAG_TYPE', input_param: {}, page: 1, page_size: 30 })
        .then((r) => (all = r))
        .catch(ignoreShownFailure),
    ]);
    if (!this.tagReplies.isCurrent(seq)) return;
    if (own && codeIsZero(own)) this.tags.setOwned(own.results, 'tag_num_id', 'tag_name');
    if (all && codeIsZero(all)) this.tags.setOptions(all.results);
    this.update();
  }

  openTagSheet(): void {
    this.tags.show(true);
    void this.goData();
  }

  /** "完成": the marked tags, the client's own among them. */
  createAdd(): Promise<void> {
    const usr = this.state.clientUsrNumId;
    return this.tags.finish(this.d().ui, (ids) => this.api.userTagAdd({ usr_tags: ids.map((tag_id) => ({ usr_id: usr, tag_id })) }), () => this.goData());
  }
}
