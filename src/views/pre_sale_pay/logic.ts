/**
 * The pre-sale checkout: finds the delivery address (the gas customer's registered one, or the
 * member's), settles the pre-sale cart with at most one coupon and the points switch, submits the
 * order in full or with a deposit and hands it to the cashier. Payment never starts here.
 *
 * The settles send exactly the one coupon shown as chosen; a settle reply is applied only when no
 * newer settle has been sent since, so the totals on screen always belong to what the submit sends.
 * The page's load is the address step and the first settle: a call of it that fails in transport
 * leaves the page failed, with "重新加载"; later failures keep what is shown (the client has said why).
 */
import { PageLoading } from '../../platform/ui';
import { ignoreShownFailure, reportUnlessCallFailure } from '../../http/call_failure';
import dayjs from 'dayjs';
import { Decimal } from 'decimal.js';
import { CashCouponsEntity } from '../../entity/cash_coupons_entity';
import { OrderSettleModel, SettleFormatError, type Coupon, type OrderSettleCartItem, type OrderSettleShopItem } from '../../entity/order_settle_model';
import { codeIsZero } from '../../http/api_service';
import { AddressFormatError, AddressListModel, MemberAdrs } from '../../model/address_list_model';
import { reportBug } from '../../platform/bug_report';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, failureText, type ParamMap, type ReplyMap } from '../../services/api';
import { InFlight, Latest } from '../../utils/frames/guards';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { LogUtil } from '../../utils/log_util';
import { isRecord, present, textOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { showAsSent, decimalOf } from '../../utils/helpers/numbers';
import { InputFormat, type EditingValue } from '../../utils/helpers/decimal_input';
import { PreSalePayState, type PayType } from './state';
import { DepositTexts, depositProblem } from '../../utils/rules/deposit';


export const PreSalePayTexts = {
  completeAddress: '请完善收货地址',
  badGasAddress: '收货地址信息有误，请重新编辑',
  noCoupons: '暂无可用优惠券',
  chooseCoupon: '请选择优惠券',
  depositEmpty: DepositTexts.empty,
  depositZero: DepositTexts.zero,
  depositTooHigh: DepositTexts.tooHigh,
  // Before a settle reply with goods is in there are no lines to order.
  noGoods: '暂无可结算的商品',
} as const;

export const CASHIER_PATH = '/cashContributions/cashier';
export const ADDRESS_LIST_PATH = '/addressList';
export const GOODS_LIST_PATH = '/orderGoodlist';
/** How the cashier knows where to lead when it is left without paying. */
export const START_PAGE = 'PreSalePayPage';

export type PreSalePayApi = Pick<typeof Api, 'addressNumId' | 'addressList' | 'orderPreSettle' | 'orderPreSubmit'>;

type JsonMap = Record<string, unknown>;

function textOrNone(value: unknown): string | undefined {
  return present(value) ? String(value) : undefined;
}


// ---- rules the screen and the tests share

/** The amount form of the checkout: 12 shows 12.0, 12.5 stays, none shows 0.0. */
export function amountText(value: unknown): string {
  return value === undefined || value === null ? '0.0' : showAsSent(value);
}

/** Why a payment cannot start for want of an address, or undefined. */
export function addressProblem(s: PreSalePayState): string | undefined {
  if (s.gasCode === undefined) return s.address ? undefined : PreSalePayTexts.completeAddress;
  return s.adrNumId !== undefined ? undefined : PreSalePayTexts.badGasAddress;
}

/** The held address's parts, joined by two blanks. */
export function getAddressContent(a: MemberAdrs | undefined): string {
  return [a?.prvName, a?.cityName, a?.cityAreaName, a?.adr].map(textOf).join('  ');
}

export function getUserNameAndPhone(a: MemberAdrs | undefined): string {
  return [a?.contEmpe, a?.contactNo].map(textOf).join('  ');
}

export function isDefaultAddress(a: MemberAdrs | undefined): boolean {
  return a?.isDefault ?? false;
}

export type AddressBlock = { empty: true } | { empty: false; line1: string; line2: string; isDefault: boolean };

/** What the address row shows: the held address, else the gas customer as the route gave it. */
export function addressBlock(s: PreSalePayState): AddressBlock {
  if (!s.address && s.adrNumId === undefined) return { empty: true };
  if (s.address) {
    return { empty: false, line1: getUserNameAndPhone(s.address), line2: getAddressContent(s.address), isDefault: isDefaultAddress(s.address) };
  }
  return { empty: false, line1: textOf(s.usrName) + textOf(s.mobilePhone), line2: textOf(s.adr), isDefault: false };
}

export function couponRowText(s: PreSalePayState): { text: string; chosen: boolean } {
  const name = s.selectedCoupon?.qname;
  if (name !== undefined) return { text: name, chosen: true };
  return { text: s.usableCoupons.length > 0 ? PreSalePayTexts.chooseCoupon : PreSalePayTexts.noCoupons, chosen: false };
}

/** "2022-01-01 00:00:00" to "2022-12-31 23:59:59" reads "2022-01-01 - 2022-12-31". */
export function couponValidity(c: Coupon): string {
  return `${textOf(c.sdate).split(' ')[0]} - ${textOf(c.edate).split(' ')[0]}`;
}

/** The face value in the amount form (10 shows 10.0); nothing when none. */
export function couponFace(c: Coupon): string {
  return c.qmz === undefined ? '' : showAsSent(c.qmz);
}

export function couponLeast(c: Coupon): string {
  return `满${textOf(c.least_cost)}元可用`;
}

/** The lines the screen shows for a shop: those of its first package only. */
export function firstPackageLines(shop: OrderSettleShopItem): OrderSettleCartItem[] {
  return shop.ec_packages?.[0]?.cartitemlist ?? [];
}

function sameCoupon(a: Coupon, b: Coupon): boolean {
  return a.activityid !== undefined && String(a.activityid) === String(b.activityid) && a.qbarcode === b.qbarcode;
}

// ---- request maps

export interface StoreValues {
  userNumId: string;
  empeNumId: number;
  accountType: number;
}

export interface Choices {
  usePoints: boolean;
  remark: string;
  deposit: string;
  /** Today's local date, "yyyy-MM-dd". */
  today: string;
}

/** The address id the settle sends: the registered or listed id as text with a gas code, else the address's. */
export function getArdNumId(s: PreSalePayState): string | number | bigint | undefined {
  if (s.gasCode !== undefined && s.adrNumId !== undefined) return s.adrNumId;
  return s.address?.adrNumId;
}

export function settleRequest(v: StoreValues, s: PreSalePayState, usePoints: boolean): ParamMap {
  return {
    usr_num_id: v.userNumId,
    emp_num_id: v.empeNumId,
    use_platform: 1,
    tran_type_num_id: 3,
    integral: usePoints ? null : 0,
    adr_num_id: getArdNumId(s) ?? null,
    is_logistics_cart: '1',
    is_switch: s.isSwitch,
    select_cash_coupons: s.selectedActivityId !== undefined ? s.selectCashCoupons.map((c) => c.toJson()) : null,
  };
}

/** Every line of every package of every shop, in reply order (the screen shows first packages only). */
export function cartItemList(model: OrderSettleModel | undefined): JsonMap[] {
  const out: JsonMap[] = [];
  for (const shop of model?.settle_shop_item_list ?? []) {
    for (const pkg of shop.ec_packages ?? []) for (const line of pkg.cartitemlist ?? []) out.push(line.toSubmitOrderParamsJson());
  }
  return out;
}

const REGION_KEYS = ['prv_num_id', 'city_num_id', 'city_area_num_id', 'town_num_id', 'maplocation_x', 'maplocation_y'] as const;

export function submitRequest(v: StoreValues, s: PreSalePayState, c: Choices, payType: PayType): ParamMap {
  const a = s.address;
  const gas = s.gasCode !== undefined;
  const held = a?.toJson() ?? {};
  const region = Object.fromEntries(REGION_KEYS.map((k) => [k, gas ? '' : (held[k] ?? null)]));
  const channel = a?.channelNumId;
  const map: ParamMap = {
    usr_num_id: v.userNumId,
    emp_num_id: v.empeNumId,
    ...region,
    adr_num_id: gas ? (s.adrNumId ?? null) : (a?.adrNumId ?? null),
    adr_type: 0,
    consumer_name: a ? (a.contEmpe ?? null) : (s.usrName ?? null),
    consumer_telephone: a ? (a.contactNo ?? null) : (s.mobilePhone ?? null),
    integral: c.usePoints ? null : 0,
    buyer_memo: c.remark,
    tran_type_num_id: 3,
    tml_type: 2,
    delivery_start_time: c.today,
    submit_type: 0,
    activityid: s.selectedCoupon?.activityid ?? null,
    channel_num_id: channel !== undefined && Number(channel) !== 0 ? channel : 99,
    cart_item_list: cartItemList(s.settleModel),
    customer_order_type: v.accountType === 17 ? 1 : 2,
    is_pre_customer: 1,
    gas_code: s.gasCode ?? null,
  };
  if (payType === 1) {
    map.use_platform = 1;
    map.so_sign = 0;
  } else {
    map.so_sign = 16;
    map.deposit_amount = c.deposit;
    map.use_platform = 1;
  }
  return map;
}

/** The amount to pay of a submit reply as a number; a numeric text is taken as its value. */
export function needPayAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return decimalOf(value)?.toNumber();
}

