import { mkdirSync } from 'node:fs';
import { demoFault, test, expect, zoomToHouse, type AppDriver } from './fixtures';

const SHOTS = '/tmp/shots-map';
// Runs when the module loads, before any test; `recursive` also makes an existing folder no error.
mkdirSync(SHOTS, { recursive: true });

// The device stands in 石门村 (WGS-84; the map shows it moved onto GCJ-02).
const DEVICE = { latitude: 27.3315, longitude: 103.7148 };

/**
 * Permission and position are set before the app opens, so the first fix is already available when
 * the map tab is built. The heading only proves that the tab is there; callers still have to wait
 * for tiles, markers or the dot.
 */
async function openMap(app: AppDriver) {
  await app.page.context().grantPermissions(['geolocation']);
  await app.page.context().setGeolocation(DEVICE);
  await app.open();
  await app.signIn('13800000001');
  await app.tap(app.page.getByRole('tab', { name: '在线地图' }));
  await expect(app.page.getByRole('heading', { name: '在线地图' })).toBeVisible();
}

/**
 * The platform in the name keeps the shots of one platform from overwriting those of the other.
 */
const shot = (app: AppDriver, name: string) => app.page.screenshot({ path: `${SHOTS}/${app.os}-${name}.png` });

test('the map tab shows the houses on a visible map; zooming in and tapping a house opens its sheet and its details', async ({ app }) => {
  const page = app.page;
  await openMap(app);
  // Tiles drawn by the demo backend, and clusters on them.
  await expect.poll(() => page.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(3);
  // `count()` answers at once, so the poll repeats it until the markers have arrived.
  await expect.poll(() => page.locator('[data-cluster-count]').count()).toBeGreaterThan(3);
  // The first fix moved the camera to zoom 14, with the position dot in the middle.
  await expect(page.locator('.dv-my-location')).toBeVisible();
  // The dot counts as visible even while the map is still moving; the pause gives it time to
  // settle before the picture.
  await page.waitForTimeout(300);
  await shot(app, 'map-zoomed-out');

  // The locator is tapped twice, the second time after the sheet was closed, so it has to go on
  // matching the same house.
  const house = await zoomToHouse(app);
  await shot(app, 'map-zoomed-in');

  await app.tap(house);
  const sheet = page.getByRole('dialog', { name: '房屋' });
  await expect(sheet).toBeVisible();
  // Labels and values alternate, so the values are at 1 and 3. They are kept to be compared with
  // the details page further down.
  const texts = await sheet.locator('.house-sheet-texts > span').allTextContents();
  expect(texts[0]).toBe('房屋名称：');
  expect(texts[1]).toMatch(/自建房$/);
  expect(texts[2]).toBe('建筑地址：');
  expect(texts[3]).toMatch(/^云南省昭通市青岚县.+号$/);
  await page.waitForTimeout(250);
  await shot(app, 'house-sheet');

  // The back key closes the sheet; a second tap opens it again.
  await app.back();
  // Waits for the sheet to be gone, or the next tap could land on it instead of on the house.
  await expect(sheet).toHaveCount(0);
  await app.tap(house);
  await app.tap(sheet.getByRole('button', { name: '查看详情' }));

  const detail = page.locator('[data-route="MapHouseDetailPage"]');
  await expect(detail.getByRole('heading', { name: '房屋详情' })).toBeVisible();
  await expect(detail.getByText('房屋信息')).toBeVisible();
  const rows = detail.locator('.house-detail-row');
  // Waiting for five rows comes first because `allTextContents` does not wait; labels and values
  // are then matched by index.
  await expect(rows).toHaveCount(5);
  const labels = await rows.locator('.house-detail-label').allTextContents();
  expect(labels).toEqual(['房屋名称：', '联系人：', '建成时间：', '房屋地址：', '房屋面积：']);
  const values = await rows.locator('.house-detail-value').allTextContents();
  expect(values[0]).toBe(texts[1]);
  // The contact is expected to be an eleven-digit number starting with 1, not a name.
  expect(values[1]).toMatch(/^1\d{10}$/);
  expect(values[2]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(values[3]).toBe(texts[3]);
  // The area may be missing: an empty value and "96.50㎡" both pass, "96㎡" does not, since decimals
  // are required.
  expect(values[4]).toMatch(/^(\d+\.\d+㎡)?$/);
  await page.waitForTimeout(300);
  await shot(app, 'house-detail');

  await app.back();
  await expect(detail).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '在线地图' })).toBeVisible();
});

