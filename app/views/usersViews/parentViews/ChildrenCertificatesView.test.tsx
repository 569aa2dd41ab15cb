/*
 * Drives the parent's report card screen through its fields and checks what is asked of the
 * controllers, which message appears and which route opens. The years, semesters, exams and pages
 * come from spies that fill the controllers, while a year's children go through the real parent
 * controller to a fake fetch. That split lets the second group delay, fail or vary the children's
 * answer by year and count the requests. Each case calls setup first, then works the fields in the
 * order the form needs: year, child, semester, exam.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { installFakeFetch, type FakeAnswer } from '../../../../core/testing/fakeFetch';
import { Session } from '../../../../core/session';
import { Settings } from '../../../../core/settings';
import { shownTexts } from '../../../../core/testing/shownTexts';
import { ControllerSet } from '../../../../core/controllers/Controllers';
import { Exam } from '../../../../core/models/certificates/Exam';
import { Semester } from '../../../../core/models/Semester';
import { Child } from '../../../../core/models/users/Child';
import { Year } from '../../../../core/models/Year';
import { renderWithControllers, resetProcessState } from '../../../../core/testing/renderWithControllers';
import { alert, pushNamed } from '../../../../core/views/res/uiHelpers';
import { ChildrenCertificatesView } from './ChildrenCertificatesView';

jest.mock('../../../../core/views/widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));
// The rest of the module stays real, so whileLoading still runs its work; just the navigation and
// the alert are replaced, to be checked by their calls.
jest.mock('../../../../core/views/res/uiHelpers', () => ({
  ...jest.requireActual('../../../../core/views/res/uiHelpers'),
  pushNamed: jest.fn(),
  alert: jest.fn(() => Promise.resolve()),
}));

const years = [new Year({ id: '8', value: '2024 - 2025' }), new Year({ id: '7', value: '2023 - 2024' })];
const semesters = [new Semester({ semesterID: '15', semesterName: 'First Semester', currentSemester: 'true' })];
const omar = new Child({ studentID: '4001', studentRegistrationID: '84001', studentName: 'Omar', schoolDivisionGradeID: '108', gradeBranchID: '1' });
/**
 * Turns a Child back into the shape the school sends, with numeric ids. The grade and branch are
 * fixed at 108 and 1, so Lina's own 105 and 2 do not come through here; the cases using her look
 * at names alone.
 */
const childJson = (c: Child) => ({ StudentID: Number(c.studentID), StudentRegistrationID: Number(c.studentRegistrationID), StudentName: c.studentName, SchoolDivisionGradeID: 108, GradeBranchID: 1 });
/**
 * Reads the year from a children request: "...&EducationalYearId=8" gives "8", and an address
 * without it gives an empty string.
 */
const yearOf = (url: string) => /EducationalYearId=(\d+)/.exec(url)?.[1] ?? '';
// A year's children come from the school (through the controller), each year's as `childrenOf` answers.
let childrenOf: (year: string) => FakeAnswer | Promise<FakeAnswer>;
let fake: ReturnType<typeof installFakeFetch>;
const exam = new Exam({
  schoolDivisionGradeExamID: '81081',
  examID: '1',
  arabicShortName: 'الشهر الأول',
  englishShortName: 'First Monthly',
  examSequence: '1',
  schoolDivisionGradeID: '108',
  gradeBranchID: '1',
  isDeleted: 'false',
  estimationID: '1',
  examPercentage: '20',
  isViewInCertificate: true,
});

/**
 * Renders the screen with its answers prepared. An undefined pages value stands for a list that
 * could not be loaded, while an empty one is a loaded list without pages. Leaving out exams, or
 * passing undefined, gives the single default exam, so a grade without exams is written as an
 * empty array.
 */
