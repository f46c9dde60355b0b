/**
 * Checkout of a member's regular cart: the settlement (checked lines only, by shop, with the
 * delivery minimum, freight, coupons and points), the submit that turns those lines into an order
 * and takes them out of the cart, the prepayment with its QR picture, the payment query, and the
 * pickup points near a location. The prepayment and the payment query serve every payment of an
 * order: the whole amount, a deposit or the balance after it (see payment.ts).
 *
 * The server decides every amount again on submit from the cart itself: the lines the request
 * copies back only have to name exactly the checked lines, so a stale screen or a second tap on
 * the same settlement is refused instead of making a second order. Orders are reached only by the
 * salesperson who made them. Money is integer cents; one point is worth one cent.
 */
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';
import { createHash, randomBytes } from 'node:crypto';
import QRCode from 'qrcode';

import { M } from '../../../shared/endpoints';
import type { JsonObject } from '../protocol/envelope';
import { integerOf, objectOf, stringOf } from '../protocol/params';
import { fail, float, ok, pictureUrl, type Reply } from '../protocol/reply';
import { UPLOADS_PATH } from '../routes/upload';
import { addressMap, memberAddressRow, REGION_NAMES, regionJoins, type AddressRow, type Place } from './address';
import { byShop, checkedLines, type CheckedLine } from './cart';
import { guarded, Refusal, refuse, type Caller } from './guarded';
import { commissionCents, FREIGHT_COUPON, lineCents, money, payCents } from './order_money';
import { memberVisible, requireMember, requireSelf, type MemberRow } from './ownership';
import { dueCents, ONLINE, orderById, ownOrder, recordPayment, stageOf, type PayKind, type PayOrder, type PayRequest } from './payment';
import type { MethodDef } from './registry';
import { boundedText, coordinate, locationId, oneOf, optionalAmount, optionalInteger, optionalText, paging, quantityCenti, requireInteger } from './request_readers';

/** The unpaid answer of the payment query: one of the codes the app's client keeps quiet about. */
export const NOT_PAID_CODE = -10027;
export const ONE_COUPON_ONLY = '同一个订单只能使用一张优惠券';
export const NOTHING_CHECKED = '购物车中没有已选商品，请勿重复提交';

const ON_SITE = 3;
export const MAX_MEMO = 200;
export const MAX_CONTACT = 50;
const FIRST_ORDER = 9100000101;
export const TIME = 'YYYY-MM-DD HH:mm:ss';

type Id = number | bigint;

/** The number of the next order. */
export function nextOrderId(db: Database): number {
  const last = (db.prepare('SELECT MAX(tml_num_id) AS id FROM orders').get() as { id: number | null }).id;
  return Math.max((last ?? 0) + 1, FIRST_ORDER);
}

// ---- reading the request

/** The region and position a settlement copies back: only their form is checked. */
export function placeFields(params: JsonObject): void {
  for (const key of ['prv_num_id', 'city_num_id', 'city_area_num_id', 'town_num_id']) locationId(params, key);
  coordinate(params, 'maplocation_x');
  coordinate(params, 'maplocation_y');
}

/** null: use every point that helps; a number: at most that many (0: none). */
export function pointsWanted(params: JsonObject): number | null {
  const value = optionalInteger(params, 'integral');
  if (value === undefined) return null;
  if (typeof value !== 'number' || value < 0) refuse('参数integral格式错误');
  return value;
}

const COUPON_KEYS = [
  ['select_discount_coupons', 1],
  ['select_cash_coupons', 2],
  ['select_freight_coupons', 3],
] as const;

export interface CouponEntry {
  code: string;
  ticket: Id | undefined;
}

interface CouponChoice extends CouponEntry {
  kind: number;
}

