/*
 * Reads one entry of a child's disease history, keeping ids as text and both language names side
 * by side. The name shown is picked from the current language setting, not fixed when the entry is
 * read.
 */
import { Settings } from '../../settings';
import { toText } from '../json';
import { anyText, custom, recordClass, recordTable } from '../recordTable';

const table = recordTable('disease', {
  diseaseID: anyText('DiseaseID', 3),
  studentProfileID: anyText('StudentProfileID', 4001),
  arabicDiseaseName: anyText('ArabicDiseaseName', 'الربو'),
  englishDiseaseName: anyText('EnglishDiseaseName', 'Asthma'),
  // As text; an empty one is no treatment.
  treatment: custom<string | undefined>(
    'Treatment',
    (o, key) => {
      // Empty text becomes undefined here, and `write` below turns undefined into null, so "" on
      // the wire is written back as null.
      const treatment = toText(o, key);
      return treatment === '' ? undefined : treatment;
    },
    (value) => value ?? null,
    'Inhaler',
  ),
});

/** One disease of a child's health history; named in the current language. */
export class StudentDiseases extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): StudentDiseases {
    return new StudentDiseases(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }

  /**
   * Looks up the language on each call, so a record already read follows a language change. Codes
   * other than 'en' give the Arabic name.
   */
  override toString(): string {
    return Settings.language.languageCode === 'en' ? this.englishDiseaseName : this.arabicDiseaseName;
  }
}
