#!/usr/bin/env bash
# The whole check: type-check, unit tests, the web build with its browser tests against the
# stand-in, and the Android bundle. Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh || { echo "0 passed, 1 failed"; exit 1; }

passed=0
failed=0
tmp="$(mktemp -d)"
step() { # name, command...
  local name="$1"; shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "!! $name failed"; fi
}
count_json() { # file, passed-expr, failed-expr
  node -e '
    const fs = require("fs");
    let r = {}; try { r = JSON.parse(fs.readFileSync(process.argv[1], "utf8")); } catch {}
    const [p, f] = process.argv[2] === "jest"
      ? [r.numPassedTests ?? 0, (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0)]
      : [r.stats?.expected ?? 0, (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0) + (r.errors?.length ?? 0)];
    console.log(p + " " + f);' "$1" "$2"
}

step "type-check" npx tsc --noEmit
step "lint" npx eslint --quiet .

echo "== jest"
npx jest --ci --json --outputFile="$tmp/jest.json" 2>&1 | tail -n 40
read -r p f < <(count_json "$tmp/jest.json" jest)
if [ "$p" = 0 ] && [ "$f" = 0 ]; then f=1; fi
passed=$((passed + p)); failed=$((failed + f))

export STANDIN_PORT="${STANDIN_PORT:-9443}"
export STANDIN_PORT2="${STANDIN_PORT2:-9444}"
export CREWLINK_API_ENDPOINT="https://127.0.0.1:${STANDIN_PORT}/OrvexNotiIIS.dll"
export CREWLINK_API_ENDPOINT_LIST="${CREWLINK_API_ENDPOINT},https://127.0.0.1:${STANDIN_PORT2}/OrvexNotiIIS.dll"
quiet() { # name, command...: the exports list every asset; show their output only on failure
  local log="$tmp/$1.log"; shift
  "$@" > "$log" 2>&1 || { tail -n 60 "$log"; return 1; }
}
step "web export" quiet web npx expo export --platform web --clear --output-dir dist

echo "== browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME="$tmp/e2e.json" npx playwright test --reporter=list,json
read -r p f < <(count_json "$tmp/e2e.json" playwright)
if [ "$p" = 0 ] && [ "$f" = 0 ]; then f=1; fi
passed=$((passed + p)); failed=$((failed + f))

step "android export" quiet android npx expo export --platform android --output-dir dist-android

rm -rf "$tmp"
echo "$passed passed, $failed failed"
[ "$failed" = 0 ]
