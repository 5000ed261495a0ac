/*
 * Runs the same failure and empty-answer checks over a table of detail pages, each mounted under a
 * fresh state holder, with the mock backend answering the path of its record. `open` makes the
 * first answer a bad one and the later ones good, so a single tap on the failure or empty view
 * must bring the record. Unhandled rejections are gathered during each test, because an unreadable
 * answer has to end up there while a refusal or a lost request must not. The last block sends two
 * malformed house records through the same helper.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { signInAs } from '../test/demo_backend';
import { BASE, startApp } from '../test/test_app';
import { CubitProvider, type AnyCubit } from '../com/bloc/provider';
import { BuildingCubit } from '../blocs/building_cubit';
import { CatalogCubit } from '../blocs/catalog_cubit';
import { EventCubit } from '../blocs/event_cubit';
import { HomeCubit } from '../blocs/home_cubit';
import { MapCubit } from '../blocs/map_cubit';
import { PolicyCubit } from '../blocs/policy_cubit';
import { ReportCubit } from '../blocs/report_cubit';
import { WorkCubit } from '../blocs/work_cubit';
import { WorkListBean } from '../bean/work_list_bean';
import { ApplyDetailPage } from './building/apply_detail_page';
import { BuildingDetailPage } from './building/building_detail_page';
import { DealPage } from './building/deal_page';
import { BrenhalInfoPage } from './catalog/brenhal_info_page';
import { CraftsmanInfoPage } from './catalog/craftsman_info_page';
import { CheckDetailPage } from './check/check_detail_page';
import { CheckFreeDetailPage } from './check/check_free_detail_page';
import { CheckPointDetailPage } from './check/check_point_detail_page';
import { CheckPointDetailAddPage } from './check/check_point_detail_add_page';
import { EventDetailPage } from './event/event_detail_page';
import { NewsDetailPage } from './home/news_detail_page';
import { MapHouseDetailPage } from './map/map_house_detail_page';
import { PolicyDetailPage } from './policy/policy_detail_page';
import { ReportDetailPage } from './report/report_detail_page';
import { WorkInfoPage } from './work/work_info_page';

// A request that no handler matches becomes an error instead of going out to the network.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

// An answer that cannot be read ends its operation with an error, which goes on to the app's
// handler of uncaught errors: caught here, so that the test can tell it went there.
let uncaught: unknown[];
/**
 * Kept as one function value because `off` removes a listener only when it gets the same reference
 * that `on` got.
 */
const collect = (e: unknown) => void uncaught.push(e);
// A new list for each test, so a rejection gathered in one test is not counted in the next.
beforeEach(() => {
  uncaught = [];
  process.on('unhandledRejection', collect);
});
afterEach(() => void process.off('unhandledRejection', collect));

/**
 * One row of the table. `page` names the test block through `$page` and is also the key by which
 * the house test at the end finds its row.
 */
interface DetailCase {
  page: string;
  /**
   * A factory and not an instance: a row is mounted in several tests, and a shared holder would
   * carry the record loaded in one into the next.
   */
  holder: () => AnyCubit;
  element: ReactNode;
  /** The backend path of the page's one record, as MSW matches it. */
  path: string;
  /** A record the page can show, and a text that shows only with it. */
  data: unknown;
  shows: string;
}

/**
 * WorkInfoPage takes a row of the list instead of an id. `Object.assign` fills a real
 * WorkListBean, so the prop keeps its class.
 */
const ROW = Object.assign(new WorkListBean(), {
  assessmentId: 'K1',
  linkId: 'L1',
  linkName: '李网格',
  fraction: 90,
});

/**
 * The elements are built once, when the module loads, and mounted again in several tests. That
 * works because a React element is only a description; state belongs to each mount.
 */
