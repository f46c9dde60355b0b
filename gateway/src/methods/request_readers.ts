/**
 * Typed reads of a request's parameters that refuse with a message: ids, texts, objects, paging,
 * small choices, locations, quantities and amounts of money (exact hundredths).
 */
import type { JsonObject } from '../protocol/envelope';
import { integerOf, objectOf, stringOf } from '../protocol/params';
import { refuse } from './guarded';

const present = (params: JsonObject, key: string) => key in params && params[key] !== null && params[key] !== undefined;

export function requireInteger(params: JsonObject, key: string): number | bigint {
  if (!present(params, key)) refuse(`缺少参数${key}`);
  const value = integerOf(params[key]);
  if (value === undefined) refuse(`参数${key}格式错误`);
  return value;
}

/** An integer that may be absent (or null); anything else present must be an integer. */
export function optionalInteger(params: JsonObject, key: string): number | bigint | undefined {
  return present(params, key) ? requireInteger(params, key) : undefined;
}

export function requireText(params: JsonObject, key: string): string {
  if (!present(params, key)) refuse(`缺少参数${key}`);
  const value = stringOf(params[key]);
  if (value === undefined) refuse(`参数${key}格式错误`);
  return value;
}

export function optionalText(params: JsonObject, key: string): string {
  if (!present(params, key)) return '';
  const value = stringOf(params[key]);
  if (value === undefined) refuse(`参数${key}格式错误`);
  return value;
}

export function requireObject(params: JsonObject, key: string): JsonObject {
  if (!present(params, key)) refuse(`缺少参数${key}`);
  const value = objectOf(params[key]);
  if (!value) refuse(`参数${key}格式错误`);
  return value;
}

/** Page number and size: whole numbers from 1, the size capped so a page stays small. */
export function paging(params: JsonObject, pageKey: string, sizeKey: string, defaultSize: number): { page: number; size: number } {
  const page = optionalInteger(params, pageKey) ?? 1;
  const size = optionalInteger(params, sizeKey) ?? defaultSize;
  if (typeof page !== 'number' || page < 1) refuse(`参数${pageKey}格式错误`);
  if (typeof size !== 'number' || size < 1 || size > 100) refuse(`参数${sizeKey}格式错误`);
  return { page, size };
}

/** One of a few small whole numbers; `fallback` when the key is absent or null. */
export function oneOf<T extends number, F extends T | null | undefined>(params: JsonObject, key: string, allowed: readonly T[], fallback: F): T | F {
  const value = optionalInteger(params, key);
  if (value === undefined) return fallback;
  if (!allowed.includes(Number(value) as T) || typeof value !== 'number') refuse(`参数${key}格式错误`);
  return value as T;
}

/** A text of at most `max` characters, or null when the key is absent or null. */
export function boundedText(params: JsonObject, key: string, max: number): string | null {
  const value = params[key];
  if (value === undefined || value === null) return null;
  const text = stringOf(value);
  if (text === undefined) refuse(`参数${key}格式错误`);
  if ([...text].length > max) refuse(`参数${key}过长`);
  return text;
}

/** A location id as the screens send it: a number, its text, or null / "" / "null" for none. */
export function locationId(params: JsonObject, key: string): number | bigint | null {
  const value = params[key];
  if (value === undefined || value === null || value === '' || value === 'null') return null;
  const id = integerOf(value);
  if (id === undefined) refuse(`参数${key}格式错误`);
  return id;
}

/** A longitude or latitude (a number or its text), or null for none as with `locationId`. */
export function coordinate(params: JsonObject, key: string): number | null {
  const value = params[key];
  if (value === undefined || value === null || value === '' || value === 'null') return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d{1,3}(\.\d{1,12})?$/.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(n) || Math.abs(n) > 180) refuse(`参数${key}格式错误`);
  return n;
}

export const MAX_QUANTITY = 99999;

/**
 * A quantity in hundredths: a number (or numeric text) above 0, with at most two decimals, whole
 * unless the goods are sold by measure.
 */
export function quantityCenti(value: unknown, key: string, decimal: boolean): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+(\.\d+)?$/.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(n)) refuse(`参数${key}格式错误`);
  if (n <= 0) refuse('商品数量必须大于0');
  if (n > MAX_QUANTITY) refuse(`商品数量不能超过${MAX_QUANTITY}`);
  const centi = Math.round(n * 100);
  if (Math.abs(n * 100 - centi) > 1e-6) refuse('商品数量最多保留两位小数');
  if (!decimal && centi % 100 !== 0) refuse('该商品只能按整数购买');
  return centi;
}

const MAX_CENTS = 100_000_000_00;

/**
 * An amount as the app sends it: a number, or its text as typed ("50", "50.", "199.0"), at most two
 * decimals, in cents; anything else is refused with `message`.
 */
export function amountCents(value: unknown, key: string, message = `参数${key}格式错误`): number {
  let cents: number;
  if (typeof value === 'number') {
    cents = Math.round(value * 100);
    if (!Number.isFinite(value) || value < 0 || Math.abs(value * 100 - cents) > 1e-6) refuse(message);
  } else if (typeof value === 'string' && /^\d{1,9}(\.\d{0,2})?$/.test(value)) {
    const [whole, fraction = ''] = value.split('.');
    cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  } else {
    refuse(message);
  }
  if (cents > MAX_CENTS) refuse(message);
  return cents;
}

/** An amount that may be left out (or null). */
export function optionalAmount(params: JsonObject, key: string): number | undefined {
  return present(params, key) ? amountCents(params[key], key) : undefined;
}
