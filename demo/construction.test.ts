// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { demoServer } from './node';
import { clearFaults } from './faults';
import { resetDb } from './db';
import { openSession, users } from './accounts_data';
import { applications, buildRecords, seededApplications } from './construction_data';
import { BuildApplyListBean } from '../src/bean/build_apply_list_bean';
import { BuildApproveListBean } from '../src/bean/build_approve_list_bean';
import { BuildDetailBean } from '../src/bean/build_detail_bean';
import { BuildProgressInfoBean } from '../src/bean/build_progress_info_bean';
import { BuildRecordSampleBean } from '../src/bean/build_record_sample_bean';

/**
 * The handlers match any host before /brenhal-server, but fetch in Node needs an absolute address.
 */
const BASE = 'http://127.0.0.1/brenhal-server';

// With 'error', a request that no handler matches fails its test instead of going out to the
// network.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());
// The tests share one store and one set of faults. Many of them start from the same application,
// 1001 for instance, and expect its seeded status, so both are put back before each test.
beforeEach(() => {
  resetDb();
  clearFaults();
});

/**
 * A refusal by the backend still has HTTP status 200; its outcome is the code inside the body,
 * which is why the tests compare code and not the response status.
 */
type Envelope = { code: number; msg: string; data: unknown };

/**
 * Opens a session directly, without the login route. The mobile must belong to a seeded user: the
 * "!" checks nothing at run time.
 */
function tokenOf(mobile: string): string {
  return openSession(users().find((u) => u.mobile === mobile)!);
}

async function get(mobile: string, path: string): Promise<Envelope> {
  return (await fetch(BASE + path, { headers: { token: tokenOf(mobile) } })).json() as Promise<Envelope>;
}

/**
 * The body goes out exactly as given, so a caller can send a bare id such as 1004 as well as JSON
 * text.
 */
async function post(mobile: string, path: string, body: string, type = 'application/json; charset=utf-8'): Promise<Envelope> {
  return (await fetch(BASE + path, { method: 'POST', body, headers: { token: tokenOf(mobile), 'Content-Type': type } })).json() as Promise<Envelope>;
}

/**
 * Reads the answer through the app's own bean, so a list the app could not parse fails here too.
 * It sees only the page that the path asks for.
 */
async function ids(mobile: string, path: string): Promise<string[]> {
  const r = await get(mobile, path);
  return BuildApproveListBean.fromJson(r.data).list!.map((d) => d.id!);
}