const PAGES: DetailCase[] = [
  {
    page: 'EventDetailPage',
    holder: () => new EventCubit(),
    element: <EventDetailPage eventId="E1" />,
    path: '/app/task/evenInfo/:id',
    data: { id: 'E1', remark: '模板支撑不牢' },
    shows: '模板支撑不牢',
  },
  {
    page: 'ReportDetailPage',
    holder: () => new ReportCubit(),
    element: <ReportDetailPage reportId="R1" />,
    path: '/app/report/info/:id',
    data: { id: 'R1', remark: '超高加层' },
    shows: '超高加层',
  },
  {
    page: 'MapHouseDetailPage',
    holder: () => new MapCubit(),
    element: <MapHouseDetailPage houseId="H1" />,
    path: '/app/house/info/:id',
    data: { id: 'H1', name: '王家新房', measure: 120.5 },
    shows: '王家新房',
  },
  {
    page: 'NewsDetailPage',
    holder: () => new HomeCubit(),
    element: <NewsDetailPage id="N1" />,
    path: '/app/announcement/info/:id',
    data: { id: 'N1', title: '春季建房须知' },
    shows: '春季建房须知',
  },
  {
    page: 'PolicyDetailPage',
    holder: () => new PolicyCubit(),
    element: <PolicyDetailPage id="P1" />,
    path: '/app/policy/info/:id',
    data: { id: 'P1', title: '宅基地管理办法' },
    shows: '宅基地管理办法',
  },
  {
    page: 'BuildingDetailPage',
    // This record holds nothing but an id, so the text looked for is wording of the page itself
    // and not a value from `data`.
    holder: () => new BuildingCubit(),
    element: <BuildingDetailPage buildId="1001" />,
    path: '/app/build/info/:id',
    data: { id: '1001' },
    shows: '农村宅基地与建房申请审批表',
  },
  {
    page: 'DealPage',
    holder: () => new BuildingCubit(),
    element: <DealPage recordId="D1" />,
    path: '/app/build/progressInfo/:id',
    data: { opinion: '材料齐全，同意' },
    shows: '材料齐全，同意',
  },
  {
    page: 'ApplyDetailPage',
    // The one record of this page is a list, so `data` is an array here, as it is for
    // WorkInfoPage.
    holder: () => new BuildingCubit(),
    element: <ApplyDetailPage id="1001" />,
    path: '/app/build/workTracking/:id',
    data: [{ id: 'W1', status: 3, title: '村级审核通过' }],
    shows: '村级审核通过',
  },
  {
    page: 'CheckDetailPage',
    // The path is the same as for CheckFreeDetailPage. The rows do not disturb each other, since a
    // test mounts one page and registers one row's answer.
    holder: () => new BuildingCubit(),
    element: <CheckDetailPage checkId="3002" />,
    path: '/app/task/info/:id',
    data: { id: '3002', type: 1, inspector: '李网格' },
    shows: '李网格',
  },
  {
    page: 'CheckFreeDetailPage',
    holder: () => new BuildingCubit(),
    element: <CheckFreeDetailPage checkId="3001" />,
    path: '/app/task/info/:id',
    data: { id: '3001', type: 0, status: 0, inspector: '李网格' },
    shows: '李网格',
  },
  {
    page: 'CheckPointDetailPage',
    holder: () => new BuildingCubit(),
    element: <CheckPointDetailPage pointId="7001" />,
    path: '/app/task/routeInfo/:id',
    data: { id: '7001', name: '石门村三组新房' },
    shows: '石门村三组新房',
  },
  {
    page: 'CheckPointDetailAddPage',
    holder: () => new BuildingCubit(),
    element: <CheckPointDetailAddPage pointId="7001" />,
    path: '/app/task/routeInfo/:id',
    data: { id: '7001', name: '石门村三组新房' },
    shows: '石门村三组新房',
  },
  {
    page: 'BrenhalInfoPage',
    holder: () => new CatalogCubit(),
    element: <BrenhalInfoPage id="B001" />,
    path: '/app/directory/info/:id',
    data: { id: 'B001', name: '周文斌' },
    shows: '周文斌',
  },
  {
    page: 'CraftsmanInfoPage',
    holder: () => new CatalogCubit(),
    element: <CraftsmanInfoPage id="C001" />,
    path: '/app/directory/craftsmanInfo/:id',
    data: { id: 'C001', name: '吴师傅' },
    shows: '吴师傅',
  },
  {
    page: 'WorkInfoPage',
    holder: () => new WorkCubit(),
    element: <WorkInfoPage row={ROW} rank={1} />,
    path: '/app/directory/assessmentUserInfo',
    data: [{ id: 'S1', entryName: '巡查次数', fraction: 20 }],
    shows: '巡查次数',
  },
];

/**
 * The flag tells whether the failure must also reach the uncaught handler. The first two are
 * ordinary failures and stay out of it. The third reports success with code 200 but carries a
 * string where the record belongs, so reading it throws.
 */
