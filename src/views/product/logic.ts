/**
 * The product list and its sharing: browse, search and order the distribution products, page through
 * them, mark favourites, and share a product as a WeChat mini-program card, as picture and text, or
 * as a poster with the product's mini-program code.
 *
 * Only the latest product query's reply is applied (fast typing sends one query per change), every
 * indicator ends whatever the outcome, a pull-up waits for the first page it follows, and a failed
 * pull-up gives its page back. A first load that fails shows the failure with "重新加载". A poster
 * starts without a code and takes only the code asked for it; "saved" shows only after the save succeeded.
 */
import { ignoreShownFailure, reportUnlessCallFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import type { CaptureTarget } from '../../platform/capture';
import { deps, type AppDeps } from '../../platform/deps';
import type { MiniProgramCard } from '../../platform/wechat';
import { Api, type ParamMap, type ReplyMap } from '../../services/api';
import { InFlight, Latest } from '../../utils/frames/guards';
import { showAsSent } from '../../utils/helpers/numbers';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { PagedList } from '../../utils/frames/paging';
import { savePosterPicture } from '../../utils/flows/poster_save';
import { isRecord, recordsOf, textOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import type { PosterContent } from '../../widgets/poster_dialog';
import {
  codeRequest,
  landingData,
  miniProgramCard,
  productPath,
  realSharePlatform,
  savePictureAndText,
  type LandingProduct,
  type SharePlatform as SharedPlatform,
} from '../../utils/flows/share';
import { ProductState, type ProductRow, type QueryType } from './state';
import { RoutePaths } from '../../router/route_paths';
import { reportRejection } from '../../platform/bug_report';

export const PAGE_SIZE = 10;

export const ProductTexts = {
  favourited: '收藏成功',
  unfavourited: '取消收藏成功',
  saved: '保存成功',
} as const;

export const ORDER_LABELS: readonly { type: QueryType; label: string }[] = [
  { type: 1, label: '佣金优先' },
  { type: 4, label: '低价优先' },
  { type: 3, label: '销量优先' },
];

export type ProductApi = Pick<typeof Api, 'searchSetting' | 'product' | 'saveProduct' | 'delProduct' | 'kocQrcode'>;

/** The platform services the product list's sharing uses; tests hand in recording ones. */
export type SharePlatform = Pick<SharedPlatform, 'shareMiniProgram' | 'clipboard' | 'gallery' | 'capture'>;

function positive(value: unknown): boolean {
  return typeof value === 'number' && value > 0;
}

// ---- what a row shows ----

/** The starting order from the setting's `goods_sort_type`. */
export function queryTypeOf(setting: Record<string, unknown> | undefined): QueryType {
  switch (setting?.goods_sort_type) {
    case 2:
      return 4;
    case 3:
      return 3;
    default:
      return 1;
  }
}

/** Sold quantity as sent, without a trailing ".0": 12.0 shows 12, 10.05 stays 10.05. */
export function soldQuantityText(value: unknown): string {
  return showAsSent(value).replace(/\.0$/, '');
}

/** The discounted price, or '' when there is none (absent, 0 or below). */
export function discountText(row: ProductRow): string {
  return positive(row.expect_price) ? showAsSent(row.expect_price) : '';
}

/** The poster's price: the discounted one when there is one, otherwise the price. */
export function posterPriceText(row: ProductRow): string {
  return positive(row.expect_price) ? showAsSent(row.expect_price) : showAsSent(row.price);
}

/** The poster's texts for a row. */
export function posterContent(row: ProductRow, codeUrl: string): PosterContent {
  return {
    picture: textOf(row.image_src),
    title: textOf(row.item_name),
    price: posterPriceText(row),
    sold: soldQuantityText(row.sold_quantity),
    marketPrice: showAsSent(row.market_price),
    codeUrl,
  };
}

/** `favorite_sign` 0 is "not a favourite"; anything else, or nothing, is one. */
export function isFavourite(row: ProductRow): boolean {
  return row.favorite_sign !== 0;
}

export function showsCommission(setting: Record<string, unknown> | undefined): boolean {
  return setting?.show_commission_ratio_sign === 1;
}

// ---- the mini program's landing page ----

/** The product a row's card and code open. */
export function landingOfRow(row: ProductRow): LandingProduct {
  return { shop: row.ec_shop_num_id, style: row.style_num_id, item: row.item_num_id, preSale: row.is_pre_sale === 1 };
}

export function productCodeRequest(row: ProductRow, applyerId: unknown): ParamMap {
  return codeRequest(row.style_num_id, landingData(landingOfRow(row), applyerId));
}

export function productCard(row: ProductRow, applyerId: unknown): MiniProgramCard {
  return miniProgramCard({ path: productPath(landingOfRow(row), applyerId), title: textOf(row.item_name), thumbnailUrl: textOf(row.image_src) });
}

export class ProductLogic extends LoadedPageLogic<ProductState, ProductApi> {
  private readonly list: PagedList<ProductRow, ReplyMap>;
  private readonly code = new Latest();
  private settingFailed = false;
  private readonly favouriting = new InFlight();
  private savingPoster = false;

  constructor(
    state: ProductState = new ProductState(),
    api: ProductApi = Api,
    d: () => AppDeps = deps,
    private readonly platform: SharePlatform = realSharePlatform,
  ) {
    super(state, api, d);
    // A refused page keeps the rows shown, and a refused next page is asked for again.
    const rowsOf = (reply: ReplyMap) => (codeIsZero(reply) ? recordsOf(reply.goods_infos) : undefined);
    const call = (page: number) => this.api.product(this.productQuery(page));
    this.list = new PagedList(this.state.list, { where: 'product list', call, firstRows: rowsOf }, () => this.update());
  }

  override onInit(): void {
    this.state.shareTab = 0;
  }

  override onClose(): void {
    super.onClose();
    this.list.close();
  }

  override onReady(): Promise<void> {
    return this.load();
  }

  /** Reads the salesperson and asks for the distribution setting, which decides the first order. */
  async load(): Promise<void> {
    const s = this.state;
    s.salespersonId = this.d().store.getInt('empeNumId');
    s.status = Status.loading;
    this.update();
    let reply: ReplyMap;
    try {
      reply = await this.api.searchSetting({});
    } catch (error) {
      reportUnlessCallFailure(error, this.constructor.name);
      // "重新加载" asks for the setting again.
      this.settingFailed = true;
      if (s.rows.length === 0) s.status = Status.failed(error);
      this.update();
      return;
    }
    this.settingFailed = false;
    if (codeIsZero(reply)) {
      s.distributionSetting = isRecord(reply.distribution_goods_setting) ? reply.distribution_goods_setting : undefined;
      s.queryType = queryTypeOf(s.distributionSetting);
      this.update();
      await this.getData();
      return;
    }
    // Without the setting nothing is loaded until a search, an order label or a pull-down.
    s.status = Status.ofCount(s.rows.length);
    this.update();
  }

  /** "重新加载" of a failed first load: the setting when it never came, else the first page. */
  override reload(): Promise<void> {
    return this.settingFailed ? this.load() : this.getData();
  }

  // ---- product pages ----

  productQuery(page: number): ParamMap {
    const s = this.state;
    return {
      empe_num_id: this.d().store.getInt('empeNumId'),
      use_platform: 2,
      query_type: s.queryType,
      goods_key: s.searchText,
      sort_type: 1,
      page,
      page_size: PAGE_SIZE,
    };
  }

  /** First page; it supersedes any query still running, and that query's indicator with it. */
  async getData(): Promise<void> {
    await this.list.loadFirst(this.state);
  }

  /** Pull-down: the list empties at once and fills with the first page. */
  async refreshData(): Promise<void> {
    this.state.status = Status.empty;
    await this.list.loadFirst(this.state, { pulled: true, clear: true });
  }

  /** Pull-up: the next page, appended; a refused or failed one is asked for again. */
  async loadMoreData(): Promise<void> {
    await this.list.nextPage();
  }

  onSelect(type: QueryType): Promise<void> {
    this.state.queryType = type;
    return this.getData();
  }

  /** Every change of the search field. */
  onSearch(value: string): Promise<void> {
    this.state.searchText = value;
    return this.getData();
  }

  // ---- favourites ----

  collection(row: ProductRow): Promise<void> {
    return this.favourite(row, (map) => this.api.saveProduct(map), ProductTexts.favourited);
  }

  coverCollection(row: ProductRow): Promise<void> {
    return this.favourite(row, (map) => this.api.delProduct(map), ProductTexts.unfavourited);
  }

  /** One favourite change at a time: a second tap on the pill while it is out does nothing. */
  private async favourite(row: ProductRow, send: (map: ParamMap) => Promise<ReplyMap>, done: string): Promise<void> {
    const { ui, store } = this.d();
    let reply: ReplyMap | undefined;
    try {
      reply = await this.favouriting.run(() =>
        send({ empe_num_id: store.getInt('empeNumId'), ec_shop_num_id: row.ec_shop_num_id, style_num_id: row.style_num_id }),
      );
    } catch (error) {
      ignoreShownFailure(error);
      return; // the client has said why; the pill stays as it was
    }
    if (!reply) return;
    // The pill follows the reloaded first page, not a local flip.
    if (codeIsZero(reply)) {
      ui.toast(done);
      this.update();
      await this.getData();
    } else {
      ui.toast(textOf(reply.message));
      this.update();
    }
  }

  // ---- share sheet ----

  /** The row's "分享": always starts on the first tab. */
  openShareSheet(row: ProductRow): void {
    this.state.shareTab = 0;
    this.state.shareSheet = row;
    this.update();
  }

  closeShareSheet(): void {
    if (!this.state.shareSheet) return;
    this.state.shareSheet = undefined;
    this.update();
  }

  onTabChange(index: number, row: ProductRow): void {
    this.state.shareTab = index;
    this.update();
    if (index === 1) this.openPoster(row);
  }

  /** "微信好友": the card goes to the SDK; the sheet stays and the SDK's answer is not awaited. */
  shareToWeChat(row: ProductRow): void {
    reportRejection(this.platform.shareMiniProgram(productCard(row, this.state.salespersonId)), this.constructor.name);
  }

  /** "发布自定义素材". */
  openMaterialCreate(row: ProductRow): void {
    this.closeShareSheet();
    void this.d().nav.push(RoutePaths.materialCreate, { arguments: { item: row } });
  }

  /** "网格员中心": the dashboard goes over the open sheet. */
  openHome(): void {
    void this.d().nav.push(RoutePaths.home);
  }

  private async permitted(): Promise<boolean> {
    return this.platform.gallery.ensurePermission();
  }

  /** "保存图文": the picture to the gallery, the name to the clipboard. A refusal leaves the sheet open. */
  async savePictureAndText(row: ProductRow): Promise<void> {
    if (!(await this.permitted())) return;
    this.closeShareSheet();
    if (!(await savePictureAndText(this.platform, textOf(row.image_src), textOf(row.item_name)))) return;
    this.d().ui.toast(ProductTexts.saved);
  }

  // ---- poster ----

  /** Closes the sheet and shows the row's poster, without a code until the code for this row arrives. */
  openPoster(row: ProductRow): void {
    this.closeShareSheet();
    this.state.posterCodeUrl = '';
    this.state.poster = row;
    this.update();
    void this.showQrcode(row);
  }

  closePoster(): void {
    if (!this.state.poster) return;
    this.state.poster = undefined;
    this.update();
  }

  async showQrcode(row: ProductRow): Promise<void> {
    const seq = this.code.next();
    let reply: ReplyMap;
    try {
      reply = await this.api.kocQrcode(productCodeRequest(row, this.state.salespersonId));
    } catch (error) {
      ignoreShownFailure(error);
      return; // the poster goes on without a code
    }
    // Only the code last asked for, and only while its own row's poster is open.
    if (!this.code.isCurrent(seq) || this.state.poster !== row) return;
    const qrcode = reply.qrcode;
    this.state.posterCodeUrl = isRecord(qrcode) ? textOf(qrcode.qrcode_url) : '';
    this.update();
  }

  /** "保存图片": captures the poster card and saves it; the notice shows only for a saved picture. */
  async savePoster(target: CaptureTarget, size: { width: number; height: number }): Promise<void> {
    if (!this.state.poster || this.savingPoster) return;
    this.savingPoster = true;
    try {
      if (!(await this.permitted())) return;
      if (!(await savePosterPicture(this.platform, target, size))) return;
      this.closePoster();
      this.state.savedNotice = true;
      this.update();
    } finally {
      this.savingPoster = false;
    }
  }

  closeSavedNotice(): void {
    if (!this.state.savedNotice) return;
    this.state.savedNotice = false;
    this.update();
  }
}
