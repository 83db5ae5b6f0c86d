#!/usr/bin/env bash
# The slow half of npm test: the Android checks beside the browser journeys. The Android exports
# mostly compute while the journeys mostly wait on the browser, so side by side they take little
# more than the journeys alone. The Android checks' output follows once both have ended.
set -uo pipefail
log=$(mktemp)
trap 'rm -f "$log"' EXIT
npm run -s test:android >"$log" 2>&1 &
android=$!
npm run -s test:e2e
journeys=$?
wait "$android"
status=$?
cat "$log"
if [[ $status -ne 0 ]]; then echo "the Android checks failed"; fi
if [[ $journeys -ne 0 ]]; then echo "the browser journeys failed"; fi
exit $((journeys != 0 || status != 0))
