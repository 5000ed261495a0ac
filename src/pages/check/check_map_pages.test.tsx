/*
 * Runs the patrol map and the sign-in page as a whole rendered app against the demo backend, with
 * a fake map and a fake geocoder supplying positions and addresses. A test opens a page through
 * `open`, feeds positions in through the map, taps as a user would, and then checks two sides:
 * what is shown (toasts, dialogs, markers, the page stack) and what reached the backend (request
 * paths and JSON bodies). Many cases turn on timing: an answer that is refused, lost, held back or
 * late, or a position that goes stale between two steps. The pages share one `BuildingCubit`, so
 * some tests seed it with another page's data to see that none of it leaks through.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { signInAs, heldRoute } from '../../test/demo_backend';
import { BASE, startApp, stack } from '../../test/test_app';
import { CubitProvider } from '../../com/bloc/provider';
import { BuildingCubit } from '../../blocs/building_cubit';
import { CheckDetailBean } from '../../bean/check_detail_bean';
import { CheckViewTrackBean } from '../../bean/check_view_track_bean';
import { RouterManager } from '../../router/router_manager';
import { backKey } from '../../router/navigator';
import { platform } from '../../platform';
import { Platform } from '../../platform/platform';
import type { PermissionStatus } from '../../platform/services';
import { CheckMapPage, END_FAILED, LATE_POINT_RELOAD_MS } from './check_map_page';
import { NO_ANSWER } from '../../utils/outcome';
import { CheckSignPage, EMPTY_SIGN_ADDRESS, NO_FIX_ADDRESS } from './check_sign_page';
import {
  ADDRESS_AGE_MS,
  ADDRESS_FAILED,
  FRESH_FIX_MS,
  LOCATING,
  LOCATION_DENIED,
  LOCATION_UNAVAILABLE,
} from '../../utils/fresh_fix';
import { trackToMap } from './check_map';

// With 'error', a request that no handler matches fails loudly instead of going out to the
// network, so a wrong path shows up in the test that caused it.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());
// Several tests fake the clock and one sets the platform's OS. Both are global to the file, so
// they are put back after each test, even one that failed halfway.
afterEach(() => {
  vi.useRealTimers();
  Platform.setOs('web');
});

const GRID = '13800000001';
/**
 * A refusal is an answer: HTTP 200 whose body carries code 500 and the backend's reason. It
 * differs from `HttpResponse.error()`, used elsewhere here, which breaks the connection so that
 * the page can't know whether its request was carried out.
 */
const refuse = (path: string) =>
  http.post(`${BASE}${path}`, () => HttpResponse.json({ code: 500, msg: '不行', data: null }));

/**
 * The page is built by a callback that receives the cubit, so a test can seed shared state before
 * the first render. Extra routes are registered ahead of the demo's own handlers, as msw tries the
 * latest ones first, and they are in place before the page sends its first request.
 */
function open(page: (b: BuildingCubit) => React.ReactNode, ...routes: Parameters<typeof demoServer.use>) {
  const building = new BuildingCubit();
  const harness = startApp(() => {
    signInAs(GRID);
    if (routes.length) demoServer.use(...routes);
    return <CubitProvider value={building}>{page(building)}</CubitProvider>;
  });
  // This is a function and not a value because the map exists only after a page has rendered it,
  // and a test that pushes a second map page must reach the newer one.
  const map = () => harness.fake.map.last!;
  return { ...harness, building, map };
}

const task = (status: number | undefined, areaName = '石门村') =>
  Object.assign(new CheckDetailBean(), { status, areaName });
/**
 * Waits 30 ms of real time inside `act`. It is used mainly before checking that something did not
 * happen, since such a check would otherwise pass simply by running too early. It needs the real
 * `setTimeout`, so a test that fakes that function can't use it.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
const bodiesOf = (requests: { url: string; body: unknown }[], path: string) =>
  requests.filter((r) => r.url.endsWith(path)).map((r) => r.body);

/** The JSON bodies of the POSTs that reached the backend. */
function recordBodies() {
  const seen: { url: string; body: unknown }[] = [];
  // Only requests that start after this call are seen, so it has to run before the action whose
  // body is checked. The body is read asynchronously and may land a moment after the request
  // itself, which is why the tests settle or wait for the result first.
  demoServer.events.on('request:start', async ({ request }) => {
    if (request.method !== 'POST') return;
    // A request body can be read only once. Reading a clone leaves the original for the handler
    // that answers it.
    const text = await request.clone().text();
    seen.push({ url: request.url, body: text ? (JSON.parse(text) as unknown) : undefined });
  });
  return seen;
}

