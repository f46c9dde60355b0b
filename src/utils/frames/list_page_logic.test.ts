/*
 * Drives a small list page through `loadFirstPage` with replies the test settles by hand. Holding
 * a reply back lets a test look at the page's face while the load is open, settle two loads in
 * reverse order, or close the page first. `RowsLogic` supplies the call and the reply handling,
 * and its two switches choose a quiet load or a handler that throws.
 */
import { shownFailure } from '../../http/testing/fakes';
import { deferred, fakeDeps } from '../../testing/fakes';
import { takeReportedBugs } from '../../testing/reported_bugs';
import { ListPageLogic } from './list_page_logic';
import { Status, type ScreenStatus } from './screen_status';

type Reply = { rows: string[] };

class Fixture {
  rows: string[] = [];
  status: ScreenStatus = Status.loading;
}

/** A list whose every load waits for the test's reply. */
class RowsLogic extends ListPageLogic<Fixture, { list(): Promise<Reply> }> {
  quiet = false;
  broken = false;
  getData(): Promise<void> {
    return this.loadFirstPage({
      call: () => this.api.list(),
      shown: () => this.state.rows.length > 0,
      quiet: this.quiet,
      apply: (reply) => {
        if (this.broken) throw new TypeError('reply.rows is not iterable');
        this.state.rows = reply.rows;
        return Status.ofCount(reply.rows.length);
      },
    }).then((applied) => {
      // False means a newer request or the closing of the page took over, so there is nothing to
      // rebuild.
      if (applied) this.update();
    });
  }
}

async function make(rows: string[]) {
  // One held reply per load, in the order the loads are sent.
  const replies = [deferred<Reply>(), deferred<Reply>(), deferred<Reply>()];
  let sent = 0;
  const d = await fakeDeps();
  // An empty page starts as `empty`, not `loading`, so a spinner seen later was set by the load
  // itself.
  const state = Object.assign(new Fixture(), { rows, status: rows.length > 0 ? Status.ready : Status.empty });
  return { logic: new RowsLogic(state, { list: () => replies[sent++].promise }, () => d), replies };
}

test.each([
  { case: 'nothing shown: the spinner, then the failure', rows: [], quiet: false, open: 'loading', failed: 'failed' },
  { case: 'rows shown: no spinner, and a failure keeps them', rows: ['a'], quiet: false, open: 'ready', failed: 'ready' },
  { case: 'a quiet load with nothing shown keeps its face, then the failure', rows: [], quiet: true, open: 'empty', failed: 'failed' },
])('$case', async ({ rows, quiet, open, failed }) => {
  const { logic, replies } = await make(rows);
  logic.quiet = quiet;
  const load = logic.getData();
  // The face is set before the load first waits, so it can be read without awaiting anything.
  expect(logic.state.status.kind).toBe(open);
  replies[0].reject(shownFailure());
  await load;
  expect(logic.state.status.kind).toBe(failed);
  expect(logic.state.rows).toEqual(rows);
});

test('only the newest request applies, and nothing once the page has closed', async () => {
  const { logic, replies } = await make([]);
  const older = logic.getData();
  const newer = logic.getData();
  replies[1].resolve({ rows: ['new'] });
  // The older load holds number 1 while 2 has been sent, so its two rows are discarded though they
  // arrive last.
  replies[0].resolve({ rows: ['old', 'old'] });
  await Promise.all([older, newer]);
  expect(logic.state.rows).toEqual(['new']);

  const late = logic.getData();
  logic.onClose();
  // Subscribing after the load has begun keeps its opening update out of the count; a call seen
  // here could only come from the late reply.
  const updates = jest.fn();
  logic.subscribe(updates);
  replies[2].resolve({ rows: [] });
  await late;
  expect(logic.state.rows).toEqual(['new']);
  expect(updates).not.toHaveBeenCalled();
});

test('a reply handler that throws is reported, and the page ends on its failed face', async () => {
  const { logic, replies } = await make([]);
  logic.broken = true;
  const load = logic.getData();
  replies[0].resolve({ rows: ['a'] });
  await load;
  expect(logic.state.status.kind).toBe('failed');
  // The place reported is the controller's class name, taken from `this.constructor.name`.
  expect(takeReportedBugs().map(({ error, where }) => [String(error), where])).toEqual([['TypeError: reply.rows is not iterable', 'RowsLogic']]);
});