export interface CashierArguments {
  money: number | string | undefined;
  order_num_id: string;
  map: ParamMap;
  pay_all_type: 'true' | 'false';
  isFromPre: 'true';
  isDetail: 'false';
  gasCode: string | undefined;
  startPage: typeof START_PAGE;
}

export function cashierArguments(payType: PayType, needPay: number | undefined, deposit: string, tmlNumId: string, map: ParamMap, gasCode: string | undefined): CashierArguments {
  return {
    money: payType === 1 ? needPay : deposit,
    order_num_id: tmlNumId,
    map,
    pay_all_type: payType === 1 ? 'true' : 'false',
    isFromPre: 'true',
    isDetail: 'false',
    gasCode,
    startPage: START_PAGE,
  };
}

// ---- controllers

/** The coupon sheet's one field: the coupon marked while the sheet is open. */
export class CouponSheetLogic extends Logic {
  markedCoupon: Coupon | undefined = undefined;
}

interface PreSalePayArguments {
  gas_code?: unknown;
  usr_name?: unknown;
  mobile_phone?: unknown;
  adr?: unknown;
}

export class PreSalePayLogic extends LoadedPageLogic<PreSalePayState, PreSalePayApi> {
  /** The salesperson has flipped the points switch; replies no longer set it. */
  pointsTouched = false;
  /** On sends `integral` none (use points), off sends 0. */
  usePoints = true;
  readonly remarkController = { text: '' };
  readonly depositController = { text: '' };
  /** Settles the start sends; tests await it. */
  started: Promise<void> = Promise.resolve();

