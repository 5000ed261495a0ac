import { asObject, orNull, readString } from '../utils/json_read';
import { PagedBean } from './paged_bean';

/** One announcement of a list: news (type 0) or a notice (type 1). */
export class DataList {
  id?: string;
  title?: string;
  /** One or more picture URLs joined with ",". */
  picture?: string;
  /** Not shown. */
  createUserName?: string;
  /** Shown as it comes. */
  createTime?: string;

  static fromJson(json: unknown): DataList {
    const j = asObject(json, 'DataList');
    const r = new DataList();
    r.id = readString(j, 'id');
    r.title = readString(j, 'title');
    r.picture = readString(j, 'picture');
    r.createUserName = readString(j, 'createUserName');
    r.createTime = readString(j, 'createTime');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      picture: orNull(this.picture),
      createUserName: orNull(this.createUserName),
      createTime: orNull(this.createTime),
    };
  }
}

/** A page of announcements ("/app/announcement/list"). */
export class NewsBean extends PagedBean<DataList> {
  static fromJson(json: unknown): NewsBean {
    return new NewsBean()._read(asObject(json, 'NewsBean'), DataList.fromJson);
  }
}
