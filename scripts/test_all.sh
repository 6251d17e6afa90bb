#!/usr/bin/env bash
# Every test of the project, with the Firebase Authentication emulator running for their duration.
set -euo pipefail
cd "$(dirname "$0")/.."

export CI=true
export XDG_CONFIG_HOME="$PWD/.firebase-config"
mkdir -p "$XDG_CONFIG_HOME"

exec node_modules/.bin/firebase emulators:exec --only auth --project demo-zintora \
  "npm run test:unit -- --ci && npm run test:server && npm run test:e2e"
