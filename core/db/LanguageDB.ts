/*
 * Holds one text value in a box and turns failures to open, read or save into log lines. The box
 * must be opened first; from then on a save shows in the next read, before the file is written.
 */
import { debugLogError } from '../debugLog';
import type { Box } from './Box';
import { BoxStore } from './BoxStore';
import { backgroundWrite, logSaveFailure, readText, requireBox } from './boxValues';

const BOX = 'languageDB';
const KEY = 'languageDB';

/** The chosen interface language, "ar" or "en"; read on every draw. */
export class LanguageDB {
  private static box?: Box;

  static async openLanguageBox(): Promise<void> {
    // Dropped first, so a failed reopening does not leave the earlier box in use.
    LanguageDB.box = undefined;
    try {
      LanguageDB.box = await BoxStore.openBox(BOX);
    } catch (error) {
      debugLogError('LanguageDB openLanguageBox ERROR:', error);
    }
  }

  static getLanguage(): string | undefined {
    try {
      return readText(requireBox(LanguageDB.box, BOX), KEY);
    } catch (error) {
      debugLogError('LanguageDB getLanguage ERROR:', error);
      return undefined;
    }
  }

  static saveLanguage(code: string): void {
    backgroundWrite(
      () => requireBox(LanguageDB.box, BOX).put(KEY, { kind: 'text', value: code }),
      (error) => logSaveFailure('LanguageDB saveLanguage ERROR:', error),
    );
  }
}
