import { asObject, orNull, readString } from '../utils/json_read';

/** One article, in a list and as a detail; an instance without id stands for none loaded. */
export class PolicyInfoBean {
  id?: string;
  title?: string;
  /** One or more picture URLs joined with ",". */
  picture?: string;
  /** The body as HTML; filled in the detail answer. */
  content?: string;
  createTime?: string;

  static fromJson(json: unknown): PolicyInfoBean {
    const j = asObject(json, 'PolicyInfoBean');
    const r = new PolicyInfoBean();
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
