import { LanguageDB } from '../db/LanguageDB';
import { debugLogPrinting, setDebugLog } from '../debugLog';
import { Employee, Parent } from '../models/users/User';
import { Role } from '../models/users/Role';
import { Session } from '../session';
import { Settings } from '../settings';
import { captureLog, installFakeFetch, type FakeAnswer, type Responder } from '../testing/fakeFetch';
import { AuthApi } from './AuthApi';
import { Endpoints } from './endpoints';
import { GeneralApi } from './GeneralApi';
import { LANG, q, textOp, typed, formEncode, decodeUtf8Fallback } from './http';

/**
 * Ends in a slash while the path segments begin with one, so expected addresses written as
 * `${BASE}/Default/...` contain "api//Default" on purpose.
 */
const BASE = 'http://localhost:8080/api/';
let log: string[];
let fake: ReturnType<typeof installFakeFetch>;

function setLanguage(code: string | undefined) {
  jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue(code);
}

/**
 * Swaps the fake's answer, also in the middle of a test. The earlier fake is removed first so that
 * fakes do not stack up; on the very first run there is none, hence the optional call.
 * `fake.last()` then refers to requests made after the swap.
 */
function setup(responder?: Responder) {
  fake?.restore();
  fake = installFakeFetch(responder);
}

beforeEach(() => {
  Settings.apiBaseUrl = BASE;
  Settings.requestTimeoutMs = 30000;
  // The base address is remembered after its first use, so without this reset a value read earlier
  // would outlive the assignment above.
  Endpoints.reset();
  Session.reset();
  setLanguage('en');
  log = captureLog(setDebugLog);
  setup();
});

afterEach(() => {
  jest.restoreAllMocks();
  fake.restore();
  setDebugLog(debugLogPrinting);
});

const JSON_ONLY = { 'Content-Type': 'application/json' };
const authorized = (token: string) => ({ 'Content-Type': 'application/json', Authorization: `Bearer ${token}` });

