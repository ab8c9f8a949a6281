#!/usr/bin/env bash
# The app command: the local back end on 127.0.0.1:8787, the WalletConnect relay (e2e/relay) on
# 8788 and a test wallet (e2e/wallet) on 8789, and the app's web build on 127.0.0.1:8081, all
# stopped by Ctrl-C.
#   scripts/start-app.sh         the exported build, as the tests see it
#   scripts/start-app.sh --dev   Expo's dev server instead (fast refresh while editing)
# Ports: NUVRA_BACKEND_PORT, NUVRA_WEB_PORT.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib/local-build-env.sh
source scripts/lib/ensure-tools.sh

backend_port=${NUVRA_BACKEND_PORT:-8787}
web_port=${NUVRA_WEB_PORT:-8081}
dev=0
case "${1:-}" in
  "") ;;
  --dev) dev=1 ;;
  *) echo "usage: scripts/start-app.sh [--dev]" >&2; exit 2 ;;
esac

ensure_packages

pids=()
stop_all() {
  trap - INT TERM EXIT
  for pid in "${pids[@]}" ${relay_pid:-} ${wallet_pid:-}; do kill "$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap stop_all EXIT
trap 'exit 130' INT TERM

# waits until PID listens on PORT; fails if PID ends first
wait_for_port() {
  local pid=$1 port=$2 i
  for i in $(seq 1 600); do
    if ! kill -0 "$pid" 2>/dev/null; then return 1; fi
    if (exec 3<>"/dev/tcp/127.0.0.1/$port") 2>/dev/null; then return 0; fi
    sleep 0.1
  done
  return 1
}

node e2e/backend/server.mjs --port "$backend_port" --verbose &
pids+=($!)
wait_for_port "${pids[0]}" "$backend_port" || { echo "start-app: the back end did not start" >&2; exit 1; }

# The relay and the test wallet, with a key made for this session only (kept in memory).
relay_port=$((backend_port + 1))
wallet_port=$((backend_port + 2))
node e2e/relay/relay.mjs --port "$relay_port" > "${TMPDIR:-/tmp}/nuvra-relay.log" 2>&1 &
relay_pid=$!
wait_for_port "$relay_pid" "$relay_port" || { echo "start-app: the relay did not start" >&2; exit 1; }
NUVRA_TEST_WALLET_KEY=$(node -e 'console.log(require("viem/accounts").generatePrivateKey())') \
  node e2e/wallet/wallet.mjs --relay "ws://127.0.0.1:$relay_port" --port "$wallet_port" &
wallet_pid=$!
wait_for_port "$wallet_pid" "$wallet_port" || { echo "start-app: the test wallet did not start" >&2; exit 1; }

if [ "$dev" = 1 ]; then
  local_build_env "$backend_port"
  # Metro caches the app config with the code: clear that cache when the settings changed.
  metro_tmp="${TMPDIR:-/tmp}/nuvra-metro-dev"
  mkdir -p "$metro_tmp"
  stamp="$NUVRA_API_HOST $NUVRA_PROBE_SITE $NUVRA_WEB_PLATFORM"
  clear=()
  if [ "$(cat "$metro_tmp/settings" 2>/dev/null)" != "$stamp" ]; then clear=(--clear); fi
  echo "$stamp" > "$metro_tmp/settings"
  TMPDIR="$metro_tmp" npx expo start --web --offline --port "$web_port" "${clear[@]}" &
  pids+=($!)
else
  NUVRA_BACKEND_PORT="$backend_port" scripts/export-web.sh app
  node scripts/serve-dist.mjs --dir web-build --port "$web_port" &
  pids+=($!)
fi
wait_for_port "${pids[1]}" "$web_port" || { echo "start-app: the web server did not start" >&2; exit 1; }

echo
echo "Open http://127.0.0.1:$web_port"
echo "(back end on http://127.0.0.1:$backend_port, relay on ws://127.0.0.1:$relay_port; Ctrl-C stops all)"
echo
echo "To bind the test wallet: Rewards > Connect > WalletConnect, a device name, Submit. The app"
echo "then opens a wc: link (the browser offers to open an app, or a new tab shows it). Copy it and run"
echo "  curl -d '{\"uri\":\"wc:...\"}' http://127.0.0.1:$wallet_port/pair"
echo "The wallet approves and signs; curl -d '{\"sign\":\"error\"}' http://127.0.0.1:$wallet_port/mode makes it refuse."
# Any one ending ends the others.
wait -n "${pids[@]}" "$relay_pid" "$wallet_pid" || true
