/*
 * Runs the student and parent folder listing and the folder content route over HTTP against a
 * server started anew for each test. The first two groups rely on the seeded folders: who sees
 * which in the listing, who may open one, and what comes back as files and subfolders. The last
 * group first saves its own folders as the teacher, then checks that the listing and the content
 * route agree for student, parent and teacher. Tests find folders by name through the database, so
 * a lookup works only once the server is up.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { serverPerTest } from '../testing/harness';
import { seededFilePaths } from './seedResources';

/**
 * get, post and tokenFor are taken out once, while the file loads; db and filesDir are read from
 * server at the moment of use.
 */
const server = serverPerTest();
const { get, post, tokenFor } = server;

beforeEach(() => server.start());

/**
 * The name must belong to a stored folder. Without a match the id is undefined, the address
 * carries that word, and the route answers 403 just as for a closed folder.
 */
const folderId = (name: string) => server.db.prepare('SELECT id FROM subject_folders WHERE name = ?').pluck().get(name) as number;

/**
 * Only the registration is required; the rest falls back to Omar's grade 108, subject 3 and
 * semester 15. The semester is text so that a test can send it blank.
 */
interface Listing {
  registration: number;
  grade?: number;
  subject?: number;
  semester?: string;
  flag?: 'isForStudent' | 'isForParent';
}

// As the client sends it: the pairs in their order, the role's flag last.
function subjectFiles({ registration, grade = 108, subject = 3, semester = '15', flag }: Listing): string {
  // "SemetserID" is the spelling the route reads, so it has to stay. The year is fixed at 8, and
  // the route compares both year and grade with the enrolment.
  const pairs = [
    ['TeacherID', '0'], ['SemetserID', semester], ['EducationalYearID', '8'], ['SubjectID', String(subject)], ['GradeID', String(grade)],
    ['EducationalSystemID', '1'], ['GradeBranchID', '1'], ['StudentRegistrationID', String(registration)], ['SectionID', '0'],
  ];
  if (flag) pairs.push([flag, 'true']);
  // Values go in unencoded, which holds as long as they are digits, blank or "true".
  return `/api/Mateials/GetSubjectFilesForStudent?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

type Folder = { FolderID: number; FolderName: string; IsForStudent: boolean; IsForParent: boolean };
/**
 * The mixed case matches the answer: "files" in lower case, "Folders" with a capital.
 */
type Content = { files: { MaterialTitle: string; FilePath: string }[]; Folders: Folder[] };

const names = (folders: Folder[]) => folders.map((f) => f.FolderName);

describe('subject folders', () => {
  // The draft is made for Omar with both marks off, so it reaches neither of them. "Last year:
  // Unit 9" is in semester 14, which the seed also files under year 7. The expected names follow
  // the folders' position.
  test('a student sees what is marked for students, a parent what is marked for parents; drafts and other semesters nobody', async () => {
    const asStudent = (await get(subjectFiles({ registration: 84001, flag: 'isForStudent' }), await tokenFor('student.omar'))).json() as Folder[];
    expect(names(asStudent)).toEqual(['Unit 1: Fractions', 'الوحدة الثانية: الهندسة', 'Student corner']);
    const asParent = (await get(subjectFiles({ registration: 84001, flag: 'isForParent' }), await tokenFor('parent.khalid'))).json() as Folder[];
    expect(names(asParent)).toEqual(['Unit 1: Fractions', 'الوحدة الثانية: الهندسة', 'For parents: how to help at home']);
  });

  // The route takes the audience from the account's tie to the student and never reads the flag.
  test('the flag a caller sends does not widen what their role sees', async () => {
    const folders = (await get(subjectFiles({ registration: 84001, flag: 'isForParent' }), await tokenFor('student.omar'))).json() as Folder[];
    expect(names(folders)).not.toContain('For parents: how to help at home');
  });

  // A blank semester is no id, so the query drops its semester condition. The year still applies:
  // of Omar's folders, the year 7 one stays out and three remain.
  test('no semester: every semester of the year; a subject without folders: an empty list', async () => {
    const token = await tokenFor('student.omar');
    expect(((await get(subjectFiles({ registration: 84001, semester: '' }), token)).json() as Folder[]).length).toBe(3);
    expect((await get(subjectFiles({ registration: 84001, subject: 2 }), token)).json()).toEqual([]);
  });

  // The first two fail because the caller has no tie to the student, the third because 110 is not
  // the enrolment's grade 108, the last because no enrolment is found. All give the same answer.
  test.each([
    ['another family\'s child', 'parent.huda', { registration: 84001 }],
    ['another student', 'student.sara', { registration: 84001 }],
    ['a grade the child is not in', 'parent.khalid', { registration: 84001, grade: 110 }],
    ['an unknown registration', 'parent.khalid', { registration: 99999 }],
  ])('%s: 403 with an empty body', async (_, user, listing) => {
    const response = await get(subjectFiles(listing as Listing), await tokenFor(user));
    expect(response.statusCode).toBe(403);
    expect(response.body).toBe('');
  });

  test('without a token: 401', async () => {
    expect((await get(subjectFiles({ registration: 84001 }))).statusCode).toBe(401);
  });
});

describe('folder content', () => {
  // This address has two slashes after "/api", the listing's only one.
  const files = (id: number) => `/api//Default/GetFiles?FolderID=${id}`;

  test('three levels down to files whose names hold Arabic letters, blanks and "&", each served as written', async () => {
    const token = await tokenFor('parent.khalid');
    const unit = (await get(files(folderId('Unit 1: Fractions')), token)).json() as Content;
    expect(unit.files.map((f) => f.MaterialTitle)).toEqual(['Unit 1 summary']);
    // "Worksheets" is the unit's only subfolder, so index 0 is safe to follow down.
    const worksheets = (await get(files(unit.Folders[0].FolderID), token)).json() as Content;
    expect(names(worksheets.Folders)).toEqual(['Week 1 & 2 – أوراق العمل', 'Week 3 (empty)']);
    const week = (await get(files(worksheets.Folders[0].FolderID), token)).json() as Content;
    expect(week.files.map((f) => f.MaterialTitle)).toEqual(['Fractions practice', 'Number line', 'Answers & hints']);
    // The path arrives as written on disk. Each segment is encoded on its own to keep the slashes:
    // "answers & hints.txt" becomes "answers%20%26%20hints.txt".
    const answers = await get(`/files/${week.files[2].FilePath.split('/').map(encodeURIComponent).join('/')}`);
    expect(answers.statusCode).toBe(200);
    expect(answers.body).toContain('6/8 = 3/4');
  });

  // Rows hold names, not ids, because the table is built before any server has started.
  test.each([
    ['a folder marked for students only, asked by a parent', 'parent.khalid', 'Student corner', 403],
    ['a folder marked for parents only, asked by the student', 'student.omar', 'For parents: how to help at home', 403],
    ['a draft, asked by the student', 'student.omar', 'Draft (not published)', 403],
    ['another grade\'s folder', 'student.omar', 'Motion', 403],
    ['another family\'s folder', 'parent.huda', 'Unit 1: Fractions', 403],
    ['its own teacher', 'teacher.rania', 'Draft (not published)', 200],
    ['another teacher', 'teacher.nabil', 'Unit 1: Fractions', 403],
    ['the student, a folder for students', 'student.omar', 'Student corner', 200],
  ])('%s', async (_, user, name, status) => {
    const response = await get(files(folderId(name)), await tokenFor(user));
    expect(response.statusCode).toBe(status);
    if (status === 403) expect(response.body).toBe('');
  });

  test('every seeded file exists on disk', () => {
    // The path is compared along with the result so that a failure names the file.
    for (const path of seededFilePaths()) expect([path, existsSync(join(server.filesDir, path))]).toEqual([path, true]);
  });

  // The student listing is registered under a variant path of getSubjectsFiles, yet must still
  // answer to that plain fault name.
  test.each(['getSubjectsFiles', 'getFolderFiles'])('the fault switch reaches %s', async (name) => {
    await server.setFaults(`${name}:garbage`);
    const url = name === 'getSubjectsFiles' ? subjectFiles({ registration: 84001 }) : files(folderId('Unit 1: Fractions'));
    const response = await get(url, await tokenFor('student.omar'));
    expect(response.body).toContain('not JSON');
  });
});

