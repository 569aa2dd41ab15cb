/*
 * Checks that screens showing a server-given list of 1,000 items mount fewer than 100 rows at a
 * time and still reach the last one. Each case names a screen, the faked answers, the steps that
 * bring the rows up and the texts expected at both ends. One shared test renders the case, runs
 * its steps, looks at the drawn rows, then sends the layout and scroll events a device would send
 * and looks again. The rows must exist before the scroll step, because the list is found by
 * climbing up from the first of them.
 */
import type React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ChildrenAbsenceView } from './usersViews/parentViews/ChildrensAffairsView';
import { ParentTodayView } from './usersViews/parentViews/ParentTodayView';
import { ActivitiesInfo } from '../../core/models/activities/ActivitiesInfo';
import { StudentAbsence } from '../../core/models/absences/StudentAbsence';
import { StudentAbsentClassModel } from '../../core/models/absences/StudentAbsentClassModel';
import { ChildDisciplineModel } from '../../core/models/discipline/ChildDisciplineModel';
import { AttendanceReportItem } from '../../core/models/employee/AttendanceReportItem';
import { Salary } from '../../core/models/employee/Salary';
import { StudentDiseases } from '../../core/models/studentHealth/StudentDiseases';
import { StudentVaccination } from '../../core/models/studentHealth/StudentVaccination';
import { StudentSemesterSubject } from '../../core/models/subjects/StudentSemesterSubject';
import { Child } from '../../core/models/users/Child';
import { Session } from '../../core/session';
import { Settings } from '../../core/settings';
import { installFakeFetch } from '../../core/testing/fakeFetch';
import { renderWithControllers, resetProcessState } from '../../core/testing/renderWithControllers';
import { settled } from '../../core/testing/settled';
import { shownTexts } from '../../core/testing/shownTexts';
import { omarChild } from '../../core/testing/wireFixtures';
import { CalenderView } from '../../core/views/publicViews/CalenderView';
import { AttendanceReportView } from '../../core/views/usersViews/employeeViews/AttendanceReportView';
import { SalarySlipView } from '../../core/views/usersViews/employeeViews/SalarySlipView';
import { AchievementsAndNotesView } from '../../core/views/usersViews/parentViews/AchievementsAndNotesView';
import { ChildrenClassAbsenceTab, ChildrenSemesterAbsenceTab } from '../../core/views/usersViews/parentViews/ChildrenAbsenceTabsView';
import { ActivitiesInfoView } from '../../core/views/usersViews/parentViews/services/ActivitiesRegistrationView';
import { StudentHeathView } from '../../core/views/usersViews/parentViews/services/StudentHeathView';
import { StudentClassAbsenceView, StudentSemesterAbsenceTab } from '../../core/views/usersViews/studentViews/StudentAbsenceTabsView';
import { coreYearSearchTexts, StudentAbsencesBody } from '../../core/views/usersViews/studentViews/StudentAbsences';
import { StudentAchievementsAndNotesView } from '../../core/views/usersViews/studentViews/StudentAchievementsAndNotesView';

