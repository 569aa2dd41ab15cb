// Every endpoint of the school's service, declared once: method, path, query
// keys in order, header set, body, the client operations that send it (each
// with its error line) and what reads the answer. The api classes build their
// requests from here, the endpoint index is read off it, and the demo server
// registers its routes and fault names from it. Plain data only: the server
// imports this module too.

export type Method = 'GET' | 'POST';
export type HeaderSet = 'none' | 'plain' | 'authorized';

/** The language item, whole ("lang=ar" or "lang=en"), from the stored language. */
export interface LanguageItem {
  readonly language: true;
}
/** A key sent only when its value is given. */
export interface OptionalKey<K extends string = string> {
  readonly key: K;
  readonly optional: true;
}
/** A key whose value the user typed: always encoded as one query component. */
export interface TypedKey<K extends string = string> {
  readonly key: K;
  readonly typed: true;
}
/** A key whose value is part of the fixed text of the request. */
export interface FixedKey<K extends string = string, V = unknown> {
  readonly key: K;
  readonly fixed: V;
}

/** A plain key is a value the program chose (an id, a date). */
export type QueryDecl = string | LanguageItem | OptionalKey | TypedKey | FixedKey<string, string>;

export type BodyDecl =
  /** A JSON object with these keys, in this order. */
  | readonly (string | FixedKey)[]
  /** A multipart form with these parts, in this order. */
  | { readonly multipart: readonly string[] }
  /** A JSON array of these records, in list order (its value is "body"). */
  | { readonly arrayOf: string }
  /** The JSON object this record writes, in its key order (its value is "body"). */
  | { readonly pairsOf: string };

/** One path, or the alternatives one operation chooses between, by name. */
export type PathDecl = readonly string[] | { readonly [variant: string]: readonly string[] };

export type ParserName = `${'General' | 'Parent' | 'Student' | 'Teacher' | 'Employee'}Parser.${string}`;
/**
 * What reads a 200 answer: a parser operation; "status" (only the status
 * counts); "message" (a server text shown as it is); "caller" (read where it
 * is asked, not by a parser); "nobody".
 */
export type AnswerDecl = ParserName | 'status' | 'message' | 'caller' | 'nobody';

export interface EndpointDecl {
  readonly method: Method;
  /** Appended to the base address as written: each segment with its own leading slash (or not). */
  readonly path: PathDecl;
  readonly query?: readonly QueryDecl[];
  /** joined (the default): values as they are, made address-safe; form: an HTML form query. */
  readonly queryStyle?: 'joined' | 'form';
  readonly headers: HeaderSet;
  readonly body?: BodyDecl;
  /** False for a body that carries a password or another credential: it never reaches the log. */
  readonly logBody?: false;
  /** What to log on status 200, for writes whose answer nobody reads. */
  readonly logOk?: 'status' | 'body';
  /** The client operations that send it ("Class.operation"), each with its error line. */
  readonly operations: { readonly [operation: string]: string };
  readonly answers: AnswerDecl;
}

export type Declared<N extends string = string, D extends EndpointDecl = EndpointDecl> = D & {
  /** The client's operation name, as the demo server's fault switch knows it. */
  readonly name: N;
};

const LANGUAGE: LanguageItem = { language: true };
const optional = <const K extends string>(key: K): OptionalKey<K> => ({ key, optional: true });
const userTyped = <const K extends string>(key: K): TypedKey<K> => ({ key, typed: true });
const fixed = <const K extends string, const V>(key: K, value: V): FixedKey<K, V> => ({ key, fixed: value });

function declare<const T extends { readonly [name: string]: EndpointDecl }>(table: T): { readonly [N in keyof T & string]: Declared<N, T[N]> } {
  return Object.freeze(Object.fromEntries(Object.entries(table).map(([name, d]) => [name, Object.freeze({ ...d, name })]))) as never;
}

