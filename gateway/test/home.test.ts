/*
 * Drives one started gateway through the calls behind a home dashboard: configuration values, a
 * shop access id, performance and team figures, and order counts. The gateway and the sign-ins in
 * `who` are made once in beforeAll and shared, so calls made through `call` take their session
 * from that table. The groups check the figures per grade, then whose employee id an account may
 * ask about, then how bad parameters are answered. The last test changes the orders table, so it
 * resets the gateway and signs in again before it reads the count.
 */
import { call, chinese, EXPORT, hook, rightsQuery, signIn, startTestGateway, type SignIn, type TestGateway } from './client';

const CONFIG = 'palvex.baseinfo.config.value.get';
const ACCESS_ID = 'palvex.baseinfo.access.id.by.ec.shop.num.id.get';
const WORK_BENCH = 'palvex.order.distribution.grid.work.bench.query';
const ORDER_COUNT = 'palvex.order.new.invite.distribution.order.count.query';

const STATISTICS_KEYS = [
  'today_sales_amount', 'current_month_income', 'sale_clue_register', 'door', 'done_work_order',
  'monthly_performances', 'monthly_performances_indicator', 'monthly_performances_completion_rate',
  'vip_recruit', 'to_day_vip_recruit', 'vip_recruit_completion_rate', 'koc_recruit', 'koc_indicator', 'koc_recruit_completion_rate',
];
const TEAM_KEYS = ['base_count', 'increment_count', 'contract_count', 'vlm_count', 'ost_count', 'vip_member_count', 'normalmember_count'];
/**
 * Each of these must have an entry in `orders`, even at a count of 0: a missing status gives
 * undefined, which fails the check for a number.
 */
const SHOWN_STATUSES = [1, 6, 3, 4, 17];

/**
 * getMonth counts from 0, hence the 1 added; the padding keeps two digits, so January 2025 gives
 * 2025-01.
 */
const thisMonth = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};
/**
 * Typed as unknown so that the bad-parameter rows can pass null, text or a fraction through the
 * same builder. The default month applies only when the argument is left out.
 */
const workBench = (grid_type: unknown, empe_num_id: unknown, query_date: unknown = thisMonth()) => ({ grid_type, empe_num_id, query_date });
const orderCount = (usr_num_id: unknown) => ({ user_type: 1, usr_num_id });

type Orders = { order_status: number; total_count: number }[];
/**
 * Gives undefined when the status is absent, so an expected count of 0 fails on a missing entry as
 * well as on a wrong number.
 */
const countOf = (orders: Orders, status: number) => orders.find((o) => o.order_status === status)?.total_count;

let gw: TestGateway;
const who: Record<string, SignIn> = {};
const passwords: Record<string, string> = { E0000: 'corvane0', E0001: 'corvane1', E0002: 'corvane2', E0003: 'corvane3', E0017: 'corvane17', E0018: 'corvane18' };

/**
 * Overwrites the entries of `who`, so it can run again after a reset. The table is still empty
 * while the rows are being collected; tests must therefore look up their account inside the test
 * body.
 */
async function signInAll() {
  for (const [account, password] of Object.entries(passwords)) who[account] = await signIn(gw.url, account, password);
}

beforeAll(async () => {
  // Has to finish first, because signing in needs `gw.url`.
  gw = await startTestGateway();
  await signInAll();
});
afterAll(() => gw.close());

