# Reading the test runners' summaries from their logs; sourced by .ci/run.

# Jest's summary: "Tests:       1 failed, 145 passed, 146 total"; prints the count for WORD or 0.
jest_count() {
  local n
  n=$(grep -E '^Tests:' "$1" | tail -1 | sed -nE "s/.*[^0-9]([0-9]+) $2.*/\1/p")
  echo "${n:-0}"
}

# Test files that failed before any of their tests ran (a compile or import error): jest counts
# them under "Test Suites: N failed" but not on its "Tests:" line. Each is counted once per project
# that ran it ("FAIL android core/a.test.ts (5.2 s)"), not again in jest's closing summary; never
# more than the failed suites of the summary.
jest_unrun_suites() {
  local broken suites
  broken=$(awk '
    /^Summary of all failing tests/ { exit }
    /^FAIL / { file = $0; sub(/^FAIL +/, "", file); sub(/ +\([^()]*\)$/, "", file) }
    /● Test suite failed to run/ { if (file != "" && !(file in seen)) { seen[file] = 1; n++ } }
    END { print n + 0 }
  ' "$1")
  suites=$(grep -E '^Test Suites:' "$1" | tail -1 | sed -nE 's/.*[^0-9]([0-9]+) failed.*/\1/p')
  suites=${suites:-0}
  if [ "$broken" -gt "$suites" ]; then broken=$suites; fi
  echo "$broken"
}

# node --test: "# pass 3" (TAP reporter) or "ℹ pass 3" (default reporter); prints the count for WORD or 0.
node_count() {
  local n
  n=$(sed -nE "s/^(# |ℹ )$2 ([0-9]+)$/\2/p" "$1" | tail -1)
  echo "${n:-0}"
}
