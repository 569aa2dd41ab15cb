/*
 * Reads a student record from the server's JSON, writes it back as encoded text under the same
 * keys, and gives the name to display in the current language. The fields are read-only, so an
 * instance keeps the values it was built with. A built-in entry that stands for all students can
 * sit in the same list as the parsed ones.
 */
import { Settings } from '../../settings';
import { asObject, encodeOrdered, takeBool, takeInt, takeText, type JsonValue } from '../json';

/** One student the teacher teaches; folders can be addressed to one of them. */
export class TeacherStudent {
  constructor(
    readonly schoolDivisionGradeSubjectID: number | undefined,
    readonly studentID: number | undefined,
    readonly studentRegistrationID: number | undefined,
    readonly arabicStudentName: string | undefined,
    readonly englishStudentName: string | undefined,
    readonly sectionID: number | undefined,
    readonly arabicSectionNumber: string | undefined,
    readonly englishSectionNumber: string | undefined,
    readonly isChecked: boolean | undefined,
    readonly sent: boolean | undefined,
    readonly session: JsonValue | undefined,
    readonly isFiltered: boolean | undefined,
  ) {}

  /** Heads the list: the folder is for every student of the subject. */
  static allStudents(): TeacherStudent {
    // Both ids are 0 rather than undefined, and both names are filled in, so toString works for
    // this entry in either language.
    return new TeacherStudent(undefined, 0, 0, 'الكل', 'All Students', undefined, undefined, undefined, undefined, undefined, undefined, undefined);
  }

  static fromJson(json: unknown): TeacherStudent {
    // Session is taken over as it came, without a typed reader, and toJson passes the same value
    // on.
    const o = asObject(json, 'teacher student');
    return new TeacherStudent(
      takeInt(o, 'SchoolDivisionGradeSubjectID'),
      takeInt(o, 'StudentID'),
      takeInt(o, 'StudentRegistrationID'),
      takeText(o, 'ArabicStudentName'),
      takeText(o, 'EnglishStudentName'),
      takeInt(o, 'SectionID'),
      takeText(o, 'ArabicSectionNumber'),
      takeText(o, 'EnglishSectionNumber'),
      takeBool(o, 'IsChecked'),
      takeBool(o, 'Sent'),
      o.Session,
      takeBool(o, 'IsFiltered'),
    );
  }

  /**
   * Returns finished JSON text, not an object; encoding it again would wrap it in quotes.
   */
  toJson(): string {
    return encodeOrdered([
      ['SchoolDivisionGradeSubjectID', this.schoolDivisionGradeSubjectID],
      ['StudentID', this.studentID],
      ['StudentRegistrationID', this.studentRegistrationID],
      ['ArabicStudentName', this.arabicStudentName],
      ['EnglishStudentName', this.englishStudentName],
      ['SectionID', this.sectionID],
      ['ArabicSectionNumber', this.arabicSectionNumber],
      ['EnglishSectionNumber', this.englishSectionNumber],
      ['IsChecked', this.isChecked],
      ['Sent', this.sent],
      ['Session', this.session],
      ['IsFiltered', this.isFiltered],
    ]);
  }

  /**
   * The language is read at each call, so the result follows a language switch. A name missing in
   * the current language gives empty text, even when the other language has one.
   */
  toString(): string {
    return (Settings.isEnglish ? this.englishStudentName : this.arabicStudentName) ?? '';
  }
}
