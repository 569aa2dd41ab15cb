/*
 * Drives the controllers against a fake fetch, a settable clock and an in-memory vault, to pin
 * down when a kept answer may stand in for a load that failed. The usual path is one controller
 * loading online, a wait while the answer is sealed, then the network going off and a second
 * controller asking again. Both reach the same kept store through module-level state, as they do
 * the signed-in user, language, clock and connection, so setup and teardown set and clear these
 * around each test. Later groups cover writes, the homework month, what a declaration refuses, and
 * how several load states merge into one.
 */
import { Endpoints } from '../api/endpoints';
import { resetClock, setClock } from '../clock';
import { LanguageDB } from '../db/LanguageDB';
import { setDebugLog } from '../debugLog';
import { Role } from '../models/users/Role';
import { Parent, Student, Teacher } from '../models/users/User';
import { setCurrentUser } from '../models/users/currentUser';
import { connection } from '../platform/connectivity';
import { Session } from '../session';
import { Settings } from '../settings';
import { KeptAnswers } from '../storage/KeptAnswers';
import { setKeptAnswers } from '../storage/keptStore';
import { installFakeFetch, type FakeAnswer, type RecordedRequest } from '../testing/fakeFetch';
import { KeptVaultFake } from '../testing/keptVaultFake';
import { ControllerSet } from './Controllers';
import { allStates, DataController, keptSince, requestAndParse, resource, type LoadState } from './DataController';
import { GeneralController } from './GeneralController';
import { StudentController } from './StudentController';
import { TeacherController } from './TeacherController';

const T0 = Date.parse('2027-01-10T07:42:00Z');
/**
 * In milliseconds, as T0 is, so the two can be added directly: T0 + 14 * DAY is 2027-01-24 at
 * 07:42 UTC.
 */
const DAY = 24 * 60 * 60 * 1000;
const teacher = new Teacher([new Role({ userID: '501', roleID: '2' })]);

let vault: KeptVaultFake;
/**
 * Decides whether the fake fetch answers. It is separate from `connection`, which controllers
 * listen to, so setting it false makes requests fail without telling any controller that the
 * network went away.
 */
let online: boolean;
let answers: (request: RecordedRequest) => FakeAnswer;
let fake: ReturnType<typeof installFakeFetch>;

/**
 * The delete tests rely on this order: the mail with ID 1 sits at index 0, and the one with ID 2
 * is what remains after it goes.
 */
const mails = '[{"ID":"1","Subject":"Trip to the museum","Body":"<p>Bring water</p>","Visited":false,"SenderName":"Office","CreationDate":"2027-01-09","Attachments":[]},{"ID":"2","Subject":"Exams","Body":"b","Visited":true,"SenderName":"Office","CreationDate":"2027-01-08","Attachments":[]}]';
const lessons = '[{"ID":"71","Value":"Math 7A"}]';
const news = '{"Items":[{"ID":5,"Title":"Sports day","Description":"d","PublishingDate":"2027-01-09","CreatingDate":"2027-01-09","Attachments":[]}]}';

// Controllers that may show kept answers follow the connection; each test's end them, so no later test hears them.
const made: DataController[] = [];
function track<C extends DataController>(controller: C): C {
  made.push(controller);
  return controller;
}

/** Lets the kept store's sealing and reading settle. */
const settle = async () => {
  // Each zero-delay timer lets waiting promise callbacks and already queued timers run before the
  // next one is set. Work that needs more than twenty such turns would still be pending when the
  // test goes on.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  setDebugLog(() => {});
  Settings.apiBaseUrl = 'https://s.test/api/';
  Endpoints.reset();
  jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('en');
  Session.rememberToken('tok');
  setCurrentUser(teacher);
  setClock(new Date(T0));
  // A new vault for each test, held in a variable so tests can look at the sealed bytes and the
  // key directly.
  vault = new KeptVaultFake();
  setKeptAnswers(new KeptAnswers(vault));
  online = true;
  // Picks the body by URL, and any address that is neither mailbox nor news gets the lesson list.
  // That is why tests asking for other data assign their own `answers`.
  answers = (request) => ({ body: request.url.includes('mailbox') ? mails : request.url.includes('/news') ? news : lessons });
  // Both variables are read at the time of each request, so a test can change them after the fake
  // is installed.
  fake = installFakeFetch((request) => (online ? answers(request) : 'fail'));
});

afterEach(() => {
  // Controllers end before the connection is set to true below: one still showing a kept answer
  // would ask again on that change, with the fake fetch already removed. splice(0) also empties
  // the list for the next test.
  for (const controller of made.splice(0)) controller.endSession();
  fake.restore();
  connection.set(true);
  setKeptAnswers(undefined);
  resetClock();
  jest.restoreAllMocks();
  Session.reset();
});

