/*
 * Tests the pages a guest can open without signing in: news with its details and attachments, the
 * month calendar and the contact page, in English and partly in Arabic. One server and one browser
 * serve the whole file, and the server is reset before each test. The guest function opens a page
 * with the watchers script installed ahead of the app, so links the app tries to open end up in a
 * list that the tests read back. Data faults and emptied tables are set up before the page is
 * opened.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { back, closePagesAfterEachTest, launchBrowser, openPage, picturesSettled, screenshot, startServer, waitForStoredLanguage, waitUntil, type DemoServer, schoolNow } from './harness';

let server: DemoServer;
let browser: Browser;

// The browser and server are started once because launching them per test would be slow; what a
// test changes on the server is undone by the reset in beforeEach.
before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

// The optional calls matter when startup failed half-way: a variable that was not set is skipped,
// and the original error is not hidden by a second one.
after(async () => {
  await browser?.close();
  await server?.stop();
});

beforeEach(async () => {
  await server.reset();
});
closePagesAfterEachTest();

// Records every link the app hands to the browser (and keeps it from leaving the page),
// and anything a hostile description might try to run.
const watchers = () => {
  // This function is sent to the page as source text, so it cannot use variables of this module.
  // It runs again on each page load, which means the recorded lists start empty after a reload.
  const w = window as unknown as Record<string, unknown>;
  w.__links = [] as string[];
  document.addEventListener(
    'click',
    (event) => {
      // A click often lands on an icon or text inside the link, so closest looks upwards for the
      // anchor. The listener is registered for the capture phase (the true below), so it sees the
      // click before handlers deeper in the page can stop it.
      const anchor = (event.target as Element | null)?.closest?.('a');
      if (anchor && anchor.getAttribute('href')) {
        // getAttribute keeps the address as written, where anchor.href would give the resolved
        // form. Anchors without an href are neither recorded nor held back.
        (w.__links as string[]).push(anchor.getAttribute('href')!);
        event.preventDefault();
      }
    },
    true,
  );
  w.__dialogs = [] as string[];
  window.alert = (m?: unknown) => void (w.__dialogs as string[]).push(String(m));
};

async function guest(arabic = false): Promise<{ page: Page; errors: string[] }> {
  const watched = await openPage(browser, 'about:blank');
  // Init scripts apply to later navigations, so this has to come before the goto that loads the
  // app.
  await watched.page.addInitScript(watchers);
  await watched.page.goto(server.url);
  const { page } = watched;
  if (arabic) {
    await page.getByText('Settings', { exact: true }).click();
    await page.getByTestId('language_ar').click();
    // The choice must have reached storage before the page is loaded again, or the app could start
    // once more in the old language.
    await waitForStoredLanguage(page, 'ar');
    await page.goto(server.url);
  }
  await page.getByTestId('guest_home').waitFor({ timeout: 30000 });
  // Returns the errors list along with the page, so a test can check at its end what was collected
  // along the way.
  return watched;
}

const details = (page: Page) => page.getByTestId('event-details-view');
/**
 * Reads the list kept in the page's window, so it covers clicks since the last load.
 */
const links = (page: Page) => page.evaluate(() => (window as unknown as { __links: string[] }).__links);
const tile = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();

const now = schoolNow();
/**
 * getMonth counts from 0, so March gives 2 and becomes "03". On a day in March 2031, dayKey(9) is
 * then "2031-03-09", the form used in the calendar's test ids.
 */
const mm = String(now.getMonth() + 1).padStart(2, '0');
const dayKey = (d: number) => `${now.getFullYear()}-${mm}-${String(d).padStart(2, '0')}`;

async function emptyAdmin(tables: string[]) {
  await server.admin('empty', { tables });
}

