/*
 * Reads one vaccine record from JSON and writes it back as text through a single table of keys,
 * and gives the object a display name.
 */
import { Settings } from '../../settings';
import { anyText, recordClass, recordTable } from '../recordTable';

const table = recordTable('vaccination', {
  vaccinationID: anyText('VaccinationID', 2),
  englishVaccinationName: anyText('EnglishVaccinationName', 'Measles'),
  arabicVaccinationName: anyText('ArabicVaccinationName', 'الحصبة'),
  studentVaccinationID: anyText('StudentVaccinationID', 7001),
  studentHealthProfileID: anyText('StudentHealthProfileID', 4001),
  firstDoesDate: anyText('FirstDoesDate', '01/03/2013'),
  secondDoesDate: anyText('SecondDoesDate', '01/09/2013'),
});

/** One vaccine of a child; named in the current language. */
export class StudentVaccination extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): StudentVaccination {
    return new StudentVaccination(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }

  override toString(): string {
    // Compares the language code itself: any code other than 'en' yields the Arabic name. The
    // setting is read at each call, so the result follows a language switch.
    return Settings.language.languageCode === 'en' ? this.englishVaccinationName : this.arabicVaccinationName;
  }
}
