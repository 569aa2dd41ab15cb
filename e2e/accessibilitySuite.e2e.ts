// axe-core over every screen, opened by its address under its role, in English
// and in Arabic: no serious or critical violation (names, roles, contrast, ...).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { seriousAxeViolations } from './axe';
import { everyScreen, screenName, signedInContext, waitingIds } from './everyScreen';
import { demoForFile, settled } from './harness';

const demo = demoForFile();

/**
 * Violations known and not fixed yet, by screen address and rule: each is
 * printed, and the suite fails once one is gone so that the list shrinks.
 */
const stillOpen: readonly { address: string; rule: string; why: string }[] = [];
const isOpen = (address: string, violation: string) => stillOpen.find((k) => k.address === address && violation.includes(` ${k.rule}:`));

test('no serious or critical accessibility violation on any screen, in English and in Arabic', async () => {
  const accounts = [...new Set(everyScreen.map((r) => r.account))];
  const found: string[] = [];
  const seenOpen = new Set<(typeof stillOpen)[number]>();
  let tried = 0;
  for (const arabic of [false, true]) {
    await Promise.all(
      accounts.map(async (account) => {
        const { context, page } = await signedInContext(demo.browser, demo.server.url, account, arabic);
        try {
          for (const row of everyScreen.filter((r) => r.account === account)) {
            await page.goto(`${demo.server.url}/${row.address}`);
            await page.locator('[role="button"]:visible').first().waitFor({ timeout: 20000 });
            // Let the screen's own requests end before it is judged.
            await page
              .waitForFunction((ids) => !ids.some((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => (e as HTMLElement).offsetParent !== null)), waitingIds, { timeout: 10000 })
              .catch(() => undefined);
            await settled(page);
            tried++;
            for (const v of await seriousAxeViolations(page)) {
              const known = isOpen(row.address, v);
              if (known) seenOpen.add(known);
              else found.push(`${arabic ? 'ar' : 'en'} ${screenName(row)}: ${v}`);
            }
          }
        } finally {
          await context.close();
        }
      }),
    );
  }
  console.log(
    `accessibility: ${tried} screen × language pages checked, ${found.length} new serious or critical violations, ${seenOpen.size} known still open (${[...seenOpen].map((k) => `${k.address} ${k.rule}`).join(', ')})`,
  );
  assert.deepEqual(found, []);
  const fixed = stillOpen.filter((k) => !seenOpen.has(k)).map((k) => `${k.address} ${k.rule}`);
  assert.deepEqual(fixed, [], 'fixed: take them off the still-open list');
});
