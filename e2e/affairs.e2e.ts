// Children's affairs and student affairs in Chromium against the demo server:
// absences of a year, per class and per day, discipline entries and notes,
// the achievement search, in English and Arabic, and their failures.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoForFile, dismissDropDown, openPage, screenshot, waitForStoredLanguage, DEMO_PASSWORD, settled, signIn } from './harness';

/**
 * One demo server and browser serve all the tests here, so faults and data set by a test live on
 * the server until something changes them.
 */
const demo = demoForFile();

beforeEach(async () => {
  await demo.server.reset();
});

/**
 * Hidden matches are dropped because screens lower in the stack and unselected tabs may stay in
 * the document with the same test ids. A Playwright locator is looked up again at each use, so
 * these can be kept across redraws.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
const byId = (page: Page, id: string) => visible(page, `[data-testid="${id}"]`);
/**
 * Matches the whole aria-label, so the label must be given in the language the page is shown in.
 */
const button = (page: Page, label: string) => visible(page, `[role="button"][aria-label="${label}"]`);

/**
 * The texts expected on screen per language. The noData text is also used as the source of a
 * regular expression, so a new wording must not hold special characters unescaped.
 */
const words = {
  en: { login: 'Login', affairs: 'Student Affairs', excused: 'absence with excuse', unexcused: 'Absence with no excuse', noData: 'No Data Available', noAbsence: 'No Absence!', notes: 'Notes', settings: 'Settings' },
  ar: { login: 'تسجيل الدخول', affairs: 'شؤون الطلاب', excused: 'غياب بعذر', unexcused: 'غياب بدون عذر', noData: 'لا يوجد بيانات حاليا', noAbsence: 'لا يوجد غياب!', notes: 'الملاحظات', settings: 'الإعدادات' },
};

