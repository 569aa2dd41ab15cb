// What a keyboard user, a screen reader and a small screen meet: the sign-in
// form and its message, deleting a mail without a mouse, the Arabic page's
// language and labels, the calendar's rows, sizes and contrast.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousAxeViolations } from './axe';
import { backButton, chooseLanguage, DEMO_PASSWORD as PASSWORD, demoForFile, layoutSettled, openPage, picturesSettled, screenshot, settled, signIn, waitUntil } from './harness';

const demo = demoForFile();
/**
 * Filled by `open` and emptied after each test, so a test that fails halfway still gets its
 * browser contexts closed.
 */
const contexts: BrowserContext[] = [];

// The tests share one server and change its data, for example by deleting a mail, so each starts
// from a reset.
beforeEach(async () => {
  await demo.server.reset();
});
afterEach(async () => {
  // `splice(0)` hands over the whole list and empties it in one go, so no context is closed a
  // second time after the next test.
  for (const context of contexts.splice(0)) await context.close();
});

async function open(size: { width: number; height: number } = { width: 390, height: 844 }) {
  // Starts on an empty page so that the helper script and the window size are in place before the
  // app loads for the first time.
  const watched = await openPage(demo.browser, 'about:blank');
  contexts.push(watched.page.context());
  // The test runner names the functions it compiles; in the page that helper must exist too.
  await watched.page.addInitScript('globalThis.__name = (f) => f');
  // The init script only reaches documents loaded after it was added; this line covers the blank
  // one already open. Both are passed as strings, which go to the page as they stand.
  await watched.page.evaluate('globalThis.__name = (f) => f');
  await watched.page.setViewportSize(size);
  await watched.page.goto(demo.server.url);
  await watched.page.getByTestId('guest_home').waitFor({ timeout: 30000 });
  return watched;
}

/**
 * Returns once the guest home is showing, so callers can look for Arabic labels on it straight
 * away.
 */
async function toArabic(page: Page) {
  await chooseLanguage(page, 'ar');
  await page.getByTestId('guest_home').waitFor({ timeout: 30000 });
}

/** The open dialogs, topmost last. */
const dialogs = (page: Page) => page.locator('[role="dialog"]');
/** Where the keyboard focus is: the test id of the focused element, and whether it sits in the topmost dialog. */
const focus = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the active element is normally the body, so `id` falls back to the tag
    // name "BODY".
    const active = document.activeElement as HTMLElement | null;
    const all = [...document.querySelectorAll('[role="dialog"]')];
    // The last dialog in document order counts as the topmost. With no dialog open this is
    // undefined and `inDialog` comes out false.
    const top = all[all.length - 1];
    return { id: active?.getAttribute('data-testid') ?? active?.tagName ?? null, inDialog: !!top && !!active && top.contains(active), text: active?.textContent ?? '' };
  });

/** Moves the focus with Tab until `done` holds; the keyboard only. */
async function tabTo(page: Page, done: (f: Awaited<ReturnType<typeof focus>>) => boolean, most = 40) {
  // The focus is tested before Tab is pressed, so an element that already has it costs no key
  // press. The limit stops the loop when Tab only goes round in circles: with the default of 40,
  // up to 40 positions are tested, the starting one included.
  for (let i = 0; i < most; i++) {
    if (done(await focus(page))) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`focus never reached the wanted element (at ${JSON.stringify(await focus(page))})`);
}

/**
 * Expects the English guest home, since it looks for the text "Login". The password is typed blind
 * after one Tab, so that field must directly follow the user name in the tab order.
 */
async function signInWithKeyboard(page: Page, username: string) {
  await tabTo(page, (f) => f.text === 'Login');
  await page.keyboard.press('Enter');
  await page.getByTestId('username').waitFor();
  await tabTo(page, (f) => f.id === 'username');
  await page.keyboard.type(username);
  await page.keyboard.press('Tab');
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await page.getByTestId('nav_view').waitFor({ timeout: 20000 });
}

