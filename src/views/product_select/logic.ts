/**
 * The goods picker: searches the goods a salesperson may sell, 25 to a page, and adds them to the
 * member's regular or pre-sale cart, directly or through the spec sheet.
 *
 * Replies are applied only for the latest goods query, so a slow answer to an older search or filter
 * cannot replace newer rows; indicators always end, a pull-up waits for the first page it follows,
 * and a failed pull-up gives its page back. A first load that fails shows itself with "重新加载".
 * The sheet starts empty at each opening and accepts nothing until its own goods' reply is in.
 */
import { ignoreShownFailure, reportUnlessCallFailure } from '../../http/call_failure';
import { Decimal } from 'decimal.js';
import { codeIsZero } from '../../http/api_service';
import { float } from '../../http/json';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, failureText, type ParamMap, type ReplyMap } from '../../services/api';
import { InFlight, Latest } from '../../utils/frames/guards';
import { showAsSent, decimalOf, wholeOf } from '../../utils/helpers/numbers';
import { PagedList } from '../../utils/frames/paging';
import { isRecord, recordsOf, textOf } from '../../utils/helpers/records';
import { combinationOf, defaultKey, keyAfterTap } from '../../widgets/spec/chip_key';
import { ProductSelectState, type GoodsRecord, type ShopFilter } from './state';

export const PAGE_SIZE = 25;

export const PickerTexts = {
  added: '添加成功',
  confirm: '确认添加',
} as const;

export const SHOP_FILTERS: readonly { value: ShopFilter; label: string }[] = [
  { value: '', label: '全部商品' },
  { value: '1', label: '平台商品' },
  { value: '0', label: '项目公司商品' },
];

export type PickerApi = Pick<
  typeof Api,
  'selectGoods' | 'goodsSpecifications' | 'addShoppingCart' | 'addPreShoppingCart' | 'cartItemNum' | 'cartItemNumPre'
>;

/** The order-create screen's arguments. */
export interface ProductSelectArguments {
  state?: { usr_num_id?: unknown } | null;
  type?: unknown;
  isFromPre?: unknown;
}

/** The cart count as a screen number; a count beyond 2^53 is not a count of goods. */
function countOf(value: unknown): number {
  const n = wholeOf(value);
  return typeof n === 'number' ? n : 0;
}

/** The label of a filter value. */
export function shopFilterLabel(value: ShopFilter): string {
  return SHOP_FILTERS.find((f) => f.value === value)?.label ?? SHOP_FILTERS[0].label;
}

/** The badge over a goods picture. */
export function shopBadge(goods: GoodsRecord): string {
  return goods.cloud_ec_shop_num_id === 1 ? '平台' : '项目公司';
}

export function isSeckill(goods: GoodsRecord): boolean {
  return goods.is_seckill === 1;
}

/** The row's price line: the price as sent, then the discounted price when there is one. */
export function goodsPriceLine(goods: GoodsRecord): string {
  const discount = goods.expect_price;
  const tail = typeof discount === 'number' && discount > 0 ? `   折后价 ${showAsSent(discount)}` : '';
  return `￥${showAsSent(goods.price)}${tail}`;
}

/** Price times quantity, exact; a whole amount keeps one decimal ("25.0"), as the gateway writes it. */
export function totalText(price: Decimal | undefined, quantity: number): string {
  if (!price) return '';
  const total = price.times(quantity);
  return total.isInteger() ? total.toFixed(1) : total.toFixed();
}

export function confirmButtonText(cartCount: number): string {
  return cartCount === 0 ? PickerTexts.confirm : `已选${cartCount}件 , ${PickerTexts.confirm}`;
}

export class ProductSelectLogic extends Logic {
  /** The "type" argument: 1 on-site pickup, 2 express delivery. */
  pickupType: unknown;
  private args: ProductSelectArguments | undefined;
  private readonly list: PagedList<GoodsRecord, ReplyMap>;
  private readonly spec = new Latest();
  private readonly count = new Latest();
  private readonly adding = new InFlight();

  constructor(
    readonly state: ProductSelectState = new ProductSelectState(),
    private readonly api: PickerApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
    this.list = new PagedList(
      this.state.goods,
      {
        where: 'goods picker',
        call: (page) => this.api.selectGoods(this.goodsQuery(page)),
        firstRows: (reply) => recordsOf(reply.lists),
        // A next page without rows at all failed: it is asked for again.
        nextRows: (reply) => (Array.isArray(reply.lists) ? recordsOf(reply.lists) : undefined),
      },
      () => this.update(),
    );
  }

  override onInit(): void {
    const args = this.d().nav.currentArguments<ProductSelectArguments>();
    this.args = isRecord(args) ? args : undefined;
    this.pickupType = this.args?.type;
    const member = this.args?.state;
    this.state.memberUsrNumId = isRecord(member) ? member.usr_num_id : undefined;
    this.state.isFromCommon = this.args?.isFromPre === true;
  }

  override onClose(): void {
    this.list.close();
  }

  // ---- goods query ----

