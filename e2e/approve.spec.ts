import { deflateSync } from 'node:zlib';
import { test, expect, type AppDriver } from './fixtures';
import type { Locator, Page } from '@playwright/test';

const CITIZEN = '13800000000';
const VILLAGE = '13800000002';
const TOWNSHIP = '13800000003';
const BOTH_POSTS = '13800000012';
const SHOTS = '/tmp/shots-approve';

/** A small PNG picture made here: a square of one colour. */
function png(rgb: [number, number, number], size = 48): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const td = Buffer.concat([Buffer.from(type), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from(rgb))]);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const list = (page: Page) => route(page, 'ApprovePage');
const card = (page: Page, id: string) => list(page).getByTestId(`approve-card-${id}`);

async function shot(page: Page, name: string): Promise<void> {
  // Past the page transition.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs in from the login form (the privacy terms already accepted on a first start). */
async function signInAgain(app: AppDriver, account: string): Promise<void> {
  const page = app.page;
  await page.getByPlaceholder('请输入账号').fill(account);
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await app.tap(page.getByRole('button', { name: '登录', exact: true }));
  await expect(route(page, 'MainPage')).toBeVisible();
}

/** Back to the main page, out of the personal centre, and in again as another account. */
async function switchTo(app: AppDriver, account: string): Promise<void> {
  const page = app.page;
  while ((await page.locator('.page-route').count()) > 1) {
    await app.back();
    await page.waitForTimeout(350);
  }
  await app.tap(page.getByRole('tab', { name: '个人中心' }));
  await app.tap(page.getByRole('tabpanel', { name: '个人中心' }).getByText('退出登录'));
  await app.tap(page.getByRole('dialog').getByRole('button', { name: '确定' }));
  await expect(route(page, 'LoginPage')).toBeVisible();
  await signInAgain(app, account);
}

/** Opens the approval list from the personal centre. */
async function openApprovals(app: AppDriver): Promise<void> {
  const page = app.page;
  await app.tap(page.getByRole('tab', { name: '个人中心' }));
  await app.tap(page.getByRole('tabpanel', { name: '个人中心' }).getByText('建房审批'));
  await expect(list(page)).toBeVisible();
}

async function tab(app: AppDriver, name: '进行中' | '已完成'): Promise<void> {
  await app.tap(list(app.page).locator('.adm-tabs-tab', { hasText: name }));
}

async function expectStatus(c: Locator, text: string): Promise<void> {
  await expect(c.locator('.ap-row', { hasText: '受理状态：' })).toContainText(text);
}

/** Picks a picture through the photo source sheet into the grid under `label`. */
async function addPicture(
  app: AppDriver,
  form: Locator,
  label: string,
  rgb: [number, number, number],
): Promise<void> {
  const page = app.page;
  const grid = form.locator('.af-label', { hasText: label }).locator('xpath=following-sibling::*[1]');
  const chooser = page.waitForEvent('filechooser');
  await app.tap(grid.getByRole('button', { name: '添加图片' }));
  await app.tap(page.getByRole('button', { name: '相册' }));
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png(rgb) });
}

test('screens of the approval list and the three forms', async ({ app, page }) => {
  await app.open();
  await app.signIn(BOTH_POSTS);
  await openApprovals(app);
  await expect(card(page, '1013')).toBeVisible();
  await shot(page, `list-${app.os}`);
  await app.tap(card(page, '1013').getByRole('button', { name: '进行审批' }));
  const deal = route(page, 'ApproveDealPage');
  await expect(deal).toBeVisible();
  await shot(page, `deal-${app.os}`);
  await app.back();
  await app.tap(card(page, '1014').getByRole('button', { name: '进行审批' }));
  const pass = route(page, 'ApprovePassPage');
  await expect(pass).toBeVisible();
  await shot(page, `pass-${app.os}`);
  await app.tap(pass.getByRole('radio', { name: '不通过' }));
  await shot(page, `pass-reject-${app.os}`);
  await app.back();
  await app.tap(card(page, '1015').getByRole('button', { name: '验收' }));
  await expect(route(page, 'ApproveDonePage')).toBeVisible();
  await shot(page, `done-${app.os}`);
  await app.back();
  await tab(app, '已完成');
  await expect(card(page, '1016')).toBeVisible();
  await shot(page, `list-done-${app.os}`);
});

export { CITIZEN, VILLAGE, TOWNSHIP, switchTo, addPicture, expectStatus };
