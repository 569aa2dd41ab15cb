/*
 * Feeds good, damaged and random texts to the general parsers and compares the records or
 * fallbacks they return. A text that cannot be read never raises an error, but the fallback
 * differs by parser: an empty list, nothing at all, an empty profile or a fixed failure result.
 * Log lines are collected in an array, since for some parsers the lines and their order are
 * checked too. The records' equality and JSON forms are covered as well.
 */
import * as fc from 'fast-check';
import { debugLogPrinting, setDebugLog } from '../../debugLog';
import { Attachment } from '../../models/Attachment';
import { Profile } from '../../models/Profile';
import { Semester } from '../../models/Semester';
import { Role } from '../../models/users/Role';
import { Year } from '../../models/Year';
import { GeneralParser } from './GeneralParser';

let log: string[];
beforeEach(() => {
  log = [];
  setDebugLog((t) => log.push(t));
});
// Puts printing back, so later log lines do not land in this array.
afterEach(() => setDebugLog(debugLogPrinting));

describe('parseEducationalYears', () => {
  // Numeric ids become text, 7 to "7". A missing id becomes the word "null", while a missing value
  // stays undefined.
  it.each([
    ['good', '[{"ID":7,"Value":"2023-2024"},{"ID":"8","Value":"٢٠٢٤"}]', [new Year({ id: '7', value: '2023-2024' }), new Year({ id: '8', value: '٢٠٢٤' })]],
    ['missing keys read as "null" and nothing', '[{}]', [new Year({ id: 'null' })]],
    ['empty array', '[]', []],
    ['empty text', '', []],
    ['nothing', undefined, []],
  ])('%s', (_name, text, expected) => {
    // This comparison treats an undefined property like an absent one, so a year without a value
    // matches one built from the id alone.
    expect(GeneralParser.parseEducationalYears(text)).toEqual(expected);
  });

  it.each([
    ['a number where text belongs', '[{"ID":1,"Value":2023}]'],
    ['an object instead of a list', '{"ID":1}'],
    ['not JSON', '<html>502</html>'],
    ['a list of non-objects', '[1,2]'],
  ])('%s gives an empty list and logs its line, one blank before the error', (_name, text) => {
    expect(GeneralParser.parseEducationalYears(text)).toEqual([]);
    // The answer as it came, then the error line.
    expect(log).toEqual([text, expect.stringMatching(/^GeneralParser parseEducationalYears error \S/)]);
  });
});

describe('parseSemesters', () => {
  // The current flag arrives as a boolean and is kept as the text "true" or "false", so it must
  // not be tested for truthiness.
  it('reads in order, a boolean current flag as text, and logs the decoded array', () => {
    const text = '[{"SemesterID":1,"SemesterName":"First","CurrentSemester":true},{"SemesterID":2,"SemesterName":"الثاني","CurrentSemester":false}]';
    expect(GeneralParser.parseSemesters(text)).toEqual([new Semester({ semesterID: '1', semesterName: 'First', currentSemester: 'true' }), new Semester({ semesterID: '2', semesterName: 'الثاني', currentSemester: 'false' })]);
    expect(log[0]).toBe(text);
    expect(log[1].startsWith('itr [')).toBe(true);
  });

  // Callers have to check for undefined before going through the semesters, unlike with the years.
  it.each([
    ['empty text', ''],
    ['nothing', undefined],
    ['a wrong type', '[{"SemesterID":1,"SemesterName":false}]'],
    ['not JSON', 'oops'],
  ])('%s gives nothing, not an empty list', (_name, text) => {
    expect(GeneralParser.parseSemesters(text)).toBeUndefined();
  });
});

describe('parseProfile', () => {
  // A missing e-mail is tolerated, but one wrongly typed field discards the whole profile: with
  // Mobile as the number 790, the good name "A" is lost too.
  it.each([
    ['good', '{"Name":"ليلى","Mobile":"0790","Email":"l@x.jo"}', new Profile({ name: 'ليلى', mobile: '0790', email: 'l@x.jo' })],
    ['a missing e-mail reads as empty', '{"Name":"A","Mobile":"1"}', new Profile({ name: 'A', mobile: '1', email: '' })],
    ['empty text', '', Profile.empty()],
    ['a number where text belongs', '{"Name":"A","Mobile":790}', Profile.empty()],
    ['a list', '[]', Profile.empty()],
    ['not JSON', '{', Profile.empty()],
  ])('%s', (_name, text, expected) => {
    expect(GeneralParser.parseProfile(text)).toEqual(expected);
  });
});

describe('parseAttachments', () => {
  it('leaves out an unreadable object and keeps the rest in order', () => {
    // The second object fails because its title is a number. The third is kept: a numeric URL is
    // read as the text "12", and a missing title is allowed.
    const text = '[{"Title":"Plan","URL":"http://x/a.pdf"},{"Title":5,"URL":"u"},{"URL":12}]';
    expect(GeneralParser.parseAttachments(text)).toEqual([new Attachment({ title: 'Plan', url: 'http://x/a.pdf' }), new Attachment({ url: '12' })]);
    // One skipped object, one log line.
    expect(log.filter((l) => l.startsWith('Event class fromJson error: '))).toHaveLength(1);
  });

  // The %j form shows the empty text as a pair of quotes in the test's name.
  it.each(['', '{"Title":"x"}', 'nope'])('%j gives an empty list', (text) => {
    expect(GeneralParser.parseAttachments(text)).toEqual([]);
  });
});