describe('the dashboard of each grade', () => {
  // Raw texts, as written on the wire: amounts and rates always carry a fraction.
  test.each([
    ['E0001', 1, { today: '320.0', income: '1250.5', rate: '43.0', leads: 6 }, 0, [0, 0]],
    ['E0002', 2, { today: '458.8', income: '2316.0', rate: '50.77', leads: 9 }, 3, [0, 0]],
    ['E0003', 3, { today: '1280.0', income: '5620.75', rate: '53.5', leads: 15 }, 0, [1, 1]],
    ['E0017', 17, { today: '86.5', income: '980.0', rate: '32.6', leads: 2 }, 0, [0, 0]],
    ['E0018', 18, { today: '1520.0', income: '12860.3', rate: '60.7', leads: 4 }, 0, [0, 0]],
  ])('%s (grade %i) gets its own figures, team and order counts', async (account, grade, fig, unpaid, [base, increment]) => {
    const me = who[account];
    const rights = (await call(gw.url, me, EXPORT, rightsQuery(me.empe_num_id))).json;
    // The grade is confirmed before it is used below as the grid type of the statistics call.
    expect((rights.results as { salesperson_grade_num_id: number }[])[0].salesperson_grade_num_id).toBe(grade);

    const bench = await call(gw.url, me, WORK_BENCH, workBench(grade, me.empe_num_id));
    expect(bench.json.code).toBe(0);
    const stats = bench.json.performances_statistics as Record<string, unknown>;
    const team = bench.json.my_team as Record<string, unknown>;
    expect(Object.keys(stats)).toEqual(expect.arrayContaining(STATISTICS_KEYS));
    expect(Object.keys(team)).toEqual(expect.arrayContaining(TEAM_KEYS));
    // Checked in the raw text because parsing loses the fraction: 320.0 and 320 become the same
    // number in JSON.parse.
    expect(bench.text).toContain(`"today_sales_amount":${fig.today}`);
    expect(bench.text).toContain(`"current_month_income":${fig.income}`);
    expect(bench.text).toContain(`"monthly_performances_completion_rate":${fig.rate}`);
    // The closing comma pins the whole number: for E0001, 6 must be followed directly by it, so
    // neither 60 nor 6.0 passes.
    expect(bench.text).toContain(`"sale_clue_register":${fig.leads},`);
    // Grid workers are counted from the reporting line: only E0003 leads any.
    expect(team).toMatchObject({ base_count: base, increment_count: increment });

    const counts = (await call(gw.url, me, ORDER_COUNT, orderCount(me.empe_num_id))).json;
    expect(counts.code).toBe(0);
    const orders = counts.orders as Orders;
    for (const status of SHOWN_STATUSES) expect(countOf(orders, status)).toEqual(expect.any(Number));
    expect(countOf(orders, 1)).toBe(unpaid);
  });

  test('counts and figures are whole numbers where the cards show counts', async () => {
    const { text, json } = await call(gw.url, who.E0002, WORK_BENCH, workBench(2, 10002));
    for (const key of ['sale_clue_register', 'door', 'done_work_order', 'vip_recruit', 'to_day_vip_recruit', 'koc_recruit', 'koc_indicator']) {
      // Digits must run straight into a comma or a closing brace, so 3.0 fails here although it
      // would parse to 3.
      expect(text).toMatch(new RegExp(`"${key}":\\d+[,}]`));
    }
    // Number.isInteger is false for undefined and for text, so a missing key fails too.
    for (const key of TEAM_KEYS) expect(Number.isInteger((json.my_team as Record<string, unknown>)[key])).toBe(true);
  });

  test('the platform shop comes from the configuration and has a customer-service access id', async () => {
    const config = (await call(gw.url, who.E0002, CONFIG, { config_name: 'platform_ec_shop_num_id' })).json;
    expect(config).toMatchObject({ code: 0, config_value: '1' });
    // The app sends the shop id as text; a number names the same shop.
    for (const ec_shop_num_id of [String(config.config_value), 1]) {
      expect((await call(gw.url, who.E0002, ACCESS_ID, { ec_shop_num_id })).json).toMatchObject({ code: 0, access_id: 'cvn-kf-0001' });
    }
  });

  test('a picture tile address from the configuration is served', async () => {
    const { json } = await call(gw.url, who.E0017, CONFIG, { config_name: 'home_tile_tksp' });
    expect(json.code).toBe(0);
    // The configured value is a path that is appended to the gateway's address. The fetch carries
    // no session, so the picture has to be served without one.
    const res = await fetch(`${gw.url}${json.config_value as string}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  test('an employee without rights gets none of it', async () => {
    const me = who.E0000;
    // The parameters are well formed, E0000 even asking for its own id, so the refusal has to come
    // from the missing rights.
    for (const [method, params] of [
      [CONFIG, { config_name: 'platform_ec_shop_num_id' }],
      [ACCESS_ID, { ec_shop_num_id: '1' }],
      [WORK_BENCH, workBench(1, me.empe_num_id)],
      [ORDER_COUNT, orderCount(me.empe_num_id)],
    ] as const) {
      // toEqual compares the whole body, so a refusal that carried any figure beside the code and
      // message would fail.
      expect((await call(gw.url, me, method, params)).json).toEqual({ code: -10010, message: '您无权访问' });
    }
  });
});

describe('whose figures may be asked for', () => {
  // Allowed are the account itself and members of its team; a leader, a colleague and people of
  // other teams are refused. The large id is written as text so that it does not pass through a
  // JavaScript number, which is not exact for every integer above 2^53.
  test.each([
    ['E0002', 'their own', 10002, true],
    ['E0002', 'their own, as text', '10002', true],
    ['E0003', 'a member of their team', 10001, true],
    ['E0003', 'another member of their team', 10002, true],
    ['E0018', 'a member of their team', 10017, true],
    ['E0002', 'their leader', 10003, false],
    ['E0002', 'a colleague in the same team', 10001, false],
    ['E0003', 'someone in another team', 10017, false],
    ['E0018', 'someone in another team', 10002, false],
    ['E0002', 'an unknown employee', 99999, false],
    ['E0002', 'an id beyond 2^53', '1152921504606846976', false],
  ])('%s asking for %s', async (account, _name, target, allowed) => {
    // Both methods must decide alike for the same target. The grid type stays 2 whatever the
    // account's grade, so E0003, of grade 3, is answered for it as well.
    for (const [method, params] of [
      [WORK_BENCH, workBench(2, target)],
      [ORDER_COUNT, orderCount(target)],
    ] as const) {
      const { json } = await call(gw.url, who[account], method, params);
      if (allowed) {
        expect(json.code).toBe(0);
      } else {
        expect(json.code).not.toBe(0);
        expect(json.message).toMatch(chinese);
        // The error code alone is not enough: the data itself must be absent from the reply.
        expect(json).not.toHaveProperty('performances_statistics');
        expect(json).not.toHaveProperty('orders');
      }
    }
  });

  test("a leader asking for a member gets the member's figures, not their own", async () => {
    const bench = (await call(gw.url, who.E0003, WORK_BENCH, workBench(1, 10001))).json;
    // 1250.5 is the income E0001 sees in the first table; the leader's own would be 5620.75.
    expect((bench.performances_statistics as Record<string, unknown>).current_month_income).toBe(1250.5);
    // Counted from the member's orders: E0001 has placed none for a customer.
    expect(countOf((await call(gw.url, who.E0003, ORDER_COUNT, orderCount(10001))).json.orders as Orders, 1)).toBe(0);
  });
});

describe('bad parameters get a non-zero code with a message', () => {
  // Every row is sent as E0002, which has rights, and rows about an employee otherwise use its own
  // id 10002, so the parameter named in the title is what causes the refusal.
  test.each([
    ['config without a name', CONFIG, {}],
    ['config with a numeric name', CONFIG, { config_name: 7 }],
    ['config with an unknown name', CONFIG, { config_name: 'no_such_config' }],
    ['access id without a shop', ACCESS_ID, {}],
    ['access id of "null" (an absent config value as text)', ACCESS_ID, { ec_shop_num_id: 'null' }],
    ['access id of an unknown shop', ACCESS_ID, { ec_shop_num_id: '404' }],
    ['access id with a shop that is a map', ACCESS_ID, { ec_shop_num_id: { id: 1 } }],
    ['statistics without an employee', WORK_BENCH, { grid_type: 2, query_date: thisMonth() }],
    ['statistics for a null employee', WORK_BENCH, workBench(2, null)],
    ['statistics for a fractional employee id', WORK_BENCH, workBench(2, 10002.5)],
    ['statistics for an employee id with SQL after it', WORK_BENCH, workBench(2, '10002 OR 1=1')],
    ['statistics without a grid type', WORK_BENCH, { empe_num_id: 10002, query_date: thisMonth() }],
    ['statistics with a grid type that is text', WORK_BENCH, workBench('two', 10002)],
    ['statistics without a month', WORK_BENCH, { grid_type: 2, empe_num_id: 10002 }],
    ['statistics for month 13', WORK_BENCH, workBench(2, 10002, '2025-13')],
    ['statistics for a month with slashes', WORK_BENCH, workBench(2, 10002, '2025/05')],
    ['statistics for a full date', WORK_BENCH, workBench(2, 10002, '2025-05-01')],
    ['statistics for a month as a number', WORK_BENCH, workBench(2, 10002, 202505)],
    ['order counts without a user type', ORDER_COUNT, { usr_num_id: 10002 }],
    ['order counts for another user type', ORDER_COUNT, { user_type: 2, usr_num_id: 10002 }],
    ['order counts without a user', ORDER_COUNT, { user_type: 1 }],
    ['order counts for a user that is a list', ORDER_COUNT, { user_type: 1, usr_num_id: [10002] }],
  ])('%s', async (_name, method, params) => {
    const { status, json } = await call(gw.url, who.E0002, method, params);
    // Refusals travel in the body's `code`; the HTTP status stays 200 even for these calls.
    expect(status).toBe(200);
    expect(json.code).not.toBe(0);
    expect(json.code).not.toBe(-20050);
    expect(json.message).toMatch(chinese);
  });

  test('the server keeps answering, and its data is intact', async () => {
    expect((await call(gw.url, who.E0002, WORK_BENCH, workBench(2, 10002))).json.code).toBe(0);
    // Runs after the rows above, including the one with SQL in the id, and expects the table to
    // still hold its 5 rows.
    expect((gw.db.prepare('SELECT COUNT(*) AS n FROM workbench_figures').get() as { n: number }).n).toBe(5);
  });

  test('any well-formed month is answered', async () => {
    expect((await call(gw.url, who.E0002, WORK_BENCH, workBench(2, 10002, '2024-01'))).json.code).toBe(0);
  });
});

test('a reset brings the dashboard data back', async () => {
  // Changes all orders of 10002, so the 3 unpaid ones expected at the end have to come from the
  // reset.
  gw.db.prepare("UPDATE orders SET status = 'closed' WHERE empe_num_id = 10002").run();
  expect((await hook(gw.url, 'reset')).json).toEqual({ ok: true });
  // The sessions in `who` were made before the reset, so they are renewed before the next signed
  // call.
  await signInAll();
  expect(countOf((await call(gw.url, who.E0002, ORDER_COUNT, orderCount(10002))).json.orders as Orders, 1)).toBe(3);
});
