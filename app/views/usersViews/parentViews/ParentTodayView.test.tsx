/*
 * Draws the parent's day page against a fake school with a fixed clock and checks the rows, the
 * routes they open and what a failure looks like. The fixtures place homework, absences and
 * calendar items on, next to and away from 31 January 2027, so each child shows a different
 * outcome. `school` answers the requests and can be told which ones to fail, and `drawn` waits
 * until the chained loads have reached the screen. Navigation is replaced by a mock, so presses
 * are checked by the route names and arguments they pass.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { resetClock, setClock } from '../../../../core/clock';
import { Role } from '../../../../core/models/users/Role';
import { Parent } from '../../../../core/models/users/User';
import { Session } from '../../../../core/session';
import { Settings } from '../../../../core/settings';
import { childDayResponder, type ChildDayData } from '../../../../core/testing/childDayFixtures';
import { installFakeFetch, type RecordedRequest } from '../../../../core/testing/fakeFetch';
import { renderWithControllers, resetProcessState } from '../../../../core/testing/renderWithControllers';
import { settled } from '../../../../core/testing/settled';
import { withoutIsolates } from '../../../../core/testing/shownTexts';
import { ArLanguage } from '../../../../core/views/res/language/ArLanguage';
import { EnLanguage } from '../../../../core/views/res/language/EnLanguage';
import { pushNamed } from '../../../../core/views/res/uiHelpers';
import { ParentTodayView } from './ParentTodayView';

jest.mock('../../../../core/views/widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));
// Only `pushNamed` is replaced; the other helpers stay real. A press on a row then records its
// route and arguments instead of leaving the page.
jest.mock('../../../../core/views/res/uiHelpers', () => ({ ...jest.requireActual('../../../../core/views/res/uiHelpers'), pushNamed: jest.fn() }));

// Sunday 31 January 2027 at the school (Riyadh, three hours ahead): tomorrow is in February.
beforeEach(() => {
  // Nine in the morning UTC is noon at the school, so both clocks agree on the date here.
  setClock('2027-01-31T09:00:00Z');
  Settings.apiBaseUrl = 'https://s.test/api/';
  Session.rememberToken('tok');
});

afterEach(() => {
  resetClock();
  resetProcessState();
  jest.restoreAllMocks();
  // The mock is made once for the whole test file, so calls recorded by one test would otherwise
  // show up in the exact call list another test compares.
  jest.mocked(pushNamed).mockClear();
});

const children = [
  { StudentID: 4001, StudentRegistrationID: 84001, StudentName: 'Omar', SchoolDivisionGradeID: 108, GradeBranchID: 1 },
  { StudentID: 4002, StudentRegistrationID: 84002, StudentName: 'Lina', SchoolDivisionGradeID: 105, GradeBranchID: 2 },
  { StudentID: 4003, StudentRegistrationID: 84003, StudentName: 'Yousef', SchoolDivisionGradeID: 102, GradeBranchID: 3 },
];

/**
 * Keyed by student id. Each status entry holds its code, its shown title and the due dates of its
 * homework, written day first. With today at 31/01/2027, child 4001 has one item that counts, 4002
 * has one for tomorrow, and 4003's item of 02/02 falls one day outside the two days shown.
 */
const days: Record<string, ChildDayData> = {
  // Absent today, one homework due today and one long past.
  4001: { statuses: [['New', 'New', ['31/01/2027', '12/11/2026']], ['Late', 'Not submitted', []]], absentDays: ['31/01/2027'] },
  // One due tomorrow, the first of February.
  4002: { statuses: [['Late', 'Not submitted', ['01/02/2027']]], absentDays: ['06/10/2026'] },
  // Nothing today: homework of other days only, an absence of another day.
  4003: { statuses: [['New', 'New', ['02/02/2027']]], absentDays: ['30/01/2027'] },
};

/**
 * The first item was published on the 24th but runs from 30/01 to 02/02, which covers the 31st.
 * The second has an empty range, so its publishing date, the 20th, is what places it.
 */
const calendar = [
  {
    Year: '2026-2027',
    Months: [
      {
        MonthAndYear: 'January 2027',
        Items: [
          { PublishingDate: '24/01/2027', DateFrom: '30/01/2027', DateTo: '02/02/2027', Title: 'Winter sports week', Attachments: [] },
          { PublishingDate: '20/01/2027', DateFrom: '', DateTo: '', Title: 'Parents’ evening', Attachments: [] },
        ],
      },
    ],
  },
];

