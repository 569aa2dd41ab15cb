/*
 * Exercises the teacher endpoints through requests to a seeded server, then checks the answers,
 * the database rows and the files left on disk. A server has to be started at a chosen instant
 * before a token is asked for, so every group does that in `beforeEach`. Lessons, attendance,
 * notes and criteria run once per instant, because lesson ids and stored dates follow the school's
 * weekday. Subjects, folders and uploads run at one fixed instant. Most groups pair a request that
 * succeeds for the owner with the same kind of request from another teacher, which must be
 * refused.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { schoolDate } from '../clock';
import { serverPerTest } from '../testing/harness';
import { MAX_UPLOAD_BYTES, sanitiseFileName } from './routes';
import { dateText } from './seedTeacher';

// Each case seeds the school as it stands at an instant, and serves it with that clock and a files folder of its own.
const server = serverPerTest({ tempFiles: 'teacher-files-' });
/**
 * Taken once at load, before any server has started, so these may only be called inside tests.
 * `server.db` and `server.filesDir` are read from `server` at the point of use instead.
 */
const { get, post, tokenFor } = server;
const startAt = (at: string) => server.start({ at });

// [instant, the school's date then, its weekday (0 Sunday)]
const instants: [string, string, number][] = [
  ['2027-01-01T08:00:00Z', '01/01/2027', 5],
  // Late on 31 December in UTC is already the 1st at the school.
  ['2026-12-31T23:30:00Z', '01/01/2027', 5],
  ['2028-02-29T10:00:00Z', '29/02/2028', 2],
  ['2025-03-12T09:00:00Z', '12/03/2025', 3],
  ['2026-06-13T20:59:00Z', '13/06/2026', 6],
];
/**
 * Wednesday 12 March 2025. The folder test spells out this instant as the expected creation time,
 * so reordering `instants` breaks it.
 */
const ORDINARY = instants[3][0];
// Rania teaches every day; Nabil not on Fridays, so his lesson is the next day's.
const raniaFirstOn = (weekday: number) => 5000 + weekday * 10 + 1;
/**
 * On Friday, 5 becomes 6 and the id is 6061; Wednesday gives 6031. The seed creates no 6051, and a
 * refusal test needs a lesson that exists and belongs to Nabil, not an unknown id.
 */
const nabilFirstOn = (weekday: number) => 6000 + ((weekday + (weekday === 5 ? 1 : 0)) % 7) * 10 + 1;

/**
 * Builds the upload body by hand: the file part first, then a `data` part holding JSON. The file
 * name goes into the header as it is, so a double quote or line break in it would corrupt the
 * part.
 */
function multipart(fileName: string, bytes: Buffer, data: object) {
  // In the body each delimiter is this text with two more dashes in front, and the last one also
  // ends in two dashes. The uploaded bytes must not contain it.
  const boundary = '----teacher-test';
  // Joined as buffers, not strings, so the file's bytes reach the server unchanged.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name=""; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="data"\r\n\r\n${JSON.stringify(data)}\r\n--${boundary}--\r\n`),
  ]);
  // The keys match the options of `inject`, so callers can spread the result straight into a
  // request.
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * A `FolderID` of 0 asks for a new folder, and an existing id renames that one. `over` is spread
 * last, so its fields win. The subject, grade and branch match those `topFolders` asks for, which
 * is why a folder made with this body appears in that list.
 */
