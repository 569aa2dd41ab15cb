import { StudentApi } from '../api/StudentApi';
import type { CertificateType } from '../models/certificates/CertificateType';
import type { MonthlyCalenderEvent } from '../models/calendar/MonthlyCalenderEvent';
import type { Exam } from '../models/certificates/Exam';
import type { StudentSubject } from '../models/subjects/StudentSubject';
import type { HomeWork } from '../models/homework/HomeWork';
import type { HomeworkCount } from '../models/homework/HomeworkCount';
import { FolderContentModel } from '../models/resources/FolderContentModel';
import { Session } from '../session';
import { libraryCertificate, loadReportPages, reportKey, type HeldReport } from './certificates';
import { DataController, requestAndParse, resource } from './DataController';
import type { ParseOutcome } from './jsonParser/parseShell';
import { StudentParser } from './jsonParser/StudentParser';
import { loadMonthlyCalender, readKeptMonthlyCalender } from './monthlyCalenderLoad';
import type { StudentAbsence } from '../models/absences/StudentAbsence';
import type { Year } from '../models/Year';
import { debugLog } from '../debugLog';

/** A subject's top-level folders, or one folder's files and sub-folders. */
type FolderAsk =
  | [kind: 'subject', subject: StudentSubject, teacherId: string | number, studentRegistrationId: string, semesterId: string | undefined, sectionId: string]
  | [kind: 'folder', folderId: string];

/**
 * What the student screens show about one student: the signed-in student, or
 * the child a parent screen passes by id. Each field is a resource keyed by
 * the student (and status, year, folder, date) asked for; undefined means not
 * loaded yet; logout forgets every field.
 */
export class StudentController extends DataController {
  homeworkCount: HomeworkCount[] | undefined;
  absences: StudentAbsence[] | undefined;
  simpleWeeklyPlan: string | undefined;
  studentSubjects: StudentSubject[] | undefined;
  exams: Exam[] | undefined;
  folderContent: FolderContentModel | undefined;
  /** The page pictures of the last report asked for, so its page shows them without asking again. */
  certificatePages: HeldReport | undefined;
  monthlyCalender: MonthlyCalenderEvent[] | undefined;
  homeworks: HomeWork[] | undefined;

  private static readonly subjectsRes = resource(StudentController, 'studentSubjects', {
    load: requestAndParse((id: string) => StudentApi.getSubjectsByStudentID(id), StudentParser.parseStudentSubjects),
    reuse: 'opening',
  });
  private static readonly homeworkCountRes = resource(StudentController, 'homeworkCount', {
    load: requestAndParse((id: string) => StudentApi.getHomeworks(id), StudentParser.parseHomeworksCount),
    reuse: 'opening',
    kept: true,
  });
  // Keyed by whose list of which status, so a page never pairs one place with another's items.
  private static readonly homeworksRes = resource(StudentController, 'homeworks', {
    load: requestAndParse((status: string, studentId: string) => StudentApi.getHomeWorkDetails(status, studentId), StudentParser.parseHomeworks),
    key: (status: string, studentId: string) => ({ status, studentId }),
    reuse: 'opening',
    kept: true,
  });
  private static readonly folderContentRes = resource(StudentController, 'folderContent', {
    load: (c, ...ask: FolderAsk) => c.loadFolder(ask),
    key: (...ask: FolderAsk) => (ask[0] === 'folder' ? ask : ['subject', ask[1], ask[2], ask[3], ask[4] ?? null, ask[5]]),
    reuse: 'opening',
  });
  private static readonly monthRes = resource(StudentController, 'monthlyCalender', {
    load: (_c, userId: string) => loadMonthlyCalender('2', userId),
    reuse: 'opening',
    kept: readKeptMonthlyCalender,
  });
  private static readonly examsRes = resource(StudentController, 'exams', {
    load: requestAndParse(
      (yearId: string, gradeBranchID?: string, schoolDivisionGradeID?: string) =>
        StudentApi.getExamsByEducationalYearID(yearId, gradeBranchID, schoolDivisionGradeID),
      StudentParser.parseExams,
    ),
    key: (yearId: string, gradeBranchID?: string, schoolDivisionGradeID?: string) => [yearId, gradeBranchID ?? null, schoolDivisionGradeID ?? null],
    reuse: 'opening',
  });
  private static readonly certificatePagesRes = resource(StudentController, 'certificatePages', {
    load: loadReportPages,
    key: reportKey,
    reuse: 'opening',
    quiet: true,
  });
  private static readonly absencesRes = resource(StudentController, 'absences', {
    load: requestAndParse((yearId: string, studentId: string) => StudentApi.getAbsents(yearId, studentId), StudentParser.parseAbsents),
    reuse: 'opening',
  });
  private static readonly weeklyPlanRes = resource(StudentController, 'simpleWeeklyPlan', {
    load: requestAndParse((id: string, date: string) => StudentApi.getSimpleWeeklyPlan(id, date), StudentParser.parseSimpleWeeklyPlan),
    reuse: 'opening',
  });

  /** Whose list of which status `homeworks` holds, once its answer came (failed or not). */
  get homeworksOf(): { readonly status: string; readonly studentId: string } | undefined {
    return this.keyOf('homeworks') as { status: string; studentId: string } | undefined;
  }

