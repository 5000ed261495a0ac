/*
 * Drives `CatalogCubit` through its loads and look-ups over a mocked backend, checking the
 * requests it sends, the states it emits and what each load resolves to. Each test starts with a
 * new cubit whose emits collect in `states`, while the replaced `showToast` sends its messages to
 * `toasts`. Tests that need a chosen answer put a handler in front of the demo backend with
 * `answerAll` or `answer`; others sign in and read the demo data. The tests on superseded answers
 * delay the earlier request more than the later one, so that the answers arrive in reverse order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { DEMO_BASE as BASE, signInAs, withDemoBackend } from '../test/demo_backend';
import * as toast from '../widgets/toast';
import { CatalogBean } from '../bean/catalog_bean';
import { BrenhalInfoBean } from '../bean/brenhal_info_bean';
import { CATEGORY_FIELDS, CatalogCubit, CatalogState, idText } from './catalog_cubit';

/**
 * The query is kept as pairs because `toEqual` ignores the key order of an object; pairs also tell
 * a blank parameter from one left out.
 */
type Seen = { path: string; query: [string, string][] };

/** Answers every request under the base with `data` and records the path and query in order. */
function answerAll(data: unknown = null) {
  const seen: Seen[] = [];
  demoServer.use(
    http.all(`${BASE}/*`, ({ request }) => {
      const url = new URL(request.url);
      // `pathname` keeps the percent-encoding, so an encoded id is compared as it was sent, while
      // `searchParams` yields decoded pairs.
      seen.push({ path: url.pathname.slice('/brenhal-server'.length), query: [...url.searchParams] });
      return HttpResponse.json({ code: 200, msg: '', data });
    }),
  );
  // Still empty when returned: the handler pushes into this same array, so read it only after
  // awaiting the cubit's call.
  return seen;
}

/** One path answered with `data` (a function of the query), after `ms`. */
function answer(path: string, data: (q: URLSearchParams) => unknown, ms: (q: URLSearchParams) => number = () => 0, code = 200) {
  // msw tries the newest handler first, so a second `answer` for the same path overrides the first
  // within a test.
  demoServer.use(
    http.get(BASE + path, async ({ request }) => {
      const q = new URL(request.url).searchParams;
      // The wait is computed from the query so that one handler can hold back one request and let
      // another through.
      const wait = ms(q);
      if (wait) await delay(wait);
      // A refusal is expressed by `code` inside the envelope; the HTTP status stays 200 even for a
      // `code` of 500.
      return HttpResponse.json({ code, msg: code === 200 ? '' : '不行', data: data(q) });
    }),
  );
}

/**
 * `list('1')` gives `{ list: [{ id: '1', name: 'n1' }] }`; `list()` gives a present but empty
 * array, which is a valid page and not a malformed answer.
 */
const list = (...ids: string[]) => ({ list: ids.map((id) => ({ id, name: `n${id}` })) });

let cubit: CatalogCubit;
let states: CatalogState[];
let toasts: string[];

withDemoBackend();
beforeEach(() => {
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((m: string) => void toasts.push(m));
  cubit = new CatalogCubit();
  states = [];
  // The counts below rely on `subscribe` not delivering the initial state: one successful load
  // leaves exactly one entry.
  cubit.subscribe((s) => states.push(s));
});

describe('requests', () => {
  // Each row gives the complete query in order. A filter of "-1" removes its parameter, whereas ""
  // is sent blank: post "-1" drops `position` but keeps `areaId` as "".
  it.each([
    ['brenhals, the opening request', (c: CatalogCubit) => c.getBrenhalList('', 1, ''), '/app/directory/list', [['page', '1'], ['limit', '20'], ['areaId', ''], ['position', ''], ['status', '0']]],
    ['brenhals, area "-1"', (c: CatalogCubit) => c.getBrenhalList('-1', 1, ''), '/app/directory/list', [['page', '1'], ['limit', '20'], ['position', ''], ['status', '0']]],
    ['brenhals, post 3', (c: CatalogCubit) => c.getBrenhalList('', 2, '3'), '/app/directory/list', [['page', '2'], ['limit', '20'], ['areaId', ''], ['position', '3'], ['status', '0']]],
    ['brenhals, post "-1"', (c: CatalogCubit) => c.getBrenhalList('', 1, '-1'), '/app/directory/list', [['page', '1'], ['limit', '20'], ['areaId', ''], ['status', '0']]],
    ['craftsmen without type', (c: CatalogCubit) => c.getCraftsmanList(1), '/app/directory/craftsmanList', [['page', '1'], ['limit', '20'], ['status', '0']]],
    ['experts of type 2', (c: CatalogCubit) => c.getMasterList(1, { type: '2' }), '/app/directory/expertList', [['page', '1'], ['limit', '20'], ['type', '2'], ['status', '0']]],
    ['enterprises, type "-1", page 3', (c: CatalogCubit) => c.getEnterpriseList(3, { type: '-1', isLoadMore: true }), '/app/directory/enterpriseList', [['page', '3'], ['limit', '20'], ['status', '0']]],
    ['categories', (c: CatalogCubit) => c.getCatalogList(), '/app/directory/directory', []],
    ['a brenhal, its id encoded', (c: CatalogCubit) => c.getBrenhalInfo('B1/../x?y'), '/app/directory/info/B1%2F..%2Fx%3Fy', []],
    ['a craftsman', (c: CatalogCubit) => c.getCraftsmanInfo('C 1'), '/app/directory/craftsmanInfo/C%201', []],
    ['an expert', (c: CatalogCubit) => c.getMasterInfo('M1'), '/app/directory/expertInfo/M1', []],
    ['an enterprise', (c: CatalogCubit) => c.getEnterpriseInfo('E#1'), '/app/directory/enterpriseInfo/E%231', []],
  ])('%s', async (_n, call, path, query) => {
    const seen = answerAll();
    await call(cubit);
    // Comparing the whole array also proves that the call sent a single request.
    expect(seen).toEqual([{ path, query }]);
  });
});

