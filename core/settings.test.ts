/*
 * Checks how Settings turns the stored language code into a text table and back. LanguageDB is
 * spied on throughout, so each test decides what the box returns, throws or receives.
 */
import { LanguageDB } from './db/LanguageDB';
import { Settings } from './settings';
import { ArLanguage } from './views/res/language/ArLanguage';
import { EnLanguage } from './views/res/language/EnLanguage';

describe('Settings.language', () => {
  // The spies sit on the shared LanguageDB, so they must come off before the next test.
  afterEach(() => jest.restoreAllMocks());

  // Only the exact code "ar" gives Arabic; "AR", an empty code and a missing one all fall to
  // English.
  it.each<[string | undefined, 'en' | 'ar']>([
    ['ar', 'ar'],
    ['en', 'en'],
    ['fr', 'en'],
    ['AR', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('stored code %p gives the %s table', (code, want) => {
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue(code);
    const table = want === 'ar' ? ArLanguage.instance : EnLanguage.instance;
    expect(Settings.language).toBe(table);
    expect(Settings.language.textDirection).toBe(want === 'ar' ? 'rtl' : 'ltr');
    expect(Settings.isEnglish).toBe(want === 'en');
  });

  it('falls back to English when the box cannot be read', () => {
    jest.spyOn(LanguageDB, 'getLanguage').mockImplementation(() => {
      throw new Error('box closed');
    });
    expect(Settings.language).toBe(EnLanguage.instance);
  });

  it('reads the box on every access', () => {
    const read = jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('ar');
    expect(Settings.language).toBe(ArLanguage.instance);
    // Changing the answer between two reads would expose a cached table.
    read.mockReturnValue('en');
    expect(Settings.language).toBe(EnLanguage.instance);
  });

  it('stores "en" or "ar" when a table is set', () => {
    const save = jest.spyOn(LanguageDB, 'saveLanguage').mockImplementation(() => {});
    Settings.language = ArLanguage.instance;
    Settings.language = EnLanguage.instance;
    // Each inner array is one call's arguments, in call order.
    expect(save.mock.calls).toEqual([['ar'], ['en']]);
  });
});
