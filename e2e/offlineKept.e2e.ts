// What a user last saw stays readable without a connection: a page opened again offline shows the
// answer kept on the device under a "Saved" line, and refreshes by itself when the connection is
// back. The app shell has no service worker, so a page reloaded with no network at all cannot even
// start: the offline steps here go offline after the page loaded, and one test reloads with the
// data requests refused (the sign-in still answered) to show the kept copy outlives the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { ArLanguage } from '../core/views/res/language/ArLanguage';
import { EnLanguage } from '../core/views/res/language/EnLanguage';
import { back, DEMO_PASSWORD, demoForFile, openPage, screenshot, signIn, type WatchedPage } from './harness';

const demo = demoForFile();

/**
 * Labels the tests click that are written out here; the other wording comes from the app's own
 * language objects, so a changed text there is picked up without an edit.
 */
const words = {
  en: { texts: EnLanguage.instance, calendar: 'Homework Calender', logout: 'Logout', lessons: 'Student Absence' },
  ar: { texts: ArLanguage.instance, calendar: 'تقويم الواجبات', logout: 'تسجيل الخروج', lessons: 'حضور الطلاب' },
};

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const button = (page: Page, label: string) => page.locator(`[role="button"][aria-label="${label}"]:visible`);
/**
 * The "mail-" prefix also matches the avatar, body and subject, so these are excluded by name and
 * what remains are the rows.
 */
const mailRows = (page: Page) =>
  page.locator('[data-testid^="mail-"]:not([data-testid="mail-avatar"]):not([data-testid="mail-body"]):not([data-testid="mail-subject"]):visible');

/** The "Saved …" line in this language, with a time of day. */
function savedLine(page: Page, lang: 'en' | 'ar') {
  // Formatting with an empty time leaves just the fixed wording. The pattern then takes that
  // wording followed by "09:05" or "3/11 09:05" and nothing after it. The wording goes into the
  // expression unescaped, so it must not contain characters with a special meaning there.
  const prefix = words[lang].texts.savedAt('').trim();
  return visible(page, 'kept-line').filter({ hasText: new RegExp(`^${prefix} (\\d{1,2}/\\d{1,2} )?\\d\\d:\\d\\d$`) });
}

/** Signs in on a fresh page; the session's token as the server handed it out is noted. */
async function signedIn(username: string, home: string, lang: 'en' | 'ar' = 'en'): Promise<WatchedPage & { tokens: string[] }> {
  // Starting on a blank page lets the response listener be in place before the app sends its first
  // request.
  const watched = await openPage(demo.browser, 'about:blank');
  const tokens: string[] = [];
  watched.page.on('response', async (response) => {
    if (!response.url().includes('/mobile/login')) return;
    // A login answer that is not JSON becomes an empty object, so it adds no token and does not
    // make the listener throw.
    const token = ((await response.json().catch(() => ({}))) as { Token?: string }).Token;
    if (token) tokens.push(token);
  });
  await watched.page.goto(demo.server.url);
  await signIn(watched.page, username, DEMO_PASSWORD, { language: lang, home });
  // The tokens array is returned by reference, so a token from a later login on this page is added
  // to the same list.
  return { ...watched, tokens };
}

/** Every byte the kept-answers database holds, as text (the sealed blob and anything beside it). */
async function keptBytes(page: Page): Promise<{ records: string[]; text: string }> {
  return page.evaluate(
    () =>
      new Promise<{ records: string[]; text: string }>((resolve, reject) => {
        const open = indexedDB.open('kept-answers', 1);
        // Opening a database that does not exist creates it. Making the store here lets the read
        // below return an empty list after logout, where a missing store would make the
        // transaction throw.
        open.onupgradeneeded = () => open.result.createObjectStore('kept');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('kept', 'readonly');
          const keys = tx.objectStore('kept').getAllKeys();
          const values = tx.objectStore('kept').getAll();
          // Both requests belong to one transaction, so their results are ready when it completes
          // and describe the same moment.
          tx.oncomplete = () => {
            // A connection left open could block the app from deleting or upgrading the database
            // later.
            db.close();
            let text = '';
            for (const value of values.result) {
              if (value instanceof Uint8Array || value instanceof ArrayBuffer) {
                // Maps each byte to the character with the same code, so plain ASCII text stored
                // in the bytes would show up in a simple substring search. Values of other kinds
                // add only their type tag to the text.
                text += Array.from(new Uint8Array(value), (b) => String.fromCharCode(b)).join('');
              } else text += `[${Object.prototype.toString.call(value)}]`;
            }
            // Sorted so that callers can compare with a fixed list whatever order the records were
            // written in.
            resolve({ records: keys.result.map(String).sort(), text });
          };
        };
      }),
  );
}

