/*
 * Drives the start and account flows of the app in a browser: consent, sign-in, registration,
 * password reset, a reload and the refusal of consent. Tests that need the login page run accept()
 * first, because the consent dialog stands in the way after a fresh open. signIn() only fills in
 * and submits, so the caller asserts the outcome, with expectMain() for success. Where a test
 * depends on what an earlier start left behind, it opens the app again with reset: false.
 */
import { test, expect, type AppDriver } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * A locator is evaluated anew at each use, so one definition serves to check that the dialog is up
 * and later that it is gone.
 */
const consent = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Domvara隐私协议说明' });
const loginForm = (page: Page) => page.locator('[data-route="LoginPage"]');

/**
 * Needs a dialog that is already open or about to appear. Waiting for its removal lets callers
 * fill in the login form straight away.
 */
async function accept(app: AppDriver) {
  await expect(consent(app.page)).toBeVisible();
  // Without exact the name matches as a substring, and "同意" is also part of "不同意并退出", so both
  // buttons would match.
  await app.tap(app.page.getByRole('button', { name: '同意', exact: true }));
  await expect(consent(app.page)).toHaveCount(0);
}

/**
 * Can be called again on the same form after a refusal, since fill() replaces what a field holds.
 */
async function signIn(app: AppDriver, account: string, password: string) {
  const page = app.page;
  await page.getByPlaceholder('请输入账号').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  await app.tap(page.getByRole('button', { name: '登录', exact: true }));
}

async function expectMain(page: Page) {
  await expect(page.locator('[data-route="MainPage"]')).toBeVisible();
  // The array form checks number, order and text together: a fourth tab or a swapped pair fails
  // here.
  await expect(page.getByRole('tab')).toHaveText(['服务', '在线地图', '个人中心']);
  // Alone on the stack.
  await expect(page.locator('.page-route')).toHaveCount(1);
}

test('first start: consent, "同意", sign in, then the main page with its tabs', async ({
  app,
  page,
}, testInfo) => {
  await app.open();
  await expect(consent(page)).toBeVisible();
  await expect(consent(page)).toContainText('尊敬的用户：');
  await page.screenshot({ path: testInfo.outputPath('consent-dialog.png') });
  // A tap outside does not close it.
  await page.mouse.click(10, 10);
  await expect(consent(page)).toBeVisible();
  await accept(app);
  await page.screenshot({ path: testInfo.outputPath('login-page.png') });
  await signIn(app, '13800000002', 'demo123');
  await expectMain(page);
});

test('"《隐私协议》" opens the privacy page over the dialog', async ({ app, page }) => {
  await app.open();
  await app.tap(page.getByRole('link', { name: '《隐私协议》' }));
  await expect(page.locator('[data-route="CommonWebviewPage"]')).toBeVisible();
  await expect(page.locator('[data-route="CommonWebviewPage"] iframe')).toHaveAttribute(
    'src',
    /\/brenhal_privacy\.html$/,
  );
  // The page covers the dialog: the dialog's buttons cannot be reached.
  const sure = page.getByRole('button', { name: '同意', exact: true });
  // boundingBox() reports layout, not what lies on top, so it still answers for a covered button.
  const box = (await sure.boundingBox())!;
  // Finds what a tap on the middle of the button would hit, then climbs to the route that owns it.
  // A box at (100, 400), 80 wide and 40 high, is probed at (140, 420).
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-route]')?.getAttribute('data-route'),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe('CommonWebviewPage');
  await app.tap(page.getByRole('button', { name: '返回' }));
  await expect(consent(page)).toBeVisible();
});

test('a reload signs in again silently and lands on the main page alone', async ({ app, page }) => {
  await app.open();
  await accept(app);
  await signIn(app, '13800000002', 'demo123');
  await expectMain(page);
  await app.open('/', { reset: false });
  await expectMain(page);
  // Checked after expectMain(), because a count of zero would also hold before the app has drawn
  // anything.
  await expect(consent(page)).toHaveCount(0);
});

