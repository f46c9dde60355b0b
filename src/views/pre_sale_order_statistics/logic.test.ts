/*
 * Tests the figures, chart data, requests and period sheet of the pre-sale statistics. The first
 * suites feed plain functions with tables of values, including missing and unreadable ones. The
 * controller suite builds the logic on fake dependencies, a fixed clock and a stubbed API, drives
 * it as the page would, and then looks at the recorded requests and at the figures left in place.
 * Replies arrive through promises, so those tests wait for a zero timer before they check a
 * result.
 */
import { shownFailure } from '../../http/testing/fakes';
import { registry } from '../../platform/controller';
import { realTimers, setDeps } from '../../platform/deps';
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { yuanText } from '../ranking/logic';
import {
  amountChartOption,
  amountText,
  chartSeries,
  countChartOption,
  getMonth,
  payTotal,
  Pre_sale_order_statisticsLogic,
  shareOf,
  shareText,
  statisticsRequest,
} from './logic';
import { ProSaleOrderStatisticsEntity } from './model/pro_sale_order_statistics_entity';
import { Pre_sale_order_statisticsState } from './state';

/**
 * The cast lets a test pass fields of the wrong type, such as 'n/a' for an amount, which the
 * parameter type might refuse.
 */
const entity = (json: Record<string, unknown>) => new ProSaleOrderStatisticsEntity().fromJson(json as never);

describe('amounts and shares as the page shows them', () => {
  test.each([
    ['cash 150 of 200', 150, 200, '75.00%', 0.75],
    ['online 50 of 200', 50, 200, '25.00%', 0.25],
    ['a third', 1, 3, '33.33%', 1 / 3],
    ['two thirds rounds up', 2, 3, '66.67%', 2 / 3],
    ['a total of 0', 0, 0, '0.00%', 0],
    ['an amount with no total', 12.5, 0, '0.00%', 0],
    ['an amount that is no number', undefined, 200, '0.00%', 0],
    ['a fraction that floats would blur', 0.1, 0.3, '33.33%', 1 / 3],
  ])('%s', (_label, amount, total, text, fraction) => {
    // With a total of 0 the share must read as zero: a bare 12.5 / 0 would be Infinity and 0 / 0
    // NaN.
    expect(shareText(amount, total)).toBe(text);
    // The fraction is compared to 10 decimals because thirds have no exact float; the text above
    // is compared exactly.
    expect(shareOf(amount, total)).toBeCloseTo(fraction, 10);
  });

  test.each([
    [200, '200.00'],
    [1234.5, '1234.50'],
    ['12.30', '12.30'],
    [0.005, '0.01'],
    [undefined, '0.00'],
  ])('the amount %p reads %p', (value, text) => {
    // Numbers and numeric texts get the same two decimals, 0.005 rounds up to 0.01, and a missing
    // amount reads as zero.
    expect(amountText(value)).toBe(text);
  });

  test.each([
    [1234.5, '¥1234.50'],
    [88, '¥88.00'],
    ['12', '¥12.00'],
    [null, '¥0.00'],
  ])('a ranking amount %p reads %p', (value, text) => {
    expect(yuanText(value)).toBe(text);
  });

  test.each([
    ['the client sums cash and online, not the gateway total', { cash_pay_total_amt: 120.5, cash_online_total_amt: 79.5, pay_total_amt: 150 }, 200],
    ['exactly, where floats would not', { cash_pay_total_amt: 0.1, cash_online_total_amt: 0.2 }, 0.3],
    ['a missing part counts 0', { cash_pay_total_amt: 42.5 }, 42.5],
  ])('the pay total: %s', (_label, json, total) => {
    // toBe allows no tolerance, so the sum must be exact: in plain floats 0.1 + 0.2 gives
    // 0.30000000000000004 and would fail. In the first row 120.5 + 79.5 = 200 has to win over the
    // 150 in the reply.
    expect(payTotal(entity(json))).toBe(total);
  });
});

