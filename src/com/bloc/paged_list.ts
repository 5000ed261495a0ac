import type { CommonData } from '../utils/net/common_data';
import { RequestTickets } from './cubit';

/**
 * The rule of a paged list field: a load replaces the list, a load-more appends a non-empty page and
 * ignores an empty one. A load-more belongs to the newest replacing load of its field and is dropped
 * once another has started (a refresh), and a replacing load once a newer one has. `load` is true
 * when the answer changed the list, so a page moves its counter on only then.
 */
export class PagedLists {
  private readonly _tickets = new RequestTickets();
  private readonly _current = new Map<string, number>();

  async load<T>(
    field: string,
    isLoadMore: boolean,
    send: () => Promise<CommonData>,
    parse: (data: unknown) => T[],
    list: { get: () => readonly T[]; set: (next: T[]) => void },
  ): Promise<boolean> {
    let ticket = this._current.get(field);
    if (!isLoadMore || ticket === undefined) {
      ticket = this._tickets.begin(field);
      this._current.set(field, ticket);
    }
    const r = await send();
    if (!r.isSuccess || r.data === null) return false;
    const rows = parse(r.data);
    if (this._current.get(field) !== ticket) return false;
    if (!isLoadMore) {
      list.set(rows);
      return true;
    }
    if (rows.length === 0) return false;
    list.set([...list.get(), ...rows]);
    return true;
  }
}
