/*
 * Runs the parents' absence and discipline screens, and the student's own absence tab, against a
 * fake fetch and checks both what is shown and which requests went out. Each test calls serve with
 * its answers by path, renders a screen, then works it through choose and search, which press the
 * controls and wait for things to settle. The requests recorded by the fake are read back through
 * asked, so a test can prove that a request was sent once, or not at all. The cleanup after each
 * test keeps these counts independent of one another.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Settings } from '../../../settings';
import { Session } from '../../../session';
import { settled } from '../../../testing/settled';
import { shownTexts } from '../../../testing/shownTexts';
import { installFakeFetch, type FakeAnswer } from '../../../testing/fakeFetch';
import { renderWithControllers, resetProcessState, setTestLanguage } from '../../../testing/renderWithControllers';
import { Student } from '../../../models/users/User';
import { Role } from '../../../models/users/Role';
import { AchievementsAndNotesView, AchievementsAndNotesViewWithFilter } from './AchievementsAndNotesView';
import { ChildrenClassAbsenceTab, ChildrenSemesterAbsenceTab } from './ChildrenAbsenceTabsView';
import { StudentSemesterAbsenceTab } from '../studentViews/StudentAbsenceTabsView';
import { StudentAbsentClassModel } from '../../../models/absences/StudentAbsentClassModel';
import { ChildDisciplineModel } from '../../../models/discipline/ChildDisciplineModel';
import { StudentSemesterSubject } from '../../../models/subjects/StudentSemesterSubject';
import { linaChild, omarChild } from '../../../testing/wireFixtures';

// Draws nothing in place of the animation, so no native animation is needed. Jest lifts this call
// above the imports, so the screens already get the replacement when they load.
jest.mock('../../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));

/**
 * The order matters: Omar (4001) comes first and is therefore the child used when nothing was
 * picked.
 */
const children = [omarChild, linaChild];
const subject = (id: number, englishShortName: string, arabicShortName: string) =>
  StudentSemesterSubject.fixture({ schoolDivisionGradeSubjectID: id, englishShortName, arabicShortName });
/**
 * Keyed by student id. Both children have a subject called Maths, but with different ids (10803
 * and 10503), so a request reveals whose subject was sent; Arabic belongs to Lina's list alone.
 */
const subjectsOf: Record<string, object[]> = {
  '4001': [subject(10803, 'Maths', 'رياضيات')],
  '4002': [subject(10501, 'Arabic', 'عربي'), subject(10503, 'Maths', 'رياضيات')],
};
const missed = (classDate: string, englishClassName: string) =>
  StudentAbsentClassModel.fixture({ classDate, arabicClassName: 'حصة', englishClassName, englishSubjectShortName: 'Maths', arabicSubjectShortName: 'رياضيات' });
/**
 * Each language pair is the criteria group first, then the details.
 */
const entry = (id: number, classDate: string, comments: string | null, en: [string, string], ar: [string, string]) =>
  ChildDisciplineModel.fixture({
    id,
    classDate,
    comments,
    englishDisciplineCriteriaGroup: en[0],
    englishDisciplineDetails: en[1],
    arabicDisciplineCriteriaGroup: ar[0],
    arabicDisciplineDetails: ar[1],
    englishSubjectName: 'Maths',
    arebicSubjectName: 'رياضيات',
  });

/**
 * An answer is a function of the URL, so it can depend on the query, such as the student asked
 * for.
 */
type Answers = Record<string, (url: URL) => FakeAnswer>;
const json = (value: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(value) });
let fake: ReturnType<typeof installFakeFetch>;
/**
 * Returns the matching requests in the order sent, as URLs for reading their query. A doubled
 * slash before Default is reduced to one first.
 */
const asked = (path: string) => fake.requests.filter((r) => r.url.includes(path)).map((r) => new URL(r.url.replace('//Default', '/Default')));

/**
 * Has to run before the screen is rendered, since some screens send requests as they open.
 */
