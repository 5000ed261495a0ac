import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { RouterManager } from './router_manager';
import { RouteContext, makeHandle } from './route_context';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';
import { handleBackKey } from './back_key';
import './navigator.css';

const LEAVE_MS = 300;

/** Draws the stack: every page stays mounted, the top one over the rest. */
export function AppNavigator({ initialRoute }: { initialRoute: () => ReactNode }) {
  const nav = useMemo(() => {
    const n = RouterManager.attach();
    if (n.routes.length === 0) void RouterManager.routePush(initialRoute());
    return n;
  }, [initialRoute]);
  const routes = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.routes,
  );
  const leaving = useLeaving(routes);

  const drawn = useMemo(() => {
    const all: { route: Route; leaving: boolean; index: number }[] = routes.map((r, index) => ({ route: r, leaving: false, index }));
    for (const l of leaving) all.splice(Math.min(l.index, all.length), 0, { route: l.route, leaving: true, index: l.index });
    return all;
  }, [routes, leaving]);

  return (
    <div className="navigator">
      {drawn.map(({ route, leaving: isLeaving }, i) => (
        <RouteView key={route.id} nav={nav} route={route} leaving={isLeaving} first={i === 0} />
      ))}
    </div>
  );
}

/** Routes that just left stay drawn for their exit transition. */
function useLeaving(routes: readonly Route[]): { route: Route; index: number }[] {
  const prev = useRef<readonly Route[]>(routes);
  const [leaving, setLeaving] = useState<{ route: Route; index: number }[]>([]);
  useEffect(() => {
    const gone = prev.current
      .map((route, index) => ({ route, index }))
      .filter(({ route }) => !routes.includes(route) && route.transition !== 'none');
    prev.current = routes;
    if (gone.length === 0) return;
    // Only the top route animates out; the others vanish at once.
    const shown = gone.filter((g) => g.index >= routes.length);
    if (shown.length === 0) return;
    setLeaving((l) => [...l, ...shown]);
    const t = setTimeout(() => setLeaving((l) => l.filter((x) => !shown.includes(x))), LEAVE_MS);
    return () => clearTimeout(t);
  }, [routes]);
  return leaving;
}

function RouteView({ nav, route, leaving, first }: { nav: NavigatorState; route: Route; leaving: boolean; first: boolean }) {
  const handle = useMemo(() => makeHandle(nav, route), [nav, route]);
  const content = <RouteContext.Provider value={handle}>{route.element}</RouteContext.Provider>;
  if (route.kind === 'modal') {
    const { barrierColor = 'rgba(0,0,0,0.54)', placement = 'center', barrierDismissible = true } = route.modal;
    return (
      <div className={`modal-route modal-${placement}`} data-route="modal">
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
  const cls = ['page-route', `page-${route.transition}`, first ? 'page-first' : '', leaving ? 'page-leaving' : ''].join(' ');
  return (
    <div className={cls} data-route={route.name ?? ''} aria-hidden={leaving || undefined}>
      {content}
      {route.transition === 'ios' && !first && !leaving && <EdgeSwipe nav={nav} route={route} />}
    </div>
  );
}

/** The iOS edge swipe: dragging from the left edge moves the page; far enough, it goes back. */
function EdgeSwipe({ nav, route }: { nav: NavigatorState; route: Route }) {
  const start = useRef<{ x: number; t: number } | null>(null);
  const pageEl = (el: EventTarget) => (el as HTMLElement).closest('.page-route') as HTMLElement | null;
  return (
    <div
      className="edge-swipe"
      onTouchStart={(e) => {
        start.current = { x: e.touches[0].clientX, t: Date.now() };
      }}
      onTouchMove={(e) => {
        const s = start.current;
        const page = pageEl(e.currentTarget);
        if (!s || !page) return;
        const dx = Math.max(0, e.touches[0].clientX - s.x);
        page.style.transition = 'none';
        page.style.transform = `translateX(${dx}px)`;
      }}
      onTouchEnd={async (e) => {
        const s = start.current;
        start.current = null;
        const page = pageEl(e.currentTarget);
        if (!s || !page) return;
        const dx = e.changedTouches[0].clientX - s.x;
        const fast = dx > 40 && Date.now() - s.t < 250;
        page.style.transition = '';
        page.style.transform = '';
        if ((dx > window.innerWidth / 3 || fast) && nav.top === route) {
          if (route.backHandler && (await route.backHandler())) return;
          nav.popRoute(route);
        }
      }}
    />
  );
}

/** Sends the system back key to the top route. */
export function backKey(exitApp: () => void): Promise<void> {
  const nav = RouterManager.getRouterKey().currentState;
  return nav ? handleBackKey(nav, exitApp) : Promise.resolve();
}
