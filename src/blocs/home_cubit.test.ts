/*
 * Drives a real HomeCubit over HTTP that msw intercepts: the first group reads the demo backend's
 * own data, the second overrides single paths to pin down query order, list rules, failures and
 * races. Before each test a user is signed in and a new cubit is subscribed, so `states` holds
 * that test's emissions. Assertions therefore cover the return value, the final state and how
 * often the state changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { DEMO_BASE as BASE, signInAs, withDemoBackend } from '../test/demo_backend';
import * as toast from '../widgets/toast';
import { HomeCubit, HomeState } from './home_cubit';

/** Answers one path with `data` (code 200) or refuses it, after `ms`, and records the queries. */
function answer(path: string, data: unknown, opts: { ms?: number; code?: number } = {}) {
  // Returned while still empty and filled by the handler later, so read it only after the cubit's
  // call has been awaited.
  const seen: URLSearchParams[] = [];
  // msw tries handlers added by `use` before earlier ones, so a second answer for the same path
  // takes over from the first within one test.
  demoServer.use(
    http.get(BASE + path, async ({ request }) => {
      seen.push(new URL(request.url).searchParams);
      if (opts.ms) await delay(opts.ms);
      // A refusal is carried by `code` in the body while the HTTP status stays 200, so it differs
      // from a transport failure.
      const code = opts.code ?? 200;
      return HttpResponse.json({ code, msg: code === 200 ? '' : '不行', data });
    }),
  );
  return seen;
}

const items = (...ids: string[]) => ids.map((id) => ({ id, title: `t${id}` }));
/**
 * The counters are fixed and need not match `list`; getNewsData uses only the list of the parsed
 * page.
 */
const paged = (list: unknown) => ({ totalCount: 0, pageSize: 20, totalPage: 1, currPage: 1, list });

let cubit: HomeCubit;
let states: HomeState[];

withDemoBackend();
beforeEach(() => {
  vi.spyOn(toast, 'showToast').mockImplementation(() => {});
  signInAs('13800000000');
  cubit = new HomeCubit();
  states = [];
  // Only later emissions arrive here, not the current state; tests that expect `states` to be
  // empty rely on that.
  cubit.subscribe((s) => states.push(s));
});

describe('HomeCubit against the demo backend', () => {
  it('loads the home data: four banners (one without a picture), notices and news', async () => {
    await cubit.refreshHomeData();
    const { bannerList, noticeList, newsList } = cubit.state.homeBean;
    expect(bannerList).toHaveLength(4);
    expect(bannerList!.filter((b) => b.picture === undefined)).toHaveLength(1);
    expect(noticeList!.length).toBeGreaterThan(2);
    expect(newsList!.length).toBeGreaterThan(0);
  });

  it.each([
    [0, 25],
    [1, 25],
  ])('type %i has %i announcements over two pages', async (type, total) => {
    // With a page size of 20, page 1 gives 20 entries, page 2 adds the other 5 to make 25, and
    // page 3 is empty, so it returns false and leaves the 25 in place.
    await cubit.getNewsData(1, { type });
    expect(cubit.state.newsDataList).toHaveLength(20);
    expect(await cubit.getNewsData(2, { type, isLoadMore: true })).toBe(true);
    expect(cubit.state.newsDataList).toHaveLength(total);
    expect(await cubit.getNewsData(3, { type, isLoadMore: true })).toBe(false);
    expect(cubit.state.newsDataList).toHaveLength(total);
  });

  it('reads one announcement with its HTML body', async () => {
    await cubit.getNewsData(1, { type: 1 });
    const id = cubit.state.newsDataList[0].id!;
    const info = await cubit.getNewsInfo(id);
    expect(info.id).toBe(id);
    expect(info.content).toContain('<table>');
    // The caller gets the very object that was put into the state, not a copy.
    expect(cubit.state.newsInfo).toBe(info);
  });
});

