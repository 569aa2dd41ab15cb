import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoForFile, openPage, screenshot } from './harness';

// On a wide window tiles, forms and lists keep to a readable column in the middle instead of
// stretching; on a phone they fill the width as before. Screenshots of both, in both languages.

const demo = demoForFile();
const PASSWORD = 'orvane-demo';
const COLUMN = 680;

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
] as const;

const texts = {
  en: { login: 'Login', news: 'News & Events', inbox: 'Inbox' },
  ar: { login: 'تسجيل الدخول', news: 'الأخبار والفعاليات', inbox: 'البريد الوارد' },
};

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is laid out');
  return b;
}

/** Wide: the element is no wider than its share of the column and sits inside the centred column. */
async function assertInColumn(locator: Locator, windowWidth: number, share: number) {
  const b = await box(locator);
  const column = Math.min(windowWidth, COLUMN);
  assert.ok(b.width <= column * share + 1, `${b.width} px wide, at most ${column * share}`);
  const left = (windowWidth - column) / 2;
  assert.ok(b.x >= left - 1 && b.x + b.width <= left + column + 1, `at ${b.x}..${b.x + b.width}, the column is ${left}..${left + column}`);
}

async function openIn(page: Page, lang: 'en' | 'ar') {
  await page.goto(demo.server.url);
  if (lang === 'ar') {
    await page.getByText('Settings', { exact: true }).click();
    await page.getByTestId('language_ar').click();
    await page.getByText('الإعدادات', { exact: true }).first().waitFor();
    await page.goto(demo.server.url);
  }
  await page.getByRole('button', { name: texts[lang].news }).waitFor({ timeout: 30000 });
}

for (const lang of ['en', 'ar'] as const) {
  for (const size of sizes) {
    test(`${size.name} window in ${lang}: guest home, sign-in, a parent's home and the inbox keep a readable column`, async () => {
      const t = texts[lang];
      const { page } = await openPage(demo.browser, 'about:blank');
      await page.setViewportSize({ width: size.width, height: size.height });
      await openIn(page, lang);

      const tile = page.getByRole('button', { name: t.news });
      // A phone has two tiles to a row, each the column's width over 2.4; a wide window a grid of four across the column.
      const tileBox = await box(tile);
      const tileWidth = size.name === 'phone' ? Math.min(size.width, COLUMN) / 2.4 : COLUMN / 4 - 10;
      assert.ok(Math.abs(tileBox.width - tileWidth) <= 1, `tile ${tileBox.width} px wide`);
      await assertInColumn(tile, size.width, 1 / 2.4);
      await screenshot(page, `layout-${size.name}-${lang}-guest-home`);

      await page.getByText(t.login, { exact: true }).first().click();
      await page.getByTestId('username').waitFor();
      await assertInColumn(page.getByTestId('username'), size.width, 1);
      await assertInColumn(page.getByText(t.login, { exact: true }).last(), size.width, 0.85);
      await screenshot(page, `layout-${size.name}-${lang}-sign-in`);

      await page.getByTestId('username').fill('parent.khalid');
      await page.getByTestId('password').fill(PASSWORD);
      await page.getByText(t.login, { exact: true }).last().click();
      await page.getByTestId('nav_view').waitFor({ timeout: 20000 });
      const inboxTile = page.getByRole('button', { name: t.inbox }).first();
      await inboxTile.waitFor();
      await assertInColumn(inboxTile, size.width, 1 / 2.4);
      await screenshot(page, `layout-${size.name}-${lang}-parent-home`);

      await inboxTile.click();
      const mail = page.getByTestId('mail-avatar').first();
      await mail.waitFor({ timeout: 20000 });
      // A mail row's avatar starts within the column, not at the window's edge.
      await assertInColumn(mail, size.width, 1);
      await screenshot(page, `layout-${size.name}-${lang}-inbox`);
    });
  }
}
