/*
 * Calls the geocoder's answer function directly, without a server, and checks its three outcomes:
 * a village address, an answer without an address, and a refusal.
 */
import { describe, expect, it } from 'vitest';
import { regeoAnswer } from './geocoding';

/**
 * The address is `unknown` because it is a text when a village is found and an empty array when
 * none is.
 */
type Answer = { status: string; regeocode?: { formatted_address: unknown; addressComponent: { township: unknown } } };

describe('the demo reverse geocoding', () => {
  it('names a village of the county for any point of it, and the nearest one', () => {
    // Walks a grid over the county; every point on it must lie within reach of some village.
    for (let lat = 27.2; lat <= 27.46; lat += 0.02)
      for (let lng = 103.55; lng <= 103.9; lng += 0.025) {
        const a = regeoAnswer(`${lng},${lat}`) as Answer;
        expect(a.status).toBe('1');
        expect(a.regeocode!.formatted_address).toMatch(/^云南省昭通市青岚县.+(镇|乡).+村$/);
      }
    expect((regeoAnswer('103.7171,27.3288') as Answer).regeocode!.formatted_address).toBe('云南省昭通市青岚县石门镇石门村');
    expect((regeoAnswer('103.7936,27.3618') as Answer).regeocode!.formatted_address).toBe('云南省昭通市青岚县云岭镇竹园村');
  });

  it('answers a point outside the county without an address, and a malformed one as the service does', () => {
    expect((regeoAnswer('116.397,39.909') as Answer).regeocode!.formatted_address).toEqual([]);
    expect(regeoAnswer('x')).toMatchObject({ status: '0', info: 'INVALID_PARAMS' });
    expect(regeoAnswer(null)).toMatchObject({ status: '0' });
  });

  // A plain `Number()` would read 0x67 as 103, 1e1 as 10 and a blank as 0, so these check that the
  // parsing is stricter than that. Latitude 95 is a decimal but lies beyond the pole.
  it.each(['0x67,27.3288', '103.7171,1e1', ' ,27.3288', '103.7171,', '103.7171,95', 'Infinity,27'])(
    'refuses the location %j, which is no pair of plain decimals on the globe',
    (location) => {
      expect(regeoAnswer(location)).toMatchObject({ status: '0', info: 'INVALID_PARAMS' });
    },
  );
});
