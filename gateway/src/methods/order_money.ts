/**
 * Exact money of orders and their lines, in integer hundredths: the texts replies carry, a line's
 * amount, an order's commission, shares of a discount, and what has come in for an order.
 */
import { float, type Float } from '../protocol/reply';

/** Hundredths (cents of money, hundredths of a quantity) as the shortest decimal text: 5970 → "59.7", 300 → "3.0". */
export function hundredthsText(value: number): string {
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  const whole = Math.floor(abs / 100);
  const frac = abs % 100;
  if (frac === 0) return `${sign}${whole}.0`;
  return `${sign}${whole}.${String(frac).padStart(2, '0').replace(/0$/, '')}`;
}

/** A floating field from hundredths, written exactly ("59.7", never "59.699999999999996"). */
export const money = (hundredths: number): Float => float(hundredthsText(hundredths));

/** The amount of a line: unit price in cents × quantity in hundredths, rounded half up to a cent. */
export function lineCents(priceCents: number, qtyCenti: number): number {
  return Math.floor((priceCents * qtyCenti + 50) / 100);
}

/** An order's commission: each line's unit commission (none: 0) times its quantity, summed. */
export function commissionCents(lines: readonly { unit_commission: number | null; qty_centi: number }[]): number {
  return lines.reduce((sum, l) => sum + lineCents(l.unit_commission ?? 0, l.qty_centi), 0);
}

/** `total` cents shared over `weights` in proportion, in whole cents, the remainder on the last share. */
export function shareCents(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  if (weights.length === 0) return [];
  const shares = weights.map((w) => (sum === 0 ? 0 : Math.floor((total * w) / sum)));
  shares[shares.length - 1] = total - shares.slice(0, -1).reduce((a, b) => a + b, 0);
  return shares;
}

/** `kind` of a member coupon that pays the freight, not the goods. */
export const FREIGHT_COUPON = 3;

/**
 * What an order's coupon and points took off its goods, in cents: a freight coupon's value came off
 * the freight, so only the points are the goods' (one point is worth one cent).
 */
export function goodsDiscountCents(o: { coupon_cents: number; integral_points: number }, couponKind: number | null, goods: number): number {
  const coupon = couponKind === FREIGHT_COUPON ? 0 : o.coupon_cents;
  return Math.min(goods, coupon + o.integral_points);
}

/** Stages from which the whole amount of an order has come in. */
const PAID_IN_FULL = ['paid', 'picked', 'part_shipped', 'shipped', 'received'];

/** What has come in for an order: from the stage 'paid' on, everything, whoever recorded the payment. */
export function paidCents(o: { status: string; pay_cents: number; paid_cents: number }): number {
  return PAID_IN_FULL.includes(o.status) ? Math.max(o.paid_cents, o.pay_cents) : o.paid_cents;
}

/** The price a customer pays: the discounted one when there is one. */
export const payCents = (row: { price_cents: number; expect_cents: number | null }) =>
  row.expect_cents !== null && row.expect_cents > 0 ? row.expect_cents : row.price_cents;