describe('HomeCubit requests and list rules', () => {
  it('asks for a page with "page", "limit", "type" (a number) and "isGrounding" 0, in that order', async () => {
    const seen = answer('/app/announcement/list', paged([]));
    await cubit.getNewsData(3, { type: 1 });
    await cubit.getNewsData(1);
    // Spreading the query into pairs makes the comparison sensitive to order as well as values.
    // The second call passes no options, so its type falls back to 0.
    expect(seen.map((q) => [...q])).toEqual([
      [['page', '3'], ['limit', '20'], ['type', '1'], ['isGrounding', '0']],
      [['page', '1'], ['limit', '20'], ['type', '0'], ['isGrounding', '0']],
    ]);
  });

  // Columns after the title: options of the second call, the list it receives, the ids left
  // afterwards, the returned flag and the emissions of that call alone.
  it.each([
    ['an empty load-more page changes nothing and emits nothing', { isLoadMore: true }, [], ['a'], false, 0],
    ['a replacing empty page empties the list', {}, [], [], true, 1],
    ['a replacing page without "list" empties the list', {}, undefined, [], true, 1],
    ['a replacing page with "list" null empties the list', {}, null, [], true, 1],
    ['a load-more page is appended', { isLoadMore: true }, items('b'), ['a', 'b'], true, 1],
  ] as const)('%s', async (_n, opts, list, ids, changed, emits) => {
    answer('/app/announcement/list', paged(items('a')));
    await cubit.getNewsData(1);
    // Drops the emission of the first load, so the count below covers only the second call.
    states.length = 0;
    answer('/app/announcement/list', list === undefined ? { totalCount: 0 } : paged(list));
    // Page 3 follows page 1 without harm: the number is merely sent, and `isLoadMore` alone
    // decides between replacing and appending.
    expect(await cubit.getNewsData(3, opts)).toBe(changed);
    expect(cubit.state.newsDataList.map((d) => d.id)).toEqual(ids);
    expect(states).toHaveLength(emits);
  });

  it('an answer without "bannerList" leaves the banners absent', async () => {
    answer('/app/home/list', { noticeList: items('n') });
    await cubit.refreshHomeData();
    expect(cubit.state.homeBean.bannerList).toBeUndefined();
    expect(cubit.state.homeBean.noticeList).toHaveLength(1);
  });

  // The presence of `network` picks the branch, so the code in that row is not used. Both kinds of
  // failure must resolve, not reject.
  it.each([
    ['refused', { code: 500 }],
    ['transport failure', { code: 200, network: true }],
  ])('a failed detail (%s) gives an empty record and keeps the last one', async (_n, how) => {
    answer('/app/announcement/info/:id', { id: 'A', content: '<p>A</p>' });
    await cubit.getNewsInfo('A');
    if ('network' in how) demoServer.use(http.get(`${BASE}/app/announcement/info/:id`, () => HttpResponse.error()));
    else answer('/app/announcement/info/:id', null, how);
    const r = await cubit.getNewsInfo('B');
    expect(r.id).toBeUndefined();
    expect(cubit.state.newsInfo.id).toBe('A');
  });

  it('a record of the wrong shape rejects the operation and emits nothing', async () => {
    // A number where the id should be text makes the parser throw after a successful answer but
    // before anything is set, so the promise rejects and no state is emitted.
    answer('/app/announcement/info/:id', { id: 5 });
    await expect(cubit.getNewsInfo('A')).rejects.toBeInstanceOf(TypeError);
    answer('/app/home/list', { bannerList: {} });
    await expect(cubit.refreshHomeData()).rejects.toBeInstanceOf(TypeError);
    expect(states).toEqual([]);
  });

  it('the id goes into the path percent-encoded', async () => {
    const paths: string[] = [];
    demoServer.use(
      http.get(`${BASE}/app/announcement/info/*`, ({ request }) => {
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json({ code: 200, msg: '', data: { id: 'x' } });
      }),
    );
    // Unencoded, `..` would climb a path segment and `?b` would become a query. Encoded, `/` turns
    // into %2F and `?` into %3F, so the id stays one segment.
    await cubit.getNewsInfo('../a?b');
    expect(paths).toEqual(['/brenhal-server/app/announcement/info/..%2Fa%3Fb']);
  });

  it('a slow older detail answer does not replace a newer one', async () => {
    demoServer.use(
      http.get(`${BASE}/app/announcement/info/:id`, async ({ params }) => {
        if (params.id === 'A') await delay(60);
        return HttpResponse.json({ code: 200, msg: '', data: { id: params.id } });
      }),
    );
    // Not awaited, so both requests are in flight and A is the older one. B answers at once and A
    // after 60 ms; awaiting A before the check ensures its late answer has been handled.
    const a = cubit.getNewsInfo('A');
    await cubit.getNewsInfo('B');
    await a;
    expect(cubit.state.newsInfo.id).toBe('B');
  });

  it('a load-more that arrives after a refresh started is dropped', async () => {
    demoServer.use(
      http.get(`${BASE}/app/announcement/list`, async ({ request }) => {
        const p = new URL(request.url).searchParams.get('page');
        if (p === '2') await delay(60);
        return HttpResponse.json({ code: 200, msg: '', data: paged(items(`p${p}`)) });
      }),
    );
    await cubit.getNewsData(1);
    // This load-more belongs to the first load of page 1. The reload below begins a new one, so
    // the late page 2 no longer matches and the list stays ['p1'] instead of becoming ['p1',
    // 'p2'].
    const more = cubit.getNewsData(2, { isLoadMore: true });
    await cubit.getNewsData(1);
    expect(await more).toBe(false);
    expect(cubit.state.newsDataList.map((d) => d.id)).toEqual(['p1']);
  });
});
