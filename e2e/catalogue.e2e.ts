import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import path from 'node:path';
import { demoForFile, framesDrawn, layoutSettled, openPage, root, screenshot, waitUntil } from './harness';

// The developers' catalogue of common controls and dialogs, in both languages,
// with a screenshot of each state for looking at. A user's build has no
// catalogue: these run on the diagnostic build (see README).

const demo = demoForFile({ DIST_DIR: path.resolve(root, process.env.DIAGNOSTIC_DIST_DIR || 'dist-diagnostics') });

const texts = {
  en: { switchTo: 'Arabic', ok: 'Ok', required: 'this field is required', year: '2023-2024', semester: 'Select Semester', exit: 'Exit' },
  ar: { switchTo: 'الإنجليزية', ok: 'حسنا', required: 'هذا الحقل مطلوب', year: '2023-2024', semester: 'اختر الفصل الدراسي', exit: 'خروج' },
};

/** A tap on the dimmed area; unless the dialog must stay, waits until it has gone. */
async function tapOutside(page: Page, closes = true) {
  const barriers = page.getByTestId('dialog-barrier');
  const before = await barriers.count();
  await barriers.last().click({ position: { x: 5, y: 5 } });
  if (closes) await waitUntil(() => barriers.count(), (n) => n < before, 'the dialog closed');
  // A dialog that must stay: the tap has been handled and drawn, and the dialog is still there.
  else await framesDrawn(page);
}

const shows = (page: Page, testId: string, text: RegExp) =>
  waitUntil(() => page.getByTestId(testId).innerText(), (t) => text.test(t), `${testId} shows ${text}`);

for (const lang of ['en', 'ar'] as const) {
  test(`every control and dialog of the catalogue in ${lang}`, async () => {
    const t = texts[lang];
    const { page, errors } = await openPage(demo.browser, `${demo.server.url}/?catalogue`);
    await page.getByText('Arabic', { exact: true }).waitFor({ timeout: 30000 });
    if (lang === 'ar') await page.getByText('Arabic', { exact: true }).click();
    await page.getByText(t.switchTo, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('scaffold').first().getAttribute('dir'), lang === 'ar' ? 'rtl' : 'ltr');
    await screenshot(page, `catalogue-${lang}-top`);

    // An alert without a message: an empty box and the button; a tap outside closes it.
    await page.getByTestId('cat-alert-empty').click();
    await page.getByTestId('alert').getByText(t.ok, { exact: true }).waitFor();
    await screenshot(page, `catalogue-${lang}-alert-empty`);
    await tapOutside(page);
    assert.equal(await page.getByTestId('alert').count(), 0);

    // The loading dialog stays through a tap outside until its work is done.
    await page.getByTestId('cat-loading').click();
    await page.getByTestId('loading-dialog').waitFor();
    await tapOutside(page, false);
    assert.equal(await page.getByTestId('loading-dialog').count(), 1);
    await screenshot(page, `catalogue-${lang}-loading`);
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 5000 });

    for (const [id, name] of [['cat-progress', 'egate'], ['cat-report', 'report'], ['cat-uploading', 'uploading']] as const) {
      await page.getByTestId(id).click();
      await page.getByTestId('progress-alert').waitFor();
      await layoutSettled(page.getByTestId('progress-alert'));
      await screenshot(page, `catalogue-${lang}-${name}`);
      await page.getByTestId('progress-alert').waitFor({ state: 'detached', timeout: 5000 });
    }

    await page.getByTestId('cat-platform').click();
    await page.getByTestId('dialog-barrier').last().waitFor();
    await screenshot(page, `catalogue-${lang}-platform`);
    await tapOutside(page);
    await page.getByTestId('cat-exit').click();
    await page.getByTestId('exit').getByText(t.exit, { exact: true }).waitFor();
    await screenshot(page, `catalogue-${lang}-exit`);
    await tapOutside(page);

    // Show first, then a pick; closing the list again without a choice keeps the pick it shows.
    const years = page.getByTestId('cat-years');
    await years.scrollIntoViewIfNeeded();
    await years.click();
    await page.getByTestId('drop-down-dialog').getByText('2025-2026').click();
    await shows(page, 'cat-years', /2025-2026/);
    await years.click();
    await screenshot(page, `catalogue-${lang}-years`);
    await tapOutside(page);
    await shows(page, 'cat-years', /2025-2026/);
    await years.click();
    await page.keyboard.press('Escape');
    await page.getByTestId('drop-down-dialog').waitFor({ state: 'detached' });
    await shows(page, 'cat-years', /2025-2026/);
    await page.getByTestId('cat-many').click();
    await page.getByTestId('drop-down-choices').hover();
    await page.mouse.wheel(0, 200);
    await page.getByTestId('drop-down-scrollbar').waitFor({ timeout: 2000 });
    await screenshot(page, `catalogue-${lang}-scrolling-choices`);
    await tapOutside(page);
    await shows(page, 'cat-many', new RegExp(t.semester));

    // The checks run when the form is validated and show under their fields.
    await page.getByTestId('cat-validate').scrollIntoViewIfNeeded();
    await page.getByTestId('cat-validate').click();
    assert.equal(await page.getByText(t.required, { exact: true }).count(), 2);
    await page.getByTestId('cat-password').fill('secret');
    assert.equal(await page.getByTestId('cat-password').getAttribute('type'), 'password');
    await screenshot(page, `catalogue-${lang}-form`);

    // No recorded time shows as "-".
    await page.getByText('07:45:00 AM').scrollIntoViewIfNeeded();
    await page.getByText('-', { exact: true }).waitFor();
    // A wheel scrolls smoothly: the screenshot once the page has stopped moving.
    await page.mouse.wheel(0, 900);
    await layoutSettled(page.getByText('07:45:00 AM'));
    await screenshot(page, `catalogue-${lang}-lower`);
    await page.mouse.wheel(0, 900);
    await layoutSettled(page.getByText('07:45:00 AM'));
    await screenshot(page, `catalogue-${lang}-bottom`);
    assert.deepEqual(errors, []);
  });
}

