/*
 * Puts small subclasses of `LoadedPageLogic` through loads that succeed, fail, go out of date or
 * outlive their page, then reads back the status, the replies taken, the rebuilds counted by a
 * subscriber and the bugs reported. Where timing matters the calls wait on deferred promises, so a
 * test can close the page or send a second load before it answers the first. The subclasses load
 * in different ways: through `loadStatus`, through `loadLatest` with their own handlers, or
 * through `latestOutcome` with a step after it.
 */
import { CallFailure } from '../../http/call_failure';
import { deferred } from '../../testing/fakes';
import { takeReportedBugs } from '../../testing/reported_bugs';
import { LoadedPageLogic } from './loaded_page_logic';
import { Status, type ScreenStatus } from './screen_status';

class Page extends LoadedPageLogic<{ status: ScreenStatus; taken: unknown[] }, undefined> {
  constructor(readonly call: () => Promise<string>) {
    // Of the base class only `back()` asks for the deps, so a load that reached for them would
    // fail its test here.
    super({ status: Status.ready, taken: [] }, undefined, () => {
      throw new Error('no deps in this test');
    });
  }

  load(): Promise<void> {
    return this.loadStatus(this.call, (reply) => this.state.taken.push(reply));
  }
}

test.each([
  ['a reply is taken, then ready', 'resolve', false, Status.ready, ['row']],
  ['a failure offers the retry with its text', 'reject', false, { kind: 'failed', text: '网络连接失败，请检查网络' }, []],
  ['a reply after the page closed is dropped', 'resolve', true, Status.loading, []],
  ['a failure after the page closed is dropped', 'reject', true, Status.loading, []],
] as const)('%s', async (_case, outcome, closeFirst, status, taken) => {
  const answer = deferred<string>();
  const page = new Page(() => answer.promise);
  const redraws = jest.fn();
  page.subscribe(redraws);
  const loading = page.load();
  expect(page.state.status).toEqual(Status.loading);
  // The page closes after its call went out, so the loading face set at the start is what remains:
  // nothing is written to a closed page.
  if (closeFirst) page.onClose();
  if (outcome === 'resolve') answer.resolve('row');
  else answer.reject(new CallFailure('offline'));
  await loading;
  expect(page.state.status).toEqual(status);
  expect(page.state.taken).toEqual(taken);
  // One rebuild for the loading face and one for the outcome. A dropped outcome returns before the
  // second, which leaves 1.
  expect(redraws).toHaveBeenCalledTimes(closeFirst ? 1 : 2);
});

// A bug on the way of a load: the page still ends on its failed face, and the bug is reported
// with its stack instead of passing for a failed call.
test.each([
  ['the reply handler throws', () => Promise.resolve('row'), 'apply', true],
  ['the call throws what is no call failure', () => Promise.reject(new TypeError('x is undefined')), 'none', true],
  ["the page's own failure handler throws", () => Promise.reject(new CallFailure('offline')), 'failed', true],
  ['a call failure is no bug', () => Promise.reject(new CallFailure('offline')), 'none', false],
] as const)('%s', async (_case, call, throwing, reported) => {
  const bug = new TypeError('Cannot read properties of undefined');
  class Broken extends Page {
    override load(): Promise<void> {
      // `loadLatest` is called directly, without the loading face of `loadStatus`, so the single
      // rebuild expected below is the one after the outcome.
      return this.loadLatest(
        this.call,
        () => {
          if (throwing === 'apply') throw bug;
          this.state.status = Status.ready;
        },
        (error) => {
          // This throw lands in the same catch as one from `apply`, which sets the failed face
          // itself instead of calling this handler again.
          if (throwing === 'failed') throw bug;
          this.state.status = Status.failed(error);
        },
      );
    }
  }
  const page = new Broken(call);
  const redraws = jest.fn();
  page.subscribe(redraws);
  await page.load();
  expect(page.state.status.kind).toBe('failed');
  expect(redraws).toHaveBeenCalledTimes(1);
  const bugs = takeReportedBugs();
  expect(bugs).toHaveLength(reported ? 1 : 0);
  if (!reported) return;
  // The name comes from `this.constructor.name`, so it is the subclass's and not `Page`.
  expect(bugs[0].where).toBe('Broken');
  // In the row where the call itself throws, the error is that call's and not `bug`; both are
  // TypeErrors, so one check fits each reported row.
  expect((bugs[0].error as Error).stack).toContain('TypeError');
});

