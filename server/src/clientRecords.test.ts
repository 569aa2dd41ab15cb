// The demo server's answers read by the client's own records: every key the client reads is
// sent, of the type the client's fixtures send, and comes back from the record's JSON form as
// sent (a value read as text comes back as its text). A drift on either side fails here.
import { valueText, type JsonObject, type JsonValue } from '../../core/models/json';
import type { Fields, RecordTable } from '../../core/models/recordTable';
import { SubjectFile } from '../../core/models/resources/SubjectFile';
import { SubjectFolder } from '../../core/models/resources/SubjectFolder';
import { StudentSubject } from '../../core/models/subjects/StudentSubject';
import { Attachment } from '../../core/models/Attachment';
import { Event } from '../../core/models/Event';
import { HomeWork } from '../../core/models/homework/HomeWork';
import { HomeworkCount } from '../../core/models/homework/HomeworkCount';
import { Inbox } from '../../core/models/inbox/Inbox';
import { SchoolMessageItem } from '../../core/models/schoolMessages/SchoolMessageItem';
import { StudentAbsence } from '../../core/models/absences/StudentAbsence';
import { StudentAbsentClassModel } from '../../core/models/absences/StudentAbsentClassModel';
import { ActivitiesInfo } from '../../core/models/activities/ActivitiesInfo';
import { CalenderItem } from '../../core/models/calendar/CalenderItem';
import { CalenderMonth } from '../../core/models/calendar/CalenderMonth';
import { CalenderYear } from '../../core/models/calendar/CalenderYear';
import { MonthlyCalenderEvent } from '../../core/models/calendar/MonthlyCalenderEvent';
import { Exam } from '../../core/models/certificates/Exam';
import { ChildDisciplineModel } from '../../core/models/discipline/ChildDisciplineModel';
import { AttendanceReportItem } from '../../core/models/employee/AttendanceReportItem';
import { Salary } from '../../core/models/employee/Salary';
import { BusTracking } from '../../core/models/services/BusTracking';
import { FinancialReport } from '../../core/models/services/FinancialReport';
import { StudentDiseases } from '../../core/models/studentHealth/StudentDiseases';
import { StudentInfo } from '../../core/models/studentHealth/StudentInfo';
import { StudentVaccination } from '../../core/models/studentHealth/StudentVaccination';
import { StudentSemesterSubject } from '../../core/models/subjects/StudentSemesterSubject';
import { BehavioralListModel } from '../../core/models/teacher/BehavioralListModel';
import { Section } from '../../core/models/teacher/Section';
import { SectionStudentModel } from '../../core/models/teacher/SectionStudentModel';
import { TeacherStudent } from '../../core/models/teacher/TeacherStudent';
import { Child } from '../../core/models/users/Child';
import { serverPerTest } from './testing/harness';
import { Activity } from '../../core/models/activities/Activity';
import { ActivityFee } from '../../core/models/activities/ActivityFee';

/**
 * One harness object for the whole table of answers below; the server behind it is started before
 * each test.
 */
const server = serverPerTest();
/**
 * Lets the functions below take the harness as a parameter without naming its type a second time.
 */
type Server = typeof server;
beforeEach(() => server.start());

/**
 * What the checks need of a record class. The class itself is passed, not an instance, so `table`
 * and `fromJson` are its static members.
 */
interface Tabled {
  readonly table: RecordTable<Fields>;
  fromJson(json: unknown): object;
}

// The record's JSON form; one that has none is written by its table.
function jsonFormOf(record: Tabled, read: object): JsonObject {
  // `read as never` only quiets the type check: the table's field types are not known here, and
  // the object has just come from the same record's `fromJson`.
  if (!('toJson' in read) || typeof read.toJson !== 'function') return record.table.object(read as never);
  // Some records give their form as a JSON string and others as an object; both end up as an
  // object, so the comparison by key works for either.
  const form = (read.toJson as () => unknown)();
  return (typeof form === 'string' ? JSON.parse(form) : form) as JsonObject;
}

/**
 * `typeof` calls a list "object", which would let a list pass for a single object. Null is
 * "object" as well, so callers sort nulls out first.
 */
const typeOf = (value: JsonValue) => (Array.isArray(value) ? 'list' : typeof value);

/**
 * The two lists are not equally strict. `notRead` must match exactly, in the order sent, so a key
 * the server no longer sends has to leave the list. `leftOut` only permits a key to be missing and
 * does not mind when it is there.
 */
interface Allowed {
  /** Keys the server sends that the record does not read. */
  notRead?: string[];
  /** Keys the server leaves out when it has nothing for them. */
  leftOut?: string[];
}

// Plain kinds come back as sent, text read from any value as its text; a field read its own way is only checked for its type.
const plainKinds = new Set<string>(['int', 'text', 'bool', 'real', 'anyText', 'someText']);

