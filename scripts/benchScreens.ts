// Signed-in pages opened by their web address against the guest home, on the demo server, in
// Chromium with the CPU slowed four times: every role's home and every tile's screen, each load
// alternating with one of the guest home, then the homework month, the homework list and a
// class's attendance with 10, 100 and 1,000 items (the server seeded with SEED_SIZE). Prints each
// page's median time to its content as a ratio to the guest home's, and the gzipped JavaScript it
// fetched (its own chunks apart). Ratios only, nothing enforced: a shared machine is too noisy.
//
// "Content" is the page's text as it stands once the page has settled: no request to the school's
// service open, no splash, loading dialog or progress indicator up, for a second. The time is that
// of the last change to the page's text before it settled.
//
// Usage: npm run bench:screens [-- --runs 3] [-- --quick] [-- --app-dist DIR] [-- --only PATTERN]
//   --quick: the four homes and the scaling at 10 and 1,000 items (CI's run).
//   --only: only the pages whose label (account and address, or the growing page) matches the pattern.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { everyScreen, signedInContext } from '../e2e/everyScreen';
import { launchBrowser, root, schoolNow, startServer, type DemoServer } from '../e2e/harness';
import { median } from './benchKit';

const CPU_SLOWDOWN = 4;
const SETTLE_MS = 1000;
/** What the aim is for a signed-in page against the guest home; printed, not enforced. */
export const TIME_AIM = 1.5;

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const CONTENT_SIGNAL = 'content at ';

/**
 * Runs in the page before its own code. Counts the requests to the school's service in flight
 * (the push channel's endless stream is none), notes when the text last changed, and reports
 * on the console once the page has been quiet for SETTLE_MS. No poll from the driver: its helper
 * script would land inside the measured time.
 */
