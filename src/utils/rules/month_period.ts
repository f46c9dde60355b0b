/**
 * A month of the current year as the performance screens ask for it: its first and last moments
 * ("yyyy-MM-dd HH:mm:ss", local clock) and the months that can be chosen so far this year.
 */
const pad = (n: number) => String(n).padStart(2, '0');

export interface MonthPeriod {
  begin: string;
  end: string;
}

/** From the first day 00:00:00 to the last day 23:59:59 of `month` (1..12) of `year`. */
export function monthPeriod(year: number, month: number): MonthPeriod {
  const last = new Date(year, month, 0).getDate();
  return { begin: `${year}-${pad(month)}-01 00:00:00`, end: `${year}-${pad(month)}-${pad(last)} 23:59:59` };
}

/** "yyyy-MM". */
export function yearMonthText(year: number, month: number): string {
  return `${year}-${pad(month)}`;
}

/** 1 up to the month of `now`. */
export function monthsUpTo(now: Date): number[] {
  return Array.from({ length: now.getMonth() + 1 }, (_, i) => i + 1);
}

/** Local date-time in "yyyy-MM-dd HH:mm:ss", 24-hour clock. */
export function dateTimeText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}
