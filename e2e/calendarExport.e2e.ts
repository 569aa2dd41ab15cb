/*
 * Drives the app in a real browser, once in English and once in Arabic, and checks the calendar
 * files it hands over for download. Each test opens its own page, reaches a month screen as a
 * guest or as a signed-in student, presses an export button and passes the press to a shared
 * helper that parses the downloaded file into plain events. Expected dates are built from the
 * school's current month, so the checks move with the calendar. Contexts opened along the way
 * collect in one list that is emptied after each test.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { afterEach, test } from 'node:test';
import ICAL from 'ical.js';
import type { BrowserContext, Page } from 'playwright-core';
import { chooseLanguage, DEMO_PASSWORD, demoForFile, openPage, screenshot, schoolNow, signIn } from './harness';

const demo = demoForFile();
const contexts: BrowserContext[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so the next test starts with none
  // and no context is closed twice.
  for (const context of contexts.splice(0)) await context.close();
});

/** The app at its start, in the language asked for (switched as a guest). */
async function openApp(arabic: boolean): Promise<Page> {
  const { page } = await openPage(demo.browser, demo.server.url);
  // Registered before the language switch, so the context is still closed if that step fails.
  contexts.push(page.context());
  if (arabic) await chooseLanguage(page, 'ar');
  return page;
}

async function guestCalendar(arabic: boolean): Promise<Page> {
  const page = await openApp(arabic);
  await page.getByTestId('guest_home').waitFor({ timeout: 30000 });
  await page.getByLabel(arabic ? 'التقويم' : 'Calendar', { exact: true }).first().click();
  await page.getByTestId('month-calendar').waitFor({ timeout: 20000 });
  return page;
}

/**
 * Dates are kept as text in year-month-day order, so comparing them as strings compares them in
 * time.
 */
interface ReadEvent {
  summary: string;
  allDay: boolean;
  start: string;
  end: string;
}

/** Presses a button and reads the calendar file the browser was given back with an independent parser. */
async function downloaded(page: Page, press: () => Promise<void>): Promise<{ name: string; events: ReadEvent[] }> {
  // The wait for the download is set up before the press runs; pressing first could let the event
  // pass unseen.
  const [download] = await Promise.all([page.waitForEvent('download'), press()]);
  const text = await readFile(await download.path(), 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((c) => {
    const e = new ICAL.Event(c);
    // isDate is true for a value with no time of day, which is how an all-day event is told from a
    // timed one.
    return { summary: e.summary, allDay: e.startDate.isDate, start: e.startDate.toString(), end: e.endDate.toString() };
  });
  return { name: download.suggestedFilename(), events };
}

const now = schoolNow();
/**
 * getMonth counts from 0, so March gives 2, then 3, then "03".
 */
const ym = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
/**
 * The day is not checked against the month's length; the days used here, up to 22, exist in every
 * month.
 */
const dayOfMonth = (d: number) => `${ym}-${String(d).padStart(2, '0')}`;
const nextMonthFirst = () => {
  // Month 12 rolls over by itself: in December 2025 this is new Date(2025, 12, 1), which is 1
  // January 2026.
  const d = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
};

for (const arabic of [false, true]) {
  const lang = arabic ? 'ar' : 'en';
  test(`${arabic ? 'Arabic' : 'English'}: the month shown and one item become calendar files with whole days and the titles as written`, async () => {
    const page = await guestCalendar(arabic);
    const monthButton = page.getByRole('button', { name: arabic ? 'أضف هذا الشهر إلى تقويمي' : 'Add this month to my calendar' });
    await monthButton.waitFor();
    const box = await monthButton.boundingBox();
    assert.ok(box && box.height >= 44 && box.width >= 44, `month button ${JSON.stringify(box)}`);

    const month = await downloaded(page, () => monthButton.click());
    assert.equal(month.name, `calendar-${ym}.ics`);
    // Keyed by title, so of two events with the same title only the later one is kept.
    const byTitle = new Map(month.events.map((e) => [e.summary, e]));
    const week = byTitle.get(arabic ? 'أسبوع الأنشطة' : 'Activity week');
    // The 10th to the 12th: the end is the day after the last.
    assert.deepEqual(week, { summary: arabic ? 'أسبوع الأنشطة' : 'Activity week', allDay: true, start: dayOfMonth(10), end: dayOfMonth(13) });
    assert.equal(byTitle.get(arabic ? 'رحلة مدرسية' : 'School trip')?.end, dayOfMonth(21));
    assert.ok(month.events.every((e) => e.allDay));
    // An item running into next month is in this month's file too, to its real end.
    for (const e of month.events) assert.ok(e.start < nextMonthFirst() || e.end > `${ym}-01`, JSON.stringify(e));

    // The 20th: its one item, with its own button (the day's alert comes first).
    await page.getByTestId(`month-calendar.day_${dayOfMonth(20)}`).click();
    await page.getByTestId('alert').getByRole('button').click();
    const title = arabic ? 'رحلة مدرسية' : 'School trip';
    const itemButton = page.getByRole('button', { name: `${arabic ? 'أضف إلى تقويمي' : 'Add to my calendar'}: ${title}` });
    await itemButton.waitFor();
    await screenshot(page, `calendar-export-${lang}`);
    const one = await downloaded(page, () => itemButton.click());
    // Comparing the whole array also proves that the file holds this one event and nothing else.
    assert.deepEqual(one.events, [{ summary: title, allDay: true, start: dayOfMonth(20), end: dayOfMonth(21) }]);
    await page.getByText(arabic ? 'تم حفظ ملف التقويم، افتحه لإضافة الأحداث' : 'Calendar file saved: open it to add the events').waitFor();
  });
}

for (const arabic of [false, true]) {
  const lang = arabic ? 'ar' : 'en';
  test(`${arabic ? 'Arabic' : 'English'}: a student's homework month and one homework become calendar files of whole days`, async () => {
    const page = await openApp(arabic);
    await signIn(page, 'student.omar', DEMO_PASSWORD, { home: 'student_home', language: arabic ? 'ar' : 'en' });
    await page.getByRole('button', { name: arabic ? 'تقويم الواجبات' : 'Homework Calender' }).first().click();
    await page.getByTestId('homework-month').waitFor({ timeout: 15000 });

    const month = await downloaded(page, () => page.getByTestId('add-month-to-calendar').click());
    assert.equal(month.name, `homework-${ym}.ics`);
    const essay = arabic ? 'مقالة: كتابي المفضل' : 'Essay: my favourite book';
    // A missing essay makes find return undefined, which fails here as well as a wrong date would.
    assert.deepEqual(
      month.events.find((e) => e.summary === essay),
      { summary: essay, allDay: true, start: dayOfMonth(10), end: dayOfMonth(11) },
    );
    // Every item of this month, none of last month's.
    assert.ok(month.events.every((e) => e.start.startsWith(ym)), JSON.stringify(month.events));
    await screenshot(page, `homework-export-${lang}`);

    await page.getByTestId('homework-month.day_' + dayOfMonth(21)).click();
    await page.getByTestId('monthly-calender-details').locator('[data-testid="monthly-event-row"]').first().click();
    await page.getByTestId('day-event-details').waitFor();
    const title = arabic ? 'خريطة مدينتنا' : 'Map of our city';
    const one = await downloaded(page, () => page.getByTestId('day-event-details').getByTestId('add-to-calendar').click());
    // A homework of one day, the 21st, ends on the 22nd because the end date is exclusive.
    assert.deepEqual(one.events, [{ summary: title, allDay: true, start: dayOfMonth(21), end: dayOfMonth(22) }]);
  });
}
