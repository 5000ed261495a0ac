/*
 * Checks the generated houses, the reading of their count from the address bar, and the map tiles.
 * The count tests share the page's URL and `sessionStorage`, so both are put back after each of
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_HOUSE_COUNT, demoHouseCount, demoHouses } from './houses_data';
import { tileCentre, tileSvg } from './tiles';

describe('demo houses', () => {
  it('are the same on every start, with unique ids and positions in the county', () => {
    // Copies the rows, so that a later call changing the same objects would show up in the
    // comparison.
    const a = demoHouses(DEFAULT_HOUSE_COUNT).houses.map((h) => ({ ...h }));
    // A list one house longer must begin with the same ids: they may not depend on the count.
    const b = demoHouses(DEFAULT_HOUSE_COUNT + 1).houses.slice(0, 5);
    expect(demoHouses(DEFAULT_HOUSE_COUNT).houses).toEqual(a);
    expect(b.map((h) => h.id)).toEqual(a.slice(0, 5).map((h) => h.id));
    expect(a.length).toBeGreaterThanOrEqual(5000);
    expect(new Set(a.map((h) => h.id)).size).toBe(a.length);
    // A house can lack a position in several ways: a missing or empty value, or the text 'null',
    // which is truthy and needs its own test. Exactly three houses are expected to be without one.
    const placed = a.filter((h) => h.lat && h.lng && h.lat !== 'null');
    expect(a.length - placed.length).toBe(3);
    for (const h of placed) {
      expect(Number(h.lat)).toBeGreaterThan(27.2);
      expect(Number(h.lat)).toBeLessThan(27.45);
      expect(Number(h.lng)).toBeGreaterThan(103.6);
      expect(Number(h.lng)).toBeLessThan(103.85);
    }
  });

  it('show every kind of detail: whole and fractional areas, unmeasured houses, all eight villages', () => {
    const { houses } = demoHouses();
    expect(houses.some((h) => h.measure !== null && Number.isInteger(h.measure))).toBe(true);
    expect(houses.some((h) => h.measure !== null && !Number.isInteger(h.measure))).toBe(true);
    expect(houses.some((h) => h.measure === null)).toBe(true);
    expect(new Set(houses.map((h) => h.areaId)).size).toBe(8);
    expect(houses[0]).toMatchObject({ mobile: expect.stringMatching(/^1\d{10}$/), createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });
});

describe('demoHouseCount', () => {
  // A count kept in the session would otherwise outlive its test and take the place of the default
  // in the next.
  afterEach(() => {
    sessionStorage.clear();
    history.replaceState(null, '', '/');
  });

  it('takes ?demo-houses=N and keeps it for the session', () => {
    expect(demoHouseCount()).toBe(DEFAULT_HOUSE_COUNT);
    history.replaceState(null, '', '/?demo-houses=50000');
    expect(demoHouseCount()).toBe(50000);
    // With the parameter gone, the count can only come from the session. An unreadable one,
    // "lots", also falls back to the kept 50000 and not to the default.
    history.replaceState(null, '', '/');
    expect(demoHouseCount()).toBe(50000);
    history.replaceState(null, '', '/?demo-houses=lots');
    expect(demoHouseCount()).toBe(50000);
  });

  // `Number()` would take 0x10 as 16, 1e3 as 1000 and a blank as 0. Nothing is kept in the session
  // here, so a refused text shows as the default count.
  it.each(['0x10', '1e3', ' ', '', '12.5', '-3'])('reads ?demo-houses=%j as no count, as the app reads numbers', (asked) => {
    history.replaceState(null, '', `/?demo-houses=${encodeURIComponent(asked)}`);
    expect(demoHouseCount()).toBe(DEFAULT_HOUSE_COUNT);
  });
});

describe('demo tiles', () => {
  it('name their place', () => {
    // At zoom 14 a tile is 360 / 16384, about 0.022° wide, so the centre of column 12912 is
    // 12912.5 / 16384 * 360 - 180 = 103.722. Two decimals allow an error of 0.005, so the tile's
    // western edge, 0.011 away, would fail.
    const c = tileCentre(14, 12912, 6898);
    expect(c.lat).toBeCloseTo(27.323, 2);
    expect(c.lng).toBeCloseTo(103.722, 2);
    expect(tileSvg(14, 12912, 6898)).toContain('14/12912/6898');
  });
});
