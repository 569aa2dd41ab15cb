// The homework calendar in Chromium against the demo server: a parent picks a
// child and walks month → day → item with its files; a student's own month;
// the next parent on the same browser sees none of the first one's children;
// failures end in "Try again", never in an endless indicator.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { back, chooseLanguage, DEMO_PASSWORD, demoForFile, openPage, screenshot, schoolNow, settled, signIn as signInWith, waitUntil } from './harness';

/**
 * One server and one browser handle serve all tests of the file. Tests reach the server through
 * demo.server (reset, faults, url) and open their pages in demo.browser, so state left on the
 * server by one test can reach the next.
 */
const demo = demoForFile();

// Some tests end with a fault still switched on, such as the one with the answer that is not JSON.
// The tests after them need a working month, so they rely on this reset.
beforeEach(async () => {
  await demo.server.reset();
});

/**
 * Locators are lazy: the visible filter runs again at each use, so a copy that is in the DOM but
 * hidden is ignored. If two visible elements match, click and waitFor throw instead of picking
 * one.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
const byId = (page: Page, id: string) => visible(page, `[data-testid="${id}"]`);
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });
/**
 * The label goes straight into a quoted CSS attribute selector, so it must equal the aria-label in
 * full and must not contain a double quote.
 */
const button = (page: Page, label: string) => visible(page, `[role="button"][aria-label="${label}"]`);

const words = {
  en: { login: 'Login', calendar: 'Homework Calender', logout: 'Logout', tryAgain: 'Try again' },
  ar: { login: 'تسجيل الدخول', calendar: 'تقويم الواجبات', logout: 'تسجيل الخروج', tryAgain: 'حاول مرة أخرى' },
};

/**
 * Starts on about:blank so that both listeners are attached before the app loads and no request of
 * the first load is missed. The returned asked and failed are live arrays that keep growing while
 * the page works; read them only once the requests of interest are done.
 */
