/*
 * Reads a semester subject whose id is mandatory while its two short names may be absent, and
 * labels it in the interface language.
 */
import { asObject, encodeOrdered, JsonReadError, takeInt, takeText } from '../json';
import { Settings } from '../../settings';

/** One subject of a child in the current semester. */
export class StudentSemesterSubject {
  constructor(
    readonly schoolDivisionGradeSubjectID: number,
    readonly englishShortName: string | undefined,
    readonly arabicShortName: string | undefined,
  ) {}

  static fromJson(json: unknown): StudentSemesterSubject {
    const object = asObject(json, 'subject');
    const id = takeInt(object, 'SchoolDivisionGradeSubjectID');
    // takeInt gives undefined for both missing and null, so the id needs this extra check;
    // throwing the same error type lets callers treat it like a wrong type.
    if (id === undefined) throw new JsonReadError('"SchoolDivisionGradeSubjectID": null is not an int');
    return new StudentSemesterSubject(
      id,
      takeText(object, 'SchoolDivisionGradeSubjectEnglishShortName'),
      takeText(object, 'SchoolDivisionGradeSubjectArabicShortName'),
    );
  }

  toJson(): string {
    return encodeOrdered([
      ['SchoolDivisionGradeSubjectID', this.schoolDivisionGradeSubjectID],
      ['SchoolDivisionGradeSubjectEnglishShortName', this.englishShortName ?? null],
      ['SchoolDivisionGradeSubjectArabicShortName', this.arabicShortName ?? null],
    ]);
  }

  /** Read at every draw, so a language switch relabels without a new request. */
  toString(): string {
    // A name absent in the chosen language gives an empty label, without falling back to the other
    // language.
    return (Settings.isEnglish ? this.englishShortName : this.arabicShortName) ?? '';
  }
}
