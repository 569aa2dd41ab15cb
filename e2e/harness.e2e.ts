// The harness itself: it never leaves a demo server running, and says what is missing.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { test } from 'node:test';
import { closeOpenPages, DEMO_PASSWORD, launchBrowser, openPage, settled, signIn, StartFailure, startServer } from './harness';

const running = (pid: number) => {
  try {
    // Signal 0 delivers nothing; it only checks that the process exists, and kill throws when it
    // doesn't.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

test('without a web build the start says to build first', async () => {
  await assert.rejects(startServer({ DIST_DIR: '/nonexistent-build' }), /no web build in \/nonexistent-build: build it first with `npm run web:build`/);
});

test('a start that times out ends its server and removes its data', async () => {
  // The rejection is turned into a value so that its pid and dataDir can be examined. If the start
  // succeeds, the failure thrown by the first handler isn't caught by the second, so the test
  // still fails.
  const failure = await startServer({}, 1).then(
    () => assert.fail('started within 1 ms'),
    (error: unknown) => error,
  );
  assert.ok(failure instanceof StartFailure, String(failure));
  assert.match(failure.message, /did not start within 1 ms/);
  // No waiting is needed here: startServer rejects only after its own stop has seen the process
  // exit and removed the data directory.
  assert.ok(failure.pid !== undefined && !running(failure.pid), 'the server process has ended');
  assert.equal(existsSync(failure.dataDir), false);
});

test('a server that exits at start (a fault name no route has) is reported with its output', async () => {
  // The message carries the server's collected output after its first line, and [\s\S]* lets the
  // pattern reach across those line breaks.
  await assert.rejects(startServer({ FAULTS: 'noSuchOperation:500' }), /demo server exited:[\s\S]*no operation named noSuchOperation/);
});

test('stop returns once the server has exited: its process is gone and its port refuses', async () => {
  const server = await startServer();
  assert.equal((await fetch(`${server.url}/`)).status, 200);
  await server.stop();
  assert.ok(server.pid !== undefined && !running(server.pid), 'the server process has ended');
  await assert.rejects(fetch(`${server.url}/`));
});

test('sign-in in Arabic lands on the home in Arabic; settled returns once an answer held back by the server is in and drawn', async () => {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const { page } = await openPage(browser, server.url);
    await signIn(page, 'parent.khalid', DEMO_PASSWORD, { language: 'ar' });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
    // Set after the sign-in, so only the mailbox opened next is held back. With 1500 ms of delay,
    // a settled that returned too early would leave answered false.
    await server.faults({ getInbox: 'slow=1500' });
    let answered = false;
    page.on('requestfinished', (r) => {
      if (r.url().includes('/Default/mailbox')) answered = true;
    });
    await page.getByText('البريد الوارد', { exact: true }).first().click();
    await settled(page);
    assert.equal(answered, true, 'the mailbox had its answer');
    assert.ok((await page.locator('[data-testid^="mail-"][role="button"]').filter({ visible: true }).count()) > 0, 'its mails are drawn');
  } finally {
    // This test starts its own server and browser without demoForFile, so no hook ends them; pages
    // close first, then the browser, then the server.
    await closeOpenPages();
    await browser.close();
    await server.stop();
  }
});