  private readonly settles = new Latest();
  private readonly submit = new InFlight();
  private readonly format = new InputFormat();

  constructor(
    state: PreSalePayState = new PreSalePayState(),
    api: PreSalePayApi = Api,
    d: () => AppDeps = deps,
    readonly sheet: CouponSheetLogic = new CouponSheetLogic(),
  ) {
    super(state, api, d);
  }

  // The spinner shares this page holds, ended when their calls end or the page closes.
  private readonly loading = new PageLoading(() => this.d().ui);

  private storeValues(): StoreValues {
    const { store } = this.d();
    return { userNumId: store.getString('userNumId'), empeNumId: store.getInt('empeNumId'), accountType: store.getInt('accountType') };
  }

  override onInit(): void {
    super.onInit();
    const s = this.state;
    s.isSwitch = 0;
    const args = this.d().nav.currentArguments<PreSalePayArguments>();
    if (isRecord(args)) {
      s.usrName = textOrNone(args.usr_name);
      s.mobilePhone = textOrNone(args.mobile_phone);
      s.adr = textOrNone(args.adr);
      if (args.gas_code !== undefined && args.gas_code !== null) s.gasCode = String(args.gas_code);
    }
    this.reload();
  }

  /** It has started on registration already. */
  override onReady(): void {}

