/*
 * Drives a BuildingCubit through real HTTP requests that mock handlers answer, then checks what
 * was sent, what the caller got back and which states were emitted. A fresh cubit is built before
 * each test, and its emissions and toast messages are collected in two module-level arrays that
 * the assertions read. A test first installs its handlers with answerAll or answer, or directly on
 * demoServer, and then calls the cubit. The race tests delay chosen answers by some milliseconds,
 * so that requests finish in a different order from the one they were started in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { DEMO_BASE as BASE, withDemoBackend } from '../test/demo_backend';
import { Loading } from '../com/widgets/loading';
import * as toast from '../widgets/toast';
import { BuildDetailBean } from '../bean/build_detail_bean';
import { ApproveBean } from '../bean/approve_bean';
import { BuildingCubit, BuildingState } from './building_cubit';


/**
 * One recorded request. The path is without the base prefix and still percent-encoded; body is
 * null when none was sent, which differs from an empty text.
 */
type Seen = { method: string; path: string; query: URLSearchParams; body: string | null };

/** Answers every request under the base with `envelope` and records what was sent. */
function answerAll(envelope: unknown = { code: 200, msg: '', data: null }) {
  // The array is returned before any request arrives and is filled by the handler, so read it
  // after awaiting the cubit's call.
  const seen: Seen[] = [];
  // Handlers added with use() are tried before those already installed, so this catch-all hides
  // the ones set up earlier.
  demoServer.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Reading the text consumes the stream but leaves request.body non-null if there was one, so
      // the null test below still works after this line.
      const text = await request.text();
      seen.push({ method: request.method, path: url.pathname.slice('/brenhal-server'.length), query: url.searchParams, body: request.body === null && text === '' ? null : text });
      return HttpResponse.json(envelope as Record<string, unknown>);
    }),
  );
  return seen;
}

/** One path answered with `data`, after `ms`. */
function answer(method: 'get' | 'post', path: string, data: unknown, ms = 0, code = 200) {
  // A later call for the same path wins over an earlier one; tests rely on this to load good data
  // first and then make the same path fail. The HTTP status stays 200 even when code is 500: a
  // refusal lives in the envelope.
  demoServer.use(
    http[method](BASE + path, async () => {
      if (ms) await delay(ms);
      return HttpResponse.json({ code, msg: code === 200 ? '' : '不行', data });
    }),
  );
}

const item = (id: string) => ({ id, status: 0, type: 0 });
/**
 * page('a', 'b') gives totalCount 2 and two rows; page() gives an empty list. totalPage and
 * currPage stay 1 even when the rows answer a request for page 2, so the append tests also show
 * that load-more does not depend on them.
 */
const page = (...ids: string[]) => ({ totalCount: ids.length, pageSize: 20, totalPage: 1, currPage: 1, list: ids.map(item) });

let cubit: BuildingCubit;
let states: BuildingState[];
let toasts: string[];

withDemoBackend();
beforeEach(() => {
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((m: string) => void toasts.push(m));
  // The clock is fixed at 09:05:03 local time, with single-digit parts so that zero padding shows.
  // The month argument counts from 0, so 5 is June.
  cubit = new BuildingCubit({ now: () => new Date(2025, 5, 1, 9, 5, 3) });
  states = [];
  // Subscribing does not replay the initial state: states stays empty until something is emitted,
  // which the "emits nothing" tests depend on.
  cubit.subscribe((s) => states.push(s));
});

