/*
 * Follows the patrol tasks from the list, through the two kinds of detail page, to the forms that
 * record a point, in a rendered app against the demo backend. Each test opens a page with `open`
 * or, where a page below must remain, `openBelow`; it may override single routes, then taps
 * through and checks the text, the page stack, the toasts and the requests sent. The pages keep
 * the current task in a shared `BuildingCubit`, so a recurring check is that data of one task or
 * point never shows under another. The last group holds an answer back until the user has left the
 * page and checks which task, if any, it still updates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { heldRoute, holdNext, signInAs } from '../../test/demo_backend';
import { BASE, startApp, stack, failedSubmissions } from '../../test/test_app';
import { RouterManager } from '../../router/router_manager';
import { argb } from '../../res/r_style';
import { CubitProvider } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import { checkEntry } from './check_entry';
import { CheckDetailPage } from './check_detail_page';
import { CheckFreeDetailPage } from './check_free_detail_page';
import { CheckPointDetailAddPage } from './check_point_detail_add_page';
import { CheckPointDetailPage } from './check_point_detail_page';
import { measureText } from './check_point_rows';
import { NO_ANSWER } from '../../utils/outcome';
import { backKey } from '../../router/navigator';

/**
 * A short real wait inside `act`, so that an unwanted request, toast or page has had time to
 * appear before a test checks that there is none.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

const GRID = '13800000001';
const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: '操作成功', data });

/** Opens a page as the grid worker, under a new holder, with extra demo routes first. */
function open(page: (building: BuildingCubit) => React.ReactNode, ...routes: Parameters<typeof demoServer.use>) {
  // Created outside the render callback so that the test can read and change the same shared state
  // that the pages use.
  const building = new BuildingCubit();
  const harness = startApp(() => {
    signInAs(GRID);
    if (routes.length) demoServer.use(...routes);
    return <CubitProvider value={building}>{page(building)}</CubitProvider>;
  });
  return { ...harness, building };
}

/**
 * Serves one task for whatever id is asked and echoes that id. `extra` is spread last, so a test
 * can override any default, for instance `type: 0` and another status for a free patrol.
 */
const task = (routeList: unknown[] | null, extra: Record<string, unknown> = {}) =>
  http.get(`${BASE}/app/task/info/:id`, ({ params }) =>
    ok({ type: 1, startTime: 's', endTime: 'e', inspector: '李网格', areaName: '石门村', routeList, status: 1, id: params.id, ...extra }),
  );

describe('CheckPage', () => {
  it('shows each task card with its status colour, type and point count; tapping opens the page of its type', async () => {
    // The third row has a type and a status that the page doesn't know, and the second has a null
    // count. Both must still give a readable card: "未知" for the type and status, and 0 for a count
    // that is null or absent.
    const rows = [
      { id: '1', type: 0, status: 0, completeSum: 1, sum: 2 },
      { id: '2', type: 1, status: 2, completeSum: null, sum: 5 },
      { id: '3', type: 7, status: 9 },
    ];
    const { requests } = open(checkEntry, http.get(`${BASE}/app/task/list`, () => ok({ totalCount: 3, pageSize: 20, totalPage: 1, currPage: 1, list: rows })));
    const cards = await screen.findAllByTestId('task-card');
    // The first pattern ends right after "巡查区域：": a free patrol shows no point count even though
    // its row carries one (1 of 2). The others end in 0/5 and 0/0.
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringMatching(/^任务单号：1待执行任务类型：自由巡查.*巡查区域：$/),
      expect.stringMatching(/^任务单号：2已超期任务类型：建设项目巡查.*巡查点数：0\/5$/),
      expect.stringMatching(/^任务单号：3未知任务类型：未知.*巡查点数：0\/0$/),
    ]);
    expect(within(cards[1]).getByText('已超期')).toHaveStyle({ color: argb(0xfffc475c) });
    expect(within(cards[2]).getAllByText('未知')[0]).toHaveStyle({ color: argb(0xff000000) });
    expect(requests.filter((r) => r.includes('/app/task/list'))).toHaveLength(1);

    // Type 0 opens the free patrol page. The unknown type 7 falls back to the ordinary detail page
    // instead of leading nowhere.
    fireEvent.click(cards[0]);
    await waitFor(() => expect(stack()).toEqual(['CheckPage', 'CheckFreeDetailPage']));
    act(() => RouterManager.routePop());
    fireEvent.click(cards[2]);
    await waitFor(() => expect(stack().at(-1)).toBe('CheckDetailPage'));
  });

  it('a tab switch asks for page 1 of that tab; the selected tab sends nothing; a late answer of the other tab is dropped', async () => {
    // The promise callback runs at once, so `release` is the real resolver before any request is
    // made. It holds back the answer for the first tab until the user has moved on to the second.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const { requests } = open(
      checkEntry,
      http.get(`${BASE}/app/task/list`, async ({ request }) => {
        const type = new URL(request.url).searchParams.get('type');
        if (type === '0') await gate;
        return ok({ list: [{ id: type === '0' ? 'tab0' : 'tab1', type: 1, status: 0 }] });
      }),
    );
    fireEvent.click(await screen.findByText('已巡查'));
    await screen.findByText('任务单号：tab1');
    // A tap on the tab already selected. It must add no request: the total at the end is two, one
    // for each tab.
    fireEvent.click(screen.getByText('已巡查'));
    // The first tab's answer arrives only now, when the second tab's list is on screen. It must
    // not replace that list.
    await act(async () => release());
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByText('任务单号：tab1')).toBeInTheDocument();
    expect(screen.queryByText('任务单号：tab0')).toBeNull();
    expect(requests.filter((r) => r.includes('/app/task/list'))).toHaveLength(2);
  });
});

