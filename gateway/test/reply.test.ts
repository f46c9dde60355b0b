/*
 * Checks how numbers cross the JSON boundary in both directions. Values wrapped by float must
 * print with a decimal point, while plain integers and BigInt ids print bare. Decoded base64
 * params must give a BigInt only where an ordinary number would lose digits.
 */
import { decodeParams } from '../src/protocol/envelope';
import { encodeJson, float } from '../src/protocol/reply';

describe('reply writer', () => {
  test.each([
    ['a whole floating amount', { amt: float(12) }, '{"amt":12.0}'],
    ['a floating zero', { amt: float(0) }, '{"amt":0.0}'],
    ['a fractional amount', { amt: float(12.5) }, '{"amt":12.5}'],
    ['a decimal text', { amt: float('3.10') }, '{"amt":3.10}'],
    ['a whole decimal text', { amt: float('7') }, '{"amt":7.0}'],
    ['a negative amount', { amt: float(-2) }, '{"amt":-2.0}'],
    ['an integer field stays whole', { code: 0, qty: 3 }, '{"code":0,"qty":3}'],
    ['an id beyond 2^53', { id: BigInt('9007199254740993') }, '{"id":9007199254740993}'],
    ['non-ASCII text as it is', { message: '登录成功' }, '{"message":"登录成功"}'],
    ['floats inside lists', { rows: [{ price: float(1) }] }, '{"rows":[{"price":1.0}]}'],
  ])('%s', (_name, value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  test.each([NaN, Infinity, 'abc', '1,5'])('float(%p) is refused', (value) => {
    expect(() => float(value as number)).toThrow();
  });
});

test('decoded params keep ids beyond 2^53 exact and ordinary numbers as numbers', () => {
  const params = Buffer.from('{"big":9007199254740993,"small":10002,"qty":3.0,"price":2.5}').toString('base64');
  // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992, so reading params
  // with a plain JSON.parse would fail here. 3.0 comes back as the number 3.
  expect(decodeParams(params)).toEqual({ big: BigInt('9007199254740993'), small: 10002, qty: 3, price: 2.5 });
});
