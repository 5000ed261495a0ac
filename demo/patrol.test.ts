// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from './node';
import { resetDb } from './db';
import { openSession, users } from './accounts_data';
import { markPointEvent, SEEDED_POINT_EVENT, tasks } from './patrol_data';
import { clearFaults, DEMO_REFUSAL } from './faults';
import { CheckListBean } from '../src/bean/check_list_bean';
import { CheckDetailBean } from '../src/bean/check_detail_bean';
import { CheckPointInfoBean } from '../src/bean/check_point_info_bean';
import { CheckViewTrackBean } from '../src/bean/check_view_track_bean';
import { parsePosition } from '../src/utils/number_text';

const BASE = 'http://127.0.0.1/brenhal-server';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());
// Faults are cleared as well as data: a refusal left armed by a test that stopped early would
// otherwise hit a request of the next one.
beforeEach(() => {
  resetDb();
  clearFaults();
});

type Envelope = { code: number; msg: string; data: unknown };

/**
 * Opens a session directly for the account with this mobile, skipping the login route; the number
 * must belong to a seeded user. A body left undefined is not sent at all, which is how the track
 * is requested.
 */
async function call(mobile: string, path: string, method = 'GET', body?: unknown): Promise<Envelope> {
  const token = openSession(users().find((u) => u.mobile === mobile)!);
  const init: RequestInit = { method, headers: { token, 'content-type': 'application/json' } };
  if (body !== undefined) init.body = JSON.stringify(body);
  return (await fetch(BASE + path, init)).json() as Promise<Envelope>;
}

/**
 * Arms a refusal for a patrol route. When times is undefined, JSON.stringify drops the key and the
 * server's own default applies; the tests below count on that being one refusal. The check inside
 * makes a failed arming show up here, not as a puzzling success later.
 */
async function refuseNext(route: string, times?: number) {
  const r = await fetch('http://127.0.0.1/demo/fault', {
    method: 'POST',
    body: JSON.stringify({ path: `/app/task/${route}`, times }),
  });
  expect(r.ok).toBe(true);
}

/**
 * Here type picks the tab, not the kind of task: 0 lists what is still open, 1 what is done. One
 * page of 20 holds every seeded task of an inspector, so no second page is read.
 */
async function taskList(mobile: string, type: number) {
  return CheckListBean.fromJson((await call(mobile, `/app/task/list?page=1&limit=20&type=${type}`)).data)
    .list!;
}

describe('the patrol seed', () => {
  it.each([
    ['13800000001', ['3001', '3002', '3003', '3004', '3005'], ['3006', '3007']],
    ['13800000002', ['3008', '3009'], []],
    ['13800000003', ['3010'], ['3011']],
    ['13800000012', ['3012', '3013'], []],
    ['13800000000', [], []],
  ])('%s has the tasks %j to patrol and %j done', async (mobile, open, done) => {
    // Sorted because the route lists the latest start first: for the first account it answers
    // 3003, 3004, 3001, 3002, 3005.
    expect((await taskList(mobile, 0)).map((t) => t.id).sort()).toEqual(open);
    expect((await taskList(mobile, 1)).map((t) => t.id).sort()).toEqual(done);
  });

  it('the grid worker has tasks of both types in every status', async () => {
    const all = [...(await taskList('13800000001', 0)), ...(await taskList('13800000001', 1))];
    // Each pair is the task's type and status, so the overdue project patrol 3005 gives 1:2. Sets
    // compare without regard to order.
    expect(new Set(all.map((t) => `${t.type}:${t.status}`))).toEqual(
      new Set(['1:0', '1:1', '1:2', '1:3', '0:0', '0:1', '0:3']),
    );
  });

  it('every task, route point and track reads as its record', async () => {
    // The server runs in this process, so the test can walk the stored tasks directly. Each one is
    // requested as its own inspector, since the routes refuse anybody else.
    for (const t of tasks()) {
      const mobile = users().find((u) => u.id === t.inspectorId)!.mobile;
      const detail = CheckDetailBean.fromJson((await call(mobile, `/app/task/info/${t.id}`)).data);
      expect(detail.routeList).toHaveLength(t.routeList.length);
      for (const p of detail.routeList!)
        expect(CheckPointInfoBean.fromJson((await call(mobile, `/app/task/routeInfo/${p.id}`)).data).id).toBe(
          p.id,
        );
      const track = (await call(mobile, `/app/task/viewTrack/${t.id}`, 'POST')).data as unknown[];
      // The records are not compared with anything; this step fails if fromJson throws on a track
      // point.
      track.map(CheckViewTrackBean.fromJson);
    }
  });

  it('a finished free patrol keeps one point without a position, as the backend can send it', async () => {
    const track = ((await call('13800000001', '/app/task/viewTrack/3007', 'POST')).data as unknown[]).map(
      CheckViewTrackBean.fromJson,
    );
    expect(track).toHaveLength(4);
    // The missing position is the text 'null', not a null value, and must come through the bean
    // unchanged.
    expect(track.filter((p) => p.lat === 'null')).toHaveLength(1);
  });

  it('the seeded event is marked on its route point; an event raised later marks its point too', async () => {
    const detail = CheckDetailBean.fromJson(
      (await call('13800000001', `/app/task/info/${SEEDED_POINT_EVENT.taskId}`)).data,
    );
    expect(detail.routeList!.find((p) => p.id === SEEDED_POINT_EVENT.pointId)).toMatchObject({
      eventStatus: 1,
      eventId: SEEDED_POINT_EVENT.eventId,
    });
    // Seeded point ids count up from 7001 in task order, so 7001 is the first point of task 3001,
    // read back below through the route. An unknown point gives false.
    expect(markPointEvent('7001', '9100')).toBe(true);
    expect(markPointEvent('nope', '9101')).toBe(false);
    const first = CheckDetailBean.fromJson((await call('13800000001', '/app/task/info/3001')).data)
      .routeList![0];
    expect(first).toMatchObject({ eventStatus: 1, eventId: '9100' });
  });
});