describe('queries send their path and parameters', () => {
  // Numbers are expected as text because they travel in the query string. The id '10/01?x' must
  // arrive as '10%2F01%3Fx': unescaped, its slash would add a path segment and its question mark
  // would start a query.
  it.each([
    ['getApplyList', (c: BuildingCubit) => c.getApplyList(2), 'GET', '/app/build/list', { page: '2', limit: '20' }],
    ['getApproveList', (c: BuildingCubit) => c.getApproveList(1, { type: 1 }), 'GET', '/app/build/buildUserList', { page: '1', limit: '20', type: '1' }],
    ['getApproveList default type', (c: BuildingCubit) => c.getApproveList(3), 'GET', '/app/build/buildUserList', { page: '3', limit: '20', type: '0' }],
    ['getCheckList', (c: BuildingCubit) => c.getCheckList(1, 1), 'GET', '/app/task/list', { page: '1', limit: '20', type: '1' }],
    ['getBuildInfo', (c: BuildingCubit) => c.getBuildInfo('10/01?x'), 'GET', '/app/build/info/10%2F01%3Fx', {}],
    ['getProgressInfo', (c: BuildingCubit) => c.getProgressInfo('50001'), 'GET', '/app/build/progressInfo/50001', {}],
    ['getApplyRecordList', (c: BuildingCubit) => c.getApplyRecordList('1001'), 'GET', '/app/build/workTracking/1001', {}],
    ['getCheckInfo', (c: BuildingCubit) => c.getCheckInfo('3001'), 'GET', '/app/task/info/3001', {}],
    ['getCheckPointInfo', (c: BuildingCubit) => c.getCheckPointInfo('7001'), 'GET', '/app/task/routeInfo/7001', {}],
    ['getCheckViewTrack', (c: BuildingCubit) => c.getCheckViewTrack('3 1'), 'POST', '/app/task/viewTrack/3%201', {}],
  ])('%s', async (_n, call, method, path, query) => {
    const seen = answerAll();
    await call(cubit);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].path).toBe(path);
    // Compares the whole query, so an extra parameter fails as well as a missing one. The last
    // rows expect {}, since those ids travel in the path.
    expect(Object.fromEntries(seen[0].query)).toEqual(query);
  });

  it('getCheckViewTrack sends a POST without a body', async () => {
    const seen = answerAll({ code: 200, msg: '', data: [] });
    await cubit.getCheckViewTrack('3001');
    expect(seen[0]).toMatchObject({ method: 'POST', body: null });
  });

  it.each([
    ['without', false, 0],
    ['with', true, 1],
  ])('a list asked %s the loading layer shows it %s time(s)', async (_n, showLoading, times) => {
    answerAll({ code: 200, msg: '', data: page() });
    const show = vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
    // Stubbed as well, so that the real hide does not run without its matching show.
    vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
    await cubit.getApplyList(1, { showLoading });
    expect(show).toHaveBeenCalledTimes(times);
  });
});

