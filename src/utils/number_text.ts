// Numbers as the app shows and sends them: a real keeps its decimal point, a typed decimal is read
// strictly, and a coordinate travels as the decimal text of its degrees.

/**
 * The shortest decimal text that reads back as the same number; a whole number keeps one zero
 * decimal (120 → "120.0", 86.5 → "86.5"). Absent gives "".
 */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A decimal number typed by the user: digits with an optional sign and one decimal point, blanks
 * around it allowed. Anything else ("12a", "1e3", "0x10", "1,5", "", "Infinity") gives undefined.
 */
export function parseDecimal(text: string | null | undefined): number | undefined {
  const t = (text ?? '').trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A latitude or longitude in degrees as the backend takes it: 30.25 → "30.25", 120 → "120.0". */
export function coordinateText(degrees: number): string {
  const t = realText(degrees);
  // Tiny values would come out as "1e-7": positions never use the exponent form.
  return t.includes('e') ? degrees.toFixed(10).replace(/0+$/, '').replace(/\.$/, '.0') : t;
}
