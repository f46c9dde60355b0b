/*
 * Checks how cart quantities and money are read and shown, as tables of inputs and expected
 * results. Reply quantities pass through workingQuantity before quantityText, and prices through
 * lineTotal before decimalAsSent, so these cases cover each pair working together.
 */
import { cartTotalText, lineTotal, decimalAsSent, parseEntry, quantityText, workingQuantity } from './quantity';

describe('typed quantity entry', () => {
  // Undefined means the entry is refused; it must stay distinct from 0, which confirmQuantityEntry
  // sends on as a real quantity.
  test.each([
    ['', undefined],
    ['0', 0],
    ['12', 12],
    ['1.', 1],
    ['0.5', 0.5],
    ['-2', undefined],
    ['+2', undefined],
    ['1e3', undefined],
  ])('the entry %p parses to %p', (entry, value) => {
    expect(parseEntry(entry)).toBe(value);
  });
});

describe('quantity forms', () => {
  // 1e-7 turns into exponent text in JavaScript, so cutting that text at two decimals would not
  // give 0.00.
  test.each([
    // reply quantity, decimal form, whole form
    [2.567, '2.56', '2'], // cut, not rounded
    [2, '2.00', '2'],
    [2.5, '2.50', '2'],
    [0.1 + 0.2, '0.30', '0'],
    ['10.05', '10.05', '10'],
    [1e-7, '0.00', '0'],
  ])('quantity %p shows %p by measure and %p whole', (quantity, decimal, whole) => {
    const q = workingQuantity({ quantity });
    expect(quantityText(q, false)).toBe(decimal);
    expect(quantityText(q, true)).toBe(whole);
  });

  test('a line without a quantity has none to work with', () => {
    expect(workingQuantity({})).toBeNaN();
    // Unreadable text ends as an empty label, not as NaN or 0.
    expect(quantityText(workingQuantity({ quantity: 'x' }), true)).toBe('');
  });
});

describe('money', () => {
  test.each([
    [9.9, 2, '19.8'],
    [19.9, 3, '59.7'], // not 59.699999999999996
    [12.5, 2, '25.0'],
    [0.1, 3, '0.3'],
  ])('%p × %p shows %p', (price, quantity, shown) => {
    expect(decimalAsSent(lineTotal(price, quantity)!)).toBe(shown);
  });

  test('no price, no total', () => {
    expect(lineTotal(undefined, 2)).toBeUndefined();
    expect(lineTotal(9.9, NaN)).toBeUndefined();
  });

  // A whole total keeps one decimal, 60 giving 60.0, while a cart without total_price falls back
  // to 0.00.
  test.each([
    [{}, '0.00'],
    [{ code: 0, total_price: 59.699999999999996 }, '59.7'],
    [{ code: 0, total_price: 60 }, '60.0'],
    [{ code: 0, total_price: 0.3 }, '0.3'],
    [{ code: -1, message: '失败' }, '0.00'],
  ])('cart %p shows the total %p', (cart, shown) => {
    expect(cartTotalText(cart)).toBe(shown);
  });
});
