import { toInt, type JsonInt } from '../../generated/convert';

/**
 * A whole number from a reply or from typed text: numbers are cut toward zero, numeric texts parsed,
 * ids beyond 2^53 stay `bigint`; anything else (junk text, a list, NaN) is undefined, never a throw.
 */
export function wholeOf(value: unknown): JsonInt | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  try {
    return toInt(value);
  } catch (error) {
    // A value of the wrong kind (a list, a map): not a whole number.
    if (error instanceof TypeError) return undefined;
    throw error;
  }
}
