/*
 * Drives a teacher's resource folders in a real browser against the demo server: making, renaming
 * and deleting folders, uploading a file, failed calls, who gets to see a folder, and a reload.
 * The tests enter through signedIn, which registers the browser context for closing and empties
 * the error list once sign-in is over. From there the usual path is openResources, perhaps a
 * choice of student, then search, which leaves a folder screen on top. The top and folderCard
 * helpers look only inside that screen. The student chosen before the search decides whether the
 * add dialog offers visibility marks.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { back, demoForFile, openPage, screenshot, waitUntil, loadingDialogsGone, DEMO_PASSWORD, signIn } from './harness';

const demo = demoForFile();
/**
 * Filled by signedIn and emptied in afterEach, so a context is closed even when its test stops at
 * a failed assertion.
 */
const contexts: BrowserContext[] = [];

beforeEach(async () => {
  // The tests save folders and files on one shared server, so its data goes back to the start
  // before each of them.
  await demo.server.reset();
});

afterEach(async () => {
  // A test that stops half way can leave a fault set, which would make calls of the next test
  // fail.
  await demo.server.faults({});
  // splice(0) hands over the contexts and empties the list in one step, so the next test starts
  // with none. A context that its test closed itself is still in the list and gets a second close
  // here.
  for (const context of contexts.splice(0)) await context.close();
});

async function signedIn(username: string, arabic = false): Promise<{ page: Page; errors: string[] }> {
  // The page starts blank so that its context is registered before the app loads; a failure in the
  // loading or the sign-in still leaves it to afterEach.
  const watched = await openPage(demo.browser, 'about:blank');
  contexts.push(watched.page.context());
  const { page } = watched;
  await page.goto(demo.server.url);
  await signIn(page, username, DEMO_PASSWORD, { language: arabic ? 'ar' : 'en' });
  // Drops what was collected up to the end of sign-in. The array is emptied in place, so the
  // caller gets the same one that openPage handed out.
  watched.errors.length = 0;
  return watched;
}

/**
 * A locator is looked up again at each use, so a constant made from this keeps following the page
 * as dialogs and screens come and go.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const loadingGone = (page: Page) => loadingDialogsGone(page, 15000);
/** The folder screen on top (screens below stay in the page, hidden). */
const top = (page: Page) => visible(page, 'folders-view').last();
/**
 * hasText matches part of the text and ignores case: a search for "Unit 1" would also find a card
 * named "Unit 10". Names used in one test must therefore not contain each other by accident.
 */
const folderCard = (page: Page, name: string) => top(page).locator('[data-testid="folder-card"]', { hasText: name });

async function openResources(page: Page, arabic = false) {
  // first() keeps the click from failing when the label is on the page more than once.
  await page.getByText(arabic ? 'المصادر' : 'Resources', { exact: true }).first().click();
  await visible(page, 'student-selector').waitFor({ timeout: 15000 });
}

async function search(page: Page) {
  await visible(page, 'search').click();
  // The end of the loading dialog says nothing about success; the wait for the folder screen after
  // it does. A test that expects the search to fail has to click and wait by itself.
  await loadingGone(page);
  await top(page).waitFor();
}

test('create, rename and delete a folder; its name keeps &, #, / and Arabic letters', async () => {
  const { page, errors } = await signedIn('teacher.rania');
  await openResources(page);
  assert.match(await visible(page, 'student-selector').innerText(), /All Students/);
  await screenshot(page, 'teacher-resources-en');
  await search(page);
  await screenshot(page, 'teacher-folders-en');
  // In an address, & separates parameters, # starts the fragment and / separates path parts, so a
  // name sent without escaping would arrive cut or split.
  const name = 'Revision & tests #1 / مراجعة الوحدة';

  await top(page).getByTestId('new-folder').click();
  const add = visible(page, 'add-folder-dialog');
  // All students chosen: no visibility marks.
  assert.equal(await add.getByTestId('mark-for-parent').count(), 0);
  // Blanks alone count as no name: the dialog stays open with its message, and the same dialog is
  // then filled properly.
  await add.getByTestId('folder-name').fill('   ');
  await add.getByTestId('folder-submit').click();
  await add.getByText('this field is required').waitFor();
  await add.getByTestId('folder-name').fill(name);
  await add.getByTestId('folder-submit').click();
  await add.waitFor({ state: 'detached' });
  await loadingGone(page);
  await folderCard(page, name).waitFor();

  await folderCard(page, name).getByTestId('edit-folder').click();
  const edit = visible(page, 'edit-folder-dialog');
  // Compares the stored name character by character, while the card search above ignores case and
  // runs of white space.
  assert.equal(await edit.getByTestId('folder-name').inputValue(), name);
  await edit.getByTestId('folder-name').fill(`${name} (2)`);
  await screenshot(page, 'teacher-edit-folder-en');
  await edit.getByTestId('folder-submit').click();
  await edit.waitFor({ state: 'detached' });
  await folderCard(page, `${name} (2)`).waitFor();

  await folderCard(page, `${name} (2)`).getByTestId('delete-folder').click();
  const confirm = visible(page, 'delete-folder-dialog');
  // The dialog puts the folder's name in brackets, here the new one with (2), which shows that the
  // rename reached it.
  await confirm.getByText(`[${name} (2)]`).waitFor();
  await screenshot(page, 'teacher-delete-folder-en');
  await confirm.getByTestId('delete-cancel').click();
  await confirm.waitFor({ state: 'detached' });
  // Clicking the same card again also proves that Cancel kept the folder.
  await folderCard(page, `${name} (2)`).getByTestId('delete-folder').click();
  await visible(page, 'delete-folder-dialog').getByTestId('delete-submit').click();
  await loadingGone(page);
  // The shorter name is part of the renamed one, so a count of 0 means that neither "name" nor
  // "name (2)" is listed. It is polled because the list may be redrawn after the loading dialog
  // has gone.
  await waitUntil(() => folderCard(page, name).count(), (n) => n === 0, 'the folder is gone');
  assert.deepEqual(errors, []);
});