test('the position dot is drawn over a cluster it stands on', async ({ app }) => {
  const page = app.page;
  await openMap(app);
  const dot = page.locator('.dv-my-location');
  await expect(dot).toBeVisible();
  await expect.poll(() => page.locator('[data-cluster-count]').count()).toBeGreaterThan(3);
  await page.waitForTimeout(300);
  // Walk the device onto the nearest cluster: the camera stays, the dot moves (zoom 14, ~8.5 m a pixel).
  const at = (await dot.boundingBox())!;
  const centre = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
  // Measured in one go inside the page, in the same viewport pixels as the dot's bounding box.
  const bubbles = await page.locator('[data-cluster-count]').evaluateAll((els) =>
    els.map((e) => {
      const b = e.getBoundingClientRect();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }),
  );
  // Clusters within 20 pixels are left out, as reaching them would hardly move the dot. Of the
  // rest the nearest is taken, so at least one must lie farther away.
  const target = bubbles
    .filter((b) => Math.hypot(b.x - centre.x, b.y - centre.y) > 20)
    .sort(
      (a, b) => Math.hypot(a.x - centre.x, a.y - centre.y) - Math.hypot(b.x - centre.x, b.y - centre.y),
    )[0];
  // Metres per pixel shrink with the cosine of the latitude and halve with every zoom level:
  // 156543.03 × 0.8884 / 16384 is about 8.49. A cluster 100 pixels below the dot is thus 849 m
  // away, or 0.0076 degrees of latitude.
  const cos = Math.cos((DEVICE.latitude * Math.PI) / 180);
  const metres = (156543.03 * cos) / 2 ** 14;
  // Screen y grows downwards while latitude grows northwards, hence the minus. A degree of
  // longitude is shorter than one of latitude by the cosine, hence the extra divisor.
  await page.context().setGeolocation({
    latitude: DEVICE.latitude - ((target.y - centre.y) * metres) / 111_320,
    longitude: DEVICE.longitude + ((target.x - centre.x) * metres) / (111_320 * cos),
  });
  // The target was measured before the move, so this holds only if the camera stays still. The
  // rounded distance may be 5 pixels at most, some 42 m on the ground.
  await expect
    .poll(async () => {
      const b = (await dot.boundingBox())!;
      return Math.round(Math.hypot(b.x + b.width / 2 - target.x, b.y + b.height / 2 - target.y));
    })
    .toBeLessThan(6);
  // Painted above every marker: its layer stacks over the markers' layer.
  const stacking = await page.evaluate(() => {
    // The map pane encloses the other panes, so it is excluded: otherwise an element outside a
    // nested pane would report the container's order instead of its layer's.
    const z = (e: Element) =>
      Number(getComputedStyle(e.closest('.leaflet-pane:not(.leaflet-map-pane)')!).zIndex);
    const markers = [...document.querySelectorAll('[data-cluster-count], [data-marker-id]')].map(z);
    return { dot: z(document.querySelector('.dv-my-location')!), markers: Math.max(...markers) };
  });
  expect(stacking.dot).toBeGreaterThan(stacking.markers);
  await page.waitForTimeout(300);
  await shot(app, 'position-dot-over-cluster');
});

