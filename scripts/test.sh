#!/usr/bin/env bash
# Every check of the project, side by side where they can be: the typecheck, lint, the format check,
# the import-cycle check, the web build and the Android and iOS bundles at once, beside the
# dependencies' install scripts when they have not run; Jest (node and app projects) once those are
# done; as soon as the web build is there too, the browser tests of e2e/ in shards against it. Each
# step's output is shown when the step ends, with its time. Ends with one "total: N passed, N failed" line.
# E2E_SHARDS sets how many shards the browser tests run in (half the cores, rounded up, by default,
# each shard a service, a web server and a Chromium of its own; more of them starved each other on a
# loaded machine). Without it, the shards grow by one for each one and a half cores the machine leaves
# idle (once the steps beside them have ended), up to all cores but two.
set -uo pipefail
cd "$(dirname "$0")/.."
# The packages now; their install scripts (the native addons that Jest and the service load) run beside the steps that need none.
bash scripts/ensure_deps.sh --packages || { echo "total: 0 passed, 1 failed"; exit 1; }

cores=$(node -e 'console.log(require("node:os").availableParallelism())')
shards=${E2E_SHARDS:-$(( (cores + 1) / 2 ))}
most=$shards
if [ -z "${E2E_SHARDS:-}" ] && [ $(( cores - 2 )) -gt "$shards" ]; then most=$(( cores - 2 )); fi
steps=$(mktemp -d)
trap 'rm -rf "$steps"' EXIT
declare -A pids

# name, command...: runs it in the background, its output, exit code and seconds kept under $steps.
start() {
  local name=$1; shift
  (
    begun=$SECONDS
    "$@" >"$steps/$name.log" 2>&1
    echo $? >"$steps/$name.rc"
    echo $((SECONDS - begun)) >"$steps/$name.seconds"
  ) &
  pids[$name]=$!
}

# name: waits for the step and shows its output; answers whether it passed.
finish() {
  wait "${pids[$1]}" 2>/dev/null
  echo "== $1 ($(cat "$steps/$1.seconds") s)"
  cat "$steps/$1.log"
  [ "$(cat "$steps/$1.rc")" -eq 0 ]
}

# Each file's tests run in an order drawn from a seed, so that a case that leans on what an earlier one
# left fails; the seed is printed first, and `npm test -- --seed=N` runs that order again.
jest_run() {
  local seed="" arg prev="" own=()
  for arg in "$@"; do
    case $arg in --seed=*) seed=${arg#--seed=} ;; esac
    if [ "$prev" = --seed ]; then seed=$arg; fi
    prev=$arg
  done
  if [ -z "$seed" ]; then
    seed=$(node -e 'console.log(require("node:crypto").randomInt(2 ** 31))')
    own=(--seed="$seed")
  fi
  echo "jest seed: $seed (run again with --seed=$seed)"
  rm -f jest-results.json
  $beside ./node_modules/.bin/jest --ci --silent --maxWorkers=50% --randomize ${own[@]+"${own[@]}"} --json --outputFile=jest-results.json "$@" 2>&1 | grep -vE '^\s*$' | tail -n 60
}

passed=0
failed=0
skipped=0
began=$SECONDS

# The browser shards are the longest road and mostly wait on their pages: the steps beside them run at a
# lower priority, so that a shard's page gets the core it waits for and the rest take what is left.
beside="nice -n 10"
start install-scripts bash scripts/ensure_deps.sh
start typecheck $beside ./node_modules/.bin/tsc --noEmit
# Lint in two threads: each thread past the first holds ~350 MB more and repeats work (as many as it picks:
# 196 CPU-s and 4.7 GB at most; two: 144 CPU-s and 3.2 GB), and the run's memory peaks while lint runs.
start lint $beside ./node_modules/.bin/eslint . --max-warnings 0 --cache --cache-location .eslintcache --concurrency 2
start format $beside ./node_modules/.bin/prettier --check --log-level warn .
start import-cycles $beside ./node_modules/.bin/tsx scripts/check_import_cycles.ts
start drawn-videos ./node_modules/.bin/tsx scripts/draw_videos.ts
start web-build bash scripts/build_web.sh
start native-bundles $beside bash scripts/build_native.sh
# As soon as the addons are built, as the shards do not run before the web build is there: Jest takes the cores they leave.
wait "${pids[install-scripts]}"
addons=$(cat "$steps/install-scripts.rc")
if [ "$addons" -eq 0 ]; then start jest jest_run "$@"; fi

# The browser tests need the web build and the addons.
wait "${pids[web-build]}"
wait "${pids[drawn-videos]}"
if [ "$(cat "$steps/web-build.rc")" -eq 0 ] && [ "$addons" -eq 0 ]; then start e2e ./node_modules/.bin/tsx e2e/run.ts --shards "$shards" --grow-to "$most"; fi

for name in install-scripts typecheck lint format import-cycles drawn-videos web-build native-bundles; do
  if finish "$name"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "$name failed"; fi
done

if [ -z "${pids[jest]:-}" ]; then
  echo "jest: not run, since the install scripts failed"
elif finish jest; [ -f jest-results.json ]; then
  read -r jp jf jk jsuites < <(node -e 'const r=require("./jest-results.json");console.log(r.numPassedTests,r.numFailedTests,r.numPendingTests,r.numFailedTestSuites)')
  # A suite that fails to load has no failed test of its own: count it.
  if [ "$jf" -eq 0 ] && [ "$jsuites" -gt 0 ]; then jf=$jsuites; fi
  echo "jest: $jp passed, $jf failed"
  passed=$((passed + jp)); failed=$((failed + jf)); skipped=$((skipped + jk))
else
  echo "jest: no results"; failed=$((failed + 1))
fi

if [ -n "${pids[e2e]:-}" ]; then
  finish e2e; e2e_rc=$?
  line=$(grep -E '^e2e: [0-9]+ passed, [0-9]+ failed' "$steps/e2e.log" | tail -n 1)
  ep=$(printf '%s' "$line" | sed -E 's/^e2e: ([0-9]+) passed.*/\1/'); ep=${ep:-0}
  ef=$(printf '%s' "$line" | sed -E 's/.* ([0-9]+) failed.*/\1/'); ef=${ef:-0}
  es=$(printf '%s' "$line" | sed -nE 's/.* ([0-9]+) skipped.*/\1/p'); es=${es:-0}
  if [ "$e2e_rc" -ne 0 ] && [ "$ef" -eq 0 ]; then ef=1; fi
  passed=$((passed + ep)); failed=$((failed + ef)); skipped=$((skipped + es))
else
  echo "e2e: not run, since the web build or the install scripts failed"
fi

echo "all steps: $((SECONDS - began)) s on $cores cores, the browser tests in $shards shards, growing to at most $most"
summary="total: $passed passed, $failed failed"
[ "$skipped" -gt 0 ] && summary="$summary, $skipped skipped"
echo "$summary"
[ "$failed" -eq 0 ]
