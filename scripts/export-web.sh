#!/usr/bin/env bash
# Exports the web build with its back end at a local address fixed at build time.
#   scripts/export-web.sh test [OUT]   -> dist/       back end http://127.0.0.1:${NUVRA_E2E_BACKEND_PORT:-18787}
#   scripts/export-web.sh app [OUT]    -> web-build/  back end http://127.0.0.1:${NUVRA_BACKEND_PORT:-8787}
# OUT is relative to the project root. The phone platform the build acts as: NUVRA_WEB_PLATFORM
# (android by default). Writes OUT/nuvra-build.json (scripts/verify-web-export.mjs) so that the
# test run can check it serves the build it expects.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib/local-build-env.sh

mode=${1:-}
case "$mode" in
  test) port=${NUVRA_E2E_BACKEND_PORT:-18787}; out=dist ;;
  app) port=${NUVRA_BACKEND_PORT:-8787}; out=web-build ;;
  *) echo "usage: scripts/export-web.sh test|app [OUT]" >&2; exit 2 ;;
esac
out=${2:-$out}
local_build_env "$port" "$mode"

# Metro keeps its cache under the temp folder; one per kind of build keeps both warm.
metro_tmp="${TMPDIR:-/tmp}/nuvra-metro-$mode"
mkdir -p "$metro_tmp"
expo_export() {
  TMPDIR="$metro_tmp" timeout 600 npx expo export --platform web --output-dir "$out" "$@"
}

echo "export-web: $mode build, back end $NUVRA_API_HOST, platform $NUVRA_WEB_PLATFORM -> $out/"
expo_export
# Metro may serve the app config of an earlier build from its cache; then export once more, cold.
status=0
MODE="$mode" node scripts/verify-web-export.mjs "$out" || status=$?
if [ "$status" = 3 ]; then
  echo "export-web: the cached build carried other settings; exporting again with a cleared cache"
  expo_export --clear
  MODE="$mode" node scripts/verify-web-export.mjs "$out"
elif [ "$status" != 0 ]; then
  exit "$status"
fi
