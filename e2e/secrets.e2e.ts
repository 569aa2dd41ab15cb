// A diagnostic build (its debug log printing to the console) driven through the
// main flows of every role: sign in, every screen, the language switch, a
// password change, logout. No password and no session token may show up in
// the console, the page's text, any address, or anything the page stores,
// except the token in the token box while signed in (where the app keeps it).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { everyScreen, PASSWORD, type Account } from './everyScreen';
import { launchBrowser, root, startServer, type DemoServer, signIn as signInFromGuestHome } from './harness';
import path from 'node:path';

const DIST = path.resolve(root, process.env.DIAGNOSTIC_DIST_DIR || 'dist-diagnostics');
const NEW_PASSWORD = 'Fresh-Secret-42';

let server: DemoServer;
let browser: Browser;
before(async () => {
  server = await startServer({ DIST_DIR: DIST });
  browser = await launchBrowser();
  // An unreadable profile answer makes every signed-in page write a parser line to the debug log.
  await server.faults({ getProfile: 'garbage' });
});
after(async () => {
  await browser?.close();
  await server?.stop();
});

/** Everything a secret could leak into, gathered while the flows run. */
interface Seen {
  console: string[];
  texts: string[];
  addresses: string[];
  stored: string[];
  tokens: Set<string>;
}

function watch(context: BrowserContext, page: Page, seen: Seen): void {
  page.on('console', (m) => seen.console.push(m.text()));
  page.on('pageerror', (e) => seen.console.push(String(e)));
  context.on('request', (r) => {
    seen.addresses.push(r.url());
    // A header or body may carry the token and password to the server; only the address is checked.
  });
  page.on('framenavigated', (f) => seen.addresses.push(f.url()));
  context.on('response', (r) => {
    if (!r.url().includes('/mobile/login') || r.status() !== 200) return;
    void r
      .json()
      .then((body: { Token?: unknown }) => {
        if (typeof body.Token === 'string' && body.Token) seen.tokens.add(body.Token);
      })
      .catch(() => undefined);
  });
}

/** localStorage, cookies and every IndexedDB value as text; the token box is returned apart. */
async function storedValues(context: BrowserContext, page: Page): Promise<{ other: string[]; tokenBox: string }> {
  const inPage = await page.evaluate(async () => {
    const out: { name: string; text: string }[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      out.push({ name: `localStorage ${key}`, text: `${key}=${localStorage.getItem(key) ?? ''}` });
    }
    const asText = (v: unknown): string => {
      if (v instanceof Uint8Array || v instanceof ArrayBuffer) return Array.from(new Uint8Array(v as ArrayBuffer), (b) => String.fromCharCode(b)).join('');
      try {
        return JSON.stringify(v) ?? String(v);
      } catch {
        return String(v);
      }
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of [...db.objectStoreNames]) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map((req) => new Promise<unknown[]>((resolve, reject) => {
            req.onsuccess = () => resolve(req.result as unknown[]);
            req.onerror = () => reject(req.error);
          })),
        );
        keys.forEach((k, i) => out.push({ name: `indexedDB ${info.name}/${storeName}/${String(k)}`, text: asText(values[i]) }));
      }
      db.close();
    }
    return out;
  });
  const cookies = (await context.cookies()).map((c) => `cookie ${c.name}=${c.value}`);
  const tokenBox = inPage.filter((v) => v.name.endsWith('boxes/tokendb.box')).map((v) => v.text).join('');
  return { other: [...inPage.filter((v) => !v.name.endsWith('boxes/tokendb.box')).map((v) => `${v.name}: ${v.text}`), ...cookies], tokenBox };
}

async function bodyText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

async function signIn(page: Page, account: string, password: string): Promise<void> {
  await page.goto(server.url);
  await signInFromGuestHome(page, account, password);
}

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

