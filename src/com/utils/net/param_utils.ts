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

/** A request path ending in an id: the id is percent-encoded so it can never change the path. */
export function pathWithId(path: string, id: string | number | null | undefined): string {
  return `${path}/${encodeURIComponent(id == null ? '' : String(id))}`;
}
