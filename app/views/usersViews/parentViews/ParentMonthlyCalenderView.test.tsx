/*
 * Tests the homework month from the text and date handling up to the parent's page, with the clock
 * fixed before each test so that the dates built here fall in the month on screen. The parent page
 * is driven in two ways: by a spy that puts children and events on the controller and notifies, or
 * by the real controller over a fake fetch whose answers can be held back. Navigation is replaced
 * by a mock, so opening a day is read as a recorded call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';
import { ControllerSet } from '../../../../core/controllers/Controllers';
import { MonthlyCalenderEvent } from '../../../../core/models/calendar/MonthlyCalenderEvent';
import { Child } from '../../../../core/models/users/Child';
import { setClock } from '../../../../core/clock';
import { installFakeFetch, type FakeAnswer } from '../../../../core/testing/fakeFetch';
import { settled } from '../../../../core/testing/settled';
import { Session } from '../../../../core/session';
import { Settings } from '../../../../core/settings';
import { schoolDateRows, schoolDates } from '../../../../core/testing/schoolDates';
import { renderWithControllers, resetProcessState } from '../../../../core/testing/renderWithControllers';
import { pushNamed } from '../../../../core/views/res/uiHelpers';
import { MonthCalendar } from '../studentViews/MonthCalendar';
import { MonthlyCalender } from '../studentViews/MonthlyCalender';
import { MeetingDataSource } from '../studentViews/MeetingDataSource';
import { replaceHTML } from '../studentViews/replaceHTML';
import { ParentMonthlyCalenderView } from './ParentMonthlyCalenderView';
import { linaChild, omarChild } from '../../../../core/testing/wireFixtures';

jest.mock('../../../../core/views/widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));
// Keeps every other helper real, so picking a child still runs through the real `whileLoading`;
// only navigation is recorded instead of performed.
jest.mock('../../../../core/views/res/uiHelpers', () => ({ ...jest.requireActual('../../../../core/views/res/uiHelpers'), pushNamed: jest.fn() }));

// Days in the month of the clock's today (15 March 2024 at the school), so the month opens on them.
const ordinaryDay = schoolDates[schoolDates.length - 1];
/**
 * The school's date form, month first and unpadded: 2024, 3, 9 gives "3/9/2024 12:00:00 AM".
 */
const startOn = (year: number, month: number, d: number) => `${month}/${d}/${year} 12:00:00 AM`;
/**
 * The calendar's day key, padded to two digits: 2024, 3, 9 gives "2024-03-09". The day test ids
 * end in it, so an unpadded key would find nothing.
 */
