/*
 * Runs `ParentController` against a faked fetch and checks three things together: which requests
 * go out and in what order, what the fields and load states hold afterwards, and how often
 * listeners are told. Tests swap `route` between calls to change the server's behaviour, and
 * `fake.requests` keeps the record that `paths` shortens for comparison. The month tests lean on
 * the children tests' subject, since a month cannot be asked for until the children are known.
 */
import { LanguageDB } from '../db/LanguageDB';
import { setDebugLog } from '../debugLog';
import { Endpoints } from '../api/endpoints';
import { Role } from '../models/users/Role';
import { Parent } from '../models/users/User';
import { Session } from '../session';
import { Settings } from '../settings';
import { installFakeFetch, type FakeAnswer, type RecordedRequest } from '../testing/fakeFetch';
import { ParentController } from './ParentController';

type Route = (request: RecordedRequest) => FakeAnswer | 'fail' | 'hang' | Promise<FakeAnswer>;
let fake: ReturnType<typeof installFakeFetch>;
let route: Route;

/**
 * Student ids and registration ids differ on purpose of comparison: a calendar request with 84001
 * shows that the registration id was sent, not the student id 4001.
 */
const children = JSON.stringify([
  { StudentID: 4001, StudentRegistrationID: 84001, StudentName: 'Omar', SchoolDivisionGradeID: 108, GradeBranchID: 1 },
  { StudentID: 4002, StudentRegistrationID: 84002, StudentName: 'Lina', SchoolDivisionGradeID: 105, GradeBranchID: 2 },
]);
const event = (id: number, start = '3/15/2024 12:00:00 AM') => ({ id, type: 1, title: `T${id}`, start, TeacherID: 1 });

beforeEach(() => {
  setDebugLog(() => {});
  Settings.apiBaseUrl = 'https://s.test/api/';
  Endpoints.reset();
  jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('en');
  Session.currentUser = new Parent([new Role({ userID: '3001', roleID: '3' })]);
  route = () => ({ body: '[]' });
  fake = installFakeFetch((r) => route(r));
});

afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
  Session.reset();
});

/**
 * The base address ends in a slash and the path adds its own, hence the double slash. The `start`
 * value is cut out up to the next `&`, so the expected lists do not depend on it.
 */
const paths = () => fake.requests.map((r) => r.url.replace('https://s.test/api//Default/', '').replace(/&start=[^&]*/, ''));

describe('children', () => {
  it('fills children, keeps a year’s children apart from them, and tells a failure from an empty answer', async () => {
    const parent = new ParentController();
    route = () => ({ body: children });
    expect((await parent.getChildren()).map(String)).toEqual(['Omar', 'Lina']);
    route = () => ({ body: '[]' });
    expect(await parent.getChildrenByEducationalYear('7')).toEqual([]);
    expect([parent.yearChildren, parent.loadState('yearChildren'), parent.holdsYearChildren('7'), parent.holdsYearChildren('8')]).toEqual([[], 'loaded', true, false]);
    expect([parent.children?.map(String), parent.loadState('children')]).toEqual([['Omar', 'Lina'], 'loaded']);
    route = () => ({ status: 500, body: '' });
    await parent.getChildrenByEducationalYear('8');
    // A failed year also reads [], so the load state is the one thing here that differs from year
    // 7's empty answer. `holdsYearChildren('8')` is true all the same: it compares the language
    // and year asked for, not the success.
    expect([parent.yearChildren, parent.loadState('yearChildren'), parent.holdsYearChildren('8')]).toEqual([[], 'failed', true]);
    // Children are shared for the whole session, so without this logout the next call could be
    // served from Omar and Lina and never meet the 500.
    parent.endSession();
    await parent.getChildren();
    expect([parent.children, parent.loadState('children')]).toEqual([[], 'failed']);
  });

  it('a failed subjects request leaves nothing', async () => {
    const parent = new ParentController();
    route = () => 'fail';
    await parent.getChildrenSubjectsByStudentID('4001');
    expect([parent.studentSemesterSubjectList, parent.loadState('studentSemesterSubjectList')]).toEqual([undefined, 'failed']);
  });
});

