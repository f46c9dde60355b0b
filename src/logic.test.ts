/*
 * Checks the app-wide controller with injected parts: logout gets a fake store and navigation, and
 * the version read gets a replacement for the platform call. The results are read from the store's
 * keys, the recorded navigation, the state and the reported bugs.
 */
import { GlobalLogic } from './logic';
import { GlobalState } from './state';
import { fakeDeps } from './testing/fakes';
import { takeReportedBugs } from './testing/reported_bugs';

describe('logout', () => {
  it.each([
    ['keeps only the consent when it was given', { yes: 'a' }, ['yes']],
    ['leaves the store empty without it', {}, []],
  ])('%s', async (_name, extra, keys) => {
    // In the first row seven sign-in keys go and yes is put back, because logout reads the consent
    // before it clears the store.
    const d = await fakeDeps({ token: 'T', salt: 'T', sid: 'S', empeNumId: 10002, number: 'E0002', is: 1, accountType: 2, ...extra });
    d.nav.path = '/about';
    const logic = new GlobalLogic(new GlobalState(), () => d);
    let updates = 0;
    logic.subscribe(() => updates++);
    logic.logout();
    await d.store.flush();
    expect(d.store.keys()).toEqual(keys);
    expect(d.nav.calls).toEqual([{ op: 'clearTo', path: '/login', options: undefined }]);
    expect(updates).toBe(1);
  });

  it('has no cached user, since nothing writes one', async () => {
    const state = new GlobalState();
    expect(state.isLogin).toBe(false);
  });

  it.each([
    ['keeps the version it read from the platform', async () => ({ version: '2.3.4', buildNumber: '9' }), '2.3.4', 0],
    ['reports a failed read as a bug and keeps the version it had', () => Promise.reject(new TypeError('constants missing')), '', 1],
  ])('%s', async (_name, appInfo, version, bugs) => {
    // Passing undefined picks the default dependencies, which getVersion does not touch. It also
    // resolves after a failed read, so the await below does not throw.
    const logic = new GlobalLogic(new GlobalState(), undefined, appInfo);
    await logic.getVersion();
    expect(logic.state.version).toBe(version);
    expect(takeReportedBugs()).toHaveLength(bugs);
  });
});
