// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { BANNERS, NEWS, NOTICES } from './home_data';
import { POLICIES, POLICY_SORTS } from './policy_data';
import { HOSTILE_FLAG } from './article_bodies';

describe('the seed of the home tab and the libraries', () => {
  it('has four banners, one without a picture, 25 notices, 25 news items, 15 articles per library', () => {
    expect(BANNERS).toHaveLength(4);
    // Keeps one banner without a picture in the seed, so that case can be seen on the page.
    expect(BANNERS.filter((b) => b.picture === null)).toHaveLength(1);
    expect(NOTICES).toHaveLength(25);
    expect(NEWS).toHaveLength(25);
    expect(POLICIES.filter((p) => p.type === 0)).toHaveLength(15);
    expect(POLICIES.filter((p) => p.type === 1)).toHaveLength(15);
  });

  it('has unique ids, each article in a category of its own library', () => {
    // Ids must differ across all three lists together, not just within each.
    const ids = [...NOTICES, ...NEWS, ...POLICIES].map((a) => a.id);
    expect(new Set(ids).size).toBe(ids.length);
    // An unknown category yields undefined, which fails the comparison as well.
    for (const p of POLICIES) expect(POLICY_SORTS.find((s) => s.id === p.classificationId)?.type).toBe(p.type);
  });

  it('has bodies with a picture, a table and a link, and hostile ones in both kinds', () => {
    // A missing body counts as empty text, so the notice without one does not break the search.
    const bodies = [...NOTICES, ...NEWS, ...POLICIES].map((a) => a.content ?? '');
    for (const part of ['<img', '<table>', '<a href="https://']) expect(bodies.some((b) => b.includes(part))).toBe(true);
    const hostile = (list: readonly { content: string | null }[]) => list.filter((a) => a.content?.includes(HOSTILE_FLAG)).length;
    // home_data places three hostile bodies, two among the notices and one in the news; at least
    // two must contain the flag.
    expect(hostile([...NOTICES, ...NEWS])).toBeGreaterThanOrEqual(2);
    expect(hostile(POLICIES)).toBeGreaterThanOrEqual(2);
  });

  it('serves every picture it names', () => {
    const urls = new Set<string>();
    // One picture field may hold several paths joined by commas. Null fields and empty parts are
    // skipped.
    const add = (s: string | null) => s?.split(',').forEach((u) => u && urls.add(u));
    for (const b of BANNERS) add(b.picture);
    for (const a of [...NEWS, ...NOTICES, ...POLICIES]) {
      add(a.picture);
      // Only images under /demo-img/ are collected from the bodies; a picture with any other
      // source is not checked.
      for (const m of (a.content ?? '').matchAll(/src="(\/demo-img\/[^"]+)"/g)) add(m[1]);
    }
    for (const s of POLICY_SORTS) add(s.picture);
    // Without this, an empty set would let the loop below pass with nothing tested.
    expect(urls.size).toBeGreaterThan(5);
    // Paths are resolved against the public folder beside this test, and the second argument of
    // expect names the missing file on failure.
    for (const u of urls) expect(existsSync(new URL(`./public${u}`, import.meta.url)), u).toBe(true);
  });
});
