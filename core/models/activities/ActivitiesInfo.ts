/*
 * Holds one saved registration with its fees and picks the fee and student names by the current
 * language. The language is read at each access, so the same record follows a language switch.
 */
import { Settings } from '../../settings';
import { anyText, real, recordClass, recordTable, someText } from '../recordTable';

const table = recordTable('registration', {
  arabicFeeName: anyText('ArabicFeeName', 'رسوم النشاط'),
  englishFeeName: anyText('EnglishFeeName', 'Activity fee'),
  feeAmount: real('FeeAmount', 25),
  activityDate: anyText('ActivityDate', '01/10/2025'),
  note: someText('Note', 'After school'),
  transportationFeeAmount: real('TransportationFeeAmount', 5),
  nameEn: someText('NameEn', 'Omar'),
  nameAr: someText('NameAr', 'عمر'),
});

/** One saved registration of one child. */
export class ActivitiesInfo extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): ActivitiesInfo {
    return new ActivitiesInfo(table.valuesOf(json));
  }

  get getFeeName(): string {
    return Settings.language.languageCode === 'en' ? this.englishFeeName : this.arabicFeeName;
  }

  get getStudentName(): string {
    // Any language but "en" takes the Arabic name. A missing name gives "" and does not fall back
    // to the other language.
    return (Settings.language.languageCode === 'en' ? this.nameEn : this.nameAr) ?? '';
  }

  toJson(): string {
    return table.encode(this);
  }
}
