// Homework in Chromium against the demo server: a student opens a status
// with a count, searches it and reads one homework with its files; a parent
// does the same for a chosen child; failures end in "Try again".
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { button, byId, noSeriousAxeViolations, openAreaApp, ownErrors, text, visible } from './featureFlows';
import { back, DEMO_PASSWORD, demoForFile, picturesSettled, layoutSettled, screenshot, settled, signIn as signInWith } from './harness';

/**
 * One demo instance serves the whole file: every test uses its browser and its server, so whatever
 * a test changes on the server would reach the next one without the reset below.
 */
const demo = demoForFile();

beforeEach(async () => {
  await demo.server.reset();
});


/**
 * The labels the tests click and look for, keyed by the language code that also goes into the
 * request's lang parameter. They must equal the texts on the screen, because buttons and count
 * rows are found by them.
 */
const words = {
  en: { login: 'Login', homework: 'Homework', search: 'Search', newOnes: 'New', notSubmitted: 'Not submitted', graded: 'Graded', noData: 'No Data Available' },
  ar: { login: 'تسجيل الدخول', homework: 'الواجبات المنزلية', search: 'بحث', newOnes: 'جديد', notSubmitted: 'لم يسلم', graded: 'تم التقييم', noData: 'لا يوجد بيانات حاليا' },
};

/**
 * The two patterns sort what the page requests. Calls matching asks come back in asked, which the
 * tests compare as path plus query in order. The fails pattern is wider and also covers /files/,
 * so a broken attachment shows up in failed as well.
 */
