// A state holder: one current state, replaced by `emit`, observed by subscribers.

export type Listener<S> = (state: S) => void;

export abstract class Cubit<S> {
  private _state: S;
  private _closed = false;
  private readonly _listeners = new Set<Listener<S>>();

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Replaces the state; ignored once the holder is closed (late answers change nothing). */
  protected emit(next: S): void {
    if (this._closed) return;
    this._state = next;
    for (const l of [...this._listeners]) l(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

/**
 * Tells whether an answer is still the newest for its field: `begin` returns a ticket, `isCurrent`
 * is true only for the ticket of the last request begun for that key.
 */
export class RequestTickets {
  private readonly _last = new Map<string, number>();
  private _next = 0;

  begin(key: string): number {
    const t = ++this._next;
    this._last.set(key, t);
    return t;
  }

  isCurrent(key: string, ticket: number): boolean {
    return this._last.get(key) === ticket;
  }
}

/**
 * Tickets of paged lists. A replacing load (a first page, a refresh, a tab switch) begins a new
 * list; a load-more belongs to the list current when it began. A load-more begun while a replacing
 * load is still pending is refused (its page counts from the old list), and one whose list has
 * been replaced meanwhile must be dropped (`isCurrent`).
 */
export class ListTickets {
  private readonly _tickets = new RequestTickets();
  private readonly _list = new Map<string, number>();
  private readonly _pending = new Map<string, number>();

  /** A replacing load of the list key: its ticket. Call `end` when its answer has been handled. */
  beginLoad(key: string): number {
    const t = this._tickets.begin(key);
    this._list.set(key, t);
    this._pending.set(key, t);
    return t;
  }

  /** A load-more of the list key: the ticket of its list, or null when it must not be sent. */
  beginMore(key: string): number | null {
    if (this._pending.has(key)) return null;
    return this._list.get(key) ?? 0;
  }

  /** True while no newer replacing load of the list has begun. */
  isCurrent(key: string, ticket: number): boolean {
    return (this._list.get(key) ?? 0) === ticket;
  }

  /** The replacing load with this ticket is over (answered or failed). */
  end(key: string, ticket: number): void {
    if (this._pending.get(key) === ticket) this._pending.delete(key);
  }
}