describe('CheckDetailPage', () => {
  // Each point carries one value in all three of its state fields: 0, 1, 2 or null. Only 0 counts
  // as still to be done; null is treated like the finished values.
  const points = [0, 1, 2, null].map((f, i) => ({ id: `p${i}`, name: `项目${i}`, site: `地点${i}`, sign: f, isPatrol: f, eventStatus: f, eventId: `e${i}` }));

  // Columns are the point's index, the button texts and the page each button opens. A null page
  // means that the button does nothing, as with "已签到".
  it.each([
    [0, ['打卡签到', '事件上报', '项目巡查'], ['CheckSignPage', 'EventAddPage', 'CheckPointDetailAddPage']],
    [1, ['已签到', '事件详情', '巡查详情'], [null, 'EventDetailPage', 'CheckPointDetailPage']],
    [2, ['已签到', '事件详情', '巡查详情'], [null, 'EventDetailPage', 'CheckPointDetailPage']],
    [3, ['已签到', '事件详情', '巡查详情'], [null, 'EventDetailPage', 'CheckPointDetailPage']],
  ])('route point %i: buttons %j open %j; only the pages that change the point reload the task', async (index, texts, pages) => {
    const { requests } = open(() => <CheckDetailPage checkId="3002" />, task(points));
    const card = (await screen.findAllByTestId('route-card'))[index];
    const buttons = within(card).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(texts);
    for (const [i, b] of buttons.entries()) {
      // Counted afresh before each tap, so that every button is judged by the reload it causes
      // itself and not by those of the buttons before it.
      const before = requests.filter((r) => r.includes('/app/task/info')).length;
      fireEvent.click(b);
      if (pages[i] === null) {
        await act(() => new Promise((r) => setTimeout(r, 20)));
        expect(stack()).toEqual(['CheckDetailPage']);
        continue;
      }
      await waitFor(() => expect(stack()).toEqual(['CheckDetailPage', pages[i]]));
      act(() => RouterManager.routePop());
      await act(() => new Promise((r) => setTimeout(r, 20)));
      const reloads = requests.filter((r) => r.includes('/app/task/info')).length - before;
      // Going back from the sign-in, report or record page reloads the task once, as the point may
      // have changed there. The two pages that only show something cause no reload.
      expect(reloads).toBe(['EventDetailPage', 'CheckPointDetailPage'].includes(pages[i]!) ? 0 : 1);
    }
  });

  it('clears the previous task before its own answer, asks once however often it re-renders, and says when it failed', async () => {
    const { building, requests } = open((b) => {
      // Left over from another task in the shared state. It must be gone even though this page's
      // own request fails and brings nothing to put in its place.
      b.state.checkDetail.id = 'old';
      return <CheckDetailPage checkId="nope" />;
    });
    await screen.findByText('加载失败(点击重新加载)');
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.queryByText('任务类型：')).toBeNull();
    // Changes the shared state in a way that has nothing to do with the task. If the page loaded
    // on each render and not once per opening, the count of requests would rise here.
    act(() => building.showSignTime());
    act(() => building.showSignTime());
    expect(requests.filter((r) => r.includes('/app/task/info'))).toHaveLength(1);
    fireEvent.click(screen.getByText('加载失败(点击重新加载)'));
    await waitFor(() => expect(requests.filter((r) => r.includes('/app/task/info'))).toHaveLength(2));
  });

  it('"巡查轨迹" opens the map read-only whatever the status', async () => {
    open(() => <CheckDetailPage checkId="3006" />);
    await screen.findByText('已完成');
    fireEvent.click(screen.getByText('巡查轨迹'));
    await waitFor(() => expect(stack()).toEqual(['CheckDetailPage', 'CheckMapPage']));
  });
});

