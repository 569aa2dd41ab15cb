/*
 * Checks the answers of the absence, missed class and discipline endpoints over HTTP against
 * seeded students. The server is started before each test, then a request goes out with the token
 * of a named demo user, and the status and JSON are compared with fixed seed values. Parents,
 * students, a teacher who is also a parent and an employee all ask, so the same URLs show both
 * what a user may read and what is refused. Ids, dates and list lengths are tied to the seed: a
 * change of the seeded rows has to be carried over here.
 */
import { serverPerTest } from '../testing/harness';

const server = serverPerTest();
const { get, tokenFor } = server;

beforeEach(() => server.start());

/**
 * The double slash belongs to the path; with a single one the server answers 404. A year of the
 * wrong kind can't pass through this number parameter, so that case below writes its URL by hand.
 */
const absents = (student: number, year: number, lang = 'en') => `/api//Default/Absents?lang=${lang}&StudentID=${student}&educationalYear=${year}`;
/**
 * Type 2 is the default because the handler returns an empty list for any other type before it
 * runs its query.
 */
const perClass = (student: number, subject: number, type = 2) => `/api//Default/Get_StudentAll_AbsentsPerClass?SchoolDivisionGradeSubjectID=${subject}&StudentID=${student}&AttendanceTypeID=${type}`;

describe('absences of a year', () => {
  test('excused and unexcused, the reason in the asked language, over two years', async () => {
    const token = await tokenFor('parent.khalid');
    // Asked in Arabic so that the Arabic reason column is the one compared. The key order is
    // checked too, which toEqual on whole objects would not do.
    const year8 = (await get(absents(4001, 8, 'ar'), token)).json() as Record<string, unknown>[];
    expect(Object.keys(year8[0])).toEqual(['ID', 'Date', 'Reason', 'IsExcused']);
    expect(year8.map((a) => a.IsExcused)).toEqual([true, false, true, false]);
    expect(year8[0].Reason).toBe('إنفلونزا، مع تقرير طبي');
    // An absence without a reason stays null; it is neither left out nor turned into an empty
    // text.
    expect(year8[1].Reason).toBeNull();
    const year7 = (await get(absents(4001, 7), token)).json() as Record<string, unknown>[];
    expect(year7.map((a) => a.Date)).toEqual(['12/09/2023', '30/01/2024']);
  });

  // Two cases run the query and find no rows, the third has no usable year at all. All three must
  // answer 200 with an empty list, so a client needs no error path for them.
  test.each([
    ['a year the child had not started school', 'teacher.samer', absents(4005, 7)],
    ['a year the child was not enrolled in', 'parent.khalid', absents(4003, 7)],
    ['a year that is not a number', 'parent.khalid', '/api//Default/Absents?lang=en&StudentID=4001&educationalYear=x'],
  ])('%s: an empty list', async (_, user, url) => {
    const response = await get(url, await tokenFor(user));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([]);
  });

  test('a student sees his own absences', async () => {
    const list = (await get(absents(4004, 8), await tokenFor('student.sara'))).json() as unknown[];
    expect(list).toHaveLength(2);
  });
});

describe('days and classes', () => {
  test('the days of the current year, in order', async () => {
    const days = (await get('/api//Default/Get_Student_AllAbsence?StudentID=4002', await tokenFor('parent.khalid'))).json();
    // The order is that of the row ids. Sorted as text, 06/10/2024 would come before 22/09/2024,
    // because the day stands first in the string.
    expect(days).toEqual([{ AbsentDate: '22/09/2024' }, { AbsentDate: '06/10/2024' }]);
  });

  test('missed classes of one subject, with the subject’s short names', async () => {
    const rows = (await get(perClass(4001, 10803), await tokenFor('student.omar'))).json() as Record<string, unknown>[];
    expect(rows.map((r) => r.ClassDate)).toEqual(['01/10/2024', '15/10/2024', '05/11/2024']);
    expect(rows[0]).toEqual({
      ClassDate: '01/10/2024',
      ArabicClassName: 'الحصة الأولى',
      EnglishClassName: 'First period',
      SchoolDivisionGradeSubjectEnglishShortName: 'Maths',
      SchoolDivisionGradeSubjectArabicShortName: 'رياضيات',
    });
  });

  // Each case misses on a different condition: no matching absence row, a subject outside the
  // grade the student is enrolled in, and a type the handler turns away.
  test.each([
    ['a subject never missed', perClass(4001, 10801)],
    ['another grade’s subject', perClass(4001, 10503)],
    ['another attendance type', perClass(4001, 10803, 1)],
  ])('%s: an empty list', async (_, url) => {
    expect((await get(url, await tokenFor('parent.khalid'))).json()).toEqual([]);
  });
});

