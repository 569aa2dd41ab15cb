/*
 * Renders the attendance and resources screens over a faked fetch and checks that every kind of
 * answer leads to a definite state: the content, a no-data text or Try again. Real controllers sit
 * between screen and fetch, so requests, parsing and timeouts are exercised together. Later groups
 * cover a late answer for a lesson already left, the keys of the attendance marks, and a class too
 * long to draw in full. The fake of the current test is kept in `fake`, which the cleanup takes
 * off again.
 */
import { markKeyStep } from './StudentAttendanceWidget';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Section } from '../../../models/teacher/Section';
import { Role } from '../../../models/users/Role';
import { Teacher } from '../../../models/users/User';
import { Session } from '../../../session';
import { Settings } from '../../../settings';
import { installFakeFetch, type Responder } from '../../../testing/fakeFetch';
import { renderWithControllers, resetProcessState, setTestLanguage } from '../../../testing/renderWithControllers';
import { ClassAttendanceView } from './ClassAttendanceView';
import { TakeClassAttendanceView } from './TakeClassAttendanceView';
import { TeacherResourcesView } from './TeacherResourcesView';
import { StudentSubject } from '../../../models/subjects/StudentSubject';
import { TeacherStudent } from '../../../models/teacher/TeacherStudent';
import { SectionStudentModel } from '../../../models/teacher/SectionStudentModel';

jest.mock('../../widgets/lottie/LottieAnimation', () => ({ LottieAnimation: () => null }));

let fake: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  Settings.apiBaseUrl = 'http://localhost:8080/api/';
  // Must stay below the 300 ms that `settle` waits, so that a request that hangs has timed out by
  // the time a test looks at the screen.
  Settings.requestTimeoutMs = 200;
  Session.rememberToken('tok');
});

afterEach(() => {
  // Optional because the key tests install no fake, so there may be none when they run alone.
  fake?.restore();
  resetProcessState();
  jest.restoreAllMocks();
});

const student = JSON.stringify(SectionStudentModel.fixture());

/**
 * Each answer fails at a different stage: the status, the JSON parsing, the reading of the fields,
 * and the wait itself. The middle two come with status 200, so a check of the status alone would
 * miss them.
 */
const failures: [string, Responder][] = [
  ['a 500', () => ({ status: 500, body: '{}' })],
  ['an answer that is not JSON', () => ({ status: 200, body: '<html>' })],
  ['values of the wrong types', () => ({ status: 200, body: '[{"ID":[1],"Value":{},"StudentName":7}]' })],
  ['an answer slower than the timeout', () => 'hang'],
];