describe('a kept resource', () => {
  it('after a failed load shows the answer kept for the same key, with its time, and not as fresh', async () => {
    const t = track(new TeacherController());
    await t.getSections('2027-01-10');
    expect(t.loadState('sections')).toBe('loaded');
    await settle();
    online = false;
    // Three hours pass between keeping and showing, so the expected time can only be that of the
    // original answer, 07:42, and not that of the failed load, 10:42.
    setClock(new Date(T0 + 3 * 60 * 60 * 1000));
    const fresh = track(new TeacherController());
    await fresh.getSections('2027-01-10');
    expect(fresh.sections?.map((s) => s.value)).toEqual(['Math 7A']);
    expect(fresh.keptAt('sections')).toEqual(new Date(T0));
    expect(keptSince(fresh.loadState('sections'))).toEqual(new Date(T0));
    expect(fresh.failed('sections')).toBe(false);
  });

  // Each row changes one thing after the answer was kept. The first row's change does nothing
  // because the test body asks for another day instead. The last row shows the age limit is
  // exclusive: at exactly 14 days the answer is already too old.
  it.each<[string, () => void]>([
    ['another key (another day)', () => undefined],
    ['another user', () => setCurrentUser(new Teacher([new Role({ userID: '502', roleID: '2' })]))],
    ['the other language', () => jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('ar')],
    ['no one signed in', () => setCurrentUser(undefined)],
    ['an answer 14 days old', () => setClock(new Date(T0 + 14 * DAY))],
  ])('is never shown for %s: the load fails', async (name, change) => {
    await track(new TeacherController()).getSections('2027-01-10');
    await settle();
    online = false;
    change();
    const t = track(new TeacherController());
    // The day is chosen from the start of the row's name, so rewording that first row would make
    // it ask for the kept day.
    await t.getSections(name.startsWith('another key') ? '2027-01-11' : '2027-01-10');
    expect(t.loadState('sections')).toBe('failed');
    expect(t.sections).toEqual([]);
    expect(t.keptAt('sections')).toBeUndefined();
  });

  it('keeps nothing of a failed or unreadable answer, and a resource without the option keeps nothing', async () => {
    // The body is readable, so only the status 500 can be the reason it is not kept.
    answers = () => ({ status: 500, body: lessons });
    await track(new TeacherController()).getSections('2027-01-10');
    answers = () => ({ body: 'not json' });
    await track(new TeacherController()).getSections('2027-01-11');
    await track(new TeacherController()).getSubjects();
    await settle();
    expect(vault.sealed).toBeUndefined();
  });

  it('asks again by itself when the connection returns, and then shows the fresh answer', async () => {
    await track(new TeacherController()).getSections('2027-01-10');
    await settle();
    online = false;
    connection.set(false);
    const t = track(new TeacherController());
    await t.getSections('2027-01-10');
    expect(t.keptAt('sections')).toBeDefined();
    const sent = fake.requests.length;
    // The new answer and the working network must be in place before the connection returns,
    // because that change itself sends the request.
    answers = () => ({ body: '[{"ID":"72","Value":"Science 8B"}]' });
    online = true;
    connection.set(true);
    await settle();
    expect(fake.requests).toHaveLength(sent + 1);
    expect(t.loadState('sections')).toBe('loaded');
    expect(t.sections?.map((s) => s.value)).toEqual(['Science 8B']);
    // Once fresh, another return of the connection asks nothing.
    connection.set(false);
    connection.set(true);
    await settle();
    expect(fake.requests).toHaveLength(sent + 1);
  });

  it('is not reused as a fresh answer: a session resource showing its kept answer asks again', async () => {
    setCurrentUser(new Parent([new Role({ userID: '3001', roleID: '3' })]));
    answers = () => ({ body: '[{"StudentID":1,"StudentName":"Omar"}]' });
    const { ParentController } = await import('./ParentController');
    await track(new ParentController()).getChildren();
    await settle();
    online = false;
    const p = track(new ParentController());
    await p.getChildren();
    expect(p.keptAt('children')).toBeDefined();
    const sent = fake.requests.length;
    // Same controller, same data, still offline: the request count must rise by one, which shows
    // that the kept copy did not count as the session's answer.
    await p.getChildren();
    expect(fake.requests).toHaveLength(sent + 1);
  });

  it('goes at logout: the kept data and its key are removed, and nothing kept reads as fresh', async () => {
    const set = new ControllerSet();
    track(set.general);
    await set.general.getInbox();
    await set.general.getEvents();
    await settle();
    online = false;
    // This second load fails, so `events` now holds the kept copy in place of the fresh answer.
    // The check after logout depends on that, since fresh news would stay.
    await set.general.getEvents();
    expect(set.general.keptAt('events')).toBeDefined();
    set.endSessions();
    await settle();
    expect(vault.sealed).toBeUndefined();
    expect(vault.sealingKey).toBeUndefined();
    // School news outlives logout only when fresh: a kept copy goes.
    expect(set.general.events).toBeUndefined();
    await set.general.getInbox();
    expect(set.general.loadState('inbox')).toBe('failed');
  });

  it('holds no readable subject, name or token in its sealed bytes', async () => {
    await track(new GeneralController()).getInbox();
    await settle();
    const stored = Buffer.from(vault.sealed ?? []).toString('latin1');
    // With nothing sealed the text would be empty and every check below would pass, so this first
    // proves there are bytes to search. Reading them as latin1 gives one character per byte, so
    // plain ASCII words would show up unchanged.
    expect(stored.length).toBeGreaterThan(0);
    for (const word of ['Trip', 'museum', 'Office', 'tok', '501']) expect(stored).not.toContain(word);
  });
});

