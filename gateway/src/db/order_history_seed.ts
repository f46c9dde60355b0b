/**
 * Earlier orders of E0002's members, so every tab of the order list has rows and every stage of
 * the order detail can be opened (E0000, E0001 and the others have none):
 * - placed for the customer ("代客下单"), with the checkout's unpaid 9100000001 thirteen orders,
 *   more than a page: the unpaid one whose payment countdown runs, a pre-sale order with its
 *   deposit paid, two paid ones (a pickup order and a pre-sale order waiting for its ship date),
 *   a shipped one of three lines (the logistics seed splits it over two waybills), four received
 *   ones (cash, online, a pre-sale deposit order paid both ways, one with points and a coupon),
 *   one with a refund open, and two cancelled ones; spread over more than a year, so every time
 *   filter narrows the list;
 * - the customers' own orders ("客户下单"): unpaid (time up), picked, part-shipped, received.
 * The counts per tab of the first segment are the home dashboard's seeded counts for E0002.
 * Amounts come from the goods as seeded, exactly as a submit would price them.
 */
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';

import { commissionCents, lineCents, payCents } from '../methods/order_money';
import type { Stage } from '../methods/orders';
import { DELIVERY_RULES } from './checkout_seed';
import type { Seed } from './seed';

const EMPLOYEE = 10002;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

type Way = 0 | 7;

export interface HistoryOrder {
  tml: number;
  stage: Stage;
  usr: number;
  /** The salesperson whose order it is, when not E0002. */
  empe?: number;
  /** 2 placed by the salesperson for the customer; 0 / 1 the customer's own. */
  type: 0 | 1 | 2;
  ago: number;
  /** [goods, combination key ('' without specs), quantity] */
  lines: [number, string, number][];
  adr?: number;
  point?: number;
  gas?: string;
  /** A deposit order's deposit, in yuan. */
  deposit?: number;
  full?: Way;
  depositWay?: Way;
  balanceWay?: Way;
  booked?: boolean;
  /** A pre-sale order's confirmed ship date, days after it was placed. */
  shipsAfter?: number;
  afterSale?: boolean;
  coupon?: number;
  points?: number;
  memo?: string;
  /** When it was paid, when not ten minutes after it was placed. */
  paidAgo?: number;
}

export const historyOrders: HistoryOrder[] = [
  { tml: 9100000011, stage: 'unpaid', usr: 200004, type: 2, ago: 5 * MINUTE, adr: 800041, lines: [[1003, '', 1], [1010, '', 2]], memo: '请工作日送货' },
  { tml: 9100000012, stage: 'deposit_paid', usr: 200001, type: 2, ago: 3 * DAY, adr: 800011, gas: 'RQ10000001', lines: [[1026, '92', 1]], deposit: 50, depositWay: 7 },
  { tml: 9100000013, stage: 'paid', usr: 200003, type: 2, ago: 2 * DAY, point: 102, lines: [[1011, '', 1], [1022, '', 1]], full: 7 },
  { tml: 9100000014, stage: 'paid', usr: 200004, type: 2, ago: 5 * DAY, adr: 800041, gas: 'RQ10000004', lines: [[1016, '81', 1], [1026, '91', 1]], full: 0 },
  { tml: 9100000015, stage: 'shipped', usr: 200001, type: 2, ago: 6 * DAY, adr: 800011, lines: [[1004, '', 2.5], [1009, '', 2], [1003, '', 1]], full: 7, booked: true },
  { tml: 9100000016, stage: 'received', usr: 200001, type: 2, ago: 8 * DAY, adr: 800012, lines: [[1014, '', 1]], full: 0 },
  { tml: 9100000017, stage: 'received', usr: 200004, type: 2, ago: 40 * DAY, adr: 800041, gas: 'RQ10000004', lines: [[1026, '92', 2]], full: 0, shipsAfter: 7 },
  { tml: 9100000018, stage: 'received', usr: 200001, type: 2, ago: 100 * DAY, adr: 800011, gas: 'RQ10000001', lines: [[1026, '92', 1], [1016, '82', 1]], deposit: 30, depositWay: 0, balanceWay: 7, shipsAfter: 10 },
  { tml: 9100000019, stage: 'received', usr: 200006, type: 2, ago: 200 * DAY, adr: 800081, lines: [[1001, '11_21', 1]], full: 7, coupon: 20, points: 500 },
  { tml: 9100000020, stage: 'received', usr: 200005, type: 2, ago: 10 * DAY, adr: 800071, lines: [[1002, '32', 1]], full: 7, afterSale: true },
  { tml: 9100000021, stage: 'closed', usr: 200002, type: 2, ago: 20 * DAY, adr: 800021, lines: [[1030, '', 1], [1003, '', 1]] },
  { tml: 9100000022, stage: 'closed', usr: 200004, type: 2, ago: 400 * DAY, adr: 800041, lines: [[1008, '1', 2]] },
  { tml: 9100000023, stage: 'unpaid', usr: 200006, type: 0, ago: 2 * DAY, adr: 800081, lines: [[1025, '', 3.5]] },
  { tml: 9100000024, stage: 'picked', usr: 200005, type: 1, ago: 1 * DAY, adr: 800071, lines: [[1017, '', 1]], full: 7 },
  { tml: 9100000025, stage: 'part_shipped', usr: 200004, type: 0, ago: 4 * DAY, adr: 800041, lines: [[1007, '51_61', 1], [1010, '', 1]], full: 7 },
  { tml: 9100000026, stage: 'received', usr: 200002, type: 0, ago: 15 * DAY, adr: 800021, lines: [[1009, '', 1]], full: 7 },
];