describe('the track on the map', () => {
  const point = (id: string, lat?: string, lng?: string) =>
    Object.assign(new CheckViewTrackBean(), { id, lat, lng });

  // The text has to be a plain decimal within ±90; surrounding blanks are allowed. Converting with
  // `Number` alone would not do: '' gives 0, '1e1' gives 10, '0x1E' gives 30 and '0b11' gives 3,
  // all of them in range, so each would draw a point at an invented place. '1e400' overflows to
  // Infinity and 91 is just past the pole.
  it.each([
    ['27.3', 27.3],
    [' 27.72 ', 27.72],
    ['null', undefined],
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
    ['1e400', undefined],
    ['1e1', undefined],
    ['0x1E', undefined],
    ['0X1e', undefined],
    ['0b11', undefined],
    ['0o7', undefined],
    ['Infinity', undefined],
    ['91', undefined],
  ])('a latitude %j puts the point at %s', (text, latitude) => {
    // The longitude is a valid constant, so the latitude text alone decides whether the marker
    // appears.
    const { markers } = trackToMap([point('a', text, '103.1')], () => {});
    expect(markers.map((m) => m.position.latitude)).toEqual(latitude === undefined ? [] : [latitude]);
  });

  // The same rule with the wider limit of ±180: 181 and -180.5 lie just outside, while '0x1E' (30)
  // and '0b11' (3) would be in range as numbers and are left out for their notation.
  it.each(['0x1E', '0b11', '181', '-180.5'])('a longitude %j leaves the point out', (text) => {
    expect(trackToMap([point('a', '27.1', text)], () => {}).markers).toEqual([]);
  });

  it('leaves out the points without a usable position, from the markers and the line alike', () => {
    // One unusable coordinate is enough to drop a point: b has neither, c has no longitude and d
    // has a latitude that isn't a number. The line therefore runs straight from a to e, without a
    // detour to a default position.
    const { markers, polylines, trackPoints } = trackToMap(
      [
        point('a', '27.1', '103.1'),
        point('b', 'null', 'null'),
        point('c', '27.2'),
        point('d', 'x', '103.3'),
        point('e', '27.4', '103.4'),
      ],
      () => {},
    );
    expect(markers.map((m) => m.id)).toEqual(['a', 'e']);
    // The lookup by marker id goes through the same filter and keeps the track's order, so each
    // marker shown has its track point and no hidden point can be looked up.
    expect([...trackPoints.keys()]).toEqual(['a', 'e']);
    expect(polylines).toEqual([
      {
        id: 'track',
        width: 6,
        color: 0xff0b5dff,
        points: [
          { latitude: 27.1, longitude: 103.1 },
          { latitude: 27.4, longitude: 103.4 },
        ],
      },
    ]);
    // With no usable point there is no line at all, not a line with an empty list of points. One
    // usable point still yields a line, holding just that point.
    expect(trackToMap([point('a', 'null', '1')], () => {}).polylines).toEqual([]);
    expect(trackToMap([point('a', '1', '2')], () => {}).polylines[0].points).toHaveLength(1);
  });
});