test('a folder for one student offers the visibility marks', async () => {
  const { page } = await signedIn('teacher.rania');
  await openResources(page);
  await visible(page, 'student-selector').click();
  await page.locator('[data-testid="drop-down-dialog"]').getByText(/Omar Al-Masri/).click();
  // The student has to be chosen before the search, because the folder screen takes over that
  // choice and its add dialog then shows the marks.
  await search(page);
  await top(page).getByTestId('new-folder').click();
  const add = visible(page, 'add-folder-dialog');
  await add.getByTestId('mark-for-student').click();
  // The two marks are independent: setting the one for the student must leave the one for the
  // parent off.
  assert.equal(await add.getByTestId('mark-for-student').getAttribute('aria-checked'), 'true');
  assert.equal(await add.getByTestId('mark-for-parent').getAttribute('aria-checked'), 'false');
  await screenshot(page, 'teacher-add-folder-marks-en');
  await add.getByTestId('folder-name').fill('For Omar only');
  await add.getByTestId('folder-submit').click();
  await folderCard(page, 'For Omar only').waitFor();
  await folderCard(page, 'For Omar only').getByTestId('edit-folder').click();
  // Reads the mark from the saved folder through the edit dialog, so it covers the save and not
  // just the click.
  assert.equal(await visible(page, 'edit-folder-dialog').getByTestId('mark-for-student').getAttribute('aria-checked'), 'true');
});

test('upload a file into a folder, open it and delete it', async () => {
  const { page, errors } = await signedIn('teacher.rania');
  await openResources(page);
  await search(page);
  await folderCard(page, 'Unit 1').click();
  await loadingGone(page);
  // Opening a folder puts another folder screen over the first. One visible screen means the lower
  // one is hidden, so top cannot mean both.
  await waitUntil(() => visible(page, 'folders-view').count(), (n) => n === 1, 'the sub-folder screen');
  // The wait starts before the click and is awaited after it; a listener added after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByTestId('upload-file').click();
  // The name mixes &, a long dash and Arabic letters to test how file names are carried. The
  // buffer is the text looked for later in the opened file.
  await (await chooser).setFiles({ name: 'Week 3 & 4 – ورقة.txt', mimeType: 'text/plain', buffer: Buffer.from('fractions: 1/2 + 1/4') });
  const dialog = visible(page, 'upload-dialog');
  await dialog.getByText('Week 3 & 4 – ورقة.txt').waitFor();
  await screenshot(page, 'teacher-upload-en');
  await dialog.getByTestId('upload-submit').click();
  await page.getByText('submitted successfully').waitFor();
  await loadingGone(page);
  const file = top(page).locator('[data-testid="file-card"]', { hasText: 'Week 3 & 4 – ورقة.txt' });
  await file.waitFor();

  // As with the file chooser, the wait for the new tab must be in place before the click that
  // opens it.
  const opened = page.context().waitForEvent('page');
  await file.click();
  const tab = await opened;
  await tab.waitForLoadState();
  // content() returns the HTML the browser builds around the plain text, hence a search inside it.
  // The sample has no &, < or >, which would come back escaped.
  assert.equal((await tab.content()).includes('fractions: 1/2 + 1/4'), true);
  await tab.close();

  // The trash icon asks first: Cancel keeps the file, Submit deletes it and says so.
  await file.getByTestId('delete-file').click();
  const confirm = visible(page, 'delete-file-dialog');
  await confirm.getByText('[Week 3 & 4 – ورقة.txt]').waitFor();
  await confirm.getByText('Are you sure you want to delete this file?', { exact: false }).waitFor();
  await screenshot(page, 'teacher-delete-file-en');
  await confirm.getByTestId('delete-cancel').click();
  await confirm.waitFor({ state: 'detached' });
  await file.waitFor();
  await file.getByTestId('delete-file').click();
  await visible(page, 'delete-file-dialog').getByTestId('delete-submit').click();
  await page.getByText('The file was deleted').waitFor();
  await loadingGone(page);
  await waitUntil(() => file.count(), (n) => n === 0, 'the file is gone');
  assert.deepEqual(errors, []);
});

