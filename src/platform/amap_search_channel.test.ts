/*
 * Tests reverse geocoding from the inside out. First the pure conversion of a web-service answer
 * into the channel's JSON text, then the channel around it with substituted fetch functions, then
 * the path from PmrAmapSearch through the platform services to the demo server. The last group
 * checks which endpoint the build settings lead to; an empty one is what makes the channel refuse
 * to geocode.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../demo/node';
import { resolveGeocodingUrl } from '../config';
import { amapSearchChannel, regeoToChannelReply } from './amap_search_channel';
import { PlatformException } from './method_channel';
import { setPlatformServices } from '.';
import { fakeServices } from './fake_services';
import { PmrAmapSearch } from '../channels/pmr_amap_search';
import type { ReGeocodingResult } from '../channels/re_geocoding_result';

/**
 * The cases with a substituted fetch only need this to be non-empty; the demo group really
 * requests it, so the demo server must answer this path.
 */
const DEMO_URL = 'http://127.0.0.1/demo-geo/v3/geocode/regeo';

describe('the regeo answer in the channel form', () => {
  // The empty arrays in city, number and building.name are not text, so they read as undefined and
  // compact() drops their keys. businessAreas is missing from the result for another reason: the
  // conversion copies a fixed set of fields.
  it('renames formatted_address, drops empty [] fields and reads the street number', () => {
    const reply = regeoToChannelReply({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: '云南省昭通市青岚县石门镇石门村',
        addressComponent: {
          country: '中国',
          province: '云南省',
          city: [],
          citycode: '0870',
          district: '青岚县',
          adcode: '530621',
          township: '石门镇',
          towncode: '530621101000',
          neighborhood: { name: '石门村', type: '村庄' },
          building: { name: [], type: [] },
          streetNumber: {
            street: '村道',
            number: [],
            location: '103.7171,27.3288',
            direction: '东',
            distance: '12.5',
          },
          businessAreas: [[]],
        },
      },
    });
    // The reply is JSON text and is parsed before comparing. The infocode '10000' has become the
    // number 10000, and the location text, longitude first, has become an object with named
    // numbers.
    expect(JSON.parse(reply)).toEqual({
      code: 10000,
      data: {
        regeocodeAddress: {
          addressComponent: {
            neighborhood: '石门村',
            province: '云南省',
            citycode: '0870',
            district: '青岚县',
            adcode: '530621',
            streetNumber: {
              direction: '东',
              street: '村道',
              location: { longitude: 103.7171, latitude: 27.3288 },
              distance: 12.5,
            },
            country: '中国',
            township: '石门镇',
            towncode: '530621101000',
          },
          formattedAddress: '云南省昭通市青岚县石门镇石门村',
        },
      },
    });
  });

  // addressComponent survives as {} because compact() drops undefined, null and empty arrays, but
  // not empty objects.
  it('an empty formatted_address becomes absent', () => {
    const reply = JSON.parse(
      regeoToChannelReply({
        status: '1',
        infocode: '10000',
        regeocode: { formatted_address: [], addressComponent: { city: [] } },
      }),
    );
    expect(reply.data.regeocodeAddress).toEqual({ addressComponent: {} });
  });

  // Each row pairs a distance and its expected reading with a location and its expected reading.
  // Surrounding spaces are accepted, while hex, binary, exponent and 'Infinity' forms are refused
  // even though Number() would take them. In '103.5,95' the latitude exceeds 90, and in '190,27.5'
  // the longitude exceeds 180, so the whole location is dropped rather than clamped.
  it.each<[string, number | undefined, string, { longitude: number; latitude: number } | undefined]>([
    ['12.5', 12.5, '103.5,27.5', { longitude: 103.5, latitude: 27.5 }],
    [' 7 ', 7, '103.5 , 27.5', { longitude: 103.5, latitude: 27.5 }],
    ['0x1E', undefined, '0x67,27', undefined],
    ['1e3', undefined, '103.5,0b11', undefined],
    ['Infinity', undefined, '103.5,95', undefined],
    ['', undefined, '190,27.5', undefined],
  ])('a distance %j reads as %s, a location %j as %j', (distance, meters, location, at) => {
    const reply = JSON.parse(
      regeoToChannelReply({
        status: '1',
        infocode: '10000',
        regeocode: { addressComponent: { streetNumber: { street: '村道', distance, location } } },
      }),
    );
    // An unreadable value costs only its own key: streetNumber itself is still there, and the
    // missing key reads as undefined.
    const street = reply.data.regeocodeAddress.addressComponent.streetNumber;
    expect(street.distance).toBe(meters);
    expect(street.location).toEqual(at);
  });

  // A refusal is an ordinary reply, not an exception: with status '0' the data object stays empty,
  // and the caller learns the reason from the code.
  it('a refusal of the service answers its code and no address', () => {
    expect(
      JSON.parse(regeoToChannelReply({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })),
    ).toEqual({ code: 10001, data: {} });
  });
});