describe('the list rule', () => {
  // The missing list is a valid first page with no rows: it returns true and clears 'a' and 'b'.
  // That makes two emissions, one per answer.
  it('a first page replaces the list; "list" missing gives [] and still emits', async () => {
    answer('get', '/app/build/list', page('a', 'b'));
    expect(await cubit.getApplyList(1)).toBe(true);
    expect(cubit.state.applyList.map((d) => d.id)).toEqual(['a', 'b']);
    answer('get', '/app/build/list', { totalCount: 0 });
    expect(await cubit.getApplyList(1)).toBe(true);
    expect(cubit.state.applyList).toEqual([]);
    expect(states).toHaveLength(2);
  });

  it('a load-more appends to a new list and leaves the previous state as it was', async () => {
    answer('get', '/app/task/list', page('a'));
    await cubit.getCheckList(1, 0);
    // Keeps a reference to the old state, not a copy. Appending by pushing into the held array
    // would change it too, and the last assertion would fail.
    const before = cubit.state;
    answer('get', '/app/task/list', page('b', 'c'));
    expect(await cubit.getCheckList(2, 0, { isLoadMore: true })).toBe(true);
    expect(cubit.state.checkList.map((d) => d.id)).toEqual(['a', 'b', 'c']);
    expect(before.checkList.map((d) => d.id)).toEqual(['a']);
  });

  // Four ways for a load-more to bring no rows. They share one result, false, so a page that
  // advances its counter on true asks for the same page again.
  it.each([
    ['an empty page', () => answer('get', '/app/build/buildUserList', page())],
    ['a page without "list"', () => answer('get', '/app/build/buildUserList', {})],
    ['a refused page', () => answer('get', '/app/build/buildUserList', null, 0, 500)],
    ['a lost connection', () => demoServer.use(http.get(`${BASE}/app/build/buildUserList`, () => HttpResponse.error()))],
  ])('a load-more with %s emits nothing and tells the page not to move on', async (_n, setUp) => {
    answer('get', '/app/build/buildUserList', page('a'));
    await cubit.getApproveList(1);
    // Empties the array in place to forget the first page's emission, so that what follows counts
    // the load-more alone.
    states.length = 0;
    setUp();
    expect(await cubit.getApproveList(3, { isLoadMore: true })).toBe(false);
    expect(states).toEqual([]);
    expect(cubit.state.approveList.map((d) => d.id)).toEqual(['a']);
  });

  it.each([
    ['approval', (c: BuildingCubit, type: number) => c.getApproveList(1, { type }), (s: BuildingState) => s.approveList, '/app/build/buildUserList'],
    ['task', (c: BuildingCubit, type: number) => c.getCheckList(1, type), (s: BuildingState) => s.checkList, '/app/task/list'],
  ])('the %s list of another tab is emptied at once; refused, it stays empty', async (_n, load, list, path) => {
    answer('get', path, page('a'));
    await load(cubit, 0);
    answer('get', path, null, 0, 500);
    const other = load(cubit, 1);
    // Checked before awaiting the request: the clearing has to happen synchronously inside the
    // call, otherwise rows of tab 0 would stay visible under tab 1 while it loads.
    expect(list(cubit.state)).toEqual([]);
    expect(await other).toBe(false);
    expect(list(cubit.state)).toEqual([]);
    expect(toasts).toEqual(['不行']);
  });

  // The id is a number where the record expects text. The promise rejects rather than giving
  // false, so bad data is not mistaken for a refused request.
  it('a page that a record cannot read rejects and emits nothing', async () => {
    answer('get', '/app/build/list', { list: [{ id: 1001 }] });
    await expect(cubit.getApplyList(1)).rejects.toBeInstanceOf(TypeError);
    expect(states).toEqual([]);
  });
});

