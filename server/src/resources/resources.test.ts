import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from '../app';
import { adminHeaders } from '../admin';
import { openDatabase, type Db } from '../db';
import { reseed } from '../seed/seedAll';
import { seededFilePaths } from './seedResources';

const PASSWORD = 'test-pass';
const filesDir = join(__dirname, '..', '..', 'files');
let db: Db;
let app: FastifyInstance;

beforeAll(() => {
  db = openDatabase(':memory:');
});

beforeEach(async () => {
  reseed(db, PASSWORD);
  app = await buildServer({ db, demoPassword: PASSWORD, distDir: '/nonexistent', hosts: ['school.test'] });
});

afterEach(() => app.close());

async function tokenFor(username: string): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/api//mobile/login', payload: { username, password: PASSWORD, lang: 'en', DeviceID: 'd' } });
  return response.json().Token as string;
}

const get = (url: string, token?: string) => app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} });

interface Listing {
  registration: number;
  grade?: number;
  subject?: number;
  semester?: string;
  flag?: 'isForStudent' | 'isForParent';
}

// As the client sends it: the pairs in their order, the role's flag last.
function subjectFiles({ registration, grade = 108, subject = 3, semester = '15', flag }: Listing): string {
  const pairs = [
    ['TeacherID', '0'], ['SemetserID', semester], ['EducationalYearID', '8'], ['SubjectID', String(subject)], ['GradeID', String(grade)],
    ['EducationalSystemID', '1'], ['GradeBranchID', '1'], ['StudentRegistrationID', String(registration)], ['SectionID', '0'],
  ];
  if (flag) pairs.push([flag, 'true']);
  return `/api/Mateials/GetSubjectFilesForStudent?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

type Folder = { FolderID: number; FolderName: string; IsForStudent: boolean; IsForParent: boolean };
type Content = { files: { MaterialTitle: string; FilePath: string }[]; Folders: Folder[] };

const names = (folders: Folder[]) => folders.map((f) => f.FolderName);

describe('subject folders', () => {
  test('a student sees what is marked for students, a parent what is marked for parents; drafts and other semesters nobody', async () => {
    const asStudent = (await get(subjectFiles({ registration: 84001, flag: 'isForStudent' }), await tokenFor('student.omar'))).json() as Folder[];
    expect(names(asStudent)).toEqual(['Unit 1: Fractions', 'الوحدة الثانية: الهندسة', 'Student corner']);
    const asParent = (await get(subjectFiles({ registration: 84001, flag: 'isForParent' }), await tokenFor('parent.khalid'))).json() as Folder[];
    expect(names(asParent)).toEqual(['Unit 1: Fractions', 'الوحدة الثانية: الهندسة', 'For parents: how to help at home']);
  });

  test('the flag a caller sends does not widen what their role sees', async () => {
    const folders = (await get(subjectFiles({ registration: 84001, flag: 'isForParent' }), await tokenFor('student.omar'))).json() as Folder[];
    expect(names(folders)).not.toContain('For parents: how to help at home');
  });

  test('no semester: every semester of the year; a subject without folders: an empty list', async () => {
    const token = await tokenFor('student.omar');
    expect(((await get(subjectFiles({ registration: 84001, semester: '' }), token)).json() as Folder[]).length).toBe(3);
    expect((await get(subjectFiles({ registration: 84001, subject: 2 }), token)).json()).toEqual([]);
  });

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
  const folderId = (name: string) => db.prepare('SELECT id FROM subject_folders WHERE name = ?').pluck().get(name) as number;
  const files = (id: number) => `/api//Default/GetFiles?FolderID=${id}`;

  test('three levels down to files whose names hold Arabic letters, blanks and "&", each served as written', async () => {
    const token = await tokenFor('parent.khalid');
    const unit = (await get(files(folderId('Unit 1: Fractions')), token)).json() as Content;
    expect(unit.files.map((f) => f.MaterialTitle)).toEqual(['Unit 1 summary']);
    const worksheets = (await get(files(unit.Folders[0].FolderID), token)).json() as Content;
    expect(names(worksheets.Folders)).toEqual(['Week 1 & 2 – أوراق العمل', 'Week 3 (empty)']);
    const week = (await get(files(worksheets.Folders[0].FolderID), token)).json() as Content;
    expect(week.files.map((f) => f.MaterialTitle)).toEqual(['Fractions practice', 'Number line', 'Answers & hints']);
    const answers = await get(`/files/${week.files[2].FilePath.split('/').map(encodeURIComponent).join('/')}`);
    expect(answers.statusCode).toBe(200);
    expect(answers.body).toContain('6/8 = 3/4');
  });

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
    for (const path of seededFilePaths()) expect([path, existsSync(join(filesDir, path))]).toEqual([path, true]);
  });

  test.each(['getSubjectsFiles', 'getFolderFiles'])('the fault switch reaches %s', async (name) => {
    await app.inject({ method: 'POST', headers: adminHeaders, url: '/__admin/faults', payload: { faults: `${name}:garbage` } });
    const url = name === 'getSubjectsFiles' ? subjectFiles({ registration: 84001 }) : files(folderId('Unit 1: Fractions'));
    const response = await get(url, await tokenFor('student.omar'));
    expect(response.body).toContain('not JSON');
  });
});