describe('request building', () => {
  const cases: {
    name: string;
    send: () => Promise<unknown>;
    url: string;
    method: string;
    headers: Record<string, string> | undefined;
    body?: string;
  }[] = [
    { name: 'getCommonData', send: () => GeneralApi.getCommonData(), url: `${BASE}/Default/GetCommonData`, method: 'GET', headers: authorized('tok') },
    { name: 'getEducationalYears', send: () => GeneralApi.getEducationalYears(), url: `${BASE}/guest/EducationalYears?lang=en`, method: 'GET', headers: undefined },
    {
      name: 'getSemesters',
      send: () => GeneralApi.getSemesters('7'),
      url: `${BASE}/Default/GetSemesters?lang=en&EducationalYearId=7`,
      method: 'GET',
      headers: authorized('tok'),
    },
    { name: 'getProfile', send: () => GeneralApi.getProfile(), url: `${BASE}/Default/profile?lang=en`, method: 'GET', headers: authorized('tok') },
    { name: 'getMailBoxCount', send: () => GeneralApi.getMailBoxCount(), url: `${BASE}/Default/MailBoxCount?lang=en`, method: 'GET', headers: authorized('tok') },
    {
      name: 'changeLanguage',
      send: () => GeneralApi.changeLanguage(),
      url: `${BASE}/Default/ChangeLoginLanguage`,
      method: 'POST',
      headers: authorized('tok'),
      body: '{"UserID":"15","Language":"en"}',
    },
    {
      name: 'changePassword (trimmed)',
      send: () => GeneralApi.changePassword(' old1 ', 'new2  '),
      url: `${BASE}/Default/ChangePassword`,
      method: 'POST',
      headers: authorized('tok'),
      body: '{"CurrentPassword":"old1","NewPassword":"new2","lang":"en"}',
    },
    {
      name: 'logout',
      send: () => GeneralApi.logout('push-1'),
      url: `${BASE}/Default/Logout`,
      method: 'POST',
      headers: authorized('tok'),
      body: '{"DeviceID":"push-1"}',
    },
    {
      name: 'logout of a session a new sign-in replaced (its own token, the same request)',
      send: () => GeneralApi.logout('push-1', 'tok-replaced'),
      url: `${BASE}/Default/Logout`,
      method: 'POST',
      headers: authorized('tok-replaced'),
      body: '{"DeviceID":"push-1"}',
    },
    {
      name: 'login (trimmed, plain headers)',
      send: () => AuthApi.login('  ahmad ', ' pw ', 'noToken'),
      url: `${BASE}/mobile/login`,
      method: 'POST',
      headers: JSON_ONLY,
      body: '{"username":"ahmad","password":"pw","lang":"en","DeviceID":"noToken"}',
    },
  ];

  it.each(cases)('$name', async ({ send, url, method, headers, body }) => {
    Session.rememberToken('tok');
    Session.currentUser = new Parent([new Role({ userID: '15', roleID: '3' }), new Role({ userID: '15', roleID: '2' })]);
    await send();
    expect(fake.requests).toHaveLength(1);
    const sent = fake.last();
    expect(sent.url).toBe(url);
    expect(sent.method).toBe(method);
    expect(sent.headers).toEqual(headers);
    expect(sent.body).toBe(body);
  });

  it('keeps the double slash after /api exactly as joined', async () => {
    await GeneralApi.getProfile();
    // URL parsing keeps empty path segments, so the doubled slash survives and is visible in the
    // pathname.
    expect(new URL(fake.last().url).pathname).toBe('/api//Default/profile');
  });

  it('a guest request carries neither Authorization nor Content-Type', async () => {
    Session.rememberToken('tok');
    await GeneralApi.getEducationalYears();
    expect(fake.last().headers).toBeUndefined();
  });

  it('sends "Bearer " when no token is known', async () => {
    await GeneralApi.getProfile();
    expect(fake.last().headers).toEqual(authorized(''));
  });

  it('switching to Arabic changes the language item of the next request and the language in bodies', async () => {
    Session.currentUser = new Employee([new Role({ userID: '3', roleID: '1' })]);
    setLanguage('ar');
    await GeneralApi.getSemesters('2');
    expect(fake.last().url).toBe(`${BASE}/Default/GetSemesters?lang=ar&EducationalYearId=2`);
    await GeneralApi.changeLanguage();
    expect(fake.last().body).toBe('{"UserID":"3","Language":"ar"}');
  });

  it('login sends null for the language when none is stored, and "" when there is no device id', async () => {
    setLanguage(undefined);
    await AuthApi.login('u', 'p', undefined);
    // Login passes on the stored language itself, so a missing one becomes null; it does not fall
    // back to English as the language item of a query does. The missing device id becomes an empty
    // string, which keeps its key in the JSON.
    expect(fake.last().body).toBe('{"username":"u","password":"p","lang":null,"DeviceID":""}');
  });

  it('never logs a password, the token, or a body that carries a password', async () => {
    Session.rememberToken('secret-token');
    await AuthApi.login('u', 'hunter22', 'noToken');
    await GeneralApi.changePassword('oldpass9', 'newpass9');
    await GeneralApi.getProfile();
    const all = log.join('\n');
    expect(all).not.toMatch(/hunter22|oldpass9|newpass9|secret-token/);
    // Proves that the log was being captured at all; with an empty log the check above would pass
    // without meaning anything.
    expect(log).toContain(`${BASE}/mobile/login`);
  });

  it('logs the url and the body of other writes, but not the push token of a logout', async () => {
    await GeneralApi.deleteEmail('77');
    // The address comes first and the body second, as two separate entries.
    expect(log.slice(0, 2)).toEqual([`${BASE}/Default/DeleteMessage`, '{"ID":"77"}']);
    // Emptied in place rather than replaced, because the capture goes on writing to this same
    // array.
    log.length = 0;
    await GeneralApi.logout('push-secret');
    expect(log[0]).toBe(`${BASE}/Default/Logout`);
    expect(log.join('\n')).not.toContain('push-secret');
  });
});

