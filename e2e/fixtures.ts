import { test as base, expect, type Page } from '@playwright/test';

export type Os = 'android' | 'ios';

/** Journeys get `app`: opens the app as the project's system, from the demo seed, and fails on page errors. */
export const test = base.extend<{ os: Os; app: AppDriver }>({
  os: async ({}, use, testInfo) => {
    await use((testInfo.project.metadata.platform as Os) ?? 'android');
  },
  app: async ({ page, os }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await use(new AppDriver(page, os));
    expect(errors, 'page errors').toEqual([]);
  },
});

export { expect };

export class AppDriver {
  constructor(
    readonly page: Page,
    readonly os: Os,
  ) {}

  /** Opens the app from the seed data (a fresh demo database and a first start). */
  async open(path = '/', opts: { reset?: boolean } = {}): Promise<void> {
    const sep = path.includes('?') ? '&' : '?';
    const reset = opts.reset === false ? '' : '&demo-reset';
    await this.page.goto(`${path}${sep}platform=${this.os}${reset}`);
  }

  /** On a first start: accepts the privacy terms, signs in from the login form, ends on the main page. */
  async signIn(account: string, password = 'demo123'): Promise<void> {
    const page = this.page;
    await this.tap(page.getByRole('button', { name: '同意', exact: true }));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByPlaceholder('请输入账号').fill(account);
    await page.getByPlaceholder('请输入密码').fill(password);
    await this.tap(page.getByRole('button', { name: '登录', exact: true }));
    await expect(page.locator('[data-route="MainPage"]')).toBeVisible();
  }

  /** The system back key (the browser's back button plays it). */
  async back(): Promise<void> {
    await this.page.evaluate(() => history.back());
  }

  /** A tap through touch events, as antd-mobile's gestures expect in a touch profile. */
  async tap(selector: string | ReturnType<Page['locator']>): Promise<void> {
    const loc = typeof selector === 'string' ? this.page.locator(selector) : selector;
    await loc.tap();
  }
}

/**
 * A picture of the screen at `path` once page transitions and sheets have come to rest, to be looked
 * at the way a user sees the screen.
 */
export async function screenshot(page: Page, path: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // Toasts move by script, not by CSS animations.
  if (await page.locator('.adm-toast-main').count()) await page.waitForTimeout(500);
  await page.screenshot({ path });
}