async function openApp(arabic = false) {
  const watched = await openPage(demo.browser, 'about:blank');
  const { page } = watched;
  const asked: string[] = [];
  page.on('request', (r) => {
    // Cuts everything up to "/api/", so the assertions don't depend on host or port:
    // ".../api//Default/getMonthlyCalendar?UserID=84001" becomes
    // "/Default/getMonthlyCalendar?UserID=84001".
    if (/getMonthlyCalendar|GetMonthlyCalendarDetails|Childrens/.test(r.url())) asked.push(r.url().replace(/^.*\/api\//, ''));
  });
  const failed: string[] = [];
  page.on('response', (r) => {
    // An HTTP error is still a completed response to Playwright and raises no requestfailed event,
    // so the status has to be looked at here.
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(demo.server.url);
  if (arabic) await chooseLanguage(page, 'ar');
  return { ...watched, asked, failed };
}

const signIn = (page: Page, username: string, home: string, arabic = false) => signInWith(page, username, DEMO_PASSWORD, { home, language: arabic ? 'ar' : 'en' });

// Only this feature's requests and uncaught errors count: other areas' requests run on the same page.
const MINE = /getMonthlyCalendar|GetMonthlyCalendarDetails|Childrens|\/files\//;
/**
 * Drops the console's "Failed to load resource" lines, since they come for any area's request; the
 * failed responses are judged by address instead. A "500 .../files/a.pdf" stays, a "404
 * .../logo.png" goes. Every other error in the list stays, whatever area raised it.
 */
function ownFailures(errors: string[], failed: string[]): string[] {
  return [...errors.filter((e) => !e.startsWith('Failed to load resource')), ...failed.filter((f) => MINE.test(f))];
}

/**
 * Read once when the file loads, so all expected dates and test ids below are counted from the
 * same month.
 */
const now = schoolNow();
/**
 * Formats from the local parts of the date, because toISOString would convert to UTC and could
 * move it to a neighbouring day. With now in March 2025, day(3) gives "2025-03-03". The Date
 * constructor carries a month beyond December into the next year.
 */
const day = (d: number, monthOffset = 0) => {
  const date = new Date(now.getFullYear(), now.getMonth() + monthOffset, d);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};
const dayCell = (page: Page, d: number) => byId(page, `homework-month.day_${day(d)}`);

/** Day of the shown month → its number of dots (days without any are left out). */
async function dottedDays(page: Page): Promise<Record<number, number>> {
  const result: Record<number, number> = {};
  // Every month has days 1 to 28, so each cell asked for can exist; dots on the 29th to 31st are
  // not looked at. count() does not wait, so the month must already be drawn when this runs.
  for (let d = 1; d <= 28; d++) {
    // A dot is recognised by its inline background colour. Another coloured div inside the cell
    // would be counted too.
    const dots = await dayCell(page, d).locator('div > div[style*="background-color"]').count();
    if (dots > 0) result[d] = dots;
  }
  return result;
}

for (const lang of ['en', 'ar'] as const) {
  test(`a parent picks a child and walks month, day and item with its files (${lang})`, async () => {
    const arabic = lang === 'ar';
    const w = words[lang];
    const { page, errors, asked, failed } = await openApp(arabic);
    await signIn(page, 'parent.khalid', 'parent_home', arabic);
    // Empties the array in place, so the errors of the sign-in are forgotten while later ones
    // still arrive in the same array. The failed list needs no such step: ownFailures filters it
    // by address.
    errors.length = 0;
    await button(page, w.calendar).click();
    await byId(page, 'parent-monthly-calender').waitFor();
    await byId(page, 'homework-month').waitFor({ timeout: 15000 });
    await settled(page);
    // The first child is shown and its month asked for by registration id, with the files one by one.
    await text(page, arabic ? 'عمر المصري' : 'Omar Al-Masri').waitFor();
    // A parent asks with the child's registration id, 84001, and group 4; the student test below
    // expects 4001 and group 2. The start date between the two checked ends is left open.
    assert.ok(asked.some((a) => a.includes('getMonthlyCalendar?UserID=84001&') && a.endsWith(`&lang=${lang}&groupId=4`)), asked.join('\n'));
    assert.ok(asked.filter((a) => a.includes('GetMonthlyCalendarDetails')).length >= 6);
    // The two dots on day 10 are the two rows counted after that day is opened.
    assert.deepEqual(await dottedDays(page), { 3: 1, 10: 2, 21: 1 });
    await screenshot(page, `parent-calendar-month-${lang}`);

    // Another child: only that child's month is asked for.
    const before = asked.length;
    await byId(page, 'child-selector').click();
    await visible(page, '[data-testid="drop-down-dialog"]').getByText(arabic ? 'لينا المصري' : 'Lina Al-Masri', { exact: true }).click();
    await settled(page);
    // The match is case-sensitive, so "GetMonthlyCalendarDetails" does not pass it. Splitting at
    // "&" drops the start date, language and group. Comparing with a list of one also proves that
    // the month is asked for once, not twice.
    assert.deepEqual(asked.slice(before).filter((a) => a.includes('getMonthlyCalendar')).map((a) => a.split('&')[0]), ['/Default/getMonthlyCalendar?UserID=84002']);
    assert.deepEqual(await dottedDays(page), { 8: 1, 17: 1 });

    // Back to Omar; the day with two items lists both, in the order of the answer.
    await byId(page, 'child-selector').click();
    await visible(page, '[data-testid="drop-down-dialog"]').getByText(arabic ? 'عمر المصري' : 'Omar Al-Masri', { exact: true }).click();
    await settled(page);
    await dayCell(page, 10).click();
    await byId(page, 'monthly-calender-details').waitFor();
    const rows = byId(page, 'monthly-calender-details').locator('[data-testid="monthly-event-row"]');
    assert.equal(await rows.count(), 2);
    const firstRow = await rows.nth(0).innerText();
    assert.match(firstRow, arabic ? /اختبار قصير: دورة الماء/ : /Quiz: the water cycle/);
    // The cleaned description: the tag a blank, "&nbsp" and the semicolons gone.
    assert.match(firstRow, arabic ? /اقرأ الصفحة٥/ : /Read page5 then answer/);
    await screenshot(page, `parent-calendar-day-${lang}`);

    await rows.nth(0).click();
    const details = byId(page, 'day-event-details');
    await details.waitFor();
    // The details stay left to right in Arabic as well. The computed style is read because the
    // direction may be inherited rather than set on the element itself.
    assert.equal(await details.evaluate((el) => getComputedStyle(el).direction), 'ltr');
    const shown = await details.innerText();
    assert.match(shown, new RegExp(day(10)));
    assert.match(shown, arabic ? /نبيل ياسين/ : /Nabil Yaseen/);
    assert.ok(shown.includes(arabic ? 'كشف العلامات' : 'Marks sheet'));
    assert.ok(shown.includes(arabic ? 'مفتاح الإجابة (لم يرفع)' : 'Answer key (not uploaded)'));
    await screenshot(page, `parent-calendar-item-${lang}`);
    // A file without an address says it cannot be opened.
    await details.getByText(arabic ? 'مفتاح الإجابة (لم يرفع)' : 'Answer key (not uploaded)', { exact: true }).click();
    await byId(page, 'alert').waitFor();
    assert.deepEqual(ownFailures(errors, failed), []);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`a student sees their own month and opens an item with a picture file (${lang})`, async () => {
    const arabic = lang === 'ar';
    const { page, errors, asked, failed } = await openApp(arabic);
    await signIn(page, 'student.omar', 'student_home', arabic);
    errors.length = 0;
    await button(page, words[lang].calendar).click();
    await byId(page, 'student-monthly-calender').waitFor();
    await byId(page, 'homework-month').waitFor({ timeout: 15000 });
    // The start holds a date, an encoded blank and a time, so "2025-03-01%2000:00:00.000" would
    // match. The closing $ keeps a group such as 21 from passing as 2.
    const pattern = new RegExp(`getMonthlyCalendar\\?UserID=4001&start=\\d{4}-\\d\\d-\\d\\d%20[\\d:.]+&lang=${lang}&groupId=2$`);
    assert.ok(asked.some((a) => pattern.test(a)), asked.join('\n'));
    assert.deepEqual(await dottedDays(page), { 3: 1, 10: 2, 21: 1 });
    await screenshot(page, `student-calendar-month-${lang}`);
    await dayCell(page, 3).click();
    await byId(page, 'monthly-calender-details').locator('[data-testid="monthly-event-row"]').first().click();
    await byId(page, 'day-event-details').waitFor();
    await byId(page, 'day-event-details').getByText(arabic ? 'ورقة العمل' : 'Worksheet', { exact: true }).click();
    // Either view of the picture is accepted; first() avoids the strict-mode error when both are
    // visible.
    await byId(page, 'zoomable-image').or(byId(page, 'network-image-view')).first().waitFor({ timeout: 10000 });
    await screenshot(page, `student-calendar-picture-${lang}`);
    assert.deepEqual(ownFailures(errors, failed), []);
  });
}

test('after a parent logs out, the next parent sees none of the first parent’s children', async () => {
  const { page } = await openApp();
  await signIn(page, 'parent.khalid', 'parent_home');
  await button(page, words.en.calendar).click();
  await byId(page, 'homework-month').waitFor({ timeout: 15000 });
  await text(page, 'Omar Al-Masri').waitFor();
  // The way to the second account goes through the app itself, with no reload by the test, so
  // children still held in memory would show up below.
  await page.goBack();
  await byId(page, 'parent_home').waitFor();
  await button(page, words.en.logout).click();
  await signIn(page, 'parent.huda', 'parent_home');
  await button(page, words.en.calendar).click();
  await byId(page, 'parent-monthly-calender').waitFor();
  // Waits for the second parent's own child first. Without this the check below could pass on a
  // list that is not drawn yet.
  await text(page, 'Sara Nasser').waitFor({ timeout: 15000 });
  const body = await page.locator('body').innerText();
  for (const name of ['Omar', 'Lina', 'Yousef']) assert.ok(!body.includes(name), `${name} still shows`);
  await screenshot(page, 'parent-calendar-next-parent-en');
});

// Each pair is a fault name and the role whose calendar meets it. The role also builds the home's
// id, "parent" giving "parent_home". The fault names are the server's keys and differ in spelling
// from the request paths matched above.
for (const [fault, screen] of [
  ['getChildren', 'parent'],
  ['getMonthlyCalender', 'parent'],
  ['getMonthlyCalender', 'student'],
] as const) {
  test(`a 500 of ${fault} shows Try again on the ${screen}'s calendar, which then loads`, async () => {
    const { page } = await openApp();
    await signIn(page, screen === 'parent' ? 'parent.khalid' : 'student.omar', `${screen}_home`);
    // Set after the sign-in and before the tile is opened, so the sign-in is spared and the
    // calendar's first load is hit.
    await demo.server.faults({ [fault]: '500' });
    await button(page, words.en.calendar).click();
    await byId(page, 'try-again').waitFor({ timeout: 15000 });
    await screenshot(page, `calendar-failed-${fault}-${screen}-en`);
    // An empty set lifts the fault before the retry; otherwise the click would only fail again.
    await demo.server.faults({});
    await byId(page, 'try-again').click();
    await byId(page, 'homework-month').waitFor({ timeout: 15000 });
  });
}

test('an answer that is not JSON ends in Try again, not an endless indicator', async () => {
  const { page } = await openApp();
  await signIn(page, 'student.omar', 'student_home');
  await demo.server.faults({ getMonthlyCalender: 'garbage' });
  await button(page, words.en.calendar).click();
  // The time limit is the real check: an indicator that never ends lets this wait run out and
  // fails the test.
  await byId(page, 'try-again').waitFor({ timeout: 15000 });
});

for (const lang of ['en', 'ar'] as const) {
  test(`a day and an item of the month have their own address: back and forward move between them, a reload keeps them (${lang})`, async () => {
    const arabic = lang === 'ar';
    const { page, errors, failed } = await openApp(arabic);
    await signIn(page, 'parent.khalid', 'parent_home', arabic);
    await button(page, words[lang].calendar).click();
    await byId(page, 'homework-month').waitFor({ timeout: 15000 });
    await settled(page);
    await dayCell(page, 10).click();
    await byId(page, 'monthly-calender-details').waitFor();
    // The address carries the child's registration id and the date, which is what lets a reload
    // find the day again.
    assert.equal(new URL(page.url()).pathname, `/children/homework-calendar/84001/${day(10)}`);
    const rows = () => byId(page, 'monthly-calender-details').locator('[data-testid="monthly-event-row"]');
    // The reference for both later comparisons, after the reload and after going back. It is
    // compared as a whole, so order and wording must both stay the same.
    const listed = await rows().allInnerTexts();

    await page.reload();
    await byId(page, 'monthly-calender-details').waitFor({ timeout: 20000 });
    assert.deepEqual(await rows().allInnerTexts(), listed);
    await screenshot(page, `parent-calendar-day-after-reload-${lang}`);

    await rows().nth(0).click();
    await byId(page, 'day-event-details').waitFor();
    assert.match(new URL(page.url()).pathname, new RegExp(`^/children/homework-calendar/84001/${day(10)}/\\w+$`));
    const item = await settledText(page);
    await page.goBack();
    await byId(page, 'monthly-calender-details').waitFor();
    assert.deepEqual(await rows().allInnerTexts(), listed);
    await page.goForward();
    await byId(page, 'day-event-details').waitFor();
    // Reloads on the item as well, so it has to be rebuilt from its address and not from the list
    // it was opened from.
    await page.reload();
    await byId(page, 'day-event-details').waitFor({ timeout: 20000 });
    await waitUntilText(page, item);
    await screenshot(page, `parent-calendar-item-after-reload-${lang}`);
    // After a reload the page lies on the home.
    await back(page);
    await byId(page, 'parent_home').waitFor({ timeout: 15000 });

    // Another family's child: nothing of it is shown.
    await page.goto(`${demo.server.url}/children/homework-calendar/99999/${day(10)}`);
    await text(page, arabic ? 'لم يعد هذا العنصر متاحًا.' : 'This item is no longer available.').waitFor({ timeout: 20000 });
    // Runs only after the message is visible, so a count of zero means the day was not drawn, not
    // that it was still loading.
    assert.equal(await byId(page, 'monthly-calender-details').count(), 0);
    assert.deepEqual(ownFailures(errors, failed), []);
  });
}

/** The item's text once its description is drawn (after its sanitiser has loaded). */
async function settledText(page: Page): Promise<string> {
  // The description element may exist while still empty, so the wait asks for at least one
  // character that is not a blank.
  await byId(page, 'day-event-description').filter({ hasText: /\S/ }).waitFor({ timeout: 15000 });
  return byId(page, 'day-event-details').innerText();
}

/** The item's page shows what it showed before the reload (its files arrive with the month). */
async function waitUntilText(page: Page, wanted: string) {
  // Polls for exact equality: while the files are missing the text differs, and the next attempt
  // follows until 15 seconds have passed.
  await waitUntil(() => byId(page, 'day-event-details').innerText(), (shown) => shown === wanted, 'the item as before the reload', 15000);
}
