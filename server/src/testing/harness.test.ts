/*
 * Checks the helpers that other suites build their servers with: the fixed time, kept tokens,
 * fault switching, database takeover and the clean-up of temporary folders. The describe block
 * shares one handle whose helpers act on the server started last, so a test that restarts midway
 * reaches the new one through the same names. The last test starts a server directly and has to
 * close it itself.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { schoolDay } from '../clock';
import { serverPerTest, startServer, TEST_INSTANT } from './harness';

const server = serverPerTest();
/**
 * Tells whether a token's session still lasts: 200 while it does, 401 once it has been logged out.
 */
const status = async (token: string) => (await server.get('/api//Default/profile?lang=en', token)).statusCode;

describe('the test server', () => {
  beforeEach(() => server.start());

  test('stands at the fixed instant unless told otherwise, for the seed and the clock alike', async () => {
    expect(server.at).toEqual(TEST_INSTANT);
    const token = await server.tokenFor('parent.khalid');
    const callGate = async () => (await server.post('/api//Default/EGate?lang=en', { StudentID: '4001', lang: 'en' }, token)).json() as string;
    expect(await callGate()).toBe('Omar Al-Masri is being called, please wait at the gate');
    // 09:00 UTC is noon at the school.
    expect(await callGate()).toBe('Omar Al-Masri was already called at 12:00');
    // Starting again within a test closes the first server; the option given here wins over the
    // default instant.
    const other = await server.start({ at: '2027-01-01T08:00:00Z' });
    expect(schoolDay(other.at)).toBe('2027-01-01');
  });

  test('keeps one token per account, and a sign-in of its own on request', async () => {
    const first = await server.tokenFor('parent.huda');
    expect(await server.tokenFor('parent.huda')).toBe(first);
    const own = await server.signIn('parent.huda');
    expect(own).not.toBe(first);
    expect((await server.post('/api//Default/Logout', { DeviceID: 'd' }, own)).statusCode).toBe(200);
    expect([await status(first), await status(own)]).toEqual([200, 401]);
    // A new server signs in again.
    await server.start();
    expect(await server.tokenFor('parent.huda')).not.toBe(first);
  });

  test('a sign-in that fails rejects with the answer it got', async () => {
    await expect(server.tokenFor('nobody')).rejects.toThrow(/nobody could not sign in: 401/);
    await expect(server.signIn('student.kareem')).rejects.toThrow(/406/);
  });

  test('sets faults through the admin route and refuses a name no route has', async () => {
    // The fault is named by route and status, and stays in force until it is cleared with an empty
    // setting.
    await server.setFaults('getProfile:500');
    expect(await status(await server.tokenFor('parent.khalid'))).toBe(500);
    await server.setFaults('');
    expect(await status(await server.tokenFor('parent.khalid'))).toBe(200);
    await expect(server.setFaults('getProfil:500')).rejects.toThrow(/refused: 400/);
  });

  test('a restart on the same database keeps its rows; a new server gets a fresh one', async () => {
    const before = server.db;
    before.prepare("UPDATE accounts SET language = 'ar' WHERE username = 'parent.khalid'").run();
    // Reads server.db at each call, so it follows the handle to whichever database is current.
    const language = () => server.db.prepare("SELECT language FROM accounts WHERE username = 'parent.khalid'").pluck().get();
    // Passing the running server's own database makes start leave it open while closing that
    // server; without seed: false the reseed would run on it.
    await server.start({ db: before, seed: false });
    expect([server.db === before, language()]).toEqual([true, 'ar']);
    await server.start();
    // Ownership went along with the takeover, so this plain start closes the old database and
    // seeds a new one, where the language is 'en' again.
    expect([before.open, language()]).toEqual([false, 'en']);
  });
});

test('a files folder of its own is served and removed on close', async () => {
  const own = await startServer({ tempFiles: 'harness-files-' });
  writeFileSync(join(own.filesDir, 'note.txt'), 'mine');
  expect((await own.get('/files/note.txt')).body).toBe('mine');
  await own.close();
  // Closing removes the temporary folder with the note in it, and closes the database because the
  // server made it itself.
  expect([existsSync(own.filesDir), own.db.open]).toEqual([false, false]);
});