const openApp = (arabic = false) => openAreaApp(demo.browser, demo.server.url, { asks: /HomeWorks|HomeWorkDetails/, fails: /HomeWork|\/files\// }, arabic);
/**
 * The home argument is the test id of the screen that the role lands on. The language must agree
 * with the one given to openApp, so callers pass the same arabic flag to both.
 */
const signIn = (page: Page, username: string, home: string, arabic = false) => signInWith(page, username, DEMO_PASSWORD, { home, language: arabic ? 'ar' : 'en' });
const own = ownErrors;
/**
 * Playwright's hasText matches part of the text and ignores case, so the title alone finds the row
 * although the row also holds its number. The title has to fit one row only, since clicking a
 * locator that matches several throws.
 */
const countRow = (page: Page, title: string) => byId(page, 'homework-count').filter({ hasText: title });
/**
 * Searches the whole page, whichever view the entries sit in. Where the search view is open, the
 * tests scope to that view instead.
 */
const entries = (page: Page) => byId(page, 'homework-entry');

/** The search screen over the list shown: typed text → how many entries it lists. */
async function search(page: Page, typed: string): Promise<number> {
  // fill replaces the old text, so successive searches don't build on each other, and an empty
  // string clears the field.
  await byId(page, 'homework-search-field').fill(typed);
  const found = byId(page, 'homework-search-view').locator('[data-testid="homework-entry"]');
  // count() reads the page at once and doesn't wait, so the requests and then the rows must come
  // to rest first. Otherwise the number could belong to the previous text.
  await settled(page);
  await layoutSettled(found);
  return found.count();
}

// Registers the test once per language. The code is part of the test title and of each screenshot
// name, which keeps the two runs apart.
for (const lang of ['en', 'ar'] as const) {
  test(`a student opens a status with a count, searches it and reads a homework with its files (${lang})`, async () => {
    const arabic = lang === 'ar';
    const w = words[lang];
    const { page, errors, asked, failed } = await openApp(arabic);
    await signIn(page, 'student.omar', 'student_home', arabic);
    await screenshot(page, `homework-student-home-${lang}`);
    await button(page, w.homework).click();
    await byId(page, 'homeworks-view').waitFor();
    await countRow(page, w.newOnes).waitFor({ timeout: 15000 });
    // Comparing the whole array checks two things: the address is right, and opening the screen
    // sent exactly one request.
    assert.deepEqual(asked, [`/Default/HomeWorks?lang=${lang}&EducationalYear=8&StudentID=4001`]);
    assert.equal(await byId(page, 'homework-count').count(), 4);
    assert.match(await countRow(page, w.newOnes).innerText(), /13/);
    await screenshot(page, `homework-student-counts-${lang}`);
    await noSeriousAxeViolations(page);

    // A status with none opens nothing.
    await countRow(page, w.graded).click();
    // An absence can only be checked after the page has come to rest; without this wait the two
    // checks below would pass before a wrongly opened list had time to appear.
    await settled(page);
    assert.equal(await byId(page, 'homeworks-list-view').count(), 0);
    // Still the single counts request from before, so the click on the graded row asked the server
    // for nothing.
    assert.equal(asked.length, 1);

    await countRow(page, w.newOnes).click();
    await byId(page, 'homeworks-list-view').waitFor();
    await entries(page).first().waitFor({ timeout: 15000 });
    assert.equal(asked.at(-1), `/Default/HomeWorkDetails?lang=${lang}&StudentID=4001&Status=New`);
    // The list draws its first rows before the rest.
    await entries(page).nth(12).waitFor({ timeout: 15000 });
    // nth counts from zero, so the wait above is for the 13th row. Only then is a count that
    // doesn't wait able to see all 13, the number the count row announced.
    assert.equal(await entries(page).count(), 13);
    // The student's subtitle is the subject alone.
    const first = await entries(page).first().innerText();
    // The $ right after the subject is the real check: a date behind it, as the search results and
    // the parent's list have, would make this fail.
    assert.match(first, arabic ? /مجموعة التمارين 1\n+الرياضيات$/ : /Exercise set 1\n+Mathematics$/);
    await screenshot(page, `homework-student-list-${lang}`);
    await noSeriousAxeViolations(page);

    await byId(page, 'homework-search').click();
    await byId(page, 'homework-search-view').waitFor();
    // Before anything is typed the search lists nothing. That differs from a field that has been
    // emptied again, which is checked further down.
    assert.equal(await byId(page, 'homework-search-view').locator('[data-testid="homework-entry"]').count(), 0);
    // Case is ignored and part of a word is enough: "MATH" finds the Mathematics entries, in the
    // Arabic run too.
    assert.equal(await search(page, 'MATH'), 10);
    // The title word is found only in the language on screen, while the subject is found in both:
    // the next line searches the Arabic subject name and expects 10 in either run.
    assert.equal(await search(page, 'favourite'), arabic ? 0 : 1);
    assert.equal(await search(page, 'الرياضيات'), 10);
    // Clearing the field lists 10 entries, fewer than the 13 in the status list, so a result of 10
    // here should not be read as the size of the whole list.
    assert.equal(await search(page, ''), 10);
    assert.equal(await search(page, arabic ? 'مقالة' : 'essay'), 1);
    // Search results carry the date after the subject.
    assert.match(await byId(page, 'homework-search-view').locator('[data-testid="homework-entry"]').innerText(), arabic ? /اللغة الإنجليزية 14\/11\/2024/ : /English Language 14\/11\/2024/);
    await screenshot(page, `homework-student-search-${lang}`);
    await noSeriousAxeViolations(page);
    // Two steps back: from the search to the status list, then from the list to the counts, where
    // the next status is picked.
    await page.goBack();
    await page.goBack();
    await byId(page, 'homeworks-view').waitFor();

    // A status whose key holds a blank; one homework with a PDF and a picture.
    await countRow(page, w.notSubmitted).click();
    await byId(page, 'homeworks-list-view').waitFor();
    await entries(page).filter({ hasText: arabic ? 'تقرير المختبر: دورة الماء' : 'Lab report: the water cycle' }).waitFor({ timeout: 15000 });
    // The blank in the status key travels as + in the query. In the page's own address the same
    // key is part of the path, which the reload tests compare after decoding.
    assert.equal(asked.at(-1), `/Default/HomeWorkDetails?lang=${lang}&StudentID=4001&Status=Not+Submitted`);
    assert.equal(await entries(page).count(), 2);
    await entries(page).first().click();
    const details = byId(page, 'homework-details');
    await details.waitFor();
    // The description is drawn once its sanitiser has loaded.
    await details.getByText(arabic ? 'استخدم النموذج والمخطط.' : 'Use the template & the diagram.').waitFor({ timeout: 10000 });
    const shown = await details.innerText();
    for (const part of arabic ? ['نبيل ياسين', 'العلوم', '03/11/2024', 'استخدم النموذج والمخطط.'] : ['Nabil Yaseen', 'Science', '03/11/2024', 'Use the template & the diagram.']) {
      assert.ok(shown.includes(part), `${part} missing from ${shown}`);
    }
    await screenshot(page, `homework-student-details-${lang}`);
    await noSeriousAxeViolations(page);

    // The PDF opens in a tab of its own, the very file.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      details.getByText(arabic ? 'نموذج تقرير المختبر' : 'Lab report template', { exact: true }).click(),
    ]);
    // A tab showing a PDF may not report this load state. The failure is swallowed because only
    // the tab's address matters here; the content is fetched separately below.
    await tab.waitForLoadState('domcontentloaded').catch(() => undefined);
    assert.match(decodeURIComponent(tab.url()), /\/files\/homework\/lab report template\.pdf$/);
    // Fetches the file directly, since the text of a PDF viewer can't be read like a page.
    // page.request shares cookies with the browser context, so it goes out under the same session.
    const pdf = await page.request.get(tab.url());
    assert.equal(pdf.status(), 200);
    // A PDF file starts with these five bytes, so an error page served with status 200 would not
    // pass.
    assert.equal((await pdf.body()).subarray(0, 5).toString(), '%PDF-');
    await tab.close();

    // The picture opens inside the app.
    await details.getByText(arabic ? 'مخطط دورة الماء' : 'Water cycle diagram', { exact: true }).click();
    await byId(page, 'network-image-view').waitFor({ timeout: 10000 });
    await picturesSettled(page);
    // An img element exists even when its file fails to load; naturalWidth stays 0 until the
    // picture has really been decoded.
    assert.ok(await byId(page, 'network-image-view').locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0));
    await screenshot(page, `homework-student-picture-${lang}`);
    // Joined into one array so that a failing run prints page errors and failed requests together.
    assert.deepEqual([...own(errors), ...failed], []);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`a parent picks a child, opens a status, searches it and reads a homework with a file (${lang})`, async () => {
    const arabic = lang === 'ar';
    const w = words[lang];
    const { page, errors, asked, failed } = await openApp(arabic);
    await signIn(page, 'parent.khalid', 'parent_home', arabic);
    await button(page, w.homework).click();
    await byId(page, 'children-homeworks-view').waitFor();
    // The first child shows before any pick; nothing is asked until Search.
    await byId(page, 'child-selector').filter({ hasText: arabic ? 'عمر المصري' : 'Omar Al-Masri' }).waitFor({ timeout: 15000 });
    assert.deepEqual(asked, []);
    await settled(page);
    // Before the first search there are no counts and no indicator either.
    assert.equal(await byId(page, 'progress-dots').count(), 0);
    await screenshot(page, `homework-parent-start-${lang}`);
    await noSeriousAxeViolations(page);

    await byId(page, 'child-selector').click();
    await visible(page, '[data-testid="drop-down-dialog"]').getByText(arabic ? 'لينا المصري' : 'Lina Al-Masri', { exact: true }).click();
    await byId(page, 'search').click();
    await settled(page);
    // The id is 4002, not the 4001 of the child shown at first, which proves that the pick reached
    // the request. It is also the first request of the test.
    assert.deepEqual(asked, [`/Default/HomeWorks?lang=${lang}&EducationalYear=8&StudentID=4002`]);
    assert.match(await countRow(page, w.newOnes).innerText(), /2/);
    await screenshot(page, `homework-parent-counts-${lang}`);
    await noSeriousAxeViolations(page);

    await countRow(page, w.newOnes).click();
    await byId(page, 'homeworks-list-view').waitFor();
    await entries(page).first().waitFor({ timeout: 15000 });
    assert.equal(asked.at(-1), `/Default/HomeWorkDetails?lang=${lang}&StudentID=4002&Status=New`);
    // The parent's subtitle: subject, a blank, the date.
    assert.match(await entries(page).first().innerText(), arabic ? /الرياضيات 12\/11\/2024/ : /Mathematics 12\/11\/2024/);
    await screenshot(page, `homework-parent-list-${lang}`);

    await byId(page, 'homework-search').click();
    assert.equal(await search(page, arabic ? 'الثعلب' : 'fox'), 1);
    await screenshot(page, `homework-parent-search-${lang}`);
    await byId(page, 'homework-search-view').locator('[data-testid="homework-entry"]').click();
    const details = byId(page, 'homework-details');
    await details.getByText(arabic ? 'اقرأ القصة بصوت عالٍ مرتين.' : 'Read aloud twice.').waitFor({ timeout: 10000 });
    await screenshot(page, `homework-parent-details-${lang}`);
    // The wait for the new tab has to begin before the click. Started afterwards, it could miss
    // the event and run into its timeout.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), details.getByText(arabic ? 'قائمة القراءة' : 'Reading list', { exact: true }).click()]);
    await tab.waitForLoadState('domcontentloaded').catch(() => undefined);
    assert.match(decodeURIComponent(tab.url()), /\/files\/homework\/reading list\.txt$/);
    // The same Arabic title is expected in both languages because it is the file's own content. It
    // would not match if the browser decoded the text with the wrong character set.
    assert.match(await tab.locator('body').innerText(), /كليلة ودمنة/);
    await tab.close();
    assert.deepEqual([...own(errors), ...failed], []);
  });
}

