/*
 * Drives the server with injected requests and checks what it refuses as well as what it still
 * lets through, from sign-in and sessions to headers and files on disk. One variable, `now`, times
 * both sessions and sign-in failures, so a case moves hours or days by adding to it. Before each
 * case the clock is reset and a server started. A case that needs other settings calls `start`,
 * which reuses the same database without seeding, and the helpers then talk to the newly started
 * server. Most session cases sign in, move the clock, then ask for the profile to learn whether
 * the token still works.
 */
import { chmodSync, mkdtempSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { adminHeaders } from './admin';
import { faultNames } from './app';
import { hasSchema, openDatabase } from './db';
import { reseed } from './seed/seedAll';
import { serverPerTest, TEST_INSTANT, TEST_PASSWORD as PASSWORD, type TestServerOptions } from './testing/harness';

const HOUR = 60 * 60 * 1000;
let now: number;
/**
 * Reads `now` at each call, so a change takes effect on the next request. It gives milliseconds,
 * not a Date as the `Clock` type in clock.ts does.
 */
const clock = () => now;
/**
 * Made once when the module loads and shared by the cases; the one small page gives `/` something
 * to serve.
 */
const dist = mkdtempSync(join(tmpdir(), 'dist-'));
writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');

// Sessions and sign-in failures are timed by `now`, moved by the cases.
const server = serverPerTest({ distDir: dist, sessions: { now: clock }, throttle: { now: clock } });
// The same school under other settings.
const start = (options: TestServerOptions = {}) => server.start({ db: server.db, seed: false, ...options });
// Every sign-in opens a session of its own: these cases count and end them.
const { signIn } = server;

beforeEach(async () => {
  // Set before the start, because cases leave the clock hours or weeks ahead. Month 0 is January,
  // so this is 10 January 2026, 08:00 UTC.
  now = Date.UTC(2026, 0, 10, 8);
  await server.start();
});

/**
 * Gives back the whole response, so a case can check a 401 or 429. `extra` is spread last and can
 * replace the usual DeviceID.
 */
const login = (username: string, password = PASSWORD, extra: object = {}, remoteAddress = '127.0.0.1') =>
  server.login(username, password, { DeviceID: 'dev-1', ...extra }, remoteAddress);

const profile = (token: string, scheme = 'Bearer') => server.get('/api//Default/profile?lang=en', undefined, { authorization: `${scheme} ${token}` });
/**
 * The probe for a live session: 200 while it lasts, 401 once it has ended. The probe is itself a
 * request, so it also restarts the idle time of a live session.
 */
const status = async (token: string) => (await profile(token)).statusCode;
const changePassword = (token: string, next: string, lang = 'en', current = PASSWORD) =>
  server.post('/api//Default/ChangePassword', { CurrentPassword: current, NewPassword: next, lang }, token);
// Raw, so that the guard's own cases can send other headers.
const admin = (url: string, payload: object = {}, headers: Record<string, string> = adminHeaders) => server.app.inject({ method: 'POST', url, payload, headers });

describe('the session token', () => {
  // The scheme name is compared without regard to case. The token is a live one in each row, so a
  // 401 comes from the form of the header alone.
  it.each([
    ['Basic', 401],
    ['Token', 401],
    ['', 401],
    ['Bearer', 200],
    ['bearer', 200],
  ])('"%s <token>" answers %i', async (scheme, expected) => {
    const token = await signIn('parent.khalid');
    const header = scheme === '' ? token : `${scheme} ${token}`;
    const response = await server.get('/api//Default/profile?lang=en', undefined, { authorization: header });
    expect(response.statusCode).toBe(expected);
  });

  it('ends after 12 hours without a request; each request keeps it alive', async () => {
    const kept = await signIn('parent.khalid');
    const idle = await signIn('parent.khalid');
    now += 11 * HOUR;
    // This request is what saves `kept`. Two hours later it has been idle for 2 hours, while
    // `idle` has gone 13 hours since its sign-in, past the limit of 12.
    expect(await status(kept)).toBe(200);
    now += 2 * HOUR;
    expect(await status(kept)).toBe(200);
    expect(await status(idle)).toBe(401);
    // Ended for good: a later request does not bring it back.
    now -= 2 * HOUR;
    // The clock is back at hour 11, inside the 12-hour limit, so comparing times alone would
    // accept this token again.
    expect(await status(idle)).toBe(401);
  });

  it('idle time is a setting', async () => {
    await start({ sessions: { now: clock, idleMs: HOUR } });
    const token = await signIn('parent.huda');
    // One millisecond past the limit set above.
    now += HOUR + 1;
    expect(await status(token)).toBe(401);
  });

  it('ends 30 days after sign-in however busy it is; the age is a setting', async () => {
    const busy = await signIn('parent.khalid');
    // Requests come every 10 hours, at hours 10 to 710, so the session never gets near the 12-hour
    // idle limit.
    for (let hours = 10; hours < 30 * 24; hours += 10) {
      now += 10 * HOUR;
      expect(await status(busy)).toBe(200);
    }
    // 30 days and an hour.
    now += 11 * HOUR;
    // Now at hour 721, and only 11 hours after the last request: the age ends the session, not
    // idleness.
    expect(await status(busy)).toBe(401);
    // The limit belongs to the session, not the account: a new sign-in at the same moment works.
    expect(await status(await signIn('parent.khalid'))).toBe(200);

    await start({ sessions: { now: clock, maxAgeMs: 2 * HOUR } });
    const short = await signIn('parent.huda');
    now += HOUR;
    expect(await status(short)).toBe(200);
    // The request at hour 1 leaves an idle gap of just over an hour, so the 401 can only come from
    // the 2-hour age.
    now += HOUR + 1;
    expect(await status(short)).toBe(401);
  });

  it('a sixth sign-in of one account ends its oldest session, not the others', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 6; i++) {
      tokens.push(await signIn('parent.khalid'));
      // Keeps the sign-in times apart, so that which session is oldest does not hang on a tie.
      now += 1000;
    }
    const other = await signIn('parent.huda');
    // `Promise.all` keeps the order of `tokens`, so the 401 belongs to the first sign-in. `map`
    // also passes an index, which `status` ignores; a second parameter added to `status` would
    // receive it.
    expect(await Promise.all(tokens.map(status))).toEqual([401, 200, 200, 200, 200, 200]);
    expect(await status(other)).toBe(200);
  });

  it('a password change ends the account\'s other sessions and keeps the one that made it', async () => {
    const here = await signIn('student.sara');
    const elsewhere = await signIn('student.sara');
    const someoneElse = await signIn('student.omar');
    expect((await changePassword(here, 'a-new-password')).json()).toEqual({ success: true, msg: 'Your password has been changed' });
    expect(await status(here)).toBe(200);
    expect(await status(elsewhere)).toBe(401);
    expect(await status(someoneElse)).toBe(200);
  });

  // Covers both ways to fail, a new password that is too short and a wrong current one. Sessions
  // may be ended only once the change has gone through.
  it('a failed password change ends nothing', async () => {
    const here = await signIn('student.sara');
    const elsewhere = await signIn('student.sara');
    expect((await changePassword(here, 'short')).json().success).toBe(false);
    expect((await changePassword(here, 'long-enough', 'en', 'wrong')).json().success).toBe(false);
    expect(await status(elsewhere)).toBe(200);
  });
});

