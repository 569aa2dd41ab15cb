/*
 * Runs the general and role controllers against a fake fetch whose answers the test releases by
 * hand, so that overlapping requests can finish in a chosen order. A table pairs two asks that
 * fill the same controller field with two different bodies; one generic test records the field
 * after a single ask, then races both asks on one controller and compares. Further tests cover
 * shared requests, ended sessions and failed answers. They meet in `pending`: a request adds an
 * entry, the test waits for the count it expects, answers by position, then awaits the
 * controller's promise.
 */
import { Endpoints } from '../api/endpoints';
import { setDebugLog } from '../debugLog';
import { LanguageDB } from '../db/LanguageDB';
import { StudentSubject } from '../models/subjects/StudentSubject';
import { Year } from '../models/Year';
import { Child } from '../models/users/Child';
import { Role } from '../models/users/Role';
import { Parent } from '../models/users/User';
import { setCurrentUser } from '../models/users/currentUser';
import { Session } from '../session';
import { Settings } from '../settings';
import { installFakeFetch, type FakeAnswer, type RecordedRequest } from '../testing/fakeFetch';
import { ControllerSet, loadRoleControllers } from './Controllers';
import type { DataController } from './DataController';
import { EmployeeController } from './EmployeeController';
import { GeneralController } from './GeneralController';
import { ParentController } from './ParentController';
import { StudentController } from './StudentController';
import { TeacherController } from './TeacherController';
import { ChildDisciplineModel } from '../models/discipline/ChildDisciplineModel';
import { BusTracking } from '../models/services/BusTracking';
import { FinancialReport } from '../models/services/FinancialReport';
import { StudentInfo } from '../models/studentHealth/StudentInfo';
import { StudentSemesterSubject } from '../models/subjects/StudentSemesterSubject';
import { ActivityFee } from '../models/activities/ActivityFee';

// Each request waits until the test answers it, so answers can come in any order.
interface Pending {
  request: RecordedRequest;
  answer: (a: FakeAnswer) => void;
}
/**
 * Requests in the order they were made. Answering one does not take it out, so a test that answers
 * by index waits for 2 at its second request, while a test that uses `shift()` waits for 1 again.
 */
let pending: Pending[];
let fake: ReturnType<typeof installFakeFetch>;
// Answers for requests that are not the one under test (a child's month items' files).
const immediate = (url: string) => url.includes('GetMonthlyCalendarDetails');

// The language is a mock because it goes into requests and keys: `inLanguage` changes it, and the
// next test starts at 'en' again. The signed-in user is a parent for the whole suite, also where
// student, teacher or employee controllers are made.
beforeEach(() => {
  setDebugLog(() => {});
  Settings.apiBaseUrl = 'https://s.test/api/';
  Endpoints.reset();
  jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('en');
  Session.rememberToken('tok');
  setCurrentUser(new Parent([new Role({ userID: '3001', roleID: '3' })]));
  pending = [];
  // Urls matched by `immediate` get an empty list at once and stay out of `pending`; otherwise the
  // month case would wait on item file requests that the tests do not answer.
  fake = installFakeFetch((request) =>
    immediate(request.url) ? { body: '[]' } : new Promise<FakeAnswer>((resolve) => pending.push({ request, answer: resolve })),
  );
});

afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
  Session.reset();
});

/** Lets answered requests reach their controller. */
async function settle(): Promise<void> {
  // Each `setImmediate` turn lets queued promise callbacks run, so 30 turns carry an answer
  // through a chain of awaits. It waits for no condition, which makes it fit for checking that
  // nothing more happens.
  for (let turn = 0; turn < 30; turn++) await new Promise((resolve) => setImmediate(resolve));
}

async function waitForRequests(count: number): Promise<void> {
  // Polls for up to 100 turns and stops as soon as the count is reached. The check after it is
  // exact: too few requests fail once the turns are used up, and a surplus already in the list
  // fails too.
  for (let turn = 0; turn < 100 && pending.length < count; turn++) await new Promise((resolve) => setImmediate(resolve));
  expect(pending).toHaveLength(count);
}

const subject = new StudentSubject({ studentID: 4001, studentRegistrationID: 84001, schoolDivisionGradeSubjectID: 1, subjectID: 3, arabicSubjectName: 'ر', englishSubjectName: 'Math', gradeID: 108, semesterID: '15', gradeBranchID: 1, educationalYearID: 8, educationalSystemID: 1 });

