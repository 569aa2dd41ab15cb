// Runs under the Android preset only: the picker library's own Android code, down to its native module.
import { mockAndroidDialogDateChange, mockAndroidDialogDismissal } from '@react-native-community/datetimepicker/jest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { NativeModules } from 'react-native';
import { resetClock, setClock } from '../../clock';
import { CustomDatePicker } from './CustomDatePicker';
import { CustomProgressIndicator } from './CustomProgressIndicator';
import { DialogHost, dialogStack } from './DialogHost';
import { TextHolder } from './TextHolder';

const holders = () => ({ day: new TextHolder(), month: new TextHolder(), year: new TextHolder() });

beforeEach(() => {
  jest.useFakeTimers();
  // 09:30 on 20 June 2024 at the school.
  setClock('2024-06-20T06:30:00.000Z');
});
afterEach(() => {
  act(() => dialogStack.clear());
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetClock();
});

describe('CustomDatePicker on Android, through the picker library', () => {
  // The loading dialog's first animation loads the native-driver renderer: pay for it while the
  // tests are collected (no time limit), not inside a test's 5 s.
  render(<CustomProgressIndicator />).unmount();

  it('opens the system date dialog at the selected date, from 1 January 2018 to the end of the year', async () => {
    const dialog = NativeModules.RNCDatePicker.open as jest.Mock;
    render(<CustomDatePicker {...holders()} />);
    expect(dialog).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('date-picker'));
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    expect(dialog.mock.calls[0][0]).toMatchObject({
      value: new Date(2024, 5, 20, 9, 30).getTime(),
      minimumDate: new Date(2018, 0, 1).getTime(),
      maximumDate: new Date(2024, 11, 31, 23, 59, 59).getTime(),
      display: 'default',
    });
    // The plain dialog, not the Material one.
    expect(NativeModules.RNCMaterialDatePicker.open).not.toHaveBeenCalled();
  });

  it.each([
    ['a picked date shows it', () => mockAndroidDialogDateChange(new Date(2024, 2, 5)), '05/03/2024', ['05', '03', '2024']],
    // The day has turned since the field was made: cancelling shows the new today.
    ['a cancel shows today', () => mockAndroidDialogDismissal(), '21/06/2024', ['21', '06', '2024']],
  ])('%s and sends it to the change action under the loading dialog', async (_case, answer, text, parts) => {
    let finish: () => void = () => {};
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const h = holders();
    render(
      <>
        <CustomDatePicker {...h} onChange={action} />
        <DialogHost />
      </>,
    );
    setClock('2024-06-21T06:30:00.000Z');
    answer();
    fireEvent.press(screen.getByTestId('date-picker'));

    expect(await screen.findByText(text)).toBeTruthy();
    expect([h.day.text, h.month.text, h.year.text]).toEqual(parts);
    expect(action).toHaveBeenCalledWith(text);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});
