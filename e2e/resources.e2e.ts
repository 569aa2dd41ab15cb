// Teaching resources in Chromium against the demo server: a student and a
// parent browse a subject's folders three levels deep, go back to the
// enclosing folder as it was, and open files whose folder and file names hold
// Arabic letters, blanks and "&"; failures end in "Try again" or a message.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { button, byId, noSeriousAxeViolations, openAreaApp, ownErrors, visible } from './featureFlows';
import { back, DEMO_PASSWORD, demoForFile, picturesSettled, screenshot, settled, signIn as signInWith } from './harness';

const demo = demoForFile();

beforeEach(async () => {
  await demo.server.reset();
});


/**
 * maths is the subject's full row text, because pick compares whole texts; resources has to match
 * the label of the home's button.
 */
const words = {
  en: { login: 'Login', resources: 'Resources', maths: 'Mathematics - National', wrong: 'Something went wrong, please try again' },
  ar: { login: 'تسجيل الدخول', resources: 'المصادر', maths: 'الرياضيات - الوطني', wrong: 'حدث خطأ، يرجى اعادة المحاولة' },
};

/**
 * The first pattern selects what lands in asked, the second what counts as failed, which also
 * covers the files themselves. The common data request is in neither, so the tests can compare
 * asked exactly without it. The patterns must spell the paths as the requests do.
 */
const openApp = (arabic = false) => openAreaApp(demo.browser, demo.server.url, { asks: /Mateials|GetFiles|GetSubjectsByStudentID/, fails: /Mateials|GetFiles|\/files\// }, arabic);
const signIn = (page: Page, username: string, home: string, arabic = false) => signInWith(page, username, DEMO_PASSWORD, { home, language: arabic ? 'ar' : 'en' });
const own = ownErrors;

/**
 * Chooses by whole text, then waits, since picking a child loads the subjects that the next
 * selector offers.
 */
async function pick(page: Page, selector: string, item: string) {
  await byId(page, selector).click();
  await visible(page, '[data-testid="drop-down-dialog"]').getByText(item, { exact: true }).click();
  await settled(page);
}

/** What the folder screen on top shows: folder names, then file titles. */
async function shown(page: Page): Promise<{ folders: string[]; files: string[] }> {
  const view = byId(page, 'folders-view');
  // The texts below are read at once, without waiting, so the view has to be there first.
  await view.waitFor();
  // Both lists keep the order of the screen, so comparing them also catches a wrong order, a
  // missing entry and an extra one.
  return {
    folders: (await view.locator('[data-testid="folder-card"]').allInnerTexts()).map((t) => t.trim()),
    files: (await view.locator('[data-testid="file-card"]').allInnerTexts()).map((t) => t.trim()),
  };
}

async function openFolder(page: Page, name: string) {
  // hasText accepts a part of the card's text, so the name given must occur in only one folder
  // card of the screen; otherwise the click fails.
  await byId(page, 'folders-view').locator('[data-testid="folder-card"]').filter({ hasText: name }).click();
  await settled(page);
}

/** Opens a file card that the platform opens in a tab of its own; gives that tab. */
async function openInTab(page: Page, title: string) {
  // The wait for the new tab starts together with the click. Started after it, the wait could miss
  // a tab that opened quickly and then time out.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    byId(page, 'folders-view').locator('[data-testid="file-card"]').filter({ hasText: title }).click(),
  ]);
  // A load that does not finish is not an error at this point; the callers judge the tab by its
  // address and content.
  await tab.waitForLoadState('load').catch(() => undefined);
  return tab;
}

/**
 * The name mixes "&", a long dash, blanks and Arabic, so opening this folder and a file in it
 * exercises the encoding of both names.
 */
const weekFolder = 'Week 1 & 2 – أوراق العمل';
const weekFiles = ['Fractions practice', 'Number line', 'Answers & hints'];

