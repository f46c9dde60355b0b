/**
 * The cash hand-in records: a month's days with cash not yet handed in (`CashContriEntity`), one
 * such day (`CashContriDetailResponseList`, handed from the month list to the day, hand-in and
 * rejection pages), and a day's orders. Read loosely: a value of the wrong kind leaves its field empty.
 */
import { decimalOf, wholeOf } from '../utils/helpers/numbers';
import { isRecord, present, recordsOf, textOf, type JsonRecord } from '../utils/helpers/records';

export interface CashContriDetailResponseList {
  unCashOrderCount?: number | bigint;
  unCashAmount?: number;
  unCashDate?: string;
  checkSts?: number | bigint;
  refuseMsg?: string;
  lastUpdtme?: string;
}

export interface CashContriEntity {
  code?: number | bigint;
  message?: string;
  month?: string;
  unitName?: string;
  detailResponseList: CashContriDetailResponseList[];
}

export interface CashContributionsDetailDetailList {
  orderNo?: string;
  goodsCount?: number | bigint;
  cashAmount?: number;
  customerName?: string;
  customerPhone?: string;
}

const text = (v: unknown) => (present(v) && !isRecord(v) && !Array.isArray(v) ? textOf(v) : undefined);
const whole = (v: unknown) => (present(v) ? wholeOf(v) : undefined);
const real = (v: unknown) => (present(v) ? decimalOf(v)?.toNumber() : undefined);

export function readCashDay(json: JsonRecord): CashContriDetailResponseList {
  return {
    unCashOrderCount: whole(json.un_cash_order_count),
    unCashAmount: real(json.un_cash_amount),
    unCashDate: text(json.un_cash_date),
    checkSts: whole(json.check_sts),
    refuseMsg: text(json.refuse_msg),
    lastUpdtme: text(json.last_updtme),
  };
}

export function readCashMonth(json: JsonRecord): CashContriEntity {
  return {
    code: whole(json.code),
    message: text(json.message),
    month: text(json.month),
    unitName: text(json.unit_name),
    detailResponseList: recordsOf(json.detail_response_list).map(readCashDay),
  };
}

export function readCashOrders(json: JsonRecord): CashContributionsDetailDetailList[] {
  return recordsOf(json.detail_list).map((o) => ({
    orderNo: text(o.order_no),
    goodsCount: whole(o.goods_count),
    cashAmount: real(o.cash_amount),
    customerName: text(o.customer_name),
    customerPhone: text(o.customer_phone),
  }));
}

/** Two decimals, or nothing when the value is missing. */
export function twoPlaces(value: number | undefined): string {
  return value === undefined ? '' : (decimalOf(value)?.toFixed(2) ?? '');
}