jest.mock('../../core/views/widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));
// The views are rendered without a navigator, so they behave as if opened without an argument; the
// rest of the module stays real.
jest.mock('../../core/views/widgets/PushedScreen', () => ({ ...jest.requireActual('../../core/views/widgets/PushedScreen'), useRouteArgs: () => undefined }));

const COUNT = 1000;
/**
 * The index runs from 0 to 999, which is why the cases expect names ending in 0 and 999 at the two
 * ends.
 */
const many = <T,>(make: (i: number) => T) => Array.from({ length: COUNT }, (_, i) => make(i));
/**
 * Its short name is the text the missed-classes case picks in the subject selector.
 */
const subject = StudentSemesterSubject.fixture({ schoolDivisionGradeSubjectID: 10803, englishShortName: 'Maths' });

/**
 * Takes the first match when several elements carry the ID, and throws when there is none.
 */
async function press(testID: string) {
  fireEvent.press(screen.getAllByTestId(testID)[0]);
  await settled();
  await settled();
}

/**
 * The row is looked up inside the dialog, so the same text elsewhere on the screen cannot be hit
 * by mistake. The dialog is awaited because it need not be there right after the press.
 */
async function choose(testID: string, row: string) {
  fireEvent.press(screen.getAllByTestId(testID)[0]);
  fireEvent.press(within(await screen.findByTestId('drop-down-dialog')).getByText(row));
  await settled();
}

/**
 * One row of the table below; the shared test reads nothing else about a screen, so a new list is
 * covered by adding a case.
 */
interface LongListCase {
  view: React.ReactElement;
  /** The answer to every request not in `serve`, which answers by the path's end; the one child, year and subject are served unless given. */
  answer: unknown[];
  serve?: Record<string, unknown>;
  /** What the user does before the rows show. */
  open: () => Promise<void>;
  /**
   * A string must equal the whole test ID; a pattern serves rows whose IDs differ after a common
   * prefix.
   */
  row: string | RegExp;
  /** The texts of the first and last rows as listed. */
  first: string;
  last: string;
}

/**
 * Most cases expect the order of the answer, from 0 to 999; the two missed-classes cases expect it
 * reversed. The numbered text in each item is what tells the ends apart.
 */
const cases: [string, LongListCase][] = [
  [
    'a student’s absences of a year',
    { view: <StudentAbsencesBody texts={coreYearSearchTexts()} />, answer: many((i) => StudentAbsence.fixture({ reason: `Reason ${i}` })), open: () => press('search'), row: /^absence-/, first: 'Reason 0', last: 'Reason 999' },
  ],
  [
    'a child’s absences of a year (the affairs hub)',
    { view: <ChildrenAbsenceView />, answer: many((i) => StudentAbsence.fixture({ reason: `Reason ${i}` })), open: () => press('search'), row: /^absence-/, first: 'Reason 0', last: 'Reason 999' },
  ],
  [
    'a student’s missed classes, latest first',
    {
      view: <StudentClassAbsenceView />,
      answer: many((i) => StudentAbsentClassModel.fixture({ englishClassName: `Class ${i}` })),
      // The answer runs from Class 0 to Class 999, and the screen has to turn it round, so Class
      // 999 is the first row.
      open: () => press('search'),
      row: 'class-absence-row',
      first: 'Class 999',
      last: 'Class 0',
    },
  ],
  [
    'a child’s missed classes',
    {
      view: <ChildrenClassAbsenceTab />,
      answer: many((i) => StudentAbsentClassModel.fixture({ englishClassName: `Class ${i}` })),
      // Omar and Maths come from the default answers for children and subjects in the shared test.
      // Both are chosen before the search is pressed.
      open: async () => {
        await choose('child-selector', 'Omar');
        await choose('subject-selector', 'Maths');
        await press('search');
      },
      row: 'class-absence-row',
      first: 'Class 999',
      last: 'Class 0',
    },
  ],
  ['a student’s days of absence', { view: <StudentSemesterAbsenceTab />, answer: many((i) => ({ AbsentDate: `Day ${i}` })), open: settled, row: 'absence-day-row', first: 'Day 0', last: 'Day 999' }],
  ['a child’s days of absence', { view: <ChildrenSemesterAbsenceTab />, answer: many((i) => ({ AbsentDate: `Day ${i}` })), open: () => press('search'), row: 'absence-day-row', first: 'Day 0', last: 'Day 999' }],
  [
    'a student’s discipline entries',
    {
      view: <StudentAchievementsAndNotesView />,
      answer: many((i) => ChildDisciplineModel.fixture({ id: i, comments: null, englishDisciplineCriteriaGroup: `Entry ${i}` })),
      open: settled,
      row: 'discipline-entry',
      first: 'Entry 0',
      last: 'Entry 999',
    },
  ],
  [
    'a child’s discipline entries, then their notes',
    {
      view: <AchievementsAndNotesView />,
      answer: many((i) => ChildDisciplineModel.fixture({ id: i, comments: `Note ${i}`, englishDisciplineCriteriaGroup: `Entry ${i}` })),
      // Each item has both a criteria group and a comment, so it yields an entry and a note. The
      // row pattern covers both kinds, and the list starts with Entry 0 and ends with Note 999.
      open: () => press('search'),
      row: /^discipline-/,
      first: 'Entry 0',
      last: 'Note 999',
    },
  ],
  [
    'the saved activities',
    { view: <ActivitiesInfoView />, answer: many((i) => ActivitiesInfo.fixture({ englishFeeName: `Fee ${i}` })), open: settled, row: /^saved-activity-/, first: 'Fee 0', last: 'Fee 999' },
  ],
  [
    'a month of clock-in times',
    { view: <AttendanceReportView />, answer: many((i) => AttendanceReportItem.fixture({ date: `Day ${i}` })), open: () => press('search'), row: 'attendance-day', first: 'Day 0', last: 'Day 999' },
  ],
  ['a salary slip', { view: <SalarySlipView />, answer: many((i) => Salary.fixture({ note: `Line ${i}` })), open: () => press('search'), row: 'salary-item', first: 'Line 0', last: 'Line 999' }],
  [
    'a child’s health history',
    {
      view: <StudentHeathView />,
      answer: many((i) => StudentDiseases.fixture({ englishDiseaseName: `Disease ${i}` })),
      open: async () => {
        // The label is read when the step runs, after the case has been rendered in English, not
        // while the table is being built. Index 2 is the choice that lists diseases.
        await choose('health-type', Settings.language.studentHealthTypes[2]);
        await press('search');
      },
      row: /^disease-/,
      first: 'Disease 0',
      last: 'Disease 999',
    },
  ],
  [
    'a child’s vaccines',
    {
      view: <StudentHeathView />,
      answer: many((i) => StudentVaccination.fixture({ englishVaccinationName: `Vaccine ${i}` })),
      open: async () => {
        // The same screen as in the case before; index 3 switches it to vaccines, so the answer
        // has to hold vaccination items.
        await choose('health-type', Settings.language.studentHealthTypes[3]);
        await press('search');
      },
      row: /^vaccine-/,
      first: 'Vaccine 0',
      last: 'Vaccine 999',
    },
  ],
  [
    'the school year calendar’s months',
    {
      view: <CalenderView />,
      answer: [{ Year: '2024-2025', Months: many((i) => ({ MonthAndYear: `Month ${i}`, Items: [] })) }],
      open: settled,
      row: 'calender-month',
      first: 'Month 0',
      last: 'Month 999',
    },
  ],
  [
    'the children’s cards of a parent’s Today',
    {
      view: <ParentTodayView />,
      serve: { '/Childrens': many((i) => Child.fixture({ studentID: 5000 + i, studentName: `Child ${i}` })) },
      answer: [],
      open: settled,
      row: /^today-child-/,
      first: 'Child 0',
      last: 'Child 999',
    },
  ],
];

/**
 * With these sizes a screen holds 16 rows (800 / 50), far below the limit of 100.
 */
const ROW_HEIGHT = 50;
const SCREEN = { width: 400, height: 800 };

/** The nearest host view above `node` with a handler for `prop`. */
function hostWith(node: ReactTestInstance, prop: string): ReactTestInstance {
  let at: ReactTestInstance | null = node;
  // The search starts at the node itself and passes over composite components, whose type is not a
  // string, because the events belong on a host view.
  while (at && !(typeof at.type === 'string' && at.props[prop])) at = at.parent;
  // Stops with a clear message; otherwise the event would be fired at nothing and the row checks
  // would fail for an unclear reason.
  if (!at) throw new Error(`nothing above handles ${prop}`);
  return at;
}

/** What a phone would report: the list's size, its rows' places, and a scroll to the very end. */
async function scrollToEnd(rows: ReactTestInstance[]) {
  const list = hostWith(rows[0], 'onScroll');
  // 1,000 × 50 × 3 = 150,000, more than the 50,000 that 1,000 such rows fill and the 100,000 for
  // entries plus notes. The scroll offset becomes 149,200, beyond the last row in either case.
  const length = COUNT * ROW_HEIGHT * 3;
  // The test renderer does no layout, so content size, viewport and row places are reported by
  // hand. They go before the scroll, since a virtualized list works out its range from them.
  fireEvent(list, 'contentSizeChange', SCREEN.width, length);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
  // Covers just the rows drawn so far: row 0 at 0, row 1 at 50, and so on. Their height lets the
  // list estimate the rows it has not drawn.
  rows.forEach((row, i) => fireEvent(hostWith(row, 'onLayout'), 'layout', { nativeEvent: { layout: { x: 0, y: i * ROW_HEIGHT, width: SCREEN.width, height: ROW_HEIGHT } } }));
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: length - SCREEN.height }, contentSize: { width: SCREEN.width, height: length }, layoutMeasurement: SCREEN } });
  // A virtualized list changes its drawn range in timed batches, so real time has to pass, inside
  // act, before the new rows can be read.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/**
 * One string per drawn row, in tree order, so the first and last elements are the top and bottom
 * rows. With no match it gives an empty array instead of throwing.
 */
