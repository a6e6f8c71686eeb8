#!/usr/bin/env bash
# Every check the project has: types, lint, unit tests, the build the browser tests use, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-chromium.sh

echo "== type-check"
npx tsc -b
echo "== lint"
npm run lint
echo "== unit tests"
npx vitest run
echo "== build"
npx vite build --mode e2e
echo "== browser tests"
npx playwright test
