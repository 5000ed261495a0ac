/*
 * Exercises the two announcement lists and the detail page against the mock backend. The list
 * tests record the query strings sent and look at the cards drawn. The detail tests open a second
 * article on the same HomeCubit as the first, so that leftovers of the first would show up while
 * the second is slow or refused. The last tests cover a missing body and the handling of links in
 * an article.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { signInAs } from '../../test/demo_backend';
import { BASE, startApp } from '../../test/test_app';
import { CubitProvider } from '../../com/bloc/provider';
import { RouterManager } from '../../router/router_manager';
import { HomeCubit } from '../../blocs/home_cubit';
import { NewsPage, NoticePage } from './news_page';
import { NewsDetailPage } from './news_detail_page';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

/**
 * The empty view's text, which doubles as its retry button; it has to match the widget's wording
 * exactly.
 */
const EMPTY = '暂无内容(点击重新加载)';
/**
 * Reads the first app bar in the document. With two detail pages open that is the lower one, so
 * those tests search inside the top page instead.
 */
const title = () => document.querySelector('.cw-appbar-title')?.textContent;

/** Records the queries of the announcement list and answers them with `list`. */
function listAnswer(list: unknown[]) {
  // The array is returned while still empty and filled by the handler as requests come in, so a
  // test can wait on its length.
  const seen: string[] = [];
  demoServer.use(
    http.get(`${BASE}/app/announcement/list`, ({ request }) => {
      // Keeps the query string with its leading question mark, parameters in the order they were
      // sent.
      seen.push(new URL(request.url).search);
      return HttpResponse.json({ code: 200, msg: '', data: { totalCount: list.length, pageSize: 20, totalPage: 1, currPage: 1, list } });
    }),
  );
  return seen;
}

/** Opens the page signed in; `answers` install their handlers after the harness reset the backend. */
function open(page: () => React.ReactNode, answers: () => void = () => {}, cubit = new HomeCubit()) {
  // The default cubit is created anew for each call, so tests do not share state. It is returned
  // because the detail tests push a second page onto the same one.
  const app = startApp(() => {
    signInAs('13800000000');
    answers();
    return <CubitProvider value={cubit}>{page()}</CubitProvider>;
  });
  return { ...app, cubit };
}

describe('NoticePage and NewsPage', () => {
  it.each([
    ['NoticePage', '通知公告', () => <NoticePage />, '1'],
    ['NewsPage', '新闻资讯', () => <NewsPage />, '0'],
  ])('%s (%s) asks for its type at start-up and on the empty view\'s retry', async (_n, heading, page, type) => {
    let seen: string[] = [];
    // `seen` is assigned inside the callback because the handler may be installed only once
    // startApp runs it.
    open(page, () => (seen = listAnswer([])));
    expect(title()).toBe(heading);
    await waitFor(() => expect(seen).toHaveLength(1));
    fireEvent.click(await screen.findByText(EMPTY));
    await waitFor(() => expect(seen).toHaveLength(2));
    // The retry must ask for page 1 again with the same type, so both queries are identical.
    expect(seen).toEqual([`?page=1&limit=20&type=${type}&isGrounding=0`, `?page=1&limit=20&type=${type}&isGrounding=0`]);
  });

  it('a notice card shows its whole title and its time; no pictures', async () => {
    // The item does carry a picture, which shows that the notice card leaves it out rather than
    // having none to draw.
    open(() => <NoticePage />, () => void listAnswer([{ id: 'a', title: '一个很长很长的通知标题', picture: 'x.png', createTime: '2025-06-01' }]));
    await screen.findByText('一个很长很长的通知标题');
    expect(screen.getByText('2025-06-01')).toBeInTheDocument();
    expect(document.querySelectorAll('.news-grid-tile')).toHaveLength(0);
  });
});