const CONTENT_WATCH = `(() => {
  const waiting = ['splash', 'loading', 'loading-dialog', 'progress-alert', 'progress-dots', 'progress-ios']
    .map((id) => '[data-testid="' + id + '"]').join(',');
  let open = 0, text = '', changedAt = 0, timer, done = false;
  const isService = (url) => { const u = String(url); return u.includes('/api/') && !u.includes('/push/'); };
  const check = () => {
    if (done) return;
    clearTimeout(timer);
    const body = document.body;
    if (!body) return;
    const now = body.textContent || '';
    if (now !== text) { text = now; changedAt = performance.now(); }
    if (open === 0 && text.trim() !== '' && !document.querySelector(waiting)) {
      timer = setTimeout(() => { done = true; console.debug('${CONTENT_SIGNAL}' + changedAt); }, ${SETTLE_MS});
    }
  };
  const realFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input && input.url;
    if (!isService(url)) return realFetch.call(this, input, init);
    open++;
    check();
    return realFetch.call(this, input, init).finally(() => { open--; check(); });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

interface Load {
  ms: number;
  /** Gzipped (or brotli) JavaScript bytes as sent. */
  js: number;
  /** The part of it that is not the first bundle: the page's own chunks. */
  chunks: number;
}

async function measure(page: Page, url: string): Promise<Load> {
  await page.addInitScript(CONTENT_WATCH);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const sizes: Promise<{ main: boolean; bytes: number }>[] = [];
  page.on('requestfinished', (r) => {
    const file = new URL(r.url()).pathname;
    if (!file.startsWith('/_expo/static/js/')) return;
    sizes.push(r.sizes().then((s) => ({ main: path.basename(file).startsWith('main-'), bytes: s.responseBodySize })));
  });
  const content = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(CONTENT_SIGNAL), timeout: 90000 });
  await page.goto(url);
  const ms = Number((await content).text().slice(CONTENT_SIGNAL.length));
  const fetched = await Promise.all(sizes);
  const js = fetched.reduce((n, s) => n + s.bytes, 0);
  return { ms, js, chunks: fetched.filter((s) => !s.main).reduce((n, s) => n + s.bytes, 0) };
}

/** A guest's cold load: a context of its own, nothing stored or cached. */
async function guestLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    return await measure(await context.newPage(), url);
  } finally {
    await context.close();
  }
}

/** A signed-in user's load: the account's stored sign-in, the browser cache off. */
async function signedInLoad(context: BrowserContext, url: string): Promise<Load> {
  const page = await context.newPage();
  try {
    return await measure(page, url);
  } finally {
    await page.close();
  }
}

interface Row {
  label: string;
  account: string;
  address: string;
  /** Rows of one scaling group: a page at growing sizes. */
  size?: number;
}

type BenchAccount = 'parent.khalid' | 'student.omar' | 'teacher.samer' | 'employee.mona';

/** Every role's home and every screen a tile opens; the teacher's under teacher.samer (a teacher who is a parent too). */
function screenRows(): Row[] {
  const account = (a: string): BenchAccount => (a === 'teacher.rania' ? 'teacher.samer' : (a as BenchAccount));
  return everyScreen
    .filter((row) => !row.address.includes(':'))
    .map((row) => ({ label: `${account(row.account)} /${row.address}`, account: account(row.account), address: row.address }));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The three growing pages at one size: Omar's month and new homework, Rania's first lesson today (8A every day). */
function scalingRows(size: number): Row[] {
  const today = schoolNow();
  const date = `${pad2(today.getDate())}/${pad2(today.getMonth() + 1)}/${today.getFullYear()}`;
  const lesson = 5000 + today.getDay() * 10 + 1;
  return [
    { label: `homework month, ${size} items`, account: 'student.omar', address: 'homework-calendar', size },
    { label: `homework list, ${size} items`, account: 'student.omar', address: 'homework/New', size },
    { label: `class attendance, ${size} students`, account: 'teacher.rania', address: `class-attendance/${lesson}?date=${encodeURIComponent(date)}`, size },
  ];
}

interface Result {
  row: Row;
  loads: Load[];
  guest: Load[];
}

/** Each row's loads alternate with the guest home's; rows take turns, so a slow spell of the machine spreads over all of them. */
async function runRows(server: DemoServer, browser: Browser, rows: Row[], runs: number): Promise<Result[]> {
  const contexts = new Map<string, BrowserContext>();
  try {
    for (const account of new Set(rows.map((r) => r.account))) {
      const { context, page } = await signedInContext(browser, server.url, account);
      await page.close();
      contexts.set(account, context);
    }
    // Unmeasured first loads: the browser's and the server's start-up land on no row.
    await guestLoad(browser, server.url);
    for (const context of contexts.values()) await signedInLoad(context, server.url);
    const results: Result[] = rows.map((row) => ({ row, loads: [], guest: [] }));
    for (let i = 0; i < runs; i++) {
      for (const result of results) {
        result.guest.push(await guestLoad(browser, server.url));
        const context = contexts.get(result.row.account);
        if (!context) throw new Error(`no sign-in for ${result.row.account}`);
        result.loads.push(await signedInLoad(context, `${server.url}/${result.row.address}`));
      }
      process.stdout.write(`  run ${i + 1} of ${runs} done\n`);
    }
    return results;
  } finally {
    for (const context of contexts.values()) await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function printResults(title: string, results: Result[]): void {
  console.log(`\n${title}`);
  console.log(`  ${'page'.padEnd(46)} ${'ratio'.padStart(6)} ${'JS'.padStart(9)} ${'its chunks'.padStart(10)} ${'page, guest'.padStart(15)}`);
  for (const { row, loads, guest } of results) {
    const [ms, guestMs] = [median(loads.map((l) => l.ms)), median(guest.map((l) => l.ms))];
    const ratio = ms / guestMs;
    const mark = ratio > TIME_AIM ? '  above aim' : '';
    const times = `${ms.toFixed(0)}, ${guestMs.toFixed(0)} ms`;
    console.log(
      `  ${row.label.padEnd(46)} ${`${ratio.toFixed(2)}×`.padStart(6)} ${kb(median(loads.map((l) => l.js))).padStart(9)} ${kb(median(loads.map((l) => l.chunks))).padStart(10)} ${times.padStart(15)}${mark}`,
    );
  }
}

function printScaling(results: Result[]): void {
  console.log('\nscaling: time to content against the same page with the fewest items');
  const groups = new Map<string, Result[]>();
  for (const r of results) {
    const key = r.row.label.replace(/, \d+ /, ', N ');
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  for (const [key, group] of groups) {
    const base = group[0];
    const baseMs = median(base.loads.map((l) => l.ms)) / median(base.guest.map((l) => l.ms));
    const parts = group.map((r) => `${r.row.size}: ${(median(r.loads.map((l) => l.ms)) / median(r.guest.map((l) => l.ms)) / baseMs).toFixed(2)}×`);
    console.log(`  ${key.padEnd(34)} ${parts.join('   ')}`);
  }
}

function build(outDir: string): void {
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(root, 'scripts', 'webBuild.ts'), '--output-dir', outDir], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`web build failed:\n${r.stdout}\n${r.stderr}`);
}

async function withServer<T>(env: Record<string, string>, work: (server: DemoServer) => Promise<T>): Promise<T> {
  const server = await startServer(env);
  try {
    return await work(server);
  } finally {
    await server.stop();
  }
}

async function main(): Promise<number> {
  const quick = process.argv.includes('--quick');
  const runs = Number(option('runs') ?? 3);
  const only = option('only');
  const pattern = only === undefined ? undefined : new RegExp(only);
  const temp = mkdtempSync(path.join(tmpdir(), 'screens-'));
  try {
    let dist = option('app-dist');
    if (!dist) {
      dist = path.join(temp, 'app');
      console.log('building the app…');
      build(dist);
    }
    const env = { DIST_DIR: path.resolve(dist) };
    const keep = (row: Row) => !pattern || pattern.test(row.label);
    const screens = screenRows().filter((row) => (!quick || row.address === '') && keep(row));
    const sizes = quick ? [10, 1000] : [10, 100, 1000];
    const started = Date.now();
    const browser = await launchBrowser();
    try {
      if (screens.length > 0) {
        console.log(`${screens.length} pages, ${runs} loads each beside as many of the guest home…`);
        const results = await withServer(env, (server) => runRows(server, browser, screens, runs));
        printResults(`time to content against the guest home (median of ${runs}, CPU slowed ${CPU_SLOWDOWN}×; aim ${TIME_AIM}×, not enforced):`, results);
      }
      const scaling: Result[] = [];
      for (const size of sizes) {
        const rows = scalingRows(size).filter(keep);
        if (rows.length === 0) continue;
        console.log(`seeded with ${size} items…`);
        scaling.push(...(await withServer({ ...env, SEED_SIZE: String(size) }, (server) => runRows(server, browser, rows, runs))));
      }
      if (scaling.length > 0) {
        printResults(`growing pages against the guest home (median of ${runs}):`, scaling);
        printScaling(scaling);
      }
    } finally {
      await browser.close();
    }
    console.log(`\n${((Date.now() - started) / 1000).toFixed(0)} s`);
    return 0;
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