test('a parent who presses Search without touching the list gets the first child, and that child’s homework', async () => {
  const { page, asked } = await openApp();
  await signIn(page, 'parent.khalid', 'parent_home');
  await button(page, words.en.homework).click();
  await byId(page, 'child-selector').filter({ hasText: 'Omar Al-Masri' }).waitFor({ timeout: 15000 });
  // The selector is only waited for, never clicked, so the id 4001 expected below comes from the
  // preselected child.
  await byId(page, 'search').click();
  await settled(page);
  assert.deepEqual(asked, ['/Default/HomeWorks?lang=en&EducationalYear=8&StudentID=4001']);
  await countRow(page, words.en.notSubmitted).click();
  await entries(page).first().waitFor({ timeout: 15000 });
  assert.equal(asked.at(-1), '/Default/HomeWorkDetails?lang=en&StudentID=4001&Status=Not+Submitted');
});

for (const lang of ['en', 'ar'] as const) {
  test(`failures: Try again on the counts and on a status list, which then load (${lang})`, async () => {
    const arabic = lang === 'ar';
    const w = words[lang];
    const { page } = await openApp(arabic);
    await signIn(page, 'student.omar', 'student_home', arabic);
    // Set after signing in and before the screen opens, so that the very first counts request
    // meets the fault.
    await demo.server.faults({ getHomeworks: '500' });
    await button(page, w.homework).click();
    await byId(page, 'try-again').waitFor({ timeout: 15000 });
    assert.equal(await byId(page, 'loading').count(), 0);
    await screenshot(page, `homework-failed-counts-${lang}`);
    // This replaces the earlier fault: the retry below loads the counts, and the next failure is
    // the list's. It must be in place before the row is clicked. The answer is now unreadable
    // content instead of an error status, and the screen should offer the same way out.
    await demo.server.faults({ getHomeWorkDetails: 'garbage' });
    await byId(page, 'try-again').click();
    await countRow(page, w.newOnes).click();
    await byId(page, 'homeworks-list-view').locator('[data-testid="try-again"]').waitFor({ timeout: 15000 });
    assert.equal(await byId(page, 'loading').count(), 0);
    await screenshot(page, `homework-failed-list-${lang}`);
    // An empty object lifts the remaining fault, so the last retry gets the real list.
    await demo.server.faults({});
    await byId(page, 'try-again').click();
    await entries(page).first().waitFor({ timeout: 15000 });
    assert.equal(await entries(page).count(), 13);
  });
}

