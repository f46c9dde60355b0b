/**
 * Cart quantities and money on the order-create screen. Arithmetic goes through decimal.js: the
 * reply's floating numbers are taken by their shortest decimal text, so 2.3 - 1 is 1.3 and a total
 * never shows floating noise.
 */
import { Decimal } from 'decimal.js';
import { decimalOf } from '../../utils/helpers/numbers';

/** The shortest decimal text of a number, never in exponent form. */
function plainText(n: number): string {
  return new Decimal(n).toFixed();
}

/** Two-decimal form: cut (not rounded) after the second decimal, padded to two. */
export function formartNum(n: number): string {
  const t = plainText(n);
  const point = t.lastIndexOf('.');
  if (point < 0) return `${t}.00`;
  const decimals = t.length - point - 1;
  return decimals >= 2 ? t.slice(0, point + 3) : t + '0'.repeat(2 - decimals);
}

/** Whole form: the integer part, cut toward zero. */
export function wholeForm(n: number): string {
  return Number.isFinite(n) ? plainText(Math.trunc(n) || 0) : '';
}

/** The quantity a line works with: the reply's `quantity` cut to two decimals; NaN when it has none. */
export function workingQuantity(line: Record<string, unknown> | undefined): number {
  const d = decimalOf(line?.quantity);
  return d ? Number(formartNum(d.toNumber())) : NaN;
}

/** Lines of goods sold by measure take decimal quantities. */
export function isDecimalLine(line: Record<string, unknown> | undefined): boolean {
  return line?.point_sale_type === 1;
}

/** A cart line's number form: whole on a pre-sale screen or for goods not sold by measure. */
export function lineUsesWholeForm(line: Record<string, unknown> | undefined, preCustomer: unknown): boolean {
  return preCustomer === 1 || !isDecimalLine(line);
}

export function quantityText(n: number, whole: boolean): string {
  if (!Number.isFinite(n)) return '';
  return whole ? wholeForm(n) : formartNum(n);
}

/** n + step in exact decimal arithmetic. */
export function stepQuantity(n: number, step: 1 | -1): number {
  return new Decimal(n).plus(step).toNumber();
}

/** A price rounded to two decimals ("￥" not included); "" when there is none. */
export function money2(value: unknown): string {
  return decimalOf(value)?.toFixed(2) ?? '';
}

/** A decimal the way the gateway writes a floating number: 19.8 stays "19.8", 20 reads "20.0". */
export function decimalAsSent(d: Decimal): string {
  return d.isInteger() ? d.toFixed(1) : d.toFixed();
}

/** price × quantity, exactly; undefined while either is missing. */
export function lineTotal(price: unknown, quantity: number): Decimal | undefined {
  const p = decimalOf(price);
  if (!p || !Number.isFinite(quantity)) return undefined;
  return p.times(new Decimal(quantity));
}

/**
 * The cart total as sent, with floating noise of a sum rounded away (59.699999999999996 reads 59.7);
 * "0.00" before any cart or when the reply has no total.
 */
export function cartTotalText(cartData: Record<string, unknown>): string {
  if (Object.keys(cartData).length === 0) return '0.00';
  const value = cartData.total_price;
  if (typeof value === 'string' && decimalOf(value) === undefined) return value;
  const d = decimalOf(value);
  return d ? decimalAsSent(d.toDecimalPlaces(2)) : '0.00';
}

/**
 * The typed entry as a number: plain digits with an optional point ("12", "1.", ".5"); an empty or
 * signed entry gives undefined (neither filter lets a sign through, so nothing negative is sent).
 */
export function parseEntry(text: string): number | undefined {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return Number(t);
}
