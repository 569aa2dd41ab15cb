/*
 * Checks how StudentParser reads subjects, exams, certificates and calendar events, and how
 * DateModel reads a date text. The record groups start from one complete record, change a key and
 * look at the value, the label, the written JSON or the log. The log capture and the language spy
 * are shared variables set up before each test, with English as the start, so a switch to Arabic
 * does not reach the next test.
 */
import { LanguageDB } from '../../db/LanguageDB';
import { debugLogPrinting, setDebugLog } from '../../debugLog';
import { DateModel } from '../../models/calendar/DateModel';
import { captureLog } from '../../testing/fakeFetch';
import { StudentParser } from './StudentParser';

let log: string[];
let language: jest.SpyInstance;
beforeEach(() => {
  log = captureLog(setDebugLog);
  language = jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('en');
});
afterEach(() => {
  jest.restoreAllMocks();
  setDebugLog(debugLogPrinting);
});
/**
 * Looks at the start of a line alone, so the error details after the prefix may vary.
 */
const logged = (prefix: string) => log.some((line) => line.startsWith(prefix));

/**
 * The keys stand in the order toJson writes them; the write-back test compares strings, so moving
 * a key here breaks it.
 */
const subject = {
  StudentID: 4001,
  StudentRegistrationID: 84001,
  SchoolDivisionGradeSubjectID: 10803,
  SubjectID: 3,
  ArabicSubjectName: 'الرياضيات',
  EnglishSubjectName: 'Mathematics',
  GradeID: 108,
  SemesterID: 15,
  GradeBranchID: 1,
  EducationalYearID: 8,
  EducationalSystemID: 1,
  ArabicEducationalSystemName: 'الوطني',
  EnglishEducationalSystemName: 'National',
};

describe('student subjects', () => {
  it('shows subject " - " system, both in the interface language, switching without a new request', () => {
    const [s] = StudentParser.parseStudentSubjects(JSON.stringify([subject]));
    expect(String(s)).toBe('Mathematics - National');
    language.mockReturnValue('ar');
    expect(String(s)).toBe('الرياضيات - الوطني');
  });

  it('writes the thirteen keys back in order', () => {
    const [s] = StudentParser.parseStudentSubjects(JSON.stringify([subject]));
    // "SemesterID" is the one value that changes on the way: 15 comes in and '15' goes out, while
    // the other ids stay numbers. Overriding a key in a spread keeps its position, so the expected
    // order is unchanged.
    expect(s.toJson()).toBe(JSON.stringify({ ...subject, SemesterID: '15' }));
  });

  it('a missing "SemesterID" keeps the text "null"', () => {
    const { SemesterID: _, ...rest } = subject;
    expect(StudentParser.parseStudentSubjects(JSON.stringify([rest]))[0].semesterID).toBe('null');
  });

  // In the first row a good subject stands before the bad one and is lost with it. "GradeID" must
  // be a number, although "SemesterID" is converted to text.
  it.each([
    ['a text "GradeID" in one element', [subject, { ...subject, GradeID: '108' }]],
    ['a numeric subject name', [{ ...subject, EnglishSubjectName: 5 }]],
    ['not a list', subject],
  ])('%s gives an empty list and the parser line', (_, json) => {
    expect(StudentParser.parseStudentSubjects.outcome(JSON.stringify(json))).toEqual({ value: [], failed: true });
    expect(logged('StudentParser parseStudentSubjects error ')).toBe(true);
  });
});

const exam = {
  SchoolDivisionGradeExamID: 81081,
  ExamID: 1,
  ArabicShortName: 'الشهر الأول',
  EnglishShortName: 'First Monthly',
  ExamSequence: 1,
  SchoolDivisionGradeID: 108,
  GradeBranchID: 1,
  IsDeleted: false,
  EstimationID: 1,
  ExamPercentage: 20.5,
  isViewInCertificate: true,
};

describe('exams', () => {
  it('converts to text (missing → "null"), lists by the interface language, compares by exam id and English name', () => {
    const { EstimationID: _, ...rest } = exam;
    const [e] = StudentParser.parseExams(JSON.stringify([rest]))!;
    // Numbers and flags are stored as their text, so isDeleted is 'false', a non-empty string that
    // counts as true in a plain condition.
    expect([e.schoolDivisionGradeExamID, e.examSequence, e.isDeleted, e.examPercentage, e.estimationID]).toEqual(['81081', '1', 'false', '20.5', 'null']);
    expect(String(e)).toBe('First Monthly');
    language.mockReturnValue('ar');
    expect(String(e)).toBe('الشهر الأول');
    // This exam differs in "SchoolDivisionGradeExamID" and the Arabic name but is still equal,
    // since "ExamID" and the English name match. The next one shares the "ExamID" and differs in
    // the English name, which is enough to make it unequal.
    const [same] = StudentParser.parseExams(JSON.stringify([{ ...exam, SchoolDivisionGradeExamID: 1, ArabicShortName: 'x' }]))!;
    const [other] = StudentParser.parseExams(JSON.stringify([{ ...exam, EnglishShortName: 'Midterm' }]))!;
    expect([e.equals(same), e.equals(other)]).toEqual([true, false]);
  });

  // The last row shows that "isViewInCertificate" has to be a real boolean, even though
  // "IsDeleted" is turned into text.
  it.each([
    ['empty', ''],
    ['garbage', 'nope'],
    ['a text flag', JSON.stringify([{ ...exam, isViewInCertificate: 'yes' }])],
  ])('%s gives nothing', (_, text) => {
    expect(StudentParser.parseExams(text)).toBeUndefined();
  });
});

