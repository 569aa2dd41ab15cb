import { EnLanguage as CoreEnLanguage } from '../../../core/views/res/language/EnLanguage';
import { type Language, type OwnWords, shellTexts } from './Language';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from shellTexts
export interface EnLanguage extends Language {}

export class EnLanguage {
  private static _instance?: EnLanguage;

  /** One table per process, made on first use and never changed. */
  static get instance(): EnLanguage {
    // Creates the table on the first read only. ShellSettings.isEnglish then recognises it by its
    // class, not by a language code.
    return (EnLanguage._instance ??= new EnLanguage());
  }

  /** Only where this school's English differs from the core's; every other key reads as the core's. */
  static readonly ownWords: OwnWords = {
    absence: 'Absence',
    achievementsAndNotes: 'Achievements & Infractions',
    attendanceReport: 'Attendance Report',
    certificates: 'Report Cards',
    classDisciplineAndNotes: 'Class discipline and notes',
    contactUs: 'Contact Us',
    financialReport: 'Financial Report',
    schoolMessages: 'Messages',
  };

  private constructor() {
    Object.assign(this, shellTexts(CoreEnLanguage.instance, EnLanguage.ownWords));
  }
}
