/*
 * Checks the two channel wrappers against fake native halves that record each call and return
 * whatever reply a test sets. The wrappers trust no reply's type: flags must be real booleans, and
 * a geocoding answer must be text holding a JSON object of the right shape. The geocoding tests
 * separate three outcomes, namely a callback, a quiet return without one, and a rejection without
 * one. Fresh services are installed before each test, and the running system is put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformServices } from '../platform';
import { fakeServices } from '../platform/fake_services';
import { MissingPluginException, PlatformException } from '../platform/method_channel';
import { Platform } from '../platform/platform';
import { PmrAmapSearch } from './pmr_amap_search';
import { BackToDesktop } from './back_to_desktop';
import type { ReGeocodingResult } from './re_geocoding_result';

let fake: ReturnType<typeof fakeServices>;
/**
 * Read once while the module loads, before a test changes it. Platform keeps the system globally,
 * so without the restore in afterEach a test on "ios" would affect the ones after it.
 */
const os = Platform.os;

beforeEach(() => {
  fake = fakeServices();
  setPlatformServices(fake.services);
});
afterEach(() => Platform.setOs(os));

const replyWith = (reply: unknown) => fake.amapSearch.answer('reGeocoding', () => reply);

/**
 * Starts a geocoding call without waiting for its outcome. The promise is returned inside an
 * object because an async function that returned it directly would adopt it, and awaiting the
 * helper would then throw before a test could examine the rejection.
 */
async function geocode(reply: unknown) {
  replyWith(reply);
  const callback = vi.fn<(code: number, result: ReGeocodingResult) => void>();
  // The wrapper takes latitude first, the reverse of the order in which it sends the two values.
  const done = PmrAmapSearch.reGeocoding(callback, 27.3288, 103.7171);
  return { callback, done };
}

