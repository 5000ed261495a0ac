/*
 * Browser journeys in which a choice list fails to load and the user asks for it again: the areas
 * of an application form, the types of an event form and the category filters of a directory. Each
 * test arms demoFault to drop two requests to one path, lets the page's own load and the next
 * request use them up, and checks the message shown. A further tap then sends a request that gets
 * through. The fault has to be armed before the load that is meant to fail, so its place among the
 * taps matters.
 */
import type { Page } from '@playwright/test';
import { demoFault, test, expect, screenshot } from './fixtures';

const SHOTS = '/tmp/lists';
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Until the demo backend's worker answers this page, a control sent to it would miss. */
async function demoReady(page: Page) {
  // The controller is null until a service worker has taken control of this page, so the wait ends
  // only once there is a worker to receive messages.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test('the application form\'s "行政区域", whose areas were lost as the form opened, asks again when tapped; lost again, it says so and keeps what was typed', async ({
  app,
  page,
  os,
}) => {
  await app.open();
  await app.signIn('13800000000');
  await app.tap(page.getByRole('button', { name: '建设申请' }).first());
  const list = route(page, 'BuildingPage');
  await expect(list.getByTestId('apply-card').first()).toBeVisible();
  // Filled from here on, so it counts what the form asks for: 1 after it opens, 2 after the first
  // tap on the field, 3 after the second. A request counts when it is sent, even if its answer is
  // lost.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/build/areaMultistage')) asked.push(r.url());
  });
  // The form's own load and the first tap's are lost.
  await demoFault(page, { path: '/app/build/areaMultistage', times: 2, lost: true });
  await app.tap(list.getByRole('button', { name: '新建申请' }));
  const form = route(page, 'BuildingAddPage');
  await expect(form).toBeVisible();
  // The form can be visible before its request has left, hence the poll. Waiting for it ties the
  // first loss to the form's own load and leaves the second for the tap below.
  await expect.poll(() => asked.length).toBe(1);
  // Typed before the failing tap, so the last checks can show that neither the failure nor the
  // later choice resets the form.
  await form.getByLabel('房屋名称').fill('王家新房');

  const areas = page.getByRole('dialog', { name: '选择行政区域' });
  await app.tap(form.getByLabel('行政区域'));
  await expect(page.getByText('行政区域加载失败，请稍后重试')).toBeVisible();
  await screenshot(page, `${SHOTS}/${os}-areas-failed.png`);
  // Checked after the message has appeared; any earlier, a count of 0 would also pass while the
  // answer was still pending.
  await expect(areas).toHaveCount(0);
  // Exactly two: the form's load and this tap. A silent retry would make it more and would already
  // have used the third, successful request.
  expect(asked).toHaveLength(2);

  await app.tap(form.getByLabel('行政区域'));
  await expect(areas).toBeVisible();
  await expect(areas.getByText('青岚县')).toBeVisible();
  await screenshot(page, `${SHOTS}/${os}-areas-opened.png`);
  // Confirmed without moving the picker, so the field takes the choice it opened on, its three
  // levels joined without a separator.
  await app.tap(areas.getByRole('button', { name: '确定' }));
  await expect(form.getByLabel('行政区域')).toHaveValue('青岚县石门镇石门村');
  await expect(form.getByLabel('房屋名称')).toHaveValue('王家新房');
  expect(asked).toHaveLength(3);
});

test('the new event\'s "问题类型", whose types were lost as the form opened, asks again when tapped; lost again, it says so', async ({
  app,
  page,
  os,
}) => {
  await app.open();
  await app.signIn('13800000001');
  await demoFault(page, { path: '/app/eventType', times: 2, lost: true });
  await app.tap(page.getByRole('tab', { name: '个人中心' }));
  await app.tap(page.getByText('网格巡查'));
  await app.tap(route(page, 'CheckPage').getByText('任务单号：3002'));
  // nth counts from zero, so this is the second card of the task.
  const card = route(page, 'CheckDetailPage').getByTestId('route-card').nth(1);
  await app.tap(card.getByRole('button', { name: '事件上报' }));
  const form = route(page, 'EventAddPage');
  await expect(form.getByText('3002')).toBeVisible();

  const types = page.getByRole('dialog', { name: '选择问题类型' });
  // The message after this tap also proves that the form's own load was lost: had the types
  // arrived, the tap would have opened the dialog.
  await app.tap(form.getByLabel('问题类型'));
  await expect(page.getByText('问题类型加载失败，请稍后重试')).toBeVisible();
  await expect(types).toHaveCount(0);
  await screenshot(page, `${SHOTS}/${os}-types-failed.png`);

  await app.tap(form.getByLabel('问题类型'));
  await expect(types).toBeVisible();
  await app.tap(types.getByRole('button', { name: '确定' }));
  await expect(form.getByLabel('问题类型')).toHaveValue('违规建房');
});

test('a directory opened without its categories (the home page\'s load was lost) asks for them; lost again, it says so, and a tap on "全部" asks once more', async ({
  app,
  page,
  os,
}) => {
  await app.open();
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  // Signing in leads to the home page, whose load must already meet the fault. The fault is
  // therefore set on the login screen, once the worker can hear it.
  await demoReady(page);
  // The home page's load and the directory's own are lost.
  await demoFault(page, { path: '/app/directory/directory', times: 2, lost: true });
  await app.signIn('13800000001');
  await app.tap(page.getByRole('tabpanel', { name: '服务' }).getByRole('button', { name: '工匠名录' }));
  const list = route(page, 'CraftsmanPage');
  // The rows load in full although the categories are lost; the fault covers only the categories'
  // path.
  await expect(list.getByRole('listitem')).toHaveCount(20);
  const filters = list.getByRole('group', { name: '筛选' }).getByRole('button');
  await expect(page.getByText('分类加载失败，请稍后重试')).toBeVisible();
  // Given an array, toHaveText checks the number of buttons as well as their text, so no category
  // may be present.
  await expect(filters).toHaveText(['全部']);
  await screenshot(page, `${SHOTS}/${os}-categories-failed.png`);

  await app.tap(filters.first());
  await expect(filters.filter({ hasText: '水电工' })).toBeVisible();
  await app.tap(filters.filter({ hasText: '水电工' }));
  // allTextContents reads the rows once without waiting, so the poll reads them again until the
  // filtered rows have replaced the mixed ones.
  await expect
    .poll(async () =>
      (await list.getByRole('listitem').allTextContents()).every((t) => t.includes('工种类型：水电工')),
    )
    .toBe(true);
});
