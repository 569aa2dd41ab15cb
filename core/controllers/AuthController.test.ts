/*
 * Runs the real sign-in code against a fake fetch and in-memory boxes, and checks what reaches the
 * server, the boxes, the current user and the log. A test usually fills `store`, chooses the
 * server's answers, calls `login` or `autoLogin`, then reads the recorded requests. Session,
 * settings and user are shared module state, so the setup before each test puts back what the
 * sign-in reads. Some work goes on without being awaited, so tests that look at late requests
 * first let pending promises run.
 */
import { Endpoints } from '../api/endpoints';
import { setDebugLog } from '../debugLog';
import { getCurrentUser, setCurrentUser } from '../models/users/currentUser';
import { Role } from '../models/users/Role';
import { Employee, Parent, Student, Teacher, type User } from '../models/users/User';
import { NavigatorKey } from '../navigatorKey';
import { Session } from '../session';
import { Settings } from '../settings';
import { captureLog, installFakeFetch, type FakeAnswer, type RecordedRequest } from '../testing/fakeFetch';
import { UserDB } from '../db/UserDB';
import { AuthController } from './AuthController';
import type { ControllerSet } from './Controllers';
import { clearMemoryBoxes, memoryBoxes as store } from '../testing/memoryBoxes';

// Jest lifts these calls above the imports, so `AuthController` loads the in-memory boxes from the
// start. The factories load their module themselves because a lifted factory cannot use an import
// of this file.
jest.mock('../db/UserDB', () => jest.requireActual('../testing/memoryBoxes').userDbModule);
jest.mock('../db/TokenDB', () => jest.requireActual('../testing/memoryBoxes').tokenDbModule);
jest.mock('../db/LanguageDB', () => jest.requireActual('../testing/memoryBoxes').languageDbModule);

/**
 * These are the two methods a sign-in calls on the general controller.
 */
const general = {
  getMailBoxCount: jest.fn(async () => 0),
  getProfile: jest.fn(async () => undefined),
};

/**
 * The base address set below ends in a slash and the path starts with one, hence the double slash.
 * `loginRequests` compares the whole text, so both must stay in step.
 */
const LOGIN_URL = 'https://school.test/api//mobile/login';

/**
 * Text passes through unchanged, so a case can send an empty or broken body; an object is turned
 * into JSON.
 */
