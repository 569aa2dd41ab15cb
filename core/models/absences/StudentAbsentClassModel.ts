/*
 * Reads one missed class from JSON and encodes it again under the same keys, with missing values
 * held as undefined and written as null.
 */
import { asObject, encodeOrdered, takeText } from '../json';

/** One missed class (lesson) in a subject. */
export class StudentAbsentClassModel {
  constructor(
    readonly classDate: string | undefined,
    readonly arabicClassName: string | undefined,
    readonly englishClassName: string | undefined,
    readonly englishSubjectShortName: string | undefined,
    readonly arabicSubjectShortName: string | undefined,
  ) {}

  static fromJson(json: unknown): StudentAbsentClassModel {
    const object = asObject(json, 'class');
    // Arguments go by position and share one type, so a swap would still compile. The class names
    // come Arabic first, the subject names English first.
    return new StudentAbsentClassModel(
      takeText(object, 'ClassDate'),
      takeText(object, 'ArabicClassName'),
      takeText(object, 'EnglishClassName'),
      takeText(object, 'SchoolDivisionGradeSubjectEnglishShortName'),
      takeText(object, 'SchoolDivisionGradeSubjectArabicShortName'),
    );
  }

  toJson(): string {
    return encodeOrdered([
      ['ClassDate', this.classDate ?? null],
      ['ArabicClassName', this.arabicClassName ?? null],
      ['EnglishClassName', this.englishClassName ?? null],
      ['SchoolDivisionGradeSubjectEnglishShortName', this.englishSubjectShortName ?? null],
      ['SchoolDivisionGradeSubjectArabicShortName', this.arabicSubjectShortName ?? null],
    ]);
  }
}
