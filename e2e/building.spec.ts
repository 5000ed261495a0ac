/*
 * Drives the building-application part of the app through its real pages: filing an application,
 * reading it back, withdrawing it, a refused upload, the back key, and the material viewers
 * reached from the timeline. The tests start with openList, which signs in and waits for the
 * application list. Two go on to fillForm, which leaves a completed but unsubmitted form, so a
 * test can attach a request listener or arm a fault before it submits. GROUPS and PHOTOS are
 * paired by index. Pages are found by their data-route attribute, and locators are resolved anew
 * at each use, so one locator serves before and after a change.
 */
import { png } from './pictures';
import { demoFault, test, expect, type AppDriver, screenshot } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Accessible names of the picture regions, which are the same on the form and on the read-only
 * detail page. The order matters: picture i goes into group i, and the tests address GROUPS[0] and
 * GROUPS[2] directly. A further group needs a further entry in PHOTOS, or PHOTOS[i] is undefined
 * in fillForm.
 */
const GROUPS = [
  '农村宅基地与建房申请审批表',
  '户口簿及家庭成年成员的身份证复印件',
  'Lunvale县农村宅基地使用承诺书',
];
const SHOTS = '/tmp/shots-building';
/**
 * Callers put app.os into the name, so the shots of one system don't overwrite those of another.
 */
const shot = (page: Page, name: string) => screenshot(page, `${SHOTS}/${name}.png`);

/**
 * File name and the triple handed to png, which supplies the upload's buffer in memory, so no
 * picture files are needed on disk. The triples differ from group to group.
 */
const PHOTOS: [string, [number, number, number]][] = [
  ['form.png', [11, 93, 255]],
  ['identity.png', [23, 178, 106]],
  ['commitment.png', [255, 138, 31]],
];

/** Signs in as the citizen and opens "建设申请" from the home menu. */
async function openList(app: AppDriver) {
  await app.open();
  await app.signIn('13800000000');
  await app.tap(app.page.getByRole('button', { name: '建设申请' }).first());
  const list = app.page.locator('[data-route="BuildingPage"]');
  // Waiting for a card means the list has loaded. The refused-upload test counts the cards right
  // after this, and count() does not wait. The account therefore needs at least one application
  // beforehand.
  await expect(list.getByTestId('apply-card').first()).toBeVisible();
  return list;
}

/** Fills every input of a new application, the site picked by a tap on the map. */
async function fillForm(app: AppDriver, name: string) {
  const page = app.page;
  const form = page.locator('[data-route="BuildingAddPage"]');
  await expect(form).toBeVisible();
  await app.tap(form.getByLabel('建设类型'));
  const types = page.getByRole('dialog', { name: '选择建设类型' });
  await expect(types).toBeVisible();
  // Confirmed without choosing, so the preselected type is taken. It comes back as type 0 in the
  // saved body and as 新建设 on the card.
  await app.tap(types.getByRole('button', { name: '确定' }));
  await expect(types).toHaveCount(0);
  await form.getByLabel('房屋名称').fill(name);
  await app.tap(form.getByLabel('行政区域'));
  const areas = page.getByRole('dialog', { name: '选择行政区域' });
  await expect(areas).toBeVisible();
  await app.tap(areas.getByRole('button', { name: '确定' }));
  // Again the preselected entry. The filing test expects this area as areaId 530621101001, so a
  // changed default breaks both places.
  await expect(form.getByLabel('行政区域')).toHaveValue('青岚县石门镇石门村');
  await form.getByLabel('联系人').fill('王晓明');
  await form.getByLabel('联系电话').fill('13800000000');

  await app.tap(form.locator('.cuw-item', { hasText: '建设地址' }).locator('.cuw-item-arrow'));
  const picker = page.locator('[data-route="MapLocationPage"]');
  await expect(picker).toBeVisible();
  // The location permission was granted to the browser: the picker asks nothing.
  const map = picker.getByTestId('map-view');
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  // Confirming before a spot is chosen must show the hint and leave the picker open.
  await app.tap(picker.getByRole('button', { name: '确定' }));
  await expect(page.getByText('请点击地图进行位置选择')).toBeVisible();
  const box = (await map.boundingBox())!;
  // Two taps at different spots, then a count of one marker: the second tap replaces the first
  // choice. In a map of 400 by 600 pixels they land at 120,180 and 200,300.
  await map.tap({ position: { x: box.width * 0.3, y: box.height * 0.3 } });
  await map.tap({ position: { x: box.width / 2, y: box.height / 2 } });
  await expect(map.locator('.leaflet-marker-icon.dv-marker')).toHaveCount(1);
  await page.waitForTimeout(300);
  await shot(page, `picker-${app.os}`);
  await app.tap(picker.getByRole('button', { name: '确定' }));
  await expect(picker).toHaveCount(0);
  // The address results from the tapped spot, so its middle part is left open and just the county
  // prefix and the village ending are fixed.
  await expect(form.getByLabel('建设地址')).toHaveValue(/^云南省昭通市青岚县.+村$/);

  await form.getByLabel('房屋面积').fill('126.5');
  for (const [i, g] of GROUPS.entries()) {
    const group = form.getByRole('region', { name: g });
    // The wait is registered before the taps and awaited after them. Registered later, it could
    // miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await app.tap(group.getByRole('button', { name: '添加图片' }));
    await app.tap(page.getByRole('button', { name: '相册' }));
    await (await chooser).setFiles({ name: PHOTOS[i][0], mimeType: 'image/png', buffer: png(PHOTOS[i][1]) });
    await expect(group.getByTestId('img-tile')).toHaveCount(1);
  }
  return form;
}

