import { debugLog } from '../debugLog';
import type { CertificateType } from '../models/certificates/CertificateType';
import { Parent, Student, Teacher } from '../models/users/User';
import { Session } from '../session';
import { LANG, q, textOp, type QueryItem } from './http';

/** The subject a folder listing is about: the ids the school keeps its folders under. */
export interface FolderSubjectIds {
  readonly educationalYearID: number | undefined;
  readonly subjectID: number | undefined;
  readonly gradeID: number | undefined;
  readonly educationalSystemID: number | undefined;
  readonly gradeBranchID: number | undefined;
}

// Missing ids go out in their text form, as the school's service reads them.
const idText = (value: number | string | undefined | null): string => (value === undefined || value === null ? 'null' : String(value));

export type { CertificateType };

/** Requests of the student screens; parent screens send them with a child's id. */
export class StudentApi {
  static getSubjectsByStudentID = textOp('StudentApi getSubjectsByStudentID error:', (id: string) => ({
    method: 'GET',
    path: ['/Default', '/GetSubjectsByStudentID'],
    query: [q('StudentID', id)],
    headers: 'authorized',
  }));

  /** `lang` is the bare code here, and the items keep exactly this order. */
  static getMonthlyCalender = textOp('GeneralApi getCalender error:', (groupId: string, lang: 'en' | 'ar', start: string, userId: string) => ({
    method: 'GET',
    path: ['/Default', '/getMonthlyCalendar'],
    query: [q('UserID', userId), q('start', start), q('lang', lang), q('groupId', groupId)],
    headers: 'authorized',
  }));

  static getExamsByEducationalYearID = textOp(
    'StudentApi getExamsByEducationalYearID error:',
    (yearId: string, gradeBranchID?: string, schoolDivisionGradeID?: string) => {
      const query: QueryItem[] = [LANG];
      if (schoolDivisionGradeID !== undefined) query.push(q('SchoolDivisionGradeID', schoolDivisionGradeID));
      if (gradeBranchID !== undefined) query.push(q('GradeBranchID', gradeBranchID));
      query.push(q('EducationalYearID', yearId));
      return { method: 'GET', path: ['/Default', '/ExamsByEducationalYearID'], query, queryStyle: 'form', headers: 'authorized' };
    },
  );

  /** The library service: one document address. The retry sends exam "0" in place of the exam. */
  static getStudentCertificate = textOp(
    'StudentApi getStudentCertificate error:',
    (type: CertificateType, yearId: string, retry: boolean, examId: string | undefined, semesterId: string | undefined, studentId: string) => {
      const params: [string, string][] = [
        ['CertificateType', type],
        ['EducationalYearID', yearId],
      ];
      if (semesterId !== undefined) params.push(['SemesterID', semesterId]);
      params.push(['StudentID', studentId]);
      if (examId !== undefined) params.push(['SchoolDivisionGradeExamID', retry ? '0' : examId]);
      params.push(['SchoolDivisionID', 'null']);
      debugLog(String(retry));
      debugLog(JSON.stringify(Object.fromEntries(params)));
      return {
        method: 'GET',
        path: ['/Default', '/StudentCertificate'],
        query: [LANG, ...params.map(([key, value]) => q(key, value))],
        queryStyle: 'form',
        headers: 'authorized',
      };
    },
  );

  /** The school service: page picture addresses; the report's own language replaces the interface's. */
  static getStudentCertificateORVANE = textOp(
    'StudentApi getStudentCertificate error:',
    (type: CertificateType, yearId: string, examId: string | undefined, semesterId: string, studentId: string, lang?: string) => {
      const query: QueryItem[] = [
        q('lang', lang ?? 'en'),
        q('CertificateType', type),
        q('EducationalYearID', yearId),
        q('SemesterID', semesterId),
        q('StudentID', studentId),
      ];
      if (examId !== undefined) query.push(q('SchoolDivisionGradeExamID', examId));
      return { method: 'GET', path: ['/Certificate/ORVANECertificate'], query, queryStyle: 'form', headers: 'authorized' };
    },
  );

  /** The year 8 is part of the fixed text, not a parameter: no other year is ever sent. */
  static getHomeworks = textOp('StudentApi getHomeworks error:', (studentId: string) => ({
    method: 'GET',
    path: ['/Default', '/HomeWorks'],
    query: [LANG, q('EducationalYear', '8'), q('StudentID', studentId)],
    headers: 'authorized',
  }));

  static getHomeWorkDetails = textOp('StudentApi getHomeWorkDetails error:', (status: string, studentId: string) => ({
    method: 'GET',
    path: ['/Default', '/HomeWorkDetails'],
    query: [LANG, q('StudentID', studentId), q('Status', status)],
    queryStyle: 'form',
    headers: 'authorized',
  }));

  /**
   * The top-level folders of a subject. The only path without "/Default": the
   * base address is followed directly by "Mateials". A semester of nothing
   * sends the key without a value.
   */
  static getSubjectsFiles = textOp(
    'StudentAPI getSubjectsFiles error:',
    (teacherId: string | number, semesterId: string | undefined, subject: FolderSubjectIds, studentRegistrationId: string, sectionId: string) => {
      const user = Session.currentUser;
      const query: QueryItem[] = [
        q('TeacherID', String(teacherId)),
        q('SemetserID', semesterId ?? ''),
        q('EducationalYearID', idText(subject.educationalYearID)),
        q('SubjectID', idText(subject.subjectID)),
        q('GradeID', idText(subject.gradeID)),
        q('EducationalSystemID', idText(subject.educationalSystemID)),
        q('GradeBranchID', idText(subject.gradeBranchID)),
        q('StudentRegistrationID', studentRegistrationId),
        q('SectionID', sectionId === 'null' ? '0' : sectionId),
      ];
      if (user instanceof Student) query.push(q('isForStudent', 'true'));
      if (user instanceof Parent) query.push(q('isForParent', 'true'));
      return {
        method: 'GET',
        path: ['Mateials', user instanceof Teacher ? '/GetSubjectFiles' : '/GetSubjectFilesForStudent'],
        query,
        queryStyle: 'form',
        headers: 'authorized',
      };
    },
  );

  static getFolderFiles = textOp('StudentApi getFolderFiles error:', (folderId: string) => ({
    method: 'GET',
    path: ['/Default', '/GetFiles'],
    query: [q('FolderID', folderId)],
    headers: 'authorized',
  }));

  /** The signed-in student's absences of a year: the language, then a form query. */
  static getAbsents = textOp('StudentApi getAbsents error:', (yearId: string, studentId: string) => ({
    method: 'GET',
    path: ['/Default', '/Absents'],
    query: [LANG, q('StudentID', studentId), q('educationalYear', yearId)],
    queryStyle: 'form',
    headers: 'authorized',
  }));

  static getAchievements = textOp('ParentApi getAchievements error:', (yearId: string, studentId: string) => ({
    method: 'GET',
    path: ['/Default', '/AchievementGrowth'],
    query: [LANG, q('StudentID', studentId), q('EducationalYear', yearId)],
    headers: 'authorized',
  }));

  static getSimpleWeeklyPlan = textOp('StudentApi getSimpleWeeklyPlan error:', (studentId: string, date: string) => ({
    method: 'GET',
    path: ['/Default', '/SimpleWeeklyPlan'],
    query: [LANG, q('StudentID', studentId), q('date', date)],
    headers: 'authorized',
  }));
}
