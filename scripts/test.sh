#!/usr/bin/env bash
# Every check the project has: types, lint, formatting, unit tests, the build the browser tests use, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-chromium.sh

echo "== type-check"
npm run typecheck
echo "== lint"
npm run lint
echo "== formatting"
npm run format:check
echo "== unit tests"
npx vitest run
echo "== build"
# The browser tests serve this folder (E2E_DIST), so both must name the same one.
npx vite build --mode e2e --outDir "${E2E_DIST:-dist}"
echo "== browser tests"
npx playwright test