describe('CheckFreeDetailPage', () => {
  // Only 0 and 3 have wordings of their own. Any other status tried here, null included, reads
  // "继续巡查".
  it.each([
    [0, '开始巡查'],
    [1, '继续巡查'],
    [2, '继续巡查'],
    [3, '查看轨迹'],
    [null, '继续巡查'],
  ])('status %s reads %s', async (status, text) => {
    open(() => <CheckFreeDetailPage checkId="3004" />, task([], { type: 0, status }));
    // The button is there before the task has loaded, but disabled. Waiting for `aria-disabled` to
    // turn false means that the wording comes from the loaded status.
    await waitFor(() => expect(screen.getByRole('button', { name: text })).toHaveAttribute('aria-disabled', 'false'));
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a start answered %s opens the map, with the controls only when it started (status then %i)', async (accepted, after) => {
    const { requests, building } = open(
      () => <CheckFreeDetailPage checkId="3003" />,
      ...(accepted ? [] : [http.post(`${BASE}/app/task/startEnd`, () => HttpResponse.json({ code: 500, msg: '不行', data: null }))]),
    );
    const button = await screen.findByRole('button', { name: '开始巡查' });
    await waitFor(() => expect(button).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(button);
    // The second tap falls while the first request is still running, and must send nothing.
    fireEvent.click(button);
    await waitFor(() => expect(stack()).toEqual(['CheckFreeDetailPage', 'CheckMapPage']));
    expect(requests.filter((r) => r.includes('/app/task/startEnd'))).toHaveLength(1);
    expect(screen.queryByText('添加巡查点') !== null).toBe(accepted);
    // Going back reloads the task, so the shared status ends at what the backend holds: 1 after an
    // accepted start, 0 after a refused one.
    act(() => RouterManager.routePop());
    await waitFor(() => expect(building.state.checkDetail.status).toBe(after));
  });

  it('a start that got no answer says so and opens no map; the button asks again', async () => {
    const { toasts, requests } = open(
      () => <CheckFreeDetailPage checkId="3003" />,
      http.post(`${BASE}/app/task/startEnd`, () => HttpResponse.error()),
    );
    const button = await screen.findByRole('button', { name: '开始巡查' });
    await waitFor(() => expect(button).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(button);
    await waitFor(() => expect(toasts).toEqual([NO_ANSWER]));
    await settle();
    // Unlike a refusal, a lost answer leaves open whether the patrol has started, so no map opens.
    // The button has to become usable again for a second try.
    expect(stack()).toEqual(['CheckFreeDetailPage']);
    fireEvent.click(button);
    await waitFor(() => expect(requests.filter((r) => r.includes('/app/task/startEnd'))).toHaveLength(2));
  });

  it('lists the recorded points with their time and place', async () => {
    open(() => <CheckFreeDetailPage checkId="3004" />);
    const cards = await screen.findAllByTestId('route-card');
    expect(cards[0]).toHaveTextContent('巡查时间：2025-06-02 09:20:00巡检位置：青岚县石门镇石门村一组村口');
  });
});

describe('check point forms', () => {
  // Whole measures get one decimal, so 120 reads "120.0", but zero stays a plain "0". Null and
  // undefined give an empty text, so that an unmeasured value doesn't look like zero.
  it.each([
    [0, '0'],
    [120, '120.0'],
    [86.5, '86.5'],
    [null, ''],
    [undefined, ''],
  ])('measure %s shows "%s"', (m, text) => {
    expect(measureText(m)).toBe(text);
  });

  it("the record page shows the point with its result and each photo; another point's record never shows meanwhile", async () => {
    open((b) => {
      // Leaves another point's name in the shared state. The check right after `open` covers the
      // time before this page's own record has arrived.
      b.state.checkPointInfo.name = '别的房屋';
      return <CheckPointDetailPage pointId="7004" />;
    });
    expect(screen.queryByText('别的房屋')).toBeNull();
    await screen.findByText('基础完工，墙体砌筑规范，未发现安全隐患。');
    expect(screen.getByText('房屋名称：').nextSibling?.textContent).not.toBe('');
    // A record is read, not edited: there is no text field to type into.
    expect(screen.queryByRole('textbox')).toBeNull();
    // The seeded record holds two photos.
    expect(document.querySelectorAll('.isw-tile')).toHaveLength(2);
  });

  it('a long inspection record shows whole, as wrapping text, not in a six-line box', async () => {
    // Fourteen lines: an opening, twelve numbered ones and a closing line, more than twice what a
    // six-line box would show.
    const remark = [
      '一层墙体有裂缝。',
      ...Array.from({ length: 12 }, (_, i) => `第${i + 1}处：已拍照记录，待复查。`),
      '末行',
    ].join('\n');
    open(
      () => <CheckPointDetailPage pointId="7004" />,
      http.get(`${BASE}/app/task/routeInfo/:id`, () =>
        ok({ id: '7004', name: '张家老屋', remark, patrolPicture: '' }),
      ),
    );
    // The default text matching collapses line breaks, so the whole text is compared by hand.
    // Ancestors can have the same `textContent`; asking for an element without children picks the
    // innermost one.
    const text = await screen.findByText((_, el) => el?.textContent === remark && el.children.length === 0);
    expect(text.tagName).not.toBe('TEXTAREA');
    expect(text).toHaveClass('rw-readonly');
  });

  it('checks the result, then the photos; a photo that fails to upload stops the record and keeps the input; a retry sends only what is left', async () => {
    const { fake, toasts, requests } = open(() => <CheckPointDetailAddPage pointId="7001" />);
    await screen.findByText('房屋名称：');
    fireEvent.click(screen.getByText('提交'));
    expect(toasts).toEqual(['请完善信息']);
    // Two blanks are accepted as a result and are later sent as they are. The next tap therefore
    // gets past the text check and complains about the photos, which shows the order of the two
    // checks.
    fireEvent.change(screen.getByPlaceholderText('请输入巡查结果'), { target: { value: '  ' } });
    fireEvent.click(screen.getByText('提交'));
    expect(toasts).toEqual(['请完善信息', '请完善图片上传']);

    fake.setNextPhoto(new File(['a'], 'a.jpg', { type: 'image/jpeg' }));
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByLabelText('添加图片'));
      fireEvent.click(await screen.findByText('相册'));
      await waitFor(() => expect(screen.getAllByTestId('img-tile')).toHaveLength(i + 1));
    }
    let uploads = 0;
    // Only the second upload fails. The first tap uploads photo one and stops at photo two; the
    // retry sends just photo two, as upload three. The total is then 3, where starting over would
    // give 4.
    demoServer.use(
      http.post(`${BASE}/app/oss/upload`, () => {
        uploads++;
        if (uploads === 2) return HttpResponse.json({ code: 500, msg: '存储失败', data: null });
        return HttpResponse.json({ code: 200, msg: '上传成功', data: null, url: `http://127.0.0.1/demo-files/u${uploads}/p.png` });
      }),
    );
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(uploads).toBe(2));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(requests.filter((r) => r.includes('saveRoute'))).toEqual([]);
    expect(screen.getByPlaceholderText('请输入巡查结果')).toHaveValue('  ');
    expect(stack()).toEqual(['CheckPointDetailAddPage']);

    let body: unknown;
    // Copies the body and returns undefined, so msw hands the request on to the demo's handler,
    // which really stores the record.
    demoServer.use(
      http.post(`${BASE}/app/task/saveRoute`, async ({ request }) => {
        body = await request.clone().json();
        return undefined;
      }),
    );
    // Two taps, one record. The picture field must hold exactly two addresses with a comma between
    // them: the one kept from the first attempt and the one from the retry.
    fireEvent.click(screen.getByText('提交'));
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(toasts.at(-1)).toBe('提交成功'));
    expect(uploads).toBe(3);
    expect(requests.filter((r) => r.includes('saveRoute'))).toHaveLength(1);
    expect(body).toMatchObject({ id: '7001', remark: '  ', picture: expect.stringMatching(/^[^,]+,[^,]+$/) });
  });

  // Each case supplies a name, the failing answer and the toasts it should give. The upload is set
  // to succeed, so the failure can come only from saving the record.
  it.each(failedSubmissions('该点已提交'))('a record %s, and the form stays open with its inputs', async (_n, answer, shown) => {
    const { fake, toasts } = open(
      () => <CheckPointDetailAddPage pointId="7001" />,
      http.post(`${BASE}/app/oss/upload`, () =>
        HttpResponse.json({ code: 200, msg: '', url: 'http://127.0.0.1/demo-files/u/p.png' }),
      ),
      http.post(`${BASE}/app/task/saveRoute`, answer),
    );
    await screen.findByText('房屋名称：');
    fireEvent.change(screen.getByPlaceholderText('请输入巡查结果'), { target: { value: '良好' } });
    fake.setNextPhoto(new File(['a'], 'a.jpg', { type: 'image/jpeg' }));
    fireEvent.click(screen.getByLabelText('添加图片'));
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(screen.getAllByTestId('img-tile')).toHaveLength(1));
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(toasts).toEqual(shown));
    // The toasts are checked a second time once the loading layer has gone, so that a second
    // message for the same failure would be noticed.
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
    expect(stack()).toEqual(['CheckPointDetailAddPage']);
    expect(screen.getByPlaceholderText('请输入巡查结果')).toHaveValue('良好');
    expect(toasts).toEqual(shown);
  });

  it('every photo deleted while it goes up: nothing is sent and the form asks for photos', async () => {
    const { fake, toasts, requests } = open(() => <CheckPointDetailAddPage pointId="7001" />);
    await screen.findByText('房屋名称：');
    fireEvent.change(screen.getByPlaceholderText('请输入巡查结果'), { target: { value: '良好' } });
    fake.setNextPhoto(new File(['a'], 'a.jpg', { type: 'image/jpeg' }));
    fireEvent.click(screen.getByLabelText('添加图片'));
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(screen.getAllByTestId('img-tile')).toHaveLength(1));
    // Keeps the upload waiting until `release` is called, which leaves the form open to changes in
    // the meantime.
    const release = holdNext('post', '/app/oss/upload', () =>
      HttpResponse.json({ code: 200, msg: '', url: 'http://127.0.0.1/demo-files/u/p.png' }),
    );
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(requests.some((r) => r.includes('oss/upload'))).toBe(true));
    // The loading layer tapped away, the photo deleted while its upload runs.
    fireEvent.click(screen.getByTestId('loading-layer'));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    release();
    // The list of photos has to be checked again after the uploads. Relying on the check made at
    // the tap would save a record whose picture had just been deleted.
    await waitFor(() => expect(toasts).toEqual(['请完善图片上传']));
    await settle();
    expect(requests.filter((r) => r.includes('saveRoute'))).toEqual([]);
    expect(screen.queryAllByTestId('img-tile')).toHaveLength(0);
    expect(stack()).toEqual(['CheckPointDetailAddPage']);
  });

  // The text is changed after "提交" but before the upload ends. In both cases the text on screen at
  // that later moment counts: it is sent if filled in and asked for if empty, and the "良好" present
  // at the tap is not used.
  it.each([
    ['rewritten: the text on screen is sent', '墙体开裂，已告知房主', null],
    ['cleared: nothing is sent and the form asks for it', '', '请完善信息'],
  ])('the result text %s when the photo has gone up', async (_n, late, refused) => {
    const { fake, toasts, requests } = open(() => <CheckPointDetailAddPage pointId="7001" />);
    await screen.findByText('房屋名称：');
    fireEvent.change(screen.getByPlaceholderText('请输入巡查结果'), { target: { value: '良好' } });
    fake.setNextPhoto(new File(['a'], 'a.jpg', { type: 'image/jpeg' }));
    fireEvent.click(screen.getByLabelText('添加图片'));
    fireEvent.click(await screen.findByText('相册'));
    await waitFor(() => expect(screen.getAllByTestId('img-tile')).toHaveLength(1));
    let body: unknown;
    demoServer.use(
      http.post(`${BASE}/app/task/saveRoute`, async ({ request }) => {
        body = await request.clone().json();
        return undefined;
      }),
    );
    const release = holdNext('post', '/app/oss/upload', () =>
      HttpResponse.json({ code: 200, msg: '', url: 'http://127.0.0.1/demo-files/u/p.png' }),
    );
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(requests.some((r) => r.includes('oss/upload'))).toBe(true));
    fireEvent.click(screen.getByTestId('loading-layer'));
    fireEvent.change(screen.getByPlaceholderText('请输入巡查结果'), { target: { value: late } });
    release();
    if (refused) {
      await waitFor(() => expect(toasts).toEqual([refused]));
      await settle();
      expect(requests.filter((r) => r.includes('saveRoute'))).toEqual([]);
      expect(stack()).toEqual(['CheckPointDetailAddPage']);
    } else {
      await waitFor(() => expect(toasts).toEqual(['提交成功']));
      expect(body).toMatchObject({ id: '7001', remark: late, picture: 'http://127.0.0.1/demo-files/u/p.png' });
    }
  });

  it('the result text stops at 150 characters', async () => {
    open(() => <CheckPointDetailAddPage pointId="7001" />);
    const field = await screen.findByPlaceholderText('请输入巡查结果');
    // `fireEvent` sets the value directly, so a browser's own length limit on the field would not
    // apply. The page itself has to cut the 200 characters down to 150.
    fireEvent.change(field, { target: { value: 'x'.repeat(200) } });
    expect((field as HTMLTextAreaElement).value).toHaveLength(150);
  });
});

