import assert from 'node:assert/strict';
import { test } from 'node:test';
import { demoForFile, openPage, picturesSettled, screenshot } from './harness';

const demo = demoForFile();

test('the web build loads from the demo server with its title, its first bundle alone and no console error', async () => {
  const { page, errors } = await openPage(demo.browser, demo.server.url);
  await page.waitForFunction(() => document.body.innerText.trim().length > 0, null, { timeout: 30000 });
  // A console error would come with the guest home's first requests: wait for them to have answered.
  await page.getByTestId('guest_home').waitFor();
  await page.waitForLoadState('networkidle');
  await picturesSettled(page);
  assert.equal(await page.title(), 'School.orvane');
  // The first bundle alone: no page's code, and nothing pages share, rides on the guest home.
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((file) => file.endsWith('.js')),
  );
  assert.deepEqual(
    scripts.map((file) => file.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, '')),
    ['main'],
  );
  await screenshot(page, 'startup');
  assert.deepEqual(errors, []);
});
