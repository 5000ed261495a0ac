/*
 * Runs the patrol tasks of the app against its demo backend, with the browser's emulated position
 * standing for the device. Tests go through openTasks to the task list and from there to a free
 * patrol on the map or to a sign-in at a route point. The normal runs record points and read them
 * back. The others use demoFault to refuse, lose or delay a request, or change position and
 * permission midway, and check what the user is told and what gets recorded. A fault must be armed
 * before the tap that sends the request.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { demoFault, test, expect, type AppDriver, screenshot } from './fixtures';

const GRID = '13800000001';
const SHOTS = '/tmp/shots-check';
/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start at the project root.
 */
const PHOTO = {
  name: 'site.png',
  mimeType: 'image/png',
  buffer: readFileSync('src/images/ic_login_top.png'),
};
// An inspection result of nine lines, longer than the form's six-line field.
const RESULT = [
  '地基开挖规范，现场无安全隐患。',
  '一、基槽尺寸与放线一致；',
  '二、槽底无积水、无松土；',
  '三、钢筋规格、间距符合图纸；',
  '四、模板支撑牢固；',
  '五、现场材料堆放整齐；',
  '六、安全围挡齐全；',
  '七、施工人员佩戴安全帽；',
  '八、已告知下一阶段的检查时间。',
].join('\n');
// A walk through 石门村, about a kilometre between the points (device positions, WGS-84).
const WALK = [
  { latitude: 27.326, longitude: 103.713 },
  { latitude: 27.335, longitude: 103.713 },
  { latitude: 27.335, longitude: 103.723 },
];

// Every test here begins with the permission granted and the device at the first point. Tests
// about a missing permission clear it before they open the app.
test.use({ permissions: ['geolocation'], geolocation: WALK[0] });

/**
 * Gives a locator, not an element, so it may be made before the page opens and still works after
 * the page was closed and opened again.
 */
const page$ = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const shot = (page: Page, name: string, os: string) => screenshot(page, `${SHOTS}/${os}-${name}.png`);

async function openTasks(app: AppDriver): Promise<Locator> {
  await app.open();
  await app.signIn(GRID);
  await app.tap(app.page.getByRole('tab', { name: '个人中心' }));
  await app.tap(app.page.getByText('网格巡查'));
  const list = page$(app.page, 'CheckPage');
  await expect(list.getByTestId('task-card').first()).toBeVisible();
  return list;
}

/** From the task list, the sign-in page of the first route point of task 3001. */
async function openFirstSignIn(app: AppDriver, list: Locator) {
  await app.tap(list.getByText('任务单号：3001'));
  const detail = page$(app.page, 'CheckDetailPage');
  // Returned along with the sign-in page, because callers come back to this card to see whether it
  // shows the sign-in.
  const first = detail.getByTestId('route-card').first();
  await app.tap(first.getByRole('button', { name: '打卡签到' }));
  return { detail, first, sign: page$(app.page, 'CheckSignPage') };
}

/** Moves the device and waits until the map's position dot has followed (the walk starts where the device is). */
async function walkTo(page: Page, context: BrowserContext, at: (typeof WALK)[number]) {
  const dot = page.locator('.dv-my-location').last();
  // Compared by reference, so callers must pass the elements of WALK themselves. A copy of the
  // first point would go on to set the position the device already has, and the wait for a changed
  // style would time out.
  if (at === WALK[0]) {
    await expect(dot).toBeVisible();
    return;
  }
  // Read before the move: the style holds the dot's place on the map, and a difference from this
  // value counts as having followed.
  const before = await dot.getAttribute('style');
  await context.setGeolocation(at);
  await expect.poll(() => dot.getAttribute('style')).not.toBe(before);
}

