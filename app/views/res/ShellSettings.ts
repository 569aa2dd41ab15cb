import { languageCodeIsArabic } from '../../../core/settings';
import { ArLanguage } from './ArLanguage';
import { EnLanguage } from './EnLanguage';
import type { Language } from './Language';

/** The shell's counterpart of `Settings.language`: same stored code, the shell's own tables. */
export class ShellSettings {
  static get language(): Language {
    return languageCodeIsArabic() ? ArLanguage.instance : EnLanguage.instance;
  }

  static get isEnglish(): boolean {
    return ShellSettings.language instanceof EnLanguage;
  }
}
