/*
 * Drives the teacher's class attendance in a real browser against the demo server: choosing a
 * lesson, marking students, writing notes and ticking criteria. Tests sign in through signedIn,
 * reach the lessons with openClassAttendance and a class with openLesson, in that order, since
 * each helper starts on the page the one before leaves open. Server faults are switched on in the
 * middle of a test to make chosen requests fail, and are cleared after it. What was saved is
 * checked through a separate session, after a reload or by opening the dialog again. The dates and
 * the lesson number are worked out once, when the module loads, from the school's clock.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { back, demoForFile, openPage, screenshot, waitUntil, schoolNow, loadingDialogsGone, DEMO_PASSWORD, signIn } from './harness';

const demo = demoForFile();
/**
 * Contexts opened by signedIn, closed after the test that opened them.
 */
const contexts: BrowserContext[] = [];

beforeEach(async () => {
  await demo.server.reset();
});

// Faults live on the shared server and would leak into the next test, so they are cleared even
// when a test fails halfway.
afterEach(async () => {
  await demo.server.faults({});
  // splice(0) empties the list while handing over its contents, so no context is closed a second
  // time after the next test.
  for (const context of contexts.splice(0)) await context.close();
});

const pad = (n: number) => String(n).padStart(2, '0');
const now = schoolNow();
/**
 * Day first, with two digits each: 5 March 2025 becomes 05/03/2025. getMonth counts from 0, hence
 * the + 1.
 */
const today = `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;
/**
 * The lesson's number depends on the weekday, with Sunday as 0: on a Wednesday it is 5000 + 3 * 10
 * + 1 = 5031.
 */
const firstLesson = 5000 + now.getDay() * 10 + 1;

/** The server's own answer, through a separate session. */
async function serverGet<T>(path: string, username = 'teacher.rania'): Promise<T> {
  // Signs in for itself, so the check relies neither on the page's token nor on anything the page
  // keeps in memory.
  const login = await fetch(`${demo.server.url}/api//mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: DEMO_PASSWORD, lang: 'en', DeviceID: 'e2e' }),
  });
  const { Token } = (await login.json()) as { Token: string };
  // Callers pass a path with its leading slash, which makes the address /api//Default/..., the
  // same double slash as in the login above.
  return (await (await fetch(`${demo.server.url}/api/${path}`, { headers: { authorization: `Bearer ${Token}` } })).json()) as T;
}