describe('the chart series', () => {
  test('points become one list per series, in reply order, with gaps for what cannot be read', () => {
    const e = entity({
      amt_item_list: [
        { time: '2024-01', cash_pay_amt: '12.30', cash_online_pay_amt: 80 },
        { time: '2024-02', cash_pay_amt: 'n/a', cash_online_pay_amt: null },
        { time: 202403, cash_pay_amt: 0, cash_online_pay_amt: 5.5 },
      ],
      count_item_list: [
        { time: '2024-01', order_count: 7.9 },
        { time: '2024-02', order_count: '3' },
        { time: '2024-03' },
      ],
    });
    // Unreadable, null and missing values become null, while a real 0 stays 0, so a gap can be
    // told from a zero amount. Texts such as '12.30' become numbers, an order count of 7.9 is cut
    // to 7, and a numeric time turns into text.
    const s = chartSeries(e);
    expect(s).toEqual({
      amtTimes: ['2024-01', '2024-02', '202403'],
      cashAmts: [12.3, null, 0],
      onlineAmts: [80, null, 5.5],
      countTimes: ['2024-01', '2024-02', '2024-03'],
      orderCounts: [7, 3, null],
    });
    // The amount chart has its x axis in an array, whereas the count chart below has a single
    // object; the casts name just the parts being checked.
    const amounts = amountChartOption(s) as { xAxis: { data: unknown }[]; series: { name: string; data: unknown; itemStyle: { color: string } }[] };
    expect(amounts.xAxis[0].data).toEqual(['2024-01', '2024-02', '202403']);
    expect(amounts.series.map((x) => [x.name, x.data, x.itemStyle.color])).toEqual([
      ['现金支付', [12.3, null, 0], '#EA5504'],
      ['在线支付', [80, null, 5.5], '#13A8A8'],
    ]);
    const counts = countChartOption(s) as { xAxis: { data: unknown }; series: { data: unknown; itemStyle: { color: string } }[] };
    expect([counts.xAxis.data, counts.series[0].data, counts.series[0].itemStyle.color]).toEqual([['2024-01', '2024-02', '2024-03'], [7, 3, null], '#a9df96']);
  });

  test('a reply without points gives empty charts', () => {
    expect(chartSeries(entity({ cash_pay_total_amt: 0 }))).toEqual({ amtTimes: [], cashAmts: [], onlineAmts: [], countTimes: [], orderCounts: [] });
  });
});

describe('the request', () => {
  test.each([[3, '03'], [9, '09'], [10, '10'], [12, '12'], ['3', '03']])('month %p is sent as %p', (m, text) => {
    // The month may come as a number or as text; one digit is padded to two, and 10 to 12 stay as
    // they are.
    expect(getMonth(m)).toBe(text);
  });

  test.each([
    ['a month', { isMonth: true, year: '2024', month: '3' }, { sub_unit_num_id: 100, user_num_id: 10002, query_year_month: '2024-03', tenant_num_id: 20, data_sign: 0 }],
    ['a year', { isMonth: false, year: '2024', month: '3' }, { sub_unit_num_id: 100, user_num_id: 10002, tenant_num_id: 20, data_sign: 0, query_year: '2024' }],
  ])('for %s', (_label, period, params) => {
    // The mode decides which period field is sent: '2024' and '3' become query_year_month
    // '2024-03', while year mode sends query_year and drops the month.
    expect(statisticsRequest(100, 10002, period)).toEqual(params);
  });
});

