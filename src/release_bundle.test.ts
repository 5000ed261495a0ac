// @vitest-environment node
// Builds the release bundle (what `cap sync` copies into the phone packages), looks for anything of
// the demo backend in it, checks that the first screen's scripts leave the later layers out, and
// that the page draws the login screen with scripts disabled.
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
const DEMO_TEXTS = ['mockServiceWorker', '[MSW]', 'setupWorker', '/demo/reset', '/demo/expire', 'demo-files', '王晓明', '李网格', '13800000000', 'demo123'];

let bundle: { path: string; text: string }[] = [];

beforeAll(() => {
  const env = { ...process.env };
  // The build decides for itself what production means; the test runner's settings stay out.
  for (const k of Object.keys(env)) if (k === 'NODE_ENV' || k.startsWith('VITEST') || k === 'TEST') delete env[k];
  const r = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env: { ...env, VITE_BACKEND_HOST: 'backend.invalid' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`release build failed: ${r.stderr}`);
  bundle = filesUnder(out).map((path) => ({ path: relative(out, path), text: readFileSync(path, 'latin1') }));
}, 180_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the release bundle', () => {
  it('was built', () => {
    expect(bundle.some((f) => f.path === 'index.html')).toBe(true);
    expect(bundle.some((f) => f.path.endsWith('.js'))).toBe(true);
  });

  it('holds none of the demo backend’s public files', () => {
    const demoFiles = filesUnder(join(ROOT, 'demo/public')).map((p) => basename(p));
    expect(demoFiles).toContain('mockServiceWorker.js');
    const names = bundle.map((f) => basename(f.path));
    expect(names.filter((n) => demoFiles.includes(n))).toEqual([]);
  });

  it.each(DEMO_TEXTS)('mentions no %j', (text) => {
    const needle = Buffer.from(text, 'utf8').toString('latin1');
    expect(bundle.filter((f) => f.text.includes(needle)).map((f) => f.path)).toEqual([]);
  });
});

// Code of layers the first screen does not use, each found in only one of them: Capacitor's core,
// the camera plugin, the photo encoder, the geocoding channel, the QR decoder, antd's renderer hook.
const LATER_TEXTS = ['registerPlugin', '_getCameraPhoto', 'OffscreenCanvas', 'reGeocoding', 'jsQR', '__admRoot'];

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
    expect(bundle.some((f) => f.path.endsWith('.js') && !first.includes(f.path) && f.text.includes(text))).toBe(true);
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
