/**
 * Orders after checkout, as the salesperson who took them sees them: the list by segment, status
 * tab, search and filters with its totals; one order's full record; changes to its delivery
 * (address, pickup point, shipping timing, a pre-sale order's ship date); and the cancel of an
 * unpaid order.
 *
 * Nobody else's order is read or changed: another salesperson's order answers exactly as an
 * unknown number does. The gateway decides every amount; the address copies a request carries
 * along are only checked for shape, the address book and the pickup points are the truth.
 * Money is integer cents inside and floating fields on the wire; keys without a value are left
 * out of a record, so "absent" means one thing to every reader.
 */
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';

import { M } from '../../../shared/endpoints';
import type { JsonObject } from '../protocol/envelope';
import { stringOf } from '../protocol/params';
import { ok, pictureUrl, type Reply } from '../protocol/reply';
import { memberAddressRow, type Place } from './address';
import { refundable, refundableCents, refundedCenti, refundLines, returnable } from './after_sale';
import { pickupPoint } from './checkout';
import { guarded, refuse, type Caller } from './guarded';
import { shipTranNos } from './logistics';
import { lineCents, money, paidCents } from './order_money';
import { memberVisible, ownOrderBy, type MemberRow } from './ownership';
import type { MethodDef } from './registry';
import { coordinate, locationId, oneOf, optionalInteger, paging, requireInteger } from './request_readers';

export type Stage = 'unpaid' | 'deposit_paid' | 'paid' | 'picked' | 'part_shipped' | 'shipped' | 'received' | 'closed';

/** Each stage's number (`status_num_id`) and the text the pages compare. */
export const STAGES: Record<Stage, { num: number; name: string }> = {
  unpaid: { num: 1, name: '待付款' },
  deposit_paid: { num: 2, name: '待支付尾款' },
  paid: { num: 3, name: '待发货' },
  picked: { num: 4, name: '已拣货' },
  part_shipped: { num: 5, name: '部分发货' },
  shipped: { num: 6, name: '已发货' },
  received: { num: 7, name: '已收货' },
  closed: { num: 8, name: '交易失败' },
};

/** Up to this stage number the delivery of an order may still change. */
const LAST_CHANGEABLE = 3;

/** How long an unpaid order waits for its payment, from the moment it was placed. */
export const PAY_WINDOW_MS = 30 * 60_000;

/**
 * The list's status tabs (`order_status`): the stages each lists. An order with an open refund is
 * under "售后" only, so the tabs do not count it twice.
 */
export const STATUS_TABS: Record<number, readonly Stage[] | 'after_sale' | 'all'> = {
  0: 'all',
  1: ['unpaid', 'deposit_paid'],
  6: ['paid', 'picked'],
  3: ['part_shipped', 'shipped'],
  4: ['received'],
  17: 'after_sale',
};

const CASH = 0;
const ONLINE = 7;
const DEPOSIT_ORDER = 16;
const ON_SITE = 3;
const PLACED_FOR_CUSTOMER = 2;
const PICKUP = 1;
const BOOKED = 1;
const MAX_SEARCH = 50;
const MAX_CONTACT = 50;
const MAX_ADR = 200;
const MAX_MONTHS = 120;
const TIME = 'YYYY-MM-DD HH:mm:ss';
const DAY = 'YYYY-MM-DD';

export interface OrderRow {
  tml_num_id: number;
  usr_num_id: number;
  empe_num_id: number;
  inv_from_type: number | null;
  adr_type: number;
  adr_num_id: number | null;
  sub_unit_num_id: number | null;
  consumer_name: string | null;
  consumer_telephone: string | null;
  customer_order_type: number;
  tml_type: number;
  delivery_start_time: string;
  buyer_memo: string;
  all_fee_cents: number;
  promotion_cents: number;
  coupon_cents: number;
  coupon_no: string | null;
  integral_points: number;
  freight_cents: number;
  pay_cents: number;
  status: Stage;
  after_sale: number;
  is_pre_customer: number;
  gas_code: string | null;
  so_sign: number;
  deposit_cents: number | null;
  paid_cents: number;
  full_pay_way: number | null;
  deposit_pay_way: number | null;
  balance_pay_way: number | null;
  cancel_deposit: number;
  commission_cents: number;
  sub_delivery_date: string | null;
  created_at: number;
  paid_at: number | null;
  closed_at: number | null;
  member_name: string;
  member_mobile: string;
}

