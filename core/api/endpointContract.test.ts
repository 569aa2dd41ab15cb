/*
 * Holds the endpoint declarations to a table written out by hand and to the code that uses them.
 * The index built from the declarations must equal the table once both are reduced to the same
 * fields and sorted. The operations a declaration names are looked up in the API classes found in
 * this folder, and the parser it names in the parser classes. The other tests check rules on
 * headers, on repeated keys and on the final addresses.
 */
import { readdirSync } from 'node:fs';
import { EmployeeParser } from '../controllers/jsonParser/EmployeeParser';
import { GeneralParser } from '../controllers/jsonParser/GeneralParser';
import { ParentParser } from '../controllers/jsonParser/ParentParser';
import { StudentParser } from '../controllers/jsonParser/StudentParser';
import { TeacherParser } from '../controllers/jsonParser/TeacherParser';
import { endpoints, pathsOf, pushEndpoints, serverUrl, type EndpointDecl } from './endpointDeclarations';
import { endpointIndex, joinedPath, type EndpointEntry } from './endpointIndex';
import type { Operation } from './http';
import { webPushTicketOp } from './webPush';

// The school's endpoint table, kept as it was written before the declarations:
// what the declarations give must stay exactly this.
const e = (operation: string, method: 'GET' | 'POST', ...path: string[]): EndpointEntry => ({ operation, method, paths: [path] });

/**
 * A new, renamed or moved school endpoint needs its row changed here as well, or the comparison
 * fails. The order of rows is free, since both sides are sorted. Operations that share an address
 * still have a row each, as the two children requests do with "/Childrens", and several entries in
 * `paths` are variants of one operation.
 */
const keptTable: readonly EndpointEntry[] = [
  e('AuthApi.login', 'POST', '/mobile', '/login'),
  e('GeneralApi.getCommonData', 'GET', '/Default', '/GetCommonData'),
  e('GeneralApi.getEducationalYears', 'GET', '/guest', '/EducationalYears'),
  e('GeneralApi.getSemesters', 'GET', '/Default', '/GetSemesters'),
  e('GeneralApi.getProfile', 'GET', '/Default', '/profile'),
  e('GeneralApi.getMailBoxCount', 'GET', '/Default', '/MailBoxCount'),
  e('GeneralApi.getInbox', 'GET', '/Default', '/mailbox'),
  e('GeneralApi.markEmailAsSeen', 'POST', '/Default', '/Viseted'),
  e('GeneralApi.deleteEmail', 'POST', '/Default', '/DeleteMessage'),
  e('GeneralApi.getSchoolMessages', 'GET', '/Default', '/SchoolMessges'),
  e('GeneralApi.getEvents', 'GET', '/guest', '/news'),
  e('GeneralApi.getCalender', 'GET', '/guest', '/Calender'),
  e('GeneralApi.getMonthlyCalenderItemAttachments', 'GET', '/Default', '/GetMonthlyCalendarDetails?HomeworkID='),
  e('GeneralApi.changeLanguage', 'POST', '/Default', '/ChangeLoginLanguage'),
  e('GeneralApi.changePassword', 'POST', '/Default', '/ChangePassword'),
  e('GeneralApi.logout', 'POST', '/Default', '/Logout'),
  e('ParentApi.getChildren', 'GET', '/Default', '/Childrens'),
  e('ParentApi.getChildrenByEducationalYear', 'GET', '/Default', '/Childrens'),
  e('ParentApi.getChildAbsents', 'GET', '/Default', '/Absents'),
  e('ParentApi.getStudentAllAbsence', 'GET', '/Default', '/Get_Student_AllAbsence'),
  e('ParentApi.getStudentAllAbsentsPerClass', 'GET', '/Default', '/Get_StudentAll_AbsentsPerClass'),
  e('ParentApi.getStudentSubjects', 'GET', '/Default', '/Get_StudentSubjects'),
  e('ParentApi.getAchievements', 'GET', '/Default', '/AchievementGrowth'),
  e('ParentApi.geAllStudentClassDiscipline', 'GET', '/Default', '/Get_AllGet_StudentClassDiscipline'),
  e('ParentApi.getActivitiesForChildren', 'GET', '/Activities', '/FillStudentsActivities'),
  e('ParentApi.getActivities', 'GET', '/Activities', '/Get_Activites'),
  e('ParentApi.getActivityFee', 'GET', '/Activities', '/Change_Activites'),
  e('ParentApi.addActivity', 'POST', '/Activities', '/Save_Activites'),
  e('ParentApi.getFinancialReport', 'GET', '/Default', '/FinancialStatment'),
  e('ParentApi.getChildFinancialReport', 'GET', '/Default', '/FinancialStatment'),
  e('ParentApi.getStudentInfo', 'GET', '/StudentHelth', '/GetHealthInfo'),
  e('ParentApi.getStudentDiseases', 'GET', '/StudentHelth', '/StudentDiseases'),
  e('ParentApi.getStudentVaccination', 'GET', '/StudentHelth', '/StudentVaccination'),
  e('ParentApi.getBusTracking', 'GET', '/Default', '/BusTracking'),
  e('ParentApi.eGate', 'POST', '/Default', '/EGate'),
  e('ParentApi.getSimpleWeeklyPlan', 'GET', '/Default', '/SimpleWeeklyPlan'),
  e('StudentApi.getSimpleWeeklyPlan', 'GET', '/Default', '/SimpleWeeklyPlan'),
  e('StudentApi.getSubjectsByStudentID', 'GET', '/Default', '/GetSubjectsByStudentID'),
  e('StudentApi.getHomeworks', 'GET', '/Default', '/HomeWorks'),
  e('StudentApi.getHomeWorkDetails', 'GET', '/Default', '/HomeWorkDetails'),
  e('StudentApi.getAbsents', 'GET', '/Default', '/Absents'),
  e('StudentApi.getAchievements', 'GET', '/Default', '/AchievementGrowth'),
  // The only path whose first segment has no leading slash.
  {
    operation: 'StudentApi.getSubjectsFiles',
    method: 'GET',
    paths: [
      ['Mateials', '/GetSubjectFiles'],
      ['Mateials', '/GetSubjectFilesForStudent'],
    ],
  },
  e('StudentApi.getFolderFiles', 'GET', '/Default', '/GetFiles?FolderID='),
  e('StudentApi.getMonthlyCalender', 'GET', '/Default', '/getMonthlyCalendar?UserID='),
  e('StudentApi.getStudentCertificate', 'GET', '/Default', '/StudentCertificate'),
  e('StudentApi.getExamsByEducationalYearID', 'GET', '/Default', '/ExamsByEducationalYearID'),
  e('StudentApi.getStudentCertificateORVANE', 'GET', '/Certificate/ORVANECertificate'),
  e('TeacherApi.getSections', 'GET', '/Default', '/GetTeacher_subjectByScadualDate'),
  e('TeacherApi.getSectionStudents', 'GET', '/Default', '/SectionAttendance_New'),
  e('TeacherApi.submitStudentAttendance', 'POST', '/Default', '/SubmitSectionAttendance'),
  e('TeacherApi.getNote', 'GET', '/Default', '/Get_AbsenceNote'),
  e('TeacherApi.getBehavioralAndAcademicIssues', 'GET', '/Default', '/Get_Behavioral_AcademicIssues'),
  e('TeacherApi.submitBehavioralAndAcademicIssues', 'POST', '/Default', '/Save_Behavioral_AcademicIssues'),
  e('TeacherApi.getSubjects', 'GET', '/Default', '/GetTeacherSubjects'),
  e('TeacherApi.getTeacherStudents', 'POST', '/Default', '/getTeacherStudents'),
  e('TeacherApi.editFolder', 'POST', '/Default', '/SaveSubjectFiles'),
  e('TeacherApi.deleteFolder', 'POST', '/Default', '/DeleteFolders'),
  e('TeacherApi.deleteFile', 'POST', '/Default', '/DeleteFile'),
  { ...e('TeacherApi.uploadFile', 'POST', '/Default', '/UploadMaterialsFiles'), multipart: true },
  e('EmployeeApi.getAttendanceReport', 'GET', '/Default', '/Attendance'),
  e('EmployeeApi.salarySlip', 'GET', '/Default', '/SalarySlip'),
];

