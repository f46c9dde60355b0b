/**
 * After-sale applications: the reasons, a refund (or return) application for one line or a whole
 * order, its detail and progress, its withdrawal while it waits for review, and the return's
 * shipping details. Every application and order is checked to be the caller's; an unknown one and
 * someone else's answer alike. A line can be applied for up to what no open application holds, and
 * refunds no more than was paid for it: the order's coupon (unless it paid the freight) and points
 * are shared over its lines in proportion (in cents, the remainder on the last line), and of an
 * order paid only in part (a deposit) the lines share what came in. A return with refund is open to orders whose goods left.
 */
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';

import { M } from '../../../shared/endpoints';
import { integerOf, stringOf } from '../protocol/params';
import { ok, pictureUrl, type Reply } from '../protocol/reply';
import { guarded, refuse, type Caller } from './guarded';
import { goodsDiscountCents, hundredthsText, lineCents, money, paidCents, shareCents } from './order_money';
import { ownOrderBy, ownUpload, requireSelf } from './ownership';
import type { MethodDef } from './registry';
import { optionalInteger, optionalText, quantityCenti, requireInteger } from './request_readers';

export const AfterSaleStatus = {
  review: 90150,
  failed: 90160,
  sendBack: 90165,
  inTransit: 90180,
  withdrawn: 90300,
} as const;

const STATUS_NAMES: Record<number, string> = {
  90150: '待商家审核',
  90160: '审核失败',
  90165: '待寄回商品',
  90180: '待商家收货',
  90190: '商家已收货',
  90200: '退款中',
  90210: '退款成功',
  90300: '已撤销',
};

/** Applications that no longer hold their quantities. */
const RELEASED = [AfterSaleStatus.failed, AfterSaleStatus.withdrawn];

export const RETURN_REASONS: readonly [number, string][] = [
  [1, '商品质量问题'],
  [2, '商品与描述不符'],
  [3, '发错货'],
  [4, '不想要了'],
  [5, '收到商品破损'],
];

const NOT_YOURS = '售后单不存在或不属于您';
const MAX_PICTURES = 9;
const MAX_TEXT = 500;
const TIME = 'YYYY-MM-DD HH:mm:ss';
/** Orders whose goods are paid for: only these may be refunded. */
const PAID_STAGES = ['deposit_paid', 'paid', 'picked', 'part_shipped', 'shipped', 'received'];
/** Orders whose goods have left: these may also be returned. */
const LEFT_STAGES = ['part_shipped', 'shipped', 'received'];

export interface OrderFacts {
  tml_num_id: number;
  empe_num_id: number;
  status: string;
  after_sale: number;
  pay_cents: number;
  paid_cents: number;
  coupon_cents: number;
  coupon_no: string | null;
  integral_points: number;
}

/**
 * The order takes a new application: it is paid for. What each line has left is what open
 * applications do not hold, so an order in after-sale still takes one for its other lines.
 */
export const refundable = (o: Pick<OrderFacts, 'status'>) => PAID_STAGES.includes(o.status);
/** A return with refund is offered (`af_service_flag`). */
export const returnable = (o: Pick<OrderFacts, 'status'>) => refundable(o) && LEFT_STAGES.includes(o.status);

/** SQL: an application of the order `tml` (a column or a parameter) still holds its lines. */
export const openApplicationOf = (tml: string) =>
  `EXISTS (SELECT 1 FROM refund_applications a WHERE a.tml_num_id = ${tml} AND a.status NOT IN (${RELEASED.join(',')}))`;

interface ApplicationRow {
  back_num_id: number;
  tml_num_id: number;
  empe_num_id: number;
  return_way: number;
  return_type: number;
  remark: string;
  evidence: string;
  status: number;
  amount_cents: number;
  created_at: string;
  prv_num_id: number | null;
  city_num_id: number | null;
  city_area_num_id: number | null;
  prv_name: string | null;
  city_name: string | null;
  city_area_name: string | null;
  return_adress: string | null;
  return_name: string | null;
  return_mobile: string | null;
  tran_sim_name: string | null;
  shiptranno: string | null;
}

