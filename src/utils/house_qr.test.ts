// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseHouseQr } from './house_qr';

// Only the second piece counts, so "H:12345:x" gives 12345 while "H::x" has an empty id. The 65
// nines are one over the limit of 64, and the surrogate pair of an emoji passes where either half
// alone is refused.
describe('a scanned text gives a house id only when it is a house code', () => {
  it.each<[string, string | null]>([
    ['H:12345', '12345'],
    ['H:12345:x', '12345'],
    ['QLX-HOUSE:62001:v1', '62001'],
    [':62001', '62001'],
    // Kept whole: it travels only as one encoded query value.
    ['H:1&x=2', '1&x=2'],
    ['H:..%2F..', '..%2F..'],
    ['H:../../app/logOut', null],
    ['https://example.org/house/62001', null],
    ['12345', null],
    ['', null],
    ['H:', null],
    ['H::x', null],
    ['H:12 345', null],
    ['H:123\n45', null],
    ['H:\u0000', null],
    ['H:\ud800', null],
    ['H:\udc00x', null],
    ['H:.', null],
    ['H:..', null],
    ['H:\ud83c\udfe0', '\ud83c\udfe0'],
    [`H:${'9'.repeat(65)}`, null],
  ])('%j → %j', (text, id) => {
    expect(parseHouseQr(text)).toBe(id);
  });

  // The type check must come first, since calling includes on either value would throw.
  it('a missing text is no code', () => {
    expect(parseHouseQr(undefined)).toBeNull();
    expect(parseHouseQr(null)).toBeNull();
  });
});
