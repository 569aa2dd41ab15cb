import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { PASSWORD } from './everyScreen';
import { closePagesAfterEachTest, launchBrowser, openPage, startServer, signIn as signInAs, type DemoServer } from './harness';

// A month screen loads its page and the month's code after the home it is opened from;
// this is what a phone pays for on the first tap, measured as gzip would send it.
const BUDGET = 30 * 1024;

let server: DemoServer;
let browser: Browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});
closePagesAfterEachTest();

/** Every script the page fetches from now on, by address, with its gzipped size. */
function scriptsFrom(page: Page): Map<string, number> {
  const sizes = new Map<string, number>();
  page.on('response', (response) => {
    if (!/\.js(\?|$)/.test(new URL(response.url()).pathname)) return;
    void response.body().then(
      (body) => sizes.set(response.url(), gzipSync(body, { level: 9 }).length),
      () => undefined,
    );
  });
  return sizes;
}

const total = (sizes: Map<string, number>) => [...sizes.values()].reduce((a, b) => a + b, 0);
const listing = (sizes: Map<string, number>) => [...sizes].map(([url, n]) => `${new URL(url).pathname.split('/').pop()} ${n}`).join(', ');

const signIn = (page: Page, username: string, home: string) => signInAs(page, username, PASSWORD, { home });

const months = [
  { who: 'a guest', account: undefined, home: 'guest_home', tile: 'Calendar', month: 'month-calendar' },
  { who: 'a parent', account: 'parent.khalid', home: 'parent_home', tile: 'Homework Calender', month: 'homework-month' },
  { who: 'a student', account: 'student.omar', home: 'student_home', tile: 'Homework Calender', month: 'homework-month' },
] as const;

for (const row of months) {
  test(`${row.who}'s month loads at most ${BUDGET} gzipped bytes of scripts after the home`, async () => {
    const { page, errors } = await openPage(browser, server.url);
    if (row.account) await signIn(page, row.account, row.home);
    await page.getByTestId(row.home).waitFor({ timeout: 30000 });
    // Whatever the home itself still loads is the home's.
    await page.waitForLoadState('networkidle');
    const sizes = scriptsFrom(page);
    await page.getByLabel(row.tile, { exact: true }).first().click();
    await page.locator(`[data-testid^="${row.month}.day_"]`).first().waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    assert.ok(sizes.size > 0, 'the month is loaded on the tap, not with the home');
    assert.ok(total(sizes) <= BUDGET, `${total(sizes)} gzipped bytes: ${listing(sizes)}`);
    assert.deepEqual(errors, []);
  });
}
