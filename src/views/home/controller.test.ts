/**
 * The dashboard controller with fakes: the poll, restarts, accounts, late replies and connectivity.
 */
import type { ReplyMap } from '../../http/api_service';
import { CallFailure } from '../../http/call_failure';
import { GlobalLogic } from '../../logic';
import { registry } from '../../platform/controller';
import type { Connectivity, NetworkService } from '../../platform/network';
import { GlobalState } from '../../state';
import { LogUtil } from '../../utils/log_util';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { takeReportedBugs } from '../../testing/reported_bugs';
import { gaodeSdk } from '../../testing/native_sdks';
import { figureText, HomeLogic } from './logic';
import { HomeState } from './state';

/**
 * The endpoints the fake serves. The names index both the recorded calls and the prepared answers,
 * so a misspelt one does not compile.
 */
type Op = 'workCexport' | 'workBenchData' | 'orderNum' | 'MaterialGoodsSelect1' | 'getAccessID';
/**
 * An answer that returns undefined leaves the call waiting, just as if none were set.
 */
type Answer = (params: unknown) => ReplyMap | undefined;

/**
 * One recorded request and the means to settle it. Params and options are kept as they were
 * passed, for comparison. A promise settles once, so answering a call that was already answered
 * changes nothing.
 */
interface Call {
  op: Op;
  params: unknown;
  options: unknown;
  answer(reply: ReplyMap): Promise<void>;
  fail(error?: unknown): Promise<void>;
}

/** Answers at once where an answer is set; otherwise the call waits for the test to answer it. */
class FakeApi {
  /**
   * Calls of all endpoints in the order they were sent. The list is not emptied within a test, so
   * tests compare counts before and after a step.
   */
  calls: Call[] = [];
  /**
   * Looked up when a call is made, so a test can set or remove an answer midway. Calls already
   * waiting are not touched by that.
   */
  answers: Partial<Record<Op, Answer>> = {};

