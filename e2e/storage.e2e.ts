// What the web build keeps across a page reload: the language, the token and the
// user name in box files held by IndexedDB, the password only sealed.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { runBoxTool, type BoxDump } from '../scripts/box';
import { DEMO_PASSWORD as PASSWORD, openPage, screenshot, demoForFile, signIn } from './harness';

const demo = demoForFile();
const USERNAME = 'parent.khalid';

// The tests share one demo server and most of them sign in with the same account, so each starts
// from the server's reset state.
beforeEach(async () => {
  await demo.server.reset();
});

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });
const button = (page: Page, label: string) => page.locator(`[role="button"][aria-label="${label}"]`).filter({ visible: true });

/**
 * Waits for the guest home first, because evaluateAll reads whatever is there at that moment and
 * would return an empty list too early. The labels come back in document order, which the callers
 * compare as well.
 */
async function guestTiles(page: Page): Promise<string[]> {
  await visible(page, 'guest_home').waitFor({ timeout: 30000 });
  return visible(page, 'guest_home')
    .locator('[data-testid="home_sheet"] [role="button"][aria-label]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/** The bytes the page keeps for one box file, or undefined when it has none. */
async function boxBytes(page: Page, file: string): Promise<Uint8Array | undefined> {
  // The callback runs inside the browser and cannot see this function's variables, so the box key
  // is handed in as an argument.
  const bytes = await page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('box-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      const value = await new Promise<unknown>((resolve, reject) => {
        // If the store does not exist yet, transaction throws inside the promise's executor and so
        // rejects it; waitForEntries takes that as "not yet" and asks again.
        const get = db.transaction('files', 'readonly').objectStore('files').get(key);
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      });
      // The bytes cross from the browser to Node as a plain number array and become a Uint8Array
      // again below. A missing key gives undefined, while an empty file gives an empty array,
      // which is truthy and still counts as present.
      return value instanceof Uint8Array ? Array.from(value) : undefined;
    } finally {
      // Closed even when the read fails: an open connection would hold up a later upgrade or
      // deletion of the database.
      db.close();
    }
  }, `boxes/${file}`);
  return bytes ? new Uint8Array(bytes) : undefined;
}

/** The page's box file, dumped by the support tool from a file on disk. */
async function dumpFromPage(page: Page, file: string): Promise<BoxDump> {
  const bytes = await boxBytes(page, file);
  assert.ok(bytes, `the page keeps ${file}`);
  // A directory of its own for each call, so that repeated polls never meet an earlier copy of the
  // box.
  const dir = mkdtempSync(path.join(tmpdir(), 'box-e2e-'));
  try {
    writeFileSync(path.join(dir, file), bytes);
    const out: string[] = [];
    // The tool hands its output to the callback instead of printing it. Exit code 0 is checked
    // before the first piece is parsed as JSON.
    assert.equal(await runBoxTool(['dump', path.join(dir, file)], (t) => out.push(t)), 0);
    return JSON.parse(out[0]) as BoxDump;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Box writes are not waited for: poll until the dump shows what is expected. */
async function waitForEntries(page: Page, file: string, entries: BoxDump['entries']): Promise<BoxDump> {
  const deadline = Date.now() + 10000;
  for (;;) {
    // A box that is not there yet, or that the tool cannot dump at this moment, counts as not
    // ready rather than as a failure.
    const dump = await dumpFromPage(page, file).catch(() => undefined);
    // Compared as JSON text, so the order of the entries and of the fields inside them matters:
    // key, keyType, type, value.
    if (dump && JSON.stringify(dump.entries) === JSON.stringify(entries)) return dump;
    // After ten seconds the assertion fails with a readable difference between the last dump and
    // the expected entries.
    if (Date.now() > deadline) assert.deepEqual(dump?.entries, entries, `${file} holds the expected entries`);
    await page.waitForTimeout(100);
  }
}

const signInHere = (page: Page) => signIn(page, USERNAME, PASSWORD, { home: 'parent_home' });

/**
 * Joins localStorage and the three boxes into one string to search for secrets. Latin1 turns each
 * byte into exactly one character, so plain ASCII text such as a token or user name is found even
 * between binary bytes. A box that does not exist adds nothing.
 */
async function everythingStored(page: Page): Promise<string> {
  const local = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  const boxes = await Promise.all(['tokendb.box', 'userdb.box', 'languagedb.box'].map((f) => boxBytes(page, f)));
  return local + boxes.map((b) => (b ? Buffer.from(b).toString('latin1') : '')).join('');
}

test('a guest who picks Arabic still has Arabic, right to left, after a reload', async () => {
  const { page, errors } = await openPage(demo.browser, demo.server.url);
  assert.deepEqual(await guestTiles(page), ['News & Events', 'Calendar', 'Contact Us', 'Settings', 'Login']);
  await button(page, 'Settings').click();
  await visible(page, 'language_ar').click();
  await visible(page, 'guest_home').waitFor();
  // The choice must have reached IndexedDB before the reload, or the reload could overtake the
  // write.
  await waitForEntries(page, 'languagedb.box', [{ key: 'languageDB', keyType: 'text', type: 'text', value: 'ar' }]);

  await page.reload();
  const arabic = ['الأخبار والفعاليات', 'التقويم', 'اتصل بنا', 'الإعدادات', 'تسجيل الدخول'];
  assert.deepEqual(await guestTiles(page), arabic);
  assert.equal(await visible(page, 'guest_home').evaluate((el) => getComputedStyle(el).direction), 'rtl');
  await screenshot(page, 'storage-guest-ar-after-reload');
  // The guest's profile request is refused (401); nothing else may fail.
  assert.deepEqual(errors.filter((e) => !/status of 401/.test(e)), []);
});

test('the token, user name and sealed password survive a reload; the reload signs in again with them', async () => {
  const { page } = await openPage(demo.browser, 'about:blank');
  // One entry for each sign-in request, in the order sent; the token is filled in when its answer
  // arrives. The listeners are attached on a blank page so that they are in place before the app's
  // first request.
  const logins: { body: string | null; token?: string }[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('/mobile/login')) logins.push({ body: r.postData() });
  });
  page.on('response', async (res) => {
    if (!res.url().includes('/mobile/login') || res.status() !== 200) return;
    // Both sign-ins may send the same body, so the body alone does not tell them apart: the first
    // entry that still has no token takes the answer.
    const entry = logins.find((l) => l.body === res.request().postData() && l.token === undefined);
    if (entry) entry.token = ((await res.json()) as { Token: string }).Token;
  });
  await page.goto(demo.server.url);
  await signInHere(page);
  assert.equal(logins.length, 1);
  const first = logins[0].token;
  assert.ok(first, 'the sign-in answer carries a token');
  await waitForEntries(page, 'tokendb.box', [{ key: 'token', keyType: 'text', type: 'text', value: first }]);
  await waitForEntries(page, 'userdb.box', [{ key: 'username', keyType: 'text', type: 'text', value: USERNAME }]);
  // The password is sealed in localStorage, never kept in the clear.
  const sealed = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith(':password')));
  // The key must exist, otherwise the search for the clear password below would also pass when
  // nothing had been stored at all.
  assert.equal(sealed.length, 1);
  assert.ok(!(await everythingStored(page)).includes(PASSWORD));

  // Hold the sign-in answer so the stored token can be seen before automatic login replaces it.
  await demo.server.faults({ login: 'slow=1500' });
  await page.reload();
  await visible(page, 'splash').waitFor();
  // The splash shows while the sign-in answer is held back, so the box must still contain the
  // token from before the reload.
  assert.equal((await dumpFromPage(page, 'tokendb.box')).entries[0]?.value, first);
  await visible(page, 'parent_home').waitFor({ timeout: 30000 });

  // Automatic sign-in is a fresh login with the stored user name and password.
  assert.equal(logins.length, 2);
  const again = JSON.parse(logins[1].body ?? '{}') as Record<string, unknown>;
  assert.equal(again.username, USERNAME);
  assert.equal(again.password, PASSWORD);
  const second = logins[1].token;
  // A different token proves that the server was asked again and the old one was not simply
  // reused.
  assert.ok(second && second !== first);
  await waitForEntries(page, 'tokendb.box', [{ key: 'token', keyType: 'text', type: 'text', value: second }]);
  await screenshot(page, 'storage-signed-in-after-reload');
});