const drawnTexts = (row: string | RegExp) => screen.queryAllByTestId(row).map((r) => shownTexts(r).join(' '));

beforeEach(() => {
  // The address must be absolute, because the fake server parses each request's URL.
  Settings.apiBaseUrl = 'http://school.test/api/';
  Session.rememberToken('tok');
});

afterEach(() => {
  resetProcessState();
});

describe('a server-given list of 1,000 rows', () => {
  it.each(cases)('%s: fewer than 100 rows drawn at once, the first at the top and the last at the end', async (_, c) => {
    // The case's own answers are spread last, so they win: the parent's Today replaces the single
    // child with 1,000 under the same key.
    const served: Record<string, unknown> = { '/Childrens': [omarChild], '/EducationalYears': [{ ID: 8, Value: '2024 - 2025' }], '/Get_StudentSubjects': [subject], ...c.serve };
    const fake = installFakeFetch((request) => {
      // The pathname leaves out the query string, so matching by the path's end works whatever
      // parameters a screen sends.
      const path = new URL(request.url).pathname;
      const known = Object.keys(served).find((end) => path.endsWith(end));
      return { body: JSON.stringify(known ? served[known] : c.answer) };
    });
    try {
      renderWithControllers(c.view, { dialogs: true, language: 'en' });
      // Lets the first requests finish, so the selectors have their values before the case's steps
      // use them.
      await settled();
      await c.open();
      const drawn = drawnTexts(c.row);
      // Without this, a wrong test ID would find no rows and still pass the upper limit.
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.length).toBeLessThan(100);
      expect(drawn[0]).toContain(c.first);

      // The rows are queried afresh for the scroll; their number stays under the limit checked
      // above.
      await scrollToEnd(screen.getAllByTestId(c.row));
      const after = drawnTexts(c.row);
      // The limit holds at the end too, so a list that keeps adding rows while it scrolls fails
      // here.
      expect(after.length).toBeLessThan(100);
      // Catches a list that stays short by cutting off the data instead of drawing it in parts.
      expect(after.at(-1)).toContain(c.last);
    } finally {
      // Runs when a check fails as well, so the fake does not leak into the next case.
      fake.restore();
    }
  });
});
