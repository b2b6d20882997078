#!/usr/bin/env bash
# Exports the web build into dist/ (or WEB_DIST, so that two builds can run side by side), marks its
# module factories for the browser to compile with their chunks, leaves its common chunk to load with
# the first page chunk, joins its lazily loaded chunks into one file for
# the prefetch, writes a brotli and a gzip copy beside each of its text files for the server to send,
# then prints the size of each of its chunks and the totals, with a line for a total over its budget.
set -euo pipefail
cd "$(dirname "$0")/.."
log=$(mktemp)
trap 'rm -f "$log"' EXIT
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
./node_modules/.bin/expo export --platform web --output-dir "${WEB_DIST:-dist}" --clear >"$log" 2>&1 || { cat "$log"; exit 1; }
./node_modules/.bin/tsx scripts/eager_factories.ts "${WEB_DIST:-dist}"
./node_modules/.bin/tsx scripts/defer_common_chunk.ts "${WEB_DIST:-dist}"
./node_modules/.bin/tsx scripts/compress_build.ts "${WEB_DIST:-dist}"
./node_modules/.bin/tsx scripts/bundle_report.ts "${WEB_DIST:-dist}"
