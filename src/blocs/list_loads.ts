import { RequestTickets } from '../com/bloc/cubit';
import type { CommonData } from '../com/utils/net/common_data';

/**
 * The list and detail rules of the reading pages, with the newest request per field winning:
 * an answer superseded by a newer request for the same field is dropped.
 */
export class ListLoads<F extends string> {
  private readonly _tickets = new RequestTickets();
  /** The ticket of the newest replacing load of each list; a load-more belongs to it. */
  private readonly _listTicket = new Map<F, number>();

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
    let ticket = this._listTicket.get(field);
    if (!isLoadMore) {
      ticket = this._tickets.begin(field);
      this._listTicket.set(field, ticket);
    }
    const r = await send();
    if (!r.isSuccess || r.data === null) return false;
    const list = parse(r.data);
    if (this._listTicket.get(field) !== ticket) return false;
    if (!isLoadMore) {
      set(list ?? []);
      return true;
    }
    if (!list || list.length === 0) return false;
    set([...current(), ...list]);
    return true;
  }

  /** One record into `field`; undefined when the request failed. A superseded answer is returned but not set. */
  async detail<T>(field: F, send: () => Promise<CommonData>, parse: (data: unknown) => T, set: (value: T) => void): Promise<T | undefined> {
    const ticket = this._tickets.begin(field);
    const r = await send();
    if (!r.isSuccess || r.data === null) return undefined;
    const value = parse(r.data);
    if (this._tickets.isCurrent(field, ticket)) set(value);
    return value;
  }
}
