/*
 * Drives the signed-in home tab in a browser, along with the lists, libraries and articles reached
 * from it. The tests begin with openHome, which returns once the news is drawn, and then work on
 * locators scoped to the tab panel or to one data-route page. Swipes and pulls are sent as raw
 * touch events through a CDP session, while plain taps go through the app driver. Tests that count
 * requests depend on when their listener is added: before openHome to include the first load,
 * after it to leave that load out. Expected titles and counts are fixed, so they hold only while
 * the backend serves the same rows.
 */
import { test, expect, type AppDriver, screenshot } from './fixtures';

/**
 * Each picture's file name ends with the os value, so runs for different platforms can share this
 * directory without replacing each other's pictures.
 */
const SHOTS = '/tmp/shots-home';
/**
 * Scoping to the tab panel matters because the list pages use the same .news-card class; a
 * page-wide count would mix their cards with those of the tab.
 */
const home = (app: AppDriver) => app.page.getByRole('tabpanel', { name: '服务' });
/**
 * Opened pages stack up, and a page that is left disappears from the DOM. That is why the tests
 * wait for a count of 0 on this locator after going back.
 */
const route = (app: AppDriver, name: string) => app.page.locator(`[data-route="${name}"]`);

async function openHome(app: AppDriver) {
  await app.open();
  await app.signIn('13800000000');
  // This wait is what callers rely on: boxes measured or gestures sent before the news is drawn
  // would meet a layout that is still changing.
  await expect(home(app).locator('.news-card')).toHaveCount(4);
}

test('the home tab shows the banners, the eight menu entries, two notices and the news', async ({ app, page, os }) => {
  await openHome(app);
  const tab = home(app);
  // One dot stands for one banner, so the indexes used with nth() in the carousel tests run from 0
  // to 3.
  await expect(tab.locator('.home-carousel-dot')).toHaveCount(4);
  // Given an array, toHaveText checks the number of entries and their order as well as each text.
  await expect(tab.locator('.home-menu-entry')).toHaveText(['brenhal名录', '工匠名录', '专家名录', '企业名录', '建设申请', '在线举报', '建房知识', '政策法规']);
  await expect(tab.locator('.home-notice-row')).toHaveCount(2);
  await expect(tab.locator('.home-notice-title').first()).toHaveText('关于开展2025年农村危房改造申报工作的通知');
  await expect(tab.locator('.news-card-title').first()).toHaveText('县住建局召开农村建房安全工作推进会');
  await page.waitForTimeout(500);
  await screenshot(page, `${SHOTS}/home-${os}.png`);
  // The carousel moves on by itself.
  await expect(tab.locator('.home-carousel-dot').nth(1)).toHaveAttribute('data-current', 'true', { timeout: 5000 });
  // The browser clamps a scroll target beyond the content, so 10,000 simply means the bottom,
  // whatever the height of the page.
  await tab.evaluate((el) => el.querySelector('.cw-refresh')!.scrollTo(0, 10_000));
  await page.waitForTimeout(300);
  await screenshot(page, `${SHOTS}/home-bottom-${os}.png`);
});

test('a swipe to the right from the first banner shows the last one', async ({ app, page }) => {
  await openHome(app);
  const carousel = home(app).locator('.home-carousel');
  const dots = carousel.locator('.home-carousel-dot');
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
  // boundingBox gives viewport coordinates, which is also what the touch events expect, so the
  // offsets below can be added directly. It is null for an element that is not visible, hence the
  // wait for the first dot beforehand.
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for touchEnd, so the x passed with that type is ignored
  // and the gesture ends where the last touchMove left it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + 40);
  // The finger travels from 40 to 320, which is 280 pixels to the right, in several moves so that
  // it arrives as a drag and not as one jump.
  for (const x of [80, 140, 200, 260, 320]) await touch('touchMove', box.x + x);
  await touch('touchEnd', box.x + 320);
  await expect(dots.nth(3)).toHaveAttribute('data-current', 'true');
});

