// Web addresses of the app's pages: the browser's back and forward buttons,
// a reload that keeps the page, a deep address opened while signed out, an
// unknown or another role's address, and a page whose code cannot be loaded.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { back, backButton, demoForFile, openPage, screenshot } from './harness';

const PASSWORD = 'orvane-demo';
const demo = demoForFile();

// Each test starts from the server's reset state, so no test may count on what an earlier one left
// on the server.
beforeEach(async () => {
  await demo.server.reset();
});

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * The :visible filter leaves out elements that are in the document but not shown. Two pages can
 * hold the same test id, and without the filter a locator could match the one that is hidden.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * The comparison runs inside the browser and repeats until it holds or 15 seconds pass, because
 * the address can change some time after a click. A string must equal the whole pathname, without
 * query or hash. Of a RegExp only the source is passed on, so its flags are lost: /inbox/i would
 * be matched with regard to case.
 */
async function waitForPath(page: Page, wanted: string | RegExp) {
  await page.waitForFunction(
    (w) => (typeof w === 'string' ? location.pathname === w : new RegExp(w).test(location.pathname)),
    typeof wanted === 'string' ? wanted : wanted.source,
    { timeout: 15000 },
  );
}

const TEXTS = {
  en: {
    login: 'Login',
    messagesTile: 'Messages',
    messagesTitle: 'School Messages',
    couldNotLoad: 'This page could not be loaded. Check your connection and try again.',
  },
  ar: {
    login: 'تسجيل الدخول',
    messagesTile: 'الرسائل',
    messagesTitle: 'رسائل المدرسة',
    couldNotLoad: 'تعذّر تحميل هذه الصفحة. تحقّق من اتصالك ثم حاول مرة أخرى.',
  },
};
type Lang = keyof typeof TEXTS;

/**
 * Expects the sign-in page to be open or on its way, and returns right after the click. The caller
 * has to wait for whatever should follow: signIn waits for the home, the deep address test for the
 * mail.
 */
async function fillSignIn(page: Page, username: string, lang: Lang = 'en') {
  await visible(page, 'username').waitFor({ timeout: 20000 });
  await visible(page, 'username').fill(username);
  await visible(page, 'password').fill(PASSWORD);
  // The same word can appear more than once in the document, so the last match is taken here,
  // while signIn takes the first one to leave the guest home.
  await page.getByText(TEXTS[lang].login, { exact: true }).last().click();
}

/** Signs in from the guest home; the credentials are kept, so a reload signs in again by itself. */
async function signIn(username: string, lang: Lang = 'en') {
  const watched = await openPage(demo.browser, demo.server.url);
  const { page } = watched;
  // The language is chosen through the settings before signing in. Waiting for the Arabic login
  // text shows that the switch has taken effect; the next click looks for that very text.
  if (lang === 'ar') {
    await page.getByText('Settings', { exact: true }).click();
    await page.getByTestId('language_ar').click();
    await page.getByText(TEXTS.ar.login, { exact: true }).first().waitFor({ timeout: 20000 });
  }
  await page.getByText(TEXTS[lang].login, { exact: true }).first().click();
  await fillSignIn(page, username, lang);
  await page.getByTestId('nav_view').waitFor({ timeout: 20000 });
  return watched;
}

/**
 * Must be called while the home with its Inbox text is showing. It leaves the browser two pages
 * further on, at the list and then the mail, which the history tests rely on.
 */
async function openFirstMail(page: Page): Promise<{ id: string; subject: string }> {
  await page.getByText('Inbox', { exact: true }).first().click();
  await visible(page, 'inbox-list').waitFor({ timeout: 15000 });
  // The rows are found by the prefix "mail-", which parts of a row and of the open mail share. The
  // three :not clauses take those parts out, so that the first match is a row and not, say, its
  // avatar.
  const first = page.locator('[data-testid^="mail-"]:not([data-testid="mail-avatar"]):not([data-testid="mail-subject"]):not([data-testid="mail-body"]):visible').first();
  // The id is read before the click, while the row is still on the screen: "mail-17" gives "17". A
  // missing attribute would give an empty string, which the first test rejects.
  const id = ((await first.getAttribute('data-testid')) ?? '').replace('mail-', '');
  await first.click();
  await visible(page, 'email-details').waitFor({ timeout: 15000 });
  const subject = await visible(page, 'mail-subject').innerText();
  return { id, subject };
}

