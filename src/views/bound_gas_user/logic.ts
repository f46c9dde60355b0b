/**
 * The gas-user picker of a pre-sale order: the gas users of the salesperson's grid, searchable, and
 * the tapped one as the page's result. A gas user without a town goes through the address editor
 * first; after a save the list reloads and a second tap returns the user.
 * Each first-page query or refresh supersedes what is still on its way, so a slow reply to an older
 * search never replaces the rows of a newer one, and both indicators always end.
 */
import { codeIsZero } from '../../http/api_service';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ReplyMap } from '../../services/api';
import { lookUpGrid } from '../../utils/grid_lookup';
import { BoundGasUserState, PAGE_SIZE, type GasUserRecord } from './state';

type BoundGasUserApi = Pick<typeof Api, 'rqUserInfo' | 'rqUser' | 'getAddress'>;

function firstChildren(nodes: unknown): unknown[] {
  const first: unknown = Array.isArray(nodes) ? nodes[0] : undefined;
  const children = first !== null && typeof first === 'object' ? (first as { children?: unknown }).children : undefined;
  return Array.isArray(children) ? children : [];
}

/** The towns of a region-list reply: under the first district of the first city of the first province. */
export function townsOf(provinces: unknown[]): unknown[] {
  return firstChildren(firstChildren(firstChildren(provinces)));
}

export class BoundGasUserLogic extends Logic {
  /** The salesperson's grid, as text; empty while none is known (then no gas user is asked for). */
  gridId = '';
  private listSeq = 0;
  private loadingMore = false;
  private picking = false;
  private closed = false;

  constructor(
    readonly state: BoundGasUserState = new BoundGasUserState(),
    private readonly api: BoundGasUserApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onReady(): void {
    void this.start();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** The grid lookup, then the first page. Resolves when both are handled (tests await it). */
  async start(): Promise<void> {
    try {
      const grid = await lookUpGrid(this.api, this.d().store.getInt('empeNumId'));
      if (this.closed) return;
      // Without a grid no gas user may be listed: another grid's would show.
      this.gridId = grid?.id ?? '';
    } catch {
      // The client has reported it; the grid held before stays.
      if (this.closed) return;
    }
    this.update();
    await this.getData();
  }

  changeText(text: string): void {
    this.state.searchText = text;
    this.update();
  }

  private query(page: number) {
    return { keyword: this.state.searchText.trim(), grid_num_id: this.gridId, page_num: page, page_size: PAGE_SIZE };
  }

  /** A new first page ends whatever list request is still out. */
  private beginFirstPage(): number {
    this.loadingMore = false;
    if (this.state.footer === 'loading') this.state.footer = 'idle';
    this.state.page = 1;
    return ++this.listSeq;
  }

  private applyFirstPage(reply: ReplyMap): void {
    const results = reply.results;
    if (!codeIsZero(reply)) this.state.results = [];
    else if (Array.isArray(results)) this.state.results = results as GasUserRecord[];
    // A short first page is the whole list.
    this.state.footer = codeIsZero(reply) && Array.isArray(results) && results.length < PAGE_SIZE ? 'noMore' : 'idle';
  }

  /** Without a grid the list stays empty and nothing is sent. */
  private noGrid(): boolean {
    if (this.gridId !== '') return false;
    this.beginFirstPage();
    this.state.results = [];
    this.state.refreshing = false;
    this.update();
    return true;
  }

  /** The first page with the loading overlay ("搜索" and the start). */
  async getData(): Promise<void> {
    if (this.noGrid()) return;
    const { ui } = this.d();
    const seq = this.beginFirstPage();
    ui.showLoading();
    try {
      const reply = await this.api.rqUser(this.query(1));
      if (seq !== this.listSeq || this.closed) return;
      this.applyFirstPage(reply);
      this.state.refreshing = false;
      this.update();
    } catch {
      if (seq === this.listSeq) {
        this.state.refreshing = false;
        this.update();
      }
    } finally {
      // Each search ends its own share of the spinner; only the newest decides the rows.
      ui.dismissLoading();
    }
  }

  /** The pull-down refresh: the first page again, without the overlay. */
  async refreshData(): Promise<void> {
    if (this.noGrid()) return;
    const seq = this.beginFirstPage();
    this.state.refreshing = true;
    this.update();
    try {
      const reply = await this.api.rqUser(this.query(1));
      if (seq !== this.listSeq || this.closed) return;
      this.applyFirstPage(reply);
    } catch {
      // The rows stay; the indicator ends below.
    }
    if (seq !== this.listSeq || this.closed) return;
    this.state.refreshing = false;
    this.update();
  }

  /** The pull-up load of the next page. A failed load steps the page back, so it is asked for again. */
  async loadMoreData(): Promise<void> {
    const s = this.state;
    if (this.loadingMore || s.refreshing || s.footer === 'noMore' || s.results.length === 0) return;
    const seq = this.listSeq;
    this.loadingMore = true;
    s.page += 1;
    s.footer = 'loading';
    this.update();
    let reply: ReplyMap | undefined;
    try {
      reply = await this.api.rqUser(this.query(s.page));
    } catch {
      reply = undefined;
    }
    if (seq !== this.listSeq || this.closed) return;
    this.loadingMore = false;
    const results = reply?.results;
    if (reply && codeIsZero(reply)) {
      const more = Array.isArray(results) ? (results as GasUserRecord[]) : [];
      if (more.length > 0) s.results = [...s.results, ...more];
      s.footer = more.length >= PAGE_SIZE ? 'idle' : 'noMore';
    } else {
      s.page -= 1;
      s.footer = 'idle';
    }
    this.update();
  }

  /** A tap on a card. */
  async selectBoundGasData(index: number): Promise<void> {
    // One town lookup and editor at a time: a second tap would open the editor twice.
    if (this.picking) return;
    const record = this.state.results[index];
    if (!record) return;
    const { nav, store } = this.d();
    this.state.selectGasMemberData = record;
    if (record.town_num_id !== 0) {
      nav.back(record);
      return;
    }
    this.picking = true;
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
    } catch {
      // The client has reported it; nothing changes.
    } finally {
      this.picking = false;
    }
  }

  back(): void {
    this.d().nav.back();
  }
}