test('news as a guest: the large card first, small cards after, details with pictures and attachments', async () => {
  const { page, errors } = await guest();
  await tile(page, 'News & Events').click();
  await page.getByTestId('single-news-card').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('single-news-card').count(), 1);
  assert.ok((await page.getByTestId('mini-news-card').count()) >= 4);
  await picturesSettled(page);
  await screenshot(page, 'news-list-en');
  // The small cards preview their HTML as text cut after two lines, with no pictures of its own
  // (measured once they are laid out: the page's language is set as it starts, and the text may lay out again).
  await page
    .waitForFunction(() => {
      // Waits until at least four previews are a text line high. A timeout is swallowed on
      // purpose: the assertions below then fail with the measured values, which say more than a
      // timeout does.
      const els = [...document.querySelectorAll('.html-content.clamped')];
      return els.length >= 4 && els.every((e) => e.getBoundingClientRect().height >= 16);
    }, null, { timeout: 10000 })
    .catch(() => {});
  // Height divided by line height gives the number of lines shown: 40 px at a 20 px line height is
  // 2.
  const previews = await page.locator('.html-content.clamped').evaluateAll((els) =>
    els.map((e) => ({ lines: e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight), pictures: e.querySelectorAll('img').length, align: getComputedStyle(e).textAlign })),
  );
  assert.ok(previews.length >= 4);
  // The bounds 0.9 and 2.05 mean one or two lines with some room for rounding. The message prints
  // the preview that failed.
  for (const preview of previews) assert.ok(preview.lines > 0.9 && preview.lines <= 2.05 && preview.pictures === 0 && preview.align === 'start', JSON.stringify(preview));

  await page.getByTestId('single-news-card').click();
  await page.getByTestId('event-details-view').waitFor();
  await details(page).getByText('Open day for new families').waitFor();
  // The editor's relative picture now points at the server, and it loads.
  const inline = page.locator('[data-testid="event-description"] img').first();
  assert.match((await inline.getAttribute('src')) ?? '', /\/api\/\/files\/news\/open_day\.png$/);
  // An image that failed to load also reports complete, so the natural width is what shows that
  // pixels arrived.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="event-description"] img') as HTMLImageElement | null;
    return !!img && img.complete && img.naturalWidth > 0;
  });
  assert.equal(await inline.getAttribute('alt'), 'image error');
  await screenshot(page, 'news-details-en');

  // A picture attachment opens inside the app; a PDF leaves it.
  await details(page).getByText('Campus photo', { exact: true }).click();
  await page.getByTestId('network-image-view').waitFor();
  await screenshot(page, 'news-attachment-picture');
  await back(page);
  await details(page).getByText('Open day programme', { exact: true }).click();
  // The click is handled asynchronously, so the list is polled until a PDF address appears.
  // Comparing the whole list afterwards also catches a PDF opened twice.
  const pdfs = await waitUntil(async () => (await links(page)).filter((l) => l.endsWith('.pdf')), (l) => l.length > 0, 'the PDF opened');
  assert.deepEqual(pdfs, [`${server.url}/files/mail/timetable.pdf`]);
  assert.deepEqual(errors, []);
});

test('a hostile description runs nothing and its javascript: link goes nowhere', async () => {
  const { page } = await guest();
  await tile(page, 'News & Events').click();
  await page.getByText("Parents' evening", { exact: true }).click();
  await page.getByTestId('event-details-view').waitFor();
  // Clicking the paragraph gives an inline click handler, had one been left in the HTML, the
  // chance to run before the state is read.
  await details(page).getByText('Parents are invited to meet the class teachers on Thursday evening.').click();
  const link = details(page).getByText('Reply here', { exact: true });
  // The link text is still shown but its href is gone, so the click below has no address to follow
  // and the watcher has nothing to record.
  assert.equal(await link.getAttribute('href'), null);
  await link.click();
  // The attachment without an address says it cannot be opened; once that shows, the click
  // on the link before it has been handled too, so what it did (nothing) can be checked.
  await details(page).getByText('Empty link', { exact: true }).click();
  await page.getByText('An error occurred while opening the file').waitFor();
  // Collects three signs in one go: the global a script would have set, script elements inside
  // rendered HTML, and attribute names starting with "on", such as onclick or onerror.
  const state = await page.evaluate(() => ({
    hacked: (window as unknown as { __hacked?: number }).__hacked,
    scripts: document.querySelectorAll('.html-content script').length,
    handlers: [...document.querySelectorAll('.html-content *')].flatMap((e) => [...e.attributes].map((a) => a.name)).filter((n) => n.startsWith('on')),
  }));
  assert.deepEqual(state, { hacked: undefined, scripts: 0, handlers: [] });
  assert.deepEqual(await links(page), []);
  await screenshot(page, 'news-hostile-en');
});

test('the month calendar marks every day of a multi-day item; a tap names the first entry', async () => {
  const { page, errors } = await guest();
  await tile(page, 'Calendar').click();
  await page.getByTestId('month-calendar').waitFor({ timeout: 20000 });
  for (const d of [10, 11, 12, 20]) {
    const dot = page.getByTestId(`month-calendar.day_${dayKey(d)}`);
    assert.ok(await dot.count(), `day ${d} is shown`);
  }
  // The day keys are passed as an argument because the function runs in the page and cannot see
  // dayKey.
  const marked = await page.evaluate(
    (keys) =>
      keys.map((key) => {
        // The component draws a visible dot only for marked days.
        const day = document.querySelector(`[data-testid="month-calendar.day_${key}"]`);
        // Computed colours come back in this exact "rgb(r, g, b)" form, so changing the dot's
        // colour in the app means changing this string as well.
        const dots = day ? [...day.querySelectorAll('div')].filter((d) => getComputedStyle(d).backgroundColor === 'rgb(15, 134, 68)') : [];
        return dots.length > 0;
      }),
    [dayKey(9), dayKey(10), dayKey(11), dayKey(12), dayKey(13), dayKey(20)],
  );
  // Days 9 and 13 are the neighbours of the item running from 10 to 12; they must stay unmarked,
  // which catches a range that is one day too long at either end. Day 20 is marked separately.
  assert.deepEqual(marked, [false, true, true, true, false, true]);
  // Day 11 lies in the middle of the item, so its name must be found from a day that is neither
  // its start nor its end.
  await page.getByTestId(`month-calendar.day_${dayKey(11)}`).click();
  await page.getByText('Activity week', { exact: true }).first().waitFor();
  await screenshot(page, 'calendar-en');
  assert.deepEqual(errors, []);
});

