// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

function reportLater(e: unknown): void {
  setTimeout(() => {
    throw e;
  });
}

/** A broadcast stream without memory: delivery after the current task, to those subscribed at `fire`. */
export class PublishStream {
  private readonly _subs = new Set<{ active: boolean; onData: (e: unknown) => void }>();

  add(event: unknown): void {
    const targets = [...this._subs];
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          s.onData(event);
        } catch (e) {
          // One failing listener must not cost the others their event; the error still surfaces.
          reportLater(e);
        }
      }
    });
  }

  listen(onData: (e: unknown) => void): Subscription {
    const sub = { active: true, onData };
    this._subs.add(sub);
    return {
      cancel: () => {
        sub.active = false;
        this._subs.delete(sub);
      },
    };
  }
}

/** The app's in-process event bus, typed by class. */
export class EventBus {
  private static _instance: EventBus | undefined;
  private _stream: PublishStream = new PublishStream();

  constructor() {
    if (EventBus._instance) return EventBus._instance;
    EventBus._instance = this;
  }

  init(stream: PublishStream): void {
    this._stream = stream;
  }

  fire(event: object): void {
    this._stream.add(event);
  }

  /** Events of class `type` only; without a type, every event. */
  listen<T>(type: EventClass<T> | null, onData: (event: T) => void): Subscription {
    return this._stream.listen((e) => {
      if (type === null || e instanceof type) onData(e as T);
    });
  }
}
