// The mailbox screen with 5,000 and with 20,000 mails against the same screen
// with 20, in one run, in Chromium against the demo server: from the tap on the
// inbox tile to the first mail on screen. Prints the medians and both ratios.
// Needs the web build (npm run web:build). Usage: npm run bench:inbox [-- runs]
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, startServer, type DemoServer } from '../e2e/harness';

const PASSWORD = 'orvane-demo';
const SMALL = 20;
const LARGE = [5000, 20000] as const;
// Three accounts that open the same home, one mailbox size each.
const ACCOUNTS: Record<number, string> = { [SMALL]: 'teacher.rania', 5000: 'teacher.nabil', 20000: 'teacher.samer' };
const SIZES = [SMALL, ...LARGE];
const runs = Number(process.argv[2] ?? 5);

async function fill(server: DemoServer, username: string, count: number) {
  await server.admin('mailbox', { username, count, unread: 3 });
}

/** What the server really holds for the user, so that the ratio compares what it claims to. */
async function serverMailCount(server: DemoServer, username: string): Promise<number> {
  const login = await fetch(`${server.url}/api//mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: PASSWORD, lang: 'en', DeviceID: 'bench' }),
  });
  const { Token } = (await login.json()) as { Token: string };
  const res = await fetch(`${server.url}/api//Default/mailbox?lang=en`, { headers: { authorization: `Bearer ${Token}` } });
  return ((await res.json()) as unknown[]).length;
}

/** Milliseconds from the tap on the tile to the first mail row being visible. */
async function firstRender(browser: Browser, server: DemoServer, username: string): Promise<number> {
  const { page } = await openPage(browser, server.url);
  try {
    await page.getByText('Login', { exact: true }).first().click();
    await page.getByTestId('username').fill(username);
    await page.getByTestId('password').fill(PASSWORD);
    await page.getByText('Login', { exact: true }).last().click();
    await page.getByTestId('nav_view').waitFor({ timeout: 30000 });
    await page.getByText('Inbox', { exact: true }).first().waitFor();
    // The screen's code is loaded lazily: load it once so both cases measure the same thing.
    await page.waitForTimeout(300);
    // Timed inside the page: from the click to the first mail row in the document.
    return Math.round((await page.evaluate(TIME_CLICK_TO_FIRST_ROW)) as number);
  } finally {
    await page.context().close();
  }
}

// Plain text, so the bundler's helpers never reach the page.
const TIME_CLICK_TO_FIRST_ROW = `new Promise((resolve, reject) => {
  const label = [...document.querySelectorAll('div')].find((e) => e.textContent === 'Inbox' && e.childElementCount === 0);
  const tile = label && label.closest('[role="button"], [tabindex]');
  if (!tile) return reject(new Error('no inbox tile'));
  const rowShown = () => document.querySelector('[data-testid="inbox-list"] [data-testid^="mail-"]');
  const started = performance.now();
  const observer = new MutationObserver(() => {
    if (!rowShown()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - started));
  });
  observer.observe(document.body, { childList: true, subtree: true });
  tile.click();
  setTimeout(() => reject(new Error('no mail row within 60 s')), 60000);
})`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const server = await startServer();
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    for (const size of SIZES) {
      await fill(server, ACCOUNTS[size], size);
      const held = await serverMailCount(server, ACCOUNTS[size]);
      if (held !== size) throw new Error(`${ACCOUNTS[size]} has ${held} mails, not ${size}`);
    }
    // One unmeasured round each: caches and the lazy screen chunk.
    for (const size of SIZES) await firstRender(browser, server, ACCOUNTS[size]);
    const times = new Map<number, number[]>(SIZES.map((size) => [size, []]));
    // Sizes alternate within each round, so that a slow spell of the machine hits all of them.
    for (let i = 0; i < runs; i++) {
      for (const size of SIZES) times.get(size)!.push(await firstRender(browser, server, ACCOUNTS[size]));
    }
    const medians = new Map(SIZES.map((size) => [size, median(times.get(size)!)]));
    console.log(
      `mailbox first render, median of ${runs} (ms): ${SIZES.map((size) => `${size} mails ${medians.get(size)} [${times.get(size)!.join(', ')}]`).join('; ')}`,
    );
    const small = medians.get(SMALL)!;
    console.log(`ratios: ${LARGE.map((size) => `${size}/${SMALL} ${(medians.get(size)! / small).toFixed(2)}x`).join(', ')} (aim: within 1.5x)`);
  } finally {
    // The server is waited for, so a failed run leaves none behind.
    await browser?.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
