// How many generated cases the slow tests try. CI (CI set, as CI services and .ci/run do) and
// TEST_FULL=1 get the full count; a developer's run gets a fraction, so the whole suite stays quick.
const flag = (value: string | undefined) => value !== undefined && value !== '' && value !== '0' && value.toLowerCase() !== 'false';

/** True when every generated case runs. */
export const fullTestRuns = flag(process.env.CI) || flag(process.env.TEST_FULL);

/** `full` in CI and with TEST_FULL=1; otherwise `local` (by default a tenth of `full`, at least 1). */
export function runsFor(full: number, local = Math.max(1, Math.ceil(full / 10))): number {
  return fullTestRuns ? full : Math.min(full, local);
}