/** Marker centres relative to the map, in track order. */
async function markerSpots(map: Locator) {
  const box = (await map.locator('.dv-map').boundingBox())!;
  const spots = [];
  for (const m of await map.locator('img.dv-marker').all()) {
    const b = (await m.boundingBox())!;
    // x is the middle of the icon and y its lower edge, both measured from the map's corner. With
    // the map at 0,50 and an icon of 20 by 30 at 100,200 this gives x 110 and y 180. Rounding
    // keeps fractions of a pixel out of the later comparison.
    spots.push({ x: Math.round(b.x - box.x + b.width / 2), y: Math.round(b.y - box.y + b.height) });
  }
  return spots;
}

test('a free patrol: start, three check points on a walk, the track, the end and the same track read back', async ({
  app,
  page,
  context,
  os,
}) => {
  const list = await openTasks(app);
  await shot(page, 'task-list', os);
  await app.tap(list.getByText('任务单号：3003'));
  const detail = page$(page, 'CheckFreeDetailPage');
  await expect(detail.getByText('待执行')).toBeVisible();
  await app.tap(detail.getByRole('button', { name: '开始巡查' }));

  const map = page$(page, 'CheckMapPage');
  await expect(map.getByText('添加巡查点')).toBeVisible();
  // The back key closes the dialog, not the patrol.
  await app.tap(map.getByText('结束巡查'));
  await expect(page.getByText('确定要结束巡查吗？')).toBeVisible();
  await app.back();
  await expect(page.getByText('确定要结束巡查吗？')).toHaveCount(0);
  await expect(map.getByText('结束巡查')).toBeVisible();
  for (const [i, at] of WALK.entries()) {
    await walkTo(page, context, at);
    await app.tap(map.getByText('添加巡查点'));
    const field = page.getByRole('dialog').getByRole('textbox');
    // Waits for the geocoded address. inputValue below doesn't wait for a text, so without this
    // line it could read an empty field.
    await expect(field).toHaveValue(/石门镇/);
    // On the first round the dialog is also left with the back key and opened again. The marker
    // count of 1 afterwards shows that the abandoned dialog added nothing.
    if (i === 0) {
      await shot(page, 'map-add-point-dialog', os);
      await app.back();
      await expect(field).toHaveCount(0);
      await app.tap(map.getByText('添加巡查点'));
      await expect(field).toHaveValue(/石门镇/);
    }
    // The old value is read before fill replaces it, so the text becomes 巡查点1 followed by the
    // geocoded address. The number makes the points recognisable in the cards and the sheet.
    await field.fill(`巡查点${i + 1} ${await field.inputValue()}`);
    // Exact, because the end dialog's question begins with the same word and a loose match would
    // find it too. The same form is used for the dialogs here.
    await app.tap(page.getByRole('dialog').getByText('确定', { exact: true }));
    await expect(map.locator('img.dv-marker')).toHaveCount(i + 1);
    await shot(page, `map-point-${i + 1}`, os);
  }
  // One path for three points: the track is a single line, not one per leg.
  await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  // Taken while the patrol is still running, to be compared with the finished track when the map
  // is opened again.
  const spots = await markerSpots(map);

  await app.tap(map.getByText('结束巡查'));
  await expect(page.getByText('确定要结束巡查吗？')).toBeVisible();
  await shot(page, 'map-end-dialog', os);
  await app.tap(page.getByRole('dialog').getByText('确定', { exact: true }));
  await expect(map).toHaveCount(0);

  await expect(detail.getByText('已完成')).toBeVisible();
  const cards = detail.getByTestId('route-card');
  await expect(cards).toHaveCount(3);
  // Cards must come in the order the points were added.
  for (let i = 0; i < 3; i++) await expect(cards.nth(i)).toContainText(`巡检位置：巡查点${i + 1} `);
  await shot(page, 'free-task-done', os);

  await app.tap(detail.getByRole('button', { name: '查看轨迹' }));
  await expect(map.locator('img.dv-marker')).toHaveCount(3);
  await expect(map.getByText('添加巡查点')).toHaveCount(0);
  // The last position again: the camera is where it was, so the same track sits in the same places.
  await expect.poll(() => markerSpots(map)).toEqual(spots);
  // Markers follow the order of the track, so index 1 is the second point.
  await app.tap(map.locator('img.dv-marker').nth(1));
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('巡查位置：巡查点2 ');
  // Reporting an event is not offered on a finished patrol; the project patrol below, still open,
  // does offer it.
  await expect(sheet.getByText('事件上报')).toHaveCount(0);
  await shot(page, 'map-sheet-done', os);
  await app.back();
  await expect(sheet).toHaveCount(0);
  await expect(map).toBeVisible();
});

