/*
 * Checks how absences, missed classes and discipline entries are read from JSON answers, through
 * `StudentParser` and `ParentParser`, and how notes are then drawn from the discipline entries.
 * Each group varies one well-formed record and wraps it with `list` into the text of an answer.
 * The bad cases mostly check two things: what the caller receives, which is an empty list or
 * undefined depending on the operation, and the error line in the captured log. The log is
 * captured anew for each test and set back afterwards.
 */
import { LanguageDB } from '../../db/LanguageDB';
import { debugLogPrinting, setDebugLog } from '../../debugLog';
import { extractNotes } from '../../models/discipline/ChildDisciplineModel';
import { captureLog } from '../../testing/fakeFetch';
import { ParentParser } from './ParentParser';
import { StudentParser } from './StudentParser';

let log: string[];
beforeEach(() => {
  log = captureLog(setDebugLog);
});
afterEach(() => {
  // Undoes the language spy that the discipline test installs in its own body, so the next test
  // does not inherit that language.
  jest.restoreAllMocks();
  setDebugLog(debugLogPrinting);
});

const absence = { ID: 3, Date: '12/10/2024', Reason: 'Flu', IsExcused: true };
const missed = {
  ClassDate: '03/11/2024',
  ArabicClassName: 'الحصة الثانية',
  EnglishClassName: 'Second period',
  SchoolDivisionGradeSubjectEnglishShortName: 'Maths',
  SchoolDivisionGradeSubjectArabicShortName: 'رياضيات',
};
/**
 * Holds eleven keys, of which the record keeps nine; the two procedure names are there to show
 * that they are checked but not kept. The key order matters, because a test compares the written
 * JSON as a string.
 */
const entry = {
  StudentRegistrationClassDisciplineID: 1,
  ClassDate: '10/11/2024',
  Comments: 'Talked during the test',
  ArabicDisciplineCriteriaGroup: 'سلوك',
  EnglishDisciplineCriteriaGroup: 'Behaviour',
  ArabicDisciplineDetails: 'كلام أثناء الاختبار',
  EnglishDisciplineDetails: 'Talking in class',
  ArebicSubjectName: 'الرياضيات',
  EnglishSubjectName: 'Mathematics',
  ArabicProcedureName: 'تنبيه',
  EnglishProcedureName: 'Warning',
};
/**
 * `JSON.stringify` drops keys whose value is undefined, so a row can remove a key by setting it to
 * undefined.
 */
const list = (...items: object[]) => JSON.stringify(items);

describe('absences of a year', () => {
  // Missing and null both read as undefined, while an `IsExcused` of false stays false: "not
  // excused" and "not told" remain distinct.
  it.each([
    ['excused with its reason', absence, ['12/10/2024', 'Flu', true]],
    ['the id may be any value', { ...absence, ID: 'x-1' }, ['12/10/2024', 'Flu', true]],
    ['missing keys are nothing', { ID: 1 }, [undefined, undefined, undefined]],
    ['null reason, not excused', { ...absence, Reason: null, IsExcused: false }, ['12/10/2024', undefined, false]],
  ])('%s', (_, json, expected) => {
    const [a] = StudentParser.parseAbsents(list(json));
    expect([a.date, a.reason, a.isExcused]).toEqual(expected);
  });

  it.each([
    ['an excused flag as text', list(absence, { ...absence, IsExcused: 'true' })],
    ['a numeric date', list({ ...absence, Date: 20241012 })],
    ['not a list', '{"Date":"1"}'],
    ['garbage', '<html>'],
  ])('%s empties the whole list and logs the line', (_, text) => {
    // In the first row a readable absence stands before the bad one and is lost with it. Checking
    // `failed` matters, as the value alone looks like a year without absences.
    expect(StudentParser.parseAbsents.outcome(text)).toEqual({ value: [], failed: true });
    expect(log.some((l) => l.startsWith('StudentParser parseAbsents error '))).toBe(true);
  });

  it('logs the raw text first; no answer is an empty list', () => {
    StudentParser.parseAbsents('[]');
    expect(log[0]).toBe('[]');
    // No answer does not throw. It gives the same empty list as "[]", and only `outcome` would
    // tell the two apart.
    expect(StudentParser.parseAbsents(undefined)).toEqual([]);
    expect(StudentParser.parseAbsents('')).toEqual([]);
  });
});

