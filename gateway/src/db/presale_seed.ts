/**
 * Seed data for the pre-sale checkout and the coupon list, walked as E0002:
 * - 张伟 (200001, gas user RQ10000001 of grid 501) has the pre-sale cart of the order seed (one
 *   液化气钢瓶 15公斤, 160.0) and two coupons for pre-sale orders only (满150减15, 20元), on top
 *   of his regular ones that fit 160.0 (满100减8, 10元代金券): four usable in the pre-sale settle;
 * - coupon rules to promote: four running for everyone, one for E0001 only, and one each that is
 *   over, sold out or for customers' sharing, none of which E0002 sees.
 */
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';

import type { Seed } from './seed';

const TIME = 'YYYY-MM-DD HH:mm:ss';
const cents = (yuan: number) => Math.round(yuan * 100);

type PreCouponSeed = [qbarcode: string, usr: number, kind: 1 | 2, activityid: number, qname: string, qmz: number, leastCost: number];

export const presaleCoupons: PreCouponSeed[] = [
  ['CQ3400100001', 200001, 1, 34001, '预售满150减15元券', 15, 150],
  ['CQ3500100001', 200001, 2, 35001, '预售20元代金券', 20, 100],
];

type RuleSeed = {
  series: number;
  title: string;
  face: number;
  least: number;
  stock: number;
  /** days from today: [start, end] */
  days: [number, number];
  koc?: 1;
  empe?: number;
};

export const spreadRules: RuleSeed[] = [
  { series: 7301001, title: '燃气灶具满1000减100元券', face: 100, least: 1000, stock: 200, days: [-10, 60] },
  { series: 7301002, title: '入户安检服务20元代金券', face: 20, least: 50, stock: 500, days: [-30, 30] },
  { series: 7301003, title: '家用燃气保险12.5元券', face: 12.5, least: 36, stock: 88, days: [-5, 90] },
  { series: 7301004, title: '热水器安装满300减30元券', face: 30, least: 300, stock: 58, days: [0, 45] },
  { series: 7301005, title: '宁波网格专享50元券', face: 50, least: 500, stock: 40, days: [-3, 30], empe: 10001 },
  { series: 7301006, title: '春季焕新8元券', face: 8, least: 40, stock: 100, days: [-90, -1] },
  { series: 7301007, title: '报警器满150减15元券', face: 15, least: 150, stock: 0, days: [-10, 20] },
  { series: 7301008, title: '好友分享5元券', face: 5, least: 20, stock: 1000, days: [-10, 20], koc: 1 },
];

export const presaleSeeds: Seed[] = [
  {
    name: 'presale',
    run(db: Database) {
      const now = dayjs();
      const coupon = db.prepare(
        `INSERT INTO member_coupons (qbarcode, usr_num_id, kind, activityid, qname, qmz_cents, least_cost_cents, sdate, edate) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const preOnly = db.prepare('INSERT INTO presale_coupons (qbarcode) VALUES (?)');
      const start = now.subtract(30, 'day').startOf('day').format(TIME);
      const end = now.add(180, 'day').endOf('day').format(TIME);
      for (const [code, usr, kind, activity, name, qmz, least] of presaleCoupons) {
        coupon.run(code, usr, kind, activity, name, cents(qmz), cents(least), start, end);
        preOnly.run(code);
      }
      const rule = db.prepare(
        `INSERT INTO coupon_spread_rules (series, title, face_value_cents, least_cost_cents, starts_at, ends_at, stock_qty, use_for_koc_spread, empe_num_id, sort_no)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      spreadRules.forEach((r, i) =>
        rule.run(
          r.series,
          r.title,
          cents(r.face),
          cents(r.least),
          now.add(r.days[0], 'day').startOf('day').format(TIME),
          now.add(r.days[1], 'day').endOf('day').format(TIME),
          r.stock,
          r.koc ?? 0,
          r.empe ?? null,
          i + 1,
        ),
      );
    },
  },
];
