/*
 * Runs the home page inside the app harness against the mock demo backend, signed in as a demo
 * user. Some tests replace the home answer with their own data to check how many notices, picture
 * tiles and banners come out of it. The others keep the backend's own data and follow the menu,
 * the section links and a news card by reading the names on the route stack.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { signInAs } from '../../test/demo_backend';
import { BASE, startApp, stack } from '../../test/test_app';
import { CubitProvider } from '../../com/bloc/provider';
import { RouterManager } from '../../router/router_manager';
import { HomeCubit } from '../../blocs/home_cubit';
import { HomePage, HOME_MENU } from './home_page';

// A request without a handler fails instead of reaching the network.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

/**
 * Without an argument the demo backend's own answer stands. A given object becomes the `data` of
 * the home answer, and its handler takes precedence over the ones already installed.
 */
function openHome(homeData?: unknown) {
  return startApp(() => {
    signInAs('13800000000');
    if (homeData !== undefined) demoServer.use(http.get(`${BASE}/app/home/list`, () => HttpResponse.json({ code: 200, msg: '', data: homeData })));
    return (
      <CubitProvider create={() => new HomeCubit()}>
        <HomePage />
      </CubitProvider>
    );
  });
}

/**
 * The day is built as `0` plus one digit, so n must stay at 9 or below for valid dates.
 */
const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `n${i}`, title: `通知${i}`, createTime: `2025-06-0${i + 1}` }));

describe('HomePage', () => {
  it('shows the first two of five notices', async () => {
    openHome({ noticeList: notices(5) });
    await screen.findByText('通知0');
    expect(document.querySelectorAll('.home-notice-row')).toHaveLength(2);
    expect(screen.getByText('通知1')).toBeInTheDocument();
    expect(screen.queryByText('通知2')).toBeNull();
  });

  it.each([
    ['three URLs', 3, 'a.png,b.png,c.png'],
    ['four URLs', 4, 'a.png,b.png,c.png,d.png'],
    ['the empty text', 1, ''],
    ['no picture', 0, null],
  ])('a news item with %s shows %i tile(s)', async (_n, tiles, picture) => {
    // The picture text is split at its commas: three URLs give three tiles. Null gives none, but
    // the empty text still counts as one entry, whose tile then shows the failed state.
    openHome({ newsList: [{ id: 'w', title: '新闻', picture, createTime: '2025-06-01' }] });
    await screen.findByText('新闻');
    expect(document.querySelectorAll('.news-grid-tile')).toHaveLength(tiles);
    if (picture === '') expect(document.querySelector('.news-grid-tile [data-state]')).toHaveAttribute('data-state', 'failed');
  });

  it('before the home data arrives: one default banner, no notices, no news', async () => {
    openHome();
    // These checks run right after the render with no await, so no answer has been handled yet.
    expect(document.querySelectorAll('.home-carousel-dot')).toHaveLength(1);
    expect(document.querySelector('.home-banner-default')).not.toBeNull();
    expect(document.querySelectorAll('.home-notice-row, .news-card')).toHaveLength(0);
  });

  it('a banner without a picture shows the default picture; the others their own', async () => {
    openHome({ bannerList: [{ id: '1', picture: '/x.png' }, { id: '2' }] });
    await waitFor(() => expect(document.querySelectorAll('.home-carousel-dot')).toHaveLength(2));
    // The track holds a copy at each end: [2, 1, 2, 1].
    expect(document.querySelectorAll('.home-banner')).toHaveLength(2);
    // Each of the two banners is on the track twice, once as itself and once as a copy, so one
    // default banner counts as two elements.
    expect(document.querySelectorAll('.home-banner-default')).toHaveLength(2);
  });

  // Page names are paired with menu entries by position, so reordering HOME_MENU means reordering
  // this list too.
  it.each(HOME_MENU.map((m, i) => [m.label, ['BrenhalPage', 'CraftsmanPage', 'MasterPage', 'EnterprisePage', 'BuildingPage', 'ReportPage', 'BuildKnowledgePage', 'PolicyPage'][i]]))(
    'the menu entry %s opens %s',
    async (label, page) => {
      openHome();
      fireEvent.click(screen.getByText(label));
      await waitFor(() => expect(stack()).toEqual(['HomePage', page]));
    },
  );

  it('the two "更多" links open the notice and news lists; a news card opens its detail', async () => {
    const { requests } = openHome();
    await waitFor(() => expect(document.querySelectorAll('.news-card')).toHaveLength(4));
    // Both links show the same text; the section title in the accessible name tells them apart.
    fireEvent.click(screen.getByRole('button', { name: '通知公告 更多' }));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'NoticePage']));
    act(() => RouterManager.routePop());
    fireEvent.click(screen.getByRole('button', { name: '新闻资讯 更多' }));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'NewsPage']));
    act(() => RouterManager.routePop());
    // The second card is tapped, and its id 5002 must reach the detail request.
    fireEvent.click(document.querySelectorAll('.news-card')[1]);
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'NewsDetailPage']));
    await waitFor(() => expect(requests).toContain('GET /app/announcement/info/5002'));
    // The home page asked once for its data, and once for the directory categories at most.
    expect(requests.filter((r) => r === 'GET /app/home/list')).toHaveLength(1);
  });
});
