/*
 * Maps one subject record between server JSON and a typed object, and builds its label from the
 * subject and system names. Ids and names may be undefined but must have the right type, or
 * reading throws JsonReadError; the semester id alone is converted to text. Both languages are
 * kept, so the label can change without reading the record again.
 */
import { asObject, encodeOrdered, takeInt, takeText, toText } from '../json';
import { Settings } from '../../settings';

/** One subject a student takes in one educational year. */
export class StudentSubject {
  /**
   * Arabic comes before English in both name pairs, and all four are optional texts, so a swap
   * would compile and show the wrong language.
   */
  constructor(
    readonly studentID: number | undefined,
    readonly studentRegistrationID: number | undefined,
    readonly schoolDivisionGradeSubjectID: number | undefined,
    readonly subjectID: number | undefined,
    readonly arabicSubjectName: string | undefined,
    readonly englishSubjectName: string | undefined,
    readonly gradeID: number | undefined,
    readonly semesterID: string,
    readonly gradeBranchID: number | undefined,
    readonly educationalYearID: number | undefined,
    readonly educationalSystemID: number | undefined,
    readonly arabicEducationalSystemName: string | undefined,
    readonly englishEducationalSystemName: string | undefined,
  ) {}

  static fromJson(json: unknown): StudentSubject {
    const o = asObject(json, 'subject');
    // SemesterID accepts any type: 2 becomes "2", and a missing one becomes the text "null", not
    // undefined.
    return new StudentSubject(
      takeInt(o, 'StudentID'),
      takeInt(o, 'StudentRegistrationID'),
      takeInt(o, 'SchoolDivisionGradeSubjectID'),
      takeInt(o, 'SubjectID'),
      takeText(o, 'ArabicSubjectName'),
      takeText(o, 'EnglishSubjectName'),
      takeInt(o, 'GradeID'),
      toText(o, 'SemesterID'),
      takeInt(o, 'GradeBranchID'),
      takeInt(o, 'EducationalYearID'),
      takeInt(o, 'EducationalSystemID'),
      takeText(o, 'ArabicEducationalSystemName'),
      takeText(o, 'EnglishEducationalSystemName'),
    );
  }

  /**
   * Absent ids and names are written as null, so the keys are always present and in the same
   * order.
   */
  toJson(): string {
    return encodeOrdered([
      ['StudentID', this.studentID],
      ['StudentRegistrationID', this.studentRegistrationID],
      ['SchoolDivisionGradeSubjectID', this.schoolDivisionGradeSubjectID],
      ['SubjectID', this.subjectID],
      ['ArabicSubjectName', this.arabicSubjectName],
      ['EnglishSubjectName', this.englishSubjectName],
      ['GradeID', this.gradeID],
      ['SemesterID', this.semesterID],
      ['GradeBranchID', this.gradeBranchID],
      ['EducationalYearID', this.educationalYearID],
      ['EducationalSystemID', this.educationalSystemID],
      ['ArabicEducationalSystemName', this.arabicEducationalSystemName],
      ['EnglishEducationalSystemName', this.englishEducationalSystemName],
    ]);
  }

  /** Subject " - " system, both in the interface language; read at every draw. */
  toString(): string {
    // Read once, so both halves of the label use the same language.
    const english = Settings.isEnglish;
    const subject = (english ? this.englishSubjectName : this.arabicSubjectName) ?? '';
    const system = (english ? this.englishEducationalSystemName : this.arabicEducationalSystemName) ?? '';
    // The separator stays even when a name is absent: without a system name the label ends in " -
    // ".
    return `${subject} - ${system}`;
  }
}
