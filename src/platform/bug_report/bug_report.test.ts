/* eslint-disable @typescript-eslint/no-require-imports */
import type * as BugReport from '.';

// A fresh module: the test run's own recorder replaces the sink of the one every test imports.
function fresh(): typeof BugReport {
  // isolateModules runs its callback synchronously, so out is set before the return. Each call
  // gives a module with its own sink, starting at the default one, so tests need not put a
  // replaced sink back.
  let out!: typeof BugReport;
  jest.isolateModules(() => {
    out = require('.');
  });
  return out;
}

type Host = { ErrorUtils?: unknown };

afterEach(() => {
  // restoreAllMocks undoes spies only; a plain property set on globalThis has to be deleted by
  // hand.
  delete (globalThis as Host).ErrorUtils;
  jest.restoreAllMocks();
});

test('a bug reaches the log with its stack and, in development, the global handler as non-fatal', () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  const handler = jest.fn();
  // The default sink looks ErrorUtils up at each report, so setting it before reportBug is enough.
  (globalThis as Host).ErrorUtils = { getGlobalHandler: () => handler };
  const bug = new TypeError('rows is undefined');
  fresh().reportBug(bug, 'OrderListLogic');
  expect(log).toHaveBeenCalledWith(`[bug] OrderListLogic\n${bug.stack}`);
  expect(handler).toHaveBeenCalledWith(bug, false);
});

test('a sink that throws is logged, not thrown at the page that met the bug', () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { reportBug, setBugSink } = fresh();
  setBugSink(() => {
    throw new Error('sink broke');
  });
  expect(() => reportBug(new Error('bug'), 'here')).not.toThrow();
  expect(log).toHaveBeenCalledWith('[bug] the reporter failed', expect.any(Error));
});

test('a rejection nobody waits for is reported where it happened', async () => {
  const { reportRejection, setBugSink } = fresh();
  const seen: [unknown, string][] = [];
  setBugSink((error, where) => seen.push([error, where]));
  const bug = new RangeError('no such page');
  reportRejection(Promise.reject(bug), 'ProductLogic');
  reportRejection(Promise.resolve(true), 'ProductLogic');
  // The catch callback runs as a microtask, so a zero timer is late enough for the rejection to
  // have reached the sink.
  await new Promise((r) => setTimeout(r, 0));
  expect(seen).toEqual([[bug, 'ProductLogic']]);
});