describe('superseded answers are dropped', () => {
  it('a slow first tab answered after a fast second one leaves the second tab', async () => {
    demoServer.use(
      http.get(`${BASE}/app/build/buildUserList`, async ({ request }) => {
        const type = new URL(request.url).searchParams.get('type');
        // Tab 0 is asked first but answers 60 ms later, so its answer arrives when tab 1 is
        // already the current list.
        if (type === '0') await delay(60);
        return HttpResponse.json({ code: 200, msg: '', data: page(`tab${type}`) });
      }),
    );
    const slow = cubit.getApproveList(1, { type: 0 });
    const fast = cubit.getApproveList(1, { type: 1 });
    expect(await fast).toBe(true);
    expect(await slow).toBe(false);
    expect(cubit.state.approveList.map((d) => d.id)).toEqual(['tab1']);
    // The single emission is tab 1's answer. Switching tabs adds none here because the list was
    // still empty.
    expect(states).toHaveLength(1);
  });

  it('a load-more of the old tab that arrives after a tab switch is not appended', async () => {
    demoServer.use(
      http.get(`${BASE}/app/task/list`, async ({ request }) => {
        const q = new URL(request.url).searchParams;
        if (q.get('page') === '2') await delay(60);
        return HttpResponse.json({ code: 200, msg: '', data: page(`t${q.get('type')}p${q.get('page')}`) });
      }),
    );
    await cubit.getCheckList(1, 0);
    // Deliberately not awaited: page 2 of tab 0 has to be still under way when the next line
    // switches to tab 1. Appending it would give t0p2 below t1p1.
    const more = cubit.getCheckList(2, 0, { isLoadMore: true });
    await cubit.getCheckList(1, 1);
    expect(await more).toBe(false);
    expect(cubit.state.checkList.map((d) => d.id)).toEqual(['t1p1']);
  });

  it.each([
    ['a refresh', 0],
    ['a tab switch', 1],
  ])('a load-more sent while %s is pending is not sent; once it is answered, load-more works again', async (_n, type) => {
    demoServer.use(
      http.get(`${BASE}/app/task/list`, async ({ request }) => {
        const q = new URL(request.url).searchParams;
        // Page 1 is the slow one here. A load-more that was sent would be answered at once, before
        // the pending first page, and could add rows to a list about to be replaced.
        if (q.get('page') === '1') await delay(40);
        return HttpResponse.json({ code: 200, msg: '', data: page(`t${q.get('type')}p${q.get('page')}`) });
      }),
    );
    await cubit.getCheckList(1, 0);
    const pending = cubit.getCheckList(1, type);
    const more = cubit.getCheckList(2, 0, { isLoadMore: true });
    expect(await more).toBe(false);
    // The rejected load-more must not count as the newest request, or it would supersede the
    // pending first page and this would be false.
    expect(await pending).toBe(true);
    expect(cubit.state.checkList.map((d) => d.id)).toEqual([`t${type}p1`]);
    expect(await cubit.getCheckList(2, type, { isLoadMore: true })).toBe(true);
    expect(cubit.state.checkList.map((d) => d.id)).toEqual([`t${type}p1`, `t${type}p2`]);
  });

  // Page 3 arrives first and makes a, p3, both. Page 2 then brings p2 and both; the second is
  // already held, so p2 alone is added. Neither load-more supersedes the other, which is why both
  // return true.
  it('two load-mores in a row both append in the order they arrive, a row they both bring once', async () => {
    answer('get', '/app/build/list', page('a'));
    await cubit.getApplyList(1);
    demoServer.use(
      http.get(`${BASE}/app/build/list`, async ({ request }) => {
        const p = new URL(request.url).searchParams.get('page');
        if (p === '2') await delay(30);
        return HttpResponse.json({ code: 200, msg: '', data: page(`p${p}`, 'both') });
      }),
    );
    const p2 = cubit.getApplyList(2, { isLoadMore: true });
    const p3 = cubit.getApplyList(3, { isLoadMore: true });
    expect(await Promise.all([p2, p3])).toEqual([true, true]);
    expect(cubit.state.applyList.map((d) => d.id)).toEqual(['a', 'p3', 'both', 'p2']);
  });

  // A is answered 60 ms after B. The state keeps B with one emission, while the caller that asked
  // for A still receives A: being superseded affects the state, not the return value.
  it('an older detail answer does not replace a newer one, but its caller still gets its record', async () => {
    demoServer.use(
      http.get(`${BASE}/app/build/info/:id`, async ({ params }) => {
        if (params.id === 'A') await delay(60);
        return HttpResponse.json({ code: 200, msg: '', data: { id: params.id } });
      }),
    );
    const a = cubit.getBuildInfo('A');
    const b = cubit.getBuildInfo('B');
    expect((await b).id).toBe('B');
    expect((await a).id).toBe('A');
    expect(cubit.state.buildDetail.id).toBe('B');
    expect(states).toHaveLength(1);
  });
});