describe('CheckMapPage', () => {
  // Columns are canOperate, status, controls, report. The two controls need both the right to
  // operate and a status other than 3, whereas "事件上报" follows the status alone: the row `false, 1`
  // offers it on a map that has no controls.
  it.each([
    [true, 1, true, true],
    [true, 0, true, true],
    [true, 3, false, false],
    [false, 1, false, true],
    [false, 3, false, false],
  ])(
    'canOperate %s, status %i: controls %s, the sheet offers "事件上报" %s',
    async (canOperate, status, controls, report) => {
      const { map } = open(() => (
        <CheckMapPage checkId="3004" checkBean={task(status)} canOperate={canOperate} />
      ));
      // The demo's task 3004 starts with two recorded points. Waiting for them means the track has
      // loaded, which the marker tap below depends on.
      await waitFor(() => expect(map().markers).toHaveLength(2));
      expect(screen.queryByText('结束巡查') !== null).toBe(controls);
      expect(screen.queryByText('添加巡查点') !== null).toBe(controls);
      act(() => void map().tapMarker(map().markers[0].id));
      await screen.findByText('青岚县石门镇石门村一组村口');
      expect(screen.queryByText('事件上报') !== null).toBe(report);
      if (report) {
        fireEvent.click(screen.getByText('事件上报'));
        // The sheet is an entry of its own on the stack while it is open, so this exact list also
        // shows that it was closed before the event page opened, and that going back from there
        // leads to the map.
        await waitFor(() => expect(stack()).toEqual(['CheckMapPage', 'EventAddPage']));
      } else {
        // Without the report action, a tap on the sheet's own text just closes it and leaves the
        // map alone on the stack.
        fireEvent.click(screen.getByText('巡查时间：'));
        await waitFor(() => expect(stack()).toEqual(['CheckMapPage']));
      }
    },
  );

  it('follows every fix at zoom 14; adds a point only after a fix, with the address as the dialog holds it, once', async () => {
    const { map, fake, requests } = open(() => (
      <CheckMapPage checkId="3004" checkBean={task(1)} canOperate />
    ));
    const bodies = recordBodies();
    await waitFor(() => expect(map().markers).toHaveLength(2));
    // No position has arrived yet, so the tap must not ask the geocoder anything: there is no
    // place to ask about.
    fireEvent.click(screen.getByText('添加巡查点'));
    await settle();
    expect(fake.amapSearch.calls.filter((c) => c.method === 'reGeocoding')).toEqual([]);

    // Two different positions are sent, so that the later checks can tell which one is used. The
    // camera has to move for both, and the recorded point must carry the second, 27.331.
    act(() => map().emitFix({ latitude: 27.33, longitude: 103.72 }));
    act(() => map().emitFix({ latitude: 27.331, longitude: 103.721 }));
    expect(map().cameraMoves.map((c) => [c.target.latitude, c.zoom])).toEqual([
      [27.33, 14],
      [27.331, 14],
    ]);
    fireEvent.click(screen.getByText('添加巡查点'));
    const field = await screen.findByDisplayValue('青岚县石门镇石门村');
    fireEvent.change(field, { target: { value: '石门村晒场' } });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(map().markers).toHaveLength(3));
    // The same position keeps arriving after the point has been stored, as it would on a device
    // standing still. These repeats must not record the point again, hence the single body
    // expected below.
    for (let i = 0; i < 3; i++) act(() => map().emitFix({ latitude: 27.331, longitude: 103.721 }));
    await settle();
    expect(bodiesOf(bodies, '/app/task/footprint')).toEqual([
      { id: '3004', lat: '27.331', lng: '103.721', signSite: '石门村晒场' },
    ]);
    // One read when the page opened and one after the point was accepted. The positions that
    // followed cause no further read.
    expect(requests.filter((r) => r.includes('/app/task/viewTrack'))).toHaveLength(2);
  });

  it('a refused check point leaves the track and the controls', async () => {
    const { map, requests } = open(
      () => <CheckMapPage checkId="3004" checkBean={task(1)} canOperate />,
      refuse('/app/task/footprint'),
    );
    await waitFor(() => expect(map().markers).toHaveLength(2));
    act(() => map().emitFix({ latitude: 27.33, longitude: 103.72 }));
    fireEvent.click(screen.getByText('添加巡查点'));
    await screen.findByDisplayValue('青岚县石门镇石门村');
    fireEvent.click(screen.getByText('确定'));
    await settle();
    // A refused point was not stored, so the track on screen is still right and is not read again.
    expect(requests.filter((r) => r.includes('/app/task/viewTrack'))).toHaveLength(1);
    expect(screen.getByText('添加巡查点')).toBeInTheDocument();
  });

  it('a lost check point says so, keeps the typed address for the retry and reads the track again, now and once a late answer has landed', async () => {
    // Only the timeout functions are faked, and `shouldAdvanceTime` lets the fake clock run along
    // with the real one. Without that, whatever waits on a timeout would hang, while the test
    // still needs to jump over the long reload delay in one step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // While this is true the request is cut off without an answer. Once it is false the handler
    // returns undefined, and msw passes the request on to the demo's own handler, so the retry is
    // really stored.
    let lose = true;
    const { map, requests, toasts, fake } = open(
      () => <CheckMapPage checkId="3004" checkBean={task(1)} canOperate />,
      http.post(`${BASE}/app/task/footprint`, () => (lose ? HttpResponse.error() : undefined)),
    );
    const tracks = () => requests.filter((r) => r.includes('/app/task/viewTrack')).length;
    await waitFor(() => expect(map().markers).toHaveLength(2));
    act(() => map().emitFix({ latitude: 27.33, longitude: 103.72 }));
    fireEvent.click(screen.getByText('添加巡查点'));
    fireEvent.change(await screen.findByDisplayValue('青岚县石门镇石门村'), { target: { value: '石门村晒场' } });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toasts).toEqual([NO_ANSWER]));
    // The answer was lost, so the point may or may not have been stored. The track is read once at
    // once, and again after `LATE_POINT_RELOAD_MS` for a request that the backend finishes late: 1
    // read on opening, then 2, then 3.
    await waitFor(() => expect(tracks()).toBe(2));
    await act(async () => vi.advanceTimersByTime(LATE_POINT_RELOAD_MS));
    await waitFor(() => expect(tracks()).toBe(3));

    lose = false;
    // The count taken before the retry must not grow. The dialog reopens with what the user typed,
    // and asking the geocoder again would put its own address in place of that text.
    const asked = fake.amapSearch.calls.filter((c) => c.method === 'reGeocoding').length;
    fireEvent.click(screen.getByText('添加巡查点'));
    expect(await screen.findByDisplayValue('石门村晒场')).toBeInTheDocument();
    expect(fake.amapSearch.calls.filter((c) => c.method === 'reGeocoding')).toHaveLength(asked);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(map().markers).toHaveLength(3));
  });

  it('a lost check point that the track read since shows was stored: its typed address is not offered again', async () => {
    const stored = { id: 'p9', lat: '27.33', lng: '103.72', signTime: 't', signSite: '石门村晒场' };
    let track = [{ id: 'p1', lat: '27.3', lng: '103.7', signTime: 't', signSite: 's' }];
    // The handler stores the point and then drops the connection, the case in which a lost answer
    // hides a success. The track route serves the same array, so the next read contains p9.
    const { map, toasts } = open(
      () => <CheckMapPage checkId="3004" checkBean={task(1)} canOperate />,
      http.post(`${BASE}/app/task/footprint`, () => {
        track = [...track, stored];
        return HttpResponse.error();
      }),
      http.post(`${BASE}/app/task/viewTrack/:id`, () => HttpResponse.json({ code: 200, msg: '', data: track })),
    );
    await waitFor(() => expect(map().markers).toHaveLength(1));
    act(() => map().emitFix({ latitude: 27.33, longitude: 103.72 }));
    fireEvent.click(screen.getByText('添加巡查点'));
    fireEvent.change(await screen.findByDisplayValue('青岚县石门镇石门村'), { target: { value: '石门村晒场' } });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toasts).toEqual([NO_ANSWER]));
    // The second marker shows that the track has been read again and now holds the point. This has
    // to come first, because it is that read which tells the page to give up the typed address.
    await waitFor(() => expect(map().markers).toHaveLength(2));
    fireEvent.click(screen.getByText('添加巡查点'));
    // The dialog starts over with the geocoded address. Offering "石门村晒场" again would invite the
    // user to record the same point twice.
    expect(await screen.findByDisplayValue('青岚县石门镇石门村')).toBeInTheDocument();
  });

  // A rejected call and an empty answer are handled alike: one toast and no dialog. The second
  // part of the test checks that the failure doesn't leave the button blocked.
  it.each<[string, () => Promise<unknown>]>([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers nothing', () => Promise.resolve(null)],
  ])('when the geocoding %s, "添加巡查点" says the address could not be had and works on the next tap', async (_n, reply) => {
    const { map, fake, toasts } = open(() => <CheckMapPage checkId="3004" checkBean={task(1)} canOperate />);
    await waitFor(() => expect(map().markers).toHaveLength(2));
    fake.amapSearch.answer('reGeocoding', reply);
    act(() => map().emitFix({ latitude: 27.33, longitude: 103.72 }));
    fireEvent.click(screen.getByText('添加巡查点'));
    await waitFor(() => expect(toasts).toEqual([ADDRESS_FAILED]));
    expect(screen.queryByText('增加巡查点')).toBeNull();
    fake.amapSearch.answer('reGeocoding', () =>
      JSON.stringify({ code: 1000, data: { regeocodeAddress: { formattedAddress: '石门村' } } }),
    );
    fireEvent.click(screen.getByText('添加巡查点'));
    expect(await screen.findByDisplayValue('石门村')).toBeInTheDocument();
  });

  // Columns are the case, the extra routes, the pages left open and the toasts. A refusal shows
  // only the backend's reason and not the general `END_FAILED` as well; a lost answer has no
  // reason to show, so the page supplies its own message. With no extra route the demo accepts the
  // end and the map closes.
  it.each([
    ["refused: the backend's reason alone", [refuse('/app/task/startEnd')], ['CheckMapPage'], ['不行']],
    [
      'lost: the page says so',
      [http.post(`${BASE}/app/task/startEnd`, () => HttpResponse.error())],
      ['CheckMapPage'],
      [END_FAILED],
    ],
    ['accepted: the map closes', [], [], []],
  ])('"结束巡查" %s', async (_n, routes, after, shown) => {
    const { toasts } = open(() => <CheckMapPage checkId="3004" checkBean={task(1)} canOperate />, ...routes);
    fireEvent.click(await screen.findByText('结束巡查'));
    await screen.findByText('确定要结束巡查吗？');
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(stack().filter((n) => n !== null)).toEqual(after);
    expect(toasts).toEqual(shown);
  });

  it('while "结束巡查" is on its way the controls do nothing: one dialog, one end, then the map closes', async () => {
    const slow = heldRoute('post', '/app/task/startEnd');
    const { map, fake } = open(() => <CheckMapPage checkId="3004" checkBean={task(1)} canOperate />, slow.route);
    const bodies = recordBodies();
    await waitFor(() => expect(map().markers).toHaveLength(2));
    // With a position at hand "添加巡查点" would normally ask the geocoder straight away. That makes
    // the empty list of calls below proof that the control was blocked, not that it merely had no
    // position.
    act(() => map().emitFix({ latitude: 27.33, longitude: 103.72 }));
    fireEvent.click(screen.getByText('结束巡查'));
    fireEvent.click(await screen.findByText('确定'));
    // The first dialog has to be gone before the second tap; otherwise the later check could not
    // tell an old dialog from a newly opened one.
    await waitFor(() => expect(screen.queryByText('确定要结束巡查吗？')).toBeNull());
    fireEvent.click(screen.getByText('结束巡查'));
    fireEvent.click(screen.getByText('添加巡查点'));
    await settle();
    expect(screen.queryByText('确定要结束巡查吗？')).toBeNull();
    expect(fake.amapSearch.calls.filter((c) => c.method === 'reGeocoding')).toEqual([]);
    slow.answer();
    await waitFor(() => expect(stack().filter((n) => n !== null)).toEqual([]));
    expect(bodiesOf(bodies, '/app/task/startEnd')).toEqual([{ id: '3004', status: 1 }]);
  });

  it("never shows another task's track: not while its own is awaited, not after it failed (it says so and retries on a tap)", async () => {
    const earlier = [Object.assign(new CheckViewTrackBean(), { id: 'x', lat: '27.1', lng: '103.1' })];
    // The cubit outlives a single page, so a track left by another task can be in it when this
    // page opens. It is put there before the first render, and the check right after `open` covers
    // even the first frame.
    const { map, requests } = open((b) => {
      b.state.trackList = earlier;
      return <CheckMapPage checkId="nope" checkBean={task(1)} canOperate={false} />;
    });
    expect(map().markers).toEqual([]);
    fireEvent.click(await screen.findByText('加载失败(点击重新加载)'));
    await waitFor(() => expect(requests.filter((r) => r.includes('/app/task/viewTrack'))).toHaveLength(2));
    expect(map().markers).toEqual([]);
    act(() => RouterManager.routePop());
  });

  it('a track answered without data (a patrol without points yet) is no failure, and a later one keeps the points shown', async () => {
    // One entry is used up per read: nothing on opening, one point after the first add, nothing
    // after the second. The add requests themselves still go to the demo backend.
    let answers = [null, [{ id: 'p1', lat: '27.3', lng: '103.7', signTime: 't', signSite: 's' }], null];
    const { map, requests } = open(
      () => <CheckMapPage checkId="3004" checkBean={task(1)} canOperate />,
      http.post(`${BASE}/app/task/viewTrack/:id`, () => {
        const [data, ...rest] = answers;
        answers = rest;
        return HttpResponse.json({ code: 200, msg: '', data });
      }),
    );
    const tracks = () => requests.filter((r) => r.includes('/app/task/viewTrack')).length;
    const addPoint = async () => {
      act(() => map().emitFix({ latitude: 27.31, longitude: 103.71 }));
      fireEvent.click(screen.getByText('添加巡查点'));
      await screen.findByText('增加巡查点');
      fireEvent.click(screen.getByText('确定'));
      await settle();
    };
    await waitFor(() => expect(tracks()).toBe(1));
    // Time for a failure message to appear if null were taken for an error.
    await settle();
    expect(screen.queryByText('加载失败(点击重新加载)')).toBeNull();
    expect(map().markers).toEqual([]);
    await addPoint();
    await waitFor(() => expect(map().markers).toHaveLength(1));
    await addPoint();
    await waitFor(() => expect(tracks()).toBe(3));
    await settle();
    // The third read brought null again. It must not wipe the marker that the second read put
    // there.
    expect(map().markers).toHaveLength(1);
    expect(screen.queryByText('加载失败(点击重新加载)')).toBeNull();
  });
});

