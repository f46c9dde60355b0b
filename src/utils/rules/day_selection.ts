/**
 * A range of days being picked on a calendar: the first tap starts a range, the second ends it
 * (either order), a third starts again. What is shown is what "确定" applies.
 */
import dayjs from 'dayjs';

export interface DaySelection {
  start: Date;
  /** Absent while only the first day is tapped. */
  end?: Date;
}

export const EARLIEST_DAY = new Date(1900, 0, 1);
export const LATEST_DAY = new Date(2100, 11, 31);

const day = (d: Date) => dayjs(d).startOf('day').toDate();

/** The range a fresh dialog shows: four days back to three days ahead. */
export function initialSelection(now: Date): DaySelection {
  return { start: dayjs(now).startOf('day').subtract(4, 'day').toDate(), end: dayjs(now).startOf('day').add(3, 'day').toDate() };
}

export function tapDay(selection: DaySelection | undefined, tapped: Date): DaySelection {
  const t = day(tapped);
  if (!selection || selection.end !== undefined) return { start: t };
  return t < selection.start ? { start: t, end: selection.start } : { start: selection.start, end: t };
}

export function inSelection(selection: DaySelection | undefined, d: Date): boolean {
  if (!selection) return false;
  const t = day(d).getTime();
  const end = (selection.end ?? selection.start).getTime();
  return t >= selection.start.getTime() && t <= end;
}

export interface AppliedRange {
  /** Sent as `begin_dtme` / `end_dtme`. */
  begin: string;
  end: string;
  /** Shown on the range control. */
  startLabel: string;
  endLabel: string;
}

/** A range of one tapped day is that day twice. */
export function appliedRange(selection: DaySelection): AppliedRange {
  const a = dayjs(selection.start);
  const b = dayjs(selection.end ?? selection.start);
  return { begin: a.format('YYYY-MM-DD'), end: b.format('YYYY-MM-DD'), startLabel: a.format('YYYYMMDD'), endLabel: b.format('YYYYMMDD') };
}

/** The days of a month's calendar page, Sunday first; null pads the first week. */
export function monthGrid(year: number, month: number): (Date | null)[] {
  const first = new Date(year, month - 1, 1);
  const length = dayjs(first).daysInMonth();
  return [...Array.from({ length: first.getDay() }, () => null), ...Array.from({ length }, (_, i) => new Date(year, month - 1, i + 1))];
}
