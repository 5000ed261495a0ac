/*
 * Drives the app's shell through a phone-sized browser and checks what a user would notice there:
 * where a toast sits, what the back key and a double tap do, how long names fit, the loading
 * layer, the iOS edge swipe and the cropper. Each test opens the app through the `app` driver,
 * directly or by way of `openMine`, then finds pages by their `data-route` attribute. Positions
 * are compared as plain numbers read once, whereas `expect(locator)` retries, so fixed pauses come
 * before many of the measurements. Screenshots carry the system's name, which keeps the android
 * and ios runs from overwriting each other.
 */
import { test, expect, type AppDriver } from './fixtures';
import type { Locator, Page } from '@playwright/test';

const SHOTS = '/tmp/shots-shell';
const consent = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Domvara隐私协议说明' });
/**
 * Playwright gives null for an element that is not visible, and the `!` only quiets the type
 * checker, so wait for the element before measuring it.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

/**
 * Returns only once the account number shows on the personal centre, so callers can tap or measure
 * its rows straight away.
 */
async function openMine(app: AppDriver, account: string) {
  await app.open();
  await app.signIn(account);
  await app.tap(app.page.getByRole('tab', { name: '个人中心' }));
  await expect(app.page.getByText(account)).toBeVisible();
}

test('a toast lies wholly inside the window, centred at the bottom', async ({ app, page }) => {
  await app.open();
  await app.tap(page.getByRole('button', { name: '同意', exact: true }));
  await app.tap(page.getByRole('button', { name: '登录', exact: true }));
  const bubble = page.locator('.app-toast .adm-toast-main');
  await expect(bubble).toHaveText('账号或密码错误');
  // The text check passes as soon as the words are there, even if the bubble is still moving. The
  // box below is read once, so it gets time to settle.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${app.os}-toast.png` });
  const b = await box(bubble);
  const vw = page.viewportSize()!;
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual(vw.width);
  expect(b.y + b.height).toBeLessThanOrEqual(vw.height);
  // Compares the two centres: in a window 400 wide, a bubble 120 wide has to start between 138.5
  // and 141.5.
  expect(Math.abs(b.x + b.width / 2 - vw.width / 2)).toBeLessThan(1.5);
  // At the bottom: its lower edge on the window's.
  expect(vw.height - (b.y + b.height)).toBeLessThan(2);
  // It takes no touches: what lies under it is reached.
  const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.app-toast') === null, { x: b.x + b.width / 2, y: b.y + b.height / 2 });
  // True means the hit element has no toast among its ancestors. If nothing at all is hit, the
  // optional chain gives undefined, which is not null, and the check fails.
  expect(under).toBe(true);
});

test('the back key leaves the consent dialog up; "同意" then closes it', async ({ app, page }) => {
  await app.open();
  await expect(consent(page)).toBeVisible();
  // The second press shows that the first one left nothing behind that lets the next close the
  // dialog. Without the pause, a dialog that is just fading out would still count as visible.
  for (let i = 0; i < 2; i++) {
    await app.back();
    await page.waitForTimeout(300);
    await expect(consent(page)).toBeVisible();
  }
  await app.tap(page.getByRole('button', { name: '同意', exact: true }));
  await expect(consent(page)).toHaveCount(0);
  await page.getByPlaceholder('请输入账号').fill('13800000002');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await app.tap(page.getByRole('button', { name: '登录', exact: true }));
  await expect(page.locator('[data-route="MainPage"]')).toBeVisible();
});

test('a fast double tap on a row opens one page', async ({ app, page }) => {
  await openMine(app, '13800000000');
  // Measured once, so both taps land on the same spot of the glass even if the new page already
  // covers the row. A locator tap would wait for the row to be reachable again.
  const row = await box(page.getByRole('tabpanel', { name: '个人中心' }).getByText('关于我们'));
  const x = row.x + row.width / 2;
  const y = row.y + row.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  // A count of 1 is already true after the first tap, so a second page needs time to turn up
  // before the count means anything.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-route="AboutPage"]')).toHaveCount(1);
  // One press has to bring the count to zero; a second page stacked below would still be there.
  await app.back();
  await expect(page.locator('[data-route="AboutPage"]')).toHaveCount(0);
  await expect(page.locator('[data-route="MainPage"]')).toBeVisible();
});

