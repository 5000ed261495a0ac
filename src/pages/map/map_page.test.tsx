/*
 * Tests the map tab from its plain helpers up to the running page. The helpers turn houses into
 * markers and one house record into labelled rows, and are called directly. The page tests start
 * the app with fixed house answers, wait until the markers have arrived by request, and then work
 * the fake map: moving the camera, tapping clusters and houses, sending location fixes. A house
 * tap leads through a sheet to the details page, and both pages read the same `MapCubit`, which is
 * why leftover details of an earlier house are tested for.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { signInAs } from '../../test/demo_backend';
import { BASE, startApp, stack } from '../../test/test_app';
import { CubitProvider } from '../../com/bloc/provider';
import { MapCubit } from '../../blocs/map_cubit';
import { MapHouseBean } from '../../bean/map_house_bean';
import { HouseDetailBean } from '../../bean/house_detail_bean';
import { Platform } from '../../platform/platform';
import type { MapMarker } from '../../platform/map_view';
import { MapPage } from './map_page';
import { housesToMarkers } from './map_houses';
import { houseDetailRows } from './map_house_detail_page';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());
afterEach(() => Platform.setOs('web'));

/**
 * A raw row as the service sends it. Nulls are allowed so that a missing id or coordinate can be
 * tried, and the texts are built from the id so a test can find a house on screen.
 */
const house = (id: string | null, lat: string | null, lng: string | null, name = `房屋${id}`) => ({
  id,
  name,
  site: `地址${id}`,
  lat,
  lng,
});

function answerHouses(
  rows: unknown[],
  details: Record<string, { ms?: number; data?: unknown; code?: number }> = {},
) {
  demoServer.use(
    http.get(`${BASE}/app/house/selectList`, () => HttpResponse.json({ code: 200, msg: '', data: rows })),
    http.get(`${BASE}/app/house/info/:id`, async ({ params }) => {
      // A house without an entry answers code 200 with null data. `ms` holds the reply back, and a
      // refusal sits in the body's `code` while the HTTP status stays 200.
      const d = details[String(params.id)] ?? {};
      if (d.ms) await delay(d.ms);
      const code = d.code ?? 200;
      return HttpResponse.json({ code, msg: code === 200 ? '' : '查询失败', data: d.data ?? null });
    }),
  );
}

/** Opens the map tab; `answer` installs the test's answers after the harness reset the backend. */
function openMap(answer: () => void, os: 'android' | 'ios' | 'web' = 'ios') {
  Platform.setOs(os);
  const app = startApp(() => {
    signInAs('13800000001');
    answer();
    return (
      <CubitProvider create={() => new MapCubit()}>
        <MapPage />
      </CubitProvider>
    );
  });
  const map = () => app.fake.map.last!;
  return { ...app, map };
}

describe('housesToMarkers', () => {
  it('makes a marker only for houses with an id and two decimal coordinates', () => {
    const into = { houses: new Map<string, MapHouseBean>(), markers: new Map<string, MapMarker>() };
    // Several of these would slip through a looser parser: `Number` reads "0x1E" as 30 and
    // "2.73e1" as 27.3, and `parseFloat` reads "103.7x" as 103.7.
    const list = [
      house(null, '27.3', '103.7'),
      house('no-lat', null, '103.7'),
      house('null-lng', '27.3', 'null'),
      house('abc', '27.3', 'abc'),
      house('half', '27.3', '103.7x'),
      house('zero', '0', '0'),
      house('ok', '27.3288', '103.7171'),
      house('off-globe', '95', '190'),
      house('lat-91', '-91', '103.7'),
      house('lng-181', '27.3', '181'),
      house('hex', '0x1E', '103.7'),
      house('binary', '27.3', '0b11'),
      house('octal', '0o7', '103.7'),
      house('exponent', '2.73e1', '103.7'),
      house('edge', '-90', '180'),
      house('ok', '27.4', '103.8', '后来的'),
    ].map((h) => MapHouseBean.fromJson(h));
    housesToMarkers(list, () => {}, into);
    // The second `ok` replaces the first, yet keeps its place: setting an existing key of a `Map`
    // does not move it, so `ok` stays ahead of `edge`.
    expect([...into.markers.keys()]).toEqual(['zero', 'ok', 'edge']);
    // Zero is a real position for a house, unlike for a location fix, where the camera tests
    // expect it to be ignored.
    expect(into.markers.get('zero')!.position).toEqual({ latitude: 0, longitude: 0 });
    expect(into.markers.get('ok')!.position).toEqual({ latitude: 27.4, longitude: 103.8 });
    expect(into.houses.get('ok')!.name).toBe('后来的');
    expect(into.markers.get('edge')!.position).toEqual({ latitude: -90, longitude: 180 });
  });
});

