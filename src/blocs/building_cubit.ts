import { Cubit } from '../com/bloc/cubit';
import { detailShown, ListLoads, type DetailAnswer } from '../com/bloc/list_loads';
import { HttpUtil } from '../com/utils/net/http_util';
import { ParamUtils, pathWithId } from '../com/utils/net/param_utils';
import type { CommonData } from '../com/utils/net/common_data';
import type { ApproveBean } from '../bean/approve_bean';
import { BuildApplyListBean } from '../bean/build_apply_list_bean';
import { BuildApproveListBean } from '../bean/build_approve_list_bean';
import { BuildDetailBean } from '../bean/build_detail_bean';
import { BuildProgressInfoBean } from '../bean/build_progress_info_bean';
import { BuildRecordSampleBean } from '../bean/build_record_sample_bean';
import { CheckListBean } from '../bean/check_list_bean';
import { CheckDetailBean } from '../bean/check_detail_bean';
import { CheckPointInfoBean } from '../bean/check_point_info_bean';
import { CheckViewTrackBean } from '../bean/check_view_track_bean';
import { BuildingState } from './building_state';
import { asArray } from '../utils/json_read';
import { outcomeOf, type Outcome } from '../utils/outcome';
import { config } from '../config';

export { BuildingState };

/** Items per page of every list. */
export const PAGE_LIMIT = config.pageSize;

type StateField = Exclude<keyof BuildingState, 'clone'>;
type ListField = 'applyList' | 'approveList' | 'checkList';

export interface ListOptions {
  isLoadMore?: boolean;
  showLoading?: boolean;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm:ss" in local time, 24-hour. */
export function clockText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The state holder of construction supervision: applications, approvals, lofting, acceptance and
 * patrols. Queries put what they load into the state; submissions only return their outcome.
 */
export class BuildingCubit extends Cubit<BuildingState> {
  private readonly _http = new HttpUtil<CommonData>();
  private readonly _now: () => Date;
  /** The list and detail rules: the newest request per state field wins; a load-more belongs to its list. */
  private readonly _loads = new ListLoads<StateField>();

  constructor(options: { now?: () => Date } = {}) {
    super(BuildingState.init());
    this._now = options.now ?? (() => new Date());
  }

  private _set<K extends StateField>(field: K, value: BuildingState[K]): void {
    const next = this.state.clone();
    next[field] = value;
    this.emit(next);
  }

  /** The list rule of every state holder (`ListLoads.list`), over this holder's list fields; `type` is the tab. */
  private _loadList<K extends ListField>(
    field: K,
    isLoadMore: boolean,
    send: () => Promise<CommonData>,
    parse: (data: unknown) => BuildingState[K] | undefined,
    type?: number,
  ): Promise<boolean> {
    return this._loads.list<BuildingState[K][number]>(
      field,
      isLoadMore,
      send,
      parse,
      () => this.state[field],
      (list) => this._set(field, list as BuildingState[K]),
      type === undefined ? undefined : String(type),
    );
  }

  private _pageParams(page: number): ParamUtils {
    return new ParamUtils().putParam('page', page).putParam('limit', PAGE_LIMIT);
  }

  /** The applicant's own applications. */
  getApplyList(page: number, { isLoadMore = false, showLoading = false }: ListOptions = {}): Promise<boolean> {
    return this._loadList(
      'applyList',
      isLoadMore,
      () => this._http.getRequest(showLoading, '/app/build/list', this._pageParams(page).params),
      (data) => BuildApplyListBean.fromJson(data).list,
    );
  }

  /** The approver's applications: `type` 0 in progress, 1 done. */
  getApproveList(page: number, { isLoadMore = false, showLoading = false, type = 0 }: ListOptions & { type?: number } = {}): Promise<boolean> {
    return this._loadList(
      'approveList',
      isLoadMore,
      () => this._http.getRequest(showLoading, '/app/build/buildUserList', this._pageParams(page).putParam('type', type).params),
      (data) => BuildApproveListBean.fromJson(data).list,
      type,
    );
  }

  /** The inspector's patrol tasks: `type` 0 still to patrol, 1 patrolled. */
  getCheckList(page: number, type: number, { isLoadMore = false, showLoading = false }: ListOptions = {}): Promise<boolean> {
    return this._loadList(
      'checkList',
      isLoadMore,
      () => this._http.getRequest(showLoading, '/app/task/list', this._pageParams(page).putParam('type', type).params),
      (data) => CheckListBean.fromJson(data).list,
      type,
    );
  }

  /**
   * Loads one detail record or list into `field`. Gives the parsed value, or undefined when the
   * request failed; a superseded answer is given to its caller but not put into the state.
   */
  private _loadDetail<K extends StateField>(
    field: K,
    send: () => Promise<CommonData>,
    parse: (data: unknown) => BuildingState[K],
  ): Promise<DetailAnswer<BuildingState[K]> | null | undefined> {
    return this._loads.detail(field, send, parse, (value) => this._set(field, value));
  }

  /** One application; an empty record when it could not be loaded (the state keeps the last one). */
  async getBuildInfo(id: string): Promise<BuildDetailBean> {
    return (await this.loadBuildInfo(id)) ?? new BuildDetailBean();
  }

