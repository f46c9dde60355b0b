/*
 * Tables of input and expected output pin how loosely typed values are read: as an exact decimal,
 * as a whole number, or as text in the gateway's own form.
 */
import { Decimal } from 'decimal.js';
import { decimalOf, showAsSent, wholeOf } from './numbers';

describe('number readers', () => {
  test.each<[unknown, string | undefined]>([
    [12.5, '12.5'],
    ['0.1', '0.1'],
    [' 199.00 ', '199'],
    [98765432109876543210n, '98765432109876543210'],
    [new Decimal('3.30'), '3.3'],
    ['', undefined],
    ['12a', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [true, undefined],
    [{}, undefined],
  ])('decimalOf(%p)', (value, text) => {
    // Decimals are compared by their text because toBe on two Decimal objects checks identity; the
    // optional chaining lets a refused value arrive as undefined.
    expect(decimalOf(value)?.toString()).toBe(text);
  });

  test.each<[unknown, number | bigint | undefined]>([
    [7, 7],
    [7.9, 7],
    ['42', 42],
    ['9007199254740993', 9007199254740993n],
    [98765432109876543210n, 98765432109876543210n],
    ['4.5', undefined],
    ['abc', undefined],
    ['', undefined],
    [NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
    [true, undefined],
  ])('wholeOf(%p)', (value, whole) => {
    // toBe also tells a bigint from a number, so an id past 2^53 that was rounded to a number
    // fails here.
    expect(wholeOf(value)).toBe(whole);
  });

  test.each<[unknown, string]>([
    [25, '25.0'],
    [12.5, '12.5'],
    ['3', '3'],
    [null, ''],
  ])('showAsSent(%p)', (value, text) => {
    expect(showAsSent(value)).toBe(text);
  });
});
