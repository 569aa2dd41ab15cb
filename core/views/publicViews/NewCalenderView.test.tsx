/*
 * Tests the month calendar and the older year list on real controllers whose getCalender is
 * replaced by a spy that stores prepared years and notifies. The clock is set before rendering, so
 * the sample dates fall in the month the calendar opens on. The first group covers marks, taps,
 * moving between months and spoken labels; the second covers the list's order and its loading and
 * empty states. Expected days are built by the same small helpers as the sample items, in the two
 * formats the code uses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';
import { setClock } from '../../clock';
import { ControllerSet } from '../../controllers/Controllers';
import { CalenderItem } from '../../models/calendar/CalenderItem';
import { CalenderMonth } from '../../models/calendar/CalenderMonth';
import { CalenderYear } from '../../models/calendar/CalenderYear';
import { MeetingDataSource } from '../../models/calendar/MeetingDataSource';
import { renderWithControllers, resetProcessState } from '../../testing/renderWithControllers';
import { schoolDateRows, schoolDates } from '../../testing/schoolDates';
import { shownTexts } from '../../testing/shownTexts';
import { alert } from '../res/uiHelpers';
import { CalenderView } from './CalenderView';
import { markedDatesOf, NewCalenderView } from './NewCalenderView';

jest.mock('../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The value is read when the hook runs, so a test may
 * change it.
 */
let mockArgs: unknown;
jest.mock('../widgets/PushedScreen', () => ({ useRouteArgs: () => mockArgs }));
// Keeps the real helpers and replaces just alert, with a resolved promise so that a caller
// awaiting it carries on.
jest.mock('../res/uiHelpers', () => ({ ...jest.requireActual('../res/uiHelpers'), alert: jest.fn(() => Promise.resolve()) }));

// Dates in the month of the clock's today (15 March 2024 at the school), so the calendar opens on them.
const ordinaryDay = schoolDates[schoolDates.length - 1];
const monthKey = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;
/**
 * Months count from 1 here. For 5 March 2024 this gives "2024-03-05", the form used in mark keys
 * and day test IDs, while dayTextIn gives "05/03/2024", the form the items carry.
 */
const dayKeyIn = (year: number, month: number, d: number) => `${monthKey(year, month)}-${String(d).padStart(2, '0')}`;
const dayTextIn = (year: number, month: number, d: number) => `${String(d).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`;
const key = (d: number) => dayKeyIn(ordinaryDay.year, ordinaryDay.month, d);
const text = (d: number) => dayTextIn(ordinaryDay.year, ordinaryDay.month, d);

/**
 * Built anew on each call, so tests share no objects. The samples cover three cases: a range of
 * days that differs from its publishing date, an item with a publishing date alone, and a date
 * that cannot be read.
 */
const years = () => [
  new CalenderYear({
    year: 'First',
    months: [
      new CalenderMonth({
        monthAndYear: 'Month A',
        items: [
          new CalenderItem({ publishingDate: text(2), dateFrom: text(10), dateTo: text(12), title: 'Mid-term break' }),
          new CalenderItem({ publishingDate: text(20), title: 'Science fair' }),
        ],
      }),
    ],
  }),
  new CalenderYear({ year: 'Second', months: [new CalenderMonth({ monthAndYear: 'Month B', items: [new CalenderItem({ publishingDate: 'someday', title: 'Undated' })] })] }),
];

/**
 * The answer is what a fetch will leave in the controller; undefined leaves the screen with
 * nothing held. A test that wants data present beforehand sets calenderYears itself before calling
 * show.
 */
function setup(answer: CalenderYear[] | undefined, language: 'en' | 'ar' = 'en') {
  const controllers = new ControllerSet();
  const general = controllers.general;
  const getCalender = jest.spyOn(general, 'getCalender').mockImplementation(async () => {
    general.calenderYears = answer;
    general.notifyListeners();
  });
  // Passes the same controller set that holds the spy, so the screen calls the replaced
  // getCalender and no request is sent.
  const show = (node: React.ReactElement) => renderWithControllers(node, { controllers, language });
  return { general, getCalender, show };
}

// The month's code loads on first use; load it once here so no test waits for it on a busy machine.
beforeAll(() => import('../widgets/calendarKit'));

beforeEach(() => {
  setClock(ordinaryDay.instant);
  mockArgs = undefined;
  // The alert mock lives as long as the file, so calls left from an earlier test would break the
  // checks that it was not called.
  jest.mocked(alert).mockClear();
});
afterEach(() => {
  resetProcessState();
  jest.restoreAllMocks();
});

