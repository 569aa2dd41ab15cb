import { debugLog } from '../debugLog';
import type { CertificateType } from '../models/certificates/CertificateType';
import { LANG, q, textOp, type QueryItem } from './http';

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
}