test('without the location permission the map opens at the initial camera and still shows houses', async ({ app }) => {
  const page = app.page;
  await app.open();
  await app.signIn('13800000001');
  await app.tap(page.getByRole('tab', { name: '在线地图' }));
  if (app.os === 'android') {
    // The app explains the request first; refusing keeps the map without the device's position.
    await app.tap(page.getByRole('button', { name: '不同意' }));
  }
  // Either kind of marker will do, since the initial camera may show single houses or clusters.
  await expect.poll(() => page.locator('[data-marker-id], [data-cluster-count]').count()).toBeGreaterThan(0);
  await expect(page.locator('.dv-my-location')).toHaveCount(0);
  // "300 m" matches and "3 km" does not, so the scale must be below a kilometre.
  await expect(page.locator('.leaflet-control-scale-line')).toHaveText(/\d+ m/);
});

test('a location permission refused at first and granted later in the settings: the house map shows the position without a reopen', async ({
  app,
  context,
}) => {
  const page = app.page;
  await context.clearPermissions();
  // The position is supplied although reading it is not allowed, so the permission is the one
  // thing that changes later.
  await context.setGeolocation(DEVICE);
  await app.open();
  await app.signIn('13800000001');
  await app.tap(page.getByRole('tab', { name: '在线地图' }));
  if (app.os === 'android') await app.tap(page.getByRole('button', { name: '不同意' }));
  await expect.poll(() => page.locator('[data-marker-id], [data-cluster-count]').count()).toBeGreaterThan(0);
  // A count of zero would pass at once; the pause gives a dot that should not be there time to
  // appear.
  await page.waitForTimeout(500);
  await expect(page.locator('.dv-my-location')).toHaveCount(0);
  const camera = await page.locator('.leaflet-control-scale-line').textContent();
  // Nothing on the page is touched after this, so the app has to notice the grant by itself.
  await context.grantPermissions(['geolocation']);
  await expect(page.locator('.dv-my-location')).toBeVisible();
  // The first fix after the grant moves the camera to the device, at zoom 14.
  await expect(page.locator('.leaflet-control-scale-line')).not.toHaveText(camera!);
});

test('the location picker: a grant given later shows the position; a geocoding failure on "确定" says so, and the next "确定" hands the point back', async ({
  app,
  context,
}) => {
  const page = app.page;
  await context.clearPermissions();
  await context.setGeolocation(DEVICE);
  await app.open();
  await app.signIn('13800000000');
  await app.tap(page.getByRole('button', { name: '建设申请' }).first());
  await app.tap(page.getByRole('button', { name: '新建申请' }));
  const form = page.locator('[data-route="BuildingAddPage"]');
  await app.tap(form.locator('.cuw-item', { hasText: '建设地址' }).locator('.cuw-item-arrow'));
  const picker = page.locator('[data-route="MapLocationPage"]');
  if (app.os === 'android') await app.tap(page.getByRole('button', { name: '不同意' }));
  const map = picker.getByTestId('map-view');
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await page.waitForTimeout(500);
  await expect(picker.locator('.dv-my-location')).toHaveCount(0);
  await context.grantPermissions(['geolocation']);
  await expect(picker.locator('.dv-my-location')).toBeVisible();

  const box = (await map.boundingBox())!;
  // Tapping the middle of the map chooses the point to be geocoded.
  await map.tap({ position: { x: box.width / 2, y: box.height / 2 } });
  // No `times` is given, and the second "确定" succeeds without the fault being lifted, so it is
  // spent on one request.
  await demoFault(page, { path: '/v3/geocode/regeo', lost: true });
  await app.tap(picker.getByRole('button', { name: '确定' }));
  await expect(page.getByText('获取地址失败，请稍后重试')).toBeVisible();
  await expect(picker).toBeVisible();
  await shot(app, 'picker-geocoding-failed');
  await app.tap(picker.getByRole('button', { name: '确定' }));
  await expect(picker).toHaveCount(0);
  await expect(form.getByLabel('建设地址')).toHaveValue(/^云南省昭通市青岚县.+村$/);
});
