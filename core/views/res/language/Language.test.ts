/*
 * Compares the English and Arabic text tables with each other, then draws one widget to see which
 * table the stored language code selects. Both tables are taken once as shared instances, and the
 * identity checks rely on a later read giving the same object. The remaining cases pin what the
 * types cannot express: list order, texts that borrow another text, and two labels that must
 * differ.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { LanguageDB } from '../../../db/LanguageDB';
import { LoadFailedWidget } from '../../widgets/LoadStateView';
import { ArLanguage } from './ArLanguage';
import { EnLanguage } from './EnLanguage';
import type { Language } from './Language';

const en = EnLanguage.instance;
const ar = ArLanguage.instance;

/**
 * Sorting makes the comparison independent of declaration order. `Object.keys` sees own enumerable
 * properties, not those inherited from a prototype.
 */
function members(table: Language): string[] {
  return Object.keys(table).sort();
}

describe('core text tables', () => {
  it('have the same members, every text filled in both languages', () => {
    expect(members(ar)).toEqual(members(en));
    for (const key of members(en)) {
      const value = (en as unknown as Record<string, unknown>)[key];
      const arValue = (ar as unknown as Record<string, unknown>)[key];
      if (Array.isArray(value)) {
        // Lists are compared by length here, since their entries differ by language; twelve months
        // in one table require twelve in the other.
        expect(arValue).toHaveLength(value.length);
      } else {
        expect(typeof arValue).toBe('string');
        expect((arValue as string).length).toBeGreaterThan(0);
        expect((value as string).length).toBeGreaterThan(0);
      }
    }
  });

  it('are single instances that cannot be changed', () => {
    expect(EnLanguage.instance).toBe(en);
    expect(ArLanguage.instance).toBe(ar);
    expect(Object.isFrozen(ar.monthsList)).toBe(true);
    // The cast drops `readonly` so the call compiles; `push` on a frozen array throws at run time.
    expect(() => (en.monthsList as string[]).push('Smarch')).toThrow();
  });

  it('run left to right in English and right to left in Arabic', () => {
    expect(en.textDirection).toBe('ltr');
    expect(ar.textDirection).toBe('rtl');
  });

  // The `undefined` row covers a device with no stored choice, which must get English.
  it.each([
    ['ar', ar, en],
    ['en', en, ar],
    [undefined, en, ar],
  ] as const)('a screen drawn while the stored code is %p reads that table, not the other', (code, shown, other) => {
    // The code has to be in place before rendering, because the widget picks its table while it
    // draws.
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue(code);
    render(createElement(LoadFailedWidget, { onRetry: () => {} }));
    expect(screen.getByText(shown.couldNotLoad)).toBeTruthy();
    expect(screen.getByRole('button', { name: shown.tryAgain })).toBeTruthy();
    expect(screen.queryByText(other.couldNotLoad)).toBeNull();
    jest.restoreAllMocks();
  });

  it('list the months and health tabs in order', () => {
    expect(en.monthsList).toEqual([
      'January', 'February', 'March', 'April', 'May', 'June',
      'July', 'August', 'September', 'October', 'November', 'December',
    ]);
    expect(ar.monthsList).toEqual([
      'كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران',
      'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول',
    ]);
    expect(en.studentHealthTypes).toEqual(['BMI Chart', 'Student Info', 'Health History', 'Vaccines']);
    expect(ar.studentHealthTypes).toEqual(['مؤشر الكتلة الى الورن', 'معلومات الطالب', 'التاريخ الصحي', 'المطاعيم']);
  });

  it.each<[Language, keyof Language]>([
    [en, 'classAttendance'],
    [en, 'studentAbsence'],
    [ar, 'exit'],
    [ar, 'types'],
  ])('fills a left-open text with another text of the same table (%#)', (table, key) => {
    // The key itself is left out, otherwise its own text would satisfy `toContain`.
    const others = (Object.keys(table) as (keyof Language)[]).filter((k) => k !== key).map((k) => table[k]);
    expect(others).toContain(table[key]);
  });

  it('label the exit confirmation in Arabic as leaving the app, not as signing out', () => {
    expect(ar.exit).not.toBe(ar.logout);
  });
});
