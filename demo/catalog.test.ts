// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from './node';
import { resetDb } from './db';
import { openSession, users } from './accounts_data';
import { BRENHAL_POSITIONS, CRAFTSMAN_TYPES, ENTERPRISE_TYPES, EXPERT_TYPES, directories, directoryAreas } from './catalog_data';

const BASE = 'http://127.0.0.1/brenhal-server';

// With 'error', a request that no handler matches fails the test instead of going out to the
// network.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => demoServer.close());
beforeEach(() => resetDb());

/**
 * The default opens a new session for the second seeded user on each call. An empty string is not
 * replaced by the default, so passing '' sends a request without a session.
 */
async function get(path: string, token = openSession(users()[1])) {
  return (await (await fetch(BASE + path, { headers: { token } })).json()) as { code: number; data: { list: { id: string }[] } };
}

/**
 * A limit of 100 is above the size of the largest directory (48), so page 1 holds every match.
 */
const ids = async (path: string) => (await get(`${path}${path.includes('?') ? '&' : '?'}page=1&limit=100&status=0`)).data.list.map((e) => e.id);

describe('the demo directories', () => {
  // Read while the tests are being declared, because it.each needs the rows before any hook runs.
  const d = directories();

  it.each([
    ['brenhals', d.brenhals],
    ['craftsmen', d.craftsmen],
    ['experts', d.experts],
    ['enterprises', d.enterprises],
  ])('%s: at least 40, with Chinese names, phone numbers, pictures and unique ids', (_n, rows) => {
    expect(rows.length).toBeGreaterThanOrEqual(40);
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    for (const r of rows) {
      expect(r.name).toMatch(/^[\u4e00-\u9fa5]{2,}/);
      // A firm's own name is not a person's, so for enterprises the contact is checked instead.
      expect('contactsUser' in r ? r.contactsUser : r.name).toMatch(/^[\u4e00-\u9fa5]{2,3}$/);
      expect(r.mobile).toMatch(/^1\d{10}$/);
    }
    // Only a majority is asked for, since portrait() leaves some entries with no picture or a
    // missing one.
    expect(rows.filter((r) => r.picture.startsWith('/demo-img/catalog/portrait') || r.picture.startsWith('/demo-img/catalog/firm')).length).toBeGreaterThan(rows.length / 2);
  });

  it('people of both sexes in each directory of people', () => {
    for (const rows of [d.brenhals, d.craftsmen, d.experts]) expect(new Set(rows.map((r) => r.gender))).toEqual(new Set([0, 1]));
  });

  it.each([
    ['/app/directory/craftsmanList', CRAFTSMAN_TYPES],
    ['/app/directory/expertList', EXPERT_TYPES],
    ['/app/directory/enterpriseList', ENTERPRISE_TYPES],
  ])('%s: every type has entries, and filtering narrows the list', async (path, types) => {
    const all = await ids(path);
    for (const t of types) {
      const some = await ids(`${path}?type=${t.id}`);
      expect(some.length).toBeGreaterThan(0);
      // A route that ignored the type would return the whole list and fail here.
      expect(some.length).toBeLessThan(all.length);
    }
  });

  it('every area and post of the brenhal filter has brenhals; a township takes in its villages', async () => {
    for (const a of directoryAreas()) expect((await ids(`/app/directory/list?areaId=${a.id}`)).length).toBeGreaterThan(0);
    for (const p of BRENHAL_POSITIONS) expect((await ids(`/app/directory/list?position=${p.id}`)).length).toBeGreaterThan(0);
    // Four brenhals fall to each of the 12 areas, so this township with its three villages has 16
    // and the single village 4.
    const township = await ids('/app/directory/list?areaId=530621101');
    const village = await ids('/app/directory/list?areaId=530621101001');
    expect(township).toEqual(expect.arrayContaining(village));
    expect(township.length).toBeGreaterThan(village.length);
  });

  it('answers 401 without a session, and a refusal for an unknown entry', async () => {
    // The refusal is the code inside the JSON body; refuse() sets no HTTP error status.
    expect((await get('/app/directory/directory', '')).code).toBe(401);
    expect((await get('/app/directory/craftsmanInfo/nope')).code).toBe(500);
  });
});
