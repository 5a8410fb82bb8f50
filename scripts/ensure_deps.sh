#!/usr/bin/env bash
# Installs what a fresh machine lacks. Always: the node packages, when node_modules is missing
# or older than the lock file. With --browser (the tests): Chromium for the browser tests, first,
# so that a machine that cannot install it stops before the long package install.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "${1:-}" = --browser ]; then
  bash scripts/ensure_chromium.sh
fi
stamp=node_modules/.package-lock.json
if [ ! -d node_modules ] || [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
  echo "Installing packages (npm ci)..."
  npm ci --no-audit --no-fund
fi
