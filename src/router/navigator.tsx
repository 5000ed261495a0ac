import { useMemo, useRef, useSyncExternalStore, type ReactNode, type SyntheticEvent } from 'react';
import { RouterManager } from './router_manager';
import { RouteContext, makeHandle, type RouteHandle } from './route_context';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';
import { askThenPop, handleBackKey } from './back_key';
import { ErrorBoundary, ErrorView } from './error_boundary';
import './navigator.css';

const LEAVE_MS = 300;

interface Drawn {
  route: Route;
  leaving: boolean;
}

/**
 * What the navigator draws: the stack, plus a page that was just popped for as long as its exit
 * transition runs. Kept in step with the stack synchronously, so a leaving page is never remounted.
 */
export class DrawnStack {
  private _entries: readonly Drawn[];
  /** What was drawn before anything was added: what the page drawn at build time shows. */
  readonly initial: readonly Drawn[];
  private readonly _listeners = new Set<() => void>();
  /** The stack as last followed; the stack makes a new list at each change. */
  private _seen: readonly Route[];
  private _unsubscribe: (() => void) | null = null;

  constructor(readonly nav: NavigatorState) {
    this._seen = nav.routes;
    this._entries = this.initial = nav.routes.map((route) => ({ route, leaving: false }));
  }

  /** Current with the stack also while nothing listens (the first render, before any subscription). */
  get entries(): readonly Drawn[] {
    if (this.nav.routes !== this._seen) this._update();
    return this._entries;
  }

  /**
   * Follows the stack only while drawn: the first listener subscribes to it and the last one leaving
   * unsubscribes, so a navigator that is unmounted leaves nothing behind on the stack.
   */
  subscribe(l: () => void): () => void {
    this._listeners.add(l);
    if (!this._unsubscribe) {
      this._unsubscribe = this.nav.subscribe(() => this._followed());
      this._followed();
    }
    return () => {
      this._listeners.delete(l);
      if (this._listeners.size === 0) {
        this._unsubscribe?.();
        this._unsubscribe = null;
      }
    };
  }

  private _followed(): void {
    if (this.nav.routes === this._seen) return;
    this._update();
    this._notify();
  }

  private _update(): void {
    const routes = this.nav.routes;
    this._seen = routes;
    const previous = this._entries.filter((e) => !e.leaving).map((e) => e.route);
    const leaving = this._entries.filter((e) => e.leaving && !routes.includes(e.route));
    // Only a page closed off the top (with the dialogs it opened), the page below it showing again,
    // slides out.
    let j = previous.length - 1;
    while (j >= 0 && previous[j].kind === 'modal' && !routes.includes(previous[j])) j--;
    const oldTop = previous[j];
    const popped =
      oldTop !== undefined &&
      !routes.includes(oldTop) &&
      oldTop.kind === 'page' &&
      oldTop.transition !== 'none' &&
      routes.every((r) => previous.includes(r));
    if (popped) {
      leaving.push({ route: oldTop, leaving: true });
      setTimeout(() => this._drop(oldTop), LEAVE_MS);
    }
    this._entries = [...routes.map((route) => ({ route, leaving: false })), ...leaving];
  }