test('fast swipes at the wrap from the last banner to the first never blank the box; a pull starts it again from the first', async ({
  app,
  page,
  os,
}) => {
  await openHome(app);
  const carousel = home(app).locator('.home-carousel');
  const dots = carousel.locator('.home-carousel-dot');
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, at = y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  // Waits only until the events are dispatched, not until the slide has finished. Calling it in a
  // loop therefore lets a new swipe begin while the previous slide is still moving.
  const swipeLeft = async () => {
    await touch('touchStart', box.x + 320);
    for (const x of [260, 200, 140, 80]) await touch('touchMove', box.x + x);
    await touch('touchEnd', box.x + 80);
  };
  // The banner on screen is the one the track's position shows, and it fills the box.
  const shown = () =>
    carousel.evaluate((el) => {
      const track = el.querySelector('.home-carousel-track')!;
      const items = [...track.children];
      const pos = Number(track.getAttribute('data-pos'));
      const r = el.getBoundingClientRect();
      // A position outside the track finds no item. The result is then inTrack false and left
      // null, where a plain property read would have thrown inside the page.
      const item = items[pos]?.getBoundingClientRect();
      // left is the item's distance from the box's left edge. 0 means the banner is exactly in
      // place; a value such as 120 means it is part of the way through a slide.
      return { inTrack: pos >= 0 && pos < items.length, left: item ? Math.round(item.left - r.left) : null };
    });
  // Three swipes from the first banner go 0, 1, 2, 3.
  for (let i = 0; i < 3; i++) await swipeLeft();
  await expect(dots.nth(3)).toHaveAttribute('data-current', 'true');
  await page.waitForTimeout(400);
  // From the last banner: one swipe starts the slide to the first, the next ones land on it mid-slide.
  for (let i = 0; i < 4; i++) await swipeLeft();
  // Read at once, while the track may still be moving, so only the range of the position is
  // checked here. The exact alignment is checked after the pause.
  expect((await shown()).inTrack).toBe(true);
  await page.waitForTimeout(400);
  expect(await shown()).toEqual({ inTrack: true, left: 0 });
  await screenshot(page, `${SHOTS}/carousel-after-wrap-swipes-${os}.png`);
  // Four swipes over four banners make a full circle, 3 to 0, 1, 2 and back to 3, so ending on dot
  // 3 shows that each swipe counted.
  await expect(dots.nth(3)).toHaveAttribute('data-current', 'true');

  const menu = (await home(app).locator('.home-menu').boundingBox())!;
  const x = menu.x + menu.width / 2;
  // The pull starts on the menu below the carousel and keeps x constant, so it is a vertical drag
  // that does not touch the banners.
  await touch('touchStart', x, menu.y);
  for (let dy = 20; dy <= 300; dy += 20) await touch('touchMove', x, menu.y + dy);
  await touch('touchEnd', x, menu.y + 300);
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
  expect(await shown()).toEqual({ inTrack: true, left: 0 });
});

test('a pull from the top of the home tab loads its data again', async ({ app, page }) => {
  const loads: string[] = [];
  // Added before openHome so that the tab's first load is recorded too; the count of two at the
  // end is that load plus the one caused by the pull.
  page.on('request', (r) => {
    if (r.url().includes('/app/home/list')) loads.push(r.url());
  });
  await openHome(app);
  const box = (await home(app).locator('.home-menu').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y);
  for (let dy = 20; dy <= 300; dy += 20) await touch('touchMove', box.y + dy);
  await touch('touchEnd', box.y + 300);
  await expect.poll(() => loads.length).toBe(2);
});

test('going back to the home tab keeps its scroll position and does not load again', async ({ app, page }) => {
  const loads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/home/list')) loads.push(r.url());
  });
  await openHome(app);
  const scroller = home(app).locator('.cw-refresh');
  // The content must be at least 400 pixels taller than the scroller. Otherwise the browser would
  // clamp the position and the exact comparison below would fail.
  await scroller.evaluate((el) => el.scrollTo(0, 400));
  await app.tap(page.getByRole('tab', { name: '个人中心' }));
  await expect(page.getByRole('tabpanel', { name: '个人中心' })).toBeVisible();
  await app.tap(page.getByRole('tab', { name: '服务' }));
  // The scroll position is read once, without retrying, so the panel has to be back on screen
  // first.
  await expect(home(app)).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(400);
  expect(loads).toHaveLength(1);
});