/**
 * Builds the fake server. `fail` is asked before any endpoint is matched, so a test can break any
 * request with one predicate; by default nothing fails. Requests that are not for the children,
 * the calendar or the mail count go to the child day responder.
 */
function school(fail: (request: RecordedRequest) => boolean = () => false) {
  const child = childDayResponder(days, fail);
  return installFakeFetch((request) => {
    if (fail(request)) return { status: 500 };
    if (request.url.includes('/Childrens')) return { body: JSON.stringify(children) };
    if (request.url.includes('/Calender')) return { body: JSON.stringify(calendar) };
    if (request.url.includes('/MailBoxCount')) return { body: '{"Count":3}' };
    return child(request);
  });
}

const parent = () => new Parent([new Role({ userID: '3001', roleID: '3' })]);

/**
 * The page loads in steps: the children come first, then each drawn card asks for its own day, and
 * the lists of its statuses follow the counts. One settled turn need not cover that chain, so
 * several are taken. A longer chain of requests may need a higher count.
 */
async function drawn(): Promise<void> {
  for (let turn = 0; turn < 8; turn++) await settled();
}

describe('a parent’s day', () => {
  it.each([
    ['en', EnLanguage.instance],
    ['ar', ArLanguage.instance],
  ] as const)('(%s) shows every child’s day at once, a child with nothing saying so, the school’s day and the unread mails', async (language, texts) => {
    const fake = school();
    renderWithControllers(<ParentTodayView />, { user: parent(), language });
    await drawn();
    // Both indexes are 0 because 31 January 2027 is a Sunday, the first entry of the week days,
    // and January is the first month.
    expect(within(screen.getByTestId('parent-today-view')).getByText(`${texts.weekDays[0]} 31 ${texts.monthsList[0]} 2027`, withoutIsolates)).toBeTruthy();
    const omar = within(screen.getByTestId('today-child-4001'));
    expect(omar.getByText('Omar', withoutIsolates)).toBeTruthy();
    expect(omar.getByText(texts.absentToday, withoutIsolates)).toBeTruthy();
    expect(omar.getByText('New 1', withoutIsolates)).toBeTruthy();
    expect(omar.getByText(texts.dueToday, withoutIsolates)).toBeTruthy();
    // The second New item is the one due 12/11/2026, long past, so it must stay off the card.
    expect(omar.queryByText('New 2', withoutIsolates)).toBeNull();
    const lina = within(screen.getByTestId('today-child-4002'));
    expect(lina.getByText('Late 1', withoutIsolates)).toBeTruthy();
    expect(lina.getByText(texts.dueTomorrow, withoutIsolates)).toBeTruthy();
    // Only the subject name follows the language. The status title comes from the served data and
    // reads the same in both runs.
    expect(lina.getByText(`${language === 'ar' ? 'الرياضيات' : 'Mathematics'} · Not submitted`, withoutIsolates)).toBeTruthy();
    expect(lina.queryByText(texts.absentToday, withoutIsolates)).toBeNull();
    const yousef = within(screen.getByTestId('today-child-4003'));
    expect(yousef.getByText(texts.nothingToday, withoutIsolates)).toBeTruthy();
    expect(yousef.queryByTestId('today-homework-tomorrow')).toBeNull();
    // A range over today is on it; an item published on another day is not.
    const calendarCard = within(screen.getByTestId('today-calendar'));
    expect(calendarCard.getByText('Winter sports week', withoutIsolates)).toBeTruthy();
    expect(calendarCard.queryByText('Parents’ evening', withoutIsolates)).toBeNull();
    expect(within(screen.getByTestId('today-mail')).getByText(texts.unreadMails(3), withoutIsolates)).toBeTruthy();
    // One ask per child: the counts, the absent days, and the list of each status with homework (none of an empty one).
    const asked = (part: string) => fake.requests.filter((r) => r.url.includes(part)).length;
    // The three detail lists are New for 4001, Late for 4002 and New for 4003; the empty Late
    // status of 4001 adds no request.
    expect([asked('/Childrens'), asked('/HomeWorks?'), asked('AllAbsence'), asked('/HomeWorkDetails')]).toEqual([1, 3, 3, 3]);
    fake.restore();
  });

  it('each row opens its own page', async () => {
    const fake = school();
    const { controllers } = renderWithControllers(<ParentTodayView />, { user: parent() });
    await drawn();
    fireEvent.press(within(screen.getByTestId('today-child-4002')).getByTestId('today-homework-tomorrow'));
    fireEvent.press(within(screen.getByTestId('today-child-4001')).getByTestId('today-absent'));
    fireEvent.press(screen.getByTestId('today-calendar-item'));
    fireEvent.press(screen.getByTestId('today-unread'));
    // Compares the whole call list, so an extra navigation or a different order fails too. The
    // homework route carries its child's id, while the absence route has no arguments and relies
    // on the child selected in the controller.
    expect(jest.mocked(pushNamed).mock.calls).toEqual([
      ['children_homework_details_view', { childId: '4002', status: 'Late', id: '40' }],
      ['children_absence_view'],
      ['calender_view'],
      ['inbox_view'],
    ]);
    // The absence page shows the child whose row it was.
    expect(controllers.parent.selectedChild?.studentID).toBe('4001');
    fake.restore();
  });

  it('a child whose day failed offers Try again, the others still show; Try again asks that child again', async () => {
    let broken = true;
    // Breaks a single request of a single child, the absences of 4002. That is enough to fail her
    // whole day, although her homework would load. `broken` is read on each request, so clearing
    // it later lets the retry through.
    const fake = school((r) => broken && r.url.includes('AllAbsence') && r.url.includes('StudentID=4002'));
    renderWithControllers(<ParentTodayView />, { user: parent() });
    await drawn();
    const lina = within(screen.getByTestId('today-child-4002'));
    expect(lina.getByText(EnLanguage.instance.couldNotLoad, withoutIsolates)).toBeTruthy();
    // A failed load must not read as a day with nothing in it.
    expect(lina.queryByText(EnLanguage.instance.nothingToday, withoutIsolates)).toBeNull();
    expect(within(screen.getByTestId('today-child-4003')).getByText(EnLanguage.instance.nothingToday, withoutIsolates)).toBeTruthy();
    broken = false;
    fireEvent.press(lina.getByTestId('try-again'));
    await drawn();
    expect(within(screen.getByTestId('today-child-4002')).getByText('Late 1', withoutIsolates)).toBeTruthy();
    // Still one count request for Omar after the retry, which shows that retrying one card leaves
    // the other children's days alone.
    expect(fake.requests.filter((r) => r.url.includes('/HomeWorks?') && r.url.includes('StudentID=4001'))).toHaveLength(1);
    fake.restore();
  });

  // Each row names a failing endpoint and the part of the page that must offer the retry. The
  // children have no card of their own when their listing fails, so that case searches the whole
  // page.
  it.each<[string, (r: RecordedRequest) => boolean, string]>([
    ['the children', (r) => r.url.includes('/Childrens'), 'parent-today-view'],
    ['the school calendar', (r) => r.url.includes('/Calender'), 'today-calendar'],
    ['the unread count', (r) => r.url.includes('/MailBoxCount'), 'today-mail'],
  ])('%s failing shows as failed with Try again, never as nothing', async (_name, failing, where) => {
    const fake = school(failing);
    renderWithControllers(<ParentTodayView />, { user: parent() });
    await drawn();
    const part = within(screen.getByTestId(where));
    // `getByTestId` throws on more than one match, so for the children this also proves that the
    // calendar and mail cards did not fail along with them.
    expect(part.getByTestId('try-again')).toBeTruthy();
    expect(part.queryByText(EnLanguage.instance.nothingOnTheCalendarToday, withoutIsolates)).toBeNull();
    expect(part.queryByText(EnLanguage.instance.noChildren, withoutIsolates)).toBeNull();
    fake.restore();
  });

  it('a parent without children says so, and still shows the school’s day', async () => {
    // An empty array serves as the answer for both the children and the calendar; the mail count
    // is an object and needs its own branch.
    const fake = installFakeFetch((r) => (r.url.includes('/MailBoxCount') ? { body: '{"Count":0}' } : { body: '[]' }));
    renderWithControllers(<ParentTodayView />, { user: parent() });
    await drawn();
    expect(screen.getByText(EnLanguage.instance.noChildren, withoutIsolates)).toBeTruthy();
    expect(screen.getByText(EnLanguage.instance.nothingOnTheCalendarToday, withoutIsolates)).toBeTruthy();
    // Zero is a loaded count and still gets its row.
    expect(screen.getByText(EnLanguage.instance.unreadMails(0), withoutIsolates)).toBeTruthy();
    fake.restore();
  });
});
