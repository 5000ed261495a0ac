import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/**
 * Asks a route's back handler, then closes the route only if it is still on top: while an async
 * handler was deciding, another route may have been pushed or this one closed. True when it closed.
 */
export async function askThenPop(nav: NavigatorState, route: Route): Promise<boolean> {
  if (route.backHandler && (await route.backHandler())) return false;
  // Never the last route: an empty stack would leave a blank window.
  if (nav.top !== route || nav.routes.length < 2) return false;
  return nav.popRoute(route);
}

/** A modal route opened as not dismissible closes only through its own buttons. */
export function closesOnBack(route: Route): boolean {
  return route.kind !== 'modal' || route.modal.barrierDismissible !== false;
}

/**
 * What the system back key does: the top route's own handler decides first; otherwise the top
 * route closes (a modal that is not dismissible stays). With a single page left the app leaves.
 */
export async function handleBackKey(nav: NavigatorState, exitApp: () => void): Promise<void> {
  const top = nav.top;
  if (!top) return;
  if (nav.routes.length === 1 && closesOnBack(top)) {
    if (top.backHandler && (await top.backHandler())) return;
    if (nav.top === top && nav.routes.length === 1) exitApp();
    return;
  }
  if (!closesOnBack(top)) {
    // Its handler may still close it itself (a full-window picker's cancel).
    await top.backHandler?.();
    return;
  }
  await askThenPop(nav, top);
}
