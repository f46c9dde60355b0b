/**
 * JSON on the wire of the gateway.
 *
 * Writing (`writeJson`): keys in insertion order, no white space, non-ASCII characters as they are.
 * JavaScript cannot tell 3 from 3.0, so values the gateway expects as floating numbers are marked
 * with `float(n)` when the request map is built; they are written with a fraction (3 -> 3.0,
 * 2.5 -> 2.5). A `bigint` is written as its plain digits, so an identifier read back from a reply
 * goes out unchanged. `undefined` is written as null (the key stays in the map): a map built from
 * optional fields sends null for the missing ones instead of silently dropping the key. Anything
 * without a faithful JSON form (functions, symbols, NaN/Infinity, class instances such as Date or
 * Map, cycles) throws a TypeError naming where it sits, so a bad map is never sent.
 *
 * Reading (`readJson`): integers beyond the safe range (2^53) are decoded to `bigint`, so ids keep
 * every digit; all other numbers are ordinary JS numbers ("12.0" reads as 12). A duplicated key
 * keeps its last value, as JSON.parse does.
 */
import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/** A number the gateway reads as a floating one; written with a fraction. */
export class Float {
  constructor(readonly value: number) {}

  toString(): string {
    return floatText(this.value);
  }
}

export function float(value: number): Float {
  return new Float(value);
}

function floatText(n: number): string {
  if (!Number.isFinite(n)) throw new TypeError(`not a finite number: ${n}`);
  const text = String(n);
  // Exponent forms ("1e+21") are already valid floating literals.
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function check(value: unknown, path: string, open: Set<object>): void {
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'bigint':
    case 'undefined':
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${path}: ${value} cannot be written as JSON`);
      return;
    case 'function':
    case 'symbol':
      throw new TypeError(`${path}: a ${typeof value} cannot be written as JSON`);
  }
  if (value === null) return;
  const obj = value as object;
  if (obj instanceof Float) {
    floatText(obj.value);
    return;
  }
  if (open.has(obj)) throw new TypeError(`${path}: the map refers to itself`);
  open.add(obj);
  if (Array.isArray(obj)) {
    obj.forEach((item, i) => check(item, `${path}[${i}]`, open));
  } else if (isPlainObject(obj)) {
    for (const [key, item] of Object.entries(obj)) check(item, `${path}.${key}`, open);
  } else {
    throw new TypeError(`${path}: a ${obj.constructor?.name ?? 'object'} cannot be written as JSON`);
  }
  open.delete(obj);
}

const floatWriter = {
  test: (v: unknown) => v instanceof Float,
  stringify: (v: unknown) => floatText((v as Float).value),
};

/** Compact JSON text of `value`; throws a TypeError for anything without a faithful JSON form. */
export function writeJson(value: unknown): string {
  check(value, '$', new Set());
  const text = stringify(value, (_key, v) => (v === undefined ? null : v), undefined, [floatWriter]);
  if (text === undefined) throw new TypeError('$: cannot be written as JSON');
  return text;
}

function readNumber(text: string): number | bigint {
  return isInteger(text) && !isSafeNumber(text) ? BigInt(text) : Number(text);
}

/** Decodes JSON text; throws a SyntaxError for text that is not JSON. */
export function readJson(text: string): unknown {
  return parse(text, null, { parseNumber: readNumber, onDuplicateKey: ({ newValue }) => newValue });
}