  /**
   * Makes the method for one endpoint. A call is recorded before its answer is looked up, so
   * sent() counts answered and waiting calls alike.
   */
  private op(op: Op) {
    return (params: unknown, options?: unknown): Promise<ReplyMap> => {
      // Hides the suite's own d inside this function: here it is the pending reply.
      const d = deferred<ReplyMap>();
      // Waits by promise turns and not by a timer, because the suite's timers are fake and would
      // not fire unless advanced.
      const settle = async () => {
        // Let the controller's handlers run before the test looks.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      };
      this.calls.push({
        op,
        params,
        options,
        // The comma expression settles the reply first and returns the wait, so a test that awaits
        // answer() goes on after the handlers have had their turns.
        answer: (reply) => (d.resolve(reply), settle()),
        // Without an argument the call fails as an HTTP 500; a test passes its own error to play a
        // bug in the program.
        fail: (error: unknown = new CallFailure('http', 500)) => (d.reject(error), settle()),
      });
      const auto = this.answers[op]?.(params);
      if (auto) d.resolve(auto);
      return d.promise;
    };
  }

  /**
   * The functions made by op are arrow functions, so they keep this fake as their "this" even when
   * called on their own.
   */
  workCexport = this.op('workCexport');
  workBenchData = this.op('workBenchData');
  orderNum = this.op('orderNum');
  MaterialGoodsSelect1 = this.op('MaterialGoodsSelect1');
  /**
   * The shop id comes as a bare argument and is recorded as the call's params.
   */
  getAccessID = (shopId: string, options?: unknown) => this.op('getAccessID')(shopId, options);

  /**
   * Keeps the sending order: index 0 is the first call of the endpoint and at(-1) the latest.
   */
  sent(op: Op): Call[] {
    return this.calls.filter((c) => c.op === op);
  }
}

class FakeNet implements NetworkService {
  /**
   * A new fake is offline. Tests that expect the dashboard set another status, emit one, or write
   * it into the state.
   */
  status: Connectivity = 'none';
  broken = false;
  listeners = new Set<(c: Connectivity) => void>();
  check() {
    return this.broken ? Promise.reject(new Error('no network service')) : Promise.resolve(this.status);
  }
  /**
   * Returns the function that ends the watch, so the size of listeners tells whether the
   * controller has let go.
   */
  watch(listener: (c: Connectivity) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /**
   * Goes over a copy, so a listener may remove itself while being called. The status field is left
   * alone: a later check() still gives the old value.
   */
  emit(c: Connectivity) {
    for (const l of [...this.listeners]) l(c);
  }
}

/**
 * Store contents of two signed-in employees. The numbers 10001 and 10017 are also the keys of
 * ACCOUNTS, which is how a request finds its own replies.
 */
const A = { is: 1, token: 'TA', empeNumId: 10001 };
const B = { is: 1, token: 'TB', empeNumId: 10017 };

/**
 * Without a grade the reply succeeds but has no rows, which is not the same as a refused code.
 */
const rights = (grade?: number): ReplyMap => ({ code: 0, results: grade === undefined ? [] : [{ salesperson_grade_num_id: grade }] });
/**
 * The team is the same in every reply, so only the income tells two accounts or two loads apart.
 */
const bench = (income: number): ReplyMap => ({ code: 0, performances_statistics: { current_month_income: income }, my_team: { base_count: 1 } });
const counts = (unpaid: number): ReplyMap => ({ code: 0, orders: [{ order_status: 1, total_count: unpaid }] });

/** One account's replies, keyed by the employee the request names. */
const ACCOUNTS: Record<number, { grade: number; income: number; unpaid: number }> = {
  10001: { grade: 1, income: 1250.5, unpaid: 2 },
  10017: { grade: 17, income: 980, unpaid: 4 },
};

/**
 * Sets answers for all five endpoints by replacing the whole table, so an answer a test has
 * removed comes back. A removal must therefore follow this call.
 */
function answerAccounts(api: FakeApi) {
  // The employee's key differs by endpoint: empe_num_id for the figures, usr_num_id for the order
  // counts, and nested in input_param for the rights. An unknown employee gives a rights reply
  // without rows, but makes the other two throw.
  const who = (p: unknown, key: string) => ACCOUNTS[Number((p as Record<string, unknown>)[key])];
  api.answers = {
    MaterialGoodsSelect1: () => ({ code: 0, config_value: 1 }),
    getAccessID: () => ({ code: 0, access_id: 'kf' }),
    workCexport: (p) => rights(ACCOUNTS[Number((p as { input_param: { empe_num_id: number } }).input_param.empe_num_id)]?.grade),
    workBenchData: (p) => bench(who(p, 'empe_num_id').income),
    orderNum: (p) => counts(who(p, 'usr_num_id').unpaid),
  };
}

let d: FakeDeps;
let api: FakeApi;
let net: FakeNet;
let logic: HomeLogic;
let global: GlobalLogic;

/**
 * Builds everything anew but starts nothing; each test chooses onInit, restart or initData itself.
 * A given store replaces A as a whole and may also override the default for yes.
 */
async function setup(store: Record<string, string | number> = A) {
  d = await fakeDeps({ yes: 'a', ...store });
  api = new FakeApi();
  net = new FakeNet();
  global = registry.put(new GlobalLogic(new GlobalState(), () => d, async () => ({ version: '1.0.0', buildNumber: '1' })), { permanent: true });
  logic = new HomeLogic(new HomeState(net), api, () => d, net);
}

/** The account-level fields, to compare whole states at once. */
function shown() {
  // The "-" is the text shown while there is no income figure, as in EMPTY.
  const s = logic.state;
  return { grade: s.grade, income: figureText(s.performancesStatistics, 'current_month_income', '-'), unpaid: s.pendingPaymentCount, team: s.myTeam };
}

/**
 * What shown() gives when no account's data is held.
 */
const EMPTY = { grade: 0, income: '-', unpaid: 0, team: undefined };

beforeAll(() => LogUtil.setSink(() => {}));
afterAll(() => LogUtil.setSink(null));
beforeEach(() => {
  // Must come before the controller starts, since a timer made on the real clock would not move
  // when the tests advance the fake one.
  jest.useFakeTimers();
  // Months count from zero, so 1 is February; the query date "2024-02" expected further down comes
  // from here.
  jest.setSystemTime(new Date(2024, 1, 3, 10, 0, 0));
});
afterEach(() => {
  // Closed while the timers are still fake, so the poll is stopped on the clock that started it.
  // Some tests have closed the controller already, so onClose has to bear a second call.
  logic?.onClose();
  registry.reset();
  jest.useRealTimers();
});

describe('the 1-second poll', () => {
  // loads is the number of rights queries sent in the three seconds after the start, not counting
  // those of the start itself.
  test.each<{ name: string; store: Record<string, string | number>; grade?: number; loads: number }>([
    { name: 'signed out: nothing is sent', store: {}, loads: 0 },
    { name: 'a sign-in flag without a token: no poll', store: { is: 1, empeNumId: 10001 }, loads: 0 },
    { name: 'a token without the sign-in flag: the load sends nothing', store: { token: 'TA' }, loads: 0 },
    { name: 'signed in, the grade not there (no rows): a load each second', store: A, loads: 3 },
    { name: 'signed in, the grade known: no more loads', store: A, grade: 1, loads: 0 },
  ])('$name', async ({ store, grade, loads }) => {
    await setup(store);
    api.answers.workCexport = () => rights(grade);
    logic.onInit();
    logic.onReady();
    // Advancing by zero fires what is already due and lets the replies arrive, so the loads of the
    // start fall before the count.
    await jest.advanceTimersByTimeAsync(0);
    const before = api.sent('workCexport').length;
    await jest.advanceTimersByTimeAsync(3000);
    expect(api.sent('workCexport').length - before).toBe(loads);
  });
});

describe('restarts on EventFn', () => {
  test('several restarts leave one timer and one connectivity watch, each restart reloads once; onClose stops them', async () => {
    await setup();
    api.answers.workCexport = () => rights(undefined);
    logic.onInit();
    logic.restart();
    logic.restart();
    logic.restart();
    // A restart does not send its reload on the spot; the reloads go out once the clock is
    // advanced.
    expect(api.sent('workCexport')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(0);
    // One query for each of the three restarts. onInit adds none, because the fake network is
    // offline.
    expect(api.sent('workCexport')).toHaveLength(3);
    // onInit and three restarts leave one timer, so each restart has to end the poll before it.
    // Two timers would send two loads in the next second, and the count below would pass 4.
    expect(jest.getTimerCount()).toBe(1);
    expect(net.listeners.size).toBe(1);

    await jest.advanceTimersByTimeAsync(1000);
    expect(api.sent('workCexport')).toHaveLength(4);

    logic.onClose();
    expect(jest.getTimerCount()).toBe(0);
    expect(net.listeners.size).toBe(0);
    await jest.advanceTimersByTimeAsync(3000);
    expect(api.sent('workCexport')).toHaveLength(4);
  });

  test('a restart pending its reload when the controller closes sends nothing', async () => {
    await setup();
    logic.restart();
    logic.onClose();
    await jest.advanceTimersByTimeAsync(10);
    expect(api.calls).toHaveLength(0);
  });
});

describe('accounts', () => {
  // Puts account A on the screen as the starting point. The network is set before onInit, which
  // checks it; otherwise the controller would start offline.
  async function loadA() {
    answerAccounts(api);
    net.status = 'wifi';
    logic.onInit();
    await jest.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual({ grade: 1, income: '1250.5', unpaid: 2, team: { base_count: 1 } });
    // The grade is also written to the store, under accountType.
    expect(d.store.getInt('accountType')).toBe(1);
  }

  // Writes the new account straight to the store without telling the controller, which has to
  // notice the change by itself. Numbers go through setInt because they are read with getInt.
  function signIn(values: Record<string, string | number>) {
    for (const [k, v] of Object.entries(values)) {
      if (typeof v === 'number') d.store.setInt(k, v);
      else d.store.setString(k, v);
    }
  }

  test('logout drops the first account and its replies still on their way; the next account sees only its own', async () => {
    await setup(A);
    await loadA();
    // A second load of A is on its way when A logs out.
    api.answers.workBenchData = undefined;
    // The rights query keeps its answer, because the figures are asked for only once a grade is
    // known.
    api.answers.orderNum = undefined;
    logic.initData();
    await jest.advanceTimersByTimeAsync(0);
    // The latest call of each endpoint belongs to the second load; those of loadA are answered
    // already.
    const [lateBench, lateCounts] = [api.sent('workBenchData').at(-1)!, api.sent('orderNum').at(-1)!];

    global.logout();
    expect(shown()).toEqual(EMPTY);
    expect(logic.body().kind).not.toBe('dashboard');
    expect(d.store.getInt('accountType')).toBe(0);
    // Both late replies carry A's values, so taking either would show here as 1250.5 or 2.
    await lateBench.answer(bench(1250.5));
    await lateCounts.answer(counts(2));
    expect(shown()).toEqual(EMPTY);

    signIn(B);
    answerAccounts(api);
    logic.restart();
    await jest.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual({ grade: 17, income: '980.0', unpaid: 4, team: { base_count: 1 } });
    // The request carries B's grade as grid_type and B's number, so nothing of A is left in it.
    expect(api.sent('workBenchData').at(-1)!.params).toEqual({ grid_type: 17, empe_num_id: 10017, query_date: '2024-02' });
    expect(api.sent('orderNum').at(-1)!.params).toEqual({ user_type: 1, usr_num_id: 10017 });
  });

  test.each([
    { first: 'the EventFn restart', reach: () => logic.restart() },
    { first: 'a connectivity change', reach: () => net.emit('mobile') },
  ])('a new sign-in without a logout (the session ran out) never shows the first account: $first reaches it first', async ({ reach }) => {
    await setup(A);
    await loadA();
    // Keeps A's next rights query waiting, so that it can answer after B has signed in.
    api.answers.workCexport = undefined;
    logic.initData();
    const lateRights = api.sent('workCexport').at(-1)!;

    // From here the store names B while the state still holds A's figures.
    signIn(B);
    // The shell is built again before anything reaches the controller.
    expect(logic.body().kind).toBe('loading');
    reach();
    // Checked with no wait in between: the old account must go at once, not when B's first reply
    // arrives.
    expect(shown()).toEqual(EMPTY);
    expect(d.store.getInt('accountType')).toBe(0);
    // A late grade of 1 would bring A's dashboard back if it were taken.
    await lateRights.answer(rights(1));
    expect(shown()).toEqual(EMPTY);

    answerAccounts(api);
    // A full second gives the poll time to send a load, now that the answers are set again.
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual({ grade: 17, income: '980.0', unpaid: 4, team: { base_count: 1 } });
    expect(logic.body().kind).toBe('dashboard');
  });
});

describe('replies of overlapping loads', () => {
  // Reads the part of the state that each endpoint feeds, so one test body can serve all three.
  const value: Record<'workCexport' | 'workBenchData' | 'orderNum', () => unknown> = {
    workCexport: () => logic.state.grade,
    workBenchData: () => figureText(logic.state.performancesStatistics, 'current_month_income', '-'),
    orderNum: () => logic.state.pendingPaymentCount,
  };
  // For each endpoint the first reply goes to the older load and the second to the newer one. The
  // texts in seen follow the same order, with an income of 100 shown as "100.0".
  const replies = {
    workCexport: [rights(1), rights(2)],
    workBenchData: [bench(100), bench(200)],
    orderNum: [counts(1), counts(2)],
  };
  const seen = { workCexport: [1, 2], workBenchData: ['100.0', '200.0'], orderNum: [1, 2] };

  const ops = ['workCexport', 'workBenchData', 'orderNum'] as const;
  // Three endpoints in two orders make six cases.
  test.each(ops.flatMap((op) => ['older last', 'older first'].map((order) => ({ op, order }))))('$op, $order: the newer load wins', async ({ op, order }) => {
    await setup(A);
    api.answers = { MaterialGoodsSelect1: () => ({ code: 0 }), getAccessID: () => ({ code: 0 }) };
    // When the rights query is not the one under test it answers by itself, since the figures wait
    // for a grade.
    if (op !== 'workCexport') api.answers.workCexport = () => rights(2);
    logic.initData();
    logic.initData();
    await jest.advanceTimersByTimeAsync(0);
    // Two loads send two calls, and the recorded order tells which is the older.
    const [older, newer] = api.sent(op);
    if (order === 'older last') {
      await newer.answer(replies[op][1]);
      // Arrives after the newer reply and must change nothing.
      await older.answer(replies[op][0]);
      expect(value[op]()).toBe(seen[op][1]);
    } else {
      // An older reply that comes first is the newest news so far; a slow gateway must not stall the dashboard.
      await older.answer(replies[op][0]);
      expect(value[op]()).toBe(seen[op][0]);
      await newer.answer(replies[op][1]);
      expect(value[op]()).toBe(seen[op][1]);
    }
  });

  test("the rights query: a failure leaves another call's spinner alone, a failed code or no rows keep the grade", async () => {
    await setup(A);
    logic.initData();
    logic.initData();
    logic.initData();
    const [failed, refused, empty] = api.sent('workCexport');
    // Stands for the spinner of some other call. The count must still be 1 after the failure, so a
    // quiet load may not take down a spinner it did not put up.
    d.ui.showLoading();
    await failed.fail();
    expect(d.ui.shares).toBe(1);
    // The refused reply also has a row with grade 2, so this fails if the rows are read without
    // looking at the code.
    await refused.answer({ code: -1, message: '无权限', results: [{ salesperson_grade_num_id: 2 }] });
    await empty.answer(rights(undefined));
    expect(logic.state.grade).toBe(0);
    // No grade has come in, so no figures are asked for.
    expect(api.sent('workBenchData')).toHaveLength(0);
  });
});

describe('connectivity', () => {
  test('offline at the start shows the no-network view and loads nothing; back online it reloads and rebuilds', async () => {
    await setup(A);
    answerAccounts(api);
    let updates = 0;
    logic.subscribe(() => updates++);
    logic.onInit();
    await jest.advanceTimersByTimeAsync(0);
    expect(logic.body().kind).toBe('offline');
    // The account is signed in and every answer is ready, so being offline is what holds the load
    // back.
    expect(api.sent('workCexport')).toHaveLength(0);

    net.emit('wifi');
    await jest.advanceTimersByTimeAsync(0);
    expect(api.sent('workCexport')).toHaveLength(1);
    expect(logic.body().kind).toBe('dashboard');
    expect(updates).toBeGreaterThan(0);

    net.emit('none');
    expect(logic.body().kind).toBe('offline');
  });

  test("a check the platform cannot answer keeps the status and leaves another call's spinner alone", async () => {
    await setup(A);
    net.broken = true;
    d.ui.showLoading();
    logic.onInit();
    await jest.advanceTimersByTimeAsync(0);
    expect(d.ui.shares).toBe(1);
    expect(logic.state.connectionStatus).toBe('none');
  });

  // Makes an SDK answer in which granted follows from the status; "throws" gives a rejection
  // instead. It returns a function, so the rejected promise exists only once the SDK is called and
  // cannot go unhandled before that.
  const permission = (status: string) => () =>
    status === 'throws' ? Promise.reject(new Error('native module failed')) : Promise.resolve({ granted: status === 'granted', status, canAskAgain: true, expires: 'never' });
  // held is what the check finds, answer is what a request would give, and sdk lists the expected
  // calls in order. The case already granted has "denied" as its answer, so asking again would
  // change the logged line as well.
  test.each([
    { case: 'no consent: nothing reaches the SDK', consent: '', held: 'undetermined', answer: 'granted', sdk: [], line: undefined },
    { case: 'already granted: not asked again', consent: 'a', held: 'granted', answer: 'denied', sdk: ['checkLocationPermission'], line: '定位权限申请通过' },
    { case: 'asked and granted', consent: 'a', held: 'undetermined', answer: 'granted', sdk: ['checkLocationPermission', 'requestLocationPermission'], line: '定位权限申请通过' },
    { case: 'asked and denied', consent: 'a', held: 'denied', answer: 'denied', sdk: ['checkLocationPermission', 'requestLocationPermission'], line: '定位权限申请不通过' },
    { case: 'the SDK failing: not permitted', consent: 'a', held: 'throws', answer: 'granted', sdk: ['checkLocationPermission'], line: '定位权限申请不通过' },
  ])('the location permission: $case', async ({ consent, held, answer, sdk, line }) => {
    await setup({ ...A, yes: consent });
    // The fake SDK is shared by the whole module, so calls recorded earlier have to go first.
    gaodeSdk.reset();
    gaodeSdk.answers = { checkLocationPermission: permission(held), requestLocationPermission: permission(answer) };
    const lines: string[] = [];
    // Collects the log lines for this run only; the silent sink is put back before the checks.
    LogUtil.setSink((l) => lines.push(l));
    logic.onInit();
    await jest.advanceTimersByTimeAsync(0);
    LogUtil.setSink(() => {});
    // Other SDK calls are filtered out, so the case fixes the permission calls and their order
    // only.
    expect(gaodeSdk.calls.map((c) => c.name).filter((n) => n.endsWith('LocationPermission'))).toEqual(sdk);
    expect(lines.filter((l) => l.startsWith('定位权限'))).toEqual(line ? [line] : []);
  });
});

describe('a load that fails in transport', () => {
  const QUIET = { quiet: true };

  test('every dashboard load is quiet; the grade failure shows on the page while the poll keeps trying', async () => {
    await setup(A);
    answerAccounts(api);
    // Has to follow answerAccounts, which would set the answer again.
    api.answers.workCexport = undefined;
    net.status = 'wifi';
    logic.onInit();
    logic.onReady();
    await jest.advanceTimersByTimeAsync(0);
    // Covers every call sent so far, whatever its endpoint.
    for (const call of api.calls) expect(call.options).toEqual(QUIET);
    // Fails each rights query sent so far, so none is left to answer later and change the page.
    for (const call of api.sent('workCexport')) await call.fail();
    // Without a grade the whole page fails, while failed figures or counts mark only their own
    // card. No toast may appear, as the page itself tells of it.
    expect(logic.body()).toEqual({ kind: 'failed', text: '服务器繁忙，请稍后重试' });
    expect(d.ui.toasts).toEqual([]);

    const before = api.sent('workCexport').length;
    await jest.advanceTimersByTimeAsync(1000);
    expect(api.sent('workCexport').length).toBe(before + 1); // still trying, quietly
    expect(api.sent('workCexport').at(-1)!.options).toEqual(QUIET);
    await api.sent('workCexport').at(-1)!.answer(rights(1));
    expect(logic.body().kind).toBe('dashboard');
  });

  test('"重新加载" on the page asks out loud', async () => {
    await setup(A);
    logic.initData();
    await api.sent('workCexport')[0].fail();
    logic.retryGrade();
    // Empty options, unlike the poll's quiet ones, because here the user asked for the load.
    expect(api.sent('workCexport')[1].options).toEqual({});
  });

  // A signed-in dashboard whose call `op` waits for the test to answer it.
  async function dashboardAwaiting(op: 'workCexport' | 'workBenchData' | 'orderNum') {
    await setup(A);
    answerAccounts(api);
    api.answers[op] = undefined;
    // Written straight into the state because onInit, which would check the network, is not run
    // here; body() would otherwise say offline.
    logic.state.connectionStatus = 'wifi';
    logic.initData();
    await jest.advanceTimersByTimeAsync(0);
  }

  // Each row gives the endpoint to fail, where its failure text is kept, and the retry behind its
  // button.
  test.each<[string, 'workBenchData' | 'orderNum', () => string | undefined, () => void]>([
    ['the figures', 'workBenchData', () => logic.state.figuresFailure, () => logic.retryFigures()],
    ['the order counts', 'orderNum', () => logic.state.countsFailure, () => logic.retryCounts()],
  ])('%s: the card shows the failure; its "重新加载" loads them again', async (_name, op, failure, retry) => {
    await dashboardAwaiting(op);
    await api.sent(op)[0].fail();
    expect(failure()).toBe('服务器繁忙，请稍后重试');
    expect(logic.body().kind).toBe('dashboard'); // the rest of the dashboard stands
    retry();
    const again = api.sent(op)[1];
    // The retry repeats the params of the first request and differs only in no longer being quiet.
    expect([again.params, again.options]).toEqual([api.sent(op)[0].params, {}]);
    await again.answer(op === 'orderNum' ? counts(3) : bench(12));
    // A good reply has to clear the failure text, or the card would go on showing it.
    expect(failure()).toBeUndefined();
  });

  test.each<[string, 'workCexport' | 'workBenchData' | 'orderNum', () => string | undefined]>([
    ['the grade', 'workCexport', () => logic.state.gradeFailure],
    ['the figures', 'workBenchData', () => logic.state.figuresFailure],
    ['the order counts', 'orderNum', () => logic.state.countsFailure],
  ])('%s: a bug on the way is reported, and the part still shows its failure', async (_name, op, failure) => {
    await dashboardAwaiting(op);
    // A plain TypeError and not a CallFailure, so it counts as a bug: it is reported under the
    // class name and gets a different text from the HTTP 500 above.
    const bug = new TypeError("Cannot read properties of undefined (reading 'sign')");
    await api.sent(op)[0].fail(bug);
    expect(failure()).toBe('数据异常，请稍后重试');
    expect(takeReportedBugs()).toEqual([{ error: bug, where: 'HomeLogic' }]);
  });
});
