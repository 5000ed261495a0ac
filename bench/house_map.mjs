/* global window */
// The house map with 1 000, 10 000 and 50 000 houses, side by side in one run: this layer
// (clusters, only changed markers redrawn), one plain Leaflet marker per house, and an empty map
// as the floor. Chromium, CPU slowed 4×, Pixel 7 (pixel ratio 2.625). For each: the time from the
// list's arrival to the layer drawn; the median and longest frame of a one-second animated pan; and
// the redraw at the end of the pan (the layer's update, then the next frame).
// Run: npm run bench:map   (RUNS=3; CAP_S=60 for a draw that does not finish; KEEP=1 keeps the build)
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFile, rm, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import process from 'node:process';
import { chromium, devices } from '@playwright/test';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'bench', 'out', 'house_map');
const RUNS = Number(process.env.RUNS ?? 3);
const CAP_MS = Number(process.env.CAP_S ?? 60) * 1000;
const CPU_SLOWDOWN = 4;
const EXECUTABLE = process.env.CHROMIUM ?? '/usr/bin/chromium';
const SIZES = [1000, 10000, 50000];
const MODES = ['empty', 'layer', 'plain'];
const PAN_PX = 600;

function build() {
  const r = spawnSync('npx', ['vite', 'build', '--config', 'bench/house_map/vite.config.ts', '--logLevel', 'warn'], {
    cwd: ROOT,
    env: { ...process.env, HOUSE_MAP_OUT: OUT },
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('bench page build failed');
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.png': 'image/png' };

function serve(dir) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (file !== dir && !file.startsWith(dir + sep)) return void res.writeHead(403).end();
    const s = await stat(file).catch(() => null);
    if (!s || s.isDirectory()) file = join(dir, 'index.html');
    const body = await readFile(file).catch(() => null);
    if (!body) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}/` })));
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** One cold page: draw, then pan. `draw` is null when it did not finish within the cap. */
async function measure(browser, url, mode, n) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${url}?mode=${mode}&n=${n}`, { waitUntil: 'load' });
    await page.waitForFunction(() => 'bench' in window, null, { timeout: 60_000 });
    const draw = await Promise.race([page.evaluate(() => window.bench.draw()), sleep(CAP_MS).then(() => null)]);
    if (draw === null) return { draw: null };
    const drawn = await page.evaluate(() => window.bench.drawn());
    const pan = await page.evaluate((dx) => window.bench.pan(dx), -PAN_PX);
    return { draw, drawn, ...pan };
  } finally {
    await context.close().catch(() => {});
  }
}

const median = (xs) => {
  const s = xs.filter((x) => x !== null && x !== undefined).sort((a, b) => a - b);
  return s.length ? s[s.length >> 1] : null;
};
const ms = (x) => (x === null ? '—' : `${x < 10 ? x.toFixed(1) : Math.round(x)} ms`);

async function main() {
  build();
  const { server, url } = await serve(OUT);
  const browser = await chromium.launch({ executablePath: EXECUTABLE, args: ['--no-sandbox'] });
  const rows = [];
  try {
    await measure(browser, url, 'layer', 1000);
    for (const n of SIZES) {
      for (const mode of MODES) {
        // One plain run of the largest size is enough to see it does not finish.
        const runs = mode === 'plain' && n >= 50000 ? 1 : RUNS;
        const rs = [];
        for (let i = 0; i < runs; i++) {
          const r = await measure(browser, url, mode, n);
          rs.push(r);
          if (r.draw === null) break;
        }
        const done = rs.filter((r) => r.draw !== null);
        const row = {
          n,
          mode,
          draw: median(done.map((r) => r.draw)),
          unfinished: done.length < rs.length,
          drawn: median(done.map((r) => r.drawn)),
          medianFrame: median(done.map((r) => r.medianFrame)),
          longestFrame: median(done.map((r) => r.longestFrame)),
          redraw: median(done.map((r) => r.redraw)),
          update: median(done.map((r) => r.update)),
        };
        rows.push(row);
        console.log(`  ${String(n).padStart(6)} ${mode.padEnd(6)} draw ${row.unfinished ? `> ${CAP_MS / 1000} s` : ms(row.draw)}  markers ${row.drawn ?? '—'}  pan frame ${ms(row.medianFrame)} / ${ms(row.longestFrame)}  end-of-pan ${ms(row.redraw)} (update ${ms(row.update)})`);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }

  console.log(`\nHouse map, Chromium, CPU ${CPU_SLOWDOWN}× slower, Pixel 7, medians of ${RUNS} cold runs (plain 50 000: one run, capped at ${CAP_MS / 1000} s)`);
  console.log('| houses | map | list → layer drawn | DOM markers | pan frame, median | pan frame, longest | end-of-pan redraw (update) | pan median / empty |');
  console.log('|---|---|---|---|---|---|---|---|');
  for (const r of rows) {
    const floor = rows.find((x) => x.n === r.n && x.mode === 'empty');
    const ratio = r.medianFrame !== null && floor?.medianFrame ? `${(r.medianFrame / floor.medianFrame).toFixed(2)}×` : '—';
    const name = { empty: 'empty map', layer: 'this layer', plain: 'plain markers' }[r.mode];
    console.log(`| ${r.n.toLocaleString('en')} | ${name} | ${r.unfinished ? `did not finish in ${CAP_MS / 1000} s` : ms(r.draw)} | ${r.drawn ?? '—'} | ${ms(r.medianFrame)} | ${ms(r.longestFrame)} | ${ms(r.redraw)} (${ms(r.update)}) | ${ratio} |`);
  }
  if (!process.env.KEEP) await rm(OUT, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
