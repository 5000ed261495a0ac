import type { NavigatorState } from './navigator_state';

/**
 * What the system back key does: the top route's own handler decides first; otherwise the top
 * route closes. With a single page left the app leaves (`exitApp`).
 */
export async function handleBackKey(nav: NavigatorState, exitApp: () => void): Promise<void> {
  const top = nav.top;
  if (!top) return;
  if (top.backHandler && (await top.backHandler())) return;
  if (!nav.contains(top)) return;
  if (nav.routes.length > 1) nav.popRoute(top);
  else exitApp();
}
