/*
 * Checks the ways into the app: consent, sign-in, registration, password reset and the silent
 * sign-in with a stored token, and finally the layout of the login form. The usual path is
 * app.open, accept, signIn and expectMain, in that order, since the consent dialog stands over the
 * form on a first start. Opening with reset false stands for a later start that keeps what the
 * device has stored. demoFault makes the backend slow or makes it refuse, which allows the user to
 * be on another page when an answer arrives. The layout test sets up its own browser contexts
 * instead of using the app driver.
 */
import { test, expect, demoFault, type AppDriver } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Filtered by its text because the expired login and the sign-out confirmation are shown in
 * dialogs as well.
 */
const consent = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Domvara隐私协议说明' });
const loginForm = (page: Page) => page.locator('[data-route="LoginPage"]');

async function accept(app: AppDriver) {
  await expect(consent(app.page)).toBeVisible();
  // Without exact, the name would match as a substring and also find 不同意并退出, the button that
  // refuses.
  await app.tap(app.page.getByRole('button', { name: '同意', exact: true }));
  // Waiting until the dialog is gone keeps the caller's next tap from landing on it.
  await expect(consent(app.page)).toHaveCount(0);
}

/**
 * Fills in the login form and submits it without waiting for the outcome, so the same helper
 * serves accepted and refused passwords. The consent dialog must be closed beforehand, and no
 * other page with the same placeholders may be open, because the fields are looked up in the whole
 * page.
 */
async function signIn(app: AppDriver, account: string, password: string) {
  const page = app.page;
  await page.getByPlaceholder('请输入账号').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  await app.tap(page.getByRole('button', { name: '登录', exact: true }));
}

/**
 * The common end of a successful sign-in. It also checks that the login page has left the stack,
 * so that going back cannot lead to it.
 */
async function expectMain(page: Page) {
  await expect(page.locator('[data-route="MainPage"]')).toBeVisible();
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
  // outputPath gives a location inside this test's own output directory, so tests running in
  // parallel do not share files.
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
  // Only the end of the address is matched, so the check does not depend on the host or port the
  // app is served from.
  await expect(page.locator('[data-route="CommonWebviewPage"] iframe')).toHaveAttribute(
    'src',
    /\/brenhal_privacy\.html$/,
  );
  // The page covers the dialog: the dialog's buttons cannot be reached.
  const sure = page.getByRole('button', { name: '同意', exact: true });
  // The covered button still has a box, since it remains in the layout. Its centre is the point a
  // tap would aim at.
  const box = (await sure.boundingBox())!;
  // elementFromPoint returns the topmost element at that point, and closest climbs from there to
  // the page that owns it. If the dialog were on top, the result would not be CommonWebviewPage.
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
  // Keeps the stored consent and token. No signIn follows, so the main page can only be reached
  // through the stored login.
  await app.open('/', { reset: false });
  await expectMain(page);
  await expect(consent(page)).toHaveCount(0);
});

test('"不同意并退出" ends the app: a blank page that says nothing more can be done', async ({
  app,
  page,
}) => {
  await app.open();
  await app.tap(page.getByRole('button', { name: '不同意并退出' }));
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
  // The wait is set up before the form is submitted, so even a very quick answer is caught; it is
  // awaited afterwards.
  const answer = page.waitForResponse((r) => r.url().endsWith('/app/login'));
  await signIn(app, '13800000002', 'wrong');
  // The code is a field of the JSON body, separate from the HTTP status. toMatchObject leaves room
  // for further fields in the answer.
  expect(await (await answer).json()).toMatchObject({ code: 500, msg: '账号或密码错误' });
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(loginForm(page)).toBeVisible();
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13800000002');
});

test('empty fields: the toast, and no request', async ({ app, page }) => {
  await app.open();
  await accept(app);
  let sent = false;
  page.on('request', (r) => {
    if (r.url().includes('/app/login')) sent = true;
  });
  await app.tap(page.getByRole('button', { name: '登录', exact: true }));
  // The text is the same as for a wrong password, so the toast alone does not show that the
  // backend was left out; the flag does. It is read after the toast, when the tap has been
  // handled.
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  expect(sent).toBe(false);
});

