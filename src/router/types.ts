/** What controllers may ask of navigation. The implementation sits on React Navigation (router/navigation.ts). */
import type { DirectPage } from './direct_pages';
import type { RouteArgumentMap, RoutePath } from './route_paths';

export type { DirectPage };

export type RouteArguments = unknown;
export type RouteParameters = Record<string, string>;

export interface NavOptions<A = RouteArguments> {
  arguments?: A;
  parameters?: RouteParameters;
}

/** A registered path and options that fit its page; anything else fails the type check. */
export type RouteCall = { [P in RoutePath]: [path: P, options?: NavOptions<RouteArgumentMap[P]>] }[RoutePath];

export interface NavigationService {
  /** Pushes a path of the route table; resolves with what the page returns when it is popped. */
  push<R = unknown>(...call: RouteCall): Promise<R | undefined>;
  /** Pushes a page built directly (not through the table); it has no route path. */
  pushPage<R = unknown>(page: DirectPage, options?: NavOptions): Promise<R | undefined>;
  /** Pops the current page, handing `result` to whoever pushed it. */
  back(result?: unknown): void;
  /** Replaces the current page with a path. */
  replace(...call: RouteCall): void;
  /** Replaces the whole stack with a path. */
  clearTo(...call: RouteCall): void;
  /** Path of the current page ('' for a direct page, or before the app shell is up). */
  currentPath(): string;
  /** Arguments and parameters of the current page. */
  currentArguments<T = RouteArguments>(): T | undefined;
  currentParameters(): RouteParameters;
  canGoBack(): boolean;
}