/** The values of the form's text rows, top to bottom. */
const formTexts = (form: ReturnType<Page['locator']>) =>
  form.locator('.cuw-item-field').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));

test('a citizen files an application through the home menu, finds it in the list and its timeline, and withdraws it', async ({
  app,
  page,
  context,
}) => {
  // Granted before the app opens, so the map picker finds the permission in place and no dialog
  // gets in the way of fillForm.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 27.3288, longitude: 103.7171 });
  const list = await openList(app);
  await page.waitForTimeout(300);
  await shot(page, `list-${app.os}`);
  await app.tap(list.getByRole('button', { name: '新建申请' }));
  const form = await fillForm(app, '王家新宅');
  await shot(page, `form-${app.os}`);
  // Filled by a listener attached before the submit, so a save sent twice would show up as a
  // second entry.
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/build/save')) saves.push(r.postData() ?? '');
  });
  await app.tap(form.getByRole('button', { name: '提交申请材料' }));
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  // This check does not retry. It can stand here because the success message and the closed form
  // show that the request has gone out.
  expect(saves).toHaveLength(1);
  const sent = JSON.parse(saves[0]) as Record<string, unknown>;
  // Extra fields in the body are tolerated, but types count: measure has to be the number 126.5,
  // not the text typed into the form. A null id marks a new application.
  expect(sent).toMatchObject({ id: null, type: 0, name: '王家新宅', measure: 126.5, areaId: '530621101001' });
  // String() accepts a number or a text. The decimals depend on where the tap fell on the map, so
  // only the whole degrees are fixed, matching the latitude 27.3288 set above.
  expect(String(sent.lat)).toMatch(/^27\.\d+$/);

  const card = list.getByTestId('apply-card').first();
  await expect(card).toContainText('王家新宅');
  await expect(card).toContainText('受理状态：提交申请');
  await expect(card).toContainText('建设类型：新建设');
  await app.tap(card);
  const timeline = page.locator('[data-route="ApplyDetailPage"]');
  const entry = timeline.getByTestId('timeline-entry');
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText('提交申请');
  await expect(entry).toContainText('王晓明提交建房申请');
  await page.waitForTimeout(300);
  await shot(page, `timeline-${app.os}`);

  // The filed pictures are kept, across a reload of the app too.
  await app.tap(entry.getByRole('button', { name: '查看申请材料' }));
  // Opened from the timeline entry, this page must show what the form sent, the area as typed
  // included.
  const detail = page.locator('[data-route="BuildingDetailPage"]');
  await expect(detail.getByLabel('房屋面积')).toHaveValue('126.5');
  for (const g of GROUPS) {
    const img = detail.getByRole('region', { name: g }).locator('img[src*="/demo-files/"]');
    await expect(img).toHaveCount(1);
    // An img element exists even when its file can't be loaded. naturalWidth stays 0 until the
    // picture has been decoded, so a positive width proves the stored file is really served.
    await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  }
  await shot(page, `materials-${app.os}`);
  await app.back();
  await expect(detail).toHaveCount(0);

  await app.tap(entry.getByRole('button', { name: '撤销申请' }));
  const ask = page.getByRole('dialog').filter({ hasText: '确定要撤销？' });
  await app.tap(ask.getByRole('button', { name: '确定' }));
  // The newest entry stands first. The withdrawal is added above the filing entry, giving two, and
  // the new one has no buttons.
  await expect(entry.first()).toContainText('撤销申请');
  await expect(entry).toHaveCount(2);
  await expect(entry.first().getByRole('button')).toHaveCount(0);
  await app.tap(timeline.getByRole('button', { name: '返回' }));
  await expect(timeline).toHaveCount(0);
  // The list was opened before the withdrawal, so this also checks that its card is brought up to
  // date on return.
  await expect(list.getByTestId('apply-card').first()).toContainText('受理状态：撤销申请');

  // The reload drops the open pages, so the way back starts at the home menu. No sign-in follows,
  // which means the session has to survive too.
  await page.reload();
  await expect(page.locator('[data-route="MainPage"]')).toBeVisible();
  await app.tap(page.getByRole('button', { name: '建设申请' }).first());
  await app.tap(page.locator('[data-route="BuildingPage"]').getByTestId('apply-card').first());
  await app.tap(page.locator('[data-route="ApplyDetailPage"]').getByRole('button', { name: '查看申请材料' }));
  const again = page
    .locator('[data-route="BuildingDetailPage"]')
    .getByRole('region', { name: GROUPS[2] })
    .locator('img[src*="/demo-files/"]');
  await expect.poll(() => again.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
});