test('keyboard only: sign in with Enter after a wrong password, one dialog at a time; Escape dismisses the message', async () => {
  const { page, errors } = await open();
  // Counts the login requests, so that the test can later tell whether closing the message also
  // submitted the form behind it.
  let signIns = 0;
  page.on('request', (r) => {
    if (r.url().includes('/mobile/login')) signIns++;
  });
  await tabTo(page, (f) => f.text === 'Login');
  await page.keyboard.press('Enter');
  await page.getByTestId('username').waitFor();

  // A real form that browsers can fill and save.
  const form = await page.evaluate(() => {
    const input = (id: string) => document.querySelector(`input[data-testid="${id}"]`) as HTMLInputElement | null;
    // The comparison of the two forms happens inside the page because elements can't be handed
    // back to the test. A missing input yields undefined fields, which then fail the comparison
    // instead of throwing here.
    return {
      inForm: !!input('username')?.closest('form') && input('username')?.form === input('password')?.form,
      user: input('username')?.autocomplete,
      password: input('password')?.autocomplete,
      type: input('password')?.type,
    };
  });
  assert.deepEqual(form, { inForm: true, user: 'username', password: 'current-password', type: 'password' });

  await tabTo(page, (f) => f.id === 'username');
  await page.keyboard.type('parent.khalid');
  await page.keyboard.press('Tab');
  // Confirms where Tab landed before typing, so a changed tab order fails here and not later as a
  // puzzling sign-in error.
  assert.equal((await focus(page)).id, 'password');
  await page.keyboard.type('wrong-password');
  await page.keyboard.press('Enter');
  await page.getByText('incorrect username or password', { exact: true }).waitFor({ timeout: 20000 });
  assert.equal(await dialogs(page).count(), 1);
  assert.equal((await focus(page)).inDialog, true, 'the message takes the focus');
  await screenshot(page, 'keyboard-login-message-en');
  assert.deepEqual(await seriousAxeViolations(page), []);

  // Tab stays inside; Enter runs its button and does not submit the form behind it again.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  assert.equal((await focus(page)).inDialog, true, 'Tab stays in the dialog');
  // The count is taken just before Enter and compared only after the page has settled, which gives
  // a late request time to show up.
  const sentBefore = signIns;
  await page.keyboard.press('Enter');
  await dialogs(page).first().waitFor({ state: 'detached' });
  await settled(page);
  assert.equal(await dialogs(page).count(), 0, 'Enter closed the message');
  assert.equal(signIns, sentBefore, 'Enter sent nothing more');
  // The steps below rely on this: the next Enter submits the form again only because the focus is
  // in the field.
  assert.equal((await focus(page)).id, 'password', 'the focus went back to the field');

  // Submitting again gives again exactly one message; Escape dismisses it.
  await page.keyboard.press('Enter');
  await page.getByText('incorrect username or password', { exact: true }).waitFor({ timeout: 20000 });
  // The first Enter closes the message; the second may reach the field behind it and submit once
  // more. Whether a message is showing afterwards depends on timing, so none and one are both
  // accepted, and Escape is pressed only if there is one.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await settled(page);
  assert.ok((await dialogs(page).count()) <= 1, 'never two dialogs');
  if ((await dialogs(page).count()) === 1) {
    await page.keyboard.press('Escape');
    await dialogs(page).first().waitFor({ state: 'detached' });
  }
  assert.equal(await dialogs(page).count(), 0);

  // Selects the wrong password so that typing replaces it; without this the right one would be
  // added to its end. The select-all key differs on macOS.
  await page.keyboard.press(process.platform === 'darwin' ? 'Meta+A' : 'Control+A');
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await page.getByTestId('nav_view').waitFor({ timeout: 20000 });
  // The two refused sign-ins are the only failed requests.
  assert.deepEqual(errors.filter((e) => !e.includes('401')), []);
});

