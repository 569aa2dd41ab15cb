/*
 * Drives the teacher parsers, the lesson date and TeacherController against a fake fetch, so
 * addresses, request bodies and stored lists are checked without a server. A controller test puts
 * a user into the session, creates the controller, awaits a call, then reads the last recorded
 * request or the controller's fields. The answer has to be served before the call that should
 * receive it. The session, the fake and the log are shared by the tests, which is why they are set
 * up anew before each one and undone after it.
 */
import { LanguageDB } from '../db/LanguageDB';
import { debugLogPrinting, setDebugLog } from '../debugLog';
import { Endpoints } from '../api/endpoints';
import { Role } from '../models/users/Role';
import { Teacher } from '../models/users/User';
import { Session } from '../session';
import { Settings } from '../settings';
import { captureLog, installFakeFetch, type Responder } from '../testing/fakeFetch';
import { TeacherParser } from './jsonParser/TeacherParser';
import { TeacherController } from './TeacherController';
import { SectionStudentModel } from '../models/teacher/SectionStudentModel';
import { getDate } from '../views/usersViews/teacherViews/attendanceDate';
import { setClock } from '../clock';
import { schoolDateRows } from '../testing/schoolDates';
import { TextHolder } from '../views/widgets/TextHolder';
import { TeacherStudent } from '../models/teacher/TeacherStudent';

const BASE = 'http://localhost:8080/api/';
let fake: ReturnType<typeof installFakeFetch>;
let log: string[];

/**
 * Swaps the answers in the middle of a test. The former fake is restored before the next is
 * installed, so fakes do not stack; the optional call covers the first use, when there is none
 * yet. Afterwards `fake.last()` reads from the new fake, not from requests made earlier.
 */
function serve(responder: Responder) {
  fake?.restore();
  fake = installFakeFetch(responder);
}

beforeEach(() => {
  Settings.apiBaseUrl = BASE;
  Endpoints.reset();
  Session.reset();
  // Set after the reset, so that the reset cannot undo it.
  Session.rememberToken('tok');
  // Pins the language that shows up as lang=en in the addresses and picks the English names.
  jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('en');
  log = captureLog(setDebugLog);
  serve(() => ({ status: 200, body: '[]' }));
});

afterEach(() => {
  jest.restoreAllMocks();
  fake.restore();
  Session.reset();
  setDebugLog(debugLogPrinting);
});

/**
 * The marks are spread last, so they override the fixture's keys. The result is the text of one
 * object; callers add the brackets that make it a list.
 */
const student = (marks: Record<string, unknown>) => JSON.stringify({ ...SectionStudentModel.fixture({ studentRegistrationID: '84001', studentName: 'Omar' }), ...marks });

describe('the late rule', () => {
  // The expected triple is present, late, absent. Lateness wins over both others: present true
  // with late true is read as false, true, false. Without lateness, marks that were not sent stay
  // undefined instead of turning false, so a student never marked can be told from one marked
  // absent.
  it.each<[string, Record<string, unknown>, [boolean | undefined, boolean | undefined, boolean | undefined]]>([
    ['late and present: late only', { IsPresent: true, Islate: true, IsAbsent: false }, [false, true, false]],
    ['late and absent: late only', { IsPresent: false, Islate: true, IsAbsent: true }, [false, true, false]],
    ['present, not late', { IsPresent: true, Islate: false, IsAbsent: false }, [true, false, false]],
    ['absent with lateness missing', { IsAbsent: true }, [undefined, undefined, true]],
    ['never marked', {}, [undefined, undefined, undefined]],
  ])('%s', (_, marks, expected) => {
    const [s] = TeacherParser.parseSectionStudents(`[${student(marks)}]`);
    expect([s.isPresent, s.islate, s.isAbsent]).toEqual(expected);
  });

  // Late and not marked share code 3, so the code alone does not tell whether a student was
  // marked.
  it.each<[string, (s: SectionStudentModel) => void, number]>([
    ['present', (s) => s.markPresent(), 1],
    ['absent', (s) => s.markAbsent(), 2],
    ['late', (s) => s.markLate(), 3],
    ['not marked', () => {}, 3],
  ])('the attendance type code of a %s student', (_, mark, code) => {
    const [s] = TeacherParser.parseSectionStudents(`[${student({})}]`);
    mark(s);
    expect(s.attendanceTypeCode).toBe(code);
  });

  it('the JSON form has integers parsed from text, in the school’s key order, and null for marks never set', () => {
    // Lateness alone is enough to turn the two other marks into false.
    const [s] = TeacherParser.parseSectionStudents(`[${student({ Islate: true })}]`);
    // Compared as text because an object comparison would ignore the key order.
    expect(JSON.stringify(s.toJson())).toBe(
      '{"Date":"05/03/2024","SectionID":801,"StudentRegistrationID":84001,"TeacherSchoolSubjectScheduleID":5011,"StudentName":"Omar","IsPresent":false,"Islate":true,"IsAbsent":false}',
    );
  });
});

