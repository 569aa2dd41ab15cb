/*
 * Holds one missed lesson with its class and subject names in Arabic and English, leaving the
 * choice of language to the caller.
 */
import { recordClass, recordTable, text } from '../recordTable';

const table = recordTable('class', {
  classDate: text('ClassDate', '05/03/2025'),
  arabicClassName: text('ArabicClassName', 'الحصة الأولى'),
  englishClassName: text('EnglishClassName', 'First lesson'),
  englishSubjectShortName: text('SchoolDivisionGradeSubjectEnglishShortName', 'Maths'),
  arabicSubjectShortName: text('SchoolDivisionGradeSubjectArabicShortName', 'رياضيات'),
});

/** One missed class (lesson) in a subject. */
export class StudentAbsentClassModel extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): StudentAbsentClassModel {
    return new StudentAbsentClassModel(table.valuesOf(json));
  }

  /**
   * Gives encoded text, not an object, so a caller nesting it in other JSON would get a string
   * there.
   */
  toJson(): string {
    return table.encode(this);
  }
}
