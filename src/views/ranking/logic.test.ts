/*
 * Drives RankingLogic without a view, on a fixed clock and with a `getRanking` stub whose replies
 * are settled by hand. One test compares the parameters of successive requests, the other answers
 * requests out of order and then with a failure.
 */
import { registry } from '../../platform/controller';
import { realTimers } from '../../platform/deps';
import type { ParamMap, ReplyMap } from '../../services/api';
import { deferred, fakeDepsEachTest } from '../../testing/fakes';
import { RankingLogic } from './logic';
import { RankingState } from './state';

/**
 * A zero timer fires after the pending promise callbacks, so a resolved reply has been applied by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Date months count from 0, so 11 is December. 2024 is a leap year, which is why February ends on
 * the 29th below.
 */
const fx = fakeDepsEachTest({ empeNumId: 10003 }, { ...realTimers, now: () => new Date(2024, 11, 5).getTime() });

/**
 * Each request appends its own deferred reply; `onReady()` sends the first, so `replies[0]`
 * belongs to the opening load.
 */
function open() {
  const replies: ReturnType<typeof deferred<ReplyMap>>[] = [];
  const api = { getRanking: jest.fn((_params: ParamMap) => (replies.push(deferred<ReplyMap>()), replies[replies.length - 1].promise)) };
  const logic = registry.put(new RankingLogic(new RankingState(), api, () => fx.d));
  logic.onReady();
  return { logic, api, replies };
}

test('each tab and month sends its scope code and the month from its first to its last moment', () => {
  const { logic, api } = open();
  logic.onSelect(2);
  logic.updateMonth(2);
  logic.onSelect(1);
  logic.updateMonth(12);
  // Tab positions 0, 1 and 2 send the codes 1, 0 and 2, and a change of tab keeps the month chosen
  // before.
  expect(api.getRanking.mock.calls.map((c) => c[0])).toEqual([
    { empe_num_id: 10003, type: 1, begin_dtme: '2024-12-01 00:00:00', end_dtme: '2024-12-31 23:59:59' },
    { empe_num_id: 10003, type: 2, begin_dtme: '2024-12-01 00:00:00', end_dtme: '2024-12-31 23:59:59' },
    { empe_num_id: 10003, type: 2, begin_dtme: '2024-02-01 00:00:00', end_dtme: '2024-02-29 23:59:59' },
    { empe_num_id: 10003, type: 0, begin_dtme: '2024-02-01 00:00:00', end_dtme: '2024-02-29 23:59:59' },
    { empe_num_id: 10003, type: 0, begin_dtme: '2024-12-01 00:00:00', end_dtme: '2024-12-31 23:59:59' },
  ]);
});

test('only the newest request counts; a reply without rows shows the empty list; the spinner ends', async () => {
  const { logic, replies } = open();
  logic.onSelect(2);
  replies[1].resolve({ code: 0, profit_detail: [{ sale_empe_num_name: '新' }] });
  await settle();
  // The opening request is answered last, and its row must not replace the newer one.
  replies[0].resolve({ code: 0, profit_detail: [{ sale_empe_num_name: '旧' }] });
  await settle();
  expect(logic.state.rankList.map((r) => r.sale_empe_num_name)).toEqual(['新']);
  expect(fx.d.ui.loading).toBe(false);
  logic.updateMonth(3);
  // A null `profit_detail` counts as no rows, so the list is emptied and the count of 0 gives the
  // empty status.
  replies[2].resolve({ code: -1, message: '失败', profit_detail: null });
  await settle();
  expect([logic.state.rankList, logic.state.status.kind]).toEqual([[], 'empty']);
});