/** The school's service: every operation of the endpoint index. */
export const endpoints = declare({
  login: {
    method: 'POST',
    path: ['/mobile', '/login'],
    headers: 'plain',
    body: ['username', 'password', 'lang', 'DeviceID'],
    logBody: false,
    operations: { 'AuthApi.login': 'AuthApi login ERROR:' },
    answers: 'GeneralParser.parseRoles',
  },
  logout: {
    method: 'POST',
    path: ['/Default', '/Logout'],
    headers: 'authorized',
    // The device's push token is a credential of its own.
    body: ['DeviceID'],
    logBody: false,
    operations: { 'GeneralApi.logout': 'GeneralApi logout error:' },
    answers: 'nobody',
  },
  getCommonData: {
    method: 'GET',
    path: ['/Default', '/GetCommonData'],
    headers: 'authorized',
    operations: { 'GeneralApi.getCommonData': 'GeneralApi getInbox error:' },
    answers: 'caller',
  },
  getEducationalYears: {
    method: 'GET',
    path: ['/guest', '/EducationalYears'],
    query: [LANGUAGE],
    headers: 'none',
    operations: { 'GeneralApi.getEducationalYears': 'GeneralApi getEducationalYears error:' },
    answers: 'GeneralParser.parseEducationalYears',
  },
  getSemesters: {
    method: 'GET',
    path: ['/Default', '/GetSemesters'],
    query: [LANGUAGE, 'EducationalYearId'],
    headers: 'authorized',
    operations: { 'GeneralApi.getSemesters': 'GeneralApi getSemesters error:' },
    answers: 'GeneralParser.parseSemesters',
  },
  getProfile: {
    method: 'GET',
    path: ['/Default', '/profile'],
    query: [LANGUAGE],
    headers: 'authorized',
    operations: { 'GeneralApi.getProfile': 'GeneralApi getProfile error:' },
    answers: 'GeneralParser.parseProfile',
  },
  getMailBoxCount: {
    method: 'GET',
    path: ['/Default', '/MailBoxCount'],
    query: [LANGUAGE],
    headers: 'authorized',
    operations: { 'GeneralApi.getMailBoxCount': 'GeneralApi getMailBoxCount error:' },
    answers: 'caller',
  },
  changeLanguage: {
    method: 'POST',
    path: ['/Default', '/ChangeLoginLanguage'],
    headers: 'authorized',
    body: ['UserID', 'Language'],
    logOk: 'status',
    operations: { 'GeneralApi.changeLanguage': 'GeneralApi getInbox error:' },
    answers: 'nobody',
  },
  changePassword: {
    method: 'POST',
    path: ['/Default', '/ChangePassword'],
    headers: 'authorized',
    body: ['CurrentPassword', 'NewPassword', 'lang'],
    logBody: false,
    operations: { 'GeneralApi.changePassword': 'GeneralApi getInbox error:' },
    answers: 'GeneralParser.parseChangePassword',
  },
  getInbox: {
    method: 'GET',
    path: ['/Default', '/mailbox'],
    query: [LANGUAGE],
    headers: 'authorized',
    operations: { 'GeneralApi.getInbox': 'GeneralApi getInbox error:' },
    answers: 'GeneralParser.parseInbox',
  },
  markEmailAsSeen: {
    method: 'POST',
    path: ['/Default', '/Viseted'],
    headers: 'authorized',
    body: ['ID'],
    logOk: 'body',
    operations: { 'GeneralApi.markEmailAsSeen': 'GeneralApi getInbox error:' },
    answers: 'nobody',
  },
  deleteEmail: {
    method: 'POST',
    path: ['/Default', '/DeleteMessage'],
    headers: 'authorized',
    body: ['ID'],
    logOk: 'body',
    operations: { 'GeneralApi.deleteEmail': 'GeneralApi deleteEmail error:' },
    answers: 'status',
  },
  getSchoolMessages: {
    method: 'GET',
    path: ['/Default', '/SchoolMessges'],
    query: [LANGUAGE],
    headers: 'authorized',
    operations: { 'GeneralApi.getSchoolMessages': 'GeneralApi getSchoolMessages error:' },
    answers: 'GeneralParser.parsvAvorovMessages',
  },
  getEvents: {
    method: 'GET',
    path: ['/guest', '/news'],
    query: [LANGUAGE],
    headers: 'none',
    operations: { 'GeneralApi.getEvents': 'GeneralApi getEvents error:' },
    answers: 'GeneralParser.parseEvents',
  },
  getCalender: {
    method: 'GET',
    path: ['/guest', '/Calender'],
    query: [LANGUAGE],
    headers: 'none',
    operations: { 'GeneralApi.getCalender': 'GeneralApi getCalender error:' },
    answers: 'GeneralParser.parseCalender',
  },
  getAttendanceReport: {
    method: 'GET',
    path: ['/Default', '/Attendance'],
    query: [LANGUAGE, 'Month', 'Year'],
    headers: 'authorized',
    operations: { 'EmployeeApi.getAttendanceReport': 'EmployeeApi getAttendanceReport error:' },
    answers: 'EmployeeParser.parseAttendanceReport',
  },
  salarySlip: {
    method: 'GET',
    path: ['/Default', '/SalarySlip'],
    query: [LANGUAGE, 'Month', 'Year'],
    headers: 'authorized',
    operations: { 'EmployeeApi.salarySlip': 'EmployeeApi salarySlip error:' },
    answers: 'EmployeeParser.parseSalarySlip',
  },
  // All children, or those of one year; both requests reuse one error line.
  getChildren: {
    method: 'GET',
    path: ['/Default', '/Childrens'],
    query: [LANGUAGE, optional('EducationalYearId')],
    headers: 'authorized',
    operations: {
      'ParentApi.getChildren': 'ParentApi getEvents error:',
      'ParentApi.getChildrenByEducationalYear': 'ParentApi getEvents error:',
    },
    answers: 'ParentParser.parseChildren',
  },
  getStudentSubjects: {
    method: 'GET',
    path: ['/Default', '/Get_StudentSubjects'],
    query: ['StudentID'],
    headers: 'authorized',
    operations: { 'ParentApi.getStudentSubjects': 'ParentApi getStudentSubjects error:' },
    answers: 'ParentParser.parseStudentSemesterSubjectList',
  },
  getSubjectsByStudentID: {
    method: 'GET',
    path: ['/Default', '/GetSubjectsByStudentID'],
    query: ['StudentID'],
    headers: 'authorized',
    operations: { 'StudentApi.getSubjectsByStudentID': 'StudentApi getSubjectsByStudentID error:' },
    answers: 'StudentParser.parseStudentSubjects',
  },
  // A parent's child or the signed-in student: one request, with the key "educationalYear" lower-case.
  getAbsents: {
    method: 'GET',
    path: ['/Default', '/Absents'],
    query: [LANGUAGE, 'StudentID', 'educationalYear'],
    queryStyle: 'form',
    headers: 'authorized',
    operations: {
      'ParentApi.getChildAbsents': 'StudentApi getAbsents error:',
      'StudentApi.getAbsents': 'StudentApi getAbsents error:',
    },
    answers: 'StudentParser.parseAbsents',
  },
  getStudentAllAbsence: {
    method: 'GET',
    path: ['/Default', '/Get_Student_AllAbsence'],
    query: ['StudentID'],
    headers: 'authorized',
    operations: { 'ParentApi.getStudentAllAbsence': 'ParentApi getStudentAllAbsence error:' },
    answers: 'ParentParser.parseStudentAllAbsence',
  },
  // Attendance type 2 is the absence kind the school keeps per class.
  getStudentAllAbsentsPerClass: {
    method: 'GET',
    path: ['/Default', '/Get_StudentAll_AbsentsPerClass'],
    query: ['SchoolDivisionGradeSubjectID', 'StudentID', fixed('AttendanceTypeID', '2')],
    headers: 'authorized',
    operations: { 'ParentApi.getStudentAllAbsentsPerClass': 'ParentApi getStudentAllAbsentsPerClass error:' },
    answers: 'ParentParser.parseStudentAbsentClassModel',
  },
  geAllStudentClassDiscipline: {
    method: 'GET',
    path: ['/Default', '/Get_AllGet_StudentClassDiscipline'],
    query: ['StudentID'],
    headers: 'authorized',
    operations: { 'ParentApi.geAllStudentClassDiscipline': 'ParentApi geAllStudentClassDiscipline error:' },
    answers: 'ParentParser.parseStudentClassDiscipline',
  },
  getAchievements: {
    method: 'GET',
    path: ['/Default', '/AchievementGrowth'],
    query: [LANGUAGE, 'StudentID', 'EducationalYear'],
    headers: 'authorized',
    operations: {
      'ParentApi.getAchievements': 'ParentApi getAchievements error:',
      'StudentApi.getAchievements': 'ParentApi getAchievements error:',
    },
    answers: 'nobody',
  },
  // "lang" is the bare code here, given by the caller.
  getMonthlyCalender: {
    method: 'GET',
    path: ['/Default', '/getMonthlyCalendar'],
    query: ['UserID', 'start', 'lang', 'groupId'],
    headers: 'authorized',
    operations: { 'StudentApi.getMonthlyCalender': 'GeneralApi getCalender error:' },
    answers: 'StudentParser.parseMonthlyCalender',
  },
  getMonthlyCalenderItemAttachments: {
    method: 'GET',
    path: ['/Default', '/GetMonthlyCalendarDetails'],
    query: ['HomeworkID'],
    headers: 'authorized',
    operations: { 'GeneralApi.getMonthlyCalenderItemAttachments': 'GeneralApi getMonthlyCalenderItemAttachments error:' },
    answers: 'GeneralParser.parseAttachments',
  },
  getExamsByEducationalYearID: {
    method: 'GET',
    path: ['/Default', '/ExamsByEducationalYearID'],
    query: [LANGUAGE, optional('SchoolDivisionGradeID'), optional('GradeBranchID'), 'EducationalYearID'],
    queryStyle: 'form',
    headers: 'authorized',
    operations: { 'StudentApi.getExamsByEducationalYearID': 'StudentApi getExamsByEducationalYearID error:' },
    answers: 'StudentParser.parseExams',
  },
  // The school service: page picture addresses, in the report's own language.
  getStudentCertificateORVANE: {
    method: 'GET',
    path: ['/Certificate/ORVANECertificate'],
    query: ['lang', 'CertificateType', 'EducationalYearID', 'SemesterID', 'StudentID', optional('SchoolDivisionGradeExamID')],
    queryStyle: 'form',
    headers: 'authorized',
    operations: { 'StudentApi.getStudentCertificateORVANE': 'StudentApi getStudentCertificate error:' },
    answers: 'StudentParser.parseStudentCertificateList',
  },
  // The library service: one document address.
  getStudentCertificate: {
    method: 'GET',
    path: ['/Default', '/StudentCertificate'],
    query: [
      LANGUAGE,
      'CertificateType',
      'EducationalYearID',
      optional('SemesterID'),
      'StudentID',
      optional('SchoolDivisionGradeExamID'),
      fixed('SchoolDivisionID', 'null'),
    ],
    queryStyle: 'form',
    headers: 'authorized',
    operations: { 'StudentApi.getStudentCertificate': 'StudentApi getStudentCertificate error:' },
    answers: 'StudentParser.parseStudentCertificate',
  },
  // The year 8 is part of the fixed text, not a parameter: no other year is ever sent.
  getHomeworks: {
    method: 'GET',
    path: ['/Default', '/HomeWorks'],
    query: [LANGUAGE, fixed('EducationalYear', '8'), 'StudentID'],
    headers: 'authorized',
    operations: { 'StudentApi.getHomeworks': 'StudentApi getHomeworks error:' },
    answers: 'StudentParser.parseHomeworksCount',
  },
  getHomeWorkDetails: {
    method: 'GET',
    path: ['/Default', '/HomeWorkDetails'],
    query: [LANGUAGE, 'StudentID', 'Status'],
    queryStyle: 'form',
    headers: 'authorized',
    operations: { 'StudentApi.getHomeWorkDetails': 'StudentApi getHomeWorkDetails error:' },
    answers: 'StudentParser.parseHomeworks',
  },
  // The only path without a leading slash: the base address is followed directly by "Mateials".
  getSubjectsFiles: {
    method: 'GET',
    path: { teacher: ['Mateials', '/GetSubjectFiles'], others: ['Mateials', '/GetSubjectFilesForStudent'] },
    query: [
      'TeacherID',
      'SemetserID',
      'EducationalYearID',
      'SubjectID',
      'GradeID',
      'EducationalSystemID',
      'GradeBranchID',
      'StudentRegistrationID',
      'SectionID',
      optional('isForStudent'),
      optional('isForParent'),
    ],
    queryStyle: 'form',
    headers: 'authorized',
    operations: { 'StudentApi.getSubjectsFiles': 'StudentAPI getSubjectsFiles error:' },
    answers: 'StudentParser.parseSubjectFolder',
  },
  getFolderFiles: {
    method: 'GET',
    path: ['/Default', '/GetFiles'],
    query: ['FolderID'],
    headers: 'authorized',
    operations: { 'StudentApi.getFolderFiles': 'StudentApi getFolderFiles error:' },
    answers: 'StudentParser.parseFolderContent',
  },
  // A date like "05/03/2024"; the language comes last.
  getSections: {
    method: 'GET',
    path: ['/Default', '/GetTeacher_subjectByScadualDate'],
    query: ['TeacherID', 'scheduleDate', LANGUAGE],
    headers: 'authorized',
    operations: { 'TeacherApi.getSections': 'TeacherApi getSections error:' },
    answers: 'TeacherParser.parseSections',
  },
  getSectionStudents: {
    method: 'GET',
    path: ['/Default', '/SectionAttendance_New'],
    query: [LANGUAGE, 'TeacherSchoolSubjectScheduleID', 'Date'],
    headers: 'authorized',
    operations: { 'TeacherApi.getSectionStudents': 'TeacherApi getSectionStudents error:' },
    answers: 'TeacherParser.parseSectionStudents',
  },
  submitStudentAttendance: {
    method: 'POST',
    path: ['/Default', '/SubmitSectionAttendance'],
    headers: 'authorized',
    body: { arrayOf: 'SectionStudent' },
    operations: { 'TeacherApi.submitStudentAttendance': 'TeacherApi submitStudentAttendance error:' },
    answers: 'status',
  },
  getNote: {
    method: 'GET',
    path: ['/Default', '/Get_AbsenceNote'],
    query: ['TeacherSchoolSubjectScheduleID', 'StudentregistrationID', 'ClassDate'],
    queryStyle: 'form',
    headers: 'authorized',
    operations: { 'TeacherApi.getNote': 'TeacherApi getBehavioralAndAcademicIssues error:' },
    answers: 'TeacherParser.parseNote',
  },
  getBehavioralAndAcademicIssues: {
    method: 'GET',
    path: ['/Default', '/Get_Behavioral_AcademicIssues'],
    query: ['TeacherSchoolSubjectScheduleID', 'StudentregistrationID', 'ClassDate', 'Type'],
    queryStyle: 'form',
    headers: 'authorized',
    operations: { 'TeacherApi.getBehavioralAndAcademicIssues': 'TeacherApi getBehavioralAndAcademicIssues error:' },
    answers: 'TeacherParser.parseBehavioralList',
  },
  submitBehavioralAndAcademicIssues: {
    method: 'POST',
    path: ['/Default', '/Save_Behavioral_AcademicIssues'],
    headers: 'authorized',
    body: ['AcademicDiscipline', 'StudentRegistrationID', 'Note', 'TeacherSchoolSubjectScheduleID', 'ClassDate', 'AttendanceTypeID', 'TypeID'],
    operations: { 'TeacherApi.submitBehavioralAndAcademicIssues': 'TeacherApi submitBehavioralAndAcademicIssues error:' },
    answers: 'status',
  },
  getSubjects: {
    method: 'GET',
    path: ['/Default', '/GetTeacherSubjects'],
    query: ['EmployeeID'],
    headers: 'authorized',
    operations: { 'TeacherApi.getSubjects': 'TeacherApi getSections error:' },
    answers: 'StudentParser.parseStudentSubjects',
  },
  // The key " ModuleID" begins with a space and "sPendingCorrection" with a lower-case s: the service reads them so.
  getTeacherStudents: {
    method: 'POST',
    path: ['/Default', '/getTeacherStudents'],
    query: [LANGUAGE],
    headers: 'authorized',
    body: [
      fixed('sPendingCorrection', null),
      fixed('IsView', null),
      fixed(' ModuleID', 0),
      fixed('ModuleTypeID', 0),
      fixed('SectionID', 0),
      'TeacherID',
      fixed('isSent', null),
    ],
    operations: { 'TeacherApi.getTeacherStudents': 'TeacherApi getTeacherStudents error:' },
    answers: 'TeacherParser.parseTeacherStudents',
  },
  editFolder: {
    method: 'POST',
    path: ['/Default', '/SaveSubjectFiles'],
    headers: 'authorized',
    body: { pairsOf: 'EditOrCreateFolderModel' },
    operations: { 'TeacherApi.editFolder': 'TeacherApi editFolder error:' },
    answers: 'status',
  },
  deleteFolder: {
    method: 'POST',
    path: ['/Default', '/DeleteFolders'],
    query: ['FolderID'],
    headers: 'authorized',
    body: ['FolderID'],
    operations: { 'TeacherApi.deleteFolder': 'TeacherApi editFolder error:' },
    answers: 'status',
  },
  deleteFile: {
    method: 'POST',
    path: ['/Default', '/DeleteFile'],
    query: ['MaterialID'],
    headers: 'authorized',
    body: ['MaterialID'],
    operations: { 'TeacherApi.deleteFile': 'TeacherApi editFolder error:' },
    answers: 'status',
  },
  // The file under the empty part name, then "data" with where it goes.
  uploadFile: {
    method: 'POST',
    path: ['/Default', '/UploadMaterialsFiles'],
    headers: 'authorized',
    body: { multipart: ['', 'data'] },
    logOk: 'body',
    operations: { 'TeacherApi.uploadFile': 'TeacherApi uploadFile error:' },
    answers: 'status',
  },
  getActivities: {
    method: 'GET',
    path: ['/Activities', '/Get_Activites'],
    query: ['StudentID', LANGUAGE],
    headers: 'authorized',
    operations: { 'ParentApi.getActivities': 'ParentApi getActivities error:' },
    answers: 'ParentParser.parseActivities',
  },
  getActivityFee: {
    method: 'GET',
    path: ['/Activities', '/Change_Activites'],
    query: ['StudentID', 'ActivitiesID'],
    headers: 'authorized',
    operations: { 'ParentApi.getActivityFee': 'ParentApi getActivityFee error:' },
    answers: 'ParentParser.parseActivityFee',
  },
  getActivitiesForChildren: {
    method: 'GET',
    path: ['/Activities', '/FillStudentsActivities'],
    headers: 'authorized',
    operations: { 'ParentApi.getActivitiesForChildren': 'ParentApi getActivitiesForChildren error:' },
    answers: 'ParentParser.parseActivitiesChildren',
  },
  // The family's statement, or one child's; both share one error line.
  getFinancialReport: {
    method: 'GET',
    path: ['/Default', '/FinancialStatment'],
    query: [LANGUAGE, 'EducationalYear', optional('StudentRegistrationID')],
    headers: 'authorized',
    operations: {
      'ParentApi.getFinancialReport': 'ParentApi getFinancialReport error:',
      'ParentApi.getChildFinancialReport': 'ParentApi getFinancialReport error:',
    },
    answers: 'ParentParser.parseFinancialReport',
  },
  // The three health requests share the statement's error line.
  getStudentInfo: {
    method: 'GET',
    path: ['/StudentHelth', '/GetHealthInfo'],
    query: ['StudentRegistrationID', LANGUAGE],
    headers: 'authorized',
    operations: { 'ParentApi.getStudentInfo': 'ParentApi getFinancialReport error:' },
    answers: 'ParentParser.parseStudentInfo',
  },
  getStudentDiseases: {
    method: 'GET',
    path: ['/StudentHelth', '/StudentDiseases'],
    query: ['StudentRegistrationID', LANGUAGE],
    headers: 'authorized',
    operations: { 'ParentApi.getStudentDiseases': 'ParentApi getFinancialReport error:' },
    answers: 'ParentParser.parseStudentDiseases',
  },
  getStudentVaccination: {
    method: 'GET',
    path: ['/StudentHelth', '/StudentVaccination'],
    query: ['StudentRegistrationID', LANGUAGE],
    headers: 'authorized',
    operations: { 'ParentApi.getStudentVaccination': 'ParentApi getFinancialReport error:' },
    answers: 'ParentParser.parseStudentVaccination',
  },
  getBusTracking: {
    method: 'GET',
    path: ['/Default', '/BusTracking'],
    query: [LANGUAGE, 'StudentID'],
    headers: 'authorized',
    operations: { 'ParentApi.getBusTracking': 'ParentApi getBusTracking error:' },
    answers: 'ParentParser.parseBusTrackingList',
  },
  // The bare language code goes in the query and again in the body.
  eGate: {
    method: 'POST',
    path: ['/Default', '/EGate'],
    query: ['lang'],
    headers: 'authorized',
    body: ['StudentID', 'lang'],
    operations: { 'ParentApi.eGate': 'ParentApi eGate error:' },
    answers: 'message',
  },
  getSimpleWeeklyPlan: {
    method: 'GET',
    path: ['/Default', '/SimpleWeeklyPlan'],
    query: [LANGUAGE, 'StudentID', 'date'],
    headers: 'authorized',
    operations: {
      'ParentApi.getSimpleWeeklyPlan': 'ParentApi getSimpleWeeklyPlan error:',
      'StudentApi.getSimpleWeeklyPlan': 'StudentApi getSimpleWeeklyPlan error:',
    },
    answers: 'StudentParser.parseSimpleWeeklyPlan',
  },
  // Every value is the parent's choice or typing: all of them are encoded as query components.
  addActivity: {
    method: 'POST',
    path: ['/Activities', '/Save_Activites'],
    query: [LANGUAGE, userTyped('ActivitiesID'), userTyped('StudentId'), userTyped('Note'), userTyped('TransportationFeeAmount')],
    headers: 'authorized',
    operations: { 'ParentApi.addActivity': 'ParentApi addActivity error:' },
    answers: 'message',
  },
});

