/*
 * Drives the guard with a hand-set clock, so the limit can be tested to the millisecond: 1000
 * still leaves, 1001 does not.
 */
import { BackGuard, EXIT_HINT } from './back_guard';

describe('first-page exit guard', () => {
  // Times of successive back presses (ms) and whether each one leaves the app.
  it.each([
    ['second press 0.5 s later leaves', [0, 500], [false, true]],
    ['second press exactly 1.0 s later leaves', [0, 1000], [false, true]],
    ['presses 1.2 s apart hint twice; a third within 1 s leaves', [0, 1200, 2100], [false, false, true]],
    ['a late press restarts the window', [0, 1001, 2001], [false, false, true]],
  ])('%s', (_name, times, leaves) => {
    let now = 0;
    const hints: string[] = [];
    const guard = new BackGuard(() => now, (t) => hints.push(t));
    const results = times.map((t) => {
      // The time is set before the press because the guard reads the clock during the call.
      now = t;
      return guard.onBackAtRoot();
    });
    expect(results).toEqual(leaves);
    expect(hints).toEqual(leaves.filter((l) => !l).map(() => EXIT_HINT));
  });
});