describe('who a teacher\'s folder reaches', () => {
  // Made through the teacher's own requests, as the app sends them: an all-students folder carries both marks off.
  async function make(rania: string, name: string, registration: number, marks: { IsForStudent: boolean; IsForParent: boolean }, parent = 0) {
    const body = {
      EducationalSystemID: 1, EducationalYearID: '8', FolderID: 0, FolderName: name, GradeBranchID: 1, GradeID: 108,
      ...marks, ParentID: parent, SemetserID: '15', StudentRegistrationID: String(registration), SubjectID: 3, TeacherID: 2002,
    };
    // Checked here so that a refused save fails in the setup and is not mistaken for a closed
    // folder later.
    expect((await post('/api//Default/SaveSubjectFiles', body, rania)).statusCode).toBe(200);
    const id = folderId(name);
    // The title repeats the folder's name, which lets a test prove that the content came from the
    // folder it asked for.
    server.db.prepare("INSERT INTO subject_materials (folder_id, title, description, mime, path, teacher_id, created, position) VALUES (?, ?, '', 'text/plain', 'welcome.txt', 2002, '2024-09-20T10:30:00', 0)")
      .run(id, `${name} – file`);
    return id;
  }

  const off = { IsForStudent: false, IsForParent: false };
  const OMAR = 84001;
  // Layla is in Omar's section; no demo account is hers or her family's.
  const LAYLA = 88011;

  // Runs after the outer beforeEach, so the server is up. Outer folders are saved before the ones
  // inside them, whose parent id is looked up by name.
  beforeEach(async () => {
    const rania = await tokenFor('teacher.rania');
    await make(rania, 'All of 8', 0, off);
    await make(rania, 'Omar, no marks', OMAR, off);
    await make(rania, 'Omar, student', OMAR, { IsForStudent: true, IsForParent: false });
    await make(rania, 'Omar, parent', OMAR, { IsForStudent: false, IsForParent: true });
    await make(rania, 'Omar, both', OMAR, { IsForStudent: true, IsForParent: true });
    // Layla shares Omar's grade and both marks are on, so only the registration keeps him and his
    // parent out.
    await make(rania, 'Layla, both', LAYLA, { IsForStudent: true, IsForParent: true });
    // Inside: an all-students folder within the one for Omar's eyes only, and one within the folder for everyone.
    await make(rania, 'Inside Omar, student', 0, off, folderId('Omar, student'));
    await make(rania, 'Inside all of 8', 0, off, folderId('All of 8'));
  });

  // The teacher lists through another address, by TeacherID and with registration 0.
  const listingFor: Record<string, () => string> = {
    'student.omar': () => subjectFiles({ registration: OMAR, flag: 'isForStudent' }),
    'parent.khalid': () => subjectFiles({ registration: OMAR, flag: 'isForParent' }),
    'teacher.rania': () =>
      '/api/Mateials/GetSubjectFiles?TeacherID=2002&SemetserID=15&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=1&StudentRegistrationID=0&SectionID=0',
  };

  // [folder, seen by the student, by his parent, by the owning teacher]
  const cases: [string, boolean, boolean, boolean][] = [
    ['All of 8', true, true, true],
    ['Omar, no marks', false, false, true],
    ['Omar, student', true, false, true],
    ['Omar, parent', false, true, true],
    ['Omar, both', true, true, true],
    ['Layla, both', false, false, true],
  ];
  // Six folders by three callers give 18 tests.
  const rows = cases.flatMap(([folder, student, parent, teacher]) => [
    [folder, 'student.omar', student],
    [folder, 'parent.khalid', parent],
    [folder, 'teacher.rania', teacher],
  ] as [string, string, boolean][]);

  // Listing and content must agree. "All of 8" opens with its marks off because it is tied to no
  // single student, while "Omar, no marks" is tied to 84001 and needs the caller's mark to be 1.
  test.each(rows)('%s, asked by %s: seen %s', async (folder, user, seen) => {
    const token = await tokenFor(user);
    const top = (await get(listingFor[user](), token)).json() as Folder[];
    expect(names(top).includes(folder)).toBe(seen);
    const content = await get(`/api//Default/GetFiles?FolderID=${folderId(folder)}`, token);
    if (seen) {
      expect(content.statusCode).toBe(200);
      expect((content.json() as Content).files.map((f) => f.MaterialTitle)).toEqual([`${folder} – file`]);
    } else {
      expect([content.statusCode, content.body]).toEqual([403, '']);
    }
  });

  test.each([
    ['another family\'s parent', 'parent.huda', 'All of 8'],
    ['another family\'s parent', 'parent.huda', 'Omar, both'],
    ['a student of another grade', 'student.sara', 'All of 8'],
    ['another teacher', 'teacher.nabil', 'Omar, both'],
  ])('%s (%s) cannot open %s: 403 with an empty body', async (_, user, folder) => {
    const content = await get(`/api//Default/GetFiles?FolderID=${folderId(folder)}`, await tokenFor(user));
    expect([content.statusCode, content.body]).toEqual([403, '']);
  });

  // "Inside Omar, student" is itself for everyone, but the route climbs through each parent. For
  // Omar's parent the climb stops at "Omar, student", whose parent mark is 0, hence 403 for both.
  test.each([
    ['student.omar', 'Omar, student', ['Inside Omar, student'], 200],
    ['parent.khalid', 'Omar, student', [], 403],
    ['student.omar', 'All of 8', ['Inside all of 8'], 200],
    ['parent.khalid', 'All of 8', ['Inside all of 8'], 200],
  ])('%s inside %s sees %j', async (user, folder, inside, status) => {
    const token = await tokenFor(user);
    const content = await get(`/api//Default/GetFiles?FolderID=${folderId(folder)}`, token);
    expect(content.statusCode).toBe(status);
    // A 403 has an empty body, which would not parse as JSON.
    if (status === 200) expect(names((content.json() as Content).Folders)).toEqual(inside);
    // A folder below one the caller may not open stays closed too.
    const below = await get(`/api//Default/GetFiles?FolderID=${folderId(inside[0] ?? 'Inside Omar, student')}`, token);
    expect(below.statusCode).toBe(status);
  });
});
