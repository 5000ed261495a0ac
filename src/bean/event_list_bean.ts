/*
 * Reads one row of the event list into a typed record, writes it back, and gives the text for its
 * status. `fromJson` throws on a mistyped value, while a null or absent status becomes undefined,
 * which `eventStatusText` accepts.
 */
import { asObject, orNull, readInt, readString } from '../utils/json_read';

/** One row of the user's event list. */
export class EventListBean {
  areaName?: string;
  createUserName?: string;
  site?: string;
  taskId?: string;
  /** Event type number, a key of the sign-in state's `eventTypeMap`. */
  type?: number;
  name?: string;
  /** 0 not handled, 1 handled. */
  status?: number;
  createTime?: string;
  id?: string;

  static fromJson(json: unknown): EventListBean {
    const j = asObject(json, 'EventListBean');
    const r = new EventListBean();
    r.areaName = readString(j, 'areaName');
    r.createUserName = readString(j, 'createUserName');
    r.site = readString(j, 'site');
    r.taskId = readString(j, 'taskId');
    r.type = readInt(j, 'type');
    r.name = readString(j, 'name');
    r.status = readInt(j, 'status');
    r.createTime = readString(j, 'createTime');
    r.id = readString(j, 'id');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      areaName: orNull(this.areaName),
      createUserName: orNull(this.createUserName),
      site: orNull(this.site),
      taskId: orNull(this.taskId),
      type: orNull(this.type),
      name: orNull(this.name),
      status: orNull(this.status),
      createTime: orNull(this.createTime),
      id: orNull(this.id),
    };
  }
}

/** What an event's status reads as. */
export function eventStatusText(status: number | undefined): string {
  // The comparison is strict, so an absent status isn't taken for 0: undefined and an unlisted
  // number such as 2 both fall through to the last text.
  if (status === 0) return '未处理';
  if (status === 1) return '已处理';
  return '未知';
}