  set homeworksOf(of: { readonly status: string; readonly studentId: string } | undefined) {
    this.holdKey('homeworks', of);
  }

  /** The signed-in user's id: the first role's, "0" when there is none. */
  get studentId(): string {
    return Session.currentUser?.roles[0]?.userID ?? '0';
  }

  async getSubjectsByStudentID(options: { id?: string } = {}): Promise<void> {
    await this.ask(StudentController.subjectsRes, options.id ?? this.studentId);
  }

  /** The homework counts per status of a student (a parent passes the child's id). */
  async getHomeworks(options: { stuId?: string } = {}): Promise<void> {
    await this.ask(StudentController.homeworkCountRes, options.stuId ?? this.studentId);
  }

  /** The homework of one status; a list of the same place stays shown until the answer arrives. */
  async getHomeWorkDetails(status: string, stuId?: string): Promise<void> {
    await this.ask(StudentController.homeworksRes, status, stuId ?? this.studentId);
  }

  /** Whether `homeworks` is the answer for that status of that student (the signed-in student's own without an id). */
  holdsHomeworksOf(status: string, stuId?: string): boolean {
    const held = this.homeworksOf;
    return held !== undefined && held.status === status && held.studentId === (stuId ?? this.studentId);
  }

  private async loadFolder(ask: FolderAsk): Promise<ParseOutcome<FolderContentModel | undefined>> {
    if (ask[0] === 'folder') {
      const outcome = StudentParser.parseFolderContent.outcome(await StudentApi.getFolderFiles(ask[1]));
      // A page opened by the folder's address knows the held content is this folder's.
      if (outcome.value) outcome.value.folderId = Number(ask[1]);
      return outcome;
    }
    const [, subject, teacherId, studentRegistrationId, semesterId, sectionId] = ask;
    const model = new FolderContentModel();
    model.subject = subject;
    model.registrationId = studentRegistrationId;
    const outcome = StudentParser.parseSubjectFolder.outcome(await StudentApi.getSubjectsFiles(teacherId, semesterId, subject, studentRegistrationId, sectionId));
    model.folders = outcome.value;
    model.loadFailed = outcome.failed;
    return { value: model, failed: outcome.failed };
  }

  /**
   * The top-level folders of a subject (files stay nothing). A failed listing
   * leaves the folders empty and the model marked failed.
   */
  async getSubjectFolders(
    subject: StudentSubject,
    teacherId: string | number,
    studentRegistrationId: string,
    semesterId: string | undefined,
    sectionId: string,
  ): Promise<FolderContentModel> {
    const model = await this.ask(StudentController.folderContentRes, 'subject', subject, teacherId, studentRegistrationId, semesterId, sectionId);
    return model ?? new FolderContentModel();
  }

  /** The files and sub-folders of a folder, marked with its id; nothing when the answer is missing or unreadable. */
  async getFolderContent(folderId: string): Promise<FolderContentModel | undefined> {
    return this.ask(StudentController.folderContentRes, 'folder', folderId);
  }

  /** The signed-in student's month with each item's files; listeners hear of it once, after the files. */
  async getMonthlyCalender(): Promise<void> {
    await this.ask(StudentController.monthRes, this.studentId);
  }

  /** The exams of a year; the grade ids narrow them to one child's grade. A failure leaves nothing. */
  async getExamByEducationalYearId(yearId: string, options: { gradeBranchID?: string; schoolDivisionGradeID?: string } = {}): Promise<void> {
    await this.ask(StudentController.examsRes, yearId, options.gradeBranchID, options.schoolDivisionGradeID);
  }

  /** The library service's document address for the signed-in student, or nothing. */
  async getStudentCertificate(type: CertificateType, yearId: string, semesterId: string): Promise<string | undefined> {
    const live = this.liveCheck();
    const url = await libraryCertificate(type, yearId, undefined, semesterId, this.studentId);
    return live() ? url : undefined;
  }

  /** The school service's page pictures for the signed-in student, or nothing. */
  async getStudentCertificateList(
    type: CertificateType,
    yearId: string,
    lang: string,
    semesterId: string,
    options: { schoolDivisionGradeExamID?: string } = {},
  ): Promise<string[] | undefined> {
    const live = this.liveCheck();
    const held = await this.ask(StudentController.certificatePagesRes, type, yearId, options.schoolDivisionGradeExamID, semesterId, this.studentId, lang);
    return live() ? held?.pages : undefined;
  }

  /** The signed-in student's absences of a year. */
  async getAbsents(yearId: string): Promise<void> {
    await this.ask(StudentController.absencesRes, yearId, this.studentId);
  }

  /** The achievement request for the signed-in student; the answer is only logged. */
  async achievementsAndNotes(year: Year): Promise<void> {
    const studentId = this.studentId;
    await this.whileLive(
      () => StudentApi.getAchievements(year.id, studentId),
      (text) => debugLog(String(text)),
      false,
    );
  }

  /** The plan address of the week holding the date, for the signed-in student. */
  async getSimpleWeeklyPlan(date: string): Promise<void> {
    await this.ask(StudentController.weeklyPlanRes, this.studentId, date);
  }

  /** On logout: every resource is the leaving user's. */
  override endSession(): void {
    super.endSession();
    this.notifyListeners();
  }
}
