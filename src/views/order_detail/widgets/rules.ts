/**
 * What the order detail shows and offers, as plain functions of the detail state, so the visibility
 * tables are tested without rendering. The raw order record is read key by key (the gateway's map);
 * the typed entity only for the deposit, the deposit pay way and the order lines.
 */
import { Decimal } from 'decimal.js';
import { showAsSent, decimalOf, wholeOf } from '../../../utils/helpers/numbers';
import { present, recordOf, textOf } from '../../../utils/helpers/records';

export type JsonMap = Record<string, unknown>;

/** The parts of the detail state these rules read (the controller's state holder has them all). */
export interface DetailFacts {
  orderType: number;
  isPre?: string | null;
  detailMap?: JsonMap | null;
  payableAmount?: unknown;
  countdownText: string;
  pickupMode: boolean;
  pickupIndex: number;
  deliveryModeText: string;
  detailEntity?: {
    distribution_order_detail?: {
      deposit_pay_way?: unknown;
      amount?: { deposit_amount?: unknown } | null;
      distribution_order_item?: readonly unknown[] | null;
    } | null;
  } | null;
}

export const DetailViewTexts = {
  alreadyRefunded: '您已申请退款',
  copied: '复制成功',
  copyRefused: '复制失败',
  unknownRegion: '未知',
  choose: '请选择',
  bookedDelivery: '预约发货',
} as const;

/** The statuses in which a pre-sale order may be refunded, line by line or as a whole. */
const PRE_SALE_REFUNDABLE = ['待支付尾款', '待发货', '已发货', '已付款', '已收货', '部分发货', '已拣货'];
/** The same for any other order: nothing before payment, and not while it is only picked. */
const REGULAR_REFUNDABLE = ['待支付尾款', '待发货', '已发货', '部分发货', '已收货'];



/** Zero, in whatever form the value came; an absent value is not zero. */
export function isZero(value: unknown): boolean {
  return decimalOf(value)?.isZero() ?? false;
}


/** An amount after "￥", in the form the gateway wrote it (a floating 25 was "25.0"). */
export function moneyText(value: unknown): string {
  if (value instanceof Decimal) return showAsSent(value.toNumber());
  return showAsSent(value);
}

function record(s: DetailFacts): JsonMap {
  return s.detailMap ?? {};
}

function statusName(s: DetailFacts): string {
  return textOf(record(s).operate_status_name);
}

/** `status_num_id` at most 3: the address, the pickup and the delivery settings may still change. An order without one changes nothing. */
export function stillEditable(s: DetailFacts): boolean {
  const n = wholeOf(record(s).status_num_id);
  return n !== undefined && n <= 3;
}

function isPreCustomer(s: DetailFacts): boolean {
  return wholeOf(record(s).is_pre_customer) === 1;
}

function onSite(s: DetailFacts): boolean {
  return wholeOf(record(s).inv_from_type) === 3;
}

// ---- header and buyer card

export function showsCountdown(s: DetailFacts): boolean {
  return wholeOf(record(s).status_num_id) === 1 && s.countdownText !== '' && s.isPre === 'false';
}

/** Province, city and district by one blank (each "未知" when missing), then two blanks and the street. */
export function deliveryAddressLine(r: JsonMap): string {
  const region = (v: unknown) => (present(v) ? String(v) : DetailViewTexts.unknownRegion);
  return `${region(r.consumer_prv_name)} ${region(r.consumer_city_name)} ${region(r.consumer_city_area_name)}  ${textOf(r.consumer_adr)}`;
}

/** The address edit at the end of the buyer card: hidden, or shown (with "修改" only for type 1). */
export function addressEdit(s: DetailFacts): 'none' | 'edit' | 'blank' {
  if (!stillEditable(s) || s.pickupMode) return 'none';
  return s.orderType === 1 ? 'edit' : 'blank';
}

export function showsPickupBlock(s: DetailFacts): boolean {
  return s.orderType === 1 && stillEditable(s) && !onSite(s) && !isPreCustomer(s);
}

/** A pickup point's address in the dialog: the town only when there is one, single blanks. */
export function pickupPointAddress(p: JsonMap): string {
  return [p.prv_name, p.city_name, p.city_area_name, p.town_name, p.adr]
    .filter((v, i) => i !== 3 || (present(v) && String(v) !== ''))
    .map(textOf)
    .join(' ');
}

// ---- goods and delivery

/** The refund entry of one goods line: which page it opens, or none. */
export function lineRefundKind(s: DetailFacts): 'preSale' | 'afterSale' | null {
  if (s.orderType !== 1) return null;
  const status = statusName(s);
  if (isPreCustomer(s)) {
    const depositPayWay = s.detailEntity?.distribution_order_detail?.deposit_pay_way;
    return PRE_SALE_REFUNDABLE.includes(status) && !present(depositPayWay) ? 'preSale' : null;
  }
  return REGULAR_REFUNDABLE.includes(status) ? 'afterSale' : null;
}

/** The whole-order refund of a pre-sale deposit order that still has something to pay. */
export function showsWholeRefund(s: DetailFacts): boolean {
  const deposit = s.detailEntity?.distribution_order_detail?.amount?.deposit_amount;
  return (
    PRE_SALE_REFUNDABLE.includes(statusName(s)) && s.orderType === 1 && isPreCustomer(s) && !isZero(deposit) && !isZero(s.payableAmount)
  );
}

