// `npm start`: install what is missing, build the web app, start the demo school.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled } from './ensureInstalled.mjs';

// The account with the most to see (three children, mails, messages).
const FIRST_ACCOUNT = 'parent.khalid';

/** Every file under `dir`, with its size. */
function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath ?? entry.path, entry.name);
      return { path, size: statSync(path).size };
    });
}

const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;

// The export lists every asset and bundle (about a hundred lines); a user starting the demo needs
// only to know it built. The full listing is printed when the build fails.
function buildWeb() {
  const started = Date.now();
  console.log('Building the web app…');
  // The demo school has the web push channel; a build for a school's own server leaves it out.
  const build = spawnSync('npm', ['run', '--silent', 'web:build'], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_PUBLIC_WEB_PUSH: '1' },
  });
  if (build.status !== 0) {
    process.stdout.write(build.stdout ?? '');
    process.stderr.write(build.stderr ?? '');
    console.error(`The web build failed (exit ${build.status ?? build.signal}); its output is above.`);
    process.exit(1);
  }
  // The build's .br and .gz copies are the same files again.
  const files = filesOf('dist').filter((file) => !/\.(br|gz)$/.test(file.path));
  const scripts = files.filter((file) => file.path.endsWith('.js'));
  const main = scripts.find((file) => /[/\\]main-[^/\\]*\.js$/.test(file.path));
  const total = files.reduce((sum, file) => sum + file.size, 0);
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `Web app built in ${seconds} s into dist/: ${files.length} files, ${kb(total)}; ${scripts.length} scripts` +
      (main ? `, the first page's ${kb(main.size)} (more load as pages open)` : '') +
      '.',
  );
}

ensureInstalled();
buildWeb();
// The server runs in this process's child directly (no npx in between), so a
// signal to `npm start` reaches it and no server is left behind.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
const stop = (signal) => server.kill(signal);
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));

// Once the server answers (it has printed its address and accounts by then),
// one line says where to go and whom to sign in as, below all the build output.
const port = Number(process.env.PORT ?? 8080);
const address = `http://localhost:${port}`;
const password = process.env.DEMO_PASSWORD || 'orvane-demo';
const deadline = Date.now() + 60_000;
async function announce() {
  while (Date.now() < deadline && server.exitCode === null) {
    try {
      // Any answer at all: the server is up (the page itself may still be building elsewhere).
      if ((await fetch(`${address}/`)).status > 0) {
        console.log(`\n▶ Open ${address} in a browser and sign in as ${FIRST_ACCOUNT} (password "${password}"). Ctrl+C stops the server.\n`);
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
void announce();
