#!/usr/bin/env bash
# The end-to-end tests drive Debian's Chromium; install it on a fresh machine when we may.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  apt-get update
  apt-get install -y chromium fonts-noto-cjk
  exit 0
fi
echo "Chromium is needed for the end-to-end tests: install Debian's chromium, or set CHROMIUM_PATH." >&2
exit 1
