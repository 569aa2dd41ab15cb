/*
 * Checks how StudentParser reads homeworks, their counts, folders and folder contents, and how the
 * homework search filters and caps its matches. Builder functions give a complete record and take
 * overrides, so a case names just the keys it changes. Those records are turned into text and
 * parsed back, and the tests look at the value, the failed flag or the log. The search tests skip
 * parsing and pass hand-made items straight to the search functions.
 */
import { debugLogPrinting, setDebugLog } from '../../debugLog';
import { countedHomeworkSearch, searchHomeworks, type HomeWork } from '../../models/homework/HomeWork';
import { HomeworkCount } from '../../models/homework/HomeworkCount';
import { captureLog } from '../../testing/fakeFetch';
import { StudentParser } from './StudentParser';

let log: string[];
beforeEach(() => {
  log = captureLog(setDebugLog);
});
// No spies are set here, so the log is all that has to be put back.
afterEach(() => setDebugLog(debugLogPrinting));

/**
 * Overrides are spread last and win. An override of undefined disappears in JSON.stringify, which
 * is how a case makes a key absent; null survives and is sent as null.
 */
const homework = (over: Record<string, unknown> = {}) => ({
  HomeworkID: 7,
  Title: 'Fractions',
  Date: '12/11/2024',
  TeacherEnglishName: 'Rania Haddad',
  TeacherArabicName: 'رانيا حداد',
  SubjectEnglishName: 'Mathematics',
  SubjectArabicName: 'الرياضيات',
  Description: '<p>Solve</p>',
  Details: '',
  profileImage: '',
  Viewed: false,
  Attachments: [{ Title: 'Sheet', URL: 'http://s/files/a.pdf' }],
  ...over,
});

describe('parseHomeworks: the type checks', () => {
  // The last column says whether the item can be read. Texts, the id and the unused keys may be
  // absent, but a wrong type in one of them fails, even in a key marked as unused. "Attachments"
  // is the exception: it must be there and be a list, though it may be empty. The id must also be
  // whole, so 7.5 fails.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a full item', {}, true],
    ['texts missing or null', { Title: undefined, Date: null, Description: undefined, TeacherArabicName: null }, true],
    ['the id and the unused keys missing', { HomeworkID: undefined, Details: undefined, profileImage: undefined, Viewed: undefined }, true],
    ['an empty attachment list', { Attachments: [] }, true],
    ['"HomeworkID" as text', { HomeworkID: '7' }, false],
    ['"HomeworkID" not whole', { HomeworkID: 7.5 }, false],
    ['"Details" as a number', { Details: 3 }, false],
    ['"profileImage" as an object', { profileImage: {} }, false],
    ['"Viewed" as text', { Viewed: 'true' }, false],
    ['"Title" as a number', { Title: 12 }, false],
    ['"Date" as a number', { Date: 20241112 }, false],
    ['"SubjectEnglishName" as a list', { SubjectEnglishName: ['Maths'] }, false],
    ['"Description" as a boolean', { Description: true }, false],
    ['"Attachments" missing', { Attachments: undefined }, false],
    ['"Attachments" null', { Attachments: null }, false],
    ['"Attachments" an object', { Attachments: { Title: 'x' } }, false],
  ])('%s', (_, over, readable) => {
    // A good homework always goes first, so a length of 0 proves that one bad item costs the good
    // one too.
    const outcome = StudentParser.parseHomeworks.outcome(JSON.stringify([homework(), homework(over)]));
    expect(outcome.failed).toBe(!readable);
    expect(outcome.value).toHaveLength(readable ? 2 : 0);
    if (!readable) expect(log.some((l) => l.startsWith('StudentParser parseHomeworks error '))).toBe(true);
  });

  it('reads every field and the attachments in order', () => {
    const [item] = StudentParser.parseHomeworks(JSON.stringify([homework({ Attachments: [{ Title: 'A', URL: 'u1' }, { Title: null, URL: 'u2' }] })]));
    expect(item.id).toBe(7);
    expect(item.title).toBe('Fractions');
    // The argument picks the language: true gives the Arabic name, false the English one.
    expect(item.subjectName(true)).toBe('الرياضيات');
    expect(item.teacherName(false)).toBe('Rania Haddad');
    // An attachment without a title is kept with an undefined title, so its address is not lost.
    expect(item.attachments.map((a) => [a.title, a.url])).toEqual([['A', 'u1'], [undefined, 'u2']]);
    // A null id does not spoil the item, so code that uses the id must expect undefined.
    expect(StudentParser.parseHomeworks(JSON.stringify([homework({ HomeworkID: null })]))[0].id).toBeUndefined();
  });
});

