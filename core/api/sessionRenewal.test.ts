/*
 * Checks what happens when the server answers 401 to a request that carried the session's token:
 * one new sign-in with the stored credentials, then one repeat of the request. A small fake server
 * keeps a set of live tokens and answers sign-ins, while in-memory boxes replace the stored user,
 * token and language. Each test starts signed in with a token the server no longer takes, changes
 * one condition, and counts the sign-ins, the repeats and the calls to ended.
 */
import { AuthController } from '../controllers/AuthController';
import { setDebugLog } from '../debugLog';
import { setCurrentUser } from '../models/users/currentUser';
import { Role } from '../models/users/Role';
import { Parent } from '../models/users/User';
import { Session } from '../session';
import { Settings } from '../settings';
import { captureLog, installFakeFetch, type FakeAnswer, type RecordedRequest } from '../testing/fakeFetch';
import { clearMemoryBoxes, memoryBoxes as store } from '../testing/memoryBoxes';
import { Endpoints } from './endpoints';
import { okOp, textOp } from './http';

// Jest moves these mocks above the imports, so the factories fetch their module with requireActual
// instead of using an imported name. The tests seed and read the same boxes through store.
jest.mock('../db/UserDB', () => jest.requireActual('../testing/memoryBoxes').userDbModule);
jest.mock('../db/TokenDB', () => jest.requireActual('../testing/memoryBoxes').tokenDbModule);
jest.mock('../db/LanguageDB', () => jest.requireActual('../testing/memoryBoxes').languageDbModule);

/**
 * The double slash is expected: the base address ends with a slash, the path starts with one, and
 * buildUrl joins them as they are.
 */
const LOGIN = 'https://school.test/api//mobile/login';

const inbox = textOp('Test inbox error:', (page: number) => ({
  method: 'GET',
  path: ['/Default', '/Inbox'],
  query: [{ kind: 'pair', key: 'page', value: page, typed: false }],
  headers: 'authorized',
}));
const save = okOp('Test save error:', () => ({ method: 'POST', path: ['/Default', '/Save'], headers: 'authorized', body: [['a', 1]] }));
/**
 * With headers 'none', attempt remembers no sent token, so a refusal of this call could not start
 * a renewal.
 */
const guestNews = textOp('Test news error:', () => ({ method: 'GET', path: ['/guest', '/News'], headers: 'none' }));

/** The server: tokens it takes, and what the sign-in answers (a fresh token each time by default). */
let live: Set<string>;
/**
 * Tests replace this to make the sign-in fail in different ways; serve calls it anew for each
 * sign-in request.
 */
let loginAnswer: () => FakeAnswer | 'fail';
let issued: number;
let fake: ReturnType<typeof installFakeFetch>;
let log: string[];
const ended = jest.fn();

/**
 * The sign-in and the guest path are answered before the token check, since neither depends on a
 * live token. The answer text names the token, which lets a test see which one the successful
 * request carried.
 */
function serve(request: RecordedRequest): FakeAnswer | 'fail' {
  if (request.url === LOGIN) return loginAnswer();
  const token = request.headers?.Authorization?.replace(/^Bearer /, '');
  if (request.url.includes('/guest/')) return { status: 200, body: 'news' };
  if (token === undefined || !live.has(token)) return { status: 401, body: '' };
  return { status: 200, body: `data for ${token}` };
}

/**
 * Adding the token to live is what makes the repeated request succeed. The counter makes a second
 * sign-in visible, as it would give tok-2.
 */
function issueToken(): FakeAnswer {
  const token = `tok-${++issued}`;
  live.add(token);
  return { status: 200, body: JSON.stringify({ Token: token, Roles: [{ UserID: 15, RoleID: 3 }], Name: 'Amal' }) };
}

/** `serve` for an async responder: a failed answer rejects, as the network would. */
async function served(request: RecordedRequest): Promise<FakeAnswer> {
  const answer = serve(request);
  if (answer === 'fail') throw new TypeError('Network request failed');
  return answer;
}

