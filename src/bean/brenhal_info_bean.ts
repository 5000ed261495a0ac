/*
 * Maps the detail answer for one brenhal to a typed record and back to plain JSON. fromJson first
 * insists on an object, then reads the keys one at a time, so a wrongly typed value throws and no
 * partly filled record is returned. Missing or null keys stay undefined in the record, and toJson
 * writes them as null.
 */
import { asObject, orNull, readInt, readString } from '../utils/json_read';

/** One brenhal's detail ("/app/directory/info/{id}"). */
export class BrenhalInfoBean {
  id?: string;
  areaId?: string;
  areaName?: string;
  name?: string;
  picture?: string;
  /** The post: its decimal text is an id of the post categories. */
  position?: number;
  /** 0 male, otherwise female. */
  gender?: number;
  mobile?: string;
  departmentId?: string;
  departmentName?: string;
  status?: number;
  userId?: string;
  userName?: string;

  static fromJson(json: unknown): BrenhalInfoBean {
    const j = asObject(json, 'BrenhalInfoBean');
    const r = new BrenhalInfoBean();
    r.id = readString(j, 'id');
    r.areaId = readString(j, 'areaId');
    r.areaName = readString(j, 'areaName');
    r.name = readString(j, 'name');
    r.picture = readString(j, 'picture');
    r.position = readInt(j, 'position');
    // An absent gender stays undefined rather than becoming 0, so it is not mistaken for male.
    r.gender = readInt(j, 'gender');
    r.mobile = readString(j, 'mobile');
    r.departmentId = readString(j, 'departmentId');
    r.departmentName = readString(j, 'departmentName');
    r.status = readInt(j, 'status');
    r.userId = readString(j, 'userId');
    r.userName = readString(j, 'userName');
    return r;
  }

  /**
   * All thirteen keys are written, in the order fromJson reads them; a field added to the class
   * has to be added in both methods.
   */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      areaId: orNull(this.areaId),
      areaName: orNull(this.areaName),
      name: orNull(this.name),
      picture: orNull(this.picture),
      position: orNull(this.position),
      gender: orNull(this.gender),
      mobile: orNull(this.mobile),
      departmentId: orNull(this.departmentId),
      departmentName: orNull(this.departmentName),
      status: orNull(this.status),
      userId: orNull(this.userId),
      userName: orNull(this.userName),
    };
  }
}
