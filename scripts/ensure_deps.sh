#!/usr/bin/env bash
# Installs the locked dependencies when node_modules is missing or older than the lock file: the
# packages first, without their install scripts, then those scripts, which build the native addons
# (the SQLite driver compiles SQLite itself, a minute alone). `--packages`: the packages only, so that
# `npm test` starts what needs no addon while the scripts run beside it (this script again runs them).
set -euo pipefail
cd "$(dirname "$0")/.."
# Left while the install scripts have not run to their end, so that an interrupted run goes on with them.
pending=node_modules/.install-scripts-pending
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing dependencies (npm ci)..."
  # What the npm cache already holds is taken without asking the registry again; what it lacks is fetched.
  npm ci --prefer-offline --no-audit --no-fund --ignore-scripts
  touch "$pending"
fi
if [ "${1:-}" = --packages ] || [ ! -f "$pending" ]; then exit 0; fi
echo "Running the dependencies' install scripts (npm rebuild)..."
# The packages' commands are linked already, and steps beside this one run them meanwhile.
npm rebuild --no-bin-links
rm -f "$pending"