test('"不同意并退出" ends the app: a blank page that says nothing more can be done', async ({
  app,
  page,
}) => {
  await app.open();
  await app.tap(page.getByRole('button', { name: '不同意并退出' }));
  // Awaited before the two zero counts, so that they are judged on the final page and not during
  // the change.
  await expect(page.getByText('请关闭本应用。')).toBeVisible();
  await expect(loginForm(page)).toHaveCount(0);
  await expect(consent(page)).toHaveCount(0);
  // Still not consented: the next start asks again.
  await app.open('/', { reset: false });
  await expect(consent(page)).toBeVisible();
});

test('a wrong password shows the backend message and keeps the form', async ({ app, page }) => {
  await app.open();
  await accept(app);
  // Starts listening before signIn() so that a fast answer is not missed. Awaiting it here would
  // block, as nothing has been sent yet.
  const answer = page.waitForResponse((r) => r.url().endsWith('/app/login'));
  await signIn(app, '13800000002', 'wrong');
  expect(await (await answer).json()).toMatchObject({ code: 500, msg: '账号或密码错误' });
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(loginForm(page)).toBeVisible();
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13800000002');
});

test('empty fields: the toast, and no request', async ({ app, page }) => {
  await app.open();
  await accept(app);
  let sent = false;
  // A refused login shows the same message as empty fields, so the text alone cannot tell a local
  // check from a backend answer; this flag can.
  page.on('request', (r) => {
    if (r.url().includes('/app/login')) sent = true;
  });
  await app.tap(page.getByRole('button', { name: '登录', exact: true }));
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  expect(sent).toBe(false);
});

test('registers a new number with the code 123456 and signs in with it', async ({ app, page }, testInfo) => {
  await app.open();
  await accept(app);
  await app.tap(page.getByRole('button', { name: '注册账号' }));
  // The login form has fields with the same placeholders, so the lookups stay inside this route.
  const form = page.locator('[data-route="RegisterPage"]');
  await expect(form.getByRole('heading', { name: '注册账号' })).toBeVisible();
  await form.getByPlaceholder('请输入账号').fill('13900000009');
  await app.tap(form.getByRole('button', { name: '请求验证码' }));
  // Accepts any number of seconds, so it does not matter when the countdown is read.
  await expect(form.getByRole('button', { name: /^\d+s后重试$/ })).toBeVisible({ timeout: 5000 });
  await form.getByPlaceholder('请输入验证码').fill('123456');
  await form.getByPlaceholder('请输入密码').fill('newpass1');
  await page.screenshot({ path: testInfo.outputPath('register-page.png') });
  await app.tap(form.getByRole('button', { name: '立即注册' }));
  await expect(page.getByText('注册成功')).toBeVisible();
  // The page has to be gone before signIn(), whose page-wide placeholders would otherwise match
  // this form too.
  await expect(form).toHaveCount(0);
  await signIn(app, '13900000009', 'newpass1');
  await expectMain(page);
});

test('resets a password; the new one signs in, the old one no longer does', async ({ app, page }) => {
  await app.open();
  await accept(app);
  await app.tap(page.getByRole('button', { name: '忘记密码?' }));
  const form = page.locator('[data-route="ForgetPwdPage"]');
  await expect(form.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  await expect(form.getByText('登录即表示同意')).toHaveCount(0);
  await form.getByPlaceholder('请输入账号').fill('13800000002');
  await form.getByPlaceholder('请输入验证码').fill('123456');
  await form.getByPlaceholder('请输入密码').fill('changed1');
  await app.tap(form.getByRole('button', { name: '立即重置密码' }));
  await expect(page.getByText('密码重置成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The old password goes first: after a successful sign-in there would be no form left to try it
  // on.
  await signIn(app, '13800000002', 'demo123');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await signIn(app, '13800000002', 'changed1');
  await expectMain(page);
});
