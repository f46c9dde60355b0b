/*
 * Runs the field readers and the strict reader over tables of decoded values and compares each
 * result with the one the row expects. A row of the first table is turned into a small JSON
 * object, read through its key and then checked in one of three ways, picked by the expected value
 * itself. The strict table calls `strictValue` directly, so no key is involved there. Both tables
 * share the same oversized integer and the same object, which show that digits and identity
 * survive a read.
 */
import { LosslessNumber } from 'lossless-json';

import type { JsonObject } from './json_value';
import {
  readDouble,
  readEntity,
  readEntityList,
  readInt,
  readList,
  readOpen,
  readText,
  strictValue,
  toInt,
  toText,
  type StrictKind,
} from './readers';

/**
 * The smallest class `readEntity` accepts: no constructor arguments and a `fromJson` that fills
 * the instance. It reads through `readInt`, so a nested `{ qty: '3' }` ends up as the number 3.
 */
class Line {
  qty?: number | bigint;
  fromJson(json: JsonObject): this {
    this.qty = readInt(json, 'qty');
    return this;
  }
}

/**
 * 9223372036854775809, odd and far beyond 2^53: a detour through a JS number would round it to
 * 9223372036854775808 and fail the rows that use it.
 */
const big = 2n ** 63n + 1n;
const shared = { a: 1 };
/**
 * Stands for "leave the key out", which null and undefined cannot do because null is a tested
 * value itself. A symbol equals nothing but itself, so no other row can trigger it.
 */
const MISSING = Symbol('missing');

/**
 * Label, reader, value placed under the key, expected result. Readers that need a third argument
 * are wrapped in an arrow function to fit this shape.
 */
type Case = [string, (json: JsonObject, key: string) => unknown, unknown, unknown];

// Expected `TypeError` means the read must throw one; `shared` must come back as the same object.
const cases: Case[] = [
  ['text from text', readText, 'abc', 'abc'],
  ['text from integer', readText, 7, '7'],
  ['text from floating', readText, 7.25, '7.25'],
  ['text from floating kept as text', readText, new LosslessNumber('7.0'), '7.0'],
  ['text from integer kept as text', readText, new LosslessNumber('12'), '12'],
  ['text from boolean', readText, false, 'false'],
  ['text from big integer', readText, big, big.toString()],
  ['text from null', readText, null, undefined],
  ['text from missing key', readText, MISSING, undefined],

  ['int from numeric text', readInt, '12', 12],
  ['int from signed text', readInt, '-3', -3],
  ['int from plus-signed text', readInt, '+4', 4],
  ['int from fraction text', readInt, '12.5', undefined],
  ['int from other text', readInt, 'abc', undefined],
  ['int from empty text', readInt, '', undefined],
  ['int from floating', readInt, 12.9, 12],
  ['int from negative floating', readInt, -12.9, -12],
  ['int from big integer text', readInt, big.toString(), big],
  ['int from bigint', readInt, big, big],
  ['int from big number kept as text', readInt, new LosslessNumber(big.toString()), big],
  ['int from floating kept as text', readInt, new LosslessNumber('12.9'), 12],
  ['int from null', readInt, null, undefined],
  ['int from missing key', readInt, MISSING, undefined],
  ['int from boolean', readInt, true, TypeError],
  ['int from object', readInt, {}, TypeError],
  ['int from list', readInt, [1], TypeError],

  ['double from integer text', readDouble, '12', 12],
  ['double from fraction text', readDouble, '12.5', 12.5],
  ['double from exponent text', readDouble, '1e3', 1000],
  ['double from other text', readDouble, '12,5', undefined],
  ['double from integer', readDouble, 12, 12],
  ['double from number kept as text', readDouble, new LosslessNumber('0.1'), 0.1],
  ['double from bigint', readDouble, 3n, 3],
  ['double from null', readDouble, null, undefined],
  ['double from boolean', readDouble, false, TypeError],
  ['double from list', readDouble, [], TypeError],

  ['open keeps an object', readOpen, shared, shared],
  ['open keeps a number', readOpen, 2.5, 2.5],
  ['open from null', readOpen, null, undefined],

  ['entity from object', (j, k) => readEntity(j, k, Line), { qty: '3' }, Object.assign(new Line(), { qty: 3 })],
  ['entity from text', (j, k) => readEntity(j, k, Line), 'x', TypeError],
  ['entity from list', (j, k) => readEntity(j, k, Line), [], TypeError],
  ['entity from null', (j, k) => readEntity(j, k, Line), null, undefined],

  ['entity list from empty list', (j, k) => readEntityList(j, k, Line), [], []],
  [
    'entity list keeps order',
    (j, k) => readEntityList(j, k, Line),
    [{ qty: 2 }, { qty: '1' }, {}],
    [Object.assign(new Line(), { qty: 2 }), Object.assign(new Line(), { qty: 1 }), Object.assign(new Line(), { qty: undefined })],
  ],
  ['entity list from object', (j, k) => readEntityList(j, k, Line), {}, TypeError],
  ['entity list with a null element', (j, k) => readEntityList(j, k, Line), [null], TypeError],
  ['entity list from missing key', (j, k) => readEntityList(j, k, Line), MISSING, undefined],

  ['value list', (j, k) => readList(j, k, toInt), ['1', 2.5, null], [1, 2, undefined]],
  ['value list of texts', (j, k) => readList(j, k, toText), [1, 'b'], ['1', 'b']],
  ['value list from text', (j, k) => readList(j, k, toText), 'a,b', TypeError],
];

