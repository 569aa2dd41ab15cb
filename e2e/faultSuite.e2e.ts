// Every screen that fetches on opening, with the fault switch set on each of
// its endpoints in turn (500, not JSON, wrong types, slower than the request
// timeout): the screen ends in its failed or empty state or a message, no
// indicator or loading dialog stays, and no exception escapes to the page.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { everyScreen, operationsOf, screenName, signedInContext, waitingIds, type Account, type ScreenRow } from './everyScreen';
import { launchBrowser, root, startServer, type DemoServer } from './harness';
import { faultTable, notFetchedOnOpening } from './faultTable';

// The diagnostic build, made with this short request timeout (see README).
const DIST = path.resolve(root, process.env.DIAGNOSTIC_DIST_DIR || 'dist-diagnostics');
/**
 * The slow fault and the waiting time in tryScreen are both derived from this number, so it has to
 * equal the timeout the build in DIST was made with. An unset, empty or zero variable falls back
 * to 4000.
 */
const TIMEOUT_MS = Number(process.env.E2E_REQUEST_TIMEOUT_MS || 4000);
/**
 * With the default timeout the last entry is `slow=6000`: the answer comes two seconds after the
 * app has given up at 4000 ms, so it is the timeout that gets tested and not a late success.
 */
const FAULTS = ['500', 'garbage', 'types', `slow=${TIMEOUT_MS + 2000}`] as const;
const LANES_PER_ACCOUNT = 3;

/**
 * Runs once while the module loads, because both the table check and the request matching in
 * tryScreen need the names. A listing that prints nothing leaves the set empty, which the size
 * check in the first test catches.
 */
const known = new Set(
  spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--list-faults'], { cwd: root, encoding: 'utf8' })
    .stdout.split('\n')
    .map((s) => s.trim())
    .filter(Boolean),
);

let server: DemoServer;
let browser: Browser;
/**
 * The signed-in pages of each account. A lane is reused for many cases, so whatever a case
 * attaches to its page has to be taken off again.
 */
const lanes = new Map<Account, { context: BrowserContext; page: Page }[]>();

before(async () => {
  server = await startServer({ DIST_DIR: DIST });
  browser = await launchBrowser();
  const accounts = [...new Set(everyScreen.map((r) => r.account))];
  // Accounts sign in side by side, while the lanes of one account are opened one after another.
  await Promise.all(
    accounts.map(async (account) => {
      const own: { context: BrowserContext; page: Page }[] = [];
      for (let i = 0; i < LANES_PER_ACCOUNT; i++) own.push(await signedInContext(browser, server.url, account));
      lanes.set(account, own);
    }),
  );
});
after(async () => {
  // Either variable is still undefined when `before` failed early, hence the optional calls. The
  // browser goes first so that no page is left talking to a stopped server.
  await browser?.close();
  await server?.stop();
});

test('every fault name of the server is in the table or said not to be fetched on opening a screen', () => {
  // Without this an empty listing would pass the next check, since there would be no name left to
  // be unplaced.
  assert.ok(known.size > 20, 'the server listed its fault names');
  const inTable = new Set(Object.values(faultTable).flat());
  const unplaced = [...known].filter((name) => !inTable.has(name) && !(name in notFetchedOnOpening));
  assert.deepEqual(unplaced, []);
  // The reverse direction: a name that the table or the exception list still holds but the server
  // no longer knows.
  const stale = [...inTable, ...Object.keys(notFetchedOnOpening)].filter((name) => !known.has(name));
  assert.deepEqual(stale, []);
  const screens = new Set(everyScreen.map(screenName));
  // A table key without a screen would give undefined from `rows.get` in the next test, where the
  // cast hides it.
  assert.deepEqual(Object.keys(faultTable).filter((s) => !screens.has(s)), []);
});

interface Outcome {
  ok: boolean;
  why: string;
}

/** Opens the screen by its address with the fault already set and waits for it to come to rest. */
async function tryScreen(page: Page, row: ScreenRow, op: string, fault: string): Promise<Outcome> {
  const errors: string[] = [];
  const onError = (e: Error) => errors.push(String(e));
  let asked = false;
  const onRequest = (r: { url(): string }) => {
    if (operationsOf(r.url(), known).includes(op)) asked = true;
  };
  page.on('pageerror', onError);
  page.on('request', onRequest);
  try {
    await page.goto(`${server.url}/${row.address}`);
    const deadline = Date.now() + (fault.startsWith('slow') ? TIMEOUT_MS + 8000 : 8000);
    let restful = 0;
    let last = 'nothing';
    while (Date.now() < deadline) {
      await page.waitForTimeout(250);
      const waiting = await page.locator(waitingIds.map((id) => `[data-testid="${id}"]:visible`).join(', ')).count();
      // A copy kept from an earlier visit, marked as saved, is a state the screen may rest in too.
      const ended = await page
        .locator('[data-testid="load-failed"]:visible, [data-testid="no-items"]:visible, [role="alert"]:visible, [role="alertdialog"]:visible, [data-testid="kept-line"]:visible')
        .count();
      last = waiting ? 'still waiting' : ended ? 'ended' : 'neither a failed nor an empty state nor a message nor a kept copy';
      restful = !waiting && ended && asked ? restful + 1 : 0;
      if (restful >= 2) break;
    }
    if (errors.length) return { ok: false, why: `page error: ${errors[0]}` };
    if (!asked) return { ok: false, why: `${op} was never requested` };
    return restful >= 2 ? { ok: true, why: '' } : { ok: false, why: last };
  } finally {
    page.off('pageerror', onError);
    page.off('request', onRequest);
  }
}

test('every screen reaches its failed or empty state or its message under every fault of every endpoint it fetches on opening', async () => {
  const rows = new Map(everyScreen.map((r) => [screenName(r), r]));
  const ops = [...new Set(Object.values(faultTable).flat())];
  const failures: string[] = [];
  let tried = 0;
  const started = Date.now();
  // Endpoints and faults run strictly one after another, because all lanes share the one fault
  // switch of the server.
  for (const op of ops) {
    const screens = Object.entries(faultTable)
      .filter(([, list]) => list.includes(op))
      .map(([name]) => rows.get(name) as ScreenRow);
    for (const fault of FAULTS) {
      await server.faults({ [op]: fault });
      // Only this one endpoint is faulty, so every screen that uses it can run side by side.
      const queues = new Map<Page, ScreenRow[]>();
      // Deals the screens of an account to its lanes in turn: with three lanes the fourth screen
      // has i = 3, and 3 % 3 puts it on lane 0 behind the first.
      const next = new Map<Account, number>();
      for (const row of screens) {
        const own = lanes.get(row.account) ?? [];
        const i = next.get(row.account) ?? 0;
        next.set(row.account, i + 1);
        const page = own[i % own.length].page;
        queues.set(page, [...(queues.get(page) ?? []), row]);
      }
      // Pages work in parallel, but the screens queued on one page take turns, since a page can
      // show only one address at a time.
      await Promise.all(
        [...queues].map(async ([page, queue]) => {
          for (const row of queue) {
            tried++;
            const outcome = await tryScreen(page, row, op, fault);
            // Collected instead of thrown, so that one run names every failing combination.
            if (!outcome.ok) failures.push(`${screenName(row)} with ${op}:${fault}: ${outcome.why}`);
          }
        }),
      );
    }
  }
  await server.faults({});
  console.log(`fault suite: ${tried} screen × fault cases over ${ops.length} endpoints tried, ${tried - failures.length} passed (${Math.round((Date.now() - started) / 1000)} s)`);
  assert.deepEqual(failures, []);
});
