/*
 * Checks range picking on a calendar: the opening range, the range a series of taps leaves, the
 * days inside it and the padding of a month page. Each tap case feeds its taps one by one through
 * tapDay, every tap taking the selection the previous one returned, and compares what appliedRange
 * makes of the last.
 */
import { appliedRange, inSelection, initialSelection, monthGrid, tapDay, type DaySelection } from './day_selection';

/**
 * Months are counted from 1 here, so d(2026, 3, 5) is 5 March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('picking a range of days', () => {
  test('a fresh dialog shows four days back to three ahead', () => {
    expect(appliedRange(initialSelection(new Date(2026, 2, 10, 15, 30)))).toMatchObject({ begin: '2026-03-06', end: '2026-03-13' });
  });

  test.each<[string, Date[], string, string]>([
    ['two taps in order', [d(2026, 3, 1), d(2026, 3, 5)], '2026-03-01', '2026-03-05'],
    ['two taps backwards', [d(2026, 3, 5), d(2026, 3, 1)], '2026-03-01', '2026-03-05'],
    ['one tap: that day twice', [d(2026, 3, 5)], '2026-03-05', '2026-03-05'],
    ['a third tap starts again', [d(2026, 3, 1), d(2026, 3, 5), d(2026, 4, 2)], '2026-04-02', '2026-04-02'],
    ['across a year end', [d(2025, 12, 30), d(2026, 1, 2)], '2025-12-30', '2026-01-02'],
  ])('%s', (_name, taps, begin, end) => {
    // Taps land on the fresh dialog's complete range, so the first tap starts a new one.
    const picked = taps.reduce<DaySelection>((sel, t) => tapDay(sel, t), initialSelection(new Date(2026, 2, 10)));
    const applied = appliedRange(picked);
    expect([applied.begin, applied.end]).toEqual([begin, end]);
    expect([applied.startLabel, applied.endLabel]).toEqual([begin.replace(/-/g, ''), end.replace(/-/g, '')]);
  });

  test('the days drawn as chosen', () => {
    // With no selection yet, the first tap opens a range just as it does after a complete one.
    const sel = tapDay(tapDay(undefined, d(2026, 3, 3)), d(2026, 3, 5));
    expect([2, 3, 4, 5, 6].map((n) => inSelection(sel, d(2026, 3, n)))).toEqual([false, true, true, true, false]);
  });

  test('a month page starts on its weekday, Sunday first', () => {
    const march = monthGrid(2026, 3);
    // 1 March 2026 is a Sunday, so no padding comes before it.
    expect(march.filter((c) => c === null)).toHaveLength(0);
    expect(march).toHaveLength(31);
    // 2026-04-01 is a Wednesday.
    const april = monthGrid(2026, 4);
    expect(april.slice(0, 4).map((c) => c && c.getDate())).toEqual([null, null, null, 1]);
    // Three nulls and 30 days; the last week is not padded.
    expect(april).toHaveLength(33);
  });
});
