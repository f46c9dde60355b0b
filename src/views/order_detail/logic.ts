/**
 * The order detail: loads one order with its typed copy, counts down the time left to pay, and
 * carries out the page's actions (delivery type and date, pickup point or the member's address,
 * cancelling, paying online or at the cashier). Every change that succeeds reloads the order, so
 * the page shows what the gateway now holds.
 *
 * A call that fails in transport has been toasted by the client: a load that fails shows the failed
 * face with "重新加载"; an action that fails puts back what it had changed on the page and can be
 * tapped again. An online payment whose outcome is unknown reloads the order to see where it stands.
 */
import dayjs from 'dayjs';
import { settings } from '../../config';
import { OrderDetailEntity } from '../../entity/order_detail_entity';
import type { JsonInt } from '../../generated/convert';
import { codeIsZero } from '../../http/api_service';
import { ignoreShownFailure, outcomeUnknown, reportUnlessCallFailure } from '../../http/call_failure';
import { float } from '../../http/json';
import { reportBug } from '../../platform/bug_report';
import { deps, type AppDeps } from '../../platform/deps';
import { RoutePaths } from '../../router/route_paths';
import { Api, type ParamMap, type ReplyMap } from '../../services/api';
import type { DateRange } from '../../utils/rules/day_range';
import { InFlight, Latest } from '../../utils/frames/guards';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { LogUtil } from '../../utils/log_util';
import { decimalOf, showAsSent, wholeOf } from '../../utils/helpers/numbers';
import { isRecord, present, recordsOf, textOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { OrderDetialState, type JsonMap } from './state';
// The deposit typed in the dialog is checked against what is still to pay, as the checkout does.
import { DepositTexts, depositProblem } from '../../utils/rules/deposit';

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

/** The page name the cashier returns to. */
export const CASHIER_RETURN_PAGE = 'OrderDetialPage';

export const SHIP_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const DELIVERY_DAY_FORMAT = 'YYYY-MM-DD';

export type OrderDetailApi = Pick<
  typeof Api,
  'orderDetail' | 'addressList' | 'selfHelpAddress' | 'updateDetail' | 'deliveryTimes' | 'closeOrder' | 'orderPayment'
>;

/** A floating reply value; a wrong kind counts as absent here. */
function fractionOf(value: unknown): number | undefined {
  return decimalOf(value)?.toNumber();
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
  return ['prv_name', 'city_name', 'city_area_name', 'adr'].map((k) => textOf(point[k])).join('');
}

export function tmlTypeOf(modeText: string): 0 | 1 | 2 {
  return modeText === '预约发货' ? 1 : modeText === '暂不发货' ? 2 : 0;
}


/** An amount for a payment page: numbers in the form the gateway wrote them ("25.0"), text unchanged. */
function amountArgument(amount: unknown): string {
  return typeof amount === 'number' ? showAsSent(amount) : textOf(amount);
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

export class OrderDetialLogic extends LoadedPageLogic<OrderDetialState, OrderDetailApi> {
  /** The deposit typed in the deposit dialog; kept while the page lives. */
  readonly depositController = { text: '' };
  private remainingSeconds = 0;
  // Loads (the frame's) and address lookups overlap after quick actions: only the newest one's reply is applied.
  private readonly addresses = new Latest();
  // One open request per action: a second tap while it is on its way does nothing.
  private readonly closing = new InFlight();
  private readonly paying = new InFlight();
  private readonly savingPoint = new InFlight();
  private readonly confirmingDay = new InFlight();
  /** The member whose first address `memberAddress` is. */
  private addressMember: string | undefined;

  constructor(state: OrderDetialState = new OrderDetialState(), api: OrderDetailApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
  }

  override onInit(): void {
    super.onInit();
    const args = this.d().nav.currentArguments<DetailArguments>();
    const a: DetailArguments = isRecord(args) ? args : {};
    const s = this.state;
    s.orderId = textOf(a.id);
    const type = wholeOf(a.ordertype);
    s.orderType = type === undefined ? 1 : Number(type);
    s.isPre = present(a.isPre) ? String(a.isPre) : null;
  }

  override onClose(): void {
    this.stopCountdown();
    super.onClose();
  }

  private empeNumId(): number {
    return this.d().store.getInt('empeNumId');
  }

  // ---- loading

  /** (Re)loads the order; every reload after an action comes here too. */
  override onReady(): Promise<void> {
    return this.load();
  }

  /** The order; the pickup-point search runs beside it. */
  async load(): Promise<void> {
    const s = this.state;
    const { ui } = this.d();
    const request: ParamMap = { tml_num_id: s.orderId, usr_num_id: this.empeNumId(), user_type: 1 };
    s.detailMap = null;
    // Until the order first shows, the page's own loading face is the spinner.
    const overlay = s.status.kind === 'ready';
    const pending = this.api.orderDetail(request);
    const points = this.selfHelpAddress();
    // A failure: the client has said what went wrong; the page offers the load again.
    let applying: Promise<void> | undefined;
    await this.loadLatest(
      () => ui.withLoading(() => pending, overlay),
      (reply) => {
        applying = this.applyDetail(reply);
      },
    );
    await applying;
    await points;
  }

  /** "重新加载" of the failed face. */
  override reload(): Promise<void> {
    this.state.status = Status.loading;
    this.update();
    return this.onReady();
  }

  /** The reply of the newest load; the frame rebuilds the page once this has run up to the address lookup. */
  private async applyDetail(reply: ReplyMap): Promise<void> {
    const s = this.state;
    const detail = reply.distribution_order_detail;
    if (!isRecord(detail)) {
      s.status = Status.refused(reply);
      return;
    }
    s.status = Status.ready;
    const member = wholeOf(detail.user_num_id);
    if (member !== undefined) s.memberNumId = member;
    try {
      s.detailEntity = new OrderDetailEntity().fromJson(reply);
    } catch (error) {
      // A value of the wrong kind: the page reads the raw record; the typed copy of the last good reply stays.
      if (error instanceof TypeError) LogUtil.d(`order detail: ${String(error)}`);
      else reportBug(error, this.constructor.name);
    }
    s.detailMap = detail;
    s.payableAmount = isRecord(detail.amount) ? fractionOf(detail.amount.need_pay_amount) : undefined;
    this.markPickupPoint();

    const tmlType = wholeOf(detail.tml_type);
    if (tmlType === 0 || tmlType === 2) s.deliveryModeText = DeliveryModes[tmlType === 0 ? 0 : 2];
    if (tmlType === 1) {
      s.deliveryModeText = DeliveryModes[1];
      const booked = dayjs(textOf(detail.ship_time_begin));
      if (booked.isValid()) s.shipDate = booked.toDate();
    }

    this.startCountdown(wholeOf(detail.residue_time));
    if (wholeOf(detail.adr_type) === 1) s.pickupMode = true;
    await this.loadMemberAddress(textOf(detail.user_num_id));
  }

  /** The order's own member's first address, which switching back from pickup sends. */
  private async loadMemberAddress(member: string): Promise<void> {
    if (member === '' || (member === this.addressMember && this.state.memberAddress !== null)) return;
    const seq = this.addresses.next();
    let reply: ReplyMap;
    try {
      reply = await this.api.addressList({ usr_num_id: member });
    } catch (error) {
      // Not known to have none: switching back from pickup asks again.
      if (this.addresses.isCurrent(seq)) this.addressMember = undefined;
      ignoreShownFailure(error);
      return;
    }
    if (this.closed || !this.addresses.isCurrent(seq)) return;
    const first = recordsOf(reply.member_adrs)[0];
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

  private reloadAfterChange(): void {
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
    } catch (error) {
      ignoreShownFailure(error);
      // The points stay as they were; the pickup switch searches again.
      return;
    }
    if (this.closed) return;
    this.state.pickupPoints = recordsOf(reply.sub_unit_shop_list);
    this.markPickupPoint();
    this.update();
  }

  // ---- delivery type and dates

  /** The delivery-type sheet; "预约发货" is saved with its date by `selectDate`. */
  async selectTmlType(text: string): Promise<void> {
    const s = this.state;
    const before = s.deliveryModeText;
    s.deliveryModeText = text;
    this.update();
    if (text !== '立即发货' && text !== '暂不发货') return;
    const tmlType = text === '立即发货' ? 0 : 2;
    let reply: ReplyMap;
    try {
      reply = await this.api.updateDetail({ tml_num_id: s.orderId, tml_type: tmlType });
    } catch (error) {
      this.putBack(() => (s.deliveryModeText = before));
      ignoreShownFailure(error);
      return;
    }
    if (tmlType === 0 || codeIsZero(reply)) this.reloadAfterChange();
  }

  /** The booked-date picker; a pre-sale order only keeps the date on the page. */
  async selectDate(date: Date): Promise<void> {
    const s = this.state;
    const before = s.shipDate;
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
    } catch (error) {
      this.putBack(() => (s.shipDate = before));
      ignoreShownFailure(error);
      return;
    }
    if (codeIsZero(reply)) this.reloadAfterChange();
  }

  /** A change the gateway did not get (the client said so) is taken back on the page. */
  private putBack(undo: () => void): void {
    if (this.closed) return;
    undo();
    this.update();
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
    let reply: ReplyMap | undefined;
    try {
      reply = await this.confirmingDay.run(() =>
        this.api.deliveryTimes({ tml_num_id: s.orderId, delivery_time: dayjs(s.shipDate).format(DELIVERY_DAY_FORMAT) }),
      );
    } catch (error) {
      ignoreShownFailure(error);
      return; // the dialog's confirm works again
    }
    if (reply && codeIsZero(reply)) this.reloadAfterChange();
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
      } catch (error) {
        // No points to choose from: the switch goes back.
        this.putBack(() => (s.pickupMode = false));
        ignoreShownFailure(error);
        return;
      }
      if (this.closed) return;
      s.pickupPoints = recordsOf(reply.sub_unit_shop_list);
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
    const member = textOf(s.detailMap?.user_num_id);
    if (!s.memberAddress && member !== '' && this.addressMember !== member) {
      await this.loadMemberAddress(member);
      if (this.closed) return;
      if (this.addressMember !== member) {
        // The lookup failed (the client said so): the order stays at its point.
        this.putBack(() => (s.pickupMode = true));
        return;
      }
    }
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
    } catch (error) {
      this.putBack(() => (s.pickupMode = true));
      ignoreShownFailure(error);
      return;
    }
    if (codeIsZero(reply)) this.reloadAfterChange();
  }

  /** A tap on a point in the pickup dialog; nothing is sent until `submit`. */
  selectDian(index: number, point: JsonMap): void {
    const s = this.state;
    s.pickupIndex = index;
    s.pointPrvNumId = wholeOf(point.prv_num_id) ?? 0;
    s.pointCityNumId = wholeOf(point.city_num_id) ?? 0;
    s.pointAreaNumId = wholeOf(point.city_area_num_id) ?? 0;
    s.pointAdrNumId = wholeOf(point.sub_unit_num_id) ?? 0;
    s.pointAdr = textOf(point.adr);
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
    let reply: ReplyMap | undefined;
    try {
      reply = await this.savingPoint.run(() => this.api.updateDetail({
        tml_num_id: s.orderId,
        consumer_prv_numId: orPoint(s.pointPrvNumId, 'prv_num_id'),
        consumer_city_numId: orPoint(s.pointCityNumId, 'city_num_id'),
        consumer_city_area_num_id: orPoint(s.pointAreaNumId, 'city_area_num_id'),
        consumer_adr: s.pointAdr !== '' ? s.pointAdr : (p.adr ?? null),
        adr_type: s.pickupMode ? 1 : 0,
        adr_num_id: orPoint(s.pointAdrNumId, 'sub_unit_num_id'),
      }));
    } catch (error) {
      this.update(); // the dialog's confirm works again
      ignoreShownFailure(error);
      return;
    }
    if (reply === undefined) return; // a tap while the point was being saved
    if (codeIsZero(reply)) this.reloadAfterChange();
    this.update();
  }

  /** "/addressList" for the order's member: its pick becomes the order's address, and the page reloads at once as well. */
  async changeAddress(): Promise<void> {
    const s = this.state;
    const result = await this.d().nav.push<{ address?: JsonMap | null }>(RoutePaths.addressList, {
      arguments: { userNum: s.memberNumId, adr_num_id: s.detailMap?.adr_num_id },
    });
    const address = result?.address;
    if (address === null || address === undefined) return;
    void this.editAddress(address);
    void this.onReady();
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
    } catch (error) {
      ignoreShownFailure(error);
      return; // the page shows the address the gateway holds
    }
    if (codeIsZero(reply)) this.reloadAfterChange();
  }

  // ---- cancelling and paying

  /** "代客户取消". */
  async closeOrder(): Promise<void> {
    const { ui, nav } = this.d();
    let reply: ReplyMap | undefined;
    try {
      reply = await this.closing.run(() => this.api.closeOrder({ tml_num_id: this.state.orderId, usr_num_id: this.empeNumId() }));
    } catch (error) {
      ignoreShownFailure(error);
      return; // the button works again
    }
    if (reply === undefined || this.closed) return;
    if (codeIsZero(reply)) {
      ui.toast(OrderDetailTexts.done);
      nav.back();
    } else {
      ui.toast(textOf(reply.message));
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
    let reply: ReplyMap | undefined;
    try {
      reply = await this.paying.run(() => this.api.orderPayment(params));
    } catch (error) {
      reportUnlessCallFailure(error, this.constructor.name);
      // Lost on the way back, the payment may have been started: the reloaded order says where it stands.
      if (outcomeUnknown(error)) this.reloadAfterChange();
      return;
    }
    if (reply === undefined || this.closed) return;
    const { nav, ui } = this.d();
    if (!codeIsZero(reply)) {
      ui.toast(textOf(reply.message));
      return;
    }
    if (textOf(reply.pre_pay_no) === '') {
      nav.replace(RoutePaths.orderComplete, { arguments: { isFromPre: 'false' } });
      return;
    }
    nav.replace(RoutePaths.collectionCode, {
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
    this.d().nav.replace(RoutePaths.cashier, {
      arguments: {
        money: amountArgument(amount),
        order_num_id: orderNo,
        pay_all_type: kind === 1 ? 'true' : 'false',
        isFromPre: 'false',
        isDetail: 'true',
        startPage: CASHIER_RETURN_PAGE,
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
    const orderNo = textOf(s.detailMap?.tml_num_id) || s.orderId;
    this.payMentPre(orderNo, text, 2);
  }

  setDepositText(text: string): void {
    this.depositController.text = text;
  }
}