type Ask<C> = (c: C) => Promise<unknown>;
// The first answer has two entries, the second one: a parser reading neither key still tells them apart.
const two = (item: object) => (which: 'first' | 'second') => JSON.stringify(which === 'first' ? [item, item] : [item]);
/**
 * For answers whose difference lies in a value and not in a length: `make` puts `which` into the
 * body, so a weekly plan's URL is `w-first` or `w-second`.
 */
const one = (make: (which: string) => object) => (which: 'first' | 'second') => JSON.stringify(make(which));
type Row<C> = [string, Ask<C>, Ask<C>, (which: 'first' | 'second') => string];
/**
 * Field names are matched to cases by position, so a case added in the middle of `list` needs its
 * field at the same place in `fields`. In the student group the third case, homework of a status
 * and child, reads the third name, `homeworks`. The optional fifth element typed `never` makes the
 * compiler refuse a longer row.
 */
const rows = <C extends DataController>(owner: string, make: () => C, field: (name: string) => keyof C & string, list: (Row<C> & { 4?: never })[], fields: (keyof C & string)[]) =>
  list.map(([name, first, second, body], i) => [`${owner} ${name}`, { make, field: fields[i] ?? field(name), first, second, body }] as const);

// The month of a named child is asked once the children are known.
function withChildren(this: ParentController): ParentController {
  // Set on the field directly, so no children request enters `pending`. `??=` keeps the first list
  // when the second ask calls this again on the same controller. The registrations 84001 and 84002
  // are the two the month case asks for.
  this.children ??= [new Child({ studentID: '4001', studentRegistrationID: '84001', studentName: 'Omar', schoolDivisionGradeID: '108', gradeBranchID: '1' }), new Child({ studentID: '4002', studentRegistrationID: '84002', studentName: 'Lina', schoolDivisionGradeID: '105', gradeBranchID: '2' })];
  return this;
}

// Asked in that interface language (the request's and the key's).
const inLanguage =
  <C>(lang: 'en' | 'ar', ask: Ask<C>): Ask<C> =>
  (c) => {
    // Set before `ask` runs, so the ask starts in this language. The mock is not put back
    // afterwards: later asks in the same test stay in it until `inLanguage` is used again.
    jest.mocked(LanguageDB.getLanguage).mockReturnValue(lang);
    return ask(c);
  };

const item = { ID: 1, Name: 'n', StudentID: 1, StudentName: 'n', id: 1, type: 1, title: 't', start: '3/15/2024 12:00:00 AM', TeacherID: 1 };

/**
 * The two asks of a row differ in one part of what identifies the answer, such as the child, the
 * year, the date or the language. Two rows instead use different methods that fill one field, a
 * subject's folders against a folder's content and a year's statement against a child's, because
 * such answers can overtake one another too.
 */
