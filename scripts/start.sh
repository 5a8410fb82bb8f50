#!/usr/bin/env bash
# Builds the web app against the local stand-in server and serves both at one address. The
# ports move with STANDIN_PORT and STANDIN_PORT2; the map service sits beside them
# (STANDIN_PORT + 2) unless STANDIN_MAP_PORT says otherwise. The build and the stand-in take
# every address from the same ports, made in scripts/addresses.js as for scripts/test.sh.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
export STANDIN_PORT="${STANDIN_PORT:-8443}"
export STANDIN_PORT2="${STANDIN_PORT2:-8444}"
addresses="$(node scripts/addresses.js)"
eval "$addresses"
echo "Exporting the web build..."
npx expo export --platform web --output-dir dist > /dev/null
echo "Open https://127.0.0.1:${STANDIN_PORT} (the certificate is self-signed: accept it once)."
exec node stand-in/server.js
