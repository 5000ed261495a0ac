// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { demoServer } from './node';
import { resetDb } from './db';
import { openSession, users } from './accounts_data';
import { applications, buildRecords, seededApplications } from './construction_data';
import { BuildApplyListBean } from '../src/bean/build_apply_list_bean';
import { BuildApproveListBean } from '../src/bean/build_approve_list_bean';
import { BuildDetailBean } from '../src/bean/build_detail_bean';
import { BuildProgressInfoBean } from '../src/bean/build_progress_info_bean';
import { BuildRecordSampleBean } from '../src/bean/build_record_sample_bean';

const BASE = 'http://127.0.0.1/brenhal-server';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());
beforeEach(() => resetDb());

/**
 * The outcome is in code, not in the HTTP status, so the helpers below return refusals like any
 * other answer.
 */
type Envelope = { code: number; msg: string; data: unknown };

/**
 * Opens the session directly in the store without the login route. The mobile must belong to a
 * seeded user, or openSession fails on undefined.
 */
function tokenOf(mobile: string): string {
  return openSession(users().find((u) => u.mobile === mobile)!);
}

async function get(mobile: string, path: string): Promise<Envelope> {
  return (await fetch(BASE + path, { headers: { token: tokenOf(mobile) } })).json() as Promise<Envelope>;
}

/**
 * The body is sent exactly as given, so callers stringify objects themselves and can also send a
 * bare id or another content type.
 */
async function post(mobile: string, path: string, body: string, type = 'application/json; charset=utf-8'): Promise<Envelope> {
  return (await fetch(BASE + path, { method: 'POST', body, headers: { token: tokenOf(mobile), 'Content-Type': type } })).json() as Promise<Envelope>;
}

/**
 * Reads the answer through the app's own bean, so the tests cover the format the app expects as
 * well as the ids.
 */
async function ids(mobile: string, path: string): Promise<string[]> {
  const r = await get(mobile, path);
  return BuildApproveListBean.fromJson(r.data).list!.map((d) => d.id!);
}

