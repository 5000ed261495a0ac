import { Cubit } from '../com/bloc/cubit';
import { HttpUtil } from '../com/utils/net/http_util';
import { ParamUtils, pathWithId } from '../com/utils/net/param_utils';
import type { CommonData } from '../com/utils/net/common_data';
import { HomeBean } from '../bean/home_bean';
import { NewsBean } from '../bean/news_bean';
import { NewsInfoBean } from '../bean/news_info_bean';
import { HomeState } from './home_state';
import { ListLoads } from '../com/bloc/list_loads';
import { config } from '../config';

export { HomeState };

/** Announcement types of the backend. */
export const NEWS_TYPE = 0;
export const NOTICE_TYPE = 1;

export interface NewsDataOptions {
  isLoadMore?: boolean;
  showLoading?: boolean;
  /** 0 news, 1 notices. */
  type?: number;
}

/** The home tab's data, one paged list of news or notices, and the announcement being read. */
export class HomeCubit extends Cubit<HomeState> {
  private readonly _http = new HttpUtil<CommonData>();
  private readonly _loads = new ListLoads<'homeBean' | 'newsDataList' | 'newsInfo'>();

  constructor() {
    super(HomeState.init());
  }

  private _set<K extends Exclude<keyof HomeState, 'clone'>>(field: K, value: HomeState[K]): void {
    const next = this.state.clone();
    next[field] = value;
    this.emit(next);
  }

  /** Banners, the latest notices and the latest news. */
  async refreshHomeData(): Promise<void> {
    await this._loads.detail('homeBean', () => this._http.getRequest(false, '/app/home/list'), HomeBean.fromJson, (v) => this._set('homeBean', v));
  }

  /** One page of news (type 0) or notices (type 1); true when the answer counts as that page (`ListLoads.list`). */
  getNewsData(page: number, { isLoadMore = false, showLoading = false, type = NEWS_TYPE }: NewsDataOptions = {}): Promise<boolean> {
    const params = new ParamUtils().putParam('page', page).putParam('limit', config.pageSize).putParam('type', type).putParam('isGrounding', 0);
    return this._loads.list(
      'newsDataList',
      isLoadMore,
      () => this._http.getRequest(showLoading, '/app/announcement/list', params.params),
      (data) => NewsBean.fromJson(data).list,
      () => this.state.newsDataList,
      (list) => this._set('newsDataList', list),
      String(type),
    );
  }

  /** One announcement; an empty record when it could not be loaded (the state keeps the last one). */
  async getNewsInfo(id: string): Promise<NewsInfoBean> {
    return (await this.loadNewsInfo(id)) ?? new NewsInfoBean();
  }

  /**
   * One announcement for a page that tells the outcomes apart: undefined when the request was refused or
   * lost, null when it was answered without an announcement ("data" null).
   */
  async loadNewsInfo(id: string): Promise<NewsInfoBean | null | undefined> {
    const r = await this._loads.detail(
      'newsInfo',
      () => this._http.getRequest(false, pathWithId('/app/announcement/info', id)),
      NewsInfoBean.fromJson,
      (v) => this._set('newsInfo', v),
    );
    return r === null ? null : r?.value;
  }
}