test('registers a new number with the code 123456 and signs in with it', async ({ app, page }, testInfo) => {
  await app.open();
  await accept(app);
  await app.tap(page.getByRole('button', { name: '注册账号' }));
  const form = page.locator('[data-route="RegisterPage"]');
  await expect(form.getByRole('heading', { name: '注册账号' })).toBeVisible();
  // The fields are looked up inside this page, because the login form has fields with the same
  // placeholders.
  await form.getByPlaceholder('请输入账号').fill('13900000009');
  await app.tap(form.getByRole('button', { name: '请求验证码' }));
  // Any number of seconds matches, so it does not matter how far the countdown has run when the
  // button is first seen.
  await expect(form.getByRole('button', { name: /^\d+s后重试$/ })).toBeVisible({ timeout: 5000 });
  await form.getByPlaceholder('请输入验证码').fill('123456');
  await form.getByPlaceholder('请输入密码').fill('newpass1');
  await page.screenshot({ path: testInfo.outputPath('register-page.png') });
  await app.tap(form.getByRole('button', { name: '立即注册' }));
  await expect(page.getByText('注册成功')).toBeVisible();
  // Needed before signIn, whose page-wide lookup would find two account fields while this page is
  // still present, and Playwright refuses to fill an ambiguous match.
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
  // The old password is tried first because a refusal leaves the form open for the second attempt;
  // fill then replaces what was typed. The other way round, the form would be gone after the first
  // sign-in.
  await signIn(app, '13800000002', 'demo123');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await signIn(app, '13800000002', 'changed1');
  await expectMain(page);
});

// ---- what the device keeps: stored values that cannot be used, stores that fail ----

/** Where the browser build keeps the token (as JSON) and the consent flag. */
const TOKEN_KEY = 'capacitor-storage_token';

/**
 * Each pair holds a label and the exact string put into storage. The label completes the test
 * title and also selects the expected result, so the label of the last row must stay equal to the
 * one compared in the test.
 */
const storedTokens: [string, string][] = [
  ['a non-Latin-1 letter', JSON.stringify('tk-令牌')],
  ['a line break', JSON.stringify('tk-1\ntk-2')],
  ['a JSON object', JSON.stringify({ token: 'tk-1' })],
  ['an empty text', JSON.stringify('')],
  ['a very long text', JSON.stringify('t'.repeat(10_000))],
];
for (const [what, raw] of storedTokens) {
  test(`a stored token with ${what} leaves the login form working`, async ({ app, page }) => {
    await app.open();
    await accept(app);
    // The function runs in the browser and cannot see the test's variables, so key and value are
    // handed over as arguments. The value is read at the next start.
    await page.evaluate(([key, raw]) => localStorage.setItem(key, raw), [TOKEN_KEY, raw]);
    const sent: { path: string; token?: string }[] = [];
    // Added after the first start, so only the start with the altered token and what follows it
    // are recorded. A request without the header is kept with an undefined token.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/brenhal-server/')) sent.push({ path, token: r.headers().token });
    });
    await app.open('/', { reset: false });
    await expect(loginForm(page)).toBeVisible();
    await signIn(app, '13800000002', 'demo123');
    await expectMain(page);
    // The stored value is JSON, quotes included, so it is parsed before it is compared with the
    // header, which carries the bare text.
    const token = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY))!) as string;
    expect(token).toMatch(/^tk-/);
    // Only a value a header can carry went out: the silent re-login was tried with the long text alone.
    const refresh = sent.filter((s) => s.path.endsWith('/app/refresh'));
    // For the first four rows the expected list is empty, meaning no silent sign-in was attempted.
    // For the last it holds one entry, the 10,000 letters as stored.
    expect(refresh.map((s) => s.token)).toEqual(what === 'a very long text' ? [JSON.parse(raw)] : []);
    expect(sent.filter((s) => s.path.endsWith('/app/login'))).toHaveLength(1);
    // By the time the main page shows, the latest backend request must already carry the new token
    // and not the one planted before.
    expect(sent.at(-1)!.token).toBe(token);
  });
}