function setup(pages: string[] | undefined, exams: Exam[] | undefined = [exam]) {
  const controllers = new ControllerSet();
  const { general, parent, student } = controllers;
  // The spies write the field and notify as well as answer, because the form reads these lists
  // from the controllers through their listeners and not from the returned promise.
  jest.spyOn(general, 'getEducationalYears').mockImplementation(async () => {
    general.years = years;
    general.notifyListeners();
    return years;
  });
  jest.spyOn(general, 'getSemesters').mockImplementation(async () => {
    general.semesters = semesters;
    general.notifyListeners();
  });
  Settings.apiBaseUrl = 'http://school.test/api/';
  Session.rememberToken('tok');
  // childrenOf is looked up at each request, so a case can replace it before or after rendering.
  // Any request other than the children gets a 404.
  fake = installFakeFetch((r) => (r.url.includes('/Childrens') ? childrenOf(yearOf(r.url)) : { status: 404 }));
  const getExams = jest.spyOn(student, 'getExamByEducationalYearId').mockImplementation(async () => {
    student.exams = exams;
    student.notifyListeners();
  });
  const getPages = jest.spyOn(parent, 'getStudentCertificateList').mockResolvedValue(pages);
  renderWithControllers(<ChildrenCertificatesView />, { controllers, dialogs: true });
  return { getExams, getPages };
}

/**
 * Opens a field, presses a row and waits for the monthly form. The row is searched inside the
 * dialog because the same text may also stand in a field. It waits for the monthly form by name,
 * so the case that uses the semester tab spells these steps out itself.
 */
async function choose(testID: string, row: string) {
  fireEvent.press(screen.getAllByTestId(testID)[0]);
  fireEvent.press(within(await screen.findByTestId('drop-down-dialog')).getByText(row));
  await screen.findByTestId('monthly-certificate-form');
}

beforeEach(() => {
  childrenOf = () => ({ body: JSON.stringify([childJson(omar)]) });
});

// The mocks of alert and pushNamed live as long as the module, so their recorded calls are cleared
// here; otherwise one case's calls would count in the next.
afterEach(() => {
  fake?.restore();
  resetProcessState();
  jest.restoreAllMocks();
  jest.mocked(alert).mockClear();
  jest.mocked(pushNamed).mockClear();
});