/**
 * Checks one element in both directions: first for keys the record does not know, then field by
 * field for what is missing, changed on the way through the record, or of another type than in the
 * fixture.
 */
function expectReadWithoutLoss(record: Tabled, sent: JsonObject, { notRead = [], leftOut = [] }: Allowed) {
  const fields = Object.values(record.table.fields);
  expect(Object.keys(sent).filter((key) => !fields.some((f) => f.key === key))).toEqual(notRead);
  // Runs the whole round trip once, from the sent JSON to the record and back, so that each field
  // below is compared with what the client really kept.
  const written = jsonFormOf(record, record.fromJson(sent));
  const sample = record.table.fixture();
  for (const f of fields) {
    if (!(f.key in sent)) {
      // The key stands in both pairs so that a failing test names the field. For the news, a
      // missing "ID" gives ["ID", true] and passes; any other missing key gives false.
      expect([f.key, leftOut.includes(f.key)]).toEqual([f.key, true]);
      continue;
    }
    const value = sent[f.key];
    // A field with `kept` false is not compared with its written form, nor is one whose kind is
    // not plain. The type check further down still applies to both.
    if (f.kept !== false && plainKinds.has(f.kind)) {
      // Decides the expected form. A number 5 read as "anyText" is expected as `valueText(5)`,
      // whereas a field of kind "int" must come back as the number itself. A null differs between
      // the two text kinds: "someText" keeps it as null, "anyText" turns it into text.
      const asText = f.kind === 'anyText' || (f.kind === 'someText' && value !== null);
      expect([f.key, written[f.key]]).toEqual([f.key, asText ? valueText(value) : value]);
    }
    // A value the client reads as text may come as any type; the others as the fixtures send them.
    const fixtureValue = sample[f.key];
    // Null on either side tells nothing about the type, and a fixture may lack the key, so those
    // cases are skipped. Otherwise 4001 sent for a fixture's 1 passes as number against number,
    // while "4001" fails.
    if (f.kind !== 'anyText' && f.kind !== 'someText' && value !== null && fixtureValue !== null && fixtureValue !== undefined) {
      expect([f.key, typeOf(value)]).toEqual([f.key, typeOf(fixtureValue)]);
    }
  }
}

/**
 * Turns an answer into a list that is sure to hold something: an empty one would leave the loop
 * over its elements with nothing to check, and the test would pass without testing.
 */
async function listOf(answer: Promise<{ statusCode: number; json(): unknown }>): Promise<JsonObject[]> {
  const response = await answer;
  // Comes before `json()`, so a refusal with an empty body fails on its status and not on a parse
  // error.
  expect(response.statusCode).toBe(200);
  const sent = response.json() as JsonObject[] | JsonObject;
  // Some answers are one object.
  const list = Array.isArray(sent) ? sent : [sent];
  expect(list.length).toBeGreaterThan(0);
  return list;
}

/**
 * Returns a function instead of asking at once: the table of answers is built while the file
 * loads, before any server runs. Token and request both wait until a test calls it.
 */
const asUser = (user: string, url: string) => async (s: Server) => listOf(s.get(url, await s.tokenFor(user)));

// The teacher's lessons on the test day, the class of the first, and the behaviour criteria of its first student.
const lessons = asUser('teacher.rania', '/api//Default/GetTeacher_subjectByScadualDate?TeacherID=2002&scheduleDate=12/03/2025&lang=en');

async function lessonClass(s: Server): Promise<JsonObject[]> {
  // Lesson ids are taken from the server's own answer, so they need not be repeated here. The date
  // must stay the same as in `lessons`, since the lesson was listed for that day.
  const [lesson] = await lessons(s);
  return listOf(s.get(`/api//Default/SectionAttendance_New?lang=en&TeacherSchoolSubjectScheduleID=${String(lesson.ID)}&Date=12/03/2025`, await s.tokenFor('teacher.rania')));
}

/**
 * Chains three answers: a lesson, a student of its class, and the criteria for the two together.
 * `lessonClass` picks the first lesson by itself, and so does this function, so both speak of the
 * same one as long as the server keeps its order.
 */
async function criteria(s: Server): Promise<JsonObject[]> {
  const [lesson] = await lessons(s);
  const [student] = await lessonClass(s);
  // The date is the one used above with its slashes encoded; the server reads "12%2F03%2F2025" as
  // 12/03/2025.
  const q = `?TeacherSchoolSubjectScheduleID=${String(lesson.ID)}&StudentregistrationID=${String(student.StudentRegistrationID)}&ClassDate=12%2F03%2F2025&Type=1`;
  return listOf(s.get(`/api//Default/Get_Behavioral_AcademicIssues${q}`, await s.tokenFor('teacher.rania')));
}