describe('lengths of what a caller sends', () => {
  // The rows with a control character have 9 characters, enough for the minimum of 8, so their
  // length is not what refuses them. The language sent with the request picks the language of the
  // message.
  it.each([
    ['7 characters', 'abcdefg', 'en', { success: false, msg: 'The new password must have at least 8 characters' }],
    ['7 characters, Arabic message', 'abcdefg', 'ar', { success: false, msg: 'يجب أن تتكون كلمة المرور الجديدة من 8 أحرف على الأقل' }],
    ['8 characters', 'abcdefgh', 'en', { success: true, msg: 'Your password has been changed' }],
    // Counted as characters, not bytes: 7 Arabic letters are 14 bytes.
    ['7 Arabic letters', 'كلمةمرو', 'en', { success: false, msg: 'The new password must have at least 8 characters' }],
    ['129 characters', 'x'.repeat(129), 'ar', { success: false, msg: 'يجب ألا تزيد كلمة المرور الجديدة على 128 حرفًا' }],
    ['a NUL inside', 'abcd\u0000efgh', 'en', { success: false, msg: 'The new password must not contain control characters' }],
    ['a NUL at the end, Arabic message', 'abcdefgh\u0000', 'ar', { success: false, msg: 'يجب ألا تحتوي كلمة المرور الجديدة على رموز تحكم' }],
    ['a line break', 'abcd\nefgh', 'en', { success: false, msg: 'The new password must not contain control characters' }],
    ['blanks and Arabic letters', 'كلمة مرور 12', 'en', { success: true, msg: 'Your password has been changed' }],
  ])('a new password of %s', async (_name, next, lang, expected) => {
    const token = await signIn('student.sara');
    expect((await changePassword(token, next, lang)).json()).toEqual(expected);
    // Signing in with the new password shows what was stored, whatever the message said: a refused
    // password must not open the account.
    expect((await login('student.sara', next)).statusCode).toBe(expected.success ? 200 : 401);
  });

  it('a DeviceID over 512 characters opens no session', async () => {
    expect((await login('parent.khalid', PASSWORD, { DeviceID: 'd'.repeat(512) })).statusCode).toBe(200);
    // Counted after the accepted sign-in at exactly 512 characters, so the comparison covers only
    // the refused one.
    const before = server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get();
    const response = await login('parent.khalid', PASSWORD, { DeviceID: 'd'.repeat(513) });
    expect(response.statusCode).toBe(400);
    expect(server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(before);
  });

  it('any text over 5000 characters in a body or a query is refused before it is looked at', async () => {
    const token = await signIn('parent.khalid');
    const long = 'x'.repeat(5001);
    // The long text sits in an array inside an object under a field of its own, so the check has
    // to go through nested values. `Language` is valid by itself, and the change must still not
    // happen.
    const change = await server.post('/api//Default/ChangeLoginLanguage', { Language: 'ar', Note: { deep: [long] } }, token);
    expect(change.statusCode).toBe(400);
    expect(server.db.prepare("SELECT language FROM accounts WHERE username = 'parent.khalid'").pluck().get()).toBe('en');
    const query = await server.get(`/api//Default/profile?lang=en&q=${long}`, token);
    expect(query.statusCode).toBe(400);
    // The limit is inclusive: 5000 characters pass and 5001 do not.
    expect((await server.get(`/api//Default/profile?lang=en&q=${'x'.repeat(5000)}`, token)).statusCode).toBe(200);
  });

  // Both get the 401 of any wrong sign-in, unlike an overlong DeviceID, which gets 400.
  it('an overlong user name or password is a failed sign-in', async () => {
    expect((await login('x'.repeat(101))).statusCode).toBe(401);
    expect((await login('parent.khalid', PASSWORD + 'x'.repeat(200))).statusCode).toBe(401);
  });
});

describe('sign-in throttling', () => {
  // When no address is given, `undefined` is passed on and `login` falls back to 127.0.0.1.
  const fail = (username = 'parent.khalid', address?: string) => login(username, 'wrong-password', {}, address);

  it('after 5 failures even the right password waits, with an empty 429; after the wait it signs in', async () => {
    // The fifth failure still answers 401; the wait shows from the next attempt on.
    for (let i = 0; i < 5; i++) expect((await fail()).statusCode).toBe(401);
    const refused = await login('parent.khalid');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe('30');
    // An empty body, like 401 and 406: the client shows its calm failure message.
    expect(refused.body).toBe('');
    now += 29_000;
    expect((await login('parent.khalid')).statusCode).toBe(429);
    // Exactly 30 seconds after the last failure. The two attempts refused in between did not
    // lengthen the wait.
    now += 1_000;
    expect((await login('parent.khalid')).statusCode).toBe(200);
    // The right password cleared the count.
    expect((await fail()).statusCode).toBe(401);
    // Had the five earlier failures still counted, the one just made would be the sixth and this
    // would answer 429.
    expect((await login('parent.khalid')).statusCode).toBe(200);
  });

  it('each further failure doubles the wait, up to 15 minutes', async () => {
    const waits: string[] = [];
    for (let i = 0; i < 5; i++) await fail();
    // Each round reads the wait from a refused attempt, lets exactly that time pass and fails once
    // more. The refused attempt must not count as a failure, or the waits would grow faster than
    // listed. The 12 failures in all stay under the 20 that hold back an address, so only the
    // count for the name is at work.
    for (let i = 0; i < 7; i++) {
      const response = await login('parent.khalid');
      waits.push(String(response.headers['retry-after']));
      now += Number(response.headers['retry-after']) * 1000;
      expect((await fail()).statusCode).toBe(401);
    }
    // After 480 seconds doubling would give 960, which is cut to 900, and it stays there.
    expect(waits).toEqual(['30', '60', '120', '240', '480', '900', '900']);
  });

  it('counts per name as typed (case aside) and leaves other accounts alone', async () => {
    // Three failures in lower case and two in upper case: counted apart, neither spelling would
    // reach 5.
    for (let i = 0; i < 5; i++) await fail(i % 2 ? 'PARENT.KHALID' : 'parent.khalid');
    expect((await login('parent.khalid')).statusCode).toBe(429);
    expect((await login('parent.huda')).statusCode).toBe(200);
    // A name without an account goes through the same steps, five 401s and then a 429.
    for (let i = 0; i < 5; i++) await fail('no.such.user');
    expect((await fail('no.such.user')).statusCode).toBe(429);
  });

  it('counts per address: 20 failures over many names hold that address back, not another', async () => {
    // Each name fails just once, far from its own limit of 5, so the 429 that follows comes from
    // the address alone, even for an account with no failures and the right password.
    for (let i = 0; i < 20; i++) expect((await fail(`guess${i}`, '10.0.0.7')).statusCode).toBe(401);
    expect((await login('parent.huda', PASSWORD, {}, '10.0.0.7')).statusCode).toBe(429);
    expect((await login('parent.huda', PASSWORD, {}, '10.0.0.8')).statusCode).toBe(200);
  });

  it('parallel guesses are counted one after another; parallel correct sign-ins all pass', async () => {
    const guesses = await Promise.all(Array.from({ length: 8 }, () => fail()));
    // If all eight read the count before one of them had written it, all would answer 401. Five
    // are tried and three are held back. The codes are sorted because the case does not fix which
    // request gets which.
    expect(guesses.map((r) => r.statusCode).sort()).toEqual([401, 401, 401, 401, 401, 429, 429, 429]);
    const rightOnes = await Promise.all(Array.from({ length: 3 }, () => login('parent.huda')));
    expect(rightOnes.map((r) => r.statusCode)).toEqual([200, 200, 200]);
  });

  it('correct sign-ins never count, however many', async () => {
    // Thirty is above both limits, 5 for a name and 20 for an address, so counting correct
    // sign-ins under either would show here.
    for (let i = 0; i < 30; i++) expect((await login('parent.khalid')).statusCode).toBe(200);
    // One failure short of the limit; anything left over from the thirty sign-ins would tip it
    // over.
    for (let i = 0; i < 4; i++) await fail();
    expect((await login('parent.khalid')).statusCode).toBe(200);
  });

  it('keeps no typed name or password in the clear, and the admin route forgets every count', async () => {
    for (let i = 0; i < 5; i++) await fail('parent.khalid');
    // Looks through the whole rows as text, so the check also covers a column added later.
    expect(JSON.stringify(server.db.prepare('SELECT * FROM sign_in_failures').all())).not.toMatch(/parent\.khalid|wrong-password/);
    expect((await admin('/__admin/throttle/clear')).statusCode).toBe(200);
    // The clock has not moved, so the 30-second wait would still hold if the counts had not been
    // cleared.
    expect((await login('parent.khalid')).statusCode).toBe(200);
  });
});

describe('admin routes', () => {
  // The guard wants the admin header, a caller on this machine and, when an Origin is sent, the
  // server's own. The three refused rows each break one of these.
  it.each([
    ['no admin header', { 'content-type': 'application/json' }, '127.0.0.1', 403],
    ['a foreign Origin', { ...adminHeaders, origin: 'http://evil.example' }, '127.0.0.1', 403],
    ['another machine', adminHeaders, '10.1.2.3', 403],
    ['the server\'s own Origin', { ...adminHeaders, origin: 'http://localhost:80' }, '127.0.0.1', 200],
    ['the header from this machine', adminHeaders, '127.0.0.1', 200],
  ])('%s', async (_name, headers, remoteAddress, expected) => {
    const response = await server.app.inject({ method: 'POST', url: '/__admin/faults', remoteAddress, headers, payload: { faults: 'getProfile:500' } });
    expect(response.statusCode).toBe(expected);
    // A refused request must also leave no trace: the fault is registered only when the answer is
    // 200.
    expect(server.app.faults.get('getProfile')?.kind).toBe(expected === 200 ? '500' : undefined);
  });

  it('refuses a body that is not JSON (a form or text a page could post)', async () => {
    // A web page can post these two types to another origin without a preflight request. The admin
    // header is present here, so the content type alone causes the 403.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded']) {
      const response = await server.app.inject({ method: 'POST', url: '/__admin/reset', headers: { ...adminHeaders, 'content-type': type }, payload: 'faults=x' });
      expect(response.statusCode).toBe(403);
    }
  });

  it.each(['/__admin/mailbox', '/__admin/empty', '/__admin/sessions/end', '/__admin/password'])('%s uses the same guard', async (url) => {
    // The headers given here replace `adminHeaders` entirely, which leaves the content type right
    // and the admin header out.
    expect((await admin(url, {}, { 'content-type': 'application/json' })).statusCode).toBe(403);
  });

  it('ends an account\'s sessions, or changes its password as if done elsewhere', async () => {
    const khalid = await signIn('parent.khalid');
    const huda = await signIn('parent.huda');
    // `ended` counts the sessions closed for the named account: one here, with the other account's
    // session untouched.
    expect((await admin('/__admin/sessions/end', { username: 'parent.khalid' })).json()).toEqual({ ended: 1 });
    expect([await status(khalid), await status(huda)]).toEqual([401, 200]);

    expect((await admin('/__admin/password', { username: 'parent.huda', password: 'changed-elsewhere' })).statusCode).toBe(200);
    // Unlike a change made by the user, which keeps the session that asked for it, this one leaves
    // the account no session.
    expect(await status(huda)).toBe(401);
    expect((await login('parent.huda')).statusCode).toBe(401);
    expect((await login('parent.huda', 'changed-elsewhere')).statusCode).toBe(200);
    // An unknown name is an error, not a success with 0 sessions ended.
    expect((await admin('/__admin/sessions/end', { username: 'nobody' })).statusCode).toBe(400);
  });

  // A misspelt name is reported back in the error, so a typing mistake does not pass for a fault
  // that never fires.
  it('refuses a fault for an operation no route has', async () => {
    const response = await admin('/__admin/faults', { faults: 'getProfil:500' });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(/getProfil/);
  });
});