describe('NewCalenderView', () => {
  test('fetches as a guest and marks every day of a multi-day item', async () => {
    const { getCalender, show } = setup(years());
    show(<NewCalenderView />);
    expect(await screen.findByTestId(`month-calendar.day_${key(11)}`)).toBeTruthy();
    expect(getCalender).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Calendar')).toBeTruthy();
    const marks = markedDatesOf(MeetingDataSource.fromYears(years()), undefined);
    // The break marks its range, 10 to 12, and not its publishing date, the 2nd. The fair has no
    // range and marks the 20th, and "someday" marks nothing. Sorting these keys as text also sorts
    // them by date.
    expect(Object.keys(marks).sort()).toEqual([key(10), key(11), key(12), key(20)]);
    expect(screen.getByTestId(`month-calendar.day_${key(11)}`)).toBeTruthy();
  });

  test('a day with entries alerts its first entry and lists them; an empty day does nothing', async () => {
    const { show } = setup(years());
    show(<NewCalenderView />);
    // The 11th is neither the start nor the end of the break, so the entry has to be found by its
    // range.
    fireEvent.press(await screen.findByTestId(`month-calendar.day_${key(11)}`));
    expect(alert).toHaveBeenCalledWith('Mid-term break');
    expect(screen.getByText(`${text(10)} - ${text(12)}`)).toBeTruthy();
    // Cleared so that the tap on the 15th, which lies between the break and the fair, is judged
    // alone.
    jest.mocked(alert).mockClear();
    fireEvent.press(screen.getByTestId(`month-calendar.day_${key(15)}`));
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['en', 'No calendar for now'],
    ['ar', 'لا يوجد تقويم حالياً'],
  ])('an empty calendar in %s shows its empty text', async (code, empty) => {
    const { show } = setup([], code as 'en' | 'ar');
    show(<NewCalenderView />);
    expect(await screen.findByText(empty)).toBeTruthy();
  });

  test.each(schoolDateRows)(
    "at %s opens on the school's today with its entries listed, and lists them again when the user swipes back to this month",
    async (_label, c) => {
      // Replaces the time set in beforeEach, and must come before rendering because the calendar
      // picks its opening day from the clock.
      setClock(c.instant);
      // Date months count from 0, hence the minus one. On the first of a month the day becomes 0,
      // which rolls back: 1 March 2024 gives 29 February.
      const dayBefore = new Date(c.year, c.month - 1, c.day - 1);
      const { show } = setup([
        new CalenderYear({
          year: 'Y',
          months: [
            new CalenderMonth({
              monthAndYear: 'M',
              items: [
                new CalenderItem({ publishingDate: dayTextIn(c.year, c.month, c.day), title: 'Open day' }),
                new CalenderItem({ publishingDate: dayTextIn(dayBefore.getFullYear(), dayBefore.getMonth() + 1, dayBefore.getDate()), title: 'Day before' }),
              ],
            }),
          ],
        }),
      ]);
      show(<NewCalenderView />);
      expect(await screen.findByText('Open day')).toBeTruthy();
      // Fails if the screen takes its today from a zone where the date is still one day behind the
      // school's.
      expect(screen.queryByText('Day before')).toBeNull();
      expect(screen.getByTestId(`month-calendar.day_${dayKeyIn(c.year, c.month, c.day)}`)).toBeTruthy();
      // Opening on a day lists its entries silently; the alert belongs to a tap.
      expect(alert).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('calendar-next-month'));
      // The 1-based month used as a 0-based index already means the next month: 3 gives April, and
      // 12 rolls over to January of the next year.
      const next = new Date(c.year, c.month, 15);
      const nextKey = dayKeyIn(next.getFullYear(), next.getMonth() + 1, 15);
      fireEvent.press(screen.getByTestId(`month-calendar.day_${nextKey}`));
      expect(screen.queryByText('Open day')).toBeNull();
      fireEvent.press(screen.getByTestId('calendar-previous-month'));
      // Today's entries return without a tap, although another day was selected in between.
      expect(screen.getByText('Open day')).toBeTruthy();
    },
  );

  test.each([
    ['en', 'Previous month', 'Next month', 'You have entries for this day', 'selected'],
    ['ar', 'الشهر السابق', 'الشهر التالي', 'لديك مواعيد في هذا اليوم', 'محدد'],
  ])('in %s the month arrows and the marked days are named in the interface language', async (code, previous, next, entries, selected) => {
    const { show } = setup(years(), code as 'en' | 'ar');
    show(<NewCalenderView />);
    expect((await screen.findByTestId('calendar-previous-month')).props.accessibilityLabel).toBe(previous);
    expect(screen.getByTestId('calendar-next-month').props.accessibilityLabel).toBe(next);
    // Called after show because markedDatesOf takes no language: its labels follow the one set
    // while rendering.
    const marks = markedDatesOf(MeetingDataSource.fromYears(years()), key(11));
    expect(marks[key(20)].accessibilityLabel).toBe(entries);
    expect(marks[key(11)].accessibilityLabel).toBe(`${selected} ${entries}`);
    // A selected day gets a mark even without entries, and its label then leaves out the words
    // about entries.
    expect(markedDatesOf(MeetingDataSource.fromYears([]), key(3))[key(3)].accessibilityLabel).toBe(selected);
  });
});

describe('CalenderView', () => {
  test('the last year comes first, and within a month the last item first, with its date line', () => {
    const { general, getCalender, show } = setup(undefined);
    // Data held before the first render keeps the screen's effect from fetching, which the next
    // check confirms.
    general.calenderYears = years();
    show(<CalenderView />);
    expect(getCalender).not.toHaveBeenCalled();
    const order = shownTexts(screen.UNSAFE_root).filter(
      (c) => typeof c === 'string' && ['First', 'Second', 'Mid-term break', 'Science fair'].includes(c),
    );
    // A text may turn up more than once in the rendered tree, so only its first position counts.
    // The result reverses years(), where First precedes Second and the break precedes the fair.
    expect(order.filter((c, i) => order.indexOf(c) === i)).toEqual(['Second', 'First', 'Science fair', 'Mid-term break']);
    expect(screen.getByText(`${text(10)} - ${text(12)}`)).toBeTruthy();
    expect(screen.getByText(text(20))).toBeTruthy();
    expect(screen.getByText('School Calendar')).toBeTruthy();
  });

  test('nothing yet shows the progress indicator; empty shows the empty text', () => {
    const { general, show } = setup(undefined);
    const view = show(<CalenderView />);
    // The indicator has two forms with different test IDs, so both are searched and exactly one
    // must be present.
    expect([...screen.queryAllByTestId('progress-dots'), ...screen.queryAllByTestId('progress-ios')]).toHaveLength(1);
    view.unmount();
    // An empty array counts as held, unlike undefined, so the screen shows its empty text and does
    // not fetch.
    general.calenderYears = [];
    show(<CalenderView />);
    expect(screen.getByText('No calendar for now')).toBeTruthy();
  });
});
