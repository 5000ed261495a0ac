/*
 * Drives the policy category, list and detail pages through the real router against the mock
 * backend. The open helper mounts a page over a PolicyCubit, and lists replaces the article
 * endpoint while recording its queries. Tests then look at the topmost route, because covered
 * pages stay in the document. Sharing one cubit between pages is how the suite checks that
 * articles do not leak from one category to another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { signInAs } from '../../test/demo_backend';
import { BASE, startApp, stack } from '../../test/test_app';
import { CubitProvider } from '../../com/bloc/provider';
import { RouterManager } from '../../router/router_manager';
import { PolicyCubit } from '../../blocs/policy_cubit';
import { BuildKnowledgePage, PolicyPage } from './policy_page';
import { PolicyListPage } from './policy_list_page';
import { PolicyDetailPage } from './policy_detail_page';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

/**
 * findByText matches the whole text by default, so this must equal the empty view's wording
 * exactly.
 */
const EMPTY = '暂无内容(点击重新加载)';
/**
 * Several pages of the same name can be mounted at once; the last in document order is taken as
 * the top one. With no match, pop gives undefined.
 */
const top = (name: string) => [...document.querySelectorAll(`[data-route="${name}"]`)].pop() as HTMLElement | undefined;
const titleOf = (el?: HTMLElement) => el?.querySelector('.cw-appbar-title')?.textContent;

/**
 * The default cubit is created per call, so tests start with separate state unless they pass one
 * in to share it.
 */
function open(page: () => React.ReactNode, answers: () => void = () => {}, cubit = new PolicyCubit()) {
  const app = startApp(() => {
    signInAs('13800000000');
    // Runs before the page is returned for rendering, so the handlers are in place for its first
    // request.
    answers();
    return <CubitProvider value={cubit}>{page()}</CubitProvider>;
  });
  return { ...app, cubit };
}

/** The article list answers per category: `rows` of a category, or a refusal for "bad". */
function lists(rows: Record<string, string[]>, ms = 0) {
  // The same array is returned and keeps growing, so a test can wait on it after the page has
  // opened.
  const seen: string[] = [];
  demoServer.use(
    http.get(`${BASE}/app/policy/list`, async ({ request }) => {
      const q = new URL(request.url).searchParams;
      // Recorded before the delay and the refusal, so slow and refused requests are counted too.
      seen.push(q.toString());
      const id = q.get('classificationId') ?? '';
      if (ms) await delay(ms);
      if (id === 'bad') return HttpResponse.json({ code: 500, msg: '不行', data: null });
      // Only page 1 has rows: { a: ['甲类文章'] } gives one item with id "a0" for page=1 and an empty
      // list for page=2. An unknown category is empty as well.
      const list = (q.get('page') === '1' ? (rows[id] ?? []) : []).map((t, i) => ({ id: `${id}${i}`, title: t }));
      return HttpResponse.json({ code: 200, msg: '', data: { totalCount: list.length, list } });
    }),
  );
  return seen;
}

describe('the category pages', () => {
  // The types are strings because they are compared with values read from the query.
  it.each([
    ['PolicyPage', () => <PolicyPage />, '政策法规', '0', '国家政策'],
    ['BuildKnowledgePage', () => <BuildKnowledgePage />, '建房知识', '1', '房屋结构'],
  ])('%s: its title, its type for the categories and for the list it opens', async (name, page, heading, type, first) => {
    const queries: string[] = [];
    open(page, () =>
      demoServer.events.on('request:start', ({ request }) => {
        const u = new URL(request.url);
        // Shortens each request to its endpoint and type, for example "classification/list 0".
        if (u.pathname.includes('/app/policy/')) queries.push(`${u.pathname.replace('/brenhal-server/app/policy/', '')} ${u.searchParams.get('type')}`);
      }),
    );
    expect(titleOf(top(name))).toBe(heading);
    fireEvent.click(await screen.findByText(first));
    await waitFor(() => expect(stack()).toEqual([name, 'PolicyListPage']));
    // The list keeps this title even when it was opened from 建房知识.
    expect(titleOf(top('PolicyListPage'))).toBe('政策法规');
    await waitFor(() => expect(top('PolicyListPage')!.querySelectorAll('.news-card').length).toBeGreaterThan(0));
    // Exact equality also proves the order, and that each of the two endpoints was asked just
    // once.
    expect(queries).toEqual([`classification/list ${type}`, `list ${type}`]);
  });

  it('an empty category list shows the empty view; its tap asks again', async () => {
    let asked = 0;
    open(
      () => <PolicyPage />,
      () =>
        demoServer.use(
          http.get(`${BASE}/app/policy/classification/list`, () => {
            asked++;
            return HttpResponse.json({ code: 200, msg: '', data: [] });
          }),
        ),
    );
    fireEvent.click(await screen.findByText(EMPTY));
    // The first request came from opening the page, the second from the tap.
    await waitFor(() => expect(asked).toBe(2));
  });
});

