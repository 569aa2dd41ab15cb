/*
 * Checks the device-calendar adapter against a fake expo-calendar that reads its permission and
 * calendars from mockDevice and records every created event in mockCreated. Each test sets
 * mockDevice, calls add with a request, then compares the returned outcome and the recorded
 * events. Both objects are shared by all tests, so beforeEach has to put them back to one writable
 * calendar, access granted and nothing recorded.
 */
import { Platform } from 'react-native';
import type { CalendarEntry } from '../calendarExport/calendarEntry';
import type { AddRequest, WritableCalendar } from './deviceCalendar';
import { nativeDeviceCalendar } from './deviceCalendarNative';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", hence this name and the plain alias below.
 */
const mockCreated: { calendar: string; event: Record<string, unknown> }[] = [];
const created = mockCreated;
const mockDevice = { granted: true, calendars: [] as { id: string; title: string; allowsModifications: boolean }[] };

jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissions: jest.fn(async () => ({ granted: mockDevice.granted })),
  getCalendars: jest.fn(async () =>
    mockDevice.calendars.map((c) => ({ ...c, createEvent: async (event: Record<string, unknown>) => void mockCreated.push({ calendar: c.id, event }) })),
  ),
}));


/**
 * Runs over a month end on purpose: the day after the last day is 3 February, which the Android
 * case below relies on.
 */
const wholeDays: CalendarEntry = { title: 'عطلة الشتاء', allDay: true, firstDay: { year: 2025, month: 1, day: 30 }, lastDay: { year: 2025, month: 2, day: 2 } };
const timed: CalendarEntry = { title: 'Quiz', allDay: false, start: { year: 2025, month: 3, day: 15, hour: 10, minute: 30 }, end: { year: 2025, month: 3, day: 15, hour: 11, minute: 30 } };

/**
 * The default choose takes the first calendar, but add calls choose only when more than one
 * calendar is writable.
 */
function request(entries: CalendarEntry[], choose: AddRequest['choose'] = async (c) => c[0]): AddRequest {
  return { entries, timeZone: 'Asia/Riyadh', fileName: 'x', choose };
}

beforeEach(() => {
  // Emptied in place, because the fake's createEvent pushes into this same array.
  created.length = 0;
  mockDevice.granted = true;
  mockDevice.calendars = [{ id: 'home', title: 'Home', allowsModifications: true }];
});

describe('adding to a device calendar', () => {
  it('asks for access first and adds nothing without it', async () => {
    mockDevice.granted = false;
    await expect(nativeDeviceCalendar.add(request([wholeDays]))).resolves.toEqual({ kind: 'denied' });
    expect(created).toEqual([]);
  });

  it.each([
    ['no calendar at all', [], { kind: 'noCalendar' }],
    ['only read-only calendars', [{ id: 'hol', title: 'Holidays', allowsModifications: false }], { kind: 'noCalendar' }],
  ])('%s', async (_name, list, outcome) => {
    mockDevice.calendars = list;
    await expect(nativeDeviceCalendar.add(request([wholeDays]))).resolves.toEqual(outcome);
  });

  it('offers only the writable calendars; the chosen one gets every entry, a cancel adds nothing', async () => {
    mockDevice.calendars = [
      { id: 'hol', title: 'Holidays', allowsModifications: false },
      { id: 'home', title: 'Home', allowsModifications: true },
      { id: 'work', title: 'Work', allowsModifications: true },
    ];
    let offered: readonly WritableCalendar[] = [];
    const outcome = await nativeDeviceCalendar.add(
      request([wholeDays, timed], async (list) => {
        offered = list;
        // Index 1 counts in the filtered list, so it is "work"; in the device's full list it would
        // be "home".
        return list[1];
      }),
    );
    expect(offered).toEqual([{ id: 'home', title: 'Home' }, { id: 'work', title: 'Work' }]);
    expect(outcome).toEqual({ kind: 'added', count: 2 });
    expect(created.map((c) => c.calendar)).toEqual(['work', 'work']);
    // The first add left two events here; without clearing them the check after the cancel would
    // fail.
    created.length = 0;
    await expect(nativeDeviceCalendar.add(request([wholeDays], async () => undefined))).resolves.toEqual({ kind: 'cancelled' });
    expect(created).toEqual([]);
  });

  it('a timed entry is placed at its instant in the school time zone', async () => {
    await nativeDeviceCalendar.add(request([timed]));
    expect(created[0].event).toMatchObject({ title: 'Quiz', allDay: false, timeZone: 'Asia/Riyadh' });
    // Riyadh is three hours ahead of UTC, so 10:30 there is 07:30Z, whatever zone the test machine
    // runs in.
    expect((created[0].event.startDate as Date).toISOString()).toBe('2025-03-15T07:30:00.000Z');
    expect((created[0].event.endDate as Date).toISOString()).toBe('2025-03-15T08:30:00.000Z');
  });

  // Android gets UTC midnights with an exclusive end, so 2 February ends at 3 February 00:00Z. iOS
  // gets local midnights with the last day itself as end; its expected values are built from local
  // dates, so they hold in any machine's zone.
  it.each([
    ['android', '2025-01-30T00:00:00.000Z', '2025-02-03T00:00:00.000Z', 'UTC'],
    ['ios', new Date(2025, 0, 30).toISOString(), new Date(2025, 1, 2).toISOString(), undefined],
  ])('whole days across a month end on %s keep their Arabic title and the days the platform expects', async (os, start, end, timeZone) => {
    const original = Platform.OS;
    // The adapter reads Platform.OS on each call, not at import, so overriding it here takes
    // effect; finally restores it even when add throws.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await nativeDeviceCalendar.add(request([wholeDays]));
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
    const event = created[0].event;
    expect(event).toMatchObject({ title: 'عطلة الشتاء', allDay: true });
    expect(event.timeZone).toBe(timeZone);
    expect([(event.startDate as Date).toISOString(), (event.endDate as Date).toISOString()]).toEqual([start, end]);
  });

  it('a failure of the calendar service is an outcome, not an exception', async () => {
    mockDevice.calendars = [{ id: 'home', title: 'Home', allowsModifications: true }];
    const Calendar = jest.requireMock('expo-calendar') as { getCalendars: jest.Mock };
    // Rejects a single call, after access was granted; later calls use the normal fake again.
    Calendar.getCalendars.mockRejectedValueOnce(new Error('service gone'));
    await expect(nativeDeviceCalendar.add(request([wholeDays]))).resolves.toEqual({ kind: 'failed' });
  });
});
