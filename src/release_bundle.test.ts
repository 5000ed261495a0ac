// @vitest-environment node
// Builds the release bundle (what `cap sync` copies into the phone packages), in the default mode and
// in another one, looks for anything of the demo backend in it, checks that the first screen's scripts
// leave the later layers out, and that the page draws the login screen with scripts disabled.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'domvara-release-'));

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// Texts that only the demo backend holds: its worker, its control calls and its seed.
const DEMO_TEXTS = [
  'mockServiceWorker',
  '[MSW]',
  'setupWorker',
  '/demo/reset',
  '/demo/expire',
  'demo-files',
  '王晓明',
  '李网格',
  '13800000000',
  'demo123',
  '青岚县住房和城乡建设局',
  '青岚数字科技有限公司',
];

/** What a release needs (none of it reached: the build is only looked at). */
const RELEASE_SETTINGS = {
  VITE_BACKEND_HOST: 'backend.invalid',
  VITE_GEOCODING_KEY: 'release-test-key',
  VITE_GEOCODING_URL: 'https://geocoding.invalid',
  VITE_TILE_URL: 'https://tiles.invalid/{z}/{x}/{y}.png',
  VITE_MAP_CENTER: '30.2741,120.1551',
  VITE_ORG_SPONSOR: '测试县住房和城乡建设局',
  VITE_ORG_SUPPORT: '测试科技有限公司',
};

