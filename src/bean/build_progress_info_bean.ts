/*
 * Holds an application's own data together with what was handed in or decided at one of its steps.
 * fromJson checks that the answer is an object and reads each key with a reader for its type,
 * throwing on the first mismatch, so callers get a complete reading or none. toJson is the reverse
 * and names the same twenty keys in the same order.
 */
import { asObject, orNull, readInt, readReal, readString } from '../utils/json_read';

/** An application with the materials handed in at one of its steps ("/app/build/progressInfo"). */
export class BuildProgressInfoBean {
  /** Lofting step photos. */
  ruralUseCommitment?: string;
  countyApprovalPermit?: string;
  constructionPermit?: string;
  /** The approver who handled the step. */
  createUserName?: string;
  /** Acceptance step photos. */
  ruralCommitment?: string;
  countyApproval?: string;
  acceptanceOpinion?: string;
  /** Attachments and text of the handling opinion. */
  opinionPicture?: string;
  opinion?: string;
  approvalPicture?: string;
  /**
   * Unlike the other numbers here, type and status, it may have a fraction.
   */
  measure?: number;
  site?: string;
  areaId?: string;
  name?: string;
  type?: number;
  commitmentPicture?: string;
  identityPicture?: string;
  areaName?: string;
  status?: number;
  /** The id of the progress record asked for. */
  id?: string;

  /**
   * Uses no "this", so it can be handed over as a plain function, for instance as a parse
   * callback.
   */
  static fromJson(json: unknown): BuildProgressInfoBean {
    const j = asObject(json, 'BuildProgressInfoBean');
    const r = new BuildProgressInfoBean();
    r.ruralUseCommitment = readString(j, 'ruralUseCommitment');
    r.countyApprovalPermit = readString(j, 'countyApprovalPermit');
    r.constructionPermit = readString(j, 'constructionPermit');
    r.createUserName = readString(j, 'createUserName');
    r.ruralCommitment = readString(j, 'ruralCommitment');
    r.countyApproval = readString(j, 'countyApproval');
    r.acceptanceOpinion = readString(j, 'acceptanceOpinion');
    r.opinionPicture = readString(j, 'opinionPicture');
    r.opinion = readString(j, 'opinion');
    r.approvalPicture = readString(j, 'approvalPicture');
    // readReal lets 86.5 and 120 through alike; readInt would refuse the fraction and with it the
    // whole answer.
    r.measure = readReal(j, 'measure');
    r.site = readString(j, 'site');
    r.areaId = readString(j, 'areaId');
    r.name = readString(j, 'name');
    r.type = readInt(j, 'type');
    r.commitmentPicture = readString(j, 'commitmentPicture');
    r.identityPicture = readString(j, 'identityPicture');
    r.areaName = readString(j, 'areaName');
    r.status = readInt(j, 'status');
    r.id = readString(j, 'id');
    return r;
  }

  /**
   * A field left undefined comes out as null, so the key count does not depend on what the answer
   * held: an empty object read in still gives twenty keys.
   */
  toJson(): Record<string, unknown> {
    return {
      ruralUseCommitment: orNull(this.ruralUseCommitment),
      countyApprovalPermit: orNull(this.countyApprovalPermit),
      constructionPermit: orNull(this.constructionPermit),
      createUserName: orNull(this.createUserName),
      ruralCommitment: orNull(this.ruralCommitment),
      countyApproval: orNull(this.countyApproval),
      acceptanceOpinion: orNull(this.acceptanceOpinion),
      opinionPicture: orNull(this.opinionPicture),
      opinion: orNull(this.opinion),
      approvalPicture: orNull(this.approvalPicture),
      measure: orNull(this.measure),
      site: orNull(this.site),
      areaId: orNull(this.areaId),
      name: orNull(this.name),
      type: orNull(this.type),
      commitmentPicture: orNull(this.commitmentPicture),
      identityPicture: orNull(this.identityPicture),
      areaName: orNull(this.areaName),
      status: orNull(this.status),
      id: orNull(this.id),
    };
  }
}