/** Down three levels and back up; each enclosing folder is as it was; a text file and a PDF open. */
async function walkUnitOne(page: Page, asked: string[], who: string, lang: string, topFolders: string[]) {
  assert.deepEqual(await shown(page), { folders: topFolders, files: [] });
  await screenshot(page, `resources-${who}-top-${lang}`);
  await noSeriousAxeViolations(page);
  await openFolder(page, 'Unit 1: Fractions');
  const unit = await shown(page);
  assert.deepEqual(unit, { folders: ['Worksheets'], files: ['Unit 1 summary'] });
  await openFolder(page, 'Worksheets');
  const worksheets = await shown(page);
  assert.deepEqual(worksheets, { folders: [weekFolder, 'Week 3 (empty)'], files: [] });
  await openFolder(page, weekFolder);
  assert.deepEqual(await shown(page), { folders: [], files: weekFiles });
  await screenshot(page, `resources-${who}-week-${lang}`);
  await noSeriousAxeViolations(page);

  // The file whose folder and name hold blanks and "&" is the one that opens.
  const tab = await openInTab(page, 'Answers & hints');
  // The address is decoded first, as blanks and other characters may be percent-encoded in it. The
  // pattern is tied to the end, so a path cut short at a blank or at "&" would not match.
  assert.match(decodeURIComponent(tab.url()), /\/files\/resources\/maths-8\/unit-1\/worksheets\/week 1 & 2\/answers & hints\.txt$/);
  // The address alone would also fit an error page; a line of the file's own text shows that its
  // content arrived.
  assert.match(await tab.locator('body').innerText(), /6\/8 = 3\/4/);
  await tab.close();

  // Back: each enclosing folder shows as it was, without asking again.
  const before = asked.length;
  await page.goBack();
  assert.deepEqual(await shown(page), worksheets);
  await page.goBack();
  assert.deepEqual(await shown(page), unit);
  assert.deepEqual(asked.slice(before), []);

  // A PDF opens in the app's document page.
  await byId(page, 'folders-view').locator('[data-testid="file-card"]').filter({ hasText: 'Unit 1 summary' }).click();
  // Unlike the text file, the PDF opens no tab, so going back once returns to the unit folder and
  // once more to the top.
  await visible(page, '[data-testid="pdf-frame"]').waitFor({ timeout: 15000 });
  await screenshot(page, `resources-${who}-pdf-${lang}`);
  await page.goBack();
  assert.deepEqual(await shown(page), unit);
  await page.goBack();
  assert.deepEqual((await shown(page)).folders, topFolders);
}

/**
 * The two top listings differ in their last folder. The student's request ends in
 * isForStudent=true and the parent's in isForParent=true, and each must bring its own list.
 */
const studentTop = ['Unit 1: Fractions', 'الوحدة الثانية: الهندسة', 'Student corner'];
const parentTop = ['Unit 1: Fractions', 'الوحدة الثانية: الهندسة', 'For parents: how to help at home'];

