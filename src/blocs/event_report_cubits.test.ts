/*
 * Exercises `EventCubit` and `ReportCubit` against the demo backend, from paging and details to
 * submissions. Most tests sign in as a demo user, call a cubit and then look at its state, at the
 * requests noted by `record`, or at the demo backend's own `events()` and `reports()`. Handlers
 * added with `demoServer.use` replace single endpoints where a test needs a delay or a malformed
 * answer. Both cubits are held to the same rules: a failure keeps what was loaded before, and an
 * empty further page changes nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { DEMO_BASE as BASE, signInAs, withDemoBackend } from '../test/demo_backend';
import { Loading } from '../com/widgets/loading';
import * as toast from '../widgets/toast';
import { EventCubit } from './event_cubit';
import { ReportCubit } from './report_cubit';
import { events } from '../../demo/event_data';
import { reports } from '../../demo/report_data';

type Seen = { method: string; path: string; query: URLSearchParams; body: string };

function record(): Seen[] {
  const seen: Seen[] = [];
  // Listening to `request:start` only observes: the demo handlers still answer, so a test can
  // check both the request and its effect.
  demoServer.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    // A body can be read only once, so the text is taken from a clone and the handler can still
    // read the original.
    seen.push({
      method: request.method,
      path: url.pathname.replace('/brenhal-server', ''),
      query: url.searchParams,
      body: await request.clone().text(),
    });
  });
  return seen;
}

/** One path answered with `data` (a plain envelope), after `ms`. */
function answer(path: string, data: unknown, ms = 0) {
  demoServer.use(
    http.get(BASE + path, async () => {
      if (ms) await delay(ms);
      return HttpResponse.json({ code: 200, msg: '', data });
    }),
  );
}

withDemoBackend();
beforeEach(() => {
  // Listeners added by `record` stay on the shared server until removed, so those of an earlier
  // test are cleared here.
  demoServer.events.removeAllListeners();
  vi.spyOn(toast, 'showToast').mockImplementation(() => {});
});

describe('EventCubit', () => {
  it("loads the signed-in user's events page by page, appending only non-empty pages", async () => {
    signInAs('13800000001');
    const c = new EventCubit();
    expect(await c.getEventList(1)).toBe(true);
    // This user has 25 demo events, so page 1 brings 20 and page 2 the remaining 5.
    expect(c.state.eventList).toHaveLength(20);
    const first = c.state.eventList;
    expect(await c.getEventList(2, { isLoadMore: true })).toBe(true);
    expect(c.state.eventList).toHaveLength(25);
    // The earlier state's list is never changed in place.
    expect(first).toHaveLength(20);
    const full = c.state;
    expect(await c.getEventList(3, { isLoadMore: true })).toBe(false);
    // The same state object proves that the empty page 3 caused no emit at all.
    expect(c.state).toBe(full);
    // Page 1 without `isLoadMore` replaces the 25 rows with its own 20.
    expect(await c.getEventList(1)).toBe(true);
    expect(c.state.eventList).toHaveLength(20);
  });

  it('a first page answered with an empty array empties the list', async () => {
    signInAs('13800000001');
    const c = new EventCubit();
    await c.getEventList(1);
    answer('/app/task/eventList', []);
    await c.getEventList(1);
    expect(c.state.eventList).toEqual([]);
  });

  it('a load-more sent before a refresh is dropped when it answers after it', async () => {
    signInAs('13800000001');
    const c = new EventCubit();
    await c.getEventList(1);
    let calls = 0;
    demoServer.use(
      http.get(`${BASE}/app/task/eventList`, async ({ request }) => {
        // Counted before the delay, so a request whose answer is later dropped still counts as
        // sent.
        calls++;
        const page = new URL(request.url).searchParams.get('page');
        if (page === '2') await delay(80);
        return HttpResponse.json({ code: 200, msg: '', data: [{ id: `p${page}` }] });
      }),
    );
    const more = c.getEventList(2, { isLoadMore: true });
    const refresh = c.getEventList(1);
    // And one asked for while the refresh is pending is not even sent.
    const moreDuringRefresh = c.getEventList(2, { isLoadMore: true });
    expect(await refresh).toBe(true);
    expect(await more).toBe(false);
    expect(await moreDuringRefresh).toBe(false);
    // The two are the first load-more and the refresh; the third call resolves to false without
    // reaching the handler.
    expect(calls).toBe(2);
    // "p2" arrives 80 ms late and must not be appended to the refreshed list.
    expect(c.state.eventList.map((e) => e.id)).toEqual(['p1']);
  });

  it('getEventInfo keeps the earlier record on a failure and drops a superseded answer', async () => {
    signInAs('13800000001');
    const c = new EventCubit();
    expect(await c.getEventInfo('9001')).toBe(true);
    expect(c.state.eventInfo.handleName).toBe('张村长');
    expect(await c.getEventInfo('nope')).toBe(false);
    expect(c.state.eventInfo.id).toBe('9001');

    demoServer.use(
      http.get(`${BASE}/app/task/evenInfo/:id`, async ({ params }) => {
        if (params.id === 'slow') await delay(80);
        return HttpResponse.json({ code: 200, msg: '', data: { id: String(params.id) } });
      }),
    );
    const slow = c.getEventInfo('slow');
    // "fast" is asked for while "slow" is still waiting, so it becomes the newest request and the
    // later answer loses its claim on `eventInfo`.
    expect(await c.getEventInfo('fast')).toBe(true);
    expect(await slow).toBe(false);
    expect(c.state.eventInfo.id).toBe('fast');
  });

  it('the id goes into the detail path encoded', async () => {
    signInAs('13800000001');
    const seen = record();
    // The result is ignored because only the path matters; no matching event is needed.
    await new EventCubit().getEventInfo('90/01?x=1');
    // With "/", "?" and "=" encoded, the id stays one path segment and cannot turn into a query.
    expect(seen[0].path).toBe('/app/task/evenInfo/90%2F01%3Fx%3D1');
  });

  it('submitEvent sends the point id, the photos, the remark and "type" as a number, and raises the event at the point', async () => {
    signInAs('13800000001');
    const seen = record();
    const ok = await new EventCubit().submitEvent('7005', 'u1,u2', '墙体开裂', 2);
    expect(ok).toBe(true);
    expect(JSON.parse(seen[0].body)).toEqual({ type: 2, remark: '墙体开裂', picture: 'u1,u2', id: '7005' });
    // `toEqual` ignores key order, so the order in the sent JSON is checked separately.
    expect(Object.keys(JSON.parse(seen[0].body))).toEqual(['type', 'remark', 'picture', 'id']);
    const saved = events().find((e) => e.pointId === '7005');
    // `taskId` and `createUserName` are not in the request body; the backend fills them in when it
    // stores the event.
    expect(saved).toMatchObject({ taskId: '3002', type: 2, remark: '墙体开裂', createUserName: '李网格' });
  });

  it('a refused submission answers false', async () => {
    signInAs('13800000002');
    // A refusal resolves to false and does not throw, so callers must check the result.
    expect(await new EventCubit().submitEvent('7005', 'u1', 'x', 1)).toBe(false);
  });
});

