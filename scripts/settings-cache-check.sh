#!/usr/bin/env bash
# Two web builds with different VELKORA_* settings, one after the other on one bundler cache: the
# second must carry its own settings, not the first build's cached ones.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$work/tmp"
cd "$root"
for site in first second; do
  TMPDIR="$work/tmp" EXPO_OFFLINE=1 CI=1 VELKORA_SITE_URL="https://$site.velkora.invalid/" \
    npx expo export --platform web --output-dir "$work/web-$site" >"$work/$site.log" 2>&1 || { cat "$work/$site.log"; exit 1; }
done
grep -rq 'second\.velkora\.invalid' "$work/web-second" || { echo "the second build lacks its own setting"; exit 1; }
if grep -rq 'first\.velkora\.invalid' "$work/web-second"; then echo "the second build carries the first build's setting"; exit 1; fi
echo "build settings follow each build through the bundler cache"
