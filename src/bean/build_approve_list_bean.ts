import { asObject, orNull, readInt, readList } from '../utils/json_read';
import { DataList } from './build_apply_list_bean';

// The approver's list items have exactly the applicant's item shape.
export { DataList };

/** A page of the applications that concern the signed-in approver ("/app/build/buildUserList"). */
export class BuildApproveListBean {
  totalCount?: number;
  pageSize?: number;
  totalPage?: number;
  currPage?: number;
  /** Absent when the answer had no "list"; an empty list for []. */
  list?: DataList[];

  static fromJson(json: unknown): BuildApproveListBean {
    const j = asObject(json, 'BuildApproveListBean');
    const r = new BuildApproveListBean();
    r.totalCount = readInt(j, 'totalCount');
    r.pageSize = readInt(j, 'pageSize');
    r.totalPage = readInt(j, 'totalPage');
    r.currPage = readInt(j, 'currPage');
    r.list = readList(j, 'list', DataList.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      totalCount: orNull(this.totalCount),
      pageSize: orNull(this.pageSize),
      totalPage: orNull(this.totalPage),
      currPage: orNull(this.currPage),
    };
    if (this.list !== undefined) out.list = this.list.map((d) => d.toJson());
    return out;
  }
}
