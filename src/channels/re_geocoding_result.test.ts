/*
 * Reads geocoding answers into records and writes them back, checking that key order, nulls and
 * nested records survive the trip. Absent plain fields and absent nested records are written
 * differently, and both cases are covered.
 */
import { describe, expect, it } from 'vitest';
import { ReGeocodingResult } from './re_geocoding_result';

describe('ReGeocodingResult', () => {
  it('writes the keys back in their order, nested records only when set', () => {
    const json = {
      regeocodeAddress: {
        roadinters: null,
        roads: [{ name: 'x' }],
        addressComponent: {
          neighborhood: null,
          building: null,
          province: '云南省',
          countryCode: null,
          city: '昭通市',
          citycode: '0870',
          district: '青岚县',
          adcode: '530621',
          streetNumber: {
            direction: '东',
            number: '1号',
            street: '石门村村道',
            location: { longitude: 103.7171, latitude: 27.3288 },
            distance: 12.5,
          },
          country: '中国',
          township: '石门镇',
          towncode: '530621101000',
        },
        formattedAddress: '云南省昭通市青岚县石门镇石门村',
        pois: null,
        aois: null,
      },
    };
    const out = ReGeocodingResult.fromJson(json).toJson();
    // The texts are compared because stringify keeps insertion order, so a key written in the
    // wrong place fails here although toEqual would accept it.
    expect(JSON.stringify(out)).toBe(JSON.stringify(json));
    expect(ReGeocodingResult.fromJson({}).toJson()).toEqual({});
    // Plain fields that were absent come back as null, while the absent addressComponent gets no
    // key at all.
    expect(ReGeocodingResult.fromJson({ regeocodeAddress: { formattedAddress: 'a' } }).toJson()).toEqual({
      regeocodeAddress: { roadinters: null, roads: null, formattedAddress: 'a', pois: null, aois: null },
    });
  });

  // JSON does not distinguish 103 from 103.0, so coordinates without decimals must be accepted.
  it('a whole number is a valid real', () => {
    const r = ReGeocodingResult.fromJson({
      regeocodeAddress: {
        addressComponent: { streetNumber: { location: { longitude: 103, latitude: 27 } } },
      },
    });
    expect(r.regeocodeAddress?.addressComponent?.streetNumber?.location?.toJson()).toEqual({
      longitude: 103,
      latitude: 27,
    });
  });
});