test('failures: a failed folder save says so, and no semester closes the search’s loading dialog', async () => {
  const { page } = await signedIn('teacher.rania');
  await openResources(page);
  // Set only after the resources page has loaded, so the failure falls on the search.
  await demo.server.faults({ getCommonData: '500' });
  await visible(page, 'search').click();
  await loadingGone(page);
  await visible(page, 'alert').getByText('Something went wrong, please try again').waitFor();
  // Closes the alert. Left open, its text would satisfy the later wait for the same message before
  // the folder save had failed.
  await page.keyboard.press('Escape');
  // These faults take the place of the earlier ones, so the search works again. A new folder is
  // saved through editFolder too, so the add dialog meets this fault.
  await demo.server.faults({ editFolder: '500' });
  await search(page);
  await top(page).getByTestId('new-folder').click();
  await visible(page, 'add-folder-dialog').getByTestId('folder-name').fill('Will not be saved');
  await visible(page, 'add-folder-dialog').getByTestId('folder-submit').click();
  await page.getByText('Something went wrong, please try again').waitFor();
  await loadingGone(page);
  // The count is read at once, which is why the message and the end of loading are awaited first.
  assert.equal(await folderCard(page, 'Will not be saved').count(), 0);

  // The reload after a new folder cannot have the semester: its loading dialog closes and the teacher is told.
  await demo.server.faults({ getCommonData: '500' });
  await top(page).getByTestId('new-folder').click();
  await visible(page, 'add-folder-dialog').getByTestId('folder-name').fill('Saved, not listed yet');
  await visible(page, 'add-folder-dialog').getByTestId('folder-submit').click();
  await visible(page, 'alert').getByText('Something went wrong, please try again').waitFor();
  await loadingGone(page);
});

test('a failed subject load shows Try again; Arabic screens', async () => {
  const { page } = await signedIn('teacher.rania', true);
  await demo.server.faults({ getSubjects: '500' });
  // openResources cannot be used here: it waits for the student selector, which does not come
  // while the subjects fail to load.
  await page.getByText('المصادر', { exact: true }).first().click();
  await page.getByTestId('try-again').waitFor({ timeout: 15000 });
  // The fault must be gone before the click, or the second attempt would fail like the first.
  await demo.server.faults({});
  await page.getByTestId('try-again').click();
  await visible(page, 'student-selector').waitFor();
  assert.match(await visible(page, 'student-selector').innerText(), /الكل/);
  await screenshot(page, 'teacher-resources-ar');
  await search(page);
  await screenshot(page, 'teacher-folders-ar');
  // Any folder will do, since the dialog is only pictured and then cancelled.
  await top(page).locator('[data-testid="folder-card"]').first().getByTestId('delete-folder').click();
  await visible(page, 'delete-folder-dialog').waitFor();
  await screenshot(page, 'teacher-delete-folder-ar');
  await visible(page, 'delete-folder-dialog').getByTestId('delete-cancel').click();
  await top(page).getByTestId('new-folder').click();
  await visible(page, 'add-folder-dialog').waitFor();
  await screenshot(page, 'teacher-add-folder-ar');
});

/** Signs in a student or a parent and lists one subject's folders as they see them. */
async function listedFor(username: string, child: string | undefined, subject: string, arabic = false): Promise<{ page: Page; names: string[] }> {
  const { page, errors } = await signedIn(username, arabic);
  await page.getByText(arabic ? 'المصادر' : 'Resources', { exact: true }).first().click();
  // Only a parent picks a child first; for a student the argument is undefined and the step is
  // skipped.
  if (child) {
    await visible(page, 'child-selector').click();
    await page.locator('[data-testid="drop-down-dialog"]:visible').getByText(child, { exact: true }).click();
  }
  await visible(page, 'subject-selector').waitFor({ timeout: 15000 });
  await visible(page, 'subject-selector').click();
  await page.locator('[data-testid="drop-down-dialog"]:visible').getByText(subject, { exact: true }).click();
  await visible(page, 'search').click();
  await loadingGone(page);
  await top(page).waitFor();
  // allInnerTexts does not wait for cards, it reads what is there, so loading has to be over by
  // now. Each entry is the whole trimmed text of one card.
  const names = (await top(page).locator('[data-testid="folder-card"]').allInnerTexts()).map((t) => t.trim());
  // Checked here on behalf of the callers, which get only the page and the names.
  assert.deepEqual(errors, []);
  return { page, names };
}

