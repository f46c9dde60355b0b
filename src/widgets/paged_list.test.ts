/*
 * Runs `PullUpGate` through tables of scroll positions and compares its answer to every single
 * scroll. A row is one list's history, so the order of its positions matters as much as their
 * values.
 */
import { PullUpGate } from './paged_list';

// frame 600 high; the threshold is 0.3 frames, so the end is near within 180.
const at = (offset: number, contentHeight = 2000) => ({ offset, contentHeight, frameHeight: 600 });

describe('load-more on a real pull-up only', () => {
  test.each([
    ['a short list drawn (no scroll at all)', [at(0, 400)], [false]],
    ['an empty list', [at(0, 0)], [false]],
    ['a list exactly the frame high, nudged', [at(0, 600), at(5, 600)], [false, false]],
    ['a short list pulled past its end (a bounce)', [at(40, 500)], [false]],
    ['scrolling down in the middle', [at(100), at(500)], [false, false]],
    ['scrolling down to near the end', [at(600), at(1300)], [false, true]],
    ['held at the end: asked once', [at(1300), at(1400), at(1400)], [true, false, false]],
    ['scrolling back up near the end asks nothing', [at(1400), at(1300)], [true, false]],
    ['away from the end and back: asks again (a failed page is retried)', [at(1300), at(900), at(1350)], [true, false, true]],
    ['new rows came: the next pull-up to the new end asks again', [at(1300), at(1310, 3000), at(2300, 3000)], [true, false, true]],
  ])('%s', (_what, scrolls, asks) => {
    // A new gate for each row, because it remembers the last offset and the height it last asked
    // at. In the last row, offset 1300 of 2000 leaves 100, within 180, and asks. At 1310 of 3000
    // there are 1090 left, so nothing is asked. At 2300 of 3000 there are 100 left again, and it
    // asks.
    const gate = new PullUpGate();
    expect(scrolls.map((m) => gate.onScroll(m))).toEqual(asks);
  });
});
