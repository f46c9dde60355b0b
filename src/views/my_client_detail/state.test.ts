/*
 * Pins the two pure sort rules of the commission tabs: the order a tap leads to, and the arrow a
 * tab shows for it. Order 0 is only a starting value, since no tap returns to it.
 */
import { nextSortOrder, sortIcon } from './state';

describe('the sort cycle of the commission tabs', () => {
  test('every tap flips the order, on any tab: none, rising, falling, rising', () => {
    const orders = [0];
    for (let i = 0; i < 4; i++) orders.push(nextSortOrder(orders[orders.length - 1]));
    expect(orders).toEqual([0, 1, 2, 1, 2]);
  });

  test.each([
    ['the selected tab, rising', 1, 1, 1, 'up'],
    ['the selected tab, falling', 1, 1, 2, 'down'],
    ['the selected tab before any tap', 0, 0, 0, 'none'],
    ['another tab', 2, 1, 1, 'none'],
  ] as const)('%s', (_name, tab, selected, order, icon) => {
    expect(sortIcon(tab, selected, order)).toBe(icon);
  });
});
