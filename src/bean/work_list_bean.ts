/*
 * Converts one ranking row between the backend's answer and a typed record, writing absent fields
 * as null. It holds no rank number of its own.
 */
import { asObject, orNull, readInt, readString } from '../utils/json_read';

/** One row of the performance ranking ("/app/directory/assessmentBrenhal"). */
export class WorkListBean {
  assessmentId?: string;
  /** The person's total score. */
  fraction?: number;
  /** The assessed person. */
  linkId?: string;
  linkName?: string;

  static fromJson(json: unknown): WorkListBean {
    const j = asObject(json, 'WorkListBean');
    const r = new WorkListBean();
    r.assessmentId = readString(j, 'assessmentId');
    // Read as a whole number; a missing total stays undefined, which differs from a score of 0.
    r.fraction = readInt(j, 'fraction');
    r.linkId = readString(j, 'linkId');
    r.linkName = readString(j, 'linkName');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      assessmentId: orNull(this.assessmentId),
      fraction: orNull(this.fraction),
      linkId: orNull(this.linkId),
      linkName: orNull(this.linkName),
    };
  }
}
