/*
 * Exercises the server as a whole through HTTP requests: sign-in, token checks, account changes,
 * the seeded data, the fault switch, the admin routes and static pages. One temporary folder with
 * a tiny index page stands in for the built app and serves all tests, while the server is started
 * before each of them. Most tests get a token first and pass it to get or post; some then look
 * into the database directly to see what was really stored. The expected ids, names and counts
 * come from the seed.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { adminHeaders } from './admin';
import { hasSchema, openDatabase, schemaTables } from './db';
import { Faults, mangleTypes } from './faults';
import { demoAccounts } from './seed/core';
import { reseed } from './seed/seedAll';
import { serverPerTest, TEST_INSTANT, TEST_PASSWORD as PASSWORD } from './testing/harness';

/**
 * Made while the module loads, not in a hook, because serverPerTest below needs the path at once.
 */
const dist = mkdtempSync(join(tmpdir(), 'dist-'));
// The title is the mark by which the static tests recognise the app page.
writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
// Removed only after the last test, since every start of the server uses the same folder. With
// force, a folder that is already gone is no error.
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const server = serverPerTest({ distDir: dist });
const { get, post, tokenFor } = server;

beforeEach(() => server.start());

/**
 * lang is typed unknown so that a test can send a value of any type, not just a language code.
 */
const login = (username: string, password = PASSWORD, lang: unknown = 'en') => server.login(username, password, { lang, DeviceID: 'dev-1' });

describe('login', () => {
  it('answers the token, all roles in order and the name in the language sent', async () => {
    const response = await login('teacher.samer', PASSWORD, 'ar');
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(Object.keys(body)).toEqual(['Token', 'Roles', 'Name']);
    // toEqual compares arrays by position, so the parent role must come before the teacher role.
    // Each role carries its own UserID: one sign-in, two user ids.
    expect(body.Roles).toEqual([
      { UserID: 3003, RoleID: 3 },
      { UserID: 2001, RoleID: 2 },
    ]);
    expect(body.Name).toBe('سامر عودة');
    // At least 40 characters, each a letter, digit, underscore or hyphen, so the token needs no
    // escaping in a URL or header.
    expect(body.Token).toMatch(/^[\w-]{40,}$/);
    // Another sign-in of the same account must not yield the same token.
    expect(await tokenFor('teacher.samer')).not.toBe(body.Token);
  });

  // A wrong password and an unknown user give the same status and the same empty body, so the
  // answer does not tell which usernames exist. The 406 is reached with the right password: the
  // account is known but not registered.
  it.each([
    ['a wrong password', 'parent.khalid', 'nope', 401],
    ['an unknown user', 'nobody', PASSWORD, 401],
    ['an empty password', 'parent.khalid', '', 401],
    ['an account not registered this semester', 'student.kareem', PASSWORD, 406],
  ])('%s answers %i', async (_name, username, password, status) => {
    const response = await login(username, password);
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe('');
  });

  it('stores no password or token in the clear', async () => {
    // The token is fetched first so that the sessions table holds a row; with an empty table the
    // check for the token would prove nothing.
    const token = await tokenFor('parent.huda');
    const dump = JSON.stringify([server.db.prepare('SELECT * FROM accounts').all(), server.db.prepare('SELECT * FROM sessions').all()]);
    expect(dump).not.toContain(PASSWORD);
    expect(dump).not.toContain(token);
  });
});

