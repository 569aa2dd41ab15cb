/*
 * Carries one subject of a student between JSON and an object through a shared table of keys, and
 * builds the label shown for it. The label depends on the global language setting, not on the
 * record alone.
 */
import { anyText, int, recordClass, recordTable, text } from '../recordTable';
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
export class StudentSubject extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): StudentSubject {
    return new StudentSubject(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }

  /** Subject " - " system, both in the interface language; read at every draw. */
  override toString(): string {
    // Read once, so both halves of the label are in the same language.
    const english = Settings.isEnglish;
    const subject = (english ? this.englishSubjectName : this.arabicSubjectName) ?? '';
    const system = (english ? this.englishEducationalSystemName : this.arabicEducationalSystemName) ?? '';
    // A null name has become an empty string by now, but the separator stays: 'Mathematics' with
    // no system name gives "Mathematics - ".
    return `${subject} - ${system}`;
  }
}
