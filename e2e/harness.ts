// Shared pieces of the browser tests: the demo server on a free port with a
// fresh database, and Debian's chromium driven by playwright-core.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core';
import { ArLanguage } from '../core/views/res/language/ArLanguage';
import { EnLanguage } from '../core/views/res/language/EnLanguage';
import type { Language } from '../core/views/res/language/Language';
import { runBoxTool, type BoxDump } from '../scripts/box';

export const root = path.resolve(__dirname, '..');
export const artifacts = path.join(root, 'e2e', 'artifacts');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const found = r.stdout.trim();
    if (r.status === 0 && found) return found;
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

export interface DemoServer {
  url: string;
  /** The server's process. */
  pid: number | undefined;
  /** Ends the server and waits for its process to exit (killed when it does not end in time). */
  stop(): Promise<void>;
  /** Sets the fault switch: operation name → fault ("500", "garbage", "types", "slow=ms"); {} clears it. */
  faults(wanted: Record<string, string>): Promise<void>;
  /** Re-seeds: every session ends, passwords, faults and sign-in counts are back to the start. */
  reset(): Promise<void>;
  /** Any admin route (its path after /__admin/) with a JSON body; answers its JSON, throws on another status than 200. */
  admin(route: string, body?: unknown): Promise<unknown>;
  /** The server ends the account's sessions: its next authorised request answers 401. */
  endSessions(username: string): Promise<void>;
  /** The password changed elsewhere: the account's sessions end and the old password no longer signs in. */
  setPassword(username: string, password: string): Promise<void>;
  /** Forgets failed sign-ins, so a test's deliberate failures do not throttle the next test. */
  clearThrottle(): Promise<void>;
}

/** The admin routes answer only requests that carry this header (no web page can send it). */
export const ADMIN_HEADERS = { 'x-demo-admin': '1', 'content-type': 'application/json' };

/** Waits for the process to exit; after `ms` it is killed and waited for again. */
async function ended(child: ChildProcess, ms: number): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const timer = setTimeout(() => child.kill('SIGKILL'), ms);
  await exited;
  clearTimeout(timer);
}

/** The web build the server will serve (DIST_DIR, else dist/). */
export function distDir(env: Record<string, string | undefined> = process.env): string {
  return path.resolve(root, env.DIST_DIR || 'dist');
}

/** A start that failed; its server process (pid) has been ended and waited for. */
export class StartFailure extends Error {
  constructor(
    message: string,
    readonly pid: number | undefined,
    readonly dataDir: string,
  ) {
    super(message);
  }
}

