// Report cards in Chromium against the demo server: a parent and a student ask
// for a monthly and a semester card and see its pages; the form refuses what
// is missing; a failed report says there is no data and keeps the form.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoForFile, openPage, screenshot, DEMO_PASSWORD, settled, signIn } from './harness';

const demo = demoForFile();

// The tests below assert exact ids, names and page counts, so each one begins after a reset
// instead of from whatever the previous test did.
beforeEach(async () => {
  await demo.server.reset();
});

/**
 * A Playwright click or wait fails when its locator matches several elements, so copies of a test
 * id that are in the document but not displayed must drop out here. Where more than one displayed
 * match is possible, callers add first().
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
const byId = (page: Page, id: string) => visible(page, `[data-testid="${id}"]`);
const button = (page: Page, label: string) => visible(page, `[role="button"][aria-label="${label}"]`);

/**
 * The texts are matched in different ways: cards must equal an aria-label, required goes into a
 * text= selector, which ignores case and accepts a longer text around it, and noData becomes a
 * case-sensitive regular expression.
 */
const words = {
  en: { login: 'Login', cards: 'Report Cards', required: 'this field is required', noData: 'No Data Available', noExams: 'no exams were found' },
  ar: { login: 'تسجيل الدخول', cards: 'الشهادات', required: 'هذا الحقل مطلوب', noData: 'لا يوجد بيانات حاليا', noExams: 'لم يتم العثور على امتحانات' },
};

/**
 * Signs in and goes to the form. The returned asked array is live: the request listener keeps
 * adding to it, so tests can read it again after each step.
 */
async function openReportCards(username: string, home: string, arabic = false) {
  const w = arabic ? words.ar : words.en;
  // The page starts blank so that the listener is attached before the app loads; opened directly
  // on the app, it could send requests that asked would miss.
  const watched = await openPage(demo.browser, 'about:blank');
  const { page } = watched;
  const asked: string[] = [];
  page.on('request', (r) => {
    // Only report, exam and children requests are kept, without host and prefix. An address ending
    // in /api//Default/Childrens?lang=en is stored as /Default/Childrens?lang=en; the leading
    // slash is the second of the two after "api".
    if (/ORVANECertificate|ExamsByEducationalYearID|Childrens/.test(r.url())) asked.push(r.url().replace(/^.*\/api\//, ''));
  });
  await page.goto(demo.server.url);
  await signIn(page, username, DEMO_PASSWORD, { home, language: arabic ? 'ar' : 'en' });
  await button(page, w.cards).click();
  await byId(page, 'year-selector').first().waitFor({ timeout: 15000 });
  return { page, asked };
}

/** Picks the row of a selector of the tab shown: by its text, or by its place. */
async function choose(page: Page, selector: string, row: string | number) {
  // Opens the selector, clicks one row of the dialog, then waits. A number counts the dialog's
  // buttons from 0; a string must equal the row's whole text.
  await byId(page, selector).click();
  const dialog = visible(page, '[data-testid="drop-down-dialog"]');
  await (typeof row === 'string' ? dialog.getByText(row, { exact: true }) : dialog.locator('[role="button"]').nth(row)).click();
  // A choice can load what a later selector offers, as a year loads its children, so the next step
  // must not start before the page has come to rest.
  await settled(page);
}

/**
 * Reads the alert and also closes it, so a caller can go on with the form. The text is taken first
 * because the dialog is gone after the click.
 */
async function alertText(page: Page): Promise<string> {
  const dialog = byId(page, 'alert');
  await dialog.waitFor({ timeout: 10000 });
  const shown = await dialog.innerText();
  await dialog.locator('[role="button"]').last().click();
  // Until the dialog has left the document it could take the clicks meant for the form.
  await dialog.waitFor({ state: 'detached' });
  return shown;
}

/**
 * Gives the number of pictures in the card's list, after waiting until they are drawn. count()
 * does not wait by itself, so without the steps before it a slow report could be counted too
 * early.
 */
async function pagesShown(page: Page): Promise<number> {
  await byId(page, 'network-images-list-view').waitFor({ timeout: 15000 });
  const images = byId(page, 'network-images-list-view').locator('img');
  // every() is true for an empty list, so at least one picture must exist before the check below
  // means anything.
  await images.first().waitFor({ state: 'attached', timeout: 10000 });
  // Each page is a picture the browser could draw (asked to load now: lazy pictures wait for the browser's moment).
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('img')].every((i) => {
        if (i.loading === 'lazy') i.loading = 'eager';
        // complete is also true for a picture that failed to load; only a natural width above 0
        // shows that it was decoded. The browser repeats this function until it holds for every
        // picture in the document or 10 seconds pass.
        return i.complete && i.naturalWidth > 0;
      }),
    undefined,
    { timeout: 10000 },
  );
  return images.count();
}

/** Back from the card's pages to the form. */
async function back(page: Page) {
  await page.goBack();
  await byId(page, 'year-selector').first().waitFor();
  await settled(page);
}

