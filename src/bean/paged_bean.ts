import { orNull, readInt, readList, type JsonObject } from '../utils/json_read';

/** The paged list every list endpoint answers: four counters and the page's items. */
export abstract class PagedBean<T extends { toJson(): Record<string, unknown> }> {
  totalCount?: number;
  pageSize?: number;
  totalPage?: number;
  currPage?: number;
  /** Absent when the answer had no "list"; an empty list for []. */
  list?: T[];

  protected _read(j: JsonObject, item: (v: unknown) => T): this {
    this.totalCount = readInt(j, 'totalCount');
    this.pageSize = readInt(j, 'pageSize');
    this.totalPage = readInt(j, 'totalPage');
    this.currPage = readInt(j, 'currPage');
    this.list = readList(j, 'list', item);
    return this;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      totalCount: orNull(this.totalCount),
      pageSize: orNull(this.pageSize),
      totalPage: orNull(this.totalPage),
      currPage: orNull(this.currPage),
    };
    if (this.list !== undefined) out.list = this.list.map((d) => d.toJson());
    return out;
  }
}
