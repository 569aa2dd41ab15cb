/*
 * Reads one disease entry leniently, converting each value to text so that only a non-object
 * throws, and picks its display name from the current language setting.
 */
import { Settings } from '../../settings';
import { asObject, encodeOrdered, toText } from '../json';

/** One disease of a child's health history; named in the current language. */
export class StudentDiseases {
  constructor(
    readonly diseaseID: string,
    readonly studentProfileID: string,
    readonly arabicDiseaseName: string,
    readonly englishDiseaseName: string,
    readonly treatment: string | undefined,
  ) {}

  static fromJson(json: unknown): StudentDiseases {
    const o = asObject(json, 'disease');
    // Only an empty text becomes undefined here; a missing or null treatment comes out of toText
    // as the text "null" and is kept.
    const treatment = toText(o, 'Treatment');
    return new StudentDiseases(
      toText(o, 'DiseaseID'),
      toText(o, 'StudentProfileID'),
      toText(o, 'ArabicDiseaseName'),
      toText(o, 'EnglishDiseaseName'),
      treatment === '' ? undefined : treatment,
    );
  }

  toJson(): string {
    return encodeOrdered([
      ['DiseaseID', this.diseaseID],
      ['StudentProfileID', this.studentProfileID],
      ['ArabicDiseaseName', this.arabicDiseaseName],
      ['EnglishDiseaseName', this.englishDiseaseName],
      ['Treatment', this.treatment ?? null],
    ]);
  }

  /**
   * Any language code other than "en" gives the Arabic name.
   */
  toString(): string {
    return Settings.language.languageCode === 'en' ? this.englishDiseaseName : this.arabicDiseaseName;
  }
}
