import { asObject, orNull, readInt, readString } from '../utils/json_read';

/** One progress record of an application ("/app/build/workTracking"). */
export class BuildRecordSampleBean {
  /** The id the material viewers and the withdraw and acceptance requests take. */
  id?: string;
  createTime?: string;
  /** The application status this step reached. */
  status?: number;
  title?: string;

  static fromJson(json: unknown): BuildRecordSampleBean {
    const j = asObject(json, 'BuildRecordSampleBean');
    const r = new BuildRecordSampleBean();
    r.id = readString(j, 'id');
    r.status = readInt(j, 'status');
    r.createTime = readString(j, 'createTime');
    r.title = readString(j, 'title');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), createTime: orNull(this.createTime), title: orNull(this.title), status: orNull(this.status) };
  }
}
