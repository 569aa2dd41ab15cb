/*
 * Drives a child's day through `ParentController` against a fake `fetch`, from the requests sent
 * to the state its holder shows. The first group answers requests at once and covers what a day
 * contains, failures and reuse of held answers. The second holds requests back so that answers can
 * arrive late or after logout. The last group checks date matching alone, without a controller.
 * Session, language and endpoints are set before each test and the session is reset after it,
 * because the code reads them as shared state.
 */
import { Endpoints } from '../api/endpoints';
import type { SchoolDay } from '../clock';
import { LanguageDB } from '../db/LanguageDB';
import { setDebugLog } from '../debugLog';
import { Role } from '../models/users/Role';
import { Parent } from '../models/users/User';
import { setCurrentUser } from '../models/users/currentUser';
import { Session } from '../session';
import { Settings } from '../settings';
import { childDayResponder, type ChildDayData } from '../testing/childDayFixtures';
import { installFakeFetch, type FakeAnswer, type RecordedRequest } from '../testing/fakeFetch';
import { settled } from '../testing/settled';
import { isOnDay } from './ChildDays';
import { ParentController } from './ParentController';

/**
 * The last day of a month, so that "tomorrow" has to cross into February.
 */
const lastOfJanuary: SchoolDay = { year: 2027, month: 1, day: 31 };
const firstOfFebruary: SchoolDay = { year: 2027, month: 2, day: 1 };

/**
 * The mock reads this variable at each call, so a test can switch language midway by assigning it.
 */
let language: string;
beforeEach(() => {
  setDebugLog(() => {});
  Settings.apiBaseUrl = 'https://s.test/api/';
  Endpoints.reset();
  language = 'en';
  jest.spyOn(LanguageDB, 'getLanguage').mockImplementation(() => language);
  Session.rememberToken('tok');
  setCurrentUser(new Parent([new Role({ userID: '3001', roleID: '3' })]));
});

afterEach(() => {
  jest.restoreAllMocks();
  Session.reset();
});

/**
 * Shortens a request to its endpoint name plus any status, such as `HomeWorkDetails:Late`.
 */
