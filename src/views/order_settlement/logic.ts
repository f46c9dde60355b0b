/**
 * The regular settlement: settles the member's checked cart lines for the delivery address or a pickup
 * point, settles again when the point, the use of points or the coupon changes, and submits the order
 * on to its payment.
 *
 * The page's load is the address list and the first settle: one of them failing in transport leaves
 * the page failed, with "重新加载". Later calls that fail keep what is shown (the client has said why).
 */
import { ignoreShownFailure, reportUnlessCallFailure } from '../../http/call_failure';
import dayjs from 'dayjs';
import { Decimal } from 'decimal.js';
import { settings } from '../../config';
import { codeIsZero } from '../../http/api_service';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { deps, type AppDeps } from '../../platform/deps';
import { RoutePaths } from '../../router/route_paths';
import { Api, failureText, outcomeUnknown, type ParamMap, type ReplyMap } from '../../services/api';
import { clampDay, type DateRange } from '../../utils/rules/day_range';
import { Latest } from '../../utils/frames/guards';
import { showAsSent, decimalOf, wholeOf } from '../../utils/helpers/numbers';
import { askPaymentRecorded } from '../../utils/flows/payment_state';
import { isRecord, recordsOf, textOf, textOrNullWord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { LOCATION_KEYS, OrderSettlementState, type JsonMap } from './state';

export const SettlementTexts = {
  noPickupPoints: '您附近没有自提点',
  noCoupons: '暂无可用优惠券',
  nothingDeliverable: '当前商品均不在配送范围内，无法下单',
  oneCouponOnly: '同一个订单只能使用一张优惠券',
  chooseAddress: '请选择地址',
} as const;

/** The button may come back this long after a tap, once the submission has failed. */
export const SUBMIT_RETRY_MS = 5_000;

export type SettlementApi = Pick<typeof Api, 'addressList' | 'orderSettle' | 'selfHelpAddress' | 'orderSubmit' | 'orderPayment' | 'paymentResult'>;

interface SettlementArguments {
  type?: unknown;
}

function isEmpty(map: JsonMap | null | undefined): boolean {
  return !map || Object.keys(map).length === 0;
}


/** A quantity cut to its whole part (2.5 counts as 2). */
export function wholeQuantity(value: unknown): number {
  return decimalOf(value)?.trunc().toNumber() ?? 0;
}

/** Packages of a shop entry and the lines of a package; absent lists count as empty. */
export function packagesOf(shop: JsonMap): JsonMap[] {
  return recordsOf(shop.ec_packages);
}

export function linesOf(pkg: JsonMap): JsonMap[] {
  return recordsOf(pkg.cartitemlist);
}

export function countGoods(shopList: JsonMap[]): number {
  let n = 0;
  for (const shop of shopList) for (const pkg of packagesOf(shop)) for (const line of linesOf(pkg)) n += wholeQuantity(line.quantity);
  return n;
}

export function countLines(lines: JsonMap[]): number {
  return lines.reduce((n, line) => n + wholeQuantity(line.quantity), 0);
}

/** The coupon lists of a settle reply, tagged in place, discount then cash then freight. */
export function tagCoupons(reply: ReplyMap): JsonMap[] {
  const out: JsonMap[] = [];
  (['able_discount_coupons', 'able_cash_coupons', 'able_freight_coupons'] as const).forEach((key, i) => {
    for (const coupon of recordsOf(reply[key])) {
      coupon.select = false;
      coupon.type = i + 1;
      out.push(coupon);
    }
  });
  return out;
}

/** Address text of a point as the settlement keeps it: province, city, district and street run together. */
export function pointText(point: JsonMap): string {
  return ['prv_name', 'city_name', 'city_area_name', 'adr'].map((k) => textOf(point[k])).join('');
}

/** Address text of the first point the search found: the town, when there is one, set off by a blank. */
export function searchedPointText(point: JsonMap): string {
  const town = textOf(point.town_name);
  return textOf(point.prv_name) + textOf(point.city_name) + textOf(point.city_area_name) + (town ? ` ${town}` : '') + textOf(point.adr);
}

/** An address line as the screen and the dialog show it: parts with single blanks, the town only when present. */
export function addressLine(place: JsonMap): string {
  const parts = [place.prv_name, place.city_name, place.city_area_name, place.town_name, place.adr].map(textOf);
  return parts.filter((p, i) => i !== 3 || p !== '').join(' ');
}

/** An address the screen can show: one with a province. */
export function hasUsableAddress(address: JsonMap | null): boolean {
  return !isEmpty(address) && textOf(address!.prv_num_id) !== '';
}

// ---- request maps

export interface SettleContext {
  userNumId: string;
  empeNumId: number;
  invFromKind: 3 | null;
}

export type LocationSource = 'address' | 'point';

function settleBase(c: SettleContext): ParamMap {
  return {
    usr_num_id: c.userNumId,
    emp_num_id: c.empeNumId,
    use_platform: 1,
    inv_from_type: c.invFromKind,
    tran_type_num_id: 3,
    is_logistics_cart: '1',
  };
}

/** The seven location keys from the address, as the address holds them, or from the point fields. */
export function locationKeys(s: OrderSettlementState, source: LocationSource): ParamMap {
  if (source === 'point') {
    return {
      prv_num_id: s.pointPrvNumId,
      city_num_id: s.pointCityNumId,
      city_area_num_id: s.pointAreaNumId,
      town_num_id: s.pointTownNumId,
      maplocation_x: s.pointMapX,
      maplocation_y: s.pointMapY,
      adr_num_id: s.pointAdrNumId,
    };
  }
  const a = s.addressData ?? {};
  return Object.fromEntries(LOCATION_KEYS.map((k) => [k, a[k] ?? null]));
}

/** Where a settle after a change takes its location from: the point whenever pickup is on. */
export function activeSource(s: OrderSettlementState): LocationSource {
  return s.pickupMode ? 'point' : 'address';
}

export interface SettleOptions {
  source: LocationSource;
  adrType: 0 | 1;
  /** Absent: the key is not sent. */
  isSwitch?: 0 | 1;
  sendIntegral: boolean;
  coupon?: { key: string; list: JsonMap[] };
}

export function settleRequest(c: SettleContext, s: OrderSettlementState, o: SettleOptions): ParamMap {
  const map: ParamMap = { ...settleBase(c), ...locationKeys(s, o.source) };
  if (o.isSwitch !== undefined) map.is_switch = o.isSwitch;
  if (o.sendIntegral) map.integral = s.usePoints ? null : 0;
  map.adr_type = o.adrType;
  if (o.coupon) map[o.coupon.key] = o.coupon.list;
  return map;
}

const COUPON_KEYS = ['select_discount_coupons', 'select_cash_coupons', 'select_freight_coupons'] as const;

/** The coupon key of a coupon's tag: 1 discount, 2 cash, anything else freight. */
export function couponKey(coupon: JsonMap): (typeof COUPON_KEYS)[number] {
  return coupon.type === 1 ? COUPON_KEYS[0] : coupon.type === 2 ? COUPON_KEYS[1] : COUPON_KEYS[2];
}

/**
 * The chosen coupon, for the re-settles that follow another change (pickup point, points): without
 * it those settles would show a total without the coupon while the submit still uses it, and the
 * customer would be asked for more than the order owes.
 */
export function chosenCoupon(s: OrderSettlementState): { key: string; list: JsonMap[] } | undefined {
  const coupon = s.couponData;
  if (!coupon || coupon.show_status === 3) return undefined;
  return { key: couponKey(coupon), list: couponTicket(coupon) };
}

export function couponTicket(coupon: JsonMap): JsonMap[] {
  return [{ ticket_id: coupon.activityid ?? null, coupon_no: coupon.qbarcode ?? null }];
}

/** The goods lines of an order: every line of every package, with the package's style id. */
export function cartItemList(shopList: JsonMap[]): JsonMap[] {
  const out: JsonMap[] = [];
  for (const shop of shopList) {
    for (const pkg of packagesOf(shop)) {
      for (const line of linesOf(pkg)) {
        const created = line.created_time;
        out.push({
          cart_id: line.cart_id ?? null,
          shop_id: line.shop_id ?? null,
          item_num_id: line.item_num_id ?? null,
          is_checked: line.is_checked ?? null,
          obj_type: line.obj_type ?? null,
          user_id: line.user_id ?? null,
          quantity: line.quantity ?? null,
          title: line.title ?? null,
          created_time: typeof created === 'string' ? created.split(' ')[0] : (created ?? null),
          image_default_id: line.image_default_id ?? null,
          ec_style_num_id: pkg.ec_style_num_id ?? null,
          style_num_id: line.style_num_id ?? null,
        });
      }
    }
  }
  return out;
}

export interface SubmitContext extends SettleContext {
  accountType: number;
}

export function submitRequest(c: SubmitContext, s: OrderSettlementState): ParamMap {
  const a = s.addressData ?? {};
  const location = locationKeys(s, s.pickupMode ? 'point' : 'address');
  const map: ParamMap = {
    use_platform: 1,
    inv_from_type: c.invFromKind,
    usr_num_id: c.userNumId,
    emp_num_id: c.empeNumId,
    is_logistics_cart: '1',
    ...location,
    customer_order_type: c.accountType === 17 ? 1 : 2,
    adr_type: s.pickupMode ? 1 : 0,
    consumer_name: a.cont_empe ?? null,
    consumer_telephone: a.contact_no ?? null,
    integral: s.usePoints ? null : 0,
    buyer_memo: s.remarkController.text,
    tran_type_num_id: 3,
    tml_type: s.deliveryMode,
    delivery_start_time: dayjs(s.shipDate).format('YYYY-MM-DD'),
    submit_type: 0,
    activityid: s.couponActivityId ?? null,
    so_sign: 0,
    channel_num_id: '99',
    cart_item_list: cartItemList(s.shopList),
  };
  const coupon = s.couponData;
  if (coupon) {
    if (coupon.show_status === 3) for (const key of COUPON_KEYS) map[key] = [];
    else map[couponKey(coupon)] = couponTicket(coupon);
  }
  return map;
}

// ---- what the screen shows

/** "0.0" means no minimum order amount. */
export function submitLabel(threshold: string): string {
  return threshold === '0.0' ? '提交订单' : `满${threshold}配送`;
}

export type SubmitLook = 'grey' | 'live' | 'idle';

export function submitLook(s: Pick<OrderSettlementState, 'goodsCount' | 'canSubmit'>): SubmitLook {
  if (s.goodsCount < 1) return 'grey';
  return s.canSubmit ? 'live' : 'idle';
}

/** An amount as the gateway sent it; an absent one reads 0.0. */
export function amountText(value: unknown): string {
  return value === undefined || value === null ? '0.0' : showAsSent(value);
}

/** The payment block and the deposit line are shown for a delivery with something to pay. */
export function showsPayment(s: OrderSettlementState): boolean {
  return s.invFromKind !== 3 && amountText(s.settleTotals?.all_payment) !== '0.0';
}

export function deliveryModeText(mode: number): string {
  return mode === 0 ? '立即发货' : mode === 1 ? '预约发货' : '暂不发货';
}

/** The coupon row: the chosen coupon's name, or a hint. */
export function couponRowText(s: OrderSettlementState): { text: string; chosen: boolean } {
  if (s.couponName !== '') return { text: s.couponName, chosen: true };
  return { text: s.couponList.length === 0 ? SettlementTexts.noCoupons : '请选择优惠券', chosen: false };
}

/** "2021-01-01 00:00:00" and "2021-12-31 23:59:59" give "2021-01-01-2021-12-31". */
export function couponValidity(coupon: JsonMap): string {
  return `${textOf(coupon.sdate).split(' ')[0]}-${textOf(coupon.edate).split(' ')[0]}`;
}

// ---- the shipping date

/** Today up to the horizon, whole days. */
export function shippingDateRange(now: Date, horizonDays: number = settings.shippingDateHorizonDays): DateRange {
  const first = dayjs(now).startOf('day');
  return { first: first.toDate(), last: first.add(horizonDays, 'day').toDate() };
}

// ----

export class OrderSettlementLogic extends LoadedPageLogic<OrderSettlementState, SettlementApi> {
  /** 1 on-site pickup, 2 express delivery. */
  readonly type: number;
  private retryTimer: unknown = undefined;
  private retryDue = false;
  // Settles overlap after quick changes: only the newest one's reply is applied (the loads are the frame's).
  private readonly settles = new Latest();
  private readonly firstSettles = new Latest();

  constructor(state: OrderSettlementState = new OrderSettlementState(), api: SettlementApi = Api, d: () => AppDeps = deps) {
    super(state, api, d);
    const args = this.d().nav.currentArguments<SettlementArguments>();
    this.type = isRecord(args) ? Number(args.type) : 1;
  }

  private context(): SubmitContext {
    const { store } = this.d();
    return {
      userNumId: store.getString('userNumId'),
      empeNumId: store.getInt('empeNumId'),
      invFromKind: this.state.invFromKind,
      accountType: store.getInt('accountType'),
    };
  }

  override onClose(): void {
    this.settles.dropAll();
    this.firstSettles.dropAll();
    if (this.retryTimer !== undefined) this.d().timers.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    super.onClose();
  }

  /** The address, the pickup-point search and the first settle; again after "/addressList" returns. */
  override onReady(): Promise<void> {
    return this.load();
  }

  /** The page's load; "重新加载" runs it again. A page already shown stays while it runs. */
  async load(): Promise<void> {
    const s = this.state;
    s.invFromKind = this.type === 1 ? 3 : null;
    if (s.status.kind !== 'ready') {
      s.status = Status.loading;
      this.update();
    }
    const outcome = await this.latestOutcome(() => this.api.addressList({ usr_num_id: this.d().store.getString('userNumId') }));
    if (!outcome) return;
    if (outcome.reply === undefined) {
      this.loadFailed(outcome.error);
      return;
    }
    const reply = outcome.reply;
    const entries = recordsOf(reply.member_adrs);
    if (entries.length > 0 && isEmpty(s.addressData)) s.addressData = entries[0];
    // In pickup mode the fields hold the confirmed point, which the settle below is for.
    if (!isEmpty(s.addressData) && !s.pickupMode) this.setFieldsFromAddress(s.addressData!);
    s.memberNumId = wholeOf(reply.usr_num_id) ?? null;
    const search = this.selfHelpAddress();
    const first = this.firstSettle();
    await Promise.all([search, first]);
  }

  private loadFailed(error: unknown): void {
    const s = this.state;
    if (this.closed || s.status.kind === 'ready') return;
    s.status = Status.failed(error);
    this.update();
  }

  private setFieldsFromAddress(a: JsonMap): void {
    const s = this.state;
    s.pointPrvNumId = textOrNullWord(a.prv_num_id);
    s.pointCityNumId = textOrNullWord(a.city_num_id);
    s.pointAreaNumId = textOrNullWord(a.city_area_num_id);
    s.pointTownNumId = textOrNullWord(a.town_num_id);
    s.pointMapX = textOrNullWord(a.maplocation_x);
    s.pointMapY = textOrNullWord(a.maplocation_y);
    s.pointAdrNumId = textOrNullWord(a.adr_num_id);
  }

  private setFieldsFromPoint(point: JsonMap | undefined): void {
    const s = this.state;
    const p = point ?? {};
    s.pointPrvNumId = textOrNullWord(p.prv_num_id);
    s.pointCityNumId = textOrNullWord(p.city_num_id);
    s.pointAreaNumId = textOrNullWord(p.city_area_num_id);
    s.pointTownNumId = textOrNullWord(p.town_num_id);
    s.pointMapX = textOrNullWord(p.maplocation_x);
    s.pointMapY = textOrNullWord(p.maplocation_y);
    s.pointAdrNumId = textOrNullWord(p.sub_unit_num_id);
  }

  /** Sends one settle; resolves with its reply and whether no newer settle was sent meanwhile. */
  private async send(o: SettleOptions): Promise<{ reply: ReplyMap; newest: boolean } | { error: unknown } | undefined> {
    const seq = this.settles.next();
    const request = settleRequest(this.context(), this.state, o);
    let reply: ReplyMap;
    try {
      reply = await this.api.orderSettle(request);
    } catch (error) {
      reportUnlessCallFailure(error, this.constructor.name);
      // The client has shown the failure; what the page shows stays.
      return this.closed ? undefined : { error };
    }
    return this.closed ? undefined : { reply, newest: this.settles.isCurrent(seq) };
  }

  /** A re-settle's reply, unless a newer settle has been sent since. */
  private async settle(o: SettleOptions): Promise<ReplyMap | undefined> {
    const sent = await this.send(o);
    return sent && 'reply' in sent && sent.newest ? sent.reply : undefined;
  }

  /** The steps every settle reply runs; the coupon list only when the change refreshes it. */
  private readReply(reply: ReplyMap, refreshCoupons: boolean): void {
    const s = this.state;
    s.shopList = recordsOf(reply.settle_shop_item_list);
    s.goodsCount = countGoods(s.shopList);
    if (refreshCoupons) s.couponList = tagCoupons(reply);
    s.settleTotals = isRecord(reply.total) ? reply.total : null;
  }

  private async firstSettle(): Promise<void> {
    const s = this.state;
    const seq = this.firstSettles.next();
    const source: LocationSource = s.pickupMode ? 'point' : 'address';
    const sent = await this.send({ source, adrType: s.pickupMode ? 1 : 0, isSwitch: 0, sendIntegral: true });
    if (!sent || !this.firstSettles.isCurrent(seq)) return;
    if ('error' in sent) {
      this.loadFailed(sent.error);
      return;
    }
    const { reply, newest } = sent;
    // A reply with a failing code is the page's too: it shows what the reply holds (nothing, for none).
    s.status = Status.ready;
    if (s.addressData !== null) s.addressData = isRecord(reply.member_adr) ? reply.member_adr : null;
    if (reply.integral === undefined || reply.integral === null) s.pointsAvailable = false;
    // A change made meanwhile has its own settle under way; its reply brings the goods and totals.
    if (newest) this.readReply(reply, true);
    const totals = isRecord(reply.total) ? reply.total : null;
    const threshold = reply.begin_delivery_price;
    // Without a minimum in the reply there is none to meet.
    s.deliveryThreshold = threshold === undefined || threshold === null ? '0.0' : showAsSent(threshold);
    const fee = decimalOf(totals?.all_fee);
    const least = decimalOf(threshold) ?? new Decimal(0);
    s.canSubmit = fee !== undefined && fee.gte(least) && !s.submitting && !s.submitted;
    const discount = decimalOf(totals?.coupon_discount);
    if (discount?.gt(0) && s.couponList.length > 0) {
      const coupon = s.couponList[0];
      s.couponApplied = true;
      s.couponData = coupon;
      s.couponName = textOf(coupon.qname);
      s.couponActivityId = coupon.activityid ?? null;
    }
    this.update();
  }

  /** The pickup points near the location fields. */
  async selfHelpAddress(): Promise<void> {
    const s = this.state;
    let reply: ReplyMap;
    try {
      reply = await this.api.selfHelpAddress({
        prv_num_id: s.pointPrvNumId,
        city_num_id: s.pointCityNumId,
        city_area_num_id: s.pointAreaNumId,
        town_num_id: s.pointTownNumId,
        maplocation_x: s.pointMapX,
        maplocation_y: s.pointMapY,
        adr_num_id: s.pointAdrNumId,
        page: 1,
        page_size: 10,
        user_type: 1,
        usr_num_id: this.d().store.getInt('empeNumId'),
      });
    } catch (error) {
      ignoreShownFailure(error);
      // The points found before stay; the client has said why.
      return;
    }
    if (this.closed) return;
    s.pickupPoints = recordsOf(reply?.sub_unit_shop_list);
    s.pickupText = s.pickupPoints.length === 0 ? '' : searchedPointText(s.pickupPoints[0]);
    this.update();
  }

  /** A tap on a point of the dialog: settle for it; the coupon list stays. */
  async selectDian(index: number, point: JsonMap): Promise<void> {
    const s = this.state;
    s.pickupIndex = index;
    this.setFieldsFromPoint(point);
    s.pickupText = pointText(point);
    const pending = this.settle({ source: 'point', adrType: 1, isSwitch: 0, sendIntegral: false, coupon: chosenCoupon(s) });
    this.update();
    const reply = await pending;
    if (!reply) return;
    this.readReply(reply, false);
    this.update();
  }

  /** The dialog's "确定": the point at `pickupIndex` is confirmed and pickup mode starts. */
  async submitDian(): Promise<void> {
    const s = this.state;
    s.pickupLabel = s.pickupText;
    s.pickupMode = true;
    const point = s.pickupPoints[s.pickupIndex];
    this.setFieldsFromPoint(point);
    s.pickupText = point ? pointText(point) : '';
    const pending = this.settle({ source: 'point', adrType: 1, isSwitch: 0, sendIntegral: false, coupon: chosenCoupon(s) });
    this.update();
    const reply = await pending;
    if (!reply) return;
    this.readReply(reply, true);
    this.update();
  }

  /** Back from the pickup point to the address (the screen ends pickup mode right after the call). */
  async selectSwitch1(): Promise<void> {
    const reply = await this.settle({ source: 'address', adrType: 0, isSwitch: 1, sendIntegral: true, coupon: chosenCoupon(this.state) });
    if (!reply) return;
    this.readReply(reply, true);
    this.update();
  }

  /** The points switch. */
  async selectSwitch(): Promise<void> {
    const s = this.state;
    s.usePoints = !s.usePoints;
    s.payType = 1;
    this.setFieldsFromPoint(s.pickupPoints[s.pickupIndex]);
    const reply = await this.settle({ source: activeSource(s), adrType: s.pickupMode ? 1 : 0, isSwitch: 1, sendIntegral: true, coupon: chosenCoupon(s) });
    if (!reply) return;
    this.readReply(reply, true);
    this.update();
  }

  /** A tap on a coupon of the sheet: marks or unmarks it; nothing is sent yet. */
  selectCoupon(index: number, coupon: JsonMap): void {
    const s = this.state;
    const entry = s.couponList[index];
    if (!entry) return;
    entry.select = !entry.select;
    if (entry.select) {
      s.couponData = coupon;
      s.couponName = textOf(coupon.qname);
      s.couponActivityId = coupon.activityid ?? null;
      entry.show_status = 1;
    } else {
      s.couponName = '';
      s.couponActivityId = null;
      s.couponData = null;
      entry.show_status = 2;
    }
    this.update();
  }

  /** Settles with the chosen coupon. */
  async submitCoupon(): Promise<void> {
    const s = this.state;
    const coupon = s.couponData ?? {};
    await this.couponSettle(coupon.type === 2 ? undefined : 1, { key: couponKey(coupon), list: couponTicket(coupon) });
  }

  /** Settles without a coupon. */
  async submitCoupon1(): Promise<void> {
    await this.couponSettle(1, { key: 'select_freight_coupons', list: [] });
  }

  private async couponSettle(isSwitch: 1 | undefined, coupon: { key: string; list: JsonMap[] }): Promise<void> {
    const s = this.state;
    const reply = await this.settle({ source: activeSource(s), adrType: s.pickupMode ? 1 : 0, isSwitch, sendIntegral: true, coupon });
    if (!reply) return;
    this.readReply(reply, true);
    s.couponApplied = true;
    this.update();
  }

  /** The remark field; no rebuild, the field keeps its own text. */
  setRemark(text: string): void {
    this.state.remarkController.text = text;
  }

  setPayType(): void {
    this.state.payType = 1;
    this.update();
  }

  // ---- the screen's controls

  /** The address block: the list chooses an address; the start runs again either way. */
  async openAddressList(): Promise<void> {
    const s = this.state;
    const usable = hasUsableAddress(s.addressData);
    if (usable && s.pickupMode) return;
    const result = await this.d().nav.push('/addressList', {
      arguments: { userNum: s.memberNumId, adr_num_id: s.addressData?.adr_num_id ?? null },
    });
    if (this.closed) return;
    if (isRecord(result) && isRecord(result.address)) {
      s.addressData = result.address;
      s.pickupMode = false;
    }
    await this.onReady();
  }

  /** The pickup switch. */
  async togglePickup(): Promise<void> {
    const s = this.state;
    if (s.pickupPoints.length === 0) {
      this.d().ui.toast(SettlementTexts.noPickupPoints);
      return;
    }
    if (s.invFromKind === 3) return;
    if (!s.pickupMode) {
      this.openPickupDialog();
      return;
    }
    const pending = this.selectSwitch1();
    s.pickupMode = false;
    await pending;
  }

  /** A shop card's count: the lines on the read-only goods list. */
  async openGoodsList(lines: JsonMap[]): Promise<void> {
    await this.d().nav.push('/orderGoodlist', { arguments: lines });
  }

  /** The app-bar back and the system back: the opener reloads its cart whatever the result. */
  override back(): void {
    this.d().nav.back(true);
  }

  openPickupDialog(): void {
    this.state.pickupDialogOpen = true;
    this.update();
  }

  closePickupDialog(): void {
    this.state.pickupDialogOpen = false;
    this.update();
  }

  /** The dialog's "确定": closes it first, then confirms. */
  async confirmPickup(): Promise<void> {
    this.closePickupDialog();
    await this.submitDian();
  }

  openCouponSheet(): void {
    if (this.state.couponList.length === 0) {
      this.d().ui.toast(SettlementTexts.noCoupons);
      return;
    }
    this.state.couponSheetOpen = true;
    this.update();
  }

  closeCouponSheet(): void {
    this.state.couponSheetOpen = false;
    this.update();
  }

  /** The coupon sheet's "确定": one coupon at most. */
  async confirmCoupons(): Promise<void> {
    const s = this.state;
    let marked = 0;
    for (const coupon of s.couponList) {
      if (coupon.show_status !== 1) continue;
      marked++;
      s.couponData = coupon;
      s.couponName = textOf(coupon.qname);
      s.couponActivityId = coupon.activityid ?? null;
    }
    if (marked >= 2) {
      this.d().ui.toast(SettlementTexts.oneCouponOnly);
      this.update();
      return;
    }
    const settled = s.couponData ? this.submitCoupon() : this.submitCoupon1();
    this.closeCouponSheet();
    await settled;
  }

  openDeliverySheet(): void {
    if (this.state.invFromKind === 3) return;
    this.state.deliverySheetOpen = true;
    this.update();
  }

  /** Closes the delivery-type sheet; a mode is chosen, or none for "取消". */
  closeDeliverySheet(mode?: 0 | 1 | 2): void {
    if (mode !== undefined) this.state.deliveryMode = mode;
    this.state.deliverySheetOpen = false;
    this.update();
  }

  openDatePicker(): void {
    this.state.datePickerOpen = true;
    this.update();
  }

  /** The shipping date picker: today up to the horizon. */
  shipDateRange(): DateRange {
    return shippingDateRange(new Date(this.d().timers.now()));
  }

  /** Closes the date picker; a confirmed day is kept inside the range. */
  closeDatePicker(picked?: Date): void {
    if (picked) this.state.shipDate = clampDay(picked, this.shipDateRange());
    this.state.datePickerOpen = false;
    this.update();
  }

  /** The submit button. */
  async tapSubmit(): Promise<void> {
    const s = this.state;
    if (s.goodsCount === 0) {
      this.d().ui.toast(SettlementTexts.nothingDeliverable);
      return;
    }
    if (s.canSubmit) await this.orderSubmit();
  }

  /**
   * Submits the order and creates its prepayment. The button stays off while either is outstanding;
   * after a failure it comes back once the reply is in and 5 s have passed since the tap; once an
   * order is made it stays off.
   */
  async orderSubmit(): Promise<void> {
    const s = this.state;
    const { ui, nav, timers } = this.d();
    if (s.submitting || s.submitted) return;
    if (s.addressData === null && s.invFromKind !== 3) {
      ui.toast(SettlementTexts.chooseAddress);
      return;
    }
    const request = submitRequest(this.context(), s);
    s.canSubmit = false;
    s.submitting = true;
    this.retryDue = false;
    this.update();
    if (this.retryTimer !== undefined) timers.clearTimeout(this.retryTimer);
    this.retryTimer = timers.setTimeout(() => {
      this.retryTimer = undefined;
      this.retryDue = true;
      this.reenable();
    }, SUBMIT_RETRY_MS);

    const payNothing = decimalOf(s.settleTotals?.all_payment)?.isZero() === true;
    let submitted: ReplyMap;
    try {
      submitted = await this.api.orderSubmit(request);
    } catch (error) {
      this.endSubmission();
      ignoreShownFailure(error);
      return;
    }
    if (!codeIsZero(submitted)) {
      this.endSubmission();
      this.leave(submitted.message);
      return;
    }
    s.submitted = true;
    const orderNumId = textOf(submitted.tml_num_id);
    let payment: ReplyMap;
    try {
      payment = await this.api.orderPayment({ out_trade_no: orderNumId, plat_type: 7, body: 'jifen', pay_way: 1 }, { quiet: true });
    } catch (error) {
      reportUnlessCallFailure(error, this.constructor.name);
      this.endSubmission();
      await this.prepaymentFailed(error, orderNumId, payNothing);
      return;
    }
    this.endSubmission();
    if (this.closed) return;
    if (payNothing) {
      void nav.push(RoutePaths.orderComplete, { arguments: { isFromPre: 'true' } });
      return;
    }
    if (!codeIsZero(payment)) {
      this.leave(payment.message);
      return;
    }
    const a = s.addressData ?? {};
    void nav.push('/collectionCode', {
      arguments: {
        url: payment.mweb_url,
        money: amountText(s.settleTotals?.all_payment),
        orderId: payment.tml_num_id,
        name: a.cont_empe,
        phone: a.contact_no,
        isFromPre: 'true',
      },
    });
  }

  /**
   * The order is made but its prepayment call failed (quietly). An order with nothing to pay is
   * complete; one whose call was cut off may be paid already, which the gateway is asked. Otherwise
   * the failure is shown once and the settlement closes, as after a refused prepayment: the order is
   * paid from the order list, never submitted again from here.
   */
  private async prepaymentFailed(error: unknown, orderNumId: string, payNothing: boolean): Promise<void> {
    const paid =
      payNothing || (outcomeUnknown(error) && (await askPaymentRecorded(this.api, { orderNumId, whole: true, amount: '', newOrder: true })));
    if (this.closed) return;
    if (paid) {
      void this.d().nav.push(RoutePaths.orderComplete, { arguments: { isFromPre: 'true' } });
      return;
    }
    this.leave(failureText(error));
  }

  private endSubmission(): void {
    this.state.submitting = false;
    this.reenable();
  }

  private reenable(): void {
    const s = this.state;
    if (this.closed || s.submitting || s.submitted || !this.retryDue) return;
    s.canSubmit = true;
    this.update();
  }

  /** A failed submission or prepayment: back to the order-create page with the gateway's message. */
  private leave(message: unknown): void {
    if (this.closed) return;
    this.d().nav.back();
    this.d().ui.toast(textOf(message));
  }
}
