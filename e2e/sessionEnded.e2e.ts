// When the server ends a session: the app signs in again quietly with the
// stored credentials, or, when those no longer work, signs out to the guest
// home and says so. And the web PDF frame, which shows only what may run there.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { closePagesAfterEachTest, DEMO_PASSWORD as PASSWORD, demoForFile, openPage, screenshot, layoutSettled, settled, signIn, waitUntil } from './harness';

const demo = demoForFile();
closePagesAfterEachTest();
const USERNAME = 'parent.khalid';

beforeEach(async () => {
  await demo.server.reset();
});

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });
const button = (page: Page, label: string) => page.locator(`[role="button"][aria-label="${label}"]`).filter({ visible: true });

/** Every answer of the API the page got: path and status. */
function watchAnswers(page: Page): { path: string; status: number }[] {
  const seen: { path: string; status: number }[] = [];
  page.on('response', (res: Response) => {
    const url = new URL(res.url());
    if (url.pathname.startsWith('/api/')) seen.push({ path: url.pathname.replace(/^\/api\/+/, '/'), status: res.status() });
  });
  return seen;
}

const signInHere = (page: Page, language: 'en' | 'ar' = 'en') => signIn(page, USERNAME, PASSWORD, { home: 'parent_home', language });

async function openInbox(page: Page, label = 'Inbox'): Promise<void> {
  await visible(page, 'parent_home').getByText(label, { exact: true }).first().click();
}

test('a session the server ended: the next request signs in again without a word and the page loads', async () => {
  const { page, errors } = await openPage(demo.browser, 'about:blank');
  const answers = watchAnswers(page);
  await page.goto(demo.server.url);
  await signInHere(page);
  await demo.server.endSessions(USERNAME);

  await openInbox(page);
  // The mails of the account show, as if nothing had happened.
  await page.locator('[data-testid^="mail-"]').filter({ visible: true }).first().waitFor({ timeout: 30000 });
  assert.equal(await visible(page, 'alert').count(), 0);
  assert.equal(await visible(page, 'load-failed').count(), 0);
  const logins = answers.filter((a) => a.path === '/mobile/login');
  assert.deepEqual(logins.map((a) => a.status), [200, 200]);
  // Each refused request was answered once more after the one new sign-in.
  const refused = answers.filter((a) => a.status === 401).map((a) => a.path);
  assert.ok(refused.length >= 1);
  // The push stream asks again on its own schedule, after the page's own requests.
  await waitUntil(
    async () => refused.filter((path) => !answers.some((a) => a.path === path && a.status === 200)),
    (unanswered) => unanswered.length === 0,
    'each refused request answered after the new sign-in',
    20000,
  );
  await screenshot(page, 'session-renewed-en');
  assert.deepEqual(errors.filter((e) => !/status of 401/.test(e)), []);
});

for (const language of ['en', 'ar'] as const) {
  test(`the password changed elsewhere (${language}): the user lands on the guest home with the message, signed out`, async () => {
    const { page } = await openPage(demo.browser, 'about:blank');
    const answers = watchAnswers(page);
    await page.goto(demo.server.url);
    const labels = language === 'en' ? { login: 'Login', inbox: 'Inbox' } : { login: 'تسجيل الدخول', inbox: 'البريد الوارد' };
    if (language === 'ar') {
      await visible(page, 'guest_home').waitFor({ timeout: 30000 });
      await button(page, 'Settings').click();
      await visible(page, 'language_ar').click();
    }
    await signInHere(page, language);
    await demo.server.setPassword(USERNAME, 'changed-elsewhere-1');

    await openInbox(page, labels.inbox);
    await visible(page, 'guest_home').waitFor({ timeout: 30000 });
    const message = language === 'en' ? 'Your session has ended. Please sign in again.' : 'انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.';
    await visible(page, 'alert').getByText(message).waitFor();
    await screenshot(page, `session-ended-${language}`);
    // One sign-in tried, no loop; nothing of the role is left, and the next start is a guest's.
    assert.equal(answers.filter((a) => a.path === '/mobile/login').length, 2);
    await page.reload();
    await visible(page, 'guest_home').waitFor({ timeout: 30000 });
    // The start has asked for all it asks for: no sign-in among it.
    await settled(page);
    assert.equal(answers.filter((a) => a.path === '/mobile/login').length, 2);
    assert.equal(await visible(page, 'parent_home').count(), 0);
  });
}

test('the web PDF frame shows a PDF of the school from its bytes, and never an HTML page behind a PDF address', async () => {
  const { page } = await openPage(demo.browser, 'about:blank');
  const pdf = `${demo.server.url}/files/mail/fees.pdf`;
  await page.goto(`${demo.server.url}/document?url=${encodeURIComponent(pdf)}`);
  const frame = visible(page, 'pdf-frame');
  await frame.waitFor({ timeout: 30000 });
  assert.match((await frame.getAttribute('src')) ?? '', /^blob:/);
  // The browser's viewer took the document.
  await page.waitForFunction(() => document.querySelector('iframe[data-testid="pdf-frame"]') !== null);
  await (await (await frame.elementHandle())?.contentFrame())?.waitForLoadState('load');
  await layoutSettled(frame);
  const box = await frame.boundingBox();
  assert.ok(box && box.height > 300, 'the frame fills the page');
  assert.ok(page.frames().some((f) => f.url().startsWith('chrome-extension://')) || page.frames().some((f) => f.url().startsWith('blob:')));
  await screenshot(page, 'pdf-frame-en');

  // The welcome text file stands in for a page that is not a PDF.
  await page.goto(`${demo.server.url}/document?url=${encodeURIComponent(`${demo.server.url}/files/welcome.txt?x.pdf`)}`);
  await visible(page, 'load-failed').waitFor({ timeout: 30000 });
  assert.equal(await visible(page, 'pdf-frame').count(), 0);
});
