import { PageRows } from '../../utils/frames/paging';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

/** One product of the product query's `goods_infos`, kept as the gateway sent it. */
export type ProductRow = Record<string, unknown>;

/** The list's order: 1 commission first, 4 low price first, 3 sales first. */
export type QueryType = 1 | 4 | 3;

export class ProductState {
  /** The list's face: loading until the first page, failed with "重新加载" when that load failed. */
  status: ScreenStatus = Status.loading;
  searchText = '';
  queryType: QueryType = 1;
  /** The product pages shown and their indicators. */
  readonly list = new PageRows<ProductRow>();
  /** The stored `empeNumId`, read when the page is ready; the applyer of shared products. */
  salespersonId = 0;
  /** The setting reply's `distribution_goods_setting`. */
  distributionSetting: Record<string, unknown> | undefined;

  /** The share sheet's tab: 0 "推广图文", 1 "商品海报". */
  shareTab = 0;
  /** The row whose share sheet is open. */
  shareSheet: ProductRow | undefined;
  /** The row whose poster is open. */
  poster: ProductRow | undefined;
  /** Address of the open poster's mini-program code; empty until its reply is in. */
  posterCodeUrl = '';
  /** The saved notice shows. */
  savedNotice = false;

  get rows(): ProductRow[] {
    return this.list.rows;
  }

  /** The page the rows reach. */
  get pageNumber(): number {
    return this.list.page;
  }

  /** Pull-ups do nothing until a new first page. */
  get noMoreData(): boolean {
    return this.list.noMoreData;
  }

  get refreshing(): boolean {
    return this.list.refreshing;
  }

  get loadingMore(): boolean {
    return this.list.loadingMore;
  }
}
