/*
 * Makes the demo server answer chosen operations with an error or garbage, and checks that the app
 * then shows a failure with Try again rather than an empty page, and that a failed delete puts the
 * mail back. The hooks reset the server and clear the faults before each test; setFaults then has
 * to run before the page sends the request in question. signIn notes each browser context for
 * closing afterwards, and mailIds asks the server directly, so the screen can be compared with
 * what is stored. The last test runs axe over several pages with no fault set.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousAxeViolations } from './axe';
import { back, demoForFile, openPage, screenshot, DEMO_PASSWORD as PASSWORD, settled, signIn as signInAs } from './harness';

const demo = demoForFile();
const contexts: BrowserContext[] = [];

// The admin routes want a header no web page can send.
async function admin(route: string, body: unknown): Promise<void> {
  const res = await fetch(`${demo.server.url}/__admin/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-demo-admin': '1' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `admin ${route}`);
}
/**
 * Builds the text the admin route takes: { getEvents: '500', getCalender: 'garbage' } becomes
 * getEvents:500,getCalender:garbage.
 */
const setFaults = (wanted: Record<string, string>) =>
  admin('faults', { faults: Object.entries(wanted).map(([name, kind]) => `${name}:${kind}`).join(',') });

beforeEach(async () => {
  await admin('reset', {});
  await setFaults({});
});
afterEach(async () => {
  // splice(0) hands over the open contexts and empties the list in one step, so the next test
  // starts with none.
  for (const context of contexts.splice(0)) await context.close();
});