/**
 * One row of the table: the test's name, the record class, the function that fetches the elements,
 * and the differences allowed. Without the last, every key sent must be read and every key read
 * must be sent.
 */
type Listing = [string, Tabled, (s: Server) => Promise<JsonObject[]>, Allowed?];

/**
 * `flag` is the name of the parameter set to true, "isForParent" or "isForStudent". It has to fit
 * the account whose token goes along.
 */
const studentFolders = (registration: number, flag: string) =>
  `/api/Mateials/GetSubjectFilesForStudent?TeacherID=0&SemetserID=15&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=1&StudentRegistrationID=${registration}&SectionID=0&${flag}=true`;
/**
 * The teacher's form of the same question: a real TeacherID, an empty semester and no
 * registration, where the student's form names the semester and the registration.
 */
const teacherFolders =
  '/api/Mateials/GetSubjectFiles?TeacherID=2002&SemetserID=&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=1&StudentRegistrationID=0&SectionID=0';

// A folder's content as a parent opens it: the first top-level folder holding both files and folders.
async function folderContent(s: Server): Promise<JsonObject> {
  const token = await s.tokenFor('parent.khalid');
  // Goes through the folders one request at a time and stops at the first that fits.
  for (const folder of await listOf(s.get(studentFolders(84001, 'isForParent'), token))) {
    const content = (await s.get(`/api//Default/GetFiles?FolderID=${String(folder.FolderID)}`, token)).json() as { files: JsonObject[]; Folders: JsonObject[] };
    // Two rows of the table share this content, one for `files` and one for `Folders`. A folder
    // holding just one kind would leave the other row with no elements.
    if (content.files.length > 0 && content.Folders.length > 0) return content as unknown as JsonObject;
  }
  // Stops with a message about the seed, which is clearer than a failure on an empty list later
  // on.
  throw new Error('no seeded folder with files and folders');
}

