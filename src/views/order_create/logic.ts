/**
 * Order on behalf of a customer: who the order is for, the address the cart is priced against, the
 * pickup mode or the bound gas user, and every cart operation of the screen, its lines and the
 * spec sheet. The regular and the pre-sale variant differ only in the cart endpoints used.
 */
import { ignoreShownFailure, reportUnlessCallFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import { float } from '../../http/json';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, failureText, type ParamMap, type ReplyMap } from '../../services/api';
import { combinationOf, defaultKey, keyAfterTap } from '../../widgets/spec/chip_key';
import { InputFormat, digitsOnly } from '../../utils/helpers/decimal_input';
import { Latest } from '../../utils/frames/guards';
import { decimalOf } from '../../utils/helpers/numbers';
import { isRecord, recordsOf, textOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import {
  lineUsesWholeForm,
  parseEntry,
  quantityText,
  stepQuantity,
  workingQuantity,
} from './quantity';
import { OrderCreateState, type CartLine, type JsonMap } from './state';

export const OrderCreateTexts = {
  added: '添加成功',
  chooseMemberFirst: '先选择会员',
  addMemberFirst: '请先添加会员',
  chooseGoodsFirst: '请先选择商品',
  noPlatformOnSite: '现场提货不支持选购平台商品，请修改',
  specRestored: '更换规格失败，已恢复原商品',
  specLost: '更换规格失败，原商品未能恢复，请重新添加',
} as const;

/**
 * `is_pre_customer` of the last order-create screen opened with arguments (1 pre-sale, 0 regular,
 * undefined from a sales-lead card). App-wide: it outlives the screen, and the cart lines, select-all
 * and later screens read it.
 */
export const preCustomerFlag: { value: number | undefined } = { value: undefined };

export type OrderCreateApi = Pick<
  typeof Api,
  | 'searchMember'
  | 'addressList'
  | 'cartGoodsData'
  | 'cartPreGoodsData'
  | 'cartItemEdit'
  | 'cartItemPreEdit'
  | 'cartChoose'
  | 'addShoppingCart'
  | 'addPreShoppingCart'
  | 'cartDelete'
  | 'goodsSpecifications'
>;

interface OrderCreateArguments {
  home?: unknown;
  isFromCommon?: boolean;
  is_pre_customer?: number;
  type?: unknown;
  phone?: unknown;
}

function isEmptyMap(value: JsonMap): boolean {
  return Object.keys(value).length === 0;
}

/** A picked result: absent or the empty text means the salesperson backed out. */
function pickedMap(result: unknown): JsonMap | undefined {
  if (result === undefined || result === null || result === '') return undefined;
  return isRecord(result) ? result : undefined;
}

/** On-site pickup is 3 on cart requests; express delivery is null (select-all differs). */
export function invFromType(pickupType: number): 3 | null {
  return pickupType === 1 ? 3 : null;
}

/** The address to price against: the last entry marked default, else the first. */
export function chooseAddress(entries: JsonMap[]): JsonMap | undefined {
  let chosen = entries[0];
  for (const e of entries) if (e.default_sign === 1) chosen = e;
  return chosen;
}

export interface CartContext {
  userNumId: string;
  empeNumId: number;
  pickupType: number;
}

export function cartLoadRequest(c: CartContext, address: JsonMap, preSale: boolean): ParamMap {
  const map: ParamMap = {
    usr_num_id: c.userNumId,
    emp_num_id: c.empeNumId,
    use_platform: 1,
    prv_num_id: address.prv_num_id,
    city_num_id: address.city_num_id,
    city_area_num_id: address.city_area_num_id,
    town_num_id: address.town_num_id,
    maplocation_x: address.maplocation_x,
    maplocation_y: address.maplocation_y,
    adr_num_id: address.adr_num_id,
    inv_from_type: invFromType(c.pickupType),
  };
  if (preSale) map.is_pre_customer = 1;
  return map;
}

/** Select-all: unlike every other cart request it sends 2, not null, for express delivery. */
export function selectAllRequest(c: CartContext, checkedall: unknown, preCustomer: number | undefined): ParamMap {
  return {
    is_pre_customer: preCustomer ?? null,
    usr_num_id: c.userNumId,
    emp_num_id: c.empeNumId,
    use_platform: 1,
    type: checkedall === 0 ? 'cancel' : 'checked',
    inv_from_type: c.pickupType === 1 ? 3 : 2,
  };
}

export function lineEditRequest(c: CartContext, cartId: unknown, checked: unknown, total: number): ParamMap {
  return {
    usr_num_id: c.userNumId,
    use_platform: 1,
    emp_num_id: c.empeNumId,
    cart_params: [{ cart_id: cartId, is_checked: checked, total_quantity: float(total) }],
    inv_from_type: invFromType(c.pickupType),
  };
}

export function swipeDeleteRequest(member: JsonMap, empeNumId: number, cartId: unknown, preCustomer: number | undefined): ParamMap {
  return {
    is_pre_customer: preCustomer ?? null,
    usr_num_id: member.usr_num_id,
    emp_num_id: empeNumId,
    use_platform: 3,
    cart_id: cartId,
  };
}

export function specDeleteRequest(member: JsonMap, empeNumId: number, cartId: string, pickupType: number): ParamMap {
  return {
    usr_num_id: member.usr_num_id,
    emp_num_id: empeNumId,
    use_platform: 1,
    cart_id: cartId,
    inv_from_type: invFromType(pickupType),
  };
}

export interface SpecAddLine {
  shopNumId: string;
  itemNumId: string;
  quantity: number;
  styleNumId: unknown;
  ecStyleNumId: unknown;
}

/** A cart add for one line of the chosen combination (or, to put a line back, of its own styles). */
export function specAddRequest(member: JsonMap, empeNumId: number, pickupType: number, line: SpecAddLine): ParamMap {
  return {
    use_platform: 1,
    usr_num_id: member.usr_num_id,
    emp_num_id: empeNumId,
    channel_num_id: 99,
    ec_shop_num_id: line.shopNumId,
    item_num_id: line.itemNumId,
    quantity: float(line.quantity),
    inv_from_type: invFromType(pickupType),
    style_num_id: line.styleNumId,
    ec_style_num_id: line.ecStyleNumId,
  };
}

/** Every line of the cart with its shop's `cloud_ec_shop_num_id`, in order. */
export function cartLines(shopList: JsonMap[] | undefined): { line: CartLine; shop: JsonMap }[] {
  const out: { line: CartLine; shop: JsonMap }[] = [];
  for (const shop of shopList ?? []) {
    const groups = Array.isArray(shop.cart_item_list) ? (shop.cart_item_list as JsonMap[]) : [];
    for (const group of groups) {
      const items = Array.isArray(group?.items) ? (group.items as CartLine[]) : [];
      for (const line of items) if (isRecord(line)) out.push({ line, shop });
    }
  }
  return out;
}

/** The gas user's full address for the pre-sale payment, absent parts as empty text. */
export function gasUserAddress(gas: JsonMap): string {
  return ['prv_name', 'city_name', 'city_area_name', 'town_name', 'adr'].map((k) => textOf(gas[k])).join('');
}

export class OrderCreateLogic extends Logic {
  // Replies are applied by sequence: an older member lookup, address list or cart never overwrites a newer one.
  private memberSeq = 0;
  private readonly address = new Latest();
  private readonly cart = new Latest();
  private readonly spec = new Latest();
  private sheetSession = 0;
  private readonly decimalFormat = new InputFormat();
  /** The start's member lookup by telephone, while there is one (callers may wait for it). */
  lookup: Promise<void> | undefined;

  constructor(
    readonly state: OrderCreateState = new OrderCreateState(),
    private readonly api: OrderCreateApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  back(): void {
    this.d().nav.back();
  }

  private get preSale(): boolean {
    return this.state.isFromCommon !== true;
  }

  private context(): CartContext {
    const { store } = this.d();
    return { userNumId: store.getString('userNumId'), empeNumId: store.getInt('empeNumId'), pickupType: this.state.pickupType };
  }

  override onInit(): void {
    const args = this.d().nav.currentArguments<OrderCreateArguments>();
    if (!isRecord(args)) return;
    preCustomerFlag.value = typeof args.is_pre_customer === 'number' ? args.is_pre_customer : undefined;
    this.state.isFromCommon = typeof args.isFromCommon === 'boolean' ? args.isFromCommon : undefined;
    this.state.openedFromHome = args.home !== undefined && args.home !== null;
    if (args.type === '1') this.lookup = this.lookUpMember(args.phone);
  }

  /** A sales-lead card passes the lead's telephone: take the member it belongs to, or let the salesperson search. */
  private async lookUpMember(phone: unknown): Promise<void> {
    const seq = this.memberSeq;
    let reply: ReplyMap;
    try {
      reply = await this.api.searchMember({ mobile: phone, usr_num_id: null, usr_type: 1 });
    } catch (error) {
      ignoreShownFailure(error);
      // The client has reported the failure; the salesperson can still search by hand.
      return;
    }
    // A member chosen meanwhile through the search box stands.
    if (seq !== this.memberSeq) return;
    if (codeIsZero(reply)) {
      await this.chooseMember(reply);
      return;
    }
    const result = await this.d().nav.push('/searchMember', { arguments: { phone } });
    const member = pickedMap(result);
    if (member && seq === this.memberSeq) await this.chooseMember(member);
  }

  /** Member choice: store the member's id for the cart and the later screens, then reload. */
  async chooseMember(member: JsonMap): Promise<void> {
    this.memberSeq++;
    this.state.memberData = member;
    this.d().store.setString('userNumId', textOf(member.usr_num_id));
    const ready = this.onReady();
    this.update();
    await ready;
  }

  /** The member search box. */
  async openMemberSearch(): Promise<void> {
    const member = pickedMap(await this.d().nav.push('/searchMember'));
    if (member) await this.chooseMember(member);
  }

  /** Loads the address, then the cart when a member is chosen on a screen from the home dashboard. */
  override async onReady(): Promise<void> {
    super.onReady();
    const seq = this.address.next();
    this.state.addressData = {};
    const { store } = this.d();
    const s = this.state;
    // The cart area shows its load once a member is chosen and while no cart is shown yet.
    if (!isEmptyMap(s.memberData) && isEmptyMap(s.cartData)) s.cartStatus = Status.loading;
    let reply: ReplyMap;
    try {
      reply = await this.api.addressList({ usr_num_id: store.getString('userNumId') });
    } catch (error) {
      reportUnlessCallFailure(error, this.constructor.name);
      if (this.address.isCurrent(seq)) this.cartFailed(error);
      return;
    }
    if (!this.address.isCurrent(seq)) return;
    const entries = recordsOf(reply.member_adrs);
    if (!codeIsZero(reply) || entries.length === 0) {
      s.cartStatus = Status.ready;
      this.update();
      return;
    }
    this.state.addressData = chooseAddress(entries) ?? {};
    const canLoadCart = store.getString('userNumId') !== '' && this.state.openedFromHome && !isEmptyMap(this.state.memberData);
    const cart = canLoadCart ? this.cartGoodsData() : undefined;
    if (!canLoadCart) s.cartStatus = Status.ready;
    this.update();
    await cart;
  }

  /** A failed address or cart load: the cart area offers "重新加载" unless it still shows a cart. */
  private cartFailed(error: unknown): void {
    const s = this.state;
    s.cartStatus = !isEmptyMap(s.memberData) && isEmptyMap(s.cartData) ? Status.failed(error) : Status.ready;
    this.update();
  }

  async cartGoodsData(): Promise<void> {
    const seq = this.cart.next();
    const request = cartLoadRequest(this.context(), this.state.addressData, this.preSale);
    let reply: ReplyMap;
    try {
      reply = await (this.preSale ? this.api.cartPreGoodsData(request) : this.api.cartGoodsData(request));
    } catch (error) {
      reportUnlessCallFailure(error, this.constructor.name);
      if (this.cart.isCurrent(seq)) this.cartFailed(error);
      return;
    }
    // Reloads overlap (a plus sends one at once and one after its edit): keep the newest reply applied.
    if (!this.cart.accept(seq)) return;
    this.state.cartData = reply;
    this.state.shopList = Array.isArray(reply.multi_shop_items) ? recordsOf(reply.multi_shop_items) : undefined;
    this.state.cartStatus = Status.ready;
    this.update();
  }

  /** Sends one line's checked flag and total; true once the edit succeeded and the cart it causes is in. */
  async cartItemEdit(cartId: unknown, checked: unknown, total: number): Promise<boolean> {
    const { ui } = this.d();
    const request = lineEditRequest(this.context(), cartId, checked, total);
    let reply: ReplyMap;
    try {
      reply = await ui.withLoading(() => (this.preSale ? this.api.cartItemPreEdit(request) : this.api.cartItemEdit(request)));
    } catch (error) {
      ignoreShownFailure(error);
      return false;
    }
    if (!codeIsZero(reply)) return false;
    const reload = this.cartGoodsData();
    this.update();
    await reload;
    return true;
  }

  /** Select-all, built from the cart's `checkedall`; the cart is reloaded whatever the reply. */
  async cartChoose(request: ParamMap = this.selectAllRequest()): Promise<void> {
    const { ui } = this.d();
    try {
      await ui.withLoading(() => this.api.cartChoose(request));
    } catch (error) {
      ignoreShownFailure(error);
      // The client has said why; nothing on screen changed, so a second tap tries again.
      return;
    }
    await this.cartGoodsData();
  }

  selectAllRequest(): ParamMap {
    return selectAllRequest(this.context(), this.state.cartData.checkedall, preCustomerFlag.value);
  }

  /** Adds goods (from the spec sheet); true on success. */
  async addShoppingCart(request: ParamMap): Promise<boolean> {
    const { ui } = this.d();
    let reply: ReplyMap;
    try {
      reply = await ui.withLoading(() => (this.preSale ? this.api.addPreShoppingCart(request) : this.api.addShoppingCart(request)));
    } catch (error) {
      ignoreShownFailure(error);
      return false;
    }
    if (!codeIsZero(reply)) return false;
    ui.toast(OrderCreateTexts.added);
    void this.cartGoodsData();
    return true;
  }

  /** Deletes lines; the completion tells whether the gateway deleted them. */
  async cartDelete(request: ParamMap): Promise<boolean> {
    const { ui } = this.d();
    let reply: ReplyMap;
    try {
      reply = await ui.withLoading(() => this.api.cartDelete(request));
    } catch (error) {
      ignoreShownFailure(error);
      return false;
    }
    if (!codeIsZero(reply)) return false;
    void this.cartGoodsData();
    this.update();
    return true;
  }

  /** Asks for the specs of a line's goods; only the reply to the newest query fills the sheet. */
  async goodsSpecifications(line: CartLine): Promise<void> {
    const seq = this.spec.next();
    let reply: ReplyMap;
    try {
      reply = await this.api.goodsSpecifications({
        shop_id: line.ec_shop_num_id,
        style_num_id: line.style_num_id,
        ec_style_num_id: line.ec_style_num_id,
        default_item_num_id: line.item_num_id,
      });
    } catch (error) {
      reportUnlessCallFailure(error, this.constructor.name);
      // The client has said why; the sheet offers "重新加载".
      if (this.spec.isCurrent(seq) && this.state.specSheetOpen) {
        this.state.specFailure = failureText(error);
        this.update();
      }
      return;
    }
    if (!this.spec.isCurrent(seq)) return;
    const s = this.state;
    s.specFailure = undefined;
    s.specData = isRecord(reply.spec) ? reply.spec : {};
    s.selectedSpecKey = defaultKey(s.specData);
    this.takeCombination();
    s.specLoaded = true;
    this.update();
  }

  private takeCombination(): void {
    const s = this.state;
    const entry = combinationOf(s.specData, s.selectedSpecKey);
    s.specImage = textOf(entry?.image_default_id);
    s.specItemName = textOf(entry?.item_name);
    s.specPrice = decimalOf(entry?.price)?.toNumber();
  }

  // ---- the pickup mode and the gas user

  setSex(mode: number): Promise<void> {
    this.state.pickupType = mode;
    const ready = this.onReady();
    this.update();
    return ready;
  }

  async jumpToBoundGasList(): Promise<void> {
    const gas = pickedMap(await this.d().nav.push('/boundGasUser'));
    if (!gas) return;
    this.state.gasMemberData = gas;
    const ready = this.onReady();
    this.update();
    await ready;
  }

  deletGasMemberData(): void {
    this.state.gasMemberData = {};
    this.update();
  }

  // ---- the screen's buttons

  /** "+添加商品": the goods picker; its closing reloads the cart whatever it returns. */
  async addGoods(): Promise<void> {
    const s = this.state;
    if (isEmptyMap(s.memberData)) {
      this.d().ui.toast(OrderCreateTexts.chooseMemberFirst);
      return;
    }
    try {
      await this.d().nav.push('/productSelect', { arguments: { state: s.memberData, type: s.pickupType, isFromPre: s.isFromCommon } });
    } finally {
      await this.cartGoodsData();
    }
  }

  /** "去结算". */
  async settle(): Promise<void> {
    const s = this.state;
    const { ui, nav } = this.d();
    if (isEmptyMap(s.memberData)) {
      ui.toast(OrderCreateTexts.addMemberFirst);
      return;
    }
    if (s.cartData.checkedall === -1 || !s.shopList || s.shopList.length === 0) {
      ui.toast(OrderCreateTexts.chooseGoodsFirst);
      return;
    }
    if (this.preSale) {
      const g = s.gasMemberData;
      await nav.push('/preSalePay', {
        arguments: { gas_code: g.gas_code, usr_name: g.usr_name, mobile_phone: g.mobile_phone, adr: gasUserAddress(g) },
      });
      return;
    }
    if (s.pickupType === 1) {
      const checked = cartLines(s.shopList).filter(({ line }) => line.is_checked === 1);
      if (checked.some(({ shop }) => shop.cloud_ec_shop_num_id === 1)) {
        ui.toast(OrderCreateTexts.noPlatformOnSite);
        return;
      }
      if (checked.length === 0) return;
    }
    await nav.push('/orderSettlement', { arguments: { type: s.pickupType } });
    await this.onReady();
  }

  // ---- a cart line's controls; each is ignored while an edit or delete of that line is in flight

  isLineBusy(line: CartLine | undefined): boolean {
    return line !== undefined && this.state.busyLines.has(textOf(line.cart_id));
  }

  /** Runs a request for one line, keeping its controls still until the request (and its reload) is over. */
  private async whileBusy<T>(line: CartLine, run: () => Promise<T>): Promise<T | undefined> {
    const id = textOf(line.cart_id);
    if (this.state.busyLines.has(id)) return undefined;
    this.state.busyLines.add(id);
    try {
      return await run();
    } finally {
      this.state.busyLines.delete(id);
      this.update();
    }
  }

  /** The quantity form of a line on this screen. */
  lineQuantityText(line: CartLine): string {
    return quantityText(workingQuantity(line), lineUsesWholeForm(line, preCustomerFlag.value));
  }

  /** Minus: only above 1; the cart reloads when the edit succeeds. */
  async reduceLine(line: CartLine): Promise<void> {
    const q = workingQuantity(line);
    if (!(q > 1)) return;
    await this.whileBusy(line, () => {
      const edit = this.cartItemEdit(line.cart_id, line.is_checked, stepQuantity(q, -1));
      this.update();
      return edit;
    });
  }

  /** Plus: no upper bound; reloads at once as well as after the edit. */
  async plusLine(line: CartLine): Promise<void> {
    const q = workingQuantity(line);
    if (!Number.isFinite(q)) return;
    await this.editAndReload(line, line.is_checked, stepQuantity(q, 1));
  }

  async toggleCheck(line: CartLine): Promise<void> {
    const q = workingQuantity(line);
    if (!Number.isFinite(q)) return;
    await this.editAndReload(line, line.is_checked === 1 ? 0 : 1, q);
  }

  /** A typed quantity; no lower bound, so 0 is sent as it is. */
  async resetQuality(line: CartLine, value: number): Promise<void> {
    await this.editAndReload(line, line.is_checked, value);
  }

  private async editAndReload(line: CartLine, checked: unknown, total: number): Promise<void> {
    await this.whileBusy(line, async () => {
      const edit = this.cartItemEdit(line.cart_id, checked, total);
      const reload = this.cartGoodsData();
      this.update();
      await Promise.all([edit, reload]);
    });
  }

  /** The trailing swipe action: deletes the line without asking. */
  async swipeDelete(line: CartLine): Promise<void> {
    await this.whileBusy(line, () => {
      const del = this.cartDelete(
        swipeDeleteRequest(this.state.memberData, this.d().store.getInt('empeNumId'), line.cart_id, preCustomerFlag.value),
      );
      this.update();
      return del;
    });
  }

  // ---- the typed-quantity dialog

  openQuantityEntry(line: CartLine): void {
    if (this.isLineBusy(line)) return;
    const whole = lineUsesWholeForm(line, preCustomerFlag.value);
    this.state.quantityEntry = { line, mode: whole ? 'whole' : 'decimal', text: quantityText(workingQuantity(line), whole) };
    this.update();
  }

  /** Each change of the field goes through the mode's filter. */
  changeQuantityEntry(next: string): void {
    const entry = this.state.quantityEntry;
    if (!entry) return;
    const old = { text: entry.text, selection: { start: entry.text.length, end: entry.text.length } };
    const value = { text: next, selection: { start: next.length, end: next.length } };
    entry.text = (entry.mode === 'whole' ? digitsOnly(old, value) : this.decimalFormat.formatEditUpdate(old, value)).text;
    this.update();
  }

  cancelQuantityEntry(): void {
    this.state.quantityEntry = undefined;
    this.update();
  }

  async confirmQuantityEntry(): Promise<void> {
    const entry = this.state.quantityEntry;
    if (!entry) return;
    this.state.quantityEntry = undefined;
    this.update();
    const value = parseEntry(entry.text);
    if (value === undefined) return;
    await this.resetQuality(entry.line, value);
  }

  // ---- the spec sheet

  /**
   * The spec label of a line: the query leaves first, then the sheet opens at once. The
   * previous goods' fields are cleared, so nothing of them can be shown or confirmed here.
   */
  openSpecSheet(shop: JsonMap, line: CartLine): Promise<void> | undefined {
    if (line.nospec === 1 || this.isLineBusy(line)) return undefined;
    const s = this.state;
    s.specData = {};
    s.selectedSpecKey = undefined;
    s.specImage = '';
    s.specItemName = '';
    s.specPrice = undefined;
    s.specLoaded = false;
    s.specFailure = undefined;
    const query = this.goodsSpecifications(line);
    s.specCartId = textOf(line.cart_id);
    s.specShopNumId = textOf(shop.ec_shop_num_id);
    s.specItemNumId = textOf(line.item_num_id);
    s.specLine = line;
    s.specSheetOpen = true;
    this.sheetSession++;
    this.update();
    return query;
  }

  /** "重新加载" of a sheet whose spec query failed. */
  retrySpec(): Promise<void> | undefined {
    const line = this.state.specLine;
    if (!line || !this.state.specSheetOpen) return undefined;
    this.state.specFailure = undefined;
    this.update();
    return this.goodsSpecifications(line);
  }

  /** A drag down or a tap outside. */
  closeSpecSheet(): void {
    if (!this.state.specSheetOpen) return;
    this.state.specSheetOpen = false;
    this.update();
  }

  chooseChip(groupIndex: number, valueId: unknown): void {
    const s = this.state;
    if (!s.specLoaded) return;
    s.selectedSpecKey = keyAfterTap(s.selectedSpecKey, groupIndex, valueId);
    this.takeCombination();
    this.update();
  }

  /** The line the sheet edits, as the newest cart holds it (its quantity follows the stepper). */
  specSheetLine(): CartLine | undefined {
    const id = this.state.specCartId;
    return cartLines(this.state.shopList).find(({ line }) => textOf(line.cart_id) === id)?.line ?? this.state.specLine;
  }

  /** The sheet's stepper is the line's own, still while the line is being replaced. */
  async sheetPlus(): Promise<void> {
    const line = this.specSheetLine();
    if (line && !this.state.specChanging) await this.plusLine(line);
  }

  async sheetReduce(): Promise<void> {
    const line = this.specSheetLine();
    if (line && !this.state.specChanging) await this.reduceLine(line);
  }

  /** The chosen combination, or undefined when the key has no entry (not for sale) or the reply is not in. */
  chosenCombination(): JsonMap | undefined {
    const s = this.state;
    if (!s.specLoaded) return undefined;
    const entry = combinationOf(s.specData, s.selectedSpecKey);
    return entry && entry.ec_style_num_id !== undefined && entry.ec_style_num_id !== null ? entry : undefined;
  }

  canConfirmSpec(): boolean {
    const s = this.state;
    const line = this.specSheetLine();
    return (
      s.specSheetOpen &&
      !s.specChanging &&
      this.chosenCombination() !== undefined &&
      Number.isFinite(workingQuantity(line)) &&
      !this.isLineBusy(line)
    );
  }

  /**
   * "确定": replaces the line by the chosen combination. A failed delete stops here (the line is still
   * in the cart); a failed add puts the line back as it was, so the line is never lost unannounced.
   */
  async confirmSpec(): Promise<void> {
    if (!this.canConfirmSpec()) return;
    const s = this.state;
    const combination = this.chosenCombination()!;
    const line = this.specSheetLine()!;
    const quantity = workingQuantity(line);
    const session = this.sheetSession;
    const member = s.memberData;
    const empeNumId = this.d().store.getInt('empeNumId');
    const pickupType = s.pickupType;
    const shopNumId = s.specShopNumId;
    const itemNumId = s.specItemNumId;
    const cartId = s.specCartId;
    const original = s.specLine ?? line;
    s.specChanging = true;
    this.update();
    try {
      // The line takes no other tap until it is replaced (or known to stay).
      await this.whileBusy(line, async () => {
        const deleted = await this.cartDelete(specDeleteRequest(member, empeNumId, cartId, pickupType));
        if (!deleted) return;
        const added = await this.addShoppingCart(
          specAddRequest(member, empeNumId, pickupType, {
            shopNumId,
            itemNumId,
            quantity,
            styleNumId: combination.ec_style_num_id,
            ecStyleNumId: combination.ec_style_num_id,
          }),
        );
        if (!added) {
          const restored = await this.restoreLine(member, empeNumId, pickupType, {
            shopNumId,
            itemNumId,
            quantity,
            styleNumId: original.style_num_id,
            ecStyleNumId: original.ec_style_num_id,
          });
          this.d().ui.toast(restored ? OrderCreateTexts.specRestored : OrderCreateTexts.specLost);
        }
        // The line this sheet was for is gone either way; close it unless the salesperson already did
        // (or has opened it again for another line).
        if (session === this.sheetSession) this.closeSpecSheet();
      });
    } finally {
      s.specChanging = false;
      this.update();
    }
  }

  /** Adds the replaced line back, quietly: the toast says what happened. */
  private async restoreLine(member: JsonMap, empeNumId: number, pickupType: number, line: SpecAddLine): Promise<boolean> {
    const request = specAddRequest(member, empeNumId, pickupType, line);
    const { ui } = this.d();
    try {
      const reply = await ui.withLoading(() => (this.preSale ? this.api.addPreShoppingCart(request) : this.api.addShoppingCart(request)));
      return codeIsZero(reply);
    } catch (error) {
      ignoreShownFailure(error);
      return false;
    } finally {
      void this.cartGoodsData();
    }
  }
}
