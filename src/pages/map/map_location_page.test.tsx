/*
 * Opens the point picker over a small form page that listens on the event bus, then plays the user
 * and the platform around it. The tests wait until the fake map exists, tap it, press "确定" and
 * check three outcomes together: the events the form received, the toasts and the page stack.
 * Addresses come from the fake search service, whose replies a test can replace or hold back.
 * Location fixes are fed straight into the map to see which of them move the camera. In the stack,
 * `null` stands for the unnamed form page.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { demoServer } from '../../../demo/node';
import { startApp, stack } from '../../test/test_app';
import { EventBus } from '../../com/event/event_bus';
import { EventLatLng } from '../../event/event_lat_lng';
import { RouterManager } from '../../router/router_manager';
import { Platform } from '../../platform/platform';
import { Images } from '../../images';
import { MapLocationPage } from './map_location_page';
import { ADDRESS_FAILED } from '../../utils/fresh_fix';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());
afterEach(() => Platform.setOs('web'));

/** The picker over a page that listens, as the application form does. */
function openPicker(os: 'android' | 'ios' = 'ios') {
  // The platform has to be set before the picker mounts, because its mount effect reads it once:
  // `ios` skips the location permission dialog, `android` opens it.
  Platform.setOs(os);
  const events: EventLatLng[] = [];
  const app = startApp(() => {
    new EventBus().listen(EventLatLng, (e) => events.push(e));
    // Pushing from a microtask lets this builder return its form first, so the picker lands on top
    // of it.
    queueMicrotask(() => void RouterManager.routePush(<MapLocationPage />));
    return <div>form</div>;
  });
  const map = () => app.fake.map.last!;
  return { ...app, events, map };
}

