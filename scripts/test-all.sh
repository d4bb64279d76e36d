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
# One build for every journey file: each file starts its own sandbox and static server on free ports (or from
# E2E_SANDBOX_PORT / E2E_APP_PORT on), and the static server hands the page its sandbox's address.
echo "== web build"; bash scripts/build-web.sh dist-e2e
# Journey files side by side: each runs a browser, a sandbox and a static server, so one file for two cores, at
# most 4 (a machine of 8 cores runs 4). E2E_CONCURRENCY sets another count; 1 runs them one after another.
cores=$(nproc 2>/dev/null || echo 2)
half=$(( cores / 2 ))
journeys=${E2E_CONCURRENCY:-$(( half < 1 ? 1 : half > 4 ? 4 : half ))}
echo "== browser journeys ($journeys files at a time)"
# (The build above is the one they use: E2E_REBUILD, for a lone file, would have each file build it anew.)
env -u E2E_REBUILD node --import tsx --test --test-concurrency="$journeys" e2e/*.e2e.ts
