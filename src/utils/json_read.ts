// Strict readers for records: absent or null gives undefined; a value of another JSON type throws
// a TypeError, which ends the operation that read it.

export type JsonObject = Record<string, unknown>;

function fail(key: string, expected: string, value: unknown): never {
  const got = Array.isArray(value) ? 'array' : typeof value;
  throw new TypeError(`"${key}": expected ${expected}, got ${got}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a record reads from; anything else is a type error. */
export function asObject(json: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(json)) fail(what, 'object', json);
  return json;
}

/** A "data" that must be an array (a list answered without paging); anything else is a type error. */
export function asArray(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) fail(what, 'array', json);
  return json;
}

export function readString(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  // Beyond 2^53 a JSON integer has already lost digits: refuse it rather than keep a wrong id.
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) fail(key, 'integer', v);
  return v;
}

/** Any finite number: JSON cannot tell 120 from 120.0 here. */
export function readReal(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'number', v);
  return v;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') fail(key, 'flag', v);
  return v;
}

export function readRecord<T>(json: JsonObject, key: string, fromJson: (v: unknown) => T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) fail(key, 'object', v);
  return fromJson(v);
}

export function readList<T>(json: JsonObject, key: string, item: (v: unknown) => T): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) fail(key, 'array', v);
  return v.map(item);
}

/** Any JSON value, kept as it came. */
export function readAny(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === undefined ? undefined : v;
}

/** Item readers for lists of plain values. */
export const itemString = (v: unknown): string => {
  if (typeof v !== 'string') fail('item', 'text', v);
  return v;
};
export const itemInt = (v: unknown): number => {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) fail('item', 'integer', v);
  return v;
};

/** `toJson` helper: absent fields are written as null. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
