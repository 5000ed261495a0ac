import { Cubit } from '../com/bloc/cubit';
import { detailShown, ListLoads } from '../com/bloc/list_loads';
import { HttpUtil } from '../com/utils/net/http_util';
import { ParamUtils, pathWithId } from '../com/utils/net/param_utils';
import type { CommonData } from '../com/utils/net/common_data';
import { HOUSE_REPORT, ReportBean } from '../bean/report_bean';
import { ReportDetailBean } from '../bean/report_detail_bean';
import { HouseQrBean } from '../bean/house_qr_bean';
import { asArray } from '../utils/json_read';
import { outcomeOf, type Outcome } from '../utils/outcome';
import { PAGE_LIMIT } from './building_cubit';
import { ReportState } from './report_state';

export { ReportState };

export interface NewReport {
  content: string;
  linkId: string;
  mobile: string;
  picture: string;
  remark: string;
  reportName: string;
}

/** The report pages' state holder: the report list, one report's details, the house look-up and new reports. */
export class ReportCubit extends Cubit<ReportState> {
  private readonly _http = new HttpUtil<CommonData>();
  private readonly _loads = new ListLoads<'reportList' | 'reportDetail'>();

  constructor() {
    super(ReportState.init());
  }

  private _set<K extends 'reportList' | 'reportDetail'>(field: K, value: ReportState[K]): void {
    const next = this.state.clone();
    next[field] = value;
    this.emit(next);
  }

  /** True when the answer counts as that page (`ListLoads.list`): a failed, empty or superseded one does not. */
  getReportList(
    page: number,
    { isLoadMore = false, showLoading = false }: { isLoadMore?: boolean; showLoading?: boolean } = {},
  ): Promise<boolean> {
    const query = new ParamUtils().putParam('page', page).putParam('limit', PAGE_LIMIT);
    return this._loads.list(
      'reportList',
      isLoadMore,
      () => this._http.getRequest(showLoading, '/app/report/list', query.params),
      (data) => asArray(data, 'reportList').map(ReportBean.fromJson),
      () => this.state.reportList,
      (list) => this._set('reportList', list),
    );
  }

  /** True once this id's details are in the state; null when answered without them; false when they could not be loaded or a newer request took over. */
  async reportInfo(id: string): Promise<boolean | null> {
    const r = await this._loads.detail(
      'reportDetail',
      () => this._http.getRequest(false, pathWithId('/app/report/info', id)),
      ReportDetailBean.fromJson,
      (value) => this._set('reportDetail', value),
    );
    return detailShown(r);
  }

  /** The house of a scanned code; a record without an id when it could not be found. */
  async houseDetail(houseId: string): Promise<HouseQrBean> {
    const r = await this._http.getRequest(
      true,
      '/app/report/houseDetail',
      new ParamUtils().putParam('houseId', houseId).params,
    );
    if (!r.isSuccess || r.data === null) return new HouseQrBean();
    return HouseQrBean.fromJson(r.data);
  }

  /** Files a report about a house; always of the house type. */
  async addReport({ content, linkId, mobile, picture, remark, reportName }: NewReport): Promise<Outcome> {
    const body = new ParamUtils()
      .putParam('type', HOUSE_REPORT)
      .putParam('linkId', linkId)
      .putParam('reportName', reportName)
      .putParam('mobile', mobile)
      .putParam('content', content)
      .putParam('remark', remark)
      .putParam('picture', picture);
    return outcomeOf(await this._http.postRequest(true, '/app/report/save', body.params));
  }
}
