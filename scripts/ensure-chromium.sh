#!/usr/bin/env bash
# Installs Debian's chromium for the browser journeys when no browser is found (on PATH under one of
# the names the journeys look for, or named in CHROMIUM_PATH).
set -euo pipefail
[ -n "${CHROMIUM_PATH:-}" ] && exit 0
for name in chromium chromium-browser google-chrome; do
  command -v "$name" >/dev/null 2>&1 && exit 0
done
echo "== installing Debian's chromium"
sudo=""
[ "$(id -u)" = 0 ] || sudo="sudo"
export DEBIAN_FRONTEND=noninteractive
$sudo apt-get update -qq
$sudo apt-get install -y -qq chromium >/dev/null
command -v chromium >/dev/null 2>&1 || { echo "chromium is installed but not on PATH: set CHROMIUM_PATH" >&2; exit 1; }