describe('categories and look-ups', () => {
  const empty = Object.fromEntries(CATEGORY_FIELDS.map((f) => [f, []]));

  it('five empty arrays leave each list holding "全部" alone', async () => {
    answerAll(empty);
    await cubit.getCatalogList();
    // All five lists arrive in one emit, so a listener never sees some of them filled and others
    // not.
    expect(states).toHaveLength(1);
    for (const f of CATEGORY_FIELDS) expect(cubit.state[f]).toEqual([CatalogBean.all()]);
  });

  it('the demo categories come after "全部", in their order', async () => {
    signInAs('13800000001');
    await cubit.getCatalogList();
    expect(cubit.state.craftsman.map((c) => c.name)).toEqual(['全部', '泥瓦工', '木工', '钢筋工', '水电工', '油漆工', '砌筑工']);
    expect(cubit.state.brenhalArea[1]).toEqual(new CatalogBean('530621', '青岚县'));
  });

  // JSON drops a key whose value is `undefined`, so the first row reaches the cubit with no
  // `expert` key at all.
  it.each([
    ['a missing array', { ...empty, expert: undefined }],
    ['an array that is an object', { ...empty, craftsman: {} }],
    ['an id that is a number', { ...empty, enterprise: [{ id: 1, name: 'x' }] }],
  ])('%s fails the load and keeps all five lists', async (_n, data) => {
    answerAll(empty);
    await cubit.getCatalogList();
    answerAll(data);
    // A malformed answer rejects the promise; it is not reported like a refusal, which resolves
    // and shows a toast.
    await expect(cubit.getCatalogList()).rejects.toThrow(TypeError);
    // The one state is from the good load. The five lists are parsed before the state is patched,
    // so a bad one among them blocks the whole update.
    expect(states).toHaveLength(1);
  });

  // `idText(-1)` is "-1", the id of "全部". `idText(undefined)` stays undefined and yields "未知"
  // before any search, so even a category with a blank id is not matched.
  it.each([
    ['a known id', [new CatalogBean('7', '木工')], '7', '木工'],
    ['an unknown id', [new CatalogBean('6', '木工')], '7', '未知'],
    ['a match without a name', [new CatalogBean('7')], '7', '未知'],
    ['the first of two matches', [new CatalogBean('7', 'a'), new CatalogBean('7', 'b')], '7', 'a'],
    ['an empty list', [], '7', '未知'],
    ['-1 finds "全部"', [CatalogBean.all()], idText(-1), '全部'],
    ['an absent number', [new CatalogBean('', 'blank')], idText(undefined), '未知'],
  ])('%s', (_n, categories, id, name) => {
    const s = cubit.state.clone();
    // One array serves all four fields, so each row exercises the four look-ups with the same
    // categories.
    s.brenhalPosition = s.craftsman = s.expert = s.enterprise = categories;
    (cubit as unknown as { emit(s: CatalogState): void }).emit(s);
    // The methods are taken off the cubit here, so `call` has to supply `this`; without it they
    // could not reach `state`.
    for (const look of [cubit.getPositionName, cubit.getCraftsmanName, cubit.getMasterName, cubit.getEnterPriseName]) expect(look.call(cubit, id)).toBe(name);
  });
});

