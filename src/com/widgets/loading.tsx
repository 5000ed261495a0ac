/*
 * Draws one busy layer over the app and lets code outside React raise and lower it through static
 * calls. `LoadingSupport` creates a `LoadingOverlayState` and hands it, with the look settings, to
 * the shared `Loading` object. `showLoading` inserts an entry there, the state notifies its
 * subscribers, and `LoadingOverlay` redraws the stack by calling the entry's builder.
 * `hideLoading`, also reached by a tap on a dismissible layer, takes the entry out along the same
 * path.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import './loading.css';

/** One entry of the overlay stack. */
export class LoadingOverlayEntry {
  /**
   * Set by `insertAll` and cleared by `remove`; while it is null, `remove` does nothing, so a
   * second call is harmless.
   */
  _overlay: LoadingOverlayState | null = null;
  constructor(readonly builder: () => ReactNode) {}

  remove(): void {
    this._overlay?._remove(this);
    this._overlay = null;
  }
}

/** The list of stacked entries; the first is drawn at the bottom. */
export class LoadingOverlayState {
  private _entries: readonly LoadingOverlayEntry[] = [];
  private readonly _listeners = new Set<() => void>();

  get entries(): readonly LoadingOverlayEntry[] {
    return this._entries;
  }

  insert(entry: LoadingOverlayEntry): void {
    this.insertAll([entry]);
  }

  insertAll(entries: LoadingOverlayEntry[]): void {
    for (const e of entries) e._overlay = this;
    // A new array, not a push: `useSyncExternalStore` compares snapshots by identity and would not
    // redraw for a list changed in place.
    this._entries = [...this._entries, ...entries];
    this._notify();
  }

  _remove(entry: LoadingOverlayEntry): void {
    this._entries = this._entries.filter((e) => e !== entry);
    this._notify();
  }

  subscribe(l: () => void): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  private _notify(): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the pass does not
    // change who is called in it.
    for (const l of [...this._listeners]) l();
  }
}

export function LoadingOverlay({ state }: { state: LoadingOverlayState }) {
  const entries = useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.entries,
    () => state.entries,
  );
  return (
    <div className="loading-overlay">
      {entries.map((e, i) => (
        <OverlaySlot key={i} entry={e} />
      ))}
    </div>
  );
}

function OverlaySlot({ entry }: { entry: LoadingOverlayEntry }) {
  return <>{entry.builder()}</>;
}

/** The single busy layer above every page, shown and hidden without a view context. */
export class Loading {
  private static _instance: Loading | undefined;
  private _loadingWidget: ReactNode = null;
  private _dismissible = true;
  _context: LoadingOverlayState | null = null;
  isShowing = false;
  private _backgroundColor = 'transparent';
  currentEntry: LoadingOverlayEntry | null = null;

  constructor() {
    // Returning an object from the constructor makes every `new Loading()` yield the first
    // instance. The field initializers run on the discarded object, so the shared state is not
    // reset.
    if (Loading._instance) return Loading._instance;
    Loading._instance = this;
  }

  set backgroundColor(c: string) {
    this._backgroundColor = c;
  }
  set dismissible(d: boolean) {
    this._dismissible = d;
  }
  set loadingWidget(w: ReactNode) {
    this._loadingWidget = w;
  }

  static showLoading(): void {
    const l = new Loading();
    // Shows are not counted: after two shows, a single hide takes the layer down.
    if (l.isShowing) return;
    l.isShowing = true;
    // The builder reads colour, widget and dismissibility from the shared object when it runs; the
    // setters notify nobody, so they do not by themselves redraw a layer that is up.
    l.currentEntry = new LoadingOverlayEntry(() => (
      <LoadingLayer
        color={l._backgroundColor}
        onTap={() => {
          if (l._dismissible) Loading.hideLoading();
        }}
      >
        {l._loadingWidget}
      </LoadingLayer>
    ));
    l._context?.insert(l.currentEntry);
  }

  static hideLoading(): void {
    const l = new Loading();
    if (!l.isShowing || l.currentEntry === null) return;
    l.isShowing = false;
    l.currentEntry.remove();
    l.currentEntry = null;
  }
}

function LoadingLayer({ color, onTap, children }: { color: string; onTap: () => void; children: ReactNode }) {
  return (
    <div
      className="loading-layer"
      data-testid="loading-layer"
      style={{ background: color }}
      onClick={onTap}
      onTouchStart={(e) => e.stopPropagation()}
    >
      {children}
    </div>
  );
}

/** Three dots bouncing in turn, one cycle per `periodMs`. */
export function ThreeBounce({ color, size, periodMs }: { color: string; size: number; periodMs: number }) {
  const style = { '--tb-color': color, '--tb-size': `${size}px`, '--tb-period': `${periodMs}ms` } as CSSProperties;
  return (
    <div className="three-bounce" style={style} role="progressbar" aria-label="加载中">
      <span />
      <span />
      <span />
    </div>
  );
}

type SupportProps = { children: ReactNode; backgroundColor: string; dismissible: boolean; loadingWidget: ReactNode };

/**
 * Provides the overlay stack the loading layer goes into, above the whole app (pages, dialogs and
 * toasts alike). The app itself is drawn in place beneath the stack so it always renders current.
 */
export function LoadingSupport({ children, backgroundColor, dismissible, loadingWidget }: SupportProps) {
  const [state] = useState(() => new LoadingOverlayState());
  // Done during the first render, because children's effects run before this component's own and
  // may already call `showLoading`. The initializer runs once, so later prop changes are not
  // picked up.
  useState(() => {
    const l = new Loading();
    l.loadingWidget = loadingWidget;
    l.dismissible = dismissible;
    l.backgroundColor = backgroundColor;
    l._context = state;
    return null;
  });
  useEffect(() => {
    const l = new Loading();
    // Attaches the stack again after a cleanup has detached it, as when Strict Mode reruns effects
    // without repeating the initializer.
    l._context = state;
    return () => {
      // Detaches only its own stack, so a support mounted later keeps the one it has put there.
      if (l._context === state) l._context = null;
    };
  }, [state]);
  return (
    <div dir="ltr" className="loading-support">
      {children}
      <LoadingOverlay state={state} />
    </div>
  );
}
