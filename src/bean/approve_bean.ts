import { orNull } from '../utils/json_read';

/** An approver's decision, the body of "/app/build/approve"; never read from an answer. */
export class ApproveBean {
  /** Application id. */
  id?: string;
  /** 0 pass, 1 not passed. */
  status?: number;
  opinion?: string;
  /** Attachment URLs joined with ",". */
  opinionPicture?: string;
  /** Lofting documents. */
  constructionPermit?: string;
  countyApprovalPermit?: string;
  ruralUseCommitment?: string;
  /** Acceptance documents. */
  acceptanceOpinion?: string;
  countyApproval?: string;
  ruralCommitment?: string;

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      status: orNull(this.status),
      opinion: orNull(this.opinion),
      opinionPicture: orNull(this.opinionPicture),
      constructionPermit: orNull(this.constructionPermit),
      countyApprovalPermit: orNull(this.countyApprovalPermit),
      ruralUseCommitment: orNull(this.ruralUseCommitment),
      acceptanceOpinion: orNull(this.acceptanceOpinion),
      countyApproval: orNull(this.countyApproval),
      ruralCommitment: orNull(this.ruralCommitment),
    };
  }
}
