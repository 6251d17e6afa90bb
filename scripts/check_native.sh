#!/usr/bin/env bash
# The phone side without a phone: the Android and iOS JavaScript bundles, the native projects
# generated into a throwaway copy, and a check of their permissions and Google Maps keys.
# GOOGLE_MAPS_ANDROID_API_KEY / GOOGLE_MAPS_IOS_API_KEY, when set, must reach the native projects.
set -euo pipefail
cd "$(dirname "$0")/.."
ROOT=$PWD
WORK=$(mktemp -d "${TMPDIR:-/tmp}/zintora-native.XXXXXX")
trap 'rm -rf "$WORK"' EXIT
export CI=1

npx expo export --platform android --platform ios --output-dir "$WORK/export"

# Prebuild writes android/ and ios/ into the project it runs in, so it runs in a copy of the
# files git would commit, beside the real node_modules.
mkdir "$WORK/project"
git ls-files -z --cached --others --exclude-standard \
  | tar -C "$ROOT" --null --ignore-failed-read -T - -cf - \
  | tar -C "$WORK/project" -xf -
ln -s "$ROOT/node_modules" "$WORK/project/node_modules"
(cd "$WORK/project" && npx expo prebuild --no-install --clean)

node_modules/.bin/tsx scripts/check_native_project.ts "$WORK/project"
