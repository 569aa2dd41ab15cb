/*
 * Drives a real browser as signed-in users and checks three things: choosing attendance marks by
 * keyboard alone, the direction of mail previews in a right-to-left inbox, and the tile layout of
 * a parent's home on a wide window. The tests share one demo server and browser, and signedIn
 * gives them a page with the account, language and window size they ask for. They then find
 * elements by test id, role or text and read focus, ARIA state, computed style or boxes back from
 * the live page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoForFile, layoutSettled, openPage, screenshot, signIn } from './harness';

const demo = demoForFile();

/**
 * The blank page comes first so that the window already has its size when the app starts; the
 * default is phone-sized and the home tests pass 1280×800. Passing undefined leaves the password
 * to signIn.
 */
async function signedIn(username: string, arabic = false, size = { width: 390, height: 844 }): Promise<Page> {
  const { page } = await openPage(demo.browser, 'about:blank');
  await page.setViewportSize(size);
  await page.goto(demo.server.url);
  await signIn(page, username, undefined, { language: arabic ? 'ar' : 'en' });
  return page;
}

/**
 * Matches hidden in the DOM are skipped, so a screen that is mounted but not shown cannot satisfy
 * a wait or take a click.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

test('class attendance marks answer the keyboard alone: Tab reaches the group, Space picks, the arrows move and pick', async () => {
  const page = await signedIn('teacher.rania');
  await page.getByText('Student Absence', { exact: true }).first().click();
  await visible(page, 'section-selector').click();
  await page.locator('[data-testid="drop-down-dialog"]').getByText(/8A – Mathematics – Period 1/).first().click();
  await visible(page, 'take-attendance').click();
  await visible(page, 'student-card').first().waitFor({ timeout: 15000 });
  const marks = visible(page, 'student-card').first().locator('[role="radio"]');
  assert.equal(await marks.count(), 3);
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
  const checked = async () => (await marks.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).join(',');
  // One tab stop per group: Tab from the top of the page lands on the first card's chosen mark.
  let steps = 0;
  // The limit of 40 presses keeps a page whose marks cannot be reached from looping for ever; the
  // assertion on the focused mark then fails instead.
  while (!(await focused()).startsWith('mark-') && steps++ < 40) await page.keyboard.press('Tab');
  // Must follow the DOM order of the radios, because expectAt compares positions in this list with
  // the aria-checked values read in that order.
  const order = ['mark-present', 'mark-late', 'mark-absent'];
  // The group's tab stop is its chosen mark, the first while none is.
  const at = Math.max(0, (await checked()).split(',').indexOf('true'));
  assert.equal(await focused(), order[at]);
  // Space picks the focused mark; each arrow moves to the next mark (wrapping) and picks it.
  const expectAt = async (index: number) => {
    // Focus and selection are checked together: index 1 needs focus on mark-late and the states
    // "false,true,false", so a second checked mark fails too.
    assert.equal(await focused(), order[index]);
    assert.equal(await checked(), order.map((_, i) => String(i === index)).join(','));
  };
  await page.keyboard.press(' ');
  await expectAt(at);
  // With at = 0 the arrows go right to 1, down to 2, left to 1, then up twice through 0 to 2,
  // which covers the step back past the first mark.
  await page.keyboard.press('ArrowRight');
  await expectAt((at + 1) % 3);
  await page.keyboard.press('ArrowDown');
  await expectAt((at + 2) % 3);
  await page.keyboard.press('ArrowLeft');
  await expectAt((at + 1) % 3);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expectAt((at + 2) % 3);
  // One tab stop a group: Tab leaves the first card's marks.
  const inGroup = () => marks.evaluateAll((els) => (els as Element[]).includes(document.activeElement as Element));
  await page.keyboard.press('Tab');
  assert.equal(await inGroup(), false, 'Tab leaves the group');
  // Coming back must land on the mark that was picked last, still checked, which shows that
  // leaving the group changed nothing.
  await page.keyboard.press('Shift+Tab');
  await expectAt((at + 2) % 3);
  await screenshot(page, 'attendance-keyboard-en');
});

test('an English preview in the Arabic inbox keeps its own direction', async () => {
  const page = await signedIn('parent.khalid', true);
  await page.getByRole('button', { name: 'البريد الوارد' }).first().click();
  await page.getByTestId('mail-avatar').first().waitFor({ timeout: 20000 });
  // Joins the dir attribute, the computed direction and the computed unicode-bidi. With dir="auto"
  // the browser takes the direction from the text itself, so English gives "auto ltr isolate" even
  // though the page is Arabic. When matching divs are nested, last() picks the innermost.
  const direction = (text: string) =>
    page
      .locator('[data-testid^="mail-"] div[dir]', { hasText: text })
      .last()
      .evaluate((e) => [e.getAttribute('dir'), getComputedStyle(e).direction, getComputedStyle(e).unicodeBidi].join(' '));
  assert.equal(await direction('Great work on the last quiz!'), 'auto ltr isolate');
  assert.equal(await direction('يرجى تسديد القسط الثاني'), 'auto rtl isolate');
  await screenshot(page, 'inbox-english-preview-ar');
});

for (const lang of ['en', 'ar'] as const) {
  test(`a parent's home at 1280×800 (${lang}): a grid of tiles, at least 8 whole above the fold, rows level`, async () => {
    const page = await signedIn('parent.khalid', lang === 'ar', { width: 1280, height: 800 });
    const tiles = page.locator('[data-testid="category_row"] [role="button"]');
    await tiles.first().waitFor();
    await layoutSettled(tiles);
    // Copies the numbers into plain objects so they can be passed from the page to the test.
    const boxes = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, w: r.width, h: r.height })));
    assert.equal(boxes.length, 16);
    const tabBar = await page.getByTestId('tab_bar').boundingBox();
    assert.ok(tabBar);
    // A tile counts as whole when its bottom edge is no lower than the top of the tab bar, with 1
    // px allowed for fractional layout.
    const whole = boxes.filter((b) => b.y >= 0 && b.y + b.h <= tabBar.y + 1);
    assert.ok(whole.length >= 8, `${whole.length} tiles above the fold`);
    // Several to a row, all the same height (the logout tile too), inside the 680 px column.
    assert.ok(new Set(boxes.map((b) => Math.round(b.y))).size <= 4, 'four rows of four');
    assert.equal(new Set(boxes.map((b) => Math.round(b.h))).size, 1);
    // The centred column runs from (1280 − 680) / 2 = 300 to 980, so with 1 px of slack a tile
    // must lie between 299 and 981.
    for (const b of boxes) assert.ok(b.x >= (1280 - 680) / 2 - 1 && b.x + b.w <= (1280 + 680) / 2 + 1);
    await screenshot(page, `home-wide-${lang}`);
  });
}
