/*
 * Converts one score entry between the backend's answer and a typed record. The ids are read as
 * texts and the score as a whole number; writing gives all seven keys, with null for an absent
 * one.
 */
import { asObject, orNull, readInt, readString } from '../utils/json_read';

/** One score entry of an assessed person ("/app/directory/assessmentUserInfo"). */
export class WorkBean {
  id?: string;
  assessmentId?: string;
  linkId?: string;
  /** The assessment item. */
  entryId?: string;
  entryName?: string;
  /** The item's score. */
  fraction?: number;
  /** Not shown. */
  remark?: string;

  static fromJson(json: unknown): WorkBean {
    const j = asObject(json, 'WorkBean');
    const r = new WorkBean();
    r.id = readString(j, 'id');
    r.assessmentId = readString(j, 'assessmentId');
    r.linkId = readString(j, 'linkId');
    r.entryId = readString(j, 'entryId');
    r.entryName = readString(j, 'entryName');
    // An absent score stays undefined and is not turned into 0, so a sum over entries has to
    // handle the gap itself.
    r.fraction = readInt(j, 'fraction');
    r.remark = readString(j, 'remark');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      assessmentId: orNull(this.assessmentId),
      linkId: orNull(this.linkId),
      entryId: orNull(this.entryId),
      entryName: orNull(this.entryName),
      fraction: orNull(this.fraction),
      remark: orNull(this.remark),
    };
  }
}
