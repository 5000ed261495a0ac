/*
 * Holds the fields of one enterprise and converts them from and to JSON. The static `fromJson`
 * checks that the item is an object and passes it to `_read`, which fills the instance key by key.
 * The detail class extends this one and reuses `_read` and `toJson`, so a field added here reaches
 * both records.
 */
import { asObject, orNull, readInt, readString, type JsonObject } from '../utils/json_read';

/** One enterprise of the directory's list ("/app/directory/enterpriseList"); the detail has the same fields. */
export class EnterpriseListBean {
  id?: string;
  areaId?: string;
  areaName?: string;
  status?: number;
  name?: string;
  /** The enterprise type: its decimal text is an id of the enterprise categories. */
  type?: number;
  /** The enterprise's address. */
  site?: string;
  contactsUser?: string;
  mobile?: string;
  /** Qualifications held. */
  honor?: string;
  picture?: string;
  createTime?: string;

  static fromJson(json: unknown): EnterpriseListBean {
    return new EnterpriseListBean()._read(asObject(json, 'EnterpriseListBean'));
  }

  /**
   * Fills the instance it is called on and returns it as `this`, so a subclass gets its own type
   * back without a cast.
   */
  protected _read(j: JsonObject): this {
    this.id = readString(j, 'id');
    this.areaId = readString(j, 'areaId');
    this.areaName = readString(j, 'areaName');
    this.status = readInt(j, 'status');
    this.name = readString(j, 'name');
    this.type = readInt(j, 'type');
    this.site = readString(j, 'site');
    this.contactsUser = readString(j, 'contactsUser');
    this.mobile = readString(j, 'mobile');
    this.honor = readString(j, 'honor');
    this.picture = readString(j, 'picture');
    this.createTime = readString(j, 'createTime');
    return this;
  }

  toJson(): Record<string, unknown> {
    // Absent fields are written as null, so the twelve keys are present even for an empty record.
    return {
      id: orNull(this.id),
      areaId: orNull(this.areaId),
      areaName: orNull(this.areaName),
      status: orNull(this.status),
      name: orNull(this.name),
      type: orNull(this.type),
      site: orNull(this.site),
      contactsUser: orNull(this.contactsUser),
      mobile: orNull(this.mobile),
      honor: orNull(this.honor),
      picture: orNull(this.picture),
      createTime: orNull(this.createTime),
    };
  }
}