describe('addresses in answers', () => {
  // Collects the two places where an address built from the Host header can appear: the image
  // field of the first item, and the HTML of all the descriptions.
  const newsWith = async (host: string) => {
    const response = await server.get('/api//guest/news?lang=en', undefined, { host });
    const items = response.json().Items as { Image: string; Description: string }[];
    return { image: items[0].Image, html: items.map((i) => i.Description).join('') };
  };

  it.each([
    ['a hostile Host', 'x"><img src=x onerror=alert(1)>', 'http://localhost/files/news/open_day.png'],
    ['a foreign name', 'evil.example:8080', 'http://localhost:8080/files/news/open_day.png'],
    ['this machine by name', 'localhost:9000', 'http://localhost:9000/files/news/open_day.png'],
    ['this machine by address', '127.0.0.1:8080', 'http://127.0.0.1:8080/files/news/open_day.png'],
  ])('%s', async (_name, host, image) => {
    const { image: got, html } = await newsWith(host);
    expect(got).toBe(image);
    // A different picture, embedded in a description, must get the same origin as the image field.
    expect(html).toContain(`src="${image.replace('open_day', 'book_fair')}"`);
    expect(html).not.toMatch(/alert\(1\)|evil\.example/);
  });

  it('a configured name or public origin', async () => {
    await start({ hosts: ['school.lan'] });
    expect((await newsWith('school.lan:8080')).image).toBe('http://school.lan:8080/files/news/open_day.png');
    // Configured names are added to the local ones, which keep working.
    expect((await newsWith('localhost:8080')).image).toBe('http://localhost:8080/files/news/open_day.png');
    // A public origin wins over the Host header. Only its scheme and host are used: the path is
    // dropped, and so is the request's port 8080.
    await start({ publicOrigin: 'https://school.example.org/ignored/path' });
    const { image, html } = await newsWith('localhost:8080');
    expect(image).toBe('https://school.example.org/files/news/open_day.png');
    expect(html).toContain('src="https://school.example.org/files/news/book_fair.png"');
  });
});

