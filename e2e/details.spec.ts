import type { Locator, Page } from '@playwright/test';
import { demoFault, test, expect, screenshot, zoomToHouse, type AppDriver } from './fixtures';

const SHOTS = '/tmp/shots-details';
const GRID = '13800000001';
const CITIZEN = '13800000000';
const FAILED = '加载失败(点击重新加载)';
/**
 * Also tells the two answers apart in the loop: it selects the skipped map case and adds `-empty`
 * to the picture's name.
 */
const EMPTY = '暂无内容(点击重新加载)';

/** How the detail's own request goes wrong, and the view that stands in for its record then. */
const ANSWERS: { what: string; fault: Record<string, unknown>; view: string }[] = [
  { what: 'a lost request', fault: { lost: true }, view: FAILED },
  { what: 'an answer without a record', fault: { data: null }, view: EMPTY },
];

/**
 * Matches a route only while it has no `aria-hidden` attribute, so a count of 0 means the page is
 * either removed or hidden.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);
const service = (app: AppDriver, entry: string) =>
  app.tap(app.page.getByRole('tabpanel', { name: '服务' }).getByRole('button', { name: entry }));
const mine = async (app: AppDriver, row: string) => {
  await app.tap(app.page.getByRole('tab', { name: '个人中心' }));
  await app.tap(app.page.getByText(row, { exact: true }));
};
/**
 * Starts on the main page's service tab and ends on the timeline of one application, from which
 * its materials open.
 */
const timeline = async (app: AppDriver, id: string) => {
  await service(app, '建设申请');
  await app.tap(
    route(app.page, 'BuildingPage')
      .getByTestId('apply-card')
      .filter({ hasText: `申请单号：${id}` }),
  );
};
/**
 * `hasText` matches part of a card's text, so several cards can fit (as with "自由巡查"); the first
 * one is taken.
 */
const task = (app: AppDriver, text: string) =>
  app.tap(route(app.page, 'CheckPage').getByTestId('task-card').filter({ hasText: text }).first());
const openTask3002 = async (app: AppDriver) => {
  await mine(app, '网格巡查');
  await task(app, '任务单号：3002');
};
/**
 * The part shared by the directory pages, spread into entries that add only their `page`.
 */
const directory = (entry: string) => ({
  account: GRID,
  toList: (app: AppDriver) => service(app, entry),
  open: (app: AppDriver) => app.tap(app.page.getByRole('listitem').first().getByRole('button')),
  shows: '联系电话',
});

/**
 * `toList` runs once per test but `open` runs twice, so `open` must work again from wherever going
 * back from the detail leads.
 */
interface Detail {
  page: string;
  account: string;
  /** From the main page to the page that opens the detail. */
  toList: (app: AppDriver) => Promise<void>;
  /** Opens the detail from there. */
  open: (app: AppDriver) => Promise<void>;
  /** What shows once the record is in (a text, or a locator in the page); without it, only that the failure is gone. */
  shows?: string | ((detail: Locator) => Locator);
  /** The detail's own request, to be lost. */
  request?: RegExp;
}

