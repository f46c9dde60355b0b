/**
 * Seed data for checkout and payment, so every road of the settlement can be walked as E0002:
 * - 张伟 (200001): the seeded regular cart (258.7 at list price, 218.7 to pay) is over the delivery
 *   minimum; he has 500 points and three usable coupons (two discount, one cash), plus a freight
 *   coupon that his free delivery leaves unusable and an expired one that is never offered;
 * - 赵敏 (200005): a cart of 29.9, under the delivery minimum of 49.9, and a freight coupon;
 * - 孙丽 (200006): a cart of 99.0 and 20000 points, so the amount to pay is 0.0;
 * - pickup points in Hangzhou (three) and Ningbo (one), none near Suzhou (李娜);
 * - order 9100000001 of 张伟, unpaid, which pays itself on its third payment query.
 */
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';

import type { Seed } from './seed';

export const DELIVERY_RULES = { beginDeliveryCents: 4990, freightCents: 800, freeFreightCents: 8800 } as const;

export const CHECKOUT_MEMBERS = { regular: 200001, underMinimum: 200005, zeroTotal: 200006 } as const;

export const SELF_PAYING_ORDER = 9100000001;
export const SELF_PAYING_POLLS = 3;

const newMembers: [usr: number, name: string, mobile: string][] = [
  [200005, '赵敏', '13800000021'],
  [200006, '孙丽', '13800000022'],
];

const newAddresses: [adr: number, usr: number, district: number, town: number, adr_text: string, receiver: string, mobile: string, x: number, y: number][] = [
  [800071, 200005, 330108, 330108003, '浦沿路88号2幢301室', '赵敏', '13800000021', 120.1602, 30.1765],
  [800081, 200006, 330106, 330106002, '文一西路100号6幢502室', '孙丽', '13800000022', 120.1183, 30.2879],
];

/** cart lines: [cart_id, member, combination, quantity] (regular cart, checked) */
const newCartLines: [number, number, number, number][] = [
  [880101, 200005, 70221, 1], // 入户安检加急服务 29.9
  [880102, 200006, 70171, 1], // 燃气管道保养套餐 99.0
];

const points: [usr: number, balance: number][] = [
  [200001, 500],
  [200006, 20000],
];

type CouponSeed = [qbarcode: string, usr: number, kind: 1 | 2 | 3, activityid: number, qname: string, qmz: number, leastCost: number, expired?: boolean];

const coupons: CouponSeed[] = [
  ['CQ3100100001', 200001, 1, 31001, '满200减20元优惠券', 20, 200],
  ['CQ3100200001', 200001, 1, 31002, '满100减8元优惠券', 8, 100],
  ['CQ3200100001', 200001, 2, 32001, '10元代金券', 10, 0],
  ['CQ3300100001', 200001, 3, 33001, '8元运费券', 8, 0],
  ['CQ3100300001', 200001, 1, 31003, '满50减5元优惠券', 5, 50, true],
  ['CQ3300100002', 200005, 3, 33001, '8元运费券', 8, 0],
];

type PointSeed = [id: number, name: string, prv: number, city: number, district: number, town: number | null, adr: string, x: number, y: number];

export const pickupPoints: PointSeed[] = [
  [101, '滨江燃气服务中心自提点', 330000, 330100, 330108, 330108001, '江南大道588号', 120.211, 30.208],
  [102, '西湖燃气营业厅自提点', 330000, 330100, 330106, 330106002, '文三路199号', 120.128, 30.279],
  [103, '上城燃气营业厅自提点', 330000, 330100, 330102, 330102001, '南山路200号', 120.16, 30.245],
  [104, '鄞州燃气服务站', 330000, 330200, 330212, 330212002, '首南中路100号', 121.548, 29.817],
];

const cents = (yuan: number) => Math.round(yuan * 100);
const TIME = 'YYYY-MM-DD HH:mm:ss';

export const checkoutSeeds: Seed[] = [
  {
    name: 'checkout',
    run(db: Database) {
      db.prepare('INSERT INTO delivery_rules (id, begin_delivery_cents, freight_cents, free_freight_cents) VALUES (1, ?, ?, ?)').run(
        DELIVERY_RULES.beginDeliveryCents,
        DELIVERY_RULES.freightCents,
        DELIVERY_RULES.freeFreightCents,
      );
      const now = dayjs();
      const member = db.prepare('INSERT INTO members (usr_num_id, usr_name, mobile, gas_code, usr_type, empe_num_id, created_at) VALUES (?, ?, ?, NULL, 1, 10002, ?)');
      for (const [usr, name, mobile] of newMembers) member.run(usr, name, mobile, now.valueOf());
      const address = db.prepare(
        `INSERT INTO member_addresses (adr_num_id, usr_num_id, default_sign, channel_num_id, prv_num_id, city_num_id, city_area_num_id, town_num_id, adr, cont_empe, contact_no, address_tag, maplocation_x, maplocation_y)
         VALUES (?, ?, 1, 99, 330000, 330100, ?, ?, ?, ?, ?, '家', ?, ?)`,
      );
      for (const row of newAddresses) address.run(...row);
      const line = db.prepare(`INSERT INTO cart_lines (cart_id, usr_num_id, kind, ec_style_num_id, qty_centi, is_checked) VALUES (?, ?, 'regular', ?, ?, 1)`);
      for (const [id, usr, combo, qty] of newCartLines) line.run(id, usr, combo, qty * 100);
      const balance = db.prepare('INSERT INTO member_points (usr_num_id, balance) VALUES (?, ?)');
      for (const row of points) balance.run(...row);
      const coupon = db.prepare(
        `INSERT INTO member_coupons (qbarcode, usr_num_id, kind, activityid, qname, qmz_cents, least_cost_cents, sdate, edate) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const start = now.subtract(30, 'day').startOf('day').format(TIME);
      for (const [code, usr, kind, activity, name, qmz, least, expired] of coupons) {
        const end = expired ? now.subtract(1, 'day').endOf('day') : now.add(180, 'day').endOf('day');
        coupon.run(code, usr, kind, activity, name, cents(qmz), cents(least), start, end.format(TIME));
      }
      const point = db.prepare(
        `INSERT INTO pickup_points (sub_unit_num_id, sub_unit_name, prv_num_id, city_num_id, city_area_num_id, town_num_id, adr, maplocation_x, maplocation_y) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const row of pickupPoints) point.run(...row);
      // 2 × 燃气安全软管 (39.0) delivered to 张伟's home: 78.0 plus 8.0 freight.
      db.prepare(
        `INSERT INTO orders (tml_num_id, usr_num_id, empe_num_id, inv_from_type, adr_type, adr_num_id, consumer_name, consumer_telephone, customer_order_type, tml_type,
                             delivery_start_time, all_fee_cents, promotion_cents, coupon_cents, integral_points, freight_cents, pay_cents, status, polls_to_pay, created_at)
         VALUES (?, 200001, 10002, NULL, 0, 800011, '张伟', '13800000001', 2, 0, ?, 7800, 0, 0, 0, 800, 8600, 'unpaid', ?, ?)`,
      ).run(SELF_PAYING_ORDER, now.format('YYYY-MM-DD'), SELF_PAYING_POLLS, now.valueOf());
      db.prepare(`INSERT INTO order_lines (tml_num_id, line_no, ec_style_num_id, item_num_id, title, qty_centi, price_cents, pay_price_cents) VALUES (?, 1, 70091, 50091, '燃气安全软管 1.5米', 200, 3900, 3900)`).run(
        SELF_PAYING_ORDER,
      );
    },
  },
];
