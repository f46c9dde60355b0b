/*
 * Checks the month bounds, the months on offer and the date-time text, all built from local date
 * parts.
 */
import { dateTimeText, monthPeriod, monthsUpTo } from './month_period';

describe('the first and last moments of a month', () => {
  // The last day is read as day 0 of the following month, which gives 29 for February 2024 and 28
  // for 2100.
  test.each([
    ['March', 2024, 3, '2024-03-01 00:00:00', '2024-03-31 23:59:59'],
    ['February of a leap year', 2024, 2, '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    ['February of another year', 2025, 2, '2025-02-01 00:00:00', '2025-02-28 23:59:59'],
    ['February of a century year that is no leap year', 2100, 2, '2100-02-01 00:00:00', '2100-02-28 23:59:59'],
    ['April, a month of 30 days', 2026, 4, '2026-04-01 00:00:00', '2026-04-30 23:59:59'],
    ['December ends in the same year', 2026, 12, '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
    ['January', 2027, 1, '2027-01-01 00:00:00', '2027-01-31 23:59:59'],
  ])('%s', (_label, year, month, begin, end) => {
    expect(monthPeriod(year, month)).toEqual({ begin, end });
  });
});

// Date counts months from 0, so new Date(2026, 2, 31) is in March and offers 1 to 3.
test.each([
  [new Date(2026, 0, 15), [1]],
  [new Date(2026, 2, 31, 23, 59), [1, 2, 3]],
  [new Date(2026, 11, 1), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
])('the months that can be chosen on %p', (now, months) => {
  expect(monthsUpTo(now)).toEqual(months);
});

test('a moment is written on the 24-hour clock', () => {
  // Hour 15 stays 15, while 5 and 9 are padded to two digits.
  expect(dateTimeText(new Date(2024, 2, 3, 15, 5, 9))).toBe('2024-03-03 15:05:09');
});