for (const lang of ['en', 'ar'] as const) {
  test(`a student picks a subject and browses its folders three levels deep (${lang})`, async () => {
    const arabic = lang === 'ar';
    const w = words[lang];
    const { page, errors, asked, failed } = await openApp(arabic);
    await signIn(page, 'student.omar', 'student_home', arabic);
    await button(page, w.resources).click();
    await byId(page, 'student-resources-view').waitFor();
    // The first subject shows before any pick.
    await byId(page, 'subject-selector').filter({ hasText: arabic ? 'اللغة العربية - الوطني' : 'Arabic Language - National' }).waitFor({ timeout: 15000 });
    // The whole list is compared: up to here only the subjects were asked for. The first subject
    // is displayed, yet no folder listing is requested before the search.
    assert.deepEqual(asked, ['/Default/GetSubjectsByStudentID?StudentID=4001']);
    await screenshot(page, `resources-student-subjects-${lang}`);
    await noSeriousAxeViolations(page);
    await pick(page, 'subject-selector', w.maths);
    await byId(page, 'search').click();
    await settled(page);
    // SubjectID=3 comes from the pick of maths, not from the subject displayed first. The student
    // is 4001 in the subjects request but goes by registration 84001 here, and mixing the two up
    // would fail this comparison.
    assert.equal(
      asked.at(-1),
      'Mateials/GetSubjectFilesForStudent?TeacherID=0&SemetserID=15&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=1&StudentRegistrationID=84001&SectionID=0&isForStudent=true',
    );
    await walkUnitOne(page, asked, 'student', lang, studentTop);
    // Page errors and failed requests are joined into one list, so a failure prints the entries
    // themselves instead of a count.
    assert.deepEqual([...own(errors), ...failed], []);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`a parent picks a child and a subject, browses three levels deep and opens an Arabic-named picture (${lang})`, async () => {
    const arabic = lang === 'ar';
    const w = words[lang];
    const { page, errors, asked, failed } = await openApp(arabic);
    await signIn(page, 'parent.khalid', 'parent_home', arabic);
    await button(page, w.resources).click();
    await byId(page, 'parent-resources-view').waitFor();
    await byId(page, 'child-selector').waitFor({ timeout: 15000 });
    // A locator looks its element up afresh at each use, so this one can be kept while the button
    // changes from disabled to enabled.
    const searchButton = byId(page, 'search');
    assert.equal(await searchButton.getAttribute('aria-disabled'), 'true');
    await settled(page);
    await screenshot(page, `resources-parent-start-${lang}`);
    await noSeriousAxeViolations(page);

    await pick(page, 'child-selector', arabic ? 'عمر المصري' : 'Omar Al-Masri');
    assert.equal(asked.at(-1), '/Default/GetSubjectsByStudentID?StudentID=4001');
    // The first subject shows, but nothing is picked yet.
    await byId(page, 'subject-selector').filter({ hasText: arabic ? 'اللغة العربية - الوطني' : 'Arabic Language - National' }).waitFor();
    // The displayed subject is only a suggestion; the search must stay disabled until the parent
    // has picked one.
    assert.equal(await searchButton.getAttribute('aria-disabled'), 'true');
    await pick(page, 'subject-selector', w.maths);
    // An enabled button may carry the value "false" or lack the attribute altogether, so the check
    // only excludes "true".
    assert.notEqual(await searchButton.getAttribute('aria-disabled'), 'true');
    await screenshot(page, `resources-parent-picked-${lang}`);
    await noSeriousAxeViolations(page);
    await searchButton.click();
    await settled(page);
    assert.equal(
      asked.at(-1),
      'Mateials/GetSubjectFilesForStudent?TeacherID=0&SemetserID=15&EducationalYearID=8&SubjectID=3&GradeID=108&EducationalSystemID=1&GradeBranchID=1&StudentRegistrationID=84001&SectionID=0&isForParent=true',
    );
    await walkUnitOne(page, asked, 'parent', lang, parentTop);

    // A folder and a picture named in Arabic with blanks and "&".
    await openFolder(page, 'الوحدة الثانية: الهندسة');
    assert.deepEqual(await shown(page), { folders: [], files: ['أشكال هندسية & زوايا', 'ملخص الزوايا'] });
    await screenshot(page, `resources-parent-arabic-folder-${lang}`);
    const tab = await openInTab(page, 'أشكال هندسية & زوايا');
    // The folder's title has a colon where its path has "&", so the address has to come from the
    // file's own path and cannot be built from the titles on screen.
    assert.match(decodeURIComponent(tab.url()), /\/files\/resources\/maths-8\/الوحدة الثانية & الهندسة\/أشكال هندسية & زوايا\.png$/);
    await picturesSettled(tab);
    // A picture that cannot be decoded still has an img element, but its natural width is 0; it is
    // read after the pictures have settled, as it is also 0 while loading.
    assert.ok(await tab.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0));
    await screenshot(tab, `resources-parent-picture-${lang}`);
    // The tab does not tell how the file was served, so it is requested once more to check the
    // status and the content type.
    const picture = await page.request.get(tab.url());
    assert.equal(picture.status(), 200);
    assert.equal(picture.headers()['content-type'], 'image/png');
    await tab.close();
    assert.deepEqual([...own(errors), ...failed], []);
  });
}