export function showsShipButton(s: DetailFacts): boolean {
  return !present(record(s).sub_delivery_date) && s.isPre === 'true' && statusName(s) === '待发货';
}

function payWayText(value: unknown): string {
  return wholeOf(value) === 0 ? '现金支付' : '线上支付';
}

/** The plain payment rows of a pre-sale order, top to bottom. */
export function paymentRows(s: DetailFacts): { label: string; value: string; key: string }[] {
  if (s.isPre !== 'true') return [];
  const r = record(s);
  const rows: { label: string; value: string; key: string }[] = [];
  const full = present(r.full_pay_way);
  const deposit = present(r.deposit_pay_way);
  if (full && !deposit) rows.push({ key: 'full', label: '支付方式', value: payWayText(r.full_pay_way) });
  if (!full && deposit) rows.push({ key: 'deposit', label: '订金-支付方式', value: payWayText(r.deposit_pay_way) });
  if (!full && deposit && present(r.balance_pay_way)) rows.push({ key: 'balance', label: '尾款-支付方式', value: payWayText(r.balance_pay_way) });
  return rows;
}

/** Only the salesperson's own orders, before shipping and not on-site, may change their delivery type. */
export function deliveryTypeTappable(s: DetailFacts): boolean {
  return s.orderType === 1 && stillEditable(s) && !onSite(s);
}

/** The pre-sale order's confirmed ship date: the date part of `sub_delivery_date`, or undefined. */
export function confirmedShipDate(s: DetailFacts): string | undefined {
  const v = record(s).sub_delivery_date;
  return present(v) && s.isPre === 'true' ? String(v).slice(0, 10) : undefined;
}

export function showsBookedDateRow(s: DetailFacts): boolean {
  return s.deliveryModeText === DetailViewTexts.bookedDelivery;
}

/** "x2" or, for goods sold by measure, "x1.50". */
export function quantityText(line: JsonMap): string {
  const qty = decimalOf(line.qty) ?? new Decimal(0);
  return wholeOf(line.point_sale_type) === 1 ? `x${qty.toFixed(2)}` : `x${qty.toFixed(0, Decimal.ROUND_DOWN)}`;
}

/** What a line has already refunded: its quantity less what may still be refunded. */
export function refundedQuantity(line: JsonMap): number {
  const qty = decimalOf(line.qty) ?? new Decimal(0);
  const remain = decimalOf(line.remain_cancel_qty) ?? new Decimal(0);
  return qty.minus(remain).toNumber();
}

// ---- amounts and actions

export function showsDepositRow(s: DetailFacts): boolean {
  return !present(record(s).full_pay_way);
}

export function showsCommission(s: DetailFacts): boolean {
  return statusName(s) !== '交易失败';
}

export type ActionId = 'cancel' | 'pay' | 'deposit' | 'full' | 'balance';

/** The buttons of the bottom bar, left to right. */
export function actionButtons(s: DetailFacts): ActionId[] {
  const status = statusName(s);
  const mine = s.orderType === 1;
  const out: ActionId[] = [];
  if (status === '待付款' && mine) {
    out.push('cancel');
    if (s.isPre === 'false') out.push('pay');
    if (s.isPre === 'true') out.push('deposit', 'full');
  }
  if (status === '待支付尾款' && wholeOf(record(s).cancel_deposit) === 0) out.push('balance');
  return out;
}

function fullPayment(s: DetailFacts): boolean {
  return wholeOf(record(s).so_sign) === 0;
}

/** "去付款￥…": the amount to pay of a full-payment order, the deposit of a deposit order. */
export function payButtonText(s: DetailFacts): string {
  return `去付款￥${moneyText(fullPayment(s) ? s.payableAmount : record(s).deposit_amount)}`;
}

/** A payment the bar starts: online (QR or completion) or at the cashier. */
export type PaymentCall =
  | { op: 'goToMoney'; orderNo: string; amount: unknown; kind: 1 | 2 | 3 }
  | { op: 'payMentPre'; orderNo: string; amount: unknown; kind: 1 | 2 };

function needPay(r: JsonMap): unknown {
  return amountOf(r, 'need_pay_amount');
}

export function paymentFor(s: DetailFacts, action: 'pay' | 'full' | 'balance'): PaymentCall {
  const r = record(s);
  const orderNo = textOf(r.tml_num_id);
  switch (action) {
    case 'pay':
      return fullPayment(s)
        ? { op: 'goToMoney', orderNo, amount: r.real_pay_amount, kind: 1 }
        : { op: 'goToMoney', orderNo, amount: r.deposit_amount, kind: 2 };
    case 'full':
      return { op: 'payMentPre', orderNo, amount: needPay(r), kind: 1 };
    case 'balance':
      return s.isPre === 'true'
        ? { op: 'payMentPre', orderNo, amount: needPay(r), kind: 2 }
        : { op: 'goToMoney', orderNo, amount: needPay(r), kind: fullPayment(s) ? 1 : 3 };
  }
}

export function amountOf(r: JsonMap, key: string): unknown {
  return recordOf(r.amount)[key];
}
