/*
 * Checks the income detail logic against a fake commission call: which request each user action
 * sends, which reply may set the rows, and what a failure leaves behind. Every logic test builds
 * its own logic and state through make, then reads either the recorded calls or the state. The
 * last two tests cover the pure text and sort arrow helpers and need neither.
 */
import { shownFailure } from '../../http/testing/fakes';
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { IncomeDetailLogic } from './logic';
import { IncomeDetailState, sortIndicator, totalText } from './state';

let d: FakeDeps;
// Fresh dependencies before each test; the employee number given here is the one expected as
// empe_num_id in the request.
beforeEach(async () => {
  d = await fakeDeps({ empeNumId: 10002 });
});

/**
 * Builds a successful reply with one row per id: none for reply(), and two rows with the same id
 * for reply(1, 1).
 */
const reply = (...ids: number[]): ReplyMap => ({ code: 0, total_sale_performance_amount: 12, distribution_order_profit_detail_list: ids.map((tml_num_id) => ({ tml_num_id })) });

/**
 * The dependencies go in as a function, so d is read when the logic asks for it. The mock is
 * returned too, for its recorded calls.
 */
function make(commission: (p: Record<string, unknown>) => Promise<ReplyMap>) {
  const api = { commission: jest.fn(commission) };
  return { logic: new IncomeDetailLogic(new IncomeDetailState(), api, () => d), api };
}

const sent = (api: { commission: jest.Mock }) => api.commission.mock.calls.map((c) => c[0] as Record<string, unknown>);
/**
 * Keeps the fields that the steps vary and drops employee and paging, which are checked once on
 * the first request.
 */
const pick = ({ time_type, begin_dtme, end_dtme, arrival_status, sort_type, sequence_type }: Record<string, unknown>) => ({ time_type, begin_dtme, end_dtme, arrival_status, sort_type, sequence_type });

// Eight actions must give eight requests. Only the first is awaited, so the later ones have to
// send at once, without waiting for earlier replies. Tapping sort 1 twice turns sequence_type from
// 1 to 2, and moving to sort 2 starts again at 1. A submitted range sets time_type 5; choosing
// period 2 afterwards keeps the old dates in the request. A range without an end uses its start
// for both. Month index 2 is March.
test('the income request of each step, in order', async () => {
  const { logic, api } = make(async () => reply());
  await logic.getData();
  logic.onTabSelect(2);
  logic.onSwitch(1);
  logic.onSwitch(1);
  logic.onSwitch(2);
  logic.submitTime({ start: new Date(2026, 2, 1), end: new Date(2026, 2, 7) });
  logic.onSelect(2);
  logic.submitTime({ start: new Date(2026, 2, 9) });
  expect(sent(api).map(pick)).toEqual([
    { time_type: 1, begin_dtme: '', end_dtme: '', arrival_status: 1, sort_type: 1, sequence_type: 0 },
    { time_type: 1, begin_dtme: '', end_dtme: '', arrival_status: 0, sort_type: 1, sequence_type: 0 },
    { time_type: 1, begin_dtme: '', end_dtme: '', arrival_status: 0, sort_type: 2, sequence_type: 1 },
    { time_type: 1, begin_dtme: '', end_dtme: '', arrival_status: 0, sort_type: 2, sequence_type: 2 },
    { time_type: 1, begin_dtme: '', end_dtme: '', arrival_status: 0, sort_type: 3, sequence_type: 1 },
    { time_type: 5, begin_dtme: '2026-03-01 00:00:00', end_dtme: '2026-03-07 00:00:00', arrival_status: 0, sort_type: 3, sequence_type: 1 },
    { time_type: 2, begin_dtme: '2026-03-01 00:00:00', end_dtme: '2026-03-07 00:00:00', arrival_status: 0, sort_type: 3, sequence_type: 1 },
    { time_type: 5, begin_dtme: '2026-03-09 00:00:00', end_dtme: '2026-03-09 00:00:00', arrival_status: 0, sort_type: 3, sequence_type: 1 },
  ]);
  expect(sent(api)[0]).toMatchObject({ empe_num_id: 10002, page: 1, page_size: 30 });
  // Comparing the key list as an array pins the order of the fields as well as their names.
  expect(Object.keys(sent(api)[0])).toEqual(['empe_num_id', 'time_type', 'begin_dtme', 'end_dtme', 'arrival_status', 'sort_type', 'sequence_type', 'page', 'page_size']);
  expect(logic.state.rangeStartLabel).toBe('20260309');
});

// The first call gets the older reply and the second the newer, but the newer resolves first. If
// the late one were accepted, its two rows with id 1 would replace or join the single row with id
// 2.
test('only the latest request decides the rows; an older slow reply is dropped', async () => {
  const older = deferred<ReplyMap>();
  const newer = deferred<ReplyMap>();
  const replies = [older, newer];
  const { logic } = make(() => replies.shift()!.promise);
  const a = logic.getData();
  const b = logic.getData();
  newer.resolve(reply(2));
  older.resolve(reply(1, 1));
  await Promise.all([a, b]);
  expect(logic.state.profitRows.map((r) => r.tml_num_id)).toEqual([2]);
});

// The fake reads fail on every call, so flipping it between loads gives failure, success, failure.
// The row from the middle load must survive the last one, with the status still ready.
test('a failed first load offers the retry; a failure later keeps the rows', async () => {
  let fail = true;
  const { logic } = make(async () => (fail ? Promise.reject(shownFailure()) : reply(7)));
  await logic.getData();
  expect(logic.state.status.kind).toBe('failed');
  fail = false;
  await logic.getData();
  fail = true;
  await logic.getData();
  expect(logic.state.status.kind).toBe('ready');
  expect(logic.state.profitRows).toHaveLength(1);
});

// Missing totals read as zero, whole numbers gain one decimal, and no thousands separator is
// added.
test.each([
  [0, '0.0'],
  [12, '12.0'],
  [1234.5, '1234.5'],
  [undefined, '0.0'],
  [null, '0.0'],
])('total %p shows %p', (v, shown) => expect(totalText(v)).toBe(shown));

// An order of 1 points up and 2 points down, but only on the selected tab. An order of 0 shows the
// default even there.
test('two taps on one sort tab show up, then down; other tabs the default', () => {
  expect([0, 1, 2].map((i) => sortIndicator({ sortIndex: 1, sortOrder: 1 }, i))).toEqual(['default', 'up', 'default']);
  expect(sortIndicator({ sortIndex: 1, sortOrder: 2 }, 1)).toBe('down');
  expect(sortIndicator({ sortIndex: 0, sortOrder: 0 }, 0)).toBe('default');
});
