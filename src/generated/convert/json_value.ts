/**
 * What a decoded reply looks like to the entity readers, and the checks and text forms they share.
 * The reply decoder keeps integers beyond 2^53 whole (bigint, or a lossless-json number that still
 * holds its text), so every number here may arrive in any of those three shapes.
 */
import { isLosslessNumber } from 'lossless-json';

/** A decoded JSON object: text keys in the order the gateway sent them. */
export type JsonObject = Record<string, unknown>;

/** An integer field: a number while it is safe, a bigint beyond 2^53. */
export type JsonInt = number | bigint;

/** Only plain objects count: arrays, lossless numbers and entity instances are not JSON objects. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function expectJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what}: expected a JSON object, got ${kindOf(value)}`);
  return value;
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isLosslessNumber(value)) return 'a number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The digits of a JSON number as sent, for the shapes that still have them; undefined otherwise. */
export function numberText(value: unknown): string | undefined {
  if (typeof value === 'bigint') return value.toString();
  if (isLosslessNumber(value)) return value.value;
  return undefined;
}

export function isJsonNumber(value: unknown): value is number | bigint | { value: string } {
  return typeof value === 'number' || typeof value === 'bigint' || isLosslessNumber(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer with an optional sign; undefined when the text is anything else. */
export function parseIntText(text: string): JsonInt | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const n = Number(text);
  if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
  return BigInt(text.startsWith('+') ? text.slice(1) : text);
}

/** A decimal floating-point number (exponent allowed); undefined when the text is anything else. */
export function parseDoubleText(text: string): number | undefined {
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

/** Shortest decimal form of a floating number, with at least one digit after the point. */
export function floatText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function jsonText(value: object): string {
  try {
    return JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The text form of any decoded value: absent and null read "null", integers their digits, floating
 * numbers keep a fraction ("7.0"), objects and lists their JSON text. A plain JS number cannot tell
 * 7 from 7.0, so it reads as an integer unless the decoder kept its text.
 */
export function decodedText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  const digits = numberText(value);
  if (digits !== undefined) return INTEGER_TEXT.test(digits) ? digits.replace(/^\+/, '') : floatText(Number(digits));
  if (typeof value === 'object') return jsonText(value);
  return String(value);
}
