import { asObject, orNull, readInt, readString } from '../utils/json_read';
import { PagedBean } from './paged_bean';

/** One application of a list: the applicant's own list and the approver's list share this shape. */
export class DataList {
  id?: string;
  areaId?: string;
  areaName?: string;
  name?: string;
  /** Construction type, see `buildTypeText`. */
  type?: number;
  contacts?: string;
  /** Application status, see `applyStatusText`. */
  status?: number;
  createTime?: string;

  static fromJson(json: unknown): DataList {
    const j = asObject(json, 'DataList');
    const r = new DataList();
    r.id = readString(j, 'id');
    r.areaId = readString(j, 'areaId');
    r.areaName = readString(j, 'areaName');
    r.name = readString(j, 'name');
    r.type = readInt(j, 'type');
    r.contacts = readString(j, 'contacts');
    r.status = readInt(j, 'status');
    r.createTime = readString(j, 'createTime');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      areaId: orNull(this.areaId),
      areaName: orNull(this.areaName),
      name: orNull(this.name),
      type: orNull(this.type),
      contacts: orNull(this.contacts),
      status: orNull(this.status),
      createTime: orNull(this.createTime),
    };
  }
}

/** A page of the applicant's own applications ("/app/build/list"). */
export class BuildApplyListBean extends PagedBean<DataList> {
  static fromJson(json: unknown): BuildApplyListBean {
    return new BuildApplyListBean()._read(asObject(json, 'BuildApplyListBean'), DataList.fromJson);
  }
}