describe('certificates', () => {
  it('the library answer gives its "URL" as text; a bad one nothing with the line', () => {
    expect(StudentParser.parseStudentCertificate('{"URL":"https://s/r.pdf"}')).toBe('https://s/r.pdf');
    // This parser expects one object, so even an empty array is a bad answer; the list parser
    // below is the other way round.
    expect(StudentParser.parseStudentCertificate('[]')).toBeUndefined();
    expect(logged('StudentParser parseStudentCertificate error ')).toBe(true);
  });

  it('the school answer gives the page addresses in order; empty text gives nothing without a log', () => {
    expect(StudentParser.parseStudentCertificateList('[{"URL":"a/1.svg"},{"URL":"a/2.svg"}]')).toEqual(['a/1.svg', 'a/2.svg']);
    expect(log).toContain('[{"URL":"a/1.svg"},{"URL":"a/2.svg"}]');
    // Empties the array in place because the capture goes on writing to this same array; assigning
    // a new one would cut the link.
    log.length = 0;
    expect(StudentParser.parseStudentCertificateList('')).toBeUndefined();
    expect(log).toEqual([]);
    // A valid answer without pages is an empty list, so it can be told from the undefined of an
    // empty or bad one.
    expect(StudentParser.parseStudentCertificateList('[]')).toEqual([]);
    expect(StudentParser.parseStudentCertificateList('{"URL":"a"}')).toBeUndefined();
    // Both certificate parsers log under the same prefix. As the log was cleared above, this line
    // must come from the list parser.
    expect(logged('StudentParser parseStudentCertificate error ')).toBe(true);
  });
});

const event = {
  id: 12,
  type: 1,
  title: 'Fractions',
  description: '<p>Page 5</p>',
  start: '3/15/2024 12:00:00 AM',
  end: '3/15/2024 12:00:00 AM',
  editable: false,
  allday: true,
  color: '#0F8644',
  TeacherName: 'Rania',
  ClassName: 'Maths',
  TypeName: 'Homework',
  Link: '',
  TeacherID: 2002,
  Isformative: false,
};

describe('monthly calendar events', () => {
  it('reads ids as text, writes the fifteen keys back in order, attachments not loaded yet', () => {
    const [e] = StudentParser.parseMonthlyCalender(JSON.stringify([event]));
    expect([e.id, e.type, e.teacherID, e.attachments]).toEqual(['12', '1', '2002', undefined]);
    // The three ids come back as text, so the written form differs from the sent one in 12, 1 and
    // 2002, now quoted.
    expect(e.toJson()).toBe(JSON.stringify({ ...event, id: '12', type: '1', TeacherID: '2002' }));
  });

  it.each([
    ['a numeric title', { ...event, title: 5 }],
    ['a text flag', { ...event, allday: 'true' }],
  ])('%s fails the whole answer with the line', (_, json) => {
    // The valid event in front is dropped as well; no partial calendar is returned.
    expect(StudentParser.parseMonthlyCalender(JSON.stringify([event, json]))).toEqual([]);
    expect(logged('GeneralParser parseMonthlyCalender error ')).toBe(true);
  });
});

describe('DateModel.fromString', () => {
  // The month comes first and a time after the date is ignored: '03/05/2024 9:00' is the fifth of
  // March, not the third of May.
  it.each([
    ['3/15/2024 12:00:00 AM', [2024, 3, 15]],
    ['12/1/2025', [2025, 12, 1]],
    ['03/05/2024 9:00', [2024, 3, 5]],
  ])('%s', (text, [year, month, day]) => {
    expect(DateModel.fromString(text)).toEqual(new DateModel({ year, month, day }));
  });

  // Other separators and a missing year are refused, and so are dates that do not exist. A
  // JavaScript Date built from 2024, February and 30 would roll over to the first of March; here
  // the result is undefined.
  it.each([['2024-03-15'], ['15.03.2024'], ['2/30/2024'], ['13/1/2024'], [''], [undefined], ['3/15']])('%s cannot be placed', (text) => {
    expect(DateModel.fromString(text)).toBeUndefined();
  });
});
