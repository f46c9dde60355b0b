/**
 * The gas-user picker of a pre-sale order: the gas users of the salesperson's grid, searchable, and
 * the tapped one as the page's result. A gas user without a town goes through the address editor
 * first; after a save the list reloads and a second tap returns the user.
 * Each first-page query or refresh supersedes what is still on its way, so a slow reply to an older
 * search never replaces the rows of a newer one, and both indicators always end. A pull-up waits
 * for the first page it follows; a first load that fails shows itself with "重新加载".
 */
import { ignoreShownFailure, reportUnlessCallFailure } from '../../http/call_failure';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ReplyMap } from '../../services/api';
import { gasUserPages, lookUpGrid } from '../../utils/flows/grid_lookup';
import { InFlight } from '../../utils/frames/guards';
import { PagedList } from '../../utils/frames/paging';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { isRecord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { BoundGasUserState, PAGE_SIZE, type GasUserRecord } from './state';

type BoundGasUserApi = Pick<typeof Api, 'rqUserInfo' | 'rqUser' | 'getAddress'>;

function firstChildren(nodes: unknown): unknown[] {
  const first: unknown = Array.isArray(nodes) ? nodes[0] : undefined;
  const children = isRecord(first) ? first.children : undefined;
  return Array.isArray(children) ? children : [];
}

/** The towns of a region-list reply: under the first district of the first city of the first province. */
export function townsOf(provinces: unknown[]): unknown[] {
  return firstChildren(firstChildren(firstChildren(provinces)));
}

export class BoundGasUserLogic extends LoadedPageLogic<BoundGasUserState, BoundGasUserApi> {
  /** The salesperson's grid, as text; empty while none is known (then no gas user is asked for). */
  gridId = '';
  private readonly picking = new InFlight();
  private readonly gasUsers = new PagedList<GasUserRecord, ReplyMap>(
    this.state.list,
    {
      where: 'gas-user picker',
      call: (page) => this.api.rqUser(this.query(page)),
      ...gasUserPages,
    },
    () => this.update(),
  );

  constructor(state: BoundGasUserState = new BoundGasUserState(), api: BoundGasUserApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  override onClose(): void {
    super.onClose();
    this.gasUsers.close();
  }

  /** The first load and "重新加载": the grid lookup first. */
  override load(): Promise<void> {
    return this.start();
  }

  /** The grid lookup, then the first page. Resolves when both are handled (tests await it). */
  async start(): Promise<void> {
    if (this.state.results.length === 0) {
      this.state.status = Status.loading;
      this.update();
    }
    try {
      const grid = await lookUpGrid(this.api, this.d().store.getInt('empeNumId'));
      if (this.closed) return;
      // Without a grid no gas user may be listed: another grid's would show.
      this.gridId = grid?.id ?? '';
    } catch (error) {
      reportUnlessCallFailure(error, this.constructor.name);
      // The client has said why; "重新加载" runs the lookup again.
      if (this.closed) return;
      if (this.gridId === '') {
        this.state.status = Status.failed(error);
        this.update();
        return;
      }
    }
    this.update();
    await this.getData();
  }

  /** Without a grid the list stays empty and nothing is sent. */
  private noGrid(): boolean {
    if (this.gridId !== '') return false;
    this.gasUsers.clear();
    this.state.list.refreshing = false;
    this.state.status = Status.empty;
    this.update();
    return true;
  }

  changeText(text: string): void {
    this.state.searchText = text;
    this.update();
  }

  private query(page: number) {
    return { keyword: this.state.searchText.trim(), grid_num_id: this.gridId, page_num: page, page_size: PAGE_SIZE };
  }

  /** The first page with the loading overlay ("搜索" and the start). */
  async getData(): Promise<void> {
    if (this.noGrid()) return;
    // Each search ends its own share of the spinner; only the newest decides the rows.
    await this.d().ui.withLoading(() => this.gasUsers.loadFirst(this.state));
  }

  /** The pull-down refresh: the first page again, without the overlay; a failed one keeps the rows. */
  async refreshData(): Promise<void> {
    if (this.noGrid()) return;
    await this.gasUsers.loadFirst(this.state, { pulled: true });
  }

  /** The pull-up load of the next page; a failed one is asked for again. */
  async loadMoreData(): Promise<void> {
    await this.gasUsers.nextPage();
  }

  /** A tap on a card. */
  async selectBoundGasData(index: number): Promise<void> {
    // One town lookup and editor at a time: a second tap would open the editor twice.
    if (this.picking.busy) return;
    const record = this.state.results[index];
    if (!record) return;
    const { nav } = this.d();
    this.state.selectGasMemberData = record;
    if (record.town_num_id !== 0) {
      nav.back(record);
      return;
    }
    await this.picking.run(() => this.throughTownEditor(record));
  }

  /** A gas user without a town: its district's towns, then the address editor when it has any. */
  private async throughTownEditor(record: GasUserRecord): Promise<void> {
    const { nav, store } = this.d();
    try {
      const reply = await this.api.getAddress({ user_num_id: store.getInt('empeNumId'), region_type: 4, parent_region_num_id: record.city_area_num_id });
      if (this.closed) return;
      const provinces = reply.children;
      // No list at all is a failed lookup: the salesperson may tap again.
      if (!Array.isArray(provinces)) return;
      if (provinces.length === 0) {
        nav.back(record);
        return;
      }
      const saved = await nav.push('/addressUserUpdate', { arguments: { gas_code: record.gas_code, data: townsOf(provinces) } });
      if (this.closed || saved === undefined || saved === null || saved === '') return;
      await this.start();
    } catch (error) {
      ignoreShownFailure(error);
      // The client has said why; a second tap tries again.
    }
  }
}
