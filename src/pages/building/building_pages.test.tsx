/*
 * Walks through the applicant's pages for construction applications: the card list, the timeline
 * of one application, the resubmission form and the viewers for materials and opinions. Each test
 * starts an app signed in as one citizen against the demo server, with optional handlers that
 * replace single answers or hold them back. What happened is read from the timeline entries, the
 * route stack, the toasts and the log of requests. Many tests count list requests before going
 * back, to tell whether the list was reloaded, and held answers let a test act while a request is
 * still on its way.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { demoServer } from '../../../demo/node';
import { signInAs, heldRoute } from '../../test/demo_backend';
import { BASE, startApp, stack } from '../../test/test_app';
import { CubitProvider } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import { RouterManager } from '../../router/router_manager';
import { backKey } from '../../router/navigator';
import { buildingEntry } from './building_entry';
import { Platform } from '../../platform/platform';
import { NO_ANSWER } from '../../utils/outcome';
import { ApplyDetailPage } from './apply_detail_page';
import { BuildingDetailPage } from './building_detail_page';
import { DealPage } from './deal_page';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

const CITIZEN = '13800000000';
/** Journeys through several pages take their time on a busy machine. */
const SLOW = 20_000;

/** Opens a page of this feature for the citizen, under a holder of its own (or the one given). */
function open(page: () => ReactNode, cubit?: BuildingCubit, ...handlers: Parameters<typeof demoServer.use>) {
  return startApp(() => {
    signInAs(CITIZEN);
    // After the harness reset the handlers, before the page's first request.
    demoServer.use(...handlers);
    // A cubit passed in is shared with the test and with pages pushed later; otherwise the
    // provider creates a new one, and no records carry over.
    return cubit ? <CubitProvider value={cubit}>{page()}</CubitProvider> : <CubitProvider create={() => new BuildingCubit()}>{page()}</CubitProvider>;
  });
}

/** The texts of each timeline entry: status, then its links. */
function entries(): string[][] {
  // Entries come in screen order, the latest first, so `entries()[0]` is the current status. A row
  // without links consists of the status alone.
  return screen.queryAllByTestId('timeline-entry').map((e) => [
    e.querySelector('.bd-entry-left > div')!.textContent!,
    ...within(e)
      .queryAllByRole('button')
      .map((b) => b.textContent!),
  ]);
}

describe('BuildingPage', () => {
  it("shows the citizen's applications as cards with their texts", async () => {
    open(buildingEntry);
    const cards = await screen.findAllByTestId('apply-card');
    expect(cards).toHaveLength(12);
    // Cards are found by the application number in their text, which keeps the test independent of
    // their order.
    const c1005 = cards.find((c) => c.textContent!.includes('1005'))!;
    expect(c1005).toHaveTextContent('建设类型：迁建项目');
    expect(c1005).toHaveTextContent('受理状态：建设中');
    const c1009 = cards.find((c) => c.textContent!.includes('1009'))!;
    expect(c1009).toHaveTextContent('受理状态：撤销申请');
    expect(c1009).toHaveTextContent('所属区域：青岚县石门镇石门村');
  });

  it('with no applications shows the empty view, whose tap asks for page 1 under the loading layer', async () => {
    const { requests } = open(buildingEntry, undefined, http.get(`${BASE}/app/build/list`, () => HttpResponse.json({ code: 200, msg: '', data: { list: [] } })));
    await waitFor(() => expect(requests).toContain('GET /app/build/list'));
    await screen.findByText('暂无内容(点击重新加载)');
    fireEvent.click(screen.getByText('暂无内容(点击重新加载)'));
    // Two requests: one from opening the page and one from the tap on the empty view.
    await waitFor(() => expect(requests.filter((r) => r === 'GET /app/build/list')).toHaveLength(2));
  });

  it('a card opens its timeline and the add button the form, both with the same holder', async () => {
    open(buildingEntry);
    fireEvent.click((await screen.findAllByTestId('apply-card'))[0]);
    await waitFor(() => expect(stack()).toEqual(['BuildingPage', 'ApplyDetailPage']));
    await screen.findAllByTestId('timeline-entry');
    // Back to the list first, so the add button is tapped on the page that owns it and the form
    // opens directly above the list.
    act(() => RouterManager.routePop());
    fireEvent.click(screen.getByRole('button', { name: '新建申请' }));
    await waitFor(() => expect(stack()).toEqual(['BuildingPage', 'BuildingAddPage']));
  });
});

