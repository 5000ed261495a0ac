#!/usr/bin/env bash
# Starts the app with the demo backend on 127.0.0.1, on port $PORT (5173 by default). Open the printed
# address in a phone-sized window (for example the browser's device toolbar, Pixel 7), optionally with
# ?platform=ios or ?platform=android.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_packages.sh
PORT="${PORT:-5173}"
# The port is taken as given or not at all, so the address below is the one the server uses. Whether
# it is free is asked first, so that a taken one gets a way out rather than the server's error.
node -e '
  const server = require("node:net").createServer();
  server.once("error", (e) => {
    if (e.code !== "EADDRINUSE") console.error(`Port ${process.argv[1]}: ${e.message}`);
    process.exit(e.code === "EADDRINUSE" ? 1 : 2);
  });
  server.listen(Number(process.argv[1]), "127.0.0.1", () => server.close(() => process.exit(0)));
' "$PORT" || {
  [ $? -eq 1 ] && echo "Port ${PORT} is taken. Start with another one: PORT=5180 npm start" >&2
  exit 1
}
echo "Domvara with the demo backend: http://127.0.0.1:${PORT}/  (add ?demo-reset to start again from the seed, consent dialog included)"
exec npx vite --host 127.0.0.1 --port "$PORT" --strictPort
