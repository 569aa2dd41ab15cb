/*
 * Drives the semester tab of the certificates screen through its dialogs and checks which request
 * and which outcome follow. Each test calls setup, picks the year, then the semester, and presses
 * search. The controllers are real, but their requests are replaced by spies that fill the fields
 * locally, while pushNamed and alert are mocks whose recorded calls show the result.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ControllerSet } from '../../../controllers/Controllers';
import { Semester } from '../../../models/Semester';
import { Year } from '../../../models/Year';
import { renderWithControllers, resetProcessState } from '../../../testing/renderWithControllers';
import { alert, pushNamed } from '../../res/uiHelpers';
import { StudentCertificatesView } from './StudentCertificatesView';

jest.mock('../../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));
// The other helpers stay real, so whileLoading still runs its request and hands back the url.
// alert returns a resolved promise because the screen awaits it.
jest.mock('../../res/uiHelpers', () => ({ ...jest.requireActual('../../res/uiHelpers'), pushNamed: jest.fn(), alert: jest.fn(() => Promise.resolve()) }));

function setup(url: string | undefined, examsAnswer: 'none' | 'some') {
  const controllers = new ControllerSet();
  const { general, student } = controllers;
  // Sets the field and then notifies, as the screen reads the years through useField and has to be
  // told of the change; the semesters work the same way.
  jest.spyOn(general, 'getEducationalYears').mockImplementation(async () => {
    general.years = [new Year({ id: '8', value: '2024 - 2025' })];
    general.notifyListeners();
    return general.years;
  });
  jest.spyOn(general, 'getSemesters').mockImplementation(async () => {
    general.semesters = [new Semester({ semesterID: '15', semesterName: 'First Semester', currentSemester: 'true' })];
    general.notifyListeners();
  });
  jest.spyOn(student, 'getExamByEducationalYearId').mockImplementation(async () => {
    // 'some' gives an empty list, not a filled one: search stops only on undefined, so [] is
    // enough to let the request through. Nothing is notified, because the screen reads
    // student.exams directly after the await.
    student.exams = examsAnswer === 'none' ? undefined : [];
  });
  const getDocument = jest.spyOn(student, 'getStudentCertificate').mockResolvedValue(url);
  renderWithControllers(<StudentCertificatesView />, { controllers, dialogs: true });
  return getDocument;
}

/**
 * Both tabs use the id 'year-selector', so the first match is taken; the semester tab is listed
 * first. The row is looked up inside the dialog, so the same text elsewhere on the screen cannot
 * be pressed by mistake.
 */
async function choose(testID: string, row: string) {
  fireEvent.press(screen.getAllByTestId(testID)[0]);
  fireEvent.press(within(await screen.findByTestId('drop-down-dialog')).getByText(row));
  await screen.findByTestId('library-semester-form');
}

afterEach(() => {
  resetProcessState();
  jest.restoreAllMocks();
  jest.mocked(alert).mockClear();
  jest.mocked(pushNamed).mockClear();
});

describe('library report cards of a student', () => {
  it('opens the returned document in the PDF page', async () => {
    const getDocument = setup('https://s/r.pdf', 'some');
    await screen.findByTestId('library-semester-form');
    await choose('year-selector', '2024 - 2025');
    await choose('semester-selector', 'First Semester');
    fireEvent.press(screen.getAllByTestId('search')[0]);
    await screen.findByTestId('library-semester-form');
    expect(getDocument).toHaveBeenCalledWith('2', '8', '15');
    expect(pushNamed).toHaveBeenCalledWith('pdf_view', { url: 'https://s/r.pdf' });
  });

  it('refuses with "no exams were found" while the exams failed, and asks for nothing', async () => {
    const getDocument = setup('https://s/r.pdf', 'none');
    await screen.findByTestId('library-semester-form');
    await choose('year-selector', '2024 - 2025');
    await choose('semester-selector', 'First Semester');
    // Picking the semester has already raised this same alert, because the exams are undefined.
    // Without the reset the expectation below would pass even if search said nothing.
    jest.mocked(alert).mockClear();
    fireEvent.press(screen.getAllByTestId('search')[0]);
    await screen.findByTestId('library-semester-form');
    expect(alert).toHaveBeenCalledWith('no exams were found');
    expect(getDocument).not.toHaveBeenCalled();
  });

  it('no address says something went wrong', async () => {
    setup(undefined, 'some');
    await screen.findByTestId('library-semester-form');
    await choose('year-selector', '2024 - 2025');
    await choose('semester-selector', 'First Semester');
    fireEvent.press(screen.getAllByTestId('search')[0]);
    await screen.findByTestId('library-semester-form');
    expect(alert).toHaveBeenCalledWith('Something went wrong, please try again');
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
