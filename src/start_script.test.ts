// @vitest-environment node
// `npm start` (scripts/start.sh) on a free and on a taken port; the dev server itself is stood in for.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// A stand-in for `npx vite`: says what it was asked and ends.
const bin = mkdtempSync(join(tmpdir(), 'domvara-start-'));
writeFileSync(join(bin, 'npx'), '#!/usr/bin/env bash\necho "dev server: $*"\n');
chmodSync(join(bin, 'npx'), 0o755);
afterAll(() => rmSync(bin, { recursive: true, force: true }));

const listen = (port = 0) =>
  new Promise<Server>((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(port, '127.0.0.1', () => resolve(s));
  });
const portOf = (s: Server) => (s.address() as { port: number }).port;
const close = (s: Server) => new Promise((r) => s.close(r));

function start(port: number) {
  return spawnSync('bash', ['scripts/start.sh'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), PATH: `${bin}:${process.env.PATH}` },
    encoding: 'utf8',
  });
}

it('on a free port: prints the address and starts the server there, with no word of a taken port', async () => {
  const probe = await listen();
  const port = portOf(probe);
  await close(probe);
  const r = start(port);
  expect(r.status).toBe(0);
  expect(r.stdout).toContain(`http://127.0.0.1:${port}/`);
  expect(r.stdout).toContain(`dev server: vite --host 127.0.0.1 --port ${port} --strictPort`);
  expect(r.stdout + r.stderr).not.toMatch(/taken/i);
});

it('on a taken port: says so with a way out, and starts nothing', async () => {
  const holder = await listen();
  try {
    const port = portOf(holder);
    const r = start(port);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(`Port ${port} is taken. Start with another one: PORT=5180 npm start`);
    expect(r.stdout).not.toContain('dev server');
    expect(r.stdout).not.toContain('http://127.0.0.1');
  } finally {
    await close(holder);
  }
});
