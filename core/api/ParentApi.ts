import { LANG, q, textOp } from './http';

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
}
