/*
 * Tests two command-line helpers by running them as real child processes in temporary folders. The
 * first group feeds made-up jest logs to the shell functions in `.ci/counts.sh` and compares the
 * numbers they print. The second starts `e2e/run.mjs` in a small project without browser tests and
 * expects it to refuse, using a marker file to show that no other test ran. Each temporary folder
 * is removed afterwards, even when an expectation fails.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Runs one function of the CI's summary reader on a log text. */
function count(fn: string, log: string, ...args: string[]): number {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ci-counts-'));
  try {
    const file = path.join(dir, 'unit.log');
    fs.writeFileSync(file, log);
    // The word `counts` fills `$0` of the inline script, so `"$@"` starts with the log file,
    // followed by the extra arguments. For `jest_count` the call becomes `jest_count <log>
    // failed`. The working directory is the root because `.ci/counts.sh` is sourced by a relative
    // path.
    const r = spawnSync('bash', ['-c', `source .ci/counts.sh; ${fn} "$@"`, 'counts', file, ...args], { cwd: root, encoding: 'utf8' });
    // Checked before the output is read, so a function that fails is not mistaken for one that
    // counted.
    expect(r.status).toBe(0);
    return Number(r.stdout.trim());
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * What marks a broken file is the line "Test suite failed to run" under its FAIL line; no test of
 * such a file appears in the totals.
 */
const brokenSuite = (file: string) => `FAIL app ${file}
  ● Test suite failed to run

    Cannot find module './nowhere' from '${file}'
`;
// One test file under the default and the phone presets: jest names the project, and a slow file's time.
const brokenIn = (project: string, file: string, time = '') => `FAIL ${project} ${file}${time}
  ● Test suite failed to run

    Invariant Violation: TurboModuleRegistry.getEnforcing(...): 'RNCDatePicker' could not be found.
`;
/**
 * Begins with the same FAIL line as a broken suite but names a test beneath it, so a reader that
 * counted FAIL lines alone would get the wrong number.
 */
const failingTest = (file: string) => `FAIL app ${file}
  ● parser › reads a year

    expect(received).toBe(expected)
`;

describe('CI summary of the jest run', () => {
  // Each row holds a name, the log, the failed tests expected and the broken files expected. In
  // the two-preset case the android and ios blocks make 2, and the closing summary repeats both
  // without a project name, so adding those lines would give a wrong 3 or 4.
  it.each([
    [
      'a file that does not compile is a failure though no test failed',
      `PASS app core/models/json.test.ts\n${brokenSuite('core/a.test.ts')}\nTest Suites: 1 failed, 1 passed, 2 total\nTests:       15 passed, 15 total\n`,
      0,
      1,
    ],
    [
      'each broken file counts once, though jest repeats it in its closing summary',
      `${brokenSuite('core/a.test.ts')}${brokenSuite('core/b.test.ts')}${failingTest('core/c.test.ts')}\nSummary of all failing tests\n${brokenSuite('core/a.test.ts')}${brokenSuite('core/b.test.ts')}${failingTest('core/c.test.ts')}\nTest Suites: 3 failed, 9 passed, 12 total\nTests:       1 failed, 80 passed, 81 total\n`,
      1,
      2,
    ],
    [
      'failing tests in files that ran are counted on the Tests line only',
      `${failingTest('core/c.test.ts')}\nTest Suites: 1 failed, 3 passed, 4 total\nTests:       2 failed, 30 passed, 32 total\n`,
      2,
      0,
    ],
    [
      'a file broken under two platform presets counts once for each, not again in the summary',
      `${brokenIn('android', 'core/d.test.tsx')}${brokenIn('ios', 'core/d.test.tsx')}PASS app core/d.test.tsx\n\nSummary of all failing tests\nFAIL core/d.test.tsx\n  ● Test suite failed to run\nFAIL core/d.test.tsx\n  ● Test suite failed to run\n\nTest Suites: 2 failed, 1 passed, 3 total\nTests:       6 passed, 6 total\n`,
      0,
      2,
    ],
    [
      'slow broken files are told apart by their names, not their times',
      `${brokenIn('android', 'core/d.test.tsx', ' (27.62 s)')}${brokenIn('android', 'core/e.test.tsx', ' (28.1 s)')}\nTest Suites: 2 failed, 2 total\nTests:       0 total\n`,
      0,
      2,
    ],
    ['a clean run', 'PASS app core/models/json.test.ts\nTest Suites: 4 passed, 4 total\nTests:       32 passed, 32 total\n', 0, 0],
  ])('%s', (_name, log, failedTests, unrunSuites) => {
    // Both numbers are read from the same log, so a row also shows that neither kind of failure
    // leaks into the other count.
    expect(count('jest_count', log, 'failed')).toBe(failedTests);
    expect(count('jest_unrun_suites', log)).toBe(unrunSuites);
  });
});

describe('browser-test runner', () => {
  let dir: string;
  beforeEach(() => {
    // A project with a build but no browser test, and a stray test that would pass if anything searched for it.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-run-'));
    fs.mkdirSync(path.join(dir, 'e2e'));
    fs.mkdirSync(path.join(dir, 'dist'));
    fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<html></html>');
    // Leaves the file `stray-ran` in the working directory when executed, which is the evidence
    // the tests look for.
    fs.writeFileSync(path.join(dir, 'stray.test.mjs'), "import { writeFileSync } from 'node:fs';\nwriteFileSync('stray-ran', '');\n");
    // Gives `e2e/` a TypeScript file that is not a browser test, so the folder is not empty and
    // the runner has to go by the file name.
    fs.writeFileSync(path.join(dir, 'e2e', 'helper.ts'), 'export {};\n');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['no browser test file in e2e/', [], /no browser test file found/],
    ['a named file that is not a browser test', ['stray.test.mjs'], /not a browser test file.*stray\.test\.mjs/],
    ['a named browser test that does not exist', ['e2e/missing.e2e.ts'], /not a browser test file.*missing\.e2e\.ts/],
  ])('fails on %s and never runs another test instead', (_name, args, message) => {
    // Runs the project's real runner with the temporary folder as its working directory, under the
    // same Node binary as the tests.
    const r = spawnSync(process.execPath, [path.join(root, 'e2e', 'run.mjs'), ...args], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, DIST_DIR: 'dist' },
    });
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(message);
    // The exit code and message alone would not rule out that the stray test had run before the
    // refusal.
    expect(fs.existsSync(path.join(dir, 'stray-ran'))).toBe(false);
  });
});