const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);
/**
 * The callback runs inside the page and can't see wanted, so the pattern's source is passed over
 * and rebuilt there. Flags are lost on the way; use patterns that need none.
 */
const waitForPath = (page: Page, wanted: RegExp) =>
  page.waitForFunction((source) => new RegExp(source).test(decodeURIComponent(location.pathname)), wanted.source, { timeout: 15000 });

for (const lang of ['en', 'ar'] as const) {
  test(`a reload keeps a status's list, its search and a homework, the student's and a child's; another family's child shows nothing (${lang})`, async () => {
    const arabic = lang === 'ar';
    const w = words[lang];
    const { page, errors } = await openApp(arabic);
    await signIn(page, 'student.omar', 'student_home', arabic);
    await button(page, w.homework).click();
    await countRow(page, w.notSubmitted).click();
    await entries(page).first().waitFor({ timeout: 15000 });
    // The path carries the status key with its blank, not the translated label, so it is the same
    // in both languages.
    assert.equal(pathOf(page), '/homework/Not Submitted');

    await page.reload();
    // A reload starts the whole app again before the list is asked for, hence a longer timeout
    // than for steps within the app. Nobody signs in again, so the session has to survive too.
    await entries(page).first().waitFor({ timeout: 30000 });
    assert.equal(await entries(page).count(), 2);
    assert.equal(pathOf(page), '/homework/Not Submitted');
    await screenshot(page, `homework-reload-list-${lang}`);

    await byId(page, 'homework-search').click();
    await waitForPath(page, /^\/homework\/Not Submitted\/search$/);
    await page.reload();
    await byId(page, 'homework-search-field').waitFor({ timeout: 30000 });
    assert.equal(await search(page, arabic ? 'تقرير' : 'lab report'), 1);
    await screenshot(page, `homework-reload-search-${lang}`);

    await byId(page, 'homework-search-view').locator('[data-testid="homework-entry"]').click();
    await waitForPath(page, /^\/homework\/Not Submitted\/\d+$/);
    // The homework's id isn't written into the test, so the path is kept here and compared after
    // the reload.
    const detailsPath = pathOf(page);
    const description = arabic ? 'استخدم النموذج والمخطط.' : 'Use the template & the diagram.';
    await byId(page, 'homework-details').getByText(description).waitFor({ timeout: 10000 });
    // Back without a reload goes to the search it came from.
    await page.goBack();
    await waitForPath(page, /\/search$/);
    await page.goForward();
    await waitForPath(page, /\/\d+$/);
    await page.reload();
    await byId(page, 'homework-details').getByText(description).waitFor({ timeout: 30000 });
    assert.equal(pathOf(page), detailsPath);
    assert.ok((await byId(page, 'homework-details').innerText()).includes(arabic ? 'نبيل ياسين' : 'Nabil Yaseen'));
    await screenshot(page, `homework-reload-details-${lang}`);
    // A reloaded page sits on the home.
    await back(page);
    await byId(page, 'student_home').waitFor({ timeout: 15000 });
    assert.equal(pathOf(page), '/');

    // A homework no longer in its list.
    await page.goto(`${demo.server.url}/homework/Not%20Submitted/999999`);
    await text(page, arabic ? 'لم يعد هذا العنصر متاحًا.' : 'This item is no longer available.').waitFor({ timeout: 30000 });
    await screenshot(page, `homework-reload-gone-${lang}`);
    assert.deepEqual(own(errors), []);
  });
}

