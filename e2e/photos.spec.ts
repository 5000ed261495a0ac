/*
 * Checks that the pictures a user ends up with on screen are the ones the backend stores, even
 * when the grid is edited while uploads are running. Pictures are plain colours, so their identity
 * and order can be read back from one pixel after JPEG compression. `backend` and `posts` listen
 * to the page's requests and have to be set up before the traffic they are to see.
 * `submitWhileEditing` carries the shared scenario for the review form and the check point record,
 * and each test then compares the stored record with the colours expected. Two further tests offer
 * a file that is no picture.
 */
import type { Locator, Page } from '@playwright/test';
import { demoFault, test, expect, type AppDriver, screenshot } from './fixtures';
import { png } from './pictures';

const VILLAGE = '13800000002';
const GRID = '13800000001';
const SHOTS = '/tmp/photos';

type Rgb = [number, number, number];
/**
 * The colours lie far apart, so the small shifts of JPEG cannot turn one into another.
 */
const COLOURS: Record<string, Rgb> = {
  red: [220, 30, 30],
  green: [30, 180, 60],
  blue: [30, 60, 220],
  yellow: [240, 210, 20],
};

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const shot = (page: Page, name: string) => screenshot(page, `${SHOTS}/${name}.png`);

/** Picks a picture of one colour through the photo source sheet into `grid`. */
async function addPicture(app: AppDriver, grid: Locator, colour: string): Promise<void> {
  // Listening starts before the taps, because the chooser may open as soon as the album button is
  // hit.
  const chooser = app.page.waitForEvent('filechooser');
  await app.tap(grid.getByRole('button', { name: '添加图片' }));
  await app.tap(app.page.getByRole('button', { name: '相册' }));
  await (
    await chooser
  ).setFiles({ name: `${colour}.png`, mimeType: 'image/png', buffer: png(COLOURS[colour]) });
}

/** The colour names of the pictures at these addresses, read from their middle pixel as drawn. */
async function coloursOf(page: Page, srcs: string[]): Promise<string[]> {
  // `Promise.all` keeps the order of the addresses whichever picture loads first, so the result
  // can be compared as an ordered list.
  const pixels = await page.evaluate(
    (all) =>
      Promise.all(
        all.map(async (src) => {
          const img = new Image();
          img.src = src;
          // Drawing before decoding has finished could leave the canvas blank; a picture that
          // cannot be decoded rejects and fails the test.
          await img.decode();
          const c = document.createElement('canvas');
          c.width = c.height = 8;
          const ctx = c.getContext('2d')!;
          // Scaling everything to 8 × 8 puts the middle at pixel 4, 4 whatever the picture's size.
          ctx.drawImage(img, 0, 0, 8, 8);
          return Array.from(ctx.getImageData(4, 4, 1, 1).data.slice(0, 3));
        }),
      ),
    srcs,
  );
  // JPEG shifts colours a little: the nearest of the colours picked.
  return pixels.map((p) => {
    // Squared distance over the three channels. A pixel of 215, 36, 33 is 25 + 36 + 9 = 70 from
    // red but 31070 from yellow, so it is named red.
    const d = (c: Rgb) => c.reduce((s, v, i) => s + (v - p[i]) ** 2, 0);
    return Object.keys(COLOURS).reduce((a, b) => (d(COLOURS[a]) <= d(COLOURS[b]) ? a : b));
  });
}

/** The colours of the grid's tiles as they stand on screen, in their order. */
async function coloursOnScreen(page: Page, grid: Locator): Promise<string[]> {
  // Tiles are read in document order, and placeholder images are skipped so that just real
  // pictures are sampled.
  const srcs = await grid
    .getByTestId('img-tile')
    .evaluateAll((tiles) =>
      tiles.map((t) => t.querySelector('img:not([data-placeholder])')?.getAttribute('src') ?? ''),
    );
  return coloursOf(page, srcs);
}

/** Reads from the demo backend as the signed-in app does: its header token, its base address. */
function backend(page: Page) {
  let token = '';
  let base = '';
  // Has to be attached before signing in. Requests without a token are ignored and the latest one
  // with a token wins, so a new login replaces the old values.
  page.on('request', (r) => {
    // Whatever stands before "/app/" becomes the base, so any path prefix in front of it is kept.
    const at = r.url().indexOf('/app/');
    const t = r.headers()['token'];
    if (at > 0 && t) [token, base] = [t, r.url().slice(0, at)];
  });
  return async (path: string): Promise<Record<string, unknown>> => {
    const answer = await page.evaluate(
      async ({ url, token }) => (await fetch(url, { headers: { token } })).json(),
      { url: `${base}${path}`, token },
    );
    // The whole answer is the assertion's message, so a refusal shows its reason in the report.
    expect(answer.code, JSON.stringify(answer)).toBe(200);
    return answer.data;
  };
}

