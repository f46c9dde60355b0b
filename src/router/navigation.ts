/**
 * The navigation service on top of React Navigation.
 * Each pushed route carries only a `navId`; its arguments (which may hold objects) and the promise of
 * its result are kept here by that id. State changes are diffed once, in `onStateChange`, to
 * resolve results, release the controllers of removed routes and report page start/end.
 */
import { createNavigationContainerRef, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { Analytics } from '../platform/analytics';
import { registry } from '../platform/controller';
import { toast } from '../utils/ui/toast';
import { isRoutePath } from './route_paths';
import type { DirectPage, NavigationService, NavOptions, RouteParameters } from './types';

export const DIRECT_ROUTE = '__page';
export const UNKNOWN_ROUTE_TOAST = '该功能暂未开放';

export type StackParams = Record<string, { navId: string } | undefined>;

export const navigationRef = createNavigationContainerRef<StackParams>();

interface RouteEntry {
  arguments?: unknown;
  parameters: RouteParameters;
  page?: DirectPage;
  resolve?: (value: unknown) => void;
  result?: unknown;
}

interface SimpleRoute {
  key: string;
  name: string;
  navId?: string;
}

let nextId = 1;
const entries = new Map<string, RouteEntry>();
let lastRoutes: SimpleRoute[] = [];
// What was asked before the navigator was there: done, in order, once it is ready.
let waiting: (() => void)[] = [];

/** Registers a route's data before it is on the stack; the returned params go to React Navigation. */
function prepare(options: NavOptions | undefined, extra: Partial<RouteEntry> = {}): { navId: string } {
  const navId = String(nextId++);
  entries.set(navId, { arguments: options?.arguments, parameters: { ...(options?.parameters ?? {}) }, ...extra });
  return { navId };
}

/** The initial route's params (the first page gets an entry like any other). */
export function initialParams(options?: NavOptions): { navId: string } {
  return prepare(options);
}

export function entryOf(navId: string | undefined): RouteEntry | undefined {
  return navId ? entries.get(navId) : undefined;
}

function currentNavId(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const params = navigationRef.getCurrentRoute()?.params as { navId?: string } | undefined;
  return params?.navId;
}

function flatten(state: NavigationState | PartialState<NavigationState> | undefined): SimpleRoute[] {
  if (!state) return [];
  return state.routes.map((r) => ({
    key: r.key ?? '',
    name: r.name,
    navId: (r.params as { navId?: string } | undefined)?.navId,
  }));
}

/** Called by the container on every state change. */
export function onStateChange(state: NavigationState | undefined): void {
  const routes = flatten(state);
  const before = lastRoutes;
  lastRoutes = routes;

  // Page start/end: a push adds one route on top of the same stack, a pop removes the top one.
  // Replacing, resetting and removing report nothing, and unnamed (direct) pages are never reported.
  // The first state may hold more than one page (an address opened on the web build): each starts.
  const samePrefix = (a: SimpleRoute[], b: SimpleRoute[], n: number) => a.slice(0, n).every((r, i) => r.key === b[i]?.key);
  if (before.length === 0) {
    for (const r of routes) if (r.name !== DIRECT_ROUTE) Analytics.pageStart(r.name);
  } else if (routes.length === before.length + 1 && samePrefix(routes, before, before.length)) {
    const top = routes[routes.length - 1];
    if (top.name !== DIRECT_ROUTE) Analytics.pageStart(top.name);
  } else if (routes.length === before.length - 1 && samePrefix(before, routes, routes.length)) {
    const popped = before[before.length - 1];
    if (popped.name !== DIRECT_ROUTE) Analytics.pageEnd(popped.name);
  }

  const alive = new Set(routes.map((r) => r.key));
  for (const gone of before.filter((r) => !alive.has(r.key))) {
    registry.releaseOwner(gone.key);
    if (gone.navId) {
      const entry = entries.get(gone.navId);
      entries.delete(gone.navId);
      entry?.resolve?.(entry.result);
    }
  }
}

/** Called by the container once it is ready: reports its first state, then does what waited for it. */
export function onNavigatorReady(): void {
  onStateChange(navigationRef.getRootState());
  const queued = waiting;
  waiting = [];
  queued.forEach((action) => action());
}

/** Tests only. */
export function resetNavigationState(): void {
  entries.clear();
  lastRoutes = [];
  waiting = [];
}

let preloadPage: (path: string) => Promise<void> | undefined = () => undefined;

/** The app's navigator tells how to fetch a page's code (by its path, or a direct page's name) before the page is pushed. */
export function setPagePreloader(preload: (path: string) => Promise<void> | undefined): void {
  preloadPage = preload;
}

/**
 * Runs `action` once the page's code is there and the navigator is ready. The action makes the
 * route's entry itself, so a call still waiting keeps nothing here.
 */
function whenReady(action: () => void, path: string): void {
  const run = () => {
    if (navigationRef.isReady()) {
      action();
      return;
    }
    console.warn('navigation not ready:', path);
    waiting.push(action);
  };
  const pending = preloadPage(path);
  // A page whose code could not be fetched is pushed all the same: it loads when it mounts.
  if (pending) pending.then(run, run);
  else run();
}

// The methods take any text (a cast, or a caller in plain JS); the interface lets callers name
// registered paths only.
export const navigation: NavigationService = {
  push<R>(path: string, options?: NavOptions): Promise<R | undefined> {
    if (!isRoutePath(path)) {
      toast(UNKNOWN_ROUTE_TOAST);
      return Promise.resolve(undefined);
    }
    return new Promise<R | undefined>((resolve) => {
      whenReady(() => navigationRef.dispatch(StackActions.push(path, prepare(options, { resolve: resolve as (v: unknown) => void }))), path);
    });
  },

  pushPage<R>(page: DirectPage, options?: NavOptions): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      whenReady(() => navigationRef.dispatch(StackActions.push(DIRECT_ROUTE, prepare(options, { page, resolve: resolve as (v: unknown) => void }))), page);
    });
  },

  back(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const entry = entryOf(currentNavId());
    if (entry) entry.result = result;
    navigationRef.goBack();
  },

  replace(path: string, options?: NavOptions): void {
    if (!isRoutePath(path)) {
      toast(UNKNOWN_ROUTE_TOAST);
      return;
    }
    whenReady(() => navigationRef.dispatch(StackActions.replace(path, prepare(options))), path);
  },

  clearTo(path: string, options?: NavOptions): void {
    if (!isRoutePath(path)) {
      toast(UNKNOWN_ROUTE_TOAST);
      return;
    }
    whenReady(() => navigationRef.reset({ index: 0, routes: [{ name: path, params: prepare(options) }] }), path);
  },

  currentPath(): string {
    if (!navigationRef.isReady()) return '';
    const name = navigationRef.getCurrentRoute()?.name ?? '';
    return name === DIRECT_ROUTE ? '' : name;
  },

  currentArguments<T>(): T | undefined {
    return entryOf(currentNavId())?.arguments as T | undefined;
  },

  currentParameters(): RouteParameters {
    return { ...(entryOf(currentNavId())?.parameters ?? {}) };
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
};
