#!/usr/bin/env bash
# Expo's dev server for the app command's --dev mode (scripts/start-app.mjs runs it).
#   scripts/lib/dev-server.sh BACKEND_PORT WEB_PORT
set -euo pipefail
cd "$(dirname "$0")/../.."
source scripts/lib/local-build-env.sh
local_build_env "$1" app
# Metro caches the app config with the code: clear that cache when the settings changed.
metro_tmp="${TMPDIR:-/tmp}/nuvra-metro-dev"
mkdir -p "$metro_tmp"
stamp="$NUVRA_API_HOST $NUVRA_PROBE_SITE $NUVRA_WEB_PLATFORM $NUVRA_LOCAL_TEST_WALLET"
clear=()
if [ "$(cat "$metro_tmp/settings" 2>/dev/null)" != "$stamp" ]; then clear=(--clear); fi
echo "$stamp" > "$metro_tmp/settings"
TMPDIR="$metro_tmp" exec npx expo start --web --offline --port "$2" "${clear[@]}"
