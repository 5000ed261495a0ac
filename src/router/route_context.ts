import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';
import { askThenPop } from './back_key';

export interface RouteHandle {
  route: Route;
  /**
   * Closes this route, only while it is still on the stack; later calls close nothing (during held
   * work, their value becomes the push's result).
   */
  pop(value?: unknown): boolean;
  /** True while this route is on the stack. */
  isActive(): boolean;
  /** True while this route is the top of the stack. */
  isTop(): boolean;
  /** Goes back the way the back key does: asks the back handler, then closes the route if still on top. */
  back(): Promise<boolean>;
  /**
   * Runs next only while this route is the top of the stack: an answer that arrives after the user
   * went elsewhere opens nothing over the page now showing. True when it ran.
   */
  ifTop(next: () => void): boolean;
  /** The opener's push waits for this work too, however the route leaves meanwhile (`Route.hold`). */
  hold<T>(work: Promise<T>): Promise<T>;
  /**
   * What every way back hands the opener from now on (app-bar back, back key, edge swipe), unless
   * the page closes with a value of its own (`Route.setResult`).
   */
  setResult(value: unknown): void;
}

export const RouteContext = createContext<RouteHandle | null>(null);

export function makeHandle(nav: NavigatorState, route: Route): RouteHandle {
  return {
    route,
    pop: (value?: unknown) => {
      if (nav.contains(route)) return nav.popRoute(route, value);
      route._lateValue(value);
      return false;
    },
    isActive: () => nav.contains(route),
    isTop: () => nav.top === route,
    back: () => askThenPop(nav, route),
    ifTop: (next: () => void) => {
      if (nav.top !== route) return false;
      next();
      return true;
    },
    hold: (work) => route.hold(work),
    setResult: (value: unknown) => route.setResult(value),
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
