import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';
import { askThenPop } from './back_key';

export interface RouteHandle {
  route: Route;
  /** Closes this route, only while it is still on the stack; later calls do nothing. */
  pop(value?: unknown): boolean;
  /** True while this route is on the stack. */
  isActive(): boolean;
  /** True while this route is the top of the stack. */
  isTop(): boolean;
  /** Goes back the way the back key does: asks the back handler, then closes the route if still on top. */
  back(): Promise<boolean>;
}

export const RouteContext = createContext<RouteHandle | null>(null);

export function makeHandle(nav: NavigatorState, route: Route): RouteHandle {
  return {
    route,
    pop: (value?: unknown) => (nav.contains(route) ? nav.popRoute(route, value) : false),
    isActive: () => nav.contains(route),
    isTop: () => nav.top === route,
    back: () => askThenPop(nav, route),
  };
}

/** The handle of the route this view belongs to. */
export function useRoute(): RouteHandle {
  const h = useContext(RouteContext);
  if (!h) throw new Error('useRoute outside a route');
  return h;
}

/**
 * Installs the back handler of the page (back key, app-bar back and iOS swipe all ask it).
 * Returning true keeps the page.
 */
export function useBackHandler(handler: () => boolean | Promise<boolean>): void {
  const h = useContext(RouteContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!h) return;
    h.route.backHandler = () => ref.current();
    return () => {
      h.route.backHandler = null;
    };
  }, [h]);
}