describe('discipline entries', () => {
  test('both languages, a repeated date and comment, empty and missing comments', async () => {
    const entries = (await get('/api//Default/Get_AllGet_StudentClassDiscipline?StudentID=4001', await tokenFor('parent.khalid'))).json() as Record<string, unknown>[];
    // The first two entries share both date and comment, so neither can serve as a key for a list;
    // only the numeric id asserted below tells them apart.
    expect(entries[0].Comments).toBe(entries[1].Comments);
    expect(entries[0].ClassDate).toBe(entries[1].ClassDate);
    // An empty comment and a missing one are different values and both must arrive unchanged.
    // arrayContaining ignores order and further entries.
    expect(entries.map((e) => e.Comments)).toEqual(expect.arrayContaining(['', null, 'أحسنت في مشروع العلوم']));
    expect(entries[0]).toMatchObject({ EnglishDisciplineCriteriaGroup: 'Behaviour', ArabicDisciplineCriteriaGroup: 'السلوك', ArebicSubjectName: 'الرياضيات', EnglishProcedureName: 'Verbal warning' });
    expect(typeof entries[0].StudentRegistrationClassDisciplineID).toBe('number');
  });

  test('a child without entries gets an empty list; the achievement answer only says there is none', async () => {
    const token = await tokenFor('parent.khalid');
    expect((await get('/api//Default/Get_AllGet_StudentClassDiscipline?StudentID=4003', token)).json()).toEqual([]);
    expect((await get('/api//Default/AchievementGrowth?lang=ar&StudentID=4001&EducationalYear=8', token)).json()).toEqual({ NoData: 'لا توجد بيانات' });
  });
});

describe('rights', () => {
  // Being a parent or a student is not enough, the child named must be the user's own:
  // teacher.samer has a child, yet is refused for 4001. A request without StudentID is refused the
  // same way, with 403 and not 400.
  test.each([
    ['another family’s child', 'parent.khalid', absents(4004, 8)],
    ['another family’s child, per day', 'parent.huda', '/api//Default/Get_Student_AllAbsence?StudentID=4001'],
    ['another family’s child, per class', 'parent.huda', perClass(4001, 10803)],
    ['another family’s child, discipline', 'parent.huda', '/api//Default/Get_AllGet_StudentClassDiscipline?StudentID=4002'],
    ['another family’s child, achievements', 'teacher.samer', '/api//Default/AchievementGrowth?lang=en&StudentID=4001&EducationalYear=8'],
    ['a student asking about his sister', 'student.omar', absents(4002, 8)],
    ['a student asking about another student', 'student.sara', '/api//Default/Get_AllGet_StudentClassDiscipline?StudentID=4001'],
    ['an employee', 'employee.mona', absents(4001, 8)],
    ['no student id', 'parent.khalid', '/api//Default/Absents?lang=en&educationalYear=8'],
  ])('%s: 403 with an empty body', async (_, user, url) => {
    const response = await get(url, await tokenFor(user));
    expect(response.statusCode).toBe(403);
    expect(response.body).toBe('');
  });

  test('no token: 401', async () => {
    expect((await get(absents(4001, 8))).statusCode).toBe(401);
  });

  test('the fault switch answers 500 for the absences', async () => {
    // The name before the colon is the endpoint's key, not its URL. The request itself is valid,
    // so the 500 can only come from the switch.
    server.app.faults.replace('getAbsents:500');
    expect((await get(absents(4001, 8), await tokenFor('parent.khalid'))).statusCode).toBe(500);
  });
});
