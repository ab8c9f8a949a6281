#!/usr/bin/env bash
# The app command: the local back end on 127.0.0.1:8787, the WalletConnect relay (e2e/relay) on
# 8788 and a test wallet (e2e/wallet) on 8789, and the app's web build on 127.0.0.1:8081, all
# stopped by Ctrl-C or a kill; it fails, with the failing server's status, when one cannot start.
#   scripts/start-app.sh         the exported build, as the tests see it
#   scripts/start-app.sh --dev   Expo's dev server instead (fast refresh while editing)
# Ports: NUVRA_BACKEND_PORT, NUVRA_WEB_PORT. The servers are run by scripts/start-app.mjs.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib/ensure-tools.sh
ensure_packages
exec node scripts/start-app.mjs "$@"