test('keyboard only: a mail is deleted through its delete button; Escape on the question puts it back', async () => {
  const { page, errors } = await open();
  await signInWithKeyboard(page, 'parent.khalid');
  // The prefix match allows for further text after the word in the same element.
  await tabTo(page, (f) => f.text === 'Inbox' || f.text.startsWith('Inbox'));
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="inbox-list"]:visible').waitFor({ timeout: 20000 });
  await settled(page);
  // The first rows are enough (a long list draws its far end lazily).
  const ids = () =>
    page.locator('[data-testid^="delete-mail-"]:visible').evaluateAll((els) => els.slice(0, 6).map((e) => e.getAttribute('data-testid')!));
  // At most six ids in screen order, kept as the reference for both the cancelled and the
  // confirmed deletion.
  const before = await ids();
  assert.ok(before.length >= 2, 'the demo mailbox has mails');
  // The second row is used so that its place can be checked: a mail put back at the top would turn
  // a, b, c into b, a, c and fail the comparison.
  const target = before[1];

  await tabTo(page, (f) => f.id === target);
  const label = await page.getByTestId(target).getAttribute('aria-label');
  assert.match(label ?? '', /^Delete: /);
  await page.keyboard.press('Enter');
  await page.getByTestId('delete-email-dialog').waitFor();
  // The expected value copies `id` and `text` from a fresh reading, so only `inDialog` is really
  // compared, while a failure still prints all three.
  assert.deepEqual(await focus(page), { ...(await focus(page)), inDialog: true });
  assert.equal((await focus(page)).text, 'cancel', 'the safe answer has the focus');
  await screenshot(page, 'keyboard-delete-question-en');
  assert.deepEqual(await seriousAxeViolations(page), []);
  await page.keyboard.press('Escape');
  await page.getByTestId('delete-email-dialog').waitFor({ state: 'detached' });
  // The list is polled because the row may take a moment to return. The arrays are compared as
  // JSON text, which covers both content and order.
  await waitUntil(ids, (shown) => JSON.stringify(shown) === JSON.stringify(before), 'a dismissed question puts the mail back in its place');
  // The Enter that follows depends on this focus to open the question a second time.
  assert.equal((await focus(page)).id, target, 'the focus is back on the same delete button');

  await page.keyboard.press('Enter');
  await page.getByTestId('delete-email-dialog').waitFor();
  await page.keyboard.press('Tab');
  // Checked before Enter is pressed, since on the other button the same key would cancel the
  // deletion.
  assert.equal((await focus(page)).text, 'continue');
  await page.keyboard.press('Enter');
  await waitUntil(ids, (shown) => !shown.includes(target), 'the deleted mail gone from the list');
  await settled(page);
  // Five are compared, not six, because a further row moves up into the gap. From a, b, c, d, e, f
  // without b, five known ids remain, a, c, d, e, f, while the screen may now show a new sixth.
  const left = (await ids()).slice(0, 5);
  assert.deepEqual(left, before.filter((id) => id !== target).slice(0, 5));
  // The server has it gone too: it stays away after the mailbox is fetched again.
  await page.reload();
  await page.locator('[data-testid="inbox-list"]:visible').waitFor({ timeout: 20000 });
  await settled(page);
  assert.deepEqual((await ids()).slice(0, 5), left);
  assert.deepEqual(await seriousAxeViolations(page), []);
  assert.deepEqual(errors, []);
});

