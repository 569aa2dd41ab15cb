import { ParentApi } from '../api/ParentApi';
import { Endpoints } from '../api/endpoints';
import type { CertificateType } from '../models/certificates/CertificateType';
import type { MonthlyCalenderEvent } from '../models/calendar/MonthlyCalenderEvent';
import type { StudentSemesterSubject } from '../models/subjects/StudentSemesterSubject';
import type { Child } from '../models/users/Child';
import { DataController, requestAndParse, resource, type Resource } from './DataController';
import { ChildDays } from './ChildDays';
import type { SchoolDay } from '../clock';
import { ParentParser } from './jsonParser/ParentParser';
import { StudentParser } from './jsonParser/StudentParser';
import { loadMonthlyCalender, readKeptMonthlyCalender } from './monthlyCalenderLoad';
import { libraryCertificate, loadReportPages, reportKey, type HeldReport } from './certificates';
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

// Beside the controller, not on it: its own fields are the data it holds.
const childDays = new WeakMap<ParentController, ChildDays>();

/**
 * What the parent screens show, one resource per kind of data, keyed by the
 * child (and year, subject, activity, date) it was asked for. Undefined means
 * not loaded yet; `loadState` tells a failed fetch from an empty answer.
 * Every field is the signed-in parent's own, so logout forgets them all.
 */
export class ParentController extends DataController {
  children: Child[] | undefined;
  /** The children enrolled in the year last asked for (`holdsYearChildren` says whether they are a given year’s). */
  yearChildren: Child[] | undefined;
  selectedChild: Child | undefined;
  monthlyCalenderEvents: MonthlyCalenderEvent[] | undefined;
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

  // A parent's children do not change while signed in: every screen shares one answer.
  // Their names come in the language asked, so a switch of language asks again.
  private static readonly childrenRes = resource(ParentController, 'children', {
    load: requestAndParse(() => ParentApi.getChildren(), ParentParser.parseChildren),
    key: () => Endpoints.languageCode,
    reuse: 'session',
    kept: true,
  });
  // A year's children have a field of their own, so a year picked on one screen never reads as all the children on another.
  private static readonly yearChildrenRes = resource(ParentController, 'yearChildren', {
    load: requestAndParse((yearId: string) => ParentApi.getChildrenByEducationalYear(yearId), ParentParser.parseChildren),
    key: (yearId: string) => [Endpoints.languageCode, yearId],
    reuse: 'session',
    kept: true,
  });
  // Keyed by the child's registration id; a parent without children has an empty month (failed with the children).
  private static readonly monthRes = resource(ParentController, 'monthlyCalenderEvents', {
    load: async (c, registrationId?: string) =>
      registrationId === undefined ? { value: [], failed: c.failed('children') } : loadMonthlyCalender('4', registrationId),
    key: (registrationId?: string) => registrationId ?? null,
    reuse: 'opening',
    dependsOn: ['children'],
    kept: readKeptMonthlyCalender,
  });
  private static readonly certificatePagesRes = resource(ParentController, 'certificatePages', {
    load: loadReportPages,
    key: reportKey,
    reuse: 'opening',
    quiet: true,
  });
  private static readonly absencesRes = resource(ParentController, 'absences', {
    load: requestAndParse((studentId: string, yearId: string) => ParentApi.getChildAbsents(yearId, studentId), StudentParser.parseAbsents),
    reuse: 'opening',
  });
  private static readonly allAbsenceRes = resource(ParentController, 'studentAllAbsenceList', {
    load: requestAndParse((studentId: string) => ParentApi.getStudentAllAbsence(studentId), ParentParser.parseStudentAllAbsence),
    reuse: 'opening',
  });
  private static readonly subjectsRes = resource(ParentController, 'studentSemesterSubjectList', {
    load: requestAndParse((studentId: string) => ParentApi.getStudentSubjects(studentId), ParentParser.parseStudentSemesterSubjectList),
    reuse: 'opening',
  });
  private static readonly absentPerClassRes = resource(ParentController, 'studentAbsentClassModelList', {
    load: requestAndParse(
      (studentId: string, subjectId: string) => ParentApi.getStudentAllAbsentsPerClass(studentId, subjectId),
      ParentParser.parseStudentAbsentClassModel,
    ),
    reuse: 'opening',
  });
  private static readonly disciplineRes = resource(ParentController, 'studentDisciplineModelList', {
    load: requestAndParse((studentId: string) => ParentApi.geAllStudentClassDiscipline(studentId), ParentParser.parseStudentClassDiscipline),
    reuse: 'opening',
  });
  // The server's first entry is not one to offer.
  private static readonly activitiesRes = resource(ParentController, 'activities', {
    load: async (_c, studentId: string) => {
      const outcome = ParentParser.parseActivities.outcome(await ParentApi.getActivities(studentId));
      return { value: outcome.value.slice(1), failed: outcome.failed };
    },
    reuse: 'opening',
  });
  private static readonly activityFeeRes = resource(ParentController, 'activityFee', {
    load: async (_c, activityId: string, studentId: string) => {
      const outcome = ParentParser.parseActivityFee.outcome(await ParentApi.getActivityFee(activityId, studentId));
      return { value: outcome.value[0], failed: outcome.failed };
    },
    reuse: 'opening',
  });
  // Changed by a registration (`addActivity`).
  private static readonly activitiesInfoRes = resource(ParentController, 'activitiesInfo', {
    load: requestAndParse(() => ParentApi.getActivitiesForChildren(), ParentParser.parseActivitiesChildren),
    reuse: 'opening',
  });
  // The family statement (no child) or one child's, of a year.
  private static readonly financialReportRes = resource(ParentController, 'financialReport', {
    load: requestAndParse(
      (yearId: string, studentRegistrationID?: string) =>
        studentRegistrationID === undefined ? ParentApi.getFinancialReport(yearId) : ParentApi.getChildFinancialReport(yearId, studentRegistrationID),
      ParentParser.parseFinancialReport,
    ),
    key: (yearId: string, studentRegistrationID?: string) => [yearId, studentRegistrationID ?? null],
    reuse: 'opening',
  });
  private static readonly studentInfoRes = resource(ParentController, 'studentInfo', {
    load: requestAndParse((studentRegistrationID: string) => ParentApi.getStudentInfo(studentRegistrationID), ParentParser.parseStudentInfo),
    reuse: 'opening',
  });
  private static readonly diseasesRes = resource(ParentController, 'studentDiseasesList', {
    load: requestAndParse((studentRegistrationID: string) => ParentApi.getStudentDiseases(studentRegistrationID), ParentParser.parseStudentDiseases),
    reuse: 'opening',
  });
  private static readonly vaccinationRes = resource(ParentController, 'studentVaccinationList', {
    load: requestAndParse((studentRegistrationID: string) => ParentApi.getStudentVaccination(studentRegistrationID), ParentParser.parseStudentVaccination),
    reuse: 'opening',
  });
  // One answer: every tour, and the active one among them.
  private static readonly busTrackingRes: Resource<ParentController, BusTracking[] | undefined, [string]> = resource(ParentController, 'busTrackingList', {
    load: async (_c, studentId: string) => {
      const outcome = ParentParser.parseBusTrackingList.outcome(await ParentApi.getBusTracking(studentId));
      return { value: outcome.value ?? [], failed: outcome.failed };
    },
    reuse: 'opening',
    fills: ['busTracking'],
    stored: (c, outcome) => {
      c.busTracking = outcome.value?.find((tour) => tour.haveActiveTour);
    },
  });
  private static readonly weeklyPlanRes = resource(ParentController, 'weeklyPlan', {
    load: requestAndParse((studentId: string, date: string) => ParentApi.getSimpleWeeklyPlan(studentId, date), StudentParser.parseSimpleWeeklyPlan),
    reuse: 'opening',
  });

