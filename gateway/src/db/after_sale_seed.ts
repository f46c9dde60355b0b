/**
 * After-sale and cash hand-in seed of E0002: a return waiting for its shipping details (order
 * 9100000020), a refund waiting for review (9100000019) and one whose review failed (9100000018);
 * the courier companies; and four pre-sale orders of 李娜, placed over a year ago and paid in full in
 * cash on days of the current month (so the order list's first page and time filters stay as they
 * were): one day rejected with a reason, one already handed in, the others open.
 */
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';

import { refundLines } from '../methods/after_sale';
import { seedOrder } from './order_history_seed';
import type { Seed } from './seed';

const EMPLOYEE = 10002;
const TIME = 'YYYY-MM-DD HH:mm:ss';

const COURIERS: [number, string][] = [
  [1, '顺丰速运'],
  [2, '中通快递'],
  [3, '圆通速递'],
  [4, '韵达快递'],
  [5, '京东物流'],
];

/** An application for the whole first line of an order, refunding what was paid for it. */
function application(db: Database, id: number, tml: number, way: number, reason: number, status: number, remark: string, steps: [string, string][]): void {
  const order = db.prepare('SELECT tml_num_id, status, pay_cents, paid_cents, coupon_cents, coupon_no, integral_points FROM orders WHERE tml_num_id = ?').get(tml) as
    | Parameters<typeof refundLines>[1]
    | undefined;
  const line = order ? refundLines(db, order)[0] : undefined;
  if (!line) return;
  const at = dayjs().subtract(3, 'day');
  db.prepare(
    `INSERT INTO refund_applications (back_num_id, tml_num_id, empe_num_id, return_way, return_type, remark, evidence, all_refund, status, amount_cents, created_at)
     VALUES (?, ?, ?, ?, ?, ?, '', 0, ?, ?, ?)`,
  ).run(id, tml, EMPLOYEE, way, reason, remark, status, line.paid, at.format(TIME));
  db.prepare('INSERT INTO refund_lines (back_num_id, line_no, qty_centi, amount_cents) VALUES (?, ?, ?, ?)').run(id, line.line_no, line.qty_centi, line.paid);
  steps.forEach(([desc, info], i) => db.prepare('INSERT INTO refund_steps VALUES (?, ?, ?, ?, ?)').run(id, i + 1, desc, info, at.add(i, 'hour').format(TIME)));
}

const DAY = 24 * 3600_000;
/** The cash-paid orders: number, gas cylinder size, quantity (each over the free-delivery line, as pre-sale orders go). */
const CASH_ORDERS: [number, string, number][] = [
  [9100000091, '92', 1],
  [9100000092, '91', 2],
  [9100000093, '92', 2],
  [9100000094, '91', 3],
];

export const afterSaleSeeds: Seed[] = [
  {
    name: 'after-sale',
    run(db) {
      const courier = db.prepare('INSERT INTO couriers VALUES (?, ?)');
      for (const [code, name] of COURIERS) courier.run(code, name);
      application(db, 7700000001, 9100000020, 2, 1, 90165, '瓶阀漏气', [
        ['提交申请', '您的售后申请已提交，等待商家审核'],
        ['审核通过', '商家已同意退货，请寄回商品'],
      ]);
      // The merchant's return address comes with the approval; the courier and number are the salesperson's to send.
      db.prepare(
        `UPDATE refund_applications SET prv_num_id = 330000, city_num_id = 330100, city_area_num_id = 330106, prv_name = '浙江省', city_name = '杭州市',
                city_area_name = '西湖区', return_adress = '文三路100号燃气服务中心', return_name = '售后组', return_mobile = '0571-88880000' WHERE back_num_id = 7700000001`,
      ).run();
      application(db, 7700000002, 9100000019, 1, 4, 90150, '', [['提交申请', '您的售后申请已提交，等待商家审核']]);
      application(db, 7700000003, 9100000018, 1, 2, 90160, '规格不符', [
        ['提交申请', '您的售后申请已提交，等待商家审核'],
        ['审核失败', '商品已签收超过七天，不支持退款'],
      ]);
    },
  },
  {
    name: 'cash-hand-in',
    run(db) {
      const today = dayjs();
      // Distinct days of this month up to today, oldest first.
      const days = [...new Set([1, Math.ceil(today.date() / 3), Math.ceil((today.date() * 2) / 3), today.date()])].map((d) => today.date(d).format('YYYY-MM-DD'));
      const now = Date.now();
      const handIn = db.prepare(
        `INSERT INTO cash_hand_ins (empe_num_id, cash_date, check_sts, actual_cents, pics, remark, refuse_msg, last_updtme) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // The hand-in that took each day's cash: the first day's was rejected (so it is open again), the second's waits for review.
      const handedIn = new Map<string, number | bigint>();
      handedIn.set(days[0], handIn.run(EMPLOYEE, days[0], 2, 5000, '', '', '缴款金额与订单金额不符，请核对后重新缴款', `${days[0]} 18:30:00`).lastInsertRowid);
      if (days.length > 2) handedIn.set(days[1], handIn.run(EMPLOYEE, days[1], 1, 12650, '', '', null, `${days[1]} 19:00:00`).lastInsertRowid);
      const cash = db.prepare('INSERT INTO cash_orders (tml_num_id, empe_num_id, cash_date, cash_cents, hand_in_num_id) VALUES (?, ?, ?, ?, ?)');
      CASH_ORDERS.forEach(([tml, combo, qty], k) => {
        // One order a day, the rest on the last day when the month is that young.
        const day = days[Math.min(k, days.length - 1)];
        const paidAt = Math.min(now - 60_000, dayjs(day).hour(10).minute(k).valueOf());
        seedOrder(db, { tml, stage: 'paid', usr: 200002, type: 2, ago: 420 * DAY + k * DAY, adr: 800021, gas: 'RQ10000002', lines: [[1026, combo, qty]], full: 0, paidAgo: now - paidAt }, now);
        const { pay_cents } = db.prepare('SELECT pay_cents FROM orders WHERE tml_num_id = ?').get(tml) as { pay_cents: number };
        cash.run(tml, EMPLOYEE, day, pay_cents, handedIn.get(day) ?? null);
      });
    },
  },
];