  /** The page's load: the address, then the first settle; "重新加载" runs it again. */
  load(): Promise<void> {
    const s = this.state;
    this.started = s.gasCode !== undefined && s.gasCode !== '' ? this.getAddressNumId() : this.requestAddressList();
    return this.started;
  }

  override onClose(): void {
    this.settles.dropAll();
    this.loading.endAll();
    super.onClose();
  }

  private loadFailed(error: unknown): void {
    if (this.closed) return;
    this.state.status = Status.failed(error);
    this.update();
  }

  private loadDone(): void {
    if (this.closed || this.state.status.kind === 'ready') return;
    this.state.status = Status.ready;
    this.update();
  }

  /** Registers the gas customer's address for the member; its id is what the settle and submit use. */
  private async getAddressNumId(): Promise<void> {
    const s = this.state;
    let reply: ReplyMap;
    try {
      reply = await this.api.addressNumId({ usr_num_id: this.storeValues().userNumId, gas_code: s.gasCode });
    } catch (error) {
      reportUnlessCallFailure(error, this.constructor.name);
      this.loadFailed(error);
      return;
    }
    if (this.closed) return;
    // No id: no settle; the address row asks for an address from the list.
    if (!present(reply.adr_num_id)) {
      this.loadDone();
      return;
    }
    s.adrNumId = String(reply.adr_num_id);
    const settled = this.requestOrderSettle();
    this.update();
    await settled;
  }

  /** The member's addresses, then the first settle, under one spinner share. */
  private async requestAddressList(): Promise<void> {
    await this.loading.around(() => this.addressesThenSettle());
  }

  private async addressesThenSettle(): Promise<void> {
    const s = this.state;
    let model: AddressListModel;
    try {
      const reply = await this.api.addressList({ usr_num_id: this.storeValues().userNumId });
      if (this.closed) return;
      if (!codeIsZero(reply)) {
        this.loadDone();
        return;
      }
      model = AddressListModel.fromJson(reply);
    } catch (error) {
      if (error instanceof AddressFormatError) LogUtil.d(error);
      else reportUnlessCallFailure(error, this.constructor.name);
      if (this.closed) return;
      // Without the list the settle still shows the goods; the address is taken from the list later.
      await this.requestOrderSettle();
      return;
    }
    s.addressListModel = model;
    this.initDefaultAddress(model);
    const settled = this.requestOrderSettle();
    this.update();
    await settled;
  }

  /** The last default address, or the first one when none is the default. */
  private initDefaultAddress(model: AddressListModel): void {
    const list = model.memberAdrs ?? [];
    if (list.length > 0) this.state.address = list.filter((a) => a.isDefault).at(-1) ?? list[0];
    this.update();
  }

  /**
   * Settles for the current address, coupon and points switch. While the page has not loaded, a
   * settle that fails in transport leaves it failed; later ones keep the last good settlement.
   */
  async requestOrderSettle(): Promise<void> {
    const s = this.state;
    const seq = this.settles.next();
    const pending = this.api.orderPreSettle(settleRequest(this.storeValues(), s, this.usePoints));
    this.update();
    let reply: ReplyMap;
    try {
      reply = await pending;
    } catch (error) {
      reportUnlessCallFailure(error, this.constructor.name);
      // The client has shown the failure.
      if (this.settles.isCurrent(seq) && this.state.status.kind !== 'ready') this.loadFailed(error);
      return;
    }
    if (this.closed) return;
    s.isSwitch = 1;
    // A change made meanwhile has its own settle under way; its reply is the one to show.
    if (!this.settles.isCurrent(seq)) return;
    this.loadDone();
    if (!codeIsZero(reply)) {
      this.d().ui.toast(textOf(reply.message));
      return;
    }
    let model: OrderSettleModel;
    try {
      model = OrderSettleModel.fromJson(reply);
    } catch (error) {
      // A reply of the wrong kinds: the detail goes to the development log, the salesperson reads the one text.
      if (error instanceof SettleFormatError) LogUtil.d(error);
      else reportBug(error, this.constructor.name);
      this.d().ui.toast(failureText(error));
      return;
    }
    s.settleModel = model;
    if (s.gasCode === undefined) s.address = model.member_adr;
    s.pointsAvailable = model.integral !== undefined;
    if (!this.pointsTouched) this.usePoints = (model.integral?.usr_point ?? 0) > 0;
    this.initCouponData(model);
  }

