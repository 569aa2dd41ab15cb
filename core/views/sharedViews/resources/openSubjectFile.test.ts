/*
 * Checks how a stored path becomes an address and which of three outcomes opening a file has: the
 * in-app document page, the platform launcher or an alert. The UI helpers are mocked, while the
 * real launchUrl runs over a fake opener that records addresses in opened or throws failWith. Both
 * variables and the file base address are shared by the tests, so beforeEach resets them before
 * each one.
 */
import { SubjectFile } from '../../../models/resources/SubjectFile';
import { setDebugLog } from '../../../debugLog';
import { urlLauncher } from '../../../platform/urlLauncher';
import { Settings } from '../../../settings';
import { alert, pushNamed } from '../../res/uiHelpers';
import { openSubjectFile, subjectFileUrl } from './openSubjectFile';

// Jest hoists this above the imports, so openSubjectFile receives the fakes too. The fake alert
// resolves at once, because openSubjectFile awaits it.
jest.mock('../../res/uiHelpers', () => ({ alert: jest.fn(async () => undefined), pushNamed: jest.fn() }));

const BASE = 'https://school.test/files/';
/**
 * The title is fixed to x, which the PDF test expects back as the page name; only the path and the
 * type vary.
 */
const file = (path: string | undefined, mime = 'text/plain') =>
  new SubjectFile({
    materialID: 1, materialDescription: '', materialTitle: 'x', mIMEType: mime, teacherID: 1, schoolDivisionGradeSubjectID: 1, creationDate: '',
    filePath: path, materialTypeID: 1, isDeleted: false, subjectID: 1, isRelated: false, folderID: 1, recordedSectionID: 0, sort: 0,
  });

let opened: string[];
let failWith: unknown;
/**
 * Kept at load time, before beforeEach first replaces the opener, so that afterEach can put the
 * real one back.
 */
const original = urlLauncher.opener;

beforeEach(() => {
  setDebugLog(() => {});
  Settings.filesBaseUrl = BASE;
  opened = [];
  failWith = undefined;
  urlLauncher.opener = {
    open: async (url) => {
      if (failWith) throw failWith;
      opened.push(url);
    },
    // Only this exact string counts as a missing handler; an Error thrown through failWith is an
    // ordinary failure.
    isNoHandlerError: (error) => error === 'no handler',
  };
  jest.mocked(alert).mockClear();
  jest.mocked(pushNamed).mockClear();
});

afterEach(() => {
  urlLauncher.opener = original;
  Settings.filesBaseUrl = '';
});

describe('a file’s address', () => {
  it.each([
    ['a plain path', 'resources/a/b.txt', `${BASE}resources/a/b.txt`],
    ['blanks and "&" stay part of the names', 'resources/week 1 & 2/answers & hints.txt', `${BASE}resources/week%201%20%26%202/answers%20%26%20hints.txt`],
    ['"#", "?" and "%" cannot end the path', 'r/50% #1?.txt', `${BASE}r/50%25%20%231%3F.txt`],
    ['Arabic letters', 'r/ملخص.pdf', `${BASE}r/${encodeURIComponent('ملخص')}.pdf`],
  ])('%s', (_, path, url) => {
    expect(subjectFileUrl(path, BASE)).toBe(url);
  });
});

describe('opening a file', () => {
  it('a PDF opens in the app’s document page under its title, by its type or its ending', async () => {
    // Each call meets just one PDF condition: this one has the ending with a generic type, the
    // next has the type with no ending.
    await openSubjectFile(file('r/a b.pdf', 'application/octet-stream'));
    await openSubjectFile(file('r/notes', 'application/pdf'));
    expect(jest.mocked(pushNamed).mock.calls).toEqual([
      ['pdf_view', { url: `${BASE}r/a%20b.pdf`, name: 'x' }],
      ['pdf_view', { url: `${BASE}r/notes`, name: 'x' }],
    ]);
    expect(opened).toEqual([]);
  });

  it('anything else goes to the platform with its whole address', async () => {
    await openSubjectFile(file('r/answers & hints.txt'));
    expect(opened).toEqual([`${BASE}r/answers%20%26%20hints.txt`]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, boolean]>([
    ['a platform failure says the file cannot be opened', () => (failWith = new Error('boom')), true],
    ['no application for it shows nothing', () => (failWith = 'no handler'), false],
    ['an address the allow-list refuses shows nothing', () => (Settings.filesBaseUrl = 'javascript:'), false],
  ])('%s', async (_, arrange, alerted) => {
    // The change is made here and not while the table is built, since beforeEach would otherwise
    // overwrite it.
    arrange();
    await openSubjectFile(file('r/a.txt'));
    expect(jest.mocked(alert).mock.calls).toEqual(alerted ? [[Settings.language.cantOpenFile]] : []);
  });

  it('a file without a path says it cannot be opened', async () => {
    await openSubjectFile(file(undefined));
    expect(alert).toHaveBeenCalledWith(Settings.language.cantOpenFile);
    expect(opened).toEqual([]);
  });
});
