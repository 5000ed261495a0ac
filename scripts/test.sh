#!/usr/bin/env bash
# Every test: typecheck, lint, unit tests, then the Playwright journeys on the production (demo) build.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_packages.sh || exit 1

missing=()
[ -x "${CHROMIUM_PATH:-/usr/bin/chromium}" ] || missing+=(chromium)
dpkg -s fonts-noto-cjk >/dev/null 2>&1 || missing+=(fonts-noto-cjk)
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    echo "Installing ${missing[*]} from Debian..."
    apt-get update -qq && apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null || exit 1
  else
    echo "The journeys need Debian's packages: ${missing[*]}. Install them (sudo apt-get install ${missing[*]}) and run again." >&2
    exit 1
  fi
fi

mkdir -p reports
rm -f reports/unit.json reports/e2e.json
status=0
step() {
  echo "==> $1"
  shift
  "$@" || status=1
}

step "typecheck" npx tsc --noEmit -p tsconfig.json
step "lint" npx eslint .
# The unit tests include the release-bundle check (src/release_bundle.test.ts builds `vite build`).
step "unit tests" npx vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json
step "build (demo)" npx vite build --mode demo --logLevel warn
# The journeys' server listens on 4173, or on a free port when another server holds that one; an
# E2E_PORT given is used as it is, once it is a port number and free.
port_status=0
if [ -z "${E2E_PORT:-}" ]; then
  E2E_PORT=$(node scripts/port.mjs free 4173) || E2E_PORT=4173
else
  node scripts/port.mjs check "$E2E_PORT" >/dev/null || port_status=$?
fi
case $port_status in
  0) export E2E_PORT; step "journeys (port ${E2E_PORT})" npx playwright test ;;
  1) echo "==> journeys: port ${E2E_PORT} (E2E_PORT) is taken; give another one or none" >&2; status=1 ;;
  2) echo "==> journeys: E2E_PORT \"${E2E_PORT}\" is not a port number (a whole number from 1 to 65535)" >&2; status=1 ;;
  *) echo "==> journeys: port ${E2E_PORT} (E2E_PORT) cannot be had" >&2; status=1 ;;
esac

node scripts/summary.mjs || status=1
exit $status