test('the web date field follows the devices: ok on the shown date runs the action, Escape goes back to today', async () => {
  for (const arabic of [false, true]) {
    const watched = await openPage(demo.browser, `${demo.server.url}/?catalogue`);
    const { page } = watched;
    await page.getByText('Arabic', { exact: true }).waitFor({ timeout: 30000 });
    if (arabic) {
      await page.getByText('Arabic', { exact: true }).click();
      await page.getByText(texts.ar.switchTo, { exact: true }).waitFor();
    }
    const field = page.getByTestId('cat-date');
    await field.scrollIntoViewIfNeeded();
    const today = await field.innerText();
    await field.click();
    await page.locator('[data-testid^="date-dialog-calendar.day_"]').first().waitFor();
    await layoutSettled(page.locator('[data-testid^="date-dialog-calendar.day_"]'));
    await screenshot(page, `date-dialog-${arabic ? 'ar' : 'en'}`);
    // Ok without picking anything new still counts as a pick: the action runs under the loading dialog.
    await page.keyboard.press('Enter');
    await page.getByTestId('loading-dialog').waitFor({ timeout: 5000 });
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await field.innerText(), today);

    // Another day, then Escape: back to today, and the action runs again.
    await field.click();
    await page.getByTestId('date-dialog').waitFor();
    const other = page.locator('[data-testid^="date-dialog-calendar.day_"]:not([aria-disabled="true"])').first();
    await other.click();
    await page.keyboard.press('Escape');
    await page.getByTestId('loading-dialog').waitFor({ timeout: 5000 });
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await field.innerText(), today);

    await field.click();
    await page.getByTestId('date-dialog').waitFor();
    await page.locator('[data-testid^="date-dialog-calendar.day_"]').filter({ hasText: /^1$/ }).first().click();
    await page.getByTestId('date-dialog').getByText(arabic ? 'حسنا' : 'Ok', { exact: true }).click();
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 5000 });
    assert.match(await field.innerText(), /^01\/\d\d\/\d{4}$/);
    assert.deepEqual(watched.errors, []);
  }
});
