/**
 * The gas users of the salesperson's grid, page by page. Without a grid nothing is asked for and
 * the empty view shows (another grid's gas users never do). A refresh supersedes a load-more still
 * on its way, and a failed load-more keeps its page number.
 */
import { reportUnlessCallFailure } from '../../http/call_failure';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ReplyMap } from '../../services/api';
import { gasUserPages, lookUpGrid } from '../../utils/flows/grid_lookup';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { LogUtil } from '../../utils/log_util';
import { PagedList } from '../../utils/frames/paging';
import { recordsOf, textOf, type JsonRecord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { GasUsersState, PAGE_SIZE } from './state';

export type GasUsersApi = Pick<typeof Api, 'rqUserInfo' | 'rqUser'>;

export class GasUsersLogic extends LoadedPageLogic<GasUsersState, GasUsersApi> {
  /** Empty while the grid is not known. */
  gridId = '';
  private readonly pages = new PagedList<JsonRecord, ReplyMap>(
    this.state.users,
    {
      where: 'gas users',
      call: (page) => this.page(page),
      ...gasUserPages,
    },
    () => this.update(),
  );

  constructor(state: GasUsersState = new GasUsersState(), api: GasUsersApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  load(): Promise<void> {
    return this.start();
  }

  override onClose(): void {
    super.onClose();
    this.pages.close();
  }

  /** The grid lookup, then the first page. */
  async start(): Promise<void> {
    const s = this.state;
    s.status = Status.loading;
    this.update();
    try {
      const grid = await lookUpGrid(this.api, this.d().store.getInt('empeNumId'));
      this.gridId = grid?.id ?? '';
      s.gridTitle = grid ? grid.name : '';
      LogUtil.d(`>!!!>>>${textOf(s.gridTitle)}`);
    } catch (error) {
      reportUnlessCallFailure(error, this.constructor.name);
      s.status = Status.failed(error);
      this.update();
      return;
    }
    if (this.gridId === '') {
      this.pages.clear();
      s.status = Status.empty;
      this.update();
      return;
    }
    await this.firstPage(false);
  }

  private page(page: number): Promise<ReplyMap> {
    return this.api.rqUser({ grid_num_id: this.gridId, page_num: page, page_size: PAGE_SIZE });
  }

  private async firstPage(pulled: boolean): Promise<void> {
    if (this.gridId === '') return this.start();
    const outcome = await this.pages.loadFirst(this.state, { pulled });
    if (outcome?.reply) LogUtil.d(recordsOf(outcome.reply.results));
  }

  getData(): Promise<void> {
    return this.firstPage(false);
  }

  refreshData(): Promise<void> {
    return this.firstPage(true);
  }

  async loadMoreData(): Promise<void> {
    await this.pages.nextPage();
  }

  openDetail(row: Record<string, unknown>): void {
    void this.d().nav.push('/gasDetail', { arguments: { gas_code: row.gas_code } });
  }
}
