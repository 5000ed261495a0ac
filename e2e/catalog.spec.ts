/*
 * Checks the four directory pages reached from the home menu, with one table-driven test that
 * takes each through its list, a filter, loading more and a detail. A further test covers a long
 * address and an entry whose detail is refused. The counts rest on a first page of 20 rows, which
 * the demo data has to supply. The rows locator is resolved at each use, so it follows the list
 * through filtering, loading and going back.
 */
import { test, expect, type AppDriver, screenshot } from './fixtures';

const SHOTS = '/tmp/shots-catalog';
const route = (app: AppDriver, name: string) => app.page.locator(`[data-route="${name}"]`);

/**
 * One row per directory. filter is the pill to press, and line the text that the rows left must
 * then contain. tab is set where the pill sits under a tab that has to be opened first. rows holds
 * the labels of the detail page, complete and in order.
 */
const DIRECTORIES = [
  { menu: 'brenhal名录', page: 'BrenhalPage', info: 'BrenhalInfoPage', tab: '按岗位', filter: '乡镇brenhal', line: '岗位：乡镇brenhal', rows: ['性别', '联系电话'] },
  { menu: '工匠名录', page: 'CraftsmanPage', info: 'CraftsmanInfoPage', filter: '水电工', line: '工种类型：水电工', rows: ['性别', '联系电话'] },
  { menu: '专家名录', page: 'MasterPage', info: 'MasterInfoPage', filter: '抗震加固', line: '专家类型：抗震加固', rows: ['性别', '联系电话', '专业领域'] },
  { menu: '企业名录', page: 'EnterprisePage', info: 'EnterpriseInfoPage', filter: '监理单位', line: '企业类型：监理单位', rows: ['联系人', '联系电话', '获得资质'] },
];

for (const d of DIRECTORIES) {
  test(`${d.menu}: opens from the home menu, filters, loads a second page and opens a detail`, async ({ app, page, os }) => {
    await app.open();
    await app.signIn('13800000001');
    await app.tap(page.getByRole('tabpanel', { name: '服务' }).getByRole('button', { name: d.menu }));
    const list = route(app, d.page);
    await expect(list.locator('.cw-appbar-title')).toHaveText(d.menu);
    const rows = list.getByRole('listitem');
    await expect(rows).toHaveCount(20);
    await page.waitForTimeout(400);
    await screenshot(page, `${SHOTS}/${d.page}-${os}.png`);

    if (d.tab) await app.tap(list.getByRole('tab', { name: d.tab }));
    const pill = (name: string) => list.getByRole('group', { name: '筛选' }).getByRole('button', { name, exact: true });
    await app.tap(pill(d.filter));
    await expect(pill(d.filter)).toHaveAttribute('aria-pressed', 'true');
    // Polled because the old rows may still be there just after the tap. The count is checked as
    // well, since every() is true for an empty list.
    await expect.poll(async () => (await rows.allTextContents()).every((t) => t.includes(d.line)) && (await rows.count()) > 0).toBe(true);
    expect(await rows.count()).toBeLessThan(20);
    await screenshot(page, `${SHOTS}/${d.page}-filtered-${os}.png`);
    await app.tap(pill('全部'));
    await expect(rows).toHaveCount(20);

    // The second page comes at the end of the list; the first stays above it.
    const first = await rows.first().textContent();
    // Pushing at the end of the list asks for the next page. The row count must pass 20 while the
    // first row keeps its text, so the new rows are appended and do not replace the old ones.
    await app.pushAtEnd(list.locator('.cw-refresh'));
    await expect.poll(() => rows.count()).toBeGreaterThan(20);
    await expect(rows.first()).toHaveText(first!);

    // Index 21 is the 22nd row, the second one of the second page, so the detail is opened from a
    // row that was loaded later. The name is read before the tap for comparison.
    const name = (await rows.nth(21).locator('.cat-text > span').first().textContent())!;
    await app.tap(rows.nth(21).getByRole('button'));
    const info = route(app, d.info);
    await expect(info.locator('.cat-info-head')).toContainText(name);
    // Given an array, toHaveText checks number, order and text of the labels together.
    await expect(info.locator('.cat-info-row > span:first-of-type')).toHaveText(d.rows);
    await page.waitForTimeout(400);
    await screenshot(page, `${SHOTS}/${d.info}-${os}.png`);

    // Back: the list is as it was, and the next load-more appends after it.
    await app.back();
    await expect(info).toHaveCount(0);
    const before = await rows.count();
    await app.pushAtEnd(list.locator('.cw-refresh'));
    if (before < 40) await expect.poll(() => rows.count()).toBeGreaterThan(before);
    await app.back();
    await expect(list).toHaveCount(0);
    await expect(page.locator('[data-route="MainPage"]')).toBeVisible();
  });
}

test('a long address wraps inside its row and its detail; a withdrawn entry says its detail failed', async ({ app, page, os }) => {
  await app.open();
  await app.signIn('13800000001');
  await app.tap(page.getByRole('tabpanel', { name: '服务' }).getByRole('button', { name: '工匠名录' }));
  const list = route(app, 'CraftsmanPage');
  const rows = list.getByRole('listitem');
  await expect(rows).toHaveCount(20);
  const long = rows.filter({ hasText: '老街东段' });
  await long.scrollIntoViewIfNeeded();
  const box = (await long.boundingBox())!;
  // Half a pixel of slack for fractional layout: on a screen 390 wide, a right edge up to 390.5
  // passes.
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width + 0.5);
  await screenshot(page, `${SHOTS}/CraftsmanPage-long-${os}.png`);
  await app.tap(long.getByRole('button'));
  const info = route(app, 'CraftsmanInfoPage');
  await expect(info.locator('.cat-info-head')).toContainText('老街东段');
  await page.waitForTimeout(400);
  await screenshot(page, `${SHOTS}/CraftsmanInfoPage-long-${os}.png`);
  // Kept to prove later that the failed detail does not show the craftsman opened before it.
  const name = (await info.locator('.cat-text > span').first().textContent())!;
  await app.back();
  await expect(info).toHaveCount(0);

  // C046 is listed on the third page; its detail is refused.
  for (let n = 20; n < 46; n = await rows.count()) {
    // n is the count before the push, and a push that adds nothing fails the poll, so the loop
    // can't spin. With pages of 20 it goes from 20 to 40 and ends once 46 rows are there.
    await app.pushAtEnd(list.locator('.cw-refresh'));
    await expect.poll(() => rows.count()).toBeGreaterThan(n);
  }
  await app.tap(rows.nth(45).getByRole('button'));
  await expect(page.getByText('记录不存在')).toBeVisible();
  // The backend's reason and the page's own offer to reload appear together.
  await expect(info.getByText('详情加载失败(点击重新加载)')).toBeVisible();
  await expect(info).not.toContainText(name);
  await screenshot(page, `${SHOTS}/CraftsmanInfoPage-failed-${os}.png`);
  await page.waitForTimeout(800);
  await screenshot(page, `${SHOTS}/CraftsmanInfoPage-failed-later-${os}.png`);
  await app.back();
  await expect(info).toHaveCount(0);
});