interface Held {
  centi: number;
  cents: number;
}

/** What open applications hold of each line of an order (hundredths of its quantity, cents), by line number. */
function heldOf(db: Database, tml: number): Map<number, Held> {
  const rows = db
    .prepare(
      `SELECT rl.line_no, SUM(rl.qty_centi) AS centi, SUM(rl.amount_cents) AS cents FROM refund_lines rl
       JOIN refund_applications a ON a.back_num_id = rl.back_num_id
       WHERE a.tml_num_id = ? AND a.status NOT IN (${RELEASED.join(',')})
       GROUP BY rl.line_no`,
    )
    .all(tml) as { line_no: number; centi: number; cents: number }[];
  return new Map(rows.map((r) => [r.line_no, { centi: r.centi, cents: r.cents }]));
}

/** Hundredths of each line of an order that open applications hold, by line number. */
export function refundedCenti(db: Database, tml: number): Map<number, number> {
  return new Map([...heldOf(db, tml)].map(([line, held]) => [line, held.centi]));
}

export interface RefundLine extends LineFacts {
  /** What was paid for the line, in cents. */
  paid: number;
  held: Held;
}

/** Each line of an order with what was paid for it and what open applications hold of it. */
export function refundLines(
  db: Database,
  order: Pick<OrderFacts, 'tml_num_id' | 'status' | 'pay_cents' | 'paid_cents' | 'coupon_cents' | 'coupon_no' | 'integral_points'>,
): RefundLine[] {
  const lines = linesOf(db, order.tml_num_id);
  const goods = lines.map((l) => lineCents(l.pay_price_cents, l.qty_centi));
  const goodsTotal = goods.reduce((a, b) => a + b, 0);
  const discounts = shareCents(goodsDiscountCents(order, couponKind(db, order.coupon_no), goodsTotal), goods);
  const due = goods.map((g, i) => g - discounts[i]);
  const dueTotal = goodsTotal - discounts.reduce((a, b) => a + b, 0);
  // Freight is no line's; a deposit goes to the lines.
  const came = Math.min(dueTotal, paidCents(order));
  const paid = came < dueTotal ? shareCents(came, due) : due;
  const held = heldOf(db, order.tml_num_id);
  return lines.map((l, i) => ({ ...l, paid: paid[i], held: held.get(l.line_no) ?? { centi: 0, cents: 0 } }));
}

/** Money open for refund on the order: what was paid for its lines less what open applications hold. */
export const refundableCents = (lines: RefundLine[]) => lines.reduce((sum, l) => sum + Math.max(0, l.paid - l.held.cents), 0);

/** The refund of `centi` more of a line: its share of what was paid, and the last of the line the whole rest. */
function refundCents(line: RefundLine, centi: number): number {
  const rest = Math.max(0, line.paid - line.held.cents);
  if (line.held.centi + centi >= line.qty_centi) return rest;
  return Math.min(rest, Math.round((line.paid * centi) / line.qty_centi));
}

function couponKind(db: Database, code: string | null): number | null {
  if (code === null) return null;
  return (db.prepare('SELECT kind FROM member_coupons WHERE qbarcode = ?').get(code) as { kind: number } | undefined)?.kind ?? null;
}

function ownOrder(ctx: Caller, key: string): OrderFacts {
  return ownOrderBy(ctx, key, (id) =>
    ctx.db.prepare('SELECT tml_num_id, empe_num_id, status, after_sale, pay_cents, paid_cents, coupon_cents, coupon_no, integral_points FROM orders WHERE tml_num_id = ?').get(id) as
      | OrderFacts
      | undefined,
  );
}

/** The application an id names (or, from the order list, the newest application of that order). */
function ownApplication(ctx: Caller, key: string): ApplicationRow {
  const id = requireInteger(ctx.params, key);
  const db = ctx.db;
  const row = (db.prepare('SELECT * FROM refund_applications WHERE back_num_id = ?').get(id) ??
    db.prepare('SELECT * FROM refund_applications WHERE tml_num_id = ? ORDER BY back_num_id DESC LIMIT 1').get(id)) as ApplicationRow | undefined;
  if (!row || row.empe_num_id !== ctx.session.empe_num_id) refuse(NOT_YOURS);
  return row;
}