test('a reload keeps the open mail, and back and forward move through the pages', async () => {
  const { page, errors } = await signIn('parent.khalid');
  assert.equal(path(page), '/');
  const mail = await openFirstMail(page);
  assert.ok(mail.id, 'the list shows mails');
  assert.equal(path(page), `/inbox/mail/${mail.id}`);
  assert.equal(await page.title(), 'School.orvane');

  // The subject remembered from before the reload is compared with the one drawn afterwards, so an
  // open mail page showing another mail would not pass.
  await page.reload();
  await visible(page, 'email-details').waitFor({ timeout: 20000 });
  assert.equal(await visible(page, 'mail-subject').innerText(), mail.subject);
  assert.equal(path(page), `/inbox/mail/${mail.id}`);
  await screenshot(page, 'navigation-mail-after-reload-en');

  // The back button of the app goes to the home below the reloaded mail.
  await back(page);
  await waitForPath(page, '/');
  await page.getByTestId('nav_view').waitFor();

  // Three pages: home → inbox → mail, then the browser's buttons.
  await openFirstMail(page);
  // Each step waits for the address and then for an element of the page, since the address alone
  // does not prove that the matching page has been drawn.
  await page.goBack();
  await waitForPath(page, '/inbox');
  await visible(page, 'inbox-list').waitFor();
  await page.goBack();
  await waitForPath(page, '/');
  await page.getByTestId('nav_view').waitFor();
  await page.goForward();
  await waitForPath(page, '/inbox');
  await visible(page, 'inbox-list').waitFor();
  await page.goForward();
  // The result of the second opening is not kept. The id from the first one still fits because the
  // same mail is expected at the top of the list.
  await waitForPath(page, `/inbox/mail/${mail.id}`);
  await visible(page, 'email-details').waitFor();
  assert.equal(await page.title(), 'School.orvane');
  assert.deepEqual(errors, []);
});

test('a deep address opened while signed out lands on sign-in, then on that page', async () => {
  // The id of a mail, as the server has it.
  const login = await fetch(`${demo.server.url}/api//mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'parent.khalid', password: PASSWORD, lang: 'en', DeviceID: 'e2e' }),
  });
  const { Token } = (await login.json()) as { Token: string };
  const mails = (await (await fetch(`${demo.server.url}/api//Default/mailbox?lang=en`, { headers: { authorization: `Bearer ${Token}` } })).json()) as {
    ID: number;
    Subject: string;
  }[];
  // The second mail is preferred, so a page that just opened the first mail of the list would not
  // pass. With a single mail the first is used; an empty mailbox leaves nothing to open and the
  // test fails on the next line.
  const wanted = mails[1] ?? mails[0];

  // There is no signIn here: the page starts at the mail's address without credentials, which is
  // what must lead to /login.
  const { page, errors } = await openPage(demo.browser, `${demo.server.url}/inbox/mail/${wanted.ID}`);
  await visible(page, 'username').waitFor({ timeout: 20000 });
  assert.equal(path(page), '/login');
  await screenshot(page, 'navigation-deep-address-sign-in-en');
  await fillSignIn(page, 'parent.khalid');
  await visible(page, 'email-details').waitFor({ timeout: 20000 });
  // The subject is compared with the server's own answer, not with something read from the page
  // earlier.
  assert.equal(await visible(page, 'mail-subject').innerText(), wanted.Subject);
  assert.equal(path(page), `/inbox/mail/${wanted.ID}`);
  assert.deepEqual(errors, []);
});

