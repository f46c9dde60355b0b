/**
 * The gas users of the salesperson's grid, page by page. Without a grid nothing is asked for and
 * the empty view shows (another grid's gas users never do). A refresh supersedes a load-more still
 * on its way, and a failed load-more keeps its page number.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api } from '../../services/api';
import { lookUpGrid } from '../../utils/grid_lookup';
import { Latest } from '../../utils/guards';
import { LogUtil } from '../../utils/log_util';
import { recordsOf, textOf } from '../../utils/records';
import { Status } from '../../utils/screen_status';
import { GasUsersState, PAGE_SIZE } from './state';

export type GasUsersApi = Pick<typeof Api, 'rqUserInfo' | 'rqUser'>;

export class GasUsersLogic extends Logic {
  /** Empty while the grid is not known. */
  gridId = '';
  private readonly pages = new Latest();
  private loadingMore = false;

  constructor(
    readonly state: GasUsersState = new GasUsersState(),
    private readonly api: GasUsersApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onReady(): void {
    void this.start();
  }

  override onClose(): void {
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

  private query(page: number) {
    return { grid_num_id: this.gridId, page_num: page, page_size: PAGE_SIZE };
  }

  private async firstPage(pulled: boolean): Promise<void> {
    const s = this.state;
    if (this.gridId === '') return this.start();
    const seq = this.pages.next();
    this.loadingMore = false;
    s.currentPage = 1;
    if (pulled) s.refreshing = true;
    this.update();
    try {
      const reply = await this.api.rqUser(this.query(1));
      if (!this.pages.isCurrent(seq)) return;
      const rows = recordsOf(reply.results);
      LogUtil.d(rows);
      s.userRows = codeIsZero(reply) ? rows : [];
      s.footer = s.userRows.length < PAGE_SIZE ? 'noMore' : 'idle';
      s.status = Status.ofCount(s.userRows.length);
    } catch (error) {
      if (!this.pages.isCurrent(seq)) return;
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
    const seq = this.pages.next();
    this.loadingMore = true;
    s.footer = 'loading';
    this.update();
    const page = s.currentPage + 1;
    try {
      const reply = await this.api.rqUser(this.query(page));
      if (!this.pages.isCurrent(seq)) return;
      if (codeIsZero(reply)) {
        const more = recordsOf(reply.results);
        s.currentPage = page;
        if (more.length > 0) s.userRows = [...s.userRows, ...more];
        s.footer = more.length >= PAGE_SIZE ? 'idle' : 'noMore';
      } else s.footer = 'idle';
    } catch (error) {
      ignoreShownFailure(error);
      if (!this.pages.isCurrent(seq)) return;
      s.footer = 'idle';
    }
    this.loadingMore = false;
    this.update();
  }

  openDetail(row: Record<string, unknown>): void {
    void this.d().nav.push('/gasDetail', { arguments: { gas_code: row.gas_code } });
  }

  back(): void {
    this.d().nav.back();
  }
}
