/*
 * Sends a teacher's attendance submissions, material folders and file uploads to a server built
 * anew for each test, then checks what was kept. Requests carry one teacher's token unless another
 * is passed. Results are read back through the GET routes the app uses, or straight from the
 * database where a row count or a stored column matters. The server handle, the token and the
 * upload quota are shared by the whole file, so hooks renew the first two before a test and reset
 * the quota after it.
 */
import { serverPerTest } from '../testing/harness';
import { uploadQuota } from './routes';

// A Wednesday at the school: 12/03/2025. Rania's first lesson that day is 8A Mathematics.
const AT = new Date('2025-03-12T09:00:00Z');
const DATE = '12/03/2025';
const LESSON = 5031;
const server = serverPerTest({ at: AT, tempFiles: 'teacher-writes-' });
let rania: string;

beforeEach(async () => {
  await server.start();
  // Must follow start: tokenFor acts on the running server, and a new server signs the account in
  // again.
  rania = await server.tokenFor('teacher.rania');
});

afterEach(() => {
  // The quota object lives in the routes module, not in the server, so a limit lowered by one test
  // would still hold in the next without this.
  Object.assign(uploadQuota, { files: 200, bytes: 100 * 1024 * 1024 });
});

// Rania's unless another token is given.
const get = (url: string, token = rania) => server.get(url, token);
const post = (url: string, payload: unknown, token = rania) => server.post(url, payload, token);

/**
 * All three marks null means nobody has marked the student yet. The other fields stay open because
 * a whole served row is sent back as it came.
 */
type Student = Record<string, unknown> & { IsPresent: boolean | null; Islate: boolean | null; IsAbsent: boolean | null };
const classOf = async (date = DATE) =>
  (await get(`/api//Default/SectionAttendance_New?lang=en&TeacherSchoolSubjectScheduleID=${LESSON}&Date=${date}`)).json() as Student[];
const marksOf = (students: Student[]) => students.map((s) => [s.IsPresent, s.Islate, s.IsAbsent]);
const submit = (rows: unknown) => post('/api//Default/SubmitSectionAttendance', rows);

