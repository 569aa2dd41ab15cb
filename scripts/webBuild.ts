// `npm run web:build [-- options of expo export]`: the web export, then the
// compressed copies of its files that the server hands out.
import { spawnSync } from 'node:child_process';
import { compressBuild } from './compressBuild';

/** Where expo export writes, from its own options: `--output-dir X`, `--output-dir=X`, `-o X`; `dist` by default. */
export function outputDirOf(args: string[]): string {
  for (let i = 0; i < args.length; i++) {
    if ((args[i] === '--output-dir' || args[i] === '-o') && i + 1 < args.length) return args[i + 1];
    if (args[i].startsWith('--output-dir=')) return args[i].slice('--output-dir='.length);
  }
  return 'dist';
}

/**
 * The export's options: each script's source map is written beside it (the script names it in its
 * last line; a browser fetches it only for its developer tools), unless the options choose.
 */
export function exportArgs(args: string[]): string[] {
  return args.some((a) => a === '-s' || a === '--source-maps' || a.startsWith('--source-maps=')) ? args : [...args, '--source-maps'];
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const exported = spawnSync('expo', ['export', '--platform', 'web', ...exportArgs(args)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  const dir = outputDirOf(args);
  const { files } = compressBuild(dir);
  console.log(`Brotli and gzip copies of ${files} files written beside them in ${dir}/.`);
}
