/** Collects request parameters; a new builder for every request. Keys keep insertion order. */
export class ParamUtils {
  readonly params: Record<string, unknown> = {};

  putParam(key: string, value: unknown): this {
    this.params[key] = value;
    return this;
  }

  putParams(map: Record<string, unknown>): this {
    for (const [k, v] of Object.entries(map)) this.params[k] = v;
    return this;
  }

  toString(): string {
    return JSON.stringify(this.params);
  }
}

/**
 * An id the app can send, from the backend or a scanned code: not empty, not "." or ".." (a URL
 * resolves those as steps to the same or the parent path, whatever encoding does) and well-formed
 * text (a lone surrogate cannot be encoded, and a query would carry it as "\ufffd").
 */
export function isUsableId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..' && !/\p{Cs}/u.test(id);
}

/**
 * A request path ending in an id, percent-encoded so that it stays one path segment; null for an
 * id that `isUsableId` refuses, which the request client then does not send.
 */
export function pathWithId(path: string, id: string | number | null | undefined): string | null {
  const text = id == null ? '' : String(id);
  return isUsableId(text) ? `${path}/${encodeURIComponent(text)}` : null;
}
