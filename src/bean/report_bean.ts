import { asObject, orNull, readInt, readString, type JsonObject } from '../utils/json_read';

/** One row of the public report list. */
export class ReportBean {
  id?: string;
  /** Handling status, see `reportStatusText`. */
  status?: number;
  /** Report type, see `reportTypeText`. */
  type?: number;
  content?: string;
  /** The reported house or person. */
  reportedName?: string;
  reportedOwner?: string;
  createTime?: string;

  static fromJson(json: unknown): ReportBean {
    return new ReportBean()._read(asObject(json, 'ReportBean'));
  }

  protected _read(j: JsonObject): this {
    this.id = readString(j, 'id');
    this.status = readInt(j, 'status');
    this.type = readInt(j, 'type');
    this.content = readString(j, 'content');
    this.reportedName = readString(j, 'reportedName');
    this.reportedOwner = readString(j, 'reportedOwner');
    this.createTime = readString(j, 'createTime');
    return this;
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      status: orNull(this.status),
      type: orNull(this.type),
      content: orNull(this.content),
      reportedName: orNull(this.reportedName),
      reportedOwner: orNull(this.reportedOwner),
      createTime: orNull(this.createTime),
    };
  }
}

/** The only kind of report the app files: one about a house. */
export const HOUSE_REPORT = 1;

export function reportTypeText(type: number | undefined): string {
  if (type === 1) return '房屋举报';
  if (type === 2) return '人员举报';
  return '未知';
}

export function reportStatusText(status: number | undefined): string {
  switch (status) {
    case 0:
      return '未处理';
    case 1:
      return '处理中';
    case 2:
      return '已完成';
    default:
      return '未知';
  }
}
