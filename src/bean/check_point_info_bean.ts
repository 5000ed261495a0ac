/*
 * Reads the project and patrol result of one route point into a typed record and writes it back
 * under the same keys in the same order. A value of the wrong type throws, so the caller gets a
 * whole record or none. Null and absent keys both become undefined and come out as null.
 */
import { asObject, orNull, readInt, readReal, readString } from '../utils/json_read';

/** One route point's project and its patrol record ("/app/task/routeInfo"). */
export class CheckPointInfoBean {
  id?: string;
  site?: string;
  /** Construction type, see `buildTypeText`. */
  type?: number;
  mobile?: string;
  /** The project's contact person. */
  inspector?: string;
  name?: string;
  /** Patrol result text. */
  remark?: string;
  /** Patrol photo URLs joined with ",". */
  patrolPicture?: string;
  /**
   * May have a fraction, such as 150.5, so it is read with `readReal`; `readInt` would reject that
   * value.
   */
  measure?: number;

  static fromJson(json: unknown): CheckPointInfoBean {
    const j = asObject(json, 'CheckPointInfoBean');
    const r = new CheckPointInfoBean();
    r.id = readString(j, 'id');
    r.site = readString(j, 'site');
    r.type = readInt(j, 'type');
    r.mobile = readString(j, 'mobile');
    r.inspector = readString(j, 'inspector');
    r.name = readString(j, 'name');
    r.remark = readString(j, 'remark');
    r.patrolPicture = readString(j, 'patrolPicture');
    r.measure = readReal(j, 'measure');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      site: orNull(this.site),
      type: orNull(this.type),
      mobile: orNull(this.mobile),
      inspector: orNull(this.inspector),
      name: orNull(this.name),
      remark: orNull(this.remark),
      patrolPicture: orNull(this.patrolPicture),
      measure: orNull(this.measure),
    };
  }
}
