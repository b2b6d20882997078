#!/usr/bin/env bash
# Builds the web app, then serves it on 127.0.0.1 (PORT, default 8081) beside the local service
# (SERVICE_PORT, default 8082) in one process until stopped. Arguments go to the service
# (--fresh starts it empty).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
echo "Building the web app..."
bash scripts/build_web.sh
exec ./node_modules/.bin/tsx scripts/static_server.ts "$@"
