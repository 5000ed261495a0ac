/* global document, window, requestAnimationFrame, MutationObserver -- functions run in the page */
// Start-up of the app next to a bare React + antd-mobile page, in Chromium with the CPU slowed 4×:
// the release build (its backend answered by a small local stand-in) on a first start and for a
// returning user with a stored token, and the demo build, each against the bare page in alternating
// rounds. Then the UI-thread stalls of the photo re-encode and of decoding a large answer.
// Run: npm run bench   (RUNS=7; CHROMIUM=/usr/bin/chromium; KEEP=1 keeps the builds in bench/out)
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { mkdirSync, readFileSync } from 'node:fs';
import { readFile, rm, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { gzipSync } from 'node:zlib';
import process from 'node:process';
import { chromium, devices } from '@playwright/test';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'bench', 'out');
const RUNS = Number(process.env.RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const HANDS_OFF_MS = 1500;
const EXECUTABLE = process.env.CHROMIUM ?? '/usr/bin/chromium';
// The release build's backend; the browser never reaches it, the stand-in answers instead.
const RELEASE_HOST = 'backend.bench.invalid';
// The rest of what a release build needs; the start page reaches none of it.
const RELEASE_SETTINGS = {
  VITE_BACKEND_HOST: RELEASE_HOST,
  VITE_GEOCODING_KEY: 'bench',
  VITE_GEOCODING_URL: 'https://geocoding.bench.invalid',
  VITE_TILE_URL: 'https://tiles.bench.invalid/{z}/{x}/{y}.png',
  VITE_MAP_CENTER: '27.3288,103.7171',
  VITE_ORG_SPONSOR: '基准测试主办单位',
  VITE_ORG_SUPPORT: '基准测试技术支持',
};
// On the paired figures: first paint over the bare page's, the consent dialog over the bare page's first paint.
const TARGETS = { release: { ratio: 1.0, dialog: 1.25, js: 100 * 1024 }, demo: { ratio: 1.1 } };

function build(label, args, env) {
  const t = Date.now();
  const clean = { ...process.env };
  delete clean.NODE_ENV;
  const r = spawnSync('npx', ['vite', 'build', ...args, '--logLevel', 'warn'], {
    cwd: ROOT,
    env: { ...clean, ...env },
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error(`${label} build failed`);
  console.log(`built ${label} in ${((Date.now() - t) / 1000).toFixed(1)} s`);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** A static server for one build folder on 127.0.0.1; unknown paths get index.html (single-page app). */
function serve(dir) {
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(dir, path));
      if (file !== dir && !file.startsWith(dir + sep)) return void res.writeHead(403).end();
      const s = await stat(file).catch(() => null);
      if (!s || s.isDirectory()) file = join(dir, 'index.html');
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(body);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, dir, url: `http://127.0.0.1:${server.address().port}/` })),
  );
}

/** Gzipped size of a built file, by its URL path; read from disk, never from a response body. */
const gzCache = new Map();
async function gzSize(dir, pathname) {
  const file = join(dir, decodeURIComponent(pathname));
  if (!gzCache.has(file)) gzCache.set(file, readFile(file).then((b) => gzipSync(b).length).catch(() => 0));
  return gzCache.get(file);
}

/**
 * The backend stand-in: an HTTPS server on 127.0.0.1 (self-signed, the browser is told to accept it
 * and to resolve the release build's host to it) that gives every call an empty success envelope and
 * allows the page's origin, as a backend serving a browser build must. Routing the requests through
 * Playwright instead would slow every request of the page, scripts included.
 */
