#!/usr/bin/env bash
# Installs what a fresh machine lacks: the npm packages from the lock file and, with --browser,
# Debian's chromium for the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

lock_hash() { sha256sum package-lock.json | cut -d' ' -f1; }
stamp=node_modules/.sanvio-lock-hash
if [ ! -d node_modules ] || [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$(lock_hash)" ]; then
  echo "Installing npm packages from package-lock.json ..."
  npm ci --no-audit --no-fund
  lock_hash > "$stamp"
fi

if [ "${1:-}" = "--browser" ]; then
  browser="${CHROMIUM_PATH:-/usr/bin/chromium}"
  if [ ! -x "$browser" ]; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing Debian's chromium for the browser tests ..."
      apt-get update -q
      DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium
    else
      echo "The browser tests need Chromium at $browser: install Debian's package 'chromium' (sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
      exit 1
    fi
  fi
fi
