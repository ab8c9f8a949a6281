# Sourced by the app and test commands: installs what a fresh clone lacks.
#   ensure_packages   npm ci when node_modules is missing or older than package-lock.json
#   ensure_chromium   Debian's Chromium when no browser is on PATH (root: apt-get; else a hint)

ensure_packages() {
  # npm records what it installed in node_modules/.package-lock.json; an older record is stale.
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "installing packages (npm ci)"
    npm ci --no-audit --no-fund
  fi
}

ensure_chromium() {
  if [ -n "${NUVRA_CHROMIUM:-}" ] || command -v chromium >/dev/null || command -v chromium-browser >/dev/null; then
    return 0
  fi
  local sudo=""
  if [ "$(id -u)" != 0 ]; then
    if ! command -v sudo >/dev/null; then
      echo "Chromium is missing: install Debian's package 'chromium' or set NUVRA_CHROMIUM" >&2
      return 1
    fi
    sudo="sudo"
  fi
  echo "installing Debian's Chromium"
  export DEBIAN_FRONTEND=noninteractive
  timeout 180 $sudo apt-get update
  timeout 400 $sudo apt-get install -y chromium
}
