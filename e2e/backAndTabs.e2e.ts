// What the browser's own buttons and tabs do to a signed-in user: Back with a
// dialog open is the dialog's and leaves the page where it is; Back after a
// reload goes where the browser's history says; a new tab at a deep address
// signs in by itself, as a reload does, and leaves the first tab's session be.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { demoForFile, openPage, screenshot } from './harness';

const PASSWORD = 'orvane-demo';
const demo = demoForFile();

beforeEach(async () => {
  await demo.server.reset();
});

const path = (page: Page) => new URL(page.url()).pathname;
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const LOGIN = { en: 'Login', ar: 'تسجيل الدخول' };
const INBOX = { en: 'Inbox', ar: 'البريد الوارد' };
type Lang = keyof typeof LOGIN;

async function waitForPath(page: Page, wanted: string) {
  await page.waitForFunction((w) => location.pathname === w, wanted, { timeout: 15000 });
}

/** The tokens the page's sign-ins were given, in order. */
function watchTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', (res: Response) => {
    if (new URL(res.url()).pathname !== '/api//mobile/login' || res.status() !== 200) return;
    void res.json().then((answer: { Token: string }) => tokens.push(answer.Token));
  });
  return tokens;
}

/** Signs in from the guest home (in Arabic after choosing it there); the credentials are kept. */
async function signIn(username: string, lang: Lang = 'en') {
  const watched = await openPage(demo.browser, demo.server.url);
  const { page } = watched;
  const tokens = watchTokens(page);
  if (lang === 'ar') {
    await page.getByText('Settings', { exact: true }).click();
    await page.getByTestId('language_ar').click();
    await page.getByText(LOGIN.ar, { exact: true }).first().waitFor({ timeout: 20000 });
  }
  await page.getByText(LOGIN[lang], { exact: true }).first().click();
  await visible(page, 'username').waitFor({ timeout: 20000 });
  await visible(page, 'username').fill(username);
  await visible(page, 'password').fill(PASSWORD);
  await page.getByText(LOGIN[lang], { exact: true }).last().click();
  await page.getByTestId('nav_view').waitFor({ timeout: 20000 });
  return { ...watched, tokens };
}

const mailRows = (page: Page) =>
  page.locator('[data-testid^="mail-"]:not([data-testid="mail-avatar"]):not([data-testid="mail-subject"]):not([data-testid="mail-body"]):visible');

async function mailIds(page: Page): Promise<string[]> {
  await mailRows(page).first().waitFor({ timeout: 15000 });
  return (await mailRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''))).map((id) => id.replace('mail-', ''));
}

async function openFirstMail(page: Page): Promise<{ id: string; subject: string }> {
  await page.getByText('Inbox', { exact: true }).first().click();
  await visible(page, 'inbox-list').waitFor({ timeout: 15000 });
  const [id] = await mailIds(page);
  await visible(page, `mail-${id}`).click();
  await visible(page, 'email-details').waitFor({ timeout: 15000 });
  return { id, subject: await visible(page, 'mail-subject').innerText() };
}