/**
 * Reduces an entry to what is compared. Paths are compared as `joinedPath` gives them, not segment
 * by segment. A missing `multipart` becomes false, because `toEqual` would otherwise tell an
 * absent flag from one written as false.
 */
const shape = (entry: EndpointEntry) => ({
  operation: entry.operation,
  method: entry.method,
  paths: entry.paths.map((p) => joinedPath(p)),
  multipart: entry.multipart === true,
});
/**
 * No operation occurs twice in the kept table, so sorting by name lines both sides up. A duplicate
 * in the index makes its list longer and fails the comparison.
 */
const byOperation = (a: { operation: string }, b: { operation: string }) => a.operation.localeCompare(b.operation);

/**
 * Maps each API class name to its class, so a new API file joins the checks without being listed.
 * The pattern takes "StudentApi.ts" but not "http.ts", which has no capital, nor a test file,
 * whose extra dot `\w` does not match.
 */
const classes: Record<string, Record<string, unknown>> = Object.fromEntries(
  readdirSync(__dirname)
    .filter((file) => /^[A-Z]\w*Api\.ts$/.test(file))
    .map((file) => {
      // The file name without its extension is also used as the export's name, so a class must be
      // called what its file is called; otherwise the lookup gives undefined and its operations
      // count as not found.
      const name = file.replace(/\.ts$/, '');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return [name, (require(`./${name}`) as Record<string, Record<string, unknown>>)[name]];
    }),
);
/**
 * The shorthand keys are the class names, the form `answers` uses before the dot. Unlike the API
 * classes, a new parser class has to be added here by hand.
 */
