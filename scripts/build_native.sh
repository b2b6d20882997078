#!/usr/bin/env bash
# Exports the Android and iOS bundles into dist-native/ (or NATIVE_DIST), as a phone build bundles
# the app, so that a change which breaks only the phones' bundle fails. Its bundler cache is its own
# (.metro-native/), since a web build beside it clears the one it uses.
set -euo pipefail
cd "$(dirname "$0")/.."
log=$(mktemp)
trap 'rm -f "$log"' EXIT
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 METRO_CACHE_DIR="${METRO_CACHE_DIR:-$PWD/.metro-native}"
./node_modules/.bin/expo export --platform android --platform ios --output-dir "${NATIVE_DIST:-dist-native}" >"$log" 2>&1 || { cat "$log"; exit 1; }
grep -E '^(Android|iOS) Bundled' "$log"
