#!/usr/bin/env bash
# Starts the app with the demo backend on 127.0.0.1, on port $PORT (5173 by default). Open the printed
# address in a phone-sized window (for example the browser's device toolbar, Pixel 7), optionally with
# ?platform=ios or ?platform=android.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_packages.sh
PORT="${PORT:-5173}"
# The port is taken as given or not at all, so the address below is the one the server uses. Whether
# it is a port and free is asked first, so that a wrong or taken one gets a way out rather than the
# server's error.
status=0
port=$(node scripts/port.mjs check "$PORT") || status=$?
case $status in
  0) PORT=$port ;;
  1) echo "Port ${PORT} is taken. Start with another one: PORT=5180 npm start" >&2; exit 1 ;;
  2) echo "PORT \"${PORT}\" is not a port number (a whole number from 1 to 65535), e.g. PORT=5180 npm start" >&2; exit 1 ;;
  *) exit 1 ;;
esac
echo "Domvara with the demo backend: http://127.0.0.1:${PORT}/  (add ?demo-reset to start again from the seed, consent dialog included)"
exec npx vite --host 127.0.0.1 --port "$PORT" --strictPort
