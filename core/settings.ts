import { LanguageDB } from './db/LanguageDB';
import { School } from './school';
import { ArLanguage } from './views/res/language/ArLanguage';
import { EnLanguage } from './views/res/language/EnLanguage';
import type { Language } from './views/res/language/Language';

/** The stored language code picks the table on every read: "ar" is Arabic, anything else English. */
export function languageCodeIsArabic(): boolean {
  try {
    return LanguageDB.getLanguage() === 'ar';
  } catch {
    // An unreadable box means the default language.
    return false;
  }
}

// Process-wide values fixed during start-up; nothing here is stored on the device.
export class Settings {
  static apiBaseUrl = '';
  static school: School = School.orvane;
  static showInboxCount = false;
  static appBadgeEnabled = false;
  static notificationsEnabled = false;
  static pushToken = 'noToken';
  static filesBaseUrl = '';
  static webBaseUrl = '';
  /** Request timeout in milliseconds; a request that outlives it counts as failed. */
  static requestTimeoutMs = 30000;
  /** The school's time zone: the times the school sends are its wall-clock times. */
  static schoolTimeZone = 'Asia/Riyadh';
  /** Service name under which the password is filed in the credential store. */
  static credentialService = 'school.orvane.credentials';

  /** The current core text table, looked up from the stored code on each read; nothing is cached. */
  static get language(): Language {
    return languageCodeIsArabic() ? ArLanguage.instance : EnLanguage.instance;
  }

  /** Stores "en" for the English table and "ar" for any other; callers restart the screens after. */
  static set language(table: Language) {
    LanguageDB.saveLanguage(table instanceof EnLanguage ? 'en' : 'ar');
  }

  static get isEnglish(): boolean {
    return Settings.language instanceof EnLanguage;
  }
}
