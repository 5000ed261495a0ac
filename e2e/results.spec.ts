/*
 * Checks that a change made on an application's timeline shows on the pages beneath it without
 * reloading them by hand. openList signs in and returns the application list. Each test then opens
 * one card, withdraws or resubmits from the timeline, and reads the result there, on the list, or
 * both. systemBack hides the difference between the two platforms' ways back. The last test holds
 * the save open to see what becomes of a picker opened meanwhile.
 */
import type { Page } from '@playwright/test';
import { demoFault, test, expect, type AppDriver, screenshot } from './fixtures';

const SHOTS = '/tmp/shell';

/** Signs in as the citizen and opens "建设申请" from the home menu. */
async function openList(app: AppDriver) {
  await app.open();
  await app.signIn('13800000000');
  await app.tap(app.page.getByRole('button', { name: '建设申请' }).first());
  // A locator is looked up again at each use, so the returned list and the cards derived from it
  // can be read after coming back and show what is on screen then.
  const list = app.page.locator('[data-route="BuildingPage"]');
  await expect(list.getByTestId('apply-card').first()).toBeVisible();
  return list;
}

/** The iOS edge swipe: a finger from the left edge, released past a third of the width. */
async function edgeSwipe(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, as the finger has left the screen; the x given
  // with it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
  // Starts 5 px from the edge and moves in two steps. On the 412 px wide Pixel 7 profile a third
  // is about 137 px, so 120 is still short of it and 300 is well past.
  await touch('touchStart', 5);
  await touch('touchMove', 120);
  await touch('touchMove', 300);
  await touch('touchEnd', 300);
  await cdp.detach();
}

/** The system's own way back: the back key on Android, the edge swipe on iOS. */
async function systemBack(app: AppDriver) {
  if (app.os === 'ios') await edgeSwipe(app.page);
  else await app.back();
}

test("a withdrawal reaches the list by the system's way back", async ({ app, page }) => {
  const list = await openList(app);
  const card = list.getByTestId('apply-card').filter({ hasText: '申请单号：1001' });
  // Fixes the state before the change, so the check after going back proves a difference.
  await expect(card).toContainText('受理状态：提交申请');
  await app.tap(card);
  const timeline = page.locator('[data-route="ApplyDetailPage"]');
  const entry = timeline.getByTestId('timeline-entry');
  await app.tap(entry.getByRole('button', { name: '撤销申请' }));
  const ask = page.getByRole('dialog').filter({ hasText: '确定要撤销？' });
  await app.tap(ask.getByRole('button', { name: '确定' }));
  // The newest entry stands first on the timeline, so the withdrawal is expected there.
  await expect(entry.first()).toContainText('撤销申请');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The timeline's entry transition has ended before the finger goes down.
  await page.waitForTimeout(400);
  // Android's back key and the iOS swipe must both carry the new state to the list.
  await systemBack(app);
  await expect(timeline).toHaveCount(0);
  // Nothing has pulled the list down or reopened it; the card has to change by itself.
  await expect(card).toContainText('受理状态：撤销申请');
  await screenshot(page, `${SHOTS}/${app.os}-list-after-withdrawal.png`);
});

test('a confirmed resubmission shows on the timeline at once, and on the list after the back key', async ({ app, page }) => {
  const list = await openList(app);
  const card = list.getByTestId('apply-card').filter({ hasText: '申请单号：1002' });
  await expect(card).toContainText('受理状态：村brenhal审核不通过');
  await app.tap(card);
  const timeline = page.locator('[data-route="ApplyDetailPage"]');
  const entry = timeline.getByTestId('timeline-entry');
  await expect(entry.first()).toContainText('村brenhal审核不通过');
  await app.tap(entry.first().getByRole('button', { name: '重新提交材料' }));
  const form = page.locator('[data-route="BuildingAddPage"]');
  // The form fills in the earlier material after it opens. Submitting before the name is there
  // would send a form that is not ready.
  await expect(form.getByLabel('房屋名称')).not.toHaveValue('');
  await app.tap(form.getByRole('button', { name: '提交申请材料' }));
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  // Read as soon as the form has gone, with no reload of the timeline in between.
  await expect(entry.first()).toContainText('重新提交材料');
  await expect(entry.first().getByRole('button', { name: '撤销申请' })).toBeVisible();
  // Searched over the whole timeline, not just the first entry: the older, refused entry must lose
  // its button as well.
  await expect(timeline.getByRole('button', { name: '重新提交材料' })).toHaveCount(0);
  await screenshot(page, `${SHOTS}/${app.os}-timeline-after-resubmission.png`);
  await app.back();
  await expect(timeline).toHaveCount(0);
  await expect(card).toContainText('受理状态：重新提交材料');
});

test('a picker opened on the form while its resubmission goes out leaves with the form', async ({ app, page }) => {
  const list = await openList(app);
  await app.tap(list.getByTestId('apply-card').filter({ hasText: '申请单号：1002' }));
  const timeline = page.locator('[data-route="ApplyDetailPage"]');
  await app.tap(timeline.getByRole('button', { name: '重新提交材料' }));
  const form = page.locator('[data-route="BuildingAddPage"]');
  await expect(form.getByLabel('房屋名称')).not.toHaveValue('');
  // Set once the form is filled and before it is submitted, so only the save is slowed. Its 2.5
  // seconds leave time to dismiss the loading layer and open the picker while the answer is
  // pending.
  await demoFault(page, { path: '/app/build/save', delay: 2500 });
  await app.tap(form.getByRole('button', { name: '提交申请材料' }));
  // The loading layer tapped away, the form can still be used while its record is on its way.
  await app.tap(page.getByTestId('loading-layer'));
  await app.tap(form.getByLabel('建设类型'));
  // Looked up from the page rather than inside the form, so its disappearance is checked
  // separately from the form's.
  const types = page.getByRole('dialog', { name: '选择建设类型' });
  await expect(types).toBeVisible();
  // The success message marks the moment when the delayed save has come back with the picker still
  // open.
  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 10_000 });
  await expect(form).toHaveCount(0);
  await expect(types).toHaveCount(0);
  await expect(timeline.getByTestId('timeline-entry').first()).toContainText('重新提交材料');
  await screenshot(page, `${SHOTS}/${app.os}-timeline-after-picker.png`);
  // The timeline answers taps: nothing of the form is left over it.
  await app.tap(timeline.getByTestId('timeline-entry').first().getByRole('button', { name: '查看申请材料' }));
  // A layer left behind would have caught the tap, so the opened page is the proof that none
  // remains.
  await expect(page.locator('[data-route="BuildingDetailPage"]')).toBeVisible();
});