test('Arabic: the page says ar and rtl; spoken labels, the swipe strip and the calendar rows follow the interface', async () => {
  const { page, errors } = await open();
  await toArabic(page);
  // Read from the root element, where screen readers take the page's language and the browser its
  // base direction.
  assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), ['ar', 'rtl']);

  // The calendar: arrows and marked days are named in Arabic, a day's entry lines up from the right.
  await page.getByText('التقويم', { exact: true }).first().click();
  await page.getByTestId('month-calendar').waitFor({ timeout: 20000 });
  await settled(page);
  assert.equal(await page.getByTestId('calendar-previous-month').getAttribute('aria-label'), 'الشهر السابق');
  assert.equal(await page.getByTestId('calendar-next-month').getAttribute('aria-label'), 'الشهر التالي');
  // A cell without a label becomes an empty string, so the text checks below can run on the whole
  // list.
  const labels = await page.locator('[data-testid^="month-calendar.day_"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  assert.ok(labels.some((l) => l.includes('لديك مواعيد في هذا اليوم')), 'marked days say so in Arabic');
  assert.ok(labels.some((l) => l.includes('اليوم')), 'today is named in Arabic');
  assert.ok(!labels.some((l) => /entries|today|selected/i.test(l)), `no English label is left: ${labels.find((l) => /[a-z]{3}/i.test(l))}`);
  const marked = await page.locator('[data-testid^="month-calendar.day_"][aria-label*="لديك مواعيد"]').first();
  // Tapping a marked day opens an alert. It is closed again before the entries are measured, so
  // that it can't cover them in the picture or the accessibility check.
  await marked.click();
  await page.locator('[data-testid="alert"]').waitFor();
  await page.keyboard.press('Escape');
  await page.locator('[data-testid="alert"]').waitFor({ state: 'detached' });
  await layoutSettled(page.locator('[data-testid="day-entries"]').filter({ visible: true }));
  const row = await page.evaluate(() => {
    // `offsetParent` is null for an element inside a hidden screen, so this picks the list that is
    // actually laid out.
    const list = [...document.querySelectorAll('[data-testid="day-entries"]')].find((e) => (e as HTMLElement).offsetParent !== null);
    // Keeps only the innermost text elements, whose first two are taken as the title and the date
    // line. Without a visible list the result is empty, and the length check reports that instead
    // of an exception here.
    const texts = list ? [...list.querySelectorAll('div[dir]')].filter((e) => e.textContent && e.children.length === 0) : [];
    const box = (e: Element) => e.getBoundingClientRect();
    return texts.slice(0, 2).map((e) => ({ text: e.textContent, right: Math.round(box(e).right), left: Math.round(box(e).left), align: getComputedStyle(e).textAlign }));
  });
  assert.equal(row.length, 2, `an entry with a title and a date line: ${JSON.stringify(row)}`);
  assert.ok(row.every((r) => r.align === 'right'), `both lines start at the right: ${JSON.stringify(row)}`);
  // Allows 2 px for rounding and font differences: right edges at 366 and 364 pass, 366 and 363
  // fail.
  assert.ok(Math.abs(row[0].right - row[1].right) <= 2, `title and date line end at the same right edge: ${JSON.stringify(row)}`);
  await screenshot(page, 'calendar-ar');
  assert.deepEqual(await seriousAxeViolations(page), []);

  // Signed in, the mailbox's labels and the swipe strip are Arabic too.
  await page.goto(demo.server.url);
  // The helper is told the language because the labels on screen are Arabic at this point.
  await signIn(page, 'parent.khalid', PASSWORD, { language: 'ar' });
  await page.getByText('البريد الوارد', { exact: true }).first().click();
  await page.locator('[data-testid="inbox-list"]:visible').waitFor({ timeout: 20000 });
  await settled(page);
  assert.equal(await page.locator('[data-testid="inbox-search"]:visible').getAttribute('aria-label'), 'بحث');
  assert.ok(await page.locator('[aria-label="رجوع"]:visible').count(), 'the back arrow is named in Arabic');
  const deleteLabel = await page.locator('[data-testid^="delete-mail-"]:visible').first().getAttribute('aria-label');
  assert.match(deleteLabel ?? '', /^حذف: /);
  // A search with no match says so.
  await page.locator('[data-testid="inbox-search"]:visible').click();
  await page.getByTestId('inbox-search-field').fill('zzzz-nothing');
  await page.getByText('لا توجد نتائج', { exact: true }).waitFor();
  await screenshot(page, 'inbox-search-empty-ar');
  // More than one back arrow can match while the search is open; the last in the document is the
  // one used to leave it.
  await page.locator('[aria-label="رجوع"]:visible').last().click();
  await page.getByTestId('inbox-search-field').waitFor({ state: 'hidden' });
  // The rows must have stopped moving before one is measured, or the mouse would press beside it.
  await layoutSettled(page.locator('[data-testid^="dismissible-"]:visible'));

  const first = page.locator('[data-testid^="dismissible-"]:visible').first();
  const box = await first.boundingBox();
  // A hidden row has no box. The check also tells TypeScript that the coordinates below exist.
  assert.ok(box);
  // Half a swipe shows the strip without deleting.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Six steps of 12 px move the pointer 72 px to the left, under a fifth of the 390 px window. The
  // button stays down, so the strip is still showing when its text is checked.
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width / 2 - i * 12, box.y + box.height / 2);
  assert.equal(await page.getByText('حذف', { exact: true }).filter({ visible: true }).count(), 1);
  assert.equal(await page.getByText('Delete', { exact: true }).count(), 0);
  await screenshot(page, 'inbox-swipe-strip-ar');
  // Going back to the starting point before letting go leaves a swipe distance of 0, so the
  // release doesn't count as a deletion.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.up();
  await page.getByText('حذف', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
  await layoutSettled(first);
  // Let go short of a swipe, the row slides back: the mouse's click at the end opens no mail.
  assert.equal(await page.locator('[data-testid="email-details"]').filter({ visible: true }).count(), 0);
  await screenshot(page, 'inbox-ar');
  assert.deepEqual(await seriousAxeViolations(page), []);
  // A guest's language switch asks for a profile the server refuses (401); nothing else failed.
  assert.deepEqual(errors.filter((e) => !e.includes('401')), []);
});

