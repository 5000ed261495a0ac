import { asObject, orNull, readList, readString } from '../utils/json_read';

/** One node of the administrative area tree. */
export class AreaBean {
  value?: string;
  label?: string;
  /** Absent on a leaf the backend sent without "children"; an empty list when it sent []. */
  children?: AreaBean[];

  static fromJson(json: unknown): AreaBean {
    const j = asObject(json, 'AreaBean');
    const r = new AreaBean();
    r.value = readString(j, 'value');
    r.label = readString(j, 'label');
    r.children = readList(j, 'children', AreaBean.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { value: orNull(this.value), label: orNull(this.label) };
    if (this.children !== undefined) out.children = this.children.map((c) => c.toJson());
    return out;
  }
}