describe('ReportCubit', () => {
  it("lists the reporter's own reports, appending only non-empty pages", async () => {
    signInAs('13800000000');
    const c = new ReportCubit();
    expect(await c.getReportList(1)).toBe(true);
    expect(c.state.reportList).toHaveLength(20);
    expect(await c.getReportList(2, { isLoadMore: true })).toBe(true);
    // This reporter has 23 demo reports: 20 on the first page and 3 on the second.
    expect(c.state.reportList).toHaveLength(23);
    expect(await c.getReportList(3, { isLoadMore: true })).toBe(false);
    expect(c.state.reportList).toHaveLength(23);
  });

  it('reportInfo keeps the earlier record after a failure', async () => {
    signInAs('13800000000');
    const c = new ReportCubit();
    expect(await c.reportInfo('880101')).toBe(true);
    expect(c.state.reportDetail.mobile).toBe('13800000000');
    // Another reporter's report is not readable.
    expect(await c.reportInfo('880200')).toBe(false);
    expect(c.state.reportDetail.id).toBe('880101');
  });

  it('houseDetail sends the id as one encoded query value, under the loading layer', async () => {
    signInAs('13800000000');
    const seen = record();
    // A spy without a mock implementation still calls the real `showLoading`, so this only counts
    // the calls.
    const show = vi.spyOn(Loading, 'showLoading');
    const c = new ReportCubit();
    expect((await c.houseDetail('62001')).name).toBe('石门村三组王家新房');
    expect(show).toHaveBeenCalledTimes(1);
    // A house that is not found gives a record without an id, not an error. Unlike the loads
    // above, `houseDetail` returns the record itself.
    const none = await c.houseDetail('1&x=2');
    expect(none.id).toBeUndefined();
    // Index 1 is the second request. If "&" were sent raw, the id would be cut to "1" and a second
    // key "x" would appear.
    expect(seen[1].query.getAll('houseId')).toEqual(['1&x=2']);
    expect([...seen[1].query.keys()]).toEqual(['houseId']);
  });

  it('addReport always sends type 1 with the house as "linkId", and the report is listed', async () => {
    signInAs('13800000000');
    const seen = record();
    const c = new ReportCubit();
    const ok = await c.addReport({
      content: '',
      linkId: '62003',
      mobile: '139',
      picture: 'p',
      remark: '描述',
      reportName: '王晓明',
    });
    expect(ok).toBe(true);
    const body = JSON.parse(seen[0].body);
    // The caller's object starts with `content`, yet the body starts with `type` and `linkId`: the
    // method sets the key order, not the caller.
    expect(Object.keys(body)).toEqual([
      'type',
      'linkId',
      'reportName',
      'mobile',
      'content',
      'remark',
      'picture',
    ]);
    expect(body).toMatchObject({ type: 1, linkId: '62003' });
    expect(reports().some((r) => r.linkId === '62003' && r.remark === '描述')).toBe(true);
  });

  // The report endpoint answers with a bare array, so an object wrapping `list` is malformed here,
  // although the directory endpoints use that shape.
  it.each([
    ['a list that is not an array', '/app/report/list', { list: [] }, (c: ReportCubit) => c.getReportList(1)],
    ['a row of another shape', '/app/report/list', [{ id: 1 }], (c: ReportCubit) => c.getReportList(1)],
  ])('%s ends the operation without an emit', async (_n, path, data, run) => {
    signInAs('13800000000');
    answer(path, data);
    const c = new ReportCubit();
    const emits: unknown[] = [];
    c.subscribe((s) => emits.push(s));
    await expect(run(c)).rejects.toThrow(TypeError);
    // Parsing fails before the state is touched, so subscribers hear nothing and the old list
    // stays.
    expect(emits).toEqual([]);
  });
});
