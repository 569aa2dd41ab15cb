/*
 * Plays out the mailbox and the school messages in a browser against a demo server: counts,
 * delete, search, a mail with active content, failures, Arabic, and a list that arrives slowly.
 * One server and one browser serve all the tests, with a reset before each and the contexts closed
 * after. signIn installs recorders in the page before the app loads, and api opens a second
 * session, so a test can compare what the screen shows, what the page called and what the server
 * holds. Where a change may arrive a moment later, waitUntil polls for it.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { back as tapBack, launchBrowser, openPage, picturesSettled, screenshot, startServer, waitUntil, DEMO_PASSWORD as PASSWORD, layoutSettled, settled, signIn as signInAs, type DemoServer } from './harness';

let server: DemoServer;
let browser: Browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

after(async () => {
  // If the start of the server or the browser fails, its variable is still undefined here; ?. lets
  // the rest of the clean-up run.
  await browser?.close();
  await server?.stop();
});

const contexts: BrowserContext[] = [];

beforeEach(async () => {
  await server.reset();
});

afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

type Mail = { ID: number; Subject: string; Visited: boolean };

/** The server's own view, through a separate session. */
async function api(username: string) {
  const login = await fetch(`${server.url}/api//mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: PASSWORD, lang: 'en', DeviceID: 'e2e' }),
  });
  const { Token } = (await login.json()) as { Token: string };
  const get = async (path: string) => (await fetch(`${server.url}/api/${path}`, { headers: { authorization: `Bearer ${Token}` } })).json();
  // Each call fetches again with the token of this session, so one object can be asked before and
  // after a change.
  return {
    mailbox: async () => (await get('/Default/mailbox?lang=en')) as Mail[],
    count: async () => ((await get('/Default/MailBoxCount?lang=en')) as { Count: number }).Count,
  };
}

// Records the app-icon badge (the Badging API) and anything that tries to run or open.
const watchers = () => {
  // Playwright sends the source of this function to the page, where nothing from the scope around
  // it exists. It may use browser globals only, and it leaves its records on window for evaluate
  // to read.
  const w = window as unknown as Record<string, unknown>;
  w.__badge = [] as string[];
  const nav = navigator as unknown as Record<string, unknown>;
  // Replaces the browser's own badge calls, so nothing reaches the real badge: a count of 2 is
  // recorded as 'set 2', and clearing as 'clear'.
  nav.setAppBadge = async (n?: number) => void (w.__badge as string[]).push(`set ${n}`);
  nav.clearAppBadge = async () => void (w.__badge as string[]).push('clear');
  w.__opened = [] as string[];
  // Kept and bound because window.open must be called on window. The replacement records the
  // address and still opens it, so a popup also shows up as a new page in the context.
  const realOpen = window.open.bind(window);
  window.open = ((url?: string | URL, ...rest: unknown[]) => {
    (w.__opened as string[]).push(String(url));
    return realOpen(url as string, ...(rest as [string?, string?]));
  }) as typeof window.open;
};

async function signIn(username: string, arabic = false): Promise<{ page: Page; errors: string[] }> {
  // An init script affects documents loaded after it is added. Starting blank puts the recorders
  // in place before the app's first script runs; with the app already open, early badge calls
  // would be missed.
  const watched = await openPage(browser, 'about:blank');
  contexts.push(watched.page.context());
  await watched.page.addInitScript(watchers);
  await watched.page.goto(server.url);
  await signInAs(watched.page, username, PASSWORD, { language: arabic ? 'ar' : 'en' });
  return watched;
}

const inboxTile = (page: Page, arabic = false) => page.getByText(arabic ? 'البريد الوارد' : 'Inbox', { exact: true }).first();
// Pages below the top one stay in the document, hidden: only visible rows count.
const visibleMails = (page: Page) =>
  page.locator('[data-testid^="mail-"]:not([data-testid="mail-avatar"]):not([data-testid="mail-body"]):not([data-testid="mail-subject"]):visible');
const back = async (page: Page) => {
  await tapBack(page);
  await settled(page);
};
const badgeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __badge: string[] }).__badge);

async function openInbox(page: Page, arabic = false) {
  await inboxTile(page, arabic).click();
  await page.locator('[data-testid="inbox-list"]:visible').waitFor();
  await settled(page);
}

/**
 * Drags from the middle of the row in 12 steps, so that the page gets a run of moves instead of
 * one jump; a dx of -260 moves about 21.7 px to the left each time.
 */
async function swipe(page: Page, testId: string, dx: number) {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `no ${testId}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2 + (dx * i) / 12, y);
  await page.mouse.up();
  // The row has slid away (to the question) or back, and anything the swipe asked for is in.
  await settled(page);
  await layoutSettled(page.getByTestId(testId));
}

