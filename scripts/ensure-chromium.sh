#!/usr/bin/env bash
# Makes sure Debian's chromium is there for the end-to-end tests.
set -euo pipefail
bin="${CHROMIUM_PATH:-/usr/bin/chromium}"
if [ -x "$bin" ]; then exit 0; fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
  echo "Installing Debian's chromium ..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  exit 0
fi
echo "Chromium not found at $bin. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
exit 1
