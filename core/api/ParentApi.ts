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
}
