#!/usr/bin/env bash
# The one test command: type check, lint, format, import cycles, the native projects' declarations,
# unit tests, the web export for tests, the browser tests. Runs them in order and stops at the
# first failure; every step is bounded in time.
set -uo pipefail
cd "$(dirname "$0")/.."

source scripts/lib/ensure-tools.sh
ensure_packages || exit 1
ensure_chromium || exit 1

started=$SECONDS
results=$(mktemp -d)
trap 'rm -rf "$results"' EXIT

# One closing line that counts every test of the Jest runs that reported: "tests: N passed, N
# failed", plus the suites that could not run; after a failed step it says the count is partial.
summary() {
  node -e '
    const fs = require("fs"); let p = 0, f = 0, broken = 0;
    for (const n of fs.readdirSync(process.argv[1])) {
      try {
        const r = JSON.parse(fs.readFileSync(process.argv[1] + "/" + n, "utf8"));
        p += r.numPassedTests; f += r.numFailedTests; broken += r.numRuntimeErrorTestSuites;
      } catch {}
    }
    const suites = broken > 0 ? `, ${broken} suite(s) failed to run` : "";
    const partial = process.argv[2] ? ` (incomplete: stopped at ${process.argv[2]})` : "";
    console.log(`tests: ${p} passed, ${f} failed${suites}${partial}`);' "$results" "${1:-}"
}
done_steps=0
total_steps=8

step() {
  local name=$1 limit=$2
  shift 2
  echo
  echo "==> $name"
  local t=$SECONDS rc=0
  timeout --kill-after=20 "$limit" "$@" || rc=$?
  if [ "$rc" != 0 ]; then
    local why="exit $rc"
    [ "$rc" = 124 ] && why="timed out after $limit s"
    echo
    summary "$name"
    echo "check-all: FAILED at step $((done_steps + 1))/$total_steps, $name ($why), after $((SECONDS - started)) s"
    exit "$rc"
  fi
  done_steps=$((done_steps + 1))
  echo "--- $name: ok in $((SECONDS - t)) s"
}

step "type check" 300 npx tsc --noEmit
step "lint" 300 npx eslint . --max-warnings 0
step "format" 120 npx prettier --check .
# Runtime imports only (.madgerc): type imports and lazily loaded pages make no cycle.
step "import cycles" 120 npx madge --circular --no-spinner src
# Prebuilds both phones into a temporary folder and checks permissions, schemes and orientations.
step "native projects" 180 node scripts/check-native-projects.mjs
step "unit tests" 900 npx jest --ci --json --outputFile="$results/unit.json"
step "web export for tests" 900 scripts/export-web.sh test
step "end-to-end tests" 900 npx jest -c e2e/jest.config.js --ci --json --outputFile="$results/e2e.json"

echo
summary
echo "check-all: PASSED, all $total_steps steps, in $((SECONDS - started)) s"
