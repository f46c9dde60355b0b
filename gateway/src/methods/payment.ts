/**
 * Paying an order, whichever way the money comes (cash at the cashier, or an online prepayment
 * completed later): which stage a request pays, the checks on its amount, and recording it.
 *
 * A request either pays the whole of what is due or names a part (`deposit_amount`). On an order
 * with nothing paid a part is its deposit, which must stay above 0 and below the total; once the
 * deposit is in, what is left is the balance and has to be paid exactly. A stage is recorded by one
 * conditional update on the stage it starts from, so a repeated request finds the stage moved on
 * and is refused instead of being counted twice. While a refund application of the order is open
 * no more is taken: the application holds the lines at what had been paid when it was made.
 */
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';

import { openApplicationOf } from './after_sale';
import { refuse, type Caller } from './guarded';
import type { Stage } from './orders';
import { ownOrderBy } from './ownership';

export type PayKind = 'full' | 'deposit' | 'balance';

/** `*_pay_way` of the orders table. */
export const CASH = 0;
export const ONLINE = 7;

export const DEPOSIT_EMPTY = '订金金额必须大于0';
export const DEPOSIT_TOO_BIG = '订金金额不能大于总付款金额';
export const ALREADY_PAID = '订单已支付';
export const REPEATED = '该笔款项刚刚支付，请勿重复支付';
const REFUND_OPEN = '订单售后处理中，请撤销售后申请后再支付尾款';

/** A part of the same amount as the deposit just taken, this soon after it, is a second tap. */
const REPEAT_MS = 10_000;

export interface PayOrder {
  tml_num_id: number;
  empe_num_id: number;
  is_pre_customer: number;
  pay_cents: number;
  paid_cents: number;
  status: Stage;
  so_sign: number;
  deposit_cents: number | null;
  polls_to_pay: number | null;
  paid_at: number | null;
  /** 1 while a refund application of the order is open. */
  refund_open: number;
}

const ORDER_COLUMNS = `tml_num_id, empe_num_id, is_pre_customer, pay_cents, paid_cents, status, so_sign, deposit_cents, polls_to_pay, paid_at,
  ${openApplicationOf('orders.tml_num_id')} AS refund_open`;

export function orderById(db: Database, id: number | bigint): PayOrder | undefined {
  return db.prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE tml_num_id = ?`).get(id) as PayOrder | undefined;
}

/** An order of the caller's; someone else's reads as a missing one. */
export function ownOrder(ctx: Caller, key: string): PayOrder {
  return ownOrderBy(ctx, key, (id) => orderById(ctx.db, id));
}

export const dueCents = (o: PayOrder) => Math.max(0, o.pay_cents - o.paid_cents);

/** What a request asks to pay: the whole of what is due (its amount, when it names one), or a part. */
export type PayRequest = { part: false; cents: number | null } | { part: true; cents: number };

/**
 * The stage a request pays on the order as it stands, refused when the order has nothing left for
 * it or the amount does not fit the stage.
 */
export function stageOf(order: PayOrder, request: PayRequest, now = Date.now()): PayKind {
  const due = dueCents(order);
  if (order.status === 'unpaid') {
    if (!request.part) {
      if (request.cents !== null && request.cents !== due) refuse('支付金额与订单应付金额不符');
      return 'full';
    }
    if (request.cents <= 0) refuse(DEPOSIT_EMPTY);
    if (request.cents >= due) refuse(DEPOSIT_TOO_BIG);
    return 'deposit';
  }
  if (order.status === 'deposit_paid') {
    if (order.refund_open) refuse(REFUND_OPEN);
    // With a total of twice the deposit a repeated deposit would fit the balance exactly.
    if (request.part && request.cents === order.deposit_cents && order.paid_at !== null && now - order.paid_at < REPEAT_MS) refuse(REPEATED);
    if (request.cents !== null && request.cents !== due) refuse('尾款金额与待付金额不符');
    return 'balance';
  }
  refuse(order.status === 'closed' ? '订单已取消' : ALREADY_PAID);
}

const FROM: Record<PayKind, Stage> = { full: 'unpaid', deposit: 'unpaid', balance: 'deposit_paid' };

/**
 * Records one payment of `kind` and moves the order on: a deposit leaves it 'deposit_paid', the
 * balance or a full payment 'paid'. Open prepayments of the order are dropped: their amounts no
 * longer fit (an online payment marks its own one paid first). Refused when the order has left
 * the stage the payment was meant for.
 */
export function recordPayment(db: Database, order: PayOrder, kind: PayKind, cents: number, way: number, now = Date.now()): PayOrder {
  const set = {
    full: `status = 'paid', full_pay_way = @way, so_sign = 0, deposit_cents = NULL`,
    deposit: `status = 'deposit_paid', deposit_pay_way = @way, so_sign = 16, deposit_cents = @cents`,
    balance: `status = 'paid', balance_pay_way = @way`,
  }[kind];
  return db.transaction(() => {
    const changed = db
      .prepare(
        `UPDATE orders SET ${set}, paid_cents = paid_cents + @cents, paid_at = @now, polls_to_pay = NULL
         WHERE tml_num_id = @tml AND status = @from AND paid_cents = @paid AND NOT ${openApplicationOf('@tml')}`,
      )
      .run({ way, cents, now, tml: order.tml_num_id, from: FROM[kind], paid: order.paid_cents }).changes;
    if (changed !== 1) refuse(orderById(db, order.tml_num_id)?.refund_open ? REFUND_OPEN : '订单状态已变更，请刷新后重试');
    db.prepare('DELETE FROM prepayments WHERE tml_num_id = ? AND paid_at IS NULL').run(order.tml_num_id);
    // Cash the salesperson took is theirs to hand in for that day, even when the day was handed in already.
    if (way === CASH) {
      db.prepare('INSERT INTO cash_orders (tml_num_id, empe_num_id, cash_date, cash_cents) VALUES (?, ?, ?, ?)').run(
        order.tml_num_id,
        order.empe_num_id,
        dayjs(now).format('YYYY-MM-DD'),
        cents,
      );
    }
    return orderById(db, order.tml_num_id)!;
  })();
}
