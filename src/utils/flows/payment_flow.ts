/**
 * What the payment pages (the cashier, the payment-QR and scan-pay pages, the completion page) share:
 * the amount as the gateway wrote it, where a payment ends, and the fresh order list they fall back to.
 */
import { Decimal } from 'decimal.js';
import { RoutePaths } from '../../router/route_paths';
import type { NavigationService } from '../../router/types';
import { RefreshController } from '../../widgets/refresh_controller';
import { showAsSent } from '../helpers/numbers';

/**
 * An amount as the gateway wrote it: a floating number keeps one digit after the point (0 → "0.0"),
 * text and large integers pass unchanged. A number is cut to 15 significant digits first, so a sum
 * some opener built in floating point ("59.699999999999996") shows as the amount it stands for.
 */
export function moneyText(value: unknown): string {
  if (Decimal.isDecimal(value)) return plainDecimal(value);
  if (typeof value === 'number' && Number.isFinite(value)) return plainDecimal(new Decimal(value.toPrecision(15)));
  return showAsSent(value);
}

function plainDecimal(d: Decimal): string {
  return d.isInteger() ? d.toFixed(1) : d.toFixed();
}

/** What the payment pages hand a fresh order list: the "all" tab and a refresh controller of its own. */
export function freshOrderListArguments(): { status: number; controller: RefreshController } {
  return { status: 0, controller: new RefreshController() };
}

/** Replaces the page now on top by a fresh order list. */
export function replaceByOrderList(nav: NavigationService): void {
  nav.replace(RoutePaths.orderList, { arguments: freshOrderListArguments() });
}

/** The route argument `isFromPre` as text, or none; a non-text value is kept in its text form. */
export function isFromPreOf(args: unknown): string | null {
  if (args === null || typeof args !== 'object') return null;
  const v = (args as Record<string, unknown>).isFromPre;
  return v === undefined || v === null ? null : String(v);
}
