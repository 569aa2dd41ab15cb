/*
 * Tests the pages of one homework day and one homework item, for a student and for a parent's
 * child, opened from address arguments. A fake fetch answers by URL, the mocked route hook hands
 * over whatever mockArgs holds, and the pages under test run between the two. The arguments are
 * set before a page renders; the checks then look at the text on screen and at the user ids whose
 * month was asked for. The last group loads a month beforehand, to tell a reused month from a
 * fetched one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Role } from '../../../../core/models/users/Role';
import { Parent, Student } from '../../../../core/models/users/User';
import { installFakeFetch, type FakeAnswer } from '../../../../core/testing/fakeFetch';
import { renderWithControllers, signedInPagePerTest } from '../../../../core/testing/renderWithControllers';
import { pushNamed } from '../../../../core/views/res/uiHelpers';
import { ChildCalendarDayRouteView, ChildDayEventRouteView } from '../parentViews/ParentCalendarRouteViews';
import { DayEventDetailsRouteView, MonthlyCalenderDetailsRouteView } from './CalendarRouteViews';
import { MonthlyCalenderEvent } from '../../../../core/models/calendar/MonthlyCalenderEvent';
import { linaChild, omarChild } from '../../../../core/testing/wireFixtures';

/**
 * Jest lifts the mock factories above the imports and lets them use an outer variable only if its
 * name starts with "mock". The value is read when the hook is called, so a test may assign it at
 * any point before rendering.
 */
