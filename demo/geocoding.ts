/*
 * Turns a "longitude,latitude" text into the JSON of a reverse-geocoding answer. `regeoAnswer`
 * parses the text, lets `nearest` search the area tree, and fills one of three shapes: a refusal
 * with status '0', a successful answer made of empty arrays, or a full address. The handler only
 * takes `location` from the query; a missing one arrives as null and ends in the refusal.
 */
import { http, HttpResponse } from 'msw';
import { seedAreas, type DemoArea } from './areas_data';
import { parsePosition } from '../src/utils/number_text';

// The map provider's reverse-geocoding web service, answered from the area seed: every village has a
// GCJ-02 position, and a position is named after the nearest village within reach.

export const VILLAGE_POSITIONS: Record<string, [lng: number, lat: number]> = {
  '530621101001': [103.7171, 27.3288],
  '530621101002': [103.7302, 27.3391],
  '530621101003': [103.7046, 27.3175],
  '530621102001': [103.6652, 27.2951],
  '530621102002': [103.6517, 27.3063],
  '530621102003': [103.6789, 27.2832],
  '530621103001': [103.7805, 27.3702],
  '530621103002': [103.7936, 27.3618],
};

/** Farther than this from every village: an answer without an address. */
const REACH_M = 30_000;

/**
 * Treats the ground as flat, which is close enough over tens of kilometres. Degrees of longitude
 * shrink by the cosine of the mean latitude: near 27.33°, 0.01° east is about 988 m, while 0.01°
 * north is about 1112 m.
 */
function distanceM([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number {
  const rad = Math.PI / 180;
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return Math.sqrt(x * x + y * y) * 6_371_000;
}

function nearest(
  at: [number, number],
): { county: DemoArea; town: DemoArea; village: DemoArea; pos: [number, number]; d: number } | null {
  let best: ReturnType<typeof nearest> = null;
  for (const county of seedAreas())
    for (const town of county.children ?? [])
      for (const village of town.children ?? []) {
        const pos = VILLAGE_POSITIONS[village.value];
        // A village of the seed without an entry in the table is passed over and can never be
        // named.
        if (!pos) continue;
        const d = distanceM(at, pos);
        // Strictly less, so of two villages equally far the first in seed order stays.
        if (!best || d < best.d) best = { county, town, village, pos, d };
      }
  // The reach is tested once, on the winner: if the nearest is too far, so are all the others.
  // Exactly 30 km still counts.
  return best && best.d <= REACH_M ? best : null;
}

/**
 * Counter-clockwise from east in steps of 45°; `direction` indexes this array by angle, so the
 * order matters.
 */
const DIRECTIONS = ['东', '东北', '北', '西北', '西', '西南', '南', '东南'];

function direction(from: [number, number], to: [number, number]): string {
  // The angle runs from -180 to 180; adding 360 keeps the index from going negative, and the
  // remainder wraps it. Due south is -90, which gives 270 / 45 = 6, '南'. Two equal points give
  // angle 0, '东'.
  const angle = (Math.atan2(to[1] - from[1], to[0] - from[0]) * 180) / Math.PI;
  return DIRECTIONS[Math.round((angle + 360) / 45) % 8];
}

export function regeoAnswer(location: string | null): Record<string, unknown> {
  const parts = (location ?? '').split(',');
  // The text has longitude first but `parsePosition` takes latitude first, hence the swapped
  // parts. Anything other than two parts is refused.
  const p = parts.length === 2 ? parsePosition(parts[1], parts[0]) : undefined;
  if (!p) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
  const at: [number, number] = [p.longitude, p.latitude];
  const hit = nearest(at);
  // As the web service does, a missing value is an empty array.
  const empty = { name: [], type: [] };
  if (!hit) {
    // A point out of reach is still a valid question, so the status stays '1' and only the values
    // are empty.
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: [],
        addressComponent: {
          country: [],
          province: [],
          city: [],
          citycode: [],
          district: [],
          adcode: [],
          township: [],
          towncode: [],
          neighborhood: empty,
          building: empty,
          streetNumber: { street: [], number: [], direction: [], distance: [] },
        },
      },
    };
  }
  // The house number is made from the village code: 530621101001 ends in 01, which becomes 1号. The
  // direction is that of the asked point as seen from the village.
  const { county, town, village, pos, d } = hit;
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `云南省昭通市${county.label}${town.label}${village.label}`,
      addressComponent: {
        country: '中国',
        province: '云南省',
        city: '昭通市',
        citycode: '0870',
        district: county.label,
        adcode: county.value,
        township: town.label,
        towncode: `${town.value}000`,
        neighborhood: { name: village.label, type: '地名地址信息;普通地名;村庄级地名' },
        building: empty,
        streetNumber: {
          street: `${village.label}村道`,
          number: `${village.value.slice(-2).replace(/^0/, '')}号`,
          location: `${pos[0]},${pos[1]}`,
          direction: direction(pos, at),
          distance: d.toFixed(4),
        },
        businessAreas: [[]],
      },
    },
  };
}

export const geocodingHandlers = [
  http.get('*/demo-geo/v3/geocode/regeo', ({ request }) =>
    HttpResponse.json(regeoAnswer(new URL(request.url).searchParams.get('location'))),
  ),
];