describe('attendance', () => {
  test('what the app sends is stored: untouched students as served, one mark for each marked one', async () => {
    const served = await classOf();
    expect(marksOf(served).every((m) => m.every((v) => v === null))).toBe(true);
    // The first student is absent, the second has all three marks false, and the rest go back with
    // their nulls.
    const sent = served.map((s, i) => (i === 0 ? { ...s, IsPresent: false, Islate: false, IsAbsent: true } : i === 1 ? { ...s, IsPresent: false, Islate: false, IsAbsent: false } : s));
    // JSON drops undefined fields but keeps null ones, so this shows that an untouched row really
    // sends IsPresent as null.
    expect(JSON.parse(JSON.stringify(sent[2]))).toHaveProperty('IsPresent', null);
    expect((await submit(sent)).statusCode).toBe(200);
    // All false comes back as false and not as null: the server keeps that apart from a student
    // without marks.
    expect(marksOf(await classOf())).toEqual([[false, false, true], [false, false, false], [null, null, null], [null, null, null], [null, null, null]]);
  });

  test('submitting the lesson and date again changes the marks sent: absent becomes present', async () => {
    const served = await classOf();
    // Both submissions start from the same served rows, so only the first student's marks differ
    // between them.
    const mark = (present: boolean) => served.map((s, i) => (i === 0 ? { ...s, IsPresent: present, Islate: false, IsAbsent: !present } : s));
    expect((await submit(mark(false))).statusCode).toBe(200);
    expect(marksOf(await classOf())[0]).toEqual([false, false, true]);
    expect((await submit(mark(true))).statusCode).toBe(200);
    expect(marksOf(await classOf())[0]).toEqual([true, false, false]);
    const stored = server.db.prepare('SELECT is_present, is_absent FROM attendance_marks WHERE schedule_id = ? AND class_date = ? AND registration_id = ?').get(LESSON, DATE, served[0].StudentRegistrationID);
    expect(stored).toEqual({ is_present: 1, is_absent: 0 });
  });

  // The dates in 1999 and 2026 really are Wednesdays, so the weekday alone cannot explain their
  // refusal. 31 February is one that JavaScript's Date would roll over to 2 March 2024 instead of
  // rejecting.
  test.each<[string, (s: Student) => Record<string, unknown>]>([
    ['a Thursday, when the lesson is not held', (s) => ({ ...s, Date: '13/03/2025' })],
    ['a Wednesday in 1999', (s) => ({ ...s, Date: '03/03/1999' })],
    ['a Wednesday more than a year ahead', (s) => ({ ...s, Date: '18/03/2026' })],
    ['31 February', (s) => ({ ...s, Date: '31/02/2024' })],
    ['all three marks at once', (s) => ({ ...s, IsPresent: true, Islate: true, IsAbsent: true })],
    ['present and late', (s) => ({ ...s, IsPresent: true, Islate: true, IsAbsent: false })],
    ['"true" as text', (s) => ({ ...s, IsPresent: 'true', Islate: false, IsAbsent: false })],
    ['1 for true', (s) => ({ ...s, IsPresent: false, Islate: false, IsAbsent: 1 })],
  ])('a row with %s is refused with 400 and nothing of the submission is stored', async (_case, spoil) => {
    const served = await classOf();
    // The first row is valid and only the second is spoiled. A server that stored rows one by one
    // before finding the bad one would leave a count of 1 below.
    const rows = served.map((s, i) => (i === 0 ? { ...s, IsPresent: true, Islate: false, IsAbsent: false } : i === 1 ? spoil(s) : s));
    expect((await submit(rows)).statusCode).toBe(400);
    expect(server.db.prepare('SELECT COUNT(*) FROM attendance_marks WHERE schedule_id = ?').pluck().get(LESSON)).toBe(0);
  });

  test.each([
    ['the lessons of a day', `/api//Default/GetTeacher_subjectByScadualDate?TeacherID=2002&scheduleDate={date}&lang=en`],
    ['a lesson’s students', `/api//Default/SectionAttendance_New?lang=en&TeacherSchoolSubjectScheduleID=${LESSON}&Date={date}`],
  ])('%s: a date that does not exist or lies outside the school’s dates is refused', async (_case, url) => {
    // The same URL works with a good date first, so the 400s that follow come from the date and
    // not from another parameter.
    expect((await get(url.replace('{date}', DATE))).statusCode).toBe(200);
    for (const date of ['31/02/2024', '29/02/2023', '00/03/2025', '12/13/2025', '03/03/1999', '18/03/2026']) {
      // The date is compared along with the status so that a failure names the date that caused
      // it.
      expect([date, (await get(url.replace('{date}', date))).statusCode]).toEqual([date, 400]);
    }
  });
});

/**
 * FolderID 0 makes a new folder; an existing id renames that one. Fields in `over` win because
 * they are spread last.
 */
const folderBody = (over: object = {}) => ({
  EducationalSystemID: 1,
  EducationalYearID: '8',
  FolderID: 0,
  FolderName: 'Revision',
  GradeBranchID: 1,
  GradeID: 108,
  IsForParent: false,
  IsForStudent: false,
  ParentID: 0,
  SemetserID: 'null',
  StudentRegistrationID: '0',
  SubjectID: 3,
  TeacherID: 2002,
  ...over,
});

type Folder = { FolderID: number; FolderName: string; StudentRegistrationID: string | null; IsForStudent: boolean; IsForParent: boolean; SemetserID: number };
/**
 * Although asked with StudentRegistrationID=0, the list also holds folders made for a single
 * student, which the rename test relies on.
 */