test('stores that throw: the consent is asked at every start, the app runs on, the token is not kept', async ({
  app,
  page,
}) => {
  // An init script runs before the page's own scripts on every navigation, so the same failure
  // also applies to the second start further down.
  await page.addInitScript(() => {
    // The app's own keys only (site data blocked for them): the demo backend keeps its tables here too.
    const blocked = (key: unknown) =>
      typeof key === 'string' && (key.startsWith('CapacitorStorage.') || key.startsWith('capacitor-storage_'));
    for (const name of ['getItem', 'setItem', 'removeItem'] as const) {
      // The original method is taken before it is replaced; the replacement calls it for the other
      // keys, with the same storage object as this.
      const real = Storage.prototype[name] as (this: Storage, ...args: string[]) => unknown;
      Object.defineProperty(Storage.prototype, name, {
        value(this: Storage, ...args: string[]) {
          // Browsers throw this kind of exception when site data is denied, so the app meets the
          // same error as on such a device.
          if (blocked(args[0])) throw new DOMException('The operation is insecure.', 'SecurityError');
          return real.apply(this, args);
        },
      });
    }
  });
  // Collects from before the first start to the end, so the empty list at the bottom covers both
  // starts and the sign-out between them.
  const refreshes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/refresh')) refreshes.push(r.url());
  });
  await app.open();
  await accept(app);
  await signIn(app, '13800000002', 'demo123');
  await expectMain(page);
  // Signed out in the same session: the consent given holds, the form shows.
  await app.tap(page.getByRole('tab', { name: '个人中心' }));
  await app.tap(page.getByRole('button', { name: '退出登录' }));
  // Searched for inside the dialog, so a button of the same name elsewhere on the page cannot be
  // hit.
  await app.tap(page.getByRole('dialog').getByRole('button', { name: '确定' }));
  await expect(loginForm(page)).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
  // The next start asks again and has no token to sign in with.
  await app.open('/', { reset: false });
  await accept(app);
  await expect(loginForm(page)).toBeVisible();
  await signIn(app, '13800000002', 'demo123');
  await expectMain(page);
  expect(refreshes).toEqual([]);
});

// ---- a sign-in that is confirmed while the user is on another page ----

