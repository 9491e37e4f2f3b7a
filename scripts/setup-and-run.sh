#!/usr/bin/env bash
# Sets up a fresh machine and runs the app in the browser on the stand-in business server.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node.sh
echo "Running on Node $(node --version)"
[ -d node_modules ] && [ node_modules/.package-lock.json -nt package-lock.json ] || npm ci --no-audit --no-fund
exec npx vite --host 127.0.0.1 --port "${PORT:-5173}"
