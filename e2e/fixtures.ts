import { test as base, expect, type Locator, type Page } from '@playwright/test';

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
    // Reopened before the demo's worker controls the page, the page is reloaded once more by the
    // worker's library as it starts, and what a journey typed meanwhile is gone.
    if (opts.reset === false) await this.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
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

  /** One finger drawn over `box` from `fromY` to `toY` (offsets from its middle), a move every 20 px. */
  async drag(box: Locator, fromY: number, toY: number): Promise<void> {
    const b = (await box.boundingBox())!;
    const x = b.x + b.width / 2;
    const mid = b.y + b.height / 2;
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: mid + y }],
      });
    const step = toY > fromY ? 20 : -20;
    await touch('touchStart', fromY);
    for (let y = fromY + step; step > 0 ? y <= toY : y >= toY; y += step) await touch('touchMove', y);
    await touch('touchEnd', toY);
    await cdp.detach();
  }

  /** Scrolls a list (its `.cw-refresh` box) to its end and pushes on with a finger, as one does to load more. */
  async pushAtEnd(list: Locator): Promise<void> {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await this.drag(list, 150, -150);
  }

  /** Scrolls a list to its top and pulls it down with a finger, as one does to refresh it. */
  async pullDown(list: Locator): Promise<void> {
    await list.evaluate((el) => el.scrollTo(0, 0));
    const b = (await list.boundingBox())!;
    await this.drag(list, -b.height / 2 + 10, -b.height / 2 + 310);
  }
}

/**
 * Sets a failure of the demo backend (`/demo/fault`, see the README's demo controls), such as
 * `{ path: '/app/build/approve', times: 1, msg: '…' }`; the journey fails when the control refuses it.
 */
export async function demoFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const answer = await page.evaluate(async (body) => {
    const res = await fetch('/demo/fault', { method: 'POST', body });
    return { ok: res.ok, text: await res.text() };
  }, JSON.stringify(fault));
  expect(answer.ok, answer.text).toBe(true);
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

/** The first of these map objects that lies well inside the visible map (not under the app bar or the edges). */
async function inView(app: AppDriver, selector: string): Promise<Locator | null> {
  const map = await app.page.locator('.dv-map').boundingBox();
  if (!map) return null;
  const all = app.page.locator(selector);
  for (let i = 0, n = await all.count(); i < n; i++) {
    const b = await all.nth(i).boundingBox();
    if (
      b &&
      b.y > map.y + 30 &&
      b.y + b.height < map.y + map.height - 60 &&
      b.x > map.x + 10 &&
      b.x + b.width < map.x + map.width - 10
    )
      return all.nth(i);
  }
  return null;
}

/** On the house map: taps clusters until a house stands alone in the view, and gives its marker. */
export async function zoomToHouse(app: AppDriver): Promise<Locator> {
  const counts = () =>
    app.page
      .locator('[data-cluster-count]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-cluster-count')).join());
  for (let i = 0; i < 8; i++) {
    const house = await inView(app, '[data-marker-id]');
    if (house) return house;
    const cluster = await inView(app, '[data-cluster-count]');
    expect(cluster, 'a cluster to zoom into').not.toBeNull();
    const before = await counts();
    await app.tap(cluster!);
    await expect.poll(counts).not.toBe(before);
    await app.page.waitForTimeout(400);
  }
  throw new Error('no single house after zooming in');
}
