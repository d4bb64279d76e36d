#!/usr/bin/env bash
# Builds the web target of the app for the local environment, pointed at a sandbox on 127.0.0.1.
# Usage: scripts/build-web.sh <output dir> [<sandbox port>]
# The port is where the build looks for the sandbox when its page names none: scripts/static-server.mjs,
# given a sandbox's address, hands it to the page, so one build serves sandboxes on any port.
set -euo pipefail
# The bundle inlines the EXPO_PUBLIC_* values and Metro's cache does not key on them, hence --clear.
# The source maps name the modules of the start-up scripts for e2e/startup.e2e.ts.
out=${1:-dist}
port=${2:-8787}
cd "$(dirname "$0")/.."
EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1 \
EXPO_PUBLIC_ENVIRONMENT=local \
EXPO_PUBLIC_SANDBOX_URL="http://127.0.0.1:${port}" \
  npx expo export --platform web --clear --source-maps --output-dir "$out" >"${out}.build.log" 2>&1 || { cat "${out}.build.log"; exit 1; }
echo "web build in $out (sandbox at 127.0.0.1:${port} unless its page names another)"