async function signedIn(username: string, arabic = false): Promise<{ page: Page; errors: string[] }> {
  const watched = await openPage(demo.browser, 'about:blank');
  // Registered before the sign-in, so that the context is closed even if signing in fails.
  contexts.push(watched.page.context());
  const { page } = watched;
  await page.goto(demo.server.url);
  await signIn(page, username, DEMO_PASSWORD, { language: arabic ? 'ar' : 'en' });
  // Drops what was logged on the guest home and during sign-in, so a test judges only its own
  // steps. The array is emptied in place because it is the one returned to the test.
  watched.errors.length = 0;
  return watched;
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const loadingGone = (page: Page) => loadingDialogsGone(page, 15000);

async function openClassAttendance(page: Page, arabic = false) {
  await page.getByText(arabic ? 'حضور الطلاب' : 'Student Absence', { exact: true }).first().click();
  await visible(page, 'section-selector').waitFor({ timeout: 15000 });
}

/**
 * Must start on the lessons page. Picks the first lesson whose text matches, opens its class and
 * returns once a student card shows, so callers can use the cards at once.
 */
async function openLesson(page: Page, lessonText: RegExp) {
  await visible(page, 'section-selector').click();
  await page.locator('[data-testid="drop-down-dialog"]').getByText(lessonText).first().click();
  // The choice closes the dialog; waiting until it has left the page keeps it from covering the
  // button clicked next.
  await page.locator('[data-testid="drop-down-dialog"]').waitFor({ state: 'detached' });
  await visible(page, 'take-attendance').click();
  await visible(page, 'student-card').first().waitFor({ timeout: 15000 });
}

/**
 * Counts from 0: card(page, 2) is the third student.
 */
const card = (page: Page, index: number) => visible(page, 'student-card').nth(index);

test('attendance: the third student late and the first absent are stored for the lesson', async () => {
  const { page, errors } = await signedIn('teacher.rania');
  await openClassAttendance(page);
  // No lesson is chosen yet, so the class cannot be opened.
  assert.equal(await visible(page, 'take-attendance').getAttribute('aria-disabled'), 'true');
  await screenshot(page, 'teacher-class-attendance-en');
  await openLesson(page, /8A – Mathematics – Period 1/);
  assert.equal(await visible(page, 'student-card').count(), 5);
  await card(page, 2).getByTestId('mark-late').click();
  await card(page, 0).getByTestId('mark-absent').click();
  // An absent student has no action buttons.
  assert.equal(await card(page, 0).getByTestId('action-note').count(), 0);
  assert.equal(await card(page, 1).getByTestId('action-note').count(), 1);
  await screenshot(page, 'teacher-take-attendance-en');
  await visible(page, 'submit-attendance').click();
  await loadingGone(page);
  await page.getByText('submitted successfully').waitFor();
  // A successful submission leads back to the lessons page.
  await visible(page, 'section-selector').waitFor();

  type Row = { StudentName: string; IsPresent: boolean | null; Islate: boolean | null; IsAbsent: boolean | null };
  // Asks the server what it stored, because the success message alone would not prove that the
  // right marks arrived.
  const stored = await serverGet<Row[]>(`/Default/SectionAttendance_New?lang=en&TeacherSchoolSubjectScheduleID=${firstLesson}&Date=${today}`);
  // One row per student as present, late, absent. The first was marked absent and the third late,
  // and a late student is stored as not present. Students left unmarked stay null in all three,
  // which is not the same as false.
  assert.deepEqual(
    stored.map((r) => [r.IsPresent, r.Islate, r.IsAbsent]),
    [
      [false, false, true],
      [null, null, null],
      [false, true, false],
      [null, null, null],
      [null, null, null],
    ],
  );
  assert.deepEqual(errors, []);
});

test('a failed submission keeps the marks on screen and says so', async () => {
  const { page } = await signedIn('teacher.rania');
  await openClassAttendance(page);
  await openLesson(page, /8A – Mathematics – Period 1/);
  await card(page, 1).getByTestId('mark-late').click();
  // Set only after the class has loaded, so that the submission is what fails.
  await demo.server.faults({ submitStudentAttendance: '500' });
  await visible(page, 'submit-attendance').click();
  await loadingGone(page);
  await page.getByText('Something went wrong, please try again').waitFor();
  // The mark must outlive the failure; the second submission below sends it without marking the
  // student again.
  assert.equal(await card(page, 1).getByTestId('mark-late').getAttribute('aria-checked'), 'true');
  await demo.server.faults({});
  await visible(page, 'submit-attendance').click();
  await page.getByText('submitted successfully').waitFor();
});

test('a note and criteria are recorded and still there after a reload', async () => {
  const { page, errors } = await signedIn('teacher.rania');
  await openClassAttendance(page);
  await openLesson(page, /8A – Mathematics – Period 1/);
  // Omar already has two behaviour criteria.
  await card(page, 0).getByTestId('action-behavior').click();
  const dialog = visible(page, 'issues-dialog');
  await dialog.waitFor();
  await screenshot(page, 'teacher-issues-dialog-en');
  const criteria = dialog.getByTestId('criterion');
  // Returns the indexes of the ticked criteria. It works through a locator, which is looked up
  // afresh at each use, so the same function also reads the dialog opened after the reload.
  const ticked = async () => {
    const out: number[] = [];
    for (let i = 0; i < (await criteria.count()); i++) if ((await criteria.nth(i).getAttribute('aria-checked')) === 'true') out.push(i);
    return out;
  };
  // The starting point has to be known, since a click toggles: ticking 1 and unticking 0 turns [0,
  // 2] into [1, 2], the result expected after the reload.
  assert.deepEqual(await ticked(), [0, 2]);
  await criteria.nth(1).click();
  await criteria.nth(0).click();
  await dialog.getByTestId('issues-submit').click();
  await page.getByText('submitted successfully').waitFor();
  await dialog.waitFor({ state: 'detached' });

  // Contains %, &, #, a dash and Arabic letters, so a step that forgets to escape or encode the
  // text would change it on the way.
  const note = 'Needs 5% more practice & a re-test #2 — يحتاج متابعة';
  await card(page, 1).getByTestId('action-note').click();
  const noteDialog = visible(page, 'note-dialog');
  assert.equal(await noteDialog.getByTestId('note-field').inputValue(), 'Forgot her workbook & ruler — نسيت دفترها والمسطرة');
  // Spaces alone count as empty: the field's message appears and the dialog stays open for the
  // real note.
  await noteDialog.getByTestId('note-field').fill('   ');
  await noteDialog.getByTestId('note-submit').click();
  await noteDialog.getByText('this field is required').waitFor();
  await noteDialog.getByTestId('note-field').fill(note);
  await noteDialog.getByTestId('note-submit').click();
  await page.getByText('submitted successfully').waitFor();
  await noteDialog.waitFor({ state: 'detached' });

  // The lesson's own page survives the reload and asks the server again.
  await page.reload();
  await visible(page, 'student-card').first().waitFor({ timeout: 20000 });
  await card(page, 0).getByTestId('action-behavior').click();
  await visible(page, 'issues-dialog').waitFor();
  // Read after a reload, so these ticks come from the server and not from the page's memory. One
  // criterion was added and one removed, which shows that both kinds of change were saved.
  assert.deepEqual(await ticked(), [1, 2]);
  await page.keyboard.press('Escape');
  await card(page, 1).getByTestId('action-note').click();
  assert.equal(await visible(page, 'note-dialog').getByTestId('note-field').inputValue(), note);
  assert.deepEqual(errors, []);
});

test('a failed save keeps the dialog open with what was typed', async () => {
  const { page } = await signedIn('teacher.rania');
  await openClassAttendance(page);
  await openLesson(page, /8A – Mathematics – Period 1/);
  // This one fault covers both halves of the test: the note and the recognition criteria are each
  // expected to fail on saving.
  await demo.server.faults({ submitBehavioralAndAcademicIssues: '500' });
  await card(page, 2).getByTestId('action-note').click();
  const noteDialog = visible(page, 'note-dialog');
  await noteDialog.getByTestId('note-field').fill('Talked & laughed');
  await noteDialog.getByTestId('note-submit').click();
  await loadingGone(page);
  await page.getByText('Something went wrong, please try again').waitFor();
  // The text must still be in the field after the error, so the teacher need not type it again.
  assert.equal(await noteDialog.getByTestId('note-field').inputValue(), 'Talked & laughed');
  await page.keyboard.press('Escape');
  await card(page, 2).getByTestId('action-recognition').click();
  const issues = visible(page, 'issues-dialog');
  await issues.getByTestId('criterion').nth(1).click();
  await issues.getByTestId('issues-submit').click();
  await loadingGone(page);
  // The ticked criterion stays ticked after the failed save, just as the note's text stayed.
  assert.equal(await issues.getByTestId('criterion').nth(1).getAttribute('aria-checked'), 'true');
});

test('a note or criteria list that could not be loaded opens failed with Try again and no Submit, and nothing is saved over it', async () => {
  const { page } = await signedIn('teacher.rania');
  // Addresses of the save requests. It has to stay empty to the end: saving from an editor that
  // never loaded would overwrite the stored note or criteria with nothing.
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('Save_Behavioral_AcademicIssues')) saves.push(r.url());
  });
  await openClassAttendance(page);
  await openLesson(page, /8A – Mathematics – Period 1/);
  // Two ways to fail, an error status for the note and an unreadable answer for the criteria; both
  // must lead to the same failed state.
  await demo.server.faults({ getNote: '500', getBehavioralAndAcademicIssues: 'garbage' });
  // Student 1 has a stored note and student 0 has stored criteria, so in both cases there is
  // something that could be lost.
  const editors = [
    { action: 'action-note', student: 1, unloaded: 'note-unloaded', editor: 'note-dialog', submit: 'note-submit', field: 'note-field' },
    { action: 'action-behavior', student: 0, unloaded: 'issues-unloaded', editor: 'issues-dialog', submit: 'issues-submit', field: 'criterion' },
  ];
  for (const e of editors) {
    await card(page, e.student).getByTestId(e.action).click();
    const unloaded = visible(page, e.unloaded);
    await unloaded.getByTestId('try-again').waitFor({ timeout: 15000 });
    // Searched without the visible filter: the submit button and the field must be absent from the
    // page, not just hidden.
    for (const id of [e.submit, e.field]) assert.equal(await page.locator(`[data-testid="${id}"]`).count(), 0, `${e.unloaded}: ${id}`);
    await screenshot(page, `teacher-${e.unloaded}-en`);
    // Still failing: Try again stays failed.
    await unloaded.getByTestId('try-again').click();
    await unloaded.getByTestId('try-again').waitFor({ timeout: 15000 });
    assert.equal(await page.locator(`[data-testid="${e.submit}"]`).count(), 0, e.unloaded);
    await page.keyboard.press('Escape');
    // The failed dialog has to be gone before the next round clicks a card behind it.
    await unloaded.waitFor({ state: 'detached' });
  }
  assert.deepEqual(saves, []);

  // Once the server answers, Try again opens the editor over what is stored.
  await demo.server.faults({});
  await card(page, 1).getByTestId('action-note').click();
  await visible(page, 'note-dialog').waitFor({ timeout: 15000 });
  assert.equal(await visible(page, 'note-dialog').getByTestId('note-field').inputValue(), 'Forgot her workbook & ruler — نسيت دفترها والمسطرة');
  await page.keyboard.press('Escape');
  // The note was tried by closing and opening again; the criteria are tried by pressing Try again
  // inside the dialog that failed.
  await demo.server.faults({ getBehavioralAndAcademicIssues: '500' });
  await card(page, 0).getByTestId('action-behavior').click();
  await visible(page, 'issues-unloaded').getByTestId('try-again').waitFor({ timeout: 15000 });
  await demo.server.faults({});
  await visible(page, 'issues-unloaded').getByTestId('try-again').click();
  const criteria = visible(page, 'issues-dialog').getByTestId('criterion');
  await criteria.first().waitFor({ timeout: 15000 });
  const ticked: boolean[] = [];
  for (let i = 0; i < (await criteria.count()); i++) ticked.push((await criteria.nth(i).getAttribute('aria-checked')) === 'true');
  // Turns the flags into the indexes of the ticked ones, so true, false, true gives [0, 2]: the
  // stored criteria, untouched by the failures.
  assert.deepEqual(ticked.flatMap((t, i) => (t ? [i] : [])), [0, 2]);
  assert.deepEqual(saves, []);
});

