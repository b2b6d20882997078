#!/usr/bin/env bash
# Every check of the project: typecheck, lint, the format check, the import-cycle check, Jest (node and app projects), then the browser
# tests against the exported web build. Ends with one "total: N passed, N failed" line.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh || { echo "total: 0 passed, 1 failed"; exit 1; }

passed=0
failed=0
skipped=0
step() { # name, command...
  local name=$1; shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "$name failed"; fi
}

step typecheck ./node_modules/.bin/tsc --noEmit
step lint ./node_modules/.bin/eslint . --max-warnings 0
step format ./node_modules/.bin/prettier --check --log-level warn .
step import-cycles ./node_modules/.bin/tsx scripts/check_import_cycles.ts

echo "== jest"
rm -f jest-results.json
# Half the cores: a run that takes them all starves itself when other work shares the machine.
./node_modules/.bin/jest --ci --silent --maxWorkers=50% --json --outputFile=jest-results.json "$@" 2>&1 | grep -vE '^\s*$' | tail -n 60
if [ -f jest-results.json ]; then
  read -r jp jf jk jsuites < <(node -e 'const r=require("./jest-results.json");console.log(r.numPassedTests,r.numFailedTests,r.numPendingTests,r.numFailedTestSuites)')
  # A suite that fails to load has no failed test of its own: count it.
  if [ "$jf" -eq 0 ] && [ "$jsuites" -gt 0 ]; then jf=$jsuites; fi
  echo "jest: $jp passed, $jf failed"
  passed=$((passed + jp)); failed=$((failed + jf)); skipped=$((skipped + jk))
else
  echo "jest: no results"; failed=$((failed + 1))
fi

echo "== web build"
if bash scripts/build_web.sh; then
  echo "== e2e"
  e2e_out=$(./node_modules/.bin/tsx e2e/run.ts 2>&1); e2e_rc=$?
  echo "$e2e_out"
  line=$(printf '%s\n' "$e2e_out" | grep -E '^e2e: [0-9]+ passed, [0-9]+ failed' | tail -n 1)
  ep=$(printf '%s' "$line" | sed -E 's/^e2e: ([0-9]+) passed.*/\1/'); ep=${ep:-0}
  ef=$(printf '%s' "$line" | sed -E 's/.* ([0-9]+) failed.*/\1/'); ef=${ef:-0}
  es=$(printf '%s' "$line" | sed -nE 's/.* ([0-9]+) skipped.*/\1/p'); es=${es:-0}
  if [ "$e2e_rc" -ne 0 ] && [ "$ef" -eq 0 ]; then ef=1; fi
  passed=$((passed + ep)); failed=$((failed + ef)); skipped=$((skipped + es))
else
  echo "web build failed"; failed=$((failed + 1))
fi

summary="total: $passed passed, $failed failed"
[ "$skipped" -gt 0 ] && summary="$summary, $skipped skipped"
echo "$summary"
[ "$failed" -eq 0 ]