/** Counts the POSTs to a backend path. */
function posts(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned still empty and fills as requests go out, so callers read it after the
  // action. A request counts once sent, whatever its answer.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // The path must end the address, so a request with a query string would not be counted.
    if (r.method() === 'POST' && r.url().endsWith(path)) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/**
 * The edits made while the uploads run, after the loading layer was tapped away: the pictures picked
 * at first, what is done to the grid meanwhile, and the colours then on screen.
 */
const EDITS: {
  /**
   * `shown` must be what `edit` makes of `picked`, in tile order, since both the screen and the
   * stored record are compared with it.
   */
  name: string;
  picked: string[];
  edit: (app: AppDriver, grid: Locator) => Promise<void>;
  shown: string[];
}[] = [
  {
    name: 'a tile deleted',
    picked: ['red', 'green', 'blue'],
    // The index starts at 0, so this removes green from red, green, blue and leaves red, blue.
    edit: (app, grid) => app.tap(grid.getByTestId('img-tile').nth(1).getByRole('button', { name: '删除' })),
    shown: ['red', 'blue'],
  },
  {
    name: 'a picture added',
    picked: ['red', 'green'],
    // The new picture joins after the submit tap, yet it has to be part of what that one tap
    // sends.
    edit: (app, grid) => addPicture(app, grid, 'yellow'),
    shown: ['red', 'green', 'yellow'],
  },
];

/** Slows every upload, taps the submit button once, taps the loading layer away and edits the grid. */
async function submitWhileEditing(
  app: AppDriver,
  grid: Locator,
  submit: Locator,
  { picked, edit, shown }: (typeof EDITS)[number],
): Promise<void> {
  const page = app.page;
  // Picked one after another, because the order of the tiles is part of the check.
  for (const c of picked) await addPicture(app, grid, c);
  await expect(grid.getByTestId('img-tile')).toHaveCount(picked.length);
  // Set after picking and before submitting. Either case has three pictures at most, so five
  // slowed answers cover one upload of each, and 2.5 seconds leave room for the edit.
  await demoFault(page, { path: '/app/oss/upload', delay: 2500, times: 5 });
  await app.tap(submit);
  const layer = page.getByTestId('loading-layer');
  await expect(layer).toBeVisible();
  // Tapping the layer closes it without stopping the submission, which opens the grid for editing
  // while uploads go on.
  await app.tap(layer);
  await expect(layer).toHaveCount(0);
  await edit(app, grid);
  await expect(grid.getByTestId('img-tile')).toHaveCount(shown.length);
  // Confirms the edit on screen first, so a later mismatch points to what was sent and not to the
  // edit.
  expect(await coloursOnScreen(page, grid)).toEqual(shown);
}

for (const e of EDITS) {
  test(`review form: ${e.name} while the attachments go up; one tap sends the pictures on screen`, async ({
    app,
    page,
  }) => {
    // Slowed uploads and the long way to the form need more than the usual time limit.
    test.setTimeout(90_000);
    // Both listeners are attached before the app opens, so the token of the first signed-in
    // request is caught and no POST is missed.
    const read = backend(page);
    const approvals = posts(page, '/app/build/approve');
    await app.open();
    await app.signIn(VILLAGE);
    await app.tap(page.getByRole('tab', { name: '个人中心' }));
    await app.tap(page.getByRole('tabpanel', { name: '个人中心' }).getByText('建房审批'));
    await app.tap(page.getByTestId('approve-card-1001').getByRole('button', { name: '进行审批' }));
    const deal = route(page, 'ApproveDealPage');
    await deal.getByLabel('处理意见').fill('材料齐全，同意。');
    const grid = deal.getByTestId('group-opinionPicture');
    await submitWhileEditing(app, grid, deal.getByRole('button', { name: '提交审批结果' }), e);
    await shot(page, `${app.os}-review-${e.name.replaceAll(' ', '-')}-meanwhile`);
    await expect(page.getByText('审批提交成功')).toBeVisible({ timeout: 20_000 });
    await expect(deal).toHaveCount(0);
    // Checked after the form has closed: neither the edit nor the dismissed layer may cause a
    // second submission.
    expect(approvals).toHaveLength(1);

    // What the backend stored: the newest record of 1001 and its pictures.
    const [newest] = (await read('/app/build/workTracking/1001')) as unknown as { id: string }[];
    // The id goes into the path, so it is encoded in case it holds characters with a meaning
    // there.
    const record = await read(`/app/build/progressInfo/${encodeURIComponent(newest.id)}`);
    expect(record.opinion).toBe('材料齐全，同意。');
    // The pictures are stored as one comma-separated string whose order is that of the tiles.
    const stored = String(record.opinionPicture).split(',');
    // Addresses from the backend's own files show that uploads were stored, not local previews.
    expect(stored.every((u) => u.includes('/demo-files/'))).toBe(true);
    expect(await coloursOf(page, stored)).toEqual(e.shown);
  });

  test(`check point record: ${e.name} while the photos go up; one tap sends the photos on screen`, async ({
    app,
    page,
  }) => {
    test.setTimeout(90_000);
    const read = backend(page);
    const saved = posts(page, '/app/task/saveRoute');
    await app.open();
    await app.signIn(GRID);
    await app.tap(page.getByRole('tab', { name: '个人中心' }));
    await app.tap(page.getByText('网格巡查'));
    await app.tap(route(page, 'CheckPage').getByText('任务单号：3001'));
    const first = route(page, 'CheckDetailPage').getByTestId('route-card').first();
    await app.tap(first.getByRole('button', { name: '项目巡查' }));
    const form = route(page, 'CheckPointDetailAddPage');
    await expect(form.getByText('房屋名称：')).toBeVisible();
    await form.getByPlaceholder('请输入巡查结果').fill('现场无安全隐患。');
    // The whole form serves as the grid here, so tiles and the add button are looked up across it.
    await submitWhileEditing(app, form, form.getByRole('button', { name: '提交' }), e);
    await shot(page, `${app.os}-point-${e.name.replaceAll(' ', '-')}-meanwhile`);
    await expect(page.getByText('提交成功')).toBeVisible({ timeout: 20_000 });
    await expect(form).toHaveCount(0);
    expect(saved).toHaveLength(1);

    // The id comes from the body that was sent, so the record read back is the one just saved.
    const record = await read(`/app/task/routeInfo/${encodeURIComponent(String(saved[0].id))}`);
    expect(record.remark).toBe('现场无安全隐患。');
    const stored = String(record.patrolPicture).split(',');
    expect(stored.every((u) => u.includes('/demo-files/'))).toBe(true);
    expect(await coloursOf(page, stored)).toEqual(e.shown);
  });
}

/** A file that is no picture, offered where a picture is asked for. */
const NOT_A_PICTURE = {
  name: 'notes.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%…\n'),
};