test('a long nickname stays on its line in the profile and the personal centre', async ({ app, page }) => {
  // Eleven characters four times make 44, cut to 40.
  const nick = '乡村建房安全巡查网格员'.repeat(4).slice(0, 40);
  await openMine(app, '13800000002');
  const mine = page.getByRole('tabpanel', { name: '个人中心' });
  await app.tap(mine.getByText('张村长'));
  const info = page.locator('[data-route="PersonInfoPage"]');
  await app.tap(info.getByText('昵称'));
  const dialog = page.getByRole('dialog').filter({ hasText: '修改昵称' });
  await dialog.getByRole('textbox').fill(nick);
  await app.tap(dialog.getByRole('button', { name: '确定' }));
  await expect(info.getByText(nick)).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${app.os}-profile-long-name.png` });
  const label = await box(info.getByText('昵称', { exact: true }));
  const phoneLabel = await box(info.getByText('绑定手机', { exact: true }));
  const value = await box(info.getByText(nick));
  // The phone label is the yardstick for one line of text. If it is 22 high, label and nickname
  // may be 22.5 at most, while a nickname wrapped onto two lines would be about 44.
  expect(label.height).toBeLessThanOrEqual(phoneLabel.height + 0.5);
  expect(value.height).toBeLessThanOrEqual(phoneLabel.height + 0.5);
  expect(value.x).toBeGreaterThan(label.x + label.width);
  expect(value.x + value.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await app.back();
  // Waits until the profile has left, so that the boxes below are taken from the personal centre
  // at rest.
  await expect(info).toHaveCount(0);
  const name = await box(mine.getByText(nick));
  const mobile = await box(mine.getByText('13800000002'));
  const art = await box(mine.locator('.mine-top'));
  await page.screenshot({ path: `${SHOTS}/${app.os}-mine-long-name.png` });
  expect(name.y + name.height).toBeLessThanOrEqual(mobile.y);
  expect(name.x + name.width).toBeLessThanOrEqual(art.x + 0.5);
  // The page behind the transparent app bar is white, as the body.
  const barColour = await mine.locator('.cw-appbar').evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
  expect(barColour).toBe('rgb(255, 255, 255)');
});

test('the loading layer shows a clearly visible indicator in the centre', async ({ app, page }) => {
  // Holds the login answer back a moment so that the layer can be seen.
  await page.addInitScript(() => {
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      // `fetch` accepts a string, a URL or a Request, and each holds its address differently.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // The hold has to outlast the visibility check, the 300 ms pause and the screenshot below,
      // or the spinner is gone before it is measured.
      if (url.endsWith('/app/login')) await new Promise((r) => setTimeout(r, 1500));
      return original(input, init);
    };
  });
  await app.open();
  await app.tap(page.getByRole('button', { name: '同意', exact: true }));
  await page.getByPlaceholder('请输入账号').fill('13800000002');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await app.tap(page.getByRole('button', { name: '登录', exact: true }));
  const spinner = page.getByTestId('loading-layer').getByRole('progressbar');
  await expect(spinner).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${app.os}-loading.png` });
  const b = await box(spinner);
  const vw = page.viewportSize()!;
  expect(b.width).toBeGreaterThanOrEqual(60);
  expect(Math.abs(b.x + b.width / 2 - vw.width / 2)).toBeLessThan(1.5);
  expect(Math.abs(b.y + b.height / 2 - vw.height / 2)).toBeLessThan(1.5);
  await expect(page.locator('[data-route="MainPage"]')).toBeVisible();
});

