/*
 * Follows one user through the performance ranking: open it from the personal centre, look at
 * every group's tab, then open one person's entries and go back. Rank and total are read from the
 * list and have to match the detail page, so the test does not depend on particular scores.
 */
import { test, expect, type AppDriver } from './fixtures';

const SHOTS = '/tmp/shots-catalog';
const route = (app: AppDriver, name: string) => app.page.locator(`[data-route="${name}"]`);

test('"绩效考核" ranks each group by tab and shows one person\'s score entries', async ({ app, page, os }) => {
  await app.open();
  await app.signIn('13800000001');
  await app.tap(page.getByRole('tab', { name: '个人中心' }));
  await app.tap(page.getByRole('tabpanel', { name: '个人中心' }).getByText('绩效考核', { exact: true }));
  const work = route(app, 'WorkPage');
  await expect(work.locator('.cw-appbar-title')).toHaveText('绩效考核');
  const rows = work.getByRole('list', { name: '排名' }).getByRole('listitem');

  // 网格员 comes last because the steps after the loop read 李网格 from the tab it leaves open.
  for (const [tab, staff] of [
    ['村brenhal', '张村长'],
    ['乡镇brenhal', '赵镇长'],
    ['网格员', '李网格'],
  ] as const) {
    await app.tap(work.getByRole('tab', { name: tab }));
    await expect(work.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(rows.filter({ hasText: staff })).toHaveCount(1);
    expect(await rows.count()).toBeGreaterThanOrEqual(30);
    // Rank, name and score run together in the text, as in `1张村长96分`.
    await expect(rows.first()).toHaveText(/^1\S+\d+分$/);
    await page.screenshot({ path: `${SHOTS}/WorkPage-${tab}-${os}.png` });
  }

  const mine = rows.filter({ hasText: '李网格' });
  const text = (await mine.textContent())!;
  // A row reading `3李网格87分` gives rank 3 and total 87.
  const [, rank, total] = text.match(/^(\d+)李网格(\d+)分$/)!;
  await app.tap(mine.getByRole('button'));
  const info = route(app, 'WorkInfoPage');
  await expect(info.locator('.work-banner')).toHaveText(`排名：${rank}姓名：李网格总分：${total}`);
  const entries = info.getByRole('list', { name: '考核项' }).getByRole('listitem');
  await expect(entries).toHaveCount(5);
  await expect(entries.first()).toContainText('巡查任务完成率');
  // Takes the number before the closing 分 of each entry; together they have to add up to the
  // total.
  const scores = (await entries.allTextContents()).map((t) => Number(t.match(/(\d+)分$/)![1]));
  expect(scores.reduce((a, b) => a + b, 0)).toBe(Number(total));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/WorkInfoPage-${os}.png` });

  await app.back();
  await expect(info).toHaveCount(0);
  await expect(work.getByRole('tab', { name: '网格员' })).toHaveAttribute('aria-selected', 'true');
  await app.back();
  await expect(work).toHaveCount(0);
});