test('a reload the moment the signed-in home shows keeps the user signed in, on a slow device too', async () => {
  // The fault looked for is a race, so one lucky pass proves little; three runs are made, each
  // with its own page.
  for (let run = 0; run < 3; run++) {
    const { page } = await openPage(demo.browser, demo.server.url);
    // Slowed down, the stored sign-in would lag behind the home that shows it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await signInHere(page);
    await page.reload();
    // Whichever home shows first decides. The wait that loses is rejected once the context closes,
    // but the race has already taken charge of it, so no unhandled rejection follows.
    const landed = await Promise.race([
      visible(page, 'parent_home').waitFor({ timeout: 30000 }).then(() => 'home'),
      visible(page, 'guest_home').waitFor({ timeout: 30000 }).then(() => 'guest home'),
    ]);
    assert.equal(landed, 'home', `load ${run + 1}`);
    await page.context().close();
  }
});

test('after logout and a reload the token key is empty, the user box empty and the password gone', async () => {
  const { page } = await openPage(demo.browser, 'about:blank');
  // Tokens in the order the server issued them: index 0 from the sign-in, index 1 from the reload.
  const tokens: string[] = [];
  page.on('response', async (res) => {
    if (res.url().includes('/mobile/login') && res.status() === 200) tokens.push(((await res.json()) as { Token: string }).Token);
  });
  await page.goto(demo.server.url);
  await signInHere(page);
  // A reload signs in again: two tokens have been written to the token box.
  await page.reload();
  await visible(page, 'parent_home').waitFor({ timeout: 30000 });
  await waitForEntries(page, 'tokendb.box', [{ key: 'token', keyType: 'text', type: 'text', value: tokens[1] }]);
  await button(page, 'Logout').click();
  await visible(page, 'guest_home').waitFor();
  // Logout rewrites both boxes at once: no earlier token or user name is left in their bytes.
  await waitForEntries(page, 'userdb.box', []);
  const deadline = Date.now() + 10000;
  let kept = await everythingStored(page);
  // Polls until none of the tokens nor the user name is left in the raw bytes, or the time runs
  // out; the assertion below then names what remained.
  while ([...tokens, USERNAME].some((t) => kept.includes(t)) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    kept = await everythingStored(page);
  }
  // Guards the search above: with fewer tokens collected it would have looked for too little.
  assert.equal(tokens.length, 2);
  assert.deepEqual([...tokens, USERNAME].filter((t) => kept.includes(t)), []);
  // A single frame means the box was rewritten, not merely extended with a newer entry after the
  // old tokens.
  assert.equal((await dumpFromPage(page, 'tokendb.box')).frames, 1);

  await page.reload();
  await guestTiles(page);
  // The two boxes differ after logout: the token key stays with an empty value, while the user box
  // has no entries.
  const token = await waitForEntries(page, 'tokendb.box', [{ key: 'token', keyType: 'text', type: 'nothing', value: null }]);
  assert.equal(token.damaged, false);
  await waitForEntries(page, 'userdb.box', []);
  assert.deepEqual(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith(':password'))), []);
});
