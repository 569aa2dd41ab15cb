/*
 * Reads one vaccination entry with each value converted to text, writes it back in a fixed key
 * order, and chooses its display name from the language setting at the moment of the call.
 */
import { Settings } from '../../settings';
import { asObject, encodeOrdered, toText } from '../json';

/** One vaccine of a child; named in the current language. */
export class StudentVaccination {
  constructor(
    readonly vaccinationID: string,
    readonly englishVaccinationName: string,
    readonly arabicVaccinationName: string,
    readonly studentVaccinationID: string,
    readonly studentHealthProfileID: string,
    readonly firstDoesDate: string,
    readonly secondDoesDate: string,
  ) {}

  /**
   * Throws only if the entry is not an object; a dose date that is missing or null becomes the
   * text "null", so test for that text and not for undefined.
   */
  static fromJson(json: unknown): StudentVaccination {
    const o = asObject(json, 'vaccination');
    return new StudentVaccination(
      toText(o, 'VaccinationID'),
      toText(o, 'EnglishVaccinationName'),
      toText(o, 'ArabicVaccinationName'),
      toText(o, 'StudentVaccinationID'),
      toText(o, 'StudentHealthProfileID'),
      toText(o, 'FirstDoesDate'),
      toText(o, 'SecondDoesDate'),
    );
  }

  toJson(): string {
    return encodeOrdered([
      ['VaccinationID', this.vaccinationID],
      ['EnglishVaccinationName', this.englishVaccinationName],
      ['ArabicVaccinationName', this.arabicVaccinationName],
      ['StudentVaccinationID', this.studentVaccinationID],
      ['StudentHealthProfileID', this.studentHealthProfileID],
      ['FirstDoesDate', this.firstDoesDate],
      ['SecondDoesDate', this.secondDoesDate],
    ]);
  }

  /**
   * The name isn't stored, so the same object follows a language switch; codes other than "en"
   * give Arabic.
   */
  toString(): string {
    return Settings.language.languageCode === 'en' ? this.englishVaccinationName : this.arabicVaccinationName;
  }
}
