/**
 * The year-month picker sheet ("选择年月"). `showDatePicker` is callable from plain code: it queues the
 * sheet here and PickerHost (mounted once in the root) draws it with two wheels, year and month.
 */
import { Observable } from './helpers/observable';

export interface DateRecord {
  year?: number | null;
  month?: number | null;
  day?: number | null;
  hour?: number | null;
  minute?: number | null;
  second?: number | null;
}

export interface YearMonth {
  year: number;
  month: number;
}

export const EARLIEST_YEAR = 1900;
/** The latest year when `latest` names none. */
export const OPEN_LATEST_YEAR = 2100;
export const NO_PICK_MESSAGE = '选择时间是null';

export interface YearMonthBounds {
  minYear: number;
  maxYear: number;
  /** The last month that may be picked in `maxYear`. */
  maxMonth: number;
  /** The selection the sheet opens on, inside the bounds. */
  initial: YearMonth;
}

function given(n: number | null | undefined): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n !== 0;
}

/** What the sheet allows and where it opens, from its `latest` and `selected` dates. */
export function yearMonthBounds(latest: DateRecord | null | undefined, selected: DateRecord | null | undefined, now = new Date()): YearMonthBounds {
  const maxYear = given(latest?.year) ? Math.max(latest.year, EARLIEST_YEAR) : OPEN_LATEST_YEAR;
  const maxMonth = given(latest?.year) && given(latest?.month) ? clamp(latest.month, 1, 12) : 12;
  const year = clamp(given(selected?.year) ? selected.year : now.getFullYear(), EARLIEST_YEAR, maxYear);
  const month = clamp(given(selected?.month) ? selected.month : 1, 1, year === maxYear ? maxMonth : 12);
  return { minYear: EARLIEST_YEAR, maxYear, maxMonth, initial: { year, month } };
}

/** The months that may be picked in `year`. */
export function monthsOf(year: number, bounds: YearMonthBounds): number[] {
  const last = year === bounds.maxYear ? bounds.maxMonth : 12;
  return Array.from({ length: last }, (_, i) => i + 1);
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(Math.max(Math.trunc(n), lo), hi);
}

export interface OpenPicker {
  id: number;
  bounds: YearMonthBounds;
  /** Closes and hands the pick on. */
  commit(picked: YearMonth | null): void;
  /** Closes and does nothing else. */
  cancel(): void;
}

type PickerListener = (open: OpenPicker | null) => void;

let nextId = 1;
const open = new Observable<OpenPicker | null>(null);

export const PickerTool = {
  /** Returns at once. A newer sheet replaces one still open. */
  showDatePicker(
    _context: unknown,
    latest: DateRecord | null | undefined,
    onConfirm: ((picked: YearMonth) => void) | null | undefined,
    selected: DateRecord | null | undefined,
  ): void {
    const id = nextId++;
    const closeIfMine = () => {
      if (open.get()?.id !== id) return false;
      open.set(null);
      return true;
    };
    open.set({
      id,
      bounds: yearMonthBounds(latest, selected),
      commit: (picked) => {
        if (!closeIfMine()) return;
        if (onConfirm && picked) onConfirm(picked);
        else console.log(NO_PICK_MESSAGE);
      },
      cancel: () => void closeIfMine(),
    });
  },
  isShowing(): boolean {
    return open.get() !== null;
  },
  subscribe(listener: PickerListener): () => void {
    return open.subscribe(listener);
  },
};