describe('answers that arrive after the user went back', () => {
  /** The task pages above a page of the list's own, which stays at the bottom. */
  function openBelow(...routes: Parameters<typeof demoServer.use>) {
    // The base page has no page name and so appears as null at the bottom of the stack in the
    // tests below. With it there, the back key can close a task page without leaving the app.
    const h = open(() => <div>base</div>, ...routes);
    // Pages are pushed with the same cubit, so an answer for a page already left could write into
    // the state of the one now open.
    const push = (page: React.ReactNode) => act(() => void RouterManager.routePushWith(h.building, page));
    // Matches the end of the address, so that the loads of one task are counted apart from those
    // of another.
    const infos = (id: string) => h.requests.filter((r) => r.endsWith(`/app/task/info/${id}`)).length;
    return { ...h, push, infos };
  }

  it('a start answered after the back key opens no map over the next task, and loads nothing into it', async () => {
    const start = heldRoute('post', '/app/task/startEnd');
    const { building, requests, push, infos } = openBelow(start.route);
    push(<CheckFreeDetailPage checkId="3003" />);
    const button = await screen.findByRole('button', { name: '开始巡查' });
    await waitFor(() => expect(button).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(button);
    await waitFor(() => expect(requests.filter((r) => r.includes('/app/task/startEnd'))).toHaveLength(1));
    await act(() => backKey(() => {}));
    push(<CheckFreeDetailPage checkId="3004" />);
    await waitFor(() => expect(building.state.checkDetail.id).toBe('3004'));
    start.answer();
    // Waits twice: once for the late answer itself and once for a task load that it might set off.
    await settle();
    await settle();
    expect(stack()).toEqual([null, 'CheckFreeDetailPage']);
    expect(building.state.checkDetail.id).toBe('3004');
    // The single load of 3003 is the one made when its page opened; the late answer adds none.
    expect(infos('3003')).toBe(1);
  });

  type Harness = ReturnType<typeof openBelow>;
  /** The pushed pages whose record the task shows: what each needs before its request goes out. */
  const SIGN = {
    button: '打卡签到',
    path: '/app/task/sign',
    page: 'CheckSignPage',
    // The address must be on screen before the tap, because a sign-in without a position and its
    // address sends no request and the test would have nothing to hold back.
    send: async ({ fake }: Harness) => {
      act(() => fake.map.last!.emitFix({ latitude: 27.32655, longitude: 103.71933 }));
      await waitFor(() => expect(screen.getByTestId('sign-address')).toHaveTextContent('青岚县石门镇石门村'));
      fireEvent.click(screen.getByTestId('sign-button'));
    },
  };
  const RECORD = {
    button: '项目巡查',
    path: '/app/task/saveRoute',
    page: 'CheckPointDetailAddPage',
    send: async ({ fake }: Harness) => {
      fireEvent.change(await screen.findByPlaceholderText('请输入巡查结果'), { target: { value: '无隐患' } });
      fake.setNextPhoto(new File(['a'], 'a.jpg', { type: 'image/jpeg' }));
      fireEvent.click(screen.getByLabelText('添加图片'));
      fireEvent.click(await screen.findByText('相册'));
      await waitFor(() => expect(screen.getAllByTestId('img-tile')).toHaveLength(1));
      fireEvent.click(screen.getByText('提交'));
    },
  };

  // The upload answers at once, so for the inspection record the save is the only request held
  // back.
  const uploaded = http.post(`${BASE}/app/oss/upload`, () =>
    HttpResponse.json({
      code: 200,
      msg: '上传成功',
      data: null,
      url: 'http://127.0.0.1/demo-files/u1/p.png',
    }),
  );

  // The middle column says whether the user also leaves the task and opens another before the
  // answer arrives. If not, the task still on screen must reload; if so, the answer must touch
  // nothing.
  it.each([
    ['a sign-in', false, SIGN],
    ['an inspection record', false, RECORD],
    ['a sign-in', true, SIGN],
  ])(
    '%s confirmed after the back key shows on its task, and with another task open (%s) loads nothing into that one',
    async (_name, leave, kind) => {
      const held = heldRoute('post', kind.path);
      const h = openBelow(held.route, uploaded);
      const { building, requests, push, infos } = h;
      push(<CheckDetailPage checkId="3002" />);
      // Several points can offer the same button. Counting them first lets the test check that
      // exactly one has gone once the task has reloaded.
      const before = (await screen.findAllByText(kind.button)).length;
      fireEvent.click(screen.getAllByText(kind.button)[0]);
      await waitFor(() => expect(stack()).toEqual([null, 'CheckDetailPage', kind.page]));
      await kind.send(h);
      await waitFor(() => expect(requests.filter((r) => r.includes(kind.path))).toHaveLength(1));
      await act(() => backKey(() => {}));
      await waitFor(() => expect(stack()).toEqual([null, 'CheckDetailPage']));
      if (leave) {
        await act(() => backKey(() => {}));
        push(<CheckDetailPage checkId="3001" />);
        await waitFor(() => expect(building.state.checkDetail.id).toBe('3001'));
      }
      // Counted only after the back key, because closing one of these pages reloads the task by
      // itself. What is added from here on is due to the late answer.
      const loads = infos('3002');
      held.answer();
      await settle();
      await settle();
      if (leave) {
        expect(infos('3002')).toBe(loads);
        expect(building.state.checkDetail.id).toBe('3001');
      } else {
        await waitFor(() => expect(infos('3002')).toBe(loads + 1));
        await waitFor(() => expect(screen.queryAllByText(kind.button)).toHaveLength(before - 1));
      }
    },
  );

  it('a patrol ended after the back key shows as ended on its task', async () => {
    const end = heldRoute('post', '/app/task/startEnd');
    const { push } = openBelow(end.route);
    push(<CheckFreeDetailPage checkId="3004" />);
    const button = await screen.findByRole('button', { name: '继续巡查' });
    await waitFor(() => expect(button).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(button);
    fireEvent.click(await screen.findByText('结束巡查'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(stack()).toEqual([null, 'CheckFreeDetailPage', 'CheckMapPage']));
    await act(() => backKey(() => {}));
    await settle();
    // The end is still unanswered, so a reload on leaving the map can only find the patrol
    // running. The change to "查看轨迹" below therefore has to come from the held answer, though the
    // map that asked for it has gone.
    expect(screen.getByRole('button', { name: '继续巡查' })).toBeInTheDocument();
    end.answer();
    await screen.findByRole('button', { name: '查看轨迹' });
  });
});
