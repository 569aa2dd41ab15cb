import { LanguageDB } from '../db/LanguageDB';
import { Session } from '../session';
import { Settings } from '../settings';

export type LanguageCode = 'ar' | 'en';

/** The fixed parts of every request: base address, header sets, the language item. */
export class Endpoints {
  private static _baseUrl?: string;
  private static _headers?: Readonly<Record<string, string>>;

  /** The API base address (its path is "/api/", ending in a slash), taken from the settings on first use. */
  static get baseUrl(): string {
    // An empty value means start-up has not set it yet; look again next time.
    if (!Endpoints._baseUrl) Endpoints._baseUrl = Settings.apiBaseUrl;
    return Endpoints._baseUrl;
  }

  static get headers(): Readonly<Record<string, string>> {
    return (Endpoints._headers ??= Object.freeze({ 'Content-Type': 'application/json' }));
  }

  /** Read on every request, so a new sign-in takes effect at once. An unknown token gives "Bearer ". */
  static get authorizedHeaders(): Record<string, string> {
    return Endpoints.authorizedHeadersWith(Session.userToken);
  }

  static authorizedHeadersWith(token: string): Record<string, string> {
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  }

  /** The stored language code; anything but "ar" counts as English. */
  static get languageCode(): LanguageCode {
    return LanguageDB.getLanguage() === 'ar' ? 'ar' : 'en';
  }

  static get currentLanguage(): 'lang=ar' | 'lang=en' {
    return `lang=${Endpoints.languageCode}`;
  }

  /** For tests: forget the base address read so far. */
  static reset(): void {
    Endpoints._baseUrl = undefined;
  }
}