// The title serves both as the start of the button's name and as the heading of the opened page;
// name is its data-route. The loop registers one test per row.
for (const [title, name, cards] of [
  ['通知公告', 'NoticePage', '.notice-card-title'],
  ['新闻资讯', 'NewsPage', '.news-card-title'],
] as const) {
  test(`"更多" of ${title} opens its list, which loads its second page at the end`, async ({ app, page, os }) => {
    await openHome(app);
    // The listener is added after the home tab has loaded but before the tap, so the array holds
    // just the requests of the opened list, starting with page 1.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app/announcement/list')) requests.push(new URL(r.url()).search);
    });
    await app.tap(home(app).getByRole('button', { name: `${title} 更多` }));
    const list = route(app, name);
    await expect(list.locator('.cw-appbar-title')).toHaveText(title);
    await expect(list.locator(cards)).toHaveCount(20);
    await page.waitForTimeout(400);
    await screenshot(page, `${SHOTS}/list-${name}-${os}.png`);
    await app.pushAtEnd(list.locator('.cw-refresh'));
    // The first page is full with 20 rows, the limit in the request, and the second adds the
    // remaining 5.
    await expect(list.locator(cards)).toHaveCount(25);
    const type = name === 'NoticePage' ? '1' : '0';
    // Comparing the whole array also catches a page asked for twice or in the wrong order. For
    // NoticePage the first entry is ?page=1&limit=20&type=1&isGrounding=0.
    expect(requests).toEqual([`?page=1&limit=20&type=${type}&isGrounding=0`, `?page=2&limit=20&type=${type}&isGrounding=0`]);
    await app.back();
    await expect(list).toHaveCount(0);
    await expect(home(app)).toBeVisible();
  });
}

/** Opens a category of a library and the article with the given title. */
async function openArticle(app: AppDriver, entry: string, page: string, category: string, title: string) {
  // The home tab must be on screen, because the entry button is looked up inside its panel.
  // Callers that have opened other pages go back first.
  await app.tap(home(app).getByRole('button', { name: entry }));
  const sorts = route(app, page);
  await expect(sorts.locator('.policy-sort-name')).toHaveCount(3);
  await app.tap(sorts.locator('.policy-sort-card', { hasText: category }));
  const list = route(app, 'PolicyListPage');
  // Both libraries end in the same list page under this same heading, so the check also holds when
  // the entry was 建房知识.
  await expect(list.locator('.cw-appbar-title')).toHaveText('政策法规');
  await app.tap(list.locator('.news-card', { hasText: title }));
  const detail = route(app, 'PolicyDetailPage');
  await expect(detail.locator('.cw-appbar-title')).toHaveText(title);
  // Locators are evaluated at each use, so the caller can still check, after going back, that each
  // of the three pages has left the DOM.
  return { sorts, list, detail };
}