/** The entries {coupon_no, ticket_id} of the coupon list under `key`; none when it is missing. */
export function couponEntries(params: JsonObject, key: string): CouponEntry[] {
  const list = params[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list) || list.length > 10) refuse(`参数${key}格式错误`);
  return list.map((raw) => {
    const entry = objectOf(raw);
    const code = entry ? stringOf(entry.coupon_no) : undefined;
    if (!entry || code === undefined || code === '') refuse(`参数${key}格式错误`);
    const ticket = entry.ticket_id === undefined || entry.ticket_id === null ? undefined : integerOf(entry.ticket_id);
    if (entry.ticket_id !== undefined && entry.ticket_id !== null && ticket === undefined) refuse(`参数${key}格式错误`);
    return { code, ticket };
  });
}

/** The coupon a request names; any number of empty lists means none, two named ones are refused. */
function couponChoice(params: JsonObject): CouponChoice | null {
  const chosen: CouponChoice[] = [];
  for (const [key, kind] of COUPON_KEYS) {
    for (const entry of couponEntries(params, key)) chosen.push({ kind, ...entry });
  }
  if (chosen.length > 1) refuse(ONE_COUPON_ONLY);
  return chosen[0] ?? null;
}

// ---- the member's side: lines, address, pickup point, coupons, points

export interface PointRow extends Place {
  sub_unit_num_id: number;
  sub_unit_name: string;
  maplocation_x: number;
  maplocation_y: number;
}

const POINT_SELECT = `SELECT pt.*, ${REGION_NAMES} FROM pickup_points pt ${regionJoins('pt')}`;

/** A pickup point with its region names. */
export function pickupPoint(db: Database, id: Id): PointRow | undefined {
  return db.prepare(`${POINT_SELECT} WHERE pt.sub_unit_num_id = ?`).get(id) as PointRow | undefined;
}

function pointMap(p: PointRow): Record<string, unknown> {
  return {
    sub_unit_num_id: p.sub_unit_num_id,
    sub_unit_name: p.sub_unit_name,
    prv_num_id: p.prv_num_id,
    prv_name: p.prv_name,
    city_num_id: p.city_num_id,
    city_name: p.city_name,
    city_area_num_id: p.city_area_num_id,
    city_area_name: p.city_area_name,
    town_num_id: p.town_num_id,
    town_name: p.town_num_id === null ? null : p.town_name,
    adr: p.adr,
    maplocation_x: float(p.maplocation_x),
    maplocation_y: float(p.maplocation_y),
  };
}

export interface CouponRow {
  qbarcode: string;
  kind: number;
  activityid: number;
  qname: string;
  qmz_cents: number;
  least_cost_cents: number;
  sdate: string;
  edate: string;
}

/** The member's unspent coupons that are valid now; those meant for pre-sale orders only go to those. */
export function liveCoupons(db: Database, member: number, preSale = false): CouponRow[] {
  const now = dayjs().format(TIME);
  return db
    .prepare(
      `SELECT qbarcode, kind, activityid, qname, qmz_cents, least_cost_cents, sdate, edate FROM member_coupons
       WHERE usr_num_id = ? AND used_tml_num_id IS NULL AND sdate <= ? AND edate >= ?
         AND (? = 1 OR qbarcode NOT IN (SELECT qbarcode FROM presale_coupons))
       ORDER BY kind, qmz_cents DESC, qbarcode`,
    )
    .all(member, now, now, preSale ? 1 : 0) as CouponRow[];
}

/** The live coupons that take something off `goods` (and `freight`), at or above their threshold. */
export function usableCoupons(db: Database, member: number, goods: number, freight: number, preSale = false): CouponRow[] {
  return liveCoupons(db, member, preSale).filter((c) => goods > 0 && c.least_cost_cents <= goods && couponValue(c, goods, freight) > 0);
}

// ---- the quote: everything a settle shows and a submit charges

type Mode = 'onsite' | 'pickup' | 'delivery';

/** What an order is charged, alike for a regular and a pre-sale quote. */
export interface Charge {
  member: MemberRow;
  lines: CheckedLine[];
  allFee: number;
  promotion: number;
  coupon: CouponRow | null;
  couponCents: number;
  points: number;
  pay: number;
}