describe('absence days and missed classes', () => {
  it('days are the "AbsentDate" texts in answer order', () => {
    // The later day comes first and stays first, so the list is not sorted. The extra key `Other`
    // does no harm.
    expect(ParentParser.parseStudentAllAbsence(list({ AbsentDate: '05/09/2024' }, { AbsentDate: '01/09/2024', Other: 1 }))).toEqual(['05/09/2024', '01/09/2024']);
  });

  it.each([
    ['a numeric day', list({ AbsentDate: 5 })],
    ['a list of texts', '["05/09/2024"]'],
    ['garbage', 'nope'],
  ])('days: %s gives an empty list', (_, text) => {
    expect(ParentParser.parseStudentAllAbsence(text)).toEqual([]);
    expect(log.some((l) => l.startsWith('ParentParser parseStudentAllAbsence error '))).toBe(true);
  });

  it('a missed class reads its five texts and writes them back in order', () => {
    // The `!` is needed because this operation may give undefined, unlike the absence days, which
    // fall back to an empty list.
    const [c] = ParentParser.parseStudentAbsentClassModel(list(missed))!;
    expect(c.englishClassName).toBe('Second period');
    expect(c.toJson()).toBe(JSON.stringify(missed));
  });

  // Undefined means that the classes could not be read. Together with the "[]" case below, this
  // lets a caller tell a failure from a child who missed no class.
  it.each([
    ['no answer', undefined],
    ['a numeric class name', list(missed, { ...missed, EnglishClassName: 2 })],
    ['garbage', '<html>'],
  ])('missed classes: %s gives nothing, not an empty list', (_, text) => {
    expect(ParentParser.parseStudentAbsentClassModel(text)).toBeUndefined();
  });

  it('an empty array is an empty list of missed classes', () => {
    expect(ParentParser.parseStudentAbsentClassModel('[]')).toEqual([]);
  });
});

describe('discipline entries', () => {
  it('reads the nine kept keys and writes them back without the procedure', () => {
    const [e] = ParentParser.parseStudentClassDiscipline(list(entry));
    // Takes the two procedure names out and leaves the other nine keys in their order, which is
    // the string that `toJson` must give.
    const { ArabicProcedureName: _a, EnglishProcedureName: _e, ...kept } = entry;
    expect(e.toJson()).toBe(JSON.stringify(kept));
  });

  // The id must be present and a number. A bad procedure name also spoils the answer, although the
  // record does not keep that field.
  it.each([
    ['a text id', { ...entry, StudentRegistrationClassDisciplineID: '1' }],
    ['a missing id', { ...entry, StudentRegistrationClassDisciplineID: undefined }],
    ['a numeric procedure name', { ...entry, EnglishProcedureName: 3 }],
    ['a numeric comment', { ...entry, Comments: 12 }],
  ])('%s empties the whole list', (_, bad) => {
    expect(ParentParser.parseStudentClassDiscipline(list(entry, bad))).toEqual([]);
    expect(log.some((l) => l.startsWith('ParentParser parseStudentClassDiscipline error '))).toBe(true);
  });

  it.each([
    ['en', ['Behaviour', 'Talking in class', 'Mathematics 10/11/2024']],
    ['ar', ['سلوك', 'كلام أثناء الاختبار', 'الرياضيات 10/11/2024']],
  ] as const)('in %s the entry shows that language’s fields, read at each draw', (code, expected) => {
    const [e] = ParentParser.parseStudentClassDiscipline(list(entry));
    // The language is set after parsing on purpose: the expected texts can appear only if the
    // getters look it up when they are read, not when the record is built.
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue(code);
    // `subjectLine` is the subject name in the current language, a space and the class date as
    // sent.
    expect([e.criteriaGroup, e.details, e.subjectLine]).toEqual(expected);
  });
});

describe('notes taken from the entries', () => {
  // Builds an entry that differs only in id, date and comments, the id being what the checks use
  // to see which entries survived.
  const e = (id: number, classDate: string | null, comments: string | null) => ({ ...entry, StudentRegistrationClassDisciplineID: id, ClassDate: classDate, Comments: comments });
  // The id plays no part in finding duplicates: three entries with "d1" and "late" leave only id
  // 1. Empty and null comments are skipped, so of ids 1, 2 and 3 only 3 remains.
  it.each<[string, object[], number[]]>([
    ['each entry with comments, in order', [e(1, 'd1', 'late'), e(2, 'd2', 'noisy')], [1, 2]],
    ['the same date and comments once, the first kept', [e(1, 'd1', 'late'), e(2, 'd1', 'late'), e(3, 'd1', 'late')], [1]],
    ['the same comments on another date twice', [e(1, 'd1', 'late'), e(2, 'd2', 'late')], [1, 2]],
    ['empty or missing comments give none', [e(1, 'd1', ''), e(2, 'd1', null), e(3, 'd1', 'ok')], [3]],
    ['the key is date and comments joined: "d1"+"2x" equals "d12"+"x"', [e(1, 'd1', '2x'), e(2, 'd12', 'x')], [1]],
    ['nothing for no entries', [], []],
  ])('%s', (_, entries, ids) => {
    // Comparing ids rather than texts shows which of several equal notes was kept, and that the
    // answer order holds.
    expect(extractNotes(ParentParser.parseStudentClassDiscipline(list(...entries))).map((n) => n.id)).toEqual(ids);
  });
});
