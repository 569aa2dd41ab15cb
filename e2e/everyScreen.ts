// The screens the whole-app browser suites walk: each by its web address, under
// the demo account that can open it, and the mapping of the requests a page
// sends to the fault switch's operation names.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { endpointIndex, joinedPath } from '../core/api/endpointIndex';
import { DEMO_PASSWORD, signIn } from './harness';

export const PASSWORD = DEMO_PASSWORD;

export type Account = 'parent.khalid' | 'student.omar' | 'teacher.rania' | 'employee.mona';

export interface ScreenRow {
  /** The web address after the origin ('' is the role's home). */
  address: string;
  account: Account;
}

/** Every screen that can be opened by its address, per role (guests' pages under the parent: they are the same screens). */
export const everyScreen: readonly ScreenRow[] = [
  ...(
    [
      '',
      'inbox',
      'inbox/school',
      'school-messages',
      'news',
      'calendar',
      'calendar/years',
      'profile',
      'settings',
      'contact',
      'children/affairs',
      'children/homework-calendar',
      'children/report-cards',
      'children/academic-reports',
      'children/homework',
      'children/resources',
      'children/activities',
      'financial-statements',
      'financial-statement',
      'children/health',
      'children/bus',
      'children/e-gate',
      'children/weekly-plan',
      'children/absences',
      'children/absence-days',
      'children/absences-per-class',
      'children/discipline',
      'children/discipline-by-type',
    ] as const
  ).map((address) => ({ address, account: 'parent.khalid' as const })),
  ...(
    [
      '',
      'affairs',
      'homework',
      'resources',
      'homework-calendar',
      'report-cards',
      'academic-reports',
      'absences',
      'absences/per-subject-and-day',
      'absences/days',
      'discipline',
      'weekly-plan',
    ] as const
  ).map((address) => ({ address, account: 'student.omar' as const })),
  ...(['', 'class-attendance', 'teacher-resources', 'attendance-report', 'salary-slip'] as const).map((address) => ({ address, account: 'teacher.rania' as const })),
  ...(['', 'attendance-report', 'salary-slip'] as const).map((address) => ({ address, account: 'employee.mona' as const })),
];

export const screenName = (row: ScreenRow): string => `${row.account} /${row.address}`;

const byPath = new Map<string, string[]>();
for (const entry of endpointIndex) {
  for (const segments of entry.paths) {
    const key = joinedPath(segments).toLowerCase();
    const op = entry.operation.split('.')[1];
    byPath.set(key, [...new Set([...(byPath.get(key) ?? []), op])]);
  }
}

/** The fault-switch names a request to the school's service answers to ([] for anything else). */
export function operationsOf(url: string, knownFaults: ReadonlySet<string>): string[] {
  const { pathname } = new URL(url);
  const at = pathname.indexOf('/api/');
  if (at < 0) return [];
  const rest = pathname.slice(at + '/api/'.length).toLowerCase();
  const ops = byPath.get(rest) ?? byPath.get(rest.replace(/^\//, '')) ?? [];
  return ops.filter((op) => knownFaults.has(op));
}

/** Signs in through the login page in a context of its own and leaves the page on the role's home. */
export async function signedInContext(browser: Browser, url: string, account: string, arabic = false): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(url);
  await signIn(page, account, PASSWORD, { language: arabic ? 'ar' : 'en' });
  return { context, page };
}

/** Test ids that mean the page is still waiting for something. */
export const waitingIds = ['loading-dialog', 'progress-alert', 'progress-dots', 'progress-ios'];
