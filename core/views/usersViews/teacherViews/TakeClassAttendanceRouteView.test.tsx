/*
 * Tests the attendance page of one lesson when it is reached by its address, with only a section
 * and a date to go on. The fake school answers two requests, the teacher's lessons of a date and
 * the students of a lesson, and the tests check which are sent, in what order and how often. They
 * cover a fresh start, arguments that name no lesson, a failed lessons request, and lessons
 * already held for the same or another date.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Role } from '../../../models/users/Role';
import { Teacher } from '../../../models/users/User';
import { installFakeFetch, type FakeAnswer } from '../../../testing/fakeFetch';
import { askedPaths, renderWithControllers, signedInPagePerTest } from '../../../testing/renderWithControllers';
import { TakeClassAttendanceRouteView } from './TakeClassAttendanceRouteView';
import { SectionStudentModel } from '../../../models/teacher/SectionStudentModel';
import { Section } from '../../../models/teacher/Section';

/**
 * The `mock` prefix lets the hoisted factory below refer to this variable. It is read on each
 * `useRouteArgs` call, so a test sets it before rendering the page.
 */
let mockArgs: unknown;
jest.mock('../../widgets/PushedScreen', () => ({ useRouteArgs: () => mockArgs }));
jest.mock('../../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));

const lessons = JSON.stringify([Section.fixture({ id: 5011, value: '8A – Mathematics – Period 1' }), Section.fixture({ id: 5012, value: '8B – Mathematics – Period 2' })]);
/**
 * Belongs to 5012, the second lesson, which is also the one the tests open; a page that simply
 * took the first lesson would show the wrong title.
 */
const omar = JSON.stringify([SectionStudentModel.fixture({ teacherSchoolSubjectScheduleID: 5012 })]);

/**
 * The lessons answer sits in an object that is read anew on each request, so a test can change it
 * midway and have the retry succeed.
 */
function school(lessonsAnswer: FakeAnswer = { body: lessons }) {
  const answers = { lessons: lessonsAnswer };
  const fetch = installFakeFetch((request) => {
    // The spread comes after the default status, so an answer with only a body counts as 200 and
    // one with its own status, such as 500, overrides it.
    if (request.url.includes('GetTeacher_subjectByScadualDate')) return { status: 200, ...answers.lessons };
    if (request.url.includes('SectionAttendance_New')) return { status: 200, body: omar };
    return { status: 404, body: '' };
  });
  return { fetch, answers, asked: () => askedPaths(fetch.requests) };
}

signedInPagePerTest();

const teacher = new Teacher([new Role({ userID: '2002', roleID: '2' })]);

describe('a lesson’s class opened by its address (after a reload the lessons are not loaded)', () => {
  it('fetches the lessons of that date, then the class of that lesson, titled by it', async () => {
    const { fetch, asked } = school();
    mockArgs = { section: '5012', date: '05/03/2024' };
    renderWithControllers(<TakeClassAttendanceRouteView />, { user: teacher, language: 'en' });
    expect(await screen.findByText('Omar Al-Masri')).toBeTruthy();
    expect(screen.getByText('8B – Mathematics – Period 2')).toBeTruthy();
    // The order matters: the lesson is looked up among that date's lessons before its class is
    // requested.
    expect(asked()).toEqual([
      'Default/GetTeacher_subjectByScadualDate?TeacherID=2002&scheduleDate=05/03/2024&lang=en',
      'Default/SectionAttendance_New?lang=en&TeacherSchoolSubjectScheduleID=5012&Date=05/03/2024',
    ]);
    fetch.restore();
  });

  // The last column is the number of requests expected. An unknown lesson costs one, since the
  // lessons must be fetched to find it missing, and its class is never asked for. A missing or
  // unreadable date costs none.
  it.each([
    ['a lesson the teacher does not give that day', { section: '9999', date: '05/03/2024' }, 'en', 'This item is no longer available.', 1],
    ['a lesson the teacher does not give that day', { section: '9999', date: '05/03/2024' }, 'ar', 'لم يعد هذا العنصر متاحًا.', 1],
    ['a date that is not one', { section: '5012', date: 'tomorrow' }, 'en', 'This item is no longer available.', 0],
    ['no date', { section: '5012' }, 'en', 'This item is no longer available.', 0],
  ] as const)('%s: not available (%s)', async (_, args, language, text, requests) => {
    const { fetch, asked } = school();
    mockArgs = args;
    renderWithControllers(<TakeClassAttendanceRouteView />, { user: teacher, language });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('submit-attendance')).toBeNull();
    expect(asked()).toHaveLength(requests);
    fetch.restore();
  });

  it('lessons that cannot be had offer "Try again", which finds the class', async () => {
    const { fetch, answers } = school({ status: 500, body: '' });
    mockArgs = { section: '5012', date: '05/03/2024' };
    renderWithControllers(<TakeClassAttendanceRouteView />, { user: teacher, language: 'en' });
    const retry = await screen.findByText('Try again');
    // Replaced before the press, so the first request has already failed and the retry gets the
    // lessons.
    answers.lessons = { body: lessons };
    fireEvent.press(retry);
    expect(await screen.findByText('Omar Al-Masri')).toBeTruthy();
    fetch.restore();
  });

  // The last column counts the lessons requests expected beyond the one the test makes itself.
  it.each([
    ['the same date: no new request', '05/03/2024', 0],
    ['another date (the list page moved on): this date’s are fetched', '04/03/2024', 1],
  ])('lessons held for %s', async (_, heldDate, more) => {
    const { fetch, asked } = school();
    const { controllers, rerenderScreen } = renderWithControllers(<></>, { user: teacher, language: 'en' });
    // Loads the lessons through the controller, as if another page had already shown them.
    await act(() => controllers.teacher.getSections(heldDate));
    const lessonsAsked = () => asked().filter((r) => r.includes('GetTeacher_subjectByScadualDate')).length;
    mockArgs = { section: '5012', date: '05/03/2024' };
    rerenderScreen(<TakeClassAttendanceRouteView />);
    expect(await screen.findByText('Omar Al-Masri')).toBeTruthy();
    // For "05/03/2024" the held lessons serve, giving 1 + 0; for "04/03/2024" they belong to
    // another day, giving 1 + 1.
    expect(lessonsAsked()).toBe(1 + more);
    // Whichever date was held before, the last request carries the date from the address.
    expect(asked().at(-1)).toContain('Date=05/03/2024');
    fetch.restore();
  });
});