describe('answers that arrive once the map is no longer on top', () => {
  it('an address that comes while the marker sheet is open opens no add-point dialog over it', async () => {
    const { map, fake } = open(() => <CheckMapPage checkId="3004" checkBean={task(1)} canOperate />);
    // Collects the resolver of each geocoding call, so the test decides when the address arrives:
    // here only after the marker sheet is open.
    const replies: ((v: string) => void)[] = [];
    fake.amapSearch.answer('reGeocoding', () => new Promise<string>((r) => replies.push(r)));
    await waitFor(() => expect(map().markers).toHaveLength(2));
    act(() => map().emitFix({ latitude: 27.33, longitude: 103.72 }));
    fireEvent.click(screen.getByText('添加巡查点'));
    await waitFor(() => expect(replies).toHaveLength(1));
    act(() => void map().tapMarker(map().markers[0].id));
    await screen.findByText('巡查时间：');
    await act(async () =>
      replies[0](JSON.stringify({ code: 1000, data: { regeocodeAddress: { formattedAddress: '石门村' } } })),
    );
    await settle();
    expect(screen.queryByText('增加巡查点')).toBeNull();
    // null is the open sheet, which has no page name. A dialog opened over it would add another
    // entry.
    expect(stack()).toEqual(['CheckMapPage', null]);
  });

  it("a point confirmed after the map has gone loads its task's track into no other map", async () => {
    const footprint = heldRoute('post', '/app/task/footprint');
    const { building, map, requests } = open(() => <div>base</div>, footprint.route);
    // Both maps are pushed with the same cubit above a plain base page, so the first can be left
    // and the second opened while the first one's request is still waiting.
    act(
      () =>
        void RouterManager.routePushWith(
          building,
          <CheckMapPage checkId="3004" checkBean={task(1)} canOperate />,
        ),
    );
    await waitFor(() => expect(map().markers).toHaveLength(2));
    act(() => map().emitFix({ latitude: 27.33, longitude: 103.72 }));
    fireEvent.click(screen.getByText('添加巡查点'));
    await screen.findByText('增加巡查点');
    fireEvent.click(screen.getByText('确定'));
    // The request has to be on its way before the back key. Otherwise leaving the map might
    // prevent it, and no late answer would ever be tested.
    await waitFor(() => expect(requests.filter((r) => r.includes('/app/task/footprint'))).toHaveLength(1));
    await act(() => backKey(() => {}));
    act(
      () =>
        void RouterManager.routePushWith(
          building,
          <CheckMapPage checkId="3007" checkBean={task(1)} canOperate={false} />,
        ),
    );
    // `map()` now returns the second map. Task 3007 has three points against the two of 3004, so
    // waiting for three can't be satisfied by the old track.
    await waitFor(() => expect(map().markers).toHaveLength(3));
    const shown = map().markers.map((m) => m.id);
    // The answer arrives for a map that is gone. The two waits that follow leave time for the
    // answer and then for a track read it might trigger; the count of one read for 3004 is the
    // read made when its map opened.
    footprint.answer();
    await settle();
    await settle();
    expect(requests.filter((r) => r.endsWith('/app/task/viewTrack/3004'))).toHaveLength(1);
    expect(map().markers.map((m) => m.id)).toEqual(shown);
  });
});

