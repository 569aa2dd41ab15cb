// The mailbox screen with 5,000 and with 20,000 mails against the same screen
// with 20, in one run, in Chromium against the demo server: from the tap on the
// inbox tile to the first mail on screen. Prints the medians and both ratios, and
// the same for the part after the answer's first byte (what the app itself adds).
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

interface Timing {
  /** From the tap to the first mail row drawn. */
  total: number;
  /** From the tap to the mailbox answer's first byte: the server's share is in here. */
  firstByte: number;
  /** From the tap to the answer's last byte (a long answer's first mails are shown before it). */
  lastByte: number;
}

/** Milliseconds from the tap on the tile to the first mail row being visible. */
async function firstRender(browser: Browser, server: DemoServer, username: string): Promise<Timing> {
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
    const t = (await page.evaluate(TIME_CLICK_TO_FIRST_ROW)) as Timing;
    return { total: Math.round(t.total), firstByte: Math.round(t.firstByte), lastByte: Math.round(t.lastByte) };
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
    requestAnimationFrame(() => {
      const total = performance.now() - started;
      // The answer's timing entry appears once its last byte is in, which may be after the first row.
      const answered = () => {
        const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('/mailbox?') && e.startTime >= started).pop();
        if (!answer) return setTimeout(answered, 20);
        resolve({ total, firstByte: answer.responseStart - started, lastByte: answer.responseEnd - started });
      };
      answered();
    });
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
    const times = new Map<number, Timing[]>(SIZES.map((size) => [size, []]));
    // Sizes alternate within each round, so that a slow spell of the machine hits all of them.
    for (let i = 0; i < runs; i++) {
      for (const size of SIZES) times.get(size)!.push(await firstRender(browser, server, ACCOUNTS[size]));
    }
    const of = (size: number, key: keyof Timing) => times.get(size)!.map((t) => t[key]);
    const med = (size: number, key: keyof Timing) => median(of(size, key));
    console.log(`mailbox first render, median of ${runs} (ms): ${SIZES.map((size) => `${size} mails ${med(size, 'total')} [${of(size, 'total').join(', ')}]`).join('; ')}`);
    console.log(`  the answer's first byte: ${SIZES.map((size) => `${size} mails ${med(size, 'firstByte')}`).join('; ')}; its last byte: ${SIZES.map((size) => `${size} mails ${med(size, 'lastByte')}`).join('; ')}`);
    const small = med(SMALL, 'total');
    console.log(`ratios: ${LARGE.map((size) => `${size}/${SMALL} ${(med(size, 'total') / small).toFixed(2)}x`).join(', ')} (aim: within 1.5x)`);
    // What the app itself adds once the answer starts arriving: reading, parsing, records and drawing.
    const after = (size: number) => median(times.get(size)!.map((t) => t.total - t.firstByte));
    console.log(`after the first byte: ${SIZES.map((size) => `${size} mails ${after(size)} ms`).join('; ')}; ratios ${LARGE.map((size) => `${size}/${SMALL} ${(after(size) / after(SMALL)).toFixed(2)}x`).join(', ')}`);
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