function loginAnswer(body: object | string, status = 200): FakeAnswer {
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

let log: string[];
let fake: ReturnType<typeof installFakeFetch>;

/**
 * Other requests get an empty 200, so the language change after a sign-in cannot disturb the case
 * under test.
 */
function answerLoginWith(answer: FakeAnswer | 'fail') {
  fake = installFakeFetch((request: RecordedRequest) => (request.url.startsWith(LOGIN_URL) ? answer : { status: 200, body: '' }));
}

const loginRequests = () => fake.requests.filter((r) => r.url === LOGIN_URL);

beforeEach(() => {
  clearMemoryBoxes();
  Session.reset();
  Settings.apiBaseUrl = 'https://school.test/api/';
  Settings.pushToken = 'push-1';
  Endpoints.reset();
  // `mockClear` forgets the recorded calls but keeps the implementations given above.
  general.getMailBoxCount.mockClear();
  general.getProfile.mockClear();
  // Sign-in finds the general controller through this shared instance, so the cast supplies only
  // the part it uses.
  NavigatorKey.instance.controllers = { general } as unknown as ControllerSet;
  log = captureLog(setDebugLog);
});

// The role tests install no fake, so `fake` may still be undefined when this runs.
afterEach(() => fake?.restore());

/**
 * User IDs count up from 10: `roles('3', '2')` gives user 10 with role 3 and user 11 with role 2.
 */
const roles = (...codes: string[]) => codes.map((code, i) => new Role({ userID: String(10 + i), roleID: code }));

describe('setUserRole', () => {
  // In these rows 1 is employee, 2 teacher, 3 parent and 4 student. `setUserRole` tries teacher,
  // employee, student, then parent, whatever the order of the list, so `['3', '2']` gives a
  // Teacher although the parent role comes first.
  it.each<[string, string[], (new (roles: Role[]) => User) | undefined]>([
    ['teacher beats parent', ['3', '2'], Teacher],
    ['student beats parent', ['3', '4'], Student],
    ['employee beats student', ['4', '1'], Employee],
    ['teacher beats employee', ['1', '2'], Teacher],
    ['parent alone', ['3'], Parent],
    ['unknown codes', ['5', '0'], undefined],
    ['no roles', [], undefined],
  ])('%s', (_, codes, kind) => {
    // Someone is signed in beforehand, so the rows without a known role can show that this user is
    // kept.
    const before = new Parent(roles('3'));
    setCurrentUser(before);
    const list = roles(...codes);
    AuthController.setUserRole(list);
    const user = getCurrentUser();
    if (kind === undefined) {
      // `toBe` compares identity: no rule matched, so the very same object is still the current
      // user.
      expect(user).toBe(before);
    } else {
      expect(user).toBeInstanceOf(kind);
      // The record keeps every role, not only the deciding one.
      expect(user?.roles).toEqual(list);
      // The ID comes from the first role, not the deciding one: for `['3', '2']` the teacher role
      // carries 11, yet the user has 10.
      expect(user?.userID).toBe('10');
    }
  });
});

describe('login', () => {
  const texts = () => Settings.language;
  // A complete answer that would sign in with status 200; the refusal rows use it to show that the
  // status is read first.
  const signedIn = { Token: 'tok-in-error', Roles: [{ UserID: 15, RoleID: 3 }], Name: 'Amal' };

  // Two ways lead to `somethingWentWrong`: the 500 case, and the catch in `runLogin`. Status 429
  // has no case of its own, so its empty body goes on to the JSON reading and fails there. A
  // missing or empty token counts as a refusal, while a token of 12 is not text and throws.
  it.each<[string, FakeAnswer | 'fail', string | undefined]>([
    ['500', loginAnswer('', 500), 'somethingWentWrong'],
    ['401', loginAnswer('', 401), 'invalidUsernameOrPassword'],
    ['406', loginAnswer('', 406), 'youAreNotRegisteredForThisSemester'],
    // Sign-in throttled by the server: an empty answer, shown as the calm failure message.
    ['429', loginAnswer('', 429), 'somethingWentWrong'],
    // The status decides, never a token in the body of a refusal.
    ['500 carrying a token', loginAnswer(signedIn, 500), 'somethingWentWrong'],
    ['401 carrying a token', loginAnswer(signedIn, 401), 'invalidUsernameOrPassword'],
    ['406 carrying a token', loginAnswer(signedIn, 406), 'youAreNotRegisteredForThisSemester'],
    ['200 without a token', loginAnswer({ Roles: [] }), 'invalidUsernameOrPassword'],
    ['200 with an empty token', loginAnswer({ Token: '', Roles: [] }), 'invalidUsernameOrPassword'],
    ['200 with a body that is not JSON', loginAnswer('<html>oops</html>'), 'somethingWentWrong'],
    ['200 with a token that is not text', loginAnswer({ Token: 12, Roles: [] }), 'somethingWentWrong'],
    ['a network failure', 'fail', 'somethingWentWrong'],
  ])('%s: not authorized, nothing saved', async (_, answer, key) => {
    answerLoginWith(answer);
    const controller = new AuthController();
    const result = await controller.login('amal', 'secret');
    expect(result).toEqual({ authorized: false, msg: texts()[key as 'somethingWentWrong'] });
    // Credentials and token are saved only after the answer has given a usable token, so these
    // cases end before the first write.
    expect(store).toEqual({});
    expect(getCurrentUser()).toBeUndefined();
    expect(controller.isLoading).toBe(false);
    expect(general.getProfile).not.toHaveBeenCalled();
    // The unread count is refreshed after every attempt.
    expect(general.getMailBoxCount).toHaveBeenCalledTimes(1);
  });

  it('200 with a token: saves credentials as typed and the token, sets the user, loads the profile', async () => {
    answerLoginWith(loginAnswer({ Token: 'tok-9', Roles: [{ UserID: 15, RoleID: 3 }], Name: 'Amal Haddad' }));
    const result = await new AuthController().login('  amal ', ' secret ');
    expect(result).toEqual({ authorized: true, msg: undefined });
    expect(store).toEqual({ username: '  amal ', password: ' secret ', token: 'tok-9' });
    expect(AuthController.userToken).toBe('tok-9');
    const user = getCurrentUser();
    expect(user).toBeInstanceOf(Parent);
    // The server sent the numbers 15 and 3; the parsed role holds them as text, which is what the
    // role codes are compared with.
    expect(user?.roles).toEqual([new Role({ userID: '15', roleID: '3' })]);
    expect(general.getProfile).toHaveBeenCalledTimes(1);
    // The interface language is told to the server, with the new session.
    await Promise.resolve();
    // `changeLanguage` starts after the new token was saved and nobody awaits it, so the request
    // is looked up among those recorded.
    const language = fake.requests.find((r) => r.url.endsWith('/ChangeLoginLanguage'));
    expect(language?.headers?.Authorization).toBe('Bearer tok-9');
    expect(log.join('\n')).not.toMatch(/tok-9|secret/);
  });

  it('is reported once its credentials are stored, so a reload right after keeps the user; storage that never answers holds it only so long', async () => {
    answerLoginWith(loginAnswer({ Token: 'tok-9', Roles: [{ UserID: 15, RoleID: 3 }], Name: 'Amal' }));
    let stored = () => {};
    // Only the first call of `written` is held back; the promise stays open until the test calls
    // `stored`.
    const written = jest.spyOn(UserDB, 'written').mockReturnValueOnce(new Promise<void>((resolve) => (stored = resolve)));
    let reported = false;
    // The comma expression raises the flag as the login resolves and still passes its result on.
    const login = new AuthController().login('amal', 'secret').then((result) => ((reported = true), result));
    // 50 ms is far below the default wait of 3000 ms, so the cap cannot be what releases the
    // login. The profile call shows that the sign-in has already reached its final wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(general.getProfile).toHaveBeenCalledTimes(1);
    expect(reported).toBe(false);
    stored();
    expect(await login).toEqual({ authorized: true, msg: undefined });

    const cap = AuthController.storeWaitMs;
    AuthController.storeWaitMs = 40;
    try {
      // This promise never settles, so only the 40 ms timer can win the race and let the sign-in
      // finish.
      written.mockReturnValueOnce(new Promise<void>(() => {}));
      expect((await new AuthController().login('amal', 'secret')).authorized).toBe(true);
    } finally {
      AuthController.storeWaitMs = cap;
      written.mockRestore();
    }
  });

  it('a "Name" that is not text fails the sign-in after the credentials and token were saved', async () => {
    answerLoginWith(loginAnswer({ Token: 'tok-9', Roles: [{ UserID: 1, RoleID: '2' }], Name: 42 }));
    const result = await new AuthController().login('amal', 'secret');
    expect(result).toEqual({ authorized: false, msg: Settings.language.somethingWentWrong });
    // `Name` is read after both saves but before `setUserRole`, so its error leaves the boxes
    // filled and no user set.
    expect(store).toEqual({ username: 'amal', password: 'secret', token: 'tok-9' });
    expect(getCurrentUser()).toBeUndefined();
    expect(log.some((line) => line.startsWith('AuthController login error:'))).toBe(true);
  });

  it('roles matching no kind still sign in, and the guest stays a guest', async () => {
    // Role 9 matches no rule, so `setUserRole` changes nothing; `authorized` depends on the token
    // and on error-free steps, not on a known role.
    answerLoginWith(loginAnswer({ Token: 'tok-1', Roles: [{ UserID: 1, RoleID: '9' }] }));
    const result = await new AuthController().login('x', 'y');
    expect(result.authorized).toBe(true);
    expect(getCurrentUser()).toBeUndefined();
  });

  it('sends the trimmed name and password, the language and the push token, in that order, and logs no body', async () => {
    store.language = 'ar';
    answerLoginWith(loginAnswer('', 401));
    await new AuthController().login('  amal  ', ' pass word ');
    const [request] = loginRequests();
    expect(request.method).toBe('POST');
    // Comparing the raw text pins the order of the keys as well. The outer blanks are gone, but
    // the one inside the password stays.
    expect(request.body).toBe('{"username":"amal","password":"pass word","lang":"ar","DeviceID":"push-1"}');
    // A sign-in request carries no `Authorization` header.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(log).toContain(LOGIN_URL);
    expect(log.join('\n')).not.toContain('pass word');
  });

  it('sends "lang": null before any language was chosen and "noToken" without a push token', async () => {
    Settings.pushToken = 'noToken';
    answerLoginWith(loginAnswer('', 401));
    await new AuthController().login('a', 'b');
    // The key stays in the body as null; `JSON.stringify` would drop it if the value were
    // undefined.
    expect(loginRequests()[0].body).toBe('{"username":"a","password":"b","lang":null,"DeviceID":"noToken"}');
  });

  it('is loading only while the sign-in runs, and stops loading even when the count refresh fails', async () => {
    answerLoginWith(loginAnswer('', 401));
    // `login` catches this failure in an inner block of its own, so the sign-in result is still
    // returned.
    general.getMailBoxCount.mockRejectedValueOnce(new Error('boom'));
    const controller = new AuthController();
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.isLoading));
    const result = await controller.login('a', 'b');
    // Listeners are told twice: once when the sign-in starts and once from the `finally` block.
    expect(seen).toEqual([true, false]);
    expect(result.authorized).toBe(false);
  });
});