test('a refused second photo upload files nothing and keeps the form; after the backend recovers it is filed once', async ({
  app,
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  const list = await openList(app);
  const before = await list.getByTestId('apply-card').count();
  await app.tap(list.getByRole('button', { name: '新建申请' }));
  const form = await fillForm(app, '重试的新房');
  // A snapshot of the field values in page order, taken before the submit and compared with a
  // second one after the refusal.
  const texts = await formTexts(form);
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/build/save')) saves.push(r.url());
  });
  // The second upload is refused, once.
  await demoFault(page, { path: '/app/oss/upload', skip: 1, msg: '存储服务暂不可用' });
  // With skip 1 the first upload passes and the second is refused, so the submit stops with one
  // picture stored and the others still local.
  await app.tap(form.getByRole('button', { name: '提交申请材料' }));
  // The backend's reason stays on screen.
  await expect(page.getByText('存储服务暂不可用')).toBeVisible();
  await expect(page.getByTestId('loading-layer')).toHaveCount(0);
  // The page's own general text must not appear beside or instead of the reason the backend gave.
  await expect(page.getByText('图片上传失败，请重新操作')).toHaveCount(0);
  await shot(page, `upload-refused-${app.os}`);
  // The save request has to wait for the uploads. A save sent here would file an application with
  // pictures missing.
  expect(saves).toEqual([]);
  await expect(form).toBeVisible();
  expect(await formTexts(form)).toEqual(texts);
  // The first picture went through, so its tile now points at the stored file rather than at the
  // local choice.
  await expect(form.getByRole('region', { name: GROUPS[0] }).locator('img[src*="/demo-files/"]')).toHaveCount(
    1,
  );
  for (const g of GROUPS)
    await expect(form.getByRole('region', { name: g }).getByTestId('img-tile')).toHaveCount(1);

  // Submitted again with nothing re-entered. The fault is used up, so this attempt goes through.
  await app.tap(form.getByRole('button', { name: '提交申请材料' }));
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The listener has covered both attempts, so one entry means the refused attempt sent none.
  expect(saves).toHaveLength(1);
  await expect(list.getByTestId('apply-card')).toHaveCount(before + 1);
  await expect(list.getByTestId('apply-card').filter({ hasText: '重试的新房' })).toHaveCount(1);
});

