import { appliedRange, type DaySelection } from './day_selection';
import { LogUtil } from '../log_util';

/** The period pills ("全部" … "近七日", `time_type` 1 to 4) and the custom range (5) of the list filters. */
export const TIME_FILTERS: readonly { label: string; value: number }[] = [
  { label: '全部', value: 1 },
  { label: '今日', value: 2 },
  { label: '昨日', value: 3 },
  { label: '近七日', value: 4 },
];

/** `time_type` of an applied custom range. */
export const CUSTOM_RANGE = 5;

export function rangeControlText(s: { rangeStartLabel: string; rangeEndLabel: string }): string {
  return s.rangeStartLabel === '' ? '自定义时间' : `${s.rangeStartLabel} - ${s.rangeEndLabel}`;
}

/** The filter fields a list with the period pills and the custom range keeps. */
export interface TimeFilterFields {
  /** `time_type`. */
  timeFilter: number;
  /** Sent as `begin_dtme` / `end_dtme`; empty before a range is confirmed, kept when a pill is chosen. */
  rangeBegin: string;
  rangeEnd: string;
  rangeStartLabel: string;
  rangeEndLabel: string;
  rangeDialog: boolean;
}

/** A pill: its period, and the shown range cleared (the range's dates stay). */
export function selectPill(s: TimeFilterFields, code: number): void {
  s.timeFilter = code;
  s.rangeStartLabel = '';
  s.rangeEndLabel = '';
}

/** "确定" of the range dialog: the days shown become the period; `time` follows each day as sent. */
export function confirmRange(s: TimeFilterFields, selection: DaySelection, time = ''): void {
  const r = appliedRange(selection);
  s.rangeBegin = r.begin + time;
  s.rangeEnd = r.end + time;
  s.rangeStartLabel = r.startLabel;
  s.rangeEndLabel = r.endLabel;
  LogUtil.d(s.rangeStartLabel);
  s.timeFilter = CUSTOM_RANGE;
  s.rangeDialog = false;
}
