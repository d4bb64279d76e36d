#!/usr/bin/env bash
# Installs Debian's zbar-tools when missing: the ticket journeys read the drawn QR code and Code 128 back with zbarimg.
set -euo pipefail
command -v zbarimg >/dev/null 2>&1 && exit 0
echo "== installing Debian's zbar-tools"
sudo=""
[ "$(id -u)" = 0 ] || sudo="sudo"
export DEBIAN_FRONTEND=noninteractive
$sudo apt-get update -qq
$sudo apt-get install -y -qq zbar-tools >/dev/null
command -v zbarimg >/dev/null 2>&1 || { echo "zbar-tools is installed but zbarimg is not on PATH" >&2; exit 1; }
