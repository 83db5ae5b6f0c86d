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
# A release (production settings: an https service) without the operator's details must refuse
# to build, naming each missing setting, rather than ship the notice's placeholders.
if VELKORA_API_BASE=https://api.velkora.invalid npx expo export --platform android --output-dir "$work/dist-release" >"$work/release.log" 2>&1; then
  echo "a release build without the operator settings was not refused"; exit 1
fi
for variable in VELKORA_OPERATOR_NAME VELKORA_OPERATOR_ADDRESS VELKORA_OPERATOR_PHONE VELKORA_OPERATOR_BANK; do
  grep -q "$variable" "$work/release.log" || { echo "the refusal does not name $variable"; cat "$work/release.log"; exit 1; }
done
echo "android release without operator settings refused"
npx expo prebuild --platform android --no-install --clean >"$work/prebuild.log" 2>&1 || { cat "$work/prebuild.log"; exit 1; }
grep -q 'ir.velkora.customer' android/app/build.gradle || { echo "prebuild did not take the package id"; exit 1; }
grep -q 'android:scheme="velkora"' android/app/src/main/AndroidManifest.xml || { echo "prebuild did not register the velkora:// scheme"; exit 1; }
echo "android native project generated"