describe('field readers', () => {
  test.each(cases)('%s', (_label, read, value, expected) => {
    const json: JsonObject = value === MISSING ? { other: 1 } : { k: value };
    // The expected value is compared with the `TypeError` class itself, as a marker. The read then
    // has to run inside a function so that `toThrow` can catch the error.
    if (expected === TypeError) {
      expect(() => read(json, 'k')).toThrow(TypeError);
    } else if (expected === shared) {
      expect(read(json, 'k')).toBe(shared);
    } else {
      // Compares by content, since entity and list rows yield newly built objects that could never
      // be identical to the expected ones.
      expect(read(json, 'k')).toEqual(expected);
    }
  });

  test('a wrong value names its key, through nested entities', () => {
    class Order {
      line?: Line;
      fromJson(json: JsonObject): this {
        this.line = readEntity(json, 'line', Line);
        return this;
      }
    }
    // Each level adds its key as the error passes up: `"qty": expected…` becomes `"line"."qty":
    // expected…`, then gains `"order"`. `toThrow` with a string looks for a substring, so the
    // ending `, got a boolean` may be left out.
    expect(() => readEntity({ order: { line: { qty: true } } }, 'order', Order)).toThrow('"order"."line"."qty": expected an integer');
  });
});

describe('strict reading of the hand-written records', () => {
  // [kind, value, expected]: TypeError means the value does not fit that kind.
  const strictCases: [StrictKind, unknown, unknown][] = [
    ['whole', 12, 12],
    ['whole', big, big],
    ['whole', new LosslessNumber(String(big)), big],
    ['whole', '12', TypeError],
    ['whole', 12.5, TypeError],
    ['fraction', 12, 12],
    ['fraction', 12.5, 12.5],
    ['fraction', new LosslessNumber('0.1'), 0.1],
    ['fraction', '12.5', TypeError],
    ['fraction', Infinity, TypeError],
    ['fraction', big, TypeError],
    ['number', big, big],
    ['number', 0.5, 0.5],
    ['number', '1', TypeError],
    ['text', '7', '7'],
    ['text', 7, TypeError],
    ['truth', false, false],
    ['truth', 'true', TypeError],
    ['null', 0, TypeError],
    ['any', shared, shared],
  ];

  test.each(strictCases)('%s from %p', (kind, value, expected) => {
    // `toBe` suits every row here: numbers, bigints, strings and booleans compare by value, and
    // `shared` must come back as the same object.
    if (expected === TypeError) expect(() => strictValue(kind, value)).toThrow(TypeError);
    else expect(strictValue(kind, value)).toBe(expected);
  });

  // Covers every kind because `strictValue` handles null and undefined before it looks at the
  // kind; even `null`, which rejects 0, gives undefined here.
  test.each<StrictKind>(['whole', 'fraction', 'number', 'text', 'truth', 'null', 'any'])('%s: null and absent read as absent', (kind) => {
    expect(strictValue(kind, null)).toBeUndefined();
    expect(strictValue(kind, undefined)).toBeUndefined();
  });
});
