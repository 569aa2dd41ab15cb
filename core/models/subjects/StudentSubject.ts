import { anyText, int, recordTable, text } from '../recordTable';
import { Settings } from '../../settings';

const table = recordTable('subject', {
  studentID: int('StudentID', 4001),
  studentRegistrationID: int('StudentRegistrationID', 84001),
  schoolDivisionGradeSubjectID: int('SchoolDivisionGradeSubjectID', 10803),
  subjectID: int('SubjectID', 3),
  arabicSubjectName: text('ArabicSubjectName', 'الرياضيات'),
  englishSubjectName: text('EnglishSubjectName', 'Mathematics'),
  gradeID: int('GradeID', 108),
  semesterID: anyText('SemesterID', 15),
  gradeBranchID: int('GradeBranchID', 1),
  educationalYearID: int('EducationalYearID', 8),
  educationalSystemID: int('EducationalSystemID', 1),
  arabicEducationalSystemName: text('ArabicEducationalSystemName', 'الوطني'),
  englishEducationalSystemName: text('EnglishEducationalSystemName', 'National'),
});

/** One subject a student takes in one educational year. */
export class StudentSubject {
  static readonly table = table;
  static readonly fixture = table.fixture;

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
    const v = table.valuesOf(json);
    return new StudentSubject(
      v.studentID,
      v.studentRegistrationID,
      v.schoolDivisionGradeSubjectID,
      v.subjectID,
      v.arabicSubjectName,
      v.englishSubjectName,
      v.gradeID,
      v.semesterID,
      v.gradeBranchID,
      v.educationalYearID,
      v.educationalSystemID,
      v.arabicEducationalSystemName,
      v.englishEducationalSystemName,
    );
  }

  toJson(): string {
    return table.encode(this);
  }

  /** Subject " - " system, both in the interface language; read at every draw. */
  toString(): string {
    const english = Settings.isEnglish;
    const subject = (english ? this.englishSubjectName : this.arabicSubjectName) ?? '';
    const system = (english ? this.englishEducationalSystemName : this.arabicEducationalSystemName) ?? '';
    return `${subject} - ${system}`;
  }
}