async function standIn() {
  const dir = join(OUT, 'tls');
  mkdirSync(dir, { recursive: true });
  const r = spawnSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', `/CN=${RELEASE_HOST}`,
    '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')], { stdio: 'ignore' });
  if (r.status !== 0) throw new Error('openssl is needed for the backend stand-in');
  const server = createHttpsServer({ key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }, (req, res) => {
    const cors = {
      'access-control-allow-origin': req.headers.origin ?? '*',
      'access-control-allow-headers': 'token, content-type, accept',
      'access-control-allow-methods': 'GET, POST',
    };
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    req.resume();
    res.writeHead(200, { ...cors, 'content-type': 'application/json' });
    // A token, so that the silent re-login of a returning user goes through.
    res.end(JSON.stringify({ code: 200, msg: '', token: 'bench-token', data: null }));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: server.address().port };
}

// Installed before the page's own scripts: when the awaited element enters the page (the consent
// dialog on a first start, the main page's tab bar for a returning user), and the start of the frame
// after that. One that entered before the first contentful paint shows with it. A returning user has
// consented and holds a token, kept where the browser build's stores keep them.
const PROBE = ({ returning }) => {
  if (returning) {
    localStorage.setItem('CapacitorStorage.isFirst', '1');
    localStorage.setItem('capacitor-storage_token', JSON.stringify('bench-token'));
  }
  const found = () => {
    if (returning) return document.querySelector('[data-route="MainPage"] [role="tablist"]') !== null;
    const d = document.querySelector('[role="dialog"]');
    return d !== null && /隐私协议/.test(d.textContent ?? '');
  };
  const mark = () => {
    if (!found()) return false;
    window.__awaitedIn = performance.now();
    requestAnimationFrame((t) => (window.__awaitedAt = t));
    return true;
  };
  new MutationObserver((_, obs) => mark() && obs.disconnect()).observe(document, { childList: true, subtree: true });
};

/** One cold load in a fresh context. */
async function measure(browser, site, { app, returning = false }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], ignoreHTTPSErrors: app === 'release' });
  try {
    await context.addInitScript(PROBE, { returning });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(site.url, { waitUntil: 'load' });
    // Hands off until the first frame is surely drawn: Playwright's first call into a page evaluates
    // its own script there, which at 4× takes tens of milliseconds of the page's main thread. A page
    // that draws after its load event (the bare one renders in a task of its own) would pay for it in
    // its first paint, one that draws before would not.
    await page.waitForTimeout(HANDS_OFF_MS);
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 30_000 });
    if (app) await page.waitForFunction(() => window.__awaitedAt !== undefined, null, { timeout: 30_000 });
    // Scripts may still arrive after "load" (chunks preloaded after the first paint, through the
    // demo's service worker): wait until none has been added for a while.
    let count = -1;
    for (let quiet = 0, i = 0; quiet < 4 && i < 60; i++) {
      await page.waitForTimeout(250);
      const n = await page.evaluate(() => performance.getEntriesByType('resource').length).catch(() => count);
      quiet = n === count ? quiet + 1 : 0;
      count = n;
    }
    const timing = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      awaitedIn: window.__awaitedIn ?? null,
      awaitedAt: window.__awaitedAt ?? null,
      scripts: [...performance.getEntriesByType('resource')]
        .filter((e) => /\.m?js(\?|$)/.test(e.name))
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
      entry: [...document.querySelectorAll('script[src]')].map((s) => new URL(s.src).pathname),
    }));
    // The entry script is parsed before the resource list sees it.
    const all = new Map(timing.scripts.map((s) => [s.path, s.start]));
    for (const p of timing.entry) if (!all.has(p)) all.set(p, 0);
    let before = 0;
    let total = 0;
    const files = [];
    for (const [path, start] of all) {
      const gz = await gzSize(site.dir, path);
      total += gz;
      if (start < timing.fcp) before += gz;
      files.push({ path, gz, beforePaint: start < timing.fcp });
    }
    const shown = timing.awaitedIn === null ? null : timing.awaitedIn <= timing.fcp ? timing.fcp : timing.awaitedAt;
    return { fcp: timing.fcp, dialog: returning ? null : shown, tabs: returning ? shown : null, before, total, files };
  } finally {
    await context.close().catch(() => {});
  }
}

