/*
 * Checks in both languages how the app behaves when the connection drops and returns: a banner
 * appears, an inbox with nothing stored fails quickly, and it loads without a tap once the network
 * is back. The connection is switched on the browser context, so signIn records the context of
 * each page and afterEach closes it. The order of steps matters, because the inbox has to be
 * opened and fail once while online before the offline part begins.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { ArLanguage } from '../core/views/res/language/ArLanguage';
import { EnLanguage } from '../core/views/res/language/EnLanguage';
import { back, demoForFile, openPage, screenshot, DEMO_PASSWORD as PASSWORD, signIn as signInAs } from './harness';

const demo = demoForFile();
const contexts: BrowserContext[] = [];

afterEach(async () => {
  // splice(0) empties the shared list and returns what it held, so a context is not closed a
  // second time after the next test.
  for (const context of contexts.splice(0)) await context.close();
});

async function signIn(username: string, arabic: boolean): Promise<Page> {
  const { page } = await openPage(demo.browser, demo.server.url);
  contexts.push(page.context());
  await signInAs(page, username, PASSWORD, { language: arabic ? 'ar' : 'en' });
  return page;
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

for (const arabic of [false, true]) {
  const texts = arabic ? ArLanguage.instance : EnLanguage.instance;
  const lang = arabic ? 'ar' : 'en';
  test(`${arabic ? 'Arabic' : 'English'}: offline, the strip shows and the mailbox fails at once; back online, the strip goes and the mailbox loads by itself`, async () => {
    const page = await signIn('parent.khalid', arabic);
    const inboxTile = page.getByText(arabic ? 'البريد الوارد' : 'Inbox', { exact: true }).first();
    // Once online first, so the page's own code is already in the browser; its mailbox fails there,
    // so none is kept on the device (a kept one would be shown offline, as saved).
    await demo.server.faults({ getInbox: '500' });
    await inboxTile.click();
    await visible(page, 'load-failed').waitFor({ timeout: 15000 });
    // The fault is lifted while still online, so the later offline failure comes from the missing
    // connection and the final load can succeed.
    await demo.server.faults({});
    await back(page);

    await page.context().setOffline(true);
    const banner = page.getByText(texts.offlineBanner, { exact: true });
    await banner.waitFor({ timeout: 2000 });
    // The clock starts before the tap, so the measured time includes opening the page as well as
    // the failure.
    const started = Date.now();
    await inboxTile.click();
    await visible(page, 'load-failed').waitFor({ timeout: 3000 });
    // Far below the request timeout: nothing waited for an answer.
    assert.ok(Date.now() - started < 3000, `failed after ${Date.now() - started} ms`);
    await screenshot(page, `offline-banner-${lang}`);

    await page.context().setOffline(false);
    await banner.waitFor({ state: 'detached', timeout: 3000 });
    // No tap comes between reconnecting and this wait: the open page has to load the list on its
    // own.
    await visible(page, 'inbox-list').waitFor({ timeout: 10000 });
    assert.equal(await visible(page, 'load-failed').count(), 0);
  });
}
