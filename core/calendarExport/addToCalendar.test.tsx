/*
 * Drives the add-to-calendar button from press to toast, with a fake device calendar in place of
 * the real adapter. The fake either opens the real chooser through the request's choose callback
 * or returns a set outcome, and the recorded toast texts show what the user was told. The adapter
 * and the dialog stack are shared between tests, so both are put back after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { LanguageDB } from '../db/LanguageDB';
import { deviceCalendar, FakeDeviceCalendar, setDeviceCalendar, type AddOutcome } from '../platform/deviceCalendar';
import { DialogHost, dialogStack } from '../views/widgets/DialogHost';
import { AddToCalendarButton } from '../views/widgets/AddToCalendarButton';
import type { CalendarEntry } from './calendarEntry';

/**
 * Read while the module loads, before a test installs a fake, so this is the adapter to put back.
 */
const original = deviceCalendar();
const entry: CalendarEntry = { title: 'يوم رياضي', allDay: true, firstDay: { year: 2025, month: 3, day: 12 }, lastDay: { year: 2025, month: 3, day: 12 } };
let toasts: string[];

beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => void toasts.push(String(options?.text1)));
});
afterEach(() => {
  setDeviceCalendar(original);
  act(() => dialogStack.clear());
  jest.restoreAllMocks();
});

function renderButton() {
  // DialogHost stands beside the button because the chooser is shown through the dialog stack, not
  // by the button itself.
  render(
    <>
      <AddToCalendarButton entries={() => [entry]} fileName="calendar-2025-03" describes={entry.title} />
      <DialogHost />
    </>,
  );
}

describe('adding to the calendar', () => {
  it('the user picks one of several calendars; the entries go to the adapter with the school time zone', async () => {
    let picked: string | undefined;
    const fake = new FakeDeviceCalendar(async (request) => {
      // This waits on the dialog, so the outcome is returned only after the press on Work below
      // closes it.
      picked = (await request.choose([{ id: 'a', title: 'Family' }, { id: 'b', title: 'Work' }]))?.id;
      return { kind: 'added', count: request.entries.length };
    });
    setDeviceCalendar(fake);
    renderButton();
    fireEvent.press(screen.getByRole('button', { name: 'Add to my calendar: يوم رياضي' }));
    await screen.findByText('Which calendar should it go into?');
    fireEvent.press(screen.getByText('Work'));
    await waitFor(() => expect(toasts).toEqual(['Added to your calendar']));
    expect(picked).toBe('b');
    expect(fake.requests[0]).toMatchObject({ entries: [entry], timeZone: 'Asia/Riyadh', fileName: 'calendar-2025-03' });
    expect(toasts).toEqual(['Added to your calendar']);
  });

  it.each<[AddOutcome, string[]]>([
    [{ kind: 'downloaded', count: 1 }, ['Calendar file saved: open it to add the events']],
    [{ kind: 'denied' }, ['Calendar access is off. You can allow it in the device settings.']],
    [{ kind: 'noCalendar' }, ['There is no calendar on this device that can take new events']],
    [{ kind: 'failed' }, ['Could not add to your calendar, please try again']],
    [{ kind: 'cancelled' }, []],
  ])('%o is said as %j', async (outcome, said) => {
    const fake = new FakeDeviceCalendar(async () => outcome);
    setDeviceCalendar(fake);
    renderButton();
    fireEvent.press(screen.getByTestId('add-to-calendar'));
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    // The cancelled row expects no toast, and an empty list would also match before the flow had
    // ended. The button being enabled again marks that end.
    await waitFor(() => expect(screen.getByTestId('add-to-calendar')).toBeEnabled());
    expect(toasts).toEqual(said);
  });

  it('the labels are in Arabic in the Arabic interface, and the button is disabled until the first press has ended', async () => {
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('ar');
    // The placeholder is replaced when the fake is called; the promise then stays pending, holding
    // the button disabled until finish is called.
    let finish: (o: AddOutcome) => void = () => {};
    const fake = new FakeDeviceCalendar(() => new Promise((resolve) => (finish = resolve)));
    setDeviceCalendar(fake);
    renderButton();
    const name = 'أضف إلى تقويمي: يوم رياضي';
    fireEvent.press(screen.getByRole('button', { name }));
    expect(screen.getByRole('button', { name })).toBeDisabled();
    await act(async () => finish({ kind: 'added', count: 1 }));
    expect(fake.requests).toHaveLength(1);
    expect(toasts).toEqual(['تمت الإضافة إلى تقويمك']);
  });
});
