/*
 * Checks the block a debug call prints by swapping the console for a sink that collects lines.
 * With text that fits one chunk a block is five lines: title, blank, text, blank, end line. The
 * logger's settings are static, so they are reset before each test, and the default sink is put
 * back at the end.
 */
import { LogUtil } from './log_util';

let lines: string[];

beforeEach(() => {
  lines = [];
  LogUtil.reset();
  LogUtil.setSink((l) => lines.push(l));
});

afterAll(() => LogUtil.setSink(null));

// A text whose chunks show where each cut fell.
const textOf = (length: number) => Array.from({ length }, (_, i) => String(i % 10)).join('');

describe('LogUtil block', () => {
  test('before init: default title, 21-wide end line', () => {
    LogUtil.d('abc');
    expect(lines).toEqual(['=========Qx-Log=========', '', 'abc', '', '='.repeat(21)]);
  });

  test('after init: new title, end line as wide as the start line with ideographs counted twice', () => {
    LogUtil.d('first');
    LogUtil.init();
    // The sink reads the variable at each call, so the fresh array receives only the second block.
    lines = [];
    LogUtil.d('abc');
    expect(lines[0]).toBe('=========来自LogUtil=========');
    expect(lines[0]).toHaveLength(27);
    // The start line has 9 + 9 + 9 = 27 characters; its two ideographs count twice, giving 29.
    expect(lines[4]).toBe('='.repeat(29));
  });

  test.each([
    { init: true, length: 7999, chunks: [7999] },
    { init: true, length: 8000, chunks: [8000] },
    { init: true, length: 8001, chunks: [8000, 1] },
    { init: true, length: 16000, chunks: [8000, 8000] },
    { init: false, length: 799, chunks: [799] },
    { init: false, length: 1601, chunks: [800, 800, 1] },
  ])('init=$init, $length characters -> chunks $chunks', ({ init, length, chunks }) => {
    if (init) LogUtil.init();
    const text = textOf(length);
    LogUtil.d(text);
    // Cuts off the title and blank in front and the blank and end line behind, leaving just the
    // chunks.
    const body = lines.slice(2, -2);
    expect(body.map((l) => l.length)).toEqual(chunks);
    expect(body.join('')).toBe(text);
    expect(lines[1]).toBe('');
    expect(lines[lines.length - 2]).toBe('');
  });

  test.each([
    { value: undefined, text: 'null' },
    { value: null, text: 'null' },
    { value: 12, text: '12' },
    { value: { code: 0, list: [1] }, text: '{"code":0,"list":[1]}' },
    { value: { id: 9007199254740993n }, text: '{"id":"9007199254740993"}' },
  ])('prints the text form of $text', ({ value, text }) => {
    LogUtil.d(value);
    expect(lines[2]).toBe(text);
  });

  test('a release build prints nothing', () => {
    const g = globalThis as { __DEV__?: boolean };
    const saved = g.__DEV__;
    // The flag is read on every call, so the change works at once; finally restores it even if the
    // logger throws.
    g.__DEV__ = false;
    try {
      LogUtil.d('customer 13800000000');
    } finally {
      g.__DEV__ = saved;
    }
    expect(lines).toEqual([]);
  });
});
