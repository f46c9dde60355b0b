import type { Decimal } from 'decimal.js';
import { PageRows } from '../../utils/frames/paging';
import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

/** One goods record of the goods query's `lists`, read by key. */
export type GoodsRecord = Record<string, unknown>;

/** The shop filter sent as `cloud_ec_shop_num_id`: all goods, platform goods, the project company's. */
export type ShopFilter = '' | '1' | '0';

export class ProductSelectState {
  /** The list's face: loading until the first page, failed with "重新加载" when that load failed. */
  status: ScreenStatus = Status.loading;
  /** The search field's current text; every goods query sends it, submitted or not. */
  searchText = '';
  /** The goods pages shown and their indicators. */
  readonly goods = new PageRows<GoodsRecord>();
  /** The shop-filter panel is open. */
  isModal = false;
  appliedShopFilter: ShopFilter = '';
  /** The option last tapped in the panel; its "确定" applies it. */
  pendingShopFilter: ShopFilter = '';

  /** The goods whose spec sheet is open. */
  sheetGoods: GoodsRecord | undefined;
  /** The open sheet's own spec reply is in; until then nothing can be chosen or added. */
  specReady = false;
  /** The open sheet's spec query failed in transport: its text. */
  specFailure: string | undefined = undefined;
  specData: Record<string, unknown> = {};
  selectedSpecKey: string | undefined;
  specImage = '';
  specItemName = '';
  /** Price of the chosen combination; none while it is unknown or not for sale. */
  specPrice: Decimal | undefined;
  specQuantity = 1;
  /** Each row's stepper value, kept while its record is listed. */
  readonly rowQuantities = new WeakMap<GoodsRecord, number>();

  cartCount = 0;
  /** 3 for on-site pickup, otherwise null (sent as `inv_from_type`). */
  pickupCode: 3 | null = null;
  /** The member's `usr_num_id`, from the route's "state". */
  memberUsrNumId: unknown;
  /** True for an ordinary order, false for a pre-sale one. */
  isFromCommon = false;

  get goodsList(): GoodsRecord[] {
    return this.goods.rows;
  }

  /** The page the rows reach. */
  get currentPage(): number {
    return this.goods.page;
  }

  /** Pull-ups do nothing until a new first page. */
  get noMoreData(): boolean {
    return this.goods.noMoreData;
  }

  get refreshing(): boolean {
    return this.goods.refreshing;
  }

  get loadingMore(): boolean {
    return this.goods.loadingMore;
  }
}
