/*
 * Checks the exam list and both report-card services over HTTP, with the server started before
 * each test. A report test signs in, asks for a report and then opens the returned URL by its path
 * alone and without a token, since the key in the path is what admits it. The ids and names
 * expected here are those of the server's sample data, so a change to that data can break these
 * tests. Refusals and reports without data are checked for both services, because they answer the
 * latter differently.
 */
import { serverPerTest } from '../testing/harness';

const server = serverPerTest({ host: 'school.test:8080' });
const { get, tokenFor } = server;

beforeEach(() => server.start());

/**
 * URLs are parsed only from a 200 answer: a refusal has an empty body, on which json() would
 * throw. The raw body is returned too, so that a test can check that it is empty.
 */
const pagesOf = async (query: string, token: string) => {
  const response = await get(`/api//Certificate/ORVANECertificate?${query}`, token);
  return { status: response.statusCode, body: response.body, urls: response.statusCode === 200 ? (response.json() as { URL: string }[]).map((p) => p.URL) : [] };
};

describe('exams', () => {
  test('a parent narrows by the child grade; a student gets their own grade without ids', async () => {
    const parent = (await get('/api//Default/ExamsByEducationalYearID?lang=en&SchoolDivisionGradeID=105&GradeBranchID=2&EducationalYearID=8', await tokenFor('parent.khalid'))).json();
    expect(parent.map((e: { EnglishShortName: string }) => e.EnglishShortName)).toEqual(['First Monthly', 'Second Monthly', 'Midterm', 'Final']);
    expect(parent[0]).toMatchObject({ SchoolDivisionGradeExamID: 81051, SchoolDivisionGradeID: 105, GradeBranchID: 2, isViewInCertificate: true });
    // No grade or branch is sent, so the route finds the student by account and takes the grade
    // from the enrolment in year 8; exam 81081 belongs to that grade.
    const own = (await get('/api//Default/ExamsByEducationalYearID?lang=ar&EducationalYearID=8', await tokenFor('student.omar'))).json();
    expect(own[0]).toMatchObject({ SchoolDivisionGradeExamID: 81081, ArabicShortName: 'الشهر الأول' });
  });

  test('grade 1 has no exams', async () => {
    const response = await get('/api//Default/ExamsByEducationalYearID?lang=en&SchoolDivisionGradeID=101&GradeBranchID=1&EducationalYearID=8', await tokenFor('teacher.samer'));
    expect(response.json()).toEqual([]);
  });
});

describe('report cards of the school service', () => {
  test('a monthly card is one picture, a semester card two; each is a real SVG page in the asked language', async () => {
    const token = await tokenFor('parent.khalid');
    const monthly = await pagesOf('lang=ar&CertificateType=1&EducationalYearID=8&SemesterID=15&StudentID=4001&SchoolDivisionGradeExamID=81081', token);
    expect(monthly.urls).toHaveLength(1);
    // The key must have at least 20 URL-safe characters, and page numbers start at 1.
    expect(monthly.urls[0]).toMatch(/^http:\/\/school\.test:8080\/reportcards\/[\w-]{20,}\/1\.svg$/);
    const page = await get(new URL(monthly.urls[0]).pathname);
    expect(page.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(page.body).toContain('<svg');
    expect(page.body).toContain('عمر المصري');
    expect(page.body).toContain('الشهر الأول');

    // No exam id is sent, as only type 1 requires one.
    const semester = await pagesOf('lang=en&CertificateType=2&EducationalYearID=7&SemesterID=13&StudentID=4002', token);
    expect(semester.urls).toHaveLength(2);
    const second = await get(new URL(semester.urls[1]).pathname);
    expect(second.body).toContain('Lina Al-Masri');
    expect(second.body).toContain('Attendance and conduct');
  });

  // Some of these ids do exist, but not together: exam 81051 is one of grade 105, which is not the
  // grade of child 4001, and semester 13 belongs to year 7, so asking for it with year 8 finds
  // nothing.
  test.each([
    ['an exam without marks yet', 'CertificateType=1&EducationalYearID=8&SemesterID=15&StudentID=4001&SchoolDivisionGradeExamID=81084'],
    ['another grade’s exam', 'CertificateType=1&EducationalYearID=8&SemesterID=15&StudentID=4001&SchoolDivisionGradeExamID=81051'],
    ['a semester not marked yet', 'CertificateType=2&EducationalYearID=8&SemesterID=16&StudentID=4001'],
    ['a year the child was not enrolled', 'CertificateType=2&EducationalYearID=7&SemesterID=13&StudentID=4003'],
    ['a semester of another year', 'CertificateType=2&EducationalYearID=8&SemesterID=13&StudentID=4001'],
  ])('%s gives no pages', async (_, query) => {
    expect((await pagesOf(`lang=en&${query}`, await tokenFor('parent.khalid'))).urls).toEqual([]);
  });

  test.each([
    ['a parent, another family', 'parent.huda', 4001],
    ['a student, a sibling', 'student.omar', 4002],
  ])('403 with an empty body for %s', async (_, user, student) => {
    // A student is limited to their own card: Omar is refused his sister's, although parent.khalid
    // gets hers in the semester test above.
    const result = await pagesOf(`lang=en&CertificateType=2&EducationalYearID=8&SemesterID=15&StudentID=${student}`, await tokenFor(user));
    expect(result.status).toBe(403);
    expect(result.body).toBe('');
  });

  test('an unknown page key is not found', async () => {
    expect((await get('/reportcards/not-a-key/1.svg')).statusCode).toBe(404);
  });
});

describe('the library service', () => {
  test('an exam without marks answers the no-data placeholder; the retry with exam 0 answers the semester document', async () => {
    const token = await tokenFor('student.omar');
    const base = '/api//Default/StudentCertificate?lang=en&CertificateType=2&EducationalYearID=8&SemesterID=15&StudentID=4001';
    // An exam id is checked even for a semester report, so the unmarked exam 81084 leads to the
    // placeholder although the semester itself has a report.
    const first = (await get(`${base}&SchoolDivisionGradeExamID=81084&SchoolDivisionID=null`, token)).json().URL as string;
    expect(first).toBe('http://school.test:8080/reportcards/NoData.pdf');
    const placeholder = await get('/reportcards/NoData.pdf');
    expect(placeholder.headers['content-type']).toBe('application/pdf');
    expect(placeholder.body.startsWith('%PDF-1.4')).toBe(true);

    // Exam 0 counts as no exam for type 2, so the same query now gets past the exam check.
    const retry = (await get(`${base}&SchoolDivisionGradeExamID=0&SchoolDivisionID=null`, token)).json().URL as string;
    expect(retry).toMatch(/\/reportcards\/[\w-]+\/report\.pdf$/);
    const pdf = await get(new URL(retry).pathname);
    expect(pdf.body).toContain('Omar Al-Masri');
    expect(pdf.body).toContain('%%EOF');
  });

  test('another family’s child is refused', async () => {
    // Type 3 can do without a semester, so SemesterID=0 is no obstacle; the child is checked
    // before either and decides the answer.
    const response = await get('/api//Default/StudentCertificate?lang=en&CertificateType=3&EducationalYearID=8&SemesterID=0&StudentID=4004&SchoolDivisionID=null', await tokenFor('parent.khalid'));
    expect(response.statusCode).toBe(403);
    expect(response.body).toBe('');
  });
});
