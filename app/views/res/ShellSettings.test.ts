/*
 * Checks that the shell's text tables stay in step with the core's: same members in both
 * languages, core wording except where the shell has its own, and the same language choice from
 * the stored code. The expected English is written out in ownEnglish instead of being read from
 * the table under test, so an accidental change to a shell text shows up.
 */
import { LanguageDB } from '../../../core/db/LanguageDB';
import { Settings } from '../../../core/settings';
import { ArLanguage as CoreAr } from '../../../core/views/res/language/ArLanguage';
import { EnLanguage as CoreEn } from '../../../core/views/res/language/EnLanguage';
import { ArLanguage } from './ArLanguage';
import { EnLanguage } from './EnLanguage';
import { ShellSettings } from './ShellSettings';

// The shell's keys whose English differs from the core table.
const ownEnglish: Record<string, string> = {
  absence: 'Absence',
  achievementsAndNotes: 'Achievements & Infractions',
  attendanceReport: 'Attendance Report',
  certificates: 'Report Cards',
  classDisciplineAndNotes: 'Class discipline and notes',
  contactUs: 'Contact Us',
  financialReport: 'Financial Report',
  schoolMessages: 'Messages',
};

describe('shell text tables', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hold 35 members, the same in both languages', () => {
    // The 35 are the 34 shared keys copied from the core plus classDisciplineAndNotes, which each
    // shell table words itself. A new key changes this number.
    expect(Object.keys(EnLanguage.instance)).toHaveLength(35);
    expect(Object.keys(ArLanguage.instance).sort()).toEqual(Object.keys(EnLanguage.instance).sort());
  });

  it('agree with the core English except where the shell has its own text', () => {
    const shell = EnLanguage.instance as unknown as Record<string, string>;
    const core = CoreEn.instance as unknown as Record<string, string>;
    for (const key of Object.keys(shell)) {
      // The key is compared along with the text so that a failure names the entry at fault.
      expect([key, shell[key]]).toEqual([key, ownEnglish[key] ?? core[key]]);
    }
  });

  it.each([
    ['English', EnLanguage.ownWords, CoreEn.instance],
    ['Arabic', ArLanguage.ownWords, CoreAr.instance],
  ] as const)('word in %s only what differs from the core, so a text the shell keeps is written once', (_l, own, core) => {
    const coreTexts = core as unknown as Record<string, unknown>;
    // A key the core lacks reads as undefined there, so it counts as different and passes.
    for (const [key, text] of Object.entries(own)) expect([key, text === coreTexts[key]]).toEqual([key, false]);
  });

  it.each<[string | undefined, boolean]>([
    ['ar', true],
    ['fr', false],
    [undefined, false],
  ])('follow the same stored code as the core (%p)', (code, arabic) => {
    // The stored code is replaced for one row at a time; 'fr' and a missing code both fall to
    // English.
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue(code);
    // Identity holds because each table is built once per process.
    expect(ShellSettings.language).toBe(arabic ? ArLanguage.instance : EnLanguage.instance);
    expect(ShellSettings.language.textDirection).toBe(Settings.language.textDirection);
    expect(ShellSettings.isEnglish).toBe(Settings.isEnglish);
    expect(ShellSettings.language.contactUs).toBe(arabic ? 'اتصل بنا' : 'Contact Us');
    expect(Settings.language.contactUs).toBe(arabic ? 'معلومات الإتصال' : 'Contact Information');
  });
});