  /** The registration id of the child whose month `monthlyCalenderEvents` holds, once its answer came. */
  get monthlyCalenderOf(): string | undefined {
    return (this.keyOf('monthlyCalenderEvents') as string | null | undefined) ?? undefined;
  }

  set monthlyCalenderOf(registrationId: string | undefined) {
    this.holdKey('monthlyCalenderEvents', registrationId);
  }

  /** The child the parent chose on a screen; the screens it opens ask about that child. */
  selectChild(child: Child): void {
    this.selectedChild = child;
    this.notifyListeners();
  }

  async getChildren(): Promise<Child[]> {
    return (await this.ask(ParentController.childrenRes)) ?? [];
  }

  /** The children enrolled in that year, into `yearChildren`; `children` keeps all of them. */
  async getChildrenByEducationalYear(yearId: string): Promise<Child[]> {
    return (await this.ask(ParentController.yearChildrenRes, yearId)) ?? [];
  }

  /** Whether `yearChildren` holds that year's answer (in the language shown). */
  holdsYearChildren(yearId: string): boolean {
    return this.holds('yearChildren', [Endpoints.languageCode, yearId]);
  }

  /** A failure leaves nothing (marked failed): the screens then offer no subjects. */
  async getChildrenSubjectsByStudentID(studentId: string): Promise<void> {
    await this.ask(ParentController.subjectsRes, studentId);
  }

