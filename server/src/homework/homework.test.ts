/*
 * Asks the two homework routes for counts, lists and attachments as students, parents and
 * teachers, and compares the answers with the seeded homework. Each test starts the server again,
 * so a fault switched on in one does not reach the next. The expected numbers depend on
 * seedHomework and change with it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serverPerTest } from '../testing/harness';

/**
 * This host comes back in the attachment addresses checked below.
 */
const server = serverPerTest({ host: 'school.test:8080' });
const { get, tokenFor } = server;

beforeEach(() => server.start());

// As the client sends them: the fixed year text, and form-encoded pairs.
const counts = (student: number, lang = 'en') => `/api//Default/HomeWorks?lang=${lang}&EducationalYear=8&StudentID=${student}`;
/**
 * "Not Submitted" goes out as Not+Submitted: encoded to %20 first, then turned into the plus of a
 * form.
 */
const details = (student: number, status: string, lang = 'en') =>
  `/api//Default/HomeWorkDetails?lang=${lang}&StudentID=${student}&Status=${encodeURIComponent(status).replace(/%20/g, '+')}`;

type Count = { Title: string; Count: number; Status: string };
type Homework = Record<string, unknown> & { Title: string; Attachments: { Title: string; URL: string }[] };

describe('homework', () => {
  test.each([
    ['a student, themself', 'student.omar', 4001, 200],
    ['a student, another', 'student.sara', 4001, 403],
    ['a parent, own child', 'parent.khalid', 4002, 200],
    ['a parent, another family', 'parent.huda', 4001, 403],
    ['a teacher who is no parent of the child', 'teacher.rania', 4001, 403],
  ])('%s', async (_, user, student, status) => {
    const token = await tokenFor(user);
    // Both routes are asked, since each has to apply the same rule on whose homework may be read.
    for (const url of [counts(student), details(student, 'New')]) {
      const response = await get(url, token);
      expect(response.statusCode).toBe(status);
      if (status === 403) expect(response.body).toBe('');
    }
  });

  test('without a token: 401', async () => {
    expect((await get(counts(4001))).statusCode).toBe(401);
  });

  // The 13 new items are twelve Mathematics sets and one essay. "Graded" has none but must still
  // be listed with 0.
  test('every status with its count, in both languages; a count matches its list', async () => {
    const token = await tokenFor('student.omar');
    const en = (await get(counts(4001), token)).json() as Count[];
    expect(en.map((c) => [c.Status, c.Count])).toEqual([
      ['New', 13],
      ['Not Submitted', 2],
      ['Submitted', 3],
      ['Graded', 0],
    ]);
    const ar = (await get(counts(4001, 'ar'), token)).json() as Count[];
    expect(ar[0].Title).toBe('جديد');
    for (const c of en) expect(((await get(details(4001, c.Status), token)).json() as Homework[]).length).toBe(c.Count);
  });

  // Student 4003 is in studentsWithStatuses but has no homework; 4005 is not in it, so the handler
  // returns an empty list before any query.
  test('a child with every status at zero, and one with no statuses at all', async () => {
    expect(((await get(counts(4003), await tokenFor('parent.khalid'))).json() as Count[]).every((c) => c.Count === 0)).toBe(true);
    expect((await get(counts(4005), await tokenFor('teacher.samer'))).json()).toEqual([]);
  });

  test('a homework: every key the client checks, HTML, and attachments that are real files', async () => {
    const token = await tokenFor('student.omar');
    const list = (await get(details(4001, 'Not Submitted'), token)).json() as Homework[];
    // The order of the keys is compared too, which ties this list to the one given to
    // homeworkWire.
    expect(Object.keys(list[0])).toEqual([
      'HomeworkID', 'Title', 'Date', 'TeacherEnglishName', 'TeacherArabicName', 'SubjectEnglishName', 'SubjectArabicName',
      'Description', 'Details', 'profileImage', 'Viewed', 'Attachments',
    ]);
    expect(list[0].Description).toContain('<p>');
    const urls = list[0].Attachments.map((a) => a.URL);
    expect(urls).toEqual(['http://school.test:8080/files/homework/lab%20report%20template.pdf', 'http://school.test:8080/files/homework/water-cycle.png']);
    // Only the path is asked for, since the host is a made-up name.
    const file = await get(new URL(urls[0]).pathname);
    expect(file.statusCode).toBe(200);
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  test('every seeded attachment exists on disk', () => {
    const paths = server.db.prepare('SELECT path FROM homework_files').pluck().all() as string[];
    // Without this check the loop would pass on an empty table.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) expect(existsSync(join(server.filesDir, path)) && readFileSync(join(server.filesDir, path)).length > 0).toBe(true);
  });

  test.each(['getHomeworks', 'getHomeWorkDetails'])('the fault switch reaches %s', async (name) => {
    // Set before the request it should hit, as the route's name and the status to answer with.
    await server.setFaults(`${name}:500`);
    const token = await tokenFor('student.omar');
    const url = name === 'getHomeworks' ? counts(4001) : details(4001, 'New');
    expect((await get(url, token)).statusCode).toBe(500);
  });
});