describe('PolicyListPage', () => {
  it('a category without id asks for "classificationId" ""; an empty first page shows the empty view, whose retry asks for page 1', async () => {
    // Reassigned inside the answers callback, since lists has to run while the app is starting.
    let seen: string[] = [];
    open(() => <PolicyListPage classificationId="" type={1} />, () => (seen = lists({})));
    fireEvent.click(await screen.findByText(EMPTY));
    await waitFor(() => expect(seen).toHaveLength(2));
    // Whole query strings are compared, so the order of the parameters counts too.
    expect(seen).toEqual(['page=1&limit=20&type=1&classificationId=', 'page=1&limit=20&type=1&classificationId=']);
  });

  it("never shows another category's articles: not while its own are awaited, not after they failed", async () => {
    // One cubit serves all three list pages, so the articles left by one are in the state the next
    // page starts from.
    const cubit = new PolicyCubit();
    // The 30 ms delay opens a gap in which the previous category's articles would be visible if
    // the list did not filter them.
    open(() => <PolicyListPage classificationId="a" type={0} />, () => void lists({ a: ['甲类文章'], b: ['乙类文章'] }, 30), cubit);
    await screen.findByText('甲类文章');
    act(() => void RouterManager.routePush(<CubitProvider value={cubit}><PolicyListPage classificationId="b" type={0} /></CubitProvider>));
    // querySelector finds the first list page and top the last; they differ once the second page
    // is mounted.
    await waitFor(() => expect(top('PolicyListPage')).not.toBe(document.querySelector('[data-route="PolicyListPage"]')));
    expect(top('PolicyListPage')!.textContent).not.toContain('甲类文章');
    await waitFor(() => expect(top('PolicyListPage')!.textContent).toContain('乙类文章'));
    act(() => void RouterManager.routePush(<CubitProvider value={cubit}><PolicyListPage classificationId="bad" type={0} /></CubitProvider>));
    await waitFor(() => expect(top('PolicyListPage')!.textContent).toContain(EMPTY));
    // The refused load must leave the empty view, not the articles of "b" still held from before.
    expect(top('PolicyListPage')!.textContent).not.toContain('乙类文章');
  });

  it('a card opens the article, which shows its body', async () => {
    // No answers are passed, so the articles come from the demo backend.
    open(() => <PolicyListPage classificationId="7001" type={0} />);
    const cards = await waitFor(() => {
      const c = document.querySelectorAll('.news-card');
      expect(c.length).toBeGreaterThan(0);
      return c;
    });
    fireEvent.click(cards[0]);
    await waitFor(() => expect(top('PolicyDetailPage')?.querySelector('.article-view p')).not.toBeNull());
    expect(titleOf(top('PolicyDetailPage'))).toBe('中华人民共和国土地管理法（农村宅基地部分）');
  });
});

describe('PolicyDetailPage', () => {
  it('a failed article with none read before shows "详情" and the failure view', async () => {
    // The fresh cubit holds no earlier article, so the title has nothing to show but its fallback.
    open(() => <PolicyDetailPage id="nope" />);
    await screen.findByText('加载失败(点击重新加载)');
    expect(titleOf(top('PolicyDetailPage'))).toBe('详情');
  });
});