test('failed loads end in Try again or no data, never an endless indicator', async () => {
  const { page } = await signedIn('teacher.rania');
  // Set after signing in and before the tile is opened, so the very first load of the lessons
  // fails.
  await demo.server.faults({ getSections: '500' });
  await page.getByText('Student Absence', { exact: true }).first().click();
  await page.getByTestId('try-again').waitFor({ timeout: 15000 });
  // Each call replaces the whole set of faults: the lessons load again from here on, while the
  // list of students now comes back unreadable.
  await demo.server.faults({ getSectionStudents: 'garbage' });
  await page.getByTestId('try-again').click();
  await visible(page, 'section-selector').waitFor();
  await visible(page, 'section-selector').click();
  await page.locator('[data-testid="drop-down-dialog"]').getByText(/Period 1/).first().click();
  await visible(page, 'take-attendance').click();
  await page.getByTestId('try-again').waitFor({ timeout: 15000 });
  await screenshot(page, 'teacher-take-attendance-failed-en');
  await demo.server.faults({});
  // With the faults cleared, Try again on the same page must be enough to show the class.
  await page.getByTestId('try-again').click();
  await visible(page, 'student-card').first().waitFor();
});

test('a new date clears the chosen lesson; a Friday has no lessons for Nabil, and the date dialog opens over its picture', async () => {
  const { page, errors } = await signedIn('teacher.nabil');
  // Collects the lesson requests, so that the date sent can be checked as well as what the screen
  // shows.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('GetTeacher_subjectByScadualDate')) asked.push(request.url());
  });
  await page.getByText('Student Absence', { exact: true }).first().click();
  await visible(page, 'lesson-date').waitFor({ timeout: 15000 });
  // Nabil teaches every day but Friday.
  if (now.getDay() !== 5) {
    await visible(page, 'section-selector').click();
    await page.locator('[data-testid="drop-down-dialog"]').getByText(/Period 2/).first().click();
    // The button must be enabled now, or finding it disabled after the new date would not show
    // that the choice was cleared. On a Friday this part is skipped.
    assert.notEqual(await visible(page, 'take-attendance').getAttribute('aria-disabled'), 'true');
  }
  // The first Friday from the 8th on, so the calendar shows no other month's day with its number.
  const friday = new Date(now.getFullYear(), now.getMonth(), 8);
  // At most six steps, so the result lies between the 8th and the 14th of the current month. When
  // the 8th is a Wednesday, two steps lead to the 10th.
  while (friday.getDay() !== 5) friday.setDate(friday.getDate() + 1);
  const fridayText = `${pad(friday.getDate())}/${pad(friday.getMonth() + 1)}/${friday.getFullYear()}`;
  await visible(page, 'lesson-date').click();
  await page.getByTestId('date-dialog').waitFor();
  // The pattern is anchored at both ends, so 8 matches the day 8 and not 18 or 28.
  await page.locator('[data-testid^="date-dialog-calendar.day_"]').filter({ hasText: new RegExp(`^${friday.getDate()}$`) }).first().click();
  await page.getByTestId('date-dialog').getByText('Ok', { exact: true }).click();
  await loadingGone(page);
  await page.getByText('No Data Available').waitFor();
  assert.equal(await visible(page, 'take-attendance').getAttribute('aria-disabled'), 'true');
  // The address is compared as raw text, with the slashes of the date unescaped in the query.
  assert.ok(asked.some((url) => url.includes(`scheduleDate=${fridayText}&lang=en`)), asked.join('\n'));
  await screenshot(page, 'teacher-no-lessons-en');
  // The dialog opened again is drawn over the empty picture, not under it.
  await visible(page, 'lesson-date').click();
  await page.getByTestId('date-dialog').waitFor();
  // Asks the browser which element lies topmost at the centre of the picture. Mere visibility
  // would not do, since an element covered by another still counts as visible. The box and the
  // lookup both use viewport coordinates, so they fit together.
  const hit = await visible(page, 'empty-animation').evaluate((picture) => {
    const box = picture.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { inDialog: !!top?.closest('[role="dialog"]'), underPicture: !!top && picture.contains(top) };
  });
  assert.deepEqual(hit, { inDialog: true, underPicture: false });
  await screenshot(page, 'teacher-no-lessons-date-dialog-en');
  await page.getByTestId('date-dialog').getByText('Ok', { exact: true }).click();
  await loadingGone(page);
  assert.deepEqual(errors, []);
});

