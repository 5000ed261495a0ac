import { asObject } from '../utils/json_read';
import { DataList } from './build_apply_list_bean';
import { PagedBean } from './paged_bean';

// The approver's list items have exactly the applicant's item shape.
export { DataList };

/** A page of the applications that concern the signed-in approver ("/app/build/buildUserList"). */
export class BuildApproveListBean extends PagedBean<DataList> {
  static fromJson(json: unknown): BuildApproveListBean {
    return new BuildApproveListBean()._read(asObject(json, 'BuildApproveListBean'), DataList.fromJson);
  }
}
