/*
 * Pins the exact requests for absences, discipline and achievements in both the parent and the
 * student API. Table rows set the interface language, send a request and compare what the fake
 * fetch recorded with the expected address, method, headers and log entry. Two more tables check
 * the encoding of reserved characters and the failure results. The cases share one rig and always
 * reach the fetch through rig.fake, because the failure cases replace that fake midway.
 */
import { installFakeFetch } from '../testing/fakeFetch';
import { ParentApi } from './ParentApi';
import { StudentApi } from './StudentApi';
import { RIG_AUTH, RIG_BASE, requestRig } from '../testing/requestRig';

const BASE = RIG_BASE;
const AUTH = RIG_AUTH;
const rig = requestRig();

describe('absence and discipline request rows', () => {
  // Each row holds a function rather than a promise, so the request is sent inside its test, after
  // the language is set. A direct call in the table would send it while the tests are still being
  // collected.
  it.each<[string, () => Promise<unknown>, string, 'en' | 'ar']>([
    ['a child’s absences: language, then StudentID and educationalYear', () => ParentApi.getChildAbsents('8', '4001'), '/Default/Absents?lang=en&StudentID=4001&educationalYear=8', 'en'],
    ['the same in Arabic', () => ParentApi.getChildAbsents('7', '4002'), '/Default/Absents?lang=ar&StudentID=4002&educationalYear=7', 'ar'],
    ['a student’s own absences', () => StudentApi.getAbsents('8', '4001'), '/Default/Absents?lang=ar&StudentID=4001&educationalYear=8', 'ar'],
    ['absence days, no language', () => ParentApi.getStudentAllAbsence('4001'), '/Default/Get_Student_AllAbsence?StudentID=4001', 'ar'],
    [
      'per class: subject, student, fixed attendance type',
      () => ParentApi.getStudentAllAbsentsPerClass('4001', '10803'),
      '/Default/Get_StudentAll_AbsentsPerClass?SchoolDivisionGradeSubjectID=10803&StudentID=4001&AttendanceTypeID=2',
      'en',
    ],
    ['discipline entries, no language', () => ParentApi.geAllStudentClassDiscipline('4004'), '/Default/Get_AllGet_StudentClassDiscipline?StudentID=4004', 'ar'],
    ['a child’s achievements', () => ParentApi.getAchievements('8', '4001'), '/Default/AchievementGrowth?lang=en&StudentID=4001&EducationalYear=8', 'en'],
    ['a student’s achievements', () => StudentApi.getAchievements('7', '4004'), '/Default/AchievementGrowth?lang=ar&StudentID=4004&EducationalYear=7', 'ar'],
  ])('%s', async (_, send, address, lang) => {
    // Must come before send(): the language becomes part of the address when the request is built.
    rig.language.mockReturnValue(lang);
    await send();
    const request = rig.fake.last();
    // Comparing the whole address also fixes the order and letter case of the keys, such as
    // "educationalYear" for absences against "EducationalYear" for achievements.
    expect(request.url).toBe(`${BASE}${address}`);
    expect(request.method).toBe('GET');
    expect(request.headers).toEqual(AUTH);
    expect(request.body).toBeUndefined();
    expect(rig.log).toContain(request.url);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['parent', () => ParentApi.getChildAbsents('8 9', '1&x=2+3#4')],
    ['student', () => StudentApi.getAbsents('8 9', '1&x=2+3#4')],
  ])('the %s absence pair query is form-encoded: a value cannot add a parameter', async (_, send) => {
    // No language is set here, so the expected lang=en relies on the rig starting in English, even
    // though the last row above chose Arabic.
    await send();
    // In "1&x=2+3#4" the & becomes %26, = becomes %3D, + becomes %2B and # becomes %23, while the
    // space in "8 9" becomes +. Left raw, the & would begin a parameter named x and the # would
    // cut off the year.
    expect(rig.fake.last().url).toBe(`${BASE}/Default/Absents?lang=en&StudentID=1%26x%3D2%2B3%234&educationalYear=8+9`);
  });

  // The expected lines follow the code, not the method names: the parent's getChildAbsents logs a
  // StudentApi line and the student's getAchievements a ParentApi line.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getChildAbsents', () => ParentApi.getChildAbsents('1', '1'), 'StudentApi getAbsents error:'],
    ['getAbsents', () => StudentApi.getAbsents('1', '1'), 'StudentApi getAbsents error:'],
    ['getStudentAllAbsence', () => ParentApi.getStudentAllAbsence('1'), 'ParentApi getStudentAllAbsence error:'],
    ['getStudentAllAbsentsPerClass', () => ParentApi.getStudentAllAbsentsPerClass('1', '1'), 'ParentApi getStudentAllAbsentsPerClass error:'],
    ['geAllStudentClassDiscipline', () => ParentApi.geAllStudentClassDiscipline('1'), 'ParentApi geAllStudentClassDiscipline error:'],
    ['parent getAchievements', () => ParentApi.getAchievements('1', '1'), 'ParentApi getAchievements error:'],
    ['student getAchievements', () => StudentApi.getAchievements('1', '1'), 'ParentApi getAchievements error:'],
  ])('%s: a network failure gives nothing and its own line; a 500 nothing with the reason', async (_, send, line) => {
    // The current fake is removed before the next is installed, and the new one is stored in
    // rig.fake so that the second restore() below acts on the fake then in place.
    rig.fake.restore();
    rig.fake = installFakeFetch(() => 'fail');
    expect(await send()).toBeUndefined();
    // Only the start is compared, because the entry may go on with details of the failure after
    // the line itself.
    expect(rig.log.some((l) => l.startsWith(line))).toBe(true);
    rig.fake.restore();
    rig.fake = installFakeFetch(() => ({ status: 500, statusText: 'Internal Server Error', body: '{}' }));
    expect(await send()).toBeUndefined();
    expect(rig.log).toContain('Internal Server Error');
  });
});