const cases = [
  ...rows(
    'general',
    () => new GeneralController(),
    () => 'semesters',
    [
      ['semesters of a year', (c) => c.getSemesters('1'), (c) => c.getSemesters('2'), two({ SemesterID: 1, SemesterName: 'A', CurrentSemester: true })],
      ['years in a language', inLanguage('en', (c) => c.getEducationalYears()), inLanguage('ar', (c) => c.getEducationalYears()), two({ ID: 7, Value: '2023 - 2024' })],
    ],
    ['semesters', 'years'],
  ),
  ...rows(
    'parent',
    () => Object.assign(new ParentController(), { withChildren }),
    () => 'children',
    [
      ['children in a language', inLanguage('en', (c) => c.getChildren()), inLanguage('ar', (c) => c.getChildren()), two(item)],
      ['children of a year', (c) => c.getChildrenByEducationalYear('7'), (c) => c.getChildrenByEducationalYear('8'), two(item)],
      ['children of a year in a language', inLanguage('en', (c) => c.getChildrenByEducationalYear('7')), inLanguage('ar', (c) => c.getChildrenByEducationalYear('7')), two(item)],
      ['subjects of a child', (c) => c.getChildrenSubjectsByStudentID('1'), (c) => c.getChildrenSubjectsByStudentID('2'), two(StudentSemesterSubject.fixture({ englishShortName: 'Maths' }))],
      ['month of a child', (c) => c.withChildren().getMonthlyCalender('84001'), (c) => c.withChildren().getMonthlyCalender('84002'), two(item)],
      ['absences of a child and year', (c) => c.absence('1', '7'), (c) => c.absence('2', '7'), two(item)],
      ['absent days of a child', (c) => c.getStudentAllAbsence('1'), (c) => c.getStudentAllAbsence('2'), two(item)],
      ['missed classes of a subject', (c) => c.geStudentAbsentPerClass('1', '3'), (c) => c.geStudentAbsentPerClass('1', '4'), two(item)],
      ['discipline of a child', (c) => c.getStudentClassDiscipline('1'), (c) => c.getStudentClassDiscipline('2'), two(ChildDisciplineModel.fixture({ id: 1 }))],
      ['activities of a child', (c) => c.getActivities('1'), (c) => c.getActivities('2'), (w) => JSON.stringify(w === 'first' ? [item, item, item] : [item, item])],
      ['fee of an activity', (c) => c.getActivityFees('1', '1'), (c) => c.getActivityFees('2', '1'), one((w) => [ActivityFee.fixture({ feeAmount: w === 'first' ? 1 : 2 })])],
      ['statement of a year or a child', (c) => c.getFinancialReport(new Year({ id: '7', value: 'y' })), (c) => c.getChildFinancialReport(new Year({ id: '7', value: 'y' }), '84001'), one((w) => FinancialReport.fixture({ url: `f-${w}` }))],
      ['health of a child', (c) => c.getStudentInfo('1'), (c) => c.getStudentInfo('2'), one((w) => StudentInfo.fixture({ bloodGroup: `h-${w}` }))],
      ['diseases of a child', (c) => c.getStudentDiseases('1'), (c) => c.getStudentDiseases('2'), two(item)],
      ['vaccinations of a child', (c) => c.getStudentVaccination('1'), (c) => c.getStudentVaccination('2'), two(item)],
      ['tours of a child', (c) => c.getBusTracking('1'), (c) => c.getBusTracking('2'), two(BusTracking.fixture({ haveActiveTour: true, trackingURL: 'https://b.test' }))],
      ['weekly plan of a date', (c) => c.getWeeklyPlan('1', '01/03/2024'), (c) => c.getWeeklyPlan('1', '08/03/2024'), one((w) => ({ URL: `w-${w}` }))],
    ],
    ['children', 'yearChildren', 'yearChildren', 'studentSemesterSubjectList', 'monthlyCalenderEvents', 'absences', 'studentAllAbsenceList', 'studentAbsentClassModelList', 'studentDisciplineModelList', 'activities', 'activityFee', 'financialReport', 'studentInfo', 'studentDiseasesList', 'studentVaccinationList', 'busTrackingList', 'weeklyPlan'],
  ),
  ...rows(
    'student',
    () => new StudentController(),
    () => 'studentSubjects',
    [
      ['subjects of a student', (c) => c.getSubjectsByStudentID({ id: '1' }), (c) => c.getSubjectsByStudentID({ id: '2' }), two(item)],
      ['homework counts of a child', (c) => c.getHomeworks({ stuId: '1' }), (c) => c.getHomeworks({ stuId: '2' }), two(item)],
      ['homework of a status and child', (c) => c.getHomeWorkDetails('1', '1'), (c) => c.getHomeWorkDetails('1', '2'), two({ HomeworkID: 1, Attachments: [] })],
      ['a subject’s folders, then a folder', (c) => c.getSubjectFolders(subject, 0, '84001', '15', '0'), (c) => c.getFolderContent('7'), (w) => JSON.stringify(w === 'first' ? [item, item] : { Files: [item], Folders: [] })],
      ['exams of a year', (c) => c.getExamByEducationalYearId('7'), (c) => c.getExamByEducationalYearId('8'), two(item)],
      ['absences of a year', (c) => c.getAbsents('7'), (c) => c.getAbsents('8'), two(item)],
      ['weekly plan of a date', (c) => c.getSimpleWeeklyPlan('01/03/2024'), (c) => c.getSimpleWeeklyPlan('08/03/2024'), one((w) => ({ URL: `w-${w}` }))],
    ],
    ['studentSubjects', 'homeworkCount', 'homeworks', 'folderContent', 'exams', 'absences', 'simpleWeeklyPlan'],
  ),
  ...rows(
    'teacher',
    () => new TeacherController(),
    () => 'sections',
    [
      ['lessons of a date', (c) => c.getSections('01/03/2024'), (c) => c.getSections('02/03/2024'), two(item)],
      ['class of a lesson', (c) => c.getSectionStudents('11', '01/03/2024'), (c) => c.getSectionStudents('12', '01/03/2024'), two(item)],
      ['criteria of a student', (c) => c.getBehavioralAndAcademicIssuesList('01/03/2024', '1', '11', '1'), (c) => c.getBehavioralAndAcademicIssuesList('01/03/2024', '2', '11', '1'), two(item)],
    ],
    ['sections', 'sectionStudents', 'behavioralList'],
  ),
  ...rows(
    'employee',
    () => new EmployeeController(),
    () => 'attendanceReport',
    [
      ['attendance of a month', (c) => c.getAttendanceReport('2024', '1'), (c) => c.getAttendanceReport('2024', '2'), two(item)],
      ['salary of a month', (c) => c.getSalarySlip('2024', '1'), (c) => c.getSalarySlip('2024', '2'), two(item)],
    ],
    ['attendanceReport', 'salarySlip'],
  ),
];

