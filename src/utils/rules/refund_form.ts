/**
 * What the two refund application forms (a regular order's line, a pre-sale order's line or whole
 * order) share: the quantity and its bounds, the stepper, the reasons of the code table, and the
 * application's request map.
 */
import { Decimal } from 'decimal.js';
import { decimalOf, wholeOf } from '../helpers/numbers';
import { recordsOf, textOf, type JsonRecord } from '../helpers/records';

export const RefundTexts = {
  overMax: '不能大于最大申请数量',
  underMin: '最低不能少于1件',
  chooseReason: '请选择售后原因',
  chooseQuantity: '请选择退款数量',
  alreadyRefunded: '您已申请退款',
} as const;

/** The reasons request: the code table of after-sale reasons. */
export const REASON_QUERY = { table_name: 'common', field_name: 'return_type', updatedata: 2 } as const;

export interface Reason {
  type_name: unknown;
  type_num_id: unknown;
  selected: boolean;
}

/** The reasons of a reply's `types`, none marked; undefined when the reply has no list. */
export function reasonsOf(reply: JsonRecord): Reason[] | undefined {
  if (!Array.isArray(reply.types)) return undefined;
  return recordsOf(reply.types).map((t) => ({ type_name: t.type_name, type_num_id: t.type_num_id, selected: false }));
}

/** A reason's name in the sheet. */
export const reasonLabel = (r: Reason): string => (r.type_name === undefined || r.type_name === null ? '1111' : textOf(r.type_name));

/**
 * The quantity of a line: a line sold by measure (`point_sale_type` 1) applies for its whole
 * remaining quantity, shown with two decimals; any other line for its remaining quantity truncated,
 * stepped (type 0) between 1 and that. `max` is undefined when the line says nothing.
 */
export interface LineQuantity {
  decimal: boolean;
  stepped: boolean;
  qty: number;
  qtyDecimal: Decimal;
  max: number | undefined;
  maxText: string;
}

export function lineQuantity(line: JsonRecord): LineQuantity {
  const remain = decimalOf(line.remain_cancel_qty);
  const type = wholeOf(line.point_sale_type);
  const decimal = type === 1;
  const whole = remain === undefined ? undefined : remain.trunc().toNumber();
  return {
    decimal,
    stepped: type === 0,
    qty: whole ?? 1,
    qtyDecimal: remain ?? new Decimal(0),
    max: decimal ? undefined : whole,
    maxText: remain === undefined ? '' : decimal ? remain.toFixed(2) : String(whole),
  };
}

/** A line form is closed when a whole-numbered line has nothing left (below 1). */
export function lineClosed(decimal: boolean, max: number | undefined): boolean {
  return !decimal && max === 0;
}

export type StepOutcome = { qty: number } | { toast: string };

/** The plus and minus of the stepper, bounded by 1 and the maximum (none when unknown). */
export function step(qty: number, max: number | undefined, by: 1 | -1): StepOutcome {
  if (by === 1) return max !== undefined && qty >= max ? { toast: RefundTexts.overMax } : { qty: qty + 1 };
  return qty <= 1 ? { toast: RefundTexts.underMin } : { qty: qty - 1 };
}

/** "已退数量": a whole number without decimals (2.0 reads 2), a fraction as it is. */
export function refundedText(value: unknown): string {
  const d = decimalOf(value);
  return d === undefined ? '' : d.isInteger() ? d.toFixed(0) : d.toString();
}

/** Nothing left to refund on any line: the whole-order form is closed only then. */
export function wholeOrderClosed(lines: readonly JsonRecord[]): boolean {
  return lines.length > 0 && lines.every((l) => (decimalOf(l.remain_cancel_qty) ?? new Decimal(0)).lte(0));
}

/** The `return_way` pills: both ways only for an order whose `af_service_flag` is the number 1. */
export const offersReturn = (flag: unknown): boolean => flag === 1;

/** One refund line of an application, its keys in the order the gateway expects. */
export function itemsOf(line: JsonRecord, qty: unknown, price: unknown, tradeAmount: unknown): JsonRecord {
  return { item_num_id: line.item_num_id, qty, price, pmt_sign: line.pmt_sign, trade_amount: tradeAmount, tml_line: line.tml_line };
}
