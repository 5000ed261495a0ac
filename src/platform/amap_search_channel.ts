import {
  argFlag,
  argReal,
  argText,
  fakeChannel,
  handlerChannel,
  PlatformException,
  type FakeChannel,
  type MethodChannel,
} from './method_channel';
import { AMAP_SEARCH } from './channel_names';
import { decimalText, parseDecimal, parsePosition } from '../utils/number_text';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The web service sends an empty array where it has no value. */
const isEmpty = (v: unknown): boolean =>
  v === undefined || v === null || (Array.isArray(v) && v.length === 0);

function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** Neighbourhood and building come as {"name", "type"}; the channel carries the name. */
function nameOf(v: unknown): string | undefined {
  return isObject(v) ? text(v.name) : text(v);
}

function number(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return typeof v === 'string' ? parseDecimal(v) : undefined;
}

/** "lng,lat" → {"longitude", "latitude"}; nothing for a position that does not read or lies off the globe. */
function location(v: unknown): Json | undefined {
  const parts = typeof v === 'string' ? v.split(',') : [];
  if (parts.length !== 2) return undefined;
  const p = parsePosition(parts[1], parts[0]);
  return p && { longitude: p.longitude, latitude: p.latitude };
}

/** Drops the keys whose value is absent, so the record reads them as absent. */
function compact(o: Record<string, unknown>): Json {
  const out: Json = {};
  for (const [k, v] of Object.entries(o)) if (!isEmpty(v)) out[k] = v;
  return out;
}

function streetNumber(v: unknown): Json | undefined {
  if (!isObject(v)) return undefined;
  return compact({
    direction: text(v.direction),
    number: text(v.number),
    street: text(v.street),
    location: location(v.location),
    distance: number(v.distance),
  });
}

function addressComponent(v: unknown): Json | undefined {
  if (!isObject(v)) return undefined;
  return compact({
    neighborhood: nameOf(v.neighborhood),
    building: nameOf(v.building),
    province: text(v.province),
    countryCode: text(v.countryCode),
    city: text(v.city),
    citycode: text(v.citycode),
    district: text(v.district),
    adcode: text(v.adcode),
    streetNumber: streetNumber(v.streetNumber),
    country: text(v.country),
    township: text(v.township),
    towncode: text(v.towncode),
  });
}

/**
 * The web service's "regeo" answer in the channel's form: {"code", "data": {"regeocodeAddress"}}.
 * A refusal of the service (status "0") still answers, with its code and no address.
 */
export function regeoToChannelReply(answer: unknown): string {
  if (!isObject(answer)) throw new PlatformException('bad-answer', 'The geocoding answer is not an object');
  const infocode = text(answer.infocode) ?? '';
  const code = /^\d+$/.test(infocode) ? Number(infocode) : -1;
  const regeo = answer.status === '1' && isObject(answer.regeocode) ? answer.regeocode : undefined;
  const data: Json = {};
  if (regeo) {
    data.regeocodeAddress = compact({
      roadinters: regeo.roadinters,
      roads: regeo.roads,
      addressComponent: addressComponent(regeo.addressComponent),
      formattedAddress: text(regeo.formatted_address),
      pois: regeo.pois,
      aois: regeo.aois,
    });
  }
  return JSON.stringify({ code, data });
}

/** Up to six decimals, as the web service takes them. */
const coord = (x: number): string => decimalText(Number(x.toFixed(6)));

export interface AmapSearchSettings {
  /** The "regeo" endpoint; empty when the build has none. */
  url: () => string;
  /** The web-service key. */
  key: () => string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

export interface AmapSearchChannel extends MethodChannel {
  /** What the app has told the search service so far. */
  readonly recorded: { apiKey?: string; hasShow?: boolean; hasContains?: boolean; hasAgree?: boolean };
}

/** The search service behind "pmr_AmapSearch": reverse geocoding through the map provider's web service. */
export function amapSearchChannel(settings: AmapSearchSettings): AmapSearchChannel {
  const recorded: AmapSearchChannel['recorded'] = {};
  const doFetch = settings.fetch ?? ((input, init) => fetch(input, init));

  async function reGeocoding(longitude: number, latitude: number): Promise<string> {
    const url = settings.url();
    if (!url) throw new PlatformException('no-service', 'No geocoding service is set for this build');
    const query = new URLSearchParams({
      key: settings.key(),
      location: `${coord(longitude)},${coord(latitude)}`,
      extensions: 'base',
    });
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), settings.timeoutMs ?? 10_000);
    let answer: unknown;
    try {
      const res = await doFetch(`${url}?${query}`, {
        signal: controller.signal,
        credentials: 'omit',
        headers: { Accept: 'application/json' },
      });
      if (!res.ok) throw new PlatformException('network', `HTTP ${res.status}`);
      answer = await res.json();
    } catch (e) {
      if (e instanceof PlatformException) throw e;
      throw new PlatformException('network', 'The geocoding service did not answer');
    } finally {
      clearTimeout(timer);
    }
    return regeoToChannelReply(answer);
  }

  const channel = handlerChannel(AMAP_SEARCH, {
    initKey(args) {
      recorded.apiKey = argText(args, 'apiKey');
      return true;
    },
    updatePrivacyShow(args) {
      recorded.hasShow = argFlag(args, 'hasShow');
      recorded.hasContains = argFlag(args, 'hasContains');
      return null;
    },
    updatePrivacyAgree(args) {
      recorded.hasAgree = argFlag(args, 'hasAgree');
      return null;
    },
    reGeocoding(args) {
      return reGeocoding(argReal(args, 'longitude'), argReal(args, 'latitude'));
    },
  });
  return { recorded, invoke: (m, a) => channel.invoke(m, a) };
}

/** The fake of tests: every call recorded, one fixed address for any position. */
export function fakeAmapSearchChannel(log?: string[]): FakeChannel {
  return fakeChannel(
    AMAP_SEARCH,
    {
      initKey: () => true,
      updatePrivacyShow: () => null,
      updatePrivacyAgree: () => null,
      reGeocoding: () =>
        JSON.stringify({
          code: 1000,
          data: { regeocodeAddress: { formattedAddress: '青岚县石门镇石门村' } },
        }),
    },
    log,
  );
}
