// Start-page cost of the app next to a bare React + antd-mobile page: time to first contentful
// paint in Chromium with the CPU slowed 4×, and the gzipped JavaScript the page loads.
// Run: npm run bench   (RUNS=7 by default; CHROMIUM=/usr/bin/chromium; KEEP=1 keeps the builds in bench/out)
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFile, rm, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { gzipSync } from 'node:zlib';
import process from 'node:process';
import { chromium, devices } from '@playwright/test';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'bench', 'out');
const APP_OUT = join(OUT, 'app');
const BARE_OUT = join(OUT, 'bare');
const RUNS = Number(process.env.RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const EXECUTABLE = process.env.CHROMIUM ?? '/usr/bin/chromium';

function build(label, args, env) {
  const t = Date.now();
  const r = spawnSync('npx', ['vite', 'build', ...args, '--logLevel', 'warn'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error(`${label} build failed`);
  console.log(`built ${label} in ${((Date.now() - t) / 1000).toFixed(1)} s`);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** A static server for one build folder on 127.0.0.1; unknown paths get index.html (single-page app). */
function serve(dir) {
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(dir, path));
      if (file !== dir && !file.startsWith(dir + sep)) {
        res.writeHead(403).end();
        return;
      }
      const s = await stat(file).catch(() => null);
      if (!s || s.isDirectory()) file = join(dir, 'index.html');
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    );
  });
}

/** One cold load in a fresh context: FCP in ms and the gzipped bytes of every script the page requested. */
async function measure(browser, url) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script')
      scripts.push(r.body().then((b) => ({ url: r.url(), raw: b.length, gz: gzipSync(b).length })));
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 30000,
  });
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  // Chunks the start page fetches right after its first paint count too.
  await page.waitForLoadState('networkidle').catch(() => {});
  const bodies = await Promise.all(scripts);
  await context.close();
  return {
    fcp,
    js: bodies.reduce((n, b) => n + b.gz, 0),
    raw: bodies.reduce((n, b) => n + b.raw, 0),
    files: bodies.map((b) => ({ name: new URL(b.url).pathname, gz: b.gz })),
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

async function main() {
  build('app (demo mode)', ['--mode', 'demo'], { DEMO_OUT: APP_OUT });
  build('bare page', ['--config', 'bench/bare/vite.config.ts'], { BARE_OUT });

  const app = await serve(APP_OUT);
  const bare = await serve(BARE_OUT);
  const browser = await chromium.launch({ executablePath: EXECUTABLE, args: ['--no-sandbox'] });
  const results = { app: [], bare: [] };
  try {
    // One unmeasured load of each warms the disk cache and the browser process.
    await measure(browser, app.url);
    await measure(browser, bare.url);
    for (let i = 0; i < RUNS; i++) {
      // Alternate, so drift of the machine hits both alike.
      results.app.push(await measure(browser, app.url));
      results.bare.push(await measure(browser, bare.url));
    }
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
  }

  const sum = (rs) => ({
    fcp: median(rs.map((r) => r.fcp)),
    js: median(rs.map((r) => r.js)),
    raw: median(rs.map((r) => r.raw)),
    files: rs[0].files.length,
    list: rs[0].files,
    all: rs.map((r) => Math.round(r.fcp)),
  });
  const a = sum(results.app);
  const b = sum(results.bare);
  console.log(`\nStart page, Chromium, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} cold loads each (median)`);
  console.log(`                 first contentful paint    JavaScript (gzip)    scripts`);
  console.log(
    `  app            ${a.fcp.toFixed(0).padStart(6)} ms                ${kb(a.js).padStart(10)}  (${kb(a.raw)} raw)   ${a.files}`,
  );
  console.log(
    `  bare page      ${b.fcp.toFixed(0).padStart(6)} ms                ${kb(b.js).padStart(10)}  (${kb(b.raw)} raw)   ${b.files}`,
  );
  console.log(
    `  app / bare     ${(a.fcp / b.fcp).toFixed(2).padStart(6)} ×                 ${(a.js / b.js).toFixed(2).padStart(8)} ×`,
  );
  console.log(`\n  runs (ms): app ${a.all.join(' ')} | bare ${b.all.join(' ')}`);
  console.log(`  app scripts: ${a.list.map((f) => `${f.name} ${kb(f.gz)}`).join(', ')}`);
  if (!process.env.KEEP) await rm(OUT, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