test('a notice, a news item, a policy and a building-knowledge article show their bodies', async ({ app, page, os }) => {
  await openHome(app);
  // A notice through its list.
  await app.tap(home(app).getByRole('button', { name: '通知公告 更多' }));
  await app.tap(route(app, 'NoticePage').locator('.news-card').first());
  let detail = route(app, 'NewsDetailPage');
  await expect(detail.locator('.cw-appbar-title')).toHaveText('关于开展2025年农村危房改造申报工作的通知');
  await expect(detail.locator('.article-view table td').first()).toHaveText('村级审查');
  await expect(detail.locator('.article-view img')).toHaveCount(1);
  await page.waitForTimeout(400);
  await screenshot(page, `${SHOTS}/notice-detail-${os}.png`);
  // Pictures fit the width of the page.
  const img = await detail.locator('.article-view img').boundingBox();
  expect(img!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await app.back();
  // Waiting for the page to go before the next step back keeps the second step from arriving while
  // the first is still closing a page.
  await expect(detail).toHaveCount(0);
  await app.back();
  await expect(route(app, 'NoticePage')).toHaveCount(0);
  // A news item from the home page.
  await app.tap(home(app).locator('.news-card').nth(1));
  detail = route(app, 'NewsDetailPage');
  await expect(detail.locator('.cw-appbar-title')).toHaveText('石门村完成首批农房抗震改造');
  await expect(detail.locator('.article-view h3').first()).toHaveText('一、总体要求');
  await app.back();
  await expect(detail).toHaveCount(0);

  const policy = await openArticle(app, '政策法规', 'PolicyPage', '国家政策', '关于进一步加强农村住房建设管理的意见');
  await expect(policy.detail.locator('.article-view strong')).toHaveText('先审批、后建设');
  await page.waitForTimeout(400);
  await screenshot(page, `${SHOTS}/policy-detail-${os}.png`);
  await app.back();
  await expect(policy.detail).toHaveCount(0);
  await screenshot(page, `${SHOTS}/policy-list-${os}.png`);
  await app.back();
  await expect(policy.list).toHaveCount(0);
  await screenshot(page, `${SHOTS}/policy-sorts-${os}.png`);
  await app.back();
  await expect(policy.sorts).toHaveCount(0);

  const knowledge = await openArticle(app, '建房知识', 'BuildKnowledgePage', '施工安全', '施工用电安全须知');
  await expect(knowledge.detail.locator('.article-view li')).toHaveCount(3);
});

test('a hostile article runs nothing and its links do not navigate the app', async ({ app, page, context, os }) => {
  await openHome(app);
  // Opening pages inside the app leaves the address unchanged, so this value can be compared again
  // after several pages have been opened.
  const appUrl = page.url();
  await app.tap(home(app).getByRole('button', { name: '通知公告 更多' }));
  await app.tap(route(app, 'NoticePage').locator('.news-card', { hasText: '关于规范农村建房审批流程的通知' }));
  const detail = route(app, 'NewsDetailPage');
  const body = detail.locator('.article-view');
  // The text is awaited first because the count of zero below would also hold for a body that has
  // not been drawn yet.
  await expect(body).toContainText('点击这段文字不会发生任何事。');
  await expect(body.locator('script, [onerror], [onclick]')).toHaveCount(0);
  await app.tap(body.getByText('点击这段文字不会发生任何事。'));
  await app.tap(body.getByText('一个脚本链接'));
  // Something that should not happen cannot be polled for, so the test allows a fixed time for any
  // effect of the two taps to appear.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__domvaraHostile)).toBeUndefined();
  expect(page.url()).toBe(appUrl);
  await screenshot(page, `${SHOTS}/hostile-notice-${os}.png`);
  await app.back();
  await expect(detail).toHaveCount(0);
  await app.back();
  await expect(route(app, 'NoticePage')).toHaveCount(0);

  // The second hostile body: frames, forms, a refresh and an overlay are gone; a real link opens outside.
  await openArticle(app, '政策法规', 'PolicyPage', '国家政策', '农村住房安全性鉴定技术导则');
  const article = route(app, 'PolicyDetailPage').locator('.article-view');
  await expect(article).toContainText('覆盖整个页面的层');
  await expect(article.locator('iframe, form, input, meta, svg')).toHaveCount(0);
  // Longer than the pause above, so that a refresh with a short delay would have changed the
  // address before it is compared.
  await page.waitForTimeout(1200);
  expect(page.url()).toBe(appUrl);
  await screenshot(page, `${SHOTS}/hostile-policy-${os}.png`);
  // Listed from the top of the stack down, the reverse of the order in which openArticle opened
  // them.
  for (const name of ['PolicyDetailPage', 'PolicyListPage', 'PolicyPage']) {
    await app.back();
    await expect(route(app, name)).toHaveCount(0);
  }
  await app.tap(home(app).getByRole('button', { name: '通知公告 更多' }));
  await app.tap(route(app, 'NoticePage').locator('.news-card').first());
  // Set on the context and not on the page, because the link opens a new page that a page-level
  // route would not cover. The answer is made up locally, so no network is needed.
  await context.route('https://example.org/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
  // Started before the tap and awaited after it; a wait begun later could miss the event.
  const popup = context.waitForEvent('page');
  await app.tap(route(app, 'NewsDetailPage').locator('.article-view a', { hasText: '政策原文' }));
  expect((await popup).url()).toBe('https://example.org/domvara/zhengce/2025');
  expect(page.url()).toBe(appUrl);
  await expect(route(app, 'NewsDetailPage')).toBeVisible();
});
