import { describe, expect, it } from 'vitest';
import { CommonData } from '../utils/net/common_data';
import { ListLoads, type ListRow } from './list_loads';

const ok = (data: unknown): CommonData =>
  Object.assign(new CommonData(), { code: 200, isSuccess: true, data });
const refused = (): CommonData => Object.assign(new CommonData(), { code: 500 });
const rows = (...ids: (string | undefined)[]): ListRow[] => ids.map((id) => ({ id }));

/** A list field of a state holder: what the rule reads and every list it sets. */
function holder(initial: ListRow[] = []) {
  let list = initial;
  const sets: (string | undefined)[][] = [];
  const loads = new ListLoads<'list'>();
  const load = (isLoadMore: boolean, answer: CommonData | Promise<CommonData>, query?: string) =>
    loads.list(
      'list',
      isLoadMore,
      () => Promise.resolve(answer),
      (data) => data as ListRow[],
      () => list,
      (next) => {
        list = next;
        sets.push(next.map((r) => r.id));
      },
      query,
    );
  return { load, sets, ids: () => list.map((r) => r.id) };
}

describe('a load-more adds only rows not shown yet', () => {
  it.each([
    ['rows that moved onto the next page', rows('c', 'd', 'e'), ['a', 'b', 'c', 'd', 'e']],
    ['a row twice in the page', rows('d', 'd', 'e'), ['a', 'b', 'c', 'd', 'e']],
    [
      'rows without an id, which cannot be told apart',
      rows(undefined, 'd', undefined),
      ['a', 'b', 'c', undefined, 'd', undefined],
    ],
  ])('%s', async (_n, page, shown) => {
    const h = holder();
    await h.load(false, ok(rows('a', 'b', 'c')));
    expect(await h.load(true, ok(page))).toBe(true);
    expect(h.ids()).toEqual(shown);
  });

  it('a page whose rows are all shown changes nothing, yet counts: the next page is the one after it', async () => {
    const h = holder();
    await h.load(false, ok(rows('a', 'b')));
    expect(await h.load(true, ok(rows('b', 'a')))).toBe(true);
    expect(h.sets).toEqual([['a', 'b']]);
  });

  it.each([
    ['an empty page', ok([])],
    ['a refused page', refused()],
    ['a page whose "data" is null', ok(null)],
  ])('%s does not count and changes nothing', async (_n, answer) => {
    const h = holder();
    await h.load(false, ok(rows('a')));
    expect(await h.load(true, answer)).toBe(false);
    expect(h.sets).toEqual([['a']]);
  });

  it('a replacing load after load-mores shows exactly its answer', async () => {
    const h = holder();
    await h.load(false, ok(rows('a', 'b')));
    await h.load(true, ok(rows('b', 'c')));
    expect(await h.load(false, ok(rows('n', 'a')))).toBe(true);
    expect(h.ids()).toEqual(['n', 'a']);
  });
});

describe('a tab or filter shows only its own rows', () => {
  it('a load of another query empties the list at once; a failed answer leaves it empty', async () => {
    const h = holder();
    await h.load(false, ok(rows('t0')), '0');
    let answer!: (r: CommonData) => void;
    const pending = h.load(false, new Promise<CommonData>((r) => (answer = r)), '1');
    expect(h.ids()).toEqual([]);
    answer(refused());
    expect(await pending).toBe(false);
    expect(h.sets).toEqual([['t0'], []]);
  });

  it('a load of the same query keeps its rows until the answer replaces them', async () => {
    const h = holder();
    await h.load(false, ok(rows('t0')), '0');
    let answer!: (r: CommonData) => void;
    const pending = h.load(false, new Promise<CommonData>((r) => (answer = r)), '0');
    expect(h.ids()).toEqual(['t0']);
    answer(ok(rows('t0', 'u')));
    await pending;
    expect(h.sets).toEqual([['t0'], ['t0', 'u']]);
  });

  it('rows held from before any query was asked for count as another one', async () => {
    const h = holder(rows('old'));
    const pending = h.load(false, ok(rows('x')), '1');
    expect(h.ids()).toEqual([]);
    await pending;
    expect(h.ids()).toEqual(['x']);
  });
});

describe('a detail', () => {
  const detail = (
    loads: ListLoads<'info'>,
    answer: CommonData | Promise<CommonData>,
    set: (v: unknown) => void = () => {},
  ) =>
    loads.detail(
      'info',
      () => Promise.resolve(answer),
      (data) => data,
      set,
    );

  it.each([
    ['refused or lost: undefined', refused(), undefined],
    ['answered without a record ("data" null): null', ok(null), null],
    ['answered: the record, now the state’s', ok({ id: 'a' }), { value: { id: 'a' }, applied: true }],
  ])('%s', async (_n, answer, result) => {
    const set: unknown[] = [];
    expect(await detail(new ListLoads(), answer, (v) => set.push(v))).toEqual(result);
    expect(set).toEqual(result?.applied ? [result.value] : []);
  });

  it('an answer overtaken by a newer request is given back but not set', async () => {
    const loads = new ListLoads<'info'>();
    const set: unknown[] = [];
    let answer!: (r: CommonData) => void;
    const older = detail(loads, new Promise<CommonData>((r) => (answer = r)), (v) => set.push(v));
    await detail(loads, ok('newer'), (v) => set.push(v));
    answer(ok('older'));
    expect(await older).toEqual({ value: 'older', applied: false });
    expect(set).toEqual(['newer']);
  });
});
