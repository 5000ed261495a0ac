/*
 * Follows an inspector's event from both ends: one journey raises it at a point of task 3002 and
 * reads it back, the other opens an event that the seed already holds. The first goes through an
 * incomplete form, a lost submission and a successful one, then compares the list and detail with
 * what was entered. Both use the same task but different points, and each starts with
 * `app.open()`, which resets the demo data, so neither depends on the other.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { demoFault, test, expect, screenshot } from './fixtures';

const GRID = '13800000001';
const SHOTS = '/tmp/shots-event';
/**
 * Read when the module loads, by a path relative to the directory the run starts in. The colour
 * check at the end of the first journey needs an image with transparent corners.
 */
const PHOTO = {
  name: 'scene.png',
  mimeType: 'image/png',
  buffer: readFileSync('src/images/ic_login_top.png'),
};
const REMARK = '二层圈梁钢筋外露，模板未拆除，存在安全隐患。';

const shot = (page: Page, name: string, os: string) => screenshot(page, `${SHOTS}/${os}-${name}.png`);
const route$ = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);

test('an inspector raises an event at a route point and reads it under "我的事件"', async ({
  app,
  page,
  os,
}) => {
  await app.open();
  await app.signIn(GRID);
  await app.tap(page.getByRole('tab', { name: '个人中心' }));
  await app.tap(page.getByText('网格巡查'));
  const tasks = route$(page, 'CheckPage');
  await app.tap(tasks.getByText('任务单号：3002'));
  const task = route$(page, 'CheckDetailPage');
  // The seed's second point of task 3002 has no event yet.
  const card = task.getByTestId('route-card').nth(1);
  await app.tap(card.getByRole('button', { name: '事件上报' }));

  const form = route$(page, 'EventAddPage');
  await expect(form.getByText('3002')).toBeVisible();
  // Submitted while still incomplete, to see the form refuse it.
  await app.tap(form.getByRole('button', { name: '提交' }));
  await expect(page.getByText('请完善信息')).toBeVisible();
  // The row's label opens the picker as well as its field.
  await app.tap(form.locator('.cuw-item-label', { hasText: '问题类型' }));
  await expect(page.getByText('选择问题类型')).toBeVisible();
  await shot(page, 'event-type-picker', os);
  // Confirmed without moving the picker, so the field takes the option it opened on.
  await app.tap(page.getByRole('button', { name: '确定' }));
  await expect(form.getByLabel('问题类型')).toHaveValue('违规建房');
  await form.getByPlaceholder('请输入巡查结果').fill(REMARK);
  // Deliberately not awaited here: the wait must be in place before the tap that opens the
  // chooser, and awaiting it now would block that tap.
  const chooser = page.waitForEvent('filechooser');
  await app.tap(form.getByRole('button', { name: '添加图片' }));
  await app.tap(page.getByRole('button', { name: '相册' }));
  await (await chooser).setFiles(PHOTO);
  await expect(form.getByTestId('img-tile')).toHaveCount(1);
  await shot(page, 'event-form', os);
  // A submission that gets no answer says so, and the form keeps everything.
  await demoFault(page, { path: '/app/task/eventSave', times: 1, lost: true });
  // This submission uses up the fault (`times: 1`), so the next one gets a normal answer.
  await app.tap(form.getByRole('button', { name: '提交' }));
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  await shot(page, 'event-form-lost', os);
  await expect(form.getByPlaceholder('请输入巡查结果')).toHaveValue(REMARK);
  await expect(form.getByTestId('img-tile')).toHaveCount(1);
  // Nothing is filled in again, so success here shows that the kept values are enough to submit.
  await app.tap(form.getByRole('button', { name: '提交' }));
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The task reloads: the point now offers its event instead.
  await expect(card.getByRole('button', { name: '事件详情' })).toBeVisible();

  // Two steps back: from the task to the task list, then to the profile tab with the "我的事件" row.
  await app.back();
  await app.back();
  await app.tap(page.getByText('我的事件'));
  const list = route$(page, 'EventPage');
  // The event just raised is expected at the top of the list.
  const first = list.locator('.event-card').first();
  await expect(first).toContainText('违规建房');
  await expect(first).toContainText('3002');
  await expect(first).toContainText('未处理');
  await expect(first).toContainText('上报人：李网格');
  await shot(page, 'event-list', os);
  await app.tap(first);
  const detail = route$(page, 'EventDetailPage');
  await expect(detail.getByText(REMARK)).toBeVisible();
  await expect(detail.getByText('未指定')).toBeVisible();
  await expect(detail.locator('.isw-tile img')).toHaveCount(1);
  // The photo's transparent corners went up as white (JPEG has no transparency).
  const corner = await detail.locator('.isw-tile img').evaluate(async (img: HTMLImageElement) => {
    // Decodes the stored file itself rather than the scaled tile, then reads the red, green, blue
    // and alpha of the pixel at (1, 1).
    const bitmap = await createImageBitmap(await (await fetch(img.src)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    return [...ctx.getImageData(1, 1, 1, 1).data];
  });
  // The darkest colour channel decides, with room for JPEG's small losses: 254, 255, 253 gives 253
  // and passes, while a black corner gives 0 and fails. Alpha is left out.
  expect(Math.min(...corner.slice(0, 3))).toBeGreaterThan(230);
  await shot(page, 'event-detail', os);
});

test('a point that already has an event opens it with its handling', async ({ app, page }) => {
  await app.open();
  await app.signIn(GRID);
  await app.tap(page.getByRole('tab', { name: '个人中心' }));
  await app.tap(page.getByText('网格巡查'));
  await app.tap(route$(page, 'CheckPage').getByText('任务单号：3002'));
  const task = route$(page, 'CheckDetailPage');
  // Its first point had an event raised and handled.
  await app.tap(task.getByTestId('route-card').first().getByRole('button', { name: '事件详情' }));
  const detail = route$(page, 'EventDetailPage');
  // The remark and the handler's name come from the seed, so this journey submits nothing.
  await expect(detail.getByText('已现场复查，支撑加固完成，同意复工。')).toBeVisible();
  await expect(detail.getByText('张村长')).toBeVisible();
  // The type's name is loaded by the page itself.
  await expect(detail.getByText('安全隐患')).toBeVisible();
});
