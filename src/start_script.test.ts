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

/**
 * A project of its own holding copies of the scripts and an installed `node_modules`, so that a
 * script run here never installs into this checkout while other tests are using its packages.
 * `npx` is stood in for by one that says what it was asked (and, for the runners, writes reports).
 */
function scratchProject(prefix: string, npx: string) {
  const project = mkdtempSync(join(tmpdir(), prefix));
  mkdirSync(join(project, 'scripts'));
  mkdirSync(join(project, 'node_modules'));
  mkdirSync(join(project, 'bin'));
  for (const f of ['start.sh', 'test.sh', 'ensure_packages.sh', 'port.mjs', 'summary.mjs'])
    copyFileSync(join(ROOT, 'scripts', f), join(project, 'scripts', f));
  writeFileSync(join(project, 'bin', 'npx'), npx);
  writeFileSync(join(project, 'bin', 'npm'), '#!/usr/bin/env bash\necho "npm: $*" >&2\nexit 1\n');
  writeFileSync(join(project, 'bin', 'dpkg'), '#!/usr/bin/env bash\nexit 0\n');
  for (const f of ['npx', 'npm', 'dpkg']) chmodSync(join(project, 'bin', f), 0o755);
  return project;
}

// A stand-in for `npx vite`: says what it was asked and ends.
const startProject = scratchProject('domvara-start-', '#!/usr/bin/env bash\necho "dev server: $*"\n');
afterAll(() => rmSync(startProject, { recursive: true, force: true }));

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
    cwd: startProject,
    env: { ...process.env, PORT: String(port), PATH: `${join(startProject, 'bin')}:${process.env.PATH}` },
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
  // A project of its own, so that its reports are not this run's. The runners write the reports
  // the summary reads; the journeys note the port they were given.
  const project = scratchProject(
    'domvara-test-sh-',
    `#!/usr/bin/env bash
case "$*" in
  *vitest*) printf '%s' "$UNIT_REPORT" > reports/unit.json ;;
  *playwright*) echo "$E2E_PORT" > e2e_port; printf '%s' "$E2E_REPORT" > reports/e2e.json ;;
esac
`,
  );
  const stubs = join(project, 'bin');
  try {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PATH: `${stubs}:${process.env.PATH}`,
      CHROMIUM_PATH: join(stubs, 'dpkg'),
      UNIT_REPORT: JSON.stringify({ numPassedTests: 3, numFailedTests: 0 }),
      E2E_REPORT: JSON.stringify({ stats: { expected: 2, unexpected: 0 } }),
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

it('npm test with a unit test and a journey failed: each is named after the summary lines', () => {
  const unit = {
    numPassedTests: 2,
    numFailedTests: 1,
    testResults: [
      {
        name: '/p/src/a.test.ts',
        status: 'failed',
        assertionResults: [
          { status: 'passed', fullName: 'a passes' },
          { status: 'failed', fullName: 'a page shows its list', failureMessages: ['Error: Unable to find "撤销申请"\n  at x'] },
        ],
      },
    ],
  };
  const test = (projectName: string, status: string) => ({ projectName, status });
  const e2e = {
    stats: { expected: 3, unexpected: 1 },
    suites: [
      {
        specs: [],
        suites: [
          { specs: [{ file: 'lists.spec.ts', line: 9, title: 'a list', tests: [test('android', 'expected'), test('ios', 'unexpected')] }] },
        ],
      },
    ],
  };
  const r = testCommand({ UNIT_REPORT: JSON.stringify(unit), E2E_REPORT: JSON.stringify(e2e) });
  expect(r.status).toBe(1);
  const lines = r.stdout.trimEnd().split('\n');
  const summary = lines.indexOf('unit: 2 passed, 1 failed');
  expect(lines.slice(summary + 1)).toEqual([
    'e2e: 3 passed, 1 failed',
    'unit failed: /p/src/a.test.ts › a page shows its list',
    '    Error: Unable to find "撤销申请"',
    '      at x',
    'e2e failed: [ios] lists.spec.ts:9 › a list',
  ]);
});