/** A charge as a settle shows it: with the coupons it could use and the member's points. */
export interface SettleCharge extends Charge {
  address: AddressRow | null;
  usable: CouponRow[];
  balance: number | null;
  usablePoints: number;
}

interface Quote extends SettleCharge {
  mode: Mode;
  point: PointRow | null;
  freight: number;
  minimum: number;
  minimumMet: boolean;
}

interface Rules {
  begin_delivery_cents: number;
  freight_cents: number;
  free_freight_cents: number;
}

export function couponValue(c: CouponRow, goods: number, freight: number): number {
  return Math.min(c.qmz_cents, c.kind === FREIGHT_COUPON ? freight : goods);
}

/** The lines at their list price (`allFee`) and at the price they are sold for (`goods`), in cents. */
export function lineTotals(lines: CheckedLine[]): { allFee: number; goods: number } {
  return {
    allFee: lines.reduce((sum, l) => sum + lineCents(l.price_cents, l.qty_centi), 0),
    goods: lines.reduce((sum, l) => sum + lineCents(payCents(l), l.qty_centi), 0),
  };
}

/** The member's points against `due`: the balance (null without an account), how many may pay, how many do. */
export function pointsFor(db: Database, member: number, due: number, wanted: number | null): { balance: number | null; usablePoints: number; points: number } {
  const account = db.prepare('SELECT balance FROM member_points WHERE usr_num_id = ?').get(member) as { balance: number } | undefined;
  const balance = account?.balance ?? null;
  const usablePoints = Math.min(balance ?? 0, due);
  const points = wanted === null ? usablePoints : Math.min(wanted, usablePoints);
  return { balance, usablePoints, points };
}

/**
 * Reads the member, the salesperson and the place of the order, and prices the checked lines.
 * `strict` (the submit) needs a real destination; a settle is a quote and may go without one.
 */
function quote(ctx: Caller, strict: boolean): Quote {
  const { db, params } = ctx;
  const member = requireMember(ctx, 'usr_num_id');
  requireSelf(ctx, 'emp_num_id');
  const inv = oneOf(params, 'inv_from_type', [2, ON_SITE], null);
  const adrType = oneOf(params, 'adr_type', [0, 1], 0);
  const adrId = locationId(params, 'adr_num_id');
  placeFields(params);
  const wanted = pointsWanted(params);
  const choice = couponChoice(params);

  const mode: Mode = inv === ON_SITE ? 'onsite' : adrType === 1 ? 'pickup' : 'delivery';
  let address: AddressRow | null = null;
  let point: PointRow | null = null;
  // An on-site order needs no address, but one it names is still shown (and must be the member's).
  if (adrId !== null) {
    point = mode === 'pickup' ? (pickupPoint(db, adrId) ?? null) : null;
    // In pickup mode the settlement may still send the delivery address; it must be the member's too.
    if (!point) {
      address = memberAddressRow(db, member.usr_num_id, adrId) ?? null;
      if (!address) refuse(mode === 'pickup' ? '自提点不存在' : '收货地址不存在或不属于该会员');
    }
  }
  if (strict && mode === 'pickup' && !point) refuse('请选择自提点');
  if (strict && mode === 'delivery' && !address) refuse('请选择收货地址');

  const lines = checkedLines(db, member.usr_num_id);
  // A second tap on a settlement already submitted finds its lines gone (and its coupon spent).
  if (strict && lines.length === 0) refuse(NOTHING_CHECKED);
  if (mode === 'onsite' && lines.some((l) => l.cloud_ec_shop_num_id === 1)) refuse('现场提货不支持平台商品，请修改');
  const rules = db.prepare('SELECT * FROM delivery_rules WHERE id = 1').get() as Rules;
  const { allFee, goods } = lineTotals(lines);
  const freight = mode === 'delivery' && lines.length > 0 && goods < rules.free_freight_cents ? rules.freight_cents : 0;

  const usable = usableCoupons(db, member.usr_num_id, goods, freight);
  let coupon: CouponRow | null = null;
  if (choice) {
    coupon = usable.find((c) => c.qbarcode === choice.code && c.kind === choice.kind && (choice.ticket === undefined || BigInt(choice.ticket) === BigInt(c.activityid))) ?? null;
    if (!coupon) refuse('该优惠券不可用');
  }
  const couponCents = coupon ? couponValue(coupon, goods, freight) : 0;
  const due = goods + freight - couponCents;
  const { balance, usablePoints, points } = pointsFor(db, member.usr_num_id, due, wanted);

  return {
    member,
    mode,
    lines,
    address,
    point,
    allFee,
    promotion: allFee - goods,
    freight,
    usable,
    coupon,
    couponCents,
    balance,
    usablePoints,
    points,
    pay: due - points,
    minimum: rules.begin_delivery_cents,
    minimumMet: mode !== 'delivery' || allFee >= rules.begin_delivery_cents,
  };
}