/** Runs `vite build` with these settings only; the test runner's own stay out. */
function viteBuild(args: string[], settings: Record<string, string>) {
  const env = { ...process.env };
  // The build decides for itself what production means.
  for (const k of Object.keys(env))
    if (k === 'NODE_ENV' || k.startsWith('VITEST') || k === 'TEST' || k.startsWith('VITE_')) delete env[k];
  return spawnSync('npx', ['vite', 'build', ...args, '--logLevel', 'error'], {
    cwd: ROOT,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
}

type Bundle = { path: string; text: string }[];

/** Every mode but the demo ones builds a release: the default one and another. */
const RELEASE_MODES = ['production', 'staging'] as const;
const bundles: Record<string, Bundle> = {};
let bundle: Bundle = [];

beforeAll(() => {
  for (const mode of RELEASE_MODES) {
    const dir = join(out, mode);
    const r = viteBuild(['--mode', mode, '--outDir', dir, '--emptyOutDir'], RELEASE_SETTINGS);
    if (r.status !== 0) throw new Error(`release build (mode ${mode}) failed: ${r.stderr}`);
    bundles[mode] = filesUnder(dir).map((path) => ({ path: relative(dir, path), text: readFileSync(path, 'latin1') }));
  }
  bundle = bundles.production;
}, 240_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe.each(RELEASE_MODES)('the release bundle of mode %s', (mode) => {
  it('was built', () => {
    expect(bundles[mode].some((f) => f.path === 'index.html')).toBe(true);
    expect(bundles[mode].some((f) => f.path.endsWith('.js'))).toBe(true);
  });

  it('holds none of the demo backend’s public files', () => {
    const demoFiles = filesUnder(join(ROOT, 'demo/public')).map((p) => basename(p));
    expect(demoFiles).toContain('mockServiceWorker.js');
    const names = bundles[mode].map((f) => basename(f.path));
    expect(names.filter((n) => demoFiles.includes(n))).toEqual([]);
  });

  it.each(DEMO_TEXTS)('mentions no %j', (text) => {
    const needle = Buffer.from(text, 'utf8').toString('latin1');
    expect(bundles[mode].filter((f) => f.text.includes(needle)).map((f) => f.path)).toEqual([]);
  });
});

describe('a build whose settings would break the app', () => {
  it.each([
    [
      'a demo build with the map centre "abc"',
      ['--mode', 'demo'],
      { VITE_MAP_CENTER: 'abc' },
      /VITE_MAP_CENTER "abc" is not "latitude,longitude"/,
    ],
    [
      'a demo build with a map centre without its latitude',
      ['--mode', 'demo'],
      { VITE_MAP_CENTER: ' ,103.7' },
      /VITE_MAP_CENTER ",103.7" is not/,
    ],
    [
      'a release build with a map centre without its longitude',
      [],
      { ...RELEASE_SETTINGS, VITE_MAP_CENTER: '27.3288' },
      /VITE_MAP_CENTER "27.3288" is not/,
    ],
    [
      'a build in mode staging without settings',
      ['--mode', 'staging'],
      {},
      /VITE_GEOCODING_URL is not set[\s\S]*VITE_ORG_SUPPORT is not set[\s\S]*VITE_BACKEND_HOST is not set/,
    ],
    [
      'a staging build with a backend base URL that carries a query',
      ['--mode', 'staging'],
      { ...RELEASE_SETTINGS, VITE_BACKEND_BASE_URL: 'https://api.example.org/brenhal-server?tenant=1' },
      /VITE_BACKEND_BASE_URL "https:\/\/api.example.org\/brenhal-server\?tenant=1" has a query or fragment/,
    ],
    [
      'a release build without the organisation names',
      [],
      { ...RELEASE_SETTINGS, VITE_ORG_SPONSOR: '', VITE_ORG_SUPPORT: '' },
      /VITE_ORG_SPONSOR is not set[\s\S]*VITE_ORG_SUPPORT is not set/,
    ],
  ])(
    '%s fails, naming the setting',
    (_what, args, settings, message) => {
      const r = viteBuild([...args, '--outDir', join(out, 'refused')], settings);
      expect(r.status).not.toBe(0);
      expect(r.stderr + r.stdout).toMatch(message);
    },
    60_000,
  );
});

// Code of layers the first screen does not use, each found in only one of them: Capacitor's core,
// the camera plugin, the photo encoder, the geocoding channel, the QR decoder, antd's renderer hook.
const LATER_TEXTS = [
  'registerPlugin',
  '_getCameraPhoto',
  'OffscreenCanvas',
  'reGeocoding',
  'jsQR',
  '__admRoot',
];

/** The scripts the first screen runs: the entry and modulepreloads of index.html and what they import statically. */
function firstScreenScripts(): string[] {
  const html = bundle.find((f) => f.path === 'index.html')!.text;
  const todo = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  while (todo.length) {
    const path = todo.pop()!;
    if (seen.has(path)) continue;
    seen.add(path);
    const text = bundle.find((f) => f.path === path)?.text ?? '';
    // Static imports only: `import(...)` is what loads on first use.
    for (const m of text.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) todo.push(`assets/${m[1]}`);
  }
  return [...seen];
}

describe('the first screen’s scripts', () => {
  it.each(LATER_TEXTS)('leave %j to a script loaded later', (text) => {
    const first = firstScreenScripts();
    expect(first.length).toBeGreaterThan(0);
    expect(
      bundle.some((f) => f.path.endsWith('.js') && !first.includes(f.path) && f.text.includes(text)),
    ).toBe(true);
    expect(first.filter((p) => bundle.find((f) => f.path === p)!.text.includes(text))).toEqual([]);
  });
});

describe('the page', () => {
  const html = () => bundle.find((f) => f.path === 'index.html')!.text;
  const linked = (rel: string) =>
    [...html().matchAll(new RegExp(`<link rel="${rel}"[^>]* href="/(assets/[^"]+)"`, 'g'))].map((m) => m[1]);

  it('carries the login screen and links the style sheets it needs and the app’s script', () => {
    const root = html().slice(html().indexOf('<div id="root">'));
    const utf8 = (t: string) => Buffer.from(t, 'utf8').toString('latin1');
    for (const text of ['data-route="LoginPage"', '用户登录', '请输入账号', '请输入密码', '>登录<']) expect(root).toContain(utf8(text));
    // Its pictures are files of the bundle.
    const pictures = [...root.matchAll(/<img [^>]*src="\/(assets\/[^"]+)"/g)].map((m) => m[1]);
    expect(pictures).toHaveLength(3);
    for (const p of pictures) expect(bundle.map((f) => f.path)).toContain(p);
    expect(linked('stylesheet').some((p) => bundle.find((f) => f.path === p)!.text.includes('.login-card'))).toBe(true);
    expect(linked('modulepreload').length).toBeGreaterThan(0);
  });

  it('draws the login screen with scripts disabled', async () => {
    const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };
    const server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const file = bundle.find((f) => `/${f.path}` === path) ?? bundle.find((f) => f.path === 'index.html')!;
      res.writeHead(200, { 'content-type': types[extname(file.path)] ?? 'application/octet-stream' });
      res.end(Buffer.from(file.text, 'latin1'));
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
    try {
      const context = await browser.newContext({ ...devices['Pixel 7'], javaScriptEnabled: false });
      const page = await context.newPage();
      const address = server.address() as { port: number };
      await page.goto(`http://127.0.0.1:${address.port}/`, { waitUntil: 'load' });
      const drawn = await page.evaluate(() => {
        const seen = (el: Element | null | undefined) => {
          const r = el?.getBoundingClientRect();
          return !!r && r.width > 0 && r.height > 0 && r.bottom <= innerHeight && r.right <= innerWidth;
        };
        const byText = (t: string) => [...document.querySelectorAll('div, button')].find((e) => e.textContent === t);
        return {
          title: seen(byText('用户登录')),
          button: seen(byText('登录')),
          pictures: [...document.images].map((i) => i.naturalWidth > 0 && seen(i)),
        };
      });
      expect(drawn).toEqual({ title: true, button: true, pictures: [true, true, true] });
    } finally {
      await browser.close();
      server.close();
    }
  }, 60_000);
});
