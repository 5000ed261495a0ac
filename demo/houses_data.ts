// The registered houses of the demo county, made from a seed on first use instead of stored: tens of
// thousands of rows would not fit the localStorage database, and a seed gives the same houses on
// every start. Houses stand in hamlets (村民小组) around each village of the area seed.
import { seedAreas } from './areas_data';
import { parseWhole } from '../src/utils/number_text';
// GCJ-02 centres of the seeded villages, the points the demo geocoder names.
import { VILLAGE_POSITIONS as VILLAGE_CENTRES } from './geocoding';

export const HOUSE_SEED = 20_240_601;
export const DEFAULT_HOUSE_COUNT = 6_000;
export const MAX_HOUSE_COUNT = 200_000;

export interface DemoHouse {
  id: string;
  name: string;
  site: string;
  /** Decimal texts, as the backend sends them; null for a house not yet surveyed. */
  lat: string | null;
  lng: string | null;
  areaId: string;
  areaName: string;
  measure: number | null;
  contactsName: string;
  type: number;
  mobile: string;
  houseType: number;
  structureType: number;
  builtTime: string;
  evaluate: string;
  contractBuildType: number;
  createUser: string;
  createUserName: string;
  createTime: string;
}

/** mulberry32: small, fast, and the same sequence everywhere. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SURNAMES = '张李王陈刘杨赵黄周吴徐孙马朱胡郭何罗高林鲁邓苏彭曾田蒋蔡余叶吕魏丁沈杨施';
const GIVEN = '国明华建志强文军平福德兴富贵永成学开光荣家顺秀英兰芳桂珍玉凤春海山林云发正忠祥';
const HAMLETS = ['一组', '二组', '三组', '四组', '五组', '六组', '七组', '八组'];
const EVALUATE = ['A级（安全）', 'A级（安全）', 'B级（基本安全）', 'B级（基本安全）', 'C级（局部危险）', 'D级（整体危险）'];
const RECORDERS: [id: string, name: string][] = [
  ['2', '李网格'],
  ['3', '张村长'],
  ['4', '赵镇长'],
];
const M_PER_DEG_LAT = 111_320;

const pick = <T>(r: () => number, xs: ArrayLike<T>): T => xs[Math.floor(r() * xs.length)];
const two = (n: number) => String(n).padStart(2, '0');

/** A normal deviate (Box–Muller). */
function gauss(r: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - r())) * Math.cos(2 * Math.PI * r());
}

interface Village {
  code: string;
  areaName: string;
  label: string;
  hamlets: { name: string; lng: number; lat: number; spread: number }[];
}

function villages(r: () => number): Village[] {
  const out: Village[] = [];
  for (const county of seedAreas())
    for (const town of county.children ?? [])
      for (const v of town.children ?? []) {
        const [lng, lat] = VILLAGE_CENTRES[v.value] ?? [103.7171, 27.3288];
        const cos = Math.cos((lat * Math.PI) / 180);
        const hamlets = HAMLETS.slice(0, 5 + Math.floor(r() * 4)).map((name, i) => {
          // The first hamlet is the village itself; the others lie up to ~1.6 km around it.
          const d = i === 0 ? 0 : 400 + r() * 1200;
          const a = r() * 2 * Math.PI;
          return {
            name,
            lng: lng + (d * Math.cos(a)) / (M_PER_DEG_LAT * cos),
            lat: lat + (d * Math.sin(a)) / M_PER_DEG_LAT,
            spread: 60 + r() * 90,
          };
        });
        out.push({ code: v.value, label: `${county.label}${town.label}${v.label}`, areaName: `${county.label}${town.label}${v.label}`, hamlets });
      }
  return out;
}