  /**
   * The usable coupons of a reply. A positive coupon discount means the gateway applied a coupon: the
   * one chosen when the reply still offers it, else the first usable one. The choice is one coupon,
   * never a growing list, so no earlier reply's coupon is ever sent again.
   */
  private initCouponData(model: OrderSettleModel): void {
    const s = this.state;
    s.usableCoupons = [...(model.able_discount_coupons ?? []), ...(model.able_cash_coupons ?? []), ...(model.able_freight_coupons ?? [])];
    const discount = decimalOf(model.total?.coupon_discount) ?? new Decimal(0);
    if (discount.gt(0) && s.usableCoupons.length > 0) {
      const chosen = s.selectedCoupon;
      this.chooseCoupon((chosen && s.usableCoupons.find((c) => sameCoupon(c, chosen))) ?? s.usableCoupons[0]);
    }
    this.update();
  }

  private chooseCoupon(coupon: Coupon | undefined): void {
    const s = this.state;
    s.selectedCoupon = coupon;
    s.selectedActivityId = coupon?.activityid;
    s.selectCashCoupons = coupon ? [CashCouponsEntity.of(coupon.activityid, coupon.qbarcode)] : [];
  }

  // ---- the screen's controls

  /** The address row: the list chooses an address; a settle follows either way. */
  async toAddressListPage(): Promise<void> {
    const s = this.state;
    const result = await this.d().nav.push(ADDRESS_LIST_PATH, {
      arguments: { userNum: this.storeValues().userNumId, adr_num_id: s.adrNumId ?? s.address?.adrNumId ?? null },
    });
    if (this.closed) return;
    if (isRecord(result) && isRecord(result.address)) {
      try {
        const address = MemberAdrs.fromJson(result.address);
        s.usrName = '';
        s.mobilePhone = '';
        s.adr = '';
        s.address = address;
        s.adrNumId = textOrNone(address.adrNumId);
        this.update();
      } catch (error) {
        if (error instanceof AddressFormatError) LogUtil.d(error);
        else reportBug(error, this.constructor.name);
        this.d().ui.toast(failureText(error));
      }
    }
    await this.requestOrderSettle();
  }

  /** A shop's goods row: the read-only list of its first package's lines. */
  async toGoodsListPage(shop: OrderSettleShopItem): Promise<void> {
    const lines = firstPackageLines(shop);
    await this.d().nav.push(GOODS_LIST_PATH, { arguments: lines.length > 0 ? lines.map((l) => l.toJson()) : undefined });
  }

  togglePoints(): Promise<void> {
    this.pointsTouched = true;
    this.usePoints = !this.usePoints;
    return this.requestOrderSettle();
  }

  setRemark(text: string): void {
    this.remarkController.text = text;
  }

  /** Every edit of the deposit field goes through the amount rule; returns what the field shows. */
  editDeposit(typed: string): string {
    const old = this.depositController.text;
    const at = (text: string): EditingValue => ({ text, selection: { start: text.length, end: text.length } });
    this.depositController.text = this.format.formatEditUpdate(at(old), at(typed)).text;
    return this.depositController.text;
  }

  /** The pay buttons take a tap only while no order is being made or has been made here. */
  canPay(): boolean {
    return !this.state.submitting && !this.state.submitted;
  }

  /** "全款结算". */
  async payInFull(): Promise<void> {
    if (!this.canPay()) return;
    this.state.payType = 1;
    const problem = addressProblem(this.state);
    if (problem) {
      this.d().ui.toast(problem);
      return;
    }
    await this.requestSubmitOrder();
  }