function serve(answers: Answers) {
  Settings.apiBaseUrl = 'http://school.test/api/';
  Session.rememberToken('tok');
  fake = installFakeFetch((request) => {
    const url = new URL(request.url);
    // Matches on the end of the path, so the tests need not spell out what comes before it; the
    // first matching key wins.
    const path = Object.keys(answers).find((p) => url.pathname.endsWith(p));
    // A path the test did not list gets a 404, so a forgotten answer looks like a failed request
    // to the screen.
    return path ? answers[path](url) : { status: 404 };
  });
}

const childrenAnswer = { '/Childrens': () => json(children) };

async function choose(testID: string, row: string) {
  fireEvent.press(screen.getAllByTestId(testID)[0]);
  // Looks inside the dialog only, because the same name may also stand in the field behind it.
  fireEvent.press(within(await screen.findByTestId('drop-down-dialog')).getByText(row));
  await settled();
}

async function search() {
  fireEvent.press(screen.getByTestId('search'));
  await settled();
  await settled();
}

/**
 * The first text of each row. queryAll gives an empty array when there are no rows instead of
 * throwing, which lets a test expect [].
 */
const rowTitles = (testID: string) => screen.queryAllByTestId(testID).map((row) => shownTexts(row)[0]);

afterEach(() => {
  // Optional, because a test may fail before serve has installed the fake.
  fake?.restore();
  // The children are requested once a session, so without this reset a later test could find them
  // already loaded and its request counts would be off.
  resetProcessState();
  jest.restoreAllMocks();
});

