import { Cubit, RequestTickets } from '../com/bloc/cubit';
import { HttpUtil } from '../com/utils/net/http_util';
import { ParamUtils } from '../com/utils/net/param_utils';
import type { CommonData } from '../com/utils/net/common_data';
import { WorkBean } from '../bean/work_bean';
import { WorkListBean } from '../bean/work_list_bean';
import { asArray } from '../utils/json_read';
import { WorkState } from './work_state';

export { WorkState };

/** The assessed groups, one ranking tab each; the value is the "assessmentObject" sent. */
export const WORK_TABS = [
  { label: '网格员', group: 0 },
  { label: '村brenhal', group: 1 },
  { label: '乡镇brenhal', group: 2 },
] as const;

/** The performance assessment: the ranking of one group and one person's score entries. */
export class WorkCubit extends Cubit<WorkState> {
  private readonly _http = new HttpUtil<CommonData>();
  /** A tab tapped while an earlier tab's ranking is on its way drops that earlier answer. */
  private readonly _tickets = new RequestTickets();

  constructor() {
    super(WorkState.init());
  }

  private _patch(change: (next: WorkState) => void): void {
    const next = this.state.clone();
    change(next);
    this.emit(next);
  }

  /**
   * The ranking of a group (0 grid workers, 1 village, 2 township). It is emptied at once, so a tab
   * never shows the ranking of the tab before while its own is awaited; a failed request leaves it empty.
   */
  async getWorkList(group: number, { showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const ticket = this._tickets.begin('workList');
    if (this.state.workList.length > 0) this._patch((s) => (s.workList = []));
    const r = await this._http.getRequest(showLoading, '/app/directory/assessmentBrenhal', new ParamUtils().putParam('assessmentObject', group).params);
    const rows = r.isSuccess && r.data !== null ? asArray(r.data, 'assessmentBrenhal').map(WorkListBean.fromJson) : [];
    if (!this._tickets.isCurrent('workList', ticket)) return;
    this._patch((s) => (s.workList = rows));
  }

  /**
   * One person's score entries. True when they are now in the state; null when answered without
   * entries ("data" null); false when the request failed (the entries stay as they were) or a newer
   * person was asked for meanwhile.
   */
  async getWorkInfoList(assessmentId: string, assessmentUserId: string): Promise<boolean | null> {
    const ticket = this._tickets.begin('workInfoList');
    const params = new ParamUtils().putParam('assessmentId', assessmentId).putParam('assessmentUserId', assessmentUserId);
    const r = await this._http.getRequest(false, '/app/directory/assessmentUserInfo', params.params);
    if (!r.isSuccess) return false;
    if (r.data === null) return null;
    const rows = asArray(r.data, 'assessmentUserInfo').map(WorkBean.fromJson);
    if (!this._tickets.isCurrent('workInfoList', ticket)) return false;
    this._patch((s) => (s.workInfoList = rows));
    return true;
  }
}