describe('detail queries', () => {
  // The returned record is a new empty one, not the state's, so a caller cannot tell from the
  // state that its own request failed; the missing id shows it.
  it('getBuildInfo that fails returns an empty record and keeps the loaded one', async () => {
    answer('get', '/app/build/info/1', { id: '1', name: 'first' });
    await cubit.getBuildInfo('1');
    states.length = 0;
    answer('get', '/app/build/info/2', null, 0, 500);
    const r = await cubit.getBuildInfo('2');
    expect(r).toBeInstanceOf(BuildDetailBean);
    expect(r.id).toBeUndefined();
    expect(cubit.state.buildDetail.name).toBe('first');
    expect(states).toEqual([]);
  });

  // loadBuildInfo tells null data (null) from a failed request (undefined), but getBuildInfo turns
  // both into an empty record.
  it('getBuildInfo with a success but no data is a failure', async () => {
    answer('get', '/app/build/info/1', null);
    expect((await cubit.getBuildInfo('1')).id).toBeUndefined();
    expect(states).toEqual([]);
  });

  it('getCheckViewTrack returns the list it put into the state; on failure [] and the old track stays', async () => {
    answer('post', '/app/task/viewTrack/1', [{ id: 'p', lat: '27.3', lng: '103.7' }]);
    const got = await cubit.getCheckViewTrack('1');
    // The same array, not an equal one: a caller that changes the returned track changes the state
    // with it.
    expect(got).toBe(cubit.state.trackList);
    expect(got.map((p) => p.id)).toEqual(['p']);
    answer('post', '/app/task/viewTrack/2', null, 0, 500);
    expect(await cubit.getCheckViewTrack('2')).toEqual([]);
    expect(cubit.state.trackList.map((p) => p.id)).toEqual(['p']);
  });

  // The object passes as a successful envelope and fails when its data is read as an array, so the
  // call rejects instead of returning false or [].
  it.each([
    ['progress records', (c: BuildingCubit) => c.getApplyRecordList('1'), '/app/build/workTracking/1'],
    ['a track', (c: BuildingCubit) => c.getCheckViewTrack('1'), '/app/task/viewTrack/1'],
  ])('%s answered with an object instead of an array reject', async (_n, call, path) => {
    answer(path.includes('viewTrack') ? 'post' : 'get', path, { id: '1' });
    await expect(call(cubit)).rejects.toBeInstanceOf(TypeError);
    expect(states).toEqual([]);
  });

  it('flags: true when the record was loaded, false when refused', async () => {
    answer('get', '/app/task/routeInfo/1', { id: '1', measure: 120 });
    expect(await cubit.getCheckPointInfo('1')).toBe(true);
    expect(cubit.state.checkPointInfo.measure).toBe(120);
    answer('get', '/app/build/progressInfo/1', null, 0, 500);
    expect(await cubit.getProgressInfo('1')).toBe(false);
  });

  it('an answer that arrives after close changes nothing', async () => {
    answer('get', '/app/task/info/1', { id: '1' }, 30);
    const pending = cubit.getCheckInfo('1');
    const before = cubit.state;
    // Closed while the answer is still 30 ms away. The late answer must neither replace the state
    // object nor make the awaited call reject.
    cubit.close();
    await pending;
    expect(cubit.state).toBe(before);
    expect(states).toEqual([]);
  });
});

describe('sign-in texts', () => {
  // The clock is fixed, so both texts are equal, yet two distinct state objects are emitted:
  // setting a field does not skip an unchanged value.
  it('showSignTime emits the time of day as HH:mm:ss, a new state each time', () => {
    cubit.showSignTime();
    cubit.showSignTime();
    expect(states.map((s) => s.signClock)).toEqual(['09:05:03', '09:05:03']);
    expect(states[0]).not.toBe(states[1]);
  });

  it('showSignTime uses the 24-hour clock', () => {
    const c = new BuildingCubit({ now: () => new Date(2025, 0, 1, 21, 0, 9) });
    c.showSignTime();
    expect(c.state.signClock).toBe('21:00:09');
  });

  it('showAddress sets a non-empty address; "" keeps the last one and emits nothing', () => {
    cubit.showAddress('石门村');
    cubit.showAddress('');
    expect(cubit.state.currentAddress).toBe('石门村');
    expect(states).toHaveLength(1);
  });
});

