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

  /** A tap through touch events, as antd-mobile's gestures expect in a touch profile. */
  async tap(selector: string | ReturnType<Page['locator']>): Promise<void> {
    const loc = typeof selector === 'string' ? this.page.locator(selector) : selector;
    await loc.tap();
  }
}