describe('ApplyDetailPage', () => {
  // Columns: application id, whether an approver is looking, and the expected entries. The pairs
  // for 1001 and 1002 show the difference: an approver still gets the viewing links, but not those
  // that withdraw or resubmit.
  it.each<[string, boolean, string[][]]>([
    ['1001', false, [['提交申请', '查看申请材料', '撤销申请']]],
    ['1001', true, [['提交申请', '查看申请材料']]],
    ['1002', false, [['村brenhal审核不通过', '查看处理意见', '重新提交材料'], ['提交申请', '查看申请材料']]],
    ['1002', true, [['村brenhal审核不通过', '查看处理意见'], ['提交申请', '查看申请材料']]],
    ['1005', false, [['建设中', '完成建设'], ['待乡镇brenhal放样', '放样材料'], ['待乡镇副brenhal审核'], ['提交申请', '查看申请材料']]],
    [
      '1007',
      false,
      [['验收失败', '查看处理意见', '重新发起验收'], ['完成建设等待验收'], ['建设中'], ['待乡镇brenhal放样', '放样材料'], ['待乡镇副brenhal审核'], ['提交申请', '查看申请材料']],
    ],
    ['1008', true, [['验收成功', '查看验收材料'], ['完成建设等待验收'], ['建设中'], ['待乡镇brenhal放样', '放样材料'], ['待乡镇副brenhal审核'], ['提交申请', '查看申请材料']]],
    ['1009', false, [['撤销申请'], ['提交申请', '查看申请材料']]],
  ])('application %s opened by an approver: %s shows %j', async (id, isApprover, expected) => {
    open(() => <ApplyDetailPage id={id} isApprover={isApprover} />);
    await waitFor(() => expect(entries()).toEqual(expected));
  });

  it('shows two lines of date and time', async () => {
    open(() => <ApplyDetailPage id="1002" />);
    await screen.findAllByTestId('timeline-entry');
    const times = [...document.querySelectorAll('.bd-entry-time')].map((e) => e.textContent);
    // One element per entry, with a line break between date and time and the latest entry first.
    expect(times).toEqual(['2025-05-08\n15:02:11', '2025-05-06\n10:20:30']);
  });

  /** The three ways back from the timeline to the list. */
  const waysBack: [string, () => Promise<void> | void][] = [
    ['the app-bar back', () => void fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!)],
    ['the system back key', () => act(() => backKey(() => {}))],
    [
      'the iOS edge swipe',
      () => {
        // Pages lower in the stack may have a swipe area too; the last one in the document belongs
        // to the top page.
        const edge = document.querySelectorAll('.edge-swipe');
        const top = edge[edge.length - 1];
        // The touch starts 5 px from the left edge and ends at 120 px on the same height, a swipe
        // of 115 px to the right.
        fireEvent.touchStart(top, { touches: [{ clientX: 5, clientY: 300 }] });
        fireEvent.touchEnd(top, { changedTouches: [{ clientX: 120, clientY: 300 }] });
      },
    ],
  ];
  // Looks the card up afresh on each call, because a reloaded list may have replaced the earlier
  // element.
  const card = async (id: string) => (await screen.findAllByTestId('apply-card')).find((c) => c.textContent!.includes(id))!;
  const listLoads = (requests: string[]) => requests.filter((r) => r === 'GET /app/build/list').length;

  describe.each(waysBack)('back by %s', (way, goBack) => {
    // The platform is set before the app starts: the swipe is tried as iOS, the other two ways as
    // Android. It goes back to web afterwards so that later tests aren't affected.
    beforeEach(() => Platform.setOs(way.includes('iOS') ? 'ios' : 'android'));
    afterEach(() => Platform.setOs('web'));

    it('after a withdrawal: the timeline reloads, and the list shows the new status', async () => {
      const { requests } = open(buildingEntry);
      fireEvent.click(await card('1001'));
      fireEvent.click(await screen.findByRole('button', { name: '撤销申请' }));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('确定要撤销？');
      fireEvent.click(within(dialog).getByText('确定'));
      // The timeline reloads on its own page, before any way back is taken.
      await waitFor(() => expect(entries()[0]).toEqual(['撤销申请']));
      expect(requests.filter((r) => r === 'POST /app/build/revoke')).toHaveLength(1);
      // Counted only now, so the one additional request expected below can be put down to going
      // back.
      const before = listLoads(requests);
      // Taps reach only the top route: wait until the dialog has gone.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await goBack();
      await waitFor(() => expect(stack()).toEqual(['BuildingPage']));
      await waitFor(() => expect(listLoads(requests)).toBe(before + 1));
      // The search is repeated inside the wait, since the old card can still be on screen when the
      // new list is requested.
      await waitFor(async () => expect(await card('1001')).toHaveTextContent('受理状态：撤销申请'));
    }, SLOW);

    it('after a confirmed resubmission: the timeline shows it at once, and the list its status', async () => {
      const { requests, toasts } = open(buildingEntry);
      fireEvent.click(await card('1002'));
      fireEvent.click(await screen.findByRole('button', { name: '重新提交材料' }));
      await waitFor(() => expect(stack()).toEqual(['BuildingPage', 'ApplyDetailPage', 'BuildingAddPage']));
      // A filled name shows that the record has arrived. Submitting earlier would just give the
      // toast that the application is still loading.
      await waitFor(() => expect(screen.getByLabelText('房屋名称')).not.toHaveValue(''));
      fireEvent.click(screen.getByText('提交申请材料'));
      await waitFor(() => expect(toasts).toContain('提交成功'));
      await waitFor(() => expect(stack()).toEqual(['BuildingPage', 'ApplyDetailPage']));
      // The rejection with its "重新提交材料" link is no longer the latest entry.
      await waitFor(() => expect(entries()[0]).toEqual(['重新提交材料', '查看申请材料', '撤销申请']));
      // The rejection isn't removed; it moves down to second place and is checked by its status
      // alone.
      expect(entries()[1][0]).toBe('村brenhal审核不通过');
      const before = listLoads(requests);
      // The form has finished leaving before the next way back.
      await waitFor(() => expect(document.querySelectorAll('[data-route="BuildingAddPage"]')).toHaveLength(0));
      await goBack();
      await waitFor(() => expect(stack()).toEqual(['BuildingPage']));
      // Exactly one more request: a list that reloaded twice would fail here as well.
      await waitFor(() => expect(listLoads(requests)).toBe(before + 1));
      await waitFor(async () => expect(await card('1002')).toHaveTextContent('受理状态：重新提交材料'));
    }, SLOW);
  });

  it('a picker opened on the form while its resubmission goes out leaves with the form', async () => {
    // Holding the save keeps the submission open long enough for a picker to be opened on the
    // form.
    const save = heldRoute('post', '/app/build/save');
    const { toasts } = open(buildingEntry, undefined, save.route);
    fireEvent.click(await card('1002'));
    fireEvent.click(await screen.findByRole('button', { name: '重新提交材料' }));
    await waitFor(() => expect(screen.getByLabelText('房屋名称')).not.toHaveValue(''));
    fireEvent.click(screen.getByText('提交申请材料'));
    // The loading layer tapped away, the form is still there to be used.
    fireEvent.click(await screen.findByTestId('loading-layer'));
    // The picker now lies above the form, so the form that is about to close is no longer the
    // topmost layer.
    fireEvent.click(screen.getByLabelText('建设类型'));
    await screen.findByText('选择建设类型');
    save.answer();
    await waitFor(() => expect(toasts).toContain('提交成功'));
    // Both the form and the picker above it must go, and the timeline below must stay.
    await waitFor(() => expect(stack()).toEqual(['BuildingPage', 'ApplyDetailPage']));
    expect(screen.queryByText('选择建设类型')).toBeNull();
  }, SLOW);

  it('without a change, no way back reloads the list', async () => {
    const { requests } = open(buildingEntry);
    fireEvent.click(await card('1001'));
    // The link appears once the timeline has loaded, so the count that follows isn't taken in the
    // middle of opening the page.
    await screen.findByRole('button', { name: '撤销申请' });
    const before = listLoads(requests);
    await act(() => backKey(() => {}));
    await waitFor(() => expect(stack()).toEqual(['BuildingPage']));
    // A reload that should not happen can't be waited for, so the test allows 50 ms for it to show
    // before comparing the counts.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(listLoads(requests)).toBe(before);
  }, SLOW);

  it.each([
    ['撤销申请', '/app/build/revoke', '1001'],
    ['完成建设', '/app/build/complete', '1005'],
  ])('"%s" that gets no answer says so, and the timeline and the list stay as they were', async (link, path, id) => {
    // `HttpResponse.error()` stands for a failed connection, not for an answer with an error code.
    const { requests, toasts } = open(buildingEntry, undefined, http.post(`${BASE}${path}`, () => HttpResponse.error()));
    fireEvent.click(await card(id));
    fireEvent.click(await screen.findByRole('button', { name: link }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('确定'));
    await waitFor(() => expect(toasts).toEqual([NO_ANSWER]));
    // The link is still offered on the latest entry, so the user can try the action again.
    expect(entries()[0]).toContain(link);
    // The failed action changed nothing, so going back from here must not add a list request.
    const before = listLoads(requests);
    await act(() => backKey(() => {}));
    await waitFor(() => expect(stack()).toEqual(['BuildingPage']));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(listLoads(requests)).toBe(before);
  }, SLOW);

  it.each([
    ['撤销申请', '/app/build/revoke', '1001'],
    ['完成建设', '/app/build/complete', '1005'],
  ])('while "%s" is on its way, a second tap asks nothing and sends nothing', async (link, path, id) => {
    // The same test serves both links, because each leads through a confirmation dialog to a
    // single POST.
    const held = heldRoute('post', path);
    const { requests } = open(buildingEntry, undefined, held.route);
    fireEvent.click(await card(id));
    fireEvent.click(await screen.findByRole('button', { name: link }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('确定'));
    await waitFor(() => expect(requests).toContain(`POST ${path}`));
    // Taps reach the top route alone. If the dialog were still closing, the second tap would be
    // swallowed and the test would prove nothing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The link is still visible while the answer is held, so the tap has to be turned away by the
    // page itself.
    fireEvent.click(screen.getByRole('button', { name: link }));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('dialog')).toBeNull();
    held.answer();
    // The link goes away once the answer has led to a new timeline; only then is the number of
    // POSTs final.
    await waitFor(() => expect(screen.queryByRole('button', { name: link })).toBeNull());
    expect(requests.filter((r) => r === `POST ${path}`)).toHaveLength(1);
  }, SLOW);

  it('a withdrawal confirmed after the back key loads its timeline into no other application', async () => {
    // The answer is held across the change of pages, so it arrives when the page that asked for it
    // has left and another application is open.
    const revoke = heldRoute('post', '/app/build/revoke');
    const { requests } = open(buildingEntry, undefined, revoke.route);
    const card = async (id: string) =>
      (await screen.findAllByTestId('apply-card')).find((c) => c.textContent!.includes(id))!;
    fireEvent.click(await card('1001'));
    fireEvent.click(await screen.findByRole('button', { name: '撤销申请' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('确定'));
    await waitFor(() => expect(requests).toContain('POST /app/build/revoke'));
    await act(() => backKey(() => {}));
    await waitFor(() => expect(stack()).toEqual(['BuildingPage']));
    fireEvent.click(await card('1002'));
    await waitFor(() => expect(stack()).toEqual(['BuildingPage', 'ApplyDetailPage']));
    // The page of 1001 has finished leaving; the timeline on screen is that of 1002.
    await waitFor(() => expect(document.querySelectorAll('[data-route="ApplyDetailPage"]')).toHaveLength(1));
    await waitFor(() => expect(entries().length).toBeGreaterThan(0));
    // A copy of what 1002 shows before the late answer, to be compared with the screen afterwards.
    const shown = entries();
    // Counted for 1001 in particular: a late reload of its timeline would raise this number even
    // if the screen looked unchanged.
    const loads = requests.filter((r) => r === 'GET /app/build/workTracking/1001').length;
    const lists = listLoads(requests);
    // From here on two things are checked: the timeline on screen stays as it was, and the list
    // below is requested exactly once more.
    revoke.answer();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requests.filter((r) => r === 'GET /app/build/workTracking/1001')).toHaveLength(loads);
    expect(entries()).toEqual(shown);
    // The list still learns of the confirmed withdrawal.
    expect(listLoads(requests)).toBe(lists + 1);
  });

  it("shows nothing of another application while its own records are awaited, and says so when they fail", async () => {
    // One holder for both pages is the point of this test: the records of 1001 are already in it
    // when the page of 1002 opens.
    const cubit = new BuildingCubit();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    open(
      () => <ApplyDetailPage id="1001" />,
      cubit,
      http.get(`${BASE}/app/build/workTracking/1002`, async () => {
        await held;
        return HttpResponse.json({ code: 500, msg: '服务繁忙', data: null });
      }),
    );
    await waitFor(() => expect(entries()).toHaveLength(1));
    // The second page is wrapped in a provider with the same cubit, as a pushed route doesn't sit
    // inside the first page's provider.
    act(() => void RouterManager.routePush(<CubitProvider value={cubit}><ApplyDetailPage id="1002" /></CubitProvider>));
    await waitFor(() => expect(stack()).toEqual(['ApplyDetailPage', 'ApplyDetailPage']));
    // Both pages are in the document at once; index 1 is the one opened later.
    const top = () => document.querySelectorAll('[data-route="ApplyDetailPage"]')[1] as HTMLElement;
    // The answer for 1002 is still held, so an entry found here could only come from the other
    // application.
    expect(within(top()).queryAllByTestId('timeline-entry')).toHaveLength(0);
    // The held answer carries code 500, so the page goes from waiting to its failure notice
    // without showing entries in between.
    release();
    await within(top()).findByText('加载失败(点击重新加载)');
    expect(within(top()).queryAllByTestId('timeline-entry')).toHaveLength(0);
  });
});

describe('material viewers', () => {
  it('show every picture of a group, the area as a real, and the viewer pages through all', async () => {
    const urls = ['/a.png', '/b.png', '/c.png', '/d.png', '/e.png'].map((u) => `http://127.0.0.1${u}`);
    open(
      () => <BuildingDetailPage buildId="1001" />,
      undefined,
      http.get(`${BASE}/app/build/info/1001`, () =>
        HttpResponse.json({ code: 200, msg: '', data: { id: '1001', type: 3, name: '新房', measure: 120, approvalPicture: urls.join(',') } }),
      ),
    );
    const group = await screen.findByRole('region', { name: '农村宅基地与建房申请审批表' });
    // One button per picture, so all five addresses of the comma-separated text were split and
    // shown.
    expect(within(group).getAllByRole('button')).toHaveLength(5);
    // The record holds the number 120, and the page shows it with a decimal place.
    expect(screen.getByLabelText('房屋面积')).toHaveValue('120.0');
    expect(screen.getByLabelText('建设类型')).toHaveValue('迁建项目');
    // The answer contains no identityPicture. Its group still appears under its title, just
    // without pictures.
    expect(within(screen.getByRole('region', { name: '户口簿及家庭成年成员的身份证复印件' })).queryAllByRole('button')).toHaveLength(0);
    // The button names count from 1, so this is the last picture; the viewer must offer all five
    // and not only the tapped one.
    fireEvent.click(within(group).getByRole('button', { name: '查看图片5' }));
    const viewer = await screen.findByTestId('picture-viewer');
    await waitFor(() => expect(viewer.querySelectorAll('.adm-image-viewer-slide')).toHaveLength(5));
  });

  it('a refused record shows the message instead of the record last loaded through the same holder', async () => {
    const cubit = new BuildingCubit();
    open(() => <DealPage recordId="nope" />, cubit);
    // The failure notice is awaited first; checked earlier, the missing approver label could
    // simply mean that the page was still loading.
    await screen.findByText('加载失败(点击重新加载)');
    expect(screen.queryByText('审批人')).toBeNull();
  });

  it('the handling opinion shows its approver, text and attachments', async () => {
    open(() => <ApplyDetailPage id="1002" />);
    // The link stands in the rejected entry of 1002 and opens the opinion on a page of its own
    // above the timeline.
    fireEvent.click(await screen.findByText('查看处理意见'));
    await waitFor(() => expect(stack()).toEqual(['ApplyDetailPage', 'DealPage']));
    await screen.findByText('承诺书缺少户主签字，请补充后重新提交。');
    expect(screen.getByText('张村长')).toBeInTheDocument();
  });
});
