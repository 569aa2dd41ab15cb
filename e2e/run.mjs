// Runs every browser test file against the built web app (dist/) served by the demo server.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';

// The harness hands DIST_DIR on to the server; check the build it will serve.
const dist = process.env.DIST_DIR || 'dist';
if (!existsSync(`${dist}/index.html`)) {
  console.error(`${dist}/ is missing: run \`npm run web:build\` first`);
  process.exit(1);
}
const only = process.argv.slice(2);
const missing = only.filter((f) => !existsSync(f) || !statSync(f).isFile() || !f.endsWith('.e2e.ts'));
if (missing.length) {
  console.error(`not a browser test file (e2e/*.e2e.ts): ${missing.join(', ')}`);
  process.exit(1);
}
const files = (only.length ? only : readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).map((f) => `e2e/${f}`)).sort();
// Without a file node --test searches the whole tree and would pass on whatever it finds there.
if (files.length === 0) {
  console.error('no browser test file found (e2e/*.e2e.ts)');
  process.exit(1);
}
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], { stdio: 'inherit' });
process.exit(r.status ?? 1);
