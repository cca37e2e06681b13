#!/usr/bin/env bash
# All tests: type check, unit and component tests, the release build and its start-up size budget, the
# end-to-end tests in Chromium.
# Ends with one line "N passed, M failed" summed over both runners.
set -uo pipefail
cd "$(dirname "$0")/.."
out=.ci-out
mkdir -p "$out"
rm -f "$out/vitest.json" "$out/e2e.tap"
status=0

step() {
  local name=$1; shift
  local t0=$SECONDS
  echo "::: $name"
  "$@" || status=1
  echo "::: $name done in $((SECONDS - t0)) s"
}

step typecheck npx tsc --noEmit
step unit npx vitest run --reporter=default --reporter=json --outputFile="$out/vitest.json"
step build env VITE_API_SAME_ORIGIN=1 npx vite build --logLevel warn
step size-budget node --import tsx scripts/startup-size.ts dist
step no-test-hooks-in-release bash -c '! grep -rlE "__tavolux|__phoneAuth|tavolux: *.test-" dist --include=*.js'
step e2e-build npx vite build --mode e2e --outDir dist-e2e --emptyOutDir --logLevel warn
step e2e bash -c "set -o pipefail; E2E_SKIP_BUILD=1 SHOTS_DIR=$out/shots node --import tsx --test --test-concurrency=1 --test-reporter=tap e2e/*.test.ts | tee $out/e2e.tap | grep -E '^(not )?ok |^# (pass|fail)'"
node --import tsx scripts/tap-failures.ts "$out/e2e.tap"

node -e '
  const fs = require("fs");
  let pass = 0, fail = 0;
  try { const v = JSON.parse(fs.readFileSync(process.argv[1], "utf8")); pass += v.numPassedTests; fail += v.numFailedTests; } catch { fail += 1; }
  try { const t = fs.readFileSync(process.argv[2], "utf8");
        const n = (re) => Number((t.match(re) || [0, 0])[1]);
        pass += n(/^# pass (\d+)/m); fail += n(/^# fail (\d+)/m); } catch { fail += 1; }
  console.log(`${pass} passed, ${fail} failed`);
' "$out/vitest.json" "$out/e2e.tap"
exit $status
