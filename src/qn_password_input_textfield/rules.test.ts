/*
 * Checks the PIN box's pure rules without rendering: text is cut to six characters, cells fill
 * from the left, and borders depend on a cell's position.
 */
import { cellShape, filledCells, keptText } from './rules';

test.each([
  ['', ''],
  ['123', '123'],
  ['123456', '123456'],
  ['1234567', '123456'],
  ['12a4.-', '12a4.-'],
  ['123456' + '9', '123456'],
])('typed %p keeps %p', (typed, kept) => {
  // Cutting is by count alone, so "12a4.-" stays whole although it is not all digits.
  expect(keptText(typed, 6)).toBe(kept);
});

test('three characters fill the first three cells only', () => {
  expect(filledCells('123', 6)).toEqual([true, true, true, false, false, false]);
  expect(filledCells(keptText('1234567', 6), 6)).toEqual(Array(6).fill(true));
});

test('the ends are wider and rounded; the inner cells share one line', () => {
  expect([0, 1, 2, 3, 4, 5].map((i) => cellShape(i, 6))).toEqual([
    { width: 45, sides: 'all', round: 'left' },
    { width: 40, sides: 'topBottomRight', round: 'none' },
    { width: 40, sides: 'topBottomRight', round: 'none' },
    { width: 40, sides: 'topBottomRight', round: 'none' },
    { width: 40, sides: 'topBottom', round: 'none' },
    { width: 45, sides: 'all', round: 'right' },
  ]);
});