describe('NewsDetailPage', () => {
  /** Answers the detail of A at once and that of B after `ms`, or refuses it. */
  function details(b: 'slow' | 'refused') {
    demoServer.use(
      http.get(`${BASE}/app/announcement/info/:id`, async ({ params }) => {
        // A is answered at once in both variants, so its title and body are in the state before B
        // is opened.
        if (params.id === 'A') return HttpResponse.json({ code: 200, msg: '', data: { id: 'A', title: '文章A', content: '<p>正文A</p>' } });
        // The refusal arrives as HTTP 200 with code 500 in the body, so it is the body's code that
        // marks the failure.
        if (b === 'refused') return HttpResponse.json({ code: 500, msg: '不存在', data: null });
        // The 80 ms leave time to look at B's page before its answer comes.
        await delay(80);
        return HttpResponse.json({ code: 200, msg: '', data: { id: 'B', title: '文章B', content: '<p>正文B</p>' } });
      }),
    );
  }

  it('opening B after A shows nothing of A while B is awaited, then B', async () => {
    const { cubit } = open(() => <NewsDetailPage id="A" />, () => details('slow'));
    await screen.findByText('正文A');
    expect(title()).toBe('文章A');
    // Passing the same cubit is the point of the test: with a new one, nothing of A could be
    // carried over.
    act(() => void RouterManager.routePush(<CubitProvider value={cubit}><NewsDetailPage id="B" /></CubitProvider>));
    // A's page stays in the document below, so index 1 is B's. It is a function because that
    // element does not exist until the push has been rendered.
    const top = () => document.querySelectorAll('[data-route="NewsDetailPage"]')[1] as HTMLElement;
    await waitFor(() => expect(top()).toBeDefined());
    // Runs without waiting, while B's answer is still held back by the delay.
    expect(top().textContent).not.toMatch(/文章A|正文A/);
    await waitFor(() => expect(top().textContent).toContain('正文B'));
    expect(top().querySelector('.cw-appbar-title')?.textContent).toBe('文章B');
  });

  it('a failed answer says so with the empty view, whose tap asks again', async () => {
    const { cubit, requests } = open(() => <NewsDetailPage id="A" />, () => details('refused'));
    await screen.findByText('正文A');
    act(() => void RouterManager.routePush(<CubitProvider value={cubit}><NewsDetailPage id="B" /></CubitProvider>));
    const top = () => document.querySelectorAll('[data-route="NewsDetailPage"]')[1] as HTMLElement;
    await waitFor(() => expect(top()?.textContent).toContain(EMPTY));
    expect(top().textContent).not.toMatch(/文章A|正文A/);
    // The title is the empty fallbackTitle of NewsDetailPage, not the one left from A.
    expect(top().querySelector('.cw-appbar-title')?.textContent).toBe('');
    fireEvent.click(top().querySelector('.cuw-empty-text')!);
    // The first request came from opening the page, the second from the tap.
    await waitFor(() => expect(requests.filter((r) => r.endsWith('/info/B'))).toHaveLength(2));
  });

  it('an announcement without content shows an empty white box under its title', async () => {
    // The answer has no `content` field at all; the title must still appear and the article view
    // must stay empty.
    open(
      () => <NewsDetailPage id="C" />,
      () => demoServer.use(http.get(`${BASE}/app/announcement/info/:id`, () => HttpResponse.json({ code: 200, msg: '', data: { id: 'C', title: '无正文' } }))),
    );
    await waitFor(() => expect(title()).toBe('无正文'));
    await waitFor(() => expect(document.querySelector('.article-page-box .article-view')?.innerHTML).toBe(''));
  });

  it('a link opens outside the app; a script link does nothing', async () => {
    // Replacing window.open records the calls without opening anything.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    open(
      () => <NewsDetailPage id="L" />,
      () =>
        demoServer.use(
          http.get(`${BASE}/app/announcement/info/:id`, () =>
            HttpResponse.json({ code: 200, msg: '', data: { id: 'L', title: '链接', content: '<a href="https://example.org/x">外部</a><a href="javascript:alert(1)">脚本</a>' } }),
          ),
        ),
    );
    const outside = await screen.findByText('外部');
    // The event is built by hand to be inspected afterwards; defaultPrevented can become true only
    // on a cancelable event.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    outside.dispatchEvent(click);
    // The page must cancel the browser's own navigation, which would otherwise leave the app.
    expect(click.defaultPrevented).toBe(true);
    fireEvent.click(screen.getByText('脚本'));
    // Both links have been clicked by now, so exactly one call means the script link opened
    // nothing.
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened).toHaveBeenCalledWith('https://example.org/x', '_blank', 'noopener,noreferrer');
  });
});
