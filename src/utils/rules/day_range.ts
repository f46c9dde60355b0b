/** A range of whole days and what the date wheels offer inside it. */
import dayjs from 'dayjs';

export interface DateRange {
  first: Date;
  last: Date;
}

/** The day a picker opens on, or accepts: the day of `date`, moved to the nearest end of the range. */
export function clampDay(date: Date, range: DateRange): Date {
  const day = dayjs(date).startOf('day');
  if (day.isBefore(range.first)) return range.first;
  if (day.isAfter(range.last)) return range.last;
  return day.toDate();
}

/** The years, months of a year and days of a month that the date wheels offer inside `range`. */
export function yearsIn(range: DateRange): number[] {
  const a = range.first.getFullYear();
  const b = range.last.getFullYear();
  return Array.from({ length: b - a + 1 }, (_, i) => a + i);
}

export function monthsIn(range: DateRange, year: number): number[] {
  const lo = year === range.first.getFullYear() ? range.first.getMonth() + 1 : 1;
  const hi = year === range.last.getFullYear() ? range.last.getMonth() + 1 : 12;
  return Array.from({ length: Math.max(0, hi - lo + 1) }, (_, i) => lo + i);
}

export function daysIn(range: DateRange, year: number, month: number): number[] {
  const length = dayjs(new Date(year, month - 1, 1)).daysInMonth();
  const first = year === range.first.getFullYear() && month === range.first.getMonth() + 1 ? range.first.getDate() : 1;
  const last = year === range.last.getFullYear() && month === range.last.getMonth() + 1 ? range.last.getDate() : length;
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}
