/*
 * Checks that readInt and itemInt accept the same range, up to 2 ** 53 - 1 either side of zero.
 */
import { describe, expect, it } from 'vitest';
import { itemInt, readInt } from './json_read';

describe('integer readers', () => {
  it.each([0, -1, 2 ** 53 - 1, -(2 ** 53 - 1)])('take %d', (v) => {
    expect(readInt({ k: v }, 'k')).toBe(v);
    expect(itemInt(v)).toBe(v);
  });

  // 2 ** 53 is refused because 2 ** 53 + 1 rounds to it.
  it.each([2 ** 53, 2 ** 64, -(2 ** 53), 1.5])('refuse %d as a type error', (v) => {
    expect(() => readInt({ k: v }, 'k')).toThrow(TypeError);
    expect(() => itemInt(v)).toThrow(TypeError);
  });
});
