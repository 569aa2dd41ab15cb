import { ParentApi } from '../api/ParentApi';
import { StudentApi } from '../api/StudentApi';
import type { CertificateType } from '../models/certificates/CertificateType';
import type { MonthlyCalenderEvent } from '../models/calendar/MonthlyCalenderEvent';
import type { StudentSemesterSubject } from '../models/subjects/StudentSemesterSubject';
import type { Child } from '../models/users/Child';
import { DataController } from './DataController';
import { ParentParser } from './jsonParser/ParentParser';
import { StudentParser } from './jsonParser/StudentParser';
import { loadMonthlyCalender } from './monthlyCalenderLoad';
import { libraryCertificate, reportKey, type HeldReport } from './certificates';
import type { StudentAbsence } from '../models/absences/StudentAbsence';
import type { StudentAbsentClassModel } from '../models/absences/StudentAbsentClassModel';
import type { ChildDisciplineModel } from '../models/discipline/ChildDisciplineModel';
import type { Year } from '../models/Year';
import type { Activity } from '../models/activities/Activity';
import type { ActivityFee } from '../models/activities/ActivityFee';
import type { ActivitiesInfo } from '../models/activities/ActivitiesInfo';
import type { SaveActivityModel } from '../models/activities/SaveActivityModel';
import type { BusTracking } from '../models/services/BusTracking';
import type { FinancialReport } from '../models/services/FinancialReport';
import type { StudentDiseases } from '../models/studentHealth/StudentDiseases';
import type { StudentInfo } from '../models/studentHealth/StudentInfo';
import type { StudentVaccination } from '../models/studentHealth/StudentVaccination';

/**
 * What the parent screens show, one field per kind of data. Undefined means
 * not loaded yet; `loadState` tells a failed fetch from an empty answer.
 * Every field is the signed-in parent's own, so logout forgets them all.
 */
export class ParentController extends DataController {
  // Element types narrow as the features that fill them land.
  children: Child[] | undefined;
  selectedChild: Child | undefined;
  monthlyCalenderEvents: MonthlyCalenderEvent[] | undefined;
  /** The registration id of the child whose month `monthlyCalenderEvents` holds, once its answer came. */
  monthlyCalenderOf: string | undefined;
  /** The page pictures of the last report asked for, so its page shows them without asking again. */
  certificatePages: HeldReport | undefined;
  absences: StudentAbsence[] | undefined;
  studentDisciplineModelList: ChildDisciplineModel[] | undefined;
  studentAllAbsenceList: string[] | undefined;
  studentSemesterSubjectList: StudentSemesterSubject[] | undefined;
  studentAbsentClassModelList: StudentAbsentClassModel[] | undefined;
  financialReport: FinancialReport | undefined;
  busTracking: BusTracking | undefined;
  busTrackingList: BusTracking[] | undefined;
  weeklyPlan: string | undefined;
  studentInfo: StudentInfo | undefined;
  studentVaccinationList: StudentVaccination[] | undefined;
  studentDiseasesList: StudentDiseases[] | undefined;
  activities: Activity[] | undefined;
  activityFee: ActivityFee | undefined;
  activitiesInfo: ActivitiesInfo[] | undefined;

  /** The child the parent chose on a screen; the screens it opens ask about that child. */
  selectChild(child: Child): void {
    this.selectedChild = child;
    this.notifyListeners();
  }

  async getChildren(): Promise<Child[]> {
    return (await this.fetchInto('children', () => ParentApi.getChildren(), ParentParser.parseChildren)) ?? [];
  }

  /** Replaces `children` by the children enrolled in that year. */
  async getChildrenByEducationalYear(yearId: string): Promise<Child[]> {
    return (await this.fetchInto('children', () => ParentApi.getChildrenByEducationalYear(yearId), ParentParser.parseChildren)) ?? [];
  }

  /** A failure leaves nothing (marked failed): the screens then offer no subjects. */
  async getChildrenSubjectsByStudentID(studentId: string): Promise<void> {
    await this.fetchInto('studentSemesterSubjectList', () => ParentApi.getStudentSubjects(studentId), ParentParser.parseStudentSemesterSubjectList);
  }