/** Contrast of a text against the first opaque background behind it, by WCAG's formula. */
const contrastOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => {
    // Turns "rgb(255, 255, 255)" into three numbers and "rgba(0, 0, 0, 0.5)" into four, the last
    // being the opacity.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance, from 0 for black to 1 for white. Each channel is made linear first, so a
    // middle grey of 128 counts as about 0.22, not 0.5.
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    // Climbs from the text through its parents. Three numbers mean an opaque colour, as do four
    // with an opacity of 1; transparent and half-transparent layers are passed over, not blended.
    const background = (e: Element | null): number[] => {
      for (; e; e = e.parentElement) {
        const c = rgb(getComputedStyle(e).backgroundColor);
        if (c.length === 3 || (c.length === 4 && c[3] === 1)) return c.slice(0, 3);
      }
      // With no opaque background up to the root, the browser's usual white canvas is assumed.
      return [255, 255, 255];
    };
    return els
      .filter((e) => (e as HTMLElement).offsetParent !== null && e.textContent)
      .map((e) => {
        const a = lum(rgb(getComputedStyle(e).color).slice(0, 3));
        const b = lum(background(e));
        // Taking the larger luminance first makes the ratio the same for dark on light and light
        // on dark. Black on white gives 1.05 / 0.05 = 21.
        return Math.round(((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)) * 10) / 10;
      });
  });