test('opening an unread mail lowers the count on the tile, the badge and the server', async () => {
  const { page, errors } = await signIn('parent.khalid');
  await page.getByTestId('inbox_count').waitFor();
  assert.equal(await page.getByTestId('inbox_count').innerText(), '2');
  // The last call is what counts: the badge may have been set or cleared before the count came in.
  assert.deepEqual((await badgeCalls(page)).at(-1), 'set 2');
  await openInbox(page);
  await screenshot(page, 'mailbox-list-en');
  const server0 = await api('parent.khalid');
  const unread = (await server0.mailbox()).find((m) => !m.Visited)!;
  await page.getByTestId(`mail-${unread.ID}`).click();
  await page.locator('[data-testid="email-details"]:visible').waitFor();
  // The badge may change a moment after the details appear, so it is polled until 'set 2' has been
  // followed by 'set 1'.
  await waitUntil(async () => (await badgeCalls(page)).at(-1), (last) => last === 'set 1', 'the badge follows the opened mail');
  await picturesSettled(page);
  await screenshot(page, 'mailbox-mail-en');
  // The first step leads back to the mailbox, the second to the home page with its tile.
  await back(page);
  await back(page);
  assert.equal(await page.getByTestId('inbox_count').innerText(), '1');
  assert.equal(await server0.count(), 1);
  assert.equal((await server0.mailbox()).find((m) => m.ID === unread.ID)?.Visited, true);
  assert.deepEqual(errors, []);
});

test('a swiped mail comes back on cancel and is deleted on the server on continue', async () => {
  const { page } = await signIn('parent.khalid');
  await openInbox(page);
  const before = await (await api('parent.khalid')).mailbox();
  const first = before[0];

  const row = page.getByTestId(`mail-${first.ID}`);
  const restX = (await row.boundingBox())?.x;
  await swipe(page, `dismissible-${first.ID}`, 260);
  await page.getByText('Are you sure you want to delete this email?').waitFor();
  await screenshot(page, 'mailbox-delete-dialog-en');
  await page.getByText('cancel', { exact: true }).click();
  // The row stays listed and slides back to its place before the next swipe.
  await waitUntil(async () => (await row.boundingBox())?.x, (x) => x !== undefined && restX !== undefined && Math.abs(x - restX) < 1, 'the row slid back');
  assert.equal((await (await api('parent.khalid')).mailbox()).length, before.length);

  await swipe(page, `dismissible-${first.ID}`, -260);
  await page.getByText('continue', { exact: true }).click();
  await page.getByTestId(`mail-${first.ID}`).waitFor({ state: 'detached' });
  // The row may be gone from the screen before the server has handled the delete, so the server's
  // list is polled until it is shorter.
  const afterDelete = await waitUntil(async () => (await api('parent.khalid')).mailbox(), (m) => m.length < before.length, 'the server deleted the mail');
  // The remaining mails must be the old list without its first entry, in the same order, so a
  // wrong or second deletion fails here.
  assert.deepEqual(afterDelete.map((m) => m.ID), before.slice(1).map((m) => m.ID));

  // It stays deleted after a fresh fetch.
  await back(page);
  await openInbox(page);
  assert.equal(await page.getByTestId(`mail-${first.ID}`).count(), 0);
});

test('search shows at most 10 mails', async () => {
  const { page } = await signIn('parent.khalid');
  await openInbox(page);
  await page.getByTestId('inbox-search').click();
  const field = page.getByTestId('inbox-search-field');
  await field.waitFor();
  assert.equal(await visibleMails(page).count(), 0);
  await field.fill('e');
  // One letter is a broad search, chosen so that the limit takes effect: the count has to be
  // exactly 10.
  await waitUntil(() => visibleMails(page).count(), (n) => n === 10, 'ten mails found');
  await field.fill('sports day');
  // Every mail shown holds the words searched for (the list of "e" is gone).
  await waitUntil(
    () => visibleMails(page).evaluateAll((rows) => rows.map((r) => (r.textContent ?? '').toLowerCase())),
    (rows) => rows.length >= 1 && rows.length <= 10 && rows.every((r) => r.includes('sports day')),
    'only mails about sports day',
  );
  await screenshot(page, 'mailbox-search-en');
});

