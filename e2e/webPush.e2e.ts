/*
 * Follows messages pushed by the demo server to a signed-in browser page, shown either inside the
 * page or as a browser notification, and what a tap on them opens. signIn records the page's
 * requests and session token from the first load on, so the tests can check how the event stream
 * was opened. A test waits with streamOpen before it pushes, because a message is delivered only
 * to streams open at that moment. The count returned by push then tells whether anyone was
 * reached.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { ADMIN_HEADERS, back, DEMO_PASSWORD as PASSWORD, demoForFile, layoutSettled, openPage, screenshot, settled, signIn as signInFromGuestHome, waitUntil } from './harness';

const demo = demoForFile();
const contexts: BrowserContext[] = [];

beforeEach(async () => {
  await demo.server.reset();
});

afterEach(async () => {
  // Closing the context also ends its page's connections. A page left open could satisfy
  // streamOpen for the next test that signs in the same user.
  for (const context of contexts.splice(0)) await context.close();
});

/**
 * What signIn returns. The lists are live and keep growing while the page works; token is a
 * function because the value is set later, by a response listener, and a plain string would stay
 * as it was on return.
 */
interface Watched {
  page: Page;
  errors: string[];
  /** Addresses of the requests the page sent, in order. */
  requests: { url: string; headers: Record<string, string>; body: string | null }[];
  /** The session token the server gave this page at sign-in. */
  token: () => string;
}

async function signIn(username: string, options: { arabic?: boolean; init?: string } = {}): Promise<Watched> {
  const watched = await openPage(demo.browser, 'about:blank');
  contexts.push(watched.page.context());
  const { page } = watched;
  // Must be added before the page is loaded: init scripts run ahead of the page's own, so the app
  // finds the replaced objects from the start.
  if (options.init) await page.addInitScript({ content: options.init });
  const requests: Watched['requests'] = [];
  let token = '';
  // Both listeners are attached before the first load, so the login and the opening of the stream
  // are recorded too.
  page.on('request', (r) => void requests.push({ url: r.url(), headers: r.headers(), body: r.postData() }));
  page.on('response', async (r) => {
    // A reply that is not JSON, or has no Token, gives an empty string instead of an error inside
    // the listener. The body is read asynchronously, so the token may be set slightly after the
    // response arrives.
    if (r.url().includes('/mobile/login')) token = ((await r.json().catch(() => ({}))) as { Token?: string }).Token ?? '';
  });
  await page.goto(demo.server.url);
  await signInFromGuestHome(page, username, PASSWORD, { language: options.arabic ? 'ar' : 'en' });
  watched.errors.length = 0;
  return { ...watched, requests, token: () => token };
}

async function openStreams(username: string): Promise<number> {
  const res = await fetch(`${demo.server.url}/__admin/push?to=${username}`, { headers: { 'x-demo-admin': ADMIN_HEADERS['x-demo-admin'] } });
  return ((await res.json()) as { streams: number }).streams;
}

/** Waits until the page's event stream is open on the server. */
async function streamOpen(username: string, wanted = 1): Promise<void> {
  // At least the wanted number, not exactly: one more open stream does not stop the wait from
  // ending.
  await waitUntil(() => openStreams(username), (n) => n >= wanted, `an open stream for ${username}`, 15000);
}

/**
 * An undefined navigation is left out of the message altogether, while blanks are sent as they
 * are, so a test can tell the two cases apart.
 */
const push = (to: string, title: string, body: string, navigation?: string) =>
  demo.server.admin('push', { to, title, body, ...(navigation === undefined ? {} : { navigation }) }) as Promise<{ delivered: number }>;

const notification = (page: Page) => page.locator('[data-testid="in-page-notification"]:visible');

test('a push sent from the server shows inside the signed-in page after the count is refreshed, and its tap opens the inbox', async () => {
  const { page, errors, requests, token } = await signIn('parent.khalid');
  // The browser has no device token: sign-in still sends "noToken".
  const login = requests.find((r) => r.url.includes('/mobile/login'));
  assert.match(login?.body ?? '', /"noToken"/);
  await streamOpen('parent.khalid');
  // The stream is opened with a ticket fetched with the bearer token; the token never appears in an address.
  const ticket = requests.find((r) => r.url.endsWith('/push/ticket'));
  assert.equal(ticket?.headers.authorization, `Bearer ${token()}`);
  const stream = requests.find((r) => r.url.includes('/push/events?ticket='));
  assert.ok(stream);
  // Looks at each address recorded so far, including the sign-in and the stream, not just the two
  // picked out above.
  assert.ok(token() !== '' && requests.every((r) => !r.url.includes(token())));

  // A slow count shows the order: no notification until the count has come back.
  await demo.server.faults({ getMailBoxCount: 'slow=1500' });
  // Marks the end of the list so far. With 40 requests recorded, slice(40) starts at the next one,
  // so a count asked for during sign-in cannot pass for the new one.
  const before = requests.length;
  assert.deepEqual(await push('parent.khalid', 'New mail', 'Trip on Thursday: forms & fees', 'inbox_view'), { delivered: 1 });
  await waitUntil(async () => requests.slice(before).some((r) => r.url.includes('/Default/MailBoxCount')), (asked) => asked, 'the count asked for again', 5000);
  // Read at once, without waiting, while the slowed count is still on its way; the notification is
  // awaited only after this.
  assert.equal(await notification(page).count(), 0);
  await notification(page).waitFor({ timeout: 5000 });
  assert.match(await notification(page).innerText(), /New mail\s+Trip on Thursday: forms & fees/);
  // Once it has slid in.
  await layoutSettled(notification(page));
  await screenshot(page, 'web-push-notification-en');
  await demo.server.faults({});

  await notification(page).click();
  await page.locator('[data-testid="inbox-list"]:visible').waitFor({ timeout: 10000 });
  await screenshot(page, 'web-push-inbox-en');
  assert.deepEqual(errors, []);
});

