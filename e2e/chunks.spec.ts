/*
 * Runs journeys of one shape: `loseChunk` is set up before `app.open()`, the app runs into the
 * missing script, and the journey checks what the user gets instead. It then sets
 * `chunk.state.lost` to false and repeats the action. The flag lives in the test process and is
 * read at each request, so the route handler stays in place throughout. Each journey ends on
 * content that only a working chunk can give, such as the tabs or a loaded map tile.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// Script chunks lost on a bad connection: the next use fetches them again.

/**
 * Loses every fetch of the script chunks whose file name starts with `name` while `state.lost` is
 * true, and counts in the page the dynamic imports that failed (Vite's "vite:preloadError").
 */
async function loseChunk(page: Page, name: string) {
  // An object, not a plain boolean: the route handler and the caller must see the same value when
  // a journey changes it.
  const state = { lost: true };
  // Init scripts run in a new document before its own scripts, so the counter and listener exist
  // before the first import. That holds only when this is called ahead of `app.open()`.
  await page.addInitScript(() => {
    const w = window as unknown as { __failedImports: number };
    w.__failedImports = 0;
    window.addEventListener('vite:preloadError', () => (w.__failedImports += 1));
  });
  // Through the context: the demo backend's service worker passes the app's fetches on.
  await page.context().route(
    (url) => url.pathname.startsWith(`/assets/${name}-`) && url.pathname.endsWith('.js'),
    (route) => (state.lost ? route.abort('internetdisconnected') : route.continue()),
  );
  return {
    state,
    failedImports: () =>
      page.evaluate(() => (window as unknown as { __failedImports: number }).__failedImports),
  };
}

/**
 * Unlike `app.signIn`, this neither accepts the privacy terms nor waits for the main page, because
 * its callers expect the sign-in to end in an error.
 */
async function signIn(page: Page, password: string) {
  await page.getByPlaceholder('请输入账号').fill('13800000002');
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
}

test('the main page whose chunk did not arrive: "重新加载" loads it in place', async ({
  app,
  page,
}, testInfo) => {
  const chunk = await loseChunk(page, 'main_page');
  await app.open();
  await app.tap(page.getByRole('button', { name: '同意', exact: true }));
  await signIn(page, 'demo123');
  const error = page.getByRole('alert').filter({ hasText: '页面出错了' });
  await expect(error).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('main-chunk-lost.png') });

  chunk.state.lost = false;
  // A reload would give a new window without this mark, and the check below would read undefined
  // instead of true.
  await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
  await app.tap(error.getByRole('button', { name: '重新加载' }));
  await expect(page.getByRole('tab')).toHaveText(['服务', '在线地图', '个人中心']);
  await expect(error).toHaveCount(0);
  // In place: the same document, still signed in, one page on the stack.
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(
    true,
  );
  await expect(page.locator('.page-route')).toHaveCount(1);
});

test('a pushed page whose chunk did not arrive: after "返回" the next push loads it', async ({
  app,
  page,
}) => {
  const chunk = await loseChunk(page, 'register_page');
  await app.open();
  await app.tap(page.getByRole('button', { name: '同意', exact: true }));
  await app.tap(page.getByRole('button', { name: '注册账号' }));
  const error = page.getByRole('alert').filter({ hasText: '页面出错了' });
  await expect(error).toBeVisible();
  await app.tap(error.getByRole('button', { name: '返回' }));
  // With the failed route gone, the visible route found later must come from the second push.
  await expect(page.locator('[data-route="RegisterPage"]')).toHaveCount(0);

  chunk.state.lost = false;
  await app.tap(page.getByRole('button', { name: '注册账号' }));
  await expect(page.locator('[data-route="RegisterPage"]')).toBeVisible();
  await expect(page.locator('[data-route="RegisterPage"]').getByRole('alert')).toHaveCount(0);
});

test('a toast whose script did not arrive is lost, and the next toast shows', async ({ app, page }) => {
  const chunk = await loseChunk(page, 'toast');
  await app.open();
  await app.tap(page.getByRole('button', { name: '同意', exact: true }));
  await signIn(page, 'wrong');
  // Waiting for the failed import comes first; otherwise the absence check below would pass before
  // the sign-in was even answered.
  await expect.poll(chunk.failedImports).toBeGreaterThan(0);
  await expect(page.getByText('账号或密码错误')).toHaveCount(0);

  chunk.state.lost = false;
  await signIn(page, 'wrong');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
});

test('a map whose engine did not arrive says so in its place, and a tap makes it', async ({
  app,
  page,
}, testInfo) => {
  const chunk = await loseChunk(page, 'map_view_leaflet');
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 27.3315, longitude: 103.7148 });
  await app.open();
  await app.signIn('13800000001');
  await app.tap(page.getByRole('tab', { name: '在线地图' }));
  const retry = page.getByRole('button', { name: '地图加载失败，点击重新加载' });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('map-engine-lost.png') });

  chunk.state.lost = false;
  await app.tap(retry);
  await expect(retry).toHaveCount(0);
  // Leaflet puts this class on a tile once it has loaded, so the engine is really drawing.
  await expect(page.getByTestId('map-view').locator('.leaflet-tile-loaded').first()).toBeVisible();
});
