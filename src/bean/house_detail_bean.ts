/*
 * Turns the answer for one house into a typed record and back into a plain object. Reading first
 * checks that the value is an object, then takes each field through a reader for its type; writing
 * replaces absent fields with null, so the output has the same seventeen keys whatever was filled
 * in. A new field has to be added to the declaration, the reader and the writer together.
 */
import { asObject, orNull, readInt, readReal, readString } from '../utils/json_read';

/** One house's details ("/app/house/info/{id}"). The type numbers have no names in the app. */
export class HouseDetailBean {
  id?: string;
  areaId?: string;
  areaName?: string;
  name?: string;
  /** Floor area in square metres. */
  measure?: number;
  contactsName?: string;
  type?: number;
  site?: string;
  /** The contact's mobile number. */
  mobile?: string;
  houseType?: number;
  structureType?: number;
  builtTime?: string;
  evaluate?: string;
  contractBuildType?: number;
  createUser?: string;
  createUserName?: string;
  /** When the record was made. */
  createTime?: string;

  static fromJson(json: unknown): HouseDetailBean {
    const j = asObject(json, 'HouseDetailBean');
    const r = new HouseDetailBean();
    r.id = readString(j, 'id');
    r.areaId = readString(j, 'areaId');
    r.areaName = readString(j, 'areaName');
    r.name = readString(j, 'name');
    // Read as a real, so both 120 and a fractional area are accepted; a text such as "120" is
    // refused.
    r.measure = readReal(j, 'measure');
    r.contactsName = readString(j, 'contactsName');
    r.type = readInt(j, 'type');
    r.site = readString(j, 'site');
    r.mobile = readString(j, 'mobile');
    r.houseType = readInt(j, 'houseType');
    r.structureType = readInt(j, 'structureType');
    r.builtTime = readString(j, 'builtTime');
    r.evaluate = readString(j, 'evaluate');
    // Unlike type, houseType and structureType, this number may have a fraction: 1.5 is kept here,
    // while readInt would refuse it.
    r.contractBuildType = readReal(j, 'contractBuildType');
    r.createUser = readString(j, 'createUser');
    r.createUserName = readString(j, 'createUserName');
    r.createTime = readString(j, 'createTime');
    return r;
  }

  toJson(): Record<string, unknown> {
    // The order of these keys is the order of the output, and it is compared with a fixed key list
    // in the tests.
    return {
      id: orNull(this.id),
      areaId: orNull(this.areaId),
      areaName: orNull(this.areaName),
      name: orNull(this.name),
      measure: orNull(this.measure),
      contactsName: orNull(this.contactsName),
      type: orNull(this.type),
      site: orNull(this.site),
      mobile: orNull(this.mobile),
      houseType: orNull(this.houseType),
      structureType: orNull(this.structureType),
      builtTime: orNull(this.builtTime),
      evaluate: orNull(this.evaluate),
      contractBuildType: orNull(this.contractBuildType),
      createUser: orNull(this.createUser),
      createUserName: orNull(this.createUserName),
      createTime: orNull(this.createTime),
    };
  }
}
