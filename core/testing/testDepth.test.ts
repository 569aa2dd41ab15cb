// The slow tests' depth follows the environment: CI services set CI, .ci/run sets TEST_FULL.
function depthWith(env: Record<string, string | undefined>) {
  const saved = { CI: process.env.CI, TEST_FULL: process.env.TEST_FULL };
  for (const [k, v] of Object.entries({ CI: undefined, TEST_FULL: undefined, ...env })) {
    // Assigning undefined would store the text "undefined", which the flag check reads as set, so
    // the key is deleted instead.
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
  try {
    let depth: typeof import('./testDepth') | undefined;
    // The module reads the environment once, on load, so each case loads a fresh copy after the
    // variables are in place.
    jest.isolateModules(() => {
      depth = jest.requireActual<typeof import('./testDepth')>('./testDepth');
    });
    // In a local run these give 50 (a tenth of 500), 2 (the given local count) and 1 (0.5 rounded
    // up).
    return { full: depth!.fullTestRuns, runs: depth!.runsFor(500), long: depth!.runsFor(8, 2), few: depth!.runsFor(5) };
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

it.each<[string, Record<string, string | undefined>, boolean]>([
  ['nothing set: a developer’s run', {}, false],
  ['CI=true (CI services)', { CI: 'true' }, true],
  ['CI=1', { CI: '1' }, true],
  ['CI=false', { CI: 'false' }, false],
  ['CI=0', { CI: '0' }, false],
  ['CI empty', { CI: '' }, false],
  ['TEST_FULL=1 (.ci/run, or by hand)', { TEST_FULL: '1' }, true],
])('%s', (_, env, full) => {
  expect(depthWith(env)).toEqual(full ? { full, runs: 500, long: 8, few: 5 } : { full, runs: 50, long: 2, few: 1 });
});