// ---- the settle reply

function lineRecord(ctx: Caller, q: Quote, l: CheckedLine, created: string): Record<string, unknown> {
  const pay = payCents(l);
  return {
    cart_id: String(l.cart_id),
    shop_id: l.ec_shop_num_id,
    item_num_id: l.item_num_id,
    is_checked: 1,
    obj_type: 'item',
    user_id: q.member.usr_num_id,
    quantity: money(l.qty_centi),
    title: l.title,
    item_name: l.item_name,
    spec_info: l.spec_info,
    created_time: created,
    image_default_id: pictureUrl(ctx.origin, l.picture),
    ec_style_num_id: l.ec_style_num_id,
    style_num_id: l.style_num_id,
    point_sale_type: l.point_sale_type,
    price: { price: money(pay), mkt_price: money(l.price_cents) },
    total_price: money(lineCents(pay, l.qty_centi)),
  };
}

function couponMap(c: CouponRow, chosen: CouponRow | null): Record<string, unknown> {
  return {
    qname: c.qname,
    activityid: c.activityid,
    qbarcode: c.qbarcode,
    qmz: money(c.qmz_cents),
    least_cost: money(c.least_cost_cents),
    sdate: c.sdate,
    edate: c.edate,
    coupon_type: c.kind,
    show_status: chosen?.qbarcode === c.qbarcode ? 1 : 2,
  };
}

/** The settle's three coupon lists by kind, in the order of `usable`, each coupon written by `write`. */
export function couponLists(usable: CouponRow[], write: (c: CouponRow) => Record<string, unknown>) {
  const ofKind = (kind: number) => usable.filter((c) => c.kind === kind).map(write);
  return { able_discount_coupons: ofKind(1), able_cash_coupons: ofKind(2), able_freight_coupons: ofKind(3) };
}

function settleReply(ctx: Caller, q: Quote): Reply {
  const created = dayjs().format(TIME);
  // One package per shop, named by its first line's combination.
  const shops = byShop(q.lines).map(({ shop, lines }) => ({
    ec_shop_num_id: shop.ec_shop_num_id,
    ec_shop_name: shop.ec_shop_name,
    cloud_ec_shop_num_id: shop.cloud_ec_shop_num_id,
    ec_packages: [{ ec_style_num_id: shop.ec_style_num_id, cartitemlist: lines.map((l) => lineRecord(ctx, q, l, created)) }],
    stock_out_list: [],
  }));
  const reply = ok('结算成功', {});
  if (q.address) reply.member_adr = addressMap(q.address);
  if (q.point) reply.sub_unit_shop = pointMap(q.point);
  if (q.balance !== null) {
    reply.integral = { integral_num: q.balance, usable_integral: q.usablePoints, integral_rate: 100, integral_discount: money(q.points) };
  }
  Object.assign(reply, {
    settle_shop_item_list: shops,
    ...couponLists(q.usable, (c) => couponMap(c, q.coupon)),
    total: {
      all_fee: money(q.allFee),
      promotion_total_discount: money(q.promotion),
      coupon_discount: money(q.couponCents),
      integral_discount: money(q.points),
      actual_freight: money(q.freight),
      all_payment: money(q.pay),
      total_discount_fee: money(q.promotion + q.couponCents + q.points),
    },
    // The minimum is told only while the cart falls short of it; a met one reads as none.
    begin_delivery_price: money(q.minimumMet ? 0 : q.minimum),
  });
  return reply;
}

