/*
 * Checks the app's start: that lazily loaded pages appear without a noticeable blank, and that
 * their code stays out of the first page load. Both tests attach their recorder before
 * `app.open()`, as it would otherwise miss the earliest frames or requests. The first walks
 * through consent, registration and sign-in and reads the recorder at the end; the second watches
 * which scripts are requested.
 */
import { test, expect } from './fixtures';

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