const sure = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe('MapLocationPage', () => {
  it('tells the key and the privacy flags to the search service and starts at the initial camera', async () => {
    const { fake, map } = openPicker();
    await waitFor(() => expect(map()).toBeDefined());
    expect(screen.getByText('地图定位')).toBeInTheDocument();
    expect(fake.amapSearch.calls.map((c) => c.method)).toEqual(['initKey', 'updatePrivacyShow', 'updatePrivacyAgree']);
    expect(map().camera.zoom).toBe(17);
  });

  it('"确定" before any tap asks for one, fires nothing and stays', async () => {
    const { toasts, events, map } = openPicker();
    await waitFor(() => expect(map()).toBeDefined());
    sure();
    expect(toasts).toEqual(['请点击地图进行位置选择']);
    await act(async () => {});
    expect(events).toEqual([]);
    expect(stack()).toEqual([null, 'MapLocationPage']);
  });

  it('two taps leave one marker, at the second point; "确定" sends that point as tapped, with its address, and closes the picker', async () => {
    const { events, map } = openPicker();
    await waitFor(() => expect(map()).toBeDefined());
    act(() => map().tapMap({ latitude: 27.3, longitude: 103.7 }));
    // The second tap replaces the whole marker collection, so the first point goes away. The eight
    // decimals show that the coordinates reach the listener unrounded.
    act(() => map().tapMap({ latitude: 27.33412345, longitude: 103.72105678 }));
    expect(map().markers).toHaveLength(1);
    expect(map().markers[0]).toMatchObject({ position: { latitude: 27.33412345, longitude: 103.72105678 }, icon: Images.ic_location_house });
    sure();
    await waitFor(() => expect(events).toHaveLength(1));
    expect(events[0].latLng).toEqual({ latitude: 27.33412345, longitude: 103.72105678 });
    expect(events[0].address).toBe('青岚县石门镇石门村');
    expect(stack()).toEqual([null]);
    await waitFor(() => expect(map().disposed).toBe(true));
  });

  it('a reply without an address fires the point with none', async () => {
    const { events, map, fake } = openPicker();
    // A readable reply that lacks an address still runs the callback, so it counts as an answer:
    // the event goes out with `null` instead of a failure toast.
    fake.amapSearch.answer('reGeocoding', () => JSON.stringify({ code: 1000, data: {} }));
    await waitFor(() => expect(map()).toBeDefined());
    act(() => map().tapMap({ latitude: 30.25, longitude: 120 }));
    sure();
    await waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toMatchObject({ latLng: { latitude: 30.25, longitude: 120 }, address: null });
  });

  it('one address on its way at a time: a second "确定" asks nothing; the answer fires once and closes; a tap after "确定" does not change the point sent', async () => {
    const { events, map, fake } = openPicker();
    const replies: (() => void)[] = [];
    // Each request parks its resolver in `replies`: the length counts the requests, and the test
    // chooses when the answer arrives.
    fake.amapSearch.answer(
      'reGeocoding',
      (args) =>
        new Promise((resolve) => replies.push(() => resolve(JSON.stringify({ code: 1000, data: { regeocodeAddress: { formattedAddress: `at ${String(args.latitude)}` } } })))),
    );
    await waitFor(() => expect(map()).toBeDefined());
    act(() => map().tapMap({ latitude: 27.1, longitude: 103.1 }));
    sure();
    // Ignored, because the first press set `asking`. The later tap moves the marker to 27.9, but
    // the first press has already copied 27.1 and 103.1, so the address comes back as "at 27.1".
    sure();
    act(() => map().tapMap({ latitude: 27.9, longitude: 103.9 }));
    await waitFor(() => expect(replies).toHaveLength(1));
    await act(async () => {});
    expect(replies).toHaveLength(1);
    await act(async () => replies[0]());
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ latLng: { latitude: 27.1, longitude: 103.1 }, address: 'at 27.1' });
    expect(stack()).toEqual([null]);
  });

  // In each of these cases the success callback does not run, so `answered` stays false and the
  // page shows the toast instead of closing.
  it.each<[string, () => Promise<unknown>]>([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers nothing', () => Promise.resolve(null)],
    ['answers what it cannot read', () => Promise.resolve('not json')],
  ])('when the geocoding %s, "确定" says the address could not be had and works again', async (_n, reply) => {
    const { events, map, fake, toasts } = openPicker();
    fake.amapSearch.answer('reGeocoding', reply);
    await waitFor(() => expect(map()).toBeDefined());
    act(() => map().tapMap({ latitude: 27.1, longitude: 103.1 }));
    sure();
    await waitFor(() => expect(toasts).toEqual([ADDRESS_FAILED]));
    expect(events).toEqual([]);
    expect(stack()).toEqual([null, 'MapLocationPage']);
    fake.amapSearch.answer('reGeocoding', () =>
      JSON.stringify({ code: 1000, data: { regeocodeAddress: { formattedAddress: '石门村' } } }),
    );
    // This press gets through because `asking` is cleared after a failure too; the marker is still
    // there, so no new tap is needed.
    sure();
    await waitFor(() => expect(events).toHaveLength(1));
    expect(stack()).toEqual([null]);
  });

  it('only the first usable fix moves the camera, to zoom 14; granting the permission through the dialog arms it once more', async () => {
    const { map } = openPicker('android');
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(map()).toBeDefined());
    // A fix with a zero in either coordinate is passed over and does not use up the camera move:
    // 27.31 is the first to count, and 27.32 finds the locator already spent.
    act(() => map().emitFix({ latitude: 0, longitude: 103.7 }));
    act(() => map().emitFix({ latitude: 27.3, longitude: 0 }));
    expect(map().cameraMoves).toEqual([]);
    act(() => map().emitFix({ latitude: 27.31, longitude: 103.71 }));
    act(() => map().emitFix({ latitude: 27.32, longitude: 103.72 }));
    expect(map().cameraMoves).toEqual([{ target: { latitude: 27.31, longitude: 103.71 }, zoom: 14, bearing: 0, tilt: 0 }]);
    fireEvent.click(within(dialog).getByText('同意'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The grant arms the locator again from a callback; without this pause the 27.33 fix could
    // arrive before that and be ignored.
    await act(async () => {});
    act(() => map().emitFix({ latitude: 27.33, longitude: 103.73 }));
    act(() => map().emitFix({ latitude: 27.34, longitude: 103.74 }));
    expect(map().cameraMoves.map((c) => c.target.latitude)).toEqual([27.31, 27.33]);
  });

  it('a page closed before its map was made releases nothing and raises nothing', async () => {
    openPicker();
    // Waits for the stack alone, not for a map, so the cleanup can meet an empty controller ref,
    // which its optional call passes over.
    await waitFor(() => expect(stack()).toEqual([null, 'MapLocationPage']));
    act(() => RouterManager.routePop());
    await waitFor(() => expect(stack()).toEqual([null]));
  });
});
