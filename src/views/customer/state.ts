import { Status, type ScreenStatus } from '../../utils/frames/screen_status';
import { recordsOf, textOf, type JsonRecord } from '../../utils/helpers/records';

/** A lead as the list reply gives it; a renewal sends it back whole. */
export type LeadRecord = JsonRecord;

export const TABS: readonly { label: string; processType: number }[] = [
  { label: '跟进中', processType: 2 },
  { label: '待跟进', processType: 1 },
  { label: '已成交', processType: 3 },
];

export const PERIODS: readonly { label: string; value: number; days: number }[] = [
  { label: '近3个月', value: 1, days: 90 },
  { label: '近6个月', value: 2, days: 180 },
  { label: '近一年', value: 3, days: 360 },
  { label: '全部数据', value: 4, days: 99999 },
];

export class CustomerState {
  searchText = '';
  tabIndex = 1;
  leads: LeadRecord[] = [];
  periodLabel = '近3个月';
  periodValue = 1;
  status: ScreenStatus = Status.loading;
  /** The period menu is open. */
  periodMenu = false;
}

/** The lead query: only the first page of ten is ever asked for. */
export function leadListQuery(tabIndex: number, periodValue: number, text: string): Record<string, unknown> {
  return {
    process_type: TABS[tabIndex]?.processType ?? 3,
    page_num: 1,
    page_size: 10,
    time_interval: PERIODS.find((p) => p.value === periodValue)?.days ?? 0,
    condition_value: text,
  };
}

/** A renewal: the record as the list gave it, plus its class ids. */
export function renewalRequest(record: LeadRecord): LeadRecord {
  return { ...record, pty2_num_ids: recordsOf(record.categories).map((c) => c.pty2_num_id) };
}

const daysOf = (record: LeadRecord) => (typeof record.remain_days === 'number' ? record.remain_days : Number(record.remain_days));

/** Days remain: the card shows them and its two buttons, else only "刷新". */
export function hasDaysLeft(record: LeadRecord): boolean {
  const n = daysOf(record);
  return Number.isFinite(n) && n > 0;
}

export interface LeadCardLines {
  name: string;
  phone: string;
  days: string;
  lines: string[];
}

export function leadCardLines(record: LeadRecord): LeadCardLines {
  return {
    name: textOf(record.customer_name),
    phone: `(${textOf(record.mobile_phone)})`,
    days: hasDaysLeft(record) ? `剩余${daysOf(record)}天` : '',
    lines: [
      `线索编号：${textOf(record.clue_num_id)}`,
      `地址：${textOf(record.community_adr)}`,
      `商机产品类：${recordsOf(record.categories).map((c) => textOf(c.pty2_name)).join(',')}`,
      `跟进时间：${textOf(record.last_trace_dtme)}`,
    ],
  };
}
