import { devices, type Page } from '@playwright/test';
import { test, expect, screenshot } from './fixtures';

/** Records, frame by frame, how long a lazily loaded page showed its blank stand-in. */
async function watchBlankFrames(page: import('@playwright/test').Page) {
  // An init script takes effect from the next navigation on, so this has to be called before the
  // app is opened.
  await page.addInitScript(() => {
    const w = window as unknown as { __blank: { longest: number; start: number | null; frames: number } };
    w.__blank = { longest: 0, start: null, frames: 0 };
    const tick = (t: number) => {
      const blank = document.querySelector('[data-lazy-fallback]') !== null;
      const b = w.__blank;
      if (blank) {
        b.frames += 1;
        // Keeps the time of the first blank frame until a frame without one resets it. Blank
        // frames at 100, 116 and 132 ms give a longest of 32, while a single one gives 0 but still
        // counts in `frames`.
        b.start ??= t;
        b.longest = Math.max(b.longest, t - b.start);
      } else b.start = null;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // The caller gets a function that reads the totals so far out of the page.
  return () => page.evaluate(() => (window as unknown as { __blank: { longest: number; frames: number } }).__blank);
}

test('starts with the consent dialog, signs in and pushes lazily loaded pages without a blank frame', async ({ app, page }, testInfo) => {
  const blank = await watchBlankFrames(page);
  await app.open();
  await expect(page.getByRole('dialog').filter({ hasText: 'Domvara隐私协议说明' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('first-frame.png') });
  await app.tap(page.getByRole('button', { name: '同意', exact: true }));

  // Registration is a chunk of its own, fetched after the first paint.
  await app.tap(page.getByRole('button', { name: '注册账号' }));
  await expect(page.locator('[data-route="RegisterPage"]')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('register.png') });
  await app.back();
  await expect(page.locator('[data-route="RegisterPage"]')).toHaveCount(0);

  await page.getByPlaceholder('请输入账号').fill('13800000002');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await app.tap(page.getByRole('button', { name: '登录', exact: true }));
  await expect(page.locator('[data-route="MainPage"]')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['服务', '在线地图', '个人中心']);
  await page.screenshot({ path: testInfo.outputPath('main.png') });

  const seen = await blank();
  // One page transition at most; preloaded chunks show none at all.
  expect(seen.longest).toBeLessThanOrEqual(300);
});

test('the first route loads only what it draws: later pages arrive as separate scripts after the first paint', async ({ app, page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await app.open();
  await expect(page.getByRole('dialog').filter({ hasText: 'Domvara隐私协议说明' })).toBeVisible();
  // Polls because the chunk is requested at some point after the dialog shows.
  await expect.poll(() => scripts.some((s) => /main_page-.*\.js$/.test(s))).toBe(true);
  // Only the module scripts present in the document are listed, which separates the entry from
  // chunks that are merely requested.
  const entry = await page.evaluate(() => [...document.querySelectorAll('script[type="module"]')].map((s) => new URL((s as HTMLScriptElement).src).pathname));
  expect(entry.some((s) => /main_page/.test(s))).toBe(false);
});

// The page carries the login screen, drawn at build time from the app's root; the app takes it over.
const MAIN_SCRIPT = /\/assets\/main-[\w-]+\.js$/;
// A pixel counts as changed when a colour channel moved by more than this (of 255); two frames are
// the same when at most this many of their (about 2 million) pixels changed. One character changed
// in a line of the form changes some 150.
const CHANNEL_TOLERANCE = 8;
const MAX_CHANGED = 20;

/** How many pixels of two same-sized screenshots differ, decoded in a page. */
async function changedPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ({ a, b, tolerance }) => {
      const pixels = async (b64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      if (x.width !== y.width || x.height !== y.height) return Infinity;
      let changed = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        for (let c = 0; c < 3; c++) {
          if (Math.abs(x.data[i + c] - y.data[i + c]) > tolerance) {
            changed++;
            break;
          }
        }
      }
      return changed;
    },
    { a: a.toString('base64'), b: b.toString('base64'), tolerance: CHANNEL_TOLERANCE },
  );
}

/** Waits until the pictures and fonts of the page are in, then takes its picture. */
async function settledShot(page: Page, path: string): Promise<Buffer> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.screenshot({ path });
}

/** Whether the app has taken the page over: React's root sits on the root element. */
const reactRoot = () => Object.keys(document.getElementById('root')!).some((k) => k.startsWith('__reactContainer'));
const appStarted = (page: Page) => page.waitForFunction(reactRoot);

for (const width of [360, 430]) {
  test(`at ${width} px the login screen drawn before any script is the app's own first frame, and stays when the app takes over`, async ({
    browser,
    os,
  }, testInfo) => {
    const profile = { ...devices['Pixel 7'], viewport: { width, height: 839 }, locale: 'zh-CN' };
    const returning = () => localStorage.setItem('CapacitorStorage.isFirst', '1');

    const still = await browser.newContext({ ...profile, javaScriptEnabled: false });
    const staticPage = await still.newPage();
    await staticPage.goto(`/?platform=${os}`);
    await expect(staticPage.getByText('用户登录')).toBeVisible();
    await expect(staticPage.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    // The design units hold before any script: the button is 670 of the window's 750 units wide.
    const button = await staticPage.getByRole('button', { name: '登录', exact: true }).boundingBox();
    expect(button!.width).toBeCloseTo((width * 670) / 750, 0);
    const drawn = await settledShot(staticPage, testInfo.outputPath(`static-${width}.png`));

    // The app drawing the screen itself, from a page without the built frame.
    const own = await browser.newContext(profile);
    await own.addInitScript(returning);
    const ownPage = await own.newPage();
    await ownPage.route(/\/\?platform=/, async (route) => {
      const html = await (await route.fetch()).text();
      const bare = html.replace(/<div id="root">.*<\/div>(\s*<\/body>)/s, '<div id="root"></div>$1');
      expect(bare).not.toBe(html);
      await route.fulfill({ body: bare, contentType: 'text/html' });
    });
    await ownPage.goto(`/?platform=${os}`);
    await appStarted(ownPage);
    const appDrawn = await settledShot(ownPage, testInfo.outputPath(`app-${width}.png`));

    const taken = await browser.newContext(profile);
    await taken.addInitScript(returning);
    // The form as the page brought it: the app must take over that element, not draw a new one.
    await taken.addInitScript(() => {
      const seen = new MutationObserver(() => {
        const card = document.querySelector('.login-card');
        if (!card) return;
        (window as unknown as { __builtCard: Element }).__builtCard = card;
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    const takenPage = await taken.newPage();
    await takenPage.goto(`/?platform=${os}`);
    await appStarted(takenPage);
    const takenOver = await settledShot(takenPage, testInfo.outputPath(`taken-over-${width}.png`));

    expect(await changedPixels(ownPage, drawn, appDrawn)).toBeLessThanOrEqual(MAX_CHANGED);
    expect(await changedPixels(ownPage, drawn, takenOver)).toBeLessThanOrEqual(MAX_CHANGED);
    expect(
      await takenPage.evaluate(() => document.querySelector('.login-card') === (window as unknown as { __builtCard: Element }).__builtCard),
    ).toBe(true);

    // A first install: the consent dialog over the same screen.
    const first = await browser.newContext(profile);
    const firstPage = await first.newPage();
    await firstPage.goto(`/?platform=${os}&demo-reset`);
    await expect(firstPage.getByRole('dialog').filter({ hasText: 'Domvara隐私协议说明' })).toBeVisible();
    await screenshot(firstPage, testInfo.outputPath(`consent-${width}.png`));
    for (const c of [still, own, taken, first]) await c.close();
  });
}

test('what is typed into the screen before the app has started is kept, and signs in', async ({
  app,
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(MAIN_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  await app.open();
  await app.tap(page.getByPlaceholder('请输入账号'));
  await page.keyboard.type('13800000002');
  await app.tap(page.getByPlaceholder('请输入密码'));
  await page.keyboard.type('demo123');
  // Nothing of the app has run yet.
  expect(await page.evaluate(reactRoot)).toBe(false);
  release();
  // A first install: the dialog comes over the form and takes the keyboard's focus away.
  const consent = page.getByRole('dialog').filter({ hasText: 'Domvara隐私协议说明' });
  await expect(consent).toBeVisible();
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  await app.tap(page.getByRole('button', { name: '同意', exact: true }));
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13800000002');
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('demo123');
  await app.tap(page.getByRole('button', { name: '登录', exact: true }));
  await expect(page.locator('[data-route="MainPage"]')).toBeVisible();
});

// The app's own script lost on the way: fetched again, and when it still cannot be had, the screen says so.
for (const lost of [2, Infinity]) {
  test(`the app's script lost ${lost === 2 ? 'twice: fetched again, the app starts' : 'for good: the screen says so, and a tap fetches it again'}`, async ({
    app,
    page,
  }, testInfo) => {
    let fetches = 0;
    let failing = true;
    // Through the context: the demo backend's service worker passes the app's fetches on.
    await page.context().route(
      (url) => MAIN_SCRIPT.test(url.pathname),
      (route) => (failing && fetches++ < lost ? route.abort('internetdisconnected') : route.continue()),
    );
    await app.open();
    const notice = page.getByRole('alert').filter({ hasText: '应用加载失败，点击重新加载' });
    const consent = page.getByRole('dialog').filter({ hasText: 'Domvara隐私协议说明' });
    if (lost === Infinity) {
      await expect(notice).toBeVisible();
      await screenshot(page, testInfo.outputPath('script-lost.png'));
      const before = fetches;
      await app.tap(notice);
      // Fetched again, still lost: said again.
      await expect.poll(() => fetches).toBeGreaterThan(before);
      await expect(notice).toBeVisible();
      failing = false;
      await app.tap(notice);
    }
    await expect(consent).toBeVisible();
    await expect(notice).toHaveCount(0);
    await app.tap(page.getByRole('button', { name: '同意', exact: true }));
    await page.getByPlaceholder('请输入账号').fill('13800000002');
    await page.getByPlaceholder('请输入密码').fill('demo123');
    await app.tap(page.getByRole('button', { name: '登录', exact: true }));
    await expect(page.locator('[data-route="MainPage"]')).toBeVisible();
  });
}
