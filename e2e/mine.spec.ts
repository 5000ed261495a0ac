/*
 * Checks the personal centre and the pages reached from it: the rows an account sees, nickname,
 * avatar, agreements, account cancellation and signing out. Each test starts in `openMine`, and
 * `mine` then narrows lookups to the tab panel, because pages opened on top may repeat its texts.
 * Some tests also look behind the screen, by recording requests or by reading the stored picture
 * back pixel by pixel. Where a login page must have replaced everything, the number of mounted
 * routes or the absence of the main page is checked too.
 */
import { png } from './pictures';
import { test, expect, type AppDriver } from './fixtures';

const ALL_ROWS = ['建房审批', '我的事件', '网格巡查', '绩效考核', '关于我们', '设置'];

/**
 * Waiting for the account number to show means the user's data has arrived before a test goes on.
 */
async function openMine(app: AppDriver, account: string) {
  await app.open();
  await app.signIn(account);
  await app.tap(app.page.getByRole('tab', { name: '个人中心' }));
  await expect(app.page.getByText(account)).toBeVisible();
}

const mine = (app: AppDriver) => app.page.getByRole('tabpanel', { name: '个人中心' });

// The first account gets all rows but "建房审批", the second just the last two. The rows become part
// of the test title as well.
for (const [account, rows] of [
  ['13800000001', ALL_ROWS.filter((r) => r !== '建房审批')],
  ['13800000000', ['关于我们', '设置']],
] as const) {
  test(`${account} sees the rows ${rows.join(', ')}`, async ({ app }, testInfo) => {
    await openMine(app, account);
    // Goes through all known rows, not just the expected ones, so a row shown to the wrong account
    // fails too. `exact` keeps a longer text containing the row's name from counting.
    for (const r of ALL_ROWS)
      await expect(mine(app).getByText(r, { exact: true })).toHaveCount(
        (rows as readonly string[]).includes(r) ? 1 : 0,
      );
    await expect(mine(app).getByText('退出登录')).toBeVisible();
    await app.page.screenshot({ path: testInfo.outputPath(`personal-centre-${account}.png`) });
  });
}

test('a new nickname shows in the header without asking for the user again', async ({
  app,
  page,
}, testInfo) => {
  await openMine(app, '13800000002');
  await app.tap(mine(app).getByText('张村长'));
  const info = page.locator('[data-route="PersonInfoPage"]');
  await expect(info).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('profile-page.png') });
  const userRequests: string[] = [];
  // Attached after the profile page has opened, so the requests made by signing in and building
  // the tab are not recorded.
  page.on('request', (r) => {
    if (r.url().includes('/app/getUser')) userRequests.push(r.url());
  });
  await app.tap(info.getByText('昵称'));
  const dialog = page.getByRole('dialog').filter({ hasText: '修改昵称' });
  await dialog.getByRole('textbox').fill('老张');
  await app.tap(dialog.getByRole('button', { name: '确定' }));
  await expect(info.getByText('老张')).toBeVisible();
  await app.back();
  await expect(info).toHaveCount(0);
  // With no new request for the user, the name here can only come from the edit itself being
  // passed on to the header.
  await expect(mine(app).getByText('老张')).toBeVisible();
  expect(userRequests).toEqual([]);
});

