/*
 * Checks the text helpers and the argument check of the package goods list by calling them
 * directly with plain records, so no page or controller is needed.
 */
import { goodsListOf, goodsPriceText, goodsQuantityText } from './logic';

describe('package goods list', () => {
  test.each([
    [{ quantity: 2.5, point_sale_type: 1 }, 'x2.50'],
    [{ quantity: 2.9, point_sale_type: 0 }, 'x2'], // the fraction is dropped, not rounded
    [{ quantity: 2.9 }, 'x2'],
    [{ quantity: 3, point_sale_type: 1 }, 'x3.00'],
    [{ quantity: '10.05', point_sale_type: 1 }, 'x10.05'],
  ])('%j shows %p', (goods, shown) => {
    expect(goodsQuantityText(goods)).toBe(shown);
  });

  test('the price is shown as the gateway sends it', () => {
    // A whole price gains one decimal, 25 becoming 25.0, while 12.5 stays as it is.
    expect(goodsPriceText({ price: { price: 25 } })).toBe('￥25.0');
    expect(goodsPriceText({ price: { price: 12.5 } })).toBe('￥12.5');
  });

  test('no arguments is no list (the empty state); an empty list is a list without rows', () => {
    // The page tells undefined from an empty array, so the two must stay distinct.
    expect(goodsListOf(undefined)).toBeUndefined();
    expect(goodsListOf({ title: 'a map, not a list' })).toBeUndefined();
    expect(goodsListOf([])).toEqual([]);
  });
});
