#!/usr/bin/env bash
# Starts the app with the demo backend on 127.0.0.1. Open the printed address in a phone-sized window
# (for example the browser's device toolbar, Pixel 7), optionally with ?platform=ios or ?platform=android.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_packages.sh
echo "Domvara with the demo backend: http://127.0.0.1:5173/  (add ?demo-reset to start from the seed data)"
exec npx vite --host 127.0.0.1 --port 5173