// A new answer of the server is covered by adding a row. Rows whose elements lie deeper in the
// answer, such as a news item's attachments or the calendar's months, flatten them first, so that
// each element is one record.
describe.each<Listing>([
  ['children of a parent', Child, async (s) => listOf(s.get('/api//Default/Childrens?lang=en', await s.tokenFor('parent.khalid'))), { notRead: ['SchoolDivisionID', 'SectionID'] }],
  ['a child’s subjects', StudentSubject, async (s) => listOf(s.get('/api//Default/GetSubjectsByStudentID?StudentID=4001', await s.tokenFor('parent.khalid')))],
  ['a teacher’s subjects', StudentSubject, async (s) => listOf(s.get('/api//Default/GetTeacherSubjects?EmployeeID=2002', await s.tokenFor('teacher.rania')))],
  ['a teacher’s students', TeacherStudent, async (s) => listOf(s.post('/api//Default/getTeacherStudents?lang=en', { TeacherID: '2002' }, await s.tokenFor('teacher.rania')))],
  ['a subject’s folders for a parent', SubjectFolder, async (s) => listOf(s.get(studentFolders(84001, 'isForParent'), await s.tokenFor('parent.khalid')))],
  ['a subject’s folders for the student', SubjectFolder, async (s) => listOf(s.get(studentFolders(84001, 'isForStudent'), await s.tokenFor('student.omar')))],
  ['a subject’s folders for its teacher', SubjectFolder, async (s) => listOf(s.get(teacherFolders, await s.tokenFor('teacher.rania')))],
  ['the folders inside a folder', SubjectFolder, async (s) => (await folderContent(s)).Folders as JsonObject[]],
  ['the files of a folder', SubjectFile, async (s) => (await folderContent(s)).files as JsonObject[]],
  ['a teacher’s lessons of a day', Section, lessons],
  ['a lesson’s class', SectionStudentModel, lessonClass],
  ['the behaviour criteria of a student in a lesson', BehavioralListModel, criteria],
  ['a child’s semester subjects', StudentSemesterSubject, asUser('parent.khalid', '/api//Default/Get_StudentSubjects?StudentID=4001')],
  ['a child’s absences of a year', StudentAbsence, asUser('parent.khalid', '/api//Default/Absents?lang=en&StudentID=4001&educationalYear=8'), { notRead: ['ID'] }],
  ['a child’s missed classes', StudentAbsentClassModel, asUser('student.omar', '/api//Default/Get_StudentAll_AbsentsPerClass?SchoolDivisionGradeSubjectID=10803&StudentID=4001&AttendanceTypeID=2')],
  ['a child’s discipline', ChildDisciplineModel, asUser('parent.khalid', '/api//Default/Get_AllGet_StudentClassDiscipline?StudentID=4001')],
  ['a child’s health', StudentInfo, asUser('parent.khalid', '/api//StudentHelth/GetHealthInfo?StudentRegistrationID=84001&lang=en')],
  ['a child’s diseases', StudentDiseases, asUser('parent.khalid', '/api//StudentHelth/StudentDiseases?StudentRegistrationID=84001&lang=en')],
  ['a child’s vaccinations', StudentVaccination, asUser('parent.khalid', '/api//StudentHelth/StudentVaccination?StudentRegistrationID=84001&lang=en')],
  ['a child’s bus tours', BusTracking, asUser('parent.khalid', '/api//Default/BusTracking?lang=en&StudentID=4001')],
  ['a statement', FinancialReport, asUser('parent.khalid', '/api//Default/FinancialStatment?lang=en&EducationalYear=8')],
  ['the activities offered to a child', Activity, asUser('parent.khalid', '/api//Activities/Get_Activites?StudentID=4001&lang=en')],
  ['the fees of an activity', ActivityFee, asUser('parent.khalid', '/api//Activities/Change_Activites?StudentID=4001&ActivitiesID=3')],
  ['the registrations of the children', ActivitiesInfo, asUser('parent.khalid', '/api//Activities/FillStudentsActivities?lang=en'), { leftOut: ['Note'] }],
  ['a grade’s exams', Exam, asUser('parent.khalid', '/api//Default/ExamsByEducationalYearID?lang=en&SchoolDivisionGradeID=105&GradeBranchID=2&EducationalYearID=8')],
  ['a student’s month', MonthlyCalenderEvent, asUser('student.omar', '/api//Default/getMonthlyCalendar?UserID=4001&start=2025-03-15%2009:30:12.123&lang=en&groupId=2')],
  ['a month’s time attendance', AttendanceReportItem, asUser('employee.mona', '/api//Default/Attendance?lang=en&Month=2&Year=2025')],
  ['a child’s homework counts', HomeworkCount, asUser('parent.khalid', '/api//Default/HomeWorks?lang=en&EducationalYear=8&StudentID=4001')],
  ['a child’s new homework', HomeWork, asUser('parent.khalid', '/api//Default/HomeWorkDetails?lang=en&StudentID=4001&Status=New')],
  // News items carry "Id", which the client does not keep, and no "ID".
  [
    'the school’s news',
    Event,
    async (s) => ((await s.get('/api//guest/news?lang=en')).json() as { Items: JsonObject[] }).Items,
    { notRead: ['Id', 'Category', 'RoleID', 'Url'], leftOut: ['ID'] },
  ],
  ['the attachments of the news', Attachment, async (s) => ((await s.get('/api//guest/news?lang=en')).json() as { Items: JsonObject[] }).Items.flatMap((item) => item.Attachments as JsonObject[])],
  ['the school calendar’s years', CalenderYear, async (s) => (await s.get('/api//guest/Calender?lang=en')).json() as JsonObject[]],
  [
    'the school calendar’s months',
    CalenderMonth,
    async (s) => ((await s.get('/api//guest/Calender?lang=en')).json() as { Months: JsonObject[] }[]).flatMap((y) => y.Months),
  ],
  [
    'the school calendar',
    CalenderItem,
    async (s) => ((await s.get('/api//guest/Calender?lang=en')).json() as { Months: { Items: JsonObject[] }[] }[]).flatMap((y) => y.Months.flatMap((m) => m.Items)),
  ],
  [
    'the school’s messages',
    SchoolMessageItem,
    async (s) => ((await s.get('/api//Default/SchoolMessges?lang=en', await s.tokenFor('parent.khalid'))).json() as { Items: JsonObject[] }).Items,
  ],
  ['a mailbox', Inbox, asUser('parent.khalid', '/api//Default/mailbox?lang=en'), { notRead: ['RoleID', 'MailID'] }],
  [
    'the attachments of the mails',
    Attachment,
    async (s) => (await asUser('parent.khalid', '/api//Default/mailbox?lang=en')(s)).flatMap((mail) => mail.Attachments as JsonObject[]),
  ],
  ['a month’s salary slip', Salary, asUser('employee.mona', '/api//Default/SalarySlip?lang=en&Month=2&Year=2025')],
])('%s', (_, record, answer, allowed = {}) => {
  test('every element is read by the client’s record without loss', async () => {
    const elements = await answer(server);
    // Not a repeat of the check in `listOf`: rows that take their elements out of `Items`,
    // `Months` or `Attachments` may end up with none even though the answer itself held something.
    expect(elements.length).toBeGreaterThan(0);
    // Checks every element, not just the first, since a null or a missing key may turn up in a
    // later one only.
    for (const element of elements) expectReadWithoutLoss(record, element, allowed);
  });
});