/**
 * The demo school's push channel for the web build (not the school's
 * service): a short-lived ticket for the signed-in page, then its event
 * stream, so that a token never travels in an address.
 */
export const pushEndpoints = declare({
  webPushTicket: {
    method: 'POST',
    path: ['/push', '/ticket'],
    headers: 'authorized',
    // The JSON header set goes with a JSON body, even an empty one.
    body: [],
    operations: { 'webPush.webPushTicketOp': 'webPush ticket error:' },
    answers: 'caller',
  },
  // An EventSource, not a fetch: no operation sends it, and no fault switch stops it.
  webPushEvents: {
    method: 'GET',
    path: ['/push', '/events'],
    query: ['ticket'],
    headers: 'none',
    operations: {},
    answers: 'caller',
  },
});

export type EndpointName = keyof typeof endpoints;
type SentByAnOperation<T> = { [K in keyof T]: T[K] extends { readonly operations: infer O } ? (keyof O extends never ? never : K) : never }[keyof T];
/** The names the demo server's fault switch knows: every endpoint an operation sends. */
export type FaultName = SentByAnOperation<typeof endpoints> | SentByAnOperation<typeof pushEndpoints>;

/** Every path of an endpoint, in declaration order. */
export function pathsOf(d: EndpointDecl): readonly (readonly string[])[] {
  return isVariants(d.path) ? Object.values(d.path) : [d.path];
}