  goodsQuery(page: number): ParamMap {
    const s = this.state;
    return {
      usr_num_id: this.d().store.getInt('empeNumId'),
      page_no: page,
      cloud_ec_shop_num_id: s.isFromCommon ? s.appliedShopFilter : '0',
      page_size: PAGE_SIZE,
      user_type: 1,
      use_platform: 1,
      title: s.searchText,
      inv_from_type: s.pickupCode,
      is_pre_customer: s.isFromCommon ? '' : 1,
    };
  }

  /** First load, search submit and the filter's "确定": the goods query from page 1. */
  override async onReady(): Promise<void> {
    const s = this.state;
    if (this.args) s.isFromCommon = this.args.isFromPre === true;
    s.pickupCode = this.pickupType === 1 ? 3 : null;
    await this.list.loadFirst(s);
  }

  /** Pull-down; it supersedes whatever query was running, and with it that query's indicator. */
  async refreshData(): Promise<void> {
    await this.list.loadFirst(this.state, { pulled: true });
  }

  /** Pull-up: the next page, appended; a reply without rows at all is asked for again. */
  async loadMoreData(): Promise<void> {
    await this.list.nextPage();
  }

  changeSearchText(value: string): void {
    this.state.searchText = value;
    this.update();
  }

  // ---- shop filter ----

  /** The title bar's filter action exists only for an ordinary order with express delivery. */
  showsShopFilter(): boolean {
    return this.state.isFromCommon && this.state.pickupCode !== 3;
  }

  changeIsModal(): void {
    this.state.isModal = !this.state.isModal;
    this.update();
  }

  choosePendingFilter(value: ShopFilter): void {
    this.state.pendingShopFilter = value;
    this.update();
  }

  confirmShopFilter(): void {
    this.state.appliedShopFilter = this.state.pendingShopFilter;
    this.state.isModal = false;
    void this.onReady();
  }

  /** The dimmed area: closes without applying. */
  closeShopFilter(): void {
    if (!this.state.isModal) return;
    this.state.isModal = false;
    this.update();
  }

  // ---- adding goods ----

  cartAddMap(goods: GoodsRecord, quantity: number, ecStyleNumId: unknown): ParamMap {
    const { store } = this.d();
    return {
      use_platform: 1,
      usr_num_id: store.getString('userNumId'),
      emp_num_id: store.getInt('empeNumId'),
      channel_num_id: 99,
      ec_shop_num_id: goods.shop_num_id,
      item_num_id: goods.default_item_num_id,
      quantity: float(quantity),
      inv_from_type: this.state.pickupCode,
      style_num_id: goods.style_num_id,
      ec_style_num_id: ecStyleNumId,
    };
  }

  /** A row's add icon: goods without specs go straight in, the others open the sheet. */
  async tapAdd(goods: GoodsRecord): Promise<void> {
    if (goods.nospec === '1') {
      await this.add(this.cartAddMap(goods, 1, goods.ec_style_num_id));
      return;
    }
    this.openSheet(goods);
    await this.goodsSpecifications(goods);
  }

  private add(map: ParamMap): Promise<void> {
    return this.state.isFromCommon ? this.addShoppingCart(map) : this.addPreShoppingCart(map);
  }

  addShoppingCart(map: ParamMap): Promise<void> {
    return this.sendAdd(() => this.api.addShoppingCart(map), () => this.cartGoodsNum());
  }

  addPreShoppingCart(map: ParamMap): Promise<void> {
    return this.sendAdd(() => this.api.addPreShoppingCart(map), () => this.cartPreGoodsNum());
  }

  /** One add at a time: a tap while one is out does nothing. */
  private async sendAdd(send: () => Promise<ReplyMap>, count: () => Promise<void>): Promise<void> {
    const { ui } = this.d();
    let reply: ReplyMap | undefined;
    try {
      reply = await this.adding.run(send);
    } catch (error) {
      ignoreShownFailure(error);
      return; // the gateway client has reported it
    }
    if (!reply) return;
    if (codeIsZero(reply)) {
      ui.toast(PickerTexts.added);
      await count();
    } else {
      ui.toast(textOf(reply.message));
    }
  }

  cartGoodsNum(): Promise<void> {
    return this.askCount((map) => this.api.cartItemNum(map));
  }

  cartPreGoodsNum(): Promise<void> {
    return this.askCount((map) => this.api.cartItemNumPre(map));
  }

  private async askCount(send: (map: ParamMap) => Promise<ReplyMap>): Promise<void> {
    const seq = this.count.next();
    let reply: ReplyMap;
    try {
      reply = await send({
        usr_num_id: this.state.memberUsrNumId,
        emp_num_id: this.d().store.getInt('empeNumId'),
        use_platform: 1,
        inv_from_type: this.state.pickupCode,
      });
    } catch (error) {
      ignoreShownFailure(error);
      // The client has said why; nothing on screen changed, so a second tap tries again.
      return;
    }
    // Two adds close together: the count asked for last is the one that counts both.
    if (!this.count.isCurrent(seq)) return;
    this.state.cartCount = countOf(reply.number);
    this.update();
  }