function makeHouses(count: number): DemoHouse[] {
  const r = random(HOUSE_SEED);
  const vs = villages(r);
  const houses: DemoHouse[] = [];
  const perVillage = new Map<string, number>();
  for (let k = 0; k < count; k++) {
    const v = vs[k % vs.length];
    const h = pick(r, v.hamlets);
    const n = (perVillage.get(v.code) ?? 0) + 1;
    perVillage.set(v.code, n);
    const cos = Math.cos((h.lat * Math.PI) / 180);
    const lat = h.lat + (gauss(r) * h.spread) / M_PER_DEG_LAT;
    const lng = h.lng + (gauss(r) * h.spread) / (M_PER_DEG_LAT * cos);
    const owner = pick(r, SURNAMES) + pick(r, GIVEN) + (r() < 0.7 ? pick(r, GIVEN) : '');
    const whole = r() < 0.25;
    const area = whole ? 60 + Math.floor(r() * 200) : Math.round((60 + r() * 200) * 10) / 10;
    const [userId, userName] = pick(r, RECORDERS);
    const year = 1985 + Math.floor(r() * 38);
    const day = new Date(Date.UTC(2023, 0, 1) + Math.floor(r() * 700) * 86_400_000 + Math.floor(r() * 36_000) * 1000 + 8 * 3_600_000);
    houses.push({
      id: `${v.code}${String(n).padStart(5, '0')}`,
      name: `${owner}自建房`,
      site: `云南省昭通市${v.label}${h.name}${1 + Math.floor(r() * 160)}号`,
      lat: lat.toFixed(6),
      lng: lng.toFixed(6),
      areaId: v.code,
      areaName: v.areaName,
      // A few houses have not been measured yet.
      measure: r() < 0.02 ? null : area,
      contactsName: owner,
      type: Math.floor(r() * 3),
      mobile: `1${pick(r, '3589')}${String(Math.floor(r() * 1e9)).padStart(9, '0')}`,
      houseType: Math.floor(r() * 4),
      structureType: Math.floor(r() * 5),
      builtTime: `${year}-${two(1 + Math.floor(r() * 12))}`,
      evaluate: pick(r, EVALUATE),
      contractBuildType: 1 + Math.floor(r() * 3),
      createUser: userId,
      createUserName: userName,
      createTime: `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())} ${two(day.getUTCHours())}:${two(day.getUTCMinutes())}:${two(day.getUTCSeconds())}`,
    });
  }
  // Registered but not yet surveyed: no position on the map.
  const unsurveyed = Math.min(3, houses.length);
  for (let i = 0; i < unsurveyed; i++) {
    const h = houses[houses.length - 1 - i];
    if (i === 0) h.lat = h.lng = null;
    else if (i === 1) h.lat = 'null';
    else h.lng = '';
  }
  return houses;
}

let cache: { count: number; houses: DemoHouse[]; byId: Map<string, DemoHouse> } | null = null;

/** The county's houses, `count` of them (always the same ones for the same count). */
export function demoHouses(count = DEFAULT_HOUSE_COUNT): { houses: DemoHouse[]; byId: Map<string, DemoHouse> } {
  const n = Math.max(0, Math.min(MAX_HOUSE_COUNT, Math.floor(count)));
  if (!cache || cache.count !== n) {
    const houses = makeHouses(n);
    cache = { count: n, houses, byId: new Map(houses.map((h) => [h.id, h])) };
  }
  return cache;
}

const COUNT_KEY = 'domvara-demo-houses';

/**
 * How many houses the demo county has: `?demo-houses=N` on the app's address (kept for the tab's
 * session), else the default.
 */
export function demoHouseCount(): number {
  if (typeof location === 'undefined') return DEFAULT_HOUSE_COUNT;
  const asked = new URLSearchParams(location.search).get('demo-houses');
  let n = parseWhole(asked);
  try {
    if (n !== undefined && n >= 0) sessionStorage.setItem(COUNT_KEY, String(n));
    else n = parseWhole(sessionStorage.getItem(COUNT_KEY));
  } catch {
    // No session storage: the address alone decides.
  }
  return n !== undefined && n >= 0 ? Math.min(n, MAX_HOUSE_COUNT) : DEFAULT_HOUSE_COUNT;
}
