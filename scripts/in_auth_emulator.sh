#!/usr/bin/env bash
# Runs the command given with a Firebase Authentication emulator of its own, on free ports.
set -euo pipefail
cd "$(dirname "$0")/.."

export CI=true
export XDG_CONFIG_HOME="$PWD/.firebase-config"
mkdir -p "$XDG_CONFIG_HOME"

# Free ports, so a run never meets another program's emulator, nor another run's.
config="$XDG_CONFIG_HOME/firebase.test.$$.json"
node_modules/.bin/tsx scripts/emulator_test_config.ts > "$config"
trap 'rm -f "$config"' EXIT

node_modules/.bin/firebase emulators:exec --config "$config" --only auth --project demo-zintora "$1"
