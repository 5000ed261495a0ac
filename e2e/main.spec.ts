import { demoFault, test, expect, type AppDriver } from './fixtures';

async function signedIn(app: AppDriver) {
  await app.open();
  await app.signIn('13800000002');
}

test('the tabs switch the page; the home page is kept while the others are built anew', async ({
  app,
  page,
}, testInfo) => {
  // The map tab asks for the location on Android unless it is granted already.
  await page.context().grantPermissions(['geolocation']);
  await signedIn(app);
  await page.getByRole('tab', { name: '个人中心' }).tap();
  await expect(page.getByRole('tabpanel', { name: '个人中心' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('main-page-mine.png') });
  await page.getByRole('tab', { name: '服务' }).tap();
  const tab = (name: string) => page.getByRole('tab', { name });
  await expect(tab('服务')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: '服务' })).toBeVisible();
  await app.tap(tab('在线地图'));
  await expect(tab('在线地图')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: '在线地图' })).toBeVisible();
  // The home page stays mounted, hidden.
  await expect(page.locator('[role="tabpanel"][aria-label="服务"]')).toBeHidden();
  // Role queries skip hidden elements, so this panel is found by its attributes. A count of 1
  // means hidden but mounted, whereas the map panel below has to drop to 0.
  await expect(page.locator('[role="tabpanel"][aria-label="服务"]')).toHaveCount(1);
  await app.tap(tab('个人中心'));
  await expect(page.locator('[role="tabpanel"][aria-label="在线地图"]')).toHaveCount(0);
  await expect(page.getByRole('tabpanel', { name: '个人中心' })).toBeVisible();
});

test('an expired login shows the dialog; "确定" leads to the login form', async ({ app, page }) => {
  await signedIn(app);
  // Runs inside the page, so the relative address resolves against the app's own origin.
  await page.evaluate(() => fetch('/demo/expire', { method: 'POST' }));
  // The personal centre asks for the user as it is built: the backend now refuses the session.
  await app.tap(page.getByRole('tab', { name: '个人中心' }));
  const dialog = page.getByRole('dialog').filter({ hasText: '登录过期，请重新登录' });
  await expect(dialog).toBeVisible();
  // A list of one also proves that the dialog offers no second button.
  await expect(dialog.getByRole('button')).toHaveText(['确定']);
  await app.tap(dialog.getByRole('button', { name: '确定' }));
  await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
  await expect(page.locator('.page-route')).toHaveCount(1);
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
});

test('a slow silent re-login refused after a manual login neither raises the dialog nor signs the user out', async ({
  app,
  page,
}, testInfo) => {
  await signedIn(app);
  // The stored token has expired, and the next silent re-login with it answers late, refused.
  await demoFault(page, { path: '/app/refresh', code: 401, msg: '登录已过期', delay: 5000 });
  await page.evaluate(() => fetch('/demo/expire', { method: 'POST' }));
  await app.tap(page.getByRole('tab', { name: '个人中心' }));
  const expired = page.getByRole('dialog').filter({ hasText: '登录过期，请重新登录' });
  // "确定" leads to the login page, which tries the stored token again.
  const refresh = page.waitForResponse((r) => r.url().includes('/app/refresh'), { timeout: 20_000 });
  await app.tap(expired.getByRole('button', { name: '确定' }));
  await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
  // Meanwhile the user signs in by hand, as another account.
  await page.getByPlaceholder('请输入账号').fill('13800000003');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await app.tap(page.getByRole('button', { name: '登录', exact: true }));
  await expect(page.locator('[data-route="MainPage"]')).toBeVisible();
  expect(await (await refresh).json()).toMatchObject({ code: 401 });
  // The late refusal raised nothing: no dialog over the fresh login, which still works.
  await page.waitForTimeout(500);
  await expect(expired).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('after-late-refusal.png') });
  await app.tap(page.getByRole('tab', { name: '个人中心' }));
  await expect(page.getByRole('tabpanel', { name: '个人中心' }).getByText('赵镇长')).toBeVisible();
  await expect(expired).toHaveCount(0);
  await expect(page.locator('[data-route="MainPage"]')).toBeVisible();
});
