#!/usr/bin/env bash
# Builds the web app against the local stand-in server and serves both at one address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
export STANDIN_PORT="${STANDIN_PORT:-8443}"
export STANDIN_PORT2="${STANDIN_PORT2:-8444}"
export CREWLINK_API_ENDPOINT="https://127.0.0.1:${STANDIN_PORT}/OrvexNotiIIS.dll"
export CREWLINK_API_ENDPOINT_LIST="${CREWLINK_API_ENDPOINT},https://127.0.0.1:${STANDIN_PORT2}/OrvexNotiIIS.dll"
echo "Exporting the web build..."
npx expo export --platform web --clear --output-dir dist > /dev/null
echo "Open https://127.0.0.1:${STANDIN_PORT} (the certificate is self-signed: accept it once)."
exec node stand-in/server.js