test('a late login leaves the registration page and what was typed; coming back goes on to the main page', async ({
  app,
  page,
}, testInfo) => {
  await app.open();
  await accept(app);
  // The demo backend starts after the first paint.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The delay has to outlast the steps up to typing the account on the registration page. If the
  // answer came sooner, the main page would open before the user had moved away.
  await demoFault(page, { path: '/app/login', delay: 2500 });
  const answered = page.waitForResponse((r) => r.url().endsWith('/app/login'));
  await signIn(app, '13800000002', 'demo123');
  // The layer shown during the request is tapped before the register button underneath is used.
  await app.tap(page.getByTestId('loading-layer'));
  await app.tap(page.getByRole('button', { name: '注册账号' }));
  const form = page.locator('[data-route="RegisterPage"]');
  await form.getByPlaceholder('请输入账号').fill('13900000009');
  await answered;
  // The answer has arrived, but the app still needs a moment to act on it. Without the pause, the
  // checks below could pass before anything had a chance to go wrong.
  await page.waitForTimeout(500);
  await expect(form).toBeVisible();
  await expect(form.getByPlaceholder('请输入账号')).toHaveValue('13900000009');
  await expect(page.locator('[data-route="MainPage"]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('late-login-over-register.png') });
  await app.back();
  await expectMain(page);
});

test('a slow silent re-login leaves "忘记密码?" and what was typed; coming back goes on to the main page', async ({
  app,
  page,
}) => {
  await app.open();
  // Unlike the local signIn, the driver's version needs no separate accept call here.
  await app.signIn('13800000002');
  // An expired login leads back to the login page, which signs in again with the stored token, slowly.
  await demoFault(page, { path: '/app/getUser', code: 401, msg: '登录已过期', times: 1 });
  await demoFault(page, { path: '/app/refresh', delay: 2500 });
  await app.tap(page.getByRole('tab', { name: '个人中心' }));
  const expired = page.getByRole('dialog').filter({ hasText: '登录过期，请重新登录' });
  // Set up before the dialog is confirmed, since confirming leads to the login page, which sends
  // this request by itself.
  const answered = page.waitForResponse((r) => r.url().endsWith('/app/refresh'));
  await app.tap(expired.getByRole('button', { name: '确定' }));
  await app.tap(page.getByRole('button', { name: '忘记密码?' }));
  const form = page.locator('[data-route="ForgetPwdPage"]');
  await form.getByPlaceholder('请输入账号').fill('13800000002');
  // Confirms that the silent sign-in succeeded; otherwise the missing main page below could simply
  // be the result of a failed login.
  expect(await (await answered).json()).toMatchObject({ code: 200 });
  await page.waitForTimeout(500);
  await expect(form.getByPlaceholder('请输入账号')).toHaveValue('13800000002');
  await expect(page.locator('[data-route="MainPage"]')).toHaveCount(0);
  // Goes back with the page's own button, while the test above uses the driver's back, so both
  // ways of returning are covered.
  await app.tap(form.getByRole('button', { name: '返回' }));
  await expectMain(page);
});

// ---- every portrait size the shells allow (phones, split screens, tablets) ----

const portraitSizes: [number, number][] = [
  [320, 480],
  [320, 568],
  [360, 640],
  [390, 844],
  [430, 932],
  [507, 1024],
  [600, 960],
  [744, 1133],
  [768, 768],
  [768, 1024],
  [834, 1194],
  [1024, 1366],
];

test('at every portrait size nothing covers the login form, and the page scrolls to whatever does not fit', async ({
  browser,
  os,
}, testInfo) => {
  for (const [width, height] of portraitSizes) {
    // A fresh context per size starts with empty storage and applies the viewport from the first
    // paint, so nothing carries over from the previous size.
    const context = await browser.newContext({ viewport: { width, height }, isMobile: true, hasTouch: true });
    // A returning user: the consent dialog does not stand over the form.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirst', '1'));
    const page = await context.newPage();
    await page.goto(`/?platform=${os}`);
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    // Taken over by the app, with its pictures in and nothing moving.
    await page.waitForFunction(() => Object.keys(document.getElementById('root')!).some((k) => k.startsWith('__reactContainer')));
    // complete also becomes true for a picture that failed to load, so a broken picture does not
    // keep the test waiting.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    // Waits for the animations running at this moment. The finished promise of an endless
    // animation does not resolve, so one on this page would hold the test here.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    // Listed from top to bottom. The order matters, because the boxes are later unpacked as card,
    // button and line.
    const parts = ['.login-card', '.login-button', '.login-agreement'];
    // What lies on the screen is not hidden under anything: the points inside it hit it.
    const hidden = await page.evaluate((parts) => {
      const out: string[] = [];
      for (const sel of parts) {
        const el = document.querySelector(sel)!;
        const r = el.getBoundingClientRect();
        // Three heights are probed, at the middle and 2 pixels inside each edge. A part from 100
        // to 300 is tested at 102, 200 and 298, which notices a cover over just its top or bottom.
        for (const y of [r.top + 2, (r.top + r.bottom) / 2, r.bottom - 2]) {
          // Points outside the window are skipped: elementFromPoint returns null there, and a part
          // that merely needs scrolling would be reported as hidden.
          if (y < 0 || y > innerHeight - 2) continue;
          const hit = document.elementFromPoint((r.left + r.right) / 2, y);
          // Hitting a child of the part is fine too, and contains is also true for the element
          // itself.
          if (!hit || !el.contains(hit)) out.push(`${sel} at ${Math.round(y)}`);
        }
      }
      return out;
    }, parts);
    // The second argument puts the size into the failure message, which would otherwise not tell
    // which round of the loop failed.
    expect(hidden, `${width}×${height}`).toEqual([]);
    // Scrolled to the end, the whole form and the agreement line are in the window, in this order.
    await page.locator('.login-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Measured after scrolling, since the boxes are relative to the window and would change with
    // the scroll position.
    const boxes = await Promise.all(parts.map((p) => page.locator(p).boundingBox()));
    const [card, button, line] = boxes.map((b) => b!);
    // Each part must end before the next begins. With the card at y 40 and 300 high, the button
    // may start at 340 at the earliest; the last check keeps the agreement line above the lower
    // edge of the window.
    expect(card.y + card.height, `${width}×${height}`).toBeLessThanOrEqual(button.y);
    expect(button.y + button.height, `${width}×${height}`).toBeLessThanOrEqual(line.y);
    expect(line.y + line.height, `${width}×${height}`).toBeLessThanOrEqual(height);
    if (width === 768 && height === 1024) await page.screenshot({ path: testInfo.outputPath('tablet.png') });
    // Closed in each round, so the contexts of the sizes already checked do not stay open while
    // the rest run.
    await context.close();
  }
});