const DETAILS: Detail[] = [
  {
    page: 'EventDetailPage',
    account: GRID,
    toList: (app) => mine(app, '我的事件'),
    open: (app) => app.tap(route(app.page, 'EventPage').locator('.event-card').first()),
    shows: '事件描述：',
  },
  {
    page: 'ReportDetailPage',
    account: CITIZEN,
    toList: (app) => app.tap(app.page.getByText('在线举报', { exact: true })),
    open: (app) => app.tap(route(app.page, 'ReportPage').locator('.event-card').first()),
    shows: '举报描述',
  },
  {
    page: 'MapHouseDetailPage',
    account: GRID,
    toList: async (app) => {
      await app.tap(app.page.getByRole('tab', { name: '在线地图' }));
      // `zoomToHouse` needs clusters to tap, so this waits until more than three are drawn.
      await expect.poll(() => app.page.locator('[data-cluster-count]').count()).toBeGreaterThan(3);
    },
    open: async (app) => {
      // On the second opening the map may still be zoomed in; `zoomToHouse` then returns a house
      // already in view without tapping a cluster.
      await app.tap(await zoomToHouse(app));
      await app.tap(app.page.getByRole('dialog', { name: '房屋' }).getByRole('button', { name: '查看详情' }));
    },
    shows: '房屋信息',
  },
  {
    page: 'NewsDetailPage',
    account: CITIZEN,
    // The news cards are on the main page itself, where `signIn` ends.
    toList: async () => {},
    open: (app) => app.tap(app.page.getByRole('tabpanel', { name: '服务' }).locator('.news-card').first()),
  },
  {
    page: 'PolicyDetailPage',
    account: CITIZEN,
    toList: async (app) => {
      await service(app, '政策法规');
      await app.tap(route(app.page, 'PolicyPage').locator('.policy-sort-card').first());
    },
    open: (app) => app.tap(route(app.page, 'PolicyListPage').locator('.news-card').first()),
  },
  {
    page: 'ApplyDetailPage',
    account: CITIZEN,
    toList: (app) => service(app, '建设申请'),
    open: (app) =>
      app.tap(
        route(app.page, 'BuildingPage').getByTestId('apply-card').filter({ hasText: '申请单号：1001' }),
      ),
    shows: '查看申请材料',
  },
  {
    page: 'BuildingDetailPage',
    account: CITIZEN,
    toList: (app) => timeline(app, '1001'),
    open: (app) =>
      app.tap(route(app.page, 'ApplyDetailPage').getByRole('button', { name: '查看申请材料' }).first()),
    shows: '农村宅基地与建房申请审批表',
  },
  ...(
    [
      ['DealPage', '1007', '查看处理意见', '处理意见'],
      ['PassPage', '1005', '放样材料', '乡村建设规划许可证'],
      ['ApplyPage', '1008', '查看验收材料', 'Lunvale县农村宅基地与建房验收意见表'],
    ] as const
  ).map(([page, id, link, shows]) => ({
    page,
    account: CITIZEN,
    // A row reads page, application, link, expected text: for `DealPage` this opens application
    // 1007, then `open` taps "查看处理意见" and the record must show "处理意见".
    toList: (app: AppDriver) => timeline(app, id),
    open: (app: AppDriver) =>
      app.tap(route(app.page, 'ApplyDetailPage').getByRole('button', { name: link }).first()),
    shows,
  })),
  {
    page: 'CheckDetailPage',
    account: GRID,
    toList: (app) => mine(app, '网格巡查'),
    open: (app) => task(app, '任务单号：3002'),
    shows: '任务状态',
  },
  {
    page: 'CheckFreeDetailPage',
    account: GRID,
    toList: (app) => mine(app, '网格巡查'),
    open: (app) => task(app, '自由巡查'),
    shows: '任务状态',
  },
  {
    page: 'CheckPointDetailPage',
    account: GRID,
    toList: openTask3002,
    open: (app) =>
      app.tap(route(app.page, 'CheckDetailPage').getByRole('button', { name: '巡查详情' }).first()),
    shows: '房屋名称：',
  },
  {
    page: 'CheckMapPage',
    account: GRID,
    toList: openTask3002,
    // This path has no segment that the loop's default pattern accepts, hence the `request` of its
    // own.
    open: (app) => app.tap(route(app.page, 'CheckDetailPage').getByText('巡查轨迹')),
    request: /\/app\/task\/viewTrack\//,
  },
  { page: 'BrenhalInfoPage', ...directory('brenhal名录') },
  { page: 'CraftsmanInfoPage', ...directory('工匠名录') },
  { page: 'MasterInfoPage', ...directory('专家名录') },
  { page: 'EnterpriseInfoPage', ...directory('企业名录') },
  {
    page: 'WorkInfoPage',
    account: GRID,
    toList: (app) => mine(app, '绩效考核'),
    open: (app) => app.tap(app.page.getByRole('list', { name: '排名' }).getByRole('button').first()),
    // The test supplies no fixed text for this record, so any list item inside the detail counts
    // as loaded.
    shows: (detail) => detail.getByRole('listitem'),
  },
];