const kept = (page: Page) => keptBytes(page).then((b) => b.records);
async function keptSoon(page: Page, wanted: string[]): Promise<void> {
  // Storing happens in the background, so this looks again every 100 ms, up to 50 times. The
  // arrays are compared as JSON because two separate arrays are never equal by reference. The
  // assertion afterwards reports what was really there when the time runs out.
  for (let i = 0; i < 50 && JSON.stringify(await kept(page)) !== JSON.stringify(wanted); i++) await page.waitForTimeout(100);
  assert.deepEqual(await kept(page), wanted);
}

/** Opens the first mail of the list shown for its subject, and comes back to the list. */
async function firstSubject(page: Page): Promise<string> {
  await mailRows(page).first().click();
  await visible(page, 'email-details').waitFor();
  const subject = (await visible(page, 'mail-subject').first().innerText()).trim();
  assert.ok(subject.length > 0);
  await back(page);
  // Waiting for the list means the caller can go on from there without catching the page half-way
  // back.
  await visible(page, 'inbox-list').waitFor();
  return subject;
}

for (const lang of ['en', 'ar'] as const) {
  const { texts } = words[lang];

  test(`${lang}: offline, the mailbox, a mail and the homework month read from the device under "Saved"; back online they refresh by themselves`, async () => {
    const { page } = await signedIn('student.omar', 'student_home', lang);
    await page.getByText(texts.inbox, { exact: true }).first().click();
    await visible(page, 'inbox-list').waitFor();
    const mail = mailRows(page).first();
    // Remembered so that the offline part opens the very mail that was read online, not just
    // whichever row comes first.
    const mailId = await mail.getAttribute('data-testid');
    // Online, the list is fresh, so the "Saved" line must be absent; without this check a line
    // that is permanently shown would pass the offline steps.
    assert.equal(await visible(page, 'kept-line').count(), 0);
    await mail.click();
    await visible(page, 'email-details').waitFor();
    const subject = (await visible(page, 'mail-subject').first().innerText()).trim();
    assert.ok(subject.length > 0);
    await back(page);
    await back(page);
    await button(page, words[lang].calendar).click();
    await visible(page, 'homework-month').waitFor({ timeout: 15000 });
    await back(page);
    // Going offline before both records are written could leave the later steps with nothing to
    // read.
    await keptSoon(page, ['key', 'sealed']);

    await page.context().setOffline(true);
    await page.getByText(texts.offlineBanner, { exact: true }).waitFor({ timeout: 3000 });
    await page.getByText(texts.inbox, { exact: true }).first().click();
    await visible(page, 'inbox-list').waitFor({ timeout: 5000 });
    await savedLine(page, lang).waitFor({ timeout: 5000 });
    // The saved answer has to replace the failure message, not stand beside it.
    assert.equal(await visible(page, 'load-failed').count(), 0);
    // Finding the subject read earlier shows that the list has its real content and is not an
    // empty frame under a "Saved" line.
    assert.ok((await visible(page, 'inbox-list').innerText()).includes(subject));
    await screenshot(page, `offline-kept-inbox-${lang}`);
    await page.getByTestId(mailId!).first().click();
    await visible(page, 'email-details').waitFor();
    await savedLine(page, lang).waitFor();
    await screenshot(page, `offline-kept-mail-${lang}`);
    await back(page);
    await back(page);
    await button(page, words[lang].calendar).click();
    await visible(page, 'homework-month').waitFor({ timeout: 5000 });
    await savedLine(page, lang).waitFor();
    await screenshot(page, `offline-kept-month-${lang}`);

    // The homework month is still open here, so the line must go away without a tap. The inbox is
    // then opened afresh to check that it too has no "Saved" line.
    await page.context().setOffline(false);
    await visible(page, 'kept-line').waitFor({ state: 'detached', timeout: 10000 });
    await visible(page, 'homework-month').waitFor();
    await back(page);
    await page.getByText(texts.inbox, { exact: true }).first().click();
    await visible(page, 'inbox-list').waitFor();
    assert.equal(await visible(page, 'kept-line').count(), 0);
  });
}

