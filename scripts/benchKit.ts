// Pieces the page benchmarks share: medians, a web export, and a static host for one.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from '../e2e/harness';

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function exportWeb(projectDir: string, outDir: string): void {
  // The expo binary comes from the root's node_modules even when projectDir is another project;
  // the call blocks until the export ends.
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  // A process that could not start or was killed has a null status, so it throws here too.
  if (r.status !== 0) throw new Error(`expo export in ${projectDir} failed:\n${r.stdout}\n${r.stderr}`);
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

export interface StaticSite {
  url: string;
  /** Gzipped bytes of JavaScript sent since the last call. */
  takeJsBytes(): number;
  close(): Promise<void>;
}

/** Serves a web export as a static host would: gzipped, index.html for every page address. */
export async function serve(dir: string): Promise<StaticSite> {
  // Each file is read and compressed once, on its first request; later changes on disk are not
  // picked up.
  const gzipped = new Map<string, Buffer>();
  let jsBytes = 0;
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Without this, service calls would fall through to index.html with a 200.
    if (pathname.startsWith('/api/')) {
      res.writeHead(404).end();
      return;
    }
    let file = path.join(dir, path.normalize(pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    let body = gzipped.get(file);
    if (!body) {
      body = gzipSync(readFileSync(file), { level: 9 });
      gzipped.set(file, body);
    }
    // Counts compressed bytes per response, so a repeated request served from the map counts
    // again.
    if (file.endsWith('.js')) jsBytes += body.length;
    res.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      'content-encoding': 'gzip',
      'cache-control': 'no-store',
    });
    res.end(body);
  });
  // Port 0 lets the system pick a free one, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    takeJsBytes: () => {
      const n = jsBytes;
      jsBytes = 0;
      return n;
    },
    // Resolves even if the server was already closed, as the callback's error is dropped.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