const path = (r: RecordedRequest) => new URL(r.url).pathname.replace(/^.*\/Default\//, '') + (new URL(r.url).searchParams.get('Status') ? `:${new URL(r.url).searchParams.get('Status')}` : '');

describe('a child’s day', () => {
  // Against 31 January, New has one item due today, one on 2 February (outside both days) and one
  // tomorrow with a time attached. Late has only a past item, and Done has none.
  const omar: ChildDayData = {
    statuses: [
      ['New', 'New', ['31/01/2027', '02/02/2027', '01/02/2027 10:00']],
      ['Late', 'Not submitted', ['30/01/2027']],
      ['Done', 'Submitted', []],
      ['Graded', 'Graded', ['01/02/2027']],
    ],
    absentDays: ['14/10/2026', '31/01/2027'],
  };

  it('holds homework due that day, then the next (across the month’s end), with its status; an absence of the day; no list of an empty status is asked', async () => {
    const fake = installFakeFetch(childDayResponder({ 4001: omar }));
    const parent = new ParentController();
    await parent.getChildDay('4001', lastOfJanuary);
    const day = parent.days.of('4001');
    expect(day.loadState('summary')).toBe('loaded');
    expect(day.summary?.absent).toBe(true);
    // Today's item leads, then tomorrow's in the order of the statuses. New 2 and Late 1 are
    // fetched but left out, since they fall on neither day.
    expect(day.summary?.homework.map((h) => [h.homework.title, h.statusTitle, h.due])).toEqual([
      ['New 1', 'New', 'today'],
      ['New 3', 'New', 'tomorrow'],
      ['Graded 1', 'Graded', 'tomorrow'],
    ]);
    // Sorted because the counts and absences are asked in parallel. Done is missing since its
    // count is below 1, while Late is asked: its dates are known only from its list.
    expect(fake.requests.map(path).sort()).toEqual(['Get_Student_AllAbsence', 'HomeWorkDetails:Graded', 'HomeWorkDetails:Late', 'HomeWorkDetails:New', 'HomeWorks']);
    fake.restore();
  });

  it.each<[string, (r: RecordedRequest) => boolean]>([
    ['the counts', (r) => r.url.includes('/HomeWorks?')],
    ['a status’s list', (r) => r.url.includes('Status=Graded')],
    ['the absent days', (r) => r.url.includes('AllAbsence')],
  ])('fails when %s fail, and is asked again by the next ask', async (_name, failing) => {
    // Read at each request, so clearing it lets the second ask succeed within the same controller.
    let broken = true;
    const fake = installFakeFetch(childDayResponder({ 4001: omar }, (r) => broken && failing(r)));
    const parent = new ParentController();
    await parent.getChildDay('4001', lastOfJanuary);
    expect(parent.days.of('4001').loadState('summary')).toBe('failed');
    broken = false;
    // The key is the same and reuse is 'session', yet this sends again because a failed field is
    // not reused.
    await parent.getChildDay('4001', lastOfJanuary);
    expect(parent.days.of('4001').loadState('summary')).toBe('loaded');
    fake.restore();
  });

  it('is asked once per child and day: the same day shares, another day, child or language asks again', async () => {
    const fake = installFakeFetch(childDayResponder({ 4001: { statuses: [], absentDays: [] }, 4002: { statuses: [], absentDays: [] } }));
    const parent = new ParentController();
    // One such request goes out per load, so this counts loads. The question mark keeps
    // `HomeWorkDetails` out.
    const counts = () => fake.requests.filter((r) => r.url.includes('/HomeWorks?')).length;
    // The second ask joins the first one's flight; the ask after them is served from the held
    // value.
    await Promise.all([parent.getChildDay('4001', lastOfJanuary), parent.getChildDay('4001', lastOfJanuary)]);
    await parent.getChildDay('4001', lastOfJanuary);
    expect(counts()).toBe(1);
    await parent.getChildDay('4002', lastOfJanuary);
    await parent.getChildDay('4001', firstOfFebruary);
    // Each child's day is its own: the first child's next day does not replace the second's.
    expect([parent.days.of('4001').holdsDay('4001', firstOfFebruary), parent.days.of('4002').holdsDay('4002', lastOfJanuary)]).toEqual([true, true]);
    // The language is part of the key, so the same child and day load again: one shared load, the
    // second child, the next day and now Arabic make 4.
    language = 'ar';
    await parent.getChildDay('4001', firstOfFebruary);
    expect(counts()).toBe(4);
    fake.restore();
  });
});

describe('the latest ask wins for a child and day', () => {
  // Each request waits until the test answers it.
  let pending: { request: RecordedRequest; answer: (a: FakeAnswer) => void }[];
  let fake: ReturnType<typeof installFakeFetch>;
  beforeEach(() => {
    pending = [];
    fake = installFakeFetch((request) => new Promise<FakeAnswer>((resolve) => pending.push({ request, answer: resolve })));
  });
  afterEach(() => fake.restore());

  // Answers every request waiting so far: no homework, absent on `absentOn`.
  const answerAll = (absentOn: string) => {
    // An empty list of counts means no status list is requested afterwards, so one round of
    // answers completes a load.
    for (const p of pending) p.answer({ body: p.request.url.includes('AllAbsence') ? JSON.stringify([{ AbsentDate: absentOn }]) : '[]' });
    pending = [];
  };

  it('a day asked before the next day: its late answer is dropped', async () => {
    const parent = new ParentController();
    const asked = parent.getChildDay('4001', lastOfJanuary);
    // Lets the requests reach `pending` before they are set aside; otherwise they would mix with
    // the next day's.
    await settled();
    const earlier = pending;
    pending = [];
    const next = parent.getChildDay('4001', firstOfFebruary);
    await settled();
    // The next day's answers come first: absent on that day.
    answerAll('01/02/2027');
    await next;
    const held = parent.days.of('4001');
    expect([held.summary?.absent, held.holdsDay('4001', firstOfFebruary)]).toEqual([true, true]);
    // The earlier day's answers arrive last, saying absent on it: dropped.
    pending = earlier;
    answerAll('31/01/2027');
    // The dropped ask still resolves with its own answer; only the field is left alone.
    await asked;
    await settled();
    // Both answers say absent for their own day, so `holdsDay` is what shows that the later ask's
    // answer stayed.
    expect([held.summary?.absent, held.holdsDay('4001', firstOfFebruary), held.loadState('summary')]).toEqual([true, true, 'loaded']);
  });

  it('an answer that arrives after logout is dropped for every child', async () => {
    const parent = new ParentController();
    const asks = [parent.getChildDay('4001', lastOfJanuary), parent.getChildDay('4002', lastOfJanuary)];
    await settled();
    parent.endSession();
    answerAll('31/01/2027');
    await Promise.all(asks);
    await settled();
    // Loading rather than failed: logout cleared the value, and the late answers stored neither a
    // value nor a failure.
    expect(['4001', '4002'].map((id) => [parent.days.of(id).summary, parent.days.of(id).loadState('summary')])).toEqual([
      [undefined, 'loading'],
      [undefined, 'loading'],
    ]);
  });
});

describe('a service date on a day', () => {
  it.each<[string | undefined, boolean]>([
    ['31/01/2027', true],
    ['31/1/2027 12:00:00 AM', true],
    [' 31/01/2027', true],
    ['01/02/2027', false],
    ['2027-01-31', false],
    ['31/02/2027', false],
    [undefined, false],
    ['', false],
  ])('%p on 31 January 2027: %p', (text, on) => {
    // Only the part before the first whitespace is parsed, after trimming, so a time or a leading
    // space does not matter. Text that gives no date matches no day.
    expect(isOnDay(text, lastOfJanuary)).toBe(on);
  });
});