describe('authorised endpoints', () => {
  const authorised = [
    '/api//Default/GetCommonData',
    '/api//Default/GetSemesters?lang=en&EducationalYearId=8',
    '/api//Default/profile?lang=en',
    '/api//Default/MailBoxCount?lang=en',
  ];

  // The three forms fail in different ways: no token sent, an empty one, and one that matches no
  // session. A client can treat them alike, as 401.
  it.each(authorised)('%s refuses a missing, empty or unknown token with 401', async (url) => {
    expect((await get(url)).statusCode).toBe(401);
    expect((await get(url, '')).statusCode).toBe(401);
    expect((await get(url, 'made-up')).statusCode).toBe(401);
  });

  // The body is empty too, so a 401 here means the token is judged before the content: with a
  // valid token, an unsupported language answers 400.
  it.each(['/api//Default/ChangeLoginLanguage', '/api//Default/ChangePassword', '/api//Default/Logout'])('POST %s refuses a missing, empty or unknown token', async (url) => {
    expect((await post(url, {})).statusCode).toBe(401);
    expect((await post(url, {}, '')).statusCode).toBe(401);
    expect((await post(url, {}, 'made-up')).statusCode).toBe(401);
  });

  it('keeps the double slash: the single-slash form is not the same path', async () => {
    const token = await tokenFor('parent.khalid');
    // The first request shows that the token and the route work, so the 404 of the second can only
    // be due to the missing slash.
    expect((await get('/api//Default/profile?lang=en', token)).statusCode).toBe(200);
    expect((await get('/api/Default/profile?lang=en', token)).statusCode).toBe(404);
  });

  it('common data carries integer ids under the client keys', async () => {
    const token = await tokenFor('parent.khalid');
    // toEqual tells 8 from '8', so an id sent as text fails here. SemsterID is the spelling
    // clients read and has to stay.
    expect((await get('/api//Default/GetCommonData', token)).json()).toEqual({ EducationalYearID: 8, SemsterID: 15 });
  });

  it('educational years need no token and follow the language', async () => {
    // Compared by position: the newer year must come first.
    expect((await get('/api//guest/EducationalYears?lang=en')).json()).toEqual([
      { ID: 8, Value: '2024 - 2025' },
      { ID: 7, Value: '2023 - 2024' },
    ]);
    // In Arabic the digits of the label change as well, so the text can't be parsed as a year; the
    // ID is what identifies it.
    expect((await get('/api//guest/EducationalYears?lang=ar')).json()[0].Value).toBe('٢٠٢٤ - ٢٠٢٥');
  });

  it('semesters of the year asked for, an unknown year gives an empty list', async () => {
    const token = await tokenFor('parent.khalid');
    // CurrentSemester must be a real boolean, not the 0 or 1 of the database. Both are false
    // because the current semester, 15, belongs to year 8.
    expect((await get('/api//Default/GetSemesters?lang=ar&EducationalYearId=7', token)).json()).toEqual([
      { SemesterID: 13, SemesterName: 'الفصل الأول', CurrentSemester: false },
      { SemesterID: 14, SemesterName: 'الفصل الثاني', CurrentSemester: false },
    ]);
    expect((await get('/api//Default/GetSemesters?lang=en&EducationalYearId=99', token)).json()).toEqual([]);
  });

  it('profile and unread count belong to the session', async () => {
    // The URLs name no account, so the token alone decides whose data comes back. Two tokens are
    // used with the same URL to show it.
    const khalid = await tokenFor('parent.khalid');
    const huda = await tokenFor('parent.huda');
    expect((await get('/api//Default/profile?lang=en', khalid)).json()).toEqual({ Name: 'Khalid Al-Masri', Mobile: '0791000001', Email: 'khalid@example.org' });
    // A profile without an address answers an empty string here, not null and not a missing key.
    expect((await get('/api//Default/profile?lang=en', huda)).json().Email).toBe('');
    expect((await get('/api//Default/MailBoxCount?lang=en', khalid)).json()).toEqual({ Count: 2 });
    expect((await get('/api//Default/MailBoxCount?lang=en', await tokenFor('employee.fadi'))).json()).toEqual({ Count: 0 });
  });

  it('the answer is UTF-8', async () => {
    const token = await tokenFor('parent.huda');
    const response = await get('/api//Default/profile?lang=ar', token);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    // Decodes the raw bytes itself, so the name proves the encoding of the payload and not just
    // the charset the header claims.
    expect(response.rawPayload.toString('utf8')).toContain('هدى ناصر');
  });
});

describe('account functions', () => {
  it('logout ends only that session', async () => {
    // The test needs two sessions of one account side by side: the first is ended, the second must
    // live on.
    const first = await server.signIn('parent.khalid');
    const second = await server.signIn('parent.khalid');
    expect((await post('/api//Default/Logout', { DeviceID: 'dev-1' }, first)).statusCode).toBe(200);
    expect((await get('/api//Default/profile?lang=en', first)).statusCode).toBe(401);
    expect((await get('/api//Default/profile?lang=en', second)).statusCode).toBe(200);
  });

  it('change of language is stored for the session account only', async () => {
    const token = await tokenFor('parent.khalid');
    // The body names user 2002 while the token belongs to parent.khalid. The token must win, so
    // the language of teacher.rania, read from the table below, stays as it was.
    const response = await post('/api//Default/ChangeLoginLanguage', { UserID: '2002', Language: 'ar' }, token);
    expect(response.json()).toEqual({ success: true });
    const languages = server.db.prepare('SELECT username, language FROM accounts WHERE username IN (?, ?)').all('parent.khalid', 'teacher.rania');
    // The SELECT has no ORDER BY, so the rows may come in either order.
    expect(languages).toEqual(
      expect.arrayContaining([
        { username: 'parent.khalid', language: 'ar' },
        { username: 'teacher.rania', language: 'en' },
      ]),
    );
    expect((await post('/api//Default/ChangeLoginLanguage', { UserID: '1', Language: 'fr' }, token)).statusCode).toBe(400);
  });

  // The message follows the lang of the request, not the stored language. Two spaces count as an
  // empty password.
  it.each([
    ['a wrong current password', 'wrong', 'new-password-1', 'en', { success: false, msg: 'The current password is incorrect' }],
    ['an empty new password', PASSWORD, '  ', 'ar', { success: false, msg: 'يجب ألا تكون كلمة المرور الجديدة فارغة' }],
    ['a good change', PASSWORD, 'new-password-1', 'ar', { success: true, msg: 'تم تغيير كلمة المرور بنجاح' }],
  ])('change of password: %s', async (_name, current, next, lang, expected) => {
    const token = await tokenFor('student.sara');
    const response = await post('/api//Default/ChangePassword', { CurrentPassword: current, NewPassword: next, lang }, token);
    expect(response.json()).toEqual(expected);
    // Signing in with the new password checks the stored state against the answer: after a refusal
    // it must not work, after a success it must.
    const newWorks = (await login('student.sara', next)).statusCode === 200;
    expect(newWorks).toBe(expected.success);
  });
});

