/** Fakes of the app-wide services for controller tests. */
import { registry } from '../platform/controller';
import type { AppDeps, Timers } from '../platform/deps';
import { overlayUi, realTimers, setDeps } from '../platform/deps';
import { KeyValueStore, MemoryBackend } from '../platform/storage/store';
import { loadingAround } from '../platform/ui';
import type { DirectPage, NavigationService, NavOptions } from '../router/types';
import type { ParamMap, ReplyMap } from '../services/api';

export interface NavCall {
  op: 'push' | 'pushPage' | 'back' | 'replace' | 'clearTo';
  path?: string;
  page?: DirectPage;
  options?: NavOptions;
  result?: unknown;
}

export class FakeNav implements NavigationService {
  calls: NavCall[] = [];
  path = '/';
  args: unknown;
  params: Record<string, string> = {};
  async push<R>(path: string, options?: NavOptions): Promise<R | undefined> {
    this.calls.push({ op: 'push', path, options });
    return undefined;
  }
  async pushPage<R>(page: DirectPage, options?: NavOptions): Promise<R | undefined> {
    this.calls.push({ op: 'pushPage', page, options });
    return undefined;
  }
  back(result?: unknown) {
    this.calls.push({ op: 'back', result });
  }
  replace(path: string, options?: NavOptions) {
    this.calls.push({ op: 'replace', path, options });
    this.path = path;
  }
  clearTo(path: string, options?: NavOptions) {
    this.calls.push({ op: 'clearTo', path, options });
    this.path = path;
  }
  currentPath() {
    return this.path;
  }
  currentArguments<T>() {
    return this.args as T;
  }
  currentParameters() {
    return this.params;
  }
  canGoBack() {
    return false;
  }
}

/** Counts spinner shares as the real one does: `loading` while any is open. */
export class FakeUi {
  toasts: string[] = [];
  /** The status text of each open share, oldest first. */
  texts: string[] = [];
  get shares(): number {
    return this.texts.length;
  }
  get loading(): boolean {
    return this.shares > 0;
  }
  /** The text under the spinner, as the real one shows it. */
  get loadingText(): string {
    return this.texts[this.texts.length - 1] ?? '';
  }
  toast = (t: string) => {
    this.toasts.push(t);
  };
  showLoading = (text = '') => {
    this.texts.push(text);
  };
  dismissLoading = () => {
    this.texts.pop();
  };
  dismissAllLoading = () => {
    this.texts = [];
  };
  withLoading = <T>(work: () => Promise<T>, shown?: boolean, text?: string): Promise<T> => loadingAround(this, work, shown, text);
  // The dialog and the pickers are the app's own: tests answer them through their queues.
  showAlert = overlayUi.showAlert;
  isAlertShowing = overlayUi.isAlertShowing;
  showDatePicker = overlayUi.showDatePicker;
  showCityPicker = overlayUi.showCityPicker;
}

export interface FakeDeps extends AppDeps {
  nav: FakeNav;
  ui: FakeUi;
}

export async function fakeDeps(values: Record<string, string | number> = {}, timers: Timers = realTimers): Promise<FakeDeps> {
  const raw = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
  const store = new KeyValueStore(new MemoryBackend(raw));
  await store.open();
  return { store, nav: new FakeNav(), ui: new FakeUi(), timers };
}

/**
 * Fresh fakes made from `values` and installed as the app's services before each test of the file,
 * and every controller dropped after it; `fx.d` is the current test's.
 */
export function fakeDepsEachTest(values: Record<string, string | number> = {}, timers: Timers = realTimers): { readonly d: FakeDeps } {
  const fx = {} as { d: FakeDeps };
  beforeEach(async () => {
    fx.d = await fakeDeps(values, timers);
    setDeps(fx.d);
  });
  afterEach(() => registry.reset());
  return fx;
}

/** A promise with its resolve/reject handed out, to hold a reply until the test lets it go. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** One call to a held endpoint: what was sent, and the test's hands to answer it. */
export interface HeldCall<Op extends string = string> {
  op: Op;
  params: ParamMap;
  resolve(reply: ReplyMap): void;
  reject(error: unknown): void;
}

/**
 * The endpoints `ops` of a screen's slice of `Api`, every call held until the test answers it, so
 * replies can arrive in any order. `of(op)` lists an endpoint's calls, `last(op)` its latest.
 */
export function heldApi<Op extends string>(...ops: Op[]) {
  const calls: HeldCall<Op>[] = [];
  const hold = (op: Op) => (params: ParamMap) => {
    const d = deferred<ReplyMap>();
    calls.push({ op, params, resolve: d.resolve, reject: d.reject });
    return d.promise;
  };
  const api = Object.fromEntries(ops.map((op) => [op, hold(op)])) as Record<Op, (params: ParamMap) => Promise<ReplyMap>>;
  const of = (op: Op) => calls.filter((c) => c.op === op);
  return { api, calls, of, last: (op: Op) => of(op).at(-1)! };
}
