// `npm start`: install what is missing, build the web app, start the demo school.
import { spawn } from 'node:child_process';
import { ensureInstalled, run } from './ensureInstalled.mjs';

// The account with the most to see (three children, mails, messages).
const FIRST_ACCOUNT = 'parent.khalid';

ensureInstalled();
if (run('npm', ['run', 'web:build']) !== 0) process.exit(1);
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