const median = (xs) => {
  const s = xs.filter((x) => x !== null).sort((a, b) => a - b);
  if (s.length === 0) return null;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => (n === null ? '—' : `${n.toFixed(0)} ms`);

async function stalls(browser, site) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(site.url, { waitUntil: 'load' });
    await page.waitForFunction(() => document.title === 'ready');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate(() => window.runBench());
  } finally {
    await context.close().catch(() => {});
  }
}

async function main() {
  const dirs = { release: join(OUT, 'release'), demo: join(OUT, 'demo'), bare: join(OUT, 'bare'), work: join(OUT, 'work') };
  build('release', ['--outDir', dirs.release, '--emptyOutDir'], RELEASE_SETTINGS);
  build('demo', ['--mode', 'demo'], { DEMO_OUT: dirs.demo });
  build('bare page', ['--config', 'bench/bare/vite.config.ts'], { BARE_OUT: dirs.bare });
  build('stall page', ['--config', 'bench/work/vite.config.ts'], { WORK_OUT: dirs.work });

  const sites = {};
  for (const [k, d] of Object.entries(dirs)) sites[k] = await serve(d);
  const backend = await standIn();
  const browser = await chromium.launch({
    executablePath: EXECUTABLE,
    args: ['--no-sandbox', `--host-resolver-rules=MAP ${RELEASE_HOST}:443 127.0.0.1:${backend.port}`],
  });
  const results = { release: [], demo: [], returning: [], bare: [] };
  // Per app load, over the bare load right after it: first paint, and when the awaited element showed.
  const pairs = { release: [], demo: [], returning: [] };
  const order = [
    ['release', sites.release, { app: 'release' }],
    ['bare', sites.bare, {}],
    ['demo', sites.demo, { app: 'demo' }],
    ['bare', sites.bare, {}],
    ['returning', sites.release, { app: 'release', returning: true }],
    ['bare', sites.bare, {}],
  ];
  let work;
  try {
    // One unmeasured load of each warms the disk cache and the browser process.
    for (const [, site, o] of order.slice(0, 3)) await measure(browser, site, o).catch(() => {});
    for (let i = 0; i < RUNS; i++) {
      // Alternate, so drift of a busy machine hits every build alike; each build is paired with the
      // bare page loaded right after it.
      let last = null;
      for (const [k, site, o] of order) {
        let r = null;
        try {
          r = await measure(browser, site, o);
          results[k].push(r);
        } catch (e) {
          console.warn(`  round ${i + 1}, ${k}: ${e.message.split('\n')[0]} (left out)`);
        }
        if (k === 'bare' && last && r) {
          const over = (t) => (t === null ? null : t / r.fcp);
          pairs[last.k].push({ fcp: over(last.r.fcp), dialog: over(last.r.dialog), tabs: over(last.r.tabs) });
        }
        last = k === 'bare' ? null : r && { k, r };
      }
    }
    work = await stalls(browser, sites.work).catch((e) => (console.warn(`  stalls: ${e.message}`), null));
  } finally {
    await browser.close();
    for (const s of Object.values(sites)) s.server.close();
    backend.server.close();
  }

  const sum = (rs) => ({
    n: rs.length,
    fcp: median(rs.map((r) => r.fcp)),
    dialog: median(rs.map((r) => r.dialog)),
    tabs: median(rs.map((r) => r.tabs)),
    before: median(rs.map((r) => r.before)),
    total: median(rs.map((r) => r.total)),
    runs: rs.map((r) => Math.round(r.fcp)),
    files: rs[0]?.files ?? [],
  });
  const r = sum(results.release);
  const d = sum(results.demo);
  const u = sum(results.returning);
  const b = sum(results.bare);
  const paired = (k, field) => median(pairs[k].map((p) => p[field]));
  const x100 = (v) => (v === null ? '—' : `${v.toFixed(2)}×`);
  const shown = (v, k, field) => (v === null ? '—' : `${ms(v)} (${x100(paired(k, field))})`);
  const line = (name, x, k) =>
    `| ${name} | ${ms(x.fcp)} | ${k ? x100(x.fcp / b.fcp) : '1.00×'} | ${k ? x100(paired(k, 'fcp')) : '—'} | ${k ? shown(x.dialog, k, 'dialog') : '—'} | ${k ? shown(x.tabs, k, 'tabs') : '—'} | ${kb(x.before)} | ${kb(x.total)} | ${x.n} |`;

  console.log(`\nStart page, Chromium, CPU ${CPU_SLOWDOWN}× slower, cold loads, medians`);
  console.log(
    '| build | first contentful paint | ÷ bare | ÷ bare, paired | consent dialog shown (÷ bare first paint, paired) | main page tab bar shown (÷ bare first paint, paired) | JS before first paint (gzip) | all JS (gzip) | loads |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  console.log(line('release (backend stand-in), first start', r, 'release'));
  console.log(line('release, returning user (stored token)', u, 'returning'));
  console.log(line('demo, first start', d, 'demo'));
  console.log(line('bare React + antd-mobile', b, null));
  console.log(`\nruns (ms): release ${r.runs.join(' ')} | returning ${u.runs.join(' ')} | demo ${d.runs.join(' ')} | bare ${b.runs.join(' ')}`);
  const spread = (k, field) => {
    const xs = pairs[k].map((p) => p[field]).filter((v) => v !== null).sort((p, q) => p - q);
    return xs.length ? `${xs[0].toFixed(2)}–${xs[xs.length - 1].toFixed(2)}×` : '—';
  };
  console.log(
    `paired spread: release ${spread('release', 'fcp')}, its dialog ${spread('release', 'dialog')}; returning tab bar ${spread('returning', 'tabs')}; demo ${spread('demo', 'fcp')}, its dialog ${spread('demo', 'dialog')}`,
  );
  console.log(`release scripts before first paint: ${r.files.filter((f) => f.beforePaint).map((f) => `${f.path} ${kb(f.gz)}`).join(', ')}`);
  const ok = (v, max) => `${x100(v)}, ${v !== null && v <= max ? 'met' : 'MISSED'}`;
  console.log('(÷ bare: ratio of the medians; paired: median of each load over the bare load right after it; targets on the paired figure)');
  console.log(
    `targets: release ≤ ${TARGETS.release.ratio}× (${ok(paired('release', 'fcp'), TARGETS.release.ratio)}), ` +
      `release consent dialog ≤ ${TARGETS.release.dialog}× (${ok(paired('release', 'dialog'), TARGETS.release.dialog)}), ` +
      `release JS before first paint ≤ ${kb(TARGETS.release.js)} (${kb(r.before)}, ${r.before <= TARGETS.release.js ? 'met' : 'MISSED'}), ` +
      `demo ≤ ${TARGETS.demo.ratio}× (${ok(paired('demo', 'fcp'), TARGETS.demo.ratio)})`,
  );

  if (work) {
    const p = work.photo;
    const a = work.answer;
    console.log(`\nLongest UI-thread stall, CPU ${CPU_SLOWDOWN}× slower`);
    console.log('| work | on the UI thread | in a worker |');
    console.log('|---|---|---|');
    console.log(
      `| re-encode a 4000×3000 photo (${kb(p.bytes)}) to JPEG 80 at 1920×1440 | ${ms(p.canvas.stall)} (page canvas; ${kb(p.canvasBytes)} out, ${ms(p.canvas.total)} in all) | ${ms(p.worker.stall)} (OffscreenCanvas; ${kb(p.workerBytes)} out, ${ms(p.worker.total)} in all) |`,
    );
    console.log(
      `| decode a ${(a.bytes / 1024 / 1024).toFixed(1)} MB answer | ${ms(a.inPlace.stall)} (JSON.parse in place) | ${ms(a.worker.stall)} (parsed in a worker, copied back) |`,
    );
  }
  if (!process.env.KEEP) await rm(OUT, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
