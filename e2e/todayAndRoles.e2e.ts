// A parent's Today page (every child's day at once) and an account with two roles switching
// between them, in Chromium against the demo server, on a phone and a wide screen, in both languages.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { ArLanguage } from '../core/views/res/language/ArLanguage';
import { EnLanguage } from '../core/views/res/language/EnLanguage';
import type { Language } from '../core/views/res/language/Language';
import { demoForFile, openPage, picturesSettled, schoolNow, screenshot, settled, signIn, waitUntil } from './harness';

const demo = demoForFile();

beforeEach(async () => {
  await demo.server.reset();
});

const languages: ['en' | 'ar', Language][] = [
  ['en', EnLanguage.instance],
  ['ar', ArLanguage.instance],
];
const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const pad = (n: number) => String(n).padStart(2, '0');
/** The school's today and tomorrow as the service writes its dates. */
function serviceDays(): [string, string] {
  const today = schoolNow();
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const text = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
  return [text(today), text(tomorrow)];
}

/**
 * The demo's homework and absences lie in another year: the page's answers are moved onto today
 * as they pass, so the day has something to show. Lina's first new homework is due tomorrow and
 * Omar was absent today; Yousef keeps nothing.
 */
async function dateAnswersToday(page: Page): Promise<void> {
  const [today, tomorrow] = serviceDays();
  const move = (edit: (body: { [key: string]: unknown }[], student: string | null, status: string | null) => void) => async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { [key: string]: unknown }[];
    const url = new URL(route.request().url());
    edit(body, url.searchParams.get('StudentID'), url.searchParams.get('Status'));
    await route.fulfill({ response, json: body });
  };
  await page.route('**/Default/HomeWorkDetails?*', move((list, student, status) => {
    if (student === '4002' && status === 'New' && list[0]) list[0].Date = tomorrow;
    if (student === '4001' && status === 'Not Submitted' && list[0]) list[0].Date = today;
  }));
  await page.route('**/Default/Get_Student_AllAbsence?*', move((list, student) => {
    if (student === '4001') list.push({ AbsentDate: today });
  }));
}

async function openToday(page: Page): Promise<void> {
  await visible(page, 'today-card').click();
  await visible(page, 'parent-today-view').waitFor();
  await settled(page);
}

async function shot(page: Page, name: string): Promise<void> {
  await picturesSettled(page);
  await screenshot(page, name);
}

for (const [language, texts] of languages) {
  test(`(${language}) a parent's Today: every child at once, one with nothing today, each row opening its page; phone and wide`, async () => {
    const { page, errors } = await openPage(demo.browser, 'about:blank');
    await dateAnswersToday(page);
    await page.goto(demo.server.url);
    await signIn(page, 'parent.khalid', undefined, { language });
    // The guest's language switch asks a profile nobody is signed in for: only what follows the sign-in counts.
    errors.length = 0;
    // The first thing on the parent home, above the tiles.
    const card = visible(page, 'today-card');
    const firstTile = visible(page, 'parent_home').locator('[role="button"]').filter({ hasNotText: texts.todayPage }).first();
    assert.ok((await card.boundingBox())!.y < (await firstTile.boundingBox())!.y);
    await shot(page, `today-${language}-phone-home`);
    await openToday(page);
    assert.equal(new URL(page.url()).pathname, '/children/today');
    const child = (id: string) => visible(page, `today-child-${id}`);
    await child('4001').getByText(texts.absentToday).waitFor();
    assert.ok((await child('4001').textContent())?.includes(texts.dueToday));
    assert.ok((await child('4002').textContent())?.includes(texts.dueTomorrow));
    assert.equal(await child('4002').getByText(texts.absentToday).count(), 0);
    await child('4003').getByText(texts.nothingToday).waitFor();
    await visible(page, 'today-mail').getByTestId('today-unread').waitFor();
    assert.equal(await page.locator('[data-testid="load-failed"]').count(), 0);
    await shot(page, `today-${language}-phone-full`);
    await page.setViewportSize(wide);
    await settled(page);
    // A readable column on a wide screen, not stretched over it.
    const box = (await child('4002').boundingBox())!;
    assert.ok(box.width <= 700, `card ${box.width} wide`);
    await shot(page, `today-${language}-wide-full`);
    await page.setViewportSize(phone);
    // Lina's homework opens that homework's page, with its address.
    await child('4002').getByTestId('today-homework-tomorrow').click();
    await visible(page, 'homework-details').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/children\/4002\/homework\/New\/\d+$/);
    await page.goBack();
    await visible(page, 'parent-today-view').waitFor();
    await visible(page, 'today-unread').click();
    await waitUntil(async () => new URL(page.url()).pathname, (p) => p === '/inbox', 'the inbox opened');
    assert.deepEqual(errors, []);
  });
}