describe('what writes change', () => {
  it('a mail deleted online does not come back from the kept mailbox', async () => {
    answers = (request) => ({ body: request.url.includes('DeleteMessage') ? '"Deleted"' : mails });
    const g = track(new GeneralController());
    await g.getInbox();
    g.removeFromInboxAt(0);
    expect(await g.deleteEmail(0, '1')).toBe(true);
    await settle();
    online = false;
    const later = track(new GeneralController());
    await later.getInbox();
    expect(later.keptAt('inbox')).toBeDefined();
    // The mailbox answer held both mails, so a kept copy the delete had not touched would give 1
    // and 2 here.
    expect(later.inbox?.map((m) => m.id)).toEqual(['2']);
  });

  it('an offline write fails at once and changes nothing kept', async () => {
    const g = track(new GeneralController());
    await g.getInbox();
    await settle();
    online = false;
    g.removeFromInboxAt(0);
    expect(await g.deleteEmail(0, '1')).toBe(false);
    await settle();
    const later = track(new GeneralController());
    await later.getInbox();
    // Taking the row off the first controller's list is not enough to change the kept mailbox;
    // after a failed delete both mails are still there.
    expect(later.inbox?.map((m) => m.id)).toEqual(['1', '2']);
  });
});

describe('the homework month', () => {
  const month = '[{"id":"9","type":"1","title":"Read chapter 3","start":"2027-01-12"}]';
  const files = '[{"Title":"Chapter 3","URL":"https://s.test/files/c3.pdf"}]';

  // Runs after the outer setup, so this student and these answers replace the teacher and the
  // default bodies. Item files come from a request of their own, told apart by its URL.
  beforeEach(() => {
    setCurrentUser(new Student([new Role({ userID: '4001', roleID: '4' })]));
    answers = (request) => ({ body: request.url.includes('GetMonthlyCalendarDetails') ? files : month });
  });

  it('is kept with each item’s files', async () => {
    await track(new StudentController()).getMonthlyCalender();
    await settle();
    online = false;
    // Asked again later the same month: the start sent differs (it carries the time), the month is the same.
    setClock(new Date(T0 + 5 * 60 * 60 * 1000));
    const s = track(new StudentController());
    await s.getMonthlyCalender();
    expect(s.keptAt('monthlyCalender')).toBeDefined();
    // The file list is checked too, because offline its separate request could not have supplied
    // it.
    expect(s.monthlyCalender?.map((e) => [e.title, (e.attachments ?? []).map((a) => a.title)])).toEqual([['Read chapter 3', ['Chapter 3']]]);
  });

  it('kept in another month is not this month’s: the load fails', async () => {
    setClock(new Date('2027-01-30T07:00:00Z'));
    await track(new StudentController()).getMonthlyCalender();
    await settle();
    online = false;
    // Only three days have passed, well inside the 14-day limit, so the change from January to
    // February is what rules the kept answer out.
    setClock(new Date('2027-02-02T07:00:00Z'));
    const s = track(new StudentController());
    await s.getMonthlyCalender();
    expect(s.loadState('monthlyCalender')).toBe('failed');
  });
});

describe('declaring', () => {
  class Odd extends DataController {
    a: string | undefined;
    b: string | undefined;
  }

  it('a kept resource needs the parser: a shaped load without a reader is refused', () => {
    expect(() => resource(Odd, 'a', { load: async () => ({ value: '', failed: false }), reuse: 'opening', kept: true })).toThrow(/kept/);
  });

  it('two kept resources may not share a name', () => {
    // The cast gets past the type check, as Odd has no such field, while at run time the name is
    // the one TeacherController's kept resource already uses.
    expect(() =>
      resource(Odd, 'sections' as 'a', { load: requestAndParse(async () => '', { outcome: () => ({ value: '', failed: false }) }), reuse: 'opening', kept: true }),
    ).toThrow(/name/);
  });
});

describe('a page drawn from several fields', () => {
  // The time is part of the state itself, and the smaller number is the older copy. The rows put
  // it in different positions, so the result cannot depend on argument order.
  const older = 'kept 1000' as const;
  const newer = 'kept 2000' as const;
  it.each<[string, LoadState[], LoadState]>([
    ['a failure wins over a kept copy', [older, 'failed'], 'failed'],
    ['still loading wins over a kept copy', ['loading', older], 'loading'],
    ['one kept field keeps the page marked as saved', ['loaded', newer], newer],
    ['two kept fields say the older time', [newer, 'loaded', older], older],
    ['all fresh is loaded', ['loaded', 'loaded'], 'loaded'],
  ])('%s', (_case, states, expected) => {
    expect(allStates(...states)).toBe(expected);
  });
});
