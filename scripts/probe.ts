// Checks a school's server against this client: signs in, then asks for
// everything the account's roles can read, in the order a user reaches it,
// with the client's own requests and readers. Never writes.
//   npm run probe -- --base https://school.example/api/ --user NAME [--lang en|ar]
// The password is asked for without echo, or taken from PROBE_PASSWORD.
import { parseArgs } from 'node:util';
import { AuthApi } from '../core/api/AuthApi';
import { EmployeeApi } from '../core/api/EmployeeApi';
import { Endpoints } from '../core/api/endpoints';
import { GeneralApi } from '../core/api/GeneralApi';
import { rawOp, type Operation, type RawResponse } from '../core/api/http';
import { ParentApi } from '../core/api/ParentApi';
import { StudentApi } from '../core/api/StudentApi';
import { TeacherApi } from '../core/api/TeacherApi';
import { TeacherParser } from '../core/controllers/jsonParser/TeacherParser';
import { startText } from '../core/controllers/monthlyCalenderLoad';
import { EmployeeParser } from '../core/controllers/jsonParser/EmployeeParser';
import { GeneralParser } from '../core/controllers/jsonParser/GeneralParser';
import { ParentParser } from '../core/controllers/jsonParser/ParentParser';
import type { ParseOutcome } from '../core/controllers/jsonParser/parseShell';
import { StudentParser } from '../core/controllers/jsonParser/StudentParser';
import { LanguageDB } from '../core/db/LanguageDB';
import { setDebugLog } from '../core/debugLog';
import { DateModel } from '../core/models/calendar/DateModel';
import type { CalenderYear } from '../core/models/calendar/CalenderYear';
import type { MonthlyCalenderEvent } from '../core/models/calendar/MonthlyCalenderEvent';
import { meetingOf } from '../core/models/calendar/MeetingDataSource';
import { asObject, decodeJson, takeInt, takeText } from '../core/models/json';
import type { Activity } from '../core/models/activities/Activity';
import type { Exam } from '../core/models/certificates/Exam';
import type { HomeworkCount } from '../core/models/homework/HomeworkCount';
import type { SubjectFolder } from '../core/models/resources/SubjectFolder';
import type { Semester } from '../core/models/Semester';
import type { StudentSemesterSubject } from '../core/models/subjects/StudentSemesterSubject';
import type { StudentSubject } from '../core/models/subjects/StudentSubject';
import { IssueType, issueTypeCode } from '../core/models/teacher/IssueType';
import type { Section } from '../core/models/teacher/Section';
import type { SectionStudentModel } from '../core/models/teacher/SectionStudentModel';
import type { TeacherStudent } from '../core/models/teacher/TeacherStudent';
import type { Child } from '../core/models/users/Child';
import { setCurrentUser } from '../core/models/users/currentUser';
import type { Role } from '../core/models/users/Role';
import { Parent, Student, Teacher } from '../core/models/users/User';
import { Session } from '../core/session';
import { Settings } from '../core/settings';

/**
 * One request as the table shows it. Rows hold a status, timings and counts but no content of the
 * answers, so a school's data stays out of the output.
 */
export interface ProbeRow {
  endpoint: string;
  /** Which of several asks of one endpoint ("child 2", "type 1"); empty for the only one. */
  of: string;
  /** The status, or "-" when no answer came at all. */
  status: string;
  ms: number;
  /** yes: read into records; no: unreadable; "-": nothing to read (no 200). */
  parses: 'yes' | 'no' | '-';
  records: number | undefined;
  /** What the reader left out or could not read. */
  note: string;
}

/**
 * `rows` is filled while the probe runs. A refused login sets `stoppedAt401` as well, with
 * `signedIn` still false.
 */
export interface ProbeResult {
  rows: ProbeRow[];
  signedIn: boolean;
  /** Stopped early at a 401 (the session or the sign-in was refused). */
  stoppedAt401: boolean;
}

/**
 * Turns a body into an outcome plus an optional remark for the row. Readers run only for answers
 * with status 200.
 */