const ORDER_SELECT = `SELECT o.*, m.usr_name AS member_name, m.mobile AS member_mobile FROM orders o JOIN members m ON m.usr_num_id = o.usr_num_id`;

// ---- reading the request

/** As `boundedText` of the shared reads, but a number (a phone sent as one) reads as its text. */
function boundedText(params: JsonObject, key: string, max: number): string | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : stringOf(value);
  if (text === undefined) refuse(`参数${key}格式错误`);
  if ([...text].length > max) refuse(`参数${key}过长`);
  return text;
}

/** `user_type` names who asks; only a salesperson (1) asks here. */
function salespersonOnly(params: JsonObject): void {
  oneOf(params, 'user_type', [1], undefined);
}

/** The asking employee, when the request names one: it must be the caller. */
function selfWhenNamed(ctx: Caller, key: string): void {
  const id = optionalInteger(ctx.params, key);
  if (id !== undefined && BigInt(id) !== BigInt(ctx.session.empe_num_id)) refuse('无权操作其他员工的订单');
}

/** A calendar day "YYYY-MM-DD", optionally with a 24-hour time of day; answers the day. */
function dayOf(params: JsonObject, key: string, withTime: boolean): string | undefined {
  const value = params[key];
  if (value === undefined || value === null || value === '') return undefined;
  const text = stringOf(value);
  const m = text === undefined ? null : (withTime ? /^(\d{4})-(\d{2})-(\d{2})(?: ([01]\d|2[0-3]):([0-5]\d):([0-5]\d))?$/ : /^(\d{4})-(\d{2})-(\d{2})$/).exec(text);
  if (!m) refuse(`参数${key}格式错误`);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) refuse(`参数${key}格式错误`);
  const day = `${m[1]}-${m[2]}-${m[3]}`;
  if (day < dayjs().format(DAY)) refuse('发货日期不能早于今天');
  return day;
}

// ---- the caller's order

/** The caller's order named by `key`; another salesperson's reads as a missing one. */
export function ownOrder(ctx: Caller, key = 'tml_num_id'): OrderRow {
  return ownOrderBy(ctx, key, (id) => ctx.db.prepare(`${ORDER_SELECT} WHERE o.tml_num_id = ?`).get(id) as OrderRow | undefined);
}

/** Changes are the salesperson's only on orders they placed for the customer, before shipping. */
function requireChangeable(order: OrderRow): void {
  if (order.customer_order_type !== PLACED_FOR_CUSTOMER) refuse('客户自行下单的订单不能代为修改');
  if (order.after_sale === 1) refuse('订单售后处理中，不能修改');
  if (STAGES[order.status].num > LAST_CHANGEABLE) refuse(`订单${STAGES[order.status].name}，不能修改`);
}

// ---- the record of an order

interface LineRow {
  line_no: number;
  item_num_id: number;
  title: string;
  qty_centi: number;
  price_cents: number;
  pay_price_cents: number;
  spec_info: string | null;
  picture: string | null;
  style_num_id: number | null;
  point_sale_type: number | null;
  ec_shop_num_id: number | null;
  ec_shop_name: string | null;
  unit_commission: number | null;
}

function linesOf(db: Database, tml: number): LineRow[] {
  return db
    .prepare(
      `SELECT l.line_no, l.item_num_id, l.title, l.qty_centi, l.price_cents, l.pay_price_cents, i.spec_info, i.picture, g.style_num_id, g.point_sale_type,
              s.ec_shop_num_id, s.ec_shop_name, dp.commission_cents AS unit_commission
       FROM order_lines l
       LEFT JOIN goods_items i ON i.ec_style_num_id = l.ec_style_num_id
       LEFT JOIN goods g ON g.style_num_id = i.style_num_id
       LEFT JOIN shops s ON s.ec_shop_num_id = g.ec_shop_num_id
       LEFT JOIN distribution_products dp ON dp.style_num_id = g.style_num_id
       WHERE l.tml_num_id = ? ORDER BY l.line_no`,
    )
    .all(tml) as LineRow[];
}