describe('houseDetailRows', () => {
  // The record holds a contact name and a build year next to the mobile and the creation time, so
  // a row that took the other field would fail.
  const full = {
    name: '张三自建房',
    mobile: '13912345678',
    contactsName: '张三',
    createTime: '2024-03-18 09:42:10',
    builtTime: '2015',
    site: '石门村一组3号',
  };
  it.each([
    ['a whole area', { ...full, measure: 120 }, '120.0㎡'],
    ['a fractional area', { ...full, measure: 85.5 }, '85.5㎡'],
    ['no area', full, ''],
  ])('shows the mobile, the record time and %s', (_, json, area) => {
    expect(houseDetailRows(HouseDetailBean.fromJson(json))).toEqual([
      ['房屋名称：', '张三自建房'],
      ['联系人：', '13912345678'],
      ['建成时间：', '2024-03-18 09:42:10'],
      ['房屋地址：', '石门村一组3号'],
      ['房屋面积：', area],
    ]);
  });

  it('shows empty values for an empty record', () => {
    expect(houseDetailRows(new HouseDetailBean()).map(([, v]) => v)).toEqual(['', '', '', '', '']);
  });
});

// Around the initial camera: three houses a few metres apart, one 80 m east, one 5 km north.
const A = { lat: 27.3288, lng: 103.7171 };
/**
 * In degrees, 0.00005 of latitude is about 5.5 m, 0.00081 of longitude at this latitude about 80
 * m, and 0.0449 of latitude about 5 km. These gaps decide at which zoom the houses merge.
 */
const FIXTURE = [
  house('a1', String(A.lat), String(A.lng)),
  house('a2', String(A.lat + 0.00005), String(A.lng + 0.00005)),
  house('a3', String(A.lat - 0.00005), String(A.lng)),
  house('b', String(A.lat), String(A.lng + 0.00081)),
  house('far', String(A.lat + 0.0449), String(A.lng)),
];