type Reader = (body: string) => { outcome: ParseOutcome<unknown>; note?: string };
/**
 * Adapts one of the app's parsers to a `Reader`. The `note` function sees only values that parsed,
 * so it can rely on their type.
 */
const read =
  <T>(parse: { outcome(text: string | undefined): ParseOutcome<T> }, note?: (value: T) => string | undefined): Reader =>
  (body) => {
    const outcome = parse.outcome(body);
    return { outcome, note: outcome.failed ? undefined : note?.(outcome.value) };
  };

/** A reader of one object's fields, as the controller reads it (it has no parser of its own). */
const fields =
  (...names: string[]): Reader =>
  (body) => {
    try {
      const object = asObject(decodeJson(body));
      // A missing number fails the whole answer: `fields('Count')` accepts `{"Count": 5}` and
      // reports `{}` as unreadable. The error is caught just below and serves only to reach that
      // one failure path, shared with bodies that are not JSON.
      for (const name of names) if (takeInt(object, name) === undefined) throw new Error(`no ${name}`);
      return { outcome: { value: object, failed: false } };
    } catch {
      return { outcome: { value: undefined, failed: true } };
    }
  };

/**
 * A list counts its entries, null or undefined counts 0, and a single object counts 1.
 */
const count = (value: unknown): number => (Array.isArray(value) ? value.length : value === undefined || value === null ? 0 : 1);

function droppedCalendarItems(years: CalenderYear[]): string | undefined {
  let dropped = 0;
  // Asks the same `meetingOf` conversion that the calendar model offers; an item it gives nothing
  // for is counted. Such items parse without error, so this note is the only trace of them in the
  // table.
  for (const y of years) for (const m of y.months) for (const item of m.items) if (!meetingOf(item)) dropped++;
  return dropped > 0 ? `${dropped} item(s) without readable dates left out of the month` : undefined;
}

function droppedHomeworkEvents(events: MonthlyCalenderEvent[]): string | undefined {
  // Counts the events whose start `DateModel` cannot read. They stay in the parsed list, and the
  // row still says the answer was readable.
  const dropped = events.filter((e) => !DateModel.fromString(e.start)).length;
  return dropped > 0 ? `${dropped} event(s) without a month/day/year start left out` : undefined;
}

/** The date as the date fields send it, "05/03/2024". */
function dayText(at: Date): string {
  // Uses the local day and not UTC, and adds 1 because `getMonth` starts at 0: 4 March 2025
  // becomes "04/03/2025".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;
}

/** The same request the client sends, but answered whatever its status. */
function rawOf<A extends unknown[]>(op: Operation<A, unknown>): (...args: A) => Promise<RawResponse | undefined> {
  // Reuses the operation's own request builder, so the probe cannot drift from what the app sends.
  // The raw response is needed because the table has to show statuses such as 500 and not only
  // parsed values.
  return rawOp(op.errorLine, op.build);
}

export interface ProbeOptions {
  base: string;
  user: string;
  password: string;
  lang?: 'en' | 'ar';
  /** Today, for the month and period requests. */
  now?: Date;
}