async function topFolders(): Promise<Folder[]> {
  const response = await get(
    '/api/Mateials/GetSubjectFiles?TeacherID=2002&SemetserID=&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=1&StudentRegistrationID=0&SectionID=0',
  );
  expect(response.statusCode).toBe(200);
  return response.json() as Folder[];
}
const folderNamed = async (name: string) => (await topFolders()).find((f) => f.FolderName === name);

describe('folders', () => {
  test.each([
    [true, false],
    [false, true],
    [true, true],
  ])('renaming a folder for one student keeps its marks (for student %s, for parent %s)', async (forStudent, forParent) => {
    const made = folderBody({ FolderName: 'For Omar', StudentRegistrationID: '84001', IsForStudent: forStudent, IsForParent: forParent });
    expect((await post('/api//Default/SaveSubjectFiles', made)).statusCode).toBe(200);
    const folder = (await folderNamed('For Omar'))!;
    // The cases with only one mark set would show the student and parent flags being swapped.
    expect([folder.IsForStudent, folder.IsForParent]).toEqual([forStudent, forParent]);
    // The app's rename sends the folder back with its marks as they were and the new name.
    const renamed = { ...made, FolderID: folder.FolderID, FolderName: 'Omar – revision', SemetserID: String(folder.SemetserID) };
    expect((await post('/api//Default/SaveSubjectFiles', renamed)).statusCode).toBe(200);
    // Looked up by id, since the name has just changed; a rename that made a second folder would
    // leave the old name under this id.
    const after = (await topFolders()).find((f) => f.FolderID === folder.FolderID)!;
    expect([after.FolderName, after.StudentRegistrationID, after.IsForStudent, after.IsForParent]).toEqual(['Omar – revision', '84001', forStudent, forParent]);
  });

  test.each<[string, object, number]>([
    ['a student of another teacher’s class', { StudentRegistrationID: '84004' }, 403],
    ['a registration nobody has', { StudentRegistrationID: '99999' }, 403],
    ['a semester that does not exist', { SemetserID: '999' }, 400],
    ['a semester that is not a number', { SemetserID: 'first' }, 400],
  ])('a new folder for %s is refused and not made', async (_case, over, status) => {
    const response = await post('/api//Default/SaveSubjectFiles', folderBody({ FolderName: 'Refused', ...over }));
    expect(response.statusCode).toBe(status);
    // The 403 carries no body at all; for the 400 cases only the status is checked.
    if (status === 403) expect(response.body).toBe('');
    expect(await folderNamed('Refused')).toBeUndefined();
  });

  test.each([
    ['the current semester ("null")', 'null'],
    ['a semester of the year', '15'],
  ])('a new folder in %s is made', async (_case, semester) => {
    expect((await post('/api//Default/SaveSubjectFiles', folderBody({ FolderName: 'Made', SemetserID: semester }))).statusCode).toBe(200);
    expect(await folderNamed('Made')).toBeDefined();
  });

  test('control and right-to-left override characters in a folder name are cleaned as in file names, on creation and rename', async () => {
    // U+202E makes the text after it display right to left, so "fdp.exe" would look like
    // "exe.pdf". It and the NUL each become one underscore.
    expect((await post('/api//Default/SaveSubjectFiles', folderBody({ FolderName: 'Unit\u0000 1\u202Efdp.exe' }))).statusCode).toBe(200);
    const made = (await folderNamed('Unit_ 1_fdp.exe'))!;
    expect(made).toBeDefined();
    // The isolate character U+2066 and the bell are replaced, while the Arabic letters and the
    // dash stay as they are.
    expect((await post('/api//Default/SaveSubjectFiles', folderBody({ FolderID: made.FolderID, FolderName: '\u2066Week\u0007 2 – الأسبوع' }))).statusCode).toBe(200);
    expect((await topFolders()).find((f) => f.FolderID === made.FolderID)?.FolderName).toBe('_Week_ 2 – الأسبوع');
  });
});

