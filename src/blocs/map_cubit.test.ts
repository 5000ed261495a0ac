/*
 * Tests MapCubit's two loads against the demo backend and against single overridden paths. The
 * list load must replace the state only for a successful answer holding an array, and the details
 * load must ignore failures and superseded answers. Several checks compare object identity: an
 * emission puts a new clone into the cubit, so an unchanged reference means nothing was emitted.
 */
import { describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { DEMO_BASE as BASE, signInAs, withDemoBackend } from '../test/demo_backend';
import { MapCubit } from './map_cubit';

withDemoBackend();

function answer(path: string, data: unknown, opts: { ms?: number; code?: number; seen?: URL[] } = {}) {
  demoServer.use(
    http.get(BASE + path, async ({ request }) => {
      opts.seen?.push(new URL(request.url));
      if (opts.ms) await delay(opts.ms);
      const code = opts.code ?? 200;
      return HttpResponse.json({ code, msg: code === 200 ? '' : '不行', data });
    }),
  );
}

describe('MapCubit.getHouseList', () => {
  it("loads the demo county's houses with an empty name, and puts them into the state", async () => {
    signInAs('13800000001');
    const seen: URL[] = [];
    // Listening to request events records the URL without overriding a handler, so the demo data
    // still answers.
    demoServer.events.on('request:start', ({ request }) => seen.push(new URL(request.url)));
    const cubit = new MapCubit();
    const list = await cubit.getHouseList();
    // The server is shared, so the listener is removed before other tests send requests.
    demoServer.events.removeAllListeners();
    expect(list.length).toBeGreaterThanOrEqual(5000);
    expect(cubit.state.houseList).toBe(list);
    expect(seen[0].pathname).toBe('/brenhal-server/app/house/selectList');
    expect([...seen[0].searchParams]).toEqual([['name', '']]);
  });

  it.each([
    ['an empty array', [], true],
    ['null data', null, false],
    ['a refusal', [{ id: 'x' }], false, 500],
  ])('after %s returns an empty list (the state changes only for a real answer)', async (_, data, emits, code = 200) => {
    signInAs('13800000001');
    answer('/app/house/selectList', data, { code });
    const cubit = new MapCubit();
    const before = cubit.state;
    expect(await cubit.getHouseList()).toEqual([]);
    // An empty array still counts as an answer and emits a new state, although the returned value
    // looks the same as after a failure.
    expect(cubit.state !== before).toBe(emits);
  });

  it('ends with an error when "data" is not an array, and emits nothing', async () => {
    signInAs('13800000001');
    // An object passes the null check but is not an array, so the conversion throws before the
    // state is cloned.
    answer('/app/house/selectList', { list: [] });
    const cubit = new MapCubit();
    const before = cubit.state;
    await expect(cubit.getHouseList()).rejects.toThrow(TypeError);
    expect(cubit.state).toBe(before);
  });
});

describe('MapCubit.getHouseInfo', () => {
  it('asks for the house under its encoded id and shows its details', async () => {
    signInAs('13800000001');
    const cubit = new MapCubit();
    const [house] = await cubit.getHouseList();
    expect(await cubit.getHouseInfo(house.id!)).toBe(true);
    expect(cubit.state.houseInfo).toMatchObject({ id: house.id, name: house.name, site: house.site });

    const seen: URL[] = [];
    answer('/app/house/info/:id', { id: 'x' }, { seen });
    await cubit.getHouseInfo('a/b?c');
    // `/` and `?` arrive as %2F and %3F, which keeps the whole id in one path segment.
    expect(seen[0].pathname).toBe('/brenhal-server/app/house/info/a%2Fb%3Fc');
  });

  it('keeps the previous details after a failure', async () => {
    signInAs('13800000001');
    const cubit = new MapCubit();
    const [house] = await cubit.getHouseList();
    await cubit.getHouseInfo(house.id!);
    const shown = cubit.state.houseInfo;
    expect(await cubit.getHouseInfo('no-such-house')).toBe(false);
    expect(cubit.state.houseInfo).toBe(shown);
  });

  it('drops an answer that arrives after a newer request began', async () => {
    signInAs('13800000001');
    demoServer.use(
      http.get(`${BASE}/app/house/info/:id`, async ({ params }) => {
        if (params.id === 'slow') await delay(60);
        return HttpResponse.json({ code: 200, msg: '', data: { id: params.id } });
      }),
    );
    const cubit = new MapCubit();
    // The slow request takes its ticket first and the fast one replaces it. When the slow answer
    // comes after 60 ms its ticket is no longer current, so it gives false and the state keeps
    // 'fast'.
    const slow = cubit.getHouseInfo('slow');
    const fast = cubit.getHouseInfo('fast');
    expect(await Promise.all([slow, fast])).toEqual([false, true]);
    expect(cubit.state.houseInfo.id).toBe('fast');
  });
});