function addStep(db: Database, id: number, desc: string, info: string): void {
  const seq = (db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM refund_steps WHERE back_num_id = ?').get(id) as { n: number }).n;
  db.prepare('INSERT INTO refund_steps VALUES (?, ?, ?, ?, ?)').run(id, seq, desc, info, dayjs().format(TIME));
}

/** Only the caller's own uploads, kept as the gateway's own addresses for them. */
function evidenceOf(ctx: Caller, value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) refuse('参数evidence_list格式错误');
  if (value.length > MAX_PICTURES) refuse(`最多上传${MAX_PICTURES}张图片`);
  return value.map((v) => ownUpload(ctx, stringOf(v) ?? '')?.url ?? refuse('凭证图片无效，请重新上传'));
}

interface LineFacts {
  line_no: number;
  qty_centi: number;
  pay_price_cents: number;
  point_sale_type: number | null;
}

function linesOf(db: Database, tml: number): LineFacts[] {
  return db
    .prepare(
      `SELECT l.line_no, l.qty_centi, l.pay_price_cents, g.point_sale_type FROM order_lines l
       LEFT JOIN goods_items i ON i.ec_style_num_id = l.ec_style_num_id
       LEFT JOIN goods g ON g.style_num_id = i.style_num_id
       WHERE l.tml_num_id = ? ORDER BY l.line_no`,
    )
    .all(tml) as LineFacts[];
}

