/*
 * Exercises the approval list against the demo backend served through msw, together with the plain
 * functions that pick a card's buttons and the form behind one of them. The first block checks
 * those functions against a table. The second mounts the page for a signed-in account, clicks
 * through cards and tabs, and reads the effects from the DOM, the router stack, the recorded
 * requests and the toasts. openList does the shared set-up and returns once a named card is on
 * screen. Tests about timing hold a request open and release it at the moment that matters.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { userByMobile } from '../../../demo/accounts_data';
import { applications } from '../../../demo/construction_data';
import { heldRoute, holdNext, signInAs } from '../../test/demo_backend';
import { BASE, startApp, stack } from '../../test/test_app';
import { Application } from '../../application';
import { Loading } from '../../com/widgets/loading';
import { approveActions, type ApproveAction } from '../../bean/build_tables';
import { RouterManager } from '../../router/router_manager';
import { backKey } from '../../router/navigator';
import { approveEntry } from './approve_entry';
import { approvalFormFor } from './approve_page';
import { NO_ANSWER } from '../../utils/outcome';

// A request that no handler matches becomes an error instead of going out to the network.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

type Posts = 'none' | 'p1' | 'p2' | 'both';
const POSTS: Record<Posts, { hasPost1: boolean; hasPost2: boolean }> = {
  none: { hasPost1: false, hasPost2: false },
  p1: { hasPost1: true, hasPost2: false },
  p2: { hasPost1: false, hasPost2: true },
  both: { hasPost1: true, hasPost2: true },
};

// The buttons after "查看材料" on the "进行中" tab, per status and posts.
const IN_PROGRESS: [number | null, Record<Posts, ApproveAction[]>][] = [
  [0, { none: [], p1: ['进行审批'], p2: [], both: ['进行审批'] }],
  [1, { none: [], p1: [], p2: [], both: [] }],
  [2, { none: [], p1: ['进行审批'], p2: [], both: ['进行审批'] }],
  [3, { none: [], p1: [], p2: ['进行审批'], both: ['进行审批'] }],
  [4, { none: [], p1: [], p2: [], both: [] }],
  [5, { none: [], p1: [], p2: ['提交放样'], both: ['提交放样'] }],
  [6, { none: [], p1: [], p2: ['提交放样'], both: ['提交放样'] }],
  [7, { none: [], p1: [], p2: [], both: [] }],
  [8, { none: ['验收'], p1: ['验收'], p2: ['验收'], both: ['验收'] }],
  [9, { none: [], p1: [], p2: [], both: [] }],
  [10, { none: [], p1: [], p2: [], both: [] }],
  [11, { none: [], p1: [], p2: [], both: [] }],
  [null, { none: [], p1: [], p2: [], both: [] }],
];

describe('the buttons of a card', () => {
  // Each row is spread into two arguments, the status and its record by posts. toEqual also fixes
  // the order: status 5 with p2 must give exactly 查看材料, then 提交放样.
  it.each(IN_PROGRESS)('status %s', (status, byPosts) => {
    for (const [posts, flags] of Object.entries(POSTS) as [Posts, (typeof POSTS)[Posts]][]) {
      expect(approveActions(status, 0, flags), `进行中, ${posts}`).toEqual(['查看材料', ...byPosts[posts]]);
      // On tab type 1 neither status nor posts add anything, so one expected value serves every
      // combination.
      expect(approveActions(status, 1, flags), `已完成, ${posts}`).toEqual(['查看材料']);
    }
  });

  // 0, 2 and 3 are the statuses at which the table above offers "进行审批".
  it.each([
    [0, 'ApproveDealPage'],
    [2, 'ApproveDealPage'],
    [3, 'ApprovePassPage'],
  ])('"进行审批" at status %s opens %s, whatever the posts', (status, page) => {
    expect(approvalFormFor(status)).toBe(page);
  });
});

/** Opens the approval list as the account, with its post flags, above a page of its own. */
async function openList(mobile: string, firstCard: string, backend?: () => void) {
  // The mobile number must belong to a demo account: the assertion hides a missing one, and
  // reading postList would then throw.
  const user = userByMobile(mobile)!;
  // The cards read the flags from an Application they construct themselves, so this works only as
  // long as all instances share their state.
  const app = new Application();
  app.hasPost0 = user.postList.includes(0);
  app.hasPost1 = user.postList.includes(1);
  app.hasPost2 = user.postList.includes(2);
  const h = startApp(() => {
    // After the harness has reset the demo backend.
    backend?.();
    // Signing in has to come before the page mounts, because mounting sends the first list
    // request.
    signInAs(mobile);
    return approveEntry();
  });
  // Waiting for a known card means the first load is over, so a test starts from a filled list.
  await screen.findByTestId(`approve-card-${firstCard}`);
  return h;
}

