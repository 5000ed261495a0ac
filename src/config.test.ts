/*
 * Checks how settings become the backend base URL and the agreement site, and which ones a
 * production build refuses. The first two groups pass plain objects to the resolvers and need no
 * environment. The last stubs environment variables and loads the module afresh, because its
 * constants are computed on import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveBaseUrl, resolveSiteUrl } from './config';

describe('the backend base URL', () => {
  // A bare host gains the scheme and the path, a full base URL only loses its trailing slash, and
  // the demo flag wins over production and uses the given origin.
  it.each([
    [{ host: 'api.example.org', production: true, demo: false }, 'https://api.example.org/brenhal-server'],
    [{ baseUrl: 'http://127.0.0.1:8080/brenhal-server/', production: false, demo: false }, 'http://127.0.0.1:8080/brenhal-server'],
    [{ production: true, demo: true }, 'http://127.0.0.1:4173/brenhal-server'],
  ])('%o → %s', (settings, url) => {
    expect(resolveBaseUrl(settings, 'http://127.0.0.1:4173')).toBe(url);
  });

  // The first row fails for plain http, the second because neither a host nor a base URL is given.
  it.each([
    [{ baseUrl: 'http://api.example.org/brenhal-server', production: true, demo: false }],
    [{ production: true, demo: false }],
  ])('a production build refuses %o', (settings) => {
    expect(() => resolveBaseUrl(settings, 'http://x')).toThrow();
  });
});

describe('the site of the agreement pages', () => {
  // Without a site, the base URL is cut to its origin, so `/brenhal-server` drops off; demo then
  // adds `/demo-site`.
  it.each([
    [{ production: true, demo: false }, 'https://api.example.org/brenhal-server', 'https://api.example.org'],
    [{ production: true, demo: true }, 'http://127.0.0.1:4173/brenhal-server', 'http://127.0.0.1:4173/demo-site'],
    [{ site: 'https://www.example.org/', production: true, demo: false }, 'https://api.example.org/brenhal-server', 'https://www.example.org'],
    [{ site: 'http://127.0.0.1:8080', production: false, demo: false }, 'http://127.0.0.1:8080/brenhal-server', 'http://127.0.0.1:8080'],
  ])('%o with base %s → %s', (settings, base, site) => {
    expect(resolveSiteUrl(settings, base)).toBe(site);
  });

  it('a production build refuses a plain-http site', () => {
    expect(() => resolveSiteUrl({ site: 'http://www.example.org', production: true, demo: false }, 'https://api.example.org/brenhal-server')).toThrow(/https/);
  });
});

describe('a blank setting', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('counts as not set, as the build counts it: the demo backend answers, and the map takes the demo tiles', async () => {
    for (const name of ['VITE_BACKEND_HOST', 'VITE_BACKEND_BASE_URL', 'VITE_TILE_URL', 'VITE_GEOCODING_KEY'])
      vi.stubEnv(name, '  ');
    // The import at the top has already evaluated the module; without this reset, the next import
    // would return constants computed before the stubs.
    vi.resetModules();
    const settings = await import('./config');
    expect(settings.demoMode).toBe(true);
    expect(settings.baseUrl()).toBe(`${location.origin}/brenhal-server`);
    expect(settings.config.tileUrl).toBe('');
    expect(settings.config.geocodingKey).toBe('');
  });
});
