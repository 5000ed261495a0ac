import { ListTickets, RequestTickets } from './cubit';
import type { CommonData } from '../utils/net/common_data';

/**
 * The list and detail rules of every state holder, with the newest request per field winning: an
 * answer superseded by a newer request for the same field is dropped, and a load-more is not sent
 * while a replacing load of its list (a refresh, a tab or filter change) is pending.
 */
export class ListLoads<F extends string> {
  private readonly _tickets = new RequestTickets();
  private readonly _lists = new ListTickets();

  /**
   * A load replaces the list (with `[]` when the answer has none); a load-more appends a
   * non-empty page and ignores an empty one. True when the answer changed the list, so a page
   * moves its page counter on only then.
   */
  async list<T>(
    field: F,
    isLoadMore: boolean,
    send: () => Promise<CommonData>,
    parse: (data: unknown) => T[] | undefined,
    current: () => T[],
    set: (list: T[]) => void,
  ): Promise<boolean> {
    const ticket = isLoadMore ? this._lists.beginMore(field) : this._lists.beginLoad(field);
    if (ticket === null) return false;
    try {
      const r = await send();
      if (!r.isSuccess || r.data === null) return false;
      const list = parse(r.data);
      if (!this._lists.isCurrent(field, ticket)) return false;
      if (!isLoadMore) {
        set(list ?? []);
        return true;
      }
      if (!list || list.length === 0) return false;
      set([...current(), ...list]);
      return true;
    } finally {
      if (!isLoadMore) this._lists.end(field, ticket);
    }
  }

  /** One record into `field`; undefined when the request failed. A superseded answer is returned but not set. */
  async detail<T>(
    field: F,
    send: () => Promise<CommonData>,
    parse: (data: unknown) => T,
    set: (value: T) => void,
  ): Promise<T | undefined> {
    const ticket = this._tickets.begin(field);
    const r = await send();
    if (!r.isSuccess || r.data === null) return undefined;
    const value = parse(r.data);
    if (this._tickets.isCurrent(field, ticket)) set(value);
    return value;
  }
}