describe('the month of a child', () => {
  it('loads the children first, asks for the first child by registration id, then each item’s files one after another, and notifies once', async () => {
    const parent = new ParentController();
    // `open` counts file requests still waiting. The short pause below keeps each one open long
    // enough that a parallel request would raise the count to 2 and set `overlapped`.
    let open = 0;
    let overlapped = false;
    route = async (r) => {
      if (r.url.includes('/Childrens')) return { body: children };
      if (r.url.includes('getMonthlyCalendar')) return { body: JSON.stringify([event(1), event(2), event(3)]) };
      open += 1;
      if (open > 1) overlapped = true;
      await new Promise((resolve) => setTimeout(resolve, 5));
      open -= 1;
      // Item 2's files fail on purpose. The month must survive that: item 2 ends with an empty
      // list, and item 3 is still asked and gets 'F3'.
      return r.url.endsWith('=2') ? { status: 500, body: '' } : { body: JSON.stringify([{ Title: `F${r.url.slice(-1)}`, URL: 'u.png' }]) };
    };
    const heard: (number | undefined)[] = [];
    parent.addListener(() => heard.push(parent.monthlyCalenderEvents?.length));
    // The id given here is dropped: with no children loaded, the controller fetches them and takes
    // the first child, so the calendar is asked for 84001 and not 99999.
    await parent.getMonthlyCalender('99999');
    expect(paths()).toEqual([
      'Childrens?lang=en',
      'getMonthlyCalendar?UserID=84001&lang=en&groupId=4',
      'GetMonthlyCalendarDetails?HomeworkID=1',
      'GetMonthlyCalendarDetails?HomeworkID=2',
      'GetMonthlyCalendarDetails?HomeworkID=3',
    ]);
    expect(overlapped).toBe(false);
    // One redraw for the children, one for the month with its files.
    expect(heard).toEqual([undefined, 3]);
    expect(parent.monthlyCalenderEvents!.map((e) => e.attachments?.map((a) => a.title))).toEqual([['F1'], [], ['F3']]);
  });

  it('another child reloads the month for that child only', async () => {
    const parent = new ParentController();
    route = (r) => ({ body: r.url.includes('/Childrens') ? children : '[]' });
    await parent.getChildren();
    fake.requests.length = 0;
    await parent.getMonthlyCalender('84002');
    expect(paths()).toEqual(['getMonthlyCalendar?UserID=84002&lang=en&groupId=4']);
  });

  it('a parent without children gets an empty month (no endless loading) and no calendar request', async () => {
    const parent = new ParentController();
    await parent.getMonthlyCalender();
    expect(paths()).toEqual(['Childrens?lang=en']);
    // With no first child the registration id stays undefined, and the month's loader answers []
    // itself without a request. It copies the failure flag of the children, so an empty family
    // reads 'loaded' here and a failed children request reads 'failed' in the next test.
    expect([parent.children, parent.monthlyCalenderEvents, parent.loadState('monthlyCalenderEvents')]).toEqual([[], [], 'loaded']);
  });

  it('children that failed to load make the month failed too, so the screen offers Try again', async () => {
    const parent = new ParentController();
    route = () => ({ status: 500, body: '' });
    await parent.getMonthlyCalender();
    expect(parent.loadState('monthlyCalenderEvents')).toBe('failed');
  });
});

describe('report cards', () => {
  // An address with the placeholder document leads to one more request, with exam id 0 and a null
  // division. Whatever that second answer holds is returned, so two placeholders end after 2
  // requests instead of looping.
  it.each([
    ['a real document', ['{"URL":"https://s/r.pdf"}'], 1, 'https://s/r.pdf'],
    ['the placeholder, then a document', ['{"URL":"https://s/NoData.pdf"}', '{"URL":"https://s/r.pdf"}'], 2, 'https://s/r.pdf'],
    ['the placeholder twice: returned as it is', ['{"URL":"https://s/NoData.pdf"}', '{"URL":"https://s/NoData.pdf"}'], 2, 'https://s/NoData.pdf'],
  ])('library service: %s', async (_, answers, count, url) => {
    const queue = [...answers];
    route = () => ({ body: queue.shift() ?? '' });
    const result = await new ParentController().getStudentCertificate('2', '8', '15', '4001', { schoolDivisionGradeExamID: '81081' });
    expect(result).toBe(url);
    expect(fake.requests).toHaveLength(count);
    if (count === 2) expect(fake.requests[1].url).toContain('SchoolDivisionGradeExamID=0&SchoolDivisionID=null');
  });

  it('library service: no answer gives nothing without a retry', async () => {
    route = () => 'fail';
    expect(await new ParentController().getStudentCertificate('2', '8', '15', '4001')).toBeUndefined();
    expect(fake.requests).toHaveLength(1);
  });

  it('school service: the pages of a child in the chosen language, keeping no state', async () => {
    route = () => ({ body: '[{"URL":"p1"},{"URL":"p2"}]' });
    const parent = new ParentController();
    const heard = jest.fn();
    parent.addListener(heard);
    // The language is the caller's argument: 'ar' reaches the address although the app language is
    // mocked as 'en'. The resource is marked quiet, so the pages come back as the result and
    // listeners hear nothing.
    expect(await parent.getStudentCertificateList('1', '8', '81081', '15', '4001', 'ar')).toEqual(['p1', 'p2']);
    expect(fake.last().url).toContain('ORVANECertificate?lang=ar&CertificateType=1&EducationalYearID=8&SemesterID=15&StudentID=4001&SchoolDivisionGradeExamID=81081');
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it('forgets the leaving parent’s children and month, and drops an answer that arrives after it', async () => {
    const parent = new ParentController();
    route = (r) => ({ body: r.url.includes('/Childrens') ? children : JSON.stringify([event(1)]) });
    await parent.getMonthlyCalender();
    expect(parent.children).toHaveLength(2);

    let release: (answer: FakeAnswer) => void = () => {};
    route = () => new Promise<FakeAnswer>((resolve) => (release = resolve));
    const late = parent.getChildren();
    parent.endSession();
    // Checked before the answer is released: logout empties the fields at once, and the state goes
    // back to 'loading', not 'failed'.
    expect([parent.children, parent.monthlyCalenderEvents, parent.loadState('children')]).toEqual([undefined, undefined, 'loading']);
    release({ body: children });
    // Waiting for the call to finish gives it the chance to write, so the undefined checked next
    // is final.
    await late;
    expect(parent.children).toBeUndefined();
  });
});
