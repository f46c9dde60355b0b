/**
 * The dashboard controller against the local gateway: the real envelope, session, team rule and seed.
 */
import { GlobalLogic } from '../../logic';
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import type { NetworkService } from '../../platform/network';
import { Api } from '../../services/api';
import { GlobalState } from '../../state';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { signInAs, startTestGateway, type TestGateway } from '../../testing/gateway';
import { LogUtil } from '../../utils/log_util';
import { HomeLogic, orderSlots, statisticsRows, targetRows } from './logic';
import { HomeState } from './state';

/**
 * Reports wifi and never signals a change, and its `watch` hands back a no-op because
 * `HomeLogic.stop` calls that as the unwatch function.
 */
const online: NetworkService = { check: async () => 'wifi', watch: () => () => {} };

let gw: TestGateway;
let d: FakeDeps;

beforeAll(async () => {
  LogUtil.setSink(() => {});
  gw = await startTestGateway();
});
afterAll(async () => {
  LogUtil.setSink(null);
  await gw.close();
});

beforeEach(async () => {
  await gw.hook('reset');
  // `yes: 'a'` is the value `requestPermission` tests for, so the location branch runs too.
  d = await fakeDeps({ yes: 'a' });
  setDeps(d);
  // Must be registered before a `HomeLogic` starts: `watchSignIn` looks `GlobalLogic` up in the
  // registry, and without it no account change would be noticed.
  registry.put(new GlobalLogic(new GlobalState(), () => d, async () => ({ version: '1.0.0', buildNumber: '1' })), { permanent: true });
});
afterEach(() => registry.reset());

async function signIn(account: string, password: string) {
  await signInAs(d, account, password);
  // With an empty token `signedInAs` gives undefined, so a failed sign-in is caught here and not
  // as a timeout later.
  expect(d.store.getString('token')).not.toBe('');
}

async function until(done: () => boolean, what: string) {
  // Up to 200 waits of 10 ms, about two seconds, then one last check that throws with the name of
  // what was missing.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!done()) throw new Error(`timed out waiting for ${what}`);
}

/**
 * Returns plain copies of the texts and counts, so a snapshot stays as it was when the
 * controller's state changes later.
 */
function dashboard(logic: HomeLogic) {
  const s = logic.state;
  return {
    grade: s.grade,
    figures: statisticsRows(s.performancesStatistics, false).map((r) => r.figure),
    targets: targetRows(s.performancesStatistics).map((r) => r.pair),
    counts: orderSlots(s).map((o) => o.count),
  };
}

/** `Api` that tells when an order-count reply has come in: counts of 0 look like none yet. */
let countsIn = 0;
const api: typeof Api = {
  ...Api,
  // Counts failed calls as well. It ticks just before the controller takes the reply, but `until`
  // looks again only after a timer, when the counts are already stored.
  orderNum: (...args: Parameters<typeof Api.orderNum>) => Api.orderNum(...args).finally(() => (countsIn += 1)),
};
beforeEach(() => (countsIn = 0));

const loaded = (logic: HomeLogic, counts = 1) => () => logic.state.performancesStatistics !== undefined && countsIn >= counts;

describe('the dashboard against the local gateway', () => {
  test.each([
    ['E0001', 'corvane1', { grade: 1, figures: ['1250.5', '320.0'], targets: ['8600.0/20000.0', '3/10', '2/12'], counts: [0, 0, 0, 0, 0] }],
    ['E0002', 'corvane2', { grade: 2, figures: ['2316.0', '458.8'], targets: ['15230.4/30000.0', '5/8', '3/21'], counts: [3, 6, 1, 4, 1] }],
    ['E0018', 'corvane18', { grade: 18, figures: ['12860.3', '1520.0'], targets: ['36420.0/60000.0', '6/12', '4/30'], counts: [0, 0, 0, 0, 0] }],
  ])('%s loads its own grade, figures and counts', async (account, password, expected) => {
    await signIn(account, password);
    const logic = new HomeLogic(new HomeState(online), api, () => d, online);
    logic.restart();
    await until(loaded(logic), 'the dashboard');
    // Stops the poll, the watch and the pending start; the state is kept, so it can still be read
    // below.
    logic.onClose();
    expect(dashboard(logic)).toEqual(expected);
    // `initData` writes `accountType` when it accepts a grade, so the store must agree with the
    // page.
    expect(d.store.getInt('accountType')).toBe(expected.grade);
    expect(logic.body().kind).toBe('dashboard');
  });

  test('the grid leader gets the head-counts of the team it leads', async () => {
    await signIn('E0003', 'corvane3');
    const logic = new HomeLogic(new HomeState(online), api, () => d, online);
    logic.restart();
    // The team comes in the same `workBenchData` reply as the statistics.
    await until(() => logic.state.myTeam !== undefined, 'the team');
    logic.onClose();
    expect(logic.state.myTeam).toMatchObject({ base_count: 1, increment_count: 1, contract_count: 4, vlm_count: 6 });
  });

  test('after a logout and a sign-in as another account only the second account is ever shown', async () => {
    await signIn('E0002', 'corvane2');
    const logic = new HomeLogic(new HomeState(online), api, () => d, online);
    logic.restart();
    await until(loaded(logic), 'the first dashboard');
    const first = dashboard(logic);

    const seen: ReturnType<typeof dashboard>[] = [];
    // Takes a snapshot at each update from here on, including the cleared state between the two
    // accounts.
    logic.subscribe(() => seen.push(dashboard(logic)));
    registry.find(GlobalLogic).logout();
    await signIn('E0017', 'corvane17');
    logic.restart();
    // `countsIn` still holds the first account's reply, hence 2; the grade check ties the state to
    // the new account.
    await until(() => loaded(logic, 2)() && logic.state.grade === 17, 'the second dashboard');
    logic.onClose();

    expect(dashboard(logic)).toMatchObject({ grade: 17, figures: ['980.0', '86.5'], counts: [0, 0, 0, 0, 0] });
    // Without this the loop below would pass on an empty list.
    expect(seen.length).toBeGreaterThan(0);
    for (const s of seen) {
      expect(s.figures).not.toEqual(first.figures);
      expect(s.grade).not.toBe(first.grade);
    }
  });
});
