import { Decimal } from 'decimal.js';

/**
 * Shows a floating field the way the gateway wrote it. The reply reader turns "25.0" into the JS
 * number 25, so a whole number gets its ".0" back here; 12.5 stays "12.5". Use it only for the
 * fields a screen shows "as sent"; texts pass through, a missing value shows "".
 */
export function showAsSent(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' && Number.isInteger(value) && !/e/i.test(String(value))) return `${value}.0`;
  return String(value);
}

/**
 * A reply or typed value as an exact decimal: a number, a bigint, a numeric text (blanks around it
 * allowed) or a decimal already; undefined for anything else, for an empty text and for NaN or ±∞.
 */
export function decimalOf(value: unknown): Decimal | undefined {
  if (value instanceof Decimal) return value.isFinite() ? value : undefined;
  let text: string;
  if (typeof value === 'number' || typeof value === 'bigint') text = String(value);
  else if (typeof value === 'string') text = value.trim();
  else return undefined;
  if (text === '') return undefined;
  try {
    const d = new Decimal(text);
    return d.isFinite() ? d : undefined;
  } catch (error) {
    // Text the decimal library cannot read ("12a").
    if (error instanceof Error && error.message.startsWith('[DecimalError]')) return undefined;
    throw error;
  }
}

// Kept in its own file so the first screen can read ids without the decimal library.
export { wholeOf } from './whole';
