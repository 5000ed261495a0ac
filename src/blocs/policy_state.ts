import type { PolicySortBean } from '../bean/policy_sort_bean';
import { PolicyInfoBean } from '../bean/policy_info_bean';

/** The categories of one library, one category's articles and the article being read. */
export class PolicyState {
  sortList: PolicySortBean[] = [];
  policyList: PolicyInfoBean[] = [];
  policyInfo: PolicyInfoBean = new PolicyInfoBean();

  static init(): PolicyState {
    return new PolicyState();
  }

  /** A shallow copy: the lists and records are never changed in place. */
  clone(): PolicyState {
    const s = new PolicyState();
    s.sortList = this.sortList;
    s.policyList = this.policyList;
    s.policyInfo = this.policyInfo;
    return s;
  }
}
