import { asObject, orNull, readInt, readList, readString } from '../utils/json_read';

/** One carousel picture of the home page. */
export class BannerList {
  id?: string;
  /** Not shown. */
  title?: string;
  /** Not used: banners are shown in the order received. */
  orderNum?: number;
  picture?: string;

  static fromJson(json: unknown): BannerList {
    const j = asObject(json, 'BannerList');
    const r = new BannerList();
    r.id = readString(j, 'id');
    r.title = readString(j, 'title');
    r.orderNum = readInt(j, 'orderNum');
    r.picture = readString(j, 'picture');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), title: orNull(this.title), orderNum: orNull(this.orderNum), picture: orNull(this.picture) };
  }
}

/** One of the latest notices. */
export class NoticeList {
  id?: string;
  title?: string;
  /** Shown as it comes. */
  createTime?: string;

  static fromJson(json: unknown): NoticeList {
    const j = asObject(json, 'NoticeList');
    const r = new NoticeList();
    r.id = readString(j, 'id');
    r.title = readString(j, 'title');
    r.createTime = readString(j, 'createTime');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), title: orNull(this.title), createTime: orNull(this.createTime) };
  }
}

/** One of the latest news items. */
export class NewsList {
  id?: string;
  title?: string;
  /** One or more picture URLs joined with ",". */
  picture?: string;
  createTime?: string;

  static fromJson(json: unknown): NewsList {
    const j = asObject(json, 'NewsList');
    const r = new NewsList();
    r.id = readString(j, 'id');
    r.title = readString(j, 'title');
    r.picture = readString(j, 'picture');
    r.createTime = readString(j, 'createTime');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), title: orNull(this.title), picture: orNull(this.picture), createTime: orNull(this.createTime) };
  }
}

/** What the home tab shows ("/app/home/list"); a list absent from the answer stays absent. */
export class HomeBean {
  bannerList?: BannerList[];
  noticeList?: NoticeList[];
  newsList?: NewsList[];

  static fromJson(json: unknown): HomeBean {
    const j = asObject(json, 'HomeBean');
    const r = new HomeBean();
    r.bannerList = readList(j, 'bannerList', BannerList.fromJson);
    r.noticeList = readList(j, 'noticeList', NoticeList.fromJson);
    r.newsList = readList(j, 'newsList', NewsList.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.bannerList !== undefined) out.bannerList = this.bannerList.map((b) => b.toJson());
    if (this.noticeList !== undefined) out.noticeList = this.noticeList.map((n) => n.toJson());
    if (this.newsList !== undefined) out.newsList = this.newsList.map((n) => n.toJson());
    return out;
  }
}