test('the hostile mail runs nothing and opens nothing', async () => {
  const { page, errors } = await signIn('parent.khalid');
  const dialogs: string[] = [];
  const popups: string[] = [];
  // With a listener attached, Playwright leaves the dialog to it, and an open dialog would block
  // the page. It is noted and dismissed so that the test goes on and fails at the end on the list.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Catches new tabs and windows, including those opened by a link with a target, which don't pass
  // through the replaced window.open.
  page.context().on('page', (p) => popups.push(p.url()));
  await openInbox(page);
  const hostile = (await (await api('parent.khalid')).mailbox()).find((m) => m.Subject.startsWith('Security check'))!;
  await page.getByTestId(`mail-${hostile.ID}`).click();
  await page.locator('[data-testid="email-details"]:visible').waitFor();
  // The body shows, with its harmless text and pictures: a body that rendered nothing would pass every check below.
  const body = page.locator('[data-testid="mail-body"]').filter({ visible: true });
  await body.getByText('This mail carries content that must stay inert.').waitFor();
  for (const text of ['Click me', 'Data link', 'Tap here', 'FTP link', 'SMS link', 'Call link']) assert.ok(await body.getByText(text).isVisible(), text);
  const picture = body.locator('img[alt="map picture"]');
  await picture.waitFor();
  // naturalWidth is 0 until the picture has loaded, so this waits for real image data; an element
  // can have a box before that.
  await page.waitForFunction(() => (document.querySelector('[data-testid="mail-body"] img[alt="map picture"]') as HTMLImageElement | null)?.naturalWidth);
  const box = await picture.boundingBox();
  assert.ok(box && box.width > 50 && box.height > 10, 'the picture has its place');
  const url = page.url();
  // The image map's area, were it still there.
  await picture.click();
  for (const text of ['Click me', 'Data link', 'Tap here', 'FTP link', 'SMS link', 'Call link', 'payload.js']) {
    const target = page.getByText(text, { exact: true });
    // The six link texts were checked above, but payload.js was not, so a text that isn't there is
    // passed over.
    if ((await target.count()) > 0) await target.first().click();
    await settled(page);
  }
  await screenshot(page, 'mailbox-hostile-en');
  // Two kinds of evidence come from the page: marks on window that are undefined as long as
  // nothing has set them, and counts of elements and attributes that could run or open something
  // later. A link counts as refused unless it starts with http, https, mailto or tel, so a
  // relative address is listed too.
  const flags = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return {
      script: w.__mailScriptRan,
      onerror: w.__mailOnErrorRan,
      link: w.__mailLinkRan,
      click: w.__mailClickRan,
      opened: w.__opened,
      scripts: document.querySelectorAll('[data-testid="mail-body"] script, [data-testid="mail-body"] iframe').length,
      handlers: [...document.querySelectorAll('[data-testid="mail-body"] *')].filter((e) => [...e.attributes].some((a) => a.name.startsWith('on'))).length,
      jsLinks: [...document.querySelectorAll('[data-testid="mail-body"] a')].filter((a) => /^\s*(javascript|data):/i.test(a.getAttribute('href') ?? '')).length,
      refusedLinks: [...document.querySelectorAll('[data-testid="mail-body"] [href]')]
        .map((e) => e.getAttribute('href') ?? '')
        .filter((href) => !/^(https?|mailto|tel):/i.test(href)),
      maps: document.querySelectorAll('[data-testid="mail-body"] map, [data-testid="mail-body"] area, [data-testid="mail-body"] [usemap]').length,
    };
  });
  assert.deepEqual(flags, {
    script: undefined,
    onerror: undefined,
    link: undefined,
    click: undefined,
    opened: [],
    scripts: 0,
    handlers: 0,
    jsLinks: 0,
    refusedLinks: [],
    maps: 0,
  });
  assert.deepEqual(dialogs, []);
  assert.deepEqual(popups, []);
  assert.equal(page.url(), url);
  // Messages that mention does-not-exist or 404 are left out of the check; any other error fails
  // the test.
  assert.deepEqual(errors.filter((e) => !/does-not-exist|404/.test(e)), []);
});

