import { StudentApi } from '../api/StudentApi';
import type { CertificateType } from '../models/certificates/CertificateType';
import type { MonthlyCalenderEvent } from '../models/calendar/MonthlyCalenderEvent';
import type { Exam } from '../models/certificates/Exam';
import type { StudentSubject } from '../models/subjects/StudentSubject';
import type { HomeWork } from '../models/homework/HomeWork';
import type { HomeworkCount } from '../models/homework/HomeworkCount';
import { FolderContentModel } from '../models/resources/FolderContentModel';
import { Session } from '../session';
import { libraryCertificate, reportKey, type HeldReport } from './certificates';
import { DataController } from './DataController';
import { StudentParser } from './jsonParser/StudentParser';
import { loadMonthlyCalender } from './monthlyCalenderLoad';
import type { StudentAbsence } from '../models/absences/StudentAbsence';
import type { Year } from '../models/Year';
import { debugLog } from '../debugLog';

/**
 * What the student screens show about one student: the signed-in student, or
 * the child a parent screen passes by id. Undefined means not loaded yet;
 * logout forgets every field.
 */
export class StudentController extends DataController {
  // Element types narrow as the features that fill them land.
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
  /** Whose list of which status `homeworks` holds, once its answer came (failed or not). */
  homeworksOf: { readonly status: string; readonly studentId: string } | undefined;

  /** The signed-in user's id: the first role's, "0" when there is none. */
  get studentId(): string {
    return Session.currentUser?.roles[0]?.userID ?? '0';
  }

  async getSubjectsByStudentID(options: { id?: string } = {}): Promise<void> {
    const id = options.id ?? this.studentId;
    await this.fetchInto('studentSubjects', () => StudentApi.getSubjectsByStudentID(id), StudentParser.parseStudentSubjects);
  }

  /** The homework counts per status of a student (a parent passes the child's id). */
  async getHomeworks(options: { stuId?: string } = {}): Promise<void> {
    const id = options.stuId ?? this.studentId;
    await this.fetchInto('homeworkCount', () => StudentApi.getHomeworks(id), StudentParser.parseHomeworksCount);
  }

  /** The homework of one status; the list held so far stays until the answer arrives. */
  async getHomeWorkDetails(status: string, stuId?: string): Promise<void> {
    const id = stuId ?? this.studentId;
    // A failed list goes back to loading while asked again, so "Try again" shows the indicator.
    if (this.failed('homeworks')) {
      this.homeworks = undefined;
      this.setFailed('homeworks', false);
      this.notifyListeners();
    }
    await this.whileLive(
      () => StudentApi.getHomeWorkDetails(status, id),
      (text) => {
        const outcome = StudentParser.parseHomeworks.outcome(text);
        // The list and whose it is change together, so a page never pairs one place with another's items.
        this.homeworks = outcome.value;
        this.homeworksOf = { status, studentId: id };
        this.setFailed('homeworks', outcome.failed);
      },
    );
  }

  /** Whether `homeworks` is the answer for that status of that student (the signed-in student's own without an id). */
  holdsHomeworksOf(status: string, stuId?: string): boolean {
    const held = this.homeworksOf;
    return held !== undefined && held.status === status && held.studentId === (stuId ?? this.studentId);
  }

  /**
   * The top-level folders of a subject. `folderContent` becomes an empty model
   * at once; the answer fills its folders (files stay nothing). A failed
   * listing leaves the folders empty and the model marked failed.
   */
  async getSubjectFolders(
    subject: StudentSubject,
    teacherId: string | number,
    studentRegistrationId: string,
    semesterId: string | undefined,
    sectionId: string,
  ): Promise<FolderContentModel> {
    const model = new FolderContentModel();
    model.subject = subject;
    model.registrationId = studentRegistrationId;
    this.folderContent = model;
    this.setFailed('folderContent', false);
    const outcome = await this.whileLive(
      async () => StudentParser.parseSubjectFolder.outcome(await StudentApi.getSubjectsFiles(teacherId, semesterId, subject, studentRegistrationId, sectionId)),
      (result) => this.setFailed('folderContent', result.failed),
    );
    model.folders = outcome.value;
    model.loadFailed = outcome.failed;
    return model;
  }

  /** The files and sub-folders of a folder, marked with its id; nothing when the answer is missing or unreadable. */
  async getFolderContent(folderId: string): Promise<FolderContentModel | undefined> {
    const content = await this.fetchInto('folderContent', () => StudentApi.getFolderFiles(folderId), StudentParser.parseFolderContent);
    // A page opened by the folder's address knows the held content is this folder's.
    if (content) content.folderId = Number(folderId);
    return content;
  }

  /** The signed-in student's month with each item's files; listeners hear of it once, after the files. */
  async getMonthlyCalender(): Promise<void> {
    const userId = this.studentId;
    await this.whileLive(
      () => loadMonthlyCalender('2', userId),
      (outcome) => {
        this.monthlyCalender = outcome.value;
        this.setFailed('monthlyCalender', outcome.failed);
      },
    );
  }

  /** The exams of a year; the grade ids narrow them to one child's grade. A failure leaves nothing. */
  async getExamByEducationalYearId(yearId: string, options: { gradeBranchID?: string; schoolDivisionGradeID?: string } = {}): Promise<void> {
    await this.fetchInto(
      'exams',
      () => StudentApi.getExamsByEducationalYearID(yearId, options.gradeBranchID, options.schoolDivisionGradeID),
      StudentParser.parseExams,
    );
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
    const studentId = this.studentId;
    const text = await StudentApi.getStudentCertificateORVANE(type, yearId, options.schoolDivisionGradeExamID, semesterId, studentId, lang);
    const pages = StudentParser.parseStudentCertificateList(text);
    if (!live()) return undefined;
    this.certificatePages = pages && { of: reportKey(type, yearId, options.schoolDivisionGradeExamID, semesterId, studentId, lang), pages };
    return pages;
  }

  /** The signed-in student's absences of a year. */
  async getAbsents(yearId: string): Promise<void> {
    const studentId = this.studentId;
    await this.fetchInto('absences', () => StudentApi.getAbsents(yearId, studentId), StudentParser.parseAbsents);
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
    const id = this.studentId;
    await this.whileLive(
      () => StudentApi.getSimpleWeeklyPlan(id, date),
      (text) => {
        this.simpleWeeklyPlan = StudentParser.parseSimpleWeeklyPlan(text);
      },
    );
  }

  /** On logout: every field is the leaving user's. */
  override endSession(): void {
    this.homeworkCount = undefined;
    this.absences = undefined;
    this.simpleWeeklyPlan = undefined;
    this.studentSubjects = undefined;
    this.exams = undefined;
    this.folderContent = undefined;
    this.certificatePages = undefined;
    this.monthlyCalender = undefined;
    this.homeworks = undefined;
    this.homeworksOf = undefined;
    super.endSession();
    this.notifyListeners();
  }
}
