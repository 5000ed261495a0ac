// Settings of the build. Nothing here is a secret committed to the repository: keys and hosts come
// from the environment (.env files are not committed), and are empty by default.

import { backendSet, DEMO_MAP_CENTER, parseMapCenter, settingText } from './build_settings';

const env = import.meta.env;

export const BASE_PATH = '/brenhal-server';

/** True when no backend is set (blank counts as not set): the demo backend answers on the app's own origin. */
export const demoMode: boolean = __DEMO__ && !backendSet(env);

/**
 * The base URL of every request. A release build accepts only https; the demo backend lives on the
 * app's own origin and is never part of a release build.
 */
export function resolveBaseUrl(
  settings: { host?: string; baseUrl?: string; production: boolean; demo: boolean },
  origin: string,
): string {
  if (settings.demo) return origin + BASE_PATH;
  const url =
    settings.baseUrl?.trim() || (settings.host?.trim() ? `https://${settings.host.trim()}${BASE_PATH}` : '');
  if (!url) throw new Error('No backend host is set for this build (VITE_BACKEND_HOST).');
  if (settings.production && !url.startsWith('https://')) {
    throw new Error('A production build accepts only an https:// backend base URL.');
  }
  return url.replace(/\/+$/, '');
}

export function baseUrl(): string {
  return resolveBaseUrl(
    { host: env.VITE_BACKEND_HOST, baseUrl: env.VITE_BACKEND_BASE_URL, production: env.PROD, demo: demoMode },
    typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin,
  );
}

/** The site on which the agreement pages live: VITE_SITE_URL, or the backend's host at its root. */
export function siteUrl(): string {
  return resolveSiteUrl({ site: env.VITE_SITE_URL, production: env.PROD, demo: demoMode }, baseUrl());
}

export function resolveSiteUrl(
  settings: { site?: string; production: boolean; demo: boolean },
  base: string,
): string {
  const site = settings.site?.trim().replace(/\/+$/, '') ?? '';
  if (!site) return new URL(base).origin + (settings.demo ? '/demo-site' : '');
  // Like the other hosts: a release never opens the agreements over plain http.
  if (settings.production && !settings.demo && !site.startsWith('https://')) {
    throw new Error(
      'A production build accepts only an https:// site for the agreement pages (VITE_SITE_URL).',
    );
  }
  return site;
}

/**
 * The map provider's reverse-geocoding ("regeo") endpoint on the host VITE_GEOCODING_URL; the demo
 * build answers it itself. Empty when the build has no host: geocoding then fails.
 */
export function geocodingUrl(): string {
  return resolveGeocodingUrl(
    { host: env.VITE_GEOCODING_URL, production: env.PROD, demo: demoMode },
    typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin,
  );
}

export function resolveGeocodingUrl(
  settings: { host?: string; production: boolean; demo: boolean },
  origin: string,
): string {
  if (settings.demo) return `${origin}/demo-geo/v3/geocode/regeo`;
  const host = settings.host?.trim().replace(/\/+$/, '') ?? '';
  if (!host) return '';
  // The key travels in the query: a release never sends it over plain http.
  if (settings.production && !host.startsWith('https://')) {
    throw new Error('A production build accepts only an https:// geocoding host (VITE_GEOCODING_URL).');
  }
  return `${host}/v3/geocode/regeo`;
}

export const config = {
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 20_000,
  uploadSendTimeoutMs: 60_000,
  pageSize: 20,
  // A blank setting counts as not set, as the build's check counts it.
  amapKeyAndroid: settingText(env.VITE_AMAP_KEY_ANDROID) ?? '',
  amapKeyIos: settingText(env.VITE_AMAP_KEY_IOS) ?? '',
  geocodingKey: settingText(env.VITE_GEOCODING_KEY) ?? '',
  // GCJ-02 tiles; {s}, {x}, {y}, {z} as Leaflet expects. Empty: the map shows no tiles.
  tileUrl: settingText(env.VITE_TILE_URL) ?? '',
  // The initial camera's centre; every map opens at zoom 17 (the map view settings). The build refuses
  // a malformed one and a release without one (build_settings.ts); the demo county's otherwise.
  initialCamera: parseMapCenter(env.VITE_MAP_CENTER ?? '') ?? DEMO_MAP_CENTER,
  // The about page's two lines: the housing authority that runs the programme, and the company that
  // supports the app. A release build has them; the demo county's names never reach it.
  orgSponsor: settingText(env.VITE_ORG_SPONSOR) ?? (__DEMO__ ? '青岚县住房和城乡建设局' : ''),
  orgSupport: settingText(env.VITE_ORG_SUPPORT) ?? (__DEMO__ ? '青岚数字科技有限公司' : ''),
  designWidth: 750,
  designHeight: 1334,
} as const;
