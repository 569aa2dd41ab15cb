import { debugLog } from '../debugLog';
import type { SaveActivityModel } from '../models/activities/SaveActivityModel';
import { Settings } from '../settings';
import { Endpoints } from './endpoints';
import { LANG, q, rawOp, textOp, typed } from './http';

const saveActivity = rawOp('ParentApi addActivity error:', (model: SaveActivityModel) => ({
  method: 'POST',
  path: ['/Activities', '/Save_Activites'],
  query: [
    LANG,
    typed('ActivitiesID', model.activitiesID),
    typed('StudentId', model.studentId),
    typed('Note', model.note),
    typed('TransportationFeeAmount', String(model.transportationFeeAmount)),
  ],
  headers: 'authorized',
}));

const callAtGate = rawOp('ParentApi eGate error:', (studentId: string) => ({
  method: 'POST',
  path: ['/Default', '/EGate'],
  query: [q('lang', Endpoints.languageCode)],
  headers: 'authorized',
  body: [
    ['StudentID', studentId],
    ['lang', Endpoints.languageCode],
  ],
}));


/** Requests of the parent screens. Both children requests reuse one error line on purpose. */
export class ParentApi {
  static getChildren = textOp('ParentApi getEvents error:', () => ({
    method: 'GET',
    path: ['/Default', '/Childrens'],
    query: [LANG],
    headers: 'authorized',
  }));

  static getChildrenByEducationalYear = textOp('ParentApi getEvents error:', (yearId: string) => ({
    method: 'GET',
    path: ['/Default', '/Childrens'],
    query: [LANG, q('EducationalYearId', yearId)],
    headers: 'authorized',
  }));

  static getStudentSubjects = textOp('ParentApi getStudentSubjects error:', (studentId: string) => ({
    method: 'GET',
    path: ['/Default', '/Get_StudentSubjects'],
    query: [q('StudentID', studentId)],
    headers: 'authorized',
  }));

  /** The language, then a form query of the student and the year (its key starts lower-case). */
  static getChildAbsents = textOp('StudentApi getAbsents error:', (yearId: string, studentId: string) => ({
    method: 'GET',
    path: ['/Default', '/Absents'],
    query: [LANG, q('StudentID', studentId), q('educationalYear', yearId)],
    queryStyle: 'form',
    headers: 'authorized',
  }));

  static getStudentAllAbsence = textOp('ParentApi getStudentAllAbsence error:', (studentId: string) => ({
    method: 'GET',
    path: ['/Default', '/Get_Student_AllAbsence'],
    query: [q('StudentID', studentId)],
    headers: 'authorized',
  }));

  /** Attendance type 2 is the absence kind the school keeps per class. */
  static getStudentAllAbsentsPerClass = textOp('ParentApi getStudentAllAbsentsPerClass error:', (studentId: string, subjectId: string) => ({
    method: 'GET',
    path: ['/Default', '/Get_StudentAll_AbsentsPerClass'],
    query: [q('SchoolDivisionGradeSubjectID', subjectId), q('StudentID', studentId), q('AttendanceTypeID', '2')],
    headers: 'authorized',
  }));

  static geAllStudentClassDiscipline = textOp('ParentApi geAllStudentClassDiscipline error:', (studentId: string) => ({
    method: 'GET',
    path: ['/Default', '/Get_AllGet_StudentClassDiscipline'],
    query: [q('StudentID', studentId)],
    headers: 'authorized',
  }));

  static getAchievements = textOp('ParentApi getAchievements error:', (yearId: string, studentId: string) => ({
    method: 'GET',
    path: ['/Default', '/AchievementGrowth'],
    query: [LANG, q('StudentID', studentId), q('EducationalYear', yearId)],
    headers: 'authorized',
  }));

  static getActivities = textOp('ParentApi getActivities error:', (studentId: string) => ({
    method: 'GET',
    path: ['/Activities', '/Get_Activites'],
    query: [q('StudentID', studentId), LANG],
    headers: 'authorized',
  }));

  static getActivityFee = textOp('ParentApi getActivityFee error:', (activityId: string, studentId: string) => ({
    method: 'GET',
    path: ['/Activities', '/Change_Activites'],
    query: [q('StudentID', studentId), q('ActivitiesID', activityId)],
    headers: 'authorized',
  }));

  static getActivitiesForChildren = textOp('ParentApi getActivitiesForChildren error:', () => ({
    method: 'GET',
    path: ['/Activities', '/FillStudentsActivities'],
    headers: 'authorized',
  }));

  /** The server's message whatever the status is logged; it is returned on 200 only. */
  static addActivity = Object.assign(
    async (model: SaveActivityModel): Promise<string | undefined> => {
      const raw = await saveActivity(model);
      if (raw === undefined) return undefined;
      debugLog(raw.body);
      return raw.status === 200 ? raw.body : undefined;
    },
    { build: saveActivity.build, errorLine: saveActivity.errorLine },
  );

  static getFinancialReport = textOp('ParentApi getFinancialReport error:', (yearId: string) => ({
    method: 'GET',
    path: ['/Default', '/FinancialStatment'],
    query: [LANG, q('EducationalYear', yearId)],
    headers: 'authorized',
  }));

  static getChildFinancialReport = textOp('ParentApi getFinancialReport error:', (yearId: string, registrationId: string) => ({
    method: 'GET',
    path: ['/Default', '/FinancialStatment'],
    query: [LANG, q('EducationalYear', yearId), q('StudentRegistrationID', registrationId)],
    headers: 'authorized',
  }));

  // The three health requests share the statement's error line.
  static getStudentInfo = textOp('ParentApi getFinancialReport error:', (registrationId: string) => ({
    method: 'GET',
    path: ['/StudentHelth', '/GetHealthInfo'],
    query: [q('StudentRegistrationID', registrationId), LANG],
    headers: 'authorized',
  }));

  static getStudentDiseases = textOp('ParentApi getFinancialReport error:', (registrationId: string) => ({
    method: 'GET',
    path: ['/StudentHelth', '/StudentDiseases'],
    query: [q('StudentRegistrationID', registrationId), LANG],
    headers: 'authorized',
  }));

  static getStudentVaccination = textOp('ParentApi getFinancialReport error:', (registrationId: string) => ({
    method: 'GET',
    path: ['/StudentHelth', '/StudentVaccination'],
    query: [q('StudentRegistrationID', registrationId), LANG],
    headers: 'authorized',
  }));

  static getBusTracking = textOp('ParentApi getBusTracking error:', (studentId: string) => ({
    method: 'GET',
    path: ['/Default', '/BusTracking'],
    query: [LANG, q('StudentID', studentId)],
    headers: 'authorized',
  }));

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

  static getSimpleWeeklyPlan = textOp('ParentApi getSimpleWeeklyPlan error:', (studentId: string, date: string) => ({
    method: 'GET',
    path: ['/Default', '/SimpleWeeklyPlan'],
    query: [LANG, q('StudentID', studentId), q('date', date)],
    headers: 'authorized',
  }));
}