  // ---- spec sheet ----

  /** Opens the sheet for a goods with nothing chosen, at the row's own quantity. */
  openSheet(goods: GoodsRecord): void {
    const s = this.state;
    s.sheetGoods = goods;
    s.specReady = false;
    s.specFailure = undefined;
    s.specData = {};
    s.selectedSpecKey = undefined;
    s.specImage = '';
    s.specItemName = '';
    s.specPrice = undefined;
    s.specQuantity = this.rowQuantity(goods);
    this.update();
  }

  /** "重新加载" of a sheet whose spec query failed. */
  retrySpec(): Promise<void> | undefined {
    const goods = this.state.sheetGoods;
    if (!goods) return undefined;
    this.state.specFailure = undefined;
    this.update();
    return this.goodsSpecifications(goods);
  }

  /** Closes the sheet if it is still open; a later close (a reply after a tap outside) does nothing. */
  closeSheet(): void {
    if (!this.state.sheetGoods) return;
    this.state.sheetGoods = undefined;
    this.update();
  }

  async goodsSpecifications(goods: GoodsRecord): Promise<void> {
    const seq = this.spec.next();
    let reply: ReplyMap;
    try {
      reply = await this.api.goodsSpecifications({
        shop_id: goods.shop_num_id,
        style_num_id: goods.style_num_id,
        ec_style_num_id: goods.ec_style_num_id,
        default_item_num_id: goods.default_item_num_id,
        inv_from_type: this.state.pickupCode,
      });
    } catch (error) {
      reportUnlessCallFailure(error, this.constructor.name);
      // The client has said why; the sheet stays empty, cannot add, and offers "重新加载".
      if (this.spec.isCurrent(seq) && this.state.sheetGoods === goods) {
        this.state.specFailure = failureText(error);
        this.update();
      }
      return;
    }
    const s = this.state;
    // A reply for goods whose sheet is no longer the open one must not fill this sheet.
    if (!this.spec.isCurrent(seq) || s.sheetGoods !== goods) return;
    s.specFailure = undefined;
    s.specData = isRecord(reply.spec) ? reply.spec : {};
    s.selectedSpecKey = defaultKey(s.specData);
    s.specImage = '';
    s.specItemName = '';
    this.takeCombination();
    s.specReady = true;
    this.update();
  }

  /** Shows the chosen combination; one missing from `spec_item` is not for sale and has no price. */
  private takeCombination(): void {
    const s = this.state;
    const entry = combinationOf(s.specData, s.selectedSpecKey);
    if (!entry) {
      s.specPrice = undefined;
      return;
    }
    s.specImage = textOf(entry.image_default_id);
    s.specItemName = textOf(entry.item_name);
    s.specPrice = decimalOf(entry.price);
  }

  chooseChip(groupIndex: number, valueId: unknown): void {
    const s = this.state;
    if (!s.sheetGoods || !s.specReady) return;
    s.selectedSpecKey = keyAfterTap(s.selectedSpecKey, groupIndex, valueId);
    this.takeCombination();
    this.update();
  }

  rowQuantity(goods: GoodsRecord): number {
    return this.state.rowQuantities.get(goods) ?? 1;
  }

  private setQuantity(goods: GoodsRecord, quantity: number): void {
    this.state.rowQuantities.set(goods, quantity);
    this.state.specQuantity = quantity;
    this.update();
  }

  plus(): void {
    const goods = this.state.sheetGoods;
    if (goods) this.setQuantity(goods, this.rowQuantity(goods) + 1);
  }

  reduce(): void {
    const goods = this.state.sheetGoods;
    if (!goods) return;
    const q = this.rowQuantity(goods);
    if (q > 1) this.setQuantity(goods, q - 1);
  }

  sheetTotal(): string {
    return totalText(this.state.specPrice, this.state.specQuantity);
  }

  /** "确定" is taken only for this goods' reply and a combination that is for sale. */
  canConfirm(): boolean {
    const s = this.state;
    return s.sheetGoods !== undefined && s.specReady && combinationOf(s.specData, s.selectedSpecKey) !== undefined;
  }

  async confirmSheet(): Promise<void> {
    const s = this.state;
    const goods = s.sheetGoods;
    if (!goods || !this.canConfirm()) return;
    const entry = combinationOf(s.specData, s.selectedSpecKey)!;
    const map = this.cartAddMap(goods, s.specQuantity, entry.ec_style_num_id);
    if (s.isFromCommon) {
      // The sheet stays open for another combination or quantity.
      await this.addShoppingCart(map);
    } else {
      this.closeSheet();
      await this.addPreShoppingCart(map);
    }
  }

  // ---- leaving ----

  /** The bottom button, the back arrow and the system back: the order-create screen reloads its cart. */
  leave(): void {
    this.d().nav.back(true);
  }

  confirmText(): string {
    return confirmButtonText(this.state.cartCount);
  }
}
