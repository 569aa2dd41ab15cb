import { fireEvent, screen, within } from '@testing-library/react-native';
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
jest.mock('../../../../core/views/res/uiHelpers', () => ({
  ...jest.requireActual('../../../../core/views/res/uiHelpers'),
  pushNamed: jest.fn(),
  alert: jest.fn(() => Promise.resolve()),
}));

const years = [new Year('8', '2024 - 2025'), new Year('7', '2023 - 2024')];
const semesters = [new Semester('15', 'First Semester', 'true')];
const omar = new Child('4001', '84001', 'Omar', '108', '1');
const exam = new Exam('81081', '1', 'الشهر الأول', 'First Monthly', '1', '108', '1', 'false', '1', '20', true);

function setup(pages: string[] | undefined, exams: Exam[] | undefined = [exam]) {
  const controllers = new ControllerSet();
  const { general, parent, student } = controllers;
  jest.spyOn(general, 'getEducationalYears').mockImplementation(async () => {
    general.years = years;
    general.notifyListeners();
    return years;
  });
  jest.spyOn(general, 'getSemesters').mockImplementation(async () => {
    general.semesters = semesters;
    general.notifyListeners();
  });
  jest.spyOn(parent, 'getChildrenByEducationalYear').mockImplementation(async () => {
    Object.assign(parent, { children: [omar] });
    parent.notifyListeners();
    return [omar];
  });
  const getExams = jest.spyOn(student, 'getExamByEducationalYearId').mockImplementation(async () => {
    student.exams = exams;
    student.notifyListeners();
  });
  const getPages = jest.spyOn(parent, 'getStudentCertificateList').mockResolvedValue(pages);
  renderWithControllers(<ChildrenCertificatesView />, { controllers, dialogs: true });
  return { getExams, getPages };
}

async function choose(testID: string, row: string) {
  fireEvent.press(screen.getAllByTestId(testID)[0]);
  fireEvent.press(within(await screen.findByTestId('drop-down-dialog')).getByText(row));
  await screen.findByTestId('monthly-certificate-form');
}

afterEach(() => {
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
    for (const field of ['year-selector', 'child-selector', 'semester-selector', 'exam-selector']) {
      fireEvent.press(screen.getByTestId(field));
      await screen.findByTestId('drop-down-dialog');
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    }
    expect(shownTexts(screen.getByTestId('year-selector'))).toContain('2023 - 2024');
    expect(shownTexts(screen.getByTestId('exam-selector'))).toContain('First Monthly');
    fireEvent.press(screen.getAllByTestId('search')[0]);
    await screen.findByTestId('monthly-certificate-form');
    expect(getPages).toHaveBeenCalledWith('1', '7', '81081', '15', '4001', 'en');
  });
});
