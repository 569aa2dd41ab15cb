// `npm test`: install what is missing, then the type check, lint and every unit and component test.
import { ensureInstalled, run } from './ensureInstalled.mjs';

ensureInstalled();
const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and component tests', 'npx', ['jest', ...process.argv.slice(2)]],
];
let failed = false;
for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name} ==`);
  if (run(cmd, args) !== 0) {
    console.error(`\n${name} failed`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
