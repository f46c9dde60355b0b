/**
 * The order detail: loads one order with its typed copy, counts down the time left to pay, and
 * carries out the page's actions (delivery type and date, pickup point or the member's address,
 * cancelling, paying online or at the cashier). Every change that succeeds reloads the order, so
 * the page shows what the gateway now holds.
 */
import dayjs from 'dayjs';
import { settings } from '../../config';
import { OrderDetailEntity } from '../../entity/order_detail_entity';
import { toDouble, toInt, type JsonInt } from '../../generated/convert';
import { codeIsZero } from '../../http/api_service';
import { float } from '../../http/json';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { Api, type ParamMap, type ReplyMap } from '../../services/api';
import type { DateRange } from '../../utils/day_range';
import { LogUtil } from '../../utils/log_util';
import { showAsSent } from '../../utils/numbers';
import { OrderDetialState, type JsonMap } from './state';
// The deposit typed in the dialog is checked against what is still to pay, as the checkout does.
import { DepositTexts, depositProblem } from '../../utils/deposit';

export { depositProblem };

export const OrderDetailTexts = {
  done: '操作成功',
  choosePoint: '请选择自提点',
  noMemberAddress: '该会员暂无收货地址，无法改回快递配送',
  depositEmpty: DepositTexts.empty,
  depositZero: DepositTexts.zero,
  depositTooLarge: DepositTexts.tooHigh,
} as const;

export const DeliveryModes = ['立即发货', '预约发货', '暂不发货'] as const;

/** The pages the payments go on to, and the page name the cashier returns to. */
export const PaymentPaths = {
  complete: '/orderComplete',
  qr: '/collectionCode',
  cashier: '/cashContributions/cashier',
  cashierReturn: 'OrderDetialPage',
} as const;

export const SHIP_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const DELIVERY_DAY_FORMAT = 'YYYY-MM-DD';

export type OrderDetailApi = Pick<
  typeof Api,
  'orderDetail' | 'addressList' | 'selfHelpAddress' | 'updateDetail' | 'deliveryTimes' | 'closeOrder' | 'orderPayment'
>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function plain(value: unknown): string {
  return present(value) ? String(value) : '';
}

/** A reply value that should be a whole number; a wrong kind counts as absent here. */
function wholeOf(value: unknown): JsonInt | undefined {
  try {
    return toInt(value);
  } catch {
    return undefined;
  }
}

function fractionOf(value: unknown): number | undefined {
  try {
    return toDouble(value);
  } catch {
    return undefined;
  }
}

