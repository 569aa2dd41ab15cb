// The guest home's first load against a bare Expo + React Navigation page built from the same
// packages (scripts/firstload-bare/), in Chromium with the CPU slowed four times: gzipped
// JavaScript fetched and the time until the first text shows. Loads alternate between the two,
// each in a fresh browser context (nothing cached). Prints every load, both medians and their
// ratios, and exits 1 when the gzipped JavaScript is over its budget. The time ratio is only
// printed: on a shared, noisy machine it says too little to fail a run on.
//
// Usage: npm run bench:firstload [-- --runs 7] [-- --app-dist DIR] [-- --bare-dist DIR]
//   --app-dist / --bare-dist use a build already made instead of exporting one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium, root } from '../e2e/harness';
import { exportWeb, median, serve, type StaticSite } from './benchKit';

export const BUDGET = { bytes: 1.5 } as const;
/** What the first text should take at most against the bare page; printed, not enforced. */
export const TIME_AIM = 1.3;
const CPU_SLOWDOWN = 4;

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const FIRST_TEXT_SIGNAL = 'first text at ';

/**
 * Reports on the console when the page first shows any text. The page is told
 * nothing else until then: a poll from here (waitForFunction) would first load
 * the browser driver's helper script into the page, some 60-80 ms of script at
 * this slowdown, which lands inside the measured time of a page still starting
 * and after the first text of a page already done.
 */
const FIRST_TEXT_WATCH = `
  new MutationObserver(function (records, observer) {
    if (document.body && document.body.innerText.trim().length > 0) {
      observer.disconnect();
      console.debug('${FIRST_TEXT_SIGNAL}' + performance.now());
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

interface Load {
  bytes: number;
  ms: number;
}

/** One cold load: gzipped JS fetched until the first text, and milliseconds from navigation to that text. */
async function load(browser: Browser, site: StaticSite): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // A string, not a function: the TypeScript runner would wrap a function's inner names in helpers the page lacks.
    await page.addInitScript(FIRST_TEXT_WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    site.takeJsBytes();
    const firstText = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(FIRST_TEXT_SIGNAL), timeout: 60000 });
    await page.goto(site.url);
    const ms = Number((await firstText).text().slice(FIRST_TEXT_SIGNAL.length));
    // Chunks asked for while the first text was drawn still count; wait for the network to settle.
    await page.waitForLoadState('networkidle');
    return { bytes: site.takeJsBytes(), ms };
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const runs = Number(option('runs') ?? 5);
  const temp = mkdtempSync(path.join(tmpdir(), 'firstload-'));
  try {
    let bareDist = option('bare-dist');
    let appDist = option('app-dist');
    if (!bareDist) {
      bareDist = path.join(temp, 'bare');
      console.log('building the bare page…');
      exportWeb(path.join(root, 'scripts', 'firstload-bare'), bareDist);
    }
    if (!appDist) {
      appDist = path.join(temp, 'app');
      console.log('building the app…');
      exportWeb(root, appDist);
    }
    const bare = await serve(path.resolve(bareDist));
    const app = await serve(path.resolve(appDist));
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
    const results = { bare: [] as Load[], app: [] as Load[] };
    try {
      // One load of each first, unmeasured: the browser's own start-up costs land on neither.
      await load(browser, bare);
      await load(browser, app);
      for (let i = 0; i < runs; i++) {
        for (const [name, site] of [['bare', bare], ['app', app]] as const) {
          const r = await load(browser, site);
          results[name].push(r);
          console.log(`${name.padEnd(4)} run ${i + 1}: ${(r.bytes / 1024).toFixed(1)} KB gzipped JS, first text at ${r.ms.toFixed(0)} ms`);
        }
      }
    } finally {
      await browser.close();
      await bare.close();
      await app.close();
    }
    const m = (name: 'bare' | 'app', key: keyof Load) => median(results[name].map((r) => r[key]));
    const bytesRatio = m('app', 'bytes') / m('bare', 'bytes');
    const timeRatio = m('app', 'ms') / m('bare', 'ms');
    console.log(`\nmedians of ${runs} loads each, CPU slowed ${CPU_SLOWDOWN}×:`);
    console.log(`  gzipped JS: app ${(m('app', 'bytes') / 1024).toFixed(1)} KB, bare ${(m('bare', 'bytes') / 1024).toFixed(1)} KB: ${bytesRatio.toFixed(2)}× (budget ${BUDGET.bytes}×)`);
    console.log(`  first text: app ${m('app', 'ms').toFixed(0)} ms, bare ${m('bare', 'ms').toFixed(0)} ms: ${timeRatio.toFixed(2)}× (aim ${TIME_AIM}×, not enforced)`);
    const over = bytesRatio > BUDGET.bytes;
    console.log(over ? `gzipped JS over budget: ${bytesRatio.toFixed(2)}× the bare page` : 'gzipped JS within budget');
    return over ? 1 : 0;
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
