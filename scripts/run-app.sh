#!/usr/bin/env bash
# Runs the app on this machine: installs what is missing, builds the web target, starts the sandbox
# with its demo data and a static server on 127.0.0.1, and prints the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
SANDBOX_PORT=${SANDBOX_PORT:-8787}
APP_PORT=${APP_PORT:-8080}
bash scripts/build-web.sh dist "$SANDBOX_PORT"
SANDBOX_PORT=$SANDBOX_PORT node --import tsx sandbox/main.ts &
sandbox_pid=$!
trap 'kill $sandbox_pid 2>/dev/null || true' EXIT INT TERM
node scripts/static-server.mjs dist "$APP_PORT" "http://127.0.0.1:${SANDBOX_PORT}" &
static_pid=$!
trap 'kill $sandbox_pid $static_pid 2>/dev/null || true' EXIT INT TERM
sleep 1
echo
echo "Open http://127.0.0.1:${APP_PORT} (a phone-sized window works best). Demo phone 0901234567, code 1234."
echo "Press Ctrl+C to stop."
wait