test('the iOS edge swipe moves the page with the finger; a cancelled touch puts it back', async ({ app, page }) => {
  test.skip(app.os !== 'ios', 'the edge swipe is iOS only');
  await openMine(app, '13800000000');
  await app.tap(page.getByRole('tabpanel', { name: '个人中心' }).getByText('关于我们'));
  const about = page.locator('[data-route="AboutPage"]');
  await expect(about).toBeVisible();
  await page.waitForTimeout(500);
  // Playwright's touchscreen can only tap, so a finger that stays down and moves is sent as raw
  // touch events over Chromium's DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  // `touchPoints` lists the fingers still on the glass, so an end or a cancel sends an empty list
  // and its `x` goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' || type === 'touchCancel' ? [] : [{ x, y: 400 }] });
  // `m41` is the sideways shift in pixels; a computed transform of `none` parses to the identity
  // matrix and gives 0.
  const shift = () => about.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  await touch('touchStart', 5);
  await touch('touchMove', 60);
  await touch('touchMove', 150);
  // The finger went from 5 to 150, so the page should have moved 145, give or take half a pixel.
  expect(await shift()).toBeCloseTo(145, 0);
  await page.screenshot({ path: `${SHOTS}/${app.os}-edge-swipe.png` });
  await touch('touchCancel', 150);
  await page.waitForTimeout(400);
  expect(await shift()).toBe(0);
  await expect(about).toBeVisible();
  // A swipe released past a third of the width goes back.
  await touch('touchStart', 5);
  await touch('touchMove', 200);
  // The travel is 295, which is more than a third of any window narrower than 885.
  await touch('touchMove', 300);
  await touch('touchEnd', 300);
  await expect(about).toHaveCount(0);
});

test('the cropper: the back key cancels it and nothing is sent; on iOS "重置" goes back to the square', async ({ app, page }) => {
  await openMine(app, '13800000002');
  await app.tap(page.getByRole('tabpanel', { name: '个人中心' }).getByText('张村长'));
  const info = page.locator('[data-route="PersonInfoPage"]');
  // Draws a real PNG in the browser, so the cropper gets a picture it can decode; the part before
  // the comma is the data URL's header. At 120 by 80 it is not square.
  const png = Buffer.from(
    await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 120;
      c.height = 80;
      const g = c.getContext('2d')!;
      g.fillStyle = '#0b5dff';
      g.fillRect(0, 0, 120, 80);
      return c.toDataURL('image/png').split(',')[1];
    }),
    'base64',
  );
  const uploads: string[] = [];
  // Listens from before the picture is chosen, so an upload sent at any later step is recorded.
  page.on('request', (r) => {
    if (r.url().includes('/app/oss/upload') || r.url().includes('/app/update')) uploads.push(r.url());
  });
  await app.tap(info.getByText('修改头像'));
  // Starts waiting before the tap and is awaited after it; otherwise the chooser could open before
  // anything listens for it.
  const chooser = page.waitForEvent('filechooser');
  await app.tap(page.getByRole('button', { name: '相册' }));
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  const crop = page.getByTestId('crop-page');
  await expect(crop).toBeVisible();
  if (app.os === 'ios') {
    await app.tap(crop.getByRole('button', { name: '16:9' }));
    await expect(crop.getByRole('button', { name: '16:9' })).toHaveClass(/active/);
    await page.screenshot({ path: `${SHOTS}/${app.os}-cropper.png` });
    await app.tap(crop.getByRole('button', { name: '重置' }));
    await expect(crop.getByRole('button', { name: '1:1' })).toHaveClass(/active/);
  } else {
    await page.screenshot({ path: `${SHOTS}/${app.os}-cropper.png` });
  }
  await app.back();
  await expect(crop).toHaveCount(0);
  await expect(info).toBeVisible();
  // Leaves time for a late request, because the list is compared only once.
  await page.waitForTimeout(300);
  expect(uploads).toEqual([]);
});
