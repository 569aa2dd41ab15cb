/*
 * Drives the staff attendance and salary-slip screens in a real browser against a demo server,
 * checking what is drawn and which request a search sent. The server and browser are shared by all
 * tests here, while the data is re-seeded before each one. A test gets its page from signedIn,
 * which starts recording that page's staff requests. It then sets the selectors with choose and
 * presses the button through search, which reads the same record to know that a new request went
 * out. Where the seed's content isn't known in advance, serverGet asks the server directly.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { back, demoForFile, dismissDropDown, openPage, screenshot, waitUntil, schoolNow, loadingDialogsGone, DEMO_PASSWORD, settled, signIn } from './harness';

/**
 * This registers the hooks that start and stop the server and browser. Its getters throw until the
 * start hook has run, so read demo.server and demo.browser only inside hooks and tests.
 */
const demo = demoForFile();
const contexts: BrowserContext[] = [];

beforeEach(async () => {
  // The re-seed also clears the fault switch. The last test ends with a slow salary slip still
  // set, which would otherwise carry over to whatever test is added after it.
  await demo.server.reset();
  // A reset database forgets the sessions.
  serverTokens.clear();
});

afterEach(async () => {
  // splice(0) empties the list as it hands over the contexts, so the next test starts with none
  // and no context is taken twice.
  for (const context of contexts.splice(0)) await context.close();
});

/**
 * Both month lists are indexed from 0 like Date.getMonth(), while requests count from 1: December
 * is index 11 here and Month=12 in an address.
 */
const monthsEn = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const monthsAr = ['كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران', 'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول'];

/**
 * In and Out are clock texts as the server sends them. A missing punch arrives as '12:00:00 AM',
 * which the screen must draw as "-".
 */
type Day = { date: string; In: string; Out: string };

