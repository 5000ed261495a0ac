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