describe('query values', () => {
  // Two small operations, alike except for the query style and the order of their items, make the
  // encodings comparable. This one leaves `queryStyle` out and so gets the joined style; its
  // language item stands last to show that items keep their given order.
  const op = textOp('T op error:', (note: string, date: string) => ({
    method: 'GET',
    path: ['/Default', '/X'],
    query: [q('Date', date), typed('Note', note), LANG],
    headers: 'authorized',
  }));
  const formOp = textOp('T form error:', (note: string, date: string) => ({
    method: 'GET',
    path: ['/Default', '/Y'],
    query: [LANG, q('Date', date), typed('Note', note)],
    queryStyle: 'form',
    headers: 'authorized',
  }));
  // Holds the characters that could end a value, start a new pair, open a fragment or be read back
  // as a blank.
  const tricky = 'a&b=c #d?e+f';

  it('a typed value with & = # ? + and blanks arrives as one parameter in a joined query', async () => {
    await op(tricky, '05/09/2023');
    const url = new URL(fake.last().url);
    // In the joined style the blank becomes %20 and the plus %2B, while the slashes of the date
    // stay as they are.
    expect(url.search).toBe('?Date=05/09/2023&Note=a%26b%3Dc%20%23d%3Fe%2Bf&lang=en');
    // A raw "#" would have moved the rest of the query, the language item included, into the
    // fragment.
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['Date', 'Note', 'lang']);
    expect(url.searchParams.get('Note')).toBe(tricky);
  });

  it('a form query encodes reserved characters, the date slash, and a blank as +', async () => {
    await formOp(tricky, '05/09/2023');
    const url = new URL(fake.last().url);
    // The form style differs in two places: the date's slashes become %2F and the blank becomes
    // "+". A real plus has to be %2B here, or it would be read back as a blank.
    expect(url.search).toBe('?lang=en&Date=05%2F09%2F2023&Note=a%26b%3Dc+%23d%3Fe%2Bf');
    expect(url.searchParams.get('Note')).toBe(tricky);
  });

  it('a program value cannot split a joined query either, and Arabic is percent-encoded', async () => {
    await op('x', '1&Evil=2 يوم');
    const url = new URL(fake.last().url);
    expect(url.searchParams.get('Date')).toBe('1&Evil=2 يوم');
    expect(url.searchParams.has('Evil')).toBe(false);
  });

  // Form encoding escapes more than encodeURIComponent, which leaves ' ( ) ! and ~ alone; only * -
  // . and _ pass unchanged besides letters and digits.
  it.each([
    ['plain', 'plain'],
    ["it's (ok)!~", 'it%27s+%28ok%29%21%7E'],
    ['*-._', '*-._'],
  ])('formEncode(%j) = %j', (input, output) => {
    expect(formEncode(input)).toBe(output);
  });
});

describe('answers', () => {
  const arabic = 'السنة الدراسية';

  it('decodes UTF-8 bytes whatever charset the server declares', async () => {
    setup(() => ({ status: 200, body: `[{"ID":1,"Value":"${arabic}"}]`, contentType: 'application/json; charset=ISO-8859-1' }));
    expect(await GeneralApi.getEducationalYears()).toBe(`[{"ID":1,"Value":"${arabic}"}]`);
  });

  it('the fallback decoder agrees with TextDecoder and refuses bad bytes', () => {
    // Mixes characters of one, two and four bytes; the emoji also needs a surrogate pair in the
    // resulting string.
    const text = `a ${arabic} 😀 é`;
    expect(decodeUtf8Fallback(new TextEncoder().encode(text))).toBe(text);
    // 0xC3 opens a two-byte character, but the input ends there.
    expect(() => decodeUtf8Fallback(new Uint8Array([0x61, 0xc3]))).toThrow();
    // These three bytes would encode the surrogate U+D800, which UTF-8 forbids, although their bit
    // pattern looks like an ordinary three-byte character.
    expect(() => decodeUtf8Fallback(new Uint8Array([0xed, 0xa0, 0x80]))).toThrow();
  });

  it('bytes that are not UTF-8 take the failure path with the error line', async () => {
    // 0xFF cannot occur anywhere in UTF-8. The status is 200, so the failure comes from decoding
    // alone.
    setup(() => ({ status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) }));
    expect(await GeneralApi.getProfile()).toBeUndefined();
    expect(log.some((l) => l.startsWith('GeneralApi getProfile error: '))).toBe(true);
  });

  it.each([
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
    [401, ''],
  ])('status %i yields nothing and logs the reason phrase', async (status, statusText) => {
    setup(() => ({ status, statusText, body: '[]' }));
    expect(await GeneralApi.getSemesters('1')).toBeUndefined();
    // An empty reason phrase falls back to the number, so the 401 row expects "401" in the log.
    expect(log).toContain(statusText || String(status));
  });

  it('login hands back status and body for any status', async () => {
    setup(() => ({ status: 406, statusText: 'Not Acceptable', body: 'no' }));
    // Unlike the other operations, login does not turn a refused status into undefined, so its
    // caller can tell the refusals apart. It gives undefined only when an exception prevented an
    // answer, as the next test shows.
    expect(await AuthApi.login('a', 'b', 'x')).toEqual({ status: 406, body: 'no', reason: 'Not Acceptable' });
  });

  it('a network error logs the operation own line and yields nothing', async () => {
    setup(() => 'fail');
    expect(await GeneralApi.getCommonData()).toBeUndefined();
    expect(await AuthApi.login('a', 'b', 'x')).toBeUndefined();
    expect(log).toContain('GeneralApi getInbox error: TypeError: Network request failed');
    expect(log).toContain('AuthApi login ERROR: TypeError: Network request failed');
  });

  // Several operations deliberately share another one's line.
  it.each<[string, () => Promise<unknown>, string]>([
    ['login', () => AuthApi.login('a', 'b', 'x'), 'AuthApi login ERROR:'],
    ['getCommonData', () => GeneralApi.getCommonData(), 'GeneralApi getInbox error:'],
    ['getEducationalYears', () => GeneralApi.getEducationalYears(), 'GeneralApi getEducationalYears error:'],
    ['getSemesters', () => GeneralApi.getSemesters('1'), 'GeneralApi getSemesters error:'],
    ['getProfile', () => GeneralApi.getProfile(), 'GeneralApi getProfile error:'],
    ['getMailBoxCount', () => GeneralApi.getMailBoxCount(), 'GeneralApi getMailBoxCount error:'],
    ['getInbox', () => GeneralApi.getInbox(), 'GeneralApi getInbox error:'],
    ['markEmailAsSeen', () => GeneralApi.markEmailAsSeen('1'), 'GeneralApi getInbox error:'],
    ['deleteEmail', () => GeneralApi.deleteEmail('1'), 'GeneralApi deleteEmail error:'],
    ['getSchoolMessages', () => GeneralApi.getSchoolMessages(), 'GeneralApi getSchoolMessages error:'],
    ['changeLanguage', () => GeneralApi.changeLanguage(), 'GeneralApi getInbox error:'],
    ['changePassword', () => GeneralApi.changePassword('a', 'b'), 'GeneralApi getInbox error:'],
    ['logout', () => GeneralApi.logout('d'), 'GeneralApi logout error:'],
    ['getEvents', () => GeneralApi.getEvents(), 'GeneralApi getEvents error:'],
    ['getCalender', () => GeneralApi.getCalender(), 'GeneralApi getCalender error:'],
  ])('%s logs its own error line after an exception and yields nothing', async (_name, send, line) => {
    Session.currentUser = new Parent([new Role({ userID: '9', roleID: '3' })]);
    setup(() => 'fail');
    const result = await send();
    expect(result === undefined || result === false).toBe(true);
    expect(log).toContain(`${line} TypeError: Network request failed`);
  });

  it('changeLanguage with nobody signed in sends nothing and logs its line', async () => {
    await GeneralApi.changeLanguage();
    // The error arises while the request is being built, before the transport is touched, yet it
    // still ends in the operation's own log line instead of a rejection.
    expect(fake.requests).toHaveLength(0);
    expect(log.some((l) => l.startsWith('GeneralApi getInbox error: '))).toBe(true);
  });

  it('changeLanguage logs "200" on success', async () => {
    Session.currentUser = new Parent([new Role({ userID: '9', roleID: '3' })]);
    await GeneralApi.changeLanguage();
    expect(log).toContain('200');
  });
});