const FAILURES: [what: string, answer: () => Response, unreadable: boolean][] = [
  ['a refusal', () => HttpResponse.json({ code: 500, msg: '不行', data: null }), false],
  ['a lost request', () => HttpResponse.error(), false],
  ['an answer it cannot read', () => HttpResponse.json({ code: 200, msg: '', data: 'not a record' }), true],
];

/** The page under its holder; its record's path answers `first` once, then with the record. */
function open(c: DetailCase, first: () => Response) {
  // Lives in the closure of one `open` call, so each test counts from 0: request 1 gets `first()`,
  // request 2 and later ones get the record.
  let asked = 0;
  startApp(() => {
    signInAs('13800000001');
    // Handlers added with `use` are tried before those the server started with, so only this path
    // is taken over.
    demoServer.use(
      http.get(BASE + c.path, async () => {
        asked += 1;
        // Keeps the request open for 20 ms, during which the loading view has to be on screen.
        await delay(20);
        return asked === 1 ? first() : HttpResponse.json({ code: 200, msg: '', data: c.data });
      }),
    );
    return <CubitProvider create={c.holder}>{c.element}</CubitProvider>;
  });
  // A getter, because the count goes on changing after `open` has returned; a plain number would
  // stay at its value of that moment.
  return () => asked;
}

/**
 * The query form gives null instead of throwing, so the helper serves for presence and for
 * absence.
 */
const loading = () => screen.queryByRole('status', { name: '加载中' });

// Crosses the 15 rows with the 3 failures, which makes 45 tests.
describe.each(PAGES)('$page', (c) => {
  it.each(FAILURES)(
    'shows loading while its request runs; after %s the failure view, whose tap loads the record',
    async (_n, first, unreadable) => {
      const asked = open(c, first);
      expect(loading()).toBeInTheDocument();
      const failed = await screen.findByText('加载失败(点击重新加载)');
      expect(loading()).toBeNull();
      expect(screen.queryByText(c.shows)).toBeNull();
      // The rejection may be reported after the failure view is drawn, hence the wait. Mapping to
      // booleans checks number and kind together: one TypeError gives [true], one other error
      // [false], two TypeErrors [true, true].
      await waitFor(() =>
        expect(uncaught.map((e) => e instanceof TypeError)).toEqual(unreadable ? [true] : []),
      );

      fireEvent.click(failed);
      expect(loading()).toBeInTheDocument();
      expect(await screen.findByText(c.shows)).toBeInTheDocument();
      expect(screen.queryByText('加载失败(点击重新加载)')).toBeNull();
      // One request from opening and one from the tap. A third would mean that a re-render had
      // asked again.
      expect(asked()).toBe(2);
    },
  );
});

describe.each(PAGES)('$page answered without a record ("data" null)', (c) => {
  it('shows the empty view, whose tap loads the record', async () => {
    const asked = open(c, () => HttpResponse.json({ code: 200, msg: '', data: null }));
    // Code 200 with null counts as a success without content, so the wording differs from the
    // failure view, which must not appear.
    const empty = await screen.findByText('暂无内容(点击重新加载)');
    expect(screen.queryByText('加载失败(点击重新加载)')).toBeNull();
    expect(loading()).toBeNull();
    expect(screen.queryByText(c.shows)).toBeNull();

    fireEvent.click(empty);
    expect(loading()).toBeInTheDocument();
    expect(await screen.findByText(c.shows)).toBeInTheDocument();
    expect(screen.queryByText('暂无内容(点击重新加载)')).toBeNull();
    expect(asked()).toBe(2);
    // A null record is a case the page handles, so unlike the unreadable string it must leave no
    // error behind.
    expect(uncaught).toEqual([]);
  });
});

describe('house details that cannot be read', () => {
  const house = PAGES.find((p) => p.page === 'MapHouseDetailPage')!;
  // Both answers say code 200 and differ only in shape: `measure` is the string '120.5' where the
  // table's good row has the number 120.5, or an array stands in the record's place.
  it.each([
    ['text where a number belongs', { id: 'H1', name: '王家新房', measure: '120.5' }],
    ['"data" an array', [{ id: 'H1' }]],
  ])('%s: the failure view, not loading for ever', async (_n, data) => {
    open(house, () => HttpResponse.json({ code: 200, msg: '', data }));
    await screen.findByText('加载失败(点击重新加载)');
    expect(loading()).toBeNull();
    // Exactly one error must arrive; its type is not checked here.
    await waitFor(() => expect(uncaught).toHaveLength(1));
  });
});
