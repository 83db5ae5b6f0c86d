#!/usr/bin/env bash
# npm test: every check, all started at once, the machine shared by priority. The unit tests,
# whose drawing-heavy tests starve on a busy machine, and the typecheck and the lint come first
# (the service tests follow the unit tests); then the journeys' web build, then the Android checks.
# The browser journeys are the longest part: they start once their web build is made, by when the
# unit tests have about ended. Each part's output is shown whole and in turn, the journeys' as it
# comes once the parts before it have been shown; any part that fails fails the run.
set -uo pipefail
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT

# Runs a part in the background: its output, then how long it took, in its log; its status beside.
start() {
  local name=$1
  shift
  (
    began=$SECONDS
    "$@"
    status=$?
    echo "($name: $((SECONDS - began)) s)"
    echo "$status" >"$logs/$name.status"
  ) >"$logs/$name" 2>&1 &
}
# Shows a part's output once it has ended.
show() {
  while [[ ! -e $logs/$1.status ]]; do sleep 0.5; done
  cat "$logs/$1"
}

# The Android checks (`npm run test:android`'s three) side by side, each export on a bundler cache
# of its own (a cleared cache must not be another's).
mkdir -p "$logs/tmp-bundle" "$logs/tmp-start"
start android-bundle env TMPDIR="$logs/tmp-bundle" nice -n 15 bash scripts/android-check.sh
start build-settings nice -n 15 bash scripts/settings-cache-check.sh
start android-start env TMPDIR="$logs/tmp-start" nice -n 15 npx tsx bench/androidStart.ts --check
start journeys env E2E_BUILD_NICE=5 npm run -s test:e2e
journeys=$!
start typecheck npm run -s typecheck
start lint npm run -s lint
start unit npm run -s test:unit
while [[ ! -e $logs/unit.status ]]; do sleep 0.5; done
start server npm run -s test:server

show typecheck
show lint
show unit
show server
# The journeys' output as it comes, ending when they do.
tail -n +1 -f --pid="$journeys" "$logs/journeys"
show android-bundle
show build-settings
show android-start

failed=0
for part in typecheck lint unit server journeys android-bundle build-settings android-start; do
  if [[ $(cat "$logs/$part.status") -ne 0 ]]; then
    echo "npm test: the $part check failed"
    failed=1
  fi
done
exit $failed
