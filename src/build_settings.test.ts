// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ResolvedConfig } from 'vite';
import { buildSettings, buildSettingsProblems, parseMapCenter, type BuildKind } from './build_settings';

const RELEASE: BuildKind = { production: true, release: true, demo: false };
const DEMO_BUILD: BuildKind = { production: true, release: false, demo: true };
const DEVELOPMENT: BuildKind = { production: false, release: false, demo: true };

/** Everything a release needs, well formed. */
const COMPLETE = {
  VITE_BACKEND_HOST: 'api.example.org',
  VITE_GEOCODING_KEY: 'geo-key',
  VITE_GEOCODING_URL: 'https://restapi.example.org',
  VITE_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png',
  VITE_MAP_CENTER: '30.2741,120.1551',
  VITE_ORG_SPONSOR: '某县住房和城乡建设局',
  VITE_ORG_SUPPORT: '某科技有限公司',
};

/** The names the problems are about. */
const named = (problems: string[]) => problems.map((p) => p.split(' ')[0]);

describe('the settings of a build', () => {
  it('a release with every setting it needs, and the demo and development builds with none, are fine', () => {
    expect(buildSettingsProblems(COMPLETE, RELEASE)).toEqual([]);
    expect(
      buildSettingsProblems(
        {
          ...COMPLETE,
          VITE_BACKEND_HOST: '',
          VITE_BACKEND_BASE_URL: 'https://api.example.org/brenhal-server',
        },
        RELEASE,
      ),
    ).toEqual([]);
    expect(buildSettingsProblems({}, DEMO_BUILD)).toEqual([]);
    expect(buildSettingsProblems({}, DEVELOPMENT)).toEqual([]);
  });

  it('a release refuses each missing one, blank counting as missing, by its name', () => {
    for (const name of Object.keys(COMPLETE)) {
      for (const missing of [undefined, '', '  ']) {
        const problems = buildSettingsProblems({ ...COMPLETE, [name]: missing }, RELEASE);
        expect(named(problems)).toEqual([name]);
        expect(problems[0]).toMatch(/is not set: a release build needs/);
      }
    }
  });

  it.each([
    ['VITE_MAP_CENTER', 'abc'],
    ['VITE_MAP_CENTER', '27.3288'],
    ['VITE_MAP_CENTER', '27.3288,103.7171,5'],
    ['VITE_MAP_CENTER', '0x1B,103.7'],
    ['VITE_MAP_CENTER', '27.3,1e2'],
    ['VITE_MAP_CENTER', '91,103.7'],
    ['VITE_MAP_CENTER', '27.3,-180.5'],
    ['VITE_MAP_CENTER', '27,3;103,7'],
    ['VITE_BACKEND_HOST', 'https://api.example.org'],
    ['VITE_BACKEND_HOST', 'api.example.org/brenhal-server'],
    ['VITE_BACKEND_HOST', 'api example.org'],
    ['VITE_BACKEND_BASE_URL', 'api.example.org/brenhal-server'],
    ['VITE_BACKEND_BASE_URL', 'ftp://api.example.org/brenhal-server'],
    ['VITE_BACKEND_HOST', 'api.example.org?tenant=1'],
    ['VITE_BACKEND_HOST', 'api.example.org#main'],
    ['VITE_BACKEND_BASE_URL', 'https://api.example.org/brenhal-server?tenant=1'],
    ['VITE_BACKEND_BASE_URL', 'https://api.example.org/brenhal-server#main'],
    ['VITE_BACKEND_BASE_URL', 'https://api.example.org/brenhal-server?'],
    ['VITE_GEOCODING_URL', 'restapi.example.org'],
    ['VITE_GEOCODING_URL', 'https://restapi.example.org/?key=abc'],
    ['VITE_GEOCODING_URL', 'https://restapi.example.org#'],
    ['VITE_SITE_URL', 'https://www.example.org/agreements?lang=zh'],
    ['VITE_SITE_URL', 'https://www.example.org/#/pages'],
    ['VITE_SITE_URL', 'https://user:secret@www.example.org'],
    ['VITE_TILE_URL', 'https://tiles.example.org/{z}/{x}.png'],
    ['VITE_TILE_URL', 'tiles/{z}/{x}/{y}.png'],
    ['VITE_AMAP_KEY_ANDROID', 'not-a-key'],
    ['VITE_AMAP_KEY_IOS', '0123456789abcdef0123456789abcde'],
  ])('every build refuses a malformed %s (%j), by its name', (name, value) => {
    for (const kind of [RELEASE, DEMO_BUILD, DEVELOPMENT]) {
      const problems = buildSettingsProblems({ ...(kind.release ? COMPLETE : {}), [name]: value }, kind);
      expect(named(problems)).toEqual([name]);
    }
  });

  it.each(['VITE_BACKEND_BASE_URL', 'VITE_GEOCODING_URL', 'VITE_SITE_URL', 'VITE_TILE_URL'])(
    'a production build accepts only https for %s, unless the demo backend answers',
    (name) => {
      const plain =
        name === 'VITE_TILE_URL' ? 'http://tiles.example.org/{z}/{x}/{y}.png' : 'http://host.example.org';
      const env = { ...COMPLETE, [name]: plain };
      expect(named(buildSettingsProblems(env, RELEASE))).toEqual([name]);
      expect(buildSettingsProblems(env, { production: true, release: false, demo: false }).join()).toMatch(
        /https/,
      );
      expect(buildSettingsProblems({ [name]: plain }, DEMO_BUILD)).toEqual([]);
      // A development build against a local backend.
      expect(
        buildSettingsProblems({ [name]: plain }, { production: false, release: false, demo: false }),
      ).toEqual([]);
    },
  );

  it('a tile template may carry its placeholders in a query, as many tile services take them', () => {
    const tiles = 'https://webrd0{s}.example.com/appmaptile?lang=zh_cn&style=8&x={x}&y={y}&z={z}';
    expect(buildSettingsProblems({ ...COMPLETE, VITE_TILE_URL: tiles }, RELEASE)).toEqual([]);
  });

  it('an address that paths are added to is refused with a query or fragment, saying so', () => {
    const [problem] = buildSettingsProblems(
      { ...COMPLETE, VITE_BACKEND_BASE_URL: 'https://api.example.org/brenhal-server?tenant=1' },
      RELEASE,
    );
    expect(problem).toBe(
      'VITE_BACKEND_BASE_URL "https://api.example.org/brenhal-server?tenant=1" has a query or fragment (?… or #…), and paths are added to it',
    );
  });

  it('a key is named but never quoted', () => {
    const [problem] = buildSettingsProblems({ VITE_AMAP_KEY_IOS: 'secret-ios-key' }, DEVELOPMENT);
    expect(problem).toMatch(/^VITE_AMAP_KEY_IOS /);
    expect(problem).not.toContain('secret-ios-key');
  });
});

