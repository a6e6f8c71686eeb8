#!/usr/bin/env bash
# Benchmarks print figures; nothing here passes or fails on a time.
set -euo pipefail
cd "$(dirname "$0")/.."
for f in bench/*.bench.ts; do
  [ -e "$f" ] || continue
  echo "== $f"
  npx tsx "$f"
done
