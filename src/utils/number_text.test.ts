/*
 * Pins number texts in both directions: the writers against exact strings, the strict readers
 * against accepted and rejected input. The last table joins the two, feeding what each writer
 * produces back through the readers.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText, decimalText, parseDecimal, parsePosition, parseWhole, realText } from './number_text';

describe('number texts', () => {
  it.each<[number | null | undefined, string]>([
    [120, '120.0'],
    [0, '0.0'],
    [86.5, '86.5'],
    [85.25, '85.25'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
  ])('the text of the real %s is "%s"', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it.each<[string, number | undefined]>([
    ['120', 120],
    ['86.5', 86.5],
    [' 42.0 ', 42],
    ['.5', 0.5],
    ['7.', 7],
    ['-1.5', -1.5],
    ['', undefined],
    ['   ', undefined],
    ['12a', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['1,5', undefined],
    ['1.2.3', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['.', undefined],
    ['１２', undefined],
    ['+5', 5],
    ['-.5', -0.5],
    ['007', 7],
    ['\t2\n', 2],
    ['0x1E', undefined],
    ['0X1e', undefined],
    ['0b11', undefined],
    ['0o7', undefined],
    ['1E3', undefined],
    ['-Infinity', undefined],
    ['+-1', undefined],
    ['1 2', undefined],
    ['1_000', undefined],
    ['9'.repeat(400), undefined],
    ['null', undefined],
  ])('"%s" reads as %s', (text, value) => {
    // The pattern decides before `Number` does, so "0x10" and "1e3", which `Number` would accept,
    // give undefined. Four hundred nines pass the pattern but convert to Infinity, which the
    // finite check then drops.
    expect(parseDecimal(text)).toBe(value);
  });

  it.each<[string | null, number | undefined]>([
    ['1', 1],
    ['0', 0],
    ['1.0', 1],
    ['1.5', undefined],
    ['1abc', undefined],
    ['0x1', undefined],
    ['', undefined],
    [null, undefined],
  ])('the whole number of %j is %s', (text, value) => {
    // Wholeness is judged on the value, not the spelling: "1.0" becomes 1 and passes, while "1.5"
    // fails.
    expect(parseWhole(text)).toBe(value);
  });

  it.each<[string | undefined, string | undefined, { latitude: number; longitude: number } | undefined]>([
    ['27.3288', '103.7171', { latitude: 27.3288, longitude: 103.7171 }],
    ['0', '0', { latitude: 0, longitude: 0 }],
    ['-90', '180', { latitude: -90, longitude: 180 }],
    ['90.0', '-180.0', { latitude: 90, longitude: -180 }],
    ['90.000001', '103', undefined],
    ['27', '180.5', undefined],
    ['95', '190', undefined],
    ['-91', '0', undefined],
    ['0x1E', '103', undefined],
    ['27', '0b11', undefined],
    ['null', '103', undefined],
    [undefined, '103', undefined],
    ['27', '', undefined],
  ])('the position of (%j, %j) is %j', (lat, lng, position) => {
    // Both limits are inclusive, so ±90 and ±180 are kept, and one bad half drops the whole
    // position.
    expect(parsePosition(lat, lng)).toEqual(position);
  });

  it.each<[number, string]>([
    [30.25, '30.25'],
    [120, '120.0'],
    [27.33412, '27.33412'],
    [103.7171, '103.7171'],
    [1e-7, '0.0000001'],
    [5e-7, '0.0000005'],
    [-5e-7, '-0.0000005'],
    [1.2345678912345e-7, '0.00000012345678912345'],
    [-33.868820000001, '-33.868820000001'],
    [-180, '-180.0'],
    [-0, '0.0'],
  ])('the coordinate %s is sent as "%s"', (deg, text) => {
    // For 1.2345678912345e-7 the exponent puts the point at 1 - 7 = -6, so six zeros stand between
    // "0." and the digits. -0 loses its sign because `String(-0)` is "0".
    expect(coordinateText(deg)).toBe(text);
  });

  // Whatever the app writes as a number, its own strict reader reads back as the same number.
  it.each([
    0, -0, 5e-7, -5e-7, 1e-7, 4.9e-7, 1.2345678912345e-7, Number.MIN_VALUE, -Number.MIN_VALUE,
    27.3288, -103.7171, 0.1 + 0.2, 1 / 3, 123456.789012345, 89.99999999999999, -179.99999999999997,
    120, -3, 2 ** 53, 1e21, 1.5e300, Number.MAX_VALUE,
  ])('%s is written as a plain decimal that reads back equal', (value) => {
    // Large values take the other branch: 1.5e300 has digits "15" and its point at 301, so 299
    // zeros follow.
    for (const text of [decimalText(value), realText(value), coordinateText(value)]) {
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      // Compared with `===` because -0 is written without its sign and reads back as 0, which
      // `toBe` would tell apart from -0.
      expect(parseDecimal(text) === value).toBe(true);
    }
    // The same value serves as latitude and longitude, so the narrower latitude limit decides
    // which values can form a position.
    if (Math.abs(value) <= 90) {
      const p = parsePosition(coordinateText(value), coordinateText(value));
      expect(p !== undefined && p.latitude === value && p.longitude === value).toBe(true);
    }
  });
});
