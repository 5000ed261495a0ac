import { asObject, orNull, readList, readString } from '../utils/json_read';

/** Deeper than any administrative tree: a deeper one is malformed, not a longer recursion. */
export const AREA_MAX_DEPTH = 32;

function tooDeep(): never {
  throw new TypeError(`"children": the area tree is deeper than ${AREA_MAX_DEPTH} levels`);
}

/** One node of the administrative area tree. */
export class AreaBean {
  value?: string;
  label?: string;
  /** Absent on a leaf the backend sent without "children"; an empty list when it sent []. */
  children?: AreaBean[];

  static fromJson(json: unknown): AreaBean {
    return AreaBean._read(json, 1);
  }

  private static _read(json: unknown, depth: number): AreaBean {
    if (depth > AREA_MAX_DEPTH) tooDeep();
    const j = asObject(json, 'AreaBean');
    const r = new AreaBean();
    r.value = readString(j, 'value');
    r.label = readString(j, 'label');
    r.children = readList(j, 'children', (c) => AreaBean._read(c, depth + 1));
    return r;
  }

  toJson(): Record<string, unknown> {
    return this._write(1);
  }

  private _write(depth: number): Record<string, unknown> {
    if (depth > AREA_MAX_DEPTH) tooDeep();
    const out: Record<string, unknown> = { value: orNull(this.value), label: orNull(this.label) };
    if (this.children !== undefined) out.children = this.children.map((c) => c._write(depth + 1));
    return out;
  }
}
