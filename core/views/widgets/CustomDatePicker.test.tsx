/*
 * Checks the date text helpers and the device version of the date field, replacing `Platform.OS`
 * to choose the branch under test. On Android, `open` is replaced by a spy that keeps its
 * arguments, and the tests then call those callbacks as the system dialog would. On iOS the pop-up
 * is drawn by `DialogHost`, and the test calls the wheel's own prop. Each test starts from the
 * same fixed school time and leaves the shared dialog stack empty, so the order of the tests does
 * not matter.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { setClock } from '../../clock';
import { schoolDateRows } from '../../testing/schoolDates';
import { CustomDatePicker } from './CustomDatePicker';
import { CustomProgressIndicator } from './CustomProgressIndicator';
import { firstSelectableDate, lastSelectableDate, writeDate } from './datePickerText';
import { DialogHost, dialogStack } from './DialogHost';
import { TextHolder } from './TextHolder';
import { settled } from '../../testing/settled';

function holders() {
  return { day: new TextHolder(), month: new TextHolder(), year: new TextHolder() };
}

/**
 * Taken from the library's own signature, so the captured arguments keep its types.
 */
type AndroidArgs = Parameters<typeof DateTimePickerAndroid.open>[0];

beforeEach(() => {
  jest.useFakeTimers();
  // 09:30 on 20 June 2024 at the school.
  setClock('2024-06-20T06:30:00.000Z');
});

afterEach(() => {
  act(() => dialogStack.clear());
  jest.useRealTimers();
  // Also puts back `Platform.OS` and the Android `open`, which the tests below replace without
  // restoring them themselves.
  jest.restoreAllMocks();
});

describe('date text', () => {
  // `Date` counts months from 0 and the text from 1: `new Date(2024, 2, 5)` is 5 March, so the
  // holders get '05', '03', '2024', with the zeros kept.
  it.each<[Date, string, string, string, string]>([
    [new Date(2024, 2, 5), '05/03/2024', '05', '03', '2024'],
    [new Date(2023, 11, 31), '31/12/2023', '31', '12', '2023'],
    [new Date(2019, 9, 10), '10/10/2019', '10', '10', '2019'],
  ])('%s gives %s', (date, text, day, month, year) => {
    const h = holders();
    expect(writeDate(date, h)).toBe(text);
    expect([h.day.text, h.month.text, h.year.text]).toEqual([day, month, year]);
  });

  // Each row pairs an instant with the date expected at the school, so the year is checked in the
  // holder and in the end of the range alike.
  it.each(schoolDateRows)("at %s a field with no date shows the school's today, and the range ends with its year", (_label, c) => {
    setClock(c.instant);
    const h = holders();
    expect(writeDate(undefined, h)).toBe(c.text);
    expect(Number(h.year.text)).toBe(c.year);
    expect(lastSelectableDate()).toEqual(new Date(c.year, 11, 31, 23, 59, 59));
  });

  it('uses today when no date is selected, and ends the range with this year', () => {
    expect(writeDate(undefined, holders())).toBe('20/06/2024');
    expect(lastSelectableDate()).toEqual(new Date(2024, 11, 31, 23, 59, 59));
    expect(firstSelectableDate).toEqual(new Date(2018, 0, 1));
  });
});

