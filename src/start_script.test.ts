// @vitest-environment node
// `npm start` (scripts/start.sh) on a free port, a taken one and a PORT that is no port; `npm test`
// (scripts/test.sh) with port 4173 taken. The dev server and the runners are stood in for.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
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

function start(port: number | string) {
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

it.each(['abc', '99999', '5307.5', '0', '-1', '1e3', '0x1A', '5173 5174'])(
  'PORT=%s: says PORT is not a port number, and starts nothing',
  (text) => {
    const r = start(text);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(`PORT "${text}" is not a port number (a whole number from 1 to 65535)`);
    expect(r.stderr).not.toMatch(/taken/i);
    expect(r.stdout).not.toContain('dev server');
  },
);

/** Runs `npm test` (scripts/test.sh) in a copy of the scripts, its runners stood in for. */
function testCommand(extraEnv: Record<string, string>) {
  // A project of its own, so that its reports are not this run's.
  const project = mkdtempSync(join(tmpdir(), 'domvara-test-sh-'));
  const stubs = join(project, 'bin');
  try {
    mkdirSync(join(project, 'scripts'));
    mkdirSync(join(project, 'node_modules'));
    mkdirSync(stubs);
    for (const f of ['test.sh', 'ensure_packages.sh', 'port.mjs', 'summary.mjs'])
      copyFileSync(join(ROOT, 'scripts', f), join(project, 'scripts', f));
    // The runners write the reports the summary reads; the journeys note the port they were given.
    writeFileSync(
      join(stubs, 'npx'),
      `#!/usr/bin/env bash
case "$*" in
  *vitest*) echo '{"numPassedTests": 3, "numFailedTests": 0}' > reports/unit.json ;;
  *playwright*) echo "$E2E_PORT" > e2e_port; echo '{"stats": {"expected": 2, "unexpected": 0}}' > reports/e2e.json ;;
esac
`,
    );
    writeFileSync(join(stubs, 'dpkg'), '#!/usr/bin/env bash\nexit 0\n');
    for (const f of ['npx', 'dpkg']) chmodSync(join(stubs, f), 0o755);
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PATH: `${stubs}:${process.env.PATH}`,
      CHROMIUM_PATH: join(stubs, 'dpkg'),
      ...extraEnv,
    };
    if (!('E2E_PORT' in extraEnv)) delete env.E2E_PORT;
    const r = spawnSync('bash', ['scripts/test.sh'], { cwd: project, env, encoding: 'utf8' });
    let port: number | null = null;
    try {
      port = Number(readFileSync(join(project, 'e2e_port'), 'utf8'));
    } catch {
      port = null;
    }
    return { ...r, port, last: r.stdout.trimEnd().split('\n').slice(-2) };
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

it('npm test with port 4173 taken: the journeys get a free port, and the summary lines still end the run', async () => {
  // Held here unless something else holds it already: taken either way.
  const holder = await listen(4173).catch(() => null);
  try {
    const r = testCommand({});
    expect(r.status).toBe(0);
    expect(r.port).not.toBe(4173);
    expect(r.port).toBeGreaterThan(0);
    expect(r.stdout).toContain(`journeys (port ${r.port})`);
    expect(r.last).toEqual(['unit: 3 passed, 0 failed', 'e2e: 2 passed, 0 failed']);
  } finally {
    if (holder) await close(holder);
  }
});

it('npm test with an E2E_PORT that is no port: says so, runs no journey, and the summary lines end the run', () => {
  const r = testCommand({ E2E_PORT: 'abc' });
  expect(r.status).toBe(1);
  expect(r.stderr).toContain('E2E_PORT "abc" is not a port number');
  expect(r.port).toBeNull();
  expect(r.last).toEqual(['unit: 3 passed, 0 failed', 'e2e: 0 passed, 0 failed']);
});