describe('the construction seed', () => {
  it("the citizen's own list holds every status and every construction type, newest first", async () => {
    const r = await get('13800000000', '/app/build/list?page=1&limit=20');
    const list = BuildApplyListBean.fromJson(r.data).list!;
    // The paging test counts twelve rows for this account, so twelve different statuses mean
    // exactly one application for each. Changing the status of one in the seed leaves a gap here.
    expect(new Set(list.map((d) => d.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    expect(new Set(list.map((d) => d.type))).toEqual(new Set([0, 1, 2, 3, 4]));
    // The times are compared as text. The copy matters because sort and reverse work in place:
    // without it the list would be compared with itself and always pass.
    const times = list.map((d) => d.createTime!);
    expect([...times].sort().reverse()).toEqual(times);
  });

  // Application 1006 stands at 8 and waits on two accounts at once, as either may decide on the
  // acceptance. The last two accounts have nothing to approve and get an empty list, not a
  // refusal.
  it.each([
    ['13800000002', 0, ['1011', '1006', '1001']],
    ['13800000003', 0, ['1017', '1012', '1006', '1004', '1003']],
    ['13800000012', 0, ['1013', '1014', '1015']],
    ['13800000001', 0, []],
    ['13800000000', 0, []],
  ])('%s waits on type %s for %j', async (mobile, type, expected) => {
    // Both sides are sorted, so only membership is tested here and the order of the table does not
    // matter.
    expect((await ids(mobile, `/app/build/buildUserList?page=1&limit=20&type=${type}`)).sort()).toEqual([...expected].sort());
  });

  it.each([
    ['13800000002', ['1002', '1003', '1004', '1005', '1007', '1008', '1010', '1012']],
    ['13800000003', ['1005', '1007', '1008', '1010', '1018']],
    ['13800000012', ['1016']],
  ])('%s has handled %j', async (mobile, expected) => {
    // Unlike the test above, only the answer is sorted: the ids in the table must be written in
    // ascending order.
    expect((await ids(mobile, '/app/build/buildUserList?page=1&limit=20&type=1')).sort()).toEqual(expected);
  });

  it('every application stands at the status of its newest record, and every answer reads as its record', async () => {
    // Each application is read by an account that may see it, since any other would get a refusal
    // without the data parsed below.
    for (const a of applications()) {
      // The owner, or an approver of the application's township.
      const mobile = a.ownerId === 1 ? '13800000000' : a.areaId!.startsWith('530621101') ? '13800000003' : '13800000012';
      const records = (await get(mobile, `/app/build/workTracking/${a.id}`)).data as unknown[];
      const parsed = records.map(BuildRecordSampleBean.fromJson);
      // The tracking answer is newest first, so its first entry must carry the application's
      // current status. A seed entry whose status was changed without its record fails here.
      expect(parsed[0].status).toBe(a.status);
      expect(BuildDetailBean.fromJson((await get(mobile, `/app/build/info/${a.id}`)).data).id).toBe(a.id);
      // Every record is opened, not just the newest, so each one must lead back to an application
      // this account may see.
      for (const r of parsed) expect(BuildProgressInfoBean.fromJson((await get(mobile, `/app/build/progressInfo/${r.id}`)).data).id).toBe(r.id);
    }
  });

  it('sites lie around the county seat and the pictures exist', () => {
    for (const a of seededApplications()) {
      // The coordinates are stored as text. A difference of 0.05 degrees of latitude is about 5.5
      // km.
      expect(Math.abs(Number(a.lat) - 27.33)).toBeLessThan(0.05);
      expect(Math.abs(Number(a.lng) - 103.72)).toBeLessThan(0.05);
    }
    const urls = new Set<string>();
    // One picture field can hold several paths parted by commas, and an empty field is skipped.
    // The set keeps each path once.
    for (const a of seededApplications()) for (const u of [a.approvalPicture, a.identityPicture, a.commitmentPicture]) u?.split(',').forEach((x) => urls.add(x));
    for (const r of buildRecords())
      for (const u of [r.opinionPicture, r.constructionPermit, r.countyApprovalPermit, r.ruralUseCommitment, r.acceptanceOpinion, r.countyApproval, r.ruralCommitment])
        u?.split(',').forEach((x) => urls.add(x));
    // Without this check the loop below would pass on an empty set, for instance after a picture
    // field was renamed.
    expect(urls.size).toBeGreaterThan(3);
    // The paths begin with "/", so they resolve to the public folder beside this test.
    for (const u of urls) expect(existsSync(new URL(`./public${u}`, import.meta.url))).toBe(true);
  });

  // Twelve rows at 5 a page make ceil(12 / 5) = 3 pages. Page 3 takes rows 10 to 14, of which only
  // two exist.
  it('pages the lists', async () => {
    const r = (await get('13800000000', '/app/build/list?page=3&limit=5')).data;
    expect(r).toMatchObject({ totalCount: 12, pageSize: 5, totalPage: 3, currPage: 3 });
    expect(BuildApplyListBean.fromJson(r).list).toHaveLength(2);
  });
});

describe('the construction routes', () => {
  // The content type makes no difference to how these bodies are read: both parse as JSON numbers,
  // and the id is then taken from the text as sent.
  it('read a bare id body whether it arrives as JSON or as plain text', async () => {
    expect((await post('13800000003', '/app/build/submitLofting', '1004')).code).toBe(200);
    expect((await post('13800000003', '/app/build/submitLofting', '1012', 'text/plain')).code).toBe(200);
    // The two start at 5 and 6, and lofting takes either to 7.
    expect(applications().filter((a) => a.id === '1004' || a.id === '1012').map((a) => a.status)).toEqual([7, 7]);
  });

  // All three texts parse to the number 1004. Were the id taken from the parsed value, each would
  // move that application on.
  it.each(['1004.0', '1.004e3', '10040e-1'])('take a bare id %j as the text it is, not as the number it reads as', async (id) => {
    expect((await post('13800000003', '/app/build/submitLofting', id)).code).toBe(500);
    expect(applications().find((a) => a.id === '1004')!.status).toBe(5);
  });

  it.each([
    ['another applicant', '13800000001', '/app/build/info/1001'],
    ['an approver of another area', '13800000012', '/app/build/workTracking/1001'],
    ['an unknown application', '13800000000', '/app/build/info/9999'],
  ])('refuse %s', async (_n, mobile, path) => {
    // The three cases share one message, so an answer does not tell an application that is hidden
    // from one that does not exist.
    expect(await get(mobile, path)).toMatchObject({ code: 500, msg: '申请不存在' });
  });

  it('refuse an incomplete application and leave nothing behind', async () => {
    const before = applications().length;
    // The missing texts are refused before anything is added, which the count below confirms.
    const r = await post('13800000000', '/app/build/save', JSON.stringify({ id: null, name: '只有名字', type: 0 }));
    expect(r).toMatchObject({ code: 500, msg: '请完善信息' });
    expect(applications()).toHaveLength(before);
  });

  it('answer 401 without a session', async () => {
    // No token header is sent. The route refuses before its handler runs, and the 401 is the code
    // in the body.
    const r = (await (await fetch(`${BASE}/app/build/list?page=1&limit=20`)).json()) as Envelope;
    expect(r.code).toBe(401);
  });
});

// Here V decides at 0, 2 and 8, and T at 3 and 8 besides handing in the lofting at 5 and 6. B
// takes the decisions at 0, 3 and 8 for applications of another area.
describe('the approval steps', () => {
  const V = '13800000002';
  const T = '13800000003';
  const B = '13800000012';
  // The status sent is the decision, 0 to pass and 1 to reject, not a status of the application.
  // Extra fields are spread last, so they can replace the default opinion.
  const approve = (mobile: string, id: string, status: number, extra: Record<string, unknown> = {}) =>
    post(
      mobile,
      '/app/build/approve',
      JSON.stringify({ id, status, opinion: '意见', opinionPicture: null, ...extra }),
    );

  // [application, its status, account, decision (or "lofting"), status after; null: refused]
  it.each<[string, number, string, 0 | 1 | 'lofting', number | null]>([
    ['1001', 0, V, 0, 3],
    ['1001', 0, V, 1, 1],
    ['1011', 2, V, 0, 3],
    ['1001', 0, T, 0, null],
    ['1013', 0, B, 0, 3],
    ['1003', 3, T, 0, 5],
    ['1003', 3, T, 1, 4],
    ['1003', 3, V, 0, null],
    ['1014', 3, B, 1, 4],
    ['1004', 5, T, 'lofting', 7],
    ['1012', 6, T, 'lofting', 7],
    ['1004', 5, T, 0, null],
    ['1004', 5, V, 'lofting', null],
    ['1006', 8, V, 0, 10],
    ['1006', 8, T, 1, 9],
    ['1015', 8, B, 0, 10],
    ['1002', 1, V, 0, null],
    ['1010', 4, T, 0, null],
    ['1005', 7, T, 'lofting', null],
    ['1007', 9, V, 0, null],
    ['1008', 10, V, 0, null],
    ['1009', 11, V, 0, null],
  ])('%s at status %s, %s decides %s: %s', async (id, status, mobile, decision, after) => {
    // Checks the table against the seed first, so a changed seed is reported here and not as a
    // wrong transition.
    expect(applications().find((a) => a.id === id)!.status).toBe(status);
    const before = buildRecords().length;
    const r =
      decision === 'lofting'
        ? await post(mobile, '/app/build/submitLofting', id)
        : await approve(mobile, id, decision);
    expect(r.code).toBe(after === null ? 500 : 200);
    // A refused step must leave the status where it was. The "??" falls back on null alone, so an
    // expected status of 0 would still count.
    expect(applications().find((a) => a.id === id)!.status).toBe(after ?? status);
    // One record for a step that went through and none for a refused one: a refusal must not leave
    // a trace in the progress list.
    expect(buildRecords().length).toBe(before + (after === null ? 0 : 1));
  });

  it('a step keeps what was handed in; the texts a form cleared are kept as nothing', async () => {
    await approve(T, '1003', 0, {
      opinion: '',
      opinionPicture: '',
      constructionPermit: 'a.png',
      countyApprovalPermit: 'b.png',
      ruralUseCommitment: 'c.png',
    });
    // Records are stored oldest first, so the last one belongs to the step just taken.
    const step = buildRecords().at(-1)!;
    expect(step).toMatchObject({
      buildId: '1003',
      status: 5,
      userName: '赵镇长',
      opinion: null,
      opinionPicture: null,
      constructionPermit: 'a.png',
      ruralUseCommitment: 'c.png',
    });
    // Read back as the applicant, who must see what the approver handed in.
    const info = (await get('13800000000', `/app/build/progressInfo/${step.id}`)).data;
    expect(BuildProgressInfoBean.fromJson(info)).toMatchObject({
      countyApprovalPermit: 'b.png',
      createUserName: '赵镇长',
      status: 5,
    });
  });

  it('a rejection reaches the applicant with its opinion and attachments', async () => {
    await approve(V, '1001', 1, {
      opinion: '宅基地面积超标',
      opinionPicture: 'o.png',
      constructionPermit: '',
    });
    // The first entry is the newest record, here the rejection.
    const first = BuildRecordSampleBean.fromJson(
      ((await get('13800000000', '/app/build/workTracking/1001')).data as unknown[])[0],
    );
    expect(first.status).toBe(1);
    const info = BuildProgressInfoBean.fromJson(
      (await get('13800000000', `/app/build/progressInfo/${first.id}`)).data,
    );
    expect(info).toMatchObject({
      opinion: '宅基地面积超标',
      opinionPicture: 'o.png',
      createUserName: '张村长',
    });
    // The form sent "", which is stored and answered as null; the bean reads that as undefined.
    expect(info.constructionPermit).toBeUndefined();
  });
});

describe('the demo control for failures', () => {
  // These paths lie outside the backend's base and are called without a token.
  const control = (path: string, body: unknown) =>
    fetch(`http://127.0.0.1${path}`, { method: 'POST', body: JSON.stringify(body) });

  it('refuses the next requests to a path with its message, then lets them through', async () => {
    expect((await control('/demo/fault', { path: '/app/build/approve', times: 2, msg: '服务繁忙' })).ok).toBe(
      true,
    );
    const body = JSON.stringify({ id: '1001', status: 0, opinion: '同意' });
    expect(await post('13800000002', '/app/build/approve', body)).toMatchObject({
      code: 500,
      msg: '服务繁忙',
    });
    // Other paths are not touched.
    expect((await get('13800000002', '/app/build/buildUserList?page=1&limit=20&type=0')).code).toBe(200);
    // The second of the two failures. The status check after it shows that a refused request never
    // reached the route's own work.
    expect((await post('13800000002', '/app/build/approve', body)).code).toBe(500);
    expect(applications().find((a) => a.id === '1001')!.status).toBe(0);
    // The same body now goes through, and the pass takes the application from 0 to 3.
    expect((await post('13800000002', '/app/build/approve', body)).code).toBe(200);
    expect(applications().find((a) => a.id === '1001')!.status).toBe(3);
  });

  it('holds a request for its delay and then answers it, or refuses it after the wait', async () => {
    // A delay without a message only slows the request down; the answer is still the normal one.
    await control('/demo/fault', { path: '/app/build/list', delay: 150 });
    const started = Date.now();
    expect((await get('13800000000', '/app/build/list?page=1&limit=20')).code).toBe(200);
    // The bound is 10 ms under the delay, to leave room for timers and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    const next = Date.now();
    expect((await get('13800000000', '/app/build/list?page=1&limit=20')).code).toBe(200);
    // No times was given, so the delay held for one request only.
    expect(Date.now() - next).toBeLessThan(140);
    await control('/demo/fault', { path: '/app/build/list', delay: 100, msg: '服务繁忙' });
    expect(await get('13800000000', '/app/build/list?page=1&limit=20')).toMatchObject({
      code: 500,
      msg: '服务繁忙',
    });
    // Malformed controls are refused with a real HTTP 400, unlike the backend's codes. A delay has
    // to be a whole number, not negative, and 30,001 ms is already too long.
    for (const bad of [
      { path: '/app/x', delay: -1 },
      { path: '/app/x', delay: 30_001 },
      { path: '/app/x', delay: 1.5 },
    ])
      expect((await control('/demo/fault', bad)).status).toBe(400);
  });

  it('loses a request when asked, and refuses a malformed control', async () => {
    await control('/demo/fault', { path: '/app/build/list', lost: true });
    // A lost request rejects the fetch itself, as a broken connection would, so there is no
    // envelope to read. The request after it is answered again.
    await expect(get('13800000000', '/app/build/list?page=1&limit=20')).rejects.toThrow();
    expect((await get('13800000000', '/app/build/list?page=1&limit=20')).code).toBe(200);
    // Among these are a path without its leading slash, a count of zero, a code of 200, which
    // would be no refusal, and a code sent as text.
    for (const bad of [
      { path: 'app/x' },
      { path: '/app/x', times: 0 },
      { path: '/app/x', msg: 3 },
      { path: '/app/x', code: 200 },
      { path: '/app/x', code: '401' },
      { path: '/app/x', delay: -1 },
      { path: '/app/x', delay: 60_000 },
      null,
    ])
      expect((await control('/demo/fault', bad)).status).toBe(400);
  });

  it('refuses with the code asked for, after the delay asked for', async () => {
    // The code replaces the usual 500, so an expired session can be played out while the token is
    // still good.
    await control('/demo/fault', { path: '/app/build/list', code: 401, msg: '登录已过期', delay: 150 });
    const started = Date.now();
    expect(await get('13800000000', '/app/build/list?page=1&limit=20')).toMatchObject({
      code: 401,
      msg: '登录已过期',
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await get('13800000000', '/app/build/list?page=1&limit=20')).code).toBe(200);
  });
});
