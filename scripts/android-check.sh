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
# The same refusal names the demo's registration and the .invalid service it was pointed at.
for variable in VELKORA_OPERATOR_NAME VELKORA_OPERATOR_ADDRESS VELKORA_OPERATOR_PHONE VELKORA_OPERATOR_BANK \
  VELKORA_API_BASE VELKORA_CLIENT_ID VELKORA_MAP_KEY; do
  grep -q "$variable" "$work/release.log" || { echo "the refusal does not name $variable"; cat "$work/release.log"; exit 1; }
done
echo "android release with missing and demo settings refused"
# With a web origin, so that its App Links filter is generated too.
VELKORA_WEB_ORIGIN=https://app.salons.example npx expo prebuild --platform android --no-install --clean \
  >"$work/prebuild.log" 2>&1 || { cat "$work/prebuild.log"; exit 1; }
res=android/app/src/main/res
manifest=android/app/src/main/AndroidManifest.xml
fail() { echo "prebuild: $1"; exit 1; }
grep -q 'ir.velkora.customer' android/app/build.gradle || fail "the package id is missing"
grep -q 'android:scheme="velkora"' "$manifest" || fail "the velkora:// scheme is not registered"
grep -q 'android:theme="@style/Theme.App.SplashScreen"' "$manifest" || fail "the activity does not start on the splash theme"
grep -q 'android:supportsRtl="false"' "$manifest" || fail "a phone set to Persian would mirror the layout"
grep -q '<color name="splashscreen_background">#F76864</color>' "$res/values/colors.xml" || fail "the splash background is not the app's colour"
grep -q 'windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo' "$res/values/styles.xml" || fail "the splash theme has no logo"
for density in mdpi hdpi xhdpi xxhdpi xxxhdpi; do
  [[ -s $res/drawable-$density/splashscreen_logo.png ]] || fail "no splash logo for $density"
done
# The two text fonts are embedded at build time and registered before the JavaScript starts.
for family in pinar_regular pinar_semi_bold; do
  grep -q "app:font=\"@font/" "$res/font/xml_$family.xml" 2>/dev/null || fail "the text font $family is not embedded"
  grep -q "R.font.xml_$family" android/app/src/main/java/ir/velkora/customer/MainApplication.kt || fail "the text font $family is not registered at start"
done
[[ -s $res/font/vazirmatn_extra_light.ttf && -s $res/font/vazirmatn_medium.ttf ]] || fail "the text fonts' files are not in the app"
# One light look in a dark theme too: the system UI module reads the style, and the theme
# refuses the system's forced dark.
grep -q '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>' "$res/values/strings.xml" \
  || fail "no light userInterfaceStyle for the system UI module"
tr -d '\n' <"$res/values/styles.xml" | grep -Eq '<style name="AppTheme" parent="Theme\.AppCompat\.DayNight\.NoActionBar">.*<item name="android:forceDarkAllowed">false</item>.*</style>[[:space:]]*<style name="Theme\.App\.SplashScreen"' \
  || fail "the app theme allows the system's forced dark"
# The exact permission set of the release: what the generated manifest keeps, plus what the
# libraries' own manifests add when they are merged, less what the app removes.
node scripts/androidPermissions.js "$manifest" "$root/node_modules" >"$work/permissions.txt" \
  || { cat "$work/permissions.txt"; fail "the permissions could not be read"; }
expected='ACCESS_COARSE_LOCATION ACCESS_FINE_LOCATION ACCESS_NETWORK_STATE ACCESS_WIFI_STATE INTERNET'
[[ $(cat "$work/permissions.txt") == "$expected" ]] \
  || fail "the release asks for $(cat "$work/permissions.txt"), not exactly $expected"
tr -d '\n' <"$manifest" | sed -E 's/>[[:space:]]+</></g' \
  | grep -Eq '<intent-filter android:autoVerify="true"[^>]*>(<(action|category)[^>]*/>)*<data android:scheme="https" android:host="app.salons.example"/>' \
  || fail "no verified App Links filter for the web origin"
echo "android native project generated: splash screen, embedded text fonts, velkora://, App Links for the web origin, the light look, permissions $expected"