const logins = () => fake.requests.filter((r) => r.url === LOGIN);
/**
 * The Authorization values in the order the requests were made, so a repeat shows up as a second
 * entry.
 */
const sent = (path: string) => fake.requests.filter((r) => r.url.includes(path)).map((r) => r.headers?.Authorization);

beforeEach(() => {
  clearMemoryBoxes();
  Session.reset();
  Settings.apiBaseUrl = 'https://school.test/api/';
  Settings.pushToken = 'push-1';
  Endpoints.reset();
  live = new Set();
  issued = 0;
  loginAnswer = issueToken;
  ended.mockClear();
  // Set again for each test, because one of them removes the renewal.
  Session.renewal = { renew: () => AuthController.renewSession(), ended };
  // Signed in as 'tok-old', which the server has since ended; the stored credentials still work.
  Object.assign(store, { username: ' amal', password: 'secret-pw', token: 'tok-old' });
  AuthController.saveUserToken('tok-old');
  setCurrentUser(new Parent([new Role({ userID: '15', roleID: '3' })]));
  fake = installFakeFetch(serve);
  log = captureLog(setDebugLog);
});

afterEach(() => fake.restore());

describe('a request refused for its token', () => {
  it('signs in again with the stored credentials and is sent once more with the new token', async () => {
    expect(await inbox(1)).toBe('data for tok-1');
    // The first attempt reports tok-old as refused. The second builds the call and its headers
    // afresh, which is how it picks up tok-1.
    expect(sent('/Inbox')).toEqual(['Bearer tok-old', 'Bearer tok-1']);
    expect(JSON.parse(logins()[0].body as string)).toMatchObject({ username: 'amal', password: 'secret-pw', DeviceID: 'push-1' });
    // The new token is the session's from now on, in memory and in the box; the credentials stay as they were.
    expect(AuthController.userToken).toBe('tok-1');
    // The stored name keeps its leading blank, although the sign-in request carried it without
    // one.
    expect(store).toEqual({ username: ' amal', password: 'secret-pw', token: 'tok-1' });
    expect(ended).not.toHaveBeenCalled();
    expect(log.join('\n')).not.toMatch(/tok-|secret-pw/);
  });

  it('shares one sign-in among requests refused at the same time, writes included', async () => {
    const results = await Promise.all([inbox(1), inbox(2), save(), inbox(3)]);
    // All four are refused with tok-old and wait for the same renewal. Separate sign-ins would
    // show up as tok-2 or later in these results.
    expect(results).toEqual(['data for tok-1', 'data for tok-1', true, 'data for tok-1']);
    expect(logins()).toHaveLength(1);
    expect(sent('/Save')).toEqual(['Bearer tok-old', 'Bearer tok-1']);
  });

  it('an answer refused after another request renewed the token is sent again without a new sign-in', async () => {
    let releaseLate!: () => void;
    const late = new Promise<void>((resolve) => (releaseLate = resolve));
    const base = fake.restore;
    base();
    fake = installFakeFetch(async (request) => {
      // Only the first try of page 2 is held back; its repeat carries tok-1 and passes straight
      // through.
      if (request.url.includes('page=2') && request.headers?.Authorization === 'Bearer tok-old') await late;
      return served(request);
    });
    const slow = inbox(2);
    expect(await inbox(1)).toBe('data for tok-1');
    // The refusal of tok-old now arrives when the session already holds tok-1, so the repeat can
    // use that token without another sign-in.
    releaseLate();
    expect(await slow).toBe('data for tok-1');
    expect(logins()).toHaveLength(1);
  });

  // These answers settle that the stored credentials no longer give a session, unlike the passing
  // failures tested further down, which keep it.
  it.each<[string, () => FakeAnswer | 'fail']>([
    ['the password was changed elsewhere (401)', () => ({ status: 401, body: '' })],
    ['the account is not registered any more (406)', () => ({ status: 406, body: '' })],
    ['the sign-in answers without a token', () => ({ status: 200, body: '{"Roles":[]}' })],
  ])('ends the session once when %s, and sends nothing more', async (_name, answer) => {
    loginAnswer = answer;
    const results = await Promise.all([inbox(1), inbox(2), save()]);
    expect(results).toEqual([undefined, undefined, false]);
    expect(logins()).toHaveLength(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(sent('/Inbox')).toEqual(['Bearer tok-old', 'Bearer tok-old']);
  });

  it.each<[string, () => void]>([
    ['no password is stored', () => delete store.password],
    ['the stored password is empty', () => (store.password = '')],
  ])('ends the session without a sign-in request when %s', async (_name, arrange) => {
    arrange();
    expect(await Promise.all([inbox(1), save()])).toEqual([undefined, false]);
    expect(logins()).toHaveLength(0);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  // None of these says that the credentials are wrong, so the user stays signed in. The token
  // inside the 500 answer must not be taken over.
  it.each<[string, () => FakeAnswer | 'fail']>([
    ['no answer', () => 'fail'],
    ['a server error, even one carrying a token', () => ({ status: 500, body: '{"Token":"tok-x","Roles":[]}' })],
    ['an answer that is not JSON', () => ({ status: 200, body: '<html>' })],
  ])('keeps the session when the sign-in had %s: the request fails, the next one tries again', async (_name, answer) => {
    loginAnswer = answer;
    expect(await inbox(1)).toBeUndefined();
    expect(ended).not.toHaveBeenCalled();
    expect(AuthController.userToken).toBe('tok-old');
    expect(store.username).toBe(' amal');
    loginAnswer = issueToken;
    expect(await inbox(2)).toBe('data for tok-1');
    // One failed sign-in and one that worked: a failure is not remembered against the next
    // request.
    expect(logins()).toHaveLength(2);
  });

  it('never loops: a repeat refused again stands, with one sign-in', async () => {
    // The server takes no token at all.
    loginAnswer = () => ({ status: 200, body: JSON.stringify({ Token: `tok-${++issued}`, Roles: [] }) });
    expect(await inbox(1)).toBeUndefined();
    expect(logins()).toHaveLength(1);
    expect(sent('/Inbox')).toEqual(['Bearer tok-old', 'Bearer tok-1']);
    expect(ended).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['nobody is signed in', () => setCurrentUser(undefined)],
    ['no renewal is installed', () => (Session.renewal = undefined)],
  ])('is not renewed when %s', async (_name, arrange) => {
    arrange();
    expect(await inbox(1)).toBeUndefined();
    expect(logins()).toHaveLength(0);
    expect(sent('/Inbox')).toHaveLength(1);
  });

  it('a request of an earlier session is never sent again with the next user\'s token', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    fake.restore();
    fake = installFakeFetch(async (request) => {
      if (request.headers?.Authorization === 'Bearer tok-old') await held;
      return served(request);
    });
    // save() runs as far as the fetch before it returns, so it carries tok-old even though the
    // token changes right after.
    const leftOver = save();
    // Logout and someone else signs in while the old request is on its way.
    setCurrentUser(undefined);
    // The next user's token is live, so a wrongly repeated save would succeed and return true; the
    // false below rules that out.
    live.add('tok-next');
    AuthController.saveUserToken('tok-next');
    setCurrentUser(new Parent([new Role({ userID: '16', roleID: '3' })]));
    release();
    expect(await leftOver).toBe(false);
    expect(sent('/Save')).toEqual(['Bearer tok-old']);
    expect(logins()).toHaveLength(0);
  });

  it('requests without the session token are never renewed', async () => {
    expect(await guestNews()).toBe('news');
    loginAnswer = () => ({ status: 401, body: '' });
    await new AuthController().login('amal', 'wrong');
    // A 401 to the sign-in itself must not set off another sign-in, so there is just this one.
    expect(logins()).toHaveLength(1);
    expect(ended).not.toHaveBeenCalled();
  });
});