describe('parent monthly report card', () => {
  it('a semester chosen before a child changes nothing; search then names the missing fields', async () => {
    const { getExams, getPages } = setup(['p1']);
    await screen.findByTestId('monthly-certificate-form');
    await choose('year-selector', '2024 - 2025');
    await choose('semester-selector', 'First Semester');
    // pickSemester returns before storing anything when no child is chosen, so no exams are asked
    // for and the semester counts as missing below.
    expect(getExams).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByTestId('search')[0]);
    // Child, semester and exam are missing; the year is not.
    expect(screen.getAllByText('this field is required')).toHaveLength(3);
    expect(getPages).not.toHaveBeenCalled();
  });

  it('asks for the chosen child’s exam in the chosen language and opens its pages', async () => {
    const { getExams, getPages } = setup(['p1', 'p2']);
    await screen.findByTestId('monthly-certificate-form');
    await choose('year-selector', '2024 - 2025');
    await choose('child-selector', 'Omar');
    await choose('semester-selector', 'First Semester');
    // The exams depend on the year and on the child's grade and branch, which is why the child has
    // to be picked before the semester.
    expect(getExams).toHaveBeenCalledWith('8', { schoolDivisionGradeID: '108', gradeBranchID: '1' });
    await choose('exam-selector', 'First Monthly');
    await choose('language-selector', 'Arabic');
    fireEvent.press(screen.getAllByTestId('search')[0]);
    await screen.findByTestId('monthly-certificate-form');
    expect(getPages).toHaveBeenCalledWith('1', '8', '81081', '15', '4001', 'ar');
    // The pages' address carries the child and the choices.
    expect(jest.mocked(pushNamed).mock.calls).toEqual([['child_report_pages_view', { child: '4001', type: '1', year: '8', semester: '15', lang: 'ar', exam: '81081' }]]);
  });

  it('an empty page list says there is no data instead of an empty picture list', async () => {
    setup([]);
    await screen.findByTestId('monthly-certificate-form');
    await choose('year-selector', '2024 - 2025');
    await choose('child-selector', 'Omar');
    await choose('semester-selector', 'First Semester');
    await choose('exam-selector', 'First Monthly');
    fireEvent.press(screen.getAllByTestId('search')[0]);
    await screen.findByTestId('monthly-certificate-form');
    // An empty array is an answer, so the user gets a message and no route opens. The next case
    // passes undefined and expects the opposite.
    expect(alert).toHaveBeenCalledWith('No Data Available');
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('pages that could not be loaded open their page, which offers Try again, instead of saying there is no data', async () => {
    setup(undefined);
    await screen.findByTestId('monthly-certificate-form');
    await choose('year-selector', '2024 - 2025');
    await choose('child-selector', 'Omar');
    await choose('semester-selector', 'First Semester');
    await choose('exam-selector', 'First Monthly');
    fireEvent.press(screen.getAllByTestId('search')[0]);
    await screen.findByTestId('monthly-certificate-form');
    expect(alert).not.toHaveBeenCalledWith('No Data Available');
    // The language field was never touched, so the route carries "en", the first language offered.
    expect(jest.mocked(pushNamed).mock.calls).toEqual([['child_report_pages_view', { child: '4001', type: '1', year: '8', semester: '15', lang: 'en', exam: '81081' }]]);
  });

  it('a grade without exams says so when the semester is chosen', async () => {
    setup(['p1'], []);
    await screen.findByTestId('monthly-certificate-form');
    await choose('year-selector', '2024 - 2025');
    await choose('child-selector', 'Omar');
    await choose('semester-selector', 'First Semester');
    expect(alert).toHaveBeenCalledWith('no exams were found');
  });

  // childrenOf answers with Omar for both years, so the second year's list holds student 4001
  // again and the choice survives. Were he absent from it, the child would be let go too.
  it('another year empties the semester and exam fields as it lets their choices go; the child of that year stays', async () => {
    const { getPages } = setup(['p1']);
    await screen.findByTestId('monthly-certificate-form');
    await choose('year-selector', '2024 - 2025');
    await choose('child-selector', 'Omar');
    await choose('semester-selector', 'First Semester');
    await choose('exam-selector', 'First Monthly');
    await choose('year-selector', '2023 - 2024');
    expect(shownTexts(screen.getByTestId('semester-selector'))).toContain('Select Semester');
    expect(shownTexts(screen.getByTestId('exam-selector'))).toContain('Select Exam');
    expect(shownTexts(screen.getByTestId('child-selector'))).toContain('Omar');
    fireEvent.press(screen.getAllByTestId('search')[0]);
    // The semester and the exam are the two missing fields; the year and the child are still
    // filled, so neither adds a message.
    expect(screen.getAllByText('this field is required')).toHaveLength(2);
    expect(getPages).not.toHaveBeenCalled();
  });

  it('a list opened again and closed without a choice keeps showing the choice the search sends', async () => {
    const { getPages } = setup(['p1']);
    await screen.findByTestId('monthly-certificate-form');
    await choose('year-selector', '2023 - 2024');
    await choose('child-selector', 'Omar');
    await choose('semester-selector', 'First Semester');
    await choose('exam-selector', 'First Monthly');
    // Each field already holds a choice when its list is opened again, and pressing the barrier
    // closes the list without picking a row.
    for (const field of ['year-selector', 'child-selector', 'semester-selector', 'exam-selector']) {
      fireEvent.press(screen.getByTestId(field));
      await screen.findByTestId('drop-down-dialog');
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    }
    expect(shownTexts(screen.getByTestId('year-selector'))).toContain('2023 - 2024');
    expect(shownTexts(screen.getByTestId('exam-selector'))).toContain('First Monthly');
    fireEvent.press(screen.getAllByTestId('search')[0]);
    await screen.findByTestId('monthly-certificate-form');
    // The year sent is "7", the one picked at the start, so reopening the lists changed neither
    // the shown text nor the stored choice.
    expect(getPages).toHaveBeenCalledWith('1', '7', '81081', '15', '4001', 'en');
  });
});

describe('the children of the year picked', () => {
  const lina = new Child({ studentID: '4002', studentRegistrationID: '84002', studentName: 'Lina', schoolDivisionGradeID: '105', gradeBranchID: '2' });
  // Returns the texts of a field's open list and closes it by the barrier, so reading the rows
  // makes no choice.
  const listed = async (testID: string) => {
    fireEvent.press(await screen.findByTestId(testID));
    const rows = shownTexts(await screen.findByTestId('drop-down-dialog'));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    return rows;
  };
  // Cuts each address after "/api/". The base address ends in a slash and the path begins with
  // one, so what remains starts with "/Default".
  const childrenAsked = () => fake.requests.filter((r) => r.url.includes('/Childrens')).map((r) => r.url.replace(/^.*\/api\//, ''));

  it('a late answer for the first year, after a second was picked, is never listed', async () => {
    const late: ((a: FakeAnswer) => void)[] = [];
    // Year 8 gets a promise whose resolver is kept in late, while year 7 is answered at once with
    // Lina. The case can then deliver the first year's answer after the second's.
    childrenOf = (year) => (year === '8' ? new Promise<FakeAnswer>((resolve) => late.push(resolve)) : { body: JSON.stringify([childJson(lina)]) });
    setup(['p1']);
    await screen.findByTestId('monthly-certificate-form');
    await choose('year-selector', '2024 - 2025');
    await choose('year-selector', '2023 - 2024');
    expect(await listed('child-selector')).toContain('Lina');
    // Delivers Omar for year 8 while year 7 is the picked one. Running it inside act lets the
    // state updates that follow finish before the list is read again.
    await act(async () => late[0]({ body: JSON.stringify([childJson(omar)]) }));
    const rows = await listed('child-selector');
    expect([rows.includes('Lina'), rows.includes('Omar')]).toEqual([true, false]);
    // One request for each year, in the order picked: the late answer caused no further ask.
    expect(childrenAsked()).toEqual(['/Default/Childrens?lang=en&EducationalYearId=8', '/Default/Childrens?lang=en&EducationalYearId=7']);
  });

  it('a year picked in the other tab does not change this tab’s list: shown again, it asks for its own year', async () => {
    // Year 8 has Omar and year 7 has Lina, so the name in a list tells which year it belongs to.
    childrenOf = (year) => ({ body: JSON.stringify([childJson(year === '8' ? omar : lina)]) });
    setup(['p1']);
    await screen.findByTestId('monthly-certificate-form');
    await choose('year-selector', '2024 - 2025');
    fireEvent.press(screen.getByTestId('tab-semester'));
    fireEvent.press(screen.getByTestId('year-selector'));
    fireEvent.press(within(await screen.findByTestId('drop-down-dialog')).getByText('2023 - 2024'));
    await screen.findByTestId('semester-certificate-form');
    expect(await listed('child-selector')).toContain('Lina');
    fireEvent.press(screen.getByTestId('tab-monthly'));
    const rows = await listed('child-selector');
    expect([rows.includes('Omar'), rows.includes('Lina')]).toEqual([true, false]);
    // The monthly tab asks for 8, the semester tab for 7, and going back to the monthly tab asks
    // for 8 again, since the last children loaded were those of the other tab's year.
    expect(childrenAsked().map(yearOf)).toEqual(['8', '7', '8']);
  });

  it('a year’s children that failed offer Try again in the child field, which asks for them again', async () => {
    // The closure reads answer at each request, so assigning it later changes what the retry
    // receives without a new fake.
    let answer: FakeAnswer = { status: 500 };
    childrenOf = () => answer;
    setup(['p1']);
    await screen.findByTestId('monthly-certificate-form');
    await choose('year-selector', '2024 - 2025');
    const form = within(screen.getByTestId('monthly-certificate-form'));
    // After the failure the retry takes the place of the field, so there is no empty list to open.
    expect(form.queryByTestId('child-selector')).toBeNull();
    answer = { body: JSON.stringify([childJson(omar)]) };
    fireEvent.press(form.getByTestId('try-again'));
    expect(await listed('child-selector')).toContain('Omar');
    // Both requests name year 8: the retry repeats the failed ask for the year still picked.
    expect(childrenAsked().map(yearOf)).toEqual(['8', '8']);
  });
});
