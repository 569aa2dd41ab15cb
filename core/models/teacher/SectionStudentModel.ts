import { toText, type JsonObject, type JsonValue } from '../json';
import { bool, custom, recordClass, recordTable, text } from '../recordTable';

// Ids travel as integers in the submission; a text that is no number goes as null.
function intOf(text: string): number | null {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/** An id read as text and sent back as an integer. */
const id = (key: string, sample: number) => custom<string, JsonValue | undefined>(key, toText, intOf, sample);

const table = recordTable('section student', {
  date: text('Date', '05/03/2024'),
  sectionID: id('SectionID', 801),
  studentRegistrationID: id('StudentRegistrationID', 84001),
  teacherSchoolSubjectScheduleID: id('TeacherSchoolSubjectScheduleID', 5011),
  studentName: text('StudentName', 'Omar Al-Masri'),
  // Nothing until a mark is stored.
  isPresent: bool('IsPresent', null),
  islate: bool('Islate', null),
  isAbsent: bool('IsAbsent', null),
});

/** One student of a lesson with the three attendance marks. */
export class SectionStudentModel extends recordClass(table, 'isPresent', 'islate', 'isAbsent') {
  static readonly table = table;
  static readonly fixture = table.fixture;

  /** A student the server marks late is never also present or absent. */
  static fromJson(json: unknown): SectionStudentModel {
    const values = table.valuesOf(json);
    const late = values.islate === true;
    return new SectionStudentModel({ ...values, isPresent: late ? false : values.isPresent, isAbsent: late ? false : values.isAbsent });
  }

  markPresent(): void {
    this.isPresent = true;
    this.isAbsent = false;
    this.islate = false;
  }

  markLate(): void {
    this.islate = true;
    this.isAbsent = false;
    this.isPresent = false;
  }

  markAbsent(): void {
    this.isAbsent = true;
    this.isPresent = false;
    this.islate = false;
  }

  /** Sent with every note and issue: 1 present, 2 absent, 3 late or not marked. */
  get attendanceTypeCode(): number {
    if (this.isPresent === true) return 1;
    if (this.isAbsent === true) return 2;
    return 3;
  }

  /** One element of the attendance submission, keys in the school's order. */
  toJson(): JsonObject {
    return table.object(this);
  }
}
