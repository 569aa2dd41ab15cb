// Pieces the feature browser tests share: locators for what is visible, a
// page that records the requests and failed answers of its area, sign-in from
// the guest home, and an axe check that sets the drop-down naming aside.
import type { Browser, Page } from 'playwright-core';
import { axeViolations } from './axe';
import { chooseLanguage, openPage, waitUntil } from './harness';

export const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
export const byId = (page: Page, id: string) => visible(page, `[data-testid="${id}"]`);
export const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });
export const button = (page: Page, label: string) => visible(page, `[role="button"][aria-label="${label}"]`);

/**
 * Opens the app (switched to Arabic first when asked), recording the API paths
 * that match `asks` and every answer of 400 or more whose address matches `fails`.
 */
export async function openAreaApp(browser: Browser, url: string, watch: { asks: RegExp; fails: RegExp }, arabic = false) {
  const watched = await openPage(browser, 'about:blank');
  const { page } = watched;
  const asked: string[] = [];
  page.on('request', (r) => {
    if (watch.asks.test(r.url())) asked.push(r.url().replace(/^.*\/api\//, ''));
  });
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400 && watch.fails.test(r.url())) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(url);
  if (arabic) await chooseLanguage(page, 'ar');
  return { ...watched, asked, failed };
}

// The shared drop-down field names itself by its label while it also shows the value (reported apart); everything else counts.
async function seriousOutsideDropDowns(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const v of await axeViolations(page)) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    if (v.id === 'label-content-name-mismatch') {
      const ids = await Promise.all(v.targets.map((t) => page.locator(t).first().getAttribute('data-testid')));
      if (ids.every((id) => id?.endsWith('-selector'))) continue;
    }
    found.push(`${v.impact} ${v.id}: ${v.help} (${v.targets.join(', ')})`);
  }
  return found;
}
export const noSeriousAxeViolations = (page: Page) => waitUntil(() => seriousOutsideDropDowns(page), (found) => found.length === 0, 'serious accessibility violations', 5000);

/** Page errors other than the browser's own line for a refused resource. */
export const ownErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));