  /** "支付订金": the dialog, once an address is there. */
  openDepositDialog(): void {
    if (!this.canPay()) return;
    const problem = addressProblem(this.state);
    if (problem) {
      this.d().ui.toast(problem);
      return;
    }
    this.state.depositDialogOpen = true;
    this.update();
  }

  /** Closing the dialog keeps the typed amount. */
  closeDepositDialog(): void {
    this.state.depositDialogOpen = false;
    this.update();
  }

  /** The dialog's "去支付": closes it, then the deposit checks and the submit. */
  async confirmDeposit(): Promise<void> {
    if (!this.canPay()) return;
    this.state.payType = 2;
    this.closeDepositDialog();
    await this.requestSubmitOrder();
  }

  openCouponSheet(): void {
    const s = this.state;
    if (s.usableCoupons.length === 0) {
      this.d().ui.toast(PreSalePayTexts.noCoupons);
      return;
    }
    this.sheet.markedCoupon = s.selectedCoupon;
    s.couponSheetOpen = true;
    this.update();
    this.sheet.update();
  }

  /** A tap on a card's mark: marks it, or unmarks it when it is the marked one. Nothing is sent yet. */
  tapCouponMark(coupon: Coupon): void {
    this.sheet.markedCoupon = this.sheet.markedCoupon === coupon ? undefined : coupon;
    this.sheet.update();
  }

  /** Leaving the sheet without "确定" keeps the chosen coupon and sends nothing. */
  closeCouponSheet(): void {
    this.state.couponSheetOpen = false;
    this.update();
  }

  /** "确定": the marked coupon (or none) becomes the chosen one and is settled. */
  confirmCouponSheet(): Promise<void> {
    this.closeCouponSheet();
    this.chooseCoupon(this.sheet.markedCoupon);
    this.update();
    return this.requestOrderSettle();
  }

  /** Checks the deposit, submits once and hands the order to the cashier. */
  async requestSubmitOrder(): Promise<void> {
    if (!this.canPay()) return;
    await this.submit.run(() => this.submitOrder());
  }

  private async submitOrder(): Promise<void> {
    const s = this.state;
    const { ui } = this.d();
    const payType = s.payType;
    const deposit = this.depositController.text;
    if (payType === 2) {
      const problem = depositProblem(deposit, s.settleModel?.total?.all_payment);
      if (problem) {
        ui.toast(problem);
        return;
      }
    }
    if (cartItemList(s.settleModel).length === 0) {
      ui.toast(PreSalePayTexts.noGoods);
      return;
    }
    const today = dayjs(this.d().timers.now()).format('YYYY-MM-DD');
    const map = submitRequest(this.storeValues(), s, { usePoints: this.usePoints, remark: this.remarkController.text, deposit, today }, payType);
    s.submitting = true;
    this.update();
    let reply: ReplyMap;
    try {
      reply = await this.loading.around(() => this.api.orderPreSubmit(map));
    } catch (error) {
      // The client has shown the failure; the buttons take the next tap.
      s.submitting = false;
      if (!this.closed) this.update();
      ignoreShownFailure(error);
      return;
    }
    s.submitting = false;
    if (this.closed) return;
    // The reply names the consumer: development builds only.
    LogUtil.d(reply);
    if (!codeIsZero(reply)) {
      ui.toast(textOf(reply.message));
      this.update();
      return;
    }
    s.submitted = true;
    this.update();
    const tmlNumId = textOf(reply.tml_num_id);
    map.tml_num_id = tmlNumId;
    this.requestOrderPayment(payType, needPayAmount(reply.need_pay_amount), deposit, tmlNumId, map);
  }

  private requestOrderPayment(payType: PayType, needPay: number | undefined, deposit: string, tmlNumId: string, map: ParamMap): void {
    void this.d().nav.push(CASHIER_PATH, { arguments: cashierArguments(payType, needPay, deposit, tmlNumId, map, this.state.gasCode) });
  }
}