test('a folder for all students reaches the section’s student and his parent; one for a single student only that student’s parent', async () => {
  const { page } = await signedIn('teacher.rania');
  await openResources(page);
  // None of the three names contains another, so each card search can match only its own folder.
  const forAll = 'Revision for everyone & all – للجميع';
  const forOmar = 'For Omar’s parents – لولي الأمر';
  const forLayla = 'For Layla & her parents';

  // All students of the subject: no marks to set.
  await search(page);
  await top(page).getByTestId('new-folder').click();
  await visible(page, 'add-folder-dialog').getByTestId('folder-name').fill(forAll);
  await visible(page, 'add-folder-dialog').getByTestId('folder-submit').click();
  await loadingGone(page);
  await folderCard(page, forAll).waitFor();
  // Returns to the page with the selectors, where the next student is chosen.
  await page.goBack();

  // One student at a time, each with "show for parent" on; Layla's also with "show for student".
  for (const [student, name, forStudent] of [[/Omar Al-Masri/, forOmar, false], [/Layla Haddad/, forLayla, true]] as const) {
    await visible(page, 'student-selector').click();
    await page.locator('[data-testid="drop-down-dialog"]:visible').getByText(student).click();
    await search(page);
    await top(page).getByTestId('new-folder').click();
    const add = visible(page, 'add-folder-dialog');
    await add.getByTestId('mark-for-parent').click();
    // Layla's folder carries both marks, so its absence from Omar's list shows that a mark reaches
    // only the chosen student. Omar's carries the parent mark alone: his father sees it and he
    // does not.
    if (forStudent) await add.getByTestId('mark-for-student').click();
    await add.getByTestId('folder-name').fill(name);
    await add.getByTestId('folder-submit').click();
    await loadingGone(page);
    await folderCard(page, name).waitFor();
    await page.goBack();
  }
  await page.context().close();

  // Omar (8A): the folder for everyone; his own is not shown to him, and Layla's is hers.
  const student = await listedFor('student.omar', undefined, 'Mathematics - National');
  // includes compares whole entries here, so the card must show exactly the name. Finding this
  // folder also shows that the list was loaded, without which the absences checked next would mean
  // little.
  assert.ok(student.names.includes(forAll), `${student.names}`);
  assert.ok(!student.names.includes(forOmar) && !student.names.includes(forLayla), `${student.names}`);
  await screenshot(student.page, 'teacher-folders-reach-student-en');
  await student.page.context().close();

  // Omar's father, in Arabic: the folder for everyone and the one for Omar's parents, not the one for Layla's.
  const parent = await listedFor('parent.khalid', 'عمر المصري', 'الرياضيات - الوطني', true);
  assert.ok(parent.names.includes(forAll) && parent.names.includes(forOmar), `${parent.names}`);
  assert.ok(!parent.names.includes(forLayla), `${parent.names}`);
  await screenshot(parent.page, 'teacher-folders-reach-parent-ar');
});

test('a teacher’s folder page has its own address: after a reload the folders and the teacher’s tools are back', async () => {
  const { page, errors } = await signedIn('teacher.rania');
  await openResources(page);
  await visible(page, 'student-selector').click();
  await page.locator('[data-testid="drop-down-dialog"]').getByText(/Omar Al-Masri/).click();
  await search(page);
  const folders = await top(page).locator('[data-testid="folder-card"]').allInnerTexts();
  // Two empty lists would be equal, so the comparison after the reload needs at least one folder
  // here.
  assert.ok(folders.length > 0);
  assert.match(new URL(page.url()).pathname, /^\/teacher-resources\/84001\/\d+$/);
  await page.reload();
  await top(page).waitFor({ timeout: 20000 });
  // The screen can be there before its cards, and allInnerTexts would then read an empty list.
  await top(page).locator('[data-testid="folder-card"]').first().waitFor({ timeout: 15000 });
  assert.deepEqual(await top(page).locator('[data-testid="folder-card"]').allInnerTexts(), folders);
  assert.equal(await top(page).getByTestId('new-folder').count(), 1);
  await screenshot(page, 'teacher-folders-after-reload-en');
  // The new folder made after the reload is for the same student: it offers the marks.
  await top(page).getByTestId('new-folder').click();
  await visible(page, 'add-folder-dialog').getByTestId('mark-for-student').waitFor();
  await page.keyboard.press('Escape');
  // The dialog must be gone before going back, so that the step back acts on the page and not on
  // the dialog.
  await visible(page, 'add-folder-dialog').waitFor({ state: 'detached' });
  // After a reload the page lies on the home.
  await back(page);
  await page.getByTestId('nav_view').waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
});
