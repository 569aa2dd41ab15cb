import { ArLanguage as CoreArLanguage } from '../../../core/views/res/language/ArLanguage';
import { type Language, type OwnWords, shellTexts } from './Language';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from shellTexts
export interface ArLanguage extends Language {}

export class ArLanguage {
  private static _instance?: ArLanguage;

  /** One table per process, made on first use and never changed. */
  static get instance(): ArLanguage {
    // Later calls return the same object, so tables can be compared by identity, as the tests do
    // with toBe.
    return (ArLanguage._instance ??= new ArLanguage());
  }

  /** Only where this school's Arabic differs from the core's; every other key reads as the core's. */
  static readonly ownWords: OwnWords = {
    achievementsAndNotes: 'الإنجازات والمخالفات',
    attendanceReport: 'تقرير الدوام',
    certificates: 'الشهادات',
    classDisciplineAndNotes: 'الانضباط الصفي والملاحظات',
    contactUs: 'اتصل بنا',
    schoolMessages: 'الرسائل',
  };

  private constructor() {
    Object.assign(this, shellTexts(CoreArLanguage.instance, ArLanguage.ownWords));
  }
}
