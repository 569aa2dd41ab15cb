/*
 * Checks how the loads of GeneralController move between loading, loaded and failed, and what
 * logout does to requests still under way. The default fake fetch reads the shared answer variable
 * at each request, so a test changes the reply by assigning it. Tests that must hold a reply back
 * install their own fake and resolve its promise by hand. One table of fields, calls and empty
 * replies drives both the load-state and the logout checks, and the last group covers deleting a
 * mail that has already been taken out of the inbox.
 */
import { Endpoints } from '../api/endpoints';
import { setDebugLog } from '../debugLog';
import { Inbox } from '../models/inbox/Inbox';
import { Role } from '../models/users/Role';
import { Parent } from '../models/users/User';
import { setCurrentUser } from '../models/users/currentUser';
import { Session } from '../session';
import { Settings } from '../settings';
import { installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { ControllerSet } from './Controllers';
import { GeneralController } from './GeneralController';

let fetchFake: ReturnType<typeof installFakeFetch>;
let answer: FakeAnswer | 'fail';

const mail = (id: string) => new Inbox({ id, subject: `Subject ${id}`, body: '<p>b</p>', visited: true, senderName: 'Office', creationDate: '2024-01-01', attachments: [] });

beforeEach(() => {
  setDebugLog(() => {});
  Endpoints.reset();
  Settings.apiBaseUrl = 'https://school.test/api/';
  answer = { body: '[]' };
  fetchFake = installFakeFetch(() => answer);
  setCurrentUser(new Parent([new Role({ userID: '77', roleID: '3' })]));
});

afterEach(() => {
  fetchFake.restore();
  Session.reset();
});

type Field = 'inbox' | 'schoolMessages' | 'events' | 'calenderYears' | 'profile' | 'years' | 'semesters';
/**
 * Each third entry must be a reply its parser accepts as valid but empty, since the tests expect
 * it to count as loaded. The shapes differ: a bare list, an object with Items, or a profile with
 * blank texts.
 */
const fetches: [Field, (c: GeneralController) => Promise<unknown>, string][] = [
  ['inbox', (c) => c.getInbox(), '[]'],
  ['schoolMessages', (c) => c.getSchoolMessages(), '{"Items":[]}'],
  ['events', (c) => c.getEvents(), '{"Items":[]}'],
  ['calenderYears', (c) => c.getCalender(), '[]'],
  ['profile', (c) => c.getProfile(), '{"Name":"","Mobile":"","Email":""}'],
  ['years', (c) => c.getEducationalYears(), '[]'],
  ['semesters', (c) => c.getSemesters('1'), '[]'],
];

describe('load states', () => {
  it.each(fetches)('%s: an empty answer is loaded, a failed one is failed with the empty result beside it', async (field, fetch, empty) => {
    const controller = new GeneralController();
    expect(controller.loadState(field)).toBe('loading');
    answer = { body: empty };
    await fetch(controller);
    expect(controller.loadState(field)).toBe('loaded');
    // Four ways to fail: no answer, an error status, a body that is not JSON and an empty body.
    // The 500 case carries the same body that was loaded a moment ago, so the status alone has to
    // make it fail.
    for (const failure of ['fail', { status: 500, body: empty }, { body: '<html>' }, { body: '' }] as const) {
      answer = failure;
      await fetch(controller);
      expect([field, controller.loadState(field)]).toEqual([field, 'failed']);
    }
    // The parsers' empty results stay as they were: semesters nothing, the others empty.
    if (field === 'semesters') expect(controller.semesters).toBeUndefined();
    else expect(controller[field]).toBeDefined();
  });

  it('fetching a failed field again shows it loading, then loaded', async () => {
    const controller = new GeneralController();
    answer = 'fail';
    await controller.getInbox();
    let release: () => void = () => {};
    fetchFake.restore();
    fetchFake = installFakeFetch(() => new Promise<FakeAnswer>((resolve) => (release = () => resolve({ body: '[]' }))));
    const seen: string[] = [];
    // Notes the state at the moment of each notification, so the test sees the order of the
    // changes and also that there are exactly two.
    controller.addListener(() => seen.push(controller.loadState('inbox')));
    const pending = controller.getInbox();
    // Checked before anything is awaited: getInbox has to switch to loading and notify
    // synchronously. The empty list left by the failure is gone by then too, so it cannot be taken
    // for a result.
    expect(seen).toEqual(['loading']);
    expect(controller.inbox).toBeUndefined();
    // Lets the waiting promise steps run so that the request reaches the fake. Until then release
    // is still the empty function, and calling it would answer nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await pending;
    expect(seen).toEqual(['loading', 'loaded']);
  });

  it('an answer slower than the request timeout is a failure, not a wait for ever', async () => {
    // The fake never answers, so only the timeout can end this load. The 30000 ms put back below
    // would outlast Jest's default limit of five seconds for a test.
    Settings.requestTimeoutMs = 20;
    fetchFake.restore();
    fetchFake = installFakeFetch(() => 'hang');
    const controller = new GeneralController();
    await controller.getInbox();
    expect(controller.loadState('inbox')).toBe('failed');
    Settings.requestTimeoutMs = 30000;
  });

  it('a failure of one field leaves the others as they were', async () => {
    const controller = new GeneralController();
    answer = { body: '[]' };
    await controller.getCalender();
    answer = 'fail';
    await controller.getInbox();
    expect([controller.loadState('calenderYears'), controller.loadState('inbox')]).toEqual(['loaded', 'failed']);
  });
});

describe('the session guard on every operation', () => {
  it.each(fetches)('%s: an answer that comes after logout is dropped', async (field, fetch, empty) => {
    const controllers = new ControllerSet();
    const controller = controllers.general;
    let release: () => void = () => {};
    fetchFake.restore();
    fetchFake = installFakeFetch(() => new Promise<FakeAnswer>((resolve) => (release = () => resolve({ body: empty }))));
    const pending = fetch(controller);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Added only after the load has begun, so its loading notification is not counted. From here
    // on neither the logout nor the late answer may notify.
    const notified = jest.fn();
    controller.addListener(notified);
    controllers.endSessions();
    release();
    await pending;
    expect(notified).not.toHaveBeenCalled();
    expect(controller[field]).toBeUndefined();
  });

  it('getCommonData after logout stores no semester', async () => {
    const controller = new GeneralController();
    // Differs from the 2 in the reply, so a stored answer would show. The caller still gets its
    // result as the text '2', while the field keeps 1 through the logout.
    controller.currentSemesterID = 1;
    let release: () => void = () => {};
    fetchFake.restore();
    fetchFake = installFakeFetch(() => new Promise<FakeAnswer>((resolve) => (release = () => resolve({ body: '{"EducationalYearID":5,"SemsterID":2}' }))));
    const pending = controller.getCommonData();
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.endSession();
    release();
    await expect(pending).resolves.toBe('2');
    expect(controller.currentSemesterID).toBe(1);
  });

  it('logout forgets failures: a failed public list loads anew instead of reading as empty', async () => {
    const controllers = new ControllerSet();
    const general = controllers.general;
    answer = 'fail';
    // Leaves the field failed with an empty result beside it. If that outlived the logout, the
    // next user would see an empty list instead of a new load.
    await general.getEvents();
    controllers.endSessions();
    expect(general.loadState('events')).toBe('loading');
  });

  it('logout ends the session of every controller', () => {
    const controllers = new ControllerSet();
    const all = [controllers.general, controllers.parent, controllers.teacher, controllers.student, controllers.auth, controllers.employee];
    // The spies have to be in place before endSessions runs; jest.spyOn still calls the real
    // method. A count of 1 for each rules out both a forgotten controller and one ended twice.
    const ended = all.map((c) => jest.spyOn(c, 'endSession'));
    controllers.endSessions();
    expect(ended.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1]);
  });
});

