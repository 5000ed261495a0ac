/*
 * Runs WorkCubit against the demo backend, with its real request and parsing code, and records the
 * emitted states and toasts. Tests that need special answers or delays put their own handler over
 * a demo route. The central rules are that a failed ranking empties the list, failed score entries
 * leave the old ones in place, and an answer overtaken by a newer request of the same kind is
 * dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { DEMO_BASE as BASE, signInAs, withDemoBackend } from '../test/demo_backend';
import * as toast from '../widgets/toast';
import { WorkCubit, type WorkState } from './work_cubit';

let cubit: WorkCubit;
let states: WorkState[];
let toasts: string[];

withDemoBackend();
beforeEach(() => {
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((m: string) => void toasts.push(m));
  cubit = new WorkCubit();
  states = [];
  // Subscribing does not deliver the current state, so this array counts emits only and starts
  // empty.
  cubit.subscribe((s) => states.push(s));
  signInAs('13800000001');
});

/** The ranking answered per group, after a delay per group; records the queries. */
function ranking(rows: (group: string) => unknown, ms: (group: string) => number = () => 0, code = 200) {
  const seen: string[] = [];
  // Handlers added with use take precedence over the ones the server started with, so this answers
  // instead of the demo ranking.
  demoServer.use(
    http.get(`${BASE}/app/directory/assessmentBrenhal`, async ({ request }) => {
      const q = new URL(request.url).searchParams;
      // Recorded before the delay, so the order is that of the requests arriving, not of the
      // answers.
      seen.push(q.toString());
      const g = q.get('assessmentObject') ?? '';
      await delay(ms(g));
      return HttpResponse.json({ code, msg: code === 200 ? '' : '不行', data: rows(g) });
    }),
  );
  return seen;
}

describe('the ranking', () => {
  it.each([0, 1, 2])('group %i: at least 30 people, highest score first, each with score entries adding up to the total', async (group) => {
    await cubit.getWorkList(group);
    const rows = cubit.state.workList;
    expect(rows.length).toBeGreaterThanOrEqual(30);
    expect(rows.map((r) => r.fraction)).toEqual([...rows.map((r) => r.fraction!)].sort((a, b) => b - a));
    const last = rows[rows.length - 1];
    // The result must be true before the sum means anything: it confirms that the entries in the
    // state belong to this person.
    expect(await cubit.getWorkInfoList(last.assessmentId!, last.linkId!)).toBe(true);
    expect(cubit.state.workInfoList.reduce((s, e) => s + e.fraction!, 0)).toBe(last.fraction);
  });

  it('sends "assessmentObject"; an empty array is an empty ranking', async () => {
    const seen = ranking(() => []);
    await cubit.getWorkList(2);
    expect(seen).toEqual(['assessmentObject=2']);
    expect(states).toHaveLength(1);
    expect(cubit.state.workList).toEqual([]);
  });

  it.each([
    ['a refused request', 500, null],
    ['a null "data"', 200, null],
  ])('%s empties the ranking', async (_n, code, data) => {
    // The list is filled from the demo data first; otherwise an empty list at the end would prove
    // nothing. The override is installed only after that.
    await cubit.getWorkList(0);
    expect(cubit.state.workList.length).toBeGreaterThan(0);
    ranking(() => data, () => 0, code);
    await cubit.getWorkList(1);
    expect(cubit.state.workList).toEqual([]);
  });

  it('a slow answer of an earlier tab arriving last is dropped', async () => {
    // Group 0 answers after 80 ms and group 2 after 5 ms. Their tickets are 1 and 2, so when group
    // 0 finally arrives, ticket 1 is no longer current and its rows are discarded without an emit.
    ranking((g) => [{ linkId: `g${g}`, linkName: `组${g}`, fraction: 1 }], (g) => (g === '0' ? 80 : 5));
    const first = cubit.getWorkList(0);
    await cubit.getWorkList(2);
    await first;
    expect(cubit.state.workList.map((r) => r.linkId)).toEqual(['g2']);
    expect(states).toHaveLength(1);
  });

  it('a score with decimals fails the parse: nothing is emitted', async () => {
    ranking(() => [{ fraction: 9.5 }]);
    // The rows are parsed before the ticket check and the emit, so the error leaves the method
    // with the state untouched.
    await expect(cubit.getWorkList(0)).rejects.toThrow(TypeError);
    expect(states).toHaveLength(0);
  });
});

describe('score entries', () => {
  it('sends "assessmentId" then "assessmentUserId"', async () => {
    const seen: string[] = [];
    demoServer.use(
      http.get(`${BASE}/app/directory/assessmentUserInfo`, ({ request }) => {
        seen.push(new URL(request.url).searchParams.toString());
        return HttpResponse.json({ code: 200, msg: '', data: [] });
      }),
    );
    await cubit.getWorkInfoList('K 1', 'P&2');
    // The space becomes "+" and the ampersand "%26"; unescaped, "P&2" would split into two
    // parameters.
    expect(seen).toEqual(['assessmentId=K+1&assessmentUserId=P%262']);
  });

  it('a failed request keeps the entries and says so', async () => {
    await cubit.getWorkList(0);
    const row = cubit.state.workList[0];
    await cubit.getWorkInfoList(row.assessmentId!, row.linkId!);
    const entries = cubit.state.workInfoList;
    expect(await cubit.getWorkInfoList(row.assessmentId!, 'nobody')).toBe(false);
    // Compares identity, not content: the failure returns before any new state is made, so the
    // very same array must still be there.
    expect(cubit.state.workInfoList).toBe(entries);
    expect(toasts).toEqual(['考核记录不存在']);
  });

  it('the entries of a person asked for earlier arrive late and are dropped', async () => {
    demoServer.use(
      http.get(`${BASE}/app/directory/assessmentUserInfo`, async ({ request }) => {
        const who = new URL(request.url).searchParams.get('assessmentUserId');
        // Only person A is held back, so B, asked for second, is answered first.
        if (who === 'A') await delay(60);
        return HttpResponse.json({ code: 200, msg: '', data: [{ linkId: who, fraction: 1 }] });
      }),
    );
    const a = cubit.getWorkInfoList('K', 'A');
    expect(await cubit.getWorkInfoList('K', 'B')).toBe(true);
    // A's request succeeded, yet the result is false, because true promises that the entries asked
    // for are the ones in the state.
    expect(await a).toBe(false);
    expect(cubit.state.workInfoList.map((e) => e.linkId)).toEqual(['B']);
  });
});
