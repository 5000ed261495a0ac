import type { Locator } from '@playwright/test';
import { test, expect, demoFault, screenshot, type AppDriver } from './fixtures';

const SHOTS = '/tmp/shots-lists';

/** The paged lists whose later pages shift when rows are filed meanwhile: how to open each. */
const LISTS = [
  {
    name: '我的事件',
    list: 'events',
    account: '13800000001',
    path: '/app/task/eventList',
    idLabel: '事件编号：',
    // The seed's rows of the account, over two pages.
    total: 25,
    open: async (app: AppDriver) => {
      await app.tap(app.page.getByRole('tab', { name: '个人中心' }));
      await app.tap(app.page.getByText('我的事件'));
      return app.page.locator('[data-route="EventPage"]');
    },
  },
  {
    name: '在线举报',
    list: 'reports',
    account: '13800000000',
    path: '/app/report/list',
    idLabel: '举报单号：',
    total: 23,
    open: async (app: AppDriver) => {
      await app.tap(app.page.getByText('在线举报', { exact: true }));
      return app.page.locator('[data-route="ReportPage"]');
    },
  },
];

/** Signs in and opens the list, noting the page number of each request for it. */
async function openNoting(app: AppDriver, l: (typeof LISTS)[number]) {
  await app.open();
  await app.signIn(l.account);
  const asked: string[] = [];
  app.page.on('request', (r) => {
    if (r.url().includes(l.path)) asked.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  const list = await l.open(app);
  return { asked, list, box: list.locator('.cw-refresh') };
}

/** The ids of the cards on screen, in order. */
async function cardIds(page: Locator, idLabel: string): Promise<string[]> {
  const texts = await page.locator('.event-card').allTextContents();
  return texts.map((t) => t.split(idLabel)[1]?.match(/^\d+/)?.[0] ?? '?');
}

for (const l of LISTS) {
  test(`${l.name}: rows filed between two pages show once; a pull-down shows exactly the first page`, async ({
    app,
    page,
    os,
  }) => {
    const { asked, list, box } = await openNoting(app, l);
    await expect(list.locator('.event-card')).toHaveCount(20);
    const firstPage = await cardIds(list, l.idLabel);

    // Two rows are filed elsewhere: the backend's second page now starts with the last two shown.
    const added = await page.evaluate(
      async (body) =>
        ((await (await fetch('/demo/rows', { method: 'POST', body })).json()) as { ids: string[] }).ids,
      JSON.stringify({ list: l.list, mobile: l.account, count: 2 }),
    );
    await app.pushAtEnd(box);
    await expect.poll(() => list.locator('.event-card').count()).toBeGreaterThan(20);
    await page.waitForTimeout(500);
    const more = await cardIds(list, l.idLabel);
    // Every row once: the seed's rows, without the two new ones, which stand above the first page.
    expect(new Set(more).size).toBe(l.total);
    expect(more).toHaveLength(l.total);
    expect(more.slice(0, 20)).toEqual(firstPage);
    expect(more.filter((id) => added.includes(id))).toEqual([]);
    // One push, one request for the next page.
    expect(asked).toEqual(['1', '2']);
    await screenshot(page, `${SHOTS}/${os}-${l.list}-more.png`);

    const refreshed = page.waitForResponse((r) => r.url().includes(l.path) && r.url().includes('page=1'));
    await app.pullDown(box);
    const answer = (await (await refreshed).json()) as { data: { id: string }[] };
    const expected = answer.data.map((r) => r.id);
    expect(expected.slice(0, 2)).toEqual(added);
    await expect.poll(() => cardIds(list, l.idLabel)).toEqual(expected);
    await page.waitForTimeout(500);
    expect(await cardIds(list, l.idLabel)).toEqual(expected);
    await list.locator('.cw-refresh').evaluate((el) => el.scrollTo(0, 0));
    await screenshot(page, `${SHOTS}/${os}-${l.list}-refreshed.png`);
  });
}

for (const l of LISTS) {
  test(`${l.name}: a second page that failed or could not be read is asked for again, also after a pull-down`, async ({
    app,
    page,
    os,
  }) => {
    const { asked, list, box } = await openNoting(app, l);
    const cards = list.locator('.event-card');
    await expect(cards).toHaveCount(20);
    const answered = (n: number) => expect.poll(() => asked.length).toBe(n);

    // Page 2 answered once with a row the reader refuses (an id that is a number).
    await demoFault(page, { path: l.path, times: 1, data: [{ id: 7 }] });
    await app.pushAtEnd(box);
    await answered(2);
    await page.waitForTimeout(300);
    await expect(cards).toHaveCount(20);
    await screenshot(page, `${SHOTS}/${os}-${l.list}-unreadable.png`);
    await app.pushAtEnd(box);
    await expect(cards).toHaveCount(l.total);

    // Page 2 lost after a pull-down: the next push asks for it again.
    await app.pullDown(box);
    await expect(cards).toHaveCount(20);
    await demoFault(page, { path: l.path, times: 1, lost: true });
    await app.pushAtEnd(box);
    await answered(5);
    await page.waitForTimeout(300);
    await expect(cards).toHaveCount(20);
    await app.pushAtEnd(box);
    await expect(cards).toHaveCount(l.total);
    expect(asked).toEqual(['1', '2', '2', '1', '2', '2']);
    expect(new Set(await cardIds(list, l.idLabel)).size).toBe(l.total);
  });
}