for (const [language, texts] of languages) {
  test(`(${language}) Today loading, then failed with Try again, then loaded: phone and wide`, async () => {
    const { page } = await openPage(demo.browser, 'about:blank');
    await page.goto(demo.server.url);
    await signIn(page, 'parent.khalid', undefined, { language });
    // The children's homework counts are held back, then refused, until the school answers again.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let refused = true;
    await page.route('**/Default/HomeWorks?*', async (route) => {
      await held;
      if (refused) await route.fulfill({ status: 500, body: '' });
      else await route.continue();
    });
    await visible(page, 'today-card').click();
    for (const id of ['4001', '4002', '4003']) await visible(page, `today-child-${id}`).getByTestId('today-loading').waitFor();
    await shot(page, `today-${language}-phone-loading`);
    await page.setViewportSize(wide);
    await shot(page, `today-${language}-wide-loading`);
    await page.setViewportSize(phone);
    release();
    await settled(page);
    // Each child failed on its own; the school calendar and the mail still show.
    for (const id of ['4001', '4002', '4003']) await visible(page, `today-child-${id}`).getByTestId('try-again').waitFor();
    await visible(page, 'today-mail').getByTestId('today-unread').waitFor();
    await shot(page, `today-${language}-phone-failed`);
    await page.setViewportSize(wide);
    await settled(page);
    await shot(page, `today-${language}-wide-failed`);
    await page.setViewportSize(phone);
    refused = false;
    await visible(page, 'today-child-4002').getByTestId('try-again').click();
    await settled(page);
    await visible(page, 'today-child-4002').getByText(texts.nothingToday).waitFor();
    // Only the child tried again is asked again.
    assert.equal(await visible(page, 'today-child-4001').getByTestId('try-again').count(), 1);
  });
}

for (const [language, texts] of languages) {
  test(`(${language}) a teacher who is a parent: the teacher home first, a switch to the parent home kept across a reload, forgotten at logout; an address of the parent role switches`, async () => {
    const { page, errors } = await openPage(demo.browser, 'about:blank');
    await page.goto(demo.server.url);
    await signIn(page, 'teacher.samer', undefined, { language });
    errors.length = 0;
    await visible(page, 'teacher_home').waitFor();
    await visible(page, 'role-switch').getByText(texts.signedInAs(texts.roleTeacher)).waitFor();
    await shot(page, `roles-${language}-phone-teacher`);
    await visible(page, 'switch-to-parent').click();
    await visible(page, 'parent_home').waitFor();
    await visible(page, 'today-card').waitFor();
    await visible(page, 'role-switch').getByText(texts.signedInAs(texts.roleParent)).waitFor();
    await page.setViewportSize(wide);
    await settled(page);
    await shot(page, `roles-${language}-wide-parent`);
    await page.setViewportSize(phone);
    // Kept for the account: a reload signs in again and opens the parent home.
    await page.reload();
    await visible(page, 'parent_home').waitFor({ timeout: 30000 });
    // The settings tab offers the switch too; back to the teacher.
    await page.locator('[role="tablist"] [role="tab"]').nth(3).click();
    await visible(page, 'settings-role-switch').waitFor();
    await shot(page, `roles-${language}-phone-settings`);
    await visible(page, 'settings-role-switch').getByTestId('switch-to-teacher').click();
    await visible(page, 'teacher_home').waitFor();
    // An address of the parent role: shown as the parent, on that page.
    await page.goto(`${demo.server.url}/children/today`);
    await visible(page, 'parent-today-view').waitFor({ timeout: 30000 });
    await page.goBack();
    await visible(page, 'parent_home').waitFor();
    // Logout forgets the choice: the next sign-in opens the teacher home again.
    await visible(page, 'parent_home').getByText(texts.logout, { exact: true }).click();
    await signIn(page, 'teacher.samer', undefined, { language });
    await visible(page, 'teacher_home').waitFor();
    assert.deepEqual(errors, []);
  });
}
