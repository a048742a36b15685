#!/usr/bin/env bash
# Generates the Android project in a throw-away copy, proving the config plugins apply offline
# (Gradle's release bundling clears Metro's cache), and bundles the app's JavaScript for Android
# on the release export path, where the native twins of the platform layer are the ones compiled.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./dist \
  --exclude=./.git --exclude=./artifacts --exclude=./server/data -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"
cd "$work"
EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install >prebuild.log 2>&1 || {
  cat prebuild.log
  exit 1
}
manifest=android/app/src/main/AndroidManifest.xml
grep -q 'com.google.android.gms.ads.APPLICATION_ID' "$manifest"
grep -q 'screenOrientation="portrait"' "$manifest"
grep -q 'default_notification_icon' "$manifest"
grep -q '#2196F3' android/app/src/main/res/values/colors.xml
grep -q "com.google.gms.google-services" android/app/build.gradle
test -f android/app/google-services.json
grep -q 'extraPackagerArgs = \["--reset-cache"\]' android/app/build.gradle
# The release export path of `npm run build:web`: Metro's cache cleared, the bundle checked.
npx tsx scripts/export_release.ts --platform android --output-dir android-bundle >export.log 2>&1 || {
  cat export.log
  exit 1
}
ls android-bundle/_expo/static/js/android/*.hbc >/dev/null
echo "prebuild check passed"