test('an unknown address, or a page of another role, lands on the home', async () => {
  const { page } = await signIn('parent.khalid');
  // Each goto loads the whole app anew, so the session has to be restored from the kept
  // credentials before the address is judged. Landing on nav_view shows that the user is still
  // signed in and was not sent to the guest home.
  for (const address of ['/no/such/page', '/teacher', '/teacher-resources-of-nobody']) {
    await page.goto(`${demo.server.url}${address}`);
    await page.getByTestId('nav_view').waitFor({ timeout: 20000 });
    await waitForPath(page, '/');
  }
  // A guest on an unknown address sees the guest home.
  const guest = await openPage(demo.browser, `${demo.server.url}/nothing/here`);
  await guest.page.getByText('Login', { exact: true }).first().waitFor({ timeout: 20000 });
  await waitForPath(guest.page, '/');
});

for (const lang of ['en', 'ar'] as const) {
  test(`a page whose code cannot be loaded offline says so with Try again, and opens by itself once back online (${lang})`, async () => {
    const t = TEXTS[lang];
    const { page } = await signIn('parent.khalid', lang);
    const context = page.context();
    // Offline applies to the whole browser context and is set after sign-in, so the home is
    // already loaded and only what is fetched from here on fails.
    await context.setOffline(true);
    // Not opened before in this page: its code is not loaded yet.
    await page.getByText(t.messagesTile, { exact: true }).first().click();
    await visible(page, 'screen-failed').waitFor({ timeout: 20000 });
    await visible(page, 'screen-failed').getByText(t.couldNotLoad).waitFor();
    assert.equal(await visible(page, 'screen-failed').getByTestId('try-again').count(), 1);
    await screenshot(page, `navigation-offline-try-again-${lang}`);
    // Still inside the app: the bar to go back is there, the page is not blank.
    assert.ok(await (await backButton(page)).count());

    // The connection back, the page loads again without a tap.
    await context.setOffline(false);
    // The locator itself asks for visible elements, so "detached" is reached when the failure page
    // is hidden as well as when it is removed. Nothing is tapped between going online and this
    // wait, so the retry must come from the app.
    await visible(page, 'screen-failed').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByText(t.messagesTitle, { exact: true }).first().waitFor({ timeout: 20000 });
    await screenshot(page, `navigation-online-again-${lang}`);
  });
}

test("after logout the browser's back and forward buttons never show the signed-out user's pages", async () => {
  const { page } = await signIn('parent.khalid');
  // Builds up a history of home, inbox and mail and walks back through it with the app's own
  // button, so that there are signed-in addresses for the browser's buttons to try after logout.
  await openFirstMail(page);
  await back(page);
  await waitForPath(page, '/inbox');
  await back(page);
  await waitForPath(page, '/');
  await page.getByText('Logout', { exact: true }).first().click();
  await page.getByText('Login', { exact: true }).first().waitFor({ timeout: 20000 });
  // The moves are kept as functions so that each starts only when its turn comes; a list of
  // promises would start all three at once. If the browser has no entry in that direction, the
  // move does nothing and the guest home must simply still be there.
  for (const move of [() => page.goBack(), () => page.goForward(), () => page.goForward()]) {
    await move();
    // Whatever entry the browser moves to, a guest ends on the guest home.
    await page.getByText('Login', { exact: true }).first().waitFor({ timeout: 20000 });
    assert.equal(await visible(page, 'inbox-list').count(), 0);
    assert.equal(await visible(page, 'email-details').count(), 0);
  }
});

test('a reload keeps the open tab of the bottom bar', async () => {
  const { page } = await signIn('parent.khalid');
  await page.getByRole('tab', { name: 'Profile' }).click();
  // The open tab is kept in the query as tab=profile, which is what lets it survive the reload.
  await page.waitForFunction(() => new URLSearchParams(location.search).get('tab') === 'profile');
  await page.reload();
  await page.getByTestId('nav_view').waitFor({ timeout: 20000 });
  await visible(page, 'profile_page').waitFor({ timeout: 20000 });
  assert.equal(await page.getByRole('tab', { name: 'Profile' }).getAttribute('aria-selected'), 'true');
  await page.getByRole('tab', { name: 'Home' }).click();
  await waitForPath(page, '/');
  // Going back to the Home tab must clear the query altogether, not leave another tab value
  // behind.
  assert.equal(new URL(page.url()).search, '');
});