/** Signs in (after choosing Arabic on the guest settings when asked); answers the page and the affairs requests it sent. */
async function signedIn(username: string, home: string, lang: 'en' | 'ar' = 'en') {
  // A blank page comes first so that the request listener is attached before the app loads and
  // sends anything.
  const { page } = await openPage(demo.browser, 'about:blank');
  const asked: string[] = [];
  page.on('request', (r) => {
    // Keeps only affairs requests, in the order sent, cut after "/api/". An address ending in
    // "/api//Default/Childrens?lang=en" is kept as "/Default/Childrens?lang=en", which is why the
    // expected strings start with a slash.
    if (/Absents|AllAbsence|AbsentsPerClass|ClassDiscipline|AchievementGrowth|Childrens|EducationalYears|StudentSubjects/.test(r.url())) asked.push(r.url().replace(/^.*\/api\//, ''));
  });
  await page.goto(demo.server.url);
  await signIn(page, username, DEMO_PASSWORD, { home, language: lang });
  // The returned array is the live one: the listener goes on adding to it, so a test can look at
  // it again after each step.
  return { page, asked };
}

/**
 * Picks a row of a drop-down by its exact text or by its zero-based position among the dialog's
 * buttons: 1 on the year selector is the second year. Text depends on the language shown, position
 * does not.
 */
async function choose(page: Page, selector: string, row: string | number) {
  await byId(page, selector).click();
  const dialog = visible(page, '[data-testid="drop-down-dialog"]');
  await (typeof row === 'string' ? dialog.getByText(row, { exact: true }) : dialog.locator('[role="button"]').nth(row)).click();
  await settled(page);
}

/**
 * Waits for the page to settle after the click, so callers can read the rows and the sent requests
 * at once.
 */
async function search(page: Page) {
  await byId(page, 'search').click();
  await settled(page);
}

/** Opens a page by its web address in the same signed-in browser. */
async function openAddress(page: Page, address: string, readyId: string) {
  // This loads the app anew, so choices held in memory are gone, while the request listener stays
  // on the page and keeps adding to the same list.
  await page.goto(`${demo.server.url}/${address}`);
  await byId(page, readyId).first().waitFor({ timeout: 30000 });
}

/**
 * Reads the message before closing it with the last button, then waits until the dialog has left
 * the document, so that a later call cannot pick up the old one.
 */
async function alertText(page: Page): Promise<string> {
  const dialog = byId(page, 'alert');
  await dialog.waitFor({ timeout: 10000 });
  const shown = await dialog.innerText();
  await dialog.locator('[role="button"]').last().click();
  await dialog.waitFor({ state: 'detached' });
  return shown;
}

/**
 * Does not wait: it answers an empty list when nothing matches yet. Callers settle the page or
 * wait for an element first, above all before expecting zero rows.
 */
const texts = (page: Page, id: string) => byId(page, id).allInnerTexts();

for (const lang of ['en', 'ar'] as const) {
  test(`a parent's hub searches the first year and child when untouched, then another child and year (${lang})`, async () => {
    const w = words[lang];
    const { page, asked } = await signedIn('parent.khalid', 'parent_home', lang);
    await button(page, w.affairs).click();
    await byId(page, 'children-absence').waitFor({ timeout: 15000 });
    // Both tabs asked for their years and children.
    assert.ok(asked.filter((a) => a.startsWith(`/Default/Childrens?lang=${lang}`)).length >= 1, asked.join('\n'));
    await screenshot(page, `affairs-parent-hub-form-${lang}`);

    // Nothing has been chosen yet, so the request must carry the first entries of both fields:
    // student 4001 and year 8.
    await search(page);
    assert.ok(asked.includes(`/Default/Absents?lang=${lang}&StudentID=4001&educationalYear=8`), asked.join('\n'));
    const rows = await texts(page, 'absence-excused');
    assert.equal(rows.length, 2);
    assert.ok(rows[0].includes(w.excused) && rows[0].includes('14/10/2024'));
    // The reason written on the absence comes in the language of the request, not only the labels
    // around it.
    assert.ok(rows[0].includes(lang === 'ar' ? 'إنفلونزا، مع تقرير طبي' : 'Flu, with a doctor’s note'));
    assert.equal((await texts(page, 'absence-unexcused')).length, 2);
    await screenshot(page, `affairs-parent-hub-absences-${lang}`);

    // Lina in 2023 - 2024: only her one absence.
    await choose(page, 'year-selector', 1);
    // The child is picked by name, which differs per language; the year above is picked by
    // position.
    await choose(page, 'child-selector', lang === 'ar' ? 'لينا المصري' : 'Lina Al-Masri');
    await search(page);
    // Both values moved, from 4001 to 4002 and from 8 to 7, which shows that each drop-down
    // reaches the request.
    assert.ok(asked.includes(`/Default/Absents?lang=${lang}&StudentID=4002&educationalYear=7`), asked.join('\n'));
    assert.equal((await texts(page, 'absence-excused')).length, 0);
    const lina = await texts(page, 'absence-unexcused');
    assert.deepEqual(lina.length, 1);
    assert.ok(lina[0].includes('15/02/2024'));

    // Yousef was not enrolled then: no absences.
    await choose(page, 'child-selector', lang === 'ar' ? 'يوسف المصري' : 'Yousef Al-Masri');
    // An answer without absences must draw the empty notice with its own wording, not just an
    // empty list.
    await search(page);
    await byId(page, 'no-items').waitFor();
    assert.ok((await byId(page, 'no-items').innerText()).includes(w.noAbsence));

    // The achievements tab: its own search, always "no data".
    await byId(page, 'tab-achievements').click();
    await byId(page, 'children-achievements').waitFor();
    await screenshot(page, `affairs-parent-hub-achievements-${lang}`);
    await search(page);
    // The choices of the absence tab do not carry over: Yousef and year 7 were chosen there, yet
    // this tab still sends its own first child and year, 4001 and 8.
    assert.ok(asked.includes(`/Default/AchievementGrowth?lang=${lang}&StudentID=4001&EducationalYear=8`), asked.join('\n'));
    assert.match(await alertText(page), new RegExp(w.noData));
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`a parent picks another child and subject and sees only that child's missed classes; the days per child (${lang})`, async () => {
    const { page, asked } = await signedIn('parent.khalid', 'parent_home', lang);
    await openAddress(page, 'children/absences', 'class-absence-tab');
    // The child comes before the subject because the subject list belongs to the child chosen.
    await choose(page, 'child-selector', lang === 'ar' ? 'عمر المصري' : 'Omar Al-Masri');
    await choose(page, 'subject-selector', lang === 'ar' ? 'رياضيات' : 'Maths');
    await search(page);
    // Line breaks between the parts of a row are folded into single spaces before comparing. The
    // order counts too, latest date first, and the period names are expected in English in both
    // languages.
    assert.deepEqual(
      (await texts(page, 'class-absence-row')).map((t) => t.replace(/\s+/g, ' ').trim()),
      ['Second period 05/11/2024', 'Third period 15/10/2024', 'First period 01/10/2024'],
    );
    // Choosing another child must fetch that child's subjects, checked by the next assertion,
    // before a subject of hers can be picked.
    await choose(page, 'child-selector', lang === 'ar' ? 'لينا المصري' : 'Lina Al-Masri');
    assert.ok(asked.includes('/Default/Get_StudentSubjects?StudentID=4002'), asked.join('\n'));
    await choose(page, 'subject-selector', lang === 'ar' ? 'عربي' : 'Arabic');
    await search(page);
    // The search names the subject by the id from Lina's own list together with her student id.
    assert.ok(asked.includes('/Default/Get_StudentAll_AbsentsPerClass?SchoolDivisionGradeSubjectID=10501&StudentID=4002&AttendanceTypeID=2'), asked.join('\n'));
    const rows = await texts(page, 'class-absence-row');
    assert.equal(rows.length, 1);
    assert.ok(rows[0].includes('27/10/2024'));
    await screenshot(page, `affairs-parent-per-class-${lang}`);

    await byId(page, 'tab-per-day').click();
    await byId(page, 'semester-absence-tab').waitFor();
    // The per-day tab keeps a child of its own: Lina was chosen on the other tab, but this search
    // goes out for the first child, 4001.
    await search(page);
    assert.ok(asked.includes('/Default/Get_Student_AllAbsence?StudentID=4001'), asked.join('\n'));
    assert.equal((await texts(page, 'absence-day-row')).length, 4);
    await screenshot(page, `affairs-parent-per-day-${lang}`);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`a parent's discipline entries and notes, and by type (${lang})`, async () => {
    const w = words[lang];
    const { page, asked } = await signedIn('parent.khalid', 'parent_home', lang);
    await openAddress(page, 'children/discipline', 'achievements-and-notes');
    await byId(page, 'child-selector').waitFor({ timeout: 15000 });
    // Searched without choosing a child, so the request is for the first one, 4001.
    await search(page);
    assert.ok(asked.includes('/Default/Get_AllGet_StudentClassDiscipline?StudentID=4001'), asked.join('\n'));
    const entries = await texts(page, 'discipline-entry');
    assert.equal(entries.length, 6);
    assert.ok(entries[0].includes(lang === 'ar' ? 'السلوك' : 'Behaviour'));
    // Two entries share a date and comment, two have none: four entries give notes, three distinct.
    const notes = await texts(page, 'discipline-note');
    assert.equal(notes.length, 3);
    // Each note carries the translated heading, so a note drawn without it fails here even when
    // the count is right.
    assert.ok(notes.every((n) => n.includes(w.notes)));
    await screenshot(page, `affairs-parent-discipline-${lang}`);

    await openAddress(page, 'children/discipline-by-type', 'achievements-and-notes-filter');
    await byId(page, 'child-selector').waitFor({ timeout: 15000 });
    await search(page);
    // Titled by the criteria group, without the details line.
    const first = (await texts(page, 'discipline-entry'))[0];
    // Checks both sides: the group name is there and the criterion's name is not. The latter
    // becomes the title once the type is changed below.
    assert.ok(first.includes(lang === 'ar' ? 'السلوك' : 'Behaviour') && !first.includes(lang === 'ar' ? 'الحديث أثناء الحصة' : 'Talking in class'), first);
    // The type retitles every row without a new request.
    const before = asked.filter((a) => a.includes('ClassDiscipline')).length;
    // The type is chosen by the same English text in both languages, since the row is matched
    // exactly.
    await choose(page, 'type-selector', 'Discipline');
    const retitled = await texts(page, 'discipline-entry');
    assert.ok(retitled[0].startsWith(lang === 'ar' ? 'الحديث أثناء الحصة' : 'Talking in class'), retitled[0]);
    // An unchanged count since before the choice shows that the new titles were made from the
    // answer already held.
    assert.equal(asked.filter((a) => a.includes('ClassDiscipline')).length, before);
    await screenshot(page, `affairs-parent-discipline-by-type-${lang}`);
  });
}

// Walks from home to the hub to the discipline screen, goes back to home to change the language,
// then forward again. The request count is taken before the change and compared at the end, so a
// hidden reload of the entries would fail the test.
test('the discipline entries switch language without a new request', async () => {
  const { page, asked } = await signedIn('parent.khalid', 'parent_home');
  // In the app (no reload), so that the controllers and their last answers stay.
  await button(page, 'Student Affairs').click();
  await byId(page, 'children-absence').waitFor({ timeout: 15000 });
  await byId(page, 'tab-achievements').click();
  // The child chosen on the achievements tab is handed to the discipline screen, which shows her
  // entries without a press on search.
  await choose(page, 'child-selector', 'Lina Al-Masri');
  await byId(page, 'open-discipline').click();
  await byId(page, 'achievements-and-notes').waitFor({ timeout: 15000 });
  // Waits for a first row because reading the texts does not wait by itself.
  await page.locator('[data-testid="discipline-entry"]:visible').first().waitFor({ timeout: 15000 });
  assert.ok((await texts(page, 'discipline-entry'))[0].includes('Excellence'));
  const sent = asked.filter((a) => a.includes('ClassDiscipline')).length;
  // Exactly one request must have been sent by now; otherwise the comparison at the end would
  // start from a wrong base.
  assert.equal(sent, 1);
  // The settings page restarts the screens in Arabic; the controller keeps the last answer.
  await page.goBack();
  // Two steps back retrace the discipline screen and the hub, ending on the home, where the
  // settings can be reached.
  await page.goBack();
  await byId(page, 'parent_home').waitFor({ timeout: 15000 });
  await visible(page, '[data-testid="nav-settings"], [aria-label="Settings"]').first().click();
  await byId(page, 'language_ar').click();
  // The click returns before the change is done, so the stored language is awaited before moving
  // through the history.
  await waitForStoredLanguage(page, 'ar');
  // Two steps forward mirror the two steps back: first the hub, then the discipline screen.
  await page.goForward();
  await page.goForward();
  await byId(page, 'achievements-and-notes').waitFor({ timeout: 15000 });
  await page.locator('[data-testid="discipline-entry"]:visible').first().waitFor({ timeout: 15000 });
  // The children come again in Arabic (their names are in the language asked).
  assert.match(await page.locator('[data-testid="child-selector"]:visible').first().innerText(), /لينا المصري/);
  // The first entry read "Excellence" before and must now show the Arabic name, although no new
  // entries were fetched.
  const entries = await texts(page, 'discipline-entry');
  assert.ok(entries[0].includes('التميز'), entries.join('|'));
  assert.ok(entries[1].includes('الواجبات'));
  assert.equal(asked.filter((a) => a.includes('ClassDiscipline')).length, sent);
});

for (const lang of ['en', 'ar'] as const) {
  test(`a student's affairs with both tabs, his absences per subject and day and his discipline entries (${lang})`, async () => {
    const w = words[lang];
    const { page, asked } = await signedIn('student.omar', 'student_home', lang);
    await button(page, w.affairs).click();
    await byId(page, 'student-absences').waitFor({ timeout: 15000 });
    // A student has no child to choose; the request carries his own id, 4001, the same student as
    // the parent's first child.
    await search(page);
    assert.ok(asked.includes(`/Default/Absents?lang=${lang}&StudentID=4001&educationalYear=8`), asked.join('\n'));
    // Excused and unexcused rows are added up: the four match the two and two the parent sees for
    // this child and year.
    assert.equal((await texts(page, 'absence-excused')).length + (await texts(page, 'absence-unexcused')).length, 4);
    await screenshot(page, `affairs-student-hub-absences-${lang}`);
    await choose(page, 'year-selector', 1);
    await search(page);
    assert.ok(asked.includes(`/Default/Absents?lang=${lang}&StudentID=4001&educationalYear=7`), asked.join('\n'));
    assert.equal((await texts(page, 'absence-unexcused')).length, 1);

    await byId(page, 'tab-achievements').click();
    await byId(page, 'student-achievements').waitFor();
    await screenshot(page, `affairs-student-hub-achievements-${lang}`);
    // The year chosen on the absence tab stays there: year 7 was picked, but this tab sends year
    // 8, its first entry.
    await search(page);
    assert.ok(asked.includes(`/Default/AchievementGrowth?lang=${lang}&StudentID=4001&EducationalYear=8`), asked.join('\n'));
    assert.match(await alertText(page), new RegExp(w.noData));

    await openAddress(page, 'absences/per-subject-and-day', 'student-class-absence');
    // The subjects are asked for as the screen opens, before any search.
    assert.ok(asked.includes('/Default/Get_StudentSubjects?StudentID=4001'), asked.join('\n'));
    await search(page);
    // The first subject, Arabic, was never missed.
    await byId(page, 'no-items').waitFor();
    await choose(page, 'subject-selector', lang === 'ar' ? 'علوم' : 'Science');
    await search(page);
    // Comparing a list of booleans checks three things at once: there are exactly two rows, the
    // first holds this date, and the second does not.
    assert.deepEqual((await texts(page, 'class-absence-row')).map((t) => t.includes('10/11/2024')), [true, false]);
    await screenshot(page, `affairs-student-per-subject-${lang}`);
    await byId(page, 'tab-per-day').click();
    // Unlike the parent's per-day tab, the student's fills without a search, so waiting for the
    // list is enough before counting its rows.
    await byId(page, 'student-absence-days').waitFor({ timeout: 15000 });
    assert.equal((await texts(page, 'absence-day-row')).length, 4);
    await screenshot(page, `affairs-student-per-day-${lang}`);

    await openAddress(page, 'discipline', 'student-achievements-and-notes');
    // The student's entries also load on opening; the six are the same number the parent gets for
    // this child.
    await byId(page, 'discipline-rows').waitFor({ timeout: 15000 });
    assert.equal((await texts(page, 'discipline-entry')).length, 6);
    await screenshot(page, `affairs-student-discipline-${lang}`);

    await openAddress(page, 'absences', 'student-absences');
    await screenshot(page, `affairs-student-absences-core-${lang}`);
  });
}

test('the hub asks for the years and the children once; a drop-down closed by Escape or a tap outside keeps the year and child the search sends', async () => {
  const { page, asked } = await signedIn('parent.khalid', 'parent_home');
  // Marks where the list stands after signing in, so that only requests sent from opening the hub
  // onwards are counted.
  const before = asked.length;
  await button(page, words.en.affairs).click();
  await byId(page, 'children-absence').waitFor({ timeout: 15000 });
  await byId(page, 'tab-achievements').click();
  await byId(page, 'children-achievements').waitFor();
  // Returning to the first tab gives it the chance to ask again; settling lets such a request show
  // up before the count.
  await byId(page, 'tab-absence').click();
  await settled(page);
  const opening = asked.slice(before);
  for (const path of ['/guest/EducationalYears?', '/Default/Childrens?']) {
    // Exactly one of each for two tabs: none would mean the fields were never filled, two that
    // each tab asks for itself.
    assert.equal(opening.filter((a) => a.startsWith(path)).length, 1, `${path}\n${opening.join('\n')}`);
  }
  // Written as a function so that each call finds the newest absence request; it answers undefined
  // when none was sent.
  const lastSearch = () => asked.filter((a) => a.startsWith('/Default/Absents')).at(-1);
  // Joins year and child with a bar so that one pattern checks both. The patterns use [^]* because
  // the field texts may hold line breaks, which a plain dot would not cross.
  const shown = async () => [await byId(page, 'year-selector').innerText(), await byId(page, 'child-selector').innerText()].join(' | ');

  // Untouched, a field closed without a choice still shows the first entry, the one searched for.
  await byId(page, 'child-selector').click();
  await dismissDropDown(page, 'escape');
  assert.match(await shown(), /2024 - 2025[^]*\|[^]*Omar Al-Masri/);
  await search(page);
  // The ids belong to the entries shown: 2024 - 2025 is sent as 8 and Omar as 4001.
  assert.equal(lastSearch(), '/Default/Absents?lang=en&StudentID=4001&educationalYear=8');

  await choose(page, 'year-selector', '2023 - 2024');
  await choose(page, 'child-selector', 'Lina Al-Masri');
  // Each way of closing is tried on both fields before one search, so four drop-downs are closed
  // and two searches sent, all with Lina and 2023 - 2024 still chosen.
  for (const how of ['escape', 'outside'] as const) {
    for (const field of ['year-selector', 'child-selector']) {
      await byId(page, field).click();
      await dismissDropDown(page, how);
    }
    assert.match(await shown(), /2023 - 2024[^]*\|[^]*Lina Al-Masri/, how);
    await search(page);
    assert.equal(lastSearch(), '/Default/Absents?lang=en&StudentID=4002&educationalYear=7', how);
    assert.equal((await texts(page, 'absence-unexcused')).length, 1, how);
  }
});

test('failures: Try again on each search and list, no loading dialog left open', async () => {
  const { page } = await signedIn('parent.khalid', 'parent_home');
  await button(page, 'Student Affairs').click();
  await byId(page, 'children-absence').waitFor({ timeout: 15000 });
  // The fault is set only after the hub is open, so the years and children have loaded and just
  // the search fails.
  await demo.server.faults({ getAbsents: '500' });
  await search(page);
  await byId(page, 'try-again').waitFor({ timeout: 10000 });
  await screenshot(page, 'affairs-parent-hub-failed-en');
  await demo.server.faults({});
  // Try again must repeat the failed search with the same year and child, giving the two excused
  // absences that an undisturbed search gives.
  await byId(page, 'try-again').click();
  await settled(page);
  assert.equal((await texts(page, 'absence-excused')).length, 2);

  // A failed achievement request still ends with the message.
  await demo.server.faults({ getAchievements: 'garbage' });
  // The garbled answer must not leave the user without a reply: the same message appears as for an
  // empty one.
  await byId(page, 'tab-achievements').click();
  await search(page);
  assert.match(await alertText(page), /No Data Available/);

  // Each call replaces the faults set before, so the garbled achievements end here and only the
  // per-class request is disturbed.
  await demo.server.faults({ getStudentAllAbsentsPerClass: 'types' });
  await openAddress(page, 'children/absences', 'class-absence-tab');
  await choose(page, 'child-selector', 0);
  // Maths, which has rows whose types the fault swaps.
  await choose(page, 'subject-selector', 'Maths');
  await search(page);
  await byId(page, 'try-again').waitFor({ timeout: 10000 });

  // Set while the screen is open: the per-day tab sends its request on search, so the fault still
  // catches it.
  await demo.server.faults({ getStudentAllAbsence: '500' });
  await byId(page, 'tab-per-day').click();
  await search(page);
  await byId(page, 'try-again').waitFor({ timeout: 10000 });

  // A browser of its own, signed in while the children fail: this one keeps the children it was
  // shown, and a kept list is shown (as saved) instead of a failure.
  await demo.server.faults({ geAllStudentClassDiscipline: 'garbage', getChildren: '500' });
  // Signing in with the children already failing leaves nothing saved to fall back on, so Try
  // again must appear in place of the child field.
  const { page: fresh } = await signedIn('parent.khalid', 'parent_home');
  await openAddress(fresh, 'children/discipline', 'achievements-and-notes');
  await byId(fresh, 'try-again').waitFor({ timeout: 15000 });
  // Leaving getChildren out lets the children load again, while the discipline request stays
  // garbled for the search that follows.
  await demo.server.faults({ geAllStudentClassDiscipline: 'garbage' });
  // The first retry brings back the child field; the search then fails on its own request and must
  // offer Try again once more.
  await byId(fresh, 'try-again').click();
  await byId(fresh, 'child-selector').waitFor({ timeout: 15000 });
  await search(fresh);
  await byId(fresh, 'try-again').waitFor({ timeout: 10000 });
  // Uses the unfiltered locator on purpose of the count: loading dialogs left in the document but
  // hidden are counted as well.
  assert.equal(await fresh.locator('[data-testid="loading"]').count(), 0);
});

test('a student\'s failures: the year list, the days and the discipline list offer Try again', async () => {
  // All three faults are in place before signing in, because these student screens load their
  // lists on opening rather than on a search.
  await demo.server.faults({ getEducationalYears: '500', getStudentAllAbsence: 'garbage', geAllStudentClassDiscipline: '500' });
  const { page } = await signedIn('student.omar', 'student_home');
  await button(page, 'Student Affairs').click();
  await byId(page, 'try-again').first().waitFor({ timeout: 15000 });
  // The subjects are not disturbed yet, so this screen opens normally and only its per-day tab
  // fails.
  await openAddress(page, 'absences/per-subject-and-day', 'student-class-absence');
  await byId(page, 'tab-per-day').click();
  await byId(page, 'try-again').first().waitFor({ timeout: 15000 });
  await openAddress(page, 'discipline', 'student-achievements-and-notes');
  await byId(page, 'try-again').first().waitFor({ timeout: 15000 });
  // The faults are cleared without reloading, so the rows can only come from the press on Try
  // again.
  await demo.server.faults({});
  await byId(page, 'try-again').first().click();
  await byId(page, 'discipline-rows').waitFor({ timeout: 15000 });

  // The second round garbles the types in the absence answer and fails the subject list, the two
  // requests the first round left working.
  await demo.server.faults({ getAbsents: 'types', getStudentSubjects: '500' });
  await openAddress(page, 'affairs', 'student-absences');
  await search(page);
  await byId(page, 'try-again').first().waitFor({ timeout: 15000 });
  // Here the failure itself is the sign that the page is ready: without subjects the screen's own
  // id is not what shows first.
  await openAddress(page, 'absences/per-subject-and-day', 'try-again');
  await demo.server.faults({});
  await byId(page, 'try-again').first().click();
  // After the retry the real screen has to take the place of the failure.
  await byId(page, 'student-class-absence').waitFor({ timeout: 15000 });
  assert.equal(await page.locator('[data-testid="loading"]').count(), 0);
});

for (const lang of ['en', 'ar'] as const) {
  test(`screens opened by address take their title from the address, or their own (${lang})`, async () => {
    const own = lang === 'ar' ? 'الغياب' : 'Student Absence';
    const { page } = await signedIn('student.omar', 'student_home', lang);
    // Takes the first visible bar and trims it, since the bar's text may carry surrounding white
    // space.
    const title = async () => (await byId(page, 'main-app-bar').first().innerText()).trim();
    await openAddress(page, 'absences?title=Late%20Arrivals', 'student-absences');
    assert.equal(await title(), 'Late Arrivals');
    // A title parameter with nothing after it counts as not given, so the screen falls back to its
    // own title.
    await openAddress(page, 'absences?title=', 'student-absences');
    assert.equal(await title(), own);
    // The shell's day list is titled with the shell's "Absence".
    await openAddress(page, 'absences/days', 'student-absence-days');
    assert.equal(await title(), lang === 'ar' ? 'الغياب' : 'Absence');
    // The student's day list is filled on opening, so the rows are counted without a search.
    assert.equal((await texts(page, 'absence-day-row')).length, 4);
    await screenshot(page, `affairs-student-semester-absence-view-${lang}`);

    const parent = await signedIn('parent.khalid', 'parent_home', lang);
    // The ampersand is written as %26 because a bare one would end the title parameter; the bar
    // must show it decoded, as "Days & more".
    await openAddress(parent.page, 'children/absence-days?title=Days%20%26%20more', 'semester-absence-tab');
    assert.equal((await byId(parent.page, 'main-app-bar').first().innerText()).trim(), 'Days & more');
    // The parent's version of the day list needs a search before it has rows, even when opened on
    // its own.
    await search(parent.page);
    assert.equal((await texts(parent.page, 'absence-day-row')).length, 4);
    await screenshot(parent.page, `affairs-parent-absence-days-view-${lang}`);
    // The per-class tab on its own has no title bar.
    await openAddress(parent.page, 'children/absences-per-class', 'class-absence-tab');
    // The tab has already been waited for, so a count of zero means that no bar is shown, not that
    // the page is still being drawn.
    assert.equal(await byId(parent.page, 'main-app-bar').count(), 0);
    await screenshot(parent.page, `affairs-parent-per-class-page-${lang}`);
  });
}