test('a reload keeps a child’s homework; an address with another family’s child shows none of it', async () => {
  const { page, errors } = await openApp();
  await signIn(page, 'parent.khalid', 'parent_home');
  await button(page, words.en.homework).click();
  await byId(page, 'child-selector').click();
  await visible(page, '[data-testid="drop-down-dialog"]').getByText('Lina Al-Masri', { exact: true }).click();
  await byId(page, 'search').click();
  await settled(page);
  await countRow(page, words.en.newOnes).click();
  await entries(page).first().waitFor({ timeout: 15000 });
  // A child's list carries the child's id in its path, unlike the student's own, so a reload knows
  // whose homework to load without a new pick.
  assert.equal(pathOf(page), '/children/4002/homework/New');
  await entries(page).filter({ hasText: 'fox' }).click();
  await waitForPath(page, /^\/children\/4002\/homework\/New\/\d+$/);
  await page.reload();
  await byId(page, 'homework-details').getByText('Read aloud twice.').waitFor({ timeout: 30000 });
  await screenshot(page, 'homework-reload-child-details-en');
  await back(page);
  await byId(page, 'parent_home').waitFor({ timeout: 15000 });

  // Sara is another parent's child: the server refuses, the page offers Try again and shows nothing of hers.
  await page.goto(`${demo.server.url}/children/4004/homework/New`);
  await byId(page, 'homeworks-list-view').locator('[data-testid="try-again"]').waitFor({ timeout: 30000 });
  // Checked after Try again has appeared, when the refusal has been handled, so an empty page that
  // is still loading can't pass for a refusal.
  assert.equal(await entries(page).count(), 0);
  await page.goto(`${demo.server.url}/children/4004/homework/New/1`);
  await byId(page, 'record-page').locator('[data-testid="try-again"]').waitFor({ timeout: 30000 });
  assert.equal(await byId(page, 'homework-details').count(), 0);
  await screenshot(page, 'homework-reload-foreign-child-en');
  assert.deepEqual(own(errors), []);
});
