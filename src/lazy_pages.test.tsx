/*
 * Checks that a page chunk lost on its first fetch is fetched again, whether by the error view's
 * button, a second push or the first draw after a failed preload. Each test takes its own page
 * from `pageLostOnce`, draws it through the real navigator and ends by checking that exactly two
 * fetches were made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazyPage } from './lazy_pages';
import { AppNavigator } from './router/navigator';
import { RouterManager } from './router/router_manager';

function Home() {
  return <p>home</p>;
}

/** A page whose chunk is lost on the first fetch and arrives on the second. */
function pageLostOnce() {
  // The counter lives in the closure, so each test starts at zero; it rises before the throw, so
  // the failed fetch counts as well.
  let fetches = 0;
  const Page = lazyPage('OncePage', async () => {
    fetches += 1;
    if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return () => <p>the page</p>;
  });
  return { Page, fetches: () => fetches };
}

describe('a page whose chunk failed to arrive', () => {
  beforeEach(() => {
    // The router's state is static and would otherwise carry over from one test to the next.
    RouterManager._reset();
    // React reports errors thrown while rendering to the console; these are expected, so the
    // output is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('as the only page: "重新加载" fetches its chunk again and draws it, in place', async () => {
    const { Page, fetches } = pageLostOnce();
    // The async `act` lets the rejected load settle and the error view draw before the assertions
    // run.
    await act(async () => void render(<AppNavigator initialRoute={() => <Page />} />));
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fetches()).toBe(2);
  });

  it('pushed over another: after "返回" the next push fetches it again', async () => {
    const { Page, fetches } = pageLostOnce();
    await act(async () => void render(<AppNavigator initialRoute={() => <Home />} />));
    await act(async () => void RouterManager.routePush(<Page />));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await act(async () => void RouterManager.routePush(<Page />));
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(fetches()).toBe(2);
  });

  it('a failed preload leaves the first push to fetch it', async () => {
    const { Page, fetches } = pageLostOnce();
    // This uses up the failing fetch, so the render below makes the second one and gets the page.
    await expect(Page.preload()).rejects.toThrow();
    await act(async () => void render(<AppNavigator initialRoute={() => <Page />} />));
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(fetches()).toBe(2);
  });
});