// Registers one test per window size, so a failure at 320 px is reported apart from one at 390 px.
for (const [width, height] of [
  [390, 844],
  [320, 640],
] as const) {
  test(`${width} px: no sideways scroll, 44-point targets, readable weekday names and mail dates, in both languages`, async () => {
    // Each language gets its own browser context, but the server is reset only before the test.
    // The Arabic round therefore works with whatever the English round left there, such as a mail
    // already opened.
    for (const arabic of [false, true]) {
      const { page, errors } = await open({ width, height });
      if (arabic) await toArabic(page);
      const lang = arabic ? 'ar' : 'en';
      // The width that can be scrolled sideways: content of 400 px in a 390 px window gives 10,
      // and 0 means it fits.
      const sideways = () => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

      await page.getByText(arabic ? 'التقويم' : 'Calendar', { exact: true }).first().click();
      await page.getByTestId('month-calendar').waitFor({ timeout: 20000 });
      await settled(page);
      await layoutSettled(page.locator('[data-testid^="month-calendar.day_"]'));
      assert.equal(await sideways(), 0, `calendar ${lang}`);
      const day = await page.locator('[data-testid^="month-calendar.day_"]').first().boundingBox();
      const arrow = await page.getByTestId('calendar-next-month').boundingBox();
      // The box is null when the day isn't visible, so its existence is tested along with its
      // size.
      assert.ok(day && day.width >= 44 && day.height >= 44, `a calendar day is ${day?.width}×${day?.height}`);
      assert.ok(arrow && arrow.width >= 44 && arrow.height >= 44, `the month arrow is ${arrow?.width}×${arrow?.height}`);
      const weekdays = await contrastOf(page, '[data-testid="calendar-weekdays"]:visible div[dir]');
      // The count of seven is needed because `every` is true for an empty list: a selector that
      // matches nothing would otherwise pass. 4.5 is WCAG's AA minimum for normal text.
      assert.ok(weekdays.length === 7 && weekdays.every((c) => c >= 4.5), `weekday names contrast ${weekdays}`);
      await screenshot(page, `calendar-${lang}-${width}`);
      // Loading the start address again leads back to the guest home. The chosen language has to
      // survive this, as the next label is looked up in it.
      await page.goto(demo.server.url);
      await page.getByTestId('guest_home').waitFor({ timeout: 30000 });

      await page.getByText(arabic ? 'تسجيل الدخول' : 'Login', { exact: true }).first().click();
      await page.getByTestId('username').waitFor();
      // Sideways overflow is measured only once the layout is at rest, since a view still sliding
      // in could widen the page for a moment.
      await layoutSettled(page.locator('[data-testid="login_view"]').filter({ visible: true }));
      assert.equal(await sideways(), 0, `login ${lang}`);
      await screenshot(page, `login-${lang}-${width}`);
      await page.getByTestId('username').fill('parent.khalid');
      await page.getByTestId('password').fill(PASSWORD);
      await page.getByTestId('password').press('Enter');
      await page.getByTestId('nav_view').waitFor({ timeout: 20000 });
      await settled(page);
      await page.locator('[data-testid="category_row"] [role="button"]').first().waitFor();
      await layoutSettled(page.locator('[data-testid="category_row"] [role="button"]'));
      assert.equal(await sideways(), 0, `home ${lang}`);

      await page.getByText(arabic ? 'البريد الوارد' : 'Inbox', { exact: true }).first().click();
      await page.locator('[data-testid="inbox-list"]:visible').waitFor({ timeout: 20000 });
      await settled(page);
      await layoutSettled(page.locator('[data-testid="inbox-list"]:visible'));
      assert.equal(await sideways(), 0, `inbox ${lang}`);
      for (const selector of ['[data-testid="inbox-search"]:visible', '[data-testid^="delete-mail-"]:visible']) {
        const target = await page.locator(selector).first().boundingBox();
        assert.ok(target && target.width >= 44 && target.height >= 44, `${selector} is ${target?.width}×${target?.height}`);
      }
      const back = await (await backButton(page)).boundingBox();
      assert.ok(back && back.width >= 44 && back.height >= 44, `the back arrow is ${back?.width}×${back?.height}`);
      // Open one mail so a read date shows, then compare both kinds.
      await page.locator('[data-testid^="mail-"][role="button"]:visible').first().click();
      await page.locator('[data-testid="email-details"]:visible').waitFor();
      await settled(page);
      await (await backButton(page)).click();
      // The filter makes this wait for no visible match, so a details view that stays in the
      // document but is hidden also counts as gone.
      await page.locator('[data-testid="email-details"]').filter({ visible: true }).waitFor({ state: 'detached' });
      // Waiting for a read date shows that the list has taken in the opened mail; without it the
      // contrast check might see unread dates only.
      await page.locator('[data-testid="date-read"]:visible').first().waitFor();
      await layoutSettled(page.locator('[data-testid="inbox-list"]:visible'));
      const dates = await contrastOf(page, '[data-testid="date-read"], [data-testid="date-unread"]');
      assert.ok(dates.length > 0 && dates.every((c) => c >= 4.5), `mail date contrast ${dates}`);
      await screenshot(page, `inbox-${lang}-${width}`);
      assert.deepEqual(await seriousAxeViolations(page), []);

      // A school message with a description and a picture shows both.
      await page.goto(`${demo.server.url}`);
      // The sign-in has to outlast the reload, because nothing signs in again before the messages
      // are opened.
      await page.getByTestId('nav_view').waitFor({ timeout: 20000 });
      await page.getByText(arabic ? 'الرسائل' : 'Messages', { exact: true }).first().click();
      await page.locator('[data-testid="school-message"]:visible').first().click({ timeout: 20000 });
      await page.locator('[data-testid="message-description"]:visible').waitFor({ timeout: 20000 });
      // Pictures come before the layout check, since one that arrives late would push the content
      // about after it was measured.
      await picturesSettled(page);
      await layoutSettled(page.locator('[data-testid="message-details"]:visible'));
      assert.equal(await sideways(), 0, `message ${lang}`);
      await screenshot(page, `message-${lang}-${width}`);
      assert.deepEqual(await seriousAxeViolations(page), []);

      // A guest's language switch asks for a profile the server refuses (401); nothing else failed.
      assert.deepEqual(errors.filter((e) => !e.includes('401')), []);
    }
  });
}

test('the language buttons show the loading dialog while the profile is fetched, and a second tap does nothing', async () => {
  const { page } = await open();
  // Set after `open`, so the first load isn't slowed. The delay keeps the loading dialog up long
  // enough to be seen and tapped against.
  await demo.server.faults({ getProfile: 'slow=1500' });
  await page.getByText('Settings', { exact: true }).click();
  await page.getByTestId('language_ar').click();
  await page.getByTestId('loading-dialog').waitFor({ timeout: 3000 });
  await screenshot(page, 'settings-switching-en');
  // The page behind takes no click while the dialog is up.
  await page.getByTestId('language_en').click({ force: true, timeout: 2000 }).catch(() => {});
  await page.getByTestId('guest_home').waitFor({ timeout: 20000 });
  // Arabic is what the first tap asked for; had the second tap counted, the page would be back in
  // English.
  assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), ['ar', 'rtl']);
  // Lifts the delay again, because the server is shared by the tests here.
  await demo.server.faults({});
});
