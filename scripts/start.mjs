// `npm start`: install what is missing, build the web app, start the demo school.
import { spawn } from 'node:child_process';
import { ensureInstalled, run } from './ensureInstalled.mjs';

ensureInstalled();
if (run('npm', ['run', 'web:build']) !== 0) process.exit(1);
// The server runs in this process's child directly (no npx in between), so a
// signal to `npm start` reaches it and no server is left behind.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
const stop = (signal) => server.kill(signal);
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
