/*
 * Journeys for reporting a house by scanning the QR code on it, with a canvas standing in for the
 * phone's camera. cameraShowing replaces getUserMedia before the app loads, openReports then signs
 * in and reaches the report list, and each test goes on to the form and its scan page. The cases
 * cover a house code, a code with other content, no code at all, and a decoder script that fails
 * to arrive. Calling cameraShowing after openReports would have no effect, because its script only
 * runs when a page is loaded.
 */
import { readFileSync } from 'node:fs';
import QRCode from 'qrcode';
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver, screenshot } from './fixtures';

const SHOTS = '/tmp/shots-event';
/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start at the project root.
 */
const PHOTO = { name: 'scene.png', mimeType: 'image/png', buffer: readFileSync('src/images/ic_default.png') };
/** The code printed on the seed's house 62004 (张国强's house in 白水村). */
const HOUSE_CODE = 'QLX-HOUSE:62004:v1';

const shot = (page: Page, name: string, os: string) => screenshot(page, `${SHOTS}/${os}-${name}.png`);
/**
 * Skips a page that is still in the document but marked aria-hidden, such as one covered by
 * another. Where a page must be gone altogether, the plain data-route selector is the stricter
 * check.
 */
const route$ = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);


/**
 * The browser's camera plays a canvas that shows `text` as a QR code, as a phone held up to the
 * code on a house would see it.
 */
async function cameraShowing(page: Page, text: string | null) {
  // Both the width of 360 here and the square drawn below are in pixels, so the code is painted
  // unscaled. The margin of 4 modules is the quiet border that QR readers need around a code.
  const dataUrl = text === null ? '' : await QRCode.toDataURL(text, { margin: 4, width: 360 });
  // The function is sent to the browser as source text and cannot see this scope, which is why the
  // picture travels as an argument. It runs before the app's own scripts on each page load.
  await page.addInitScript((src) => {
    const img = new Image();
    img.src = src;
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const ctx = canvas.getContext('2d')!;
      const draw = () => {
        ctx.fillStyle = '#8a8f98';
        ctx.fillRect(0, 0, 640, 480);
        // Centred in the 640 by 480 frame: (640 - 360) / 2 = 140 and (480 - 360) / 2 = 60. With no
        // text to show, or until the picture has loaded, the camera sees plain grey.
        if (src && img.complete) ctx.drawImage(img, 140, 60, 360, 360);
        // A canvas stream delivers a new frame only when the canvas is painted, so drawing goes on
        // for as long as the page lives.
        requestAnimationFrame(draw);
      };
      draw();
      // At most 15 frames a second. The stream is a real MediaStream, so the page can play it in a
      // video element and stop its tracks as it would a camera's.
      return canvas.captureStream(15);
    };
  }, dataUrl);
}

async function openReports(app: AppDriver): Promise<Locator> {
  await app.open();
  await app.signIn('13800000000');
  await app.tap(app.page.getByText('在线举报', { exact: true }));
  const list = route$(app.page, 'ReportPage');
  await expect(list.getByText('举报列表')).toBeVisible();
  return list;
}

test('a report filed by scanning a house code is read back in the list and its details', async ({
  app,
  page,
  os,
}) => {
  // Has to come before openReports, which loads the app.
  await cameraShowing(page, HOUSE_CODE);
  const list = await openReports(app);
  await expect(list.getByText('举报单号：').first()).toBeVisible();
  await shot(page, 'report-list', os);

  await app.tap(list.getByRole('button', { name: '新增举报' }));
  const form = route$(page, 'ReportAddPage');
  await app.tap(form.getByText('扫码获取信息'));
  // The scan page closes by itself once the camera has read the code.
  await expect(form.getByText('白水村四组张家新房')).toBeVisible();
  await expect(form.getByText('张国强')).toBeVisible();
  // Uses the plain selector, so a scan page merely hidden behind the form would fail here.
  await expect(page.locator('[data-route="QrScanPage"]')).toHaveCount(0);
  // The camera is released with the page.
  expect(
    await page.evaluate(
      () => [...document.querySelectorAll('video')].filter((v) => v.srcObject !== null).length,
    ),
  ).toBe(0);

  await form.getByLabel('举报人').fill('王晓明');
  await form.getByLabel('联系电话').fill('13800000000');
  await form.getByPlaceholder('请填写举报内容').fill('超高加层');
  await form.getByPlaceholder('请详细描述').fill('房屋已建至四层，超出批准的三层。');
  // The wait starts before the taps, because the chooser event fires during the second one and
  // would otherwise be missed. It is awaited only afterwards, since nothing has opened a chooser
  // yet.
  const chooser = page.waitForEvent('filechooser');
  await app.tap(form.getByRole('button', { name: '添加图片' }));
  await app.tap(page.getByRole('button', { name: '相册' }));
  await (await chooser).setFiles(PHOTO);
  // The tile shows that the form has taken the photo in before the report is submitted.
  await expect(form.getByTestId('img-tile')).toHaveCount(1);
  await shot(page, 'report-form', os);
  await app.tap(form.getByRole('button', { name: '提交举报信息' }));
  await expect(page.getByText('提交成功')).toBeVisible();
  await shot(page, 'report-toast', os);
  await expect(form).toHaveCount(0);

  // The list does not reload by itself; a pull-down would. Open it afresh instead.
  await app.back();
  await app.tap(page.getByText('在线举报', { exact: true }));
  const fresh = route$(page, 'ReportPage');
  // Found by the text typed into this report, so reports already in the list do not matter.
  const card = fresh.locator('.event-card').filter({ hasText: '超高加层' }).first();
  await expect(card).toContainText('白水村四组张家新房');
  await expect(card).toContainText('未处理');
  await app.tap(card);
  const detail = route$(page, 'ReportDetailPage');
  await expect(detail.getByText('房屋已建至四层，超出批准的三层。')).toBeVisible();
  await expect(detail.getByText('张国强')).toBeVisible();
  await expect(detail.locator('.isw-tile img')).toHaveCount(1);
  await shot(page, 'report-detail', os);
});