describe('submissions', () => {
  // Shared by the rows below and filled in before them, because the expected JSON is computed when
  // the table is built, ahead of the tests. Changing these beans inside a test would make the
  // bodies differ.
  const bean = new BuildDetailBean();
  bean.name = '新房';
  bean.measure = 120;
  const decision = new ApproveBean();
  decision.id = '1001';
  decision.status = 0;

  // Bodies are compared as text, so key order counts: toSign puts signSite before lat,
  // addCheckPoint after lng. A bare id is sent as 1024 without JSON quotes, status stays a number,
  // and an empty signSite is sent rather than left out.
  it.each([
    ['toApplyInfo', (c: BuildingCubit) => c.toApplyInfo(bean), '/app/build/save', JSON.stringify(bean.toJson()), false],
    ['buildRevoke', (c: BuildingCubit) => c.buildRevoke('1024'), '/app/build/revoke', '1024', true],
    ['buildComplete', (c: BuildingCubit) => c.buildComplete('50001'), '/app/build/complete', '50001', true],
    ['toPass', (c: BuildingCubit) => c.toPass('1004'), '/app/build/submitLofting', '1004', true],
    ['toApprove', (c: BuildingCubit) => c.toApprove(decision), '/app/build/approve', JSON.stringify(decision.toJson()), false],
    ['startOrEndCheck', (c: BuildingCubit) => c.startOrEndCheck('3003', 1), '/app/task/startEnd', '{"id":"3003","status":1}', false],
    ['addCheckPoint', (c: BuildingCubit) => c.addCheckPoint('3004', '27.33', '103.72', ''), '/app/task/footprint', '{"id":"3004","lat":"27.33","lng":"103.72","signSite":""}', false],
    ['toSign', (c: BuildingCubit) => c.toSign('7001', '石门村', '27.33', '103.72'), '/app/task/sign', '{"id":"7001","signSite":"石门村","lat":"27.33","lng":"103.72"}', true],
    ['submitCheckPoint', (c: BuildingCubit) => c.submitCheckPoint('7001', '良好', 'u1,u2'), '/app/task/saveRoute', '{"id":"7001","remark":"良好","picture":"u1,u2"}', true],
  ])('%s posts its body (loading layer %s) and emits nothing', async (_n, call, path, body, loading) => {
    const seen = answerAll();
    const show = vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
    const hide = vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
    expect(await call(cubit)).toBe(true);
    expect(seen[0]).toMatchObject({ method: 'POST', path, body });
    expect(show).toHaveBeenCalledTimes(loading ? 1 : 0);
    // Shows and hides must balance, or the loading layer would stay up after the answer.
    expect(hide).toHaveBeenCalledTimes(loading ? 1 : 0);
    expect(states).toEqual([]);
  });

  // The null id has to be written out rather than dropped, which is what would happen to an
  // undefined value in JSON.
  it('a new application posts "id": null as its first key', async () => {
    const seen = answerAll();
    await cubit.toApplyInfo(new BuildDetailBean());
    expect(seen[0].body!.startsWith('{"id":null,')).toBe(true);
  });

  // The three outcomes stay apart: true is confirmed, false is refused with the backend's message
  // as a toast, and null means no answer came, so the submission may or may not have been stored.
  it('a refused submission returns false after the toast; a lost connection returns null silently', async () => {
    answerAll({ code: 500, msg: '已签到', data: null });
    expect(await cubit.toSign('7001', 'a', '1', '2')).toBe(false);
    demoServer.use(http.post(`${BASE}/app/task/saveRoute`, () => HttpResponse.error()));
    expect(await cubit.submitCheckPoint('7001', 'r', '')).toBeNull();
    expect(toasts).toEqual(['已签到']);
    expect(states).toEqual([]);
  });

  // The code is the text '200', not the number. It is not converted and taken as success; the
  // submission rejects instead of giving an outcome.
  it('an answer that is no envelope rejects the submission', async () => {
    demoServer.use(http.post(`${BASE}/app/build/revoke`, () => HttpResponse.json({ code: '200' })));
    await expect(cubit.buildRevoke('1')).rejects.toBeInstanceOf(TypeError);
  });
});