describe('the controller', () => {
  let d: FakeDeps;
  // Date counts months from 0, so 4 is May, which is why the requests below expect '2026-05'.
  const NOW = new Date(2026, 4, 20, 10, 0, 0).getTime();
  // The reply has no pay_total_amt, so a total seen later can only be the sum of the two parts.
  const ok = (cash: number, online: number): ReplyMap => ({ code: 0, order_count: 2, cash_pay_total_amt: cash, cash_online_total_amt: online, amt_item_list: [], count_item_list: [] });

  beforeEach(async () => {
    // Only now is replaced. The other timers stay real.
    d = await fakeDeps({ empeNumId: 10002, subUnitNumId: 100 }, { ...realTimers, now: () => NOW });
    setDeps(d);
  });
  // Each test puts its own controller into the registry, so it is emptied before the next one.
  afterEach(() => registry.reset());

  // Must be called inside a test, after beforeEach has filled d. The jest.fn wrapper records the
  // parameters of each request.
  function open(reply: (params: unknown) => Promise<ReplyMap>) {
    const api = { preSaleOrderStatistics: jest.fn(reply) };
    const logic = registry.put(new Pre_sale_order_statisticsLogic(new Pre_sale_order_statisticsState(), api, () => d));
    return { logic, api };
  }

  test('50 years up to this one, the current month first; the sheet opens on the period shown', async () => {
    const { logic, api } = open(async () => ok(150, 50));
    // Both ends count: 2026 - 49 = 1977, which makes 50 years.
    expect([logic.years[0], logic.years[49], logic.years.length]).toEqual([1977, 2026, 50]);
    logic.onReady();
    // Promise callbacks that are ready run before a timer fires, so the stubbed reply has been
    // handled after this line.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.preSaleOrderStatistics.mock.calls[0][0]).toMatchObject({ query_year_month: '2026-05' });
    expect(logic.data?.pay_total_amt).toBe(200);
    expect(d.ui.loading).toBe(false);

    // Unchanged, "确定" asks for the same month again (not December).
    logic.openSheet();
    // The state keeps the month unpadded as '5'; the zero is added only in the request.
    expect([logic.state.year, logic.state.month]).toEqual(['2026', '5']);
    logic.confirmSheet();
    // Read with no wait in between, so confirmSheet has to send its request synchronously.
    expect(api.preSaleOrderStatistics.mock.calls[1][0]).toMatchObject({ query_year_month: '2026-05' });
  });

  test('"取消" puts back the mode, year and month last confirmed, and sends nothing', () => {
    const { logic, api } = open(async () => ok(1, 1));
    logic.openSheet();
    logic.changeColorYear();
    logic.setYear(2020);
    // setYear takes a number, and the state holds it as text.
    expect([logic.isYear, logic.state.year]).toEqual([true, '2020']);
    logic.cancelSheet();
    expect([logic.isMonth, logic.isYear, logic.state.year, logic.state.month, logic.state.sheetOpen]).toEqual([true, false, '2026', '5', false]);
    expect(api.preSaleOrderStatistics).not.toHaveBeenCalled();

    // Now year mode is confirmed first, so the later cancel must return to year mode and not to
    // the month mode the page began with. The single request recorded is the one from
    // confirmSheet.
    logic.openSheet();
    logic.changeColorYear();
    logic.confirmSheet();
    logic.openSheet();
    logic.changeColorMouth();
    logic.cancelSheet();
    expect([logic.isYear, logic.state.year]).toEqual([true, '2026']);
    expect(api.preSaleOrderStatistics.mock.calls.map((c) => (c[0] as Record<string, unknown>).query_year)).toEqual(['2026']);
  });

  test('a late reply of an earlier period never replaces the newer figures', async () => {
    const month = deferred<ReplyMap>();
    const year = deferred<ReplyMap>();
    // The callback uses logic before its declaration is complete, which works because it first
    // runs in onReady, after open has returned. The mode at the time of the request picks the
    // promise.
    const { logic } = open(() => (logic.isYear ? year.promise : month.promise));
    logic.onReady();
    logic.openSheet();
    logic.changeColorYear();
    logic.confirmSheet();
    // The newer request is answered first and the older one after it: 1000 + 500 = 1500 must stay,
    // not give way to 1 + 1 = 2.
    year.resolve(ok(1000, 500));
    await new Promise((r) => setTimeout(r, 0));
    month.resolve(ok(1, 1));
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.data?.pay_total_amt).toBe(1500);
    expect(d.ui.loading).toBe(false);
  });

  // The code is matched strictly: the text "0" counts as a failure even though that reply carries
  // figures.
  test.each([
    ['a failing code', async () => ({ code: -1, message: '查询失败' })],
    ['a code sent as the text "0"', async () => ({ ...ok(5, 5), code: '0' })],
    ['a transport failure', async () => Promise.reject(shownFailure())],
  ])('%s before any figures: the page offers a retry, and keeps later figures once it has some', async (_label, failing) => {
    let fail = true;
    const { logic } = open(() => (fail ? failing() : Promise.resolve(ok(10, 20))));
    await logic.getPreSaleOrderStatisticsData();
    expect(logic.state.status.kind).toBe('failed');
    // With no figures yet, the failed status alone reports the problem, and no toast is expected
    // beside it.
    expect(d.ui.toasts).toEqual([]);
    fail = false;
    logic.reload();
    await new Promise((r) => setTimeout(r, 0));
    expect([logic.state.status.kind, logic.data?.pay_total_amt]).toEqual(['ready', 30]);
    // Once 10 + 20 = 30 is shown, a further failure must leave both the ready status and the total
    // untouched.
    fail = true;
    await logic.getPreSaleOrderStatisticsData();
    expect([logic.state.status.kind, logic.data?.pay_total_amt]).toEqual(['ready', 30]);
    expect(d.ui.loading).toBe(false);
  });
});
