import { ListTickets, RequestTickets } from './cubit';
import type { CommonData } from '../utils/net/common_data';

/** A row of a paged list: its record's `id` tells it apart from the rows already shown. */
export interface ListRow {
  readonly id?: string;
}

/** A detail answer: the parsed record, and whether it is now the state's (false when a newer request took over). */
export interface DetailAnswer<T> {
  value: T;
  applied: boolean;
}

/**
 * The list and detail rules of every state holder, with the newest request per field winning: an
 * answer superseded by a newer request for the same field is dropped, and a load-more is not sent
 * while a replacing load of its list (a refresh, a tab or filter change) is pending.
 */
export class ListLoads<F extends string> {
  private readonly _tickets = new RequestTickets();
  private readonly _lists = new ListTickets();
  /** The tab or filter each list field holds rows of. */
  private readonly _queries = new Map<string, string | undefined>();

  /**
   * A load replaces the list with exactly its answer (`[]` when it has none); a load-more appends
   * the rows of its page whose id is not shown yet, so rows that moved onto the next page (rows added
   * meanwhile on the backend) are not shown twice. A row without an id is always taken.
   *
   * `query` names the tab or filter a load asks for: a load for another one than the list holds
   * empties the list at once, so that no tab or filter shows another one's rows while its own are
   * awaited, or after they failed.
   *
   * True when the answer counts as the next page (a replacing answer, or a non-empty page of the
   * list now shown, also one whose rows were all shown already: the backend's next page is the one
   * after it), so a page moves its page counter on only then.
   */
  async list<T extends ListRow>(
    field: F,
    isLoadMore: boolean,
    send: () => Promise<CommonData>,
    parse: (data: unknown) => T[] | undefined,
    current: () => T[],
    set: (list: T[]) => void,
    query?: string,
  ): Promise<boolean> {
    const ticket = isLoadMore ? this._lists.beginMore(field) : this._lists.beginLoad(field);
    if (ticket === null) return false;
    if (!isLoadMore && this._queries.get(field) !== query) {
      this._queries.set(field, query);
      if (current().length > 0) set([]);
    }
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
      const fresh = unseen(current(), list);
      if (fresh.length > 0) set([...current(), ...fresh]);
      return true;
    } finally {
      if (!isLoadMore) this._lists.end(field, ticket);
    }
  }

  /**
   * One record into `field`; undefined when the request was refused or lost, null when it was
   * answered without a record ("data" null), which changes nothing either. A superseded answer is
   * returned but not set.
   */
  async detail<T>(
    field: F,
    send: () => Promise<CommonData>,
    parse: (data: unknown) => T,
    set: (value: T) => void,
  ): Promise<DetailAnswer<T> | null | undefined> {
    const ticket = this._tickets.begin(field);
    const r = await send();
    if (!r.isSuccess) return undefined;
    if (r.data === null) return null;
    const value = parse(r.data);
    const applied = this._tickets.isCurrent(field, ticket);
    if (applied) set(value);
    return { value, applied };
  }
}

/**
 * What a detail answer is to the page that asked: true when its record is now the state's, null when
 * the backend answered without one, false when the request failed or a newer one took over.
 */
export function detailShown(r: DetailAnswer<unknown> | null | undefined): boolean | null {
  return r === null ? null : (r?.applied ?? false);
}

/** The rows of `page` whose id is neither in `shown` nor earlier in the page. */
function unseen<T extends ListRow>(shown: readonly T[], page: readonly T[]): T[] {
  const ids = new Set(shown.map((r) => r.id).filter((id) => id !== undefined));
  return page.filter((r) => {
    if (r.id === undefined) return true;
    if (ids.has(r.id)) return false;
    ids.add(r.id);
    return true;
  });
}
