/*
 * Exercises the navigation module without mounting a navigator. Hand-made stack states go into
 * `onStateChange` to check page analytics, controller clean-up and the end of a push, while pushes
 * are followed through warnings or a mocked dispatch. The module keeps its state between calls, so
 * it is reset before each test and the order of the states within a test matters.
 */
import type { NavigationState } from '@react-navigation/native';
import { analyticsCalls } from '../platform/analytics';
import { Logic, registry } from '../platform/controller';
import { FakeNav } from '../testing/fakes';
import { subscribeToasts, type ToastMessage } from '../utils/ui/toast';
import { entryOf, navigation, navigationRef, onNavigatorReady, onStateChange, resetNavigationState, setPagePreloader, UNKNOWN_ROUTE_TOAST } from './navigation';
import { RoutePaths } from './route_paths';
import type { NavigationService, NavOptions } from './types';

/** A push past the type check, as plain JS or a cast would make it. */
function pushAnyPath(nav: Pick<NavigationService, 'push'>, path: string, options?: NavOptions): Promise<unknown> {
  // `call` passes `nav` as the receiver explicitly, so the cast method still works on its own
  // object.
  return (nav.push as (path: string, options?: NavOptions) => Promise<unknown>).call(nav, path, options);
}

/**
 * Builds a stack from key and name pairs with the last one shown. The keys matter: the same name
 * under a new key is a new route, as with "/" under `k1` and then `k5`.
 */
function state(...routes: [key: string, name: string][]): NavigationState {
  return {
    key: 'stack',
    index: routes.length - 1,
    routeNames: [],
    routes: routes.map(([key, name]) => ({ key, name })),
    type: 'stack',
    stale: false,
  } as NavigationState;
}