test('a web address in a code is not a house code: refused with a message', async ({ app, page }) => {
  // A readable QR code, so decoding succeeds and it is the content that gets refused.
  await cameraShowing(page, 'https://example.org/not-a-house');
  const list = await openReports(app);
  await app.tap(list.getByRole('button', { name: '新增举报' }));
  const form = route$(page, 'ReportAddPage');
  await app.tap(form.getByText('扫码获取信息'));
  await expect(page.getByText('不是房屋二维码，请扫描房屋上的二维码')).toBeVisible();
  await expect(form.getByText('房屋名称：')).toBeVisible();
  // The refused code has not completed the form, so submitting it still asks for the missing
  // details.
  await app.tap(form.getByRole('button', { name: '提交举报信息' }));
  await expect(page.getByText('请完善信息')).toBeVisible();
});

test('the scan page opened and left by the back key changes nothing', async ({ app, page, os }) => {
  // A camera pointed at a wall: it sees no code at all.
  await cameraShowing(page, null);
  const list = await openReports(app);
  await app.tap(list.getByRole('button', { name: '新增举报' }));
  const form = route$(page, 'ReportAddPage');
  await app.tap(form.getByText('扫码获取信息'));
  const scan = route$(page, 'QrScanPage');
  await expect(scan.getByText('二维码扫描')).toBeVisible();
  // A scan that finds nothing leaves no sign to wait for, so a fixed pause lets the camera page
  // run before the picture and the back key.
  await page.waitForTimeout(400);
  await shot(page, 'qr-scan', os);
  await app.back();
  await expect(scan).toHaveCount(0);
  await expect(form).toBeVisible();
});

test('a scanner whose decoder did not arrive says so, and a retry scans', async ({ app, page, os }) => {
  await cameraShowing(page, HOUSE_CODE);
  // An object rather than a plain value: the route handler reads it anew at each request, so
  // switching it off later lets the retry through. The route is set before the app opens, so an
  // early fetch of the decoder is lost too.
  const lost = { on: true };
  // Through the context: the demo backend's service worker passes the app's fetches on.
  await page.context().route(
    (url) => /\/assets\/qr_worker-[^/]*\.js$/.test(url.pathname),
    (route) => (lost.on ? route.abort('internetdisconnected') : route.continue()),
  );
  const list = await openReports(app);
  await app.tap(list.getByRole('button', { name: '新增举报' }));
  const form = route$(page, 'ReportAddPage');
  await app.tap(form.getByText('扫码获取信息'));
  const scan = route$(page, 'QrScanPage');
  await expect(scan.getByRole('alert')).toHaveText('扫码功能无法启动，请重试');
  await shot(page, 'qr-decoder-lost', os);
  // The camera is not held while the page cannot scan.
  expect(
    await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => v.srcObject !== null).length),
  ).toBe(0);

  // Switched before the tap, since the retry fetches the decoder again.
  lost.on = false;
  await app.tap(scan.getByRole('button', { name: '重试' }));
  await expect(form.getByText('白水村四组张家新房')).toBeVisible();
  // The retried scan ends like an ordinary one: the page fills in the house and closes itself.
  await expect(scan).toHaveCount(0);
});
