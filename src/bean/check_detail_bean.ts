/*
 * Turns the answer for one patrol task into a typed record with its route points, and back into
 * plain JSON. `CheckDetailBean.fromJson` hands each route item to `RouteList.fromJson`, and
 * `toJson` calls the points' own `toJson` in the same way. A wrong type anywhere, even in a single
 * point, throws and no partial task is returned. Absent and null fields both end up undefined and
 * are written as null, except for the route.
 */
import { asObject, orNull, readInt, readList, readString } from '../utils/json_read';

/** One route point of a patrol task. The three flags: 0 not yet done, anything else (null too) done. */
export class RouteList {
  id?: string;
  /** The event raised at this point. */
  eventId?: string;
  name?: string;
  site?: string;
  sign?: number;
  isPatrol?: number;
  signTime?: string;
  eventStatus?: number;

  static fromJson(json: unknown): RouteList {
    const j = asObject(json, 'RouteList');
    const r = new RouteList();
    // The order of these reads decides which key the error names when several are wrong, and the
    // tests rely on it.
    r.id = readString(j, 'id');
    r.name = readString(j, 'name');
    r.site = readString(j, 'site');
    r.sign = readInt(j, 'sign');
    r.isPatrol = readInt(j, 'isPatrol');
    r.eventStatus = readInt(j, 'eventStatus');
    r.signTime = readString(j, 'signTime');
    r.eventId = readString(j, 'eventId');
    return r;
  }

  toJson(): Record<string, unknown> {
    // This order differs from the reading order: `eventId` is read last but written between `sign`
    // and `isPatrol`.
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      site: orNull(this.site),
      sign: orNull(this.sign),
      eventId: orNull(this.eventId),
      isPatrol: orNull(this.isPatrol),
      signTime: orNull(this.signTime),
      eventStatus: orNull(this.eventStatus),
    };
  }
}

/** One patrol task with its route ("/app/task/info"). */
export class CheckDetailBean {
  type?: number;
  startTime?: string;
  endTime?: string;
  inspector?: string;
  areaName?: string;
  /** In the order received; absent when the answer had none. */
  routeList?: RouteList[];
  status?: number;
  id?: string;

  static fromJson(json: unknown): CheckDetailBean {
    const j = asObject(json, 'CheckDetailBean');
    const r = new CheckDetailBean();
    r.type = readInt(j, 'type');
    r.startTime = readString(j, 'startTime');
    r.endTime = readString(j, 'endTime');
    r.inspector = readString(j, 'inspector');
    r.areaName = readString(j, 'areaName');
    // The method can be passed without its class because it names RouteList directly and doesn't
    // use `this`.
    r.routeList = readList(j, 'routeList', RouteList.fromJson);
    r.status = readInt(j, 'status');
    r.id = readString(j, 'id');
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      type: orNull(this.type),
      startTime: orNull(this.startTime),
      endTime: orNull(this.endTime),
      inspector: orNull(this.inspector),
      areaName: orNull(this.areaName),
    };
    // An absent route is left out and not written as null, while an empty one is written as [].
    // Adding it at this point keeps the key between `areaName` and `status`.
    if (this.routeList !== undefined) out.routeList = this.routeList.map((p) => p.toJson());
    out.status = orNull(this.status);
    out.id = orNull(this.id);
    return out;
  }
}