  /**
   * The month of one child (by registration id), with each item's files;
   * listeners hear of it once, after the files. Without a child given, or
   * when the children had to be loaded first, the first child's. A parent
   * without children gets an empty month, not an endless wait.
   */
  async getMonthlyCalender(userID?: string): Promise<void> {
    let user = userID;
    const mine = this.claim('monthlyCalenderEvents');
    if (this.children === undefined || this.children.length === 0) {
      await this.getChildren();
      user = undefined;
    }
    user ??= this.children?.[0]?.studentRegistrationID;
    // Another child (or logout) came while the children were asked: that ask is the one that counts.
    if (!mine()) return;
    await this.ask(ParentController.monthRes, user);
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
    const held = await this.ask(ParentController.certificatePagesRes, type, yearId, examId, semesterId, studentId, lang);
    return live() ? held?.pages : undefined;
  }

  /** A child's absences of one year. */
  async absence(studentId: string, yearId: string): Promise<void> {
    await this.ask(ParentController.absencesRes, studentId, yearId);
  }

  /** The days a child was absent. */
  async getStudentAllAbsence(studentId: string): Promise<void> {
    await this.ask(ParentController.allAbsenceRes, studentId);
  }

  /** The classes a child missed in one subject; a failure leaves nothing (marked failed). */
  async geStudentAbsentPerClass(studentId: string, subjectId: string): Promise<void> {
    await this.ask(ParentController.absentPerClassRes, studentId, subjectId);
  }

  /** The class discipline entries of a child (or of the signed-in student, by own id). */
  async getStudentClassDiscipline(studentId: string): Promise<void> {
    await this.ask(ParentController.disciplineRes, studentId);
  }

  /** The achievement request of a child and year; nothing of its answer is kept. */
  async achievementsAndNotes(year: Year, studentId: string): Promise<void> {
    await this.whileLive(
      () => ParentApi.getAchievements(year.id, studentId),
      () => undefined,
    );
  }

  /** The activities open to a child. */
  async getActivities(studentId: string): Promise<void> {
    await this.ask(ParentController.activitiesRes, studentId);
  }

  /** The first fee of the answer, or nothing when none came (failed when the answer was missing or unreadable). */
  async getActivityFees(activityId: string, studentId: string): Promise<void> {
    await this.ask(ParentController.activityFeeRes, activityId, studentId);
  }

  /** The saved registrations of all children; a failure is marked, so the tab can offer Try again. */
  async getActivitiesForChildren(): Promise<void> {
    await this.ask(ParentController.activitiesInfoRes);
  }

  /** The server's message (a JSON text), or nothing when the save failed; a save refreshes the registrations held. */
  async addActivity(model: SaveActivityModel): Promise<string | undefined> {
    const live = this.liveCheck();
    const answer = await ParentApi.addActivity(model);
    if (answer !== undefined && live()) this.changed('activitiesInfo');
    return answer;
  }

  /** The family statement of a year; a failure replaces an older answer, so it is never opened by mistake. */
  async getFinancialReport(year: Year): Promise<void> {
    await this.ask(ParentController.financialReportRes, year.id);
  }

  async getChildFinancialReport(year: Year, studentRegistrationID: string): Promise<void> {
    await this.ask(ParentController.financialReportRes, year.id, studentRegistrationID);
  }

  async getStudentInfo(studentRegistrationID: string): Promise<void> {
    await this.ask(ParentController.studentInfoRes, studentRegistrationID);
  }

  async getStudentDiseases(studentRegistrationID: string): Promise<void> {
    await this.ask(ParentController.diseasesRes, studentRegistrationID);
  }

  async getStudentVaccination(studentRegistrationID: string): Promise<void> {
    await this.ask(ParentController.vaccinationRes, studentRegistrationID);
  }

  /** The active tour (or nothing) and every tour, from one answer. */
  async getBusTracking(studentId: string): Promise<void> {
    await this.ask(ParentController.busTrackingRes, studentId);
  }

  /** Asks the school to call the child out; the text for the parent. */
  async eGate(studentId: string): Promise<string> {
    return ParentApi.eGate(studentId);
  }

  /** The plan address of the week holding the date ("dd/MM/yyyy"); the empty text means no plan. */
  async getWeeklyPlan(studentId: string, date: string): Promise<void> {
    await this.ask(ParentController.weeklyPlanRes, studentId, date);
  }

  /** Each child's day (homework due today and tomorrow, an absence), one holder per child, keyed by child and day. */
  get days(): ChildDays {
    let days = childDays.get(this);
    if (!days) childDays.set(this, (days = new ChildDays()));
    return days;
  }

  /** The day of a child (by student id) at the school; its holder is `days.of(studentId)`. */
  async getChildDay(studentId: string, day: SchoolDay): Promise<void> {
    await this.days.of(studentId).getDay(studentId, day);
  }

  /** On logout: the resources end in one loop; the chosen child goes too. */
  override endSession(): void {
    this.selectedChild = undefined;
    this.days.endSession();
    super.endSession();
    this.notifyListeners();
  }
}
