import { HomeBean } from '../bean/home_bean';
import type { DataList } from '../bean/news_bean';
import { NewsInfoBean } from '../bean/news_info_bean';

/** The home data, one paged list of announcements and the announcement being read. */
export class HomeState {
  homeBean: HomeBean = new HomeBean();
  newsDataList: DataList[] = [];
  newsInfo: NewsInfoBean = new NewsInfoBean();

  static init(): HomeState {
    return new HomeState();
  }

  /** A shallow copy: the lists and records are never changed in place. */
  clone(): HomeState {
    const s = new HomeState();
    s.homeBean = this.homeBean;
    s.newsDataList = this.newsDataList;
    s.newsInfo = this.newsInfo;
    return s;
  }
}
