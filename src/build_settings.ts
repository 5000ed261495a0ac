// The settings of the build (`import.meta.env`), checked when the app is built: a malformed one fails
// every build, and a release build (`vite build` in any mode but the demo ones) fails on a missing one,
// each with the setting's name. The demo and development builds need none: the demo backend stands in.
import type { Plugin } from 'vite';
// With its extension: the build's config loads this file too.
import { parseDecimal } from './utils/number_text.ts';

export type SettingsEnv = Readonly<Record<string, string | undefined>>;

export interface LatLngDegrees {
  latitude: number;
  longitude: number;
}

/** Where the maps of a demo or development build open: the demo county. */
export const DEMO_MAP_CENTER: LatLngDegrees = { latitude: 27.3288, longitude: 103.7171 };

/** "latitude,longitude" in plain decimal degrees ("27.3288,103.7171"); null when it is anything else. */
export function parseMapCenter(text: string): LatLngDegrees | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [latitude, longitude] = parts.map(parseDecimal);
  if (latitude === undefined || longitude === undefined) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** A setting's text; blank counts as not set. */
export function settingText(value: string | undefined): string | undefined {
  const t = value?.trim();
  return t ? t : undefined;
}

/** Whether the settings name a backend, by host or whole base URL; otherwise the demo backend answers. */
export function backendSet(env: SettingsEnv): boolean {
  return (
    settingText(env.VITE_BACKEND_HOST) !== undefined || settingText(env.VITE_BACKEND_BASE_URL) !== undefined
  );
}

export interface BuildKind {
  /** `vite build`: hosts and addresses must be https, unless the demo backend answers. */
  production: boolean;
  /** A release (`vite build` in a mode that is not a demo mode): the settings a release needs must be there. */
  release: boolean;
  /** The demo backend answers instead of a backend host. */
  demo: boolean;
}

/** Whether `text` is an absolute http(s) address; in a production build not on the demo, https only. */
function addressProblem(text: string, kind: BuildKind): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'is not an address (https://…)';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'is not an http(s) address';
  if (url.username || url.password) return 'carries a user name or password';
  if (kind.production && !kind.demo && url.protocol !== 'https:')
    return 'must be https:// in a production build';
  return null;
}

/**
 * An address that the app adds paths to: a query or fragment would end up in front of every path
 * ("…?tenant=1/app/login"). Any "?" or "#" counts, an empty query or fragment too.
 */
function baseAddressProblem(text: string, kind: BuildKind): string | null {
  const wrong = addressProblem(text, kind);
  if (wrong) return wrong;
  if (/[?#]/.test(text)) return 'has a query or fragment (?… or #…), and paths are added to it';
  return null;
}

interface Setting {
  name: string;
  /** What a release without it would lack; absent: the setting is optional. */
  release?: string;
  /** Why the text is malformed; null when it is fine. */
  check?: (text: string, kind: BuildKind) => string | null;
  /** The value may be quoted in a message (keys are not). */
  quote?: boolean;
}

const hex32 = (text: string) => (/^[0-9a-fA-F]{32}$/.test(text) ? null : 'is not 32 hexadecimal digits');

const SETTINGS: readonly Setting[] = [
  {
    name: 'VITE_BACKEND_HOST',
    quote: true,
    check(text) {
      // Requests go to https://HOST/brenhal-server: a host name, with a port at most.
      let url: URL | undefined;
      try {
        url = new URL(`https://${text}`);
      } catch {
        url = undefined;
      }
      const plain =
        url && url.host === text.toLowerCase() && url.pathname === '/' && !url.username && !url.password;
      return plain ? null : 'is not a host name (such as api.example.org, without https:// or a path)';
    },
  },
  { name: 'VITE_BACKEND_BASE_URL', quote: true, check: baseAddressProblem },
  { name: 'VITE_AMAP_KEY_ANDROID', check: hex32 },
  { name: 'VITE_AMAP_KEY_IOS', check: hex32 },
  {
    name: 'VITE_GEOCODING_KEY',
    release: 'the key of the reverse-geocoding service (the patrol sign-in sends the address)',
  },
  {
    name: 'VITE_GEOCODING_URL',
    quote: true,
    release: 'the host of the reverse-geocoding service (the patrol sign-in sends the address)',
    check: baseAddressProblem,
  },
  {
    name: 'VITE_TILE_URL',
    quote: true,
    release: 'the map tiles (without them every map is blank)',
    check(text, kind) {
      // Leaflet's placeholders; {-y} counts rows from the south.
      const missing = ['{z}', '{x}', '{y}'].filter(
        (p) => !text.includes(p) && !(p === '{y}' && text.includes('{-y}')),
      );
      if (missing.length) return `lacks ${missing.join(', ')}`;
      return addressProblem(text.replace(/\{-?[a-z]\}/g, '0'), kind);
    },
  },
  {
    name: 'VITE_MAP_CENTER',
    quote: true,
    release: 'where every map opens, a point of the county',
    check: (text) =>
      parseMapCenter(text)
        ? null
        : 'is not "latitude,longitude" in decimal degrees (such as 27.3288,103.7171)',
  },
  { name: 'VITE_SITE_URL', quote: true, check: baseAddressProblem },
  { name: 'VITE_ORG_SPONSOR', release: 'the housing authority named on the about page ("主办单位")' },
  { name: 'VITE_ORG_SUPPORT', release: 'the company named on the about page ("技术支持")' },
];

/** What is wrong with the settings for this kind of build, one line each; empty when nothing is. */
export function buildSettingsProblems(env: SettingsEnv, kind: BuildKind): string[] {
  const problems: string[] = [];
  for (const s of SETTINGS) {
    const text = settingText(env[s.name]);
    if (text === undefined) {
      if (kind.release && s.release)
        problems.push(`${s.name} is not set: a release build needs ${s.release}`);
      continue;
    }
    const wrong = s.check?.(text, kind);
    if (wrong) problems.push(`${s.name}${s.quote ? ` "${text}"` : ''} ${wrong}`);
  }
  if (kind.release && !backendSet(env))
    problems.push(
      'VITE_BACKEND_HOST is not set: a release build needs the backend (or VITE_BACKEND_BASE_URL)',
    );
  return problems;
}

/**
 * Modes whose builds bundle the demo backend and its public files (vite.config.ts's `__DEMO__`).
 * A build in any other mode (production, staging, …) is a release.
 */
const DEMO_MODES: readonly string[] = ['demo', 'development', 'test'];

export function isDemoMode(mode: string): boolean {
  return DEMO_MODES.includes(mode);
}

/** The Vite plugin that refuses to build with settings that would break the app. */
export function buildSettings(): Plugin {
  return {
    name: 'domvara-build-settings',
    configResolved(config) {
      const env = config.env as SettingsEnv;
      const production = config.command === 'build';
      const demo = isDemoMode(config.mode) && !backendSet(env);
      const problems = buildSettingsProblems(env, {
        production,
        release: production && !isDemoMode(config.mode),
        demo,
      });
      if (problems.length)
        throw new Error(
          `The build settings cannot make a working app (see the README's settings):\n  ${problems.join('\n  ')}`,
        );
    },
  };
}
