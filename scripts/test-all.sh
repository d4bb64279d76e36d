#!/usr/bin/env bash
# Runs every test: type check, lint, Jest (with the sandbox over real HTTP) and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
bash scripts/ensure-chromium.sh
bash scripts/ensure-zbar.sh
# A browser that cannot start fails the run now, not after the build.
echo "== browser"; node scripts/chromium.mjs
echo "== type check"; npx tsc --noEmit -p .
echo "== lint"; npx biome check .
echo "== jest (members' zone, UTC+7)"; TZ=Asia/Ho_Chi_Minh npx jest --ci ${JEST_WORKERS:+--maxWorkers=$JEST_WORKERS}
# The readers, formats and models once more in a zone west of UTC, where a day boundary falls elsewhere.
echo "== jest: dates and models west of UTC"
TZ=America/New_York npx jest --ci ${JEST_WORKERS:+--maxWorkers=$JEST_WORKERS} src/helper src/model src/thirdpackage
echo "== web build"; bash scripts/build-web.sh dist-e2e "${E2E_SANDBOX_PORT:-47391}"
echo "== browser journeys"; node --import tsx --test --test-concurrency=1 e2e/*.e2e.ts