interface Case {
  make: () => DataController;
  field: string;
  first: Ask<DataController>;
  second: Ask<DataController>;
  body: (which: 'first' | 'second') => string;
}

/** The field's value after asking alone, answered with `which`. */
async function alone(c: Case, ask: Ask<DataController>, which: 'first' | 'second'): Promise<string> {
  const controller = c.make();
  const asked = ask(controller);
  await waitForRequests(1);
  pending[0].answer({ body: c.body(which) });
  await asked;
  // The answered entry would otherwise still count, and the caller's next `waitForRequests(1)`
  // would find two.
  pending = [];
  return JSON.stringify((controller as unknown as Record<string, unknown>)[c.field]);
}

describe('the latest ask wins', () => {
  // Take the subjects of a child: ask '1' is answered with two entries, ask '2' with one. The
  // second answer comes first and fills the field with one entry; the late first answer must leave
  // that one entry in place.
  it.each(cases)('%s: the first answer, arriving last, is dropped', async (_name, rawCase) => {
    const c = rawCase as unknown as Case;
    const reference = await alone(c, c.second, 'second');
    // The two answers fill the field differently, so the case can tell them apart.
    expect(await alone(c, c.first, 'first')).not.toEqual(reference);
    const read = (controller: DataController) => JSON.stringify((controller as unknown as Record<string, unknown>)[c.field]);
    const controller = c.make();
    const first = c.first(controller);
    await waitForRequests(1);
    const second = c.second(controller);
    // Two open requests show that the second ask was sent although the first is unanswered, and
    // was not joined to it as an ask for the same key would be.
    await waitForRequests(2);
    pending[1].answer({ body: c.body('second') });
    await second;
    expect(read(controller)).toEqual(reference);
    // The overtaken ask must still resolve, or awaiting it would hang the test; it just leaves the
    // field alone.
    pending[0].answer({ body: c.body('first') });
    await first;
    await settle();
    expect(read(controller)).toEqual(reference);
    expect(controller.loadState(c.field as never)).toBe('loaded');
  });

  // `loadState` tells how the last ask went, `keyOf` whose answer is in the field, and `holds`
  // compares that with a key. A caller that wants child '2' has to look at the key, as the
  // activities of child '1' stay in the field during the request.
  it('while another key is asked, the field says whose answer it holds', async () => {
    const p = new ParentController();
    const first = p.getActivities('1');
    await waitForRequests(1);
    pending[0].answer({ body: JSON.stringify([{ ID: 0 }, { ID: 1, Name: 'chess' }]) });
    await first;
    expect([p.loadState('activities'), p.keyOf('activities')]).toEqual(['loaded', ['1']]);
    const second = p.getActivities('2');
    // Held meanwhile, and said to be the first child's.
    expect([p.keyOf('activities'), p.holds('activities', ['2'])]).toEqual([['1'], false]);
    await waitForRequests(2);
    pending[1].answer({ body: '[]' });
    await second;
    expect([p.keyOf('activities'), p.holds('activities', ['2'])]).toEqual([['2'], true]);
  });

  it('a lesson page that closed stores no class that comes after it', async () => {
    const t = new TeacherController();
    const ask = t.getSectionStudents('11', '01/03/2024');
    await waitForRequests(1);
    // Clearing while the request is open must also void the request, or the class would appear
    // after the page closed and `holdsSectionStudentsOf` would claim it.
    t.clearSectionStudents();
    pending[0].answer({ body: JSON.stringify([{ StudentRegistrationID: 1, StudentName: 'Omar' }]) });
    await ask;
    expect([t.sectionStudents, t.requestBody]).toEqual([undefined, []]);
    expect(t.holdsSectionStudentsOf('11', '01/03/2024')).toBe(false);
  });

  it('an answer that arrives after logout is dropped, for every controller at once', async () => {
    const set = new ControllerSet();
    const asked = set.general.getSemesters('1');
    await waitForRequests(1);
    // The open ask belongs to the session that ends here. Its answer changes neither value nor
    // state, which is why the state is still 'loading' below and not 'loaded'.
    set.endSessions();
    pending[0].answer({ body: '[{"SemesterID":1,"SemesterName":"A","CurrentSemester":true}]' });
    await asked;
    expect([set.general.semesters, set.general.loadState('semesters')]).toEqual([undefined, 'loading']);
  });
});

