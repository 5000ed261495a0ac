/*
 * Drives the directory pages through the real router and cubit against a mock server, checking
 * both what is on screen and which list requests were sent. Most cases go through open(), which
 * signs in, loads the categories, starts recording and pushes the page. The three directories
 * filtered by type share one parameterised suite; the brenhal list has its own because it sends
 * two filters. The last suite covers the detail pages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { signInAs } from '../../test/demo_backend';
import { BASE, startApp, stack } from '../../test/test_app';
import { CatalogCubit } from '../../blocs/catalog_cubit';
import { RouterManager } from '../../router/router_manager';
import { brenhalEntry, craftsmanEntry, enterpriseEntry, masterEntry } from './catalog_entry';

// A request without a handler is an error, so a mistyped path can't go unnoticed.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

/** Every list query sent, as "path?query". */
function recordLists(): string[] {
  // The array is returned at once and keeps filling as requests start, so tests read it after
  // waiting.
  const seen: string[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    // Matches names ending in "List" and the brenhal path "/list"; the category request
    // "/directory" stays out. A craftsman query is recorded as
    // "/craftsmanList?page=1&limit=20&status=0".
    if (/List$|\/list$/.test(u.pathname)) seen.push(`${u.pathname.replace('/brenhal-server/app/directory', '')}?${u.searchParams}`);
  });
  return seen;
}

/** Opens a directory the way the home menu does: one holder with its categories loaded. */
async function open(entry: (c: CatalogCubit) => React.ReactNode, withCategories = true, ...handlers: Parameters<typeof demoServer.use>) {
  const cubit = new CatalogCubit();
  const app = startApp(() => {
    signInAs('13800000001');
    demoServer.use(...handlers);
    return <div>home</div>;
  });
  // Awaited before the page is pushed, so its column has its entries from the first render;
  // passing false leaves the loading to the page.
  if (withCategories) await act(() => cubit.getCatalogList());
  const lists = recordLists();
  act(() => void RouterManager.routePush(entry(cubit)));
  return { ...app, cubit, lists };
}

const menu = () => screen.getByRole('group', { name: '筛选' });
const pill = (name: string) => within(menu()).getByRole('button', { name });
/**
 * queryAll returns an empty array instead of throwing, which the checks for an empty list and the
 * polling waits rely on.
 */
const rows = () => screen.queryAllByRole('listitem');

