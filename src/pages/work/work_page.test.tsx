/*
 * Tests the ranking page and a person's details in the running app against the demo server.
 * openWork starts the app signed in, lets a test replace answers, and records the requests in
 * seen; ranking reads the rows now on screen. The recurring concern is stale data: a tab or a
 * person must not show what was loaded for another, whether the new answer is slow, empty or
 * refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { signInAs } from '../../test/demo_backend';
import { BASE, startApp, stack } from '../../test/test_app';
import { RouterManager } from '../../router/router_manager';
import { workEntry } from './work_entry';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());

/** Opens the assessment signed in; `answers` replace demo answers once the harness has reset them. */
function openWork(answers?: () => void) {
  // Filled as requests start, so order and repetition can be checked, including requests that are
  // later refused.
  const seen: string[] = [];
  const app = startApp(() => {
    signInAs('13800000001');
    answers?.();
    demoServer.events.on('request:start', ({ request }) => {
      const u = new URL(request.url);
      // Drops the common path so entries read like 'assessmentBrenhal?assessmentObject=0'.
      seen.push(`${u.pathname.replace('/brenhal-server/app/directory/', '')}?${u.searchParams}`);
    });
    return workEntry();
  });
  return { ...app, seen };
}

/**
 * Gives [] when the list is not on screen at all, so a length of 0 covers both a missing and an
 * empty ranking.
 */
const ranking = () => {
  const list = screen.queryByRole('list', { name: '排名' });
  return list ? within(list).queryAllByRole('listitem') : [];
};
/**
 * The text of the empty view, which is also what a user taps to ask again.
 */
const EMPTY = '暂无内容(点击重新加载)';