test('an empty mailbox shows its empty text; a failed mailbox and unreadable messages show the failure', async () => {
  // An account without mail.
  const fadi = await signIn('employee.fadi');
  // The empty case comes first, while no fault is set: with getInbox failing, this account would
  // see the failure instead of the empty text.
  await inboxTile(fadi.page).click();
  await fadi.page.getByText("you don't have emails yet").waitFor();
  await screenshot(fadi.page, 'mailbox-empty-en');

  // A failing mailbox and unreadable messages.
  await server.faults({ getInbox: '500', getSchoolMessages: 'garbage' } as unknown as Record<string, string>).catch(async () => {
    await fetch(`${server.url}/__admin/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ faults: 'getInbox:500,getSchoolMessages:garbage' }) });
  });
  const { page } = await signIn('parent.khalid');
  await inboxTile(page).click();
  await page.locator('[data-testid="load-failed"]:visible').waitFor();
  assert.equal(await page.getByText("you don't have emails yet").count(), 0);
  await screenshot(page, 'mailbox-failed-en');
  await back(page);
  await page.getByText('Messages', { exact: true }).first().click();
  await page.locator('[data-testid="load-failed"]:visible').waitFor();
  assert.equal(await page.getByText("you don't have messages yet").count(), 0);
  await screenshot(page, 'messages-failed-en');
});

test('school messages list and detail', async () => {
  const { page } = await signIn('parent.khalid');
  await page.getByText('Messages', { exact: true }).first().click();
  await page.getByTestId('school-messages-list').waitFor();
  await picturesSettled(page);
  await screenshot(page, 'messages-list-en');
  await page.getByText('رحلة علمية إلى المتحف').click();
  await page.getByTestId('message-details').waitFor();
  // The direction follows the message and not the app, which runs in English here.
  assert.equal(await page.getByTestId('message-details').getAttribute('dir'), 'rtl');
  await screenshot(page, 'messages-detail-arabic-title');
});

test('Arabic: mailbox, an Arabic mail right to left, messages', async () => {
  const { page } = await signIn('parent.khalid', true);
  await openInbox(page, true);
  await screenshot(page, 'mailbox-list-ar');
  const arabic = (await (await api('parent.khalid')).mailbox()).find((m) => !/[a-zA-Z]/.test(m.Subject))!;
  await page.getByTestId(`mail-${arabic.ID}`).click();
  await page.locator('[data-testid="email-details"]:visible').waitFor();
  await picturesSettled(page);
  assert.equal(await page.locator('[data-testid="email-details"]:visible').getAttribute('dir'), 'rtl');
  await screenshot(page, 'mailbox-mail-ar');
  await back(page);
  await back(page);
  await page.getByText('الرسائل', { exact: true }).first().click();
  await page.getByTestId('school-messages-list').waitFor();
  await picturesSettled(page);
  await screenshot(page, 'messages-list-ar');
});

test('a long mailbox on a slow line shows its first mails at once, then all of them, keeping what was done meanwhile', async () => {
  await server.admin('mailbox', { username: 'teacher.nabil', count: 5000, unread: 3 });
  const held = await (await api('teacher.nabil')).mailbox();
  // English has to go first: it opens the first mail, which must still be unread, and the server
  // isn't reset between the two passes.
  for (const arabic of [false, true]) {
    const { page, errors } = await signIn('teacher.nabil', arabic);
    await inboxTile(page, arabic).waitFor();
    // Throttling goes through the DevTools protocol, which needs Chromium. It starts when the
    // Inbox tile is there and before it is clicked, so that the mailbox answer is what gets slowed
    // down.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // About 8 KB a second: the whole answer takes several seconds to arrive.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 8 * 1024, uploadThroughput: -1 });
    await inboxTile(page, arabic).click();
    const first = page.getByTestId(`mail-${held[0].ID}`);
    await first.waitFor();
    // The first mail and the arriving notice are both there, which shows that rows are drawn
    // before the answer is complete.
    await page.getByTestId('inbox-arriving').waitFor();
    await screenshot(page, `mailbox-arriving-${arabic ? 'ar' : 'en'}`);
    if (!arabic) {
      // Read while the rest arrives: it stays read once the whole list is in.
      assert.equal(held[0].Visited, false);
      await first.click();
      await page.locator('[data-testid="email-details"]:visible').waitFor();
      // Back while the rest still arrives: nothing is waited for but the mailbox on top again.
      await tapBack(page);
    }
    // -1 lifts the limit, so the rest arrives quickly and the notice goes away; what was read
    // meanwhile must survive the arrival of the full list.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await page.getByTestId('inbox-arriving').waitFor({ state: 'detached', timeout: 30000 });
    if (!arabic) {
      assert.equal(await first.getByTestId('date-read').count(), 1, 'the mail opened meanwhile still reads as read');
      // A mail far down the list is found: the search reads the whole mailbox.
      const late = held[held.length - 1];
      await page.getByTestId('inbox-search').click();
      await page.getByTestId('inbox-search-field').fill(late.Subject);
      await page.getByTestId(`mail-${late.ID}`).waitFor();
      // (The Arabic pass switched language as a guest, whose profile reload the server refuses.)
      assert.deepEqual(errors, []);
    }
    await page.context().close();
  }
});