describe('absences per class of a child', () => {
  const perClass: Answers = {
    ...childrenAnswer,
    '/Get_StudentSubjects': (url) => json(subjectsOf[url.searchParams.get('StudentID')!]),
    '/Get_StudentAll_AbsentsPerClass': (url) =>
      url.searchParams.get('SchoolDivisionGradeSubjectID') === '10501' ? json([]) : json([missed('01/10/2024', 'First'), missed('15/10/2024', 'Second'), missed('05/11/2024', 'Third')]),
  };

  it('refuses while the child or the subject is not picked, and sends nothing', async () => {
    serve(perClass);
    renderWithControllers(<ChildrenClassAbsenceTab />, { dialogs: true });
    await screen.findByTestId('class-absence-tab');
    await search();
    // One message for each field: this tab's child selector does not start with the first child.
    expect(screen.getAllByText('this field is required')).toHaveLength(2);
    expect(asked('/Get_StudentAll_AbsentsPerClass')).toHaveLength(0);
  });

  it('shows the rows latest first, only of the child picked', async () => {
    serve(perClass);
    renderWithControllers(<ChildrenClassAbsenceTab />, { dialogs: true });
    await screen.findByTestId('class-absence-tab');
    await choose('child-selector', 'Lina');
    await choose('subject-selector', 'Maths');
    await search();
    const [request] = asked('/Get_StudentAll_AbsentsPerClass');
    // 10503 is Maths from Lina's list; Omar's would be 10803. The tab passes only the child and
    // the subject, so AttendanceTypeID is added further down.
    expect(request.search).toBe('?SchoolDivisionGradeSubjectID=10503&StudentID=4002&AttendanceTypeID=2');
    expect(rowTitles('class-absence-row')).toEqual(['Third', 'Second', 'First']);
    // The last text of a row is its date. The order comes from reversing the answer, not from
    // comparing dates.
    expect(screen.getAllByTestId('class-absence-row').map((row) => shownTexts(row).at(-1))).toEqual(['05/11/2024', '15/10/2024', '01/10/2024']);
  });

  it('another child lets the subject and its rows go: the field shows its hint and Search asks only once a subject of that child is picked', async () => {
    serve(perClass);
    renderWithControllers(<ChildrenClassAbsenceTab />, { dialogs: true });
    await screen.findByTestId('class-absence-tab');
    await choose('child-selector', 'Lina');
    await choose('subject-selector', 'Maths');
    await search();
    expect(rowTitles('class-absence-row')).toEqual(['Third', 'Second', 'First']);

    // Omar has a Maths too, so this also shows that a subject is not carried over because its name
    // matches.
    await choose('child-selector', 'Omar');
    expect(rowTitles('class-absence-row')).toEqual([]);
    expect(shownTexts(screen.getByTestId('subject-selector'))).toContain('Select Subject');
    fireEvent.press(screen.getByTestId('subject-selector'));
    const dialog = await screen.findByTestId('drop-down-dialog');
    // Arabic is on Lina's list only, so its absence shows that the choices were replaced.
    expect(within(dialog).queryByText('Arabic')).toBeNull();
    // Closes the dialog without picking, so the subject is still empty for the search that
    // follows.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await search();
    // getByText fails on more than one match, so this also proves that the child field is no
    // longer refused.
    expect(screen.getByText('this field is required')).toBeTruthy();
    // Still the one request from Lina's search; the refused one sent nothing.
    expect(asked('/Get_StudentAll_AbsentsPerClass')).toHaveLength(1);

    await choose('subject-selector', 'Maths');
    await search();
    // The last request carries the id from Omar's own list, 10803 and not 10503.
    expect(asked('/Get_StudentAll_AbsentsPerClass').pop()!.search).toBe('?SchoolDivisionGradeSubjectID=10803&StudentID=4001&AttendanceTypeID=2');
  });

  it('an empty answer says no data, and another child takes the notice away with the rows', async () => {
    serve(perClass);
    renderWithControllers(<ChildrenClassAbsenceTab />, { dialogs: true });
    await screen.findByTestId('class-absence-tab');
    await choose('child-selector', 'Lina');
    await choose('subject-selector', 'Arabic');
    await search();
    expect(screen.getByText('No Data Available')).toBeTruthy();
    await choose('child-selector', 'Omar');
    expect(screen.queryByText('No Data Available')).toBeNull();
  });

  it('a failed search offers Try again, which repeats it', async () => {
    // The failing answer stands after the spread so that it replaces the one in perClass.
    serve({ ...perClass, '/Get_StudentAll_AbsentsPerClass': () => ({ status: 500 }) });
    renderWithControllers(<ChildrenClassAbsenceTab />, { dialogs: true });
    await screen.findByTestId('class-absence-tab');
    await choose('child-selector', 'Omar');
    await choose('subject-selector', 'Maths');
    await search();
    fireEvent.press(await screen.findByTestId('try-again'));
    await settled();
    // One request from Search and one from the retry, both answered with 500.
    expect(asked('/Get_StudentAll_AbsentsPerClass')).toHaveLength(2);
    // The indicator must go away even though the retry failed as well.
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('days of absence', () => {
  it('a parent’s untouched selector asks for the first child; an empty answer says no data', async () => {
    serve({ ...childrenAnswer, '/Get_Student_AllAbsence': () => json([]) });
    renderWithControllers(<ChildrenSemesterAbsenceTab />, { dialogs: true });
    await screen.findByTestId('semester-absence-tab');
    await search();
    // Nothing was picked, so the id is that of the first child in the answer, Omar.
    expect(asked('/Get_Student_AllAbsence')[0].search).toBe('?StudentID=4001');
    expect(screen.getByText('No Data Available')).toBeTruthy();
  });

  it('the student’s tab asks by itself for his own days, once', async () => {
    serve({ '/Get_Student_AllAbsence': () => json([{ AbsentDate: '22/09/2024' }, { AbsentDate: '06/10/2024' }]) });
    // The student's id comes from the role of the signed-in user; there is no child to pick and
    // Search is not pressed.
    renderWithControllers(<StudentSemesterAbsenceTab />, { user: new Student([new Role({ userID: '4004', roleID: '4' })]) });
    await screen.findByText('06/10/2024');
    // Comparing the whole list checks the student id and the single request together.
    expect(asked('/Get_Student_AllAbsence').map((u) => u.search)).toEqual(['?StudentID=4004']);
    expect(screen.getAllByTestId('absence-day-row')).toHaveLength(2);
  });
});

describe('discipline entries of a child', () => {
  // Entries 1 and 2 share date and comment and differ only in their details, while entry 3 has an
  // empty comment.
  const entries = [
    entry(1, '07/10/2024', 'Talked during the test', ['Behaviour', 'Talking'], ['السلوك', 'الحديث']),
    entry(2, '07/10/2024', 'Talked during the test', ['Behaviour', 'Disturbing'], ['السلوك', 'الإزعاج']),
    entry(3, '14/10/2024', '', ['Homework', 'Not handed in'], ['الواجبات', 'عدم التسليم']),
  ];
  const answers: Answers = { ...childrenAnswer, '/Get_AllGet_StudentClassDiscipline': () => json(entries) };

  it('opened for one child: that child is picked and its entries asked once, with no tap on Search; another child and Search ask again', async () => {
    serve(answers);
    setTestLanguage('en');
    renderWithControllers(<AchievementsAndNotesView child="4002" />, { dialogs: true });
    await screen.findAllByTestId('discipline-entry');
    // Already sent before any press; the exact list also rules out a request for the first child,
    // 4001.
    expect(asked('/Get_AllGet_StudentClassDiscipline').map((u) => u.search)).toEqual(['?StudentID=4002']);
    expect(within(screen.getByTestId('child-selector')).getByText('Lina')).toBeTruthy();
    expect(rowTitles('discipline-entry')).toEqual(['Behaviour', 'Behaviour', 'Homework']);
    await choose('child-selector', 'Omar');
    await search();
    // The pick alone is not the trigger here; Search follows it, and the two steps together add
    // just one request.
    expect(asked('/Get_AllGet_StudentClassDiscipline').map((u) => u.search)).toEqual(['?StudentID=4002', '?StudentID=4001']);
  });

  it('shows every entry and one note per date and comment; the language switches every row without a new request', async () => {
    serve(answers);
    setTestLanguage('en');
    const view = renderWithControllers(<AchievementsAndNotesView />, { dialogs: true });
    await screen.findAllByTestId('child-selector');
    await choose('child-selector', 'Lina');
    await search();
    expect(asked('/Get_AllGet_StudentClassDiscipline')[0].search).toBe('?StudentID=4002');
    expect(rowTitles('discipline-entry')).toEqual(['Behaviour', 'Behaviour', 'Homework']);
    // Three entries give one note: the first two fall together by date and comment, and the third
    // has no comment to show.
    expect(screen.getAllByTestId('discipline-note')).toHaveLength(1);
    expect(screen.getByText('Talking')).toBeTruthy();
    setTestLanguage('ar');
    // Renders again in the same mounted screen, so the entries already loaded are kept and only
    // the texts can change.
    view.rerenderScreen(<AchievementsAndNotesView />);
    expect(rowTitles('discipline-entry')).toEqual(['السلوك', 'السلوك', 'الواجبات']);
    expect(screen.getByText('الحديث')).toBeTruthy();
    expect(screen.getAllByText('رياضيات 07/10/2024').length).toBeGreaterThan(0);
    // The entries carry both languages, so the switch needs no second request.
    expect(asked('/Get_AllGet_StudentClassDiscipline')).toHaveLength(1);
  });

  it('the type filter retitles every row without a new request and drops the second line', async () => {
    serve(answers);
    renderWithControllers(<AchievementsAndNotesViewWithFilter />, { dialogs: true });
    await screen.findAllByTestId('child-selector');
    await search();
    expect(rowTitles('discipline-entry')).toEqual(['Behaviour', 'Behaviour', 'Homework']);
    // "Talking" is the first entry's detail; with this filter only the group is shown until the
    // type is changed.
    expect(screen.queryByText('Talking')).toBeNull();
    await choose('type-selector', 'Discipline');
    // The details become the titles, so the two Behaviour rows can now be told apart.
    expect(rowTitles('discipline-entry')).toEqual(['Talking', 'Disturbing', 'Not handed in']);
    expect(asked('/Get_AllGet_StudentClassDiscipline')).toHaveLength(1);
  });

  it('asks for the children itself when opened before anything loaded them; no entries says no data', async () => {
    serve({ ...childrenAnswer, '/Get_AllGet_StudentClassDiscipline': () => json([]) });
    renderWithControllers(<AchievementsAndNotesView />, { dialogs: true });
    await screen.findAllByTestId('child-selector');
    // Nothing loaded the children beforehand, so this one request must come from the screen
    // itself.
    expect(asked('/Childrens')).toHaveLength(1);
    await search();
    expect(screen.getByText('No Data Available')).toBeTruthy();
  });
});
