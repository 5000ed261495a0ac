/*
 * Exercises PolicyCubit's categories, article lists and single articles, first on the demo
 * backend's data and then on answers fixed per path. Each test starts with a signed-in user and a
 * new cubit whose emissions collect in `states`. Together the cases separate three outcomes: an
 * answer that changes the state, a failure that resolves quietly, and a malformed answer that
 * rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { DEMO_BASE as BASE, signInAs, withDemoBackend } from '../test/demo_backend';
import * as toast from '../widgets/toast';
import { PolicyCubit, PolicyState } from './policy_cubit';

function answer(path: string, data: unknown, code = 200) {
  const seen: URLSearchParams[] = [];
  demoServer.use(
    http.get(BASE + path, ({ request }) => {
      // Queries are kept in order of arrival, so index 0 is the first request to this path.
      seen.push(new URL(request.url).searchParams);
      return HttpResponse.json({ code, msg: code === 200 ? '' : '不行', data });
    }),
  );
  return seen;
}

const articles = (...ids: string[]) => ids.map((id) => ({ id, title: `t${id}` }));
const paged = (list: unknown) => ({ totalCount: 0, pageSize: 20, totalPage: 1, currPage: 1, list });

let cubit: PolicyCubit;
let states: PolicyState[];

withDemoBackend();
beforeEach(() => {
  vi.spyOn(toast, 'showToast').mockImplementation(() => {});
  signInAs('13800000000');
  cubit = new PolicyCubit();
  states = [];
  cubit.subscribe((s) => states.push(s));
});

describe('PolicyCubit against the demo backend', () => {
  it.each([0, 1])('library %i: three categories holding 15 articles with HTML bodies', async (type) => {
    await cubit.getPolicySortList(type);
    expect(cubit.state.sortList).toHaveLength(3);
    let total = 0;
    for (const sort of cubit.state.sortList) {
      await cubit.getPolicyList(sort.id!, 1, type);
      // Each call replaces the list, so its length is one category's share and the sum does not
      // count articles twice. Reading page 1 alone is enough only while a category holds at most
      // 20 articles.
      total += cubit.state.policyList.length;
    }
    expect(total).toBe(15);
    // The list still holds the last category visited by the loop, so that category must not be
    // empty.
    const article = await cubit.getPolicyInfo(cubit.state.policyList[0].id!);
    expect(article.content).toMatch(/<p/);
    expect(cubit.state.policyInfo).toBe(article);
  });
});

describe('PolicyCubit requests and list rules', () => {
  it('sends the parameters in order', async () => {
    const sorts = answer('/app/policy/classification/list', []);
    const lists = answer('/app/policy/list', paged([]));
    await cubit.getPolicySortList(1);
    await cubit.getPolicyList('', 2, 1);
    expect([...sorts[0]]).toEqual([['page', '1'], ['limit', '20'], ['type', '1']]);
    // An empty classification id is still sent as a parameter instead of being left out.
    expect([...lists[0]]).toEqual([['page', '2'], ['limit', '20'], ['type', '1'], ['classificationId', '']]);
  });

  // Columns after the title: the load-more flag, the second answer's list, the ids left, the
  // returned flag and the emissions. For example, ['a'] plus a load-more page with 'b' gives ['a',
  // 'b'] and one emission.
  it.each([
    ['an empty load-more page leaves the list and emits nothing', true, [], ['a'], false, 0],
    ['an empty first page empties the list', false, [], [], true, 1],
    ['a load-more page is appended', true, articles('b'), ['a', 'b'], true, 1],
  ] as const)('%s', async (_n, isLoadMore, list, ids, changed, emits) => {
    answer('/app/policy/list', paged(articles('a')));
    await cubit.getPolicyList('c', 1, 0);
    // Forgets the emission of the first load so that only the second call is counted.
    states.length = 0;
    answer('/app/policy/list', paged(list));
    expect(await cubit.getPolicyList('c', 2, 0, { isLoadMore })).toBe(changed);
    expect(cubit.state.policyList.map((d) => d.id)).toEqual(ids);
    expect(states).toHaveLength(emits);
  });

  // Stricter than the news list, where a missing or null `list` just empties it: here a missing
  // one is turned into null and the array check throws. Categories differ again, as `data` itself
  // must be the array.
  it.each([
    ['an article list without "list"', '/app/policy/list', { totalCount: 3 }, (c: PolicyCubit) => c.getPolicyList('c', 1, 0)],
    ['an article list with "list" null', '/app/policy/list', paged(null), (c: PolicyCubit) => c.getPolicyList('c', 1, 0)],
    ['a category answer that is not an array', '/app/policy/classification/list', { list: [] }, (c: PolicyCubit) => c.getPolicySortList(0)],
    ['an article with a number for a title', '/app/policy/info/:id', { id: 'a', title: 3 }, (c: PolicyCubit) => c.getPolicyInfo('a')],
  ])('%s rejects and leaves the state unchanged', async (_n, path, data, call) => {
    const before = cubit.state;
    answer(path, data);
    await expect(call(cubit)).rejects.toBeInstanceOf(TypeError);
    // Parsing comes before the setter, so a throw leaves the same state object in place.
    expect(cubit.state).toBe(before);
    expect(states).toEqual([]);
  });

  it('a failed article gives an empty record and keeps the one loaded before', async () => {
    answer('/app/policy/info/:id', { id: 'A' });
    await cubit.getPolicyInfo('A');
    answer('/app/policy/info/:id', null, 500);
    // The refused request resolves with a newly made record, which is why its id is undefined
    // while the state still shows 'A'.
    expect((await cubit.getPolicyInfo('B')).id).toBeUndefined();
    expect(cubit.state.policyInfo.id).toBe('A');
  });
});
