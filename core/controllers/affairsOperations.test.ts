/*
 * Checks how the parent and student controllers treat answers to absence, discipline and
 * achievement requests. A single fake fetch is installed per test and forwards to `route`, which a
 * test reassigns to change the next answer. The cases cover what a list holds after a failure and
 * after an empty answer, which student id is sent, and what happens when the session ends before
 * the answer arrives.
 */
import { Endpoints } from '../api/endpoints';
import { LanguageDB } from '../db/LanguageDB';
import { setDebugLog } from '../debugLog';
import { Role } from '../models/users/Role';
import { Student } from '../models/users/User';
import { Year } from '../models/Year';
import { Session } from '../session';
import { Settings } from '../settings';
import { installFakeFetch, type FakeAnswer, type RecordedRequest } from '../testing/fakeFetch';
import { ParentController } from './ParentController';
import { StudentController } from './StudentController';
import { ChildDisciplineModel } from '../models/discipline/ChildDisciplineModel';

let fake: ReturnType<typeof installFakeFetch>;
let route: (request: RecordedRequest) => FakeAnswer | 'fail' | 'hang' | Promise<FakeAnswer>;

beforeEach(() => {
  setDebugLog(() => {});
  Settings.apiBaseUrl = 'https://s.test/api/';
  Endpoints.reset();
  jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('en');
  route = () => ({ body: '[]' });
  // The wrapper looks `route` up at each request; passing `route` itself would fix the default
  // answer for the whole test.
  fake = installFakeFetch((r) => route(r));
});

afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
  Session.reset();
});

/**
 * The base's closing slash is cut off with it, and the path brings its own, so results start with
 * a slash.
 */
const path = () => fake.last().url.replace('https://s.test/api/', '');

describe('what a failed or empty answer leaves in each list', () => {
  // The last two columns are the field after a failure and after an empty list. Missed classes
  // stay undefined after a failure, where the other lists become empty.
  it.each<[string, (p: ParentController) => Promise<void>, keyof ParentController & string, unknown, unknown]>([
    ['absences', (p) => p.absence('4001', '8'), 'absences', [], []],
    ['absence days', (p) => p.getStudentAllAbsence('4001'), 'studentAllAbsenceList', [], []],
    ['missed classes', (p) => p.geStudentAbsentPerClass('4001', '10803'), 'studentAbsentClassModelList', undefined, []],
    ['discipline entries', (p) => p.getStudentClassDiscipline('4001'), 'studentDisciplineModelList', [], []],
  ])('%s', async (_, run, field, afterFailure, afterEmpty) => {
    const parent = new ParentController();
    const heard = jest.fn();
    parent.addListener(heard);
    route = () => ({ status: 500 });
    await run(parent);
    expect(parent[field]).toEqual(afterFailure);
    expect(parent.loadState(field)).toBe('failed');
    // The same controller is asked again, so the failed state must give way to loaded.
    route = () => ({ body: '[]' });
    await run(parent);
    expect(parent[field]).toEqual(afterEmpty);
    expect(parent.loadState(field)).toBe('loaded');
    expect(heard).toHaveBeenCalled();
  });
});

describe('the student’s own requests', () => {
  it.each([
    ['the first role’s id', new Student([new Role({ userID: '4004', roleID: '4' }), new Role({ userID: '9', roleID: '3' })]), '4004'],
    ['"0" without a role', new Student([]), '0'],
  ])('send %s', async (_, user, id) => {
    Session.currentUser = user;
    const student = new StudentController();
    await student.getAbsents('7');
    expect(path()).toBe(`/Default/Absents?lang=en&StudentID=${id}&educationalYear=7`);
    // The year's id is sent, not its displayed value. The two requests also spell the year
    // parameter with a different first letter.
    await student.achievementsAndNotes(new Year({ id: '8', value: '2024 - 2025' }));
    expect(path()).toBe(`/Default/AchievementGrowth?lang=en&StudentID=${id}&EducationalYear=8`);
  });

  it('the achievement answer is kept nowhere; the parent’s notifies once done', async () => {
    route = () => ({ body: '{"NoData":"No data"}' });
    const parent = new ParentController();
    const heard = jest.fn();
    parent.addListener(heard);
    await parent.achievementsAndNotes(new Year({ id: '8', value: 'x' }), '4001');
    expect(path()).toBe('/Default/AchievementGrowth?lang=en&StudentID=4001&EducationalYear=8');
    // Spreading copies the controller's own fields. Apart from the version, only three bookkeeping
    // fields may hold a value, so storing the answer in any field would break this.
    const { _version, ...kept } = { ...parent } as unknown as Record<string, unknown>;
    expect(_version).toBe(1);
    expect(Object.entries(kept).filter(([, value]) => value !== undefined).map(([key]) => key).sort()).toEqual(['failures', 'listeners', 'sessionNumber']);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

it('an answer that arrives after logout is dropped', async () => {
  // Does nothing until the request reaches `route`, which puts the promise's resolver here.
  let answer: (a: FakeAnswer) => void = () => {};
  route = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
  const parent = new ParentController();
  const pending = parent.getStudentClassDiscipline('4001');
  // Gives the request a turn to reach the fake; answering earlier would call the empty function
  // and leave `pending` unsettled.
  await Promise.resolve();
  parent.endSession();
  answer({ body: JSON.stringify([ChildDisciplineModel.fixture({ id: 1, classDate: 'd', comments: 'c' })]) });
  await pending;
  // The answer held a valid entry, so undefined shows it was dropped and not merely read as empty.
  expect(parent.studentDisciplineModelList).toBeUndefined();
});