test('on a slow device the month calendar still opens, its code loading behind a turning ring', async () => {
  const { page, errors } = await guest();
  // CPU throttling goes through the DevTools protocol, which ties this test to Chromium. Rate 6
  // makes the processor six times slower, and it is set after the guest home has loaded so that it
  // weighs on opening the calendar.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await tile(page, 'Calendar').click();
  // Waiting for a day cell, not just the calendar's container, shows that the month itself was
  // drawn.
  await page.getByTestId(`month-calendar.day_${dayKey(11)}`).waitFor({ timeout: 30000 });
  assert.deepEqual(errors, []);
});

test('the contact page opens the dialler and the mail program', async () => {
  const { page } = await guest();
  await tile(page, 'Contact Us').click();
  await page.getByTestId('contact-phone').waitFor();
  await picturesSettled(page);
  await screenshot(page, 'contact-en');
  await page.getByTestId('contact-phone').click();
  await page.getByTestId('contact-email').click();
  // The watcher cancels both clicks, so the page stays open and the addresses stand in the order
  // of the clicks: phone first, mail second.
  const opened = await waitUntil(() => links(page), (l) => l.length >= 2, 'dialler and mail opened');
  assert.equal(opened[0], 'tel://+97142345678');
  assert.equal(opened[1], 'mailto:info@orvane-school.example');
});

// Nothing to show says so; a failed or unreadable answer offers Try again instead.
for (const [name, prepare, newsText, calendarText] of [
  ['empty: their empty texts', () => emptyAdmin(['news', 'calendar']), 'No news yet', 'No calendar for now'],
  [
    'failed: Try again',
    async () => {
      await server.faults({ getEvents: '500', getCalender: 'garbage' });
    },
    'Try again',
    'Try again',
  ],
] as const) {
  test(`news and calendar ${name}`, async () => {
    // Runs before the page opens, so the app cannot already hold an answer from before the change.
    await prepare();
    const { page } = await guest();
    await tile(page, 'News & Events').click();
    // The visible filter matters in the failed case, where both pages use the same words: a hidden
    // "Try again" must not count for the page on screen.
    await page.getByText(newsText, { exact: true }).filter({ visible: true }).waitFor({ timeout: 20000 });
    // The part of the name before the colon goes into the file name, giving news-empty and
    // news-failed.
    await screenshot(page, `news-${name.split(':')[0]}`);
    await back(page);
    await tile(page, 'Calendar').click();
    await page.getByText(calendarText, { exact: true }).filter({ visible: true }).waitFor({ timeout: 20000 });
  });
}

test('Arabic: news, details, calendar and contact right to left', async () => {
  const { page, errors } = await guest(true);
  await tile(page, 'الأخبار والفعاليات').click();
  await page.getByText('يوم مفتوح للعائلات الجديدة', { exact: true }).first().waitFor({ timeout: 20000 });
  await picturesSettled(page);
  await screenshot(page, 'news-list-ar');
  await page.getByTestId('single-news-card').click();
  await page.getByTestId('event-details-view').waitFor();
  assert.equal(await page.getByTestId('event-details-view').getAttribute('dir'), 'rtl');
  await picturesSettled(page);
  await screenshot(page, 'news-details-ar');
  // The first step leaves the details for the list, the second leaves the list for the home, where
  // the calendar tile is.
  await back(page);
  await back(page);
  await tile(page, 'التقويم').click();
  await page.getByTestId('month-calendar').waitFor({ timeout: 20000 });
  await picturesSettled(page);
  await screenshot(page, 'calendar-ar');
  await back(page);
  await tile(page, 'اتصل بنا').click();
  await page.getByTestId('contact-phone').waitFor();
  await picturesSettled(page);
  await screenshot(page, 'contact-ar');
  // The language switch itself may be refused by the server for a guest; that is the settings page's business.
  assert.deepEqual(errors.filter((e) => !e.includes('401')), []);
});