class PageLogic extends Logic {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

beforeEach(() => {
  // Without this, the first state of a test would be compared with the last stack of the test
  // before it.
  resetNavigationState();
  analyticsCalls.clear();
});

describe('navigation state changes', () => {
  it('reports page start on push and page end on pop, nothing for replace, reset or direct pages', () => {
    // The states form one sequence, each judged against the one before. Replacing `k3` by `k4`
    // leaves the depth at two and reports neither an end for "/webview" nor a start for "/login".
    const steps: NavigationState[] = [
      state(['k1', '/']), // initial
      state(['k1', '/'], ['k2', '/orderCreate']), // push
      state(['k1', '/']), // pop
      state(['k1', '/'], ['k3', '/webview']), // push
      state(['k1', '/'], ['k4', '/login']), // replace
      state(['k5', '/']), // reset
      state(['k5', '/'], ['k6', '__page']), // direct page push
      state(['k5', '/']), // its pop
    ];
    steps.forEach((s) => onStateChange(s));
    expect(analyticsCalls.calls.map((c) => `${c.name} ${c.args[0]}`)).toEqual([
      'pageStart /',
      'pageStart /orderCreate',
      'pageEnd /orderCreate',
      'pageStart /webview',
    ]);
  });

  it('an address opened on the web build starts every page of its first stack', () => {
    // There is no earlier state here, so both routes count as new, not just the one on top.
    onStateChange(state(['k1', '/'], ['k2', '/orderList']));
    onStateChange(state(['k1', '/']));
    expect(analyticsCalls.calls.map((c) => `${c.name} ${c.args[0]}`)).toEqual(['pageStart /', 'pageStart /orderList', 'pageEnd /orderList']);
  });

  it('deletes the controllers of a removed route only', () => {
    onStateChange(state(['k1', '/'], ['k2', '/webview']));
    // A controller belongs to a route through its key, so removing `k2` from the stack closes the
    // one owned by `k2` and leaves that of `k1`.
    const kept = registry.put(new PageLogic(), { owner: 'k1' });
    const gone = registry.put(new PageLogic(), { owner: 'k2' });
    onStateChange(state(['k1', '/']));
    expect(gone.closed).toBe(true);
    expect(kept.closed).toBe(false);
    // The controller of `k1` is still registered and would otherwise remain for later tests.
    registry.reset();
  });
});

describe('pushing a path', () => {
  it('type-checks registered paths with their arguments only', () => {
    const fake = new FakeNav();
    const nav: NavigationService = fake;
    // The promises are dropped with `void` because the test looks at the types and the recorded
    // calls, not at results.
    void nav.push(RoutePaths.orderList);
    void nav.push('/webview', { arguments: { url: 'http://127.0.0.1/a.html' } });
    void nav.push<{ picked: string }>('/addressList', { arguments: { anything: 1 }, parameters: { isPersonalCenter: 'true' } });
    nav.replace('/login');
    nav.clearTo(RoutePaths.root);
    // @ts-expect-error a path that is not registered
    void nav.push('/noSuchPage');
    // @ts-expect-error any text is not a path
    nav.replace(String('/login'));
    // @ts-expect-error the web view needs the address it shows
    void nav.push('/webview', { arguments: { link: 'http://127.0.0.1/a.html' } });
    // @ts-expect-error parameters are texts
    nav.clearTo('/orderList', { parameters: { tab: 2 } });
    void pushAnyPath(nav, '/noSuchPage', { arguments: { any: 'thing' } });
    expect(fake.calls.map((c) => `${c.op} ${c.path}`)).toEqual([
      'push /orderList',
      'push /webview',
      'push /addressList',
      'replace /login',
      'clearTo /',
      'push /noSuchPage',
      'replace /login',
      'push /webview',
      'clearTo /orderList',
      'push /noSuchPage',
    ]);
  });

  it('says "该功能暂未开放" for a path that is not registered, and stays', async () => {
    let shown: readonly ToastMessage[] = [];
    const stop = subscribeToasts((m) => (shown = m));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.useFakeTimers();
    try {
      // The push resolves at once with undefined, so a caller awaiting a result is not left
      // hanging.
      await expect(pushAnyPath(navigation, '/noSuchPage')).resolves.toBeUndefined();
      expect(shown.map((m) => m.text)).toEqual([UNKNOWN_ROUTE_TOAST]);
      // A registered one is handed to the navigator (not mounted here, so it only warns).
      void pushAnyPath(navigation, RoutePaths.about);
      expect(shown.map((m) => m.text)).toEqual([UNKNOWN_ROUTE_TOAST]);
      expect(warn).toHaveBeenCalledWith('navigation not ready:', '/about');
    } finally {
      stop();
      warn.mockRestore();
      jest.useRealTimers();
    }
  });

  it("hands a page to the navigator once its code is there, or failed to come", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const pending = new Map<string, { resolve(): void; reject(e: Error): void }>();
    // Two paths get promises the test settles by hand; for the rest the preloader returns
    // undefined, meaning there is nothing to wait for.
    setPagePreloader(
      (path) =>
        path === RoutePaths.about || path === RoutePaths.login
          ? new Promise<void>((resolve, reject) => pending.set(path, { resolve, reject }))
          : undefined,
    );
    // No navigator is mounted, so a handover shows up as the "navigation not ready:" warning,
    // whose second argument is the path.
    const handed = () => warn.mock.calls.map((c) => c[1]);
    try {
      void navigation.push(RoutePaths.about);
      navigation.replace(RoutePaths.login);
      navigation.clearTo(RoutePaths.root);
      // Nothing to wait for: at once; the others wait for their code.
      expect(handed()).toEqual(['/']);
      // Login is settled first although about was pushed first, so the expected order shows that
      // each page waits for its own code and not for earlier pushes. The rejected one is handed
      // over as well.
      pending.get(RoutePaths.login)!.reject(new Error('offline'));
      pending.get(RoutePaths.about)!.resolve();
      // A timer of 0 ms runs after the pending promise callbacks, so both handovers have happened
      // by the next line.
      await new Promise((r) => setTimeout(r, 0));
      expect(handed()).toEqual(['/', '/login', '/about']);
    } finally {
      // The preloader is held by the module. Left in place, it would make the next test's push of
      // "/about" wait for a promise nobody settles.
      setPagePreloader(() => undefined);
      warn.mockRestore();
    }
  });

  it('a push before the navigator is ready waits for it, keeps nothing meanwhile, and resolves when its page is popped', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    const dispatched: { payload?: { name?: string; params?: { navId?: string } } }[] = [];
    // Actions are recorded instead of performed, so the test must feed the resulting states to
    // `onStateChange` itself.
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation((a) => void dispatched.push(a as (typeof dispatched)[number]));
    const root = jest.spyOn(navigationRef, 'getRootState').mockReturnValue(state(['k1', '/']));
    try {
      let result: unknown = 'pending';
      void navigation.push<string>(RoutePaths.about).then((r) => (result = r));
      await new Promise((r) => setTimeout(r, 0));
      expect(warn).toHaveBeenCalledWith('navigation not ready:', '/about');
      expect(dispatched).toEqual([]);
      // The waiting push has stored no entry yet; one appears when the push is dispatched.
      expect(entryOf('1')).toBeUndefined();

      ready.mockReturnValue(true);
      onNavigatorReady();
      expect(dispatched.map((a) => a.payload?.name)).toEqual(['/about']);
      // This id travels in the route's params and links the route on the stack to the stored
      // entry, so the pushed state below has to carry it.
      const navId = dispatched[0].payload?.params?.navId;
      expect(entryOf(navId)).toBeDefined();

      const pushed = state(['k1', '/'], ['k2', '/about']);
      onStateChange({ ...pushed, routes: [pushed.routes[0], { ...pushed.routes[1], params: { navId } }] } as NavigationState);
      expect(result).toBe('pending');
      // The route is gone from the stack, which settles the push. No result was given, so it
      // resolves with undefined, and its entry is dropped.
      onStateChange(state(['k1', '/']));
      await new Promise((r) => setTimeout(r, 0));
      expect(result).toBeUndefined();
      expect(entryOf(navId)).toBeUndefined();
    } finally {
      [warn, ready, dispatch, root].forEach((m) => m.mockRestore());
    }
  });
});
