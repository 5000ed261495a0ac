import { asObject, orNull, readInt, readString } from '../utils/json_read';
import { PagedBean } from './paged_bean';

/** One patrol task of the inspector's list. */
export class DataList {
  endTime?: string;
  startTime?: string;
  areaName?: string;
  /** Task type, see `taskTypeText`. */
  type?: number;
  /** Route points already patrolled. */
  completeSum?: number;
  /** Route points of the task. */
  sum?: number;
  /** Task status, see `taskStatusText`. */
  status?: number;
  id?: string;

  static fromJson(json: unknown): DataList {
    const j = asObject(json, 'DataList');
    const r = new DataList();
    r.endTime = readString(j, 'endTime');
    r.startTime = readString(j, 'startTime');
    r.areaName = readString(j, 'areaName');
    r.type = readInt(j, 'type');
    r.completeSum = readInt(j, 'completeSum');
    r.sum = readInt(j, 'sum');
    r.status = readInt(j, 'status');
    r.id = readString(j, 'id');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      endTime: orNull(this.endTime),
      startTime: orNull(this.startTime),
      areaName: orNull(this.areaName),
      type: orNull(this.type),
      completeSum: orNull(this.completeSum),
      sum: orNull(this.sum),
      status: orNull(this.status),
      id: orNull(this.id),
    };
  }
}

/** A page of the inspector's patrol tasks ("/app/task/list"). */
export class CheckListBean extends PagedBean<DataList> {
  static fromJson(json: unknown): CheckListBean {
    return new CheckListBean()._read(asObject(json, 'CheckListBean'), DataList.fromJson);
  }
}
