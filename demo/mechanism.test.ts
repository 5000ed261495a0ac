// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from './node';
import { resetDb } from './db';
import { expireSessions } from './accounts_data';

/**
 * Nothing has to listen at this address: msw intercepts fetch inside the test process.
 */
const BASE = 'http://127.0.0.1/brenhal-server';

// With 'error', a request that no handler matches fails the test instead of going out to the
// network.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());
// Tests rename an account, add rows and store uploads, so each one has to start from the seed
// again.
beforeEach(() => resetDb());

/**
 * Returns the parsed envelope without looking at the HTTP status, so refusals are checked by their
 * code. It needs a JSON answer; the upload test fetches the stored file directly for that reason.
 * The login token and the upload URL stand beside data, not inside it.
 */
async function call(path: string, init: RequestInit = {}) {
  return (await (await fetch(BASE + path, init)).json()) as { code: number; msg: string; data: unknown; token?: string; url?: string };
}

async function login(username = '13800000002', password = 'demo123') {
  return call('/app/login', { method: 'POST', body: JSON.stringify({ username, password }), headers: { 'Content-Type': 'application/json' } });
}

describe('the demo backend', () => {
  it.each([
    ['no token header', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'nope' }],
  ])('answers code 401 for %s', async (_n, headers) => {
    expect((await call('/app/getUser', { headers })).code).toBe(401);
  });

  it('signs in, answers for the session, and 401 once the session expired', async () => {
    const { token, code } = await login();
    expect(code).toBe(200);
    const me = await call('/app/getUser', { headers: { token: token! } });
    expect(me.data).toMatchObject({ name: '张村长', mobile: '13800000002', postList: [1] });
    // The same token worked just above, so the 401 that follows can only come from the expiry.
    expireSessions();
    expect((await call('/app/getUser', { headers: { token: token! } })).code).toBe(401);
  });

  it('refuses a wrong password with its message', async () => {
    expect(await login('13800000002', 'wrong')).toMatchObject({ code: 500, msg: '账号或密码错误' });
  });

  it('stores an upload and serves it back at its URL', async () => {
    const { token } = await login();
    const form = new FormData();
    form.append('file', new File([new Uint8Array([9, 8, 7])], 'head.jpg', { type: 'image/jpeg' }));
    // No content type is set here: fetch writes the multipart header itself, with the boundary
    // that separates the parts.
    const up = await call('/app/oss/upload', { method: 'POST', body: form, headers: { token: token! } });
    expect(up.code).toBe(200);
    const res = await fetch(up.url!);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([9, 8, 7]);
    // Kept outside the database, but gone with its reset.
    resetDb();
    expect((await fetch(up.url!)).status).toBe(404);
  });

  it('keeps changes until reset', async () => {
    const { token } = await login();
    await call('/app/update', { method: 'POST', body: JSON.stringify({ name: '新名字', avatar: null }), headers: { token: token!, 'Content-Type': 'application/json' } });
    expect(((await call('/app/getUser', { headers: { token: token! } })).data as { name: string }).name).toBe('新名字');
    resetDb();
    // Signs in again instead of reusing the first token, so the check does not depend on sessions
    // outliving the reset.
    const again = await login();
    expect(((await call('/app/getUser', { headers: { token: again.token! } })).data as { name: string }).name).toBe('张村长');
  });

  it('serves a three-level area tree', async () => {
    const { token } = await login();
    const tree = (await call('/app/build/areaMultistage', { headers: { token: token! } })).data as { children: { children: unknown[] }[] }[];
    expect(tree[0].children.length).toBeGreaterThan(1);
    expect(tree[0].children[0].children.length).toBeGreaterThan(1);
  });
});

describe('/demo/rows', () => {
  // These rows are added outside BASE and without a token. A null body is sent as the JSON text
  // "null", not as an empty request.
  const addRows = (body: unknown) =>
    fetch('http://127.0.0.1/demo/rows', { method: 'POST', body: JSON.stringify(body) });
  // Row ids in the order the server lists them, 20 to a page, read in a fresh session on each
  // call.
  const ids = async (path: string, mobile: string, page: number) => {
    const { token } = await login(mobile);
    const r = await call(`${path}?page=${page}&limit=20`, { headers: { token: token! } });
    return (r.data as { id: string }[]).map((row) => row.id);
  };

  it.each([
    ['events', '/app/task/eventList', '13800000001'],
    ['reports', '/app/report/list', '13800000000'],
  ])("puts new %s at the top of the account's list, moving the next page back by as many rows", async (list, path, mobile) => {
    const first = await ids(path, mobile, 1);
    const r = (await (await addRows({ list, mobile, count: 2 })).json()) as { ids: string[] };
    // Two new rows and the first 18 old ones fill the page of 20; old rows 19 and 20 must then
    // open page 2. The returned ids have to be in list order, topmost first.
    expect(await ids(path, mobile, 1)).toEqual([...r.ids, ...first.slice(0, 18)]);
    expect((await ids(path, mobile, 2)).slice(0, 2)).toEqual(first.slice(18));
  });

  it.each([
    ['an unknown list', { list: 'news', mobile: '13800000001' }],
    ['an account without rows of its own', { list: 'reports', mobile: '13800000003' }],
    ['a count out of range', { list: 'events', mobile: '13800000001', count: 0 }],
    ['no body', null],
  ])('refuses %s', async (_n, body) => {
    // This route refuses with a real HTTP status, so the test reads the response itself and not an
    // envelope code.
    expect((await addRows(body)).status).toBe(400);
  });
});
