/*
 * Checks what the gateway answers about the packages of an order, the trace page it links to and
 * the waybills its seed makes. Before each test the gateway is reset and three orders with their
 * waybills are written straight into its database, so the requests meet known rows. The trace page
 * tests take their address from trace_map_r in a query reply, which means they fail too when the
 * query does. The seed test works on a separate in-memory database and reads nothing from the
 * gateway.
 */
import type { Database } from 'better-sqlite3';

import { openDatabase } from '../src/db';
import { addWaybill, COURIER, CARRIER, logisticsSeeds } from '../src/db/logistics_seed';
import { NO_TRACKING, shipTranNos } from '../src/methods/logistics';
import { mapHeight } from '../src/routes/trace';
import { expectRefused, M, orderGateway } from './order_fixture';

const og = orderGateway();

const ZHANG = 200001;
/**
 * Belongs to employee 10002, the one who asks as E0002. Its two lines travel in two packages, so a
 * reply about one can be checked for goods of the other.
 */
const MINE = 9300000001;
const OWN_DELIVERY_ORDER = 9300000002;
/**
 * Belongs to employee 10001, so E0002 must be refused here and E0001 answered.
 */
const OTHERS = 9300000003;

type Status = 'paid' | 'part_shipped' | 'shipped' | 'received';

/** An order of `empe` with `lines` quantities (in hundredths) of the seeded hose (70091). */
function insertOrder(db: Database, tml: number, empe: number, status: Status, lines: number[], createdAt = Date.now() - 3 * 86_400_000): void {
  // The money columns are all 0 because no test here reads them. Without createdAt the order is
  // three days old: 3 * 86,400,000 ms before now.
  db.prepare(
    `INSERT INTO orders (tml_num_id, usr_num_id, empe_num_id, adr_type, customer_order_type, tml_type, delivery_start_time, all_fee_cents, promotion_cents,
                         coupon_cents, integral_points, freight_cents, pay_cents, status, created_at)
     VALUES (?, ?, ?, 0, 2, 0, '2024-01-01', 0, 0, 0, 0, 0, 0, ?, ?)`,
  ).run(tml, ZHANG, empe, status, createdAt);
  // Lines share one style and item, so the number at the end of the title is what tells them apart
  // in a reply.
  const line = db.prepare(`INSERT INTO order_lines (tml_num_id, line_no, ec_style_num_id, item_num_id, title, qty_centi, price_cents, pay_price_cents) VALUES (?, ?, 70091, 50091, ?, ?, 3900, 3900)`);
  lines.forEach((qty, i) => line.run(tml, i + 1, `燃气安全软管 ${i + 1}`, qty));
}

/**
 * Titles are passed oldest first and the day follows the position, so a second title gets
 * 2024-05-02 09:30:00, the time the first test looks for.
 */
const events = (...titles: string[]): [string, string, string][] => titles.map((t, i) => [t, `${t}的说明`, `2024-05-0${i + 1} 0${i + 8}:30:00`]);

function fixture(db: Database): void {
  insertOrder(db, MINE, 10002, 'shipped', [200, 100]);
  addWaybill(db, { tml_num_id: MINE, waybill_code: 'JDA1', package_no: 1, lines: [{ line_no: 1, qty_centi: 200 }], events: events('已揽收', '运输中', '派送中') });
  addWaybill(db, { tml_num_id: MINE, waybill_code: 'JDA2', package_no: 2, lines: [{ line_no: 2, qty_centi: 100 }], events: events('已揽收') });
  insertOrder(db, OWN_DELIVERY_ORDER, 10002, 'received', [100]);
  // The code -1 marks a package that no carrier takes; the reply for it must leave the carrier
  // fields null.
  addWaybill(db, { tml_num_id: OWN_DELIVERY_ORDER, waybill_code: '-1', package_no: 1, lines: [{ line_no: 1, qty_centi: 100 }], events: events('已出库', '已送达') });
  insertOrder(db, OTHERS, 10001, 'shipped', [100]);
  addWaybill(db, { tml_num_id: OTHERS, waybill_code: 'JDB1', package_no: 1, lines: [{ line_no: 1, qty_centi: 100 }], events: events('已揽收') });
}

/**
 * Order number and code are typed unknown so that the refusal rows can send text, a pattern or
 * nothing at all.
 */
const query = (tml: unknown, code: unknown, account: 'E0002' | 'E0001' = 'E0002') => og.ask(account, M.deliveryQueryForMap, { tml_num_id: tml, tml_type: 0, waybill_code: code });

