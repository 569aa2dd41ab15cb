/*
 * Asks the children's routes over HTTP as several demo accounts and checks rows, key names and
 * refusals. The names and ids expected here are those of the seeded school, so a change to the
 * seed has to be carried over. Account names go through `tokenFor` to get a token, which `get`
 * then sends along. The first group covers the list of a parent's children, the second the two
 * subject routes and who may ask them.
 */
import { serverPerTest } from '../testing/harness';

const server = serverPerTest({ host: 'school.test:8080' });
/**
 * Taken out before the first start and used after each later one, so they must work detached from
 * the object and with whichever server is running.
 */
const { get, tokenFor } = server;

// The fault test relies on this fresh start: it sets getChildren:500 and never takes it back.
beforeEach(() => server.start());

type ChildJson = { StudentID: number; StudentRegistrationID: number; StudentName: string; SchoolDivisionGradeID: number; GradeBranchID: number };

describe('children of a parent', () => {
  // The second column is appended to the address. Empty, it leaves the year out and the route
  // takes the current one. A child has another registration id each year (Omar 74001, then 84001),
  // and a year without enrolments is an empty list with 200, not an error.
  test.each([
    ['the current year', '', ['Omar Al-Masri', 'Lina Al-Masri', 'Yousef Al-Masri'], [84001, 84002, 84003]],
    ['2023 - 2024', '&EducationalYearId=7', ['Omar Al-Masri', 'Lina Al-Masri'], [74001, 74002]],
    ['a year with nobody enrolled', '&EducationalYearId=99', [], []],
  ])('parent.khalid, %s', async (_, year, names, registrations) => {
    const response = await get(`/api//Default/Childrens?lang=en${year}`, await tokenFor('parent.khalid'));
    expect(response.statusCode).toBe(200);
    const children = response.json() as ChildJson[];
    // Compares the order too, which the route fixes by student id.
    expect(children.map((c) => c.StudentName)).toEqual(names);
    expect(children.map((c) => c.StudentRegistrationID)).toEqual(registrations);
  });

  test('the wire shape: numbers for the ids, the name in the asked language', async () => {
    const [sara] = (await get('/api//Default/Childrens?lang=ar', await tokenFor('parent.huda'))).json() as Record<string, unknown>[];
    // `Object.keys` pins the order as well as the names: the last two keys are added after those
    // the record's table writes.
    expect(Object.keys(sara)).toEqual(['StudentID', 'StudentRegistrationID', 'StudentName', 'SchoolDivisionGradeID', 'GradeBranchID', 'SchoolDivisionID', 'SectionID']);
    expect(sara).toMatchObject({ StudentID: 4004, StudentRegistrationID: 84004, StudentName: 'سارة ناصر', SchoolDivisionGradeID: 110 });
  });

  // Without a token the answer is 401. The student and the employee are signed in but lack role
  // "3", so they get 403.
  test.each([
    ['no token', undefined, 401],
    ['a student', 'student.omar', 403],
    ['an employee', 'employee.mona', 403],
  ])('refused with %s', async (_, user, status) => {
    const response = await get('/api//Default/Childrens?lang=en', user ? await tokenFor(user) : undefined);
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe('');
  });

  test('the fault switch answers 500 for getChildren', async () => {
    await server.setFaults('getChildren:500');
    expect((await get('/api//Default/Childrens?lang=en', await tokenFor('parent.khalid'))).statusCode).toBe(500);
  });
});

describe('subjects of a student', () => {
  // Family is not enough: student.omar is refused 4002, a child of the same parent. Nor is being a
  // parent: teacher.samer may see 4005, as the last test shows, but not 4001.
  test.each([
    ['a parent, own child', 'parent.khalid', 4001, 200],
    ['a student, themself', 'student.omar', 4001, 200],
    ['a parent, another family', 'parent.huda', 4001, 403],
    ['a student, a sibling', 'student.omar', 4002, 403],
    ['a teacher who is a parent, not theirs', 'teacher.samer', 4001, 403],
  ])('%s', async (_, user, student, status) => {
    const token = await tokenFor(user);
    // Both routes share one ownership check, so each row must give the same status on both.
    for (const path of ['Get_StudentSubjects', 'GetSubjectsByStudentID']) {
      const response = await get(`/api//Default/${path}?StudentID=${student}`, token);
      expect(response.statusCode).toBe(status);
      if (status === 403) expect(response.body).toBe('');
    }
  });

  test('short names for the semester subjects, full names and the educational system for the year', async () => {
    const token = await tokenFor('parent.khalid');
    const short = (await get('/api//Default/Get_StudentSubjects?StudentID=4001', token)).json() as Record<string, unknown>[];
    expect(short[0]).toEqual({
      SchoolDivisionGradeSubjectID: 10801,
      SchoolDivisionGradeSubjectEnglishShortName: 'Arabic',
      SchoolDivisionGradeSubjectArabicShortName: 'عربي',
    });
    const full = (await get('/api//Default/GetSubjectsByStudentID?StudentID=4001', token)).json() as Record<string, unknown>[];
    // Both routes read the same grade's subjects, so the lists are equally long and index 2 is the
    // third by `position`.
    expect(full).toHaveLength(short.length);
    expect(full[2]).toMatchObject({ StudentID: 4001, StudentRegistrationID: 84001, EnglishSubjectName: 'Mathematics', ArabicEducationalSystemName: 'الوطني', SemesterID: 15 });
  });

  test('a child of grade 1 has no subjects yet', async () => {
    const response = await get('/api//Default/Get_StudentSubjects?StudentID=4005', await tokenFor('teacher.samer'));
    // Also shows that teacher.samer was let in: the empty body of a refusal would not parse as
    // JSON.
    expect(response.json()).toEqual([]);
  });
});