// ---- submit

export function requireSameLines(params: JsonObject, lines: CheckedLine[]): void {
  const list = params.cart_item_list;
  if (!Array.isArray(list) || list.length === 0 || list.length > 200) refuse('参数cart_item_list格式错误');
  const byId = new Map(lines.map((l) => [String(l.cart_id), l]));
  const seen = new Set<string>();
  for (const raw of list) {
    const entry = objectOf(raw);
    const id = entry ? integerOf(entry.cart_id) : undefined;
    if (!entry || id === undefined) refuse('参数cart_item_list格式错误');
    const line = byId.get(String(id));
    const qty = 'quantity' in entry && entry.quantity !== null ? quantityCenti(entry.quantity, 'quantity', true) : undefined;
    if (!line || seen.has(String(id)) || (qty !== undefined && qty !== line.qty_centi)) refuse('购物车已变更，请重新结算');
    seen.add(String(id));
  }
  if (seen.size !== lines.length) refuse('购物车已变更，请重新结算');
}

export function shippingDate(params: JsonObject, booked: boolean): string {
  const text = optionalText(params, 'delivery_start_time');
  const today = dayjs().format('YYYY-MM-DD');
  if (text === '') return today;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !date || date.getFullYear() !== Number(m[1]) || date.getMonth() !== Number(m[2]) - 1 || date.getDate() !== Number(m[3])) {
    refuse('参数delivery_start_time格式错误');
  }
  if (booked && text < today) refuse('发货日期不能早于今天');
  return text;
}

/** The charge's named values of the new order's row. */
export function chargeValues(q: Charge, now: number) {
  return {
    usr: q.member.usr_num_id,
    allFee: q.allFee,
    promotion: q.promotion,
    coupon: q.couponCents,
    couponNo: q.coupon?.qbarcode ?? null,
    points: q.points,
    pay: q.pay,
    // Nothing to pay: the order is complete as it is made.
    status: q.pay === 0 ? 'paid' : 'unpaid',
    now,
    paidAt: q.pay === 0 ? now : null,
  };
}

