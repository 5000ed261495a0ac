/*
 * Reads one category from an answer and writes it back, with absent fields as null. All four
 * fields are texts, so an id sent as a number is refused and not converted.
 */
import { asObject, orNull, readString } from '../utils/json_read';

/** One category of policies or building knowledge. */
export class PolicySortBean {
  /** Sent as "classificationId". */
  id?: string;
  name?: string;
  picture?: string;
  brief?: string;

  static fromJson(json: unknown): PolicySortBean {
    const j = asObject(json, 'PolicySortBean');
    const r = new PolicySortBean();
    r.id = readString(j, 'id');
    r.name = readString(j, 'name');
    r.picture = readString(j, 'picture');
    r.brief = readString(j, 'brief');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name), picture: orNull(this.picture), brief: orNull(this.brief) };
  }
}