/** The server's own answer, through one separate session per account (each sign-in opens a session, and too many push out the page's). */
const serverTokens = new Map<string, Promise<string>>();
async function serverGet<T>(username: string, path: string): Promise<T> {
  let token = serverTokens.get(username);
  if (!token) {
    token = fetch(`${demo.server.url}/api//mobile/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password: DEMO_PASSWORD, lang: 'en', DeviceID: 'e2e' }),
    }).then(async (login) => ((await login.json()) as { Token: string }).Token);
    // The promise is stored, not the finished token, so calls that overlap while the sign-in is
    // still under way share one session.
    serverTokens.set(username, token);
  }
  return (await (await fetch(`${demo.server.url}/api/${path}`, { headers: { authorization: `Bearer ${await token}` } })).json()) as T;
}

/** The staff requests each page sent, in order. */
const askedBy = new WeakMap<Page, string[]>();

/**
 * Opens a blank page first so that the request listener is in place before the app loads. The
 * returned errors and asked arrays are the live ones: they keep growing while the test runs, so a
 * check sees everything up to that moment.
 */
async function signedIn(username: string, arabic = false): Promise<{ page: Page; errors: string[]; asked: string[] }> {
  const watched = await openPage(demo.browser, 'about:blank');
  contexts.push(watched.page.context());
  const { page } = watched;
  const asked: string[] = [];
  page.on('request', (request) => {
    // The match drops everything through /api/ and puts one slash back. An address containing
    // /api//Default/Attendance?lang=en is therefore kept as //Default/Attendance?lang=en, which is
    // why the expected texts begin with two slashes.
    if (/\/Default\/(Attendance|SalarySlip)\?/.test(request.url())) asked.push(request.url().replace(/^.*\/api\//, '/'));
  });
  await page.goto(demo.server.url);
  await signIn(page, username, DEMO_PASSWORD, { language: arabic ? 'ar' : 'en' });
  // Only what happens on the staff screens counts here.
  watched.errors.length = 0;
  askedBy.set(page, asked);
  return { ...watched, asked };
}

/**
 * Pages below the top one stay in the document, hidden, so a bare test id could match a selector
 * on a covered screen too.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * The text must match a whole entry. Waiting for the dialog to leave the document keeps the next
 * click from landing on it.
 */
async function choose(page: Page, selector: 'year-selector' | 'month-selector', text: string) {
  await visible(page, selector).click();
  await page.locator('[data-testid="drop-down-dialog"]').getByText(text, { exact: true }).click();
  await page.locator('[data-testid="drop-down-dialog"]').waitFor({ state: 'detached' });
}

/**
 * Needs a page from signedIn: for any other page the record is a fresh empty list that never
 * grows, and the wait below fails.
 */
async function search(page: Page) {
  const asked = askedBy.get(page) ?? [];
  const before = asked.length;
  await visible(page, 'search').click();
  // The loading dialog closes on every answer.
  await loadingDialogsGone(page, 10000);
  // The dialog check above can pass before a dialog has even opened, so the growing record is what
  // proves the click worked. It proves the sending only, so callers still wait for the rows or
  // message they expect.
  await waitUntil(async () => asked.length, (n) => n > before, 'the search was sent');
}

/**
 * Taken once for the whole file and on the school's clock, so the expected month doesn't depend on
 * the time zone of the machine running the tests.
 */
const now = schoolNow();
const thisYear = String(now.getFullYear());

test('time attendance in English: untouched selectors ask for this month; a chosen month shows its days with "-" for a missing punch', async () => {
  const { page, errors, asked } = await signedIn('employee.mona');
  await page.getByText('Attendance Report', { exact: true }).click();
  await visible(page, 'attendance-report').waitFor();
  assert.ok(await visible(page, 'main-app-bar').getByText('Time Attendance', { exact: true }).isVisible());
  // The hints show the current year and month; nothing below the form before a search.
  assert.equal(await visible(page, 'year-selector').innerText().then((t) => t.includes(thisYear)), true);
  assert.ok((await visible(page, 'month-selector').innerText()).includes(monthsEn[now.getMonth()]));
  assert.equal(await visible(page, 'attendance-table').count(), 0);
  // Nothing is loading before a search: no indicator once the page has drawn what it asked for.
  await settled(page);
  assert.equal(await page.locator('[data-testid^="progress-"]:visible').count(), 0);
  await screenshot(page, 'employee-attendance-form-en');

  await search(page);
  // Comparing the whole list, not just its last entry, also shows that opening the screen sent
  // nothing and that one search sent one request.
  assert.deepEqual(asked, [`//Default/Attendance?lang=en&Month=${now.getMonth() + 1}&Year=${thisYear}`]);

  // A month with a forgotten clock-out, found through the server.
  const years = [0, 1, 2, 3, 4].map((b) => now.getFullYear() - b);
  let found: { year: number; month: number; day: Day } | undefined;
  // Looks through this year, then last year, each from December down to January. Early in a year
  // the current one may not hold such a day yet.
  for (const year of years.slice(0, 2)) {
    for (let month = 12; month >= 1 && !found; month--) {
      const days = await serverGet<Day[]>('employee.mona', `/Default/Attendance?lang=en&Month=${month}&Year=${year}`);
      // Only a day with a real clock-in and no clock-out will do; one with both punches missing is
      // passed over, because the row check below expects a time followed by "-".
      const day = days.find((d) => d.Out === '12:00:00 AM' && d.In !== '12:00:00 AM');
      if (day) found = { year, month, day };
    }
    if (found) break;
  }
  assert.ok(found, 'the seed has a day without a clock-out');
  await choose(page, 'year-selector', String(found.year));
  await choose(page, 'month-selector', monthsEn[found.month - 1]);
  await search(page);
  assert.equal(asked.at(-1), `//Default/Attendance?lang=en&Month=${found.month}&Year=${found.year}`);
  const table = visible(page, 'attendance-table');
  await table.waitFor();
  for (const heading of ['Date', 'In', 'Out']) assert.ok(await table.getByText(heading, { exact: true }).isVisible());
  const row = page.locator('[data-testid="attendance-day"]:visible').filter({ hasText: found.day.date });
  // The days are drawn a batch at a time: wait for that day's row before counting it.
  await row.first().waitFor();
  assert.equal(await row.count(), 1);
  // The date and clock-in go into the pattern just as the server gave them, so the row must show
  // both unchanged, with "-" in the place of the clock-out.
  assert.match(await row.innerText(), new RegExp(`${found.day.date}\\s+${found.day.In}\\s+-`));
  assert.ok(!(await table.innerText()).includes('12:00:00 AM'));
  await screenshot(page, 'employee-attendance-month-en');

  // Reopened, the screen still shows the last month until the next search.
  await back(page);
  await page.getByText('Attendance Report', { exact: true }).click();
  await visible(page, 'attendance-table').waitFor();
  assert.deepEqual(errors, []);
});

test('salary slip in Arabic for a teacher: month names in Arabic, the lines of the chosen month, and "not available" for this month', async () => {
  const { page, errors, asked } = await signedIn('teacher.rania', true);
  await page.getByText('قسيمة الراتب', { exact: true }).click();
  await visible(page, 'salary-slip').waitFor();
  assert.ok((await visible(page, 'month-selector').innerText()).includes(monthsAr[now.getMonth()]));
  await search(page);
  assert.deepEqual(asked, [`//Default/SalarySlip?lang=ar&Month=${now.getMonth() + 1}&Year=${thisYear}`]);
  await page.getByText('الخدمة غير متوفرة حالياً', { exact: true }).waitFor();
  await screenshot(page, 'employee-salary-empty-ar');

  await visible(page, 'month-selector').click();
  const dialog = page.locator('[data-testid="drop-down-dialog"]');
  // Exact matching matters because some names share a word, such as the two that begin with كانون.
  // The dialog stays open through the loop, and the next click picks December from it.
  for (const name of monthsAr) assert.equal(await dialog.getByText(name, { exact: true }).count(), 1);
  await dialog.getByText(monthsAr[11], { exact: true }).click();
  await visible(page, 'year-selector').click();
  const yearDialog = page.locator('[data-testid="drop-down-dialog"]');
  // The dialog's whole text must be these five years, newest first: in 2025 that is 2025, 2024,
  // 2023, 2022, 2021. Any added title or button text would fail this.
  assert.deepEqual(
    (await yearDialog.innerText()).split(/\s+/).filter(Boolean),
    [0, 1, 2, 3, 4].map((b) => String(now.getFullYear() - b)),
  );
  const lastYear = String(now.getFullYear() - 1);
  await yearDialog.getByText(lastYear, { exact: true }).click();
  await search(page);
  assert.equal(asked.at(-1), `//Default/SalarySlip?lang=ar&Month=12&Year=${lastYear}`);
  const lines = page.locator('[data-testid="salary-item"]:visible');
  await lines.first().waitFor();
  assert.equal(await lines.count(), 5);
  assert.match(await lines.first().innerText(), /الراتب الأساسي\s+1380/);
  assert.match(await lines.last().innerText(), /صافي الراتب/);
  // In Arabic the label sits on the right, the amount on the left.
  const first = lines.first();
  const [label, amount] = [await first.getByText('الراتب الأساسي').boundingBox(), await first.getByText('1380', { exact: true }).boundingBox()];
  // boundingBox gives null for an element that isn't visible, so both are checked before their
  // left edges are compared.
  assert.ok(label && amount && label.x > amount.x);
  await screenshot(page, 'employee-salary-month-ar');
  assert.deepEqual(errors, []);
});

test('salary slip in English and time attendance in Arabic, from the employee and teacher homes', async () => {
  const en = await signedIn('employee.fadi');
  await en.page.getByText('Salary Slip', { exact: true }).click();
  await visible(en.page, 'salary-slip').waitFor();
  // Month -1 rolls back a year, so in January 2025 this is 1 December 2024. Day 1 is used because
  // a day like the 31st could overflow a shorter month and land in the current one again.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await choose(en.page, 'year-selector', String(lastMonth.getFullYear()));
  await choose(en.page, 'month-selector', monthsEn[lastMonth.getMonth()]);
  await search(en.page);
  const lines = en.page.locator('[data-testid="salary-item"]:visible');
  await lines.first().waitFor();
  assert.match(await lines.first().innerText(), /Basic salary\s+1100/);
  assert.match(await lines.nth(1).innerText(), /Housing allowance\s+240\.75/);
  await screenshot(en.page, 'employee-salary-month-en');

  const ar = await signedIn('teacher.samer', true);
  await ar.page.getByText('تقرير الدوام', { exact: true }).click();
  await visible(ar.page, 'attendance-report').waitFor();
  // Month first, then year, the reverse of the English page above; the request must carry both
  // choices in either order.
  await choose(ar.page, 'month-selector', monthsAr[lastMonth.getMonth()]);
  await choose(ar.page, 'year-selector', String(lastMonth.getFullYear()));
  await search(ar.page);
  assert.equal(ar.asked.at(-1), `//Default/Attendance?lang=ar&Month=${lastMonth.getMonth() + 1}&Year=${lastMonth.getFullYear()}`);
  const table = visible(ar.page, 'attendance-table');
  await table.waitFor();
  for (const heading of ['التاريخ', 'دخول', 'خروج']) assert.ok(await table.getByText(heading, { exact: true }).isVisible());
  // Drawn a batch at a time: wait for the fifteenth day before counting.
  await ar.page.locator('[data-testid="attendance-day"]:visible').nth(14).waitFor();
  assert.ok((await ar.page.locator('[data-testid="attendance-day"]:visible').count()) >= 15);
  await screenshot(ar.page, 'employee-attendance-month-ar');
  assert.deepEqual([...en.errors, ...ar.errors], []);
});

test('a month or year drop-down closed by Escape or a tap outside keeps the choice on show, and the search sends it', async () => {
  const { page, errors, asked } = await signedIn('employee.mona');
  await page.getByText('Salary Slip', { exact: true }).click();
  await visible(page, 'salary-slip').waitFor();
  const shown = async () => `${await visible(page, 'year-selector').innerText()} | ${await visible(page, 'month-selector').innerText()}`;

  // Untouched: the field closed without a choice keeps this month, the one asked for.
  await visible(page, 'month-selector').click();
  await dismissDropDown(page, 'escape');
  assert.ok((await shown()).includes(monthsEn[now.getMonth()]), await shown());
  await search(page);
  assert.equal(asked.at(-1), `//Default/SalarySlip?lang=en&Month=${now.getMonth() + 1}&Year=${thisYear}`);

  const lastYear = String(now.getFullYear() - 1);
  await choose(page, 'year-selector', lastYear);
  await choose(page, 'month-selector', 'March');
  for (const how of ['escape', 'outside'] as const) {
    for (const field of ['year-selector', 'month-selector']) {
      await visible(page, field).click();
      await dismissDropDown(page, how);
    }
    // [^]* also matches line breaks, which the fields' text may contain. The "|" put in by shown()
    // separates them, so the year must be in the first field and March in the second.
    assert.match(await shown(), new RegExp(`${lastYear}[^]*\\|[^]*March`), how);
    await search(page);
    assert.equal(asked.at(-1), `//Default/SalarySlip?lang=en&Month=3&Year=${lastYear}`, how);
  }
  assert.deepEqual(errors, []);
});

test('a failing server shows "Try again", never an endless indicator or an open loading dialog; trying again after it recovers shows the month', async () => {
  // The page's errors are left out of this test, since the browser itself logs a console error for
  // a 500 answer.
  const { page } = await signedIn('employee.mona');
  await page.getByText('Attendance Report', { exact: true }).click();
  await visible(page, 'attendance-report').waitFor();
  // Last month has working days whatever today is (this month may have none yet).
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await choose(page, 'year-selector', String(lastMonth.getFullYear()));
  await choose(page, 'month-selector', monthsEn[lastMonth.getMonth()]);
  for (const fault of ['500', 'garbage', 'types']) {
    await demo.server.faults({ getAttendanceReport: fault });
    await search(page);
    await visible(page, 'load-failed').waitFor();
    assert.equal(await page.locator('[data-testid="attendance-table"]:visible').count(), 0, fault);
  }
  await screenshot(page, 'employee-attendance-failed-en');
  await demo.server.faults({});
  // Neither selector is touched again, so the table that appears comes from repeating the failed
  // request for last month.
  await visible(page, 'try-again').click();
  await loadingDialogsGone(page, 10000);
  await visible(page, 'attendance-table').waitFor();

  await demo.server.faults({ salarySlip: 'slow=1500' });
  await back(page);
  await page.getByText('Salary Slip', { exact: true }).click();
  await visible(page, 'salary-slip').waitFor();
  // Clicked directly because search() waits for the loading dialog to go, and this test must first
  // see it open. The 1500 ms delay keeps it up long enough to be seen.
  await visible(page, 'search').click();
  await page.locator('[data-testid="loading"]').waitFor();
  await loadingDialogsGone(page, 10000);
  await page.getByText('Service is not available', { exact: true }).waitFor();
});
