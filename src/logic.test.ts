import { GlobalLogic } from './logic';
import { GlobalState } from './state';
import { fakeDeps } from './testing/fakes';

describe('logout', () => {
  it.each([
    ['keeps only the consent when it was given', { yes: 'a' }, ['yes']],
    ['leaves the store empty without it', {}, []],
  ])('%s', async (_name, extra, keys) => {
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

  it('keeps the version it read from the platform', async () => {
    const logic = new GlobalLogic(new GlobalState(), undefined, async () => ({ version: '2.3.4', buildNumber: '9' }));
    await logic.getVersion();
    expect(logic.state.version).toBe('2.3.4');
  });
});
