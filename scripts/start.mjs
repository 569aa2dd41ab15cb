// `npm start`: install what is missing, build the web app, start the demo school.
import { spawn } from 'node:child_process';
import { ensureInstalled, run } from './ensureInstalled.mjs';

ensureInstalled();
if (run('npm', ['run', 'web:build']) !== 0) process.exit(1);
const server = spawn('npx', ['tsx', 'server/src/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
