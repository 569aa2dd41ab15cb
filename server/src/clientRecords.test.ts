// The demo server's answers read by the client's own records: every key the client reads is
// sent, of the type the client's fixtures send, and comes back from the record's JSON form as
// sent (a value read as text comes back as its text). A drift on either side fails here.
import { valueText, type JsonObject, type JsonValue } from '../../core/models/json';
import type { Fields, RecordTable } from '../../core/models/recordTable';
import { SubjectFile } from '../../core/models/resources/SubjectFile';
import { SubjectFolder } from '../../core/models/resources/SubjectFolder';
import { StudentSubject } from '../../core/models/subjects/StudentSubject';
import { TeacherStudent } from '../../core/models/teacher/TeacherStudent';
import { Child } from '../../core/models/users/Child';
import { serverPerTest } from './testing/harness';

const server = serverPerTest();
type Server = typeof server;
beforeEach(() => server.start());

interface Tabled {
  readonly table: RecordTable<Fields>;
  fromJson(json: unknown): { toJson(): unknown };
}

const typeOf = (value: JsonValue) => (Array.isArray(value) ? 'list' : typeof value);

function expectReadWithoutLoss(record: Tabled, sent: JsonObject, notRead: string[] = []) {
  const fields = Object.values(record.table.fields);
  expect(Object.keys(sent).filter((key) => !fields.some((f) => f.key === key))).toEqual(notRead);
  const form = record.fromJson(sent).toJson();
  const written = (typeof form === 'string' ? JSON.parse(form) : form) as JsonObject;
  const sample = record.table.fixture();
  for (const f of fields) {
    expect([f.key, f.key in sent]).toEqual([f.key, true]);
    const value = sent[f.key];
    expect([f.key, written[f.key]]).toEqual([f.key, f.kind === 'anyText' ? valueText(value) : value]);
    // A value the client reads as text may come as any type; the others as the fixtures send them.
    const fixtureValue = sample[f.key];
    if (f.kind !== 'anyText' && value !== null && fixtureValue !== null && fixtureValue !== undefined) {
      expect([f.key, typeOf(value)]).toEqual([f.key, typeOf(fixtureValue)]);
    }
  }
}

async function listOf(answer: Promise<{ statusCode: number; json(): unknown }>): Promise<JsonObject[]> {
  const response = await answer;
  expect(response.statusCode).toBe(200);
  const list = response.json() as JsonObject[];
  expect(list.length).toBeGreaterThan(0);
  return list;
}

type Listing = [string, Tabled, (s: Server) => Promise<JsonObject[]>, string[]?];

const studentFolders = (registration: number, flag: string) =>
  `/api/Mateials/GetSubjectFilesForStudent?TeacherID=0&SemetserID=15&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=1&StudentRegistrationID=${registration}&SectionID=0&${flag}=true`;
const teacherFolders =
  '/api/Mateials/GetSubjectFiles?TeacherID=2002&SemetserID=&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=1&StudentRegistrationID=0&SectionID=0';

// A folder's content as a parent opens it: the first top-level folder holding both files and folders.
async function folderContent(s: Server): Promise<JsonObject> {
  const token = await s.tokenFor('parent.khalid');
  for (const folder of await listOf(s.get(studentFolders(84001, 'isForParent'), token))) {
    const content = (await s.get(`/api//Default/GetFiles?FolderID=${String(folder.FolderID)}`, token)).json() as { files: JsonObject[]; Folders: JsonObject[] };
    if (content.files.length > 0 && content.Folders.length > 0) return content as unknown as JsonObject;
  }
  throw new Error('no seeded folder with files and folders');
}

describe.each<Listing>([
  ['children of a parent', Child, async (s) => listOf(s.get('/api//Default/Childrens?lang=en', await s.tokenFor('parent.khalid'))), ['SchoolDivisionID', 'SectionID']],
  ['a child’s subjects', StudentSubject, async (s) => listOf(s.get('/api//Default/GetSubjectsByStudentID?StudentID=4001', await s.tokenFor('parent.khalid')))],
  ['a teacher’s subjects', StudentSubject, async (s) => listOf(s.get('/api//Default/GetTeacherSubjects?EmployeeID=2002', await s.tokenFor('teacher.rania')))],
  ['a teacher’s students', TeacherStudent, async (s) => listOf(s.post('/api//Default/getTeacherStudents?lang=en', { TeacherID: '2002' }, await s.tokenFor('teacher.rania')))],
  ['a subject’s folders for a parent', SubjectFolder, async (s) => listOf(s.get(studentFolders(84001, 'isForParent'), await s.tokenFor('parent.khalid')))],
  ['a subject’s folders for the student', SubjectFolder, async (s) => listOf(s.get(studentFolders(84001, 'isForStudent'), await s.tokenFor('student.omar')))],
  ['a subject’s folders for its teacher', SubjectFolder, async (s) => listOf(s.get(teacherFolders, await s.tokenFor('teacher.rania')))],
  ['the folders inside a folder', SubjectFolder, async (s) => (await folderContent(s)).Folders as JsonObject[]],
  ['the files of a folder', SubjectFile, async (s) => (await folderContent(s)).files as JsonObject[]],
])('%s', (_, record, answer, notRead = []) => {
  test('every element is read by the client’s record without loss', async () => {
    const elements = await answer(server);
    for (const element of elements) expectReadWithoutLoss(record, element, notRead);
  });
});