describe('teacher parsers', () => {
  // Ids of sections may be numbers or text, while a student's id must be a number: 1 is read, "1"
  // fails the parse and leaves an empty list.
  it.each<[string, (text: string | undefined) => unknown[], string | undefined, number, string | undefined]>([
    ['sections, good', TeacherParser.parseSections, '[{"ID":5011,"Value":"8A"},{"ID":"5012"}]', 2, undefined],
    ['sections, garbage', TeacherParser.parseSections, '<html>', 0, 'TeacherParser parseSections error '],
    ['sections, a value of the wrong type', TeacherParser.parseSections, '[{"ID":1,"Value":7}]', 0, 'TeacherParser parseSections error '],
    ['section students, not a list', TeacherParser.parseSectionStudents, '{}', 0, 'TeacherParser parseSectionStudents error '],
    ['teacher students, good', TeacherParser.parseTeacherStudents, '[{"StudentID":1,"Session":{"a":1}}]', 1, undefined],
    ['teacher students, a text id', TeacherParser.parseTeacherStudents, '[{"StudentID":"1"}]', 0, 'TeacherParser parseTeacherStudents error '],
    ['criteria, good', TeacherParser.parseBehavioralList, '[{"DisciplineCriteriaID":101,"IsSelected":true}]', 1, undefined],
    ['criteria, nothing', TeacherParser.parseBehavioralList, undefined, 0, undefined],
    ['criteria, a text mark', TeacherParser.parseBehavioralList, '[{"IsSelected":"yes"}]', 0, 'TeacherParser parseBehavioralList error '],
  ])('%s', (_, parse, text, length, errorLine) => {
    // The parser is called detached from its class, so it must not depend on `this`.
    expect(parse(text)).toHaveLength(length);
    // A row without an error line leaves the log unchecked; it does not demand silence.
    if (errorLine) expect(log.some((l) => l.startsWith(errorLine))).toBe(true);
  });

  it('two sections are equal when id and value are', () => {
    // The ids 1 and "1" are read as the same text, so the first two are equal; the third differs
    // by value only.
    const [a, b, c] = TeacherParser.parseSections('[{"ID":1,"Value":"8A"},{"ID":"1","Value":"8A"},{"ID":1,"Value":"8B"}]');
    expect([a.equals(b), a.equals(c), String(a)]).toEqual([true, false, '8A']);
  });
});

describe('the lesson date', () => {
  // Each call makes new holders, because `getDate` writes its result back into them.
  const fields = (day: string, month: string, year: string) => ({ day: new TextHolder(day), month: new TextHolder(month), year: new TextHolder(year) });
  it.each<[string, ReturnType<typeof fields>, string]>([
    ['an empty day takes today', fields('', '', ''), '05/03/2024'],
    ['short texts are padded', fields('7', '9', '2023'), '07/09/2023'],
    ['padded texts stay', fields('12', '11', '2022'), '12/11/2022'],
  ])('%s', (_, f, text) => {
    // Months count from zero here, so 2024, 2, 5 is 5 March 2024.
    expect(getDate(f, new Date(2024, 2, 5))).toBe(text);
    // The holders must show the same padded date as the returned text: 7 and 9 become 07 and 09 in
    // both.
    expect(`${f.day.text}/${f.month.text}/${f.year.text}`).toBe(text);
  });

  it.each(schoolDateRows)("at %s an empty day takes the school's today", (_label, c) => {
    setClock(c.instant);
    const f = fields('', '', '');
    // No date is passed, so today has to come from the clock set above.
    expect(getDate(f)).toBe(c.text);
    expect([f.day.text, f.month.text, f.year.text]).toEqual(c.text.split('/'));
  });
});