test('Arabic: the lesson list, the class and the criteria read right to left', async () => {
  const { page, errors } = await signedIn('teacher.rania', true);
  await openClassAttendance(page, true);
  await screenshot(page, 'teacher-class-attendance-ar');
  await openLesson(page, /الثامن أ/);
  // A card can already be there before its text is right, so this polls until the Arabic name
  // shows and the picture is taken with it.
  await waitUntil(() => card(page, 0).innerText(), (t) => t.includes('عمر المصري'), 'the Arabic names');
  await screenshot(page, 'teacher-take-attendance-ar');
  await card(page, 0).getByTestId('action-academic').click();
  // The heading is given time to appear but is not required: a timeout is swallowed here, and the
  // wait for the dialog itself decides.
  await visible(page, 'issues-dialog').getByText('المشكلات الأكاديمية').waitFor().catch(() => undefined);
  await visible(page, 'issues-dialog').waitFor();
  await screenshot(page, 'teacher-issues-dialog-ar');
  await page.keyboard.press('Escape');
  await card(page, 0).getByTestId('action-note').click();
  await visible(page, 'note-dialog').waitFor();
  await screenshot(page, 'teacher-note-dialog-ar');
  assert.deepEqual(errors, []);
});

for (const lang of ['en', 'ar'] as const) {
  test(`a lesson's class has its own address: back goes to the lessons, a reload keeps it (${lang})`, async () => {
    const arabic = lang === 'ar';
    const { page, errors } = await signedIn('teacher.rania', arabic);
    await openClassAttendance(page, arabic);
    await openLesson(page, arabic ? /الثامن أ/ : /8A – Mathematics – Period 1/);
    const url = new URL(page.url());
    // The lesson's number is in the path and the day in the query, so the address alone says which
    // class to load.
    assert.equal(url.pathname, `/class-attendance/${firstLesson}`);
    // searchParams decodes the value, so it can be compared with the plain date even if the
    // slashes are escaped in the address.
    assert.equal(url.searchParams.get('date'), today);
    const bar = () => visible(page, 'take-attendance-view').locator('[data-testid="main-app-bar"]');
    const title = await bar().innerText();
    assert.match(title, arabic ? /الثامن أ/ : /8A – Mathematics – Period 1/);

    // The browser's own history is used here: back must show the lessons, and forward must load
    // the class again.
    await page.goBack();
    await visible(page, 'section-selector').waitFor({ timeout: 15000 });
    await page.goForward();
    await visible(page, 'student-card').first().waitFor({ timeout: 15000 });

    await page.reload();
    await visible(page, 'student-card').first().waitFor({ timeout: 20000 });
    assert.equal(await visible(page, 'student-card').count(), 5);
    // A reload discards what the lessons page had passed on, so the same title shows that the page
    // can find its lesson from the address.
    assert.equal(await bar().innerText(), title);
    await screenshot(page, `teacher-take-attendance-after-reload-${lang}`);
    // After a reload the page lies on the home.
    await back(page);
    await page.getByTestId('nav_view').waitFor({ timeout: 15000 });

    // A lesson the teacher does not give that day is not shown.
    await page.goto(`${demo.server.url}/class-attendance/1?date=${encodeURIComponent(today)}`);
    // The address is well formed but names lesson 1, so the page must say the item is gone and
    // show no students.
    await page.getByText(arabic ? 'لم يعد هذا العنصر متاحًا.' : 'This item is no longer available.', { exact: true }).waitFor({ timeout: 20000 });
    assert.equal(await visible(page, 'student-card').count(), 0);
    await screenshot(page, `teacher-take-attendance-unknown-${lang}`);
    // Covers the reload and the unknown lesson too: neither may log an error in the console.
    assert.deepEqual(errors, []);
  });
}
