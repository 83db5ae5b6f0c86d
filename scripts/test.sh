#!/usr/bin/env bash
# npm test: the quick check, the Android checks and the browser journeys, all started at once. The
# journeys (a web build, then mostly waiting on the browser) are the longest part, so the other two
# run beside them, the Android exports at a lower priority so that the journeys keep their pace.
# Each part's output is shown whole and in turn (the check, the journeys, the Android checks), the
# journeys' as it comes once the check's has been shown; any part that fails fails the run.
set -uo pipefail
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT

npm run -s check >"$logs/check" 2>&1 &
check=$!
nice -n 10 npm run -s test:android >"$logs/android" 2>&1 &
android=$!
npm run -s test:e2e >"$logs/journeys" 2>&1 &
journeys=$!

wait "$check"
checked=$?
cat "$logs/check"
# The rest of the journeys' output as it comes, ending when they do.
tail -n +1 -f --pid="$journeys" "$logs/journeys"
wait "$journeys"
journeyed=$?
wait "$android"
androided=$?
cat "$logs/android"

failed=0
if [[ $checked -ne 0 ]]; then echo "the check (typecheck, lint, unit and service tests) failed"; failed=1; fi
if [[ $journeyed -ne 0 ]]; then echo "the browser journeys failed"; failed=1; fi
if [[ $androided -ne 0 ]]; then echo "the Android checks failed"; failed=1; fi
exit $failed
