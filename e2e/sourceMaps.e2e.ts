import assert from 'node:assert/strict';
import { test } from 'node:test';
import { demoForFile, openPage } from './harness';

const demo = demoForFile();

// The build's scripts name their source maps for the browser's developer tools: the server hands
// each out beside its script, kept as long, and a page that only runs the scripts fetches none.
test('the scripts of the guest home and of a tile\'s page name their source maps, which the server serves and the page never fetches', async () => {
  const { page, errors } = await openPage(demo.browser, demo.server.url);
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.getByTestId('guest_home').waitFor({ timeout: 30000 });
  // A tile's page: its chunk is a script too.
  await page.getByLabel('Calendar', { exact: true }).first().click();
  await page.locator('[data-testid^="month-calendar.day_"]').first().waitFor({ timeout: 30000 });
  await page.waitForLoadState('networkidle');
  const scripts = [...new Set(fetched.filter((file) => file.startsWith('/_expo/static/js/') && file.endsWith('.js')))];
  assert.ok(scripts.length >= 2, `the first bundle and the page's chunk: ${scripts.join(', ')}`);
  assert.deepEqual(fetched.filter((file) => file.endsWith('.map')), []);

  for (const script of scripts) {
    const text = await (await fetch(`${demo.server.url}${script}`)).text();
    const named = /\/\/# sourceMappingURL=(\S+)\s*(\/\/# debugId=\S+\s*)?$/.exec(text)?.[1];
    assert.equal(named, `${script}.map`, `${script} names its map`);
    const answer = await fetch(`${demo.server.url}${named}`, { headers: { 'accept-encoding': 'br' } });
    assert.equal(answer.status, 200, named);
    assert.equal(answer.headers.get('cache-control'), 'public, max-age=31536000, immutable', named);
    const map = (await answer.json()) as { version: number; sources: string[]; mappings: string };
    assert.equal(map.version, 3);
    assert.ok(map.sources.length > 0 && map.mappings.length > 0, `${named} maps its script`);
  }
  assert.deepEqual(errors, []);
});
