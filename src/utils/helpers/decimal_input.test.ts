import { InputFormat, digitsOnly } from './decimal_input';

const at = (text: string) => ({ text, selection: { start: 0, end: 0 } });

describe('typed quantity filters', () => {
  const format = new InputFormat();
  test.each([
    // old, typed, result
    ['', '12a', '12'],
    ['', '.', '0.'],
    ['', '.5', '0.'], // a leading point keeps only "0."
    ['1.2', '1.2.', '1.2'],
    ['1.', '1..', '1.'],
    ['1.23', '1.234', '1.23'], // a third decimal is refused
    ['1.2', '1.2.3', '1.2'], // more than two characters after the first point: refused
    ['', '-3', '3'], // no sign gets through
    ['', '0', '0'],
    ['2', '', ''],
  ])('decimal mode: %p then %p gives %p, cursor at the end', (old, typed, result) => {
    const out = format.formatEditUpdate(at(old), at(typed));
    expect(out.text).toBe(result);
    expect(out.selection).toEqual({ start: result.length, end: result.length });
  });

  test.each([
    ['-3', '3'],
    ['1.5', '15'],
    ['12a', '12'],
  ])('whole mode: %p gives %p', (typed, result) => {
    expect(digitsOnly(at(''), at(typed)).text).toBe(result);
  });
});