/** Within the submit's transaction: the order's lines, its coupon and points spent, its lines out of the cart. */
export function fileOrderLines(db: Database, id: number, q: Charge): void {
  const line = db.prepare(
    'INSERT INTO order_lines (tml_num_id, line_no, ec_style_num_id, item_num_id, title, qty_centi, price_cents, pay_price_cents) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  q.lines.forEach((l, i) => line.run(id, i + 1, l.ec_style_num_id, l.item_num_id, l.item_name, l.qty_centi, l.price_cents, payCents(l)));
  // The order's commission is what its lines earn, as on a seeded order.
  const unit = db.prepare('SELECT commission_cents FROM distribution_products WHERE style_num_id = ?');
  const earned = commissionCents(q.lines.map((l) => ({ unit_commission: (unit.get(l.style_num_id) as { commission_cents: number } | undefined)?.commission_cents ?? null, qty_centi: l.qty_centi })));
  db.prepare('UPDATE orders SET commission_cents = ? WHERE tml_num_id = ?').run(earned, id);
  if (q.coupon) db.prepare('UPDATE member_coupons SET used_tml_num_id = ? WHERE qbarcode = ?').run(id, q.coupon.qbarcode);
  if (q.points > 0) db.prepare('UPDATE member_points SET balance = balance - ? WHERE usr_num_id = ?').run(q.points, q.member.usr_num_id);
  const remove = db.prepare('DELETE FROM cart_lines WHERE cart_id = ?');
  for (const l of q.lines) remove.run(l.cart_id);
}

function submit(ctx: Caller): Reply {
  const { db, params } = ctx;
  const q = quote(ctx, true);
  requireSameLines(params, q.lines);
  if (!q.minimumMet) refuse(`商品金额未满${money(q.minimum).text}元，暂不配送`);
  const tmlType = oneOf(params, 'tml_type', [0, 1, 2], 0)!;
  const shipDate = shippingDate(params, tmlType === 1);
  const memo = boundedText(params, 'buyer_memo', MAX_MEMO) ?? '';
  const name = boundedText(params, 'consumer_name', MAX_CONTACT) ?? q.address?.cont_empe ?? null;
  const phone = boundedText(params, 'consumer_telephone', MAX_CONTACT) ?? q.address?.contact_no ?? null;
  const orderType = oneOf(params, 'customer_order_type', [1, 2], 2)!;
  optionalInteger(params, 'activityid');

  const now = Date.now();
  const tml = db.transaction(() => {
    const id = nextOrderId(db);
    db.prepare(
      `INSERT INTO orders (tml_num_id, usr_num_id, empe_num_id, inv_from_type, adr_type, adr_num_id, sub_unit_num_id, consumer_name, consumer_telephone, customer_order_type,
                           tml_type, delivery_start_time, buyer_memo, all_fee_cents, promotion_cents, coupon_cents, coupon_no, integral_points, freight_cents, pay_cents,
                           status, created_at, paid_at)
       VALUES (@id, @usr, @empe, @inv, @adrType, @adr, @point, @name, @phone, @orderType, @tmlType, @shipDate, @memo, @allFee, @promotion, @coupon, @couponNo, @points,
               @freight, @pay, @status, @now, @paidAt)`,
    ).run({
      ...chargeValues(q, now),
      id,
      empe: ctx.session.empe_num_id,
      inv: q.mode === 'onsite' ? ON_SITE : null,
      adrType: q.mode === 'pickup' ? 1 : 0,
      adr: q.address?.adr_num_id ?? null,
      point: q.point?.sub_unit_num_id ?? null,
      name,
      phone,
      orderType,
      tmlType,
      shipDate,
      memo,
      freight: q.freight,
    });
    fileOrderLines(db, id, q);
    return id;
  })();
  return ok('提交成功', { tml_num_id: tml, need_pay_amount: money(q.pay) });
}

// ---- orders: prepayment, payment query, marking paid

interface PrepaymentRow {
  pre_pay_no: string;
  tml_num_id: number;
  kind: PayKind;
  amount_cents: number;
  picture: string;
}

/** The order's newest prepayment still waiting for its money. */
function openPrepayment(db: Database, tml: number): PrepaymentRow | undefined {
  return db.prepare('SELECT * FROM prepayments WHERE tml_num_id = ? AND paid_at IS NULL ORDER BY created_at DESC, rowid DESC LIMIT 1').get(tml) as PrepaymentRow | undefined;
}

/** The money of an open prepayment has come in. */
function completePrepayment(db: Database, pre: PrepaymentRow): void {
  db.transaction(() => {
    db.prepare('UPDATE prepayments SET paid_at = ? WHERE pre_pay_no = ?').run(Date.now(), pre.pre_pay_no);
    recordPayment(db, orderById(db, pre.tml_num_id)!, pre.kind, pre.amount_cents, ONLINE);
  })();
}

/** Completes what an order has outstanding online: its open prepayment, else all that is due. */
function completeOutstanding(db: Database, order: PayOrder): void {
  const pre = openPrepayment(db, order.tml_num_id);
  if (pre) completePrepayment(db, pre);
  else if (dueCents(order) > 0 && (order.status === 'unpaid' || order.status === 'deposit_paid')) {
    recordPayment(db, order, order.status === 'unpaid' ? 'full' : 'balance', dueCents(order), ONLINE);
  }
}

/**
 * Completes an online payment as if the customer had paid: the named order's outstanding one, or,
 * with none named, the newest open prepayment (else the newest unpaid order). An error text when it cannot.
 */
export function markOrderPaid(db: Database, order?: unknown): string | null {
  if (order === undefined || order === null) {
    const pre = db
      .prepare(
        `SELECT p.* FROM prepayments p JOIN orders o ON o.tml_num_id = p.tml_num_id
         WHERE p.paid_at IS NULL AND o.status IN ('unpaid', 'deposit_paid') ORDER BY p.created_at DESC, p.rowid DESC LIMIT 1`,
      )
      .get() as PrepaymentRow | undefined;
    if (pre) {
      completePrepayment(db, pre);
      return null;
    }
    const row = db.prepare(`SELECT tml_num_id FROM orders WHERE status = 'unpaid' AND pay_cents > 0 ORDER BY created_at DESC, tml_num_id DESC LIMIT 1`).get() as
      | { tml_num_id: number }
      | undefined;
    if (!row) return 'no unpaid order';
    completeOutstanding(db, orderById(db, row.tml_num_id)!);
    return null;
  }
  const id = integerOf(order);
  if (id === undefined) return 'order must be an order number';
  const row = orderById(db, id);
  if (!row) return 'no such order';
  if (row.status === 'closed') return 'the order is cancelled';
  try {
    completeOutstanding(db, row);
  } catch (error) {
    // The order takes no payment now (a refund application is open): say so, as a refusal would.
    if (error instanceof Refusal) return error.message;
    throw error;
  }
  return null;
}

/** `money` names the whole amount, `deposit_amount` a part (the deposit, or the balance after it). */
function payRequest(params: JsonObject): PayRequest {
  const whole = optionalAmount(params, 'money');
  const part = optionalAmount(params, 'deposit_amount');
  if (whole !== undefined && part !== undefined) refuse('参数money与deposit_amount不能同时使用');
  return part !== undefined ? { part: true, cents: part } : { part: false, cents: whole ?? null };
}

async function prepayment(ctx: Caller): Promise<Reply> {
  const { db, params } = ctx;
  const order = ownOrder(ctx, 'out_trade_no');
  // 17: the deposit of an order that is not pre-sale, paid from its detail.
  oneOf(params, 'plat_type', [7, 17], 7);
  oneOf(params, 'pay_way', [1], 1);
  optionalText(params, 'body');
  optionalText(params, 'balance_payment_dtme');
  const request = payRequest(params);
  if (order.pay_cents === 0) return ok('订单无需支付', { tml_num_id: order.tml_num_id });
  const kind = stageOf(order, request);
  const cents = request.cents ?? dueCents(order);
  const find = () => db.prepare('SELECT * FROM prepayments WHERE tml_num_id = ? AND kind = ?').get(order.tml_num_id, kind) as PrepaymentRow | undefined;
  let pre = find();
  if (!pre || pre.amount_cents !== cents) {
    const no = `PP${order.tml_num_id}${randomBytes(4).toString('hex').toUpperCase()}`;
    const picture = `${createHash('sha256').update(no, 'utf8').digest('hex').slice(0, 24)}.png`;
    const png = await QRCode.toBuffer(`corvane-pay:${no}?kind=${kind}&amount=${money(cents).text}`, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 360 });
    pre = db.transaction(() => {
      // The order may have been paid (in cash, or by another QR) while the picture was drawn:
      // its stage and what is due are read again here, so no QR is left open on a paid stage.
      const now = orderById(db, order.tml_num_id)!;
      const kindNow = stageOf(now, request);
      const centsNow = request.cents ?? dueCents(now);
      if (kindNow !== kind || centsNow !== cents) refuse('订单状态已变更，请刷新后重试');
      const open = find();
      // Two prepayments of one stage racing each other keep the first; a deposit asked for again
      // with another amount gets a QR of its own.
      if (open && open.amount_cents === cents) return open;
      if (open) db.prepare('DELETE FROM prepayments WHERE pre_pay_no = ?').run(open.pre_pay_no);
      db.prepare('INSERT OR IGNORE INTO uploads (name, mime, bytes, empe_num_id, created_at) VALUES (?, ?, ?, ?, ?)').run(picture, 'image/png', png, ctx.session.empe_num_id, Date.now());
      db.prepare('INSERT INTO prepayments (pre_pay_no, tml_num_id, kind, amount_cents, picture, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        no,
        order.tml_num_id,
        kind,
        cents,
        picture,
        Date.now(),
      );
      return find()!;
    })();
  }
  return ok('下单成功', { mweb_url: `${ctx.origin}${UPLOADS_PATH}${pre.picture}`, pre_pay_no: pre.pre_pay_no, tml_num_id: order.tml_num_id, pay_amount: money(pre.amount_cents) });
}