/** The path of one variant ("teacher", "others"), or the only path. */
export function pathOf(d: EndpointDecl, variant?: string): readonly string[] {
  if (!isVariants(d.path)) return d.path;
  const path = variant === undefined ? undefined : d.path[variant];
  if (!path) throw new Error(`no path "${variant}" in ${Object.keys(d.path).join(', ')}`);
  return path;
}

/** The endpoint as the route of one of its paths hears it. */
export function withPath<D extends EndpointDecl>(d: D, variant: string): Omit<D, 'path'> & { readonly path: readonly string[] } {
  return Object.freeze({ ...d, path: pathOf(d, variant) });
}

function isVariants(path: PathDecl): path is { readonly [variant: string]: readonly string[] } {
  return !Array.isArray(path);
}

/** The address the demo server hears, exactly as the client sends it after its base ("/api/"): "/api//Default/profile". */
export function serverUrl(d: EndpointDecl, variant?: string): `/api/${string}` {
  return `/api/${pathOf(d, variant).join('')}`;
}

type QueryItems<D> = D extends { readonly query: readonly (infer I)[] } ? I : never;
type PlainKey<I> = I extends string ? I : I extends TypedKey<infer K> ? K : never;
type OptionalName<I> = I extends OptionalKey<infer K> ? K : never;
type BodyKey<D> = D extends { readonly body: infer B }
  ? B extends readonly (infer I)[]
    ? Extract<I, string>
    : B extends { readonly multipart: readonly (infer P)[] }
      ? P
      : 'body'
  : never;

/** The values one request of this endpoint needs, by key: a key in both query and body has one value. */
export type RequestValues<D> = { readonly [K in PlainKey<QueryItems<D>>]: string | number } & {
  readonly [K in OptionalName<QueryItems<D>>]?: string | number | undefined;
} & { readonly [K in BodyKey<D>]: unknown };

/** The operation names of an endpoint. */
export type OperationOf<D> = D extends { readonly operations: infer O } ? keyof O & string : never;