  /**
   * The month of one child (by registration id), with each item's files;
   * listeners hear of it once, after the files. Without a child given, or
   * when the children had to be loaded first, the first child's. A parent
   * without children gets an empty month, not an endless wait.
   */
  async getMonthlyCalender(userID?: string): Promise<void> {
    let user = userID;
    if (this.children === undefined || this.children.length === 0) {
      await this.getChildren();
      user = undefined;
    }
    user ??= this.children?.[0]?.studentRegistrationID;
    const live = this.liveCheck();
    if (user === undefined) {
      if (!live()) return;
      this.monthlyCalenderEvents = [];
      this.monthlyCalenderOf = undefined;
      this.setFailed('monthlyCalenderEvents', this.failed('children'));
      this.notifyListeners();
      return;
    }
    const userId = user;
    await this.whileLive(
      () => loadMonthlyCalender('4', userId),
      (outcome) => {
        this.monthlyCalenderEvents = outcome.value;
        this.monthlyCalenderOf = userId;
        this.setFailed('monthlyCalenderEvents', outcome.failed);
      },
    );
  }

  /** The library service's document address for a child, or nothing. */
  async getStudentCertificate(
    type: CertificateType,
    yearId: string,
    semesterId: string,
    studentId: string,
    options: { schoolDivisionGradeExamID?: string } = {},
  ): Promise<string | undefined> {
    const live = this.liveCheck();
    const url = await libraryCertificate(type, yearId, options.schoolDivisionGradeExamID, semesterId, studentId);
    return live() ? url : undefined;
  }

  /** The school service's page pictures for a child, or nothing. */
  async getStudentCertificateList(
    type: CertificateType,
    yearId: string,
    examId: string | undefined,
    semesterId: string,
    studentId: string,
    lang: string,
  ): Promise<string[] | undefined> {
    const live = this.liveCheck();
    const pages = StudentParser.parseStudentCertificateList(await StudentApi.getStudentCertificateORVANE(type, yearId, examId, semesterId, studentId, lang));
    if (!live()) return undefined;
    this.certificatePages = pages && { of: reportKey(type, yearId, examId, semesterId, studentId, lang), pages };
    return pages;
  }

  /** A child's absences of one year. */
  async absence(studentId: string, yearId: string): Promise<void> {
    await this.fetchInto('absences', () => ParentApi.getChildAbsents(yearId, studentId), StudentParser.parseAbsents);
  }

  /** The days a child was absent. */
  async getStudentAllAbsence(studentId: string): Promise<void> {
    await this.fetchInto('studentAllAbsenceList', () => ParentApi.getStudentAllAbsence(studentId), ParentParser.parseStudentAllAbsence);
  }

  /** The classes a child missed in one subject; a failure leaves nothing (marked failed). */
  async geStudentAbsentPerClass(studentId: string, subjectId: string): Promise<void> {
    await this.fetchInto(
      'studentAbsentClassModelList',
      () => ParentApi.getStudentAllAbsentsPerClass(studentId, subjectId),
      ParentParser.parseStudentAbsentClassModel,
    );
  }

  /** The class discipline entries of a child (or of the signed-in student, by own id). */
  async getStudentClassDiscipline(studentId: string): Promise<void> {
    await this.fetchInto('studentDisciplineModelList', () => ParentApi.geAllStudentClassDiscipline(studentId), ParentParser.parseStudentClassDiscipline);
  }

  /** The achievement request of a child and year; nothing of its answer is kept. */
  async achievementsAndNotes(year: Year, studentId: string): Promise<void> {
    await this.whileLive(
      () => ParentApi.getAchievements(year.id, studentId),
      () => undefined,
    );
  }

  /** The activities open to a child; the server's first entry is not one to offer. */
  async getActivities(studentId: string): Promise<void> {
    await this.whileLive(
      () => ParentApi.getActivities(studentId),
      (text) => {
        const outcome = ParentParser.parseActivities.outcome(text);
        this.activities = outcome.value.slice(1);
        this.setFailed('activities', outcome.failed);
      },
    );
  }