/** Signs in and reads; `onRow` sees each row as it is made. */
export async function runProbe(options: ProbeOptions, onRow: (row: ProbeRow) => void = () => {}): Promise<ProbeResult> {
  const lang = options.lang ?? 'en';
  const now = options.now ?? new Date();
  // Nothing is kept on disk: the language is the probe's option, the token stays in memory.
  LanguageDB.getLanguage = () => lang;
  // Set before `Endpoints.reset()`, so that endpoints used afterwards are worked out for this
  // address. Resetting the session drops a token left by an earlier run in the same process.
  Settings.apiBaseUrl = options.base;
  Settings.pushToken = 'probe';
  Endpoints.reset();
  Session.reset();
  // The client's own log lines carry addresses and bodies: not for this table.
  setDebugLog(() => {});

  const rows: ProbeRow[] = [];
  // Shares the `rows` array with the result, so whatever `step` pushes is in the returned object,
  // including on an early return.
  const result: ProbeResult = { rows, signedIn: false, stoppedAt401: false };

  /** Sends one request and reads it; false once the probe must stop. */
  async function step(endpoint: string, send: () => Promise<RawResponse | undefined>, reader?: Reader, of = ''): Promise<unknown> {
    // The one gate that halts the probe. After a 401 every later step returns undefined without
    // sending, callers turn that into an empty list with `?? []`, and loops already under way
    // finish without requests.
    if (result.stoppedAt401) return undefined;
    // Times the sending only; reading the answer comes after `ms` is fixed.
    const started = performance.now();
    const raw = await send();
    const ms = Math.round(performance.now() - started);
    // Starts as a row with nothing read. The branches below fill in the rest, so an answer without
    // a reader keeps `-` and no record count.
    const row: ProbeRow = { endpoint, of, status: raw ? String(raw.status) : '-', ms, parses: '-', records: undefined, note: '' };
    let value: unknown;
    if (!raw) row.note = 'no answer (connection failed or timed out)';
    else if (raw.status === 401) {
      row.note = 'refused: stopping here';
      // Tested before the general non-200 case, because this status also has to stop the probe.
      result.stoppedAt401 = true;
    } else if (raw.status !== 200) row.note = raw.reason ?? '';
    else if (!reader) row.note = 'answer not read by the client';
    else {
      // A reader that fails does not end the run: the row says `no`, and the caller gets undefined
      // as if nothing had come.
      const { outcome, note } = reader(raw.body);
      row.parses = outcome.failed ? 'no' : 'yes';
      row.records = outcome.failed ? undefined : count(outcome.value);
      // An answer of nothing (null) that the app shows as "No Data Available" is read, as no record.
      const none = !outcome.failed && (outcome.value === undefined || outcome.value === null);
      // The reader's own note comes first; "no record" is used only when it gave none. A null
      // answer therefore reads as parsed `yes`, 0 records, "no record".
      row.note = outcome.failed ? 'unreadable: the answer does not match its records' : (note ?? (none ? 'no record' : ''));
      value = outcome.failed ? undefined : outcome.value;
    }
    rows.push(row);
    // Called after the row is complete, for callers that want to follow progress.
    onRow(row);
    return value;
  }

  // Sign-in: the client's own request and rules for the answer.
  let roles: Role[] = [];
  // The reader has a side effect: it stores the token and the roles on which everything after it
  // depends. It runs only on a 200, so a refused login leaves `signedIn` false.
  await step('AuthApi.login', () => AuthApi.login(options.user, options.password, Settings.pushToken), (body) => {
    const outcome = GeneralParser.parseRoles.outcome(body);
    let token: string | undefined;
    try {
      token = takeText(asObject(decodeJson(body)), 'Token');
    } catch {
      token = undefined;
    }
    // The token decides whether the user is signed in. Roles that cannot be read still mark the
    // row `no`, but the reads open to every user go ahead.
    if (token) {
      Session.rememberToken(token);
      result.signedIn = true;
      roles = outcome.value;
    }
    // Without a token the answer counts as unreadable even if the roles parsed, since no further
    // request could be authorised. The note lists role ids only, never the token.
    return { outcome: token ? outcome : { value: [], failed: true }, note: token ? `roles ${outcome.value.map((r) => r.roleID).join(', ')}` : 'no token' };
  });
  // Ends here with the login row alone; there is no session to close.
  if (!result.signedIn) return result;

  // Gives the first entry with this code. A user may have several roles, so the blocks below are
  // separate `if`s and can all run for one account.
  const hasRole = (code: string) => roles.find((r) => r.roleID === code);

  // What every signed-in user reaches from the home and the bottom bar.
  await step('GeneralApi.getProfile', () => rawOf(GeneralApi.getProfile)(), read(GeneralParser.parseProfile));
  // Both ids must be numbers for the answer to pass, though only the semester is used further on.
  const common = (await step('GeneralApi.getCommonData', () => rawOf(GeneralApi.getCommonData)(), fields('EducationalYearID', 'SemsterID'))) as Record<string, unknown> | undefined;
  const commonSemester = common === undefined ? undefined : String(common.SemsterID);
  await step('GeneralApi.getMailBoxCount', () => rawOf(GeneralApi.getMailBoxCount)(), fields('Count'));
  await step('GeneralApi.getInbox', () => rawOf(GeneralApi.getInbox)(), read(GeneralParser.parseInbox));
  await step('GeneralApi.getSchoolMessages', () => rawOf(GeneralApi.getSchoolMessages)(), read(GeneralParser.parsvAvorovMessages));
  await step('GeneralApi.getEvents', () => rawOf(GeneralApi.getEvents)(), read(GeneralParser.parseEvents));
  await step('GeneralApi.getCalender', () => rawOf(GeneralApi.getCalender)(), read(GeneralParser.parseCalender, droppedCalendarItems));
  const years = ((await step('GeneralApi.getEducationalYears', () => rawOf(GeneralApi.getEducationalYears)(), read(GeneralParser.parseEducationalYears))) ?? []) as { id: string }[];
  // The first year listed stands for all of them. Without one, the requests that need a year are
  // left out instead of being sent with an empty id.
  const yearId = years[0]?.id;
  const semesters = (yearId === undefined ? [] : ((await step('GeneralApi.getSemesters', () => rawOf(GeneralApi.getSemesters)(yearId), read(GeneralParser.parseSemesters))) ?? [])) as Semester[];
  const date = dayText(now);
  // Comes from the common data and not from `semesters`, and is used for the subjects' folders. It
  // stays undefined when the common data could not be read.
  const semesterId = commonSemester;

  /** A month of homework as the calendar screen loads it: the month, then each item's files. */
  async function month(groupId: string, userId: string, of?: string) {
    // A parent passes the child's registration id as `userId`, while a student passes the user id
    // of the role.
    const events = ((await step('StudentApi.getMonthlyCalender', () => rawOf(StudentApi.getMonthlyCalender)(groupId, lang, startText(now), userId), read(StudentParser.parseMonthlyCalender, droppedHomeworkEvents), of)) ?? []) as MonthlyCalenderEvent[];
    // One item is enough to test the attachments request; a month without events skips it.
    const first = events[0];
    if (first) await step('GeneralApi.getMonthlyCalenderItemAttachments', () => rawOf(GeneralApi.getMonthlyCalenderItemAttachments)(first.id), read(GeneralParser.parseAttachments), of);
  }

  /** What the homework tile and its lists read for one student. */
  async function homework(studentId: string, of?: string) {
    const counts = ((await step('StudentApi.getHomeworks', () => rawOf(StudentApi.getHomeworks)(studentId), read(StudentParser.parseHomeworksCount), of)) ?? []) as HomeworkCount[];
    // The details are asked for by status, so the first one that occurs in the counts is used.
    // With no status there is no list to open.
    const status = counts.find((c) => c.status !== undefined)?.status;
    if (status !== undefined) await step('StudentApi.getHomeWorkDetails', () => rawOf(StudentApi.getHomeWorkDetails)(status, studentId), read(StudentParser.parseHomeworks), of);
  }

  /**
   * The subjects' top folders, in order, until one has a folder, and that folder's content:
   * what the resources pages open. The registration id is the subject's own unless given.
   */
  async function folders(subjects: StudentSubject[], teacherId: string | number, sectionId: string, of: string, registrationId?: string) {
    for (const [i, subject] of subjects.entries()) {
      // Leaves out an empty part: a parent's row reads "child 2, subject 1", a student's just
      // "subject 1".
      const where = [of, `subject ${i + 1}`].filter(Boolean).join(', ');
      // A missing id is sent as the text "null".
      const registration = registrationId ?? String(subject.studentRegistrationID ?? 'null');
      const top = ((await step('StudentApi.getSubjectsFiles', () => rawOf(StudentApi.getSubjectsFiles)(teacherId, semesterId, subject, registration, sectionId), read(StudentParser.parseSubjectFolder), where)) ?? []) as SubjectFolder[];
      const folder = top.find((f) => f.folderID !== undefined);
      if (folder) {
        await step('StudentApi.getFolderFiles', () => rawOf(StudentApi.getFolderFiles)(String(folder.folderID)), read(StudentParser.parseFolderContent), where);
        // One opened folder is enough. Subjects after it are not asked, so the number of rows
        // depends on where the first folder is found.
        return;
      }
      // Further steps would send nothing anyway; this only ends the loop.
      if (result.stoppedAt401) return;
    }
  }

  /** The report cards' exams and page pictures of the first year's first semester (the school's own report service). */
  async function reports(studentId: string, grade: { gradeBranchID?: string; schoolDivisionGradeID?: string }, of?: string) {
    if (yearId === undefined) return;
    const exams = ((await step('StudentApi.getExamsByEducationalYearID', () => rawOf(StudentApi.getExamsByEducationalYearID)(yearId, grade.gradeBranchID, grade.schoolDivisionGradeID), read(StudentParser.parseExams), of)) ?? []) as Exam[];
    const semester = semesters[0]?.semesterID;
    if (semester === undefined) return;
    const exam = exams[0]?.schoolDivisionGradeExamID;
    // Sent only when an exam was found, because this kind takes an exam id. The request after it
    // goes without one and so does not depend on the exam list.
    if (exam !== undefined) await step('StudentApi.getStudentCertificateORVANE', () => rawOf(StudentApi.getStudentCertificateORVANE)('1', yearId, exam, semester, studentId, lang), read(StudentParser.parseStudentCertificateList), of);
    await step('StudentApi.getStudentCertificateORVANE', () => rawOf(StudentApi.getStudentCertificateORVANE)('2', yearId, undefined, semester, studentId, lang), read(StudentParser.parseStudentCertificateList), of);
  }

  // Set before the parent's requests, and replaced by the later blocks when the same account is
  // also a student or teacher.
  if (hasRole('3')) {
    setCurrentUser(new Parent(roles));
    const children = ((await step('ParentApi.getChildren', () => rawOf(ParentApi.getChildren)(), read(ParentParser.parseChildren))) ?? []) as Child[];
    // Asked for its own row only; the loop goes by the plain list of children above.
    if (yearId !== undefined) await step('ParentApi.getChildrenByEducationalYear', () => rawOf(ParentApi.getChildrenByEducationalYear)(yearId), read(ParentParser.parseChildren));
    // Every child the parent can pick: one child's record missing or unreadable is a row of its own.
    for (const [i, child] of children.entries()) {
      // Numbered and not named, so the table carries no child's name.
      const of = `child ${i + 1}`;
      if (yearId !== undefined) {
        await step('ParentApi.getChildAbsents', () => rawOf(ParentApi.getChildAbsents)(yearId, child.studentID), read(StudentParser.parseAbsents), of);
        // No reader is given, so a 200 shows `-` with "answer not read by the client" and does not
        // count as a failure.
        await step('ParentApi.getAchievements', () => rawOf(ParentApi.getAchievements)(yearId, child.studentID), undefined, of);
      }
      await step('ParentApi.getStudentAllAbsence', () => rawOf(ParentApi.getStudentAllAbsence)(child.studentID), read(ParentParser.parseStudentAllAbsence), of);
      const subjects = ((await step('ParentApi.getStudentSubjects', () => rawOf(ParentApi.getStudentSubjects)(child.studentID), read(ParentParser.parseStudentSemesterSubjectList), of)) ?? []) as StudentSemesterSubject[];
      // The first subject supplies the id for the per-class absences; a child without subjects has
      // no such row.
      const subject = subjects[0];
      if (subject) await step('ParentApi.getStudentAllAbsentsPerClass', () => rawOf(ParentApi.getStudentAllAbsentsPerClass)(child.studentID, String(subject.schoolDivisionGradeSubjectID)), read(ParentParser.parseStudentAbsentClassModel), of);
      await step('ParentApi.geAllStudentClassDiscipline', () => rawOf(ParentApi.geAllStudentClassDiscipline)(child.studentID), read(ParentParser.parseStudentClassDiscipline), of);
      // Takes care over two different ids: the calendar, finance and health requests use the
      // registration id, most others the student id. Swapping them would ask about the wrong
      // record.
      await month('4', child.studentRegistrationID, of);
      await homework(child.studentID, of);
      const teaching = ((await step('StudentApi.getSubjectsByStudentID', () => rawOf(StudentApi.getSubjectsByStudentID)(child.studentID), read(StudentParser.parseStudentSubjects), of)) ?? []) as StudentSubject[];
      // A parent has no teacher or section to name, so zeros go in their place and each subject
      // brings its own registration id.
      await folders(teaching, 0, '0', of);
      await reports(child.studentID, { gradeBranchID: child.gradeBranchID, schoolDivisionGradeID: child.schoolDivisionGradeID }, of);
      const activities = ((await step('ParentApi.getActivities', () => rawOf(ParentApi.getActivities)(child.studentID), read(ParentParser.parseActivities), of)) ?? []) as Activity[];
      const activity = activities[0];
      // The fee is asked for the first activity only, as one is enough to test the request.
      if (activity) await step('ParentApi.getActivityFee', () => rawOf(ParentApi.getActivityFee)(String(activity.id), child.studentID), read(ParentParser.parseActivityFee), of);
      if (yearId !== undefined) await step('ParentApi.getChildFinancialReport', () => rawOf(ParentApi.getChildFinancialReport)(yearId, child.studentRegistrationID), read(ParentParser.parseFinancialReport), of);
      await step('ParentApi.getStudentInfo', () => rawOf(ParentApi.getStudentInfo)(child.studentRegistrationID), read(ParentParser.parseStudentInfo), of);
      await step('ParentApi.getStudentDiseases', () => rawOf(ParentApi.getStudentDiseases)(child.studentRegistrationID), read(ParentParser.parseStudentDiseases), of);
      await step('ParentApi.getStudentVaccination', () => rawOf(ParentApi.getStudentVaccination)(child.studentRegistrationID), read(ParentParser.parseStudentVaccination), of);
      await step('ParentApi.getBusTracking', () => rawOf(ParentApi.getBusTracking)(child.studentID), read(ParentParser.parseBusTrackingList), of);
      await step('ParentApi.getSimpleWeeklyPlan', () => rawOf(ParentApi.getSimpleWeeklyPlan)(child.studentID, date), read(StudentParser.parseSimpleWeeklyPlan), of);
    }
    await step('ParentApi.getActivitiesForChildren', () => rawOf(ParentApi.getActivitiesForChildren)(), read(ParentParser.parseActivitiesChildren));
    if (yearId !== undefined) await step('ParentApi.getFinancialReport', () => rawOf(ParentApi.getFinancialReport)(yearId), read(ParentParser.parseFinancialReport));
  }

  const student = hasRole('4');
  if (student) {
    setCurrentUser(new Student(roles));
    // The id of the student role entry itself, not of the first role, which may be another for an
    // account with several.
    const id = student.userID;
    await month('2', id);
    if (yearId !== undefined) {
      await step('StudentApi.getAbsents', () => rawOf(StudentApi.getAbsents)(yearId, id), read(StudentParser.parseAbsents));
      await step('StudentApi.getAchievements', () => rawOf(StudentApi.getAchievements)(yearId, id));
    }
    const subjects = ((await step('StudentApi.getSubjectsByStudentID', () => rawOf(StudentApi.getSubjectsByStudentID)(id), read(StudentParser.parseStudentSubjects))) ?? []) as StudentSubject[];
    await homework(id);
    await folders(subjects, 0, '0', '');
    await reports(id, {});
    await step('StudentApi.getSimpleWeeklyPlan', () => rawOf(StudentApi.getSimpleWeeklyPlan)(id, date), read(StudentParser.parseSimpleWeeklyPlan));
  }

  const teacher = hasRole('2');
  if (teacher) {
    setCurrentUser(new Teacher(roles));
    // Takes the last teacher entry, whereas `teacher` is the first. With teacher entries for users
    // 10 and 12, the sections are asked for 12 and the student list below for 10.
    const teacherId = [...roles].reverse().find((r) => r.roleID === '2')?.userID;
    const sections = ((await step('TeacherApi.getSections', () => rawOf(TeacherApi.getSections)(teacherId, date), read(TeacherParser.parseSections))) ?? []) as Section[];
    const section = sections[0];
    // The chain runs from the first section to its first student and on to the note and issues. An
    // empty list at any point leaves out the rows after it.
    if (section) {
      const students = ((await step('TeacherApi.getSectionStudents', () => rawOf(TeacherApi.getSectionStudents)(section.id, date), read(TeacherParser.parseSectionStudents))) ?? []) as SectionStudentModel[];
      const one = students[0];
      if (one) {
        await step('TeacherApi.getNote', () => rawOf(TeacherApi.getNote)(date, one.studentRegistrationID, one.teacherSchoolSubjectScheduleID), read(TeacherParser.parseNote));
        // One endpoint asked twice; the `type` label tells the two rows apart.
        for (const type of [IssueType.behavioral, IssueType.academic]) {
          const code = issueTypeCode(type);
          await step('TeacherApi.getBehavioralAndAcademicIssues', () => rawOf(TeacherApi.getBehavioralAndAcademicIssues)(date, one.studentRegistrationID, one.teacherSchoolSubjectScheduleID, code), read(TeacherParser.parseBehavioralList), `type ${code}`);
        }
      }
    }
    // Uses the first role entry, whatever its code, unlike the sections and the student list.
    const subjects = ((await step('TeacherApi.getSubjects', () => rawOf(TeacherApi.getSubjects)(roles[0]?.userID), read(StudentParser.parseStudentSubjects))) ?? []) as StudentSubject[];
    // A read, although a POST: the service takes the teacher's filter as a body.
    const students = ((await step('TeacherApi.getTeacherStudents', () => rawOf(TeacherApi.getTeacherStudents)(teacher.userID), read(TeacherParser.parseTeacherStudents))) ?? []) as TeacherStudent[];
    const picked = students[0];
    // The folder request takes a number here. An id that is missing or does not start with digits
    // gives NaN, which becomes 0.
    const firstTeacherId = Number.parseInt(roles[0]?.userID ?? '', 10) || 0;
    // The picked student's registration id overrides the subject's own, since a teacher's subjects
    // are opened on behalf of a student.
    if (picked) await folders(subjects, firstTeacherId, String(picked.sectionID ?? 'null'), '', String(picked.studentRegistrationID ?? 'null'));
  }

  // Teachers are employees too, so the role code for employees is not required of them. An account
  // with both roles still runs this block once.
  if (hasRole('1') || teacher) {
    const year = String(now.getFullYear());
    const month = String(now.getMonth() + 1);
    await step('EmployeeApi.getAttendanceReport', () => rawOf(EmployeeApi.getAttendanceReport)(year, month), read(EmployeeParser.parseAttendanceReport));
    await step('EmployeeApi.salarySlip', () => rawOf(EmployeeApi.salarySlip)(year, month), read(EmployeeParser.parseSalarySlip));
  }

  // Sign out, so the probe leaves no session behind (skipped after a refusal).
  if (!result.stoppedAt401) await step('GeneralApi.logout', () => rawOf(GeneralApi.logout)(Settings.pushToken));
  return result;
}