async function statusOf(token: string): Promise<number> {
  const res = await fetch(`${demo.server.url}/api//Default/GetCommonData`, { headers: { Authorization: `Bearer ${token}` } });
  return res.status;
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the mail delete question leaves the mail in its place; Back, Escape and a tap outside close it as cancel, and nothing is deleted`, async () => {
    const { page, errors } = await signIn('parent.khalid', lang);
    // What follows is the test's; the guest's language switch before it asks the profile without a session.
    errors.length = 0;
    const deletes: string[] = [];
    page.on('request', (request) => {
      if (/\/Default\/DeleteMessage/.test(request.url())) deletes.push(request.url());
    });
    // Opened in the page, as a user does: a new address typed in would load a new document.
    await page.getByText(INBOX[lang], { exact: true }).first().click();
    await visible(page, 'inbox-list').waitFor({ timeout: 30000 });
    // The first rows: a long mailbox draws more of them as they arrive.
    const shown = async () => (await mailIds(page)).slice(0, 3);
    const before = await shown();
    const mail = before[1];
    const dialog = visible(page, 'delete-email-dialog');
    const closes: [string, () => Promise<void>][] = [
      ['Back', () => page.goBack().then(() => undefined)],
      ['Escape', () => page.keyboard.press('Escape')],
      ['a tap outside', () => dialog.getByTestId('dialog-barrier').click({ position: { x: 8, y: 8 } })],
    ];
    for (const [how, close] of closes) {
      await visible(page, `delete-mail-${mail}`).click();
      await dialog.waitFor();
      assert.deepEqual(await shown(), before, `${how}: the mail is still in its place while the question is open`);
      if (how === 'Back') await screenshot(page, `back-mail-delete-question-${lang}`);
      await close();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(path(page), '/inbox', `${how}: still on the inbox`);
      assert.deepEqual(await shown(), before, how);
    }
    // Back once more is the page's again: the home.
    await page.goBack();
    await waitForPath(page, '/');
    await page.getByTestId('nav_view').waitFor();
    assert.deepEqual(deletes, [], 'no delete was sent');
    await page.getByText(INBOX[lang], { exact: true }).first().click();
    await visible(page, 'inbox-list').waitFor({ timeout: 30000 });
    assert.deepEqual(await shown(), before, 'the inbox opened again');
    assert.deepEqual(errors, []);
  });
}

test("Back while the loading dialog is up leaves it up and the page where it is; the answer lands on that page", async () => {
  const { page, errors } = await signIn('employee.mona');
  await page.getByText('Salary Slip', { exact: true }).click();
  await visible(page, 'salary-slip').waitFor({ timeout: 15000 });
  const at = path(page);
  assert.notEqual(at, '/');
  await demo.server.faults({ salarySlip: 'slow=2500' });
  await visible(page, 'search').click();
  const loading = page.locator('[data-testid="loading"]');
  await loading.waitFor();
  await page.goBack();
  await page.waitForTimeout(300);
  assert.equal(await loading.isVisible(), true, 'the loading dialog is still up');
  assert.equal(path(page), at);
  await screenshot(page, 'back-while-loading-en');
  await loading.waitFor({ state: 'detached', timeout: 15000 });
  await visible(page, 'salary-slip').waitFor();
  assert.equal(path(page), at);
  // With the dialog gone, Back leaves the page.
  await page.goBack();
  await waitForPath(page, '/');
  assert.deepEqual(errors, []);
});

test('Back and Forward after a reload go through the pages the browser holds', async () => {
  const { page, errors } = await signIn('parent.khalid');
  const mail = await openFirstMail(page);
  await page.reload();
  await visible(page, 'email-details').waitFor({ timeout: 30000 });
  assert.equal(path(page), `/inbox/mail/${mail.id}`);
  await page.goBack();
  await waitForPath(page, '/inbox');
  await visible(page, 'inbox-list').waitFor();
  await screenshot(page, 'back-after-reload-inbox-en');
  await page.goBack();
  await waitForPath(page, '/');
  await page.getByTestId('nav_view').waitFor();
  await page.goForward();
  await waitForPath(page, '/inbox');
  await visible(page, 'inbox-list').waitFor();
  await page.goForward();
  await waitForPath(page, `/inbox/mail/${mail.id}`);
  await visible(page, 'email-details').waitFor();
  assert.equal(await visible(page, 'mail-subject').innerText(), mail.subject);
  assert.deepEqual(errors, []);
});

test("a new tab at a deep address lands on that page signed in, and the first tab's session stays live", async () => {
  const first = await signIn('parent.khalid');
  const mail = await openFirstMail(first.page);
  const tab = await first.page.context().newPage();
  const tabErrors: string[] = [];
  tab.on('pageerror', (err) => tabErrors.push(String(err)));
  const tabTokens = watchTokens(tab);
  await tab.goto(`${demo.server.url}/inbox/mail/${mail.id}`);
  await visible(tab, 'email-details').waitFor({ timeout: 30000 });
  assert.equal(await visible(tab, 'mail-subject').innerText(), mail.subject);
  assert.equal(await tab.locator('[data-testid="login_view"]:visible').count(), 0);
  await screenshot(tab, 'new-tab-deep-mail-en');
  assert.equal(tabTokens.length, 1, 'the new tab signed in once');
  assert.equal(await statusOf(first.tokens.at(-1)!), 200, "the first tab's session");
  assert.equal(await statusOf(tabTokens[0]), 200, "the new tab's session");
  // The first tab goes on as it was.
  await first.page.goBack();
  await visible(first.page, 'inbox-list').waitFor({ timeout: 15000 });
  // Below the mail, the new tab has the home.
  await tab.goBack().catch(() => undefined);
  assert.deepEqual([...first.errors, ...tabErrors], []);
});