/** The path of the first backend request `act` sends that `matches`. */
async function pathOf(
  page: Page,
  act: () => Promise<void>,
  matches: (path: string) => boolean,
): Promise<string> {
  const paths: string[] = [];
  const seen = (r: { url: () => string }) => {
    const path = new URL(r.url()).pathname;
    // Keeps only what follows the server prefix, the form `demoFault` takes:
    // `/x/brenhal-server/app/task/info/3002` becomes `/app/task/info/3002`.
    if (path.includes('/brenhal-server/')) paths.push(path.replace(/^.*\/brenhal-server/, ''));
  };
  // Listening starts before `act`, so a request sent during the tap itself is not missed.
  page.on('request', seen);
  await act();
  // `act` can finish before the request goes out, hence the poll. Once it passes, `find` below is
  // sure to have a match.
  await expect.poll(() => paths.some(matches)).toBe(true);
  page.off('request', seen);
  return paths.find(matches)!;
}

for (const d of DETAILS)
  for (const a of ANSWERS) {
    // A track answered without data is no failure: the map shows no track.
    if (d.page === 'CheckMapPage' && a.view === EMPTY) continue;
    test(`${d.page}: after ${a.what} the view "${a.view}", whose tap loads the record`, async ({
      app,
      page,
      os,
    }) => {
      // The permission and position are set before the app opens, so the map has a fixed place to
      // work with from the start.
      if (d.page === 'MapHouseDetailPage') {
        await page.context().grantPermissions(['geolocation']);
        await page.context().setGeolocation({ latitude: 27.3315, longitude: 103.7148 });
      }
      await app.open();
      await app.signIn(d.account);
      await d.toList(app);
      // Opened once, to learn the path of its own request.
      const detail = route(page, d.page);
      // The default pattern wants a segment ending in `info`, `Info` or `workTracking`:
      // `/task/eventInfo/7` fits, `/task/infoList` does not.
      const path = await pathOf(
        page,
        () => d.open(app),
        (p) => (d.request ?? /(info|Info|workTracking)(\/|$)/).test(p),
      );
      await expect(detail).toBeVisible();
      // A map page on Android asks for the location first: the back key closes that dialog, then the page.
      for (let i = 0; i < 3 && (await detail.count()) > 0; i++) {
        // The count is checked before each step back, so the loop stops once the detail is gone
        // and does not leave the list beneath it. The pause gives the page time to go.
        await app.back();
        await page.waitForTimeout(300);
      }
      await expect(detail).toHaveCount(0);

      // Set only after the first opening is over, so that one loads normally. Nothing here clears
      // the fault, so the tap below relies on it no longer applying by then.
      await demoFault(page, { path, ...a.fault });
      await d.open(app);
      const failed: Locator = detail.getByText(a.view);
      await expect(failed).toBeVisible();
      await page.waitForTimeout(400);
      // A dialog may have come up over the page; left open, it would cover the view that has to be
      // tapped.
      if (await page.getByRole('dialog').count()) {
        await app.back();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await screenshot(page, `${SHOTS}/${os}-${d.page}${a.view === EMPTY ? '-empty' : ''}.png`);

      await app.tap(failed);
      // For entries without `shows`, this is the final check.
      await expect(failed).toHaveCount(0);
      if (typeof d.shows === 'string') await expect(detail.getByText(d.shows).first()).toBeVisible();
      else if (d.shows) await expect(d.shows(detail).first()).toBeVisible();
    });
  }
