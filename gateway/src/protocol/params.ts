/** Typed reads of decoded parameter values; handlers never trust a value's type. */
import type { JsonObject } from './envelope';

export function stringOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** An integer id: a safe integer, a bigint (beyond 2^53) or a text of digits; within 64 bits, as the database keeps them. */
export function integerOf(value: unknown): number | bigint | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'bigint') return outOfRange(value) ? undefined : value;
  if (typeof value === 'string' && /^-?\d{1,30}$/.test(value)) {
    const big = BigInt(value);
    if (outOfRange(big)) return undefined;
    return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
  }
  return undefined;
}

export function objectOf(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/** Keys that hold identifiers, by the wire's naming (`tml_num_id`, `cart_id`, `out_trade_no`). */
const ID_KEY = /(_id|_ids|_no)$/;

const outOfRange = (n: bigint) => n < INT64_MIN || n > INT64_MAX;

/**
 * The first field (as a dotted path) holding an integer no database id can be: beyond 64 bits, as
 * a number or, under an id's key, as a text of digits. Walked without recursion, as nesting is the
 * sender's choice.
 */
export function oversizedIdField(params: JsonObject): string | null {
  const stack: [path: string, key: string, value: unknown][] = Object.entries(params).map(([k, v]) => [k, k, v]);
  while (stack.length > 0) {
    const [path, key, value] = stack.pop()!;
    if (typeof value === 'bigint' && outOfRange(value)) return path;
    if (typeof value === 'string' && ID_KEY.test(key) && /^-?\d{19,}$/.test(value) && outOfRange(BigInt(value))) return path;
    if (Array.isArray(value)) value.forEach((v, i) => stack.push([`${path}[${i}]`, key, v]));
    else if (typeof value === 'object' && value !== null) for (const [k, v] of Object.entries(value)) stack.push([`${path}.${k}`, k, v]);
  }
  return null;
}