describe('WorkPage', () => {
  it('asks for each tab once when it is tapped, not again when the tab is already selected', async () => {
    const { seen } = openWork();
    await waitFor(() => expect(ranking().length).toBeGreaterThanOrEqual(30));
    // Rank, name and score run together in a row's text: '1无分数0分' would match, with 1 as the rank
    // and 0 as the score.
    expect(ranking()[0].textContent).toMatch(/^1\S+\d+分$/);
    fireEvent.click(screen.getByRole('tab', { name: '乡镇brenhal' }));
    await waitFor(() => expect(ranking().some((r) => r.textContent!.includes('赵镇长'))).toBe(true));
    // This tab is already selected. A request here would add a second assessmentObject=2 to the
    // exact list below.
    fireEvent.click(screen.getByRole('tab', { name: '乡镇brenhal' }));
    fireEvent.click(screen.getByRole('tab', { name: '村brenhal' }));
    await waitFor(() => expect(ranking().some((r) => r.textContent!.includes('张村长'))).toBe(true));
    expect(seen).toEqual(['assessmentBrenhal?assessmentObject=0', 'assessmentBrenhal?assessmentObject=2', 'assessmentBrenhal?assessmentObject=1']);
  });

  it('a row without a score shows 0分; an empty ranking shows the header over the empty view', async () => {
    openWork(() =>
      demoServer.use(
        http.get(`${BASE}/app/directory/assessmentBrenhal`, ({ request }) =>
          HttpResponse.json({ code: 200, msg: '', data: new URL(request.url).searchParams.get('assessmentObject') === '0' ? [{ linkName: '无分数' }] : [] }),
        ),
      ),
    );
    await waitFor(() => expect(ranking()).toHaveLength(1));
    // Rank 1, the name, then 0 in place of the absent score.
    expect(ranking()[0]).toHaveTextContent('1无分数0分');
    fireEvent.click(screen.getByRole('tab', { name: '网格员' }));
    fireEvent.click(screen.getByRole('tab', { name: '村brenhal' }));
    await waitFor(() => expect(ranking()).toHaveLength(0));
    expect(screen.getByText('排名')).toBeInTheDocument();
    expect(screen.getByText('总分')).toBeInTheDocument();
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
  });

  it("a tab never shows another tab's ranking: not while its own is awaited, not after it failed, when a tap asks again", async () => {
    // The handler reads this when it answers, so changing it later turns the same request from
    // refused to answered.
    let refuse = true;
    const { seen } = openWork(() =>
      demoServer.use(
        http.get(`${BASE}/app/directory/assessmentBrenhal`, async ({ request }) => {
          const group = new URL(request.url).searchParams.get('assessmentObject');
          if (group === '0') return HttpResponse.json({ code: 200, msg: '', data: [{ linkName: '网格员甲', fraction: 9 }] });
          await delay(40);
          if (refuse) return HttpResponse.json({ code: 500, msg: '不行', data: null });
          return HttpResponse.json({ code: 200, msg: '', data: [{ linkName: '村干部乙', fraction: 8 }] });
        }),
      ),
    );
    await waitFor(() => expect(ranking()).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '村brenhal' }));
    // Checked straight after the tap, while the 40 ms delay still holds the answer back.
    expect(ranking()).toHaveLength(0);
    expect(screen.queryByText('网格员甲')).toBeNull();
    await waitFor(() => expect(seen).toHaveLength(2));
    // 80 ms outlasts the 40 ms delay, so the refusal has arrived by the next check.
    await new Promise((r) => setTimeout(r, 80));
    expect(screen.queryByText('网格员甲')).toBeNull();
    refuse = false;
    fireEvent.click(screen.getByText(EMPTY));
    expect(await screen.findByText('村干部乙')).toBeInTheDocument();
    // The reload asks for the tab now selected, not for the one the page opened with.
    expect(seen.at(-1)).toBe('assessmentBrenhal?assessmentObject=1');
  });

  it("a person's details show the row's rank, name and total, and only that person's entries", async () => {
    openWork();
    await waitFor(() => expect(ranking().length).toBeGreaterThanOrEqual(30));
    const third = ranking()[2].textContent!;
    fireEvent.click(within(ranking()[2]).getByRole('button'));
    await waitFor(() => expect(stack()).toEqual(['WorkPage', 'WorkInfoPage']));
    // A function, because the second visit creates a new page element and a stored one would be
    // out of date.
    const page = () => document.querySelector('[data-route="WorkInfoPage"]') as HTMLElement;
    // Takes the row apart: '3无分数12分' would give the name '无分数' and, in the next line, the total
    // '12'. Index 2 is rank 3.
    const name = third.replace(/^3/, '').replace(/\d+分$/, '');
    const total = third.match(/(\d+)分$/)![1];
    expect(page()).toHaveTextContent(`排名：3姓名：${name}总分：${total}`);
    const entries = await within(page()).findAllByRole('listitem');
    expect(entries).toHaveLength(5);
    const scores = entries.map((e) => Number(e.textContent!.match(/(\d+)分$/)![1]));
    // Entries of another person mixed in would be unlikely to add up to this row's total.
    expect(scores.reduce((a, b) => a + b, 0)).toBe(Number(total));
    act(() => void RouterManager.routePop());
    await waitFor(() => expect(stack()).toEqual(['WorkPage']));

    // The next person's answer is slow and then refused: the last person's entries never show.
    demoServer.use(
      http.get(`${BASE}/app/directory/assessmentUserInfo`, async () => {
        await delay(50);
        return HttpResponse.json({ code: 500, msg: '考核记录不存在', data: null });
      }),
    );
    fireEvent.click(within(ranking()[5]).getByRole('button'));
    await waitFor(() => expect(stack()).toEqual(['WorkPage', 'WorkInfoPage']));
    // Both pages share one cubit, which has just held the third person's entries. The 50 ms delay
    // leaves time to see that they are not shown while waiting.
    expect(within(page()).queryAllByRole('listitem')).toHaveLength(0);
    expect(within(page()).getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await within(page()).findByText('加载失败(点击重新加载)');
    expect(within(page()).queryAllByRole('listitem')).toHaveLength(0);
    // Index 5 is rank 6. The banner comes from the row, so it survives the refused request.
    expect(page()).toHaveTextContent('排名：6');
  });
});
