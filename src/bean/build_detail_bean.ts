import { asObject, orNull, readInt, readReal, readString } from '../utils/json_read';

/** One construction application; also the body of "/app/build/save". */
export class BuildDetailBean {
  /** Absent for an application not yet filed. */
  id?: string;
  /** Photo URLs joined with ",". */
  commitmentPicture?: string;
  identityPicture?: string;
  approvalPicture?: string;
  /** Floor area in square metres. */
  measure?: number;
  mobile?: string;
  contacts?: string;
  site?: string;
  /** The last value picked in the area tree. */
  areaId?: string;
  name?: string;
  type?: number;
  /** As the backend names the area; the form never writes it. */
  areaName?: string;
  lat?: string;
  lng?: string;

  static fromJson(json: unknown): BuildDetailBean {
    const j = asObject(json, 'BuildDetailBean');
    const r = new BuildDetailBean();
    r.id = readString(j, 'id');
    r.commitmentPicture = readString(j, 'commitmentPicture');
    r.identityPicture = readString(j, 'identityPicture');
    r.approvalPicture = readString(j, 'approvalPicture');
    r.measure = readReal(j, 'measure');
    r.mobile = readString(j, 'mobile');
    r.contacts = readString(j, 'contacts');
    r.site = readString(j, 'site');
    r.areaId = readString(j, 'areaId');
    r.name = readString(j, 'name');
    r.type = readInt(j, 'type');
    r.areaName = readString(j, 'areaName');
    r.lat = readString(j, 'lat');
    r.lng = readString(j, 'lng');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      commitmentPicture: orNull(this.commitmentPicture),
      identityPicture: orNull(this.identityPicture),
      approvalPicture: orNull(this.approvalPicture),
      measure: orNull(this.measure),
      mobile: orNull(this.mobile),
      contacts: orNull(this.contacts),
      site: orNull(this.site),
      areaId: orNull(this.areaId),
      name: orNull(this.name),
      type: orNull(this.type),
      areaName: orNull(this.areaName),
      lat: orNull(this.lat),
      lng: orNull(this.lng),
    };
  }
}
