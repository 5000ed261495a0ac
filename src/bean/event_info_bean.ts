/*
 * Converts one reported event, together with the opinion and name of its handler, between JSON and
 * a typed record. `fromJson` reads key by key and throws at the first value of the wrong type, so
 * no half-filled event is returned. `toJson` writes the same thirteen keys in the reading order,
 * with null for what was absent.
 */
import { asObject, orNull, readInt, readString } from '../utils/json_read';

/** One event with its handling. */
export class EventInfoBean {
  id?: string;
  site?: string;
  taskHouseId?: string;
  type?: number;
  /** The reporter's description. */
  remark?: string;
  /** Scene photo URLs joined with ",". */
  scenePicture?: string;
  status?: number;
  createTime?: string;
  updateTime?: string;
  /** The handler's opinion. */
  opinion?: string;
  areaName?: string;
  taskId?: string;
  handleName?: string;

  static fromJson(json: unknown): EventInfoBean {
    const j = asObject(json, 'EventInfoBean');
    const r = new EventInfoBean();
    r.id = readString(j, 'id');
    r.site = readString(j, 'site');
    r.taskHouseId = readString(j, 'taskHouseId');
    r.type = readInt(j, 'type');
    r.remark = readString(j, 'remark');
    // Stays one joined text here; it is neither split into URLs nor checked.
    r.scenePicture = readString(j, 'scenePicture');
    r.status = readInt(j, 'status');
    r.createTime = readString(j, 'createTime');
    r.updateTime = readString(j, 'updateTime');
    r.opinion = readString(j, 'opinion');
    r.areaName = readString(j, 'areaName');
    r.taskId = readString(j, 'taskId');
    r.handleName = readString(j, 'handleName');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      site: orNull(this.site),
      taskHouseId: orNull(this.taskHouseId),
      type: orNull(this.type),
      remark: orNull(this.remark),
      scenePicture: orNull(this.scenePicture),
      status: orNull(this.status),
      createTime: orNull(this.createTime),
      updateTime: orNull(this.updateTime),
      opinion: orNull(this.opinion),
      areaName: orNull(this.areaName),
      taskId: orNull(this.taskId),
      handleName: orNull(this.handleName),
    };
  }
}
