import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { everyScreen, type Account } from './everyScreen';
import { chooseLanguage, DEMO_PASSWORD, demoForFile, schoolNow, settled, signIn } from './harness';

// Every screen of every role, opened by its web address on a 320 px wide phone in both
// languages: no uncaught page error, no "undefined"/"null" shown to the user and no
// sideways scroll. One signed-in context per role and language.

const demo = demoForFile();
const WIDTH = 320;

type Role = 'guest' | Account;

// The demo school's dated records lie in the current month and week.
const pad = (n: number) => String(n).padStart(2, '0');
const now = schoolNow();
const tenth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-10`;
const todaysLesson = `${5000 + now.getDay() * 10 + 1}?date=${encodeURIComponent(`${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`)}`;

/** What this check opens beyond every screen's address: the bar's tabs and pages opened by a record's id. */
const alsoOpened: Record<Account, readonly string[]> = {
  'parent.khalid': [
    '?tab=profile',
    '?tab=contact',
    '?tab=settings',
    'inbox/mail/1',
    'inbox/search',
    `children/homework-calendar/84001/${tenth}`,
    'children/report-cards/4001/pages?type=2&year=8&semester=15&lang=en',
    'children/4002/homework/New',
    'children/4002/homework/New/search',
    'children/4002/homework/New/20',
    'children/resources/84001/10803',
  ],
  'student.omar': [
    '?tab=profile',
    'inbox',
    'homework/New',
    'homework/New/search',
    'homework/Not%20Submitted/14',
    'resources/10803',
    `homework-calendar/${tenth}`,
    'report-cards/pages?type=2&year=8&semester=15&lang=en',
  ],
  'teacher.rania': ['?tab=profile', 'inbox', `class-attendance/${todaysLesson}`, 'teacher-resources/0/10803'],
  'employee.mona': ['?tab=profile', 'inbox'],
};

/** Addresses after the origin; '' is the role's home, '?tab=…' a tab of its bar. */
const screens: Record<Role, readonly string[]> = {
  guest: ['', 'news', 'calendar', 'contact', 'settings', 'login', 'forgot-password'],
  ...(Object.fromEntries(
    (Object.keys(alsoOpened) as Account[]).map((account) => [
      account,
      [...new Set([...everyScreen.filter((row) => row.account === account).map((row) => row.address), ...alsoOpened[account]])],
    ]),
  ) as unknown as Record<Account, readonly string[]>),
};

/** Test ids of indicators and dialogs that mean the page is still waiting for an answer. */
const waiting = ['loading-dialog', 'progress-alert', 'progress-dots', 'progress-ios'].map((id) => `[data-testid="${id}"]`).join(', ');

async function roleContext(browser: Browser, role: Role, lang: 'en' | 'ar') {
  const context = await browser.newContext({ viewport: { width: WIDTH, height: 640 }, deviceScaleFactor: 1 });
  // The compiled checks call a naming helper of the test's compiler that the page lacks.
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(demo.server.url);
  await chooseLanguage(page, lang);
  if (role !== 'guest') await signIn(page, role, DEMO_PASSWORD, { language: lang });
  return { context, page, errors };
}

/** What the user should never see on the page as it stands. */
async function faultsOnPage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) found.push(`scrolls sideways: ${root.scrollWidth} px in ${root.clientWidth} px`);
    const shown = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
      }
      return true;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text && node.parentElement && /\b(undefined|null|NaN)\b|\[object /.test(text) && shown(node.parentElement)) found.push(`shows "${text.slice(0, 80)}"`);
    }
    return found;
  });
}

async function openAndCheck(page: Page, address: string): Promise<string[]> {
  await page.goto(`${demo.server.url}/${address}`);
  // The page's own requests answered, then no indicator or loading dialog left (their ending is checked elsewhere).
  await page.waitForLoadState('networkidle');
  await page
    .waitForFunction((selector) => [...document.querySelectorAll(selector)].every((e) => e.getBoundingClientRect().width === 0), waiting, { timeout: 15000 })
    .catch(() => undefined);
  await settled(page);
  return faultsOnPage(page);
}

for (const lang of ['en', 'ar'] as const) {
  for (const role of Object.keys(screens) as Role[]) {
    test(`${role} in ${lang}: every screen at ${WIDTH} px without page errors, "undefined"/"null" or sideways scroll`, async () => {
      const { context, page, errors } = await roleContext(demo.browser, role, lang);
      const faults: string[] = [];
      try {
        for (const address of screens[role]) {
          errors.length = 0;
          const found = await openAndCheck(page, address).catch((error: Error) => [`did not open: ${error.message.split('\n')[0]}`]);
          for (const fault of [...found, ...errors]) faults.push(`/${address}: ${fault}`);
        }
      } finally {
        await context.close();
      }
      assert.deepEqual(faults, []);
    });
  }
}