/**
 * Waits in real time inside act, so state changes from answers and timeouts are applied before the
 * next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

describe('teacher screens end every load', () => {
  it.each(failures)('the lessons of a date after %s: Try again, then the list', async (_, responder) => {
    fake = installFakeFetch(responder);
    renderWithControllers(<ClassAttendanceView />, { dialogs: true, user: new Teacher([new Role({ userID: '2002', roleID: '2' })]) });
    await settle();
    expect(screen.getByTestId('try-again')).toBeTruthy();
    // Try again beside a running progress sign would mean the load had not really ended.
    expect(screen.queryByTestId('progress-dots')).toBeNull();
    // The failing fake is taken off before the answering one goes on, so the retry meets a server
    // that works.
    fake.restore();
    fake = installFakeFetch(() => ({ status: 200, body: JSON.stringify([Section.fixture()]) }));
    fireEvent.press(screen.getByTestId('try-again'));
    expect(await screen.findByTestId('section-selector')).toBeTruthy();
  });

  it.each(failures)('the class of a lesson after %s: Try again, and no submit button', async (_, responder) => {
    fake = installFakeFetch(responder);
    renderWithControllers(<TakeClassAttendanceView date="05/03/2024" section={new Section({ id: '5011', value: '8A' })} />, { dialogs: true });
    await settle();
    expect(screen.getByTestId('try-again')).toBeTruthy();
    // Submitting here would send attendance for a class that was never read.
    expect(screen.queryByTestId('submit-attendance')).toBeNull();
  });

  // An empty list is a valid answer and not a failure, so the screen says so and does not offer
  // Try again.
  it('a lesson without students says no data and offers no submit', async () => {
    fake = installFakeFetch(() => ({ status: 200, body: '[]' }));
    renderWithControllers(<TakeClassAttendanceView date="05/03/2024" section={new Section({ id: '5011', value: '8C' })} />, { dialogs: true });
    expect(await screen.findByText('No Data Available')).toBeTruthy();
    expect(screen.queryByTestId('submit-attendance')).toBeNull();
  });

  it('marking an absent student present brings back the four actions', async () => {
    fake = installFakeFetch(() => ({ status: 200, body: `[${student}]` }));
    renderWithControllers(<TakeClassAttendanceView date="05/03/2024" section={new Section({ id: '5011', value: '8A' })} />, { dialogs: true });
    fireEvent.press(await screen.findByTestId('mark-absent'));
    // An absent student has no actions; the note button stands for the four of them here.
    expect(screen.queryByTestId('action-note')).toBeNull();
    fireEvent.press(screen.getByTestId('mark-present'));
    // The anchors make each label match only as a whole text, so 4 means one button row for the
    // single student.
    expect(screen.getAllByText(/^(BEHAVIOR|ACADEMIC|RECOGNITION|NOTE)$/)).toHaveLength(4);
  });

  // In the first row the student request would get a 500 as well, yet having no subjects decides
  // what is shown. In the second the subjects arrive and only the students fail.
  it.each<[string, string, string]>([
    ['no subjects say no data', '[]', 'No Data Available'],
    ['a failed student load offers Try again, not a list of all students alone', '[{"SubjectID":3,"EnglishSubjectName":"Maths","EnglishEducationalSystemName":"National"}]', 'Try again'],
  ])('resources: %s', async (_, subjects, shown) => {
    fake = installFakeFetch((request) => (request.url.includes('GetTeacherSubjects') ? { status: 200, body: subjects } : { status: 500, body: '' }));
    renderWithControllers(<TeacherResourcesView />, { dialogs: true, user: new Teacher([new Role({ userID: '2002', roleID: '2' })]) });
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('a lesson left before its class came', () => {
  // The lesson is written into the record, so the rows submitted later reveal which class they
  // came from.
  const pupil = (schedule: number, id: number, name: string) =>
    SectionStudentModel.fixture({ studentRegistrationID: id, teacherSchoolSubjectScheduleID: schedule, studentName: name, isPresent: true, islate: false, isAbsent: false });

  it('the next lesson shows and submits only its own class, though the first answer comes last', async () => {
    // The executor of a promise runs at once, so `releaseFirst` is the real resolver before any
    // request can arrive; the empty function only satisfies the type checker.
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    fake = installFakeFetch(async (request) => {
      const url = new URL(request.url);
      if (url.pathname.endsWith('/SectionAttendance_New')) {
        // Only lesson 5011 is held back. Lesson 5012 is answered immediately, which turns the
        // order of the answers around.
        if (url.searchParams.get('TeacherSchoolSubjectScheduleID') === '5011') {
          await firstHeld;
          return { body: JSON.stringify([pupil(5011, 84001, 'Omar Al-Masri')]) };
        }
        return { body: JSON.stringify([pupil(5012, 84002, 'Lina Haddad')]) };
      }
      return { body: 'true' };
    });
    const first = renderWithControllers(<TakeClassAttendanceView date="05/03/2024" section={new Section({ id: '5011', value: '8A' })} />, { dialogs: true });
    // The second screen gets the same controllers, as it would in the running app. With new ones
    // the late answer could never reach the state it reads.
    const controllers = first.controllers;
    first.unmount();
    renderWithControllers(<TakeClassAttendanceView date="05/03/2024" section={new Section({ id: '5012', value: '8B' })} />, { dialogs: true, controllers });
    expect(await screen.findByText(/Lina Haddad/)).toBeTruthy();
    // Released only after Lina is on screen, so the older lesson's answer is certain to be the
    // last to arrive.
    await act(async () => releaseFirst());
    await settle();
    expect(screen.queryByText(/Omar Al-Masri/)).toBeNull();
    fireEvent.press(screen.getByTestId('submit-attendance'));
    await settle();
    const sent = fake.requests.filter((r) => r.url.includes('/SubmitSectionAttendance'));
    expect(sent).toHaveLength(1);
    const rows = JSON.parse(String(sent[0].body)) as { StudentRegistrationID: number; TeacherSchoolSubjectScheduleID: number }[];
    // One row, 84002 for lesson 5012: the late class was neither added to the current one nor put
    // in its place.
    expect(rows.map((r) => [r.StudentRegistrationID, r.TeacherSchoolSubjectScheduleID])).toEqual([[84002, 5012]]);
  });

  it('a class held for another lesson reads as loading and offers no submit', async () => {
    fake = installFakeFetch(() => 'hang');
    const { controllers } = renderWithControllers(<TakeClassAttendanceView date="05/03/2024" section={new Section({ id: '5012', value: '8B' })} />, { dialogs: true });
    await act(async () => {
      // Puts an empty class into the controller while the request for 5012 still hangs, then tells
      // the screen to redraw. An empty list that is not this lesson's must not read as no data.
      Object.assign(controllers.teacher, { sectionStudents: [] });
      controllers.teacher.notifyListeners();
    });
    expect(screen.queryByText('No Data Available')).toBeNull();
    // The progress sign has one of two test ids, so both are counted together and exactly one is
    // expected. There is no `settle` before this, since after 200 ms the hanging request would
    // have timed out.
    expect([...screen.queryAllByTestId('progress-dots'), ...screen.queryAllByTestId('progress-ios')]).toHaveLength(1);
  });
});

describe('the resources page over a student listing that failed', () => {
  const subjects = JSON.stringify([
    StudentSubject.fixture({ studentID: null, studentRegistrationID: null, arabicSubjectName: 'رياضيات', englishSubjectName: 'Maths', arabicEducationalSystemName: 'وطني' }),
  ]);
  const students = JSON.stringify([TeacherStudent.fixture({ arabicStudentName: 'عمر', englishStudentName: 'Omar' })]);
  it.each<['en' | 'ar', string]>([
    ['en', 'Try again'],
    ['ar', 'حاول مرة أخرى'],
  ])('in %s: Try again instead of a list holding only all students, then the students', async (lang, tryAgain) => {
    setTestLanguage(lang);
    let failing = true;
    // The subjects always arrive; only the student listing follows `failing`, so the page is
    // tested with half of its data.
    fake = installFakeFetch((r) => {
      if (r.url.includes('/GetTeacherSubjects')) return { body: subjects };
      if (r.url.includes('/getTeacherStudents')) return failing ? { status: 500 } : { body: students };
      return { status: 404 };
    });
    renderWithControllers(<TeacherResourcesView />, { dialogs: true, user: new Teacher([new Role({ userID: '2002', roleID: '2' })]) });
    await settle();
    expect(screen.getByText(tryAgain)).toBeTruthy();
    // A selector holding only the all-students entry would look like a teacher without students,
    // so it has to stay away until the listing has loaded.
    expect(screen.queryByTestId('student-selector')).toBeNull();
    expect(screen.queryByTestId('search')).toBeNull();
    failing = false;
    fireEvent.press(screen.getByTestId('try-again'));
    await settle();
    fireEvent.press(screen.getByTestId('student-selector'));
    expect(await screen.findByText(new RegExp(lang === 'en' ? 'Omar' : 'عمر'))).toBeTruthy();
  });
});

describe('the keys of the attendance marks', () => {
  // Left and right follow the reading direction, up and down do not: ArrowRight is 1 in a
  // left-to-right page and -1 in a right-to-left one, while ArrowDown is 1 even in the latter.
  // Spacebar is the name older browsers give the space key. Undefined means the key is not one of
  // the marks' keys.
  it.each<[string, 'ltr' | 'rtl', 'pick' | 1 | -1 | undefined]>([
    [' ', 'ltr', 'pick'],
    ['Spacebar', 'rtl', 'pick'],
    ['ArrowRight', 'ltr', 1],
    ['ArrowRight', 'rtl', -1],
    ['ArrowLeft', 'ltr', -1],
    ['ArrowLeft', 'rtl', 1],
    ['ArrowDown', 'rtl', 1],
    ['ArrowUp', 'ltr', -1],
    ['Enter', 'ltr', undefined],
    ['a', 'ltr', undefined],
  ])('%j in a %s page', (key, direction, step) => {
    expect(markKeyStep(key, direction)).toBe(step);
  });
});

describe('a long class', () => {
  it('draws only the rows near the screen of a 1,000-student class and still submits every student', async () => {
    // Every student gets an id of their own, from 90000 to 90999.
    const pupils = Array.from({ length: 1000 }, (_, i) =>
      SectionStudentModel.fixture({ studentRegistrationID: 90000 + i, studentName: `Pupil ${i}`, isPresent: true, islate: false, isAbsent: false }),
    );
    fake = installFakeFetch((request) => ({ body: request.url.includes('/SectionAttendance_New') ? JSON.stringify(pupils) : 'true' }));
    renderWithControllers(<TakeClassAttendanceView date="05/03/2024" section={new Section({ id: '5011', value: '8A' })} />, { dialogs: true });
    expect(await screen.findByText(/Pupil 0\b/)).toBeTruthy();
    await settle();
    const drawn = screen.getAllByTestId('student-card').length;
    expect(drawn).toBeGreaterThan(0);
    // A loose limit, because how many rows are drawn is up to the list; it only has to be far from
    // 1,000.
    expect(drawn).toBeLessThan(100);
    fireEvent.press(screen.getByTestId('submit-attendance'));
    await settle();
    const sent = fake.requests.filter((r) => r.url.includes('/SubmitSectionAttendance'));
    // The rows sent must come from the loaded class and not from the cards on screen, or the
    // students never scrolled to would be lost.
    expect((JSON.parse(String(sent[0].body)) as unknown[]).length).toBe(1000);
  });
});
