/**
 * The cash hand-in: per month the caller's days with cash taken for orders not yet handed in (cash of a
 * rejected hand-in comes back with its reason), a day's orders with that cash, and the hand-in of a
 * day's open cash; cash taken on a day after its hand-in is open for another. Only the caller's own
 * days are answered; the amount handed in is a non-negative decimal with at most two places, and
 * the proof pictures must be the caller's own uploads.
 */
import dayjs from 'dayjs';

import { M } from '../../../shared/endpoints';
import { integerOf, stringOf } from '../protocol/params';
import { ok, type Reply } from '../protocol/reply';
import { guarded, refuse, type Caller } from './guarded';
import { money } from './order_money';
import { ownUpload, requireSelf } from './ownership';
import type { MethodDef } from './registry';
import { amountCents, optionalText, requireText } from './request_readers';

export const CashCheck = { pending: 1, handedIn: 3, rejected: 2 } as const;

const MAX_PICTURES = 20;
/** The sales units of the seeded employees. */
const UNIT_NAMES: Record<number, string> = { 100: '城东燃气营业所', 200: '城西燃气服务店' };
const MAX_REMARK = 100;

function caller(ctx: Caller): number {
  const empe = requireSelf(ctx, 'user_num_id');
  const unit = integerOf(ctx.params.sub_unit_num_id);
  if (unit === undefined) refuse('参数sub_unit_num_id格式错误');
  return empe;
}

function dayOf(ctx: Caller): string {
  const day = requireText(ctx.params, 'cash_date');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) refuse('参数cash_date格式错误');
  return day;
}

interface DayRow {
  cash_date: string;
  orders: number;
  cents: number;
  check_sts: number | null;
  refuse_msg: string | null;
  last_updtme: string | null;
}

/** Cash of `c` still to be handed in: taken by no hand-in, or by one that was rejected. */
const OPEN_CASH = `(c.hand_in_num_id IS NULL OR h.check_sts = ${CashCheck.rejected})`;
const CASH_WITH_HAND_IN = 'cash_orders c LEFT JOIN cash_hand_ins h ON h.hand_in_num_id = c.hand_in_num_id';

/** Days with cash still to be handed in, and how much; a day whose open cash came back from a rejection carries its reason. */
function openDays(ctx: Caller, empe: number, like: string): DayRow[] {
  return ctx.db
    .prepare(
      `SELECT c.cash_date, COUNT(DISTINCT c.tml_num_id) AS orders, SUM(c.cash_cents) AS cents, MAX(h.check_sts) AS check_sts, MAX(h.refuse_msg) AS refuse_msg, MAX(h.last_updtme) AS last_updtme
       FROM ${CASH_WITH_HAND_IN}
       WHERE c.empe_num_id = ? AND c.cash_date LIKE ? AND ${OPEN_CASH}
       GROUP BY c.cash_date ORDER BY c.cash_date DESC`,
    )
    .all(empe, like) as DayRow[];
}

function unitOf(ctx: Caller, empe: number): number {
  return (ctx.db.prepare('SELECT sub_unit_num_id FROM employees WHERE empe_num_id = ?').get(empe) as { sub_unit_num_id: number } | undefined)?.sub_unit_num_id ?? 0;
}

function monthList(ctx: Caller): Reply {
  const empe = caller(ctx);
  const month = requireText(ctx.params, 'cash_month');
  if (!/^\d{4}-\d{2}$/.test(month)) refuse('参数cash_month格式错误');
  return ok('查询成功', {
    month,
    unit_name: UNIT_NAMES[unitOf(ctx, empe)] ?? '',
    detail_response_list: openDays(ctx, empe, `${month}-%`).map((d) => ({
      un_cash_order_count: d.orders,
      un_cash_amount: money(d.cents),
      un_cash_date: d.cash_date,
      check_sts: d.check_sts ?? 0,
      refuse_msg: d.refuse_msg,
      last_updtme: d.last_updtme,
    })),
  });
}

function dayDetail(ctx: Caller): Reply {
  const empe = caller(ctx);
  const day = dayOf(ctx);
  // The orders themselves, with the cash of each still to be handed in: the cards add up to the day of the month list.
  const rows = ctx.db
    .prepare(
      `SELECT c.tml_num_id, SUM(c.cash_cents) AS cash_cents, COALESCE(o.consumer_name, m.usr_name) AS customer_name, COALESCE(o.consumer_telephone, m.mobile) AS customer_phone,
              (SELECT CAST(ROUND(SUM(l.qty_centi) / 100.0) AS INTEGER) FROM order_lines l WHERE l.tml_num_id = c.tml_num_id) AS goods_count
       FROM ${CASH_WITH_HAND_IN} JOIN orders o ON o.tml_num_id = c.tml_num_id JOIN members m ON m.usr_num_id = o.usr_num_id
       WHERE c.empe_num_id = ? AND c.cash_date = ? AND ${OPEN_CASH}
       GROUP BY c.tml_num_id ORDER BY c.tml_num_id`,
    )
    .all(empe, day) as { tml_num_id: number; goods_count: number | null; cash_cents: number; customer_name: string; customer_phone: string }[];
  return ok('查询成功', {
    detail_list: rows.map((r) => ({ order_no: String(r.tml_num_id), goods_count: r.goods_count ?? 0, cash_amount: money(r.cash_cents), customer_name: r.customer_name, customer_phone: r.customer_phone })),
  });
}

function handIn(ctx: Caller): Reply {
  const { db, params } = ctx;
  const empe = caller(ctx);
  const day = dayOf(ctx);
  const open = openDays(ctx, empe, day);
  if (open.length === 0) refuse('该日期没有待缴款的订单');
  const actual = amountCents(stringOf(params.actual_order_amount)?.trim() ?? '', 'actual_order_amount', '实际缴款金额格式错误');
  const pics = (stringOf(params.pics) ?? '').split(',').filter((p) => p !== '');
  if (pics.length === 0) refuse('请添加缴款图片');
  if (pics.length > MAX_PICTURES) refuse(`最多上传${MAX_PICTURES}张图片`);
  const kept = pics.map((p) => ownUpload(ctx, p)?.url ?? refuse('缴款图片无效，请重新上传'));
  const remark = optionalText(params, 'remark').trim();
  if (remark.length > MAX_REMARK) refuse(`备注不能超过${MAX_REMARK}字`);
  const at = dayjs().format('YYYY-MM-DD HH:mm:ss');
  db.transaction(() => {
    const id = db
      .prepare(`INSERT INTO cash_hand_ins (empe_num_id, cash_date, check_sts, actual_cents, pics, remark, refuse_msg, last_updtme) VALUES (?, ?, ?, ?, ?, ?, NULL, ?)`)
      .run(empe, day, CashCheck.pending, actual, kept.join(','), remark, at).lastInsertRowid;
    // The hand-in takes the day's cash still open; cash taken after it stays open for the next one.
    db.prepare(
      `UPDATE cash_orders SET hand_in_num_id = ? WHERE cash_num_id IN (SELECT c.cash_num_id FROM ${CASH_WITH_HAND_IN} WHERE c.empe_num_id = ? AND c.cash_date = ? AND ${OPEN_CASH})`,
    ).run(id, empe, day);
  })();
  return ok('缴款成功');
}

export const cashMethods: MethodDef[] = [
  guarded(M.getListOfCashContributions, 'read', monthList),
  guarded(M.getCashPaymentDetails, 'read', dayDetail),
  guarded(M.submitConfirmationOfCashContributions, 'write', handIn),
];
