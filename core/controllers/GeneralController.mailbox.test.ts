/*
 * Checks the mailbox side of GeneralController: the unread count and its badge, opening, swiping
 * out and deleting mails, school messages, and a long mailbox that arrives in pieces. Requests go
 * to a fake fetch that answers with the shared `answer` variable, so a test sets it before calling
 * the controller; tests that need to time the answer install a gated fake of their own. Badge
 * calls are recorded by a fake adapter. The controller starts some work without waiting for it, so
 * tests call `settle` before they look at badge calls or requests.
 */
import { Endpoints } from '../api/endpoints';
import { setDebugLog } from '../debugLog';
import { Inbox } from '../models/inbox/Inbox';
import { Role } from '../models/users/Role';
import { Parent } from '../models/users/User';
import { setCurrentUser } from '../models/users/currentUser';
import { badgeAdapter, setBadgeAdapter } from '../platform/badge';
import { FakeBadge } from '../platform/badgeFake';
import { Session } from '../session';
import { Settings } from '../settings';
import { installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { GeneralController } from './GeneralController';

const realBadge = badgeAdapter();
let badge: FakeBadge;
let fetchFake: ReturnType<typeof installFakeFetch>;
let answer: FakeAnswer | 'fail';

const mail = (id: string, visited: boolean) => new Inbox({ id, subject: `Subject ${id}`, body: '<p>b</p>', visited, senderName: 'Office', creationDate: '2024-01-01', attachments: [] });
/**
 * A zero timer fires after the promise callbacks already queued, so work the controller started
 * with `void` (badge calls, the read mark) gets its turn before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Settings, the badge adapter and the current user are module-wide, so they are set again before
// each test; otherwise a test that turns badges off would change the next one.
beforeEach(() => {
  setDebugLog(() => {});
  Endpoints.reset();
  Settings.apiBaseUrl = 'https://school.test/api/';
  Settings.appBadgeEnabled = true;
  badge = new FakeBadge();
  setBadgeAdapter(badge);
  answer = { status: 200, body: '{"Count":3}' };
  // The closure reads `answer` when a request comes in, so assigning the variable later in a test
  // is enough.
  fetchFake = installFakeFetch(() => answer);
  setCurrentUser(new Parent([new Role({ userID: '77', roleID: '3' })]));
});

afterEach(() => {
  fetchFake.restore();
  setBadgeAdapter(realBadge);
  Session.reset();
});

describe('getMailBoxCount', () => {
  // The user check comes before the request, so the 0 is just the return value: the held count
  // stays 4 and neither badge nor listeners hear of it.
  it('asks nothing and returns 0 when nobody is signed in', async () => {
    setCurrentUser(undefined);
    const controller = new GeneralController();
    controller.mailBoxCount = 4;
    const notified = jest.fn();
    controller.addListener(notified);
    await expect(controller.getMailBoxCount()).resolves.toBe(0);
    expect(fetchFake.requests).toHaveLength(0);
    expect(controller.mailBoxCount).toBe(4);
    expect(badge.calls).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  // Columns: the reply, whether badges are on, the count wanted and the badge calls wanted; the
  // count starts at 5. With {"Other":1} the missing number falls back to the held 5 and the load
  // still succeeds, so the badge is set to 5. A reply that fails or cannot be read marks the load
  // failed, which skips the badge step.
  it.each<[string, FakeAnswer | 'fail', boolean, number, string[]]>([
    ['takes the server count and shows it', { body: '{"Count":3}' }, true, 3, ['set 3']],
    ['overwrites a higher local count', { body: '{"Count":0}' }, true, 0, ['set 0']],
    ['removes the badge when badges are off', { body: '{"Count":3}' }, false, 3, ['clear']],
    ['keeps the count without "Count" but still refreshes the badge', { body: '{"Other":1}' }, true, 5, ['set 5']],
    ['keeps count and badge on a network failure', 'fail', true, 5, []],
    ['keeps count and badge on status 500', { status: 500, body: '{"Count":1}' }, true, 5, []],
    ['keeps count and badge on an answer that is not an object', { body: '[1]' }, true, 5, []],
    ['keeps count and badge on garbage', { body: '<html>' }, true, 5, []],
    ['keeps count and badge on a count that is not an integer', { body: '{"Count":"2"}' }, true, 5, []],
  ])('%s', async (_name, reply, badgeOn, wantCount, wantBadge) => {
    answer = reply;
    Settings.appBadgeEnabled = badgeOn;
    const controller = new GeneralController();
    controller.mailBoxCount = 5;
    await expect(controller.getMailBoxCount()).resolves.toBe(wantCount);
    expect(controller.mailBoxCount).toBe(wantCount);
    await settle();
    expect(badge.calls).toEqual(wantBadge);
  });

  it('sends GET /Default/MailBoxCount with the language and the bearer token', async () => {
    Session.rememberToken('tok');
    await new GeneralController().getMailBoxCount();
    const request = fetchFake.last();
    expect(request.method).toBe('GET');
    expect(request.url).toBe('https://school.test/api//Default/MailBoxCount?lang=en');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
  });
});

describe('decreaseMailBoxCount', () => {
  // Assigning the field notifies nobody, so the single notification comes from the step from 1 to
  // 0; the second call finds 0 and returns it unchanged.
  it('never goes below zero and notifies only on a change', () => {
    const controller = new GeneralController();
    const notified = jest.fn();
    controller.addListener(notified);
    controller.mailBoxCount = 1;
    expect(controller.decreaseMailBoxCount()).toBe(0);
    expect(controller.decreaseMailBoxCount()).toBe(0);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('openMail', () => {
  // Columns: starting count, badges on, count wanted, badge calls wanted. From 3 the count drops
  // to 2 and the badge is set; from 1 or 0 it ends below 1, which clears the badge. With badges
  // off and mails left, openMail makes no badge call, whereas getMailBoxCount clears the badge in
  // that case.
  it.each<[string, number, boolean, number, string[]]>([
    ['lowers count and badge', 3, true, 2, ['set 2']],
    ['removes the badge at its last unread mail', 1, true, 0, ['clear']],
    ['stays at 0 and removes the badge when the count is already 0', 0, true, 0, ['clear']],
    ['does not show a badge when badges are off', 3, false, 2, []],
  ])('an unread mail %s', async (_name, start, badgeOn, want, wantBadge) => {
    Settings.appBadgeEnabled = badgeOn;
    const controller = new GeneralController();
    controller.mailBoxCount = start;
    const unread = mail('9', false);
    const notified = jest.fn();
    controller.addListener(notified);
    controller.openMail(unread);
    await settle();
    expect(unread.visited).toBe(true);
    expect(controller.mailBoxCount).toBe(want);
    expect(badge.calls).toEqual(wantBadge);
    expect(notified).toHaveBeenCalled();
    expect(fetchFake.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', 'https://school.test/api//Default/Viseted', '{"ID":"9"}'],
    ]);
  });

  it('an already read mail changes nothing and sends nothing', async () => {
    const controller = new GeneralController();
    controller.mailBoxCount = 3;
    controller.openMail(mail('9', true));
    await settle();
    expect(controller.mailBoxCount).toBe(3);
    expect(badge.calls).toEqual([]);
    expect(fetchFake.requests).toHaveLength(0);
  });
});

describe('the mailbox list', () => {
  it('getInbox fills the list from GET /Default/mailbox and leaves the count alone', async () => {
    answer = { body: JSON.stringify([Inbox.fixture({ id: 1, subject: 's', body: 'b', visited: false, senderName: 'n', creationDate: 'd' })]) };
    const controller = new GeneralController();
    controller.mailBoxCount = 7;
    const inbox = await controller.getInbox();
    expect(fetchFake.last().url).toBe('https://school.test/api//Default/mailbox?lang=en');
    expect(inbox.map((m) => m.id)).toEqual(['1']);
    // The caller gets the same array the field holds, not a copy. The fetched mail is unread, yet
    // the count stays 7: it is not worked out from the list.
    expect(controller.inbox).toBe(inbox);
    expect(controller.mailBoxCount).toBe(7);
  });

  it('a failed fetch gives a loaded, empty list', async () => {
    answer = { status: 500 };
    const controller = new GeneralController();
    await controller.getInbox();
    expect(controller.inbox).toEqual([]);
  });

  it('remove then add at the same position restores the order; nothing is sent', async () => {
    const controller = new GeneralController();
    const mails = ['a', 'b', 'c'].map((id) => mail(id, true));
    controller.inbox = mails;
    controller.removeFromInboxAt(1);
    expect(controller.inbox.map((m) => m.id)).toEqual(['a', 'c']);
    // `mails[1]` is still 'b': the removal put a new array into the field and left the original
    // one as it was.
    controller.addToInboxAt(1, mails[1]);
    expect(controller.inbox.map((m) => m.id)).toEqual(['a', 'b', 'c']);
    await settle();
    expect(fetchFake.requests).toHaveLength(0);
  });

  it('deleteEmail sends POST /Default/DeleteMessage with the id as text and leaves the list alone', async () => {
    const controller = new GeneralController();
    controller.inbox = [mail('a', true)];
    controller.removeFromInboxAt(0);
    void controller.deleteEmail(0, 'a');
    await settle();
    expect(controller.inbox).toEqual([]);
    const request = fetchFake.last();
    expect([request.method, request.url, request.body]).toEqual(['POST', 'https://school.test/api//Default/DeleteMessage', '{"ID":"a"}']);
    expect(request.headers?.Authorization).toMatch(/^Bearer /);
  });
});

describe('getSchoolMessages', () => {
  it('sends GET /Default/SchoolMessges and stores the items', async () => {
    answer = { body: JSON.stringify({ Items: [{ Attachments: [], PublishingDate: '2024-02-02', Title: 'Trip' }] }) };
    const controller = new GeneralController();
    await controller.getSchoolMessages();
    expect(fetchFake.last().url).toBe('https://school.test/api//Default/SchoolMessges?lang=en');
    expect(controller.schoolMessages?.map((m) => m.title)).toEqual(['Trip']);
  });

  it('a failed request gives a loaded, empty list', async () => {
    answer = 'fail';
    const controller = new GeneralController();
    await controller.getSchoolMessages();
    expect(controller.schoolMessages).toEqual([]);
  });
});

describe('an answer that arrives after logout', () => {
  // Keyed by the piece of path that follows a slash. The match is case-sensitive, so `mailbox`
  // does not also catch `MailBoxCount`.
  const answers: Record<string, string> = {
    mailbox: JSON.stringify([Inbox.fixture({ id: 1, subject: 's', body: 'b', visited: false, senderName: 'n', creationDate: 'd' })]),
    SchoolMessges: JSON.stringify({ Items: [{ Attachments: [], PublishingDate: '2024-02-02', Title: 'Trip' }] }),
    profile: '{"Name":"Leaving","Mobile":"M","Email":"E"}',
    MailBoxCount: '{"Count":9}',
  };
  const read = (c: GeneralController) => ({ inbox: c.inbox, schoolMessages: c.schoolMessages, profile: c.profile, mailBoxCount: c.mailBoxCount });

  // The answer is held back until the session has ended, then let go. For the unread count: it
  // stands at 2, clear() keeps 2, the late 9 is dropped, and the repeated request stores 9.
  // Without the repeat, a controller that stored nothing at all would pass.
  it.each<[string, (c: GeneralController) => Promise<unknown>]>([
    ['the mailbox', (c) => c.getInbox()],
    ['the school messages', (c) => c.getSchoolMessages()],
    ['the profile', (c) => c.getProfile()],
    ['the profile of a language switch', (c) => c.changeLanguage()],
    ['the unread count', (c) => c.getMailBoxCount()],
  ])('%s of the user who left is dropped; the next request is stored', async (_name, fetch) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    fetchFake.restore();
    fetchFake = installFakeFetch(async (r) => {
      await held;
      const key = Object.keys(answers).find((k) => r.url.includes(`/${k}`));
      return { body: key ? answers[key] : '' };
    });
    const controller = new GeneralController();
    controller.mailBoxCount = 2;
    const listener = jest.fn();
    controller.addListener(listener);
    const pending = fetch(controller);
    controller.clear();
    const cleared = read(controller);
    release();
    await pending;
    expect(read(controller)).toEqual(cleared);
    expect(listener).not.toHaveBeenCalled();
    expect(badge.calls).toEqual([]);

    await fetch(controller);
    expect(read(controller)).not.toEqual(cleared);
  });
});

describe('a long mailbox shown as it arrives', () => {
  // Long bodies: a start shorter than 16 K characters is not shown before the whole.
  const row = (id: number) => Inbox.fixture({ id, subject: `s${id}`, body: 'b'.repeat(9000), visited: false, senderName: 'n', creationDate: 'd' });
  // Two bodies of 9,000 characters pass the 16 K mark, which one would not. The closing bracket is
  // cut off and a comma added, so the text becomes valid JSON only when the rest brings another
  // row and the bracket.
  const start = `${JSON.stringify([row(1), row(2)]).slice(0, -1)},`;
  const ids = (c: GeneralController) => c.inbox?.map((m) => m.id);

  /** The mailbox answer's start now, its rest when released. */
  function arriving(rest: string) {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The first piece goes out at once, then the generator stays parked on the gate, which leaves
    // the test time to act on a half-arrived mailbox.
    async function* parts() {
      yield start;
      await gate;
      yield rest;
    }
    fetchFake.restore();
    fetchFake = installFakeFetch(() => ({ status: 200, chunks: parts() }));
    return release;
  }

  async function untilArriving(controller: GeneralController) {
    // Bounded, so that a start that never shows fails the expectation below instead of looping
    // forever.
    for (let i = 0; i < 50 && !controller.inboxArriving; i++) await settle();
    expect(controller.inboxArriving).toBe(true);
  }

  // The start shows 1 and 2; the test reads 1 and swipes out 2, then the rest brings 3. The whole
  // answer is 1, 2, 3: mail 2 is filtered out because its removal was noted, and the shown object
  // for 1 takes the place of the newly parsed, unread one, which is how its read mark lasts.
  it('shows the first mails, then all of them, keeping what was done to them meanwhile', async () => {
    const release = arriving(`${JSON.stringify(row(3))}]`);
    const controller = new GeneralController();
    const done = controller.getInbox();
    await untilArriving(controller);
    expect(ids(controller)).toEqual(['1', '2']);
    expect(controller.loadState('inbox')).toBe('loaded');
    const [first] = controller.inbox!;
    controller.openMail(first);
    controller.removeFromInboxAt(1);
    release();
    await done;
    expect(ids(controller)).toEqual(['1', '3']);
    expect(controller.inbox![0]).toBe(first);
    expect(first.visited).toBe(true);
    expect(controller.inboxArriving).toBe(false);
  });

  // The two mails already on show are given up too, since a half-read mailbox would look complete.
  it('an answer whose rest is unreadable fails as a whole', async () => {
    const release = arriving('{"ID": oops');
    const controller = new GeneralController();
    const done = controller.getInbox();
    await untilArriving(controller);
    release();
    await done;
    expect(controller.inbox).toEqual([]);
    expect(controller.loadState('inbox')).toBe('failed');
    expect(controller.inboxArriving).toBe(false);
  });

  // Four mails are held and the start has two, so showing it would shrink the list; the loader
  // declines the start when the field is already set. The whole answer may still replace the list.
  it('a list already shown is not cut down to the start while it is fetched again', async () => {
    const release = arriving(`${JSON.stringify(row(3))}]`);
    const controller = new GeneralController();
    controller.inbox = ['x', 'y', 'z', 'w'].map((id) => mail(id, true));
    const done = controller.getInbox();
    for (let i = 0; i < 5; i++) await settle();
    expect(ids(controller)).toEqual(['x', 'y', 'z', 'w']);
    expect(controller.inboxArriving).toBe(false);
    release();
    await done;
    expect(ids(controller)).toEqual(['1', '2', '3']);
  });

  it('after logout neither the start nor the rest of the answer stays', async () => {
    const release = arriving(`${JSON.stringify(row(3))}]`);
    const controller = new GeneralController();
    const done = controller.getInbox();
    await untilArriving(controller);
    // The half-shown mailbox goes at once, and the loader's live check then keeps the late rest
    // from bringing it back.
    controller.endSession();
    expect([controller.inbox, controller.inboxArriving]).toEqual([undefined, false]);
    release();
    await done;
    expect(controller.inbox).toBeUndefined();
  });
});
