/*
 * Checks how answer texts become children and semester subjects, and what a bad answer leaves
 * behind. Cases start from one valid record, change a key or the outer shape, and send the JSON
 * text through ParentParser. The result is then judged by its value, its label, its written JSON
 * or the captured log lines. The log capture is renewed before each test and the normal printing
 * put back after it, so log checks do not depend on test order.
 */
import { LanguageDB } from '../../db/LanguageDB';
import { debugLogPrinting, setDebugLog } from '../../debugLog';
import { Child } from '../../models/users/Child';
import { captureLog } from '../../testing/fakeFetch';
import { ParentParser } from './ParentParser';

let log: string[];
beforeEach(() => {
  log = captureLog(setDebugLog);
});
afterEach(() => {
  // This takes off the LanguageDB spy. The debug log was swapped through its own setter, not
  // through jest, so it needs the separate reset below.
  jest.restoreAllMocks();
  setDebugLog(debugLogPrinting);
});

const child = { StudentID: 15, StudentRegistrationID: 900, StudentName: 'Lina', SchoolDivisionGradeID: 3, GradeBranchID: 1, SchoolDivisionID: 2, SectionID: '4B' };
/**
 * Works on a copy, so the shared record stays complete for the other rows.
 */
const without = (key: string) => Object.fromEntries(Object.entries(child).filter(([k]) => k !== key));

describe('children', () => {
  // Ids end up as text: 15 gives '15', while '0015' keeps its zeros, which a detour through a
  // number would lose. An absent id becomes the four-letter text 'null', but an absent name stays
  // undefined, so a check for undefined does not find an absent id.
  it.each([
    ['numbers read as their text', child, ['15', '900', 'Lina', '3', '1']],
    ['texts stay as sent', { ...child, StudentID: '0015', GradeBranchID: '1' }, ['0015', '900', 'Lina', '3', '1']],
    ['a missing grade branch reads "null"', without('GradeBranchID'), ['15', '900', 'Lina', '3', 'null']],
    ['a missing student id reads "null"', without('StudentID'), ['null', '900', 'Lina', '3', '1']],
    ['a missing name is nothing', without('StudentName'), ['15', '900', undefined, '3', '1']],
  ])('%s', (_, json, expected) => {
    const [c] = ParentParser.parseChildren(JSON.stringify([json]));
    expect([c.studentID, c.studentRegistrationID, c.studentName, c.schoolDivisionGradeID, c.gradeBranchID]).toEqual(expected);
  });

  it('keeps the order of the answer and shows each child by its name', () => {
    const list = ParentParser.parseChildren(JSON.stringify([child, { ...child, StudentID: 16, StudentName: 'Omar' }]));
    expect(list.map(String)).toEqual(['Lina', 'Omar']);
  });

  it.each([
    ['a numeric name', JSON.stringify([child, { ...child, StudentName: 7 }])],
    ['not a list', '{"StudentID":1}'],
    ['a list of texts', '["Lina"]'],
    ['garbage', '<html>'],
  ])('%s empties the whole list and logs the parser line', (_, text) => {
    // The plain call returns just the value, where a failure looks like an empty list; outcome
    // adds the failed flag that tells them apart.
    const outcome = ParentParser.parseChildren.outcome(text);
    expect(outcome).toEqual({ value: [], failed: true });
    expect(log.some((line) => line.startsWith('ParentParser parseChildren error '))).toBe(true);
  });

  it('an empty body gives an empty list (logged first), where the subjects give nothing', () => {
    expect(ParentParser.parseChildren('')).toEqual([]);
    // The children parser sets logText, so the raw text, here '', is logged ahead of anything
    // else.
    expect(log[0]).toBe('');
    expect(ParentParser.parseStudentSemesterSubjectList('')).toBeUndefined();
    expect(ParentParser.parseStudentSemesterSubjectList(undefined)).toBeUndefined();
  });

  // Two children are equal when both student id and registration id match; name and grades do not
  // count. A plain object with the same two ids is still not equal.
  it.each([
    ['same ids, another name and grade', new Child({ studentID: '15', studentRegistrationID: '900', studentName: 'Other', schoolDivisionGradeID: '9', gradeBranchID: '9' }), true],
    ['another registration', new Child({ studentID: '15', studentRegistrationID: '901', studentName: 'Lina', schoolDivisionGradeID: '3', gradeBranchID: '1' }), false],
    ['another student id', new Child({ studentID: '16', studentRegistrationID: '900', studentName: 'Lina', schoolDivisionGradeID: '3', gradeBranchID: '1' }), false],
    ['not a child', { studentID: '15', studentRegistrationID: '900' }, false],
  ])('equality: %s', (_, other, equal) => {
    expect(new Child({ studentID: '15', studentRegistrationID: '900', studentName: 'Lina', schoolDivisionGradeID: '3', gradeBranchID: '1' }).equals(other)).toBe(equal);
  });
});

describe('semester subjects', () => {
  const subject = { SchoolDivisionGradeSubjectID: 10803, SchoolDivisionGradeSubjectEnglishShortName: 'Maths', SchoolDivisionGradeSubjectArabicShortName: 'رياضيات' };

  it('the label follows the interface language at every read, without a new request', () => {
    const language = jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('en');
    const [s] = ParentParser.parseStudentSemesterSubjectList(JSON.stringify([subject]))!;
    expect(String(s)).toBe('Maths');
    // The same object is read again after the switch, so the label must be picked when it is asked
    // for and not stored while parsing.
    language.mockReturnValue('ar');
    expect(String(s)).toBe('رياضيات');
  });

  it('writes back the three keys in order', () => {
    const [s] = ParentParser.parseStudentSemesterSubjectList(JSON.stringify([subject]))!;
    // Comparing the strings pins the key order as well as the values.
    expect(s.toJson()).toBe(JSON.stringify(subject));
  });

  // Stricter than the ids of a child: here the id has to arrive as a number, so '10803' fails
  // where a child's '0015' is accepted.
  it.each([
    ['a text id', { ...subject, SchoolDivisionGradeSubjectID: '10803' }],
    ['no id', { SchoolDivisionGradeSubjectEnglishShortName: 'Maths' }],
    ['a numeric name', { ...subject, SchoolDivisionGradeSubjectArabicShortName: 3 }],
  ])('%s makes the list nothing and logs the parser line', (_, json) => {
    expect(ParentParser.parseStudentSemesterSubjectList(JSON.stringify([json]))).toBeUndefined();
    expect(log.some((line) => line.startsWith('ParentParser parseStudentSemesterSubjectList error '))).toBe(true);
  });
});