/** Seconds as H:MM:SS; the hours are not capped at a day. */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${h}:${two(m)}:${two(s % 60)}`;
}

/** A pickup point's address as the detail shows it: province, city, district and street run together. */
export function pointText(point: JsonMap): string {
  return ['prv_name', 'city_name', 'city_area_name', 'adr'].map((k) => plain(point[k])).join('');
}

export function tmlTypeOf(modeText: string): 0 | 1 | 2 {
  return modeText === '预约发货' ? 1 : modeText === '暂不发货' ? 2 : 0;
}


/** An amount for a payment page: numbers in the form the gateway wrote them ("25.0"), text unchanged. */
function amountArgument(amount: unknown): string {
  return typeof amount === 'number' ? showAsSent(amount) : plain(amount);
}

/** An amount sent to the gateway: numbers as floating values, text as typed. */
function amountParam(amount: unknown): unknown {
  if (typeof amount === 'number') return float(amount);
  return present(amount) ? amount : null;
}

/** Booked dates: today up to the build's horizon. */
export function bookingRange(now: Date, horizonDays: number = settings.shippingDateHorizonDays): DateRange {
  const first = dayjs(now).startOf('day');
  return { first: first.toDate(), last: first.add(horizonDays, 'day').endOf('day').toDate() };
}

interface DetailArguments {
  id?: unknown;
  ordertype?: unknown;
  isPre?: unknown;
}

export class OrderDetialLogic extends Logic {
  /** The deposit typed in the deposit dialog; kept while the page lives. */
  readonly depositController = { text: '' };
  private closed = false;
  private remainingSeconds = 0;
  // Loads and address lookups overlap after quick actions: only the newest one's reply is applied.
  private loadSeq = 0;
  private addressSeq = 0;
  /** The member whose first address `memberAddress` is. */
  private addressMember: string | undefined;

  constructor(
    readonly state: OrderDetialState = new OrderDetialState(),
    private readonly api: OrderDetailApi = Api,
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const args = this.d().nav.currentArguments<DetailArguments>();
    const a: DetailArguments = isMap(args) ? args : {};
    const s = this.state;
    s.orderId = plain(a.id);
    const type = wholeOf(a.ordertype);
    s.orderType = type === undefined ? 1 : Number(type);
    s.isPre = present(a.isPre) ? String(a.isPre) : null;
  }

  override onClose(): void {
    this.closed = true;
    this.stopCountdown();
    super.onClose();
  }

  private empeNumId(): number {
    return this.d().store.getInt('empeNumId');
  }

  // ---- loading

  /** (Re)loads the order; the pickup-point search runs beside it. */
  override async onReady(): Promise<void> {
    super.onReady();
    const s = this.state;
    const { ui } = this.d();
    const request: ParamMap = { tml_num_id: s.orderId, usr_num_id: this.empeNumId(), user_type: 1 };
    s.detailMap = null;
    ui.showLoading();
    const seq = ++this.loadSeq;
    const pending = this.api.orderDetail(request);
    const points = this.selfHelpAddress();
    let reply: ReplyMap;
    try {
      reply = await pending;
    } catch {
      ui.dismissLoading();
      await points;
      return;
    }
    ui.dismissLoading();
    if (!this.closed && seq === this.loadSeq) await this.applyDetail(reply);
    await points;
  }

  private async applyDetail(reply: ReplyMap): Promise<void> {
    const s = this.state;
    const detail = reply.distribution_order_detail;
    if (!isMap(detail)) {
      this.update();
      return;
    }
    const member = wholeOf(detail.user_num_id);
    if (member !== undefined) s.memberNumId = member;
    try {
      s.detailEntity = new OrderDetailEntity().fromJson(reply);
    } catch (error) {
      // The page reads the raw record; the typed copy of the last good reply stays.
      LogUtil.d(`order detail: ${String(error)}`);
    }
    s.detailMap = detail;
    s.payableAmount = isMap(detail.amount) ? fractionOf(detail.amount.need_pay_amount) : undefined;
    this.markPickupPoint();

    const tmlType = wholeOf(detail.tml_type);
    if (tmlType === 0 || tmlType === 2) s.deliveryModeText = DeliveryModes[tmlType === 0 ? 0 : 2];
    if (tmlType === 1) {
      s.deliveryModeText = DeliveryModes[1];
      const booked = dayjs(plain(detail.ship_time_begin));
      if (booked.isValid()) s.shipDate = booked.toDate();
    }

    this.startCountdown(wholeOf(detail.residue_time));
    if (wholeOf(detail.adr_type) === 1) s.pickupMode = true;
    this.update();
    await this.loadMemberAddress(plain(detail.user_num_id));
  }

  /** The order's own member's first address, which switching back from pickup sends. */
  private async loadMemberAddress(member: string): Promise<void> {
    if (member === '' || (member === this.addressMember && this.state.memberAddress !== null)) return;
    const seq = ++this.addressSeq;
    let reply: ReplyMap;
    try {
      reply = await this.api.addressList({ usr_num_id: member });
    } catch {
      return;
    }
    if (this.closed || seq !== this.addressSeq) return;
    const first = mapsOf(reply.member_adrs)[0];
    this.addressMember = member;
    this.state.memberAddress = first ?? null;
    this.update();
  }

  /** Marks the point the order is held at; the last match wins. */
  private markPickupPoint(): void {
    const s = this.state;
    const r = s.detailMap;
    if (!r || !present(r.adr_num_id) || s.pickupPoints.length === 0) return;
    const held = String(r.adr_num_id);
    s.pickupPoints.forEach((point, i) => {
      if (present(point.sub_unit_num_id) && String(point.sub_unit_num_id) === held && present(r.adr_name)) {
        s.pickupIndex = i;
        s.pickupText = pointText(point);
        this.update();
      }
    });
  }

  private startCountdown(residueMs: JsonInt | undefined): void {
    const s = this.state;
    this.stopCountdown();
    if (residueMs === undefined || residueMs < 0) {
      s.countdownText = '';
      return;
    }
    this.remainingSeconds = Number(BigInt(residueMs) / 1000n);
    s.countdownTimer = this.d().timers.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const s = this.state;
    s.countdownText = formatCountdown(this.remainingSeconds);
    if (this.remainingSeconds !== 0) {
      this.remainingSeconds -= 1;
      this.update();
    } else {
      this.stopCountdown();
    }
  }

  private stopCountdown(): void {
    const s = this.state;
    if (s.countdownTimer !== undefined) this.d().timers.clearInterval(s.countdownTimer);
    s.countdownTimer = undefined;
  }

  private reload(): void {
    if (!this.closed) void this.onReady();
  }

  private pointSearch(): ParamMap {
    const s = this.state;
    return {
      maplocation_x: s.searchMapX,
      maplocation_y: s.searchMapY,
      page: 1,
      page_size: 10,
      user_type: 1,
      usr_num_id: this.empeNumId(),
    };
  }

  /** The pickup points near the map point; marks the order's own one. */
  async selfHelpAddress(): Promise<void> {
    let reply: ReplyMap;
    try {
      reply = await this.api.selfHelpAddress(this.pointSearch());
    } catch {
      return;
    }
    if (this.closed) return;
    this.state.pickupPoints = mapsOf(reply.sub_unit_shop_list);
    this.markPickupPoint();
    this.update();
  }

  // ---- delivery type and dates

  /** The delivery-type sheet; "预约发货" is saved with its date by `selectDate`. */
  async selectTmlType(text: string): Promise<void> {
    const s = this.state;
    s.deliveryModeText = text;
    this.update();
    if (text !== '立即发货' && text !== '暂不发货') return;
    const tmlType = text === '立即发货' ? 0 : 2;
    let reply: ReplyMap;
    try {
      reply = await this.api.updateDetail({ tml_num_id: s.orderId, tml_type: tmlType });
    } catch {
      return;
    }
    if (tmlType === 0 || codeIsZero(reply)) this.reload();
  }

  /** The booked-date picker; a pre-sale order only keeps the date on the page. */
  async selectDate(date: Date): Promise<void> {
    const s = this.state;
    s.shipDate = date;
    if (s.isPre === 'true') {
      this.update();
      return;
    }
    const pending = this.api.updateDetail({
      tml_num_id: s.orderId,
      ship_time_begin: dayjs(date).format(SHIP_TIME_FORMAT),
      tml_type: tmlTypeOf(s.deliveryModeText),
    });
    this.update();
    let reply: ReplyMap;
    try {
      reply = await pending;
    } catch {
      return;
    }
    if (codeIsZero(reply)) this.reload();
  }

  selectGoodsDate(date: Date): void {
    this.state.shipDate = date;
    this.update();
  }

  changeDateStatus(): void {
    this.state.dateStatus = !this.state.dateStatus;
    this.update();
  }

  /** Confirms the shipping day of a pre-sale order. */
  async deliveryTimes(): Promise<void> {
    const s = this.state;
    let reply: ReplyMap;
    try {
      reply = await this.api.deliveryTimes({ tml_num_id: s.orderId, delivery_time: dayjs(s.shipDate).format(DELIVERY_DAY_FORMAT) });
    } catch {
      return;
    }
    if (codeIsZero(reply)) this.reload();
  }

  /** The dates the booked-date pickers offer. */
  shipDateRange(): DateRange {
    return bookingRange(new Date(this.d().timers.now()));
  }

  // ---- pickup point and address

  /** The pickup switch. */
  async switchType(on: boolean): Promise<void> {
    const s = this.state;
    s.pickupMode = on;
    this.update();
    if (on) {
      let reply: ReplyMap;
      try {
        reply = await this.api.selfHelpAddress(this.pointSearch());
      } catch {
        return;
      }
      if (this.closed) return;
      s.pickupPoints = mapsOf(reply.sub_unit_shop_list);
      const first = s.pickupPoints[0];
      if (first) {
        if (s.detailMap) s.detailMap.adr_name = first.sub_unit_name;
        s.pickupText = pointText(first);
      }
      this.update();
      return;
    }
    // Not held at a point: nothing changes at the gateway.
    if (s.pickupIndex === -1) return;
    const a = s.memberAddress;
    if (!a) {
      // Without an address of the order's member the order stays at its point; the switch says so.
      s.pickupMode = true;
      this.d().ui.toast(OrderDetailTexts.noMemberAddress);
      this.update();
      return;
    }
    const r = s.detailMap ?? {};
    let reply: ReplyMap;
    try {
      reply = await this.api.updateDetail({
        tml_num_id: s.orderId,
        consumer_prv_num_id: a.prv_num_id ?? null,
        consumer_city_num_id: a.city_num_id ?? null,
        consumer_city_area_num_id: a.city_area_num_id ?? null,
        town_num_id: a.town_num_id ?? null,
        maplocation_x: a.maplocation_x ?? null,
        maplocation_y: a.maplocation_y ?? null,
        adr_num_id: a.adr_num_id ?? null,
        consumer_adr: a.adr ?? null,
        consumer_name: r.user_name ?? null,
        consumer_telephone: r.consumer_telephone ?? null,
        adr_type: 0,
      });
    } catch {
      return;
    }
    if (codeIsZero(reply)) this.reload();
  }

  /** A tap on a point in the pickup dialog; nothing is sent until `submit`. */
  selectDian(index: number, point: JsonMap): void {
    const s = this.state;
    s.pickupIndex = index;
    s.pointPrvNumId = wholeOf(point.prv_num_id) ?? 0;
    s.pointCityNumId = wholeOf(point.city_num_id) ?? 0;
    s.pointAreaNumId = wholeOf(point.city_area_num_id) ?? 0;
    s.pointAdrNumId = wholeOf(point.sub_unit_num_id) ?? 0;
    s.pointAdr = plain(point.adr);
    s.pickupText = pointText(point);
    this.update();
  }

  /** The pickup dialog's "确定": saves the chosen point (tapped, or marked by the load). */
  async submit(): Promise<void> {
    const s = this.state;
    if (s.pickupIndex === -1) {
      this.d().ui.toast(OrderDetailTexts.choosePoint);
      return;
    }
    const p = s.pickupPoints[s.pickupIndex] ?? {};
    const orPoint = (kept: JsonInt, key: string) => (kept !== 0 && kept !== 0n ? kept : (p[key] ?? null));
    let reply: ReplyMap;
    try {
      reply = await this.api.updateDetail({
        tml_num_id: s.orderId,
        consumer_prv_numId: orPoint(s.pointPrvNumId, 'prv_num_id'),
        consumer_city_numId: orPoint(s.pointCityNumId, 'city_num_id'),
        consumer_city_area_num_id: orPoint(s.pointAreaNumId, 'city_area_num_id'),
        consumer_adr: s.pointAdr !== '' ? s.pointAdr : (p.adr ?? null),
        adr_type: s.pickupMode ? 1 : 0,
        adr_num_id: orPoint(s.pointAdrNumId, 'sub_unit_num_id'),
      });
    } catch {
      this.update();
      return;
    }
    if (codeIsZero(reply)) this.reload();
    this.update();
  }

  /** The address chosen on "/addressList". */
  async editAddress(address: JsonMap): Promise<void> {
    const s = this.state;
    let reply: ReplyMap;
    try {
      reply = await this.api.updateDetail({
        tml_num_id: s.orderId,
        consumer_prv_num_id: address.prv_num_id ?? null,
        consumer_city_num_id: address.city_num_id ?? null,
        consumer_city_area_num_id: address.city_area_num_id ?? null,
        consumer_adr: address.adr ?? null,
        consumer_name: address.cont_empe ?? null,
        consumer_telephone: address.contact_no ?? null,
        adr_type: s.pickupMode ? 1 : 0,
        adr_num_id: address.adr_num_id ?? null,
      });
    } catch {
      return;
    }
    if (codeIsZero(reply)) this.reload();
  }

  // ---- cancelling and paying

  /** "代客户取消". */
  async closeOrder(): Promise<void> {
    const { ui, nav } = this.d();
    let reply: ReplyMap;
    try {
      reply = await this.api.closeOrder({ tml_num_id: this.state.orderId, usr_num_id: this.empeNumId() });
    } catch {
      return;
    }
    if (this.closed) return;
    if (codeIsZero(reply)) {
      ui.toast(OrderDetailTexts.done);
      nav.back();
    } else {
      ui.toast(plain(reply.message));
    }
    this.update();
  }

  /** Online payment of an order that is not pre-sale: 1 in full, 2 the deposit, 3 the balance. */
  async goToMoney(orderNo: string, amount: unknown, kind: 1 | 2 | 3): Promise<void> {
    const s = this.state;
    const r = s.detailMap ?? {};
    const params: ParamMap = { out_trade_no: orderNo, plat_type: kind === 2 ? 17 : 7, body: 'jifen', pay_way: 1 };
    if (kind !== 1) {
      params.deposit_amount = amountParam(amount);
      params.balance_payment_dtme = r.balance_payment_dtme ?? null;
    }
    let reply: ReplyMap;
    try {
      reply = await this.api.orderPayment(params);
    } catch {
      return;
    }
    if (this.closed) return;
    const { nav, ui } = this.d();
    if (!codeIsZero(reply)) {
      ui.toast(plain(reply.message));
      return;
    }
    if (plain(reply.pre_pay_no) === '') {
      nav.replace(PaymentPaths.complete, { arguments: { isFromPre: 'false' } });
      return;
    }
    nav.replace(PaymentPaths.qr, {
      arguments: {
        url: reply.mweb_url,
        money: amountArgument(amount),
        orderId: reply.tml_num_id,
        name: r.user_name,
        phone: r.consumer_telephone,
        isFromPre: 'false',
      },
    });
  }

  /** A pre-sale payment at the cashier: 1 in full, 2 a part (deposit or balance). */
  payMentPre(orderNo: string, amount: unknown, kind: 1 | 2): void {
    this.d().nav.replace(PaymentPaths.cashier, {
      arguments: {
        money: amountArgument(amount),
        order_num_id: orderNo,
        pay_all_type: kind === 1 ? 'true' : 'false',
        isFromPre: 'false',
        isDetail: 'true',
        startPage: PaymentPaths.cashierReturn,
      },
    });
  }

  /** The deposit dialog's "去支付": the typed deposit goes to the cashier once it passes the checks. */
  payDeposit(): void {
    const s = this.state;
    const text = this.depositController.text;
    const problem = depositProblem(text, s.payableAmount);
    if (problem) {
      this.d().ui.toast(problem);
      return;
    }
    const orderNo = plain(s.detailMap?.tml_num_id) || s.orderId;
    this.payMentPre(orderNo, text, 2);
  }

  setDepositText(text: string): void {
    this.depositController.text = text;
  }
}
