#!/usr/bin/env bash
# Builds the Android Hermes bundle and generates the native project from app.config.ts, both in a
# temporary copy: prebuild rewrites files, and neither output belongs in the work tree.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
tar -C "$root" --exclude=./node_modules --exclude=./dist --exclude=./.git --exclude=./android \
  --exclude=./bench/.work --exclude=./test-results -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"
cd "$work"
export EXPO_OFFLINE=1 CI=1
npx expo export --platform android --output-dir "$work/dist-android" >"$work/export.log" 2>&1 || { cat "$work/export.log"; exit 1; }
hbc=$(find "$work/dist-android" -name '*.hbc' | head -n 1)
[[ -n $hbc ]] || { echo "no Hermes bundle produced"; cat "$work/export.log"; exit 1; }
echo "android bundle: $(stat -c %s "$hbc") bytes (Hermes)"
npx expo prebuild --platform android --no-install --clean >"$work/prebuild.log" 2>&1 || { cat "$work/prebuild.log"; exit 1; }
grep -q 'ir.velkora.customer' android/app/build.gradle || { echo "prebuild did not take the package id"; exit 1; }
echo "android native project generated"
