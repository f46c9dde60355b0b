/**
 * The web build's addresses, built from the route table: the address of a page is its route path.
 * An address opened directly (or reloaded) shows its page above "/" when the page needs no
 * arguments, else "/"; signed out, every address opens the login page. A page pushed directly has
 * no address: the page beneath it keeps its own. Route params (`navId`) never reach the address.
 */
import type { LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

export interface LinkedPage {
  readonly path: string;
  readonly needsArguments?: boolean;
}

export interface LinkingTable {
  readonly pages: readonly LinkedPage[];
  /** The first page of a signed-in start ("/"). */
  readonly rootPath: string;
  /** The route name of pages pushed directly. */
  readonly directRoute: string;
  /** Where start-up goes by the sign-in rules: the root path, or the login page when signed out. */
  readonly firstRoute: () => string;
}

type StackState = PartialState<NavigationState>;

export function addressOf(path: string): string {
  return encodeURI(path);
}

/** The registered path an address names; its query, hash and a trailing slash do not count. */
export function pathOfAddress(address: string, pages: readonly LinkedPage[]): string | undefined {
  let path = address.split(/[?#]/)[0];
  try {
    path = decodeURI(path);
  } catch {
    return undefined;
  }
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1) path = path.replace(/\/+$/, '');
  return pages.some((p) => p.path === path) ? path : undefined;
}

export function stateOfAddress(address: string, table: LinkingTable): StackState {
  const first = table.firstRoute();
  if (first !== table.rootPath) return { routes: [{ name: first }] };
  const path = pathOfAddress(address, table.pages);
  const page = table.pages.find((p) => p.path === path);
  if (!page || page.path === table.rootPath || page.needsArguments) return { routes: [{ name: table.rootPath }] };
  return { index: 1, routes: [{ name: table.rootPath }, { name: page.path }] };
}

export function addressOfState(state: StackState | NavigationState, table: LinkingTable): string {
  const shown = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  const top = [...shown].reverse().find((r) => r.name !== table.directRoute);
  return addressOf(top?.name ?? table.rootPath);
}

export function webLinking(table: LinkingTable, enabled: boolean): LinkingOptions<ParamListBase> {
  return {
    enabled,
    prefixes: [],
    getStateFromPath: (address) => stateOfAddress(address, table),
    getPathFromState: (state) => addressOfState(state as StackState, table),
  };
}
