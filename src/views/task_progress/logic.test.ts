/*
 * Covers the request parameters, the column texts and the handling of replies that arrive in an
 * awkward order. The pure helpers run on table rows; the page tests use open(), whose fake API
 * hands out one unresolved promise per call, so each test decides which reply lands first. Both
 * endpoints are called once per choice, so the same index in figures and rows belongs to the same
 * choice.
 */
import { shownFailure } from '../../http/testing/fakes';
import { registry } from '../../platform/controller';
import { realTimers } from '../../platform/deps';
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDepsEachTest } from '../../testing/fakes';
import { dayFigures, progressCells, progressRequest, TaskProgressLogic } from './logic';
import { TaskProgressState } from './state';

const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Month 5 is June in Date's count from 0. The year of the page's requests comes from this clock
 * too.
 */
const fx = fakeDepsEachTest({ empeNumId: 10002 }, { ...realTimers, now: () => new Date(2024, 5, 10).getTime() });

// The tab index is not the code sent: tabs 0, 1 and 2 send 0, 2 and 4. Single-digit months are
// padded, so 3 becomes '2024-03'.
test.each([
  [0, 3, { query_date: '2024-03', indicator_type_num_id: 0, empe_num_id: 10002 }],
  [1, 11, { query_date: '2024-11', indicator_type_num_id: 2, empe_num_id: 10002 }],
  [2, 1, { query_date: '2024-01', indicator_type_num_id: 4, empe_num_id: 10002 }],
])('tab %p and month %p send %p', (tab, month, params) => {
  expect(progressRequest(2024, month, tab, 10002)).toEqual(params);
});

// Whole numbers in floating fields gain '.0' (4000 gives ¥4000.0, 60 gives 60.0%), while head
// counts stay whole. The absent koc_indicator reads '0人'.
test.each([
  [0, { indicator: 4000, monthly_performances: 3250.8, monthly_performances_completion_rate: 81.27 }, ['¥4000.0', '¥3250.8', '81.27%']],
  [1, { koc_recruit: 3, koc_recruit_completion_rate: 60 }, ['0人', '3人', '60.0%']],
  [2, { vip_indicator: '15', vip_recruit: 8, vip_recruit_completion_rate: '53.33' }, ['15人', '8人', '53.33%']],
])('the columns of tab %p', (tab, row, cells) => {
  const c = progressCells(row, tab);
  expect([c.target, c.done, c.rate]).toEqual(cells);
});

// The order is KOC recruits, sales, new members. A missing sales amount is '0' and not '0.0',
// because absence is checked before the floating format applies.
test('day figures missing read 0', () => {
  expect(dayFigures({ to_day_koc_recruit: 2 })).toEqual(['2', '0', '0']);
});

function open() {
  // Entry n belongs to the nth call counted from 0; entry 0 is the load started by onReady.
  const figures: ReturnType<typeof deferred<ReplyMap>>[] = [];
  const rows: ReturnType<typeof deferred<ReplyMap>>[] = [];
  const api = {
    directlySubordinatesRankingGet: jest.fn(() => (figures.push(deferred<ReplyMap>()), figures[figures.length - 1].promise)),
    directlySubordinatesRankingGet1: jest.fn(() => (rows.push(deferred<ReplyMap>()), rows[rows.length - 1].promise)),
  };
  const logic = registry.put(new TaskProgressLogic(new TaskProgressState(), api, () => fx.d));
  logic.onReady();
  return { logic, figures, rows };
}

test('only the rows reply ends the loading; the day figures arriving first do not show "暂无记录"', async () => {
  const { logic, figures, rows } = open();
  // The day figures are answered while the rows are still pending: statistics must change and the
  // status must not.
  figures[0].resolve({ code: 0, performances_statistics: { today_sales_amount: 12.5 } });
  await settle();
  expect([logic.state.status.kind, logic.state.statistics]).toEqual(['loading', { today_sales_amount: 12.5 }]);
  rows[0].resolve({ code: 0, performances_statistics_list: [] });
  await settle();
  expect(logic.state.status.kind).toBe('empty');
});

test('a late reply of an earlier tab or month is dropped', async () => {
  const { logic, figures, rows } = open();
  // The tab change makes call 1 and the month change call 2, so only the replies at index 2 answer
  // the current choice.
  logic.onTabChange(1);
  logic.updateMonth(3);
  rows[2].resolve({ code: 0, performances_statistics_list: [{ personnel_name: '三月' }] });
  figures[2].resolve({ code: 0, performances_statistics: { vip_recruit: 3 } });
  await settle();
  // The older replies arrive after the current ones and must leave the state alone. figures[0] is
  // never answered, yet the spinner ends, because withLoading wraps only the rows request.
  rows[0].resolve({ code: 0, performances_statistics_list: [{ personnel_name: '旧' }] });
  rows[1].resolve({ code: 0, performances_statistics_list: [{ personnel_name: '旧' }] });
  figures[1].resolve({ code: 0, performances_statistics: { vip_recruit: 99 } });
  await settle();
  expect([logic.state.rows.map((r) => r.personnel_name), logic.state.statistics]).toEqual([['三月'], { vip_recruit: 3 }]);
  expect(fx.d.ui.loading).toBe(false);
});

test('the rows failing in transport offer a retry; the spinner ends', async () => {
  const { logic, rows } = open();
  logic.onTabChange(2);
  // Entry 1 is the tab change's request. The first load's entry 0 stays pending, and the failure
  // still shows because it belongs to the newest choice.
  rows[1].reject(shownFailure());
  await settle();
  expect([logic.state.status.kind, fx.d.ui.loading, fx.d.ui.toasts]).toEqual(['failed', false, []]);
});
