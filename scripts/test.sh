#!/usr/bin/env bash
# The whole check: type-check, lint, unused exports (knip), unit tests, the web build with its
# browser tests against the stand-in, and the Android bundle. Ends with one line "N passed,
# N failed". First installs what a fresh machine lacks (the node packages, Debian's Chromium), as
# .ci/run does.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser || { echo "0 passed, 1 failed"; exit 1; }

passed=0
failed=0
tmp="$(mktemp -d)"
step() { # name, command...
  local name="$1"; shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "!! $name failed"; fi
}
count_json() { # file, kind ("jest" or "playwright"): prints "passed failed"
  node -e '
    const fs = require("fs");
    let r = {}; try { r = JSON.parse(fs.readFileSync(process.argv[1], "utf8")); } catch {}
    let [p, f] = process.argv[2] === "jest"
      ? [r.numPassedTests ?? 0, (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0)]
      : [r.stats?.expected ?? 0, (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0) + (r.errors?.length ?? 0)];
    // A run that reports itself failed (a snapshot, a reporter, a broken run) counts as one
    // failure even when no single test failed; so does a run that reports nothing at all.
    const failedRun = process.argv[2] === "jest" ? r.success === false || !!r.runExecError : (r.errors?.length ?? 0) > 0;
    if (f === 0 && (failedRun || p === 0)) f = 1;
    console.log(p + " " + f);' "$1" "$2"
}
add_counts() { # file, kind, exit status: adds its counts; an unreadable count is one failure,
  # and so is a failing exit status that no count shows
  local p f
  read -r p f < <(count_json "$1" "$2") || true
  [[ "$p" =~ ^[0-9]+$ ]] || p=0
  [[ "$f" =~ ^[0-9]+$ ]] || f=1
  if [ "$3" != 0 ] && [ "$f" = 0 ]; then f=1; fi
  passed=$((passed + p)); failed=$((failed + f))
}

step "type-check" npx tsc --noEmit
step "lint" npx eslint --max-warnings 0 .
step "unused exports" node scripts/unused_exports.js

echo "== jest"
# A green run shows its summary only; a failing one shows the failures too.
npx jest --ci --json --outputFile="$tmp/jest.json" > "$tmp/jest.log" 2>&1
jest_status=$?
if [ "$jest_status" = 0 ]; then grep -E '^(Test Suites|Tests|Snapshots|Time):' "$tmp/jest.log"; else grep -v '^PASS ' "$tmp/jest.log" | tail -n 200; fi
add_counts "$tmp/jest.json" jest "$jest_status"

export STANDIN_PORT="${STANDIN_PORT:-9443}"
export STANDIN_PORT2="${STANDIN_PORT2:-9444}"
# Every address of the build (and the map service's port), made from the ports as for npm start.
addresses="$(node scripts/addresses.js)" || { echo "$passed passed, $((failed + 1)) failed"; exit 1; }
eval "$addresses"
quiet() { # name, command...: the exports list every asset; show their output only on failure
  local log="$tmp/$1.log"; shift
  "$@" > "$log" 2>&1 || { tail -n 60 "$log"; return 1; }
}
step "web export" quiet web npx expo export --platform web --output-dir dist

echo "== browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME="$tmp/e2e.json" npx playwright test --reporter=list,json
add_counts "$tmp/e2e.json" playwright "$?"

step "android export" quiet android npx expo export --platform android --output-dir dist-android

rm -rf "$tmp"
echo "$passed passed, $failed failed"
[ "$failed" = 0 ]