describe('timeout', () => {
  // Mock time lets the 5000 ms pass at once and makes the exact millisecond of the timeout
  // testable.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a request that never answers fails after the timeout and aborts the transport', async () => {
    Settings.requestTimeoutMs = 5000;
    setup(() => 'hang');
    const pending = GeneralApi.getProfile();
    await jest.advanceTimersByTimeAsync(4999);
    let settled = false;
    void pending.then(() => (settled = true));
    // The callback was attached only after the 4999 ms, so it needs a microtask turn to run.
    // Without this wait `settled` would be false even if the request had already ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toBeUndefined();
    // Giving up on the promise is not enough: the transport has to be told to stop as well.
    expect(fake.last().signal?.aborted).toBe(true);
    expect(log).toContain('GeneralApi getProfile error: Error: request timed out after 5000 ms');
  });

  it('a timely answer clears its timer', async () => {
    setup(() => ({ status: 200, body: '{}' }));
    expect(await GeneralApi.getProfile()).toBe('{}');
    // A timer left behind would still fire after the answer had been handled.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a long answer read as it arrives', () => {
  const signedIn = () => (Session.currentUser = new Parent([new Role({ userID: '9', roleID: '3' })]));
  const bytes = (text: string) => new TextEncoder().encode(text);
  // Starts shorter than this are not worth showing: the answer is read whole.
  const pad = 'p'.repeat(16 * 1024);
  // "ل" is two bytes: split between parts, it must still decode whole.
  const lam = bytes('ل');
  const parts = [bytes('[1,'), bytes(`"${pad}",`), lam.slice(0, 1), new Uint8Array([...lam.slice(1), ...bytes('2]')])];
  const whole = `[1,"${pad}",ل2]`;

  it('shows each longer start to the listener once it is long enough, and returns the whole text', async () => {
    signedIn();
    setup(() => ({ status: 200, chunks: parts }));
    const seen: string[] = [];
    // The comma expression records the start and then answers "more", which asks to be called
    // again as the text grows.
    expect(await GeneralApi.getInbox((start) => (seen.push(start), 'more'))).toBe(whole);
    // Four parts give only two calls: the first is too short, and the third adds half a letter and
    // therefore no new text. Each start contains the earlier ones rather than just the new piece.
    expect(seen).toEqual([`[1,"${pad}",`, whole]);
  });

  it.each(['enough', 'shown'] as const)('a listener that answers %s is not asked again', async (answer) => {
    signedIn();
    setup(() => ({ status: 200, chunks: parts }));
    const listener = jest.fn(() => answer);
    // The listener's answer ends the showing, not the reading: the caller still gets the whole
    // text.
    expect(await GeneralApi.getInbox(listener)).toBe(whole);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // A failing listener costs only a log line, and the answer is still returned. Broken bytes cost
  // the answer itself, even when a good start has already been shown. In the last row the missing
  // half is noticed only when the stream ends.
  it.each<[string, FakeAnswer, string | undefined, string]>([
    ['a listener that throws', { status: 200, chunks: parts }, whole, 'answer start listener error: Error: boom'],
    ['bad bytes after the start', { status: 200, chunks: [bytes(`["${pad}",`), new Uint8Array([0xff])] }, undefined, 'GeneralApi getInbox error: TypeError'],
    ['a cut multi-byte character at the end', { status: 200, chunks: [bytes(`["${pad}",`), lam.slice(0, 1)] }, undefined, 'GeneralApi getInbox error: TypeError'],
  ])('%s', async (_name, answer, result, line) => {
    signedIn();
    setup(() => answer);
    expect(
      await GeneralApi.getInbox(() => {
        throw new Error('boom');
      }),
    ).toBe(result);
    expect(log.some((l) => l.startsWith(line))).toBe(true);
  });

  it.each<[string, FakeAnswer]>([
    ['a short answer', { status: 200, chunks: [bytes('[1,'), bytes('2]')] }],
    ['a refused answer', { status: 500, chunks: [bytes(`[1,"${pad}",`)] }],
  ])('%s is never shown to the listener', async (_name, answer) => {
    signedIn();
    setup(() => answer);
    const listener = jest.fn(() => 'more' as const);
    await GeneralApi.getInbox(listener);
    expect(listener).not.toHaveBeenCalled();
  });

  it('where bodies come whole, a long answer first shows the listener its start, cut between characters', async () => {
    signedIn();
    // Two-byte letters after one odd byte: the 64 KB mark falls inside a letter.
    const long = `[${'"'}${'ل'.repeat(40000)}${'"'}]`;
    setup(() => ({ status: 200, body: `x${long}` }));
    const seen: string[] = [];
    expect(await GeneralApi.getInbox((start) => (seen.push(start), 'shown'))).toBe(`x${long}`);
    expect(seen).toHaveLength(1);
    // A letter cut in half would leave a replacement character at the end and break this prefix
    // check.
    expect(`x${long}`.startsWith(seen[0])).toBe(true);
    // The text opens with three one-byte characters, x [ and ", followed by two-byte letters. 3 +
    // 2 × 32766 = 65535, and one more letter would end at 65537, past the mark of 65536; so the
    // start stops one byte short of it.
    expect(new TextEncoder().encode(seen[0]).length).toBe(64 * 1024 - 1);
    // A short one is only read whole.
    setup(() => ({ status: 200, body: '[1,2]' }));
    const listener = jest.fn(() => 'more' as const);
    expect(await GeneralApi.getInbox(listener)).toBe('[1,2]');
    expect(listener).not.toHaveBeenCalled();
  });

  it('an answer that stops arriving fails at the timeout, its start already seen', async () => {
    signedIn();
    Settings.requestTimeoutMs = 200;
    // Delivers one long part and then waits on a promise that never settles, so the stream neither
    // ends nor fails by itself.
    async function* stalls() {
      yield `["${pad}",`;
      await new Promise(() => {});
    }
    setup(() => ({ status: 200, chunks: stalls() }));
    const seen: string[] = [];
    // Having shown a start does not make the answer count as received: the result is undefined,
    // and a caller that displayed the start has to cope with that.
    expect(await GeneralApi.getInbox((start) => (seen.push(start), 'shown'))).toBeUndefined();
    expect(seen).toEqual([`["${pad}",`]);
    expect(log).toContain('GeneralApi getInbox error: Error: request timed out after 200 ms');
  });
});