describe('the construction seed', () => {
  it("the citizen's own list holds every status and every construction type, newest first", async () => {
    const r = await get('13800000000', '/app/build/list?page=1&limit=20');
    const list = BuildApplyListBean.fromJson(r.data).list!;
    expect(new Set(list.map((d) => d.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    expect(new Set(list.map((d) => d.type))).toEqual(new Set([0, 1, 2, 3, 4]));
    const times = list.map((d) => d.createTime!);
    // Sorts a copy, since sort works in place and would change the list being checked. The times
    // are compared as text.
    expect([...times].sort().reverse()).toEqual(times);
  });

  // Each row is a mobile, the list type and the expected ids; type 0 asks for applications waiting
  // on the user, type 1 further down for those already handled. The last two users have nothing
  // waiting.
  it.each([
    ['13800000002', 0, ['1011', '1006', '1001']],
    ['13800000003', 0, ['1017', '1012', '1006', '1004', '1003']],
    ['13800000012', 0, ['1013', '1014', '1015']],
    ['13800000001', 0, []],
    ['13800000000', 0, []],
  ])('%s waits on type %s for %j', async (mobile, type, expected) => {
    // Both sides are sorted, so only membership is checked and not the order.
    expect((await ids(mobile, `/app/build/buildUserList?page=1&limit=20&type=${type}`)).sort()).toEqual([...expected].sort());
  });

  it.each([
    ['13800000002', ['1002', '1003', '1004', '1005', '1007', '1008', '1010', '1012']],
    ['13800000003', ['1005', '1007', '1008', '1010', '1018']],
    ['13800000012', ['1016']],
  ])('%s has handled %j', async (mobile, expected) => {
    // Only the answer is sorted here, so the expected ids above must be written in ascending
    // order.
    expect((await ids(mobile, '/app/build/buildUserList?page=1&limit=20&type=1')).sort()).toEqual(expected);
  });

  it('every application stands at the status of its newest record, and every answer reads as its record', async () => {
    for (const a of applications()) {
      // The owner, or an approver of the application's township.
      const mobile = a.ownerId === 1 ? '13800000000' : a.areaId!.startsWith('530621101') ? '13800000003' : '13800000012';
      // The route returns records newest first, which is why parsed[0] is compared with the
      // application's status.
      const records = (await get(mobile, `/app/build/workTracking/${a.id}`)).data as unknown[];
      const parsed = records.map(BuildRecordSampleBean.fromJson);
      expect(parsed[0].status).toBe(a.status);
      expect(BuildDetailBean.fromJson((await get(mobile, `/app/build/info/${a.id}`)).data).id).toBe(a.id);
      // Each record is fetched again by its own id, so every one needs a working detail answer,
      // not just the newest.
      for (const r of parsed) expect(BuildProgressInfoBean.fromJson((await get(mobile, `/app/build/progressInfo/${r.id}`)).data).id).toBe(r.id);
    }
  });

  it('sites lie around the county seat and the pictures exist', () => {
    for (const a of seededApplications()) {
      // A null coordinate becomes 0 and unreadable text NaN; both fail the comparison.
      expect(Math.abs(Number(a.lat) - 27.33)).toBeLessThan(0.05);
      expect(Math.abs(Number(a.lng) - 103.72)).toBeLessThan(0.05);
    }
    const urls = new Set<string>();
    // A picture field can hold several paths joined by commas, or nothing. The set keeps each path
    // once.
    for (const a of seededApplications()) for (const u of [a.approvalPicture, a.identityPicture, a.commitmentPicture]) u?.split(',').forEach((x) => urls.add(x));
    for (const r of buildRecords())
      for (const u of [r.opinionPicture, r.constructionPermit, r.countyApprovalPermit, r.ruralUseCommitment, r.acceptanceOpinion, r.countyApproval, r.ruralCommitment])
        u?.split(',').forEach((x) => urls.add(x));
    // Without this, an empty set would let the file check below pass without looking at anything.
    expect(urls.size).toBeGreaterThan(3);
    // The paths start with a slash, so they are joined to the public folder beside this test.
    for (const u of urls) expect(existsSync(new URL(`./public${u}`, import.meta.url))).toBe(true);
  });

  it('pages the lists', async () => {
    const r = (await get('13800000000', '/app/build/list?page=3&limit=5')).data;
    // Twelve applications at five a page fill pages of 5, 5 and 2, so page 3 holds the last two.
    expect(r).toMatchObject({ totalCount: 12, pageSize: 5, totalPage: 3, currPage: 3 });
    expect(BuildApplyListBean.fromJson(r).list).toHaveLength(2);
  });
});

describe('the construction routes', () => {
  // readBody() tries JSON.parse whatever the text type, so both bodies reach the route as numbers
  // although application ids are strings. Two applications are used because the first call already
  // moves its own to status 7.
  it('read a bare id body whether it arrives as JSON or as plain text', async () => {
    expect((await post('13800000003', '/app/build/submitLofting', '1004')).code).toBe(200);
    expect((await post('13800000003', '/app/build/submitLofting', '1012', 'text/plain')).code).toBe(200);
    expect(applications().filter((a) => a.id === '1004' || a.id === '1012').map((a) => a.status)).toEqual([7, 7]);
  });

  // An application the user may not see and one that does not exist get the same refusal.
  it.each([
    ['another applicant', '13800000001', '/app/build/info/1001'],
    ['an approver of another area', '13800000012', '/app/build/workTracking/1001'],
    ['an unknown application', '13800000000', '/app/build/info/9999'],
  ])('refuse %s', async (_n, mobile, path) => {
    expect(await get(mobile, path)).toMatchObject({ code: 500, msg: '申请不存在' });
  });

  it('refuse an incomplete application and leave nothing behind', async () => {
    // Keeps the count and not the array, which could itself grow if the route added an entry
    // before refusing.
    const before = applications().length;
    const r = await post('13800000000', '/app/build/save', JSON.stringify({ id: null, name: '只有名字', type: 0 }));
    expect(r).toMatchObject({ code: 500, msg: '请完善信息' });
    expect(applications()).toHaveLength(before);
  });

  it('answer 401 without a session', async () => {
    // Calls fetch directly because get() would open a session and send its token.
    const r = (await (await fetch(`${BASE}/app/build/list?page=1&limit=20`)).json()) as Envelope;
    expect(r.code).toBe(401);
  });
});