/** A map without its empty keys. */
function present(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entries).filter(([, v]) => v !== null && v !== undefined && v !== ''));
}

type Money = Pick<OrderRow, 'status' | 'pay_cents' | 'paid_cents'>;

/** What the member still owes: nothing once paid in full or cancelled. */
export function dueCents(o: Money): number {
  return o.status === 'closed' ? 0 : Math.max(0, o.pay_cents - paidCents(o));
}

/** Milliseconds left to pay an unpaid order (0 once its time is up); none for any other stage. */
export function residueMs(o: Pick<OrderRow, 'status' | 'created_at'>, now = Date.now()): number | null {
  return o.status === 'unpaid' ? Math.max(0, o.created_at + PAY_WINDOW_MS - now) : null;
}

/** The status tab an order is listed under besides "全部"; none for a cancelled one. */
function tabOf(o: OrderRow): number | null {
  if (o.after_sale === 1) return 17;
  for (const [tab, stages] of Object.entries(STATUS_TABS)) if (Array.isArray(stages) && stages.includes(o.status)) return Number(tab);
  return null;
}

/** Refund only before the goods leave, return and refund after. */
const returnWay = (o: OrderRow) => (o.after_sale !== 1 ? null : ['deposit_paid', 'paid', 'picked'].includes(o.status) ? 1 : 2);

function lineRecord(ctx: Caller, o: OrderRow, l: LineRow, shipTime: string | null, held: number): Record<string, unknown> {
  const open = refundable(o);
  return present({
    item_num_id: l.item_num_id,
    style_num_id: l.style_num_id,
    tml_line: String(l.line_no),
    item_picture: l.picture ? pictureUrl(ctx.origin, l.picture) : '',
    qty: money(l.qty_centi),
    back_qty: money(held),
    remain_cancel_qty: money(open ? Math.max(0, l.qty_centi - held) : 0),
    item_name: l.title,
    trade_amount: money(lineCents(l.pay_price_cents, l.qty_centi)),
    total_trade_amount: money(lineCents(l.price_cents, l.qty_centi)),
    spec_nature_info: l.spec_info,
    trade_price: money(l.pay_price_cents),
    retail_price: money(l.price_cents),
    pmt_sign: l.pay_price_cents < l.price_cents ? 1 : 0,
    comment_type: 0,
    commission_amount: money(lineCents(l.unit_commission ?? 0, l.qty_centi)),
    ship_time_begin: shipTime,
    ec_shop_num_id: l.ec_shop_num_id,
    ec_shop_name: l.ec_shop_name,
    inv_from_type: o.inv_from_type,
    point_sale_type: l.point_sale_type ?? 0,
  });
}

