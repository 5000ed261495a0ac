/*
 * Maps one row of the directory list to a typed record and back. It carries createTime, which
 * BrenhalInfoBean lacks, and has no gender, so the two records are not interchangeable. Reading
 * stops with an exception at the first key of the wrong type; missing or null keys stay undefined
 * until toJson turns them into null.
 */
import { asObject, orNull, readInt, readString } from '../utils/json_read';

/** One brenhal of the directory's list ("/app/directory/list"). */
export class BrenhalListBean {
  id?: string;
  areaId?: string;
  areaName?: string;
  name?: string;
  picture?: string;
  /** The post: its decimal text is an id of the post categories. */
  position?: number;
  mobile?: string;
  departmentId?: string;
  departmentName?: string;
  status?: number;
  userId?: string;
  userName?: string;
  createTime?: string;

  static fromJson(json: unknown): BrenhalListBean {
    const j = asObject(json, 'BrenhalListBean');
    const r = new BrenhalListBean();
    r.id = readString(j, 'id');
    r.areaId = readString(j, 'areaId');
    r.areaName = readString(j, 'areaName');
    r.name = readString(j, 'name');
    r.picture = readString(j, 'picture');
    r.position = readInt(j, 'position');
    r.mobile = readString(j, 'mobile');
    r.departmentId = readString(j, 'departmentId');
    r.departmentName = readString(j, 'departmentName');
    r.status = readInt(j, 'status');
    r.userId = readString(j, 'userId');
    r.userName = readString(j, 'userName');
    // Kept as the text received; nothing here parses it as a date.
    r.createTime = readString(j, 'createTime');
    return r;
  }

  /**
   * orNull matters because JSON.stringify drops undefined properties; with it a row without a
   * mobile still carries "mobile": null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      areaId: orNull(this.areaId),
      areaName: orNull(this.areaName),
      name: orNull(this.name),
      picture: orNull(this.picture),
      position: orNull(this.position),
      mobile: orNull(this.mobile),
      departmentId: orNull(this.departmentId),
      departmentName: orNull(this.departmentName),
      status: orNull(this.status),
      userId: orNull(this.userId),
      userName: orNull(this.userName),
      createTime: orNull(this.createTime),
    };
  }
}
