import { asObject, orNull, readInt, readString, type JsonObject } from '../utils/json_read';

/** One expert of the directory's list ("/app/directory/expertList"); the detail has the same fields. */
export class MasterListBean {
  id?: string;
  areaId?: string;
  areaName?: string;
  name?: string;
  /** 0 male, otherwise female. */
  gender?: number;
  mobile?: string;
  /** The organisation the expert belongs to. */
  company?: string;
  /** The expert type: its decimal text is an id of the expert categories. */
  type?: number;
  /** Field of expertise. */
  field?: string;
  picture?: string;
  status?: number;
  createTime?: string;

  static fromJson(json: unknown): MasterListBean {
    return new MasterListBean()._read(asObject(json, 'MasterListBean'));
  }

  protected _read(j: JsonObject): this {
    this.id = readString(j, 'id');
    this.areaId = readString(j, 'areaId');
    this.areaName = readString(j, 'areaName');
    this.name = readString(j, 'name');
    this.gender = readInt(j, 'gender');
    this.mobile = readString(j, 'mobile');
    this.company = readString(j, 'company');
    this.type = readInt(j, 'type');
    this.field = readString(j, 'field');
    this.picture = readString(j, 'picture');
    this.status = readInt(j, 'status');
    this.createTime = readString(j, 'createTime');
    return this;
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      areaId: orNull(this.areaId),
      areaName: orNull(this.areaName),
      name: orNull(this.name),
      gender: orNull(this.gender),
      mobile: orNull(this.mobile),
      company: orNull(this.company),
      type: orNull(this.type),
      field: orNull(this.field),
      picture: orNull(this.picture),
      status: orNull(this.status),
      createTime: orNull(this.createTime),
    };
  }
}
