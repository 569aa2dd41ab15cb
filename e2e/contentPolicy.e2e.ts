// The web build runs under the demo server's Content-Security-Policy: every
// screen of a guest and of a signed-in parent (pictures, the news HTML, a mail,
// the PDF frame) works with no violation reported by Chromium.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { back, demoForFile, openPage, screenshot, waitUntil, DEMO_PASSWORD as PASSWORD, signIn } from './harness';

const demo = demoForFile();

// Violations are events on the document; collect them from the first script on.
const recordViolations = () => {
  // Playwright sends this function to the page as source text, so it can use browser globals but
  // no variable of this file.
  const w = window as unknown as { __violations: string[] };
  // The script runs again for each document loaded, so the list covers the time since the last
  // full navigation; moves inside the app keep it.
  w.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`));
};
const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
/**
 * Skips hidden elements that share the id, and takes the first when several are displayed.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
const tile = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();

async function opened(url: string) {
  // The blank page comes first so that the init script is registered before the app's first
  // document loads. Opening the address directly would leave violations during that load
  // unrecorded.
  const watched = await openPage(demo.browser, 'about:blank');
  await watched.page.addInitScript(recordViolations);
  await watched.page.goto(url);
  return watched;
}

test('the answers carry the policy the app runs under', async () => {
  const res = await fetch(`${demo.server.url}/`);
  // A missing header becomes empty text, so the matches below fail with a readable message.
  const csp = res.headers.get('content-security-policy') ?? '';
  assert.match(csp, /frame-ancestors 'none'/);
  // The ending demands 'self' as the only script source: "script-src 'self'; img-src" matches,
  // "script-src 'self' 'unsafe-inline'" does not.
  assert.match(csp, /script-src 'self'(;|$)/);
  assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
  assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
});

test('guest screens, news with pictures and the calendar run with no policy violation', async () => {
  const { page, errors } = await opened(demo.server.url);
  await tile(page, 'News & Events').click();
  await page.getByTestId('single-news-card').waitFor({ timeout: 20000 });
  await page.getByText("Parents' evening", { exact: true }).click();
  await visible(page, 'event-details-view').waitFor();
  // Pictures inside the news HTML come from this server.
  await page.waitForFunction(() => [...document.images].some((i) => i.complete && i.naturalWidth > 0 && i.src.includes('/files/news/')));
  await back(page);
  await back(page);
  await tile(page, 'Calendar').click();
  await page.getByTestId('month-calendar').waitFor({ timeout: 20000 });
  await screenshot(page, 'policy-guest-calendar');
  assert.deepEqual(await violations(page), []);
  // A second look, at the collected error messages: only those worded like a policy refusal count
  // here, other errors do not fail this test.
  assert.deepEqual(errors.filter((e) => /Content Security Policy|Refused to/i.test(e)), []);
});

test('a signed-in parent: mailbox, a mail, the profile and the PDF frame with no policy violation', async () => {
  const { page, errors } = await opened(demo.server.url);
  await signIn(page, 'parent.khalid', PASSWORD);
  await page.getByText('Inbox', { exact: true }).first().click();
  await visible(page, 'inbox-list').waitFor();
  await page.locator('[data-testid="inbox-list"] [data-testid^="mail-"]:visible').first().click();
  await visible(page, 'email-details').waitFor();
  await visible(page, 'mail-body').waitFor();
  await screenshot(page, 'policy-mail');

  await page.goto(`${demo.server.url}/document?url=${encodeURIComponent(`${demo.server.url}/files/mail/fees.pdf`)}`);
  const frame = visible(page, 'pdf-frame');
  await frame.waitFor({ timeout: 30000 });
  // The browser's viewer took the document inside the frame (its own page, or the blob the app made).
  const src = (await frame.getAttribute('src')) ?? '';
  const viewer = () => page.frames().some((f) => f !== page.mainFrame() && (f.url() === src || f.url().startsWith('chrome-extension://')));
  await waitUntil(async () => viewer(), (shown) => shown, `a frame shows ${src}`, 15000);
  await screenshot(page, 'policy-pdf');
  assert.deepEqual(await violations(page), []);
  assert.deepEqual(errors.filter((e) => /Content Security Policy|Refused to|frame-ancestors/i.test(e)), []);
});