describe('asked once', () => {
  it.each<[string, (c: ControllerSet) => Promise<unknown>]>([
    ['the years', (c) => c.general.getEducationalYears()],
    ['the profile', (c) => c.general.getProfile()],
    ['the unread count', (c) => c.general.getMailBoxCount()],
    ['the children', (c) => c.parent.getChildren()],
    ['a child’s activities', (c) => c.parent.getActivities('1')],
    ['a lesson’s class', (c) => c.teacher.getSectionStudents('11', '01/03/2024')],
  ])('%s: asks of the same key while it is in flight share one request and one answer', async (_name, ask) => {
    // Some rows use the set's `parent` and `teacher` right away, so the role controllers have to
    // be loaded first.
    await loadRoleControllers();
    const set = new ControllerSet();
    const asks = [ask(set), ask(set), ask(set)];
    await waitForRequests(1);
    pending[0].answer({ body: '[]' });
    const answers = await Promise.all(asks);
    // `toBe` compares identity: lists parsed separately from equal answers would fail here.
    expect(answers[1]).toBe(answers[0]);
    expect(answers[2]).toBe(answers[0]);
    expect(fake.requests).toHaveLength(1);
  });

  // Requests sent so far, step by step: 1 after the failure, 2 after the retry, still 2 on the
  // repeat, 3 for the children of a year, still 3 for the children again, 4 in Arabic, 5 after the
  // session ended.
  it('the children are asked once a session; a failure, another language or a new session asks again, a year’s children do not', async () => {
    const p = new ParentController();
    const ask = async (run: () => Promise<unknown>, body?: FakeAnswer) => {
      const done = run();
      await settle();
      // An ask served from what is held makes no request, so the list may be empty and there is
      // nothing to answer.
      pending.shift()?.answer(body ?? { body: '[{"StudentID":1,"StudentName":"Omar"}]' });
      return done;
    };
    await ask(() => p.getChildren(), { status: 500 });
    expect(p.loadState('children')).toBe('failed');
    await ask(() => p.getChildren());
    await ask(() => p.getChildren());
    expect(fake.requests).toHaveLength(2);
    await ask(() => p.getChildrenByEducationalYear('7'));
    await ask(() => p.getChildren());
    expect(fake.requests).toHaveLength(3);
    await ask(() => inLanguage('ar', (c: ParentController) => c.getChildren())(p));
    expect(fake.requests).toHaveLength(4);
    // The language is still 'ar' from the step before, so the fifth request comes from the ended
    // session and not from a language change.
    p.endSession();
    await ask(() => p.getChildren());
    expect(fake.requests).toHaveLength(5);
  });

  it('a saved registration refreshes the registrations held', async () => {
    const p = new ParentController();
    const listed = p.getActivitiesForChildren();
    await waitForRequests(1);
    pending.shift()?.answer({ body: '[]' });
    await listed;
    const saved = p.addActivity({ toJson: () => '{}' } as never);
    await waitForRequests(1);
    pending.shift()?.answer({ body: '"Saved"' });
    // This resolves while the refresh request is still unanswered, so saving does not wait for the
    // refreshed list.
    await saved;
    await waitForRequests(1);
    expect(pending[0].request.url).toContain('FillStudentsActivities');
  });
});

describe('failures are failures', () => {
  it.each<[string, (p: ParentController) => Promise<unknown>, keyof ParentController & string]>([
    ['an activity’s fee', (p) => p.getActivityFees('1', '1'), 'activityFee'],
    ['a child’s tours', (p) => p.getBusTracking('1'), 'busTrackingList'],
    ['a weekly plan', (p) => p.getWeeklyPlan('1', '01/03/2024'), 'weeklyPlan'],
  ])('%s that did not come is marked failed', async (_name, ask, field) => {
    const p = new ParentController();
    const asked = ask(p);
    await waitForRequests(1);
    // The ask resolves in spite of the 500, so a caller learns of the failure from `loadState` and
    // not from a rejection.
    pending[0].answer({ status: 500 });
    await asked;
    expect(p.loadState(field)).toBe('failed');
  });

  it('a teacher’s lessons and criteria lists too', async () => {
    const t = new TeacherController();
    const asked = Promise.all([t.getSections('01/03/2024'), t.getBehavioralAndAcademicIssuesList('01/03/2024', '1', '11', '1')]);
    await waitForRequests(2);
    // No error status is given here: the body is markup where JSON is expected, so the failure has
    // to be noticed when the answer is read.
    for (const p of pending) p.answer({ body: '<html>' });
    await asked;
    expect([t.loadState('sections'), t.loadState('behavioralList')]).toEqual(['failed', 'failed']);
  });
});
