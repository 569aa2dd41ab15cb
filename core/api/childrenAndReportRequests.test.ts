/*
 * Pins the requests for children, subjects, the monthly calendar, exams and report cards across
 * the three API classes. Every address row runs through the same steps: choose the interface
 * language, send, then compare the recorded request and its log entry. Separate tests cover the
 * encoding of ids, the order of the certificate's log entries, and the results after a network
 * failure or a 500. All of them read the latest request from the rig's fake fetch, which the
 * failure cases swap twice.
 */
import { installFakeFetch } from '../testing/fakeFetch';
import { GeneralApi } from './GeneralApi';
import { ParentApi } from './ParentApi';
import { StudentApi } from './StudentApi';
import { RIG_AUTH, RIG_BASE, requestRig } from '../testing/requestRig';

const BASE = RIG_BASE;
const AUTH = RIG_AUTH;
const rig = requestRig();

describe('request rows', () => {
  // Some rows set an interface language that differs from the one in the address on purpose. The
  // month row passes 'ar' under an English interface and expects lang=ar; the semester card passes
  // no language under an Arabic interface and expects lang=en. Equal values would hide a request
  // that wrongly used the interface language.
  it.each<[string, () => Promise<unknown>, string, 'en' | 'ar']>([
    ['all children', () => ParentApi.getChildren(), '/Default/Childrens?lang=en', 'en'],
    ['children of a year', () => ParentApi.getChildrenByEducationalYear('7'), '/Default/Childrens?lang=ar&EducationalYearId=7', 'ar'],
    ['semester subjects, no language', () => ParentApi.getStudentSubjects('4001'), '/Default/Get_StudentSubjects?StudentID=4001', 'ar'],
    ['year subjects, no language', () => StudentApi.getSubjectsByStudentID('0'), '/Default/GetSubjectsByStudentID?StudentID=0', 'en'],
    [
      'the month: user, start, bare language, group, in this order',
      () => StudentApi.getMonthlyCalender('4', 'ar', '2024-03-15 09:30:12.123', '84001'),
      '/Default/getMonthlyCalendar?UserID=84001&start=2024-03-15%2009:30:12.123&lang=ar&groupId=4',
      'en',
    ],
    ['an item’s files', () => GeneralApi.getMonthlyCalenderItemAttachments('12'), '/Default/GetMonthlyCalendarDetails?HomeworkID=12', 'en'],
    ['exams without grade ids', () => StudentApi.getExamsByEducationalYearID('8'), '/Default/ExamsByEducationalYearID?lang=en&EducationalYearID=8', 'en'],
    [
      'exams of a grade',
      () => StudentApi.getExamsByEducationalYearID('8', '2', '105'),
      '/Default/ExamsByEducationalYearID?lang=ar&SchoolDivisionGradeID=105&GradeBranchID=2&EducationalYearID=8',
      'ar',
    ],
    [
      'a monthly card of the school service, in Arabic',
      () => StudentApi.getStudentCertificateORVANE('1', '7', '15', '2', '1234', 'ar'),
      '/Certificate/ORVANECertificate?lang=ar&CertificateType=1&EducationalYearID=7&SemesterID=2&StudentID=1234&SchoolDivisionGradeExamID=15',
      'en',
    ],
    [
      'a semester card without a language is English',
      () => StudentApi.getStudentCertificateORVANE('2', '8', undefined, '15', '4001'),
      '/Certificate/ORVANECertificate?lang=en&CertificateType=2&EducationalYearID=8&SemesterID=15&StudentID=4001',
      'ar',
    ],
    [
      'the library service ends with SchoolDivisionID=null, also with an exam',
      () => StudentApi.getStudentCertificate('2', '8', false, '81081', '15', '4001'),
      '/Default/StudentCertificate?lang=en&CertificateType=2&EducationalYearID=8&SemesterID=15&StudentID=4001&SchoolDivisionGradeExamID=81081&SchoolDivisionID=null',
      'en',
    ],
    [
      'its retry sends exam 0',
      () => StudentApi.getStudentCertificate('2', '8', true, '81081', '15', '4001'),
      '/Default/StudentCertificate?lang=en&CertificateType=2&EducationalYearID=8&SemesterID=15&StudentID=4001&SchoolDivisionGradeExamID=0&SchoolDivisionID=null',
      'en',
    ],
    [
      'a yearly library card without semester or exam',
      () => StudentApi.getStudentCertificate('3', '8', false, undefined, undefined, '4001'),
      '/Default/StudentCertificate?lang=en&CertificateType=3&EducationalYearID=8&StudentID=4001&SchoolDivisionID=null',
      'en',
    ],
  ])('%s', async (_, send, address, lang) => {
    // Set before sending, since requests that use the interface language read it while they are
    // being built.
    rig.language.mockReturnValue(lang);
    await send();
    const request = rig.fake.last();
    // The exact text also separates the two query styles. The month request uses the default
    // style, so the space in "2024-03-15 09:30:12.123" becomes %20 and the colons stay; form style
    // would write the space as +.
    expect(request.url).toBe(`${BASE}${address}`);
    expect(request.method).toBe('GET');
    expect(request.headers).toEqual(AUTH);
    // A GET must go out without a body, so every value has to be visible in the address checked
    // above.
    expect(request.body).toBeUndefined();
    expect(rig.log).toContain(request.url);
  });

  // Every id argument contains a character with a meaning in an address, so an id that skipped the
  // encoding would change the result.
  it('ids from outside are form-encoded in the report-card queries and cannot add a parameter', async () => {
    // Arguments run type, year, exam, semester, student, language, while the exam is sent last. So
    // 'a b' ends the address as a+b, '7&x=1' becomes 7%26x%3D1, '2+3' becomes 2%2B3 and '1#2'
    // becomes 1%232.
    await StudentApi.getStudentCertificateORVANE('1', '7&x=1', 'a b', '2+3', '1#2', 'ar');
    expect(rig.fake.last().url).toBe(`${BASE}/Certificate/ORVANECertificate?lang=ar&CertificateType=1&EducationalYearID=7%26x%3D1&SemesterID=2%2B3&StudentID=1%232&SchoolDivisionGradeExamID=a+b`);
  });

  it('the library request logs its retry flag and parameters before the address', async () => {
    await StudentApi.getStudentCertificate('2', '8', true, '5', '15', '4001');
    // Finds the address in the log, so the next line can take the two entries directly before it
    // wherever the request's entries happen to start.
    const at = rig.log.indexOf(rig.fake.last().url);
    // Exam '5' was passed, yet the log shows "0", because the retry flag replaces the exam before
    // the parameters are logged. The language is missing from the entry since it joins the query
    // only afterwards. The keys keep the order in which they were added, which the text comparison
    // depends on.
    expect(rig.log.slice(at - 2, at)).toEqual(['true', '{"CertificateType":"2","EducationalYearID":"8","SemesterID":"15","StudentID":"4001","SchoolDivisionGradeExamID":"0","SchoolDivisionID":"null"}']);
  });

  // Shared lines are part of what is checked: both children requests log the getEvents line,
  // getMonthlyCalender logs a GeneralApi line, and both certificate services log the same one.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getChildren', () => ParentApi.getChildren(), 'ParentApi getEvents error:'],
    ['getChildrenByEducationalYear', () => ParentApi.getChildrenByEducationalYear('1'), 'ParentApi getEvents error:'],
    ['getStudentSubjects', () => ParentApi.getStudentSubjects('1'), 'ParentApi getStudentSubjects error:'],
    ['getSubjectsByStudentID', () => StudentApi.getSubjectsByStudentID('1'), 'StudentApi getSubjectsByStudentID error:'],
    ['getMonthlyCalender', () => StudentApi.getMonthlyCalender('2', 'en', 's', '1'), 'GeneralApi getCalender error:'],
    ['getMonthlyCalenderItemAttachments', () => GeneralApi.getMonthlyCalenderItemAttachments('1'), 'GeneralApi getMonthlyCalenderItemAttachments error:'],
    ['getExamsByEducationalYearID', () => StudentApi.getExamsByEducationalYearID('1'), 'StudentApi getExamsByEducationalYearID error:'],
    ['getStudentCertificate', () => StudentApi.getStudentCertificate('1', '1', false, undefined, undefined, '1'), 'StudentApi getStudentCertificate error:'],
    ['getStudentCertificateORVANE', () => StudentApi.getStudentCertificateORVANE('1', '1', undefined, '1', '1'), 'StudentApi getStudentCertificate error:'],
  ])('%s: a network failure gives nothing and its own line; a 500 nothing with the reason', async (_, send, line) => {
    // Each fake is restored before the next is installed, so two fakes are never stacked, and
    // rig.fake keeps pointing at the active one.
    rig.fake.restore();
    rig.fake = installFakeFetch(() => 'fail');
    // A network failure must resolve to undefined rather than reject; a rejected promise would
    // fail the test at this await.
    expect(await send()).toBeUndefined();
    expect(rig.log.some((l) => l.startsWith(line))).toBe(true);
    rig.fake.restore();
    // The body "{}" is readable text on purpose: undefined can then only result from the status,
    // not from an empty answer.
    rig.fake = installFakeFetch(() => ({ status: 500, statusText: 'Internal Server Error', body: '{}' }));
    expect(await send()).toBeUndefined();
    // Here the whole log entry must equal the reason phrase, unlike the network failure above,
    // where only the beginning of the entry is compared.
    expect(rig.log).toContain('Internal Server Error');
  });
});