// Each row holds the expected route name, the entry to open, the list path, a category with the id
// it must send, and the two line labels of a list row.
describe.each([
  ['CraftsmanPage', craftsmanEntry, '/craftsmanList', '木工', '2', '个人地址：', '工种类型：'],
  ['MasterPage', masterEntry, '/expertList', '建筑设计', '2', '所属单位：', '专家类型：'],
  ['EnterprisePage', enterpriseEntry, '/enterpriseList', '设计单位', '2', '企业类型：', '企业地址：'],
])('%s', (page, entry, path, category, id, line1, line2) => {
  it('opens on "全部" without "type"; a category sends its id; "全部" drops it again', async () => {
    const { lists } = await open(entry);
    // 20 is the request's limit, so a full first page is in; the chosen category has fewer
    // entries, which makes the count tell the two answers apart.
    await waitFor(() => expect(rows().length).toBe(20));
    expect(stack()).toEqual([null, page]);
    expect(pill('全部')).toHaveAttribute('aria-pressed', 'true');
    expect(rows()[0]).toHaveTextContent(line1);
    expect(rows()[0]).toHaveTextContent(line2);
    fireEvent.click(pill(category));
    await waitFor(() => expect(rows().length).toBeLessThan(20));
    expect(pill(category)).toHaveAttribute('aria-pressed', 'true');
    expect(pill('全部')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(pill('全部'));
    await waitFor(() => expect(rows().length).toBe(20));
    // Comparing the whole array also proves that opening and each tap sent exactly one request,
    // with no "type" at all for "全部".
    expect(lists).toEqual([`${path}?page=1&limit=20&status=0`, `${path}?page=1&limit=20&type=${id}&status=0`, `${path}?page=1&limit=20&status=0`]);
  });

  it("reopened, it shows nothing of the last filter's entries under \"全部\"; a failed first page leaves the empty view, whose tap asks again", async () => {
    const { cubit } = await open(entry);
    await waitFor(() => expect(rows().length).toBe(20));
    fireEvent.click(pill(category));
    await waitFor(() => expect(rows().length).toBeLessThan(20));
    act(() => void RouterManager.routePop());
    await waitFor(() => expect(stack()).toEqual([null]));
    // Fails the next list request only: once lets the tap on the empty view reach the normal
    // handler again.
    demoServer.use(
      http.get(
        `${BASE}/app/directory${path}`,
        async () => {
          // The delay holds the answer back so that the empty list below is checked while the
          // request is still pending.
          await delay(40);
          return HttpResponse.json({ code: 500, msg: '不行', data: null });
        },
        { once: true },
      ),
    );
    // The same cubit is pushed again, so its state still comes from the filtered visit; a new one
    // would have nothing old to show.
    act(() => void RouterManager.routePush(entry(cubit)));
    await waitFor(() => expect(stack()).toEqual([null, page]));
    expect(pill('全部')).toHaveAttribute('aria-pressed', 'true');
    expect(rows()).toEqual([]);
    fireEvent.click(await screen.findByText('暂无内容(点击重新加载)'));
    await waitFor(() => expect(rows().length).toBe(20));
  });

  it('before the categories have arrived the column offers "全部" alone, highlighted; opened without them it asks', async () => {
    let release = () => {};
    // The promise runs its function at once, so release is already the real resolver when the test
    // calls it.
    const gate = new Promise<void>((r) => (release = r));
    const held = http.get(BASE + '/app/directory/directory', async () => {
      await gate;
      // Returning undefined makes msw pass the request on to the next matching handler, so the
      // normal categories arrive, only later.
      return undefined;
    });
    await open(entry, false, held);
    // The list fills while the categories are still held, so it doesn't wait for them.
    await waitFor(() => expect(rows().length).toBe(20));
    expect(within(menu()).getAllByRole('button').map((b) => b.textContent)).toEqual(['全部']);
    expect(pill('全部')).toHaveAttribute('aria-pressed', 'true');
    release();
    expect(await within(menu()).findByRole('button', { name: category })).toBeInTheDocument();
    expect(pill('全部')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('BrenhalPage', () => {
  it('opens by area with both filters empty; a post on tab 2 sends "position"; "全部" drops it; a tab tap resets', async () => {
    const { lists } = await open(brenhalEntry);
    await waitFor(() => expect(rows().length).toBe(20));
    expect(pill('石门镇')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '按区域' }));
    fireEvent.click(screen.getByRole('tab', { name: '按岗位' }));
    expect(pill('全部')).toHaveAttribute('aria-pressed', 'true');
    // Area entries must be gone from the column once the post tab is chosen.
    expect(within(menu()).queryByRole('button', { name: '石门镇' })).toBeNull();
    fireEvent.click(pill('乡镇brenhal'));
    await waitFor(() => expect(rows().every((r) => r.textContent!.includes('岗位：乡镇brenhal'))).toBe(true));
    fireEvent.click(pill('全部'));
    fireEvent.click(screen.getByRole('tab', { name: '按区域' }));
    fireEvent.click(pill('全部'));
    await waitFor(() => expect(lists).toHaveLength(6));
    // An untouched filter is sent as an empty parameter, while "全部" removes its own: on the post
    // tab "areaId=" stays and position goes, on the area tab the reverse. The opening and the
    // first two tab clicks together account for the first two entries.
    expect(lists).toEqual([
      '/list?page=1&limit=20&areaId=&position=&status=0',
      '/list?page=1&limit=20&areaId=&position=&status=0',
      '/list?page=1&limit=20&areaId=&position=2&status=0',
      '/list?page=1&limit=20&areaId=&status=0',
      '/list?page=1&limit=20&areaId=&position=&status=0',
      '/list?page=1&limit=20&position=&status=0',
    ]);
  });

  it('a row shows its department, or nothing after the label, and "未知" for a post without category', async () => {
    await open(brenhalEntry);
    await waitFor(() => expect(rows().length).toBe(20));
    fireEvent.click(pill('云岭镇'));
    // This area has 12 entries, fewer than a page, so the count shows that the filtered answer has
    // replaced the first one.
    await waitFor(() => expect(rows().length).toBe(12));
    const texts = rows().map((r) => r.textContent);
    // The two labels standing directly together mean the department between them is empty.
    expect(texts.some((t) => t!.includes('部门：岗位：'))).toBe(true);
    expect(texts.some((t) => t!.endsWith('岗位：未知'))).toBe(true);
  });
});

describe('detail pages', () => {
  it('show their own record only: nothing of the last one while waiting, and a failure says so', async () => {
    await open(craftsmanEntry);
    await waitFor(() => expect(rows().length).toBe(20));
    const first = rows()[0].textContent!;
    fireEvent.click(within(rows()[0]).getByRole('button'));
    await screen.findByText('联系电话');
    expect(stack()).toEqual([null, 'CraftsmanPage', 'CraftsmanInfoPage']);
    // A row's text runs on without separators, name first, so whatever precedes the address label
    // is the name.
    const name = first.split('个人地址')[0];
    expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    act(() => void RouterManager.routePop());

    // The second answer is slow, then refused: the first craftsman never shows under it.
    demoServer.use(
      http.get(`${BASE}/app/directory/craftsmanInfo/:id`, async () => {
        // Slow enough for the loading status to be seen before the refusal arrives.
        await delay(50);
        return HttpResponse.json({ code: 500, msg: '记录不存在', data: null });
      }),
    );
    // The pop must have finished before the second row is clicked, or the old detail page could
    // still be on the stack.
    await waitFor(() => expect(stack()).toEqual([null, 'CraftsmanPage']));
    fireEvent.click(within(rows()[1]).getByRole('button'));
    await waitFor(() => expect(stack()).toEqual([null, 'CraftsmanPage', 'CraftsmanInfoPage']));
    // Looked up anew on each call and limited to the detail route, so names in the list page
    // beneath don't count.
    const detail = () => document.querySelector('[data-route="CraftsmanInfoPage"]')!;
    expect(within(detail() as HTMLElement).getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(detail().textContent).not.toContain(name);
    await within(detail() as HTMLElement).findByText('加载失败(点击重新加载)');
    // Checked again after the failure, because the cubit was last filled with the first craftsman.
    expect(detail().textContent).not.toContain(name);
    expect(detail().textContent).not.toContain('联系电话');
  });

  it.each([
    [masterEntry, 'M010', ['性别', '联系电话', '专业领域']],
    [enterpriseEntry, 'E004', ['联系人', '联系电话', '获得资质']],
    [brenhalEntry, 'B001', ['性别', '联系电话']],
  ])('%#: the detail rows in order', async (entry, _id, labels) => {
    await open(entry);
    await waitFor(() => expect(rows().length).toBe(20));
    fireEvent.click(within(rows()[0]).getByRole('button'));
    await screen.findByText('联系电话');
    // The first span of a row is its label; document order gives the order on screen, and the
    // values aren't compared.
    const shown = [...document.querySelectorAll('.cat-info-row > span:first-of-type')].map((e) => e.textContent);
    expect(shown).toEqual(labels);
  });
});
