#!/usr/bin/env bash
# Sets up a fresh machine (Node 24, packages, Debian's chromium and CJK fonts) and runs every check:
# lint and format, type check, the phone projects' in-step check, unit and screen tests, the build,
# end-to-end tests (`npm test`).
set -euo pipefail
cd "$(dirname "$0")/.."
if ! command -v chromium >/dev/null 2>&1 || ! fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; then
  if [ "$(id -u)" = 0 ]; then apt-get update -qq && apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
  else sudo apt-get update -qq && sudo apt-get install -y -qq chromium fonts-noto-cjk >/dev/null; fi
fi
source scripts/ensure-node.sh
echo "Running on Node $(node --version)"
[ -d node_modules ] && [ node_modules/.package-lock.json -nt package-lock.json ] || npm ci --no-audit --no-fund
npm test