beforeEach(async () => {
  // The reset comes first: the fixture inserts fixed order numbers, which would otherwise meet
  // those of the test before.
  await og.reset();
  fixture(og.gw.db);
});

describe('deliveryQueryForMap', () => {
  test('answers each package of an order: its events newest first, its goods, its carrier and its trace page', async () => {
    const { json, text } = await og.askRaw('E0002', M.deliveryQueryForMap, { tml_num_id: MINE, tml_type: 0, waybill_code: 'JDA1' });
    expect(json.code).toBe(0);
    // The fixture stored these oldest first, so the reversed list shows that the reply does the
    // sorting.
    expect((json.operate_his as { oper_desc: string }[]).map((e) => e.oper_desc)).toEqual(['派送中', '运输中', '已揽收']);
    expect(json.operate_his).toContainEqual({ oper_desc: '运输中', oper_info: '运输中的说明', create_dtme: '2024-05-02 09:30:00' });
    expect(json.items).toEqual([expect.objectContaining({ item_name: '燃气安全软管 1', item_picture: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\//) })]);
    // Has to look at the raw text: parsing turns 2.0 into 2, and the decimal form would be lost.
    // The 200 hundredths in the waybill become 2.0 here.
    expect(text).toContain('"qty":2.0');
    expect(json).toMatchObject({ tran_sim_name: CARRIER.name, tran_sim_phone: CARRIER.phone, delivery_name: COURIER.name, delivery_telephone: COURIER.phone });
    expect(json.trace_map_r).toMatch(new RegExp(`^${og.gw.url}/trace/JDA1\\?tml_num_id=${MINE}&key=[0-9a-f]{32}$`));

    // The order number goes as text this time and as a number above; both forms must be taken.
    const second = await query(String(MINE), 'JDA2');
    expect((second.operate_his as unknown[]).length).toBe(1);
    expect(second.items).toEqual([expect.objectContaining({ item_name: '燃气安全软管 2' })]);
    expect(shipTranNos(og.gw.db, MINE)).toBe('JDA1,JDA2');
  });

  test('a package of the own delivery person names them, not a carrier', async () => {
    const reply = await query(OWN_DELIVERY_ORDER, '-1');
    expect(reply).toMatchObject({ code: 0, delivery_name: COURIER.name, delivery_telephone: COURIER.phone, tran_sim_name: null, tran_sim_phone: null });
  });

  // Another employee's order and an unknown one get the same message, so a reply does not tell
  // whether the order exists. JDA% would find JDA1 if the code were matched with LIKE instead of
  // as a whole.
  test.each([
    ["another employee's order", OTHERS, 'JDB1', '订单不存在或不属于您'],
    ['an unknown order', 9399999999, 'JDB1', '订单不存在或不属于您'],
    ["a waybill of another of one's orders", OWN_DELIVERY_ORDER, 'JDA1', NO_TRACKING],
    ['an empty waybill code', MINE, '', NO_TRACKING],
    ['a missing waybill code', MINE, undefined, NO_TRACKING],
    ['a waybill code pattern', MINE, 'JDA%', NO_TRACKING],
    ['an order number that is not one', 'abc', 'JDA1', '参数tml_num_id格式错误'],
  ])('refuses %s', async (_, tml, code, message) => {
    const reply = await query(tml, code);
    // The message becomes a pattern, so the texts in the table must not hold characters with a
    // special meaning in regular expressions.
    expectRefused(reply, new RegExp(message));
    expect(reply.operate_his).toBeUndefined();
  });

  test('the owner of the other order gets it', async () => {
    // The counterpart of the first refusal: JDB1 does exist, and only the account asking makes the
    // difference.
    expect((await query(OTHERS, 'JDB1', 'E0001')).code).toBe(0);
  });
});

describe('trace page', () => {
  // Asks as the owner of the order, since a refused query has no trace_map_r. String() would then
  // give the text undefined, and the fetch would fail on it as an invalid address.
  const traceOf = async (tml: number, code: string) => String((await query(tml, code, tml === OTHERS ? 'E0001' : 'E0002')).trace_map_r);

  test('shows the route and events with the carrier telephone as a tel: link, and runs no script', async () => {
    // The page is fetched with a plain GET, without signature or token; the key inside the link is
    // what opens it. The link already has a query string, so the height is joined with &.
    const res = await fetch(`${await traceOf(MINE, 'JDA1')}&height=117.0px`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await res.text();
    expect(html).toContain('派送中');
    expect(html).toContain(`href="tel:${CARRIER.phone}"`);
    expect(html).toContain('height:117.0px');
    expect(html).not.toMatch(/<script/i);
  });

  // The last three changes leave the key of JDA1 in place, which shows that a key holds for one
  // order number and one waybill together. The slashes of the climbing path are encoded because
  // URL would resolve a plain ../ before the request is sent.
  test.each([
    ['a wrong key', (u: URL) => u.searchParams.set('key', '0'.repeat(32))],
    ['no key', (u: URL) => u.searchParams.delete('key')],
    ["another order's number", (u: URL) => u.searchParams.set('tml_num_id', String(OWN_DELIVERY_ORDER))],
    ['another waybill of the order', (u: URL) => (u.pathname = '/trace/JDA2')],
    ['a path that climbs out', (u: URL) => (u.pathname = '/trace/..%2F..%2Fpackage.json')],
  ])('is not found with %s', async (_, change) => {
    // Every row asks for its own link, as the change alters the URL object in place.
    const u = new URL(await traceOf(MINE, 'JDA1'));
    change(u);
    expect((await fetch(u)).status).toBe(404);
  });

  // Heights are held between 60 and 120, so 5px becomes 60 and 99999px becomes 120. Text without
  // px, with an exponent or missing altogether falls to 120.
  test.each([
    ['117.0px', 117],
    ['110.39999999999999px', 110.39999999999999],
    ['5px', 60],
    ['99999px', 120],
    ['100', 120],
    ['1e3px', 120],
    [null, 120],
  ])('reads the map height %s as %d', (value, height) => {
    // toBe compares exactly, so the fraction in 110.39999999999999 must come through unrounded.
    expect(mapHeight(value)).toBe(height);
  });
});

describe('seed', () => {
  test('gives each shipped order without a waybill its packages, two for the first shipped order of E0002', () => {
    const db = openDatabase(':memory:');
    try {
      // Orders that come with the new database would otherwise take the place of the first shipped
      // order of 10002, which the expectations below give to 9300000012.
      db.prepare('DELETE FROM orders').run();
      insertOrder(db, 9300000010, 10002, 'paid', [100]);
      insertOrder(db, 9300000011, 10001, 'shipped', [100]);
      insertOrder(db, 9300000012, 10002, 'shipped', [300]);
      insertOrder(db, 9300000013, 10002, 'shipped', [100, 200]);
      insertOrder(db, 9300000014, 10002, 'part_shipped', [100, 200, 300]);
      insertOrder(db, 9300000015, 10002, 'received', [100]);
      const run = () => logisticsSeeds.forEach((s) => s.run(db));
      // Run twice on purpose: orders that have waybills by then must be passed over, or the lists
      // below would show extra packages.
      run();
      run();
      // Events are counted in a subquery, because joining them as well would repeat each item row
      // once per event. The inner join makes an order without waybills an empty list.
      const packages = (tml: number) =>
        db
          .prepare(
            `SELECT w.waybill_code, group_concat(i.line_no || 'x' || i.qty_centi) AS lines, (SELECT COUNT(*) FROM waybill_events e WHERE e.waybill_id = w.waybill_id) AS events
             FROM waybills w JOIN waybill_items i ON i.waybill_id = w.waybill_id WHERE w.tml_num_id = ? GROUP BY w.waybill_id ORDER BY w.package_no`,
          )
          .all(tml);
      expect(packages(9300000010)).toEqual([]);
      // The code is made of a prefix, the order number and a two-digit package number: 9300000011
      // and 01.
      expect(packages(9300000011)).toEqual([{ waybill_code: 'JD930000001101', lines: '1x100', events: 3 }]);
      // The single line of 300 is split into 200 and 100 over two packages, so one line can appear
      // on several waybills.
      expect(packages(9300000012)).toEqual([
        { waybill_code: 'JD930000001201', lines: '1x200', events: 3 },
        { waybill_code: 'JD930000001202', lines: '1x100', events: 3 },
      ]);
      expect(packages(9300000013)).toEqual([{ waybill_code: 'JD930000001301', lines: '1x100,2x200', events: 3 }]);
      expect(packages(9300000014)).toEqual([{ waybill_code: 'JD930000001401', lines: '1x100,2x200', events: 3 }]);
      expect(packages(9300000015)).toEqual([{ waybill_code: '-1', lines: '1x100', events: 3 }]);
      const times = db.prepare('SELECT create_dtme FROM waybill_events ORDER BY waybill_id, seq').all() as { create_dtme: string }[];
      // every() is true for an empty list as well; the event counts above make sure there are rows
      // to check.
      expect(times.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t.create_dtme))).toBe(true);
    } finally {
      db.close();
    }
  });
});