describe('parseHomeworksCount', () => {
  // The count is kept as text whatever its type: 3 gives '3', '12' stays, and an absent one gives
  // 'null'. The title is strict, so the number 1 there fails the answer. No answer at all also
  // counts as a failure.
  it.each<[string, string | undefined, [string | undefined, string, string | undefined][], boolean]>([
    ['counts as numbers become their text', '[{"Title":"New","Count":3,"Status":"New"},{"Title":"Late","Count":0,"Status":"Late"}]', [['New', '3', 'New'], ['Late', '0', 'Late']], false],
    ['a count sent as text stays as sent', '[{"Title":"New","Count":"12","Status":"New"}]', [['New', '12', 'New']], false],
    ['a missing count reads "null"', '[{"Title":"New","Status":"New"}]', [['New', 'null', 'New']], false],
    ['a title that is a number spoils the answer', '[{"Title":1,"Count":3,"Status":"New"}]', [], true],
    ['not an array', '{"Title":"New"}', [], true],
    ['not JSON', '<html>', [], true],
    ['no answer', undefined, [], true],
  ])('%s', (_, text, expected, failed) => {
    const outcome = StudentParser.parseHomeworksCount.outcome(text);
    expect(outcome.value.map((c) => [c.title, c.count, c.status])).toEqual(expected);
    expect(outcome.failed).toBe(failed);
  });

  // Spaces around the number are ignored and a minus sign is accepted, but fractions and words
  // give undefined. Empty text gives undefined too, where Number('') would give 0. 'null', the
  // text an absent count turns into, has no number either.
  it.each<[string, number | undefined]>([
    ['3', 3],
    ['0', 0],
    [' 12 ', 12],
    ['-1', -1],
    ['2.5', undefined],
    ['three', undefined],
    ['null', undefined],
    ['', undefined],
  ])('the count "%s" as a whole number: %s', (count, number) => {
    expect(new HomeworkCount({ title: 't', count, status: 's' }).countNumber).toBe(number);
  });
});

describe('the homework search', () => {
  // The cast makes three fields pass for a full homework. If the search came to read another
  // member, it would find undefined here and the compiler would not warn.
  const item = (subjectEn: string | undefined, subjectAr: string | undefined, title: string | undefined) =>
    ({ subjectEnglishName: subjectEn, subjectArabicName: subjectAr, title }) as HomeWork;
  // The expected results below are positions in this list, so the order matters. The third item
  // matches 'math' through its title alone, and the last one has no texts at all: it must not
  // break the search and is found by the empty text only.
  const items = [
    item('Mathematics', 'الرياضيات', 'Fractions'),
    item('Science', 'العلوم', 'The water cycle'),
    item('English Language', 'اللغة الإنجليزية', 'Essay on maths anxiety'),
    item(undefined, undefined, undefined),
  ];

  it.each<[string, string, number[]]>([
    ['English subject, in any case', 'MATH', [0, 2]],
    ['a word of the title alone', 'water', [1]],
    ['the Arabic subject name', 'العلوم', [1]],
    ['nothing matches', 'history', []],
    ['an empty text matches every item', '', [0, 1, 2, 3]],
  ])('%s', (_, text, found) => {
    expect(searchHomeworks(items, text)).toEqual(found.map((i) => items[i]));
  });

  // The cap has to come after the filter. Science stands first, so taking the first ten items
  // before matching would leave nine; the expected result is Set 0 to Set 9.
  it('shows at most the first ten matches, in list order', () => {
    const many = Array.from({ length: 12 }, (_, i) => item('Mathematics', 'الرياضيات', `Set ${i}`));
    const found = searchHomeworks([item('Science', 'العلوم', 'x'), ...many], 'math');
    expect(found).toHaveLength(10);
    expect(found.map((h) => h.title)).toEqual(many.slice(0, 10).map((h) => h.title));
  });

  // The columns are the matching items, those shown and those counted. With 12 matches, 10 are
  // shown but matched stays 12, so the total has to be taken before the list is cut. The Science
  // item in front must not be counted.
  it.each<[string, number, number, number]>([
    ['more matches than shown', 12, 10, 12],
    ['exactly the cap', 10, 10, 10],
    ['fewer than the cap', 3, 3, 3],
  ])('counts every match though it shows ten: %s', (_, count, shown, matched) => {
    const many = Array.from({ length: count }, (_, i) => item('Mathematics', 'الرياضيات', `Set ${i}`));
    const result = countedHomeworkSearch([item('Science', 'العلوم', 'x'), ...many], 'math');
    expect([result.shown.length, result.matched]).toEqual([shown, matched]);
  });
});

/**
 * Key order matters in this record: a test below compares it with the order that toJson writes.
 */
const folder = (over: Record<string, unknown> = {}) => ({
  FolderID: 1,
  FolderName: 'Unit 1',
  TeacherID: 2002,
  SemetserID: 15,
  EducationalYearID: 8,
  SubjectID: 3,
  GradeID: 108,
  ParentID: 0,
  IsHavePermission: true,
  CreationDate: '2024-09-15T08:00:00',
  IsDeleted: false,
  Order: 0,
  StudentRegistrationID: 84001,
  IsForStudent: true,
  IsForParent: false,
  EducationalSystemID: 1,
  GradeBranchID: 1,
  ...over,
});
/**
 * "EmployeeID" is null on purpose: the write-back test expects it to return as null and not to
 * disappear.
 */
