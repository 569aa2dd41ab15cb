/*
 * Runs StudentController with a student signed in and checks which id its requests carry, how the
 * calendar month loads, and how exams and report cards are fetched and forgotten. A fake fetch
 * answers from the shared `route` variable and records the requests, so tests compare both the
 * resulting fields and the exact addresses in order. The `language` spy is shared as well, which
 * lets a test switch language midway. Tests that alter the clock or the timeout do so before the
 * call that depends on it.
 */
import { setClock } from '../clock';
import { LanguageDB } from '../db/LanguageDB';
import { setDebugLog } from '../debugLog';
import { Endpoints } from '../api/endpoints';
import { Role } from '../models/users/Role';
import { Student } from '../models/users/User';
import { Session } from '../session';
import { Settings } from '../settings';
import { schoolDateRows } from '../testing/schoolDates';
import { installFakeFetch, type FakeAnswer, type RecordedRequest } from '../testing/fakeFetch';
import { startText } from './monthlyCalenderLoad';
import { StudentController } from './StudentController';

let fake: ReturnType<typeof installFakeFetch>;
let route: (request: RecordedRequest) => FakeAnswer | 'fail' | 'hang';
let language: jest.SpyInstance;

beforeEach(() => {
  setDebugLog(() => {});
  Settings.apiBaseUrl = 'https://s.test/api/';
  Endpoints.reset();
  language = jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('en');
  // Two roles with different user ids, so an address with 4001 shows that the first role was
  // chosen and not the second.
  Session.currentUser = new Student([new Role({ userID: '4001', roleID: '4' }), new Role({ userID: '9', roleID: '3' })]);
  route = () => ({ body: '[]' });
  fake = installFakeFetch((r) => route(r));
});

afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
  Session.reset();
});

describe('the student’s id', () => {
  it.each([
    ['the first role’s user id', new Student([new Role({ userID: '4001', roleID: '4' }), new Role({ userID: '9', roleID: '3' })]), '4001'],
    ['"0" when the role list is empty', new Student([]), '0'],
    ['"0" when nobody is signed in', undefined, '0'],
  ])('%s, also in a request without an id', async (_, user, id) => {
    Session.currentUser = user;
    const student = new StudentController();
    expect(student.studentId).toBe(id);
    await student.getSubjectsByStudentID();
    expect(fake.last().url).toBe(`https://s.test/api//Default/GetSubjectsByStudentID?StudentID=${id}`);
    await student.getSubjectsByStudentID({ id: '4002' });
    expect(fake.last().url).toContain('StudentID=4002');
  });
});

describe('the month', () => {
  it('20 items: 1 calendar request and 20 file requests, in order, before the one redraw', async () => {
    const events = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, start: '3/15/2024', TeacherID: 1, type: 1 }));
    // The calendar address gets the 20 events and each following file request gets an empty list.
    route = (r) => ({ body: r.url.includes('getMonthlyCalendar') ? JSON.stringify(events) : '[]' });
    const student = new StudentController();
    const heardAfter: number[] = [];
    // Each notification notes how many requests had gone out by then. The expected [21] thus
    // proves two things: there was one notification, and it came after 1 + 20 requests.
    student.addListener(() => heardAfter.push(fake.requests.length));
    // Switched after the controller was built, so `lang=ar` in the address shows that the language
    // is read at request time.
    language.mockReturnValue('ar');
    await student.getMonthlyCalender();
    expect(fake.requests[0].url).toMatch(/getMonthlyCalendar\?UserID=4001&start=\d{4}-\d\d-\d\d%20\d\d:\d\d:\d\d\.\d{3}&lang=ar&groupId=2$/);
    // Taking everything after `HomeworkID=` means the id has to close the address. The list must
    // read 1 to 20, in the order of the events.
    expect(fake.requests.slice(1).map((r) => r.url.split('HomeworkID=')[1])).toEqual(events.map((e) => String(e.id)));
    expect(heardAfter).toEqual([21]);
    expect(student.monthlyCalender!.every((e) => Array.isArray(e.attachments))).toBe(true);
  });

  it('a month slower than the timeout ends as failed, not as an endless wait', async () => {
    // A short limit lets the hanging request run out within 30 ms instead of holding up the test.
    Settings.requestTimeoutMs = 30;
    route = () => 'hang';
    const student = new StudentController();
    await student.getMonthlyCalender();
    expect([student.monthlyCalender, student.loadState('monthlyCalender')]).toEqual([[], 'failed']);
    // Put back by hand, because the hooks do not touch the timeout and later tests would inherit
    // 30 ms.
    Settings.requestTimeoutMs = 30000;
  });

  it.each(schoolDateRows)("at %s the month is asked from the school's date and time", async (_label, c) => {
    setClock(c.instant);
    await new StudentController().getMonthlyCalender();
    // Reading through `searchParams` decodes the `%20` between date and time, so the value can be
    // compared with the plain text in the row.
    const start = new URL(fake.requests[0].url).searchParams.get('start');
    expect(start).toBe(c.wall);
  });

  it('a failed month is an empty list marked failed, with no file requests', async () => {
    route = () => ({ status: 500, body: '' });
    const student = new StudentController();
    await student.getMonthlyCalender();
    // The count of 1 is the calendar request alone: without events there is nothing to ask files
    // for.
    expect([student.monthlyCalender, student.loadState('monthlyCalender'), fake.requests.length]).toEqual([[], 'failed', 1]);
  });

  it.each([
    [new Date(2024, 2, 5, 9, 3, 7, 45), '2024-03-05 09:03:07.045'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31 23:59:59.999'],
  ])('start text of %s', (date, text) => {
    expect(startText(date)).toBe(text);
  });
});