test('another child’s pick lets the subject go, and the button waits for a new one', async () => {
  const { page, asked } = await openApp();
  await signIn(page, 'parent.khalid', 'parent_home');
  await button(page, words.en.resources).click();
  await pick(page, 'child-selector', 'Omar Al-Masri');
  await pick(page, 'subject-selector', words.en.maths);
  await pick(page, 'child-selector', 'Lina Al-Masri');
  // Changing the child loads the subjects anew, now for Lina, 4002. Maths picked for Omar must not
  // carry over, so the search is disabled again although a subject had been chosen.
  assert.equal(asked.at(-1), '/Default/GetSubjectsByStudentID?StudentID=4002');
  assert.equal(await byId(page, 'search').getAttribute('aria-disabled'), 'true');
  await pick(page, 'subject-selector', words.en.maths);
  await byId(page, 'search').click();
  await settled(page);
  // Both values are Lina's: grade 105 and registration 84002, against 108 and 84001 for Omar. A
  // request that kept anything from the first child would fail here. The empty fallback only gives
  // the match a string when nothing was asked.
  assert.match(asked.at(-1) ?? '', /GradeID=105&.*StudentRegistrationID=84002&/);
  assert.deepEqual((await shown(page)).folders, ['الوحدة الأولى']);
  await openFolder(page, 'الوحدة الأولى');
  assert.deepEqual((await shown(page)).files, ['Times tables']);
});

for (const lang of ['en', 'ar'] as const) {
  test(`failures: a listing that fails offers Try again; no current semester says so and lists nothing (${lang})`, async () => {
    const arabic = lang === 'ar';
    const w = words[lang];
    const { page, asked } = await openApp(arabic);
    await signIn(page, 'student.omar', 'student_home', arabic);
    await button(page, w.resources).click();
    // The subject is picked while the server still answers normally, so that the search is the
    // first step to meet a fault.
    await pick(page, 'subject-selector', w.maths);

    // The semester sent with a listing comes from the common data. With that request failing there
    // is no semester to ask for, and the search has to end in the message.
    await demo.server.faults({ getCommonData: '500' });
    const before = asked.length;
    await byId(page, 'search').click();
    await byId(page, 'alert').getByText(w.wrong).waitFor({ timeout: 15000 });
    // count() does not wait, so this is read only once the alert is up; the loading dialog must be
    // gone by then.
    assert.equal(await byId(page, 'loading').count(), 0);
    // The failed common data request is not recorded in asked, so an empty slice means that no
    // listing was sent without a semester.
    assert.deepEqual(asked.slice(before), []);
    await screenshot(page, `resources-no-semester-${lang}`);
    await byId(page, 'alert').locator('[role="button"]').click();

    // This set replaces the previous one, so the common data is answered again and the search gets
    // as far as the listing, which now fails in the folder view instead of an alert.
    await demo.server.faults({ getSubjectsFiles: '500' });
    await byId(page, 'search').click();
    await byId(page, 'folders-view').locator('[data-testid="try-again"]').waitFor({ timeout: 15000 });
    assert.equal(await byId(page, 'loading').count(), 0);
    await screenshot(page, `resources-failed-listing-${lang}`);
    await demo.server.faults({});
    await byId(page, 'try-again').click();
    await settled(page);
    assert.deepEqual((await shown(page)).folders, studentTop);

    // A folder whose content cannot be read opens as failed, with Try again; the loading dialog closes.
    await demo.server.faults({ getFolderFiles: 'garbage' });
    await openFolder(page, 'Unit 1: Fractions');
    assert.equal(await byId(page, 'loading').count(), 0);
    await byId(page, 'try-again').waitFor({ timeout: 15000 });
    await screenshot(page, `resources-failed-folder-${lang}`);
    await demo.server.faults({});
    await byId(page, 'try-again').click();
    await settled(page);
    // The retry shows the content of the folder that was opened, not the listing above it, and
    // going back afterwards still finds the top folders.
    assert.deepEqual(await shown(page), { folders: ['Worksheets'], files: ['Unit 1 summary'] });
    await back(page);
    assert.deepEqual((await shown(page)).folders, studentTop);
  });
}