const keyOn = (year: number, month: number, d: number) => `${year}-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
const start = (d: number) => startOn(ordinaryDay.year, ordinaryDay.month, d);
const key = (d: number) => keyOn(ordinaryDay.year, ordinaryDay.month, d);
/**
 * Start and end are the same moment; an entry's drawn length comes from the hours given to the
 * calendar, not from these.
 */
const event = (id: string, title: string, when: string) =>
  new MonthlyCalenderEvent({
    id, type: '1', title, description: `<p>${title}</p>`, start: when, end: when, editable: false, allday: true, color: '#0F8644',
    teacherName: 'Rania', className: 'Maths', typeName: 'Homework', link: '', teacherID: '1', isformative: false,
  });

/**
 * The two ids differ on purpose: the month and the pages opened from it go by the registration id
 * 84001, not by the student id 4001.
 */
const omar = new Child({ studentID: '4001', studentRegistrationID: '84001', studentName: 'Omar', schoolDivisionGradeID: '108', gradeBranchID: '1' });

// The month's code loads on first use; load it once here so no test waits for it on a busy machine.
beforeAll(() => import('../../../../core/views/widgets/calendarKit'));

beforeEach(() => setClock(ordinaryDay.instant));

afterEach(() => {
  resetProcessState();
  jest.restoreAllMocks();
  // This mock comes from the module factory and lives for the whole run, so its calls are cleared
  // here to keep one test's navigation out of the next one's counts.
  jest.mocked(pushNamed).mockClear();
});

describe('replaceHTML', () => {
  // Each tag turns into one space, which is why the closing and opening tags between a and b leave
  // two. The `&nbsp;` entity, semicolons and line breaks vanish without a space, so "page&nbsp;5;"
  // becomes "page5".
  it.each([
    ['Read<br>page&nbsp;5; then', 'Read page5 then'],
    ['<p>a</p><p>b</p>', ' a  b '],
    ['one;\ntwo', 'onetwo'],
    [undefined, ''],
  ])('%s → %s', (html, text) => {
    expect(replaceHTML(html)).toBe(text);
  });
});

describe('the month’s entries', () => {
  it('places month/day/year items on their day, in answer order, and leaves out one dated otherwise', () => {
    // B is year first and D is no date at all, so both are dropped; C shows that the time part may
    // be absent.
    const source = MeetingDataSource.fromEvents(
      [event('1', 'A', '3/15/2024 12:00:00 AM'), event('2', 'B', '2024-03-16'), event('3', 'C', '3/15/2024'), event('4', 'D', 'soon')],
      1,
    );
    expect(source.appointments.map((m) => m.eventName)).toEqual(['A', 'C']);
    expect(source.entriesOn('2024-03-15').map((m) => m.eventName)).toEqual(['A', 'C']);
    // One hour is 3,600,000 ms. With 2 hours, an entry starting at midnight ends at hour 2.
    expect(source.appointments[0].to.getTime() - source.appointments[0].from.getTime()).toBe(3600_000);
    expect(MeetingDataSource.fromEvents([event('1', 'A', '3/15/2024')], 2).appointments[0].to.getHours()).toBe(2);
  });

  it('draws at most 3 dots a day', () => {
    const four = ['1', '2', '3', '4'].map((id) => event(id, id, '3/15/2024'));
    expect(MeetingDataSource.fromEvents(four, 1).markedDates(undefined, 'x')['2024-03-15'].dots).toHaveLength(3);
  });
});

/**
 * Hands out the controllers before anything is rendered, so a test can spy on `parent` before the
 * page's opening effect calls it. `show` renders with that same set.
 */
function setup(language: 'en' | 'ar' = 'en') {
  const controllers = new ControllerSet();
  return { controllers, parent: controllers.parent, student: controllers.student, show: (ui: React.ReactElement) => renderWithControllers(ui, { controllers, language, dialogs: true }) };
}

describe('ParentMonthlyCalenderView', () => {
  it('shows placeholders while the children load, then the first child and its month', async () => {
    const { parent, show } = setup();
    // Does nothing until the spied call replaces it. The promise made there stays pending until
    // `finish` runs, which keeps the page in its placeholder state for as long as the test needs.
    let finish: () => void = () => {};
    jest.spyOn(parent, 'getMonthlyCalender').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            Object.assign(parent, {
              children: [omar, new Child({ studentID: '4002', studentRegistrationID: '84002', studentName: 'Lina', schoolDivisionGradeID: '105', gradeBranchID: '2' })],
              monthlyCalenderEvents: [event('1', 'Fractions', start(9)), event('2', 'Essay', start(9))],
              monthlyCalenderOf: '84001',
            });
            // Watchers are told once, after the children, the events and the id of their owner are
            // all set, so the page never renders with only some of them.
            parent.notifyListeners();
            resolve();
          };
        }),
    );
    show(<ParentMonthlyCalenderView />);
    expect(screen.getByTestId('list-placeholders')).toBeTruthy();
    act(() => finish());
    expect(await screen.findByText('Omar')).toBeTruthy();
    fireEvent.press(await screen.findByTestId(`homework-month.day_${key(9)}`));
    // The day's page opens by the shown child's id and the day; a day without items opens nothing.
    expect(jest.mocked(pushNamed).mock.calls).toEqual([['parent_monthly_calender_details_view', { registration: '84001', day: key(9) }]]);
    jest.mocked(pushNamed).mockClear();
    fireEvent.press(screen.getByTestId(`homework-month.day_${key(10)}`));
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'No children are linked to your account yet'],
    ['ar', 'لا يوجد أبناء مرتبطون بحسابك بعد'],
  ] as const)('a parent without children sees that said (%s), not endless placeholders', async (language, message) => {
    const { parent, show } = setup(language);
    // An empty list counts as an answer, unlike children that have not arrived, so the page must
    // leave its placeholders.
    jest.spyOn(parent, 'getMonthlyCalender').mockImplementation(async () => {
      Object.assign(parent, { children: [], monthlyCalenderEvents: [] });
      parent.notifyListeners();
    });
    show(<ParentMonthlyCalenderView />);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('list-placeholders')).toBeNull();
  });
});

describe('ParentMonthlyCalenderView over a slow month', () => {
  const childrenJson = [omarChild, linaChild];
  const item = (id: number, title: string, d: number) =>
    MonthlyCalenderEvent.fixture({ id, type: 1, title, description: title, start: start(d), end: start(d), allday: true, color: '#0F8644' });
  const json = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value) });

  it('another child picked while the first month is on its way: loading, then only the picked child’s month, whatever comes last', async () => {
    Settings.apiBaseUrl = 'http://school.test/api/';
    Session.rememberToken('tok');
    let releaseOmar: () => void = () => {};
    // A gate for Omar's answer: his request waits on this promise while Lina's is answered at
    // once, so the answers come back in the opposite order to the requests.
    const omarHeld = new Promise<void>((resolve) => (releaseOmar = resolve));
    installFakeFetch(async (request) => {
      const url = new URL(request.url);
      if (url.pathname.endsWith('/Childrens')) return json(childrenJson);
      if (url.pathname.endsWith('/getMonthlyCalendar')) {
        if (url.searchParams.get('UserID') === '84001') {
          await omarHeld;
          return json([item(1, 'Fractions', 9)]);
        }
        return json([item(2, 'Essay', 10)]);
      }
      return json([]);
    });
    setup().show(<ParentMonthlyCalenderView />);
    fireEvent.press(await screen.findByTestId('child-selector'));
    fireEvent.press(screen.getByText('Lina'));
    fireEvent.press(await screen.findByTestId(`homework-month.day_${key(10)}`));
    // Omar's month arrives only now, with Lina's already drawn. `settled` then gives the late
    // answer time to do its work before the days are pressed again.
    await act(async () => releaseOmar());
    await settled();
    fireEvent.press(screen.getByTestId(`homework-month.day_${key(9)}`));
    fireEvent.press(screen.getByTestId(`homework-month.day_${key(10)}`));
    // Only Lina's day opens, both times under her id; Omar's late day has no item.
    expect(jest.mocked(pushNamed).mock.calls).toEqual([
      ['parent_monthly_calender_details_view', { registration: '84002', day: key(10) }],
      ['parent_monthly_calender_details_view', { registration: '84002', day: key(10) }],
    ]);
  });

  it('the month of the first child still on its way reads as loading under another child', async () => {
    const { parent, show } = setup();
    jest.spyOn(parent, 'getMonthlyCalender').mockImplementation(async () => {
      Object.assign(parent, { children: [omar, new Child({ studentID: '4002', studentRegistrationID: '84002', studentName: 'Lina', schoolDivisionGradeID: '105', gradeBranchID: '2' })], monthlyCalenderEvents: [event('1', 'Fractions', start(9))], monthlyCalenderOf: '84001' });
      parent.notifyListeners();
    });
    show(<ParentMonthlyCalenderView />);
    expect(await screen.findByTestId(`homework-month.day_${key(9)}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('child-selector'));
    // The spy keeps holding Omar's month: Lina's is not there.
    fireEvent.press(screen.getByText('Lina'));
    await settled();
    expect(screen.queryByTestId(`homework-month.day_${key(9)}`)).toBeNull();
    // The loading indicator may carry either test id, so both are collected, and exactly one must
    // be present in total.
    expect([...screen.queryAllByTestId('progress-dots'), ...screen.queryAllByTestId('progress-ios')]).toHaveLength(1);
  });
});