test('the back key closes the pickers, the picker page and the form, one at a time', async ({
  app,
  page,
}) => {
  const list = await openList(app);
  await app.tap(list.getByRole('button', { name: '新建申请' }));
  const form = page.locator('[data-route="BuildingAddPage"]');
  await expect(form.getByLabel('建设类型')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, `form-empty-${app.os}`);
  await app.tap(form.getByLabel('建设类型'));
  await expect(page.getByRole('dialog', { name: '选择建设类型' })).toBeVisible();
  await shot(page, `form-type-picker-${app.os}`);
  await app.back();
  await expect(page.getByRole('dialog', { name: '选择建设类型' })).toHaveCount(0);
  // Typed before the picker page opens, to show that going there and back keeps the form's state.
  await form.getByLabel('房屋名称').fill('留着的名字');
  await app.tap(form.locator('.cuw-item', { hasText: '建设地址' }).locator('.cuw-item-arrow'));
  const picker = page.locator('[data-route="MapLocationPage"]');
  await expect(picker).toBeVisible();
  // This test grants no location permission, so on Android the app's own dialog lies over the
  // picker. The first back must close that dialog and the next one the page, hence one more back
  // than on the other system.
  if (app.os === 'android') {
    await expect(page.getByRole('dialog').filter({ hasText: '地理位置' })).toBeVisible();
    await app.back();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await app.back();
  await expect(picker).toHaveCount(0);
  await expect(form.getByLabel('房屋名称')).toHaveValue('留着的名字');
  await app.back();
  await expect(form).toHaveCount(0);
  await expect(list).toBeVisible();
});

// Application number, button on the timeline, route opened, title of that page and texts expected
// on it. Button and title can differ, as for 1008. The const assertion keeps the rows as tuples,
// so the destructured names have precise types.
for (const [id, link, route, title, texts] of [
  [
    '1007',
    '查看处理意见',
    'DealPage',
    '查看处理意见',
    ['审批人', '处理意见', '屋面排水未按图施工，整改后重新发起验收。', '附件'],
  ],
  [
    '1005',
    '放样材料',
    'PassPage',
    '放样材料',
    ['审批人', '乡村建设规划许可证', 'Lunvale县农村宅基地批准书', 'Lunvale县农村宅基地使用承诺书'],
  ],
  [
    '1008',
    '查看验收材料',
    'ApplyPage',
    '验收材料',
    [
      '审批人',
      'Lunvale县农村宅基地与建房验收意见表',
      'Lunvale县农村宅基地批准书',
      'Lunvale县农村宅基地使用承诺书',
    ],
  ],
] as const) {
  test(`the timeline of ${id} opens "${title}" with its materials, and a picture opens the viewer`, async ({
    app,
    page,
  }) => {
    const list = await openList(app);
    await app.tap(list.getByTestId('apply-card').filter({ hasText: `申请单号：${id}` }));
    await app.tap(page.locator('[data-route="ApplyDetailPage"]').getByRole('button', { name: link }).first());
    const viewer = page.locator(`[data-route="${route}"]`);
    await expect(viewer.locator('.cw-appbar-title')).toHaveText(title);
    // The exact match matters: without it the title 查看处理意见 would satisfy the search for 处理意见 and
    // hide a missing label.
    for (const t of texts) await expect(viewer.getByText(t, { exact: true }).first()).toBeVisible();
    await expect(viewer.locator('.isw-tile').first()).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, `viewer-${route}-${app.os}`);
    await app.tap(viewer.locator('.isw-tile').first());
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    // The first back closes the picture and leaves the material page open; the second leaves that
    // page.
    await app.back();
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    await app.back();
    await expect(viewer).toHaveCount(0);
  });
}