test('a navigation naming a route only the shell has, or only blanks, opens nothing; a message to someone else never arrives', async () => {
  const { page, errors } = await signIn('parent.khalid', { arabic: true });
  await streamOpen('parent.khalid');
  for (const [i, navigation] of (['parent_monthly_calender_view', '   ', undefined] as const).entries()) {
    // Taken before the tap, to compare with the address afterwards.
    const url = page.url();
    // The number makes each text different, so the filter finds this round's message even if an
    // earlier one is still on the page.
    const body = `اجتماع أولياء الأمور يوم الخميس ${i + 1}`;
    await push('parent.khalid', 'رسالة من المدرسة', body, navigation);
    await notification(page).filter({ hasText: body }).waitFor({ timeout: 5000 });
    await layoutSettled(notification(page).filter({ hasText: body }));
    if (i === 0) await screenshot(page, 'web-push-notification-ar');
    const shown = notification(page).filter({ hasText: body });
    const box = await shown.boundingBox();
    // The title's right edge must lie within 40 pixels of the box's right edge. For a box at 20
    // that is 350 wide, the edge is 370 and the title has to end beyond 330.
    const title = await shown.getByText('رسالة من المدرسة').boundingBox();
    // In Arabic the text starts at the right.
    assert.ok(box && title && title.x + title.width > box.x + box.width - 40);
    await shown.click();
    // The tap handled and whatever it would open loaded and drawn.
    await settled(page);
    // The third argument names the navigation value in a failure, since the three rounds share
    // this line.
    assert.equal(page.url(), url, String(navigation));
    assert.equal(await page.locator('[data-testid="nav_view"]:visible').count(), 1);
    // An unchanged address alone would not rule out a screen opened over the home, so both
    // candidates are looked for.
    assert.equal(await page.locator('[data-testid="monthly-calender"]:visible, [data-testid="inbox-list"]:visible').count(), 0);
  }
  // Another user's message is not delivered to this page.
  assert.deepEqual(await push('student.omar', 'For Omar', 'Not for this page', 'inbox_view'), { delivered: 0 });
  // Gives a wrongly delivered message time to be drawn before its absence is checked.
  await settled(page);
  assert.equal(await page.getByText('Not for this page').count(), 0);
  assert.deepEqual(errors, []);
});

test('where the browser allows notifications, the message is a browser notification whose click opens the inbox; after logout nothing arrives', async () => {
  const shown: string[] = [];
  // Plain script text: a compiled function would call helpers the page does not have.
  const { page } = await signIn('employee.mona', {
    init: `
      window.__notifications = [];
      function FakeNotification(title, options) {
        this.title = title;
        this.options = options;
        this.onclick = null;
        this.close = function () {};
        window.__notifications.push(this);
      }
      FakeNotification.permission = 'granted';
      window.Notification = FakeNotification;
    `,
  });
  await streamOpen('employee.mona');
  await push('employee.mona', 'Payslip ready', 'Your salary slip is out', 'inbox_view');
  await page.waitForFunction(() => ((window as unknown as { __notifications: unknown[] }).__notifications ?? []).length === 1, undefined, { timeout: 5000 });
  // Only the titles are returned, because functions such as close cannot be passed out of the
  // page.
  shown.push(...(await page.evaluate(() => (window as unknown as { __notifications: { title: string }[] }).__notifications.map((n) => n.title))));
  assert.deepEqual(shown, ['Payslip ready']);
  // The message is shown in one place only: with a browser notification there is none inside the
  // page.
  assert.equal(await notification(page).count(), 0);
  // Calls the handler the app put on the notification, inside the page where it lives, as a user's
  // click would.
  await page.evaluate(() => (window as unknown as { __notifications: { onclick: () => void }[] }).__notifications[0].onclick());
  await page.locator('[data-testid="inbox-list"]:visible').waitFor({ timeout: 10000 });

  // Sign out: the page's stream closes and the server has nothing to send to.
  await back(page);
  await page.getByText('Logout', { exact: true }).first().click();
  await page.getByText('Login', { exact: true }).first().waitFor({ timeout: 10000 });
  // The server may notice the closed stream a little after the logout, so the count is polled
  // before the last push.
  await waitUntil(() => openStreams('employee.mona'), (n) => n === 0, 'the stream closed', 10000);
  assert.deepEqual(await push('employee.mona', 't', 'b', 'inbox_view'), { delivered: 0 });
});