/** The order record of the list and the detail: one builder, so both always agree. */
export function orderRecord(ctx: Caller, o: OrderRow, now = Date.now()): Record<string, unknown> {
  const { db } = ctx;
  const stage = STAGES[o.status];
  const pickup = o.adr_type === PICKUP && o.sub_unit_num_id !== null;
  const point = pickup ? pickupPoint(db, o.sub_unit_num_id!) : undefined;
  const address = !pickup && o.adr_num_id !== null ? memberAddressRow(db, o.usr_num_id, o.adr_num_id) : undefined;
  const place: Place | undefined = point ?? address;
  const shipTime = o.tml_type === BOOKED ? `${o.delivery_start_time} 00:00:00` : null;
  const lines = linesOf(db, o.tml_num_id);
  const held = refundedCenti(db, o.tml_num_id);
  const items = lines.map((l) => lineRecord(ctx, o, l, shipTime, held.get(l.line_no) ?? 0));
  const remaining = refundable(o) ? lines.reduce((sum, l) => sum + Math.max(0, l.qty_centi - (held.get(l.line_no) ?? 0)), 0) : 0;
  const shops: { ec_shop_num_id: number | null; ec_shop_name: string | null; ship_time_begin: string | null; distribution_order_item: unknown[] }[] = [];
  lines.forEach((l, i) => {
    let shop = shops.find((s) => s.ec_shop_num_id === l.ec_shop_num_id);
    if (!shop) shops.push((shop = { ec_shop_num_id: l.ec_shop_num_id, ec_shop_name: l.ec_shop_name, ship_time_begin: shipTime, distribution_order_item: [] }));
    shop.distribution_order_item.push(items[i]);
  });
  const goods = o.all_fee_cents - o.promotion_cents;
  const deposit = o.so_sign === DEPOSIT_ORDER ? (o.deposit_cents ?? 0) : 0;
  const due = dueCents(o);
  // The amounts block shows the deposit beside the balance: until it is paid nothing is deposited
  // and the whole amount is still due ("全款结算" pays it), so the two always add up to what is due.
  const deposited = paidCents(o) > 0 ? deposit : 0;
  const way = returnWay(o);
  const created = dayjs(o.created_at);
  return present({
    tml_num_id: String(o.tml_num_id),
    parent_sign: 0,
    user_name: o.consumer_name ?? o.member_name,
    consumer_telephone: o.consumer_telephone ?? o.member_mobile,
    user_num_id: String(o.usr_num_id),
    order_status: tabOf(o),
    ship_tran_no_by_tml_num_ids: shipTranNos(db, o.tml_num_id),
    operate_status_num_id: stage.num,
    order_date: created.format(DAY),
    create_dtme: created.format(TIME),
    total_amount: money(goods + o.freight_cents),
    real_pay_amount: money(o.pay_cents),
    need_pay_amount: money(due),
    amount: present({
      deposit_amount: money(deposited),
      real_pay_amount: money(paidCents(o)),
      card_point: money(o.coupon_cents),
      goods_amount: money(o.all_fee_cents),
      decut_amount: money(o.promotion_cents),
      f_amount: money(o.freight_cents),
      // One point is worth one cent.
      point_amount: money(o.integral_points),
      need_pay_amount: money(due),
    }),
    commission_amount: money(o.commission_cents),
    operate_status_name: stage.name,
    distribution_order_item: items,
    item_lists: shops,
    residue_time: residueMs(o, now),
    remain_cancel_qty: money(remaining),
    all_remain: money(refundable(o) ? refundableCents(refundLines(db, o)) : 0),
    consumer_prv_num_id: place?.prv_num_id,
    consumer_city_num_id: place?.city_num_id,
    consumer_city_area_num_id: place?.city_area_num_id,
    consumer_prv_name: place?.prv_name,
    consumer_city_name: place?.city_name,
    consumer_city_area_name: place?.city_area_name,
    consumer_adr: place?.adr,
    ec_shop_num_id: lines[0]?.ec_shop_num_id,
    ec_shop_name: lines[0]?.ec_shop_name,
    adr_type: o.adr_type,
    adr_num_id: pickup ? o.sub_unit_num_id : o.adr_num_id,
    adr_name: point?.sub_unit_name,
    tml_type: o.tml_type,
    ship_time_begin: shipTime,
    so_sign: o.so_sign,
    status_num_id: stage.num,
    af_service_flag: returnable(o) && remaining > 0 ? 1 : 0,
    back_type: way,
    back_type_name: way === null ? null : way === 1 ? '仅退款' : '退货退款',
    deposit_amount: money(deposit),
    inv_from_type: o.inv_from_type,
    freight: money(o.freight_cents),
    comment_type: 0,
    cancel_deposit: o.cancel_deposit,
    payment_completed: due === 0 && o.status !== 'closed' ? 1 : 0,
    buyer_memo: o.buyer_memo,
    is_pre_customer: o.is_pre_customer,
    sub_delivery_date: o.sub_delivery_date,
    deposit_pay_way: o.deposit_pay_way,
    balance_pay_way: o.balance_pay_way,
    full_pay_way: o.full_pay_way,
    return_way: way,
  });
}

// ---- the list

/** LIKE's own characters typed into the search are meant literally. */
export const likeEscaped = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

interface ListFilter {
  sql: string;
  args: Record<string, unknown>;
}