async function signIn(username: string, arabic = false): Promise<Page> {
  const { page } = await openPage(demo.browser, demo.server.url);
  contexts.push(page.context());
  await signInAs(page, username, PASSWORD, { language: arabic ? 'ar' : 'en' });
  return page;
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const inboxTile = (page: Page, arabic = false) => page.getByText(arabic ? 'البريد الوارد' : 'Inbox', { exact: true }).first();

/**
 * Logs in apart from the page and returns the IDs in the server's order, which the tests rely on
 * when they take the first or second mail. Clear a getInbox fault before calling it, since it asks
 * for the mailbox too.
 */
async function mailIds(username: string): Promise<number[]> {
  const login = await fetch(`${demo.server.url}/api//mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: PASSWORD, lang: 'en', DeviceID: 'e2e' }),
  });
  const { Token } = (await login.json()) as { Token: string };
  const answer = await fetch(`${demo.server.url}/api//Default/mailbox?lang=en`, { headers: { authorization: `Bearer ${Token}` } });
  return ((await answer.json()) as { ID: number }[]).map((m) => m.ID);
}

for (const arabic of [false, true]) {
  test(`${arabic ? 'Arabic' : 'English'}: a failed mailbox says so, and Try again after the fault is cleared shows the mails`, async () => {
    const page = await signIn('parent.khalid', arabic);
    // Set after the sign-in, so the fault is in place for the mailbox opened next without
    // disturbing the login.
    await setFaults({ getInbox: '500' });
    await inboxTile(page, arabic).click();
    await visible(page, 'load-failed').waitFor();
    const empty = arabic ? 'لا توجد لديك رسائل بريد بعد' : "you don't have emails yet";
    // The empty text would tell the user that there is no mail, when in fact nothing is known
    // about it.
    assert.equal(await page.getByText(empty).count(), 0);
    await screenshot(page, `load-failed-mailbox-${arabic ? 'ar' : 'en'}`);

    // Still failing: Try again asks again and says so again, with no endless indicator.
    await visible(page, 'try-again').click();
    await visible(page, 'load-failed').waitFor();

    await setFaults({});
    await visible(page, 'try-again').click();
    await visible(page, 'inbox-list').waitFor();
    const first = (await mailIds('parent.khalid'))[0];
    await visible(page, `mail-${first}`).waitFor();
    assert.equal(await visible(page, 'load-failed').count(), 0);
  });
}

for (const arabic of [false, true]) {
  test(`${arabic ? 'Arabic' : 'English'}: news, the calendar and the profile say they could not load, never that they are empty`, async () => {
    // The profile is fetched with the home and again when its tab first opens: the fault stays for both.
    await setFaults({ getEvents: '500', getCalender: 'garbage', getProfile: '500' });
    const page = await signIn('parent.khalid', arabic);
    const lang = arabic ? 'ar' : 'en';
    await page.getByText(arabic ? 'الأخبار والفعاليات' : 'News & Events', { exact: true }).first().click();
    await visible(page, 'load-failed').waitFor();
    await screenshot(page, `load-failed-news-${lang}`);
    await back(page);
    await page.getByText(arabic ? 'التقويم' : 'Calendar', { exact: true }).first().click();
    await visible(page, 'load-failed').waitFor();
    await screenshot(page, `load-failed-calendar-${lang}`);
    // The new set replaces the old one: the calendar can load on the next try, while the profile
    // still fails for its tab.
    await setFaults({ getProfile: '500' });
    await visible(page, 'try-again').click();
    await visible(page, 'month-calendar').waitFor();
    await back(page);
    await page.getByRole('tab', { name: arabic ? 'الملف الشخصي' : 'Profile' }).click();
    await visible(page, 'load-failed').waitFor();
    // The password field is still there: a profile that failed to load doesn't take the rest of
    // the tab away.
    await visible(page, 'current_password').waitFor();
    await screenshot(page, `load-failed-profile-${lang}`);
  });
}

/**
 * Drags with the mouse from the middle of the element. The move is split into 12 steps so the page
 * sees a gradual drag: for dx = 260 each step is about 21.7 px. A negative dx goes left.
 */
async function swipe(page: Page, testId: string, dx: number) {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `no ${testId}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2 + (dx * i) / 12, y);
  await page.mouse.up();
}

for (const fault of ['500', 'garbage']) {
  test(`a delete answered with ${fault} puts the mail back in its place and says something went wrong`, async () => {
    const page = await signIn('parent.khalid');
    await inboxTile(page).click();
    await visible(page, 'inbox-list').waitFor();
    // Taken before the delete: it names the row to swipe, and at the end the server's list must
    // equal it again.
    const ids = await mailIds('parent.khalid');
    const second = ids[1];
    await setFaults({ deleteEmail: fault });
    await swipe(page, `dismissible-${second}`, 260);
    await page.getByText('Are you sure you want to delete this email?').waitFor();
    await page.getByText('continue', { exact: true }).click();
    await page.getByText('Something went wrong, please try again').waitFor();
    await visible(page, `mail-${second}`).waitFor();
    await screenshot(page, `delete-failed-${fault}-en`);
    // Back where it was: second in the list, and still on the server.
    const shown = await page.locator('[data-testid^="dismissible-"]:visible').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
    assert.equal(shown[1], `dismissible-${second}`);
    assert.deepEqual(await mailIds('parent.khalid'), ids);
  });
}

test('axe finds no serious or critical violation on the parent home and the mailbox, in Arabic too', async () => {
  const arabicPage = await signIn('parent.khalid', true);
  await arabicPage.getByTestId('inbox_count').waitFor();
  // axe judges the page as it stands at that moment, so the page is left to settle first.
  await settled(arabicPage);
  assert.deepEqual(await seriousAxeViolations(arabicPage), [], 'Arabic parent home');
  await inboxTile(arabicPage, true).click();
  await visible(arabicPage, 'inbox-list').waitFor();
  await settled(arabicPage);
  assert.deepEqual(await seriousAxeViolations(arabicPage), [], 'Arabic mailbox');

  const page = await signIn('parent.khalid');
  await page.getByTestId('inbox_count').waitFor();
  await settled(page);
  assert.deepEqual(await seriousAxeViolations(page), [], 'parent home');
  await page.getByRole('tab', { name: 'Settings' }).click();
  assert.equal(await page.getByRole('tab', { name: 'Settings' }).getAttribute('aria-selected'), 'true');
  assert.deepEqual(await seriousAxeViolations(page), [], 'settings tab');
  await page.getByRole('tab', { name: 'Home' }).click();
  await inboxTile(page).click();
  await visible(page, 'inbox-list').waitFor();
  await settled(page);
  assert.deepEqual(await seriousAxeViolations(page), [], 'mailbox');
});
