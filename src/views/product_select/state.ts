import type { Decimal } from 'decimal.js';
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
  /** The page last asked for. */
  currentPage = 1;
  /** The footer's no-more-data state: pull-ups do nothing until a new first page. */
  noMoreData = false;
  /** The pull-down indicator runs. */
  refreshing = false;
  /** The pull-up indicator runs. */
  loadingMore = false;
  /** The shop-filter panel is open. */
  isModal = false;
  appliedShopFilter: ShopFilter = '';
  /** The option last tapped in the panel; its "确定" applies it. */
  pendingShopFilter: ShopFilter = '';
  goodsList: GoodsRecord[] = [];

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
}