/** The condition of a status tab on the list's `o` (its stages bound as @stages), or none for "全部". */
function tabCondition(tab: (typeof STATUS_TABS)[number]): string | null {
  if (tab === 'all') return null;
  return tab === 'after_sale' ? 'o.after_sale = 1' : 'o.after_sale = 0 AND o.status IN (SELECT value FROM json_each(@stages))';
}

const ORDER_FROM = 'FROM orders o JOIN members m ON m.usr_num_id = o.usr_num_id';

/**
 * How many orders each status tab of the first segment ("代客下单") lists for an employee: the
 * home badges open that list, so they count it the same way.
 */
export function tabCounts(db: Database, empe: number | bigint): { order_status: number; total_count: number }[] {
  return Object.entries(STATUS_TABS)
    .filter(([, tab]) => tab !== 'all')
    .map(([status, tab]) => {
      const where = ['o.empe_num_id = @empe', `o.customer_order_type = ${PLACED_FOR_CUSTOMER}`, tabCondition(tab)].join(' AND ');
      const { n } = db.prepare(`SELECT COUNT(*) AS n ${ORDER_FROM} WHERE ${where}`).get({ empe, ...(Array.isArray(tab) ? { stages: JSON.stringify(tab) } : {}) }) as { n: number };
      return { order_status: Number(status), total_count: n };
    })
    .sort((a, b) => a.order_status - b.order_status);
}

function listFilter(ctx: Caller): ListFilter {
  const { db, params, session } = ctx;
  const where = ['o.empe_num_id = @empe'];
  const args: Record<string, unknown> = { empe: session.empe_num_id };

  // The list is the caller's; naming one of their members narrows it to that member's orders.
  const who = requireInteger(params, 'usr_num_id');
  if (BigInt(who) !== BigInt(session.empe_num_id)) {
    const member = db.prepare('SELECT * FROM members WHERE usr_num_id = ?').get(who) as MemberRow | undefined;
    if (!member || !memberVisible(db, session, member)) refuse('无权查询该用户的订单');
    where.push('o.usr_num_id = @member');
    args.member = member.usr_num_id;
  }
  salespersonOnly(params);

  const segment = oneOf(params, 'customer_order_type', [0, 1, 2], undefined);
  if (segment === PLACED_FOR_CUSTOMER) where.push(`o.customer_order_type = ${PLACED_FOR_CUSTOMER}`);
  else if (segment !== undefined) where.push('o.customer_order_type IN (0, 1)');

  const status = optionalInteger(params, 'order_status');
  const tab = status === undefined ? 'all' : STATUS_TABS[Number(status)];
  if (tab === undefined || typeof status === 'bigint') refuse('参数order_status格式错误');
  const tabSql = tabCondition(tab);
  if (tabSql) where.push(tabSql);
  if (Array.isArray(tab)) args.stages = JSON.stringify(tab);

  const search = (boundedText(params, 'consumer_name', MAX_SEARCH) ?? '').trim();
  if (search !== '') {
    where.push(
      `(COALESCE(o.consumer_name, m.usr_name) LIKE @like ESCAPE '\\' OR COALESCE(o.consumer_telephone, m.mobile) LIKE @like ESCAPE '\\' OR CAST(o.tml_num_id AS TEXT) LIKE @like ESCAPE '\\')`,
    );
    args.like = `%${likeEscaped(search)}%`;
  }

  const months = optionalInteger(params, 'distance_month');
  if (months !== undefined) {
    if (typeof months !== 'number' || months > MAX_MONTHS) refuse('参数distance_month格式错误');
    // Any value below 1 asks for no time limit.
    if (months >= 1) {
      where.push('o.created_at >= @since');
      args.since = dayjs().subtract(months, 'month').valueOf();
    }
  }

  const pre = oneOf(params, 'is_pre_customer', [0, 1], undefined);
  if (pre !== undefined) {
    where.push('o.is_pre_customer = @pre');
    args.pre = pre;
  }

  const way = oneOf(params, 'pay_type_id', [CASH, ONLINE], undefined);
  if (way !== undefined) {
    where.push('(o.full_pay_way = @way OR o.deposit_pay_way = @way OR o.balance_pay_way = @way)');
    args.way = way;
  }

  const deposit = oneOf(params, 'is_deposit', [0, 1], undefined);
  if (deposit !== undefined) where.push(deposit === 1 ? 'o.so_sign = 16' : 'o.so_sign <> 16');

  return { sql: `${ORDER_FROM} WHERE ${where.join(' AND ')}`, args };
}