describe('MapPage', () => {
  const drawnAt = (m: ReturnType<ReturnType<typeof openMap>['map']>, zoom: number) => {
    act(() => m.moveCamera({ target: { latitude: A.lat, longitude: A.lng }, zoom }));
    return m
      .drawn()
      .map((d) => (d.kind === 'cluster' ? `cluster of ${d.count}` : d.marker.id))
      .sort();
  };

  // The steps follow the distances: at 15 the house 80 m away is still merged with the three close
  // ones, at 17 it stands alone, and at 18 the close ones part too. `far` is drawn at 13 but not
  // at the closer zooms, though its marker stays among the five.
  it.each([
    [13, ['cluster of 4', 'far']],
    [15, ['cluster of 4']],
    [17, ['b', 'cluster of 3']],
    [18, ['a1', 'a2', 'a3', 'b']],
  ])('at zoom %i draws %j', async (zoom, drawn) => {
    const { map } = openMap(() => answerHouses(FIXTURE));
    await waitFor(() => expect(map().markers).toHaveLength(5));
    expect(map().clustered).toBe(true);
    expect(drawnAt(map(), zoom)).toEqual(drawn);
  });

  it('zooms in to a tapped cluster until its houses stand alone', async () => {
    const { map } = openMap(() => answerHouses(FIXTURE));
    await waitFor(() => expect(map().markers).toHaveLength(5));
    drawnAt(map(), 13);
    // A tap on a cluster should bring the camera closer. The limit of six ends the loop if that
    // stops happening, leaving the checks below to fail.
    for (let i = 0; i < 6; i++) {
      const c = map()
        .drawn()
        .find((d) => d.kind === 'cluster');
      if (!c) break;
      act(() => void map().tapCluster(c.key));
    }
    expect(map().camera.zoom).toBe(18);
    // A single house is keyed `m` plus its id. Other markers may be in view as well, so the three
    // are looked for rather than compared as the full list.
    expect(
      map()
        .drawn()
        .filter((d) => d.kind === 'marker')
        .map((d) => d.key),
    ).toEqual(expect.arrayContaining(['ma1', 'ma2', 'ma3']));
  });

  it('a tap on a house opens its sheet; "查看详情" opens its details under the same holder', async () => {
    const { map } = openMap(() =>
      answerHouses(FIXTURE, {
        b: {
          data: {
            id: 'b',
            name: '房屋b',
            mobile: '13800001111',
            createTime: '2024-01-02 03:04:05',
            site: '地址b',
            measure: 120,
          },
        },
      }),
    );
    await waitFor(() => expect(map().markers).toHaveLength(5));
    act(() => void map().tapMarker('b'));
    const sheet = await screen.findByRole('dialog', { name: '房屋' });
    expect(within(sheet).getByText('房屋b')).toBeInTheDocument();
    expect(within(sheet).getByText('地址b')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: '查看详情' }));
    await waitFor(() => expect(stack()).toEqual(['MapPage', 'MapHouseDetailPage']));
    expect(await screen.findByText('120.0㎡')).toBeInTheDocument();
    expect(screen.getByText('13800001111')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '房屋' })).toBeNull();
  });

  it('a tap on the sheet outside its button closes it', async () => {
    const { map } = openMap(() => answerHouses(FIXTURE));
    await waitFor(() => expect(map().markers).toHaveLength(5));
    act(() => void map().tapMarker('b'));
    fireEvent.click(await screen.findByText('地址b'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '房屋' })).toBeNull());
    expect(stack()).toEqual(['MapPage']);
  });

  it("never shows the previous house's details while the next is awaited or after it failed", async () => {
    // Three outcomes in a row: an immediate answer, one after 80 ms and a refusal. The shared
    // cubit can still hold the earlier house's record when the next page opens.
    const { map } = openMap(() =>
      answerHouses(FIXTURE, {
        a1: { data: { id: 'a1', name: '第一家' } },
        b: { ms: 80, data: { id: 'b', name: '第二家' } },
        far: { code: 500 },
      }),
    );
    await waitFor(() => expect(map().markers).toHaveLength(5));
    const open = async (id: string) => {
      act(() => m().moveCamera({ target: { latitude: A.lat, longitude: A.lng }, zoom: 18 }));
      const marker = m().marker(id)!;
      // Calls the marker's own handler rather than tapping the map, because `far` is not drawn at
      // zoom 18 around this centre.
      act(() => marker.onTap!(id));
      fireEvent.click(
        within(await screen.findByRole('dialog', { name: '房屋' })).getByRole('button', { name: '查看详情' }),
      );
      await waitFor(() => expect(stack()).toEqual(['MapPage', 'MapHouseDetailPage']));
    };
    const m = map;
    const back = async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await waitFor(() => expect(stack()).toEqual(['MapPage']));
      // The page that left is gone once its exit transition is over.
      await waitFor(() => expect(screen.queryByText('房屋详情')).toBeNull());
    };
    await open('a1');
    expect(await screen.findByText('第一家')).toBeInTheDocument();
    await back();
    await open('b');
    // Checked while the reply for `b` is still held back, which is when leftover details would
    // show.
    expect(screen.queryByText('第一家')).toBeNull();
    expect(await screen.findByText('第二家')).toBeInTheDocument();
    await back();
    await open('far');
    expect(await screen.findByText('加载失败(点击重新加载)')).toBeInTheDocument();
    expect(screen.queryByText('第二家')).toBeNull();
  });

  it('the first fix with both coordinates non-zero moves the camera to zoom 14, once', async () => {
    const { map } = openMap(() => answerHouses([]), 'ios');
    await waitFor(() => expect(map()).toBeDefined());
    for (const [latitude, longitude] of [
      [0, 103.7],
      [27.3, 0],
      [27.31, 103.71],
      [27.32, 103.72],
    ])
      act(() => map().emitFix({ latitude, longitude }));
    expect(map().cameraMoves).toEqual([
      { target: { latitude: 27.31, longitude: 103.71 }, zoom: 14, bearing: 0, tilt: 0 },
    ]);
  });

  it('on Android asks for the location; a grant through the dialog arms one more camera move', async () => {
    const { map, fake } = openMap(() => answerHouses([]), 'android');
    await waitFor(() => expect(map()).toBeDefined());
    // Sent before the dialog is answered, so it uses up the first move; the grant then allows one
    // more, which 27.32 takes and 27.33 does not get.
    act(() => map().emitFix({ latitude: 27.31, longitude: 103.71 }));
    fireEvent.click(await screen.findByRole('button', { name: '同意' }));
    await waitFor(() => expect(fake.calls).toContain('request:location'));
    await act(async () => {});
    act(() => map().emitFix({ latitude: 27.32, longitude: 103.72 }));
    act(() => map().emitFix({ latitude: 27.33, longitude: 103.73 }));
    expect(map().cameraMoves.map((c) => c.target.latitude)).toEqual([27.31, 27.32]);
  });

  it('disposes its map when it closes', async () => {
    const { map, view } = openMap(() => answerHouses([]));
    await waitFor(() => expect(map()).toBeDefined());
    // No waiting is needed here: the map is released during the unmount itself.
    view.unmount();
    expect(map().disposed).toBe(true);
  });
});
