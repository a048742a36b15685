#!/usr/bin/env bash
# Generates the Android and iOS projects in a throw-away copy, proving the config plugins apply
# offline, and reads them as their builds would (scripts/check_native_project.ts): the app's
# manifest merged with every linked library's, what push, ads, backups and permissions need, and
# React Native Firebase's own check of the Podfile's linkage.
# Then bundles the app's JavaScript for Android on the release export path, where the native twins
# of the platform layer are the ones compiled (Gradle's release bundling clears Metro's cache).
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
# React Native Firebase's check of how its pods link is Ruby (native_project/pods_linkage.rb):
# Debian's ruby, installed here when missing and this shell may, as on a fresh CI machine.
if ! command -v ruby >/dev/null; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    echo "installing Debian's ruby for the pod linkage check"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq && apt-get install -y -qq ruby >/dev/null
  else
    echo "ruby not found; the pod linkage check needs it. Install it with:" >&2
    echo "  sudo apt-get install -y ruby" >&2
    exit 1
  fi
fi
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./dist \
  --exclude=./.git --exclude=./artifacts --exclude=./server/data -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"
cd "$work"
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
for platform in android ios; do
  CI=1 npx expo prebuild --platform "$platform" --no-install >"prebuild-$platform.log" 2>&1 || {
    cat "prebuild-$platform.log"
    exit 1
  }
  # Prebuild warns when the installed expo or react-native is not the SDK's own version.
  if grep -i "instead of recommended" "prebuild-$platform.log"; then
    echo "prebuild ($platform) found a package at another version than the SDK names" >&2
    exit 1
  fi
  npx tsx scripts/check_native_project.ts --platform "$platform"
done
# Reanimated's and worklets' builds (Gradle and their podspecs) run these version checks first.
rn_version=$(node -p "require('react-native/package.json').version")
for library in react-native-reanimated react-native-worklets; do
  node "node_modules/$library/scripts/validate-react-native-version.js" "$rn_version"
done
node node_modules/react-native-reanimated/scripts/validate-worklets-build.js
grep -q "com.google.gms.google-services" android/app/build.gradle
test -f android/app/google-services.json
# Crashlytics' Gradle plugin, which its config plugin adds, gives each build its id.
grep -q "com.google.firebase:firebase-crashlytics-gradle" android/build.gradle
grep -q "apply plugin: 'com.google.firebase.crashlytics'" android/app/build.gradle
# The release bundling runs `expo export:embed`, which the app config takes for a native release.
grep -q 'bundleCommand = "export:embed"' android/app/build.gradle
grep -q 'extraPackagerArgs = \["--reset-cache"\]' android/app/build.gradle
# The release export path of `npm run build:web`: Metro's cache cleared, the bundle checked. A
# native release reaches its backend over https only and carries secrets of its own.
ZARVO_BACKEND_URL=https://backend.invalid \
  ZARVO_BEARER_TOKEN=$(head -c 66 /dev/urandom | base64 -w0) \
  ZARVO_EMAIL_VALIDATION_KEY=$(head -c 16 /dev/urandom | od -An -tx1 | tr -d ' \n') \
  ZARVO_EMAIL_VALIDATION_URL=https://validation.invalid/email-validation \
  npx tsx scripts/export_release.ts --platform android --output-dir android-bundle >export.log 2>&1 || {
  cat export.log
  exit 1
}
ls android-bundle/_expo/static/js/android/*.hbc >/dev/null
echo "prebuild check passed"
