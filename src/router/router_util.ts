import { isValidElement, type ReactNode } from 'react';
import { Platform } from '../platform/platform';
import { Route, type ModalOptions } from './route';

/** Wrappers (providers) a page may be pushed inside; the route is named after the page within. */
const wrappers = new WeakSet<object>();

export function markRouteWrapper(component: object): void {
  wrappers.add(component);
}

/** The page's own name ("LoginPage"), looking through provider wrappers. */
export function routeNameOf(node: ReactNode): string | null {
  let el: ReactNode = node;
  for (let depth = 0; depth < 10 && isValidElement(el); depth++) {
    const type = el.type as unknown;
    if (typeof type === 'function' || (typeof type === 'object' && type !== null)) {
      if (wrappers.has(type as object)) {
        el = (el.props as { children?: ReactNode }).children;
        continue;
      }
      const t = type as { displayName?: string; name?: string };
      return t.displayName || t.name || null;
    }
    return null;
  }
  return null;
}

/** The route of a page in the style of the running system: the sliding page on iOS, material elsewhere. */
export function RouterUtil(page: ReactNode): Route {
  return new Route(page, routeNameOf(page), 'page', Platform.isIOS ? 'ios' : 'material');
}

/** A modal route: dialogs, sheets, pickers and the picture viewer. Unnamed, like the toolkit's. */
export function modalRoute(content: ReactNode, options: ModalOptions = {}): Route {
  return new Route(content, null, 'modal', 'none', { barrierDismissible: true, placement: 'center', ...options });
}