test('a file that is no picture: its tile says it did not go up, on every try, until it is deleted', async ({
  app,
  page,
}) => {
  const saved = posts(page, '/app/task/saveRoute');
  await app.open();
  await app.signIn(GRID);
  await app.tap(page.getByRole('tab', { name: '个人中心' }));
  await app.tap(page.getByText('网格巡查'));
  await app.tap(route(page, 'CheckPage').getByText('任务单号：3001'));
  const first = route(page, 'CheckDetailPage').getByTestId('route-card').first();
  await app.tap(first.getByRole('button', { name: '项目巡查' }));
  const form = route(page, 'CheckPointDetailAddPage');
  await form.getByPlaceholder('请输入巡查结果').fill('现场无安全隐患。');
  await addPicture(app, form, 'red');
  const chooser = page.waitForEvent('filechooser');
  await app.tap(form.getByRole('button', { name: '添加图片' }));
  await app.tap(page.getByRole('button', { name: '相册' }));
  await (await chooser).setFiles(NOT_A_PICTURE);
  const tiles = form.getByTestId('img-tile');
  await expect(tiles).toHaveCount(2);
  // The second round shows that a failed tile is tried again and still blocks the submission, and
  // is not silently dropped.
  for (let i = 0; i < 2; i++) {
    await app.tap(form.getByRole('button', { name: '提交' }));
    await expect(page.getByText('图片上传失败，请重新操作')).toBeVisible();
    await expect(tiles.nth(1)).toHaveAttribute('data-failed');
    await expect(tiles.nth(1)).toContainText('上传失败');
    // The good picture must not be marked along with the bad one.
    await expect(tiles.nth(0)).not.toHaveAttribute('data-failed');
    if (i === 0) await shot(page, `${app.os}-point-tile-failed`);
    // Waits for the message to vanish, or the next round could take the old one for its own.
    await expect(page.getByText('图片上传失败，请重新操作')).toHaveCount(0, { timeout: 5000 });
  }
  expect(saved).toHaveLength(0);
  await app.tap(tiles.nth(1).getByRole('button', { name: '删除' }));
  await expect(form.getByText('上传失败')).toHaveCount(0);
  await app.tap(form.getByRole('button', { name: '提交' }));
  await expect(page.getByText('提交成功')).toBeVisible();
  expect(saved).toHaveLength(1);
  // Just the red picture's address is left in the body, so nothing of the deleted file was sent.
  expect(String(saved[0].picture).split(',')).toHaveLength(1);
});

test('a file that is no picture, picked as the avatar: the cropper closes and says the picture cannot be read', async ({
  app,
  page,
}) => {
  const uploads = posts(page, '/app/oss/upload');
  await app.open();
  await app.signIn(VILLAGE);
  await app.tap(page.getByRole('tab', { name: '个人中心' }));
  await app.tap(page.getByRole('tabpanel', { name: '个人中心' }).getByText('张村长'));
  const chooser = page.waitForEvent('filechooser');
  await app.tap(route(page, 'PersonInfoPage').getByText('修改头像'));
  await app.tap(page.getByRole('button', { name: '相册' }));
  await (await chooser).setFiles(NOT_A_PICTURE);
  await expect(page.getByText('图片无法读取，请重新选择')).toBeVisible();
  // The cropper has to close by itself, since the test never presses its buttons.
  await expect(page.getByTestId('crop-page')).toHaveCount(0);
  await shot(page, `${app.os}-avatar-unreadable`);
  await expect(route(page, 'PersonInfoPage')).toBeVisible();
  // The file is rejected before any upload, so the backend never receives it.
  expect(uploads).toHaveLength(0);
});
