import type { CommonData } from '../utils/net/common_data';
import { ListTickets } from './cubit';

/**
 * The rule of a paged list field: a load replaces the list, a load-more appends a non-empty page and
 * ignores an empty one. A load-more is not sent while a replacing load of its field is pending, and
 * is dropped once a newer one has begun; a replacing load is dropped once a newer one has begun.
 * `load` is true when the answer changed the list, so a page moves its counter on only then.
 */
export class PagedLists {
  private readonly _tickets = new ListTickets();

  async load<T>(
    field: string,
    isLoadMore: boolean,
    send: () => Promise<CommonData>,
    parse: (data: unknown) => T[],
    list: { get: () => readonly T[]; set: (next: T[]) => void },
  ): Promise<boolean> {
    const ticket = isLoadMore ? this._tickets.beginMore(field) : this._tickets.beginLoad(field);
    if (ticket === null) return false;
    try {
      const r = await send();
      if (!r.isSuccess || r.data === null) return false;
      const rows = parse(r.data);
      if (!this._tickets.isCurrent(field, ticket)) return false;
      if (!isLoadMore) {
        list.set(rows);
        return true;
      }
      if (rows.length === 0) return false;
      list.set([...list.get(), ...rows]);
      return true;
    } finally {
      if (!isLoadMore) this._tickets.end(field, ticket);
    }
  }
}