test.each([
  ['the first load', (page: LoadedPageLogic<{ status: ScreenStatus }, undefined>) => page.onReady()],
  ['"重新加载"', (page: LoadedPageLogic<{ status: ScreenStatus }, undefined>) => page.reload()],
])("%s: a step of the page's own after the reply throws: reported, and the page is not left spinning", async (_case, start) => {
  const bug = new RangeError('no such row');
  class Stepping extends Page {
    override async load(): Promise<void> {
      this.state.status = Status.loading;
      const outcome = await this.latestOutcome(this.call);
      // Thrown past the guard of `latestOutcome`, this rejects `load()` itself. The catch in
      // `runLoad` is then what ends the loading face set above.
      if (outcome) throw bug;
    }
  }
  const page = new Stepping(() => Promise.resolve('row'));
  start(page);
  // `onReady` and `reload` return nothing to await; a timer turn lets the load's promise steps run
  // out first.
  await new Promise((r) => setTimeout(r, 0));
  expect(page.state.status.kind).toBe('failed');
  expect(takeReportedBugs()).toEqual([{ error: bug, where: 'Stepping' }]);
});

test("a page's own failure handler gets the newest failure only, in place of the failed face", async () => {
  const answers = [deferred<string>(), deferred<string>()];
  const failures: unknown[] = [];
  class Kept extends Page {
    override load(): Promise<void> {
      return this.loadLatest(this.call, (reply) => this.state.taken.push(reply), (error) => failures.push(error));
    }
  }
  let sent = 0;
  const page = new Kept(() => answers[sent++].promise);
  const first = page.load();
  const second = page.load();
  // Same text as the older failure, so the identity check below is what tells the two apart.
  const newest = new CallFailure('offline');
  answers[0].reject(new CallFailure('offline'));
  answers[1].reject(newest);
  await Promise.all([first, second]);
  expect(failures).toHaveLength(1);
  expect(failures[0]).toBe(newest);
  // `loadLatest` sets no loading face and the handler replaces the default one, so the starting
  // status is untouched.
  expect(page.state.status).toEqual(Status.ready);
});

test("a page's own failure handler takes a failure in place of the failed face; a later load supersedes an earlier one", async () => {
  class Keeping extends Page {
    readonly failures: unknown[] = [];
    load(): Promise<void> {
      return this.loadLatest(this.call, (reply) => this.state.taken.push(reply), (error) => this.failures.push(error));
    }
  }
  const first = deferred<string>();
  const second = deferred<string>();
  const answers = [first, second];
  const page = new Keeping(() => answers.shift()!.promise);
  const older = page.load();
  const newer = page.load();
  // The older call succeeds while the newer is still out. Being outdated is enough to drop it,
  // even though the newer one then fails.
  first.resolve('old');
  const failure = new CallFailure('offline');
  second.reject(failure);
  await Promise.all([older, newer]);
  expect(page.state.status).toEqual(Status.ready);
  expect(page.state.taken).toEqual([]);
  expect(page.failures).toEqual([failure]);
});

test('latestOutcome hands over only the newest reply or failure of an open page, and rebuilds nothing', async () => {
  class Stepping extends Page {
    outcome(call: () => Promise<string>) {
      return this.latestOutcome(call);
    }
  }
  const page = new Stepping(() => Promise.resolve('unused'));
  const redraws = jest.fn();
  page.subscribe(redraws);
  const older = deferred<string>();
  const first = page.outcome(() => older.promise);
  const failure = new CallFailure('offline');
  // Sent before `older` answers, which makes the first request outdated by the time its reply
  // comes.
  const second = page.outcome(() => Promise.reject(failure));
  older.resolve('old');
  expect(await first).toBeUndefined();
  expect(await second).toEqual({ error: failure, current: true });
  const late = deferred<string>();
  const third = page.outcome(() => late.promise);
  // No newer request follows the third, so closing the page is what turns its outcome into
  // undefined.
  page.onClose();
  late.resolve('late');
  expect(await third).toBeUndefined();
  expect(redraws).not.toHaveBeenCalled();
  expect(page.state.status).toEqual(Status.ready);
});