describe('the page rule', () => {
  it('a load replaces, a load-more appends a non-empty page and reports whether the list changed', async () => {
    answer('/app/directory/expertList', (q) => (q.get('page') === '1' ? list('1', '2') : q.get('page') === '2' ? list('3') : list()));
    expect(await cubit.getMasterList(1)).toBe(true);
    expect(await cubit.getMasterList(2, { isLoadMore: true })).toBe(true);
    expect(cubit.state.masterList.map((m) => m.id)).toEqual(['1', '2', '3']);
    const before = cubit.state.masterList;
    expect(await cubit.getMasterList(3, { isLoadMore: true })).toBe(false);
    // Identity, not equality: an empty load-more must leave the very same array in place.
    expect(cubit.state.masterList).toBe(before);
    // Without `isLoadMore` the same empty page is a replacement, so three rows become none and the
    // result is true.
    expect(await cubit.getMasterList(3)).toBe(true);
    expect(cubit.state.masterList).toEqual([]);
  });

  it('a refused or empty answer changes nothing and reports it', async () => {
    answer('/app/directory/craftsmanList', () => list('1'));
    await cubit.getCraftsmanList(1);
    const n = states.length;
    // Passing `undefined` for `ms` keeps its default of no delay, so that `code` can be given.
    answer('/app/directory/craftsmanList', () => null, undefined, 500);
    expect(await cubit.getCraftsmanList(2, { isLoadMore: true })).toBe(false);
    expect(toasts).toEqual(['不行']);
    answer('/app/directory/craftsmanList', () => null);
    // Null data is not an empty page: even a plain first-page load keeps the old row and resolves
    // to false.
    expect(await cubit.getCraftsmanList(1)).toBe(false);
    expect(states).toHaveLength(n);
    expect(cubit.state.craftsmanList.map((c) => c.id)).toEqual(['1']);
  });

  it.each([
    ['no "list"', {}],
    ['an item whose id is a number', { list: [{ id: 1 }] }],
    ['a type that is a text', { list: [{ id: '1', type: '2' }] }],
  ])('%s fails the load without an emit', async (_n, data) => {
    answerAll(data);
    await expect(cubit.getEnterpriseList(1)).rejects.toThrow(TypeError);
    expect(states).toHaveLength(0);
  });

  it('a detail leaves the lists as they were, a list the details', async () => {
    signInAs('13800000001');
    await cubit.getBrenhalList('', 1, '');
    await cubit.getCraftsmanList(1);
    const lists = cubit.state;
    await cubit.getBrenhalInfo('B001');
    // `clone` shares the lists between states, so loading a detail must leave the same array
    // objects, not equal copies.
    expect(cubit.state.brenhalList).toBe(lists.brenhalList);
    expect(cubit.state.craftsmanList).toBe(lists.craftsmanList);
    expect(cubit.state.brenhalInfo.id).toBe('B001');
    const info = cubit.state.brenhalInfo;
    await cubit.getBrenhalList('', 2, '', { isLoadMore: true });
    expect(cubit.state.brenhalInfo).toBe(info);
  });
});

describe('superseded answers', () => {
  it('a slow answer of an earlier filter that arrives last is dropped', async () => {
    answer('/app/directory/craftsmanList', (q) => list(`type${q.get('type') ?? 'all'}`), (q) => (q.get('type') === '1' ? 60 : 5));
    // Not awaited, so both requests are in flight together: type 1 answers after 60 ms, type 2
    // after 5 ms.
    const slow = cubit.getCraftsmanList(1, { type: '1' });
    const fast = cubit.getCraftsmanList(1, { type: '2' });
    expect(await fast).toBe(true);
    expect(await slow).toBe(false);
    expect(cubit.state.craftsmanList.map((c) => c.id)).toEqual(['type2']);
  });

  it('a load-more of the list a tab switch replaced is dropped and does not count', async () => {
    // Row ids carry the filter and page they were asked with. A blank `position` is not null, so
    // `??` keeps it and the first load yields "-1", not "all-1".
    answer('/app/directory/list', (q) => list(`${q.get('position') ?? 'all'}-${q.get('page')}`), (q) => (q.get('page') === '2' ? 60 : 5));
    await cubit.getBrenhalList('', 1, '');
    const more = cubit.getBrenhalList('', 2, '', { isLoadMore: true });
    await cubit.getBrenhalList('', 1, '3');
    expect(await more).toBe(false);
    // Had the late page been appended, "-2" would follow "3-1" and mix rows of two filters.
    expect(cubit.state.brenhalList.map((b) => b.id)).toEqual(['3-1']);
  });

  it('of two details asked for one after the other, the first answer to arrive late is dropped', async () => {
    demoServer.use(
      http.get(`${BASE}/app/directory/info/:id`, async ({ params }) => {
        if (params.id === 'A') await delay(60);
        return HttpResponse.json({ code: 200, msg: '', data: { id: params.id } });
      }),
    );
    const a = cubit.getBrenhalInfo('A');
    const b = cubit.getBrenhalInfo('B');
    expect(await b).toBe(true);
    expect(await a).toBe(false);
    // The answer holds only an id, so the expected record is a blank bean with that id set;
    // anything left from "A" would show.
    expect(cubit.state.brenhalInfo).toEqual(Object.assign(new BrenhalInfoBean(), { id: 'B' }));
  });

  it('a failed detail keeps the record loaded before', async () => {
    signInAs('13800000001');
    expect(await cubit.getMasterInfo('M001')).toBe(true);
    expect(await cubit.getMasterInfo('nope')).toBe(false);
    expect(cubit.state.masterInfo.id).toBe('M001');
    // The single toast comes from the refused request; the successful load before it shows none.
    expect(toasts).toEqual(['记录不存在']);
  });
});