describe('uploads', () => {
  const boundary = '----teacher-writes';
  const multipart = (fileName: string, bytes: Buffer, data: string) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name=""; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="data"\r\n\r\n${data}\r\n--${boundary}--\r\n`),
    ]);
  // The content type is separate from the payload so that a case can send one that does not match
  // the body.
  const upload = (payload: Buffer | string, contentType = `multipart/form-data; boundary=${boundary}`) =>
    server.inject({ method: 'POST', url: '/api//Default/UploadMaterialsFiles', token: rania, headers: { 'content-type': contentType }, payload });
  let data: string;
  beforeEach(async () => {
    // The folder id is read from this test's own database, so this hook needs the server and token
    // from the outer beforeEach, which Jest runs first.
    data = JSON.stringify({ FolderID: String((await topFolders())[0].FolderID), SchoolDivisionGradeSubjectID: '10803', SubjectID: '3', EmployeeID: null, TeacherID: '2002', Path: '/userfiles/MediaLibrary/' });
  });
  const send = (name: string, size: number) => upload(multipart(name, Buffer.alloc(size, 'x'), data));
  const materials = () => server.db.prepare("SELECT id FROM subject_materials WHERE path LIKE 'uploads/%' ORDER BY id").pluck().all() as number[];

  // Requests are wrapped in functions because `data` is only set in beforeEach, after this table
  // is built. The cut at 60 bytes falls inside the file part's Content-Disposition header, so
  // neither the file's content nor the closing boundary arrives.
  test.each<[string, () => Promise<{ statusCode: number }>]>([
    ['a multipart type without a boundary', () => upload(multipart('a.txt', Buffer.from('x'), data), 'multipart/form-data')],
    ['a JSON body under the multipart type', () => upload(JSON.stringify({ FolderID: 1 }))],
    ['a JSON body', () => upload(JSON.stringify({ FolderID: 1 }), 'application/json')],
    ['a cut-off multipart body', () => upload(multipart('a.txt', Buffer.from('x'), data).subarray(0, 60))],
    ['"data" that is not JSON', () => upload(multipart('a.txt', Buffer.from('x'), '{FolderID'))],
  ])('%s answers 400 and stores nothing', async (_case, request) => {
    expect((await request()).statusCode).toBe(400);
    expect(materials()).toEqual([]);
  });

  test('an account’s uploads are limited in number; a deleted file makes room again', async () => {
    uploadQuota.files = 2;
    expect((await send('a.txt', 3)).statusCode).toBe(200);
    expect((await send('b.txt', 3)).statusCode).toBe(200);
    expect((await send('c.txt', 3)).statusCode).toBe(413);
    expect(materials()).toHaveLength(2);
    // Deleting one of the two stored files brings the count down to 1, so the next upload fits
    // under the limit of 2 again.
    expect((await post(`/api//Default/DeleteFile?MaterialID=${materials()[0]}`, {})).statusCode).toBe(200);
    expect((await send('c.txt', 3)).statusCode).toBe(200);
  });

  test('an account’s uploads are limited in bytes together, and only its own count', async () => {
    // With 6 bytes stored, 5 more would make 11 and are refused, while 4 make exactly 10 and pass:
    // the limit itself is allowed. The refused file takes up no room, and after that even 1 byte
    // is too many.
    uploadQuota.bytes = 10;
    expect((await send('a.txt', 6)).statusCode).toBe(200);
    expect((await send('b.txt', 5)).statusCode).toBe(413);
    expect((await send('b.txt', 4)).statusCode).toBe(200);
    expect((await send('c.txt', 1)).statusCode).toBe(413);
    expect(materials()).toHaveLength(2);
    // Another teacher's uploads are not counted against this one.
    server.db.prepare("UPDATE subject_materials SET teacher_id = 2003 WHERE path LIKE 'uploads/%'").run();
    // A file of the full 10 bytes fits only if none of the rows moved to teacher 2003 still count
    // here.
    expect((await send('c.txt', 10)).statusCode).toBe(200);
  });
});