describe('the search channel', () => {
  // Builds a new Response on every call, because a response body can be read only once; the mock
  // also keeps its calls for inspection.
  const answering = (body: unknown, status = 200) =>
    vi.fn(async () => new Response(JSON.stringify(body), { status }));

  it('sends key, location and extensions as query parameters', async () => {
    const fetchFn = answering({ status: '1', infocode: '10000', regeocode: { formatted_address: 'x' } });
    const ch = amapSearchChannel({
      url: () => 'https://geo.example.org/v3/geocode/regeo',
      // The key contains '&' and '=' on purpose. Joined into the URL unescaped, it would end at
      // 'k' and add a second location parameter.
      key: () => 'k&location=0,0',
      fetch: fetchFn,
    });
    // Six decimals are kept: 103.71712345678 is sent as 103.717123, while 27.3288 gains no
    // trailing zeros.
    await ch.invoke('reGeocoding', { longitude: 103.71712345678, latitude: 27.3288 });
    // The mock is declared without parameters, so its recorded arguments need the cast before the
    // URL can be read.
    const url = new URL(String((fetchFn.mock.calls[0] as unknown[])[0]));
    expect(url.origin + url.pathname).toBe('https://geo.example.org/v3/geocode/regeo');
    expect([...url.searchParams.entries()]).toEqual([
      ['key', 'k&location=0,0'],
      ['location', '103.717123,27.3288'],
      ['extensions', 'base'],
    ]);
  });

  // The four rows fail at different points: before any fetch, on the response status, in the fetch
  // itself, and while parsing the body. Callers still get one exception type, since the channel
  // wraps foreign errors such as the TypeError here.
  it.each([
    ['no service set', () => '', answering({})],
    ['an HTTP error', () => DEMO_URL, answering({}, 500)],
    ['no answer', () => DEMO_URL, vi.fn(async () => Promise.reject(new TypeError('offline')))],
    ['an answer that is not JSON', () => DEMO_URL, vi.fn(async () => new Response('<html>'))],
  ])('%s fails with a platform error', async (_n, url, fetchFn) => {
    const ch = amapSearchChannel({ url, key: () => 'k', fetch: fetchFn });
    await expect(ch.invoke('reGeocoding', { longitude: 1, latitude: 2 })).rejects.toBeInstanceOf(
      PlatformException,
    );
  });

  // The empty url does no harm here, because recording the key and the flags never looks at it.
  it('records the key and the privacy flags and answers as the channel expects', async () => {
    const ch = amapSearchChannel({ url: () => '', key: () => '' });
    expect(await ch.invoke('initKey', { apiKey: 'map-key' })).toBe(true);
    expect(await ch.invoke('updatePrivacyShow', { hasShow: true, hasContains: true })).toBeNull();
    expect(await ch.invoke('updatePrivacyAgree', { hasAgree: true })).toBeNull();
    expect(ch.recorded).toEqual({ apiKey: 'map-key', hasShow: true, hasContains: true, hasAgree: true });
    await expect(ch.invoke('initKey', { apiKey: 5 })).rejects.toBeInstanceOf(PlatformException);
    await expect(ch.invoke('reGeocoding', { longitude: '1', latitude: 2 })).rejects.toBeInstanceOf(
      PlatformException,
    );
    await expect(ch.invoke('search', {})).rejects.toThrow(/No implementation/);
  });
});

describe('reverse geocoding against the demo service', () => {
  // A request the demo server has no handler for fails the test instead of going out to the
  // network.
  beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => demoServer.close());

  // Takes latitude first, as PmrAmapSearch does, although the service's location text puts
  // longitude first. Only the search channel of the fakes is replaced, and the services must be
  // installed before the call that looks them up. No fetch is passed, so the channel uses the
  // global one.
  async function addressAt(latitude: number, longitude: number) {
    const fake = fakeServices();
    fake.services.channels = {
      ...fake.services.channels,
      pmr_AmapSearch: amapSearchChannel({ url: () => DEMO_URL, key: () => 'demo' }),
    };
    setPlatformServices(fake.services);
    const results: ReGeocodingResult[] = [];
    await PmrAmapSearch.reGeocoding((_c, r) => results.push(r), latitude, longitude);
    return results;
  }

  it('names a position after the nearest village', async () => {
    const [r] = await addressAt(27.3392, 103.7301);
    expect(r.regeocodeAddress?.formattedAddress).toBe('云南省昭通市青岚县石门镇柳溪村');
    expect(r.regeocodeAddress?.addressComponent?.township).toBe('石门镇');
  });

  // The missing address shows as an absent formattedAddress, not as an absent regeocodeAddress, so
  // callers have to check the inner field.
  it('a position far from the county has no address', async () => {
    const [r] = await addressAt(39.9, 116.4);
    expect(r.regeocodeAddress).toBeDefined();
    expect(r.regeocodeAddress?.formattedAddress).toBeUndefined();
  });
});

describe('the geocoding endpoint of the build', () => {
  // A demo build ignores the host and uses the given origin with the /demo-geo prefix. Otherwise
  // the host counts, and its trailing slash is not doubled; without a host the result is the empty
  // string.
  it.each([
    [
      { demo: true, production: true, host: 'https://geo.example.org' },
      'http://127.0.0.1:4181/demo-geo/v3/geocode/regeo',
    ],
    [
      { demo: false, production: true, host: 'https://geo.example.org/' },
      'https://geo.example.org/v3/geocode/regeo',
    ],
    [
      { demo: false, production: false, host: 'http://127.0.0.1:9000' },
      'http://127.0.0.1:9000/v3/geocode/regeo',
    ],
    [{ demo: false, production: true }, ''],
  ])('%o → %s', (settings, url) => {
    expect(resolveGeocodingUrl(settings, 'http://127.0.0.1:4181')).toBe(url);
  });

  // Plain http is refused only for production; the table above accepts it with production set to
  // false.
  it('a release refuses a plain http host', () => {
    expect(() =>
      resolveGeocodingUrl({ demo: false, production: true, host: 'http://geo.example.org' }, 'x'),
    ).toThrow();
  });
});