export async function startServer(env: Record<string, string> = {}, startTimeoutMs = 60000): Promise<DemoServer> {
  const dist = distDir({ ...process.env, ...env });
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`no web build in ${dist}: build it first with \`npm run web:build\` (or set DIST_DIR to a build)`);
  }
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvane-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/src/main.ts'), '--reseed'],
    { cwd: root, env: { ...process.env, PORT: String(port), DB_FILE: path.join(dataDir, 'school.db'), HOST: '127.0.0.1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (d) => (output += String(d)));
  child.stderr?.on('data', (d) => (output += String(d)));
  const url = `http://localhost:${port}`;
  const stop = async () => {
    child.kill('SIGTERM');
    await ended(child, 5000);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const deadline = Date.now() + startTimeoutMs;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`demo server exited:\n${output}`);
      try {
        const res = await fetch(`${url}/`);
        if (res.status === 200) break;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) throw new Error(`demo server did not start within ${startTimeoutMs} ms:\n${output}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  } catch (error) {
    // A failed start leaves no server behind.
    await stop();
    throw new StartFailure((error as Error).message, child.pid, dataDir);
  }
  const admin = async (route: string, body: unknown = {}) => {
    const res = await fetch(`${url}/__admin/${route}`, { method: 'POST', headers: ADMIN_HEADERS, body: JSON.stringify(body) });
    if (res.status !== 200) throw new Error(`admin ${route}: ${res.status} ${await res.text()}`);
    return res.json() as Promise<unknown>;
  };
  const post = async (route: string, body?: unknown) => {
    await admin(route, body);
  };
  return {
    url,
    pid: child.pid,
    stop,
    admin,
    faults: (wanted) => post('faults', { faults: Object.entries(wanted).map(([name, kind]) => `${name}:${kind}`).join(',') }),
    reset: () => post('reset'),
    endSessions: (username) => post('sessions/end', { username }),
    setPassword: (username, password) => post('password', { username, password }),
    clearThrottle: () => post('throttle/clear'),
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface WatchedPage {
  page: Page;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
}

const openContexts = new Set<BrowserContext>();

/** Closes every browser context opened by openPage that is still open. */
export async function closeOpenPages(): Promise<void> {
  const contexts = [...openContexts];
  openContexts.clear();
  await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
}

/** In a test file: every page a test opened is closed after it, whether it passed or not. */
export function closePagesAfterEachTest(): void {
  afterEach(closeOpenPages);
}

export async function openPage(browser: Browser, url: string): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  // E2E_CPU_SLOWDOWN=4 runs every page as a slow phone would, to bring out what a busy machine hides.
  const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? '');
  if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  trackRequests(page);
  await page.goto(url);
  return { page, errors };
}

/**
 * The school's wall clock now, as a local Date: its year, month, date and weekday are the
 * school's, as the app and the demo seed count them (late on 31 December in UTC is already
 * 1 January at the school).
 */
export function schoolNow(at: Date = new Date()): Date {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Riyadh',
    year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23',
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return new Date(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
}

/** Waits until no loading dialog is up: a locator for one would refuse the two there are while one closes as the next opens. */
export async function loadingDialogsGone(page: Page, timeout = 15000): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="loading"]') === null, undefined, { timeout });
}

// The page's requests still waiting for their answer (the push channel's endless stream is no request of a screen).
const pending = new WeakMap<Page, Set<Request>>();

/** From now on the page's open requests are counted, for `settled`; openPage does it before the first address. */
export function trackRequests(page: Page): void {
  if (pending.has(page)) return;
  const open = new Set<Request>();
  pending.set(page, open);
  page.on('request', (r) => {
    // A screen's code (a lazily loaded chunk) counts as much as its data.
    if (['fetch', 'xhr', 'script'].includes(r.resourceType())) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  page.on('close', () => open.clear());
}

/**
 * Waits until what the page asked for is in and drawn: no loading dialog, no request of the page
 * waiting for its answer, then two painted frames (what an answer changes has been laid out).
 */
export async function settled(page: Page, timeout = 15000): Promise<void> {
  trackRequests(page);
  const open = pending.get(page)!;
  const deadline = Date.now() + timeout;
  for (;;) {
    await loadingDialogsGone(page, Math.max(1, deadline - Date.now()));
    await waitUntil(async () => [...open].map((r) => r.url()), (urls) => urls.length === 0, 'requests of the page answered', Math.max(1, deadline - Date.now()));
    await framesDrawn(page);
    // An answer drawn may ask again or open a dialog: settled only when that frame started nothing new.
    if (open.size === 0 && (await page.locator('[data-testid="loading"]').count()) === 0) return;
  }
}

/** Two painted frames: what an event just handled changed is on the screen (for a check that something did not change). */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Waits until the elements stop changing: as many of them, with the same boxes, over three looks a painted
 * frame or more apart (fonts in, layout done, a list done drawing its rows; none may be the settled count).
 */
export async function layoutSettled(elements: Locator, timeout = 15000): Promise<void> {
  let last = '';
  let same = 0;
  await waitUntil(
    async () => {
      const boxes = await elements.evaluateAll(
        (els) =>
          new Promise<string>((resolve) =>
            requestAnimationFrame(() =>
              resolve(JSON.stringify([document.fonts.status, els.map((e) => Object.values(e.getBoundingClientRect().toJSON() as Record<string, number>))])),
            ),
          ),
      );
      same = boxes === last ? same + 1 : 0;
      last = boxes;
      return same;
    },
    (n) => n >= 2,
    'layout still moving',
    timeout,
  );
}

export const DEMO_PASSWORD = 'orvane-demo';

export interface SignInOptions {
  /** Chosen in Settings on the guest home first; the app is opened again in it. */
  language?: 'en' | 'ar';
  /** The test id of the page the sign-in ends on: the signed-in shell by default. */
  home?: string;
}

/** Settings on the guest home, the language tile, and the app opened again once the choice is stored. */
export async function chooseLanguage(page: Page, code: 'en' | 'ar'): Promise<void> {
  const origin = new URL(page.url()).origin;
  await page.locator('[data-testid="guest_home"]').filter({ visible: true }).waitFor({ timeout: 30000 });
  if ((await page.evaluate(() => document.documentElement.lang)) === code) return;
  await page.getByText(EnLanguage.instance.settings, { exact: true }).filter({ visible: true }).first().click();
  await page.getByTestId(`language_${code}`).filter({ visible: true }).click();
  await waitForStoredLanguage(page, code);
  await page.goto(origin);
}

/**
 * Signs in from the guest home the page shows as a user does: Login, the user name and
 * password, Login; waits for the signed-in home (or `options.home`).
 */
export async function signIn(page: Page, user: string, password: string = DEMO_PASSWORD, options: SignInOptions = {}): Promise<void> {
  if (options.language) await chooseLanguage(page, options.language);
  const { login } = options.language === 'ar' ? ArLanguage.instance : EnLanguage.instance;
  const visibleId = (id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });
  await visibleId('guest_home').waitFor({ timeout: 30000 });
  await page.locator(`[role="button"][aria-label="${login}"]`).filter({ visible: true }).first().click();
  const form = visibleId('login_view');
  await form.waitFor();
  await visibleId('username').fill(user);
  await visibleId('password').fill(password);
  await form.locator('[role="button"]').filter({ hasText: login }).click();
  await visibleId(options.home ?? 'nav_view').first().waitFor({ timeout: 30000 });
}

/**
 * Polls `probe` until `ok` holds for its value (the browser and the server do
 * their work asynchronously); after `ms` fails with the last value seen.
 */
export async function waitUntil<T>(probe: () => Promise<T>, ok: (value: T) => boolean, what: string, ms = 10000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)} after ${ms} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The entries the page keeps in one box file (IndexedDB), read by the box tool; [] when there is none. */
export async function boxEntries(page: Page, file: string): Promise<BoxDump['entries']> {
  const bytes = await page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('box-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains('files')) return undefined;
      const value = await new Promise<unknown>((resolve, reject) => {
        const get = db.transaction('files', 'readonly').objectStore('files').get(key);
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      });
      return value instanceof Uint8Array ? Array.from(value) : undefined;
    } finally {
      db.close();
    }
  }, `boxes/${file}`);
  if (!bytes) return [];
  const dir = mkdtempSync(path.join(tmpdir(), 'box-e2e-'));
  try {
    writeFileSync(path.join(dir, file), new Uint8Array(bytes));
    const out: string[] = [];
    if ((await runBoxTool(['dump', path.join(dir, file)], (t) => out.push(t))) !== 0) return [];
    return (JSON.parse(out[0]) as BoxDump).entries;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The core text table of the language the page is shown in (the page's lang follows the interface language). */
export async function pageTexts(page: Page): Promise<Language> {
  const lang = await page.evaluate(() => document.documentElement.lang);
  return lang === ArLanguage.instance.languageCode ? ArLanguage.instance : EnLanguage.instance;
}

/** The back arrow of the page on top (pages below stay in the document, hidden), found by its name in the page's language. */
export async function backButton(page: Page): Promise<Locator> {
  const { back } = await pageTexts(page);
  return page.getByRole('button', { name: back, exact: true }).filter({ visible: true }).last();
}

/** Taps the back arrow of the page on top and waits until that page has gone, so a second tap finds the next page's arrow. */
export async function back(page: Page): Promise<void> {
  const arrow = await (await backButton(page)).elementHandle();
  await arrow.click();
  await arrow.waitForElementState('hidden');
  await arrow.dispose();
}

/**
 * Closes the open drop-down without a choice: by Escape, or by a tap on the dimmed area
 * beside its list (the top left corner, outside every list).
 */
export async function dismissDropDown(page: Page, how: 'escape' | 'outside'): Promise<void> {
  const dialog = page.locator('[data-testid="drop-down-dialog"]').filter({ visible: true });
  await dialog.waitFor();
  if (how === 'escape') await page.keyboard.press('Escape');
  else await dialog.getByTestId('dialog-barrier').click({ position: { x: 8, y: 8 } });
  await dialog.waitFor({ state: 'detached' });
}

/** The tabs of a role home's bottom bar, in their order in the document. */
export const bottomTabs = (page: Page): Locator => page.locator('[role="tablist"] [role="tab"]');

/** After a language tap: waits until the choice is stored, so a reload or a new page keeps it. */
export async function waitForStoredLanguage(page: Page, code: 'ar' | 'en'): Promise<void> {
  await waitUntil(() => boxEntries(page, 'languagedb.box'), (entries) => entries.at(-1)?.value === code, `language ${code} stored`);
}

/** Before a screenshot: every picture on the page has loaded (or failed) and the fonts are in. */
export async function picturesSettled(page: Page): Promise<void> {
  // A timeout names what is still loading.
  await waitUntil(
    () =>
      page.evaluate(() => {
        // Pictures load lazily (the picture library's default): the browser picks the moment, and on a
        // busy machine it may put even visible ones off. Asked to load now, they settle as fast as they can.
        for (const image of document.images) if (image.loading === 'lazy') image.loading = 'eager';
        return {
          fonts: document.fonts.status,
          loading: [...document.images].filter((i) => !i.complete).map((i) => i.currentSrc || i.src),
        };
      }),
    (s) => s.fonts === 'loaded' && s.loading.length === 0,
    'pictures and fonts',
    15000,
  );
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** One demo server and one browser for the whole test file, started before its first test and stopped after its last. */
export function demoForFile(env: Record<string, string> = {}): { readonly server: DemoServer; readonly browser: Browser } {
  let server: DemoServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startServer(env);
    browser = await launchBrowser();
  });
  closePagesAfterEachTest();
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
  return {
    get server() {
      if (!server) throw new Error('the demo server is not started yet');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
  };
}