function apply(ctx: Caller): Reply {
  const { db, params, session } = ctx;
  const order = ownOrder(ctx, 'source_tml_num_id');
  if (!refundable(order)) refuse('该订单不可申请售后');
  const reason = requireInteger(params, 'return_type');
  if (!RETURN_REASONS.some(([id]) => BigInt(id) === BigInt(reason))) refuse('参数return_type格式错误');
  const way = requireInteger(params, 'return_way');
  if (way !== 1 && way !== 2) refuse('参数return_way格式错误');
  if (way === 2 && !returnable(order)) refuse('该订单商品未发出，请选择仅退款');
  const whole = optionalInteger(params, 'all_refund') ?? 0;
  if (whole !== 0 && whole !== 1) refuse('参数all_refund格式错误');
  const remark = optionalText(params, 'remark');
  if (remark.length > MAX_TEXT) refuse(`问题描述不能超过${MAX_TEXT}字`);
  const evidence = evidenceOf(ctx, params.evidence_list);

  const lines = refundLines(db, order);
  const left = (l: RefundLine) => l.qty_centi - l.held.centi;
  let taken: { line: RefundLine; centi: number }[];
  if (whole === 1) {
    taken = lines.filter((l) => left(l) > 0).map((line) => ({ line, centi: left(line) }));
  } else {
    const items = params.items;
    if (!Array.isArray(items) || items.length !== 1) refuse('参数items格式错误');
    const item = items[0] as Record<string, unknown>;
    const lineNo = integerOf(item.tml_line);
    const line = lines.find((l) => lineNo !== undefined && BigInt(l.line_no) === BigInt(lineNo));
    if (!line) refuse('订单中没有该商品');
    const centi = quantityCenti(item.qty, 'qty', line.point_sale_type === 1);
    if (left(line) <= 0) refuse('您已申请退款');
    if (centi > left(line)) refuse('申请数量超过可退数量');
    taken = [{ line, centi }];
  }
  if (taken.length === 0) refuse('您已申请退款');

  const amounts = taken.map((t) => refundCents(t.line, t.centi));
  const amount = amounts.reduce((sum, a) => sum + a, 0);
  const id = db.transaction(() => {
    const next = (db.prepare('SELECT COALESCE(MAX(back_num_id), 7700000000) + 1 AS n FROM refund_applications').get() as { n: number }).n;
    db.prepare(
      `INSERT INTO refund_applications (back_num_id, tml_num_id, empe_num_id, return_way, return_type, remark, evidence, all_refund, status, amount_cents, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(next, order.tml_num_id, session.empe_num_id, way, reason, remark, evidence.join(','), whole, AfterSaleStatus.review, amount, dayjs().format(TIME));
    const line = db.prepare('INSERT INTO refund_lines (back_num_id, line_no, qty_centi, amount_cents) VALUES (?, ?, ?, ?)');
    taken.forEach((t, i) => line.run(next, t.line.line_no, t.centi, amounts[i]));
    addStep(db, next, '提交申请', '您的售后申请已提交，等待商家审核');
    // Listed under "售后" while it is open; an open payment QR (a balance) no longer fits the order.
    db.prepare('UPDATE orders SET after_sale = 1 WHERE tml_num_id = ?').run(order.tml_num_id);
    db.prepare('DELETE FROM prepayments WHERE tml_num_id = ? AND paid_at IS NULL').run(order.tml_num_id);
    return next;
  })();
  return ok('申请成功', { back_tml_num_id: String(id) });
}

function detail(ctx: Caller): Reply {
  const a = ownApplication(ctx, 'parent_tml_num_id');
  requireSelf(ctx, 'usr_num_id');
  const items = ctx.db
    .prepare(
      `SELECT l.title, l.pay_price_cents, rl.qty_centi, i.picture, g.point_sale_type FROM refund_lines rl
       JOIN order_lines l ON l.tml_num_id = ? AND l.line_no = rl.line_no
       LEFT JOIN goods_items i ON i.ec_style_num_id = l.ec_style_num_id
       LEFT JOIN goods g ON g.style_num_id = i.style_num_id
       WHERE rl.back_num_id = ? ORDER BY rl.line_no`,
    )
    .all(a.tml_num_id, a.back_num_id) as { title: string; pay_price_cents: number; qty_centi: number; picture: string | null; point_sale_type: number | null }[];
  const reason = RETURN_REASONS.find(([id]) => id === a.return_type)?.[1] ?? '';
  return ok('查询成功', {
    order_state_name: STATUS_NAMES[a.status] ?? '',
    source_order_num_id: String(a.tml_num_id),
    order_num_id: String(a.back_num_id),
    order_dtme: a.created_at,
    so_sign_name: a.return_way === 2 ? '退货退款' : '仅退款',
    amount: { f_amount: money(a.amount_cents) },
    return_money_info: `预计退回${hundredthsText(a.amount_cents)}元，原路退回`,
    order_items: items.map((i) => ({
      item_picture: i.picture ? pictureUrl(ctx.origin, i.picture) : '',
      item_name: i.title,
      trade_price: money(i.pay_price_cents),
      qty: money(-i.qty_centi),
      point_sale_type: i.point_sale_type ?? 0,
    })),
    return_way: a.return_way,
    operate_status_num_id: a.status,
    back_type_name: reason,
    back_reason: a.remark,
    evidence_pic: a.evidence,
    return_prv_num_id: a.prv_num_id,
    return_city_num_id: a.city_num_id,
    return_city_area_num_id: a.city_area_num_id,
    return_prv_name: a.prv_name,
    return_city_name: a.city_name,
    return_city_area_name: a.city_area_name,
    return_adress: a.return_adress,
    return_name: a.return_name,
    return_mobile: a.return_mobile,
    tran_sim_name: a.tran_sim_name,
    shiptranno: a.shiptranno,
  });
}

function progress(ctx: Caller): Reply {
  const a = ownApplication(ctx, 'tml_num_id');
  const steps = ctx.db.prepare('SELECT oper_desc, oper_info, create_dtme FROM refund_steps WHERE back_num_id = ? ORDER BY seq DESC').all(a.back_num_id);
  return ok('查询成功', { operate_his: steps });
}

function withdraw(ctx: Caller): Reply {
  if (integerOf(ctx.params.tml_operation_type) !== 3) refuse('参数tml_operation_type格式错误');
  requireSelf(ctx, 'usr_num_id');
  const a = ownApplication(ctx, 'tml_num_id');
  if (a.status !== AfterSaleStatus.review) refuse('该售后单当前不可撤销');
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE refund_applications SET status = ? WHERE back_num_id = ?').run(AfterSaleStatus.withdrawn, a.back_num_id);
    addStep(ctx.db, a.back_num_id, '撤销申请', '您已撤销本次售后申请');
    ctx.db.prepare(`UPDATE orders SET after_sale = 0 WHERE tml_num_id = ? AND NOT ${openApplicationOf('orders.tml_num_id')}`).run(a.tml_num_id);
  })();
  return ok('撤销成功');
}

const SELF_DELIVERY = '自送';

function regionName(db: Database, id: number | bigint | undefined): string | null {
  if (id === undefined) return null;
  const row = db.prepare('SELECT region_name FROM regions WHERE region_num_id = ?').get(id) as { region_name: string } | undefined;
  return row?.region_name ?? null;
}

function shortText(ctx: Caller, key: string, max: number): string {
  const text = optionalText(ctx.params, key).trim();
  if (text.length > max) refuse(`参数${key}格式错误`);
  return text;
}

function sendBack(ctx: Caller): Reply {
  const { db, params } = ctx;
  const a = ownApplication(ctx, 'tml_num_id');
  if (a.return_way !== 2 || a.status !== AfterSaleStatus.sendBack) refuse('该售后单当前不可提交寄回信息');
  const code = requireInteger(params, 'express_code');
  let courier: string;
  let shipNo: string | null = null;
  if (code === -1) courier = SELF_DELIVERY;
  else {
    const row = db.prepare('SELECT name FROM couriers WHERE code = ?').get(code) as { name: string } | undefined;
    if (!row) refuse('请选择快递公司');
    courier = row.name;
    shipNo = shortText(ctx, 'ship_no', 40);
    if (!/^[A-Za-z0-9-]+$/.test(shipNo)) refuse('请填写正确的快递单号');
  }
  const prv = optionalInteger(params, 'prv_num_id');
  const city = optionalInteger(params, 'city_num_id');
  const area = optionalInteger(params, 'city_area_num_id');
  const adr = shortText(ctx, 'detail_adr', 100);
  const name = shortText(ctx, 'cont_empe', 30);
  const phone = shortText(ctx, 'cont_empe_telephone', 20);
  if (prv === undefined || adr === '' || name === '' || phone === '') refuse('请填写完整的寄回信息');
  db.transaction(() => {
    db.prepare(
      `UPDATE refund_applications SET status = ?, prv_num_id = ?, city_num_id = ?, city_area_num_id = ?, prv_name = ?, city_name = ?, city_area_name = ?,
              return_adress = ?, return_name = ?, return_mobile = ?, tran_sim_name = ?, shiptranno = ? WHERE back_num_id = ?`,
    ).run(AfterSaleStatus.inTransit, prv, city ?? null, area ?? null, regionName(db, prv), regionName(db, city), regionName(db, area), adr, name, phone, courier, shipNo, a.back_num_id);
    addStep(db, a.back_num_id, '寄回商品', shipNo === null ? '买家自行送回商品' : `${courier}，单号${shipNo}`);
  })();
  return ok('提交成功');
}

function reasons(ctx: Caller): Reply {
  if (stringOf(ctx.params.table_name) !== 'common' || stringOf(ctx.params.field_name) !== 'return_type') return ok('查询成功', { types: [] });
  return ok('查询成功', { types: RETURN_REASONS.map(([id, name]) => ({ type_num_id: id, type_name: name })) });
}

export const afterSaleMethods: MethodDef[] = [
  guarded(M.cType, 'read', reasons),
  guarded(M.tkApply, 'write', apply),
  guarded(M.tkDetail, 'read', detail),
  guarded(M.tkjd, 'read', progress),
  guarded(M.cxtk, 'write', withdraw),
  guarded(M.returnProduct, 'write', sendBack),
];