async function flows(account: Account, seen: Seen): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The test runner's compiler names inner functions with a helper the page lacks.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  const page = await context.newPage();
  watch(context, page, seen);
  try {
    await signIn(page, account, PASSWORD);
    seen.texts.push(await bodyText(page));
    for (const row of everyScreen.filter((r) => r.account === account)) {
      await page.goto(`${server.url}/${row.address}`);
      await page.locator('[role="button"]:visible').first().waitFor({ timeout: 20000 });
      await page.waitForTimeout(1200);
      seen.texts.push(await bodyText(page));
    }
    const signedIn = await storedValues(context, page);
    seen.stored.push(...signedIn.other);
    // The reader does see the boxes' bytes: the signed-in token is in its own box.
    assert.ok([...seen.tokens].some((t) => signedIn.tokenBox.includes(t)), `${account}: the token box was not read`);

    // The language switch, then back.
    await page.goto(`${server.url}/settings`);
    await visible(page, 'language_ar').click();
    await page.waitForTimeout(1500);
    seen.texts.push(await bodyText(page));
    // The switch restarts the screens on the home.
    await page.goto(`${server.url}/settings`);
    await visible(page, 'language_en').click();
    await page.waitForTimeout(1500);

    // The password change, on the profile page.
    await page.goto(`${server.url}/profile`);
    await visible(page, 'current_password').fill(PASSWORD);
    await visible(page, 'new_password').fill(NEW_PASSWORD);
    await visible(page, 'retype_password').fill(NEW_PASSWORD);
    await visible(page, 'save_password').click();
    await page.getByText('Your password has been changed').waitFor({ timeout: 15000 });
    seen.texts.push(await bodyText(page));
    // A reload signs in with the new password from the sealed store.
    await page.reload();
    await visible(page, 'current_password').waitFor({ timeout: 30000 });
    seen.stored.push(...(await storedValues(context, page)).other);

    await page.goto(server.url);
    await page.getByTestId('nav_view').waitFor({ timeout: 30000 });
    await page.locator('[role="button"][aria-label="Logout"]:visible').click();
    await page.getByText('Login', { exact: true }).first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(1000);
    seen.texts.push(await bodyText(page));
    const out = await storedValues(context, page);
    seen.stored.push(...out.other);
    // After logout not even the token box keeps a token.
    for (const token of seen.tokens) assert.ok(!out.tokenBox.includes(token), `${account}: a token is still in the token box after logout`);
  } finally {
    await context.close();
  }
}

test('no password and no token in the debug log, the console, the page, the addresses or storage, for every role', async () => {
  const accounts = [...new Set(everyScreen.map((r) => r.account))];
  const found: string[] = [];
  let checked = 0;
  await Promise.all(
    accounts.map(async (account) => {
      const seen: Seen = { console: [], texts: [], addresses: [], stored: [], tokens: new Set() };
      await flows(account, seen);
      assert.ok(seen.tokens.size > 0, `${account}: no sign-in answer was seen`);
      // The diagnostic build does print its debug log (else this proves nothing about it).
      assert.ok(seen.console.some((line) => line.includes('GeneralParser parseProfile error')), `${account}: no debug log line in the console`);
      const secrets = [PASSWORD, NEW_PASSWORD, ...seen.tokens];
      const places = { console: seen.console, 'page text': seen.texts, address: seen.addresses, stored: seen.stored };
      for (const [place, values] of Object.entries(places)) {
        for (const value of values) {
          checked++;
          for (const secret of secrets) {
            if (value.includes(secret) || value.includes(encodeURIComponent(secret))) {
              found.push(`${account}: ${secret === PASSWORD || secret === NEW_PASSWORD ? 'a password' : 'a token'} in ${place}: ${value.slice(0, 160)}`);
            }
          }
        }
      }
    }),
  );
  console.log(`secrets: ${accounts.length} roles, ${checked} console lines, page texts, addresses and stored values checked, ${found.length} leaks found`);
  assert.deepEqual(found, []);
});