describe('parseRoles', () => {
  // Two roles of the same user stay separate entries, in the order sent, and ids given as numbers
  // or text end up as text. The other keys of the login answer are ignored.
  it.each([
    ['good', '{"Token":"t","Roles":[{"UserID":15,"RoleID":3},{"UserID":"15","RoleID":"2"}],"Name":"N"}', [new Role({ userID: '15', roleID: '3' }), new Role({ userID: '15', roleID: '2' })]],
    ['no roles list', '{"Token":"t"}', []],
    ['roles not a list', '{"Roles":{"UserID":1}}', []],
    ['empty', '', []],
  ])('%s', (_name, text, expected) => {
    expect(GeneralParser.parseRoles(text)).toEqual(expected);
  });
});

describe('parseChangePassword', () => {
  // The shared fallback. Success has to be a real boolean and msg has to be present: even a true
  // success without a message counts as failed.
  const failed = { success: false, msg: 'server error' };
  it.each([
    ['success', '{"success":true,"msg":"تم تغيير كلمة المرور"}', { success: true, msg: 'تم تغيير كلمة المرور' }],
    ['refused', '{"success":false,"msg":"wrong password"}', { success: false, msg: 'wrong password' }],
    ['nothing', undefined, failed],
    ['success as text', '{"success":"true","msg":"x"}', failed],
    ['no msg', '{"success":true}', failed],
    ['not JSON', 'Internal error', failed],
  ])('%s', (_name, text, expected) => {
    expect(GeneralParser.parseChangePassword(text)).toEqual(expected);
  });
});

describe('records', () => {
  it('Year equality needs both id and value; text form is the value', () => {
    expect(new Year({ id: '1', value: 'a' }).equals(new Year({ id: '1', value: 'a' }))).toBe(true);
    expect(new Year({ id: '1', value: 'a' }).equals(new Year({ id: '1', value: 'b' }))).toBe(false);
    expect(new Year({ id: '1', value: 'a' }).equals(new Year({ id: '2', value: 'a' }))).toBe(false);
    expect(`${new Year({ id: '1', value: '2024' })}`).toBe('2024');
  });

  it('Semester equality ignores the current flag', () => {
    // The flags differ here while id and name agree, and the two still count as equal.
    expect(new Semester({ semesterID: '1', semesterName: 'S', currentSemester: 'true' }).equals(new Semester({ semesterID: '1', semesterName: 'S', currentSemester: 'false' }))).toBe(true);
    expect(new Semester({ semesterID: '1', semesterName: 'S', currentSemester: 'true' }).equals(new Semester({ semesterID: '1', semesterName: 'T', currentSemester: 'true' }))).toBe(false);
  });

  it('toJson keeps the key order and round-trips', () => {
    expect(JSON.stringify(new Semester({ semesterID: '1', semesterName: 'S', currentSemester: 'true' }).toJson())).toBe('{"SemesterID":"1","SemesterName":"S","CurrentSemester":"true"}');
    // The missing value is written as null; left undefined, its key would vanish from the text.
    expect(JSON.stringify(new Year({ id: '1' }).toJson())).toBe('{"ID":"1","Value":null}');
    expect(JSON.stringify(new Profile({ name: 'n', mobile: 'm', email: 'e' }).toJson())).toBe('{"Name":"n","Mobile":"m","Email":"e"}');
    const a = new Attachment({ title: 't', url: 'u' });
    expect(Attachment.fromJson(a.toJson())).toEqual(a);
  });
});

describe('parsers never throw', () => {
  // Three sources: arbitrary strings, which are rarely JSON, JSON of any shape, and lists holding
  // one value twice. The lists get past the check for a list and so exercise the reading of the
  // elements.
  const anyJsonText = fc.oneof(fc.string(), fc.json(), fc.jsonValue().map((v) => JSON.stringify([v, v])));
  it.each([
    ['parseEducationalYears', (t: string) => GeneralParser.parseEducationalYears(t)],
    ['parseSemesters', (t: string) => GeneralParser.parseSemesters(t)],
    ['parseProfile', (t: string) => GeneralParser.parseProfile(t)],
    ['parseAttachments', (t: string) => GeneralParser.parseAttachments(t)],
    ['parseRoles', (t: string) => GeneralParser.parseRoles(t)],
    ['parseChangePassword', (t: string) => GeneralParser.parseChangePassword(t)],
  ])('%s', (_name, parse) => {
    // The result is discarded with void, so a returned value is not taken as the property's
    // verdict and only a thrown error fails the run.
    fc.assert(fc.property(anyJsonText, (text) => void parse(text)));
  });
});