const folderBody = (over: object = {}) => ({
  EducationalSystemID: 1,
  EducationalYearID: '8',
  FolderID: 0,
  FolderName: 'Revision & tests #1 / مراجعة',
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

/**
 * Lists the folders for subject 3 of grade 108, checking the status here so that callers can go
 * straight to the rows.
 */
async function topFolders(token: string, teacher = 2002) {
  const response = await get(
    `/api/Mateials/GetSubjectFiles?TeacherID=${teacher}&SemetserID=&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=1&StudentRegistrationID=0&SectionID=0`,
    token,
  );
  expect(response.statusCode).toBe(200);
  return response.json() as { FolderID: number; FolderName: string; StudentRegistrationID: string | null; CreationDate: string }[];
}

// The title uses only the first two values of each row; the weekday serves to work out the lesson
// ids.
describe.each(instants)('at %s (school date %s)', (at, date, weekday) => {
  const raniaFirst = raniaFirstOn(weekday);
  const nabilFirst = nabilFirstOn(weekday);
  beforeEach(() => startAt(at));

  test('the seed dates its stored records on the school’s today', () => {
    // `dateText` reads the local day, month and year, so `schoolDate` must return a date whose
    // local fields are the school's. 23:30Z on 31 December has to give the 1st, while 20:59Z on 13
    // June still gives the 13th.
    expect(dateText(schoolDate(new Date(at)))).toBe(date);
    // UNION drops duplicates across the three tables, so one row dated differently would add a
    // second value. `pluck` returns bare values instead of row objects.
    const dates = server.db.prepare('SELECT DISTINCT class_date FROM lesson_criteria UNION SELECT class_date FROM lesson_notes UNION SELECT class_date FROM attendance_marks').pluck().all();
    expect(dates).toEqual([date]);
  });

  describe('lessons and attendance', () => {
    it('lists a date’s lessons of the caller only; another teacher’s id or lesson is refused with an empty body', async () => {
      const rania = await tokenFor('teacher.rania');
      const lessons = await get(`/api//Default/GetTeacher_subjectByScadualDate?TeacherID=2002&scheduleDate=${date}&lang=ar`, rania);
      expect(lessons.json().length).toBeGreaterThan(0);
      // The day's first lesson is period 1 with section 801, hence the Arabic label of 8A.
      expect(lessons.json()[0].Value).toMatch(/الثامن أ/);
      for (const url of [
        `/api//Default/GetTeacher_subjectByScadualDate?TeacherID=2003&scheduleDate=${date}&lang=en`,
        `/api//Default/GetTeacher_subjectByScadualDate?TeacherID=null&scheduleDate=${date}&lang=en`,
        `/api//Default/SectionAttendance_New?lang=en&TeacherSchoolSubjectScheduleID=${nabilFirst}&Date=${date}`,
      ]) {
        // The three addresses try another teacher's id, the text "null" as an id, and another
        // teacher's lesson.
        const refused = await get(url, rania);
        expect([refused.statusCode, refused.body]).toEqual([403, '']);
      }
    });

    it('stores a submission and serves it back; a student of another class is refused', async () => {
      const rania = await tokenFor('teacher.rania');
      const url = `/api//Default/SectionAttendance_New?lang=en&TeacherSchoolSubjectScheduleID=${raniaFirst}&Date=${date}`;
      const students = (await get(url, rania)).json() as Record<string, unknown>[];
      // The seed numbers `position` by place in the roster, and the names are expected in that
      // order.
      expect(students.map((s) => s.StudentName)).toEqual(['Omar Al-Masri', 'Layla Haddad', 'Zaid Khoury', 'Maryam Saleh', 'Tariq Abu-Zeid']);
      // Exactly one flag is true for each student: Omar (0) is absent, Zaid (2) is late and the
      // rest are present. The other fields go back as they were served.
      const marked = students.map((s, i) => ({ ...s, IsPresent: i !== 0 && i !== 2, Islate: i === 2, IsAbsent: i === 0 }));
      expect((await post('/api//Default/SubmitSectionAttendance', marked, rania)).statusCode).toBe(200);
      const again = (await get(url, rania)).json() as Record<string, unknown>[];
      expect(again.map((s) => [s.IsPresent, s.Islate, s.IsAbsent])).toEqual([
        [false, false, true],
        [true, false, false],
        [false, true, false],
        [true, false, false],
        [true, false, false],
      ]);
      // Sara (84004) belongs to 10A. Everything else in the row is Omar's, including the lesson,
      // so the registration id is the only thing wrong.
      const stranger = [{ ...students[0], StudentRegistrationID: 84004 }];
      expect((await post('/api//Default/SubmitSectionAttendance', stranger, rania)).statusCode).toBe(403);
      const nabil = await tokenFor('teacher.nabil');
      // The same body was accepted from Rania, so only the caller differs.
      expect((await post('/api//Default/SubmitSectionAttendance', marked, nabil)).statusCode).toBe(403);
    });
  });

  describe('notes and criteria', () => {
    // The date's slashes are encoded here. `extra` is appended as it stands and must begin with
    // `&`.
    const q = (reg: number, extra = '') => `?TeacherSchoolSubjectScheduleID=${raniaFirst}&StudentregistrationID=${reg}&ClassDate=${encodeURIComponent(date)}${extra}`;
    const save = (over: object) => ({
      AcademicDiscipline: [],
      StudentRegistrationID: '84001',
      Note: '',
      TeacherSchoolSubjectScheduleID: String(raniaFirst),
      ClassDate: date,
      AttendanceTypeID: 1,
      TypeID: 1,
      ...over,
    });

    it('serves the seeded choices, replaces a kind’s choice with the list sent, and keeps notes whole', async () => {
      const rania = await tokenFor('teacher.rania');
      const list = async () => ((await get(`/api//Default/Get_Behavioral_AcademicIssues${q(84001, '&Type=1')}`, rania)).json() as { DisciplineCriteriaID: number; IsSelected: boolean }[]);
      expect((await list()).filter((c) => c.IsSelected).map((c) => c.DisciplineCriteriaID)).toEqual([101, 103]);
      // The same criterion twice: the primary key of `lesson_criteria` allows it once per student,
      // lesson and date, so the repeat has to be dropped before storing. The result is [102], with
      // the seeded 101 and 103 gone.
      const choice = [{ DisciplineValue: 102, TypeID: 1 }, { DisciplineValue: 102, TypeID: 1 }];
      expect((await post('/api//Default/Save_Behavioral_AcademicIssues', save({ AcademicDiscipline: choice }), rania)).statusCode).toBe(200);
      expect((await list()).filter((c) => c.IsSelected).map((c) => c.DisciplineCriteriaID)).toEqual([102]);
      // A recognition sent under the behaviour type is not taken.
      expect((await post('/api//Default/Save_Behavioral_AcademicIssues', save({ AcademicDiscipline: [{ DisciplineValue: 301, TypeID: 1 }] }), rania)).statusCode).toBe(400);

      const note = 'Needs 5% more & a "re-test" #2 — يحتاج متابعة';
      // Saved under type 3 but read back without a type: `lesson_notes` holds one note per
      // student, lesson and date, whatever kind it was sent with.
      expect((await post('/api//Default/Save_Behavioral_AcademicIssues', save({ Note: note, TypeID: 3, AttendanceTypeID: 3 }), rania)).statusCode).toBe(200);
      expect((await get(`/api//Default/Get_AbsenceNote${q(84001)}`, rania)).json()).toBe(note);
      expect((await get(`/api//Default/Get_AbsenceNote${q(88012)}`, rania)).json()).toBe('');
    });

    it('refuses another teacher’s lesson and a student outside the lesson', async () => {
      const nabil = await tokenFor('teacher.nabil');
      // The first three fail on the caller, who does not teach this lesson. The last comes from
      // its own teacher but names a student of 10A.
      for (const response of [
        await get(`/api//Default/Get_AbsenceNote${q(84001)}`, nabil),
        await get(`/api//Default/Get_Behavioral_AcademicIssues${q(84001, '&Type=1')}`, nabil),
        await post('/api//Default/Save_Behavioral_AcademicIssues', save({ Note: 'x' }), nabil),
        await get(`/api//Default/Get_AbsenceNote${q(84004)}`, await tokenFor('teacher.rania')),
      ]) {
        expect([response.statusCode, response.body]).toEqual([403, '']);
      }
    });
  });
});

describe('subjects and students', () => {
  beforeEach(() => startAt(ORDINARY));

  it('a teacher who is also a parent: subjects by the first role’s id, students by the teacher id', async () => {
    const samer = await tokenFor('teacher.samer');
    // Samer is 3003 in this request and 2001 in the student request below; the two ids are not
    // interchangeable. His one seeded subject is 2.
    const subjects = (await get('/api//Default/GetTeacherSubjects?EmployeeID=3003', samer)).json() as { SubjectID: number }[];
    expect(subjects.map((s) => s.SubjectID)).toEqual([2]);
    expect((await get('/api//Default/GetTeacherSubjects?EmployeeID=2002', samer)).statusCode).toBe(403);
    const students = await post('/api//Default/getTeacherStudents?lang=en', { TeacherID: '2001' }, samer);
    // Both students of 2A, the only section in his lessons.
    expect((students.json() as unknown[]).length).toBe(2);
    expect((await post('/api//Default/getTeacherStudents?lang=en', { TeacherID: '2002' }, samer)).statusCode).toBe(403);
  });
});

describe('folders and uploads', () => {
  beforeEach(() => startAt(ORDINARY));

  it('creates, lists, renames and deletes a folder whose name keeps & # / and Arabic letters', async () => {
    const rania = await tokenFor('teacher.rania');
    expect((await post('/api//Default/SaveSubjectFiles', folderBody(), rania)).statusCode).toBe(200);
    const made = (await topFolders(rania)).find((f) => f.FolderName === 'Revision & tests #1 / مراجعة');
    expect(made).toBeDefined();
    // The "0" sent for no particular student comes back as null.
    expect(made!.StudentRegistrationID).toBeNull();
    // Stamped by the server's clock.
    expect(made!.CreationDate).toBe('2025-03-12T09:00:00');
    // The outer spaces are deliberate: a name is kept exactly as typed, though one made only of
    // spaces is refused.
    const renamed = folderBody({ FolderID: made!.FolderID, FolderName: '  Unit 2 – الوحدة  ' });
    expect((await post('/api//Default/SaveSubjectFiles', renamed, rania)).statusCode).toBe(200);
    expect((await topFolders(rania)).find((f) => f.FolderID === made!.FolderID)?.FolderName).toBe('  Unit 2 – الوحدة  ');
    const nabil = await tokenFor('teacher.nabil');
    // The third request carries Nabil's own teacher id, but subject 3 in grade 108 is not among
    // his seeded subjects.
    for (const response of [
      await post(`/api//Default/DeleteFolders?FolderID=${made!.FolderID}`, { FolderID: String(made!.FolderID) }, nabil),
      await post('/api//Default/SaveSubjectFiles', renamed, nabil),
      await post('/api//Default/SaveSubjectFiles', folderBody({ TeacherID: 2003 }), nabil),
    ]) {
      expect([response.statusCode, response.body]).toEqual([403, '']);
    }
    // Succeeds only if the refused delete above left the folder in place.
    expect((await post(`/api//Default/DeleteFolders?FolderID=${made!.FolderID}`, { FolderID: String(made!.FolderID) }, rania)).statusCode).toBe(200);
    expect((await topFolders(rania)).some((f) => f.FolderID === made!.FolderID)).toBe(false);
  });

  it('a folder for one student carries the student’s registration id and a blank name is refused', async () => {
    const rania = await tokenFor('teacher.rania');
    await post('/api//Default/SaveSubjectFiles', folderBody({ FolderName: 'For Omar', StudentRegistrationID: '84001', IsForStudent: true }), rania);
    expect((await topFolders(rania)).find((f) => f.FolderName === 'For Omar')?.StudentRegistrationID).toBe('84001');
    expect((await post('/api//Default/SaveSubjectFiles', folderBody({ FolderName: '   ' }), rania)).statusCode).toBe(400);
  });

  it('stores an upload under the files address with a safe name, serves it back and deletes it', async () => {
    const rania = await tokenFor('teacher.rania');
    // The test creates no folder of its own, so the seed must supply at least one here.
    const folder = (await topFolders(rania))[0];
    const upload = multipart('../../etc/Week 1 & 2 – ورقة.txt', Buffer.from('hello'), {
      FolderID: String(folder.FolderID),
      SchoolDivisionGradeSubjectID: '10803',
      SubjectID: '3',
      EmployeeID: null,
      TeacherID: '2002',
      Path: '/userfiles/MediaLibrary/',
    });
    expect((await server.inject({ method: 'POST', url: '/api//Default/UploadMaterialsFiles', token: rania, ...upload })).statusCode).toBe(200);
    const content = (await get(`/api//Default/GetFiles?FolderID=${folder.FolderID}`, rania)).json() as { files: { MaterialID: number; FilePath: string; MaterialTitle: string }[] };
    const stored = content.files.find((f) => f.MaterialTitle.startsWith('Week 1'));
    expect(stored?.MaterialTitle).toBe('Week 1 & 2 – ورقة.txt');
    expect(stored).toBeDefined();
    expect(stored!.FilePath).toMatch(/^uploads\/[0-9a-f]{16}\/Week 1 & 2 – ورقة\.txt$/);
    // `resolve` collapses any `..` in the stored path, so the prefix check below looks at where
    // the file really landed.
    const onDisk = resolve(server.filesDir, stored!.FilePath);
    expect(onDisk.startsWith(resolve(server.filesDir, 'uploads'))).toBe(true);
    expect(readFileSync(onDisk, 'utf8')).toBe('hello');
    // Each segment is encoded separately, keeping the slashes as separators while spaces, `&` and
    // Arabic letters are escaped.
    const served = await get(`/files/${stored!.FilePath.split('/').map(encodeURIComponent).join('/')}`);
    expect([served.statusCode, served.body]).toEqual([200, 'hello']);

    const nabil = await tokenFor('teacher.nabil');
    expect((await post(`/api//Default/DeleteFile?MaterialID=${stored!.MaterialID}`, {}, nabil)).statusCode).toBe(403);
    expect((await post(`/api//Default/DeleteFile?MaterialID=${stored!.MaterialID}`, {}, rania)).statusCode).toBe(200);
    // Deleting must remove the file from disk as well as its record.
    expect(existsSync(onDisk)).toBe(false);
  });

  it('refuses an upload over the size limit, into another teacher’s folder, or without its data', async () => {
    const rania = await tokenFor('teacher.rania');
    const nabil = await tokenFor('teacher.nabil');
    const folder = (await topFolders(rania))[0];
    const data = { FolderID: String(folder.FolderID), SchoolDivisionGradeSubjectID: null, SubjectID: null, EmployeeID: null, TeacherID: null, Path: '/userfiles/MediaLibrary/' };
    const send = (token: string, body: ReturnType<typeof multipart>) => server.inject({ method: 'POST', url: '/api//Default/UploadMaterialsFiles', token, ...body });
    // One byte over the limit. The two requests after it send a single byte, so size cannot be
    // what refuses them.
    expect((await send(rania, multipart('big.pdf', Buffer.alloc(MAX_UPLOAD_BYTES + 1), data))).statusCode).toBe(413);
    expect((await send(nabil, multipart('a.txt', Buffer.from('x'), data))).statusCode).toBe(403);
    // The `data` part is present but names no folder, and the answer is 403, not 400.
    expect((await send(rania, multipart('a.txt', Buffer.from('x'), {}))).statusCode).toBe(403);
  });

  it.each([
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['.hidden', 'hidden'],
    ['a<b>:c?.pdf', 'a_b__c_.pdf'],
    ['', 'file'],
    ['خطة الدرس & ملاحظات.pdf', 'خطة الدرس & ملاحظات.pdf'],
  ])('file name %j is stored as %j', (name, stored) => {
    // Only the last path segment survives, with either kind of slash. Each forbidden character
    // becomes its own underscore, so `>:` turns into two; a leading dot is dropped, and a name
    // with nothing left falls back to `file`.
    expect(sanitiseFileName(name)).toBe(stored);
  });
});