describe('the session a sign-in replaces', () => {
  const LOGOUT_URL = 'https://school.test/api//Default/Logout';
  const logouts = () => fake.requests.filter((r) => r.url === LOGOUT_URL);

  // Answers the login with the given token and the logout as the case asks; by default the logout
  // succeeds.
  function serveLogin(token: string, logoutAnswer: FakeAnswer | 'fail' = { status: 200, body: '{"success":true}' }) {
    fake = installFakeFetch((request) => {
      if (request.url === LOGIN_URL) return loginAnswer({ Token: token, Roles: [{ UserID: 15, RoleID: 3 }] });
      if (request.url === LOGOUT_URL) return logoutAnswer;
      return { status: 200, body: '' };
    });
  }

  it.each<[string, () => Promise<unknown>]>([
    ['an automatic sign-in (a reload)', () => new AuthController().autoLogin()],
    ['a sign-in by the form', () => new AuthController().login('amal', 'secret')],
  ])('%s ends the stored session with the logout request, sent with that session\'s token', async (_, signIn) => {
    // These entries stand for what an earlier page load left behind.
    Object.assign(store, { username: 'amal', password: 'secret', token: 'tok-before' });
    serveLogin('tok-new');
    await signIn();
    await settledRequests();
    expect(logouts()).toHaveLength(1);
    const [logout] = logouts();
    expect(logout.method).toBe('POST');
    // The old token is read from the box before the new one overwrites it, and is handed to the
    // logout directly. If the save came first, `tok-before` would be lost and no logout could be
    // sent for it.
    expect(logout.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-before' });
    expect(logout.body).toBe('{"DeviceID":"push-1"}');
    // The new session is the one in use and in the box.
    expect(AuthController.userToken).toBe('tok-new');
    expect(store.token).toBe('tok-new');
    expect(log.join('\n')).not.toMatch(/tok-before|tok-new|push-1/);
  });

  it('is reported once the stored session was told to end, so a reload right after leaves none behind; a server that never answers holds it only so long', async () => {
    Object.assign(store, { username: 'amal', password: 'secret', token: 'tok-before' });
    let answerLogout = () => {};
    // `held` waits until the test answers, while `hang` is never answered; the fake reads this
    // variable at each logout request, so the test can switch halfway.
    let logoutAnswer: 'held' | 'hang' = 'held';
    fake = installFakeFetch((request) => {
      if (request.url === LOGIN_URL) return loginAnswer({ Token: 'tok-new', Roles: [{ UserID: 15, RoleID: 3 }] });
      if (request.url !== LOGOUT_URL) return { status: 200, body: '' };
      if (logoutAnswer === 'hang') return 'hang';
      // `answerLogout` gets its real body only when the logout request arrives, so it must not be
      // called before that.
      return new Promise<FakeAnswer>((resolve) => (answerLogout = () => resolve({ status: 200, body: '{}' })));
    });
    let reported = false;
    const login = new AuthController().login('amal', 'secret').then((result) => ((reported = true), result));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(logouts()).toHaveLength(1);
    // The logout has been sent but not answered, and the login waits for that answer.
    expect(reported).toBe(false);
    answerLogout();
    expect((await login).authorized).toBe(true);

    const [cap, timeout] = [AuthController.storeWaitMs, Settings.requestTimeoutMs];
    AuthController.storeWaitMs = 40;
    // The request left hanging ends soon after the test, not half a minute later.
    Settings.requestTimeoutMs = 200;
    try {
      // The first sign-in left `tok-new` in the box, and the server will hand out `tok-new` again.
      // Without a different stored token the two would be equal, no logout would be sent and
      // nothing would hang.
      store.token = 'tok-before-2';
      logoutAnswer = 'hang';
      expect((await new AuthController().login('amal', 'secret')).authorized).toBe(true);
    } finally {
      [AuthController.storeWaitMs, Settings.requestTimeoutMs] = [cap, timeout];
    }
  });

  // These rows match the three conditions in `endReplacedSession`: undefined, empty, or equal to
  // the new token.
  it.each<[string, string | undefined]>([
    ['nothing was stored (first start)', undefined],
    ['logout left the key empty', ''],
    ['the server handed out the same token again', 'tok-new'],
  ])('sends no logout when %s', async (_, before) => {
    if (before !== undefined) store.token = before;
    serveLogin('tok-new');
    expect((await new AuthController().login('amal', 'secret')).authorized).toBe(true);
    await settledRequests();
    expect(logouts()).toEqual([]);
  });

  it('a sign-in that fails leaves the stored session alone', async () => {
    store.token = 'tok-before';
    answerLoginWith(loginAnswer('', 401));
    await new AuthController().login('amal', 'wrong');
    await settledRequests();
    // A 401 returns from `runLogin` before the step that ends the stored session.
    expect(fake.requests.map((r) => r.url)).not.toContain(LOGOUT_URL);
    expect(store.token).toBe('tok-before');
  });

  it.each<[string, FakeAnswer | 'fail']>([
    ['the server had already ended it (401)', { status: 401, body: '' }],
    ['the server fails', { status: 500, body: '' }],
    ['there is no network', 'fail'],
  ])('signs in all the same, and renews nothing, when %s', async (_, answer) => {
    const renew = jest.fn(async () => 'renewed' as const);
    Session.renewal = { renew, ended: jest.fn() };
    Object.assign(store, { username: 'amal', password: 'secret', token: 'tok-before' });
    serveLogin('tok-new', answer);
    // The logout's outcome does not decide the sign-in, so all three rows still give true.
    expect(await new AuthController().autoLogin()).toBe(true);
    await settledRequests();
    expect(logouts()).toHaveLength(1);
    expect(renew).not.toHaveBeenCalled();
    expect(fake.requests.filter((r) => r.url === LOGIN_URL)).toHaveLength(1);
    expect(AuthController.userToken).toBe('tok-new');
  });

  it("a second tab's automatic sign-in leaves the stored session alone: the first tab still uses it", async () => {
    // The last flag marks the stored token as held by another tab, so `endReplacedSession` stops
    // before it reads that token.
    Object.assign(store, { username: 'amal', password: 'secret', token: 'tok-first-tab', tokenHeldElsewhere: true });
    serveLogin('tok-new');
    expect(await new AuthController().autoLogin()).toBe(true);
    await settledRequests();
    expect(logouts()).toHaveLength(0);
    // This tab works with its own token from memory.
    expect(AuthController.userToken).toBe('tok-new');
  });
});

/** Lets requests sent without being waited for reach the fake server and come back. */
async function settledRequests(): Promise<void> {
  // Each turn lets waiting promise callbacks run, without real time passing. Twenty turns suit the
  // short chains here; work that waits for a timer would not be finished by this.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

describe('autoLogin', () => {
  it('does nothing without a stored user name', async () => {
    // The server would accept a sign-in, so the missing user name alone must be what prevents the
    // request.
    answerLoginWith(loginAnswer({ Token: 't', Roles: [] }));
    expect(await new AuthController().autoLogin()).toBe(false);
    expect(fake.requests).toEqual([]);
  });

  it.each<[string, string | undefined]>([
    ['no stored password', undefined],
    ['an empty stored password', ''],
    ['a stored password of blanks', '  '],
  ])('sends no sign-in for a stored name with %s', async (_, password) => {
    // A name alone is not enough: `storedCredentials` gives nothing when the password is missing
    // or blank after trimming.
    store.username = 'amal';
    if (password !== undefined) store.password = password;
    answerLoginWith(loginAnswer({ Token: 't', Roles: [{ UserID: 4, RoleID: '4' }] }));
    const controller = new AuthController();
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.isLoading));
    expect(await controller.autoLogin()).toBe(false);
    expect(fake.requests).toEqual([]);
    // `login` was never entered, so listeners saw no loading state.
    expect(seen).toEqual([]);
    expect(getCurrentUser()).toBeUndefined();
  });

  it('a start screen made while the automatic sign-in runs shares it: one request', async () => {
    Object.assign(store, { username: 'amal', password: 'secret' });
    // Filled in when the login request reaches the fake server, which is why the test lets
    // promises run before it uses it.
    let answer!: (a: FakeAnswer) => void;
    fake = installFakeFetch((request) =>
      request.url === LOGIN_URL ? new Promise<FakeAnswer>((resolve) => (answer = resolve)) : { status: 200, body: '' },
    );
    const controller = new AuthController();
    const first = controller.autoLogin();
    await settledRequests();
    // The running attempt is kept in a static field, so this call gets the same promise, as would
    // one on another `AuthController`.
    const second = controller.autoLogin();
    answer(loginAnswer({ Token: 't', Roles: [{ UserID: 4, RoleID: '4' }] }));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(loginRequests()).toHaveLength(1);
    // Once it is over, a later start screen finds the user signed in and sends nothing.
    expect(await controller.autoLogin()).toBe(false);
    // The shared promise has been cleared by now; it is the signed-in user that stops a further
    // request.
    expect(loginRequests()).toHaveLength(1);
  });

  it('does nothing when someone is already signed in', async () => {
    store.username = 'amal';
    // `runAutoLogin` looks at the current user first and returns before it reads the stored
    // credentials.
    setCurrentUser(new Teacher(roles('2')));
    answerLoginWith(loginAnswer({ Token: 't', Roles: [] }));
    expect(await new AuthController().autoLogin()).toBe(false);
    expect(fake.requests).toEqual([]);
  });

  it('signs in with the stored credentials', async () => {
    store.username = ' amal';
    store.password = 'secret';
    answerLoginWith(loginAnswer({ Token: 't', Roles: [{ UserID: 4, RoleID: '4' }] }));
    expect(await new AuthController().autoLogin()).toBe(true);
    // The stored name has a leading blank, which the request trims just as it does for a typed
    // name.
    expect(JSON.parse(loginRequests()[0].body as string)).toMatchObject({ username: 'amal', password: 'secret' });
    expect(getCurrentUser()).toBeInstanceOf(Student);
  });

  it('a rejected stored password ends as a guest and keeps the credentials for the next start', async () => {
    store.username = 'amal';
    store.password = 'old';
    answerLoginWith(loginAnswer('', 401));
    expect(await new AuthController().autoLogin()).toBe(false);
    expect(getCurrentUser()).toBeUndefined();
    // Nothing in the failed path clears the boxes: the refusal returns before any save.
    expect(store).toMatchObject({ username: 'amal', password: 'old' });
  });
});

describe('stored credentials', () => {
  it('removeUserInfo clears the token, then the user name and password', () => {
    Object.assign(store, { username: 'a', password: 'b', token: 't' });
    AuthController.removeUserInfo();
    // Name and password disappear, but the token key stays with an empty text. That is why the
    // code that ends a replaced session tests for an empty token as well as a missing one.
    expect(store).toEqual({ token: '' });
  });

  it('userToken prefers the copy saved in this process over the box', () => {
    store.token = 'from-box';
    // Nothing has been saved in this process yet, so the getter falls back to the box.
    expect(AuthController.userToken).toBe('from-box');
    AuthController.saveUserToken('fresh');
    // Changes the box directly, without `saveUserToken`, so the copy in memory stays as it was and
    // still wins.
    store.token = 'changed-behind';
    expect(AuthController.userToken).toBe('fresh');
  });
});