/** The rows as a plain text table. */
export function formatTable(rows: readonly ProbeRow[]): string {
  // The order must match the cells built below, which are paired with these heads by position.
  const head = ['endpoint', 'of', 'status', 'ms', 'parses', 'records', 'dropped or unreadable'];
  const cells = rows.map((r) => [r.endpoint, r.of, r.status, String(r.ms), r.parses, r.records === undefined ? '-' : String(r.records), r.note]);
  // Each column is as wide as its longest cell or its head, so a table without rows still lines
  // up: `200` is padded to the six characters of `status`.
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  // The last column is not padded, and trimming removes the spaces left when a note is empty.
  const line = (c: string[]) => c.map((v, i) => (i === c.length - 1 ? v : v.padEnd(widths[i]))).join('  ').trimEnd();
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}

/** Reads a password from the terminal without showing it. */
async function askPassword(prompt: string): Promise<string> {
  const stdin = process.stdin;
  // Raw mode exists only on a terminal. With piped input the probe stops with a hint instead of
  // waiting for keys.
  if (!stdin.isTTY) throw new Error('no terminal to ask for the password: set PROBE_PASSWORD');
  // The prompt goes to stderr, so stdout holds only the result when it is redirected to a file.
  process.stderr.write(prompt);
  // Raw mode turns off the echo and also the terminal's own handling of Enter, Backspace and
  // Ctrl+C, so `onData` has to deal with each of them.
  stdin.setRawMode(true);
  stdin.resume();
  stdin.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    let typed = '';
    const onData = (chunk: string) => {
      // A paste can deliver many characters in one chunk, so they are taken one by one. Whatever
      // follows a line end in the same chunk is dropped.
      for (const c of chunk) {
        if (c === '\r' || c === '\n') {
          done();
          resolve(typed);
          return;
        }
        // Ctrl+C arrives here as a character and sends no signal, so without this branch the
        // prompt could not be interrupted.
        if (c === '\u0003') {
          done();
          reject(new Error('cancelled'));
          return;
        }
        // Terminals send either code for Backspace. On an empty entry `slice` changes nothing.
        if (c === '\u007f' || c === '\b') typed = typed.slice(0, -1);
        else typed += c;
      }
    };
    // Has to run on every way out: a terminal left in raw mode would stay without echo after the
    // program ends, and an unpaused stdin would keep the process alive. The line break replaces
    // the Enter that was not shown.
    const done = () => {
      stdin.off('data', onData);
      stdin.setRawMode(false);
      stdin.pause();
      process.stderr.write('\n');
    };
    stdin.on('data', onData);
  });
}