  /**
   * One application, for a page that tells the outcomes apart: undefined when it could not be loaded,
   * null when the backend answered without one ("data" null).
   */
  async loadBuildInfo(id: string): Promise<BuildDetailBean | null | undefined> {
    const r = await this._loadDetail('buildDetail', () => this._http.getRequest(false, pathWithId('/app/build/info', id)), BuildDetailBean.fromJson);
    return r === null ? null : r?.value;
  }

  /** The materials of one progress record. */
  async getProgressInfo(id: string): Promise<boolean | null> {
    const r = await this._loadDetail(
      'progressInfo',
      () => this._http.getRequest(false, pathWithId('/app/build/progressInfo', id)),
      BuildProgressInfoBean.fromJson,
    );
    return detailShown(r);
  }

  /** The progress records of one application. */
  async getApplyRecordList(id: string): Promise<boolean | null> {
    const r = await this._loadDetail(
      'applyRecordList',
      () => this._http.getRequest(false, pathWithId('/app/build/workTracking', id)),
      (data) => asArray(data, 'workTracking').map(BuildRecordSampleBean.fromJson),
    );
    return detailShown(r);
  }

  /** One patrol task with its route; true once this answer is the state's task, null when answered without one. */
  async getCheckInfo(id: string): Promise<boolean | null> {
    const r = await this._loadDetail('checkDetail', () => this._http.getRequest(false, pathWithId('/app/task/info', id)), CheckDetailBean.fromJson);
    return detailShown(r);
  }

  /** One route point's project and patrol record. */
  async getCheckPointInfo(id: string): Promise<boolean | null> {
    const r = await this._loadDetail(
      'checkPointInfo',
      () => this._http.getRequest(false, pathWithId('/app/task/routeInfo', id)),
      CheckPointInfoBean.fromJson,
    );
    return detailShown(r);
  }

  /** The track of a patrol task: a POST without a body. An empty list when it could not be loaded. */
  async getCheckViewTrack(id: string): Promise<CheckViewTrackBean[]> {
    const r = await this.loadCheckViewTrack(id);
    return r ? r.value : [];
  }

  /**
   * The track, for a page that tells the outcomes apart: undefined when the request was refused or
   * lost; null when it was answered without a track ("data" null, as for a patrol without points
   * yet), which changes nothing; otherwise the track, applied when it is now the state's.
   */
  loadCheckViewTrack(id: string): Promise<DetailAnswer<CheckViewTrackBean[]> | null | undefined> {
    return this._loadDetail(
      'trackList',
      () => this._http.postRequest(false, pathWithId('/app/task/viewTrack', id)),
      (data) => asArray(data, 'viewTrack').map(CheckViewTrackBean.fromJson),
    );
  }

  /** The sign-in page's address; an empty text keeps the last one. */
  showAddress(address: string): void {
    if (address === '') return;
    this._set('currentAddress', address);
  }

  /** The sign-in page's clock: the time of day now. */
  showSignTime(): void {
    this._set('signClock', clockText(this._now()));
  }

  /** A submission: confirmed, refused or without an answer. */
  private async _post(showLoading: boolean, path: string, body: ParamUtils | string): Promise<Outcome> {
    return outcomeOf(await this._http.postRequest(showLoading, path, typeof body === 'string' ? body : body.params));
  }

  /** Files a new application (no id) or resubmits one (its id). */
  toApplyInfo(bean: BuildDetailBean): Promise<Outcome> {
    return this._post(false, '/app/build/save', new ParamUtils().putParams(bean.toJson()));
  }

  // The three below send the bare id text as the body, as the backend reads it.

  /** Withdraws the application of a progress record. */
  buildRevoke(id: string): Promise<Outcome> {
    return this._post(true, '/app/build/revoke', id);
  }

  /** Finishes construction, or asks for acceptance again, for the application of a progress record. */
  buildComplete(id: string): Promise<Outcome> {
    return this._post(true, '/app/build/complete', id);
  }

  /** Lofting done for an application. */
  toPass(id: string): Promise<Outcome> {
    return this._post(true, '/app/build/submitLofting', id);
  }

  /** An approver's decision: review, lofting or acceptance. */
  toApprove(bean: ApproveBean): Promise<Outcome> {
    return this._post(false, '/app/build/approve', new ParamUtils().putParams(bean.toJson()));
  }

  /** Starts (status 0) or ends (status 1) a free patrol. */
  startOrEndCheck(id: string, status: number): Promise<Outcome> {
    return this._post(false, '/app/task/startEnd', new ParamUtils().putParam('id', id).putParam('status', status));
  }

  /** Adds a check point to a free patrol's track. */
  addCheckPoint(id: string, lat: string, lng: string, signSite: string): Promise<Outcome> {
    const body = new ParamUtils().putParam('id', id).putParam('lat', lat).putParam('lng', lng).putParam('signSite', signSite);
    return this._post(false, '/app/task/footprint', body);
  }

  /** Signs in at a route point. */
  toSign(id: string, signSite: string, lat: string, lng: string): Promise<Outcome> {
    const body = new ParamUtils().putParam('id', id).putParam('signSite', signSite).putParam('lat', lat).putParam('lng', lng);
    return this._post(true, '/app/task/sign', body);
  }

  /** Saves a route point's patrol record. */
  submitCheckPoint(id: string, remark: string, picture: string): Promise<Outcome> {
    const body = new ParamUtils().putParam('id', id).putParam('remark', remark).putParam('picture', picture);
    return this._post(true, '/app/task/saveRoute', body);
  }
}
