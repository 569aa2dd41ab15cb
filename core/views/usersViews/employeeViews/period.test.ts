/*
 * Checks the pure functions behind the year and month selectors: filling in an untouched choice,
 * listing the years and turning a month name into its number. The current time is passed in as an
 * argument, so fixed dates are enough and no clock has to be faked.
 */
import { ArLanguage } from '../../res/language/ArLanguage';
import { EnLanguage } from '../../res/language/EnLanguage';
import { monthNumber, searchPeriod, yearChoices } from './period';

const march2024 = new Date(2024, 2, 15, 10, 0);

describe('period selection', () => {
  // Year and month fall back separately: a chosen 2021 with no month still gives month 3.
  it.each([
    ['untouched selectors', '', '', { year: '2024', month: '3' }],
    ['only a year chosen', '2021', '', { year: '2021', month: '3' }],
    ['only a month chosen', '', '12', { year: '2024', month: '12' }],
    ['both chosen', '2020', '1', { year: '2020', month: '1' }],
  ])('%s in March 2024 asks for %p / %p', (_case, year, month, expected) => {
    expect(searchPeriod(year, month, march2024)).toEqual(expected);
  });

  // The dates sit on the edges of a year, down to its last minute, where a slip in reading local
  // time would move the whole list by one.
  it.each([
    [new Date(2024, 2, 1), ['2024', '2023', '2022', '2021', '2020']],
    [new Date(2026, 0, 1, 0, 0), ['2026', '2025', '2024', '2023', '2022']],
    [new Date(2025, 11, 31, 23, 59), ['2025', '2024', '2023', '2022', '2021']],
  ])('the years offered on %p are this year and the four before, newest first', (now, years) => {
    expect(yearChoices(now)).toEqual(years);
  });

  it('the first and last day of the year ask for month 1 and month 12 without a leading zero', () => {
    expect(searchPeriod('', '', new Date(2025, 0, 1, 0, 0)).month).toBe('1');
    expect(searchPeriod('', '', new Date(2025, 11, 31, 23, 59)).month).toBe('12');
  });

  it.each([
    ['English', EnLanguage.instance.monthsList, 'January', 'December', 'September'],
    ['Arabic', ArLanguage.instance.monthsList, 'كانون الثاني', 'كانون الأول', 'أيلول'],
  ])('%s month names: January is 1, December 12, September 9', (_lang, months, first, last, ninth) => {
    expect(months).toHaveLength(12);
    // Names must be unique because the lookup returns the first match; a repeated name would give
    // two months the same number.
    expect(new Set(months).size).toBe(12);
    expect(monthNumber(first, months)).toBe(1);
    expect(monthNumber(last, months)).toBe(12);
    expect(monthNumber(ninth, months)).toBe(9);
  });
});