describe('answers', () => {
  // The status is not checked, since the headers have to be there whatever the answer is.
  it.each(['/', '/api//guest/EducationalYears?lang=en', '/api//Default/Nothing'])('%s carries the security headers', async (url) => {
    const response = await server.get(url);
    const csp = String(response.headers['content-security-policy']);
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("script-src 'self'");
    // `[^;]*` stops at the end of the directive, so the test concerns scripts only and says
    // nothing of the other directives.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    // The demo is served over plain http on the local network: upgrading would break every picture.
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['x-frame-options']).toBe('DENY');
  });

  // Elsewhere framing is forbidden outright; here the app's own pages may frame a file. The two
  // headers state the same rule and have to be changed together.
  it('files may be framed by the app only, and run nothing', async () => {
    const response = await server.get('/files/welcome.txt');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-security-policy']).toMatch(/default-src 'none'.*frame-ancestors 'self'/);
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it('a large mailbox is sent compressed to a client that asks for it', async () => {
    const token = await signIn('parent.huda');
    // 500 messages make a body large and repetitive enough to shrink to less than a third.
    await admin('/__admin/mailbox', { username: 'parent.huda', count: 500 });
    const url = '/api//Default/mailbox?lang=en';
    const plain = await server.get(url, token);
    const packed = await server.get(url, token, { 'accept-encoding': 'gzip' });
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    // Unpacked from the raw bytes, because reading gzip data as text would damage it. Both forms
    // must carry the same content.
    expect(JSON.parse(gunzipSync(packed.rawPayload).toString('utf8'))).toEqual(plain.json());
  });
});

describe('files on disk', () => {
  it('a symbolic link out of the files folder is not followed; one inside it is', async () => {
    const { filesDir: files } = await start({ tempFiles: 'files-' });
    // The folder above the served one, so `secret.txt` lies outside what may be read.
    const base = join(files, '..');
    writeFileSync(join(base, 'secret.txt'), 'outside');
    writeFileSync(join(files, 'inside.txt'), 'inside');
    symlinkSync(join(base, 'secret.txt'), join(files, 'escape.txt'));
    // A link to a folder: in `/files/up/secret.txt` the last part is an ordinary file, so the
    // whole path has to be resolved before it is judged, not just its end.
    symlinkSync(base, join(files, 'up'));
    symlinkSync(join(files, 'inside.txt'), join(files, 'alias.txt'));
    const { get } = server;
    expect((await get('/files/escape.txt')).statusCode).toBe(404);
    expect((await get('/files/up/secret.txt')).statusCode).toBe(404);
    expect((await get('/files/alias.txt')).body).toBe('inside');
    expect((await get('/files/inside.txt')).body).toBe('inside');
  });

  it('the database file is readable by its owner only, also when it was made before', () => {
    const dir = mkdtempSync(join(tmpdir(), 'db-'));
    // The `data` folder does not exist yet; `openDatabase` creates it along with the file.
    const fresh = openDatabase(join(dir, 'data', 'school.db'));
    fresh.exec('CREATE TABLE t (x)');
    fresh.close();
    // The mask drops the file type bits that `mode` also holds, leaving the permissions.
    expect(statSync(join(dir, 'data', 'school.db')).mode & 0o777).toBe(0o600);
    writeFileSync(join(dir, 'old.db'), '');
    // Set explicitly, because the mode of a newly written file depends on the process umask. The
    // mode that `openDatabase` passes to `openSync` applies only to a file it creates, so for this
    // one its `chmodSync` does the work.
    chmodSync(join(dir, 'old.db'), 0o644);
    openDatabase(join(dir, 'old.db')).close();
    expect(statSync(join(dir, 'old.db')).mode & 0o777).toBe(0o600);
  });

  it('a table that lacks a newer column counts as a missing schema, so start-up seeds afresh', () => {
    const old = openDatabase(':memory:');
    reseed(old, PASSWORD, TEST_INSTANT);
    // Shows that the full schema passes first, so the later `false` is due to the dropped column
    // alone.
    expect(hasSchema(old)).toBe(true);
    old.exec('ALTER TABLE sessions DROP COLUMN last_seen');
    // The `sessions` table still exists, so the check by table name passes. It is the comparison
    // of column names with a freshly built schema that fails.
    expect(hasSchema(old)).toBe(false);
  });
});

describe('fault names', () => {
  it('server/README.md lists exactly the names the routes register', async () => {
    const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
    // Takes the text between the two marker comments. If a marker is gone, the fallback makes the
    // comparison below fail instead of throwing here.
    const listed = /<!-- fault names[^>]*-->\n([\s\S]*?)\n<!-- end of fault names -->/.exec(readme)?.[1] ?? '';
    const names = await faultNames();
    // Has to match character for character: each name in backticks, separated by a comma and a
    // blank, on one line and in the order `faultNames` returns.
    const line = names.map((n) => `\`${n}\``).join(', ');
    // On a failure, paste the received line into server/README.md (npm run server -- --list-faults lists them).
    expect(listed).toBe(line);
  });
});
