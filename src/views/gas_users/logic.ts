/**
 * The gas users of the salesperson's grid, page by page. Without a grid nothing is asked for and
 * the empty view shows (another grid's gas users never do). A refresh supersedes a load-more still
 * on its way, and a failed load-more keeps its page number.
 */
import { reportUnlessCallFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ReplyMap } from '../../services/api';
import { lookUpGrid } from '../../utils/flows/grid_lookup';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { LogUtil } from '../../utils/log_util';
import { PagedQuery } from '../../utils/frames/paged_query';
import { recordsOf, textOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { GasUsersState, PAGE_SIZE } from './state';

export type GasUsersApi = Pick<typeof Api, 'rqUserInfo' | 'rqUser'>;

export class GasUsersLogic extends LoadedPageLogic<GasUsersState, GasUsersApi> {
  /** Empty while the grid is not known. */
  gridId = '';
  private readonly pages = new PagedQuery();
  private loadingMore = false;

  constructor(state: GasUsersState = new GasUsersState(), api: GasUsersApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  load(): Promise<void> {
    return this.start();
  }

  override onClose(): void {
    super.onClose();
    this.pages.dropAll();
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
      s.userRows = [];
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
    const s = this.state;
    if (this.gridId === '') return this.start();
    this.loadingMore = false;
    s.currentPage = 1;
    if (pulled) s.refreshing = true;
    this.update();
    const { latest, reply, error } = await this.pages.send(1, () => this.page(1));
    if (!latest) return;
    if (reply) {
      const rows = recordsOf(reply.results);
      LogUtil.d(rows);
      s.userRows = codeIsZero(reply) ? rows : [];
      s.footer = s.userRows.length < PAGE_SIZE ? 'noMore' : 'idle';
      s.status = Status.ofCount(s.userRows.length);
    } else {
      if (s.userRows.length === 0) s.status = Status.failed(error);
      if (s.footer === 'loading') s.footer = 'idle';
    }
    s.refreshing = false;
    this.update();
  }

  getData(): Promise<void> {
    return this.firstPage(false);
  }

  refreshData(): Promise<void> {
    return this.firstPage(true);
  }

  async loadMoreData(): Promise<void> {
    const s = this.state;
    if (this.loadingMore || s.refreshing || s.footer === 'noMore' || s.userRows.length === 0) return;
    this.loadingMore = true;
    s.footer = 'loading';
    this.update();
    const page = s.currentPage + 1;
    const { latest, reply } = await this.pages.send(page, () => this.page(page));
    if (!latest) return;
    if (reply && codeIsZero(reply)) {
      const more = recordsOf(reply.results);
      s.currentPage = page;
      if (more.length > 0) s.userRows = [...s.userRows, ...more];
      s.footer = more.length >= PAGE_SIZE ? 'idle' : 'noMore';
    } else s.footer = 'idle';
    this.loadingMore = false;
    this.update();
  }

  openDetail(row: Record<string, unknown>): void {
    void this.d().nav.push('/gasDetail', { arguments: { gas_code: row.gas_code } });
  }
}
