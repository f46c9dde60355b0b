/*
 * Checks both directions of the web addresses against the real route table: an address is turned
 * into a stack of pages, and a stack back into an address. Sign-in is simulated through
 * `firstRoute` alone, which decides whether the address is looked at.
 */
import { addressOf, addressOfState, pathOfAddress, stateOfAddress, type LinkingTable } from './linking';
import { DIRECT_ROUTE } from './navigation';
import { RouteConfig } from './route_config';
import { RoutePaths } from './route_paths';

function tableWith(signedIn: boolean): LinkingTable {
  return {
    pages: RouteConfig.distinct(),
    rootPath: RouteConfig.initialRoute,
    directRoute: DIRECT_ROUTE,
    // When this differs from the root path, `stateOfAddress` returns that one page and ignores the
    // address.
    firstRoute: () => (signedIn ? RouteConfig.initialRoute : RoutePaths.login),
  };
}

const names = (state: { routes: readonly { name: string }[] }) => state.routes.map((r) => r.name);

describe('web addresses of the route table', () => {
  const signedIn = tableWith(true);

  it.each(RouteConfig.distinct().map((e) => [e.path, e.needsArguments === true] as const))(
    '%s: its address names it, and opening the address shows it unless it needs arguments',
    (path, needsArguments) => {
      const address = addressOf(path);
      expect(pathOfAddress(address, signedIn.pages)).toBe(path);
      const opened = stateOfAddress(address, signedIn);
      // The root page is not stacked on itself, and a page that needs arguments falls back to the
      // root because an address carries none.
      const expected = path === RoutePaths.root || needsArguments ? [RoutePaths.root] : [RoutePaths.root, path];
      expect(names(opened)).toEqual(expected);
      // Reloading what was opened keeps the same address, or "/" for a page that needs arguments.
      expect(addressOfState(opened, signedIn)).toBe(addressOf(expected[expected.length - 1]));
    },
  );

  // Matching is exact once the query, hash and trailing slash are gone. Escapes that `decodeURI`
  // rejects count as an unknown path instead of throwing.
  it.each([
    ['a query and a hash', '/orderList?tab=2#top', [RoutePaths.root, RoutePaths.orderList]],
    ['a trailing slash', '/about/', [RoutePaths.root, RoutePaths.about]],
    ['a nested path', '/cashContributions/cashier', [RoutePaths.root]],
    ['an unknown path', '/noSuchPage', [RoutePaths.root]],
    ['a path differing in case', '/ORDERLIST', [RoutePaths.root]],
    ['broken escapes', '/%E0%A4%A', [RoutePaths.root]],
    ['the empty address', '', [RoutePaths.root]],
  ])('%s', (_name, address, expected) => {
    expect(names(stateOfAddress(address, signedIn))).toEqual(expected);
  });

  it('signed out, every address opens the login page alone', () => {
    const signedOut = tableWith(false);
    for (const address of ['/', '/orderList', '/login', '/webview', '/nothing']) {
      expect(names(stateOfAddress(address, signedOut))).toEqual([RoutePaths.login]);
    }
  });

  it('the address follows the shown page; a page pushed directly keeps the address beneath it', () => {
    // `index` marks the shown page, and routes after it are ignored: with index 0, "/orderList"
    // above "/" does not affect the address. The last case shows that a page needing arguments
    // still gives its own address while open.
    const stack = (index: number, ...routes: string[]) => ({ index, routes: routes.map((name, i) => ({ key: `k${i}`, name })) });
    expect(addressOfState(stack(1, '/', '/orderList'), signedIn)).toBe('/orderList');
    expect(addressOfState(stack(2, '/', '/orderList', DIRECT_ROUTE), signedIn)).toBe('/orderList');
    expect(addressOfState(stack(1, '/', DIRECT_ROUTE), signedIn)).toBe('/');
    expect(addressOfState(stack(0, '/', '/orderList'), signedIn)).toBe('/');
    expect(addressOfState(stack(1, '/', '/cashContributions/cashier'), signedIn)).toBe('/cashContributions/cashier');
  });
});
