#!/usr/bin/env bash
# Builds the web app into dist-e2e-N for a demo backend whose ports are all shifted by N from the defaults
# (DEMO_PORT_BASE 4100 + N), so browser tests can run beside another run on the same machine:
# E2E_PORT_OFFSET=N jest -c e2e/jest.config.js ...
# Like every build made for the tests it carries the map test page (EXPO_PUBLIC_MAP_HARNESS=1).
set -euo pipefail
n="${1:?usage: e2e/build-offset.sh N}"
cd "$(dirname "$0")/.."
# The build must match the fixture's ports exactly, so no port or address setting of the caller's shell
# may leak in.
unset DEMO_CONSOLE_PORT DEMO_API_PORT DEMO_WEB_PORT DEMO_LIVE_PORT DEMO_CAMERA_PORT
unset EXPO_PUBLIC_CONSOLE_URL EXPO_PUBLIC_API_URL EXPO_PUBLIC_WEB_URL EXPO_PUBLIC_SOCKET_URL \
  EXPO_PUBLIC_CAMERA_GATEWAY_URL EXPO_PUBLIC_PHOTO_BASE_URL EXPO_PUBLIC_CAMERA_PROJECT_URL
DEMO_PORT_BASE="$((4100 + n))" EXPO_PUBLIC_MAP_HARNESS=1 EXPO_OFFLINE=1 npx tsx scripts/withDemoAddresses.ts \
  npx expo export --platform web --output-dir "dist-e2e-$n" --clear
