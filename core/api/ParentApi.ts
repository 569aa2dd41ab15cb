import { debugLog } from '../debugLog';
import type { SaveActivityModel } from '../models/activities/SaveActivityModel';
import { Settings } from '../settings';
import { endpoints as E } from './endpointDeclarations';
import { Endpoints } from './endpoints';
import { rawOp, sends, textOp } from './http';
import { StudentApi } from './StudentApi';

const saveActivity = rawOp(
  ...sends(E.addActivity, 'ParentApi.addActivity', (model: SaveActivityModel) => ({
    ActivitiesID: model.activitiesID,
    StudentId: model.studentId,
    Note: model.note,
    TransportationFeeAmount: String(model.transportationFeeAmount),
  })),
);

const callAtGate = rawOp(
  ...sends(E.eGate, 'ParentApi.eGate', (studentId: string) => ({ StudentID: studentId, lang: Endpoints.languageCode })),
);

const byRegistration = (registrationId: string) => ({ StudentRegistrationID: registrationId });

/** Requests of the parent screens. Both children requests reuse one error line on purpose. */
export class ParentApi {
  static getChildren = textOp(...sends(E.getChildren, 'ParentApi.getChildren', () => ({})));

  // The year's key is always sent here, even for a year of nothing: only getChildren leaves it out.
  static getChildrenByEducationalYear = textOp(
    ...sends(E.getChildren, 'ParentApi.getChildrenByEducationalYear', (yearId: string) => ({ EducationalYearId: String(yearId) })),
  );

  static getStudentSubjects = textOp(...sends(E.getStudentSubjects, 'ParentApi.getStudentSubjects', (studentId: string) => ({ StudentID: studentId })));

  /** The student's own request, sent with the child's id. */
  static getChildAbsents = StudentApi.getAbsents;

  static getStudentAllAbsence = textOp(...sends(E.getStudentAllAbsence, 'ParentApi.getStudentAllAbsence', (studentId: string) => ({ StudentID: studentId })));

  static getStudentAllAbsentsPerClass = textOp(
    ...sends(E.getStudentAllAbsentsPerClass, 'ParentApi.getStudentAllAbsentsPerClass', (studentId: string, subjectId: string) => ({
      SchoolDivisionGradeSubjectID: subjectId,
      StudentID: studentId,
    })),
  );

  static geAllStudentClassDiscipline = textOp(
    ...sends(E.geAllStudentClassDiscipline, 'ParentApi.geAllStudentClassDiscipline', (studentId: string) => ({ StudentID: studentId })),
  );

  static getAchievements = StudentApi.getAchievements;

  static getActivities = textOp(...sends(E.getActivities, 'ParentApi.getActivities', (studentId: string) => ({ StudentID: studentId })));

  static getActivityFee = textOp(
    ...sends(E.getActivityFee, 'ParentApi.getActivityFee', (activityId: string, studentId: string) => ({ StudentID: studentId, ActivitiesID: activityId })),
  );

  static getActivitiesForChildren = textOp(...sends(E.getActivitiesForChildren, 'ParentApi.getActivitiesForChildren', () => ({})));

  /** The server's message whatever the status is logged; it is returned on 200 only. */
  static addActivity = Object.assign(
    async (model: SaveActivityModel): Promise<string | undefined> => {
      const raw = await saveActivity(model);
      // Without a raw answer there is neither a body to log nor a status to judge, so this check
      // has to come before both.
      if (raw === undefined) return undefined;
      debugLog(raw.body);
      // A 200 with an empty body returns "", which still means success. Callers must compare with
      // undefined rather than test for a truthy value.
      return raw.status === 200 ? raw.body : undefined;
    },
    { build: saveActivity.build, errorLine: saveActivity.errorLine },
  );

  static getFinancialReport = textOp(...sends(E.getFinancialReport, 'ParentApi.getFinancialReport', (yearId: string) => ({ EducationalYear: yearId })));

  static getChildFinancialReport = textOp(
    ...sends(E.getFinancialReport, 'ParentApi.getChildFinancialReport', (yearId: string, registrationId: string) => ({
      EducationalYear: yearId,
      StudentRegistrationID: String(registrationId),
    })),
  );

  static getStudentInfo = textOp(...sends(E.getStudentInfo, 'ParentApi.getStudentInfo', byRegistration));

  static getStudentDiseases = textOp(...sends(E.getStudentDiseases, 'ParentApi.getStudentDiseases', byRegistration));

  static getStudentVaccination = textOp(...sends(E.getStudentVaccination, 'ParentApi.getStudentVaccination', byRegistration));

  static getBusTracking = textOp(...sends(E.getBusTracking, 'ParentApi.getBusTracking', (studentId: string) => ({ StudentID: studentId })));

  /**
   * Always a text for the parent: the school's message (a JSON string) without its quotes, or
   * "something went wrong" in the interface language. A refused call's reason phrase is only
   * logged, and a body that is no JSON string (an HTML error page) is never shown.
   */
  static eGate = Object.assign(
    async (studentId: string): Promise<string> => {
      const raw = await callAtGate(studentId);
      if (raw === undefined || raw.status !== 200) return Settings.language.somethingWentWrong;
      const body = raw.body.trim();
      if (!body.startsWith('"') || !body.endsWith('"')) return Settings.language.somethingWentWrong;
      const message = body.replace(/"/g, '');
      return message === '' ? Settings.language.somethingWentWrong : message;
    },
    { build: callAtGate.build, errorLine: callAtGate.errorLine },
  );

  static getSimpleWeeklyPlan = textOp(
    ...sends(E.getSimpleWeeklyPlan, 'ParentApi.getSimpleWeeklyPlan', (studentId: string, date: string) => ({ StudentID: studentId, date })),
  );
}
