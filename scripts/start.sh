#!/usr/bin/env bash
# Starts the app with the demo backend on 127.0.0.1, on port $PORT (5173 by default). Open the printed
# address in a phone-sized window (for example the browser's device toolbar, Pixel 7), optionally with
# ?platform=ios or ?platform=android.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_packages.sh
PORT="${PORT:-5173}"
# The port is taken as given or not at all, so the address below is the one the server uses.
echo "Domvara with the demo backend: http://127.0.0.1:${PORT}/  (add ?demo-reset to start again from the seed, consent dialog included)"
echo "Port taken? Start with another one: PORT=5180 npm start"
exec npx vite --host 127.0.0.1 --port "$PORT" --strictPort
