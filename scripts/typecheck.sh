#!/usr/bin/env bash
# Each target under its own tsconfig, side by side: the app without Node's types, the tests, the
# service and build scripts, the journeys and the bench with theirs. Any one failing fails.
set -uo pipefail
cd "$(dirname "$0")/.."
pids=()
for project in tsconfig.json tsconfig.test.json tsconfig.node.json tsconfig.e2e.json tsconfig.bench.json; do
  npx tsc -p "$project" &
  pids+=($!)
done
status=0
for pid in "${pids[@]}"; do wait "$pid" || status=1; done
exit $status