describe('TeacherController', () => {
  it('a teacher who is also a parent: lessons and students by the teacher role, subjects by the first role', async () => {
    // The role order matters: the entry with code 3 comes first, so taking the first role and
    // searching for code 2 give different ids.
    Session.currentUser = new Teacher([new Role({ userID: '3003', roleID: '3' }), new Role({ userID: '2001', roleID: '2' })]);
    const controller = new TeacherController();
    expect(controller.teacherID).toBe('2001');
    await controller.getSections('05/03/2024');
    // The trailing ampersand makes the whole id match, not just its beginning.
    expect(fake.last().url).toContain('TeacherID=2001&');
    await controller.getSubjects();
    // The base ends in a slash and the path starts with one, hence the double slash.
    expect(fake.last().url).toBe(`${BASE}/Default/GetTeacherSubjects?EmployeeID=3003`);
    Session.currentUser = new Teacher([new Role({ userID: '3003', roleID: '3' })]);
    // The same controller now answers "0": the id is looked up in the session at each reading, not
    // fixed at construction.
    expect(controller.teacherID).toBe('0');
  });

  // With 2001 and 2002 both under code 2, the lessons search from the end and find 2002, while
  // `teacherID` searches from the start and finds 2001. Without such a role the address carries
  // the word null, but `teacherID` gives "0".
  it.each<[string, Role[], string, string]>([
    ['two teacher roles: lessons by the last, the teacher id by the first', [new Role({ userID: '2001', roleID: '2' }), new Role({ userID: '3003', roleID: '3' }), new Role({ userID: '2002', roleID: '2' })], '2002', '2001'],
    ['no teacher role: lessons for "null"', [new Role({ userID: '3003', roleID: '3' })], 'null', '0'],
  ])('%s', async (_, roles, asked, teacherID) => {
    Session.currentUser = new Teacher(roles);
    const controller = new TeacherController();
    await controller.getSections('05/03/2024');
    expect(fake.last().url).toBe(`${BASE}/Default/GetTeacher_subjectByScadualDate?TeacherID=${asked}&scheduleDate=05/03/2024&lang=en`);
    expect(controller.teacherID).toBe(teacherID);
  });

  it('the all-students entry heads the list, and stays alone when the answer is empty or fails', async () => {
    Session.currentUser = new Teacher([new Role({ userID: '2002', roleID: '2' })]);
    const controller = new TeacherController();
    serve(() => ({ status: 200, body: JSON.stringify([TeacherStudent.fixture({ englishStudentName: 'Omar', arabicStudentName: 'عمر' })]) }));
    expect(await controller.getTeacherStudents()).toBe(false);
    expect(controller.teacherStudents?.map(String)).toEqual(['All Students', 'Omar']);
    // Both answers leave just the entry with id 0, replacing the list loaded before, so only the
    // load state tells a failure from a teacher without students.
    for (const [answer, failed] of [
      [{ status: 200, body: '[]' }, false],
      [{ status: 500, body: '' }, true],
    ] as const) {
      serve(() => answer);
      await controller.getTeacherStudents();
      expect(controller.teacherStudents?.map((s) => s.studentRegistrationID)).toEqual([0]);
      expect(controller.loadState('teacherStudents')).toBe(failed ? 'failed' : 'loaded');
    }
    // No new load follows: the entry chooses its text when it is turned into a string, not when it
    // is created.
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('ar');
    expect(String(controller.teacherStudents?.[0])).toBe('الكل');
  });

  it('third student late, then first absent: the submission holds every student once, in list order', async () => {
    Session.currentUser = new Teacher([new Role({ userID: '2002', roleID: '2' })]);
    const controller = new TeacherController();
    // The rows carry only IsPresent, which is why untouched students are later sent with null for
    // late and absent.
    const rows = [1, 2, 3, 4].map((i) => student({ StudentRegistrationID: String(84000 + i), StudentName: `S${i}`, IsPresent: true }));
    serve(() => ({ status: 200, body: `[${rows.join(',')}]` }));
    await controller.getSectionStudents('5011', '05/03/2024');
    // These must be the controller's own objects: `addToRequestBody` finds the place by identity
    // and ignores a student that is not in the list.
    const list = controller.sectionStudents!;
    // Marked out of list order on purpose. Each form replaces the one at its index, 2 and then 0,
    // so the body keeps four entries in order.
    list[2].markLate();
    controller.addToRequestBody(list[2]);
    list[0].markAbsent();
    controller.addToRequestBody(list[0]);
    serve(() => ({ status: 200, body: '' }));
    expect(await controller.submitSectionAttendance()).toBe(true);
    const sent = JSON.parse(fake.last().body as string) as Record<string, unknown>[];
    expect(sent.map((s) => [s.StudentRegistrationID, s.IsPresent, s.Islate, s.IsAbsent])).toEqual([
      [84001, false, false, true],
      [84002, true, null, null],
      [84003, false, true, false],
      [84004, true, null, null],
    ]);
    // Another lesson replaces the whole body.
    serve(() => ({ status: 200, body: `[${rows[3]}]` }));
    await controller.getSectionStudents('5012', '05/03/2024');
    // The body is rebuilt from the one student that came, so no marks of the former lesson can be
    // submitted with this one.
    expect(controller.requestBody).toHaveLength(1);
  });

  it('the upload names the last employee and the last teacher role; none of role "1" gives null', async () => {
    Session.currentUser = new Teacher([new Role({ userID: '2002', roleID: '2' })]);
    const controller = new TeacherController();
    await controller.uploadFile({ blob: new Blob(['x']), name: 'a.txt' }, { folderId: 9, subject: undefined } as never);
    // The second form entry holds the JSON text, so this depends on the order in which the form is
    // filled.
    const data = [...(fake.last().body as FormData).entries()][1][1] as string;
    // The numeric folder id is sent as text, and a missing subject or employee role as an explicit
    // null.
    expect(JSON.parse(data)).toEqual({ FolderID: '9', SchoolDivisionGradeSubjectID: null, SubjectID: null, EmployeeID: null, TeacherID: '2002', Path: '/userfiles/MediaLibrary/' });
  });
});
