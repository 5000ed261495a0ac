// Ports of the start and test commands, on 127.0.0.1.
//   node scripts/port.mjs check TEXT  prints the port and exits 0 when it is free; exits 1 when it is
//                                     taken, 2 when TEXT is not a port number (1 to 65535), 3 when it
//                                     cannot be had otherwise (the reason on stderr)
//   node scripts/port.mjs free PORT   prints PORT when it is free, else a free port the system gives
import { createServer } from 'node:net';

/** A port from text: whole decimal digits from 1 to 65535 ("abc", "5307.5", "99999", "0x10" are not). */
function parsePort(text) {
  if (!/^[0-9]{1,5}$/.test(text)) return null;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : null;
}

/** Listens on the port and lets it go: the port it got, or the listen error. */
function tryListen(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) => resolve({ error }));
    server.listen(port, '127.0.0.1', () => {
      const got = server.address().port;
      server.close(() => resolve({ port: got }));
    });
  });
}

async function main([command, text = '']) {
  if (command === 'check') {
    const port = parsePort(text);
    if (port === null) return 2;
    const r = await tryListen(port);
    if (r.error?.code === 'EADDRINUSE') return 1;
    if (r.error) {
      console.error(`Port ${port}: ${r.error.message}`);
      return 3;
    }
    console.log(port);
    return 0;
  }
  if (command === 'free') {
    const wanted = parsePort(text);
    const r = wanted === null ? { error: true } : await tryListen(wanted);
    const got = r.error ? await tryListen(0) : r;
    if (got.error) {
      console.error(`No free port: ${got.error.message}`);
      return 3;
    }
    console.log(got.port);
    return 0;
  }
  console.error('usage: node scripts/port.mjs check TEXT | free PORT');
  return 3;
}

process.exitCode = await main(process.argv.slice(2));
