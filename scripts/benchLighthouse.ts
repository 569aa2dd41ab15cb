// Lighthouse (mobile, its simulated slow phone and network) on the guest home as the demo server
// serves it, beside the bare Expo + React Navigation page (scripts/firstload-bare/) served as a
// static host would. Runs alternate between the two; prints the medians of the performance score,
// total blocking time, largest contentful paint and best-practices score, the app's against the
// bare page's, and any best-practices audit the app does not pass. Printed against their aims,
// nothing enforced: the scores move with the machine's load.
//
// Usage: npm run bench:lighthouse [-- --runs 3] [-- --app-dist DIR] [-- --bare-dist DIR]
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium, root, startServer } from '../e2e/harness';
import { exportWeb, median, serve } from './benchKit';

export const AIMS = { blockingTime: 1.5, performance: 0.03, bestPractices: 1 } as const;

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

interface Run {
  performance: number;
  bestPractices: number;
  tbt: number;
  lcp: number;
  /** Best-practices audits that did not pass, by id and title. */
  failing: string[];
}

type Lighthouse = typeof import('lighthouse').default;

async function audit(lighthouse: Lighthouse, port: number, url: string): Promise<Run> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'best-practices'] });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const score = (id: string) => lhr.categories[id]?.score ?? 0;
  const failing = (lhr.categories['best-practices']?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a && a.score !== null && a.score < 1)
    .map((a) => `${a.id}: ${a.title}`);
  return {
    performance: score('performance'),
    bestPractices: score('best-practices'),
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    failing,
  };
}

async function main(): Promise<number> {
  const runs = Number(option('runs') ?? 3);
  const temp = mkdtempSync(path.join(tmpdir(), 'lighthouse-'));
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
    // Lighthouse and its launcher are ES modules.
    const { default: lighthouse } = await import('lighthouse');
    const { launch } = await import('chrome-launcher');
    const bare = await serve(path.resolve(bareDist));
    const server = await startServer({ DIST_DIR: path.resolve(appDist) }).catch(async (error: unknown) => {
      await bare.close();
      throw error;
    });
    const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    const results = { bare: [] as Run[], app: [] as Run[] };
    let chrome: Awaited<ReturnType<typeof launch>> | undefined;
    try {
      const profile = path.join(temp, 'profile');
      mkdirSync(profile);
      chrome = await launch({ chromePath: findChromium(), chromeFlags: flags, userDataDir: profile });
      for (let i = 0; i < runs; i++) {
        for (const [name, url] of [['bare', bare.url], ['app', `${server.url}/`]] as const) {
          const r = await audit(lighthouse, chrome.port, url);
          results[name].push(r);
          console.log(
            `${name.padEnd(4)} run ${i + 1}: performance ${r.performance.toFixed(2)}, TBT ${r.tbt.toFixed(0)} ms, LCP ${r.lcp.toFixed(0)} ms, best practices ${r.bestPractices.toFixed(2)}`,
          );
        }
      }
    } finally {
      chrome?.kill();
      await server.stop();
      await bare.close();
    }
    const m = (name: 'bare' | 'app', key: 'performance' | 'bestPractices' | 'tbt' | 'lcp') => median(results[name].map((r) => r[key]));
    // A page with no blocking at all (0 ms) is compared as 1 ms, so the ratio stays a number.
    const tbtRatio = Math.max(m('app', 'tbt'), 1) / Math.max(m('bare', 'tbt'), 1);
    const within = (ok: boolean) => (ok ? 'within aim' : 'outside aim');
    console.log(`\nmedians of ${runs} Lighthouse runs each (mobile, simulated throttling):`);
    console.log(`  performance:     app ${m('app', 'performance').toFixed(2)}, bare ${m('bare', 'performance').toFixed(2)} (aim: within ${AIMS.performance}; ${within(m('bare', 'performance') - m('app', 'performance') <= AIMS.performance)})`);
    console.log(`  total blocking:  app ${m('app', 'tbt').toFixed(0)} ms, bare ${m('bare', 'tbt').toFixed(0)} ms: ${tbtRatio.toFixed(2)}× (aim ${AIMS.blockingTime}×; ${within(tbtRatio <= AIMS.blockingTime)})`);
    console.log(`  largest paint:   app ${m('app', 'lcp').toFixed(0)} ms, bare ${m('bare', 'lcp').toFixed(0)} ms: ${(m('app', 'lcp') / m('bare', 'lcp')).toFixed(2)}×`);
    console.log(`  best practices:  app ${m('app', 'bestPractices').toFixed(2)}, bare ${m('bare', 'bestPractices').toFixed(2)} (aim ${AIMS.bestPractices}; ${within(m('app', 'bestPractices') >= AIMS.bestPractices)})`);
    const failing = [...new Set(results.app.flatMap((r) => r.failing))];
    if (failing.length > 0) console.log(`  the app's best-practices audits not passed: ${failing.join('; ')}`);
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
