/*
 * Covers the year-month picker in two layers: the plain functions that work out bounds and months,
 * then the sheet as PickerHost draws it and presses drive it. In the sheet tests the host is
 * mounted first, then a call from plain code queues a sheet, and a press ends it through commit or
 * cancel. The open sheet is module-level state, so each of these tests finishes by closing it and
 * leaves nothing for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PickerHost } from '../widgets/picker_host';
import { monthsOf, PickerTool, yearMonthBounds, type DateRecord } from './picker_tool';

/**
 * Date months count from zero, so this is 15 June 2023; passing it in keeps the current-year
 * fallback at 2023 whenever the tests run.
 */
const NOW = new Date(2023, 5, 15);

describe('year-month bounds', () => {
  test.each<{ name: string; latest: DateRecord | null; selected: DateRecord | null; maxYear: number; maxMonth: number; year: number; month: number }>([
    { name: 'latest and selected given', latest: { year: 2024, month: 5, day: 2, hour: 9 }, selected: { year: 2024, month: 3 }, maxYear: 2024, maxMonth: 5, year: 2024, month: 3 },
    { name: 'latest without a year opens to 2100', latest: { month: 3 }, selected: { year: 2030, month: 8 }, maxYear: 2100, maxMonth: 12, year: 2030, month: 8 },
    { name: 'latest year 0 opens to 2100', latest: { year: 0 }, selected: { year: 2099, month: 12 }, maxYear: 2100, maxMonth: 12, year: 2099, month: 12 },
    { name: 'selected without a year takes the current one', latest: null, selected: { month: 6 }, maxYear: 2100, maxMonth: 12, year: 2023, month: 6 },
    { name: 'selected year 0 takes the current one', latest: null, selected: { year: 0, month: 2 }, maxYear: 2100, maxMonth: 12, year: 2023, month: 2 },
    { name: 'selected after latest is pulled back', latest: { year: 2024, month: 5 }, selected: { year: 2024, month: 9 }, maxYear: 2024, maxMonth: 5, year: 2024, month: 5 },
    { name: 'selected before 1900 is pulled up', latest: null, selected: { year: 1850, month: 4 }, maxYear: 2100, maxMonth: 12, year: 1900, month: 4 },
  ])('$name', ({ latest, selected, maxYear, maxMonth, year, month }) => {
    const b = yearMonthBounds(latest, selected, NOW);
    // Selected 2024-9 against latest 2024-5 keeps year 2024, which equals maxYear, so month 9 is
    // clamped to 5. Selected 1850-4 rises to 1900 and keeps month 4, since the latest month limits
    // only the last year.
    expect(b).toEqual({ minYear: 1900, maxYear, maxMonth, initial: { year, month } });
  });

  test('only the latest year is cut at the latest month', () => {
    const b = yearMonthBounds({ year: 2024, month: 5 }, null, NOW);
    expect(monthsOf(2024, b)).toEqual([1, 2, 3, 4, 5]);
    expect(monthsOf(2023, b)).toHaveLength(12);
  });
});

describe('PickerTool sheet', () => {
  function open(onConfirm?: (p: { year: number; month: number }) => void) {
    render(<PickerHost />);
    // The sheet is queued from outside React, so act lets the host redraw before the presses look
    // for it. It opens on 2023, a year with all twelve months, while 2024 stops at May.
    act(() => PickerTool.showDatePicker(null, { year: 2024, month: 5 }, onConfirm, { year: 2023, month: 6 }));
  }

  test('commits the picked year and month and closes', () => {
    const onConfirm = jest.fn();
    open(onConfirm);
    expect(screen.getByText('选择年月')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-year-2022'));
    fireEvent.press(screen.getByTestId('picker-month-7'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ year: 2022, month: 7 });
    expect(screen.queryByTestId('picker')).toBeNull();
  });

  test('moving to the latest year drops months after the latest one', () => {
    const onConfirm = jest.fn();
    open(onConfirm);
    fireEvent.press(screen.getByTestId('picker-month-11'));
    // Month 11 was valid in 2023, but 2024 ends at month 5, so the pending pick has to drop from
    // 11 to 5 before it is confirmed.
    fireEvent.press(screen.getByTestId('picker-year-2024'));
    expect(screen.queryByTestId('picker-month-6')).toBeNull();
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({ year: 2024, month: 5 });
  });

  test.each(['picker-cancel', 'picker-outside'])('%s closes without a pick', (id) => {
    const onConfirm = jest.fn();
    open(onConfirm);
    fireEvent.press(screen.getByTestId(id));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picker')).toBeNull();
  });

  test('without onConfirm a commit only prints the no-pick line', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    open(undefined);
    fireEvent.press(screen.getByTestId('picker-confirm'));
    // commit prints this line when either the callback or the pick is absent; here it is the
    // callback.
    expect(log).toHaveBeenCalledWith('选择时间是null');
    log.mockRestore();
  });
});