let mockArgs: unknown;
jest.mock('../../../../core/views/widgets/PushedScreen', () => ({ useRouteArgs: () => mockArgs }));
jest.mock('../../../../core/views/widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));
// The other helpers stay real; only navigation is replaced, so a press is recorded instead of
// opening a page.
jest.mock('../../../../core/views/res/uiHelpers', () => ({ ...jest.requireActual('../../../../core/views/res/uiHelpers'), pushNamed: jest.fn() }));

/**
 * The start is month/day/year text, the form Meeting.fromEvent can place on a day. The description
 * adds "notes" to the title, so finding "Essay notes" proves that the item's description is shown
 * and not just its name.
 */
const item = (id: number, title: string, start: string) =>
  MonthlyCalenderEvent.fixture({ id, type: 1, title, description: `<p>${title} notes</p>`, start, end: start, teacherName: 'Rania', className: '8A' });
const children = [omarChild, linaChild];

/** The month answers per user id; `over` replaces the month answer. */
function school(over?: FakeAnswer) {
  // Kept in an object that the fetch handler reads on each request, so a test can change the month
  // answer between two requests.
  const answers = { month: over };
  const fetch = installFakeFetch((request) => {
    const url = request.url;
    if (url.includes('/Childrens')) return { status: 200, body: JSON.stringify(children) };
    if (url.includes('/GetMonthlyCalendarDetails')) return { status: 200, body: '[]' };
    // A URL with getMonthlyCalendar?UserID=4001 gives "4001". The id goes into the first item's
    // title, so the text on screen tells whose month was loaded.
    const user = /getMonthlyCalendar\?UserID=(\d+)/.exec(url)?.[1];
    // The override is spread after the default status and wins over it: { status: 500, body: '' }
    // answers 500.
    if (user && answers.month) return { status: 200, ...answers.month };
    if (user) return { status: 200, body: JSON.stringify([item(7, `Fractions of ${user}`, '3/15/2024'), item(8, 'Essay', '3/15/2024'), item(9, 'Map', '3/16/2024')]) };
    return { status: 404, body: '' };
  });
  // Lists the user ids in the order of the requests and keeps repeats, so comparing with a list of
  // one id also proves that the month was asked for just once.
  const months = () => fetch.requests.filter((r) => r.url.includes('getMonthlyCalendar?')).map((r) => /UserID=(\d+)/.exec(r.url)?.[1]);
  return { fetch, answers, months, asked: () => fetch.requests.map((r) => r.url) };
}

signedInPagePerTest();
// Recorded calls would otherwise carry over into the next test, and one test compares the whole
// list of calls.
afterEach(() => jest.mocked(pushNamed).mockClear());

const student = new Student([new Role({ userID: '4001', roleID: '4' })]);
const parent = new Parent([new Role({ userID: '3001', roleID: '3' })]);
/**
 * The query form gives an empty list when nothing matches, so zero rows can be checked without an
 * error.
 */
const rows = () => screen.queryAllByTestId('monthly-event-row').length;

describe('a homework month’s day and item pages opened by their address (after a reload the month is not loaded)', () => {
  it.each([
    ['the student’s day', <MonthlyCalenderDetailsRouteView key="d" />, { day: '2024-03-15' }, student, 'Fractions of 4001', '4001'],
    ['a child’s day', <ChildCalendarDayRouteView key="d" />, { registration: '84002', day: '2024-03-15' }, parent, 'Fractions of 84002', '84002'],
    ['the student’s item', <DayEventDetailsRouteView key="i" />, { day: '2024-03-15', id: '8' }, student, 'Essay notes', '4001'],
    ['a child’s item', <ChildDayEventRouteView key="i" />, { registration: '84002', day: '2024-03-15', id: '7' }, parent, 'Fractions of 84002 notes', '84002'],
  ])('%s: fetches that month once and shows the page', async (_, view, args, user, shown, monthOf) => {
    const { fetch, months } = school();
    mockArgs = args;
    renderWithControllers(view, { user, language: 'en' });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(months()).toEqual([monthOf]);
    fetch.restore();
  });

  it('a day lists its items, and an item opens by the day and its id', async () => {
    const { fetch } = school();
    mockArgs = { registration: '84001', day: '2024-03-15' };
    renderWithControllers(<ChildCalendarDayRouteView />, { user: parent, language: 'en' });
    await screen.findByText('Fractions of 84001');
    // Items 7 and 8 fall on 15 March and item 9 on the 16th, so two of the three are listed.
    expect(rows()).toBe(2);
    fireEvent.press(screen.getByText('Essay'));
    // The item's numeric id 8 is expected as the text '8', since the address arguments are
    // strings.
    expect(jest.mocked(pushNamed).mock.calls).toEqual([['parent_day_event_details_view', { registration: '84001', day: '2024-03-15', id: '8' }]]);
    fetch.restore();
  });

  it.each([
    ['a day without items', <MonthlyCalenderDetailsRouteView key="d" />, { day: '2024-03-17' }, student, 'en', 'This item is no longer available.'],
    ['an item of another day', <DayEventDetailsRouteView key="i" />, { day: '2024-03-15', id: '9' }, student, 'ar', 'لم يعد هذا العنصر متاحًا.'],
    ['an id no item has', <DayEventDetailsRouteView key="i" />, { day: '2024-03-15', id: '99' }, student, 'en', 'This item is no longer available.'],
    ['a month that cannot be had', <MonthlyCalenderDetailsRouteView key="d" />, { day: '2024-03-15' }, student, 'en', 'Try again'],
    ['another parent’s child', <ChildCalendarDayRouteView key="d" />, { registration: '99999', day: '2024-03-15' }, parent, 'en', 'This item is no longer available.'],
  ] as const)('%s: says so', async (what, view, args, user, language, text) => {
    // One case gets a failing month; the others get the normal answer, so their message has to
    // come from a lookup that finds nothing.
    const { fetch, months } = school(what === 'a month that cannot be had' ? { status: 500, body: '' } : undefined);
    mockArgs = args;
    renderWithControllers(view, { user, language });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(rows()).toBe(0);
    // Nothing of a child not the parent's is asked for.
    if (what === 'another parent’s child') expect(months()).toEqual([]);
    fetch.restore();
  });

  it.each([
    ['the student’s day', <MonthlyCalenderDetailsRouteView key="d" />, { day: '2024-03-15' }, 'en', '15 March 2024'],
    ['a child’s item', <ChildDayEventRouteView key="i" />, { registration: '84002', day: '2024-03-15', id: '7' }, 'ar', '15 آذار 2024'],
    ['an address without a day', <MonthlyCalenderDetailsRouteView key="n" />, {}, 'en', 'Homework Calender'],
  ] as const)('%s, the month failing: titled as the page it opens', async (_, view, args, language, title) => {
    // With the month failing in each case, the title cannot come from loaded items and has to be
    // worked out from the address.
    const { fetch } = school({ status: 500, body: '' });
    mockArgs = args;
    renderWithControllers(view, { user: 'registration' in args ? parent : student, language });
    // Waiting for the retry button first means the title is checked in the failed state, not while
    // the month is still loading. The address without a day skips this wait.
    if ('day' in args) await screen.findByTestId('try-again');
    expect(within(await screen.findByTestId('main-app-bar')).getByText(title)).toBeTruthy();
    fetch.restore();
  });

  it('"Try again" after a failed month finds the day', async () => {
    const { fetch, answers } = school({ status: 500, body: '' });
    mockArgs = { day: '2024-03-15' };
    renderWithControllers(<MonthlyCalenderDetailsRouteView />, { user: student, language: 'en' });
    const retry = await screen.findByText('Try again');
    // Cleared before the press, so the second request gets the normal month while the first one
    // got the 500.
    answers.month = undefined;
    fireEvent.press(retry);
    expect(await screen.findByText('Fractions of 4001')).toBeTruthy();
    fetch.restore();
  });
});

describe('opened from the month on screen, the pages take the month the app holds', () => {
  it.each([
    ['the same child’s month: no request', '84002', []],
    ['another child’s month: that child’s is fetched', '84001', ['84002']],
  ])('%s', async (_, heldFor, fetched) => {
    const { fetch, months } = school();
    // An empty screen is rendered first, so the controllers exist and can hold a month before the
    // day page appears.
    const { controllers, rerenderScreen } = renderWithControllers(<></>, { user: parent, language: 'en' });
    await act(async () => void (await controllers.parent.getChildren()));
    await act(() => controllers.parent.getMonthlyCalender(heldFor));
    // Marks where the setup's own requests end. With 84001 held, the list is ['84001'] and before
    // is 1; the page then adds '84002', and the slice leaves ['84002'].
    const before = months().length;
    mockArgs = { registration: '84002', day: '2024-03-15' };
    rerenderScreen(<ChildCalendarDayRouteView />);
    expect(await screen.findByText('Fractions of 84002')).toBeTruthy();
    expect(months().slice(before)).toEqual(fetched);
    fetch.restore();
  });
});
