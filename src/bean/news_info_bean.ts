import { asObject, orNull, readString } from '../utils/json_read';

/** One announcement with its body; an instance without id stands for none loaded. */
export class NewsInfoBean {
  id?: string;
  title?: string;
  /** Not shown. */
  picture?: string;
  /** The body as HTML. */
  content?: string;
  /** Not shown. */
  createTime?: string;

  static fromJson(json: unknown): NewsInfoBean {
    const j = asObject(json, 'NewsInfoBean');
    const r = new NewsInfoBean();
    r.id = readString(j, 'id');
    r.title = readString(j, 'title');
    r.picture = readString(j, 'picture');
    r.content = readString(j, 'content');
    r.createTime = readString(j, 'createTime');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      picture: orNull(this.picture),
      content: orNull(this.content),
      createTime: orNull(this.createTime),
    };
  }
}
