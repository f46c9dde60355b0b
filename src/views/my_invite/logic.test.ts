/*
 * Runs the invitation list's logic on fake dependencies and a scripted inviteList, and checks the
 * two paging promises: a failed page is asked for again, and a superseded reply is ignored.
 */
import { shownFailure } from '../../http/testing/fakes';
import type { ReplyMap } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { MyInviteLogic } from './logic';
import { MyInviteState } from './state';

let d: FakeDeps;
beforeEach(async () => {
  d = await fakeDeps({ empeNumId: 10002 });
});

/**
 * Only n decides how many rows come back; total_count stays 3 whatever n is, so it cannot be used
 * to check the rows.
 */
const page = (n: number): ReplyMap => ({ code: 0, total_count: 3, invite_salesperson_infos: Array.from({ length: n }, (_, i) => ({ leader_usr_num_id: i })) });

function make(inviteList: (p: Record<string, unknown>) => Promise<ReplyMap>) {
  const api = { inviteList: jest.fn(inviteList) };
  return { logic: new MyInviteLogic(new MyInviteState(), api, () => d), api };
}

// Ten rows make a full page, so a second page is worth asking for. It fails once and the page
// number stays 1, hence the calls 1, 2, 2 and then twenty rows. Selecting a period makes the
// fourth call, which starts again at page 1.
test('a failed pull-up keeps the rows and asks for the same page next time', async () => {
  let fail = false;
  const { logic, api } = make(async () => (fail ? Promise.reject(shownFailure()) : page(10)));
  await logic.getData();
  fail = true;
  await logic.loadMoreData();
  expect(logic.state.invites).toHaveLength(10);
  expect(logic.state.pageNo).toBe(1);
  fail = false;
  await logic.loadMoreData();
  expect(api.inviteList.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2]);
  expect(logic.state.invites).toHaveLength(20);
  logic.onSelect(2);
  await Promise.resolve();
  expect(api.inviteList.mock.calls[3][0]).toMatchObject({ page: 1, time_type: 2 });
});

test('an older first-page reply arriving last does not overwrite the newer one', async () => {
  const older = deferred<ReplyMap>();
  const newer = deferred<ReplyMap>();
  const replies = [older, newer];
  const { logic } = make(() => replies.shift()!.promise);
  const a = logic.getData();
  const b = logic.refreshData();
  // The replies land in reverse order: the later request's 2 rows must survive the 9 that arrive
  // after them.
  newer.resolve(page(2));
  older.resolve(page(9));
  await Promise.all([a, b]);
  expect(logic.state.invites).toHaveLength(2);
  expect(logic.state.refreshing).toBe(false);
});
