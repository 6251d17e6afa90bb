#!/usr/bin/env bash
# Every test of the project, with a Firebase Authentication emulator of its own running for their duration.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/in_auth_emulator.sh \
  "npm run test:unit -- --ci && npm run test:time-zones && npm run test:serial && npm run test:server && npm run test:e2e"
