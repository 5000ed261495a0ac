import { asObject, orNull, readInt, readString, type JsonObject } from '../utils/json_read';

/** One craftsman of the directory's list ("/app/directory/craftsmanList"); the detail has the same fields. */
export class CraftsmanListBean {
  id?: string;
  areaId?: string;
  areaName?: string;
  name?: string;
  /** 0 male, otherwise female. */
  gender?: number;
  mobile?: string;
  /** The craftsman's address. */
  site?: string;
  /** The trade: its decimal text is an id of the trade categories. */
  type?: number;
  picture?: string;
  status?: number;
  createTime?: string;

  static fromJson(json: unknown): CraftsmanListBean {
    return new CraftsmanListBean()._read(asObject(json, 'CraftsmanListBean'));
  }

  protected _read(j: JsonObject): this {
    this.id = readString(j, 'id');
    this.areaId = readString(j, 'areaId');
    this.areaName = readString(j, 'areaName');
    this.name = readString(j, 'name');
    this.gender = readInt(j, 'gender');
    this.mobile = readString(j, 'mobile');
    this.site = readString(j, 'site');
    this.type = readInt(j, 'type');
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
      site: orNull(this.site),
      type: orNull(this.type),
      picture: orNull(this.picture),
      status: orNull(this.status),
      createTime: orNull(this.createTime),
    };
  }
}