test('a teacher’s lessons of the day and a lesson’s class stay readable offline, and refresh when the connection is back', async () => {
  const { page } = await signedIn('teacher.rania', 'nav_view');
  // The same path is walked online and offline, so the second run asks for what the first one
  // caused to be kept.
  const openLesson = async () => {
    await page.getByText(words.en.lessons, { exact: true }).first().click();
    await visible(page, 'section-selector').click();
    await page.locator('[data-testid="drop-down-dialog"]').getByText(/8A – Mathematics – Period 1/).first().click();
    // The dialog must be gone before the next click, or it could still cover the button.
    await page.locator('[data-testid="drop-down-dialog"]').waitFor({ state: 'detached' });
    await visible(page, 'take-attendance').click();
    await visible(page, 'student-card').first().waitFor({ timeout: 15000 });
  };
  await openLesson();
  // The online count is the measure for the two later checks: a shorter class list offline, or
  // after the refresh, fails.
  const students = await visible(page, 'student-card').count();
  await back(page);
  await back(page);
  await keptSoon(page, ['key', 'sealed']);

  await page.context().setOffline(true);
  await openLesson();
  assert.equal(await visible(page, 'student-card').count(), students);
  await savedLine(page, 'en').waitFor();
  await screenshot(page, 'offline-kept-lesson-en');
  await page.context().setOffline(false);
  await visible(page, 'kept-line').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await visible(page, 'student-card').count(), students);
});

test('with the data requests refused after a reload, the kept mailbox still reads under "Saved"', async () => {
  const { page } = await signedIn('student.omar', 'student_home');
  await page.getByText('Inbox', { exact: true }).first().click();
  await visible(page, 'inbox-list').waitFor();
  const subject = await firstSubject(page);
  await keptSoon(page, ['key', 'sealed']);
  // The sign-in with the stored credentials still answers; nothing else does.
  await page.route(/\/api\/.*/, (route) => (route.request().url().includes('/mobile/login') ? route.continue() : route.abort('connectionrefused')));
  // The refusal covers just /api/ addresses, so the page's own files still load. Setting the
  // context offline would stop the reload itself.
  await page.reload();
  // Nothing is clicked after the reload: the app has to return to the inbox by itself and fill it
  // from the device.
  await visible(page, 'inbox-list').waitFor({ timeout: 20000 });
  await savedLine(page, 'en').waitFor({ timeout: 10000 });
  assert.ok((await visible(page, 'inbox-list').innerText()).includes(subject));
});

test('the kept bytes hold no readable subject, name or token; after logout they and their key are gone, and the next account sees nothing kept', async () => {
  const { page, tokens } = await signedIn('student.omar', 'student_home');
  await page.getByText('Inbox', { exact: true }).first().click();
  await visible(page, 'inbox-list').waitFor();
  const subject = await firstSubject(page);
  await back(page);
  await button(page, words.en.calendar).click();
  await visible(page, 'homework-month').waitFor({ timeout: 15000 });
  await back(page);
  // Both records must exist before the bytes are read; otherwise the search for readable text
  // would run over nothing.
  await keptSoon(page, ['key', 'sealed']);
  const { text } = await keptBytes(page);
  // An empty text contains no secret either, so this check and the next one keep the loop below
  // from passing without having tested anything.
  assert.ok(text.length > 100, 'something is kept');
  assert.ok(tokens.length > 0, 'the sign-in token was seen');
  // Goes through the mail's subject, the user's name and login, the password and the recorded
  // tokens; the message names the one that was found.
  for (const secret of [subject, 'Omar', 'student.omar', DEMO_PASSWORD, ...tokens]) assert.ok(!text.includes(secret), `${secret} readable in the kept bytes`);
  // Nothing of it in localStorage either.
  const local = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  assert.ok(!local.includes(subject), 'the subject is in localStorage');

  await button(page, words.en.logout).click();
  await visible(page, 'guest_home').waitFor();
  // An empty list means that the sealed data and its key were both removed, not just one of them.
  await keptSoon(page, []);

  // The second account signs in on the same page, so it shares the browser storage that the first
  // one used.
  await signIn(page, 'parent.khalid', DEMO_PASSWORD, { home: 'parent_home' });
  // This account has not opened its inbox while online, so there is no copy of its own to show. A
  // list appearing here instead of the failure could have come from the student's session.
  await page.context().setOffline(true);
  await page.getByText('Inbox', { exact: true }).first().click();
  await visible(page, 'load-failed').waitFor({ timeout: 5000 });
  assert.equal(await visible(page, 'kept-line').count(), 0);
  assert.ok(!(await page.locator('body').innerText()).includes(subject));
});
