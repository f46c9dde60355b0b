/*
 * Checks the sex texts; 1 also matches as a string.
 */
import { sexText } from './sex_text';

test.each([
  [1, '男'],
  ['1', '男'],
  [2, '女'],
  [0, '未知'],
  [undefined, '未知'],
  [null, '未知'],
  [3, '未知'],
])('sex %p shows %p', (value, shown) => {
  expect(sexText(value)).toBe(shown);
});
