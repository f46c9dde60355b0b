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
