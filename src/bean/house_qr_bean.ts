import { asObject, orNull, readString } from '../utils/json_read';

/** The house found by its QR code. */
export class HouseQrBean {
  name?: string;
  /** Sent as "linkId" of a new report. */
  id?: string;
  /** The owner's name. */
  contactsName?: string;

  static fromJson(json: unknown): HouseQrBean {
    const j = asObject(json, 'HouseQrBean');
    const r = new HouseQrBean();
    r.name = readString(j, 'name');
    r.id = readString(j, 'id');
    r.contactsName = readString(j, 'contactsName');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name), contactsName: orNull(this.contactsName) };
  }
}
