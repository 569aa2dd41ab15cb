import { Settings } from '../../settings';
import type { JsonValue } from '../json';
import { bool, custom, int, recordClass, recordTable, text } from '../recordTable';

const table = recordTable('teacher student', {
  schoolDivisionGradeSubjectID: int('SchoolDivisionGradeSubjectID', 10803),
  studentID: int('StudentID', 4001),
  studentRegistrationID: int('StudentRegistrationID', 84001),
  arabicStudentName: text('ArabicStudentName', 'عمر'),
  englishStudentName: text('EnglishStudentName', 'Omar'),
  sectionID: int('SectionID', 801),
  arabicSectionNumber: text('ArabicSectionNumber', 'أ'),
  englishSectionNumber: text('EnglishSectionNumber', 'A'),
  isChecked: bool('IsChecked', false),
  sent: bool('Sent', false),
  // Kept as sent, whatever it is.
  session: custom<JsonValue | undefined>('Session', (o, key) => o[key], (value) => value ?? null, null),
  isFiltered: bool('IsFiltered', false),
});

/** One student the teacher teaches; folders can be addressed to one of them. */
export class TeacherStudent extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  /** Heads the list: the folder is for every student of the subject. */
  static allStudents(): TeacherStudent {
    return new TeacherStudent({ studentID: 0, studentRegistrationID: 0, arabicStudentName: 'الكل', englishStudentName: 'All Students' });
  }

  static fromJson(json: unknown): TeacherStudent {
    return new TeacherStudent(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }

  override toString(): string {
    return (Settings.isEnglish ? this.englishStudentName : this.arabicStudentName) ?? '';
  }
}
