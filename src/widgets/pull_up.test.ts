/*
 * Checks `pulledPastEnd` on single scroll events, with no history between them: each row is one
 * set of list measurements and the answer expected for it.
 */
import { pulledPastEnd } from './pull_up';

const at = (y: number, content: number, frame = 600) => ({
  contentOffset: { x: 0, y },
  contentSize: { width: 375, height: content },
  layoutMeasurement: { width: 375, height: frame },
});

// With a frame of 600 and a threshold of 0.3, the end counts as near within 180. Offset 1250 of
// 2000 leaves 2000 - 1850 = 150 and loads; offset 600 leaves 800 and does not. The bounce row is
// refused earlier, because 500 is less than the frame.
describe('a pull-up', () => {
  it.each([
    ['a short list laid out (nothing to scroll)', at(0, 300), false],
    ['an empty list', at(0, 0), false],
    ['a long list at its top', at(0, 2000), false],
    ['a long list half-way down', at(600, 2000), false],
    ['a long list scrolled to within the threshold of its end', at(1250, 2000), true],
    ['a long list scrolled to its end', at(1400, 2000), true],
    ['a short list pulled past its end (a bounce)', at(40, 500), false],
  ])('%s: %s', (_name, metrics, loads) => {
    expect(pulledPastEnd(metrics, 0.3)).toBe(loads);
  });
});
