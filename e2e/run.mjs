// Runs every browser test file against the built web app (dist/) served by the demo server.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

// The harness hands DIST_DIR on to the server; check the build it will serve.
const dist = process.env.DIST_DIR || 'dist';
if (!existsSync(`${dist}/index.html`)) {
  console.error(`${dist}/ is missing: run \`npm run web:build\` first`);
  process.exit(1);
}
const only = process.argv.slice(2);
const files = (only.length ? only : readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).map((f) => `e2e/${f}`)).sort();
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], { stdio: 'inherit' });
process.exit(r.status ?? 1);
