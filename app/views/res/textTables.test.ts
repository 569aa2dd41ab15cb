// Rules every text table keeps, checked without reading any expected text from the tables: an
// Arabic text left in English, an English one left in Arabic, or one key's text copied under
// another key all break a rule.
import { ArLanguage as CoreAr } from '../../../core/views/res/language/ArLanguage';
import { EnLanguage as CoreEn } from '../../../core/views/res/language/EnLanguage';
import { ArLanguage as ShellAr } from './ArLanguage';
import { EnLanguage as ShellEn } from './EnLanguage';

type Table = Record<string, unknown>;

// Members that are codes for the program, not texts for the reader.
const CODES = new Set(['languageCode', 'textDirection']);
// Latin words an Arabic text may hold: names of formats that are written the same in Arabic.
const LATIN_IN_ARABIC = ['PDF'];
const LATIN = /[A-Za-z]/;
const ARABIC = /[\u0600-\u06ff]/;

/**
 * Keys of one table that share a text, each with the reason. Anything else shared is a text
 * copied under the wrong key.
 */
const SHARED: Record<string, Record<string, string>> = {
  'core English': {
    'absence classAttendance studentAbsence': 'the English of classAttendance and studentAbsence is left open and filled with that of absence',
  },
  'core Arabic': {
    'day today': '"اليوم" is both "the day" and "today"',
    'exit outDate': '"خروج" is both leaving the app and the time a child went out',
    'month monthLabel': 'the field and its label differ only in case in English',
    'year yearLabel': 'the field and its label differ only in case in English',
    'studentHealthTypeText types': 'the Arabic of types is left open and filled with that of studentHealthTypeText',
  },
  'shell English': {},
  'shell Arabic': {},
};

const tables: [string, Table, 'en' | 'ar'][] = [
  ['core English', CoreEn.instance as unknown as Table, 'en'],
  ['core Arabic', CoreAr.instance as unknown as Table, 'ar'],
  ['shell English', ShellEn.instance as unknown as Table, 'en'],
  ['shell Arabic', ShellAr.instance as unknown as Table, 'ar'],
];

/** Every text a table holds, by name: members, list items, and what its methods make of sample numbers. */
function texts(table: Table): { fixed: [string, string][]; made: [string, string][] } {
  const fixed: [string, string][] = [];
  for (const [key, value] of Object.entries(table)) {
    if (CODES.has(key)) continue;
    if (typeof value === 'string') fixed.push([key, value]);
    else if (Array.isArray(value)) value.forEach((item, i) => fixed.push([`${key}[${i}]`, String(item)]));
    else throw new Error(`${key}: neither a text nor a list of texts`);
  }
  const made: [string, string][] = [];
  const methods = Object.getOwnPropertyNames(Object.getPrototypeOf(table)).filter((k) => k !== 'constructor' && typeof table[k] === 'function');
  for (const name of methods) {
    for (const n of [0, 1, 2, 3, 11, 100]) made.push([`${name}(${n})`, String((table[name] as (...a: number[]) => unknown)(n, n + 1))]);
  }
  return { fixed, made };
}

describe.each(tables)('the %s table', (name, table, language) => {
  const { fixed, made } = texts(table);

  it('holds texts', () => {
    expect(fixed.length).toBeGreaterThan(30);
    for (const [key, text] of [...fixed, ...made]) expect([key, text.trim().length > 0]).toEqual([key, true]);
  });

  if (language === 'ar') {
    it('writes every text in Arabic: Arabic letters and no Latin ones beyond the listed words', () => {
      for (const [key, text] of [...fixed, ...made]) {
        const rest = LATIN_IN_ARABIC.reduce((t, word) => t.split(word).join(''), text);
        expect([key, text, LATIN.test(rest)]).toEqual([key, text, false]);
        expect([key, text, ARABIC.test(text)]).toEqual([key, text, true]);
      }
    });
  } else {
    it('writes every text in English: no Arabic letters', () => {
      for (const [key, text] of [...fixed, ...made]) expect([key, text, ARABIC.test(text)]).toEqual([key, text, false]);
    });
  }

  it('gives two keys the same text only where listed', () => {
    const byText = new Map<string, string[]>();
    for (const [key, text] of fixed) byText.set(text.trim(), [...(byText.get(text.trim()) ?? []), key]);
    const shared = [...byText.values()].filter((keys) => keys.length > 1).map((keys) => keys.sort().join(' '));
    expect(shared.sort()).toEqual(Object.keys(SHARED[name]).sort());
  });
});

it('the shell reads a key in Arabic as the core does wherever their English agrees', () => {
  const [coreEn, coreAr, shellEn, shellAr] = tables.map(([, t]) => t);
  for (const key of Object.keys(shellEn)) {
    if (CODES.has(key) || shellEn[key] !== coreEn[key]) continue;
    expect([key, shellAr[key]]).toEqual([key, coreAr[key]]);
  }
});