for (const lang of ['en', 'ar'] as const) {
  test(`a parent asks for a monthly and a semester card of a child (${lang})`, async () => {
    const arabic = lang === 'ar';
    const w = words[lang];
    const { page, asked } = await openReportCards('parent.khalid', 'parent_home', arabic);
    await screenshot(page, `report-cards-parent-form-${lang}`);

    // Nothing chosen: every required field says so, and nothing is asked for.
    await byId(page, 'search').click();
    // The four are year, child, semester and exam. The language is not among them: the address
    // test below searches without picking one and gets the interface language.
    assert.equal(await visible(page, `text=${w.required}`).count(), 4);
    assert.equal(asked.filter((a) => a.includes('ORVANE')).length, 0);

    // A year loads that year's children: last year Yousef was not enrolled.
    await choose(page, 'year-selector', 1);
    // Row 1 is the previous year, id 7, and row 0 the current one, id 8. The joined list is the
    // assertion's message, so a failure prints what was really asked.
    assert.ok(asked.some((a) => a === `/Default/Childrens?lang=${lang}&EducationalYearId=7`), asked.join('\n'));
    await byId(page, 'child-selector').click();
    const names = await visible(page, '[data-testid="drop-down-dialog"] [role="button"]').allInnerTexts();
    assert.deepEqual(names, arabic ? ['عمر المصري', 'لينا المصري'] : ['Omar Al-Masri', 'Lina Al-Masri']);
    await visible(page, '[data-testid="drop-down-dialog"] [role="button"]').nth(0).click();
    // Omar was picked while last year was selected and is not picked again. His selection has to
    // survive the change of year, since the exams request below carries his grade 108 and the card
    // request StudentID 4001.
    await choose(page, 'year-selector', 0);
    await choose(page, 'semester-selector', 0);
    assert.ok(asked.some((a) => a === `/Default/ExamsByEducationalYearID?lang=${lang}&SchoolDivisionGradeID=108&GradeBranchID=1&EducationalYearID=8`), asked.join('\n'));
    await choose(page, 'exam-selector', 0);
    // The language selector lists the interface language first.
    await byId(page, 'language-selector').click();
    const languages = await visible(page, '[data-testid="drop-down-dialog"] [role="button"]').allInnerTexts();
    assert.deepEqual(languages, arabic ? ['العربية', 'الإنجليزية'] : ['English', 'Arabic']);
    await visible(page, '[data-testid="drop-down-dialog"] [role="button"]').nth(0).click();
    await screenshot(page, `report-cards-parent-monthly-filled-${lang}`);
    await byId(page, 'search').click();
    assert.equal(await pagesShown(page), 1);
    // Type 1 is the monthly card. The query ties together every choice made above: year 8,
    // semester 15, Omar as 4001 and the first exam as 81081.
    assert.ok(asked.some((a) => a === `/Certificate/ORVANECertificate?lang=${lang}&CertificateType=1&EducationalYearID=8&SemesterID=15&StudentID=4001&SchoolDivisionGradeExamID=81081`), asked.join('\n'));
    await screenshot(page, `report-cards-parent-monthly-pages-${lang}`);
    await back(page);

    // The semester tab keeps its own selections; Lina's card of last year has two pages.
    await byId(page, 'tab-semester').click();
    await choose(page, 'year-selector', 1);
    await choose(page, 'child-selector', arabic ? 'لينا المصري' : 'Lina Al-Masri');
    await choose(page, 'semester-selector', 0);
    await byId(page, 'search').click();
    assert.equal(await pagesShown(page), 2);
    await screenshot(page, `report-cards-parent-semester-pages-${lang}`);
    await back(page);

    // The current year's second semester has no report yet: said, and the form stays filled.
    await choose(page, 'year-selector', 0);
    await choose(page, 'child-selector', 0);
    await choose(page, 'semester-selector', 1);
    await byId(page, 'search').click();
    assert.match(await alertText(page), new RegExp(w.noData));
    // alertText has already closed the alert, so this reads the form itself, limited to the
    // semester tab because the monthly tab has a child selection of its own.
    assert.ok((await byId(page, 'tab-page-semester').innerText()).includes(arabic ? 'عمر المصري' : 'Omar Al-Masri'));
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`a student asks for their own monthly and semester card (${lang})`, async () => {
    const arabic = lang === 'ar';
    const { page, asked } = await openReportCards('student.omar', 'student_home', arabic);
    await screenshot(page, `report-cards-student-form-${lang}`);
    await choose(page, 'year-selector', 0);
    await choose(page, 'semester-selector', 0);
    // A student has no child to pick, and the request carries no grade or branch, unlike the
    // parent's. includes() compares the whole entry, so an added parameter would fail here.
    assert.ok(asked.includes(`/Default/ExamsByEducationalYearID?lang=${lang}&EducationalYearID=8`), asked.join('\n'));
    await choose(page, 'exam-selector', arabic ? 'منتصف الفصل' : 'Midterm');
    // The other language than the interface's.
    await choose(page, 'language-selector', 1);
    await screenshot(page, `report-cards-student-monthly-filled-${lang}`);
    await byId(page, 'search').click();
    assert.equal(await pagesShown(page), 1);
    const other = arabic ? 'en' : 'ar';
    // lang follows the language picked for the card, not the interface: with an English interface
    // it is "ar". The exam picked by name gives 81083, where the first row gave the parent 81081.
    assert.ok(asked.some((a) => a === `/Certificate/ORVANECertificate?lang=${other}&CertificateType=1&EducationalYearID=8&SemesterID=15&StudentID=4001&SchoolDivisionGradeExamID=81083`));
    await screenshot(page, `report-cards-student-monthly-pages-${lang}`);
    await back(page);

    await byId(page, 'tab-semester').click();
    await choose(page, 'year-selector', 1);
    await choose(page, 'semester-selector', 1);
    await byId(page, 'search').click();
    assert.equal(await pagesShown(page), 2);
    await screenshot(page, `report-cards-student-semester-pages-${lang}`);
  });
}

test('a failed report request opens its page with Try again, which shows the pages; a failed year list offers Try again', async () => {
  const { page } = await openReportCards('student.omar', 'student_home');
  // The fault is set only after the form is open, so that signing in and loading the selectors are
  // not part of what fails.
  await demo.server.faults({ getStudentCertificateORVANE: '500' });
  await byId(page, 'tab-semester').click();
  await choose(page, 'year-selector', 0);
  await choose(page, 'semester-selector', 0);
  await byId(page, 'search').click();
  // A report that does not exist yet raises an alert over the form, but a server error opens the
  // card's page, and the retry button is looked for inside that page.
  await byId(page, 'record-page').locator('[data-testid="try-again"]').waitFor({ timeout: 15000 });
  await screenshot(page, 'report-cards-failed-en');
  // An empty set of faults lets the server answer normally again; it has to come before the click,
  // or the retry would fail like the first request.
  await demo.server.faults({});
  await byId(page, 'record-page').locator('[data-testid="try-again"]').click();
  assert.ok((await pagesShown(page)) > 0);
  await page.goBack();
  await byId(page, 'search').first().waitFor({ timeout: 15000 });

  // A browser of its own: this one keeps the years it was shown, and a kept list is shown (as saved) instead of a failure.
  await demo.server.faults({ getEducationalYears: 'garbage' });
  const { page: fresh } = await openPage(demo.browser, demo.server.url);
  await signIn(fresh, 'student.omar', DEMO_PASSWORD, { home: 'student_home' });
  await visible(fresh, '[role="button"][aria-label="Report Cards"]').click();
  await byId(fresh, 'try-again').first().waitFor({ timeout: 15000 });
  await demo.server.faults({});
  await byId(fresh, 'try-again').first().click();
  await byId(fresh, 'year-selector').first().waitFor({ timeout: 15000 });
});

for (const lang of ['en', 'ar'] as const) {
  test(`a card's pages have their own address: a reload shows them again, another family's child shows nothing (${lang})`, async () => {
    const arabic = lang === 'ar';
    const { page, asked } = await openReportCards('parent.khalid', 'parent_home', arabic);
    await choose(page, 'year-selector', 0);
    await choose(page, 'child-selector', 0);
    await choose(page, 'semester-selector', 0);
    await choose(page, 'exam-selector', 0);
    await byId(page, 'search').click();
    assert.equal(await pagesShown(page), 1);
    const url = new URL(page.url());
    assert.equal(url.pathname, '/children/report-cards/4001/pages');
    // No language was picked, so the address holds the interface's. Everything needed to ask for
    // the card again is in the path and the query, which is what the reload below relies on.
    assert.deepEqual(Object.fromEntries(url.searchParams), { type: '1', year: '8', semester: '15', lang, exam: '81081' });
    // The listener belongs to the page object and outlives reloads, so asked goes on growing.
    // Counting from here shows what the reload adds.
    const before = asked.filter((a) => a.includes('ORVANE')).length;

    await page.reload();
    assert.equal(await pagesShown(page), 1);
    // Asked once more, with the same choices.
    assert.equal(asked.filter((a) => a.includes('ORVANE')).length, before + 1);
    assert.ok(asked.at(-1)?.endsWith('&StudentID=4001&SchoolDivisionGradeExamID=81081'), asked.join('\n'));
    await screenshot(page, `report-cards-pages-after-reload-${lang}`);

    // Only the child changes, from 4001 to 4999; the query stays valid, so the refusal can come
    // from nothing but the child.
    await page.goto(`${demo.server.url}/children/report-cards/4999/pages${url.search}`);
    await visible(page, 'text=' + (arabic ? 'لم يعد هذا العنصر متاحًا.' : 'This item is no longer available.')).waitFor({ timeout: 20000 });
    // Still one more than before the reload: the message appeared without a report request for the
    // foreign child. The count is read after the message, when such a request would have shown up.
    assert.equal(asked.filter((a) => a.includes('ORVANE')).length, before + 1);
    await screenshot(page, `report-cards-foreign-child-${lang}`);
  });
}