describe('PmrAmapSearch.initKey and the privacy calls', () => {
  // The choice is only between iOS and everything else, which is why the web gets the Android key.
  it.each([
    ['ios', 'ios-key'],
    ['android', 'android-key'],
    ['web', 'android-key'],
  ] as const)('on %s sends %s', async (system, key) => {
    Platform.setOs(system);
    expect(await PmrAmapSearch.initKey('android-key', 'ios-key')).toBe(true);
    expect(fake.amapSearch.calls).toEqual([{ method: 'initKey', args: { apiKey: key } }]);
  });

  // The flag is checked by type and never coerced, so the text "true" and the number 1 fail just
  // as null does.
  it.each([null, 'true', 1])('a reply %j to initKey fails', async (reply) => {
    fake.amapSearch.answer('initKey', () => reply);
    await expect(PmrAmapSearch.initKey('a', 'i')).rejects.toBeInstanceOf(TypeError);
  });

  // Both calls await the reply but do not look at it, so only a rejection can make them fail.
  it('the privacy calls carry their flags and complete on any reply', async () => {
    await PmrAmapSearch.updatePrivacyShow();
    await PmrAmapSearch.updatePrivacyAgree();
    expect(fake.amapSearch.calls).toEqual([
      { method: 'updatePrivacyShow', args: { hasShow: true, hasContains: true } },
      { method: 'updatePrivacyAgree', args: { hasAgree: true } },
    ]);
  });

  it('a missing native half or an error answer fails the call', async () => {
    // With no entry for the channel, the call is rejected before any native method is invoked.
    fake.services.channels = {};
    await expect(PmrAmapSearch.updatePrivacyShow()).rejects.toBeInstanceOf(MissingPluginException);
    // The previous fake has lost its channels, so the second half of the test needs a new one
    // installed.
    fake = fakeServices();
    setPlatformServices(fake.services);
    fake.amapSearch.answer('initKey', () => {
      throw new PlatformException('x', 'refused');
    });
    await expect(PmrAmapSearch.initKey('a', 'i')).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('PmrAmapSearch.reGeocoding', () => {
  it('sends longitude then latitude and calls back once with the code as received', async () => {
    // The code is not compared with any success value; 1901 reaches the callback like any other
    // integer, and judging it is left to the caller.
    const { callback, done } = await geocode(
      JSON.stringify({ code: 1901, data: { regeocodeAddress: { formattedAddress: '石门村' } } }),
    );
    await done;
    const args = fake.amapSearch.calls[0].args!;
    // Compared as a list of entries because toEqual on plain objects ignores key order.
    expect(Object.entries(args)).toEqual([
      ['longitude', 103.7171],
      ['latitude', 27.3288],
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBe(1901);
    expect(callback.mock.calls[0][1].regeocodeAddress?.formattedAddress).toBe('石门村');
  });

  // A missing key and an explicit null both read as undefined. The "data" object itself is
  // present, so the callback still runs.
  it.each([
    ['no "regeocodeAddress"', { code: 1000, data: {} }],
    ['a null "regeocodeAddress"', { code: 1000, data: { regeocodeAddress: null } }],
  ])('%s gives a result without an address', async (_n, body) => {
    const { callback, done } = await geocode(JSON.stringify(body));
    await done;
    expect(callback.mock.calls[0][1].regeocodeAddress).toBeUndefined();
  });

  it('a null "formattedAddress" gives an address of null; the other parts are kept', async () => {
    const { callback, done } = await geocode(
      JSON.stringify({
        code: 1000,
        data: {
          regeocodeAddress: {
            formattedAddress: null,
            pois: [{ id: 1 }],
            addressComponent: {
              township: '石门镇',
              streetNumber: { location: { longitude: 1, latitude: 2 }, distance: 3 },
            },
          },
        },
      }),
    );
    await done;
    const address = callback.mock.calls[0][1].regeocodeAddress!;
    // A null in the JSON becomes undefined in the record, and the sibling fields are read
    // regardless.
    expect(address.formattedAddress).toBeUndefined();
    expect(address.pois).toEqual([{ id: 1 }]);
    expect(address.addressComponent?.streetNumber?.location?.latitude).toBe(2);
  });

  // The two rows stop at different checks: the first before parsing, the second once the text has
  // parsed to null. Either way the promise resolves, so a caller waiting only for the callback
  // hears nothing.
  it.each([
    ['a null reply', null],
    ['the JSON text null', 'null'],
  ])('%s returns without calling back', async (_n, reply) => {
    const { callback, done } = await geocode(reply);
    await expect(done).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });

  // The rows fail at successive stages: the text check, JSON.parse, the object check, the "code",
  // the "data", then the nested records. The error types differ, as JSON.parse throws a
  // SyntaxError, so the test only asks for a throw. The last row shows that one bad value deep
  // inside rejects the whole answer, since parsing finishes before the callback is called.
  it.each([
    ['a reply that is not text', { code: 1000, data: {} }],
    ['text that is not JSON', 'oops'],
    ['a JSON array', '[]'],
    ['a "code" as text', JSON.stringify({ code: '1000', data: {} })],
    ['a missing "code"', JSON.stringify({ data: {} })],
    ['a missing "data"', JSON.stringify({ code: 1000 })],
    ['"data" as an array', JSON.stringify({ code: 1000, data: [] })],
    ['an address that is not an object', JSON.stringify({ code: 1000, data: { regeocodeAddress: 'x' } })],
    [
      'a "formattedAddress" that is a number',
      JSON.stringify({ code: 1000, data: { regeocodeAddress: { formattedAddress: 5 } } }),
    ],
    [
      'a "distance" as text',
      JSON.stringify({
        code: 1000,
        data: { regeocodeAddress: { addressComponent: { streetNumber: { distance: '3' } } } },
      }),
    ],
  ])('%s rejects without calling back', async (_n, reply) => {
    const { callback, done } = await geocode(reply);
    await expect(done).rejects.toThrow();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('BackToDesktop', () => {
  it('returns the reply flag', async () => {
    expect(await BackToDesktop.backToDesktop()).toBe(true);
    // The fake's shared log names calls as channel, dot, method.
    expect(fake.calls).toContain('back_to_desktop.backToDesktop');
  });

  it('a null reply fails', async () => {
    // The null gets through the channel call itself and is turned into an error by the flag check.
    fake.backToDesktop.answer('backToDesktop', () => null);
    await expect(BackToDesktop.backToDesktop()).rejects.toBeInstanceOf(TypeError);
  });
});