describe('deleteEmail', () => {
  // The last column holds the ids left in the inbox. Success takes both status 200 and a body that
  // can be read as JSON; anything else restores the mail.
  it.each<[string, FakeAnswer | 'fail', boolean, string[]]>([
    ['a readable 200 answer deletes', { body: '{"success":true}' }, true, ['a', 'c']],
    ['status 500 puts the mail back where it was', { status: 500, body: '{"success":false}' }, false, ['a', 'b', 'c']],
    ['a 200 answer that is not JSON puts it back', { body: '<html>oops' }, false, ['a', 'b', 'c']],
    ['no answer puts it back', 'fail', false, ['a', 'b', 'c']],
  ])('%s', async (_name, reply, deleted, left) => {
    const controller = new GeneralController();
    controller.inbox = ['a', 'b', 'c'].map(mail);
    // The mail leaves the list before the request is sent, which makes it a, c. deleteEmail gets
    // the old index 1 so that after a failure it can put b back between them.
    controller.removeFromInboxAt(1);
    answer = reply;
    await expect(controller.deleteEmail(1, 'b')).resolves.toBe(deleted);
    expect(controller.inbox.map((m) => m.id)).toEqual(left);
  });

  it('a failed delete answered after logout changes nothing and reports nothing', async () => {
    const controller = new GeneralController();
    controller.inbox = [mail('a')];
    controller.removeFromInboxAt(0);
    let release: () => void = () => {};
    fetchFake.restore();
    fetchFake = installFakeFetch(() => new Promise<FakeAnswer>((resolve) => (release = () => resolve({ status: 500 }))));
    const pending = controller.deleteEmail(0, 'a');
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.endSession();
    release();
    // Resolves to true in spite of status 500: the session is over, so the caller gets no failure
    // to show. The mail is not put back either, as that would bring an inbox back after logout.
    await expect(pending).resolves.toBe(true);
    expect(controller.inbox).toBeUndefined();
  });
});