test('a project patrol: sign in at a point with the shown time and address, record the result with a photo, read it back', async ({
  app,
  page,
  os,
}) => {
  const list = await openTasks(app);
  await app.tap(list.getByText('任务单号：3001'));
  const detail = page$(page, 'CheckDetailPage');
  const first = detail.getByTestId('route-card').first();
  await expect(first.getByRole('button', { name: '打卡签到' })).toBeVisible();
  await shot(page, 'project-task', os);
  await app.tap(first.getByRole('button', { name: '打卡签到' }));

  const sign = page$(page, 'CheckSignPage');
  await expect(sign.getByTestId('sign-clock')).toHaveText(/^\d\d:\d\d:\d\d$/);
  await expect(sign.getByTestId('sign-address')).toHaveText(/^当前位置：.*石门镇/);
  // The address without its label, to be found again in the sheet of the recorded point.
  const address = (await sign.getByTestId('sign-address').textContent())!.replace('当前位置：', '');
  await shot(page, 'sign-in', os);
  // Read right before the tap, so that it can be held against the recorded time.
  const shown = await sign.getByTestId('sign-clock').textContent();
  await app.tap(sign.getByTestId('sign-button'));
  await expect(sign.getByTestId('sign-button')).toContainText('已签到');
  await shot(page, 'sign-in-done', os);
  await app.back();

  await expect(first.getByRole('button', { name: '已签到' })).toBeVisible();
  await app.tap(detail.getByRole('button', { name: '巡查轨迹' }));
  const map = page$(page, 'CheckMapPage');
  await expect(map.locator('img.dv-marker')).toHaveCount(1);
  // The map of a project task shows the sign-ins but has no control to end a patrol.
  await expect(map.getByText('结束巡查')).toHaveCount(0);
  await app.tap(map.locator('img.dv-marker'));
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText(`巡查位置：${address}`);
  // The time of the sign-in is the clock's, within the second the tap took.
  const recorded = (await sheet.textContent())!.match(/(\d\d):(\d\d):(\d\d)/)!;
  // Turns a clock text into seconds: 08:30:05 gives 8, then 510, then 30605. The two times may lie
  // up to 2 seconds apart.
  const secs = (t: string) => t.split(':').reduce((a, b) => a * 60 + Number(b), 0);
  expect(Math.abs(secs(recorded[0]) - secs(shown!))).toBeLessThanOrEqual(2);
  await expect(sheet.getByText('事件上报')).toBeVisible();
  await shot(page, 'map-sheet', os);
  // The first back closes the sheet, the second the map.
  await app.back();
  await app.back();

  await app.tap(first.getByRole('button', { name: '项目巡查' }));
  const form = page$(page, 'CheckPointDetailAddPage');
  await expect(form.getByText('房屋名称：')).toBeVisible();
  await form.getByPlaceholder('请输入巡查结果').fill(RESULT);
  // Set up before the taps that open the chooser, so the event can't slip by.
  const chooser = page.waitForEvent('filechooser');
  await app.tap(form.getByRole('button', { name: '添加图片' }));
  await app.tap(page.getByRole('button', { name: '相册' }));
  await (await chooser).setFiles(PHOTO);
  await expect(form.getByTestId('img-tile')).toHaveCount(1);
  await shot(page, 'point-form', os);
  await app.tap(form.getByRole('button', { name: '提交' }));
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(form).toHaveCount(0);

  await app.tap(first.getByRole('button', { name: '巡查详情' }));
  const record = page$(page, 'CheckPointDetailPage');
  // The record reads whole, as wrapping text: no box of six lines that cuts it.
  const text = record.getByText(/^地基开挖规范/);
  // toHaveText folds white space, so this compares the words of all nine lines but not the breaks
  // between them.
  await expect(text).toHaveText(RESULT);
  await expect(record.getByRole('textbox')).toHaveCount(0);
  // A box that cuts its text has a scrollHeight greater than its clientHeight, as nine lines in a
  // field of six would.
  expect(await text.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  await expect(record.locator('.isw-tile img')).toHaveCount(1);
  await shot(page, 'point-record', os);
});

test('a start of a free patrol is lost, then refused, then its end refused', async ({ app, page, os }) => {
  const list = await openTasks(app);
  await app.tap(list.getByText('任务单号：3003'));
  const detail = page$(page, 'CheckFreeDetailPage');
  await expect(detail.getByText('待执行')).toBeVisible();

  // A start that gets no answer says so and opens nothing.
  await demoFault(page, { path: '/app/task/startEnd', lost: true });
  await app.tap(detail.getByRole('button', { name: '开始巡查' }));
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  await shot(page, 'start-lost', os);
  // Checked after the message has appeared, when the outcome of the start is known.
  await expect(page$(page, 'CheckMapPage')).toHaveCount(0);
  await expect(detail.getByText('待执行')).toBeVisible();

  // Without lost or delay the fault is a refusal with a default text. Unlike a lost answer, a
  // refused start does open the map, but without the controls to add a point or to end.
  await demoFault(page, { path: '/app/task/startEnd' });
  await app.tap(detail.getByRole('button', { name: '开始巡查' }));
  const map = page$(page, 'CheckMapPage');
  await expect(map).toBeVisible();
  await expect(page.getByText('演示后台拒绝了本次操作')).toBeVisible();
  await expect(map.getByText('添加巡查点')).toHaveCount(0);
  await expect(map.getByText('结束巡查')).toHaveCount(0);
  await app.back();
  await expect(detail.getByRole('button', { name: '开始巡查' })).toBeVisible();

  // The refusal was used up by the previous tap, so this start succeeds, and the next fault is
  // armed for the end.
  await app.tap(detail.getByRole('button', { name: '开始巡查' }));
  await expect(map.getByText('结束巡查')).toBeVisible();
  await demoFault(page, { path: '/app/task/startEnd' });
  await app.tap(map.getByText('结束巡查'));
  await app.tap(page.getByRole('dialog').getByText('确定', { exact: true }));
  // The backend's reason, not a text of the page's own.
  await expect(page.getByText('演示后台拒绝了本次操作')).toBeVisible();
  await expect(page.getByText('巡查未结束，请重试')).toHaveCount(0);
  await shot(page, 'map-end-refused', os);
  await expect(map.getByText('结束巡查')).toBeVisible();
  await app.back();
  // A refused end leaves the patrol running: the task still counts as in progress and can be
  // continued.
  await expect(detail.getByText('执行中')).toBeVisible();
  await expect(detail.getByRole('button', { name: '继续巡查' })).toBeVisible();
});

test('"结束巡查" on its way: the controls do nothing, one dialog, one end, and no dialog left on the task page', async ({
  app,
  page,
  os,
}) => {
  const list = await openTasks(app);
  await app.tap(list.getByText('任务单号：3004'));
  const detail = page$(page, 'CheckFreeDetailPage');
  await app.tap(detail.getByRole('button', { name: '继续巡查' }));
  const map = page$(page, 'CheckMapPage');
  const end = map.getByRole('button', { name: '结束巡查' });
  const add = map.getByRole('button', { name: '添加巡查点' });
  await expect(add).toBeVisible();
  await expect(page.locator('.dv-my-location').last()).toBeVisible();

  // The delay has to outlast the three touches and the 400 ms pause that follow, or the end would
  // be answered before the controls were tried.
  await demoFault(page, { path: '/app/task/startEnd', delay: 2500 });
  await app.tap(end);
  await app.tap(page.getByRole('dialog').getByText('确定', { exact: true }));
  await expect(page.getByText('确定要结束巡查吗？')).toHaveCount(0);
  // A finger on the controls while the end is on its way.
  for (const control of [end, add, end]) {
    // Touches go to the screen at the middle of the control. This does not wait for the control to
    // be enabled, as a locator's tap would, so it also works on one that takes no input.
    const b = (await control.boundingBox())!;
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  }
  await page.waitForTimeout(400);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await shot(page, 'map-end-on-its-way', os);

  // The delayed answer comes now and the map closes by itself.
  await expect(map).toHaveCount(0);
  await expect(detail.getByText('已完成')).toBeVisible();
  // A short pause, so that a dialog opened late by one of the touches would be caught on the task
  // page.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('巡查已结束')).toHaveCount(0);
});

test('answers that come after the back key: a start opens no map over the next task; a sign-in still shows on its task', async ({
  app,
  page,
  os,
}) => {
  const list = await openTasks(app);
  await app.tap(list.getByText('任务单号：3003'));
  const free = page$(page, 'CheckFreeDetailPage');
  await expect(free.getByText('待执行')).toBeVisible();
  // The answer is held for 1.5 s while the test leaves 3003 and opens 3004. The later wait of 2 s
  // makes sure it has arrived before anything is checked.
  await demoFault(page, { path: '/app/task/startEnd', delay: 1500 });
  await app.tap(free.getByRole('button', { name: '开始巡查' }));
  await app.back();
  await expect(free).toHaveCount(0);
  await app.tap(list.getByText('任务单号：3004'));
  // Both tasks use the same route, so the exact number on the page is what tells them apart.
  await expect(free.getByText('3004', { exact: true })).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(page$(page, 'CheckMapPage')).toHaveCount(0);
  await expect(free.getByText('3004', { exact: true })).toBeVisible();
  await expect(free.getByText('3003', { exact: true })).toHaveCount(0);
  await shot(page, 'late-start-next-task', os);
  await app.back();
  await expect(free).toHaveCount(0);

  const { first, sign } = await openFirstSignIn(app, list);
  await expect(sign.getByTestId('sign-address')).toHaveText(/^当前位置：.*石门镇/);
  // The opposite case: this answer also comes after the page was left, but it belongs to the task
  // still on screen, so the card has to take it up. The longer timeout covers the delay.
  await demoFault(page, { path: '/app/task/sign', delay: 1500 });
  await app.tap(sign.getByTestId('sign-button'));
  await app.back();
  await expect(sign).toHaveCount(0);
  await expect(first.getByRole('button', { name: '已签到' })).toBeVisible({ timeout: 5000 });
  await shot(page, 'late-sign-in', os);
});

test('without the location the sign-in page asks for it on Android: a refusal says why, a grant starts the fixes', async ({
  app,
  page,
  context,
  os,
}) => {
  // Takes back the permission that test.use grants, before the app first looks for it.
  await context.clearPermissions();
  const list = await openTasks(app);
  const { first, sign } = await openFirstSignIn(app, list);
  await expect(sign.getByTestId('sign-clock')).toHaveText(/^\d\d:\d\d:\d\d$/);
  const dialog = page.getByRole('dialog');
  if (os === 'ios') {
    // The system asks itself there; the app shows no dialog of its own.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
    return;
  }
  await expect(dialog).toContainText('"Domvara"请求获取您的地埋位置，是否允许？');
  await shot(page, 'sign-in-asks', os);
  // Agreeing in the app's dialog grants nothing by itself; the browser still refuses, hence the
  // message. Exact, since 不同意 contains 同意.
  await app.tap(dialog.getByRole('button', { name: '同意', exact: true }));
  await expect(page.getByText('使用地图需要您的定位功能')).toBeVisible();
  await expect(sign.getByTestId('sign-address')).toHaveText('当前位置：');
  await app.back();
  await expect(sign).toHaveCount(0);

  await app.tap(first.getByRole('button', { name: '打卡签到' }));
  await expect(dialog).toBeVisible();
  // Granted while the dialog is open and before the tap, so that the browser's answer is a yes
  // this time.
  await context.grantPermissions(['geolocation']);
  await app.tap(dialog.getByRole('button', { name: '同意', exact: true }));
  await expect(sign.getByTestId('sign-address')).toHaveText(/^当前位置：.*石门镇/);
  await app.tap(sign.getByTestId('sign-button'));
  await expect(sign.getByTestId('sign-button')).toContainText('已签到');
});

// The device far from where the sign-in page first found it: 8 km to the north, and abroad.
const AWAY = { latitude: 27.398, longitude: 103.713 };
const ABROAD = { latitude: 48.8566, longitude: 2.3522 };
const GEOCODING = '/v3/geocode/regeo';
/**
 * Sent from inside the page, so the relative address reaches the backend the app itself uses.
 * Needed for a fault armed with more repeats than a test uses up.
 */
const clearFaults = (page: Page) => page.evaluate(() => fetch('/demo/fault/clear', { method: 'POST' }));

/**
 * One way to lose a usable position. go brings it about, told is the message a tap must then give,
 * and back restores fixes, though not necessarily at the starting point.
 */
type Stale = { told: string; go: (page: Page, context: BrowserContext) => Promise<unknown>; back: (page: Page, context: BrowserContext) => Promise<unknown> };
const STALE: Record<string, Stale> = {
  'the position becomes unavailable': {
    told: '暂时无法定位，请稍后重试',
    // A null position makes the browser report it as unavailable while the permission stays
    // granted. That is why the message differs from the one for a revoked permission.
    go: (_p, c) => c.setGeolocation(null),
    back: (_p, c) => c.setGeolocation(WALK[0]),
  },
  'the permission is revoked': {
    told: '无法定位，请开启定位权限',
    go: (_p, c) => c.clearPermissions(),
    // A watch started after a grant in the emulated browser waits for the position to be set again.
    back: async (_p, c) => {
      await c.grantPermissions(['geolocation']);
      await c.setGeolocation(WALK[0]);
    },
  },
  'the device moves 8 km while the geocoding fails': {
    told: '获取地址失败，请稍后重试',
    go: async (p, c) => {
      // Armed a hundred times over so that repeated lookups fail as well, until clearFaults ends
      // it. It must stand before the move, or the new place could still get its address.
      await demoFault(p, { path: GEOCODING, lost: true, times: 100 });
      // 0.072 degrees of latitude north of the start; at about 111 km to a degree that is 8 km.
      await c.setGeolocation(AWAY);
    },
    back: (p) => clearFaults(p),
  },
  'the device leaves the county': {
    told: '签到地址不能为空，请尝试重新进入页面',
    // Fixes and permission are in order here. What is missing is an address for the place, so the
    // message speaks of the address.
    go: (_p, c) => c.setGeolocation(ABROAD),
    back: (_p, c) => c.setGeolocation(AWAY),
  },
};

for (const [name, stale] of Object.entries(STALE)) {
  test(`the sign-in, when ${name}, records nothing at the place left; once fixes come again it signs where the device is`, async ({
    app,
    page,
    context,
    os,
  }) => {
    const { detail, first, sign } = await openFirstSignIn(app, await openTasks(app));
    const address = sign.getByTestId('sign-address');
    const button = sign.getByTestId('sign-button');
    // The old address has to be on screen first, otherwise there would be nothing stale to sign
    // with.
    await expect(address).toHaveText(/^当前位置：.*石门镇石门村/);

    await stale.go(page, context);
    // The address must vanish as soon as it no longer fits the device, before the button is
    // touched.
    await expect(address).toHaveText('当前位置：');
    await app.tap(button);
    await expect(page.getByText(stale.told)).toBeVisible();
    // The second and third word of the name go into the file name: the device moves 8 km gives
    // device-moves. A new entry should differ in these words.
    await shot(page, `sign-stale-${name.split(' ').slice(1, 3).join('-')}`, os);
    // Leaves time for a sign-in that was wrongly sent to show on the button.
    await page.waitForTimeout(500);
    await expect(button).not.toContainText('已签到');

    // The device ends at the starting point in the first two cases and 8 km north in the other
    // two, so only the province is expected below. The extra tap depends on the word geocoding in
    // the entry's name.
    await stale.back(page, context);
    // A failed address is asked for again on a tap.
    if (name.includes('geocoding')) await app.tap(button);
    await expect(address).toHaveText(/^当前位置：云南省/);
    const where = (await address.textContent())!.replace('当前位置：', '');
    await app.tap(button);
    await expect(button).toContainText('已签到');
    await app.back();
    await expect(first.getByRole('button', { name: '已签到' })).toBeVisible();
    await app.tap(detail.getByRole('button', { name: '巡查轨迹' }));
    const map = page$(page, 'CheckMapPage');
    await app.tap(map.locator('img.dv-marker'));
    // The address stored with the point must equal the one shown when the button was tapped.
    await expect(page.getByRole('dialog')).toContainText(`巡查位置：${where}`);
  });
}

/** Starts the free patrol 3003 and gives its map. */
async function startFreePatrol(app: AppDriver): Promise<Locator> {
  const list = await openTasks(app);
  await app.tap(list.getByText('任务单号：3003'));
  await app.tap(page$(app.page, 'CheckFreeDetailPage').getByRole('button', { name: '开始巡查' }));
  const map = page$(app.page, 'CheckMapPage');
  await expect(map.getByText('添加巡查点')).toBeVisible();
  // A visible dot means the map has a fix, so callers start from a known position.
  await expect(map.locator('.dv-my-location')).toBeVisible();
  return map;
}

test('"添加巡查点" with no fresh fix says why and records nothing: position gone, permission revoked, moved with the geocoding down; then a point where the device is', async ({
  app,
  page,
  context,
  os,
}) => {
  const map = await startFreePatrol(app);
  const field = page.getByRole('dialog').getByRole('textbox');
  // The entries run one after another on the same open map, each healed before the next. The
  // geocoding case comes last of those used and leaves the device at AWAY, on which the final
  // check relies.
  for (const [name, stale] of Object.entries(STALE)) {
    if (name.includes('county')) continue;
    await stale.go(page, context);
    await page.waitForTimeout(300);
    await app.tap(map.getByText('添加巡查点'));
    await expect(page.getByText(stale.told)).toBeVisible();
    // The dialog must not open at all, as it would offer an address for a place the device has
    // left.
    await expect(field).toHaveCount(0);
    if (name.includes('revoked')) await shot(page, 'point-stale-revoked', os);
    await stale.back(page, context);
    // A grant is seen within the few seconds between looks at the permission.
    await page.waitForTimeout(name.includes('revoked') ? 3500 : 300);
  }
  // Moved 8 km and the geocoding back: the point goes where the device is, with that place's address.
  await app.tap(map.getByText('添加巡查点'));
  await expect(field).toHaveValue(/^云南省/);
  // The device is 8 km from the village, so its name here would mean the old address was kept.
  await expect(field).not.toHaveValue(/石门村/);
  await app.tap(page.getByRole('dialog').getByText('确定', { exact: true }));
  // One marker in total, so none of the turned-away taps recorded a point.
  await expect(map.locator('img.dv-marker')).toHaveCount(1);
});

test('a lost check point says so and keeps the typed address; a late one shows on the map once stored, and is not added twice', async ({
  app,
  page,
  os,
}) => {
  // The waits below allow up to 15 and 25 seconds, on top of the usual steps.
  test.setTimeout(90_000);
  const map = await startFreePatrol(app);
  const field = page.getByRole('dialog').getByRole('textbox');
  const sure = () => app.tap(page.getByRole('dialog').getByText('确定', { exact: true }));

  await demoFault(page, { path: '/app/task/footprint', lost: true });
  await app.tap(map.getByText('添加巡查点'));
  await field.fill('村口晒场');
  await sure();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  await shot(page, 'point-lost', os);
  await expect(map.locator('img.dv-marker')).toHaveCount(0);
  // The same message is expected again further down. It has to be gone first, or the old one would
  // satisfy that check.
  await expect(page.getByText('网络异常，请稍后重试')).toHaveCount(0);

  // Answered after the client gave up (10 s): stored all the same, and shown once it is.
  await demoFault(page, { path: '/app/task/footprint', delay: 12_000 });
  // The fault just armed holds the answer for 12 s, past the 10 s limit, so the client reports a
  // failure although the point gets stored.
  await app.tap(map.getByText('添加巡查点'));
  // The address typed for the lost point is offered again, so the user need not retype it.
  await expect(field).toHaveValue('村口晒场');
  await sure();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible({ timeout: 15_000 });
  // The marker appears without another submit, since the page finds out by itself that the point
  // was stored. A count of exactly 1 rules out a double.
  await expect(map.locator('img.dv-marker')).toHaveCount(1, { timeout: 25_000 });
  await app.tap(map.locator('img.dv-marker'));
  await expect(page.getByRole('dialog')).toContainText('巡查位置：村口晒场');
  await app.back();
  // Stored: the next point starts from the geocoded address, not the one typed for it.
  await app.tap(map.getByText('添加巡查点'));
  await expect(field).toHaveValue(/石门镇/);
});

test('a lost sign-in says so, and the next tap signs in', async ({ app, page }) => {
  const { sign } = await openFirstSignIn(app, await openTasks(app));
  await expect(sign.getByTestId('sign-address')).toHaveText(/石门镇/);
  await demoFault(page, { path: '/app/task/sign', lost: true });
  await app.tap(sign.getByTestId('sign-button'));
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  await expect(sign.getByTestId('sign-button')).not.toContainText('已签到');
  // The fault is spent and the page was not reopened, so the address already shown has to serve
  // for the second try.
  await app.tap(sign.getByTestId('sign-button'));
  await expect(sign.getByTestId('sign-button')).toContainText('已签到');
});

test('a permission refused at first and granted later in the settings: the patrol map shows the position and adds a point without a reopen', async ({
  app,
  page,
  context,
}) => {
  await context.clearPermissions();
  const list = await openTasks(app);
  await app.tap(list.getByText('任务单号：3003'));
  await app.tap(page$(page, 'CheckFreeDetailPage').getByRole('button', { name: '开始巡查' }));
  const map = page$(page, 'CheckMapPage');
  // Refused in the app's own dialog, which this test expects on Android alone.
  if (app.os === 'android') await app.tap(page.getByRole('button', { name: '不同意' }));
  // The patrol starts even without a position; only adding a point is turned away.
  await expect(map.getByText('添加巡查点')).toBeVisible();
  await app.tap(map.getByText('添加巡查点'));
  await expect(page.getByText('无法定位，请开启定位权限')).toBeVisible();
  await expect(map.locator('.dv-my-location')).toHaveCount(0);
  await context.grantPermissions(['geolocation']);
  // Nothing is tapped or reloaded between the grant and this check, so the page has to notice the
  // permission by itself. The dot also shows that a fix has arrived before the point is added.
  await expect(map.locator('.dv-my-location')).toBeVisible();
  await app.tap(map.getByText('添加巡查点'));
  await expect(page.getByRole('dialog').getByRole('textbox')).toHaveValue(/石门镇/);
});