describe('exams and report cards', () => {
  it('exams of a year, narrowed to a grade when asked; a failed fetch leaves nothing', async () => {
    const student = new StudentController();
    await student.getExamByEducationalYearId('8', { schoolDivisionGradeID: '108', gradeBranchID: '1' });
    expect(fake.last().url).toBe('https://s.test/api//Default/ExamsByEducationalYearID?lang=en&SchoolDivisionGradeID=108&GradeBranchID=1&EducationalYearID=8');
    // An empty answer is an empty list, while the failure below leaves undefined, so the two stay
    // distinguishable for exams.
    expect(student.exams).toEqual([]);
    route = () => 'fail';
    await student.getExamByEducationalYearId('8');
    expect(student.exams).toBeUndefined();
  });

  it('the library card for the signed-in student retries a placeholder once with the same request', async () => {
    const answers = ['{"URL":"x/NoData.pdf"}', '{"URL":"x/r.pdf"}'];
    // Each request takes the next answer: the first gets the NoData placeholder, the second the
    // real document. A third would get an empty body.
    route = () => ({ body: answers.shift() ?? '' });
    expect(await new StudentController().getStudentCertificate('3', '8', '0')).toBe('x/r.pdf');
    expect(fake.requests.map((r) => r.url)).toEqual([
      'https://s.test/api//Default/StudentCertificate?lang=en&CertificateType=3&EducationalYearID=8&SemesterID=0&StudentID=4001&SchoolDivisionID=null',
      'https://s.test/api//Default/StudentCertificate?lang=en&CertificateType=3&EducationalYearID=8&SemesterID=0&StudentID=4001&SchoolDivisionID=null',
    ]);
  });

  it('the school card pages of the signed-in student', async () => {
    route = () => ({ body: '[{"URL":"p1"}]' });
    // No student id is passed; 4001 in the address comes from the session. The result is the plain
    // list of page addresses taken from the held report.
    expect(await new StudentController().getStudentCertificateList('1', '8', 'en', '15', { schoolDivisionGradeExamID: '81081' })).toEqual(['p1']);
    expect(fake.last().url).toBe(
      'https://s.test/api//Certificate/ORVANECertificate?lang=en&CertificateType=1&EducationalYearID=8&SemesterID=15&StudentID=4001&SchoolDivisionGradeExamID=81081',
    );
  });

  it('logout forgets the month and the exams', async () => {
    route = (r) => ({ body: r.url.includes('Exams') ? '[]' : '[{"id":1,"start":"3/1/2024","type":1,"TeacherID":1}]' });
    const student = new StudentController();
    await student.getMonthlyCalender();
    await student.getExamByEducationalYearId('8');
    student.endSession();
    // Before logout the exams were an empty list, so undefined here shows the field was really
    // forgotten and not merely left without items.
    expect([student.monthlyCalender, student.exams]).toEqual([undefined, undefined]);
  });
});
