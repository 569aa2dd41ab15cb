/*
 * Checks the web version of the date field, whose dialog holds a month with `cancel` and `ok`. The
 * tests press the field, pick a day by its key and close the dialog in one of several ways, then
 * compare the text on show and the full list of action calls. The action runs after the dialog has
 * closed, so they wait with `settled` before looking. The clock is fixed, which makes today
 * 20/06/2024 unless a test sets another instant.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { setClock } from '../../clock';
import { LanguageDB } from '../../db/LanguageDB';
import { CustomDatePicker } from './CustomDatePicker.web';
import { DialogHost, dialogStack } from './DialogHost';
import { TextHolder } from './TextHolder';
import { schoolDateRows } from '../../testing/schoolDates';
import { settled } from '../../testing/settled';

const holders = () => ({ day: new TextHolder(), month: new TextHolder(), year: new TextHolder() });

// The month's code loads on first use; load it once here so no test waits for it on a busy machine.
beforeAll(() => import('./calendarKit'));

beforeEach(() => {
  jest.useFakeTimers();
  // 09:30 on 20 June 2024 at the school.
  setClock('2024-06-20T06:30:00.000Z');
  // Fixes the language, since the tests find the buttons by their words.
  jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('en');
});
afterEach(() => {
  // Empties the stack the tests share, so a dialog left open by one is not found by the next.
  act(() => dialogStack.clear());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Draws the field beside the host that its dialogs appear in, and hands back the action and
 * holders for checking.
 */
function show() {
  const action = jest.fn(async (_text: string) => {});
  const h = holders();
  render(
    <>
      <CustomDatePicker {...h} onChange={action} />
      <DialogHost />
    </>,
  );
  return { action, h };
}

const open = () => fireEvent.press(screen.getByTestId('date-picker'));
// The month's code loads on first use: wait for its day.
const pick = async (key: string) => fireEvent.press(await screen.findByTestId(`date-dialog-calendar.day_${key}`));

describe('CustomDatePicker on web', () => {
  it('ok sets the picked day and runs the action; ok on the day already shown runs it again', async () => {
    const { action, h } = show();
    open();
    await pick('2024-06-05');
    fireEvent.press(screen.getByText('Ok'));
    await settled();
    expect(screen.getByText('05/06/2024')).toBeTruthy();
    expect([h.day.text, h.month.text, h.year.text]).toEqual(['05', '06', '2024']);
    expect(action.mock.calls).toEqual([['05/06/2024']]);

    // The dialog starts at the selected date; picking nothing new still counts.
    open();
    // The dialog's choice begins as the key of its start date, so `ok` gives 5 June again and the
    // action runs a second time with the same text.
    fireEvent.press(screen.getByText('Ok'));
    await settled();
    expect(action.mock.calls).toEqual([['05/06/2024'], ['05/06/2024']]);
    expect(dialogStack.isEmpty).toBe(true);
  });

  // The ways of closing are functions because the table is built before anything is on screen.
  it.each<[string, () => void]>([
    ['cancel', () => fireEvent.press(screen.getByText('cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back button', () => act(() => void dialogStack.handleBack())],
  ])('%s goes back to today and runs the action with it', async (_how, close) => {
    const { action } = show();
    open();
    await pick('2024-06-05');
    fireEvent.press(screen.getByText('Ok'));
    await settled();
    open();
    // A second day is tapped but not confirmed. The close must drop both this 11 June and the
    // confirmed 5 June in favour of today.
    await pick('2024-06-11');
    close();
    await settled();
    expect(screen.getByText('20/06/2024')).toBeTruthy();
    // Two calls, one for each close; '11/06/2024' is in neither.
    expect(action.mock.calls.map((c) => c[0])).toEqual(['05/06/2024', '20/06/2024']);
  });

  it.each(schoolDateRows)("at %s the dialog opens on the school's today, and cancel goes back to it", async (_label, c) => {
    setClock(c.instant);
    const { action } = show();
    expect(screen.getByText(c.text)).toBeTruthy();
    open();
    // Month and day are padded to two digits to match the calendar's day keys, as in 2024-06-05.
    const key = `${c.year}-${String(c.month).padStart(2, '0')}-${String(c.day).padStart(2, '0')}`;
    expect(await screen.findByTestId(`date-dialog-calendar.day_${key}`)).toBeTruthy();
    fireEvent.press(screen.getByText('cancel'));
    await settled();
    // Cancelling runs the action too, once, with the school's date for that instant.
    expect(action.mock.calls).toEqual([[c.text]]);
  });

  it('shows the loading dialog until the action has finished', async () => {
    let finish: () => void = () => {};
    // The promise stays open until `finish` is called, which holds the loading dialog on screen
    // long enough to be seen.
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <>
        <CustomDatePicker {...holders()} onChange={action} />
        <DialogHost />
      </>,
    );
    open();
    fireEvent.press(screen.getByText('Ok'));
    await settled();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});
