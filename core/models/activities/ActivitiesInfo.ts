/*
 * Reads a saved registration from JSON, offers its names in the current language and encodes it
 * again as text. The language is looked up at each read of a name, so a change of language needs
 * no new parsing.
 */
import { Settings } from '../../settings';
import { asObject, encodeOrdered, takeReal, toText, type JsonObject } from '../json';

/**
 * Missing and null both become undefined before toText is reached; an empty text is passed on to
 * it.
 */
const optionalText = (object: JsonObject, key: string) => (object[key] === undefined || object[key] === null ? undefined : toText(object, key));

/** One saved registration of one child. */
export class ActivitiesInfo {
  constructor(
    readonly arabicFeeName: string,
    readonly englishFeeName: string,
    readonly feeAmount: number | undefined,
    readonly activityDate: string,
    readonly note: string | undefined,
    readonly transportationFeeAmount: number | undefined,
    readonly nameEn: string | undefined,
    readonly nameAr: string | undefined,
  ) {}

  static fromJson(json: unknown): ActivitiesInfo {
    const o = asObject(json, 'registration');
    return new ActivitiesInfo(
      toText(o, 'ArabicFeeName'),
      toText(o, 'EnglishFeeName'),
      takeReal(o, 'FeeAmount'),
      toText(o, 'ActivityDate'),
      optionalText(o, 'Note'),
      takeReal(o, 'TransportationFeeAmount'),
      optionalText(o, 'NameEn'),
      optionalText(o, 'NameAr'),
    );
  }

  /**
   * Any language code other than 'en' gets the Arabic name.
   */
  get getFeeName(): string {
    return Settings.language.languageCode === 'en' ? this.englishFeeName : this.arabicFeeName;
  }

  /**
   * There is no fallback to the other language: under 'en', a record with only NameAr gives "".
   */
  get getStudentName(): string {
    return (Settings.language.languageCode === 'en' ? this.nameEn : this.nameAr) ?? '';
  }

  toJson(): string {
    return encodeOrdered([
      ['ArabicFeeName', this.arabicFeeName],
      ['EnglishFeeName', this.englishFeeName],
      ['FeeAmount', this.feeAmount ?? null],
      ['ActivityDate', this.activityDate],
      ['Note', this.note ?? null],
      ['TransportationFeeAmount', this.transportationFeeAmount ?? null],
      ['NameEn', this.nameEn ?? null],
      ['NameAr', this.nameAr ?? null],
    ]);
  }
}
