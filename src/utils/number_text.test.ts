/*
 * Tables of inputs and exact texts for showing, reading and sending decimals.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText, parseDecimal, realText } from './number_text';

describe('number texts', () => {
  // Whole numbers gain ".0"; absent values and NaN give "".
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

  // Number("1e3") would be 1000 and Number("") 0, so the pattern has to refuse them first.
  // Full-width digits fail because \d matches only 0 to 9.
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
  ])('"%s" reads as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // 1e-7 goes through toFixed(10) as "0.0000001000", then loses its trailing zeros. The text must
  // also read back as the same number.
  it.each<[number, string]>([
    [30.25, '30.25'],
    [120, '120.0'],
    [27.33412, '27.33412'],
    [103.7171, '103.7171'],
    [1e-7, '0.0000001'],
  ])('the coordinate %s is sent as "%s"', (deg, text) => {
    expect(coordinateText(deg)).toBe(text);
    expect(Number(text)).toBe(deg);
  });
});
