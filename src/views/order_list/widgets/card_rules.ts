/** What the two order cards show for a record and a tab: pure, so a table test covers them. */
import { Decimal } from 'decimal.js';
import { showAsSent, decimalOf } from '../../../utils/helpers/numbers';
import { present } from '../../../utils/helpers/records';
import type { OrderRecord } from '../state';

export const FAILED = '交易失败';
const AWAITING_PAYMENT = '待付款';
const AWAITING_SHIPMENT = '待发货';

const CASH = 0;
const ONLINE = 7;

export const TagColors = {
  deposit: '#9050DE',
  cash: '#EA5504',
  online: '#13A8A8',
} as const;

export interface PayTag {
  text: string;
  color: string;
}

const isPreSale = (order: OrderRecord) => order.is_pre_customer === 1;

/** The payment tags of a pre-sale order on the first card; a regular order has none. */
export function payTags(order: OrderRecord): PayTag[] {
  if (!isPreSale(order)) return [];
  const ways = [order.deposit_pay_way, order.balance_pay_way, order.full_pay_way];
  const tags: PayTag[] = [];
  if (present(order.deposit_pay_way)) tags.push({ text: '有订金', color: TagColors.deposit });
  if (ways.some((w) => w === CASH)) tags.push({ text: '现金支付', color: TagColors.cash });
  if (ways.some((w) => w === ONLINE)) tags.push({ text: '线上支付', color: TagColors.online });
  return tags;
}

export function preSaleMark(order: OrderRecord): string {
  return isPreSale(order) ? '预售' : '';
}


/** The first card: `qty` (number or numeric text) made absolute, two decimals for weighed goods, else whole. */
export function quantityText(qty: unknown, pointSaleType: unknown): string {
  const d = (decimalOf(qty) ?? new Decimal(0)).abs();
  return pointSaleType === 1 ? d.toFixed(2, Decimal.ROUND_HALF_UP) : d.trunc().toFixed(0);
}

/** The second card: the integer part of `qty`. */
export function wholeQuantityText(qty: unknown): string {
  const whole = (decimalOf(qty) ?? new Decimal(0)).trunc();
  return whole.isZero() ? '0' : whole.toFixed(0);
}

/** The commission as sent, 0.0 when the record has none. */
export function commissionText(order: OrderRecord): string {
  return present(order.commission_amount) ? showAsSent(order.commission_amount) : '0.0';
}

export function showsCommission1(order: OrderRecord): boolean {
  return order.operate_status_name !== FAILED;
}

export interface ActionBar {
  /** Refund-type notes, in order. */
  notes: string[];
  logistics: boolean;
  /** Spread to both ends ("售后") rather than aligned to the right. */
  spread: boolean;
}

/** The first card's action bar: tabs 3 to 5 only, and never for a failed order. */
export function card1ActionBar(tabIndex: number, order: OrderRecord): ActionBar | null {
  if (order.operate_status_name === FAILED) return null;
  if (tabIndex === 3 || tabIndex === 4) {
    return { notes: order.return_way === 2 ? ['退货退款'] : [], logistics: true, spread: false };
  }
  if (tabIndex === 5) {
    const notes = order.return_way === 1 ? ['仅退款'] : order.return_way === 2 ? ['退货退款'] : [];
    return { notes, logistics: false, spread: true };
  }
  return null;
}

/** The second card carries "物流信息" once the order is past payment and shipping. */
export function card2ShowsLogistics(order: OrderRecord): boolean {
  return order.operate_status_name !== AWAITING_PAYMENT && order.operate_status_name !== AWAITING_SHIPMENT;
}

/** Remaining seconds as H:MM:SS: hours unpadded and not wrapped at 24. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(sec).padStart(2, '0')}`;
}

/**
 * The pay control's label, or null when it does not show: "去付款" alone for an order without a
 * payment time, with the time left while it runs; once the time is up the order can no longer be paid.
 */
export function payLabel(remaining: number | undefined): string | null {
  if (remaining === undefined) return '去付款';
  if (remaining <= 0) return null;
  return `去付款 ${countdownText(remaining)}`;
}