const parsers = { EmployeeParser, GeneralParser, ParentParser, StudentParser, TeacherParser } as unknown as Record<string, Record<string, unknown>>;

/**
 * Pairs of name and declaration, as `it.each` takes them, with the name filling the "%s" of the
 * title. The two groups need distinct keys: in the spread, a push endpoint would replace a school
 * endpoint of the same name.
 */
const declarations: [string, EndpointDecl][] = Object.entries({ ...endpoints, ...pushEndpoints });

describe('endpoint declarations', () => {
  it('give the kept endpoint table: each operation once, with its method, paths and multipart body', () => {
    expect(endpointIndex.map(shape).sort(byOperation)).toEqual(keptTable.map(shape).sort(byOperation));
  });

  it.each(declarations)('%s: every operation it names exists and logs the declared error line', (_, d) => {
    for (const [operation, errorLine] of Object.entries(d.operations)) {
      // "ParentApi.eGate" splits into the class to look in and the static field to find there.
      const [owner, op] = operation.split('.');
      // The push ticket operation is a plain export, not a class member, so it is wrapped in an
      // object to be looked up the same way. An unknown owner ends as undefined, so the failure
      // comes from the comparison below.
      const found = (owner === 'webPush' ? { webPushTicketOp } : classes[owner])?.[op] as Operation<unknown[], unknown> | undefined;
      // The operation's name stands on both sides only to show in the failure message which one of
      // the declaration's operations is wrong. Operations wrapped by hand, such as
      // `ParentApi.addActivity`, pass because they copy `errorLine` onto the wrapper.
      expect({ operation, errorLine: found?.errorLine }).toEqual({ operation, errorLine });
    }
  });

  // Declarations whose `answers` names no parser are filtered out, since they have no function to
  // look up.
  it.each(declarations.filter(([, d]) => d.answers.includes('Parser.')))('%s answers to a parser operation that exists', (_, d) => {
    const [owner, op] = d.answers.split('.');
    expect(typeof parsers[owner]?.[op]).toBe('function');
  });

  it('use the header set of the request conventions: none under "/guest", plain for the sign-in, authorised otherwise', () => {
    for (const [name, d] of Object.entries(endpoints)) {
      // The first path stands for all variants of an endpoint. `getEvents`, under "/guest", must
      // have "none" and `getProfile`, under "/Default", "authorized". The sign-in is recognised by
      // its key `login`, so renaming that key would make this test expect "authorized" for it.
      const expected = pathsOf(d)[0][0] === '/guest' ? 'none' : name === 'login' ? 'plain' : 'authorized';
      expect({ name, headers: d.headers }).toEqual({ name, headers: expected });
    }
  });

  it('name each query and body key once, so that no value is sent twice', () => {
    for (const d of Object.values({ ...endpoints, ...pushEndpoints }) as EndpointDecl[]) {
      // A query item is a key, an object with a key, or a language item without one. The last
      // counts as "(lang)", so two language items clash as well. A set drops repeats: the keys a,
      // b, b give size 2 against length 3.
      const queryKeys = (d.query ?? []).flatMap((item) => (typeof item === 'string' ? [item] : 'key' in item ? [item.key] : ['(lang)']));
      expect(new Set(queryKeys).size).toBe(queryKeys.length);
      // A body that is not a list names no keys here, so it passes as an empty list.
      const bodyKeys = Array.isArray(d.body) ? d.body.map((item) => (typeof item === 'string' ? item : item.key)) : [];
      expect(new Set(bodyKeys).size).toBe(bodyKeys.length);
    }
  });

  // Each row holds a label, a declaration, a variant and the expected address. The first segment
  // keeps its own leading slash after "/api/", which gives "/api//Default/profile"; "Mateials" has
  // none, so its address has a single slash. Tidying the double slash away would change the
  // addresses expected here.
  it.each<[string, EndpointDecl, string | undefined, string]>([
    ['the double slash after "/api"', endpoints.getProfile, undefined, '/api//Default/profile'],
    ['a single-segment path', endpoints.getStudentCertificateORVANE, undefined, '/api//Certificate/ORVANECertificate'],
    ["the teacher's folders: one slash", endpoints.getSubjectsFiles, 'teacher', '/api/Mateials/GetSubjectFiles'],
    ["everyone else's folders", endpoints.getSubjectsFiles, 'others', '/api/Mateials/GetSubjectFilesForStudent'],
    ['the push stream', pushEndpoints.webPushEvents, undefined, '/api//push/events'],
  ])('the demo server hears %s as the client sends it', (_, d, variant, url) => {
    expect(serverUrl(d, variant)).toBe(url);
  });

  it('refuse a path variant the endpoint does not have', () => {
    // The call sits in a function so that `expect` can catch the throw. Leaving the variant out of
    // an endpoint with two paths must fail with a message that lists the choices, not fall back to
    // the first path.
    expect(() => serverUrl(endpoints.getSubjectsFiles)).toThrow(/teacher, others/);
    expect(() => serverUrl(endpoints.getSubjectsFiles, 'parent')).toThrow();
  });
});