describe('CheckSignPage', () => {
  it('shows the clock every second without a request, then the address of its own fix; signs in with that fix once', async () => {
    // `setTimeout` stays real so that `settle` still works. The page's clock is driven by the
    // faked interval and date: three seconds on from 09:05:07 it reads 09:05:10.
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'Date'],
      now: new Date(2025, 5, 1, 9, 5, 7),
    });
    const { map, requests, toasts, building } = open((b) => {
      // Leaves an address from another page in the shared state. The anchored pattern `/^当前位置：$/`
      // below then proves that the page shows none until it has one for its own position.
      b.showAddress('上一个页面的地址');
      return <CheckSignPage pointId="7001" />;
    });
    const bodies = recordBodies();
    expect(screen.getByTestId('sign-clock')).toHaveTextContent('09:05:07');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('sign-clock')).toHaveTextContent('09:05:10');
    expect(requests).toEqual([]);
    expect(screen.getByTestId('sign-address')).toHaveTextContent(/^当前位置：$/);

    fireEvent.click(screen.getByTestId('sign-button'));
    expect(toasts).toEqual([LOCATING]);

    // A latitude of 0 is not taken as a usable position. The page says so as soon as it arrives,
    // without a tap, and goes on listening: the next position works normally.
    act(() => map().emitFix({ latitude: 0, longitude: 103.7 }));
    expect(toasts).toEqual([LOCATING, NO_FIX_ADDRESS]);
    act(() => map().emitFix({ latitude: 27.32655, longitude: 103.71933 }));
    expect(map().cameraMoves.at(-1)).toMatchObject({ target: { latitude: 27.32655 }, zoom: 14 });
    await waitFor(() =>
      expect(screen.getByTestId('sign-address')).toHaveTextContent('当前位置：青岚县石门镇石门村'),
    );
    expect(building.state.currentAddress).toBe('青岚县石门镇石门村');

    // Two taps in the same moment and a third after "已签到" must add up to a single request. The
    // coordinates go out as text, exactly as the position gave them.
    fireEvent.click(screen.getByTestId('sign-button'));
    fireEvent.click(screen.getByTestId('sign-button'));
    await waitFor(() => expect(screen.getByTestId('sign-button')).toHaveTextContent('已签到'));
    fireEvent.click(screen.getByTestId('sign-button'));
    await settle();
    expect(bodiesOf(bodies, '/app/task/sign')).toEqual([
      { id: '7001', signSite: '青岚县石门镇石门村', lat: '27.32655', lng: '103.71933' },
    ]);
  });

  // Columns are the case, the OS, the status found on opening, the answer of the system prompt and
  // the toasts expected. A null answer means that the app's own dialog must not appear: either the
  // permission is there already, or the system asks by itself.
  it.each<[string, 'android' | 'ios', PermissionStatus, PermissionStatus | null, string[]]>([
    ['on Android, granted through the dialog', 'android', 'prompt', 'granted', []],
    ['on Android, refused at the system prompt', 'android', 'prompt', 'denied', ['使用地图需要您的定位功能']],
    ['on Android, granted before', 'android', 'granted', null, []],
    ['on iOS, where the system asks itself', 'ios', 'prompt', null, []],
  ])('asks for the location %s', async (_name, os, status, answer, toastsAfter) => {
    Platform.setOs(os);
    const { map, fake, toasts } = open(() => {
      // Replaced inside the `open` callback so that the page already finds this status on its
      // first render.
      platform().permissions.status = async () => status;
      return <CheckSignPage pointId="7001" />;
    });
    await waitFor(() => expect(map()).toBeDefined());
    await settle();
    const dialog = screen.queryByRole('dialog');
    expect(dialog !== null).toBe(answer !== null);
    if (answer === null) return;
    expect(dialog).toHaveTextContent('"Domvara"请求获取您的地埋位置，是否允许？');
    platform().permissions.request = async (kind) => {
      fake.calls.push(`request:${kind}`);
      return answer;
    };
    // Counted just before consenting, so the comparison at the end sees only refreshes caused by
    // the answer: a grant must add one, a refusal none.
    const before = map().locationRefreshes;
    fireEvent.click(within(dialog!).getByText('同意'));
    await waitFor(() => expect(fake.calls).toContain('request:location'));
    await settle();
    expect(toasts).toEqual(toastsAfter);
    // A grant re-renders the page at once: the map starts its fixes without waiting for the clock.
    expect(map().locationRefreshes > before).toBe(answer === 'granted');
  });

  it('a lost sign-in says so and can be tapped again', async () => {
    let lose = true;
    const { map, toasts } = open(
      () => <CheckSignPage pointId="7001" />,
      http.post(`${BASE}/app/task/sign`, () => (lose ? HttpResponse.error() : undefined)),
    );
    act(() => map().emitFix({ latitude: 27.32655, longitude: 103.71933 }));
    await waitFor(() => expect(screen.getByTestId('sign-address')).toHaveTextContent('石门村'));
    fireEvent.click(screen.getByTestId('sign-button'));
    await waitFor(() => expect(toasts).toEqual([NO_ANSWER]));
    lose = false;
    fireEvent.click(screen.getByTestId('sign-button'));
    await waitFor(() => expect(screen.getByTestId('sign-button')).toHaveTextContent('已签到'));
  });

  it('asks for one address at a time, and again only when the device has moved a useful distance or the address has aged; a refused sign-in keeps the button', async () => {
    // Only the date is faked, so the test can age an address by moving the clock while its waits
    // still run in real time.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 5, 1, 9, 0, 0) });
    const { map, fake } = open(() => <CheckSignPage pointId="7001" />, refuse('/app/task/sign'));
    const replies: ((v: string) => void)[] = [];
    fake.amapSearch.answer('reGeocoding', () => new Promise<string>((r) => replies.push(r)));
    const asked = () => fake.amapSearch.calls.filter((c) => c.method === 'reGeocoding').map((c) => c.args);
    // Answers the newest geocoding call. Calls stay open until then, which shows whether a second
    // one is sent while the first is still waiting.
    const reply = async (address: string) =>
      act(async () => replies.at(-1)!(JSON.stringify({ code: 1000, data: { regeocodeAddress: { formattedAddress: address } } })));
    // Ten fixes a second, a few metres apart.
    const walk = (lat: number, n = 10) => {
      // One step of 0.00001° of latitude is about 1.1 m, so ten steps span roughly 10 m, too
      // little to count as a move.
      for (let i = 0; i < n; i++) act(() => map().emitFix({ latitude: lat + i * 0.00001, longitude: 103.7 }));
    };
    walk(27.3);
    await settle();
    // Ten positions, one request, made for the first of them. The other nine came while it was
    // still waiting.
    expect(asked()).toEqual([{ longitude: 103.7, latitude: 27.3 }]);
    await reply('一组');
    walk(27.3);
    // One second short of the age limit, so the address still counts. The later step of two
    // seconds puts it one second past the limit, and it is asked for once more.
    vi.setSystemTime(Date.now() + ADDRESS_AGE_MS - 1000);
    walk(27.3);
    await settle();
    expect(asked()).toHaveLength(1);
    expect(screen.getByTestId('sign-address')).toHaveTextContent('当前位置：一组');
    // Aged: asked again once.
    vi.setSystemTime(Date.now() + 2000);
    walk(27.3);
    await settle();
    expect(asked()).toHaveLength(2);
    await reply('一组');
    // Moved 110 m: asked again, and the address of the place left is no longer shown.
    walk(27.301);
    await settle();
    expect(asked()).toHaveLength(3);
    // From 27.3 to 27.301 is 0.001°, about 110 m. The question goes out with the first position
    // after the jump, and the old address disappears at once instead of staying until the new one
    // arrives.
    expect(asked()[2]).toEqual({ longitude: 103.7, latitude: 27.301 });
    expect(screen.getByTestId('sign-address')).toHaveTextContent(/^当前位置：$/);
    await reply('二组');
    expect(screen.getByTestId('sign-address')).toHaveTextContent('当前位置：二组');
    fireEvent.click(screen.getByTestId('sign-button'));
    await settle();
    // The anchor matters: "已签到" also contains "签到", but only the button that can still be tapped
    // begins with it.
    expect(screen.getByTestId('sign-button')).toHaveTextContent(/^签到/);
  });
});