/** Paid: no prepayment is waiting and the order has moved past 'unpaid' (a deposit counts). */
function paymentQuery(ctx: Caller): Reply {
  const { db } = ctx;
  let order = ownOrder(ctx, 'tml_num_id');
  if ((order.status === 'unpaid' || order.status === 'deposit_paid') && order.polls_to_pay !== null) {
    if (order.polls_to_pay <= 1) completeOutstanding(db, order);
    else db.prepare('UPDATE orders SET polls_to_pay = polls_to_pay - 1 WHERE tml_num_id = ?').run(order.tml_num_id);
    order = orderById(db, order.tml_num_id)!;
  }
  const waiting = openPrepayment(db, order.tml_num_id) !== undefined;
  if (waiting || order.status === 'unpaid' || order.status === 'closed') return fail(NOT_PAID_CODE, '订单尚未支付');
  return ok('支付成功', {
    tml_num_id: order.tml_num_id,
    pay_status: 1,
    pay_amount: money(order.paid_cents),
    need_pay_amount: money(dueCents(order)),
    pay_time: dayjs(order.paid_at ?? Date.now()).format(TIME),
  });
}

// ---- pickup points

function pickupSearch(ctx: Caller): Reply {
  const { db, params, session } = ctx;
  const who = requireInteger(params, 'usr_num_id');
  if (BigInt(who) !== BigInt(session.empe_num_id)) {
    const member = db.prepare('SELECT * FROM members WHERE usr_num_id = ?').get(who) as MemberRow | undefined;
    if (!member || !memberVisible(db, session, member)) refuse('会员不存在或不属于您');
  }
  optionalInteger(params, 'user_type');
  const { page, size } = paging(params, 'page', 'page_size', 10);
  const city = locationId(params, 'city_num_id');
  const x = coordinate(params, 'maplocation_x');
  const y = coordinate(params, 'maplocation_y');
  for (const key of ['prv_num_id', 'city_area_num_id', 'town_num_id', 'adr_num_id']) locationId(params, key);
  // "Near" is the same city, the closest first. A search by position alone (the order detail's)
  // gets every point, the closest first; with neither nothing is near.
  const byPosition = city === null && x !== null && y !== null;
  const rows = byPosition
    ? (db.prepare(`${POINT_SELECT} ORDER BY pt.sub_unit_num_id`).all() as PointRow[])
    : city === null
      ? []
      : (db.prepare(`${POINT_SELECT} WHERE pt.city_num_id = ? ORDER BY pt.sub_unit_num_id`).all(city) as PointRow[]);
  if (x !== null && y !== null) {
    const distance = (p: PointRow) => (p.maplocation_x - x) ** 2 + (p.maplocation_y - y) ** 2;
    rows.sort((a, b) => distance(a) - distance(b));
  }
  return ok('查询成功', { total_count: rows.length, sub_unit_shop_list: rows.slice((page - 1) * size, page * size).map(pointMap) });
}

export const checkoutMethods: MethodDef[] = [
  guarded(M.orderSettle, 'read', (ctx) => settleReply(ctx, quote(ctx, false))),
  guarded(M.orderSubmit, 'write', submit),
  guarded(M.orderPayment, 'write', prepayment),
  guarded(M.paymentResult, 'read', paymentQuery),
  guarded(M.selfHelpAddress, 'read', pickupSearch),
];