/**
 * The path is decoded and comes without the query, so addresses can be compared as plain text.
 */
const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

for (const lang of ['en', 'ar'] as const) {
  test(`a folder page has its own address: back and forward move between folders, a reload keeps it (${lang})`, async () => {
    const arabic = lang === 'ar';
    const w = words[lang];
    const { page, errors, failed } = await openApp(arabic);
    await signIn(page, 'student.omar', 'student_home', arabic);
    await button(page, w.resources).click();
    await pick(page, 'subject-selector', w.maths);
    await byId(page, 'search').click();
    await settled(page);
    const top = path(page);
    assert.match(top, /^\/resources\/\d+$/);
    await openFolder(page, 'Unit 1: Fractions');
    // A subfolder adds one number to its parent's address, for example /resources/12 and then
    // /resources/12/34. The check above proved that top holds only letters, slashes and digits, so
    // it can stand in a pattern unescaped.
    assert.match(path(page), new RegExp(`^${top}/\\d+$`));

    const unit = { folders: ['Worksheets'], files: ['Unit 1 summary'] };
    await page.goBack();
    assert.deepEqual((await shown(page)).folders, studentTop);
    assert.equal(path(page), top);
    await page.goForward();
    assert.deepEqual(await shown(page), unit);

    // The reload drops what the page held in memory, so the folder must be found again from its
    // address alone.
    await page.reload();
    assert.deepEqual(await shown(page), unit);
    await screenshot(page, `resources-folder-after-reload-${lang}`);
    // After a reload the page lies on the home.
    await back(page);
    await byId(page, 'student_home').waitFor({ timeout: 15000 });
    await page.goto(`${demo.server.url}${top}`);
    assert.deepEqual((await shown(page)).folders, studentTop);
    await screenshot(page, `resources-top-after-reload-${lang}`);

    // A parent's child's folder the same way; another family's child is not shown.
    const child = await openApp(arabic);
    await signIn(child.page, 'parent.khalid', 'parent_home', arabic);
    await button(child.page, w.resources).click();
    await pick(child.page, 'child-selector', arabic ? 'عمر المصري' : 'Omar Al-Masri');
    await pick(child.page, 'subject-selector', w.maths);
    await byId(child.page, 'search').click();
    await settled(child.page);
    await openFolder(child.page, 'Unit 1: Fractions');
    const address = path(child.page);
    // A parent's address also names the child, by registration 84001, before the subject's and the
    // folder's numbers.
    assert.match(address, /^\/children\/resources\/84001\/\d+\/\d+$/);
    await child.page.reload();
    assert.deepEqual(await shown(child.page), { folders: ['Worksheets'], files: ['Unit 1 summary'] });
    await screenshot(child.page, `resources-parent-folder-after-reload-${lang}`);
    // Only the registration is replaced; the other numbers still belong to a folder that was just
    // shown, so the message must come from the child and not from an unknown folder.
    await child.page.goto(`${demo.server.url}${address.replace('/84001/', '/99999/')}`);
    await byId(child.page, 'record-page').getByText(arabic ? 'لم يعد هذا العنصر متاحًا.' : 'This item is no longer available.').waitFor({ timeout: 20000 });
    await screenshot(child.page, `resources-parent-foreign-child-${lang}`);
    // Both apps are checked at the end, so the visit to the foreign child's address is covered
    // too: it has to end in the message without a page error or a failed listing request.
    assert.deepEqual([...own(errors), ...failed, ...own(child.errors), ...child.failed], []);
  });
}