describe('the build settings plugin', () => {
  /** What the plugin says about a build or a dev server in this mode with these settings. */
  function check(command: 'build' | 'serve', mode: string, env: Record<string, string> = {}): string {
    const plugin = buildSettings() as { configResolved: (c: ResolvedConfig) => void };
    try {
      plugin.configResolved({ command, mode, env } as unknown as ResolvedConfig);
      return '';
    } catch (e) {
      return (e as Error).message;
    }
  }

  it.each(['production', 'staging', 'release-candidate'])(
    'a build in mode %s is a release: without settings it fails naming them, with them it passes',
    (mode) => {
      const message = check('build', mode);
      for (const name of Object.keys(COMPLETE)) expect(message).toContain(`${name} is not set`);
      expect(check('build', mode, COMPLETE)).toBe('');
    },
  );

  it.each(['demo', 'development', 'test'])('a build in mode %s needs no settings', (mode) => {
    expect(check('build', mode)).toBe('');
  });

  it('a development server needs no settings, but refuses a malformed one', () => {
    expect(check('serve', 'development')).toBe('');
    expect(check('serve', 'development', { VITE_SITE_URL: 'https://www.example.org/?a=1' })).toMatch(
      /VITE_SITE_URL .* has a query or fragment/,
    );
  });
});

describe('parseMapCenter', () => {
  it.each([
    ['27.3288,103.7171', { latitude: 27.3288, longitude: 103.7171 }],
    [' -33.86 , 151.2 ', { latitude: -33.86, longitude: 151.2 }],
    ['90,-180', { latitude: 90, longitude: -180 }],
    ['', null],
    [',', null],
    ['NaN,NaN', null],
    ['Infinity,0', null],
    ['27.3,0b11', null],
  ])('%j → %o', (text, center) => {
    expect(parseMapCenter(text)).toEqual(center);
  });
});
