// Runs under the iOS preset only: the picker library's own iOS component, down to its native view.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetClock, setClock } from '../../clock';
import { settled } from '../../testing/settled';
import { CustomDatePicker } from './CustomDatePicker';
import { DialogHost, dialogStack } from './DialogHost';
import { TextHolder } from './TextHolder';

const holders = () => ({ day: new TextHolder(), month: new TextHolder(), year: new TextHolder() });

beforeEach(() => {
  // Fake timers go on before anything renders, so no real timer runs during a test.
  jest.useFakeTimers();
  // 09:30 on 20 June 2024 at the school.
  setClock('2024-06-20T06:30:00.000Z');
});
afterEach(() => {
  // The dialog stack is shared by the tests in the file. Clearing it may redraw a mounted
  // `DialogHost`, hence the `act`.
  act(() => dialogStack.clear());
  jest.useRealTimers();
  resetClock();
});

describe('CustomDatePicker on iOS, through the picker library', () => {
  it('shows a date wheel at the selected date in a bottom pop-up; each turn shows at once, ok sends the last one', async () => {
    const action = jest.fn(async (_text: string) => {});
    const h = holders();
    render(
      <>
        <CustomDatePicker {...h} onChange={action} />
        <DialogHost />
      </>,
    );
    // Looked for before the press, so that finding it afterwards proves the press opened it.
    expect(screen.queryByTestId('ios-date-wheel')).toBeNull();
    fireEvent.press(screen.getByTestId('date-picker'));

    // The native view itself: the wheel style, dates only, no system dialog.
    const wheel = screen.getByTestId('ios-date-wheel');
    // 06:30 UTC is 09:30 at the school, and the wheel gets a date whose local fields read 09:30.
    // Month 5 is June, as `Date` counts months from 0.
    expect(wheel.props).toMatchObject({ displayIOS: 'spinner', mode: 'date', date: new Date(2024, 5, 20, 9, 30).getTime() });
    for (const [day, text] of [
      [new Date(2024, 2, 5), '05/03/2024'],
      [new Date(2023, 11, 31), '31/12/2023'],
    ] as const) {
      // Fired on the native view with a bare timestamp, so the library's own conversion to a date
      // runs too.
      fireEvent(wheel, 'onChange', { nativeEvent: { timestamp: day.getTime() } });
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect([h.day.text, h.month.text, h.year.text]).toEqual(['31', '12', '2023']);
    expect(action).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Ok'));
    await settled();
    expect(screen.queryByTestId('ios-date-popup')).toBeNull();
    // Comparing the whole call list proves both the count and the text: two turns, one call, and
    // 05/03/2024 is not sent.
    expect(action.mock.calls).toEqual([['31/12/2023']]);
  });
});