  private _drop(route: Route): void {
    if (!this._entries.some((e) => e.route === route && e.leaving)) return;
    this._entries = this._entries.filter((e) => !(e.route === route && e.leaving));
    this._notify();
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

/**
 * Draws the stack: every page stays mounted, the top one over the rest. `onStart` may put more on the
 * stack above the first page (a dialog) before anything is drawn, so that the first render draws both.
 * Taking over the page drawn at build time (hydration), the first render draws the first page alone,
 * as that page does, and what `onStart` added follows in a second render before the frame is shown.
 */
export function AppNavigator({
  initialRoute,
  onStart,
}: {
  initialRoute: () => ReactNode;
  onStart?: (first: RouteHandle) => void;
}) {
  const drawnStack = useMemo(() => {
    const n = RouterManager.attach();
    const fresh = n.routes.length === 0;
    if (fresh) void RouterManager.routePush(initialRoute());
    const stack = new DrawnStack(n);
    if (fresh) onStart?.(makeHandle(n, n.top!));
    return stack;
    // The stack is made once; a new onStart later has nothing left to start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialRoute]);
  const drawn = useSyncExternalStore(
    (l) => drawnStack.subscribe(l),
    () => drawnStack.entries,
    () => drawnStack.initial,
  );
  return (
    <div className="navigator">
      {drawn.map(({ route, leaving }, i) => (
        <RouteView key={route.id} nav={drawnStack.nav} route={route} leaving={leaving} first={i === 0} />
      ))}
    </div>
  );
}

function RouteView({
  nav,
  route,
  leaving,
  first,
}: {
  nav: NavigatorState;
  route: Route;
  leaving: boolean;
  first: boolean;
}) {
  const handle = useMemo(() => makeHandle(nav, route), [nav, route]);
  // A tap reaches only the top route: the second tap of a fast double tap, arriving after the
  // first one pushed a page, must not push it again.
  const onlyOnTop = (e: SyntheticEvent) => {
    if (!handle.isTop()) {
      e.stopPropagation();
      e.preventDefault();
    }
  };
  const content = (
    <RouteContext.Provider value={handle}>
      <ErrorBoundary
        fallback={(retry) => (
          <RouteError handle={handle} alone={first} modal={route.kind === 'modal'} retry={retry} />
        )}
      >
        {route.element}
      </ErrorBoundary>
    </RouteContext.Provider>
  );
  if (route.kind === 'modal') {
    const {
      barrierColor = 'rgba(0,0,0,0.54)',
      placement = 'center',
      barrierDismissible = true,
    } = route.modal;
    return (
      <div className={`modal-route modal-${placement}`} data-route="modal" onClickCapture={onlyOnTop}>
        <div
          className="modal-barrier"
          style={{ background: barrierColor }}
          onClick={() => {
            if (barrierDismissible) handle.pop();
          }}
        />
        <div className="modal-content">{content}</div>
      </div>
    );
  }
  // The first page has no entry animation; leaving aside, it is drawn alike on every system, as the
  // page drawn at build time draws it.
  const transition = first && !leaving ? '' : `page-${route.transition}`;
  const cls = ['page-route', transition, first ? 'page-first' : '', leaving ? 'page-leaving' : ''].join(' ');
  return (
    <div
      className={cls}
      data-route={route.name ?? ''}
      aria-hidden={leaving || undefined}
      onClickCapture={onlyOnTop}
    >
      {content}
      {route.transition === 'ios' && !first && !leaving && <EdgeSwipe nav={nav} route={route} />}
    </div>
  );
}

/**
 * What a route shows when its page threw while drawing: a way back, or, when it is alone, a reload of
 * the page in place (its chunk is fetched again if that was what failed; the app keeps its state).
 */
function RouteError({
  handle,
  alone,
  modal,
  retry,
}: {
  handle: RouteHandle;
  alone: boolean;
  modal: boolean;
  retry: () => void;
}) {
  if (modal) return <ErrorView title="内容加载出错" action="关闭" onAction={() => handle.pop()} />;
  if (alone) return <ErrorView title="页面出错了" action="重新加载" onAction={retry} />;
  return <ErrorView title="页面出错了" action="返回" onAction={() => handle.pop()} />;
}

const SWIPE_BACK_MS = 200;

/**
 * The iOS edge swipe: dragging from the left edge moves the page with the finger; released far
 * enough (or flung), it goes back; otherwise, or when the touch is cancelled, the page slides home.
 */
function EdgeSwipe({ nav, route }: { nav: NavigatorState; route: Route }) {
  const start = useRef<{ x: number; t: number } | null>(null);
  const pageEl = (el: EventTarget) => (el as HTMLElement).closest('.page-route') as HTMLElement | null;
  const slideHome = (page: HTMLElement) => {
    page.style.transition = `transform ${SWIPE_BACK_MS}ms ease-out`;
    page.style.transform = '';
    setTimeout(() => {
      page.style.transition = '';
    }, SWIPE_BACK_MS);
  };
  return (
    <div
      className="edge-swipe"
      onTouchStart={(e) => {
        if (nav.top !== route) return;
        start.current = { x: e.touches[0].clientX, t: Date.now() };
        // An entry animation still running would hold the page in place under the finger.
        const page = pageEl(e.currentTarget);
        for (const a of page?.getAnimations?.() ?? []) a.finish();
      }}
      onTouchMove={(e) => {
        const s = start.current;
        const page = pageEl(e.currentTarget);
        if (!s || !page) return;
        const dx = Math.max(0, e.touches[0].clientX - s.x);
        page.style.transition = 'none';
        page.style.transform = `translateX(${dx}px)`;
      }}
      onTouchCancel={(e) => {
        start.current = null;
        const page = pageEl(e.currentTarget);
        if (page) slideHome(page);
      }}
      onTouchEnd={(e) => {
        const s = start.current;
        start.current = null;
        const page = pageEl(e.currentTarget);
        if (!s || !page) return;
        const dx = Math.max(0, e.changedTouches[0].clientX - s.x);
        const fast = dx > 40 && Date.now() - s.t < 250;
        if (!(dx > window.innerWidth / 3 || fast) || nav.top !== route) {
          slideHome(page);
          return;
        }
        if (route.backHandler) {
          // The page may want to stay (or ask first): it slides home, then the handler decides.
          slideHome(page);
          void askThenPop(nav, route);
          return;
        }
        // The exit animation goes on from where the finger let go.
        page.style.setProperty('--swipe-x', `${dx}px`);
        page.style.transition = '';
        page.style.transform = '';
        nav.popRoute(route);
      }}
    />
  );
}

/** Sends the system back key to the top route. */
export function backKey(exitApp: () => void): Promise<void> {
  const nav = RouterManager.getRouterKey().currentState;
  return nav ? handleBackKey(nav, exitApp) : Promise.resolve();
}