describe('seed', () => {
  // pluck makes get return the first column instead of a row object, so a COUNT(*) arrives as a
  // plain number.
  const count = (sql: string, ...args: unknown[]) => server.db.prepare(sql).pluck().get(...args) as number;
  const withRole = (code: string) => count('SELECT COUNT(*) FROM account_roles WHERE role_code = ?', code);

  it('has the families, roles and calendar the demo relies on', () => {
    // The LEFT JOIN keeps a parent without children in the list, and COUNT(s.id) gives 0 for such
    // a row because it skips nulls. An inner join would hide that parent.
    const children = server.db
      .prepare(
        `SELECT a.username, COUNT(s.id) AS n FROM accounts a JOIN account_roles r ON r.account_id = a.id AND r.role_code = '3'
         LEFT JOIN students s ON s.parent_account_id = a.id GROUP BY a.id ORDER BY a.username`,
      )
      .all();
    expect(children).toEqual([
      { username: 'parent.huda', n: 1 },
      { username: 'parent.khalid', n: 3 },
      { username: 'teacher.samer', n: 1 },
    ]);
    // Joins the roles table to itself to find accounts that hold roles 2 and 3 at once. Exactly
    // one does: the teacher who is also a parent.
    expect(count("SELECT COUNT(*) FROM account_roles r JOIN account_roles p ON p.account_id = r.account_id WHERE r.role_code = '2' AND p.role_code = '3'")).toBe(1);
    expect(count('SELECT COUNT(*) FROM students')).toBeGreaterThanOrEqual(4);
    expect(withRole('2')).toBe(3);
    expect(withRole('1')).toBe(2);
    expect(count('SELECT COUNT(*) FROM accounts WHERE registered = 0')).toBe(1);
    // Exactly one year and one semester may be current; none or two would leave the current one
    // undefined.
    expect(count('SELECT COUNT(*) FROM educational_years WHERE is_current = 1')).toBe(1);
    expect(count('SELECT COUNT(*) FROM semesters WHERE is_current = 1')).toBe(1);
    // Counts the years that have no semester at all, so 0 means that each year has at least one.
    expect(count('SELECT COUNT(*) FROM educational_years y WHERE NOT EXISTS (SELECT 1 FROM semesters s WHERE s.year_id = y.id)')).toBe(0);
  });

  it('every account has both names and a salted hash, never the password', () => {
    const accounts = server.db.prepare('SELECT name_en, name_ar, password_hash FROM accounts').all() as { name_en: string; name_ar: string; password_hash: string }[];
    for (const a of accounts) {
      expect(a.name_en).toMatch(/[A-Za-z]/);
      // Requires at least one character of the Arabic block, which catches an English name copied
      // into the Arabic column.
      expect(a.name_ar).toMatch(/[\u0600-\u06FF]/);
      // Tests hash at a lower cost, which the hash records (passwords.test.ts).
      expect(a.password_hash).toMatch(/^scrypt(?::ln=\d+)?\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    }
    // Without a salt of its own for each account, accounts seeded with the same password would
    // share a hash and the set would be smaller than the list.
    expect(new Set(accounts.map((a) => a.password_hash)).size).toBe(accounts.length);
  });

  it('a database that lacks a table of the schema counts as unseeded', () => {
    expect(schemaTables()).toEqual(expect.arrayContaining(['accounts', 'sessions', 'semesters', 'mails']));
    expect(hasSchema(server.db)).toBe(true);
    // A second database in memory, so that dropping a table does not touch the one the server
    // uses.
    const other = openDatabase(':memory:');
    expect(hasSchema(other)).toBe(false);
    reseed(other, PASSWORD, TEST_INSTANT);
    // All other tables and their rows are still there, so this shows that a single missing table
    // is enough.
    other.exec('DROP TABLE semesters');
    expect(hasSchema(other)).toBe(false);
    other.close();
  });

  it('the README lists every demo account', () => {
    const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
    // Looks for a table cell with exactly one space on each side of the name, so padding that
    // column of the README to line it up breaks this test.
    for (const { username } of demoAccounts) expect(readme).toContain(`| ${username} |`);
  });
});

describe('fault switch', () => {
  it('parses its text and refuses unknown kinds', () => {
    expect(new Faults().toText()).toBe('');
    const faults = new Faults();
    // The text holds two irregular spots on purpose: a space after a comma, which disappears, and
    // slow without a number, which comes back as slow=5000. The other entries return as written
    // and in the same order.
    faults.replace('getProfile:500, getEducationalYears:garbage,getSemesters:types,login:slow=20,getMailBoxCount:slow');
    expect(faults.toText()).toBe('getProfile:500,getEducationalYears:garbage,getSemesters:types,login:slow=20,getMailBoxCount:slow=5000');
    // Both errors are thrown while parsing; the admin route turns such an error into a 400 with
    // its message.
    expect(() => Faults.parse('getProfile:teapot')).toThrow(/unknown fault/);
    expect(() => Faults.parse('getProfile:slow=-1')).toThrow(/bad delay/);
  });

  it('swaps every value for another type', () => {
    // A number becomes its text, a boolean its name, and a text its length, so 'abc' turns into 3.
    // Null stays null, and the keys and nesting are kept.
    expect(mangleTypes([{ ID: 7, Value: 'abc', On: true, N: null }])).toEqual([{ ID: '7', Value: 3, On: 'true', N: null }]);
  });

  it('from the environment option and the admin route', async () => {
    // Starts again with a fault given as an option, on the database that is already seeded, hence
    // seed: false.
    await server.start({ db: server.db, seed: false, faults: 'getEducationalYears:500' });
    expect((await get('/api//guest/EducationalYears?lang=en')).statusCode).toBe(500);

    // The new text replaces the whole set, so the 500 from the start option no longer applies.
    const set = await server.admin('/__admin/faults', { faults: 'getEducationalYears:garbage' });
    expect(set.json()).toEqual({ faults: 'getEducationalYears:garbage' });
    const garbage = await get('/api//guest/EducationalYears?lang=en');
    expect(garbage.statusCode).toBe(200);
    // The status is 200 but the body is not JSON: a client that looks only at the status would
    // miss this fault.
    expect(() => JSON.parse(garbage.body)).toThrow();

    await server.admin('/__admin/faults', { faults: 'getEducationalYears:types' });
    // The id 8 becomes '8', and the label '2024 - 2025' becomes 11, its number of characters.
    expect((await get('/api//guest/EducationalYears?lang=en')).json()[0]).toEqual({ ID: '8', Value: 11 });

    await server.admin('/__admin/faults', { faults: 'getEducationalYears:slow=60' });
    const started = Date.now();
    expect((await get('/api//guest/EducationalYears?lang=en')).statusCode).toBe(200);
    // Asks for 55 and not the full 60 so that timer and clock rounding can't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);

    expect((await server.admin('/__admin/faults', { faults: 'x:boom' })).statusCode).toBe(400);
  });

  it('admin routes answer only this machine', async () => {
    // The admin header is present and correct, so the refusal comes from the address, which the
    // guard checks first.
    const remote = await server.app.inject({ method: 'POST', headers: adminHeaders, url: '/__admin/reset', remoteAddress: '10.1.2.3' });
    expect(remote.statusCode).toBe(403);
  });

  it('reset re-seeds: sessions end and changed passwords return to the demo one', async () => {
    const token = await tokenFor('student.sara');
    // Changes the password first, so that the last sign-in succeeds only if the reset really put
    // the demo password back.
    await post('/api//Default/ChangePassword', { CurrentPassword: PASSWORD, NewPassword: 'changed-pass', lang: 'en' }, token);
    expect((await server.admin('/__admin/reset')).json()).toEqual({ reset: true });
    expect((await get('/api//Default/profile?lang=en', token)).statusCode).toBe(401);
    expect((await login('student.sara')).statusCode).toBe(200);
  });
});

describe('static content', () => {
  // The temporary folder holds nothing but index.html. So /inbox/view shows the fall back to the
  // app page for a path without a file, while /web/ and /files/ must be served from elsewhere.
  it.each([
    ['/', 'text/html', '<title>app</title>'],
    ['/inbox/view', 'text/html', '<title>app</title>'],
    ['/web/', 'text/html', 'School'],
    ['/files/welcome.txt', 'text/plain', 'orvane'],
  ])('GET %s', async (url, type, content) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(content);
  });

  // These paths are left out of that fall back; otherwise a client would get an HTML page with
  // status 200 where it expects JSON or a document.
  it.each(['/api//Default/Nothing', '/files/missing.pdf'])('%s is a 404, not the app page', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
