import { Cubit } from '../com/bloc/cubit';
import { HttpUtil } from '../com/utils/net/http_util';
import { ParamUtils, pathWithId } from '../com/utils/net/param_utils';
import type { CommonData } from '../com/utils/net/common_data';
import { PolicySortBean } from '../bean/policy_sort_bean';
import { PolicyInfoBean } from '../bean/policy_info_bean';
import { asArray, asObject } from '../utils/json_read';
import { PolicyState } from './policy_state';
import { ListLoads } from '../com/bloc/list_loads';
import { config } from '../config';

export { PolicyState };

/** The two article libraries. */
export const POLICY_TYPE = 0;
export const KNOWLEDGE_TYPE = 1;

/** Policies and regulations (type 0) or building knowledge (type 1): categories, articles, one article. */
export class PolicyCubit extends Cubit<PolicyState> {
  private readonly _http = new HttpUtil<CommonData>();
  private readonly _loads = new ListLoads<'sortList' | 'policyList' | 'policyInfo'>();

  constructor() {
    super(PolicyState.init());
  }

  private _set<K extends Exclude<keyof PolicyState, 'clone'>>(field: K, value: PolicyState[K]): void {
    const next = this.state.clone();
    next[field] = value;
    this.emit(next);
  }

  /** The first 20 categories of a library. */
  async getPolicySortList(type: number): Promise<void> {
    const params = new ParamUtils().putParam('page', 1).putParam('limit', config.pageSize).putParam('type', type);
    await this._loads.detail(
      'sortList',
      () => this._http.getRequest(false, '/app/policy/classification/list', params.params),
      (data) => asArray(data, 'data').map(PolicySortBean.fromJson),
      (v) => this._set('sortList', v),
    );
  }

  /** One page of a category's articles; true when the answer counts as that page. An answer without a "list" array fails. */
  getPolicyList(classificationId: string, page: number, type: number, { isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<boolean> {
    const params = new ParamUtils().putParam('page', page).putParam('limit', config.pageSize).putParam('type', type).putParam('classificationId', classificationId);
    return this._loads.list(
      'policyList',
      isLoadMore,
      () => this._http.getRequest(false, '/app/policy/list', params.params),
      (data) => asArray(asObject(data, 'data').list ?? null, 'list').map(PolicyInfoBean.fromJson),
      () => this.state.policyList,
      (list) => this._set('policyList', list),
      `${type}:${classificationId}`,
    );
  }

  /** One article; an empty record when it could not be loaded (the state keeps the last one). */
  async getPolicyInfo(id: string): Promise<PolicyInfoBean> {
    return (await this.loadPolicyInfo(id)) ?? new PolicyInfoBean();
  }

  /**
   * One article for a page that tells the outcomes apart: undefined when the request was refused or
   * lost, null when it was answered without an article ("data" null).
   */
  async loadPolicyInfo(id: string): Promise<PolicyInfoBean | null | undefined> {
    const r = await this._loads.detail(
      'policyInfo',
      () => this._http.getRequest(false, pathWithId('/app/policy/info', id)),
      PolicyInfoBean.fromJson,
      (v) => this._set('policyInfo', v),
    );
    return r === null ? null : r?.value;
  }
}