describe('the patrol routes', () => {
  it.each([
    ['a task of another inspector', '/app/task/info/3001', 'GET', '任务不存在'],
    ['a point of another inspector', '/app/task/routeInfo/7001', 'GET', '巡查点不存在'],
    ['the track of another inspector', '/app/task/viewTrack/3001', 'POST', '任务不存在'],
  ])('refuse %s', async (_n, path, method, msg) => {
    // Task 3001 and point 7001 belong to the first account. The lookups treat a foreign id like an
    // unknown one, so the message does not reveal that it exists.
    expect(await call('13800000002', path, method)).toMatchObject({ code: 500, msg });
  });
});

describe('positions sent to the patrol routes', () => {
  // Task 3004 is seeded as a running free patrol, so a request passes the type and status checks
  // and reaches the position check without a start first.
  const footprint = (lat: string, lng: string) =>
    call('13800000001', '/app/task/footprint', 'POST', { id: '3004', lat, lng, signSite: '石门村' });

  // Number() would read '0x1A' as 26, '1e3' as 1000 and a blank as 0, so a plain conversion would
  // let such texts through. 91 is a well-formed number but lies beyond the pole.
  it.each([
    ['0x1A', '103.7'],
    ['27.3', '1e3'],
    [' ', '103.7'],
    ['27.3', ''],
    ['91', '103.7'],
    ['27.3', 'Infinity'],
  ])('refuse the coordinates (%j, %j), as the app reads numbers', async (lat, lng) => {
    expect(await footprint(lat, lng)).toMatchObject({ code: 500, msg: '位置无效' });
    // An unsigned point of a waiting task, sent with a non-empty address, gets past the earlier
    // refusals of the sign route, so the answer is about the position.
    const point = tasks().find((t) => t.id === '3001')!.routeList[0].id;
    expect(await call('13800000001', '/app/task/sign', 'POST', { id: point, signSite: 'x', lat, lng })).toMatchObject({ msg: '位置无效' });
  });

  it('keep a point a few centimetres off the equator as sent, and it reads back', async () => {
    // Half a millionth of a degree is about 5.6 cm. Stored as a number and turned back into text,
    // it would become '5e-7', an exponent form like the one refused above; the route therefore
    // keeps the text it was sent.
    expect((await footprint('0.0000005', '-0.0000005')).code).toBe(200);
    const track = (await call('13800000001', '/app/task/viewTrack/3004', 'POST')).data as unknown[];
    // A new check point is appended, so it follows the two seeded ones.
    const last = CheckViewTrackBean.fromJson(track[track.length - 1]);
    expect([last.lat, last.lng]).toEqual(['0.0000005', '-0.0000005']);
    expect(parsePosition(last.lat, last.lng)).toEqual({ latitude: 5e-7, longitude: -5e-7 });
  });
});

describe('the demo refusal of patrol operations', () => {
  it('refuses the next start, then the next end, and then works again', async () => {
    const start = () => call('13800000001', '/app/task/startEnd', 'POST', { id: '3003', status: 0 });
    const end = () => call('13800000001', '/app/task/startEnd', 'POST', { id: '3003', status: 1 });
    await refuseNext('startEnd');
    expect(await start()).toMatchObject({ code: 500, msg: DEMO_REFUSAL });
    // The refusal must come before the route changes anything: the task is still waiting, and the
    // same request then succeeds.
    expect(tasks().find((t) => t.id === '3003')!.status).toBe(0);
    expect(await start()).toMatchObject({ code: 200 });
    await refuseNext('startEnd', 2);
    expect(await end()).toMatchObject({ code: 500, msg: DEMO_REFUSAL });
    expect(await end()).toMatchObject({ code: 500, msg: DEMO_REFUSAL });
    // Both armed refusals are used up and the patrol is still running (1); only the third request
    // ends it (3).
    expect(tasks().find((t) => t.id === '3003')!.status).toBe(1);
    expect(await end()).toMatchObject({ code: 200 });
    expect(tasks().find((t) => t.id === '3003')!.status).toBe(3);
  });

  // These bodies are refused when the fault is being armed, with HTTP 400, so no patrol request is
  // needed to see it.
  it.each([
    ['a path outside the backend', { path: '/demo/reset' }],
    ['no count', { path: '/app/task/sign', times: 0 }],
    ['a count that is not whole', { path: '/app/task/sign', skip: 1.5 }],
  ])('refuses %s', async (_n, body) => {
    const r = await fetch('http://127.0.0.1/demo/fault', { method: 'POST', body: JSON.stringify(body) });
    expect(r.status).toBe(400);
  });

  it('lets the first requests through when asked to', async () => {
    const sign = () =>
      call('13800000001', '/app/task/footprint', 'POST', {
        id: '3003',
        lat: '27.3',
        lng: '103.7',
        signSite: 'x',
      });
    const r = await fetch('http://127.0.0.1/demo/fault', {
      method: 'POST',
      body: JSON.stringify({ path: '/app/task/footprint', skip: 1 }),
    });
    expect(r.ok).toBe(true);
    // Task 3003 has not been started, so the request let through is refused by the route itself
    // with another message. The check therefore only rules out the demo refusal, which must arrive
    // with the second request.
    expect((await sign()).msg).not.toBe(DEMO_REFUSAL);
    expect(await sign()).toMatchObject({ code: 500, msg: DEMO_REFUSAL });
  });
});