  /** The first fee of the answer, or nothing when none came. */
  async getActivityFees(activityId: string, studentId: string): Promise<void> {
    await this.whileLive(
      () => ParentApi.getActivityFee(activityId, studentId),
      (text) => {
        this.activityFee = ParentParser.parseActivityFee(text)[0];
      },
    );
  }

  /** The saved registrations of all children; a failure is marked, so the tab can offer Try again. */
  async getActivitiesForChildren(): Promise<void> {
    await this.fetchInto('activitiesInfo', () => ParentApi.getActivitiesForChildren(), ParentParser.parseActivitiesChildren);
  }

  /** The server's message (a JSON text), or nothing when the save failed. */
  async addActivity(model: SaveActivityModel): Promise<string | undefined> {
    return ParentApi.addActivity(model);
  }

  /** The family statement of a year; a failure replaces an older answer, so it is never opened by mistake. */
  async getFinancialReport(year: Year): Promise<void> {
    await this.fetchInto('financialReport', () => ParentApi.getFinancialReport(year.id), ParentParser.parseFinancialReport);
  }

  async getChildFinancialReport(year: Year, studentRegistrationID: string): Promise<void> {
    await this.fetchInto('financialReport', () => ParentApi.getChildFinancialReport(year.id, studentRegistrationID), ParentParser.parseFinancialReport);
  }

  async getStudentInfo(studentRegistrationID: string): Promise<void> {
    await this.fetchInto('studentInfo', () => ParentApi.getStudentInfo(studentRegistrationID), ParentParser.parseStudentInfo);
  }

  async getStudentDiseases(studentRegistrationID: string): Promise<void> {
    await this.fetchInto('studentDiseasesList', () => ParentApi.getStudentDiseases(studentRegistrationID), ParentParser.parseStudentDiseases);
  }

  async getStudentVaccination(studentRegistrationID: string): Promise<void> {
    await this.fetchInto('studentVaccinationList', () => ParentApi.getStudentVaccination(studentRegistrationID), ParentParser.parseStudentVaccination);
  }

  /** The active tour (or nothing) and every tour, from one answer. */
  async getBusTracking(studentId: string): Promise<void> {
    await this.whileLive(
      () => ParentApi.getBusTracking(studentId),
      (text) => {
        this.busTracking = ParentParser.parseBusTracking(text);
        this.busTrackingList = ParentParser.parseBusTrackingList(text) ?? [];
      },
    );
  }

  /** Asks the school to call the child out; the text for the parent. */
  async eGate(studentId: string): Promise<string> {
    return ParentApi.eGate(studentId);
  }

  /** The plan address of the week holding the date ("dd/MM/yyyy"); the empty text means no plan. */
  async getWeeklyPlan(studentId: string, date: string): Promise<void> {
    await this.whileLive(
      () => ParentApi.getSimpleWeeklyPlan(studentId, date),
      (text) => {
        this.weeklyPlan = StudentParser.parseSimpleWeeklyPlan(text);
      },
    );
  }

  /** On logout: every field is the leaving parent's. */
  override endSession(): void {
    this.children = undefined;
    this.selectedChild = undefined;
    this.monthlyCalenderEvents = undefined;
    this.monthlyCalenderOf = undefined;
    this.certificatePages = undefined;
    this.absences = undefined;
    this.studentDisciplineModelList = undefined;
    this.studentAllAbsenceList = undefined;
    this.studentSemesterSubjectList = undefined;
    this.studentAbsentClassModelList = undefined;
    this.financialReport = undefined;
    this.busTracking = undefined;
    this.busTrackingList = undefined;
    this.weeklyPlan = undefined;
    this.studentInfo = undefined;
    this.studentVaccinationList = undefined;
    this.studentDiseasesList = undefined;
    this.activities = undefined;
    this.activityFee = undefined;
    this.activitiesInfo = undefined;
    super.endSession();
    this.notifyListeners();
  }
}