/**
 * Throws for anything it cannot use; `parseArgs` itself throws on unknown options. There is no
 * option for the password, which keeps it out of the shell history and the process list.
 */
export function readProbeArgs(argv: string[]): { base: string; user: string; lang: 'en' | 'ar' } {
  const { values } = parseArgs({
    args: argv,
    options: { base: { type: 'string' }, user: { type: 'string' }, lang: { type: 'string', default: 'en' } },
  });
  if (!values.base || !values.user) throw new Error('usage: npm run probe -- --base https://school.example/api/ --user NAME [--lang en|ar]');
  // The comparison also narrows the type from string to `'en' | 'ar'` for the return value.
  if (values.lang !== 'en' && values.lang !== 'ar') throw new Error('--lang is en or ar');
  if (!/^https?:\/\//.test(values.base)) throw new Error('--base must be an http(s) address');
  return { base: values.base, user: values.user, lang: values.lang };
}

/** 0 when signed in and every request answered 200 with a readable answer (the login's row aside), else 1. */
export function probeExitCode(result: ProbeResult): 0 | 1 {
  // The login's status is left out because `signedIn` already covers it: the flag is set only
  // while reading a 200. An unread answer with status 200 is not bad, but a single 500 is.
  const bad = result.rows.some((r) => r.parses === 'no' || (r.status !== '200' && r.endpoint !== 'AuthApi.login') || r.status === '-');
  return !result.signedIn || result.stoppedAt401 || bad ? 1 : 0;
}

/**
 * Returns 2 when the probe could not be carried out, for example on wrong arguments or a cancelled
 * prompt. That keeps it apart from 1, which means the server was asked and something was wrong.
 */
async function main(): Promise<number> {
  try {
    const args = readProbeArgs(process.argv.slice(2));
    // The variable is looked at first, so the probe can run without a terminal.
    const password = process.env.PROBE_PASSWORD ?? (await askPassword(`Password for ${args.user}: `));
    const result = await runProbe({ ...args, password });
    process.stdout.write(`${formatTable(result.rows)}\n`);
    if (!result.signedIn) process.stdout.write('Not signed in: check the user name, the password and the address.\n');
    else if (result.stoppedAt401) process.stdout.write('Stopped at the first refusal (401).\n');
    return probeExitCode(result);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    return 2;
  }
}

// Importing the module, as the tests do, starts nothing. The explicit exit ends the process even
// if a connection is still held open.
if (require.main === module) void main().then((code) => process.exit(code));