function orderList(ctx: Caller): Reply {
  const { db, params } = ctx;
  const { page, size } = paging(params, 'page', 'page_size', 10);
  const filter = listFilter(ctx);
  // The commission counts only orders that still stand.
  const totals = db
    .prepare(`SELECT COUNT(*) AS n, COALESCE(SUM(CASE WHEN o.status <> 'closed' THEN o.commission_cents ELSE 0 END), 0) AS commission ${filter.sql}`)
    .get(filter.args) as { n: number; commission: number };
  const rows = db
    .prepare(`SELECT o.*, m.usr_name AS member_name, m.mobile AS member_mobile ${filter.sql} ORDER BY o.created_at DESC, o.tml_num_id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...filter.args, limit: size, offset: (page - 1) * size }) as OrderRow[];
  const now = Date.now();
  return ok('查询成功', {
    total_count: totals.n,
    total_order_money: money(totals.commission),
    distribution_order_list: rows.map((o) => orderRecord(ctx, o, now)),
  });
}

// ---- one order

function orderDetail(ctx: Caller): Reply {
  salespersonOnly(ctx.params);
  selfWhenNamed(ctx, 'usr_num_id');
  const order = ownOrder(ctx);
  return ok('查询成功', { full_message: null, distribution_order_detail: orderRecord(ctx, order) });
}

interface Change {
  tml_type?: number;
  delivery_start_time?: string;
  adr_type?: number;
  adr_num_id?: number;
  sub_unit_num_id?: number | null;
  consumer_name?: string;
  consumer_telephone?: string;
}

/**
 * One change of an order's delivery: its timing (`tml_type`, with `ship_time_begin` for a booked
 * one), an address of the order's own member (`adr_type` 0) or a pickup point (`adr_type` 1).
 */
function updateDetail(ctx: Caller): Reply {
  const { db, params } = ctx;
  const order = ownOrder(ctx);
  const tmlType = oneOf(params, 'tml_type', [0, 1, 2], undefined);
  const shipDay = dayOf(params, 'ship_time_begin', true);
  const adrType = oneOf(params, 'adr_type', [0, 1], undefined);
  const adrNumId = locationId(params, 'adr_num_id');
  // Copies of the place the screen holds: checked for shape only.
  for (const key of ['consumer_prv_num_id', 'consumer_city_num_id', 'consumer_prv_numId', 'consumer_city_numId', 'consumer_city_area_num_id', 'town_num_id']) locationId(params, key);
  coordinate(params, 'maplocation_x');
  coordinate(params, 'maplocation_y');
  boundedText(params, 'consumer_adr', MAX_ADR);
  const name = boundedText(params, 'consumer_name', MAX_CONTACT);
  const phone = boundedText(params, 'consumer_telephone', MAX_CONTACT);

  const timing = tmlType !== undefined || shipDay !== undefined;
  const place = adrType !== undefined || adrNumId !== null;
  if (!timing && !place) refuse('没有需要修改的内容');
  requireChangeable(order);

  const change: Change = {};
  if (timing) {
    if (order.inv_from_type === ON_SITE) refuse('现场提货订单不能修改配送类型');
    if (order.is_pre_customer === 1) refuse('预售订单请通过发货确认发货时间');
    const type = tmlType ?? order.tml_type;
    if (type === BOOKED && shipDay === undefined && order.tml_type !== BOOKED) refuse('请选择预约发货时间');
    change.tml_type = type;
    if (shipDay !== undefined) change.delivery_start_time = shipDay;
  }
  if (place) {
    const type = adrType ?? order.adr_type;
    if (type === PICKUP) {
      if (order.inv_from_type === ON_SITE || order.is_pre_customer === 1) refuse('该订单不支持自提');
      if (adrNumId === null) refuse('请选择自提点');
      const point = pickupPoint(db, adrNumId);
      if (!point) refuse('自提点不存在');
      Object.assign(change, { adr_type: PICKUP, sub_unit_num_id: point.sub_unit_num_id });
    } else {
      if (adrNumId === null) refuse('请选择收货地址');
      // Only an address of the order's own member, never the one the screen happened to hold.
      const address = memberAddressRow(db, order.usr_num_id, adrNumId);
      if (!address) refuse('收货地址不存在或不属于该订单的会员');
      Object.assign(change, {
        adr_type: 0,
        adr_num_id: address.adr_num_id,
        sub_unit_num_id: null,
        consumer_name: name || address.cont_empe,
        consumer_telephone: phone || address.contact_no,
      });
    }
  }
  const columns = Object.keys(change);
  // Column names come from the fixed set above; only values are bound.
  const done = db
    .prepare(`UPDATE orders SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE tml_num_id = @tml AND status = @status`)
    .run({ ...change, tml: order.tml_num_id, status: order.status });
  if (done.changes === 0) refuse('订单状态已变化，请刷新后重试');
  return ok('修改成功', { tml_num_id: String(order.tml_num_id) });
}

/** A paid pre-sale order's confirmed ship date ("发货"). */
function deliveryTimes(ctx: Caller): Reply {
  const { db, params } = ctx;
  const order = ownOrder(ctx);
  const day = dayOf(params, 'delivery_time', false);
  if (day === undefined) refuse('请选择发货时间');
  if (order.customer_order_type !== PLACED_FOR_CUSTOMER) refuse('客户自行下单的订单不能代为修改');
  if (order.is_pre_customer !== 1) refuse('仅预售订单需要确认发货时间');
  if (order.status !== 'paid' || order.after_sale === 1) refuse(`订单${order.after_sale === 1 ? '售后处理中' : STAGES[order.status].name}，不能确认发货`);
  db.prepare(`UPDATE orders SET sub_delivery_date = ? WHERE tml_num_id = ? AND status = 'paid'`).run(`${day} 00:00:00`, order.tml_num_id);
  return ok('发货时间已确认', { tml_num_id: String(order.tml_num_id), sub_delivery_date: `${day} 00:00:00` });
}

/** Cancels an unpaid order on the customer's behalf; its coupon and points go back to the member. */
function closeOrder(ctx: Caller): Reply {
  const { db } = ctx;
  selfWhenNamed(ctx, 'usr_num_id');
  const order = ownOrder(ctx);
  if (order.status === 'closed') refuse('订单已取消');
  if (order.status !== 'unpaid' || order.paid_cents > 0) refuse('订单已付款，不能取消');
  if (order.customer_order_type !== PLACED_FOR_CUSTOMER) refuse('客户自行下单的订单不能代为取消');
  const closed = db.transaction(() => {
    // A payment that lands meanwhile wins: only a still unpaid order is closed.
    const done = db
      .prepare(`UPDATE orders SET status = 'closed', closed_at = ?, polls_to_pay = NULL WHERE tml_num_id = ? AND status = 'unpaid' AND paid_cents = 0`)
      .run(Date.now(), order.tml_num_id);
    if (done.changes === 0) return false;
    db.prepare('UPDATE member_coupons SET used_tml_num_id = NULL WHERE used_tml_num_id = ?').run(order.tml_num_id);
    if (order.integral_points > 0) db.prepare('UPDATE member_points SET balance = balance + ? WHERE usr_num_id = ?').run(order.integral_points, order.usr_num_id);
    return true;
  })();
  if (!closed) refuse('订单已付款，不能取消');
  return ok('取消成功', { tml_num_id: String(order.tml_num_id) });
}

export const orderMethods: MethodDef[] = [
  guarded(M.orderList, 'read', orderList),
  guarded(M.orderDetail, 'read', orderDetail),
  guarded(M.updateDetail, 'write', updateDetail),
  guarded(M.deliveryTimes, 'write', deliveryTimes),
  guarded(M.closeOrder, 'write', closeOrder),
];
