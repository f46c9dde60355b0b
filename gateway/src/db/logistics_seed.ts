/**
 * Waybills for the seeded orders that have left the shop: every order 'part_shipped', 'shipped' or
 * 'received' without a waybill gets one package with its lines (a part-shipped order only its
 * first half of the lines) and a few tracking events. E0002's first shipped order goes in two
 * packages, its lines split between them, so the logistics page shows "包裹一" and "包裹二".
 * E0002's first received order came with the shop's own delivery person (waybill "-1").
 * Runs after the order history seed.
 */
import type { Database } from 'better-sqlite3';
import dayjs from 'dayjs';
import { randomBytes } from 'node:crypto';

import { OWN_DELIVERY } from '../methods/logistics';
import type { Seed } from './seed';

const TIME = 'YYYY-MM-DD HH:mm:ss';
const EVERYDAY_EMPLOYEE = 10002;

export const CARRIER = { name: '捷达快运', phone: '4006001234' } as const;
export const COURIER = { name: '刘师傅', phone: '13900000011' } as const;

export interface PackageLine {
  line_no: number;
  qty_centi: number;
}

export interface NewWaybill {
  tml_num_id: number;
  waybill_code: string;
  package_no: number;
  lines: PackageLine[];
  /** Oldest first: [title, text, time]. */
  events: [string, string, string][];
  carrier?: { name: string; phone: string } | null;
  courier?: { name: string; phone: string } | null;
  from_place?: string;
  to_place?: string;
}

/** Adds one package of an order with its lines and events; answers its id. */
export function addWaybill(db: Database, w: NewWaybill): number {
  const own = w.waybill_code === OWN_DELIVERY;
  const carrier = w.carrier === undefined ? (own ? null : CARRIER) : w.carrier;
  const courier = w.courier === undefined ? COURIER : w.courier;
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO waybills (tml_num_id, waybill_code, package_no, carrier_name, carrier_phone, courier_name, courier_phone, from_place, to_place, trace_key, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      w.tml_num_id,
      w.waybill_code,
      w.package_no,
      carrier?.name ?? null,
      carrier?.phone ?? null,
      courier?.name ?? null,
      courier?.phone ?? null,
      w.from_place ?? (own ? '滨江燃气服务中心' : '嘉兴仓储中心'),
      w.to_place ?? '杭州市西湖区',
      randomBytes(16).toString('hex'),
      Date.now(),
    );
  const id = Number(lastInsertRowid);
  const item = db.prepare('INSERT INTO waybill_items (waybill_id, tml_num_id, line_no, qty_centi) VALUES (?, ?, ?, ?)');
  for (const l of w.lines) item.run(id, w.tml_num_id, l.line_no, l.qty_centi);
  const event = db.prepare('INSERT INTO waybill_events (waybill_id, seq, oper_desc, oper_info, create_dtme) VALUES (?, ?, ?, ?, ?)');
  w.events.forEach(([desc, info, time], i) => event.run(id, i + 1, desc, info, time));
  return id;
}

interface ShippedOrder {
  tml_num_id: number;
  empe_num_id: number;
  status: 'part_shipped' | 'shipped' | 'received';
  created_at: number;
}

/** The events of a package, oldest first, spaced from the order's time and never in the future. */
function eventsFor(code: string, status: ShippedOrder['status'], start: number, now: number): [string, string, string][] {
  const own = code === OWN_DELIVERY;
  const steps: [string, string][] = own
    ? [
        ['已出库', '商品已从【滨江燃气服务中心】出库'],
        ['配送中', `配送员${COURIER.name}（${COURIER.phone}）正在为您配送`],
      ]
    : [
        ['已揽收', `【嘉兴仓储中心】已揽收，运单号${code}`],
        ['运输中', '快件已从【杭州转运中心】发出，下一站【杭州西湖营业部】'],
        ['派送中', `【杭州西湖营业部】快递员${COURIER.name}（${COURIER.phone}）正在为您派送`],
      ];
  if (status === 'received') steps.push(own ? ['已送达', '商品已送达，签收人：本人'] : ['已签收', '您的快件已签收，签收人：本人，感谢使用捷达快运']);
  const hours = [2, 9, 20, 26];
  return steps.map(([desc, info], i) => {
    const at = Math.min(start + hours[i] * 3_600_000, now - (steps.length - i) * 60_000);
    return [desc, info, dayjs(at).format(TIME)];
  });
}

const packageCode = (tml: number, no: number) => `JD${tml}${String(no).padStart(2, '0')}`;

export const logisticsSeeds: Seed[] = [
  {
    name: 'logistics',
    run(db) {
      const now = Date.now();
      const orders = db
        .prepare(
          `SELECT o.tml_num_id, o.empe_num_id, o.status, o.created_at FROM orders o
           WHERE o.status IN ('part_shipped', 'shipped', 'received')
             AND NOT EXISTS (SELECT 1 FROM waybills w WHERE w.tml_num_id = o.tml_num_id)
           ORDER BY o.tml_num_id`,
        )
        .all() as ShippedOrder[];
      const linesOf = db.prepare('SELECT line_no, qty_centi FROM order_lines WHERE tml_num_id = ? ORDER BY line_no');
      const mine = orders.filter((o) => o.empe_num_id === EVERYDAY_EMPLOYEE);
      const twoPackages = mine.find((o) => o.status === 'shipped')?.tml_num_id;
      const ownDelivery = mine.find((o) => o.status === 'received')?.tml_num_id;

      for (const o of orders) {
        const lines = linesOf.all(o.tml_num_id) as PackageLine[];
        if (lines.length === 0) continue;
        let packages: PackageLine[][];
        if (o.tml_num_id === twoPackages) packages = split(lines);
        else if (o.status === 'part_shipped' && lines.length > 1) packages = [lines.slice(0, Math.ceil(lines.length / 2))];
        else packages = [lines];
        packages.forEach((p, i) => {
          const code = o.tml_num_id === ownDelivery ? OWN_DELIVERY : packageCode(o.tml_num_id, i + 1);
          addWaybill(db, { tml_num_id: o.tml_num_id, waybill_code: code, package_no: i + 1, lines: p, events: eventsFor(code, o.status, o.created_at, now) });
        });
      }
    },
  },
];

/** Two packages: the lines alternately, or one line's quantity halved; a single unit goes in both. */
function split(lines: PackageLine[]): PackageLine[][] {
  if (lines.length > 1) return [lines.filter((_, i) => i % 2 === 0), lines.filter((_, i) => i % 2 === 1)];
  const [l] = lines;
  const first = Math.ceil(l.qty_centi / 200) * 100;
  if (l.qty_centi >= 200 && first < l.qty_centi) return [[{ ...l, qty_centi: first }], [{ ...l, qty_centi: l.qty_centi - first }]];
  return [lines, lines];
}
