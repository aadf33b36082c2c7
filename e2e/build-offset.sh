#!/usr/bin/env bash
# Builds the web app into dist-e2e-N for a demo backend whose ports are all shifted by N, so browser
# tests can run beside another run on the same machine: E2E_PORT_OFFSET=N jest -c e2e/jest.config.js ...
set -euo pipefail
n="${1:?usage: e2e/build-offset.sh N}"
cd "$(dirname "$0")/.."
EXPO_PUBLIC_CONSOLE_URL="http://127.0.0.1:$((4100 + n))" \
EXPO_PUBLIC_API_URL="http://127.0.0.1:$((4200 + n))" \
EXPO_PUBLIC_WEB_URL="http://127.0.0.1:$((4300 + n))" \
EXPO_PUBLIC_SOCKET_URL="http://127.0.0.1:$((4400 + n))" \
EXPO_PUBLIC_CAMERA_GATEWAY_URL="http://127.0.0.1:$((4500 + n))" \
EXPO_OFFLINE=1 npx expo export --platform web --output-dir "dist-e2e-$n" --clear