const file = (over: Record<string, unknown> = {}) => ({
  MaterialID: 9,
  MaterialDescription: '',
  MaterialTitle: 'Summary',
  MIMEType: 'application/pdf',
  TeacherID: 2002,
  EmployeeID: null,
  SchoolDivisionGradeSubjectID: 10803,
  CreationDate: '2024-09-20',
  FilePath: 'resources/a b/x & y.pdf',
  MaterialTypeID: 1,
  IsDeleted: false,
  SubjectID: 3,
  IsRelated: false,
  FolderID: 1,
  RecordedSectionID: 0,
  Sort: 0,
  ...over,
});

describe('parseSubjectFolder', () => {
  // A folder with nothing but a name is readable, yet a key that is present with the wrong type
  // empties the listing, including the good folder before it.
  it.each<[string, unknown, number]>([
    ['folders in order; keys may be absent', [folder(), { FolderName: 'bare' }], 2],
    ['a "FolderID" as text spoils the whole listing', [folder(), folder({ FolderID: '2' })], 0],
    ['a flag as text spoils it', [folder({ IsForParent: 'true' })], 0],
    ['an object, not an array', folder(), 0],
  ])('%s', (_, json, count) => {
    const outcome = StudentParser.parseSubjectFolder.outcome(JSON.stringify(json));
    expect(outcome.value).toHaveLength(count);
    // The count doubles as the expected failure. This holds because no row sends a valid empty
    // list; such a row would need a column of its own.
    expect(outcome.failed).toBe(count === 0);
  });

  it('a registration id of any type becomes text, absent "null"; the JSON form keeps the table order', () => {
    const [a, b] = StudentParser.parseSubjectFolder(JSON.stringify([folder(), folder({ StudentRegistrationID: undefined })]));
    // The number 84001 becomes '84001', and the absent key becomes the text 'null', not undefined.
    expect([a.studentRegistrationID, b.studentRegistrationID]).toEqual(['84001', 'null']);
    expect(Object.keys(JSON.parse(a.toJson()))).toEqual(Object.keys(folder()));
  });
});

describe('parseFolderContent', () => {
  // The two keys differ in case: "files" is small and "Folders" has a capital.
  it('files and folders in order, each list only when present', () => {
    const both = StudentParser.parseFolderContent(JSON.stringify({ files: [file(), file({ MaterialTitle: 'B' })], Folders: [folder()] }));
    expect(both?.files?.map((f) => f.materialTitle)).toEqual(['Summary', 'B']);
    expect(both?.folders?.map((f) => f.folderName)).toEqual(['Unit 1']);
    const onlyFiles = StudentParser.parseFolderContent(JSON.stringify({ files: [file()] }));
    // A list that was not sent stays undefined instead of becoming [], so callers must check
    // before looping.
    expect(onlyFiles?.folders).toBeUndefined();
    // The content's toJson returns an object, while the toJson of a single file returns a string,
    // which is why the next line parses it first.
    expect(onlyFiles?.toJson()).toEqual({ files: [file()] });
    expect(Object.keys(JSON.parse(onlyFiles!.files![0].toJson()))).toEqual(Object.keys(file()));
  });

  // The lists stand or fall together: one bad file or folder makes the whole result undefined,
  // even if the other list is fine. The answer must be an object, so '[]' fails although it is
  // valid JSON.
  it.each<[string, string | undefined]>([
    ['no answer', undefined],
    ['an empty answer', ''],
    ['not JSON', '<html>'],
    ['an array', '[]'],
    ['one unreadable file', JSON.stringify({ files: [file(), file({ Sort: '1' })], Folders: [] })],
    ['one unreadable folder', JSON.stringify({ files: [], Folders: [folder({ ParentID: 'x' })] })],
    ['"Folders" not a list', JSON.stringify({ files: [], Folders: {} })],
  ])('%s gives nothing', (_, text) => {
    expect(StudentParser.parseFolderContent(text)).toBeUndefined();
  });

  it('logs the raw text only when there is one, and the error line on a bad answer', () => {
    StudentParser.parseFolderContent(undefined);
    // Without an answer neither the raw text nor an error line is logged, although the result is
    // undefined, as it is for a bad answer.
    expect(log).toEqual([]);
    StudentParser.parseFolderContent('{"files":7}');
    // The raw text is the first line, ahead of the error, so the log shows what was being read
    // when it failed.
    expect(log[0]).toBe('{"files":7}');
    expect(log.some((l) => l.startsWith('StudentParser parseFolderContent error '))).toBe(true);
  });
});
