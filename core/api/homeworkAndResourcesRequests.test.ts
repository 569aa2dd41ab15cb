import { Role } from '../models/users/Role';
import { Employee, Parent, Student, Teacher, type User } from '../models/users/User';
import { Session } from '../session';
import { installFakeFetch } from '../testing/fakeFetch';
import { StudentApi, type FolderSubjectIds } from './StudentApi';
import { RIG_AUTH, RIG_BASE, requestRig } from '../testing/requestRig';

const BASE = RIG_BASE;
const AUTH = RIG_AUTH;
const rig = requestRig();
const maths: FolderSubjectIds = { educationalYearID: 8, subjectID: 3, gradeID: 108, educationalSystemID: 1, gradeBranchID: 1 };
const as = (make: (roles: Role[]) => User, id: string) => make([new Role({ userID: id, roleID: '0' })]);

describe('homework requests', () => {
  // Each row holds the title, the call, the address expected after the base, and the language in
  // force for that call. The folder content row runs in Arabic yet expects no language item, which
  // shows that this request carries none.
  it.each<[string, () => Promise<unknown>, string, 'en' | 'ar']>([
    ['the counts: the year 8 is fixed text after the language', () => StudentApi.getHomeworks('4001'), '/Default/HomeWorks?lang=en&EducationalYear=8&StudentID=4001', 'en'],
    ['the counts in Arabic', () => StudentApi.getHomeworks('0'), '/Default/HomeWorks?lang=ar&EducationalYear=8&StudentID=0', 'ar'],
    ['one status: student, then status', () => StudentApi.getHomeWorkDetails('New', '4002'), '/Default/HomeWorkDetails?lang=ar&StudentID=4002&Status=New', 'ar'],
    [
      'a status with a blank and reserved characters is form-encoded whole',
      () => StudentApi.getHomeWorkDetails('Not Submitted & late=1?#%+', '4001'),
      '/Default/HomeWorkDetails?lang=en&StudentID=4001&Status=Not+Submitted+%26+late%3D1%3F%23%25%2B',
      'en',
    ],
    ['a folder’s content', () => StudentApi.getFolderFiles('17'), '/Default/GetFiles?FolderID=17', 'ar'],
  ])('%s', async (_, send, address, lang) => {
    rig.language.mockReturnValue(lang);
    await send();
    const request = rig.fake.last();
    expect(request.url).toBe(`${BASE}${address}`);
    expect(request.method).toBe('GET');
    expect(request.headers).toEqual(AUTH);
    expect(request.body).toBeUndefined();
    // The address has to be a log entry of its own, since toContain on an array compares whole
    // entries.
    expect(rig.log).toContain(request.url);
  });
});

describe('subject folder listing', () => {
  // The pairs shared by all four kinds of user, in the order sent; the five subject ids come from
  // `maths`. "SemetserID" is the key as sent, so its spelling has to stay.
  const pairs = 'TeacherID=0&SemetserID=15&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=1&StudentRegistrationID=84001&SectionID=0';

  it.each<[string, User | undefined, string]>([
    ['a student: the student path, only isForStudent', as((r) => new Student(r), '4001'), `Mateials/GetSubjectFilesForStudent?${pairs}&isForStudent=true`],
    ['a parent: the student path, only isForParent', as((r) => new Parent(r), '3001'), `Mateials/GetSubjectFilesForStudent?${pairs}&isForParent=true`],
    ['a teacher: the teacher path, no flag', as((r) => new Teacher(r), '2002'), `Mateials/GetSubjectFiles?${pairs}`],
    ['an employee: the student path, no flag', as((r) => new Employee(r), '1001'), `Mateials/GetSubjectFilesForStudent?${pairs}`],
  ])('%s; one slash between the base and "Mateials"', async (_, user, address) => {
    // The kind of user decides both the path and the trailing flag, so it has to be set before the
    // call.
    Session.currentUser = user;
    rig.language.mockReturnValue('ar');
    await StudentApi.getSubjectsFiles(0, '15', maths, '84001', '0');
    expect(rig.fake.last().url).toBe(`${BASE}${address}`);
    expect(rig.fake.last().headers).toEqual(AUTH);
  });

  it.each<[string, string | undefined, string, string]>([
    ['no semester: the key without a value', undefined, '0', 'SemetserID=&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=1&StudentRegistrationID=84001&SectionID=0'],
    ['a section of "null" goes as 0', '15', 'null', 'SemetserID=15&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=1&StudentRegistrationID=84001&SectionID=0'],
    ['another section as given', '15', '7A', 'SemetserID=15&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=1&StudentRegistrationID=84001&SectionID=7A'],
  ])('%s', async (_, semester, section, expected) => {
    Session.currentUser = as((r) => new Student(r), '4001');
    await StudentApi.getSubjectsFiles(0, semester, maths, '84001', section);
    expect(rig.fake.last().url).toBe(`${BASE}Mateials/GetSubjectFilesForStudent?TeacherID=0&${expected}&isForStudent=true`);
  });

  it('ids missing from the subject go out as "null"; values cannot add a pair', async () => {
    Session.currentUser = as((r) => new Parent(r), '3001');
    await StudentApi.getSubjectsFiles(0, '1&x=2', { ...maths, gradeBranchID: undefined }, '8 4', '0');
    expect(rig.fake.last().url).toBe(
      `${BASE}Mateials/GetSubjectFilesForStudent?TeacherID=0&SemetserID=1%26x%3D2&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=null&StudentRegistrationID=8+4&SectionID=0&isForParent=true`,
    );
  });

  // The expected prefixes are literal, including "StudentAPI" in the getSubjectsFiles line.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getHomeworks', () => StudentApi.getHomeworks('1'), 'StudentApi getHomeworks error:'],
    ['getHomeWorkDetails', () => StudentApi.getHomeWorkDetails('New', '1'), 'StudentApi getHomeWorkDetails error:'],
    ['getSubjectsFiles', () => StudentApi.getSubjectsFiles(0, '15', maths, '1', '0'), 'StudentAPI getSubjectsFiles error:'],
    ['getFolderFiles', () => StudentApi.getFolderFiles('1'), 'StudentApi getFolderFiles error:'],
  ])('%s: a network failure gives nothing and its own line; a 500 nothing with the reason', async (_, send, line) => {
    rig.fake.restore();
    // Stored back in the rig so that the later restore and the next installation act on the fake
    // that is really in place.
    rig.fake = installFakeFetch(() => 'fail');
    expect(await send()).toBeUndefined();
    expect(rig.log.some((l) => l.startsWith(line))).toBe(true);
    rig.fake.restore();
    rig.fake = installFakeFetch(() => ({ status: 500, statusText: 'Internal Server Error', body: '[]' }));
    expect(await send()).toBeUndefined();
    // Here the reason phrase is a log entry by itself, without the operation's prefix that the
    // network failure carries.
    expect(rig.log).toContain('Internal Server Error');
  });
});
