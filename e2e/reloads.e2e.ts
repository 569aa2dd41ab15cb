// A browser holds one session on the server however often the app is
// reloaded, and logout ends it: the account's session on another device is
// never pushed out by the server's limit of sessions per account.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { demoForFile, openPage, waitUntil, DEMO_PASSWORD as PASSWORD, signIn } from './harness';

const demo = demoForFile();
const USERNAME = 'parent.khalid';
const RELOADS = 5;

beforeEach(async () => {
  await demo.server.reset();
});

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });
const button = (page: Page, label: string) => page.locator(`[role="button"][aria-label="${label}"]`).filter({ visible: true });

/** The tokens the page's sign-ins were given, in order. */
function watchTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', (res: Response) => {
    if (new URL(res.url()).pathname !== '/api//mobile/login' || res.status() !== 200) return;
    void res.json().then((answer: { Token: string }) => tokens.push(answer.Token));
  });
  return tokens;
}

/** Whether the server still takes `token`: the status of an authorised request with it. */
async function statusOf(token: string): Promise<number> {
  const res = await fetch(`${demo.server.url}/api//Default/GetCommonData`, { headers: { Authorization: `Bearer ${token}` } });
  return res.status;
}

/** The account signed in on a phone, which then sits idle. */
async function phoneSession(): Promise<string> {
  const res = await fetch(`${demo.server.url}/api//mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: USERNAME, password: PASSWORD, lang: 'en', DeviceID: 'phone-1' }),
  });
  assert.equal(res.status, 200);
  return ((await res.json()) as { Token: string }).Token;
}

test(`one sign-in and ${RELOADS} reloads leave the browser one live session; the phone's stays; logout ends the browser's`, async () => {
  const phone = await phoneSession();
  const { page } = await openPage(demo.browser, 'about:blank');
  const tokens = watchTokens(page);
  await page.goto(demo.server.url);
  await signIn(page, USERNAME, PASSWORD, { home: 'parent_home' });

  for (let reload = 1; reload <= RELOADS; reload++) {
    await page.reload();
    await visible(page, 'parent_home').waitFor({ timeout: 30000 });
    await waitUntil(async () => tokens.length, (n) => n === reload + 1, `sign-ins after reload ${reload}`);
  }
  assert.equal(new Set(tokens).size, RELOADS + 1);
  const statuses = await Promise.all(tokens.map(statusOf));
  assert.deepEqual(statuses, [...Array<number>(RELOADS).fill(401), 200], 'only the last sign-in is live');
  assert.equal(await statusOf(phone), 200, "the phone's session");

  await button(page, 'Logout').click();
  await visible(page, 'guest_home').waitFor({ timeout: 30000 });
  await waitUntil(() => statusOf(tokens[tokens.length - 1]), (status) => status === 401, "the browser's session after logout");
  assert.equal(await statusOf(phone), 200, "the phone's session after the browser's logout");
});