const card = (id: string) => screen.getByTestId(`approve-card-${id}`);
/**
 * queryAll returns an empty array when no card is shown, so this can also assert an empty list,
 * where getAll would throw.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^approve-card-/).map((e) => e.dataset.testid!.replace('approve-card-', ''));
const buttons = (id: string) =>
  within(card(id))
    .getAllByRole('button')
    .map((b) => b.textContent);
const tab = (name: string) => fireEvent.click(screen.getByText(name));

describe('ApprovePage', () => {
  it('shows the cards of the tab with their texts; "已完成" offers "查看材料" alone', async () => {
    await openList('13800000002', '1001');
    expect(screen.getByText('建设审批')).toBeInTheDocument();
    expect(cardIds().sort()).toEqual(['1001', '1006', '1011']);
    // The lookup stays inside one card because other cards repeat the same labels. A string
    // matches the whole text, so "王晓明" does not also hit "王晓明新建住房".
    const c = within(card('1001'));
    for (const t of [
      '建房申请',
      '2025-06-02 09:12:00',
      '王晓明新建住房',
      '新建设',
      '王晓明',
      '青岚县石门镇石门村',
      '提交申请',
    ])
      expect(c.getByText(t)).toBeInTheDocument();
    expect(buttons('1001')).toEqual(['查看材料', '进行审批']);
    expect(buttons('1006')).toEqual(['查看材料', '验收']);
    tab('已完成');
    // The count comes first: without it the loop below could run over no cards and pass without
    // checking anything.
    await waitFor(() => expect(cardIds()).toHaveLength(8));
    for (const id of cardIds()) expect(buttons(id)).toEqual(['查看材料']);
  });

  // With both posts held, the form must still follow the status of the card and not the posts of
  // the user.
  it.each([
    ['1013', 'ApproveDealPage'],
    ['1014', 'ApprovePassPage'],
  ])('a holder of posts 1 and 2 gets for %s the %s', async (id, page) => {
    await openList('13800000012', '1013');
    fireEvent.click(within(card(id)).getByText('进行审批'));
    await waitFor(() => expect(stack()).toEqual(['ApprovePage', page]));
  });

  it('the card opens the timeline as approver, "查看材料" the materials; neither reloads the list', async () => {
    const { requests } = await openList('13800000002', '1001');
    const lists = () => requests.filter((r) => r.includes('buildUserList')).length;
    const before = lists();
    // A click on plain text bubbles to the card and opens the timeline, while the button below
    // must open its own page alone.
    fireEvent.click(within(card('1001')).getByText('申请单号：'));
    await waitFor(() => expect(stack()).toEqual(['ApprovePage', 'ApplyDetailPage']));
    act(() => RouterManager.routePop());
    fireEvent.click(within(card('1001')).getByText('查看材料'));
    await waitFor(() => expect(stack()).toEqual(['ApprovePage', 'BuildingDetailPage']));
    act(() => RouterManager.routePop());
    // A reload that should not happen can't be waited for, so it gets 50 ms to show up before the
    // counts are compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(lists()).toBe(before);
  });

  it('a form closed with true reloads page 1 of the tab; the card has moved on', async () => {
    const { requests } = await openList('13800000002', '1001');
    fireEvent.click(within(card('1001')).getByText('进行审批'));
    await waitFor(() => expect(stack()).toEqual(['ApprovePage', 'ApproveDealPage']));
    fireEvent.change(screen.getByLabelText('处理意见'), { target: { value: '同意' } });
    fireEvent.click(screen.getByText('提交审批结果'));
    await waitFor(() => expect(stack()).toEqual(['ApprovePage']));
    await waitFor(() => expect(cardIds().sort()).toEqual(['1006', '1011']));
    // One request comes from mounting and one from the form closing with true.
    expect(requests.filter((r) => r.includes('buildUserList')).length).toBe(2);
  });

  it('a decision confirmed after the back key still reloads the list: the card leaves "进行中"', async () => {
    const approve = heldRoute('post', '/app/build/approve');
    const { requests } = await openList('13800000002', '1001', () => demoServer.use(approve.route));
    fireEvent.click(within(card('1001')).getByText('进行审批'));
    await waitFor(() => expect(stack()).toEqual(['ApprovePage', 'ApproveDealPage']));
    fireEvent.change(screen.getByLabelText('处理意见'), { target: { value: '同意' } });
    fireEvent.click(screen.getByText('提交审批结果'));
    // The decision must be on its way before the back key, or the test would only cover a form
    // left without sending.
    await waitFor(() => expect(requests.filter((r) => r.includes('/app/build/approve'))).toHaveLength(1));
    await act(() => backKey(() => {}));
    await waitFor(() => expect(stack()).toEqual(['ApprovePage']));
    // The answer is still held, so leaving the form has changed nothing in the list yet.
    expect(cardIds()).toContain('1001');
    // The page reloads only on the result of the push, so that result must still arrive as true
    // after the form has left the stack.
    approve.answer();
    await waitFor(() => expect(cardIds().sort()).toEqual(['1006', '1011']));
  });

  it('"提交放样" asks first; "取消" sends nothing, "确定" posts the id and reloads without a toast', async () => {
    const { requests, toasts } = await openList('13800000003', '1004');
    fireEvent.click(within(card('1004')).getByText('提交放样'));
    fireEvent.click(await screen.findByText('取消'));
    expect(screen.queryByText('确认要放样吗？')).toBeNull();
    fireEvent.click(within(card('1004')).getByText('提交放样'));
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    fireEvent.click(
      screen.getByText('确认要放样吗？').closest('[role="dialog"]')!.querySelector('.cd-sure')!,
    );
    await waitFor(() => expect(cardIds()).not.toContain('1004'));
    // Exactly one request over both dialogs proves that the cancelled one sent nothing.
    expect(requests.filter((r) => r.includes('submitLofting'))).toHaveLength(1);
    expect(applications().find((a) => a.id === '1004')!.status).toBe(7);
    // Success shows itself by the card leaving; only an outcome other than true is handed to the
    // code that may raise a toast.
    expect(toasts).toEqual([]);
  });

  it('while a lofting is on its way, its card asks nothing more and sends it once', async () => {
    const { requests } = await openList('13800000003', '1004');
    // Set after the first load, this keeps the lofting request unanswered until release is called.
    const release = holdNext('post', '/app/build/submitLofting');
    const sure = () =>
      fireEvent.click(
        screen.getByText('确认要放样吗？').closest('[role="dialog"]')!.querySelector('.cd-sure')!,
      );
    fireEvent.click(within(card('1004')).getByText('提交放样'));
    sure();
    await waitFor(() => expect(requests.filter((r) => r.includes('submitLofting'))).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('确认要放样吗？')).toBeNull());
    // The id is still marked as in flight, so this click must return before a dialog is opened.
    fireEvent.click(within(card('1004')).getByText('提交放样'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('确认要放样吗？')).toBeNull();
    release();
    await waitFor(() => expect(cardIds()).not.toContain('1004'));
    expect(requests.filter((r) => r.includes('submitLofting'))).toHaveLength(1);
  });

  it.each([
    ['while still signed in, says so', false, [NO_ANSWER]],
    ['after sign-out, tells nobody', true, []],
  ])('a lofting that gets no answer %s', async (_n, signOut, shown) => {
    const { requests, toasts, cubit } = await openList('13800000003', '1004');
    // A network error, not a refusal by the backend: no response arrives at all.
    const release = holdNext('post', '/app/build/submitLofting', () => HttpResponse.error());
    fireEvent.click(within(card('1004')).getByText('提交放样'));
    fireEvent.click(
      screen.getByText('确认要放样吗？').closest('[role="dialog"]')!.querySelector('.cd-sure')!,
    );
    // The request has to be out before the sign-out, so that the failure reaches a session that
    // has ended meanwhile.
    await waitFor(() => expect(requests.some((r) => r.includes('submitLofting'))).toBe(true));
    if (signOut) act(() => cubit.reset());
    await act(async () => {
      // The extra 20 ms let the failure run through the promise chain. The signed-out case expects
      // no toast, which would hold trivially if checked too early.
      release();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(toasts).toEqual(shown);
  });

  it('another tab never shows these items: a failed answer leaves the empty view, whose retry asks with the layer', async () => {
    await openList('13800000002', '1001');
    // Spied on after the first load, so just the calls from here on are counted.
    const layer = vi.spyOn(Loading, 'showLoading');
    let refuse = true;
    const types: string[] = [];
    demoServer.use(
      http.get(`${BASE}/app/build/buildUserList`, ({ request }) => {
        types.push(new URL(request.url).searchParams.get('type')!);
        // Returning undefined makes msw try the next matching handler, so the demo backend answers
        // once refuse is false.
        if (!refuse) return undefined;
        return HttpResponse.json({ code: 500, msg: '服务繁忙', data: null });
      }),
    );
    tab('已完成');
    await waitFor(() => expect(types).toEqual(['1']));
    await screen.findByText('暂无内容(点击重新加载)');
    expect(cardIds()).toEqual([]);
    // The selected tab again sends nothing.
    tab('已完成');
    refuse = false;
    fireEvent.click(screen.getByText('暂无内容(点击重新加载)'));
    await waitFor(() => expect(cardIds()).toHaveLength(8));
    // One request from the tab change and one from the retry; the second tap on the selected tab
    // added none.
    expect(types).toEqual(['1', '1']);
    // The tab change loads without the layer, so the single call belongs to the retry.
    expect(layer).toHaveBeenCalledTimes(1);
  });

  it('the page counter moves on only when a page came: a failed or empty load-more is asked for again', async () => {
    // 45 rows at 20 a page give pages of 20, 20 and 5; page 4 slices from 60 and is empty.
    const rows = Array.from({ length: 45 }, (_, i) => ({
      id: String(5000 + i),
      name: `房屋${i}`,
      type: 0,
      status: 0,
      createTime: '2025-06-01 10:00:00',
    }));
    const pages: string[] = [];
    let failPage2 = true;
    await openList('13800000002', '5000', () =>
      demoServer.use(
        http.get(`${BASE}/app/build/buildUserList`, ({ request }) => {
          const page = Number(new URL(request.url).searchParams.get('page'));
          pages.push(String(page));
          // Page 2 fails once and is served from then on.
          if (page === 2 && failPage2) {
            failPage2 = false;
            return HttpResponse.error();
          }
          return HttpResponse.json({
            code: 200,
            msg: 'ok',
            data: {
              totalCount: 45,
              pageSize: 20,
              totalPage: 3,
              currPage: page,
              list: rows.slice((page - 1) * 20, page * 20),
            },
          });
        }),
      ),
    );
    // jsdom lays nothing out: the list's footer has no offset parent, so it would never load.
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.parentElement;
    });
    // Each push is a wheel step of its own: steps closer together are one push.
    const more = async (count: number) => {
      fireEvent.wheel(document.querySelector('.cw-refresh')!, { deltaY: 120 });
      await waitFor(() => expect(pages).toHaveLength(count));
      await new Promise((r) => setTimeout(r, 300));
    };
    // Page 2 is asked for and fails, so the counter stays at 1 and the first 20 cards remain.
    await more(2);
    expect(cardIds()).toHaveLength(20);
    // Page 2 again, this time with its rows: 20 + 20 = 40.
    await more(3);
    expect(cardIds()).toHaveLength(40);
    await more(4);
    expect(cardIds()).toHaveLength(45);
    // Page 4 comes back empty, so the counter stays at 3 and the next push asks for page 4 once
    // more.
    await more(5);
    expect(pages).toEqual(['1', '2', '2', '3', '4']);
    await more(6);
    expect(pages.at(-1)).toBe('4');
    expect(cardIds()).toHaveLength(45);
    // The getter was replaced on the prototype every element shares, so leaving it would affect
    // later tests.
    offsetParent.mockRestore();
  });
});