interface ItemRow {
  ec_style_num_id: number;
  item_num_id: number;
  item_name: string;
  price_cents: number;
  expect_cents: number | null;
  commission_cents: number | null;
}

export function seedOrder(db: Database, o: HistoryOrder, now: number): void {
  const item = db.prepare(
    `SELECT i.ec_style_num_id, i.item_num_id, i.item_name, i.price_cents, i.expect_cents, dp.commission_cents
     FROM goods_items i LEFT JOIN distribution_products dp ON dp.style_num_id = i.style_num_id WHERE i.style_num_id = ? AND i.spec_key = ?`,
  );
  const lines = o.lines.map(([style, key, qty]) => {
    const row = item.get(style, key) as ItemRow | undefined;
    if (!row) throw new Error(`no goods ${style}/${key}`);
    return { ...row, qty_centi: Math.round(qty * 100), pay: payCents(row) };
  });
  const allFee = lines.reduce((sum, l) => sum + lineCents(l.price_cents, l.qty_centi), 0);
  const goods = lines.reduce((sum, l) => sum + lineCents(l.pay, l.qty_centi), 0);
  const freight = o.point !== undefined || goods >= DELIVERY_RULES.freeFreightCents ? 0 : DELIVERY_RULES.freightCents;
  const coupon = Math.round((o.coupon ?? 0) * 100);
  const points = o.points ?? 0;
  const pay = goods + freight - coupon - points;
  const deposit = o.deposit === undefined ? null : Math.round(o.deposit * 100);
  const paid = o.stage === 'unpaid' || o.stage === 'closed' ? 0 : o.stage === 'deposit_paid' ? (deposit ?? 0) : pay;
  const commission = commissionCents(lines.map((l) => ({ unit_commission: l.commission_cents, qty_centi: l.qty_centi })));
  const created = now - o.ago;
  const address = o.adr === undefined ? undefined : (db.prepare('SELECT cont_empe, contact_no FROM member_addresses WHERE adr_num_id = ?').get(o.adr) as { cont_empe: string; contact_no: string });
  const member = db.prepare('SELECT usr_name, mobile FROM members WHERE usr_num_id = ?').get(o.usr) as { usr_name: string; mobile: string };
  const day = (at: number) => dayjs(at).format('YYYY-MM-DD');

  db.prepare(
    `INSERT INTO orders (tml_num_id, usr_num_id, empe_num_id, inv_from_type, adr_type, adr_num_id, sub_unit_num_id, consumer_name, consumer_telephone, customer_order_type,
                         tml_type, delivery_start_time, buyer_memo, all_fee_cents, promotion_cents, coupon_cents, coupon_no, integral_points, freight_cents, pay_cents,
                         status, after_sale, is_pre_customer, gas_code, so_sign, deposit_cents, paid_cents, full_pay_way, deposit_pay_way, balance_pay_way,
                         commission_cents, sub_delivery_date, created_at, paid_at, closed_at)
     VALUES (@tml, @usr, @empe, NULL, @adrType, @adr, @point, @name, @phone, @type, @tmlType, @shipDay, @memo, @allFee, @promotion, @coupon, NULL, @points, @freight, @pay,
             @stage, @afterSale, @pre, @gas, @soSign, @deposit, @paid, @full, @depositWay, @balanceWay, @commission, @subDelivery, @created, @paidAt, @closedAt)`,
  ).run({
    tml: o.tml,
    usr: o.usr,
    empe: o.empe ?? EMPLOYEE,
    adrType: o.point === undefined ? 0 : 1,
    adr: o.adr ?? null,
    point: o.point ?? null,
    name: address?.cont_empe ?? member.usr_name,
    phone: address?.contact_no ?? member.mobile,
    type: o.type,
    tmlType: o.booked ? 1 : 0,
    shipDay: day(created + (o.booked ? DAY : 0)),
    memo: o.memo ?? '',
    allFee,
    promotion: allFee - goods,
    coupon,
    points,
    freight,
    pay,
    stage: o.stage,
    afterSale: o.afterSale ? 1 : 0,
    pre: o.gas === undefined ? 0 : 1,
    gas: o.gas ?? null,
    soSign: deposit === null ? 0 : 16,
    deposit,
    paid,
    full: o.full ?? null,
    depositWay: o.depositWay ?? null,
    balanceWay: o.stage === 'deposit_paid' ? null : (o.balanceWay ?? null),
    commission,
    subDelivery: o.shipsAfter === undefined ? null : `${day(created + o.shipsAfter * DAY)} 00:00:00`,
    created,
    paidAt: paid > 0 ? (o.paidAgo === undefined ? created + 10 * MINUTE : now - o.paidAgo) : null,
    closedAt: o.stage === 'closed' ? created + 60 * MINUTE : null,
  });
  const line = db.prepare(
    'INSERT INTO order_lines (tml_num_id, line_no, ec_style_num_id, item_num_id, title, qty_centi, price_cents, pay_price_cents) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  lines.forEach((l, i) => line.run(o.tml, i + 1, l.ec_style_num_id, l.item_num_id, l.item_name, l.qty_centi, l.price_cents, l.pay));
}

export const orderHistorySeeds: Seed[] = [
  {
    name: 'order_history',
    run(db) {
      const now = Date.now();
      for (const o of historyOrders) seedOrder(db, o, now);
    },
  },
];
