/*
 * Checks who may look into which team, and that the monthly figures, pre-sale statistics and task
 * completion answer consistently. One gateway is started for the whole run and three employees are
 * signed in to it, and every test sends its calls with one of those sign-ins. Nothing is reset in
 * between, so a task completed by the last test stays completed.
 */
import { M } from '../../shared/endpoints';
import { call, signIn, startTestGateway, type SignIn, type TestGateway } from './client';

let gw: TestGateway;
let e0002: SignIn;
let e0003: SignIn;
let e0001: SignIn;

beforeAll(async () => {
  gw = await startTestGateway();
  // The results are assigned by position, so the names on the left must stay in the same order as
  // the sign-ins on the right.
  [e0001, e0002, e0003] = await Promise.all([signIn(gw.url, 'E0001', 'corvane1'), signIn(gw.url, 'E0002', 'corvane2'), signIn(gw.url, 'E0003', 'corvane3')]);
});
afterAll(() => gw.close());

/**
 * The last day comes from the caller because months differ in length; the range runs to the final
 * second of that day.
 */
const period = (m: string, last: number) => ({ begin_dtme: `2026-${m}-01 00:00:00`, end_dtme: `2026-${m}-${last} 23:59:59` });
/**
 * March is the default period; the extra keys come last, so another period replaces both of its
 * dates.
 */
const team = (lead: unknown, extra: object = {}) => ({ lead_user_num_id: lead, user_type: 1, page: 1, page_size: 100, sort_type: 0, ...period('03', 31), ...extra });

describe('a team is looked into only from above', () => {
  // The sign-ins are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has filled the variables.
  test.each([
    ['the leader into a grid worker of the team', () => e0003, 10002, 0],
    ['the leader two levels down, into a promoter’s team', () => e0003, 20001, 0],
    ['a grid worker into their own promoter', () => e0002, 20001, 0],
    ['a grid worker into a colleague’s promoter', () => e0002, 20031, -1],
    ['a grid worker into the leader above', () => e0002, 10003, -1],
    ['an id that is nobody', () => e0001, 99999, -1],
  ])('%s', async (_label, who, lead, code) => {
    const { json } = await call(gw.url, who(), M.salespersonInfos, team(lead));
    expect(json.code).toBe(code);
    if (code !== 0) expect(json.koc_infos).toBeUndefined();
  });
});

test('figures differ from month to month, and the same month always reads the same', async () => {
  const amounts = async (m: string, last: number) =>
    ((await call(gw.url, e0002, M.salespersonInfos, team(10002, period(m, last)))).json.koc_infos as { total_order_amount_count: number }[]).map((r) => r.total_order_amount_count);
  const march = await amounts('03', 31);
  // The four rows show that real figures are being compared. March is read again after April, so
  // an answer that changed with each call would fail.
  expect(march).toHaveLength(4);
  expect(await amounts('04', 30)).not.toEqual(march);
  expect(await amounts('03', 31)).toEqual(march);
});

test('pre-sale statistics of a month and of a year, with exact totals, only for the caller’s own unit', async () => {
  const stat = (extra: object, unit = 100) => call(gw.url, e0002, M.preSaleOrderStatistics, { sub_unit_num_id: unit, user_num_id: 10002, tenant_num_id: 20, data_sign: 0, ...extra });
  const month = (await stat({ query_year_month: '2026-03' })).json;
  const year = await stat({ query_year: '2026' });
  expect(month.code).toBe(0);
  expect(year.json.count_item_list).toHaveLength(12);
  // Amounts are written with a fraction, and the totals are the sums of the points to the cent.
  expect(year.text).toMatch(/"cash_pay_total_amt":\d+\.\d+/);
  const points = month.amt_item_list as { cash_pay_amt: number; cash_online_pay_amt: number }[];
  // Adding whole cents keeps the sum exact, while adding the fractions themselves could miss the
  // total by a tiny remainder.
  const cents = (x: number) => Math.round(x * 100);
  expect(points.reduce((a, p) => a + cents(p.cash_pay_amt), 0)).toBe(cents(month.cash_pay_total_amt as number));
  expect((await stat({ query_year_month: '2026-03' }, 200)).json.code).toBe(-1);
  // The month needs two digits: 2026-03 is accepted above and 2026-3 is refused.
  expect((await stat({ query_year_month: '2026-3' })).json.code).toBe(-1);
});

test('a task is completed once, and only the caller’s own', async () => {
  const done = (who: SignIn, empe: number) =>
    call(gw.url, who, M.submitTaskInfo, { leader_num_id: 0, empe_num_id: empe, task_num_id: 502, accomplishment_dtme: '2026-03-03 15:05:09' });
  expect((await done(e0002, 10003)).json.code).toBe(-1);
  expect((await done(e0002, 10002)).json.code).toBe(0);
  // Submitting the same task again also answers 0, and the list below still holds 502 only once.
  // Task 503 is there without having been submitted in this test.
  expect((await done(e0002, 10002)).json.code).toBe(0);
  const tasks = (await call(gw.url, e0002, M.getTaskList, { empe_num_id: 10002, task_status: 1 })).json.tasks as { task_num_id: number; task_status: number }[];
  expect(tasks.filter((t) => t.task_status === 1).map((t) => t.task_num_id)).toEqual([502, 503]);
});