describe('MonthCalendar', () => {
  it.each(schoolDateRows)("at %s opens on the school's month: today's homework is there to tap", async (_label, c) => {
    setClock(c.instant);
    const pages = { day: jest.fn(), item: jest.fn() };
    // Day 0 rolls back to the last day of the previous month: for 1 March 2024 this gives 29
    // February. The month and year are therefore read from the resulting date, not from `c`.
    const before = new Date(c.year, c.month - 1, c.day - 1);
    const events = [event('1', 'Fractions', startOn(c.year, c.month, c.day)), event('2', 'Essay', startOn(before.getFullYear(), before.getMonth() + 1, before.getDate()))];
    setup().show(<MonthCalendar events={events} hours={1} pages={pages} />);
    fireEvent.press(await screen.findByTestId(`homework-month.day_${keyOn(c.year, c.month, c.day)}`));
    expect(pages.day.mock.calls).toEqual([[keyOn(c.year, c.month, c.day)]]);
    // The month shown is the school's: on its first day the day before is not drawn.
    expect(screen.queryByTestId(`homework-month.day_${keyOn(before.getFullYear(), before.getMonth() + 1, before.getDate())}`) === null).toBe(c.day === 1);
  });
});

describe('MonthlyCalender', () => {
  it('a failed month offers Try again, which asks again', async () => {
    const { show } = setup();
    const fake = installFakeFetch(() => ({ status: 500, body: '' }));
    show(<MonthlyCalender />);
    fireEvent.press(await screen.findByTestId('try-again'));
    await screen.findByTestId('try-again');
    // One request from opening the page and one from the press; other requests are filtered out of
    // the count.
    expect(fake.requests.filter((r) => r.url.includes('getMonthlyCalendar'))).toHaveLength(2);
  });
});
