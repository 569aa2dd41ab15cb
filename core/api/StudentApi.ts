import { debugLog } from '../debugLog';
import type { CertificateType } from '../models/certificates/CertificateType';
import { Parent, Student, Teacher } from '../models/users/User';
import { Session } from '../session';
import { endpoints as E } from './endpointDeclarations';
import { sends, textOp } from './http';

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
  static getSubjectsByStudentID = textOp(...sends(E.getSubjectsByStudentID, 'StudentApi.getSubjectsByStudentID', (id: string) => ({ StudentID: id })));

  /** `lang` is the bare code here, and the items keep exactly this order. */
  static getMonthlyCalender = textOp(
    ...sends(E.getMonthlyCalender, 'StudentApi.getMonthlyCalender', (groupId: string, lang: 'en' | 'ar', start: string, userId: string) => ({
      UserID: userId,
      start,
      lang,
      groupId,
    })),
  );

  static getExamsByEducationalYearID = textOp(
    ...sends(
      E.getExamsByEducationalYearID,
      'StudentApi.getExamsByEducationalYearID',
      (yearId: string, gradeBranchID?: string, schoolDivisionGradeID?: string) => ({
        SchoolDivisionGradeID: schoolDivisionGradeID,
        GradeBranchID: gradeBranchID,
        EducationalYearID: yearId,
      }),
    ),
  );

  /** The library service: one document address. The retry sends exam "0" in place of the exam. */
  static getStudentCertificate = textOp(
    ...sends(
      E.getStudentCertificate,
      'StudentApi.getStudentCertificate',
      (type: CertificateType, yearId: string, retry: boolean, examId: string | undefined, semesterId: string | undefined, studentId: string) => {
        const values = {
          CertificateType: type,
          EducationalYearID: yearId,
          SemesterID: semesterId,
          StudentID: studentId,
          SchoolDivisionGradeExamID: examId === undefined ? undefined : retry ? '0' : examId,
        };
        debugLog(String(retry));
        // The items after the language, as sent (a key without a value is not).
        debugLog(JSON.stringify({ ...values, SchoolDivisionID: 'null' }));
        return values;
      },
    ),
  );

  /** The school service: page picture addresses; the report's own language replaces the interface's. */
  static getStudentCertificateORVANE = textOp(
    ...sends(
      E.getStudentCertificateORVANE,
      'StudentApi.getStudentCertificateORVANE',
      (type: CertificateType, yearId: string, examId: string | undefined, semesterId: string, studentId: string, lang?: string) => ({
        lang: lang ?? 'en',
        CertificateType: type,
        EducationalYearID: yearId,
        SemesterID: semesterId,
        StudentID: studentId,
        SchoolDivisionGradeExamID: examId,
      }),
    ),
  );

  static getHomeworks = textOp(...sends(E.getHomeworks, 'StudentApi.getHomeworks', (studentId: string) => ({ StudentID: studentId })));

  static getHomeWorkDetails = textOp(
    ...sends(E.getHomeWorkDetails, 'StudentApi.getHomeWorkDetails', (status: string, studentId: string) => ({ StudentID: studentId, Status: status })),
  );

  /**
   * The top-level folders of a subject: the teacher's own list or the one
   * shown to students and parents. A semester of nothing sends the key
   * without a value.
   */
  static getSubjectsFiles = textOp(
    ...sends(
      E.getSubjectsFiles,
      'StudentApi.getSubjectsFiles',
      (teacherId: string | number, semesterId: string | undefined, subject: FolderSubjectIds, studentRegistrationId: string, sectionId: string) => {
        const user = Session.currentUser;
        return {
          TeacherID: String(teacherId),
          SemetserID: semesterId ?? '',
          EducationalYearID: idText(subject.educationalYearID),
          SubjectID: idText(subject.subjectID),
          GradeID: idText(subject.gradeID),
          EducationalSystemID: idText(subject.educationalSystemID),
          GradeBranchID: idText(subject.gradeBranchID),
          StudentRegistrationID: studentRegistrationId,
          SectionID: sectionId === 'null' ? '0' : sectionId,
          isForStudent: user instanceof Student ? 'true' : undefined,
          isForParent: user instanceof Parent ? 'true' : undefined,
        };
      },
      () => ({ variant: Session.currentUser instanceof Teacher ? 'teacher' : 'others' }),
    ),
  );

  static getFolderFiles = textOp(...sends(E.getFolderFiles, 'StudentApi.getFolderFiles', (folderId: string) => ({ FolderID: folderId })));

  /** A year's absences of the signed-in student, or of a parent's child (the same request). */
  static getAbsents = textOp(
    ...sends(E.getAbsents, 'StudentApi.getAbsents', (yearId: string, studentId: string) => ({ StudentID: studentId, educationalYear: yearId })),
  );

  /** The same request for a student and for a parent's child. */
  static getAchievements = textOp(
    ...sends(E.getAchievements, 'StudentApi.getAchievements', (yearId: string, studentId: string) => ({ StudentID: studentId, EducationalYear: yearId })),
  );

  static getSimpleWeeklyPlan = textOp(
    ...sends(E.getSimpleWeeklyPlan, 'StudentApi.getSimpleWeeklyPlan', (studentId: string, date: string) => ({ StudentID: studentId, date })),
  );
}
