// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from './node';
import { clearFaults, DEMO_REFUSAL } from './faults';
import { resetDb } from './db';
import { openSession, users } from './accounts_data';
import { reports } from './report_data';

// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());
// Both calls are needed: pending faults sit in an array of their own, which `resetDb` does not
// touch, so a fault left unused by one test would hit the next.
beforeEach(() => {
  resetDb();
  clearFaults();
});

/**
 * Hands back the raw response, because some tests expect the control to accept the body and others
 * expect a 400.
 */
const fault = (body: unknown) =>
  fetch('http://127.0.0.1/demo/fault', { method: 'POST', body: JSON.stringify(body) });

/**
 * Each call opens a session for the same seeded user. The HTTP status is not looked at: a refusal
 * made by a fault arrives with status 200 and carries its own code in the body.
 */
async function get(path: string): Promise<{ code: number; msg: string }> {
  const token = openSession(users().find((u) => u.mobile === '13800000000')!);
  return (await fetch(`http://127.0.0.1/brenhal-server${path}`, { headers: { token } })).json();
}

describe('a fault', () => {
  it('on a path covers that path and every path below it, and no other', async () => {
    // A report this user filed, so the route has a record to answer with once the fault is used
    // up.
    const id = reports().find(
      (r) => r.createUserId === users().find((u) => u.mobile === '13800000000')!.id,
    )!.id;
    // The list request lies outside the path and uses up nothing. The next two detail requests
    // take the count from 2 to 0, and the third reaches its route.
    expect((await fault({ path: '/app/report/info', times: 2 })).ok).toBe(true);
    expect(await get('/app/report/list?page=1&limit=20')).toMatchObject({ code: 200 });
    expect(await get(`/app/report/info/${id}`)).toMatchObject({ code: 500, msg: DEMO_REFUSAL });
    expect(await get(`/app/report/info/${id}`)).toMatchObject({ code: 500, msg: DEMO_REFUSAL });
    expect(await get(`/app/report/info/${id}`)).toMatchObject({ code: 200 });
  });

  it('with "data" answers as a success with that data, after the ones it lets through', async () => {
    // With `skip` 1 and the default of one time, page 1 takes the skip to 0 and gets real rows;
    // page 2 meets the fault and gets exactly the given data.
    expect((await fault({ path: '/app/report/list', skip: 1, data: [{ id: 7 }] })).ok).toBe(true);
    expect(await get('/app/report/list?page=1&limit=20')).toMatchObject({
      code: 200,
      data: expect.any(Array),
    });
    expect(await get('/app/report/list?page=2&limit=20')).toEqual({ code: 200, msg: '', data: [{ id: 7 }] });
    // A null still counts as data, since the control looks for the key and not for a value. Adding
    // a message contradicts a success, hence the 400 below.
    expect(await fault({ path: '/app/report/info', data: null })).toMatchObject({ ok: true });
    expect(await get('/app/report/info/880100')).toEqual({ code: 200, msg: '', data: null });
    const mixed = await fault({ path: '/app/report/info', data: null, msg: '不行' });
    expect(mixed.status).toBe(400);
  });

  // An id fits the ":id" segment of a route, and a path shorter than a route is accepted when it
  // matches that route's beginning.
  it('on a path with its id, or on a whole family of paths, is accepted', async () => {
    for (const path of ['/app/report/info/880100', '/app/report', '/app/build/approve', '/app/refresh'])
      expect(await (await fault({ path })).json()).toEqual({ ok: true });
  });

  // The first four change when parsed as a URL: the blank becomes %20, and the dot segment
  // resolves to /app/login. The trailing slash survives parsing but leaves an empty last segment,
  // which ":id" does not take.
  it.each([
    ['a query', '/app/report/info?id=880100', /without a query/],
    ['a fragment', '/app/report/info#x', /without a query or fragment/],
    ['a dot segment', '/app/report/../login', /without a query/],
    ['a blank', '/app/report/info 880100', /without a query/],
    ['a trailing slash', '/app/report/info/', /no backend path is "\/app\/report\/info\/"/],
    ['no such route', '/app/report/detail', /no backend path is "\/app\/report\/detail"/],
    ['a segment below a detail id', '/app/report/info/880100/x', /no backend path/],
    ['a path outside the backend', '/demo/reset', /beginning with \/app\//],
  ])('that no request could meet (%s) is refused with the reason', async (_n, path, reason) => {
    const r = await fault({ path });
    expect(r.status).toBe(400);
    const body = (await r.json()) as { ok: boolean; msg: string };
    expect(body.ok).toBe(false);
    expect(body.msg).toMatch(reason);
  });

  it('on the geocoding path fails, loses or holds the geocoding as it does a backend path', async () => {
    // A function, so that each call sends a new request after the fault before it was set.
    const regeo = () => fetch('http://127.0.0.1/demo-geo/v3/geocode/regeo?location=103.7171,27.3288&key=k');
    // A lost request is a network error, so `fetch` rejects rather than giving a response.
    expect((await fault({ path: '/v3/geocode/regeo', lost: true })).ok).toBe(true);
    await expect(regeo()).rejects.toThrow();
    expect((await fault({ path: '/v3/geocode/regeo', msg: '配额已用完' })).ok).toBe(true);
    expect(await (await regeo()).json()).toMatchObject({ msg: '配额已用完' });
    // Both faults had one use each and are spent, so this is the geocoder's own answer.
    expect(await (await regeo()).json()).toMatchObject({ status: '1' });
    expect((await fault({ path: '/v3/geocode/elsewhere' })).status).toBe(400);
  });
});
