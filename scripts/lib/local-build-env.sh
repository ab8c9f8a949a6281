# Sourced by the build scripts. local_build_env PORT [app]: the environment of a local build whose
# back end is http://127.0.0.1:PORT and whose WalletConnect relay (e2e/relay) is
# ws://127.0.0.1:PORT+1. The app command's build ("app") also hands wc: links to its test
# wallet (e2e/wallet) on PORT+2; test builds do not, the tests catch the links themselves.
# Only the development stand-ins are used: no setting from the caller's shell (a real host or
# key) leaks into a local build, and every run builds the same thing. NUVRA_WEB_PLATFORM
# (android by default) picks the phone platform the build acts as.
local_build_env() {
  local name
  for name in $(compgen -e | grep '^NUVRA_' || true); do
    case "$name" in
      NUVRA_WEB_PLATFORM | NUVRA_E2E_BACKEND_PORT | NUVRA_BACKEND_PORT | NUVRA_WEB_PORT | NUVRA_CHROMIUM) ;;
      *) unset "$name" ;;
    esac
  done
  export NUVRA_API_HOST="http://127.0.0.1:$1"
  export NUVRA_PROBE_SITE="http://127.0.0.1:$1/probe"
  export NUVRA_WALLET_RELAY_URL="ws://127.0.0.1:$(($1 + 1))"
  export NUVRA_WEB_PLATFORM="${NUVRA_WEB_PLATFORM:-android}"
  if [ "${2:-}" = app ]; then export NUVRA_LOCAL_TEST_WALLET="http://127.0.0.1:$(($1 + 2))"; fi
  export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
}