describe('a position gone stale is never signed in or recorded at the place the device left', () => {
  // The starting place for the cases below. `AWAY` differs by 0.072° of latitude, which at about
  // 111 km per degree is 8 km.
  const HERE = { latitude: 27.32655, longitude: 103.71933 };
  // 8 km away; and a place far outside the county, where the geocoding finds no address.
  const AWAY = { latitude: 27.39855, longitude: 103.71933 };
  const ABROAD = { latitude: 48.8566, longitude: 2.3522 };
  // The geocoder answers here, but without an address. That is a different case from a call that
  // fails, and it leads to a different message.
  const noAddress = () => JSON.stringify({ code: 1000, data: { regeocodeAddress: {} } });
  type Harness = ReturnType<typeof open>;
  // Each row holds a name, the toast expected at the next attempt and the step that makes the
  // position stale. The sign-in page and the map share these rows, so a new row has to make sense
  // for both.
  const STALE: [string, string, (h: Harness) => void][] = [
    ['the position becomes unavailable', LOCATION_UNAVAILABLE, (h) => h.map().emitLost('unavailable')],
    ['the permission is revoked', LOCATION_DENIED, (h) => h.map().emitLost('denied')],
    [
      'the device moves 8 km while the geocoding fails',
      ADDRESS_FAILED,
      (h) => {
        // The geocoder's reply is changed before the position is sent, because on the sign-in page
        // the position itself sets off the geocoding.
        h.fake.amapSearch.answer('reGeocoding', () => Promise.reject(new Error('offline')));
        h.map().emitFix(AWAY);
      },
    ],
    [
      'the device leaves the county (no address there)',
      EMPTY_SIGN_ADDRESS,
      (h) => {
        h.fake.amapSearch.answer('reGeocoding', noAddress);
        h.map().emitFix(ABROAD);
      },
    ],
    ['no fix comes for longer than a fix stays fresh', LOCATING, () => vi.setSystemTime(Date.now() + FRESH_FIX_MS + 1000)],
  ];

  it.each(STALE)('sign-in: %s', async (_n, told, goStale) => {
    // Faking the date alone lets the last row jump past `FRESH_FIX_MS` without waiting, while
    // `settle` keeps running in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    const h = open(() => <CheckSignPage pointId="7001" />);
    const bodies = recordBodies();
    act(() => h.map().emitFix(HERE));
    await waitFor(() => expect(screen.getByTestId('sign-address')).toHaveTextContent('当前位置：青岚县石门镇石门村'));
    act(() => goStale(h));
    await settle();
    fireEvent.click(screen.getByTestId('sign-button'));
    await settle();
    expect(h.toasts.at(-1)).toBe(told);
    // The address of the place left has to go from the screen too, not just be held back from the
    // request.
    expect(screen.getByTestId('sign-address')).toHaveTextContent(/^当前位置：$/);
    expect(screen.getByTestId('sign-button')).toHaveTextContent(/^签到/);
    expect(bodiesOf(bodies, '/app/task/sign')).toEqual([]);

    // Fixes come again: the sign-in carries the new fix and its own address.
    h.fake.amapSearch.answer('reGeocoding', () =>
      JSON.stringify({ code: 1000, data: { regeocodeAddress: { formattedAddress: '云岭镇竹园村' } } }),
    );
    // Going stale must not be final. The single body expected at the end also shows that the
    // refused tap was not queued and sent later with the old position.
    act(() => h.map().emitFix({ latitude: 27.3618, longitude: 103.7936 }));
    await waitFor(() => expect(screen.getByTestId('sign-address')).toHaveTextContent('当前位置：云岭镇竹园村'));
    fireEvent.click(screen.getByTestId('sign-button'));
    await waitFor(() => expect(screen.getByTestId('sign-button')).toHaveTextContent('已签到'));
    expect(bodiesOf(bodies, '/app/task/sign')).toEqual([
      { id: '7001', signSite: '云岭镇竹园村', lat: '27.3618', lng: '103.7936' },
    ]);
  });

  it.each(STALE)('check point, gone stale before "添加巡查点": %s', async (_n, told, goStale) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const h = open(() => <CheckMapPage checkId="3004" checkBean={task(1)} canOperate />);
    const bodies = recordBodies();
    await waitFor(() => expect(h.map().markers).toHaveLength(2));
    act(() => h.map().emitFix(HERE));
    act(() => goStale(h));
    fireEvent.click(screen.getByText('添加巡查点'));
    await settle();
    // The two pages differ here. Signing in without an address is refused, but a check point may
    // be recorded with an empty one, provided the position is current: the latitude sent is that
    // of `ABROAD`, not of `HERE`.
    if (told === EMPTY_SIGN_ADDRESS) {
      // Abroad the fix is fresh and has no address: the dialog opens empty, for the place the device is at.
      expect(screen.getByRole('textbox')).toHaveValue('');
      fireEvent.click(screen.getByText('确定'));
      await waitFor(() => expect(bodiesOf(bodies, '/app/task/footprint')).toHaveLength(1));
      expect(bodiesOf(bodies, '/app/task/footprint')[0]).toMatchObject({ lat: String(ABROAD.latitude), signSite: '' });
    } else {
      expect(h.toasts.at(-1)).toBe(told);
      expect(screen.queryByText('增加巡查点')).toBeNull();
      await settle();
      expect(bodiesOf(bodies, '/app/task/footprint')).toEqual([]);
    }
  });

  // Three rows remain: unavailable, denied and no position for too long. The two left out concern
  // the geocoding, which is already done once the dialog is open.
  it.each(STALE.filter(([, told]) => told !== ADDRESS_FAILED && told !== EMPTY_SIGN_ADDRESS))(
    'check point, gone stale while its dialog is open: %s; the typed address stays for the retry',
    async (_n, told, goStale) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const h = open(() => <CheckMapPage checkId="3004" checkBean={task(1)} canOperate />);
      const bodies = recordBodies();
      await waitFor(() => expect(h.map().markers).toHaveLength(2));
      act(() => h.map().emitFix(HERE));
      fireEvent.click(screen.getByText('添加巡查点'));
      fireEvent.change(await screen.findByDisplayValue('青岚县石门镇石门村'), { target: { value: '晒场' } });
      // The position goes stale between opening the dialog and confirming it, so freshness has to
      // be checked again on "确定" and not only when the dialog opens.
      act(() => goStale(h));
      fireEvent.click(screen.getByText('确定'));
      await settle();
      expect(h.toasts.at(-1)).toBe(told);
      expect(bodiesOf(bodies, '/app/task/footprint')).toEqual([]);

      // Counted before the retry: once positions come again, the dialog must bring back "晒场"
      // without asking the geocoder, as a fresh address would overwrite it.
      const asked = h.fake.amapSearch.calls.filter((c) => c.method === 'reGeocoding').length;
      act(() => h.map().emitFix(HERE));
      fireEvent.click(screen.getByText('添加巡查点'));
      expect(await screen.findByDisplayValue('晒场')).toBeInTheDocument();
      expect(h.fake.amapSearch.calls.filter((c) => c.method === 'reGeocoding')).toHaveLength(asked);
      fireEvent.click(screen.getByText('确定'));
      await waitFor(() => expect(h.map().markers).toHaveLength(3));
      expect(bodiesOf(bodies, '/app/task/footprint')).toEqual([
        { id: '3004', lat: String(HERE.latitude), lng: String(HERE.longitude), signSite: '晒场' },
      ]);
    },
  );
});