// The stored JPEG keeps the picture's colour; where the picture is transparent it is white, not black.
for (const [what, picture, colour] of [
  ['an opaque picture', png([11, 93, 255], 64), [11, 93, 255]],
  ['a transparent picture', png([0, 0, 0], 64, 0), [255, 255, 255]],
] as const) {
  // Both pictures take the same path through chooser, cropper and upload; just the source pixels
  // and the expected colour differ.
  test(`${what}, picked and cropped, becomes the avatar`, async ({ app, page }) => {
    await openMine(app, '13800000002');
    await app.tap(mine(app).getByText('张村长'));
    const info = page.locator('[data-route="PersonInfoPage"]');
    await app.tap(info.getByText('修改头像'));
    // The wait starts before the tap that opens the chooser; started afterwards it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await app.tap(page.getByRole('button', { name: '相册' }));
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    const crop = page.getByTestId('crop-page');
    await expect(crop).toBeVisible();
    await page.waitForTimeout(300);
    await app.tap(crop.getByRole('button', { name: '完成' }));
    await expect(crop).toHaveCount(0);
    // Matches an image served from the backend's files, so the check below waits until the upload
    // has replaced the picture shown before.
    const avatar = info.locator('.cw-circle-head img[src*="/demo-files/"]');
    await expect(avatar).toHaveAttribute('src', /\/head\.jpg$/);
    // The stored picture is served back as a JPEG of the picture's colour.
    const src = await avatar.getAttribute('src');
    // Runs in the page so that one fetch gives both the content type and the bytes to decode.
    const stored = await page.evaluate(async (u) => {
      const res = await fetch(u!);
      const bitmap = await createImageBitmap(await res.blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // `>> 1` halves and drops the remainder, so a picture 301 wide is sampled at x = 150. The
      // alpha value is ignored.
      const [r, g, b] = ctx.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data;
      return { type: res.headers.get('content-type'), rgb: [r, g, b] };
    }, src);
    expect(stored.type).toBe('image/jpeg');
    // JPEG is lossy, so each channel may be off by up to 8: for 11, 93, 255 a stored 14, 90, 250
    // passes. A transparent picture turned black would miss by 255.
    stored.rgb.forEach((c, i) => expect(Math.abs(c - colour[i])).toBeLessThanOrEqual(8));
  });
}

test('the settings open the three agreement pages', async ({ app, page }) => {
  await openMine(app, '13800000000');
  await app.tap(mine(app).getByText('设置'));
  const settings = page.locator('[data-route="SettingPage"]');
  for (const [row, file] of [
    ['个人信息共享清单', 'brenhal_sdk_privacy.html'],
    ['用户协议', 'brenhal_user.html'],
    ['隐私协议', 'brenhal_privacy.html'],
  ]) {
    await app.tap(settings.getByText(row));
    const web = page.locator('[data-route="CommonWebviewPage"]');
    await expect(web.locator('.cw-appbar-title')).toHaveText(row);
    // The dot is escaped and the end anchored, so the file name has to match literally; replacing
    // the first dot is enough, as each name has one.
    await expect(web.locator('iframe')).toHaveAttribute('src', new RegExp(`/${file.replace('.', '\\.')}$`));
    // The heading inside the frame shows that the document really loaded, which the address alone
    // does not.
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveText(row);
    await app.back();
    // The page must be gone before the next row is tapped, or the same locator could still find
    // the previous agreement.
    await expect(web).toHaveCount(0);
  }
});

test('a cancelled account is gone: the backend refuses its login afterwards', async ({ app, page }) => {
  await openMine(app, '13800000000');
  await app.tap(mine(app).getByText('设置'));
  await app.tap(page.locator('[data-route="SettingPage"]').getByText('注销账号'));
  const dialog = page.getByRole('dialog').filter({ hasText: '注销账号后' });
  await app.tap(dialog.getByRole('button', { name: '注销' }));
  await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
  // One route left means the login page replaced the stack and was not merely put on top of it.
  await expect(page.locator('.page-route')).toHaveCount(1);
  await page.getByPlaceholder('请输入账号').fill('13800000000');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await app.tap(page.getByRole('button', { name: '登录', exact: true }));
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.locator('[data-route="MainPage"]')).toHaveCount(0);
});

test('after signing out the back key does not return to the personal centre', async ({ app, page }) => {
  await openMine(app, '13800000002');
  await app.tap(mine(app).getByText('退出登录'));
  const dialog = page.getByRole('dialog').filter({ hasText: '确定要退出登录吗？' });
  await app.tap(dialog.getByRole('button', { name: '确定' }));
  await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
  await app.back();
  // The login page is already visible, so the checks below would pass at once; the pause leaves
  // time for a wrong return to happen.
  await page.waitForTimeout(300);
  await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
  await expect(page.locator('[data-route="MainPage"]')).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
});