describe('CustomDatePicker on Android', () => {
  // The arguments of the latest `open` call; the tests play the user by calling the callbacks in
  // it.
  let opened: AndroidArgs | undefined;
  // The first animation on the native driver loads React Native's whole renderer, which a
  // cold transform cache compiles first: seconds on a loaded machine. Pay that while the
  // tests are collected (no time limit), not inside the loading-dialog test's 5 s.
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  render(<CustomProgressIndicator />).unmount();
  os.restore();
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Cleared so that a test whose press opens nothing cannot read the arguments of the test
    // before.
    opened = undefined;
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((args) => {
      opened = args;
    });
  });

  it('fills the holders with today at once and opens the dialog from 1 January 2018 to the end of the year', () => {
    const h = holders();
    render(<CustomDatePicker {...h} />);
    expect(screen.getByText('20/06/2024')).toBeTruthy();
    // Checked before any press: drawing the field is enough to fill the holders.
    expect([h.day.text, h.month.text, h.year.text]).toEqual(['20', '06', '2024']);
    fireEvent.press(screen.getByTestId('date-picker'));
    expect(opened?.minimumDate).toEqual(new Date(2018, 0, 1));
    expect(opened?.maximumDate?.getFullYear()).toBe(2024);
    expect(opened?.value).toEqual(new Date(2024, 5, 20, 9, 30));
  });

  it.each(schoolDateRows)("at %s the field shows the school's today and the dialog starts there, inside its range", (_label, c) => {
    setClock(c.instant);
    const h = holders();
    render(<CustomDatePicker {...h} />);
    expect(screen.getByText(c.text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-picker'));
    // Read through local getters, as a picker would show it; `getMonth` needs the 1 added to match
    // the row's month.
    const start = opened!.value;
    expect([start.getFullYear(), start.getMonth() + 1, start.getDate()]).toEqual([c.year, c.month, c.day]);
    // The start must lie before the end of the range even on 31 December, which works because the
    // range ends at 23:59:59 and not at midnight.
    expect(opened!.maximumDate!.getTime()).toBeGreaterThan(start.getTime());
    expect(opened!.maximumDate!.getFullYear()).toBe(c.year);
  });

  it('shows a picked date and resets to today on cancel', () => {
    const h = holders();
    render(<CustomDatePicker {...h} />);
    fireEvent.press(screen.getByTestId('date-picker'));
    // The component ignores the event and reads the date alone, so a bare object cast to `never`
    // will do.
    act(() => opened?.onValueChange?.({ type: 'set' } as never, new Date(2024, 2, 5)));
    expect(screen.getByText('05/03/2024')).toBeTruthy();
    expect([h.day.text, h.month.text, h.year.text]).toEqual(['05', '03', '2024']);

    // The second press captures new arguments, whose `value` shows that the dialog starts at the
    // picked date and no longer at today.
    fireEvent.press(screen.getByTestId('date-picker'));
    expect(opened?.value).toEqual(new Date(2024, 2, 5));
    // Dismissing takes the clock's date, still 20 June, and drops the earlier pick of 5 March.
    act(() => opened?.onDismiss?.());
    expect(screen.getByText('20/06/2024')).toBeTruthy();
  });

  it('runs the change action under the loading dialog until it has finished', async () => {
    // A placeholder until the action runs and stores its promise's `resolve` here. The action then
    // stays pending for as long as the test needs.
    let finish: () => void = () => {};
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <>
        <CustomDatePicker {...holders()} onChange={action} />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('date-picker'));
    act(() => opened?.onValueChange?.({ type: 'set' } as never, new Date(2024, 2, 5)));
    expect(action).toHaveBeenCalledWith('05/03/2024');
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // The async `act` lets the code waiting on the promise run, which closes the loading dialog,
    // before the next check.
    await act(async () => finish());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

describe('CustomDatePicker on iOS', () => {
  it('opens a bottom wheel whose turns show at once, and runs the action after ok', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const action = jest.fn(async () => {});
    const h = holders();
    render(
      <>
        <CustomDatePicker {...h} onChange={action} />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('date-picker'));
    // Found by component type, so its props can be read and called without going through the
    // native view.
    const wheel = screen.UNSAFE_getByType(DateTimePicker);
    expect(wheel.props.display).toBe('spinner');
    act(() => {
      wheel.props.onValueChange?.({ type: 'set' }, new Date(2024, 2, 5));
    });
    expect(screen.getByText('05/03/2024')).toBeTruthy();
    // A turn changes the field but must not start the action, or each step of the wheel would send
    // a request.
    expect(action).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Ok'));
    await settled();
    expect(screen.queryByTestId('ios-date-popup')).toBeNull();
    expect(action).toHaveBeenCalledWith('05/03/2024');
    // Neither the pop-up nor the loading dialog may stay on the stack.
    expect(dialogStack.isEmpty).toBe(true);
  });
});
