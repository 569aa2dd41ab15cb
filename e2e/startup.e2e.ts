import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, screenshot, startServer, type DemoServer } from './harness';

let server: DemoServer;
let browser: Browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

test('the web build loads from the demo server with its title and no console error', async () => {
  const { page, errors } = await openPage(browser, server.url);
  await page.waitForFunction(() => document.body.innerText.trim().length > 0, null, { timeout: 30000 });
  await page.waitForTimeout(500);
  assert.equal(await page.title(), 'School.orvane');
  await screenshot(page, 'startup');
  assert.deepEqual(errors, []);
});
