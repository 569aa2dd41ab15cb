/*
 * Pins down when the store-version prompt appears, how versions are ordered and which texts it
 * shows. Times are passed in as plain numbers of seconds, so no clock is faked.
 */
import { compareVersions, shouldShowStorePrompt, storePromptTexts } from './storeVersion';

/**
 * In seconds, so the three-day limit in the table below falls at 259200.
 */
const day = 86400;

describe('store-version prompt rule', () => {
  // A last-shown time of 0 is a real time, unlike undefined, which means never shown. A store text
  // without a version number never prompts.
  it.each([
    // installed, store, last shown, now, shown?
    ['1.0.0', '1.0.1', undefined, 1000, true],
    ['1.0.0', '1.0.0', undefined, 1000, false],
    ['1.2.0', '1.10.0', undefined, 1000, true], // numeric, not text, comparison
    ['2.0.0', '1.9.9', undefined, 1000, false],
    ['1.0.0', '1.1', 0, 3 * day, true], // exactly three days
    ['1.0.0', '1.1', 0, 3 * day - 1, false],
    ['1.0.0', undefined, undefined, 1000, false],
    ['1.0.0', 'Varies with device', undefined, 1000, false],
  ])('installed %s, store %s, last %s, now %s → %s', (installed, store, last, now, shown) => {
    expect(shouldShowStorePrompt(installed, store, last, now)).toBe(shown);
  });

  it('orders versions of unequal length', () => {
    // Missing parts count as zero, so 1.0 equals 1.0.0 and is below 1.0.1.
    expect(compareVersions('1.0', '1.0.0')).toBe(0);
    expect(compareVersions('1.0.1', '1.0')).toBeGreaterThan(0);
  });

  it('fills the three values into the English message and follows the device language', () => {
    const en = storePromptTexts('en-US', 'School.orvane', '2.0.0', '1.0.0');
    expect(en.message).toBe(
      'A new version of School.orvane is available! Version 2.0.0 is now available-you have 1.0.0.',
    );
    expect([en.title, en.later, en.update]).toEqual(['Update App?', 'LATER', 'UPDATE NOW']);
    // The region does not matter here: "ar-EG" gets the Arabic texts.
    expect(storePromptTexts('ar-EG', 'x', '2', '1').title).toBe('هل تريد تحديث التطبيق؟');
  });
});
