// Numbers as the app shows, reads and sends them: a real keeps its decimal point, a text becomes a
// number only when the whole text is a plain decimal, and a coordinate travels as the decimal text
// of its degrees. Every number written as text is a plain decimal, so `parseDecimal` reads it back.

/**
 * The shortest digits that read back as the same number, written without an exponent: 5e-7 gives
 * "0.0000005" and 1e21 "1000000000000000000000", since the readers take no exponent. -0 gives "0".
 * Only for finite numbers.
 */
export function decimalText(value: number): string {
  const s = String(value);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, rest = '', exponent] = m;
  const digits = lead + rest;
  // Where the point goes among the digits.
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The shortest decimal text that reads back as the same number; a whole number keeps one zero
 * decimal (120 → "120.0", 86.5 → "86.5"). Absent gives "".
 */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  const t = decimalText(value);
  return t.includes('.') ? t : `${t}.0`;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The one reader of numbers in outside text (typed by the user, sent by the backend or a web
 * service, kept in a store): a plain decimal, that is ASCII digits with an optional sign and one
 * decimal point (".5" and "5." too), blanks around it allowed. Anything else gives undefined:
 * "12a", "1e3", "0x1E", "0b11", "0o7", "1,5", "", "Infinity", and digits too many to be finite.
 */
export function parseDecimal(text: string | null | undefined): number | undefined {
  const t = (text ?? '').trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A whole number in outside text, read as `parseDecimal` reads it ("3" and "3.0"); undefined otherwise. */
export function parseWhole(text: string | null | undefined): number | undefined {
  const n = parseDecimal(text);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** A position in degrees. */
export interface Degrees {
  latitude: number;
  longitude: number;
}

/**
 * The position of a latitude text and a longitude text, each a plain decimal; undefined when either
 * is missing, "null" or does not read, or when it lies off the globe (latitude beyond ±90, longitude
 * beyond ±180): such a position is dropped, never clamped or wrapped onto the map.
 */
export function parsePosition(
  lat: string | null | undefined,
  lng: string | null | undefined,
): Degrees | undefined {
  const latitude = parseDecimal(lat);
  const longitude = parseDecimal(lng);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** A latitude or longitude in degrees as the backend takes it: 30.25 → "30.25", 120 → "120.0", 5e-7 → "0.0000005". */
export function coordinateText(degrees: number): string {
  return realText(degrees);
}
