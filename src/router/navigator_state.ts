import type { NavigatorObserver } from './router_observer';
import type { Route } from './route';

/** The navigation stack. Pages and modal routes share it, so the back key always closes the top one. */
export class NavigatorState {
  private _routes: readonly Route[] = [];
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly observers: readonly NavigatorObserver[] = []) {}

  get routes(): readonly Route[] {
    return this._routes;
  }

  get top(): Route | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  contains(route: Route): boolean {
    return this._routes.includes(route);
  }

  push(route: Route): Promise<unknown> {
    const previous = this.top;
    if (route.kind === 'modal')
      route.owner = route.modal.owner ?? [...this._routes].reverse().find((r) => r.kind === 'page') ?? null;
    this._set([...this._routes, route]);
    for (const o of this.observers) o.didPush(route, previous);
    return route.result;
  }

  /** Pops the top route with a value. */
  pop(value?: unknown): boolean {
    const route = this.top;
    return route ? this.popRoute(route, value) : false;
  }

  /** Closes one route, wherever it stands; its promise settles with value. */
  popRoute(route: Route, value?: unknown): boolean {
    return this._leave(route, value, route === this.top ? 'pop' : 'remove');
  }

  removeRoute(route: Route, value?: unknown): boolean {
    return this._leave(route, value, 'remove');
  }

  /**
   * Takes route off the stack, and with a page the dialogs, sheets and pickers it opened: nothing of
   * a page that has closed stays on screen or can still act. One change of the stack for all of them.
   */
  private _leave(route: Route, value: unknown, how: 'pop' | 'remove'): boolean {
    const before = this._routes;
    const i = before.indexOf(route);
    if (i < 0) return false;
    const modals = route.kind === 'page' ? before.filter((r) => r.owner === route) : [];
    this._set(before.filter((r) => r !== route && !modals.includes(r)));
    const below = (r: Route) => before.slice(0, before.indexOf(r)).reverse().find((b) => this._routes.includes(b)) ?? null;
    for (const m of [...modals].reverse()) for (const o of this.observers) o.didRemove(m, below(m));
    for (const o of this.observers) {
      if (how === 'pop') o.didPop(route, this.top);
      else o.didRemove(route, below(route));
    }
    for (const m of modals) m._complete(undefined);
    route._complete(value);
    return true;
  }

  /** Pushes route, then removes every route below it. */
  pushAndRemoveAll(route: Route): Promise<unknown> {
    const result = this.push(route);
    for (const r of this._routes.slice(0, -1).reverse()) this.removeRoute(r, undefined);
    return result;
  }

  subscribe(l: () => void): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  private _set(routes: readonly Route[]): void {
    this._routes = routes;
    for (const l of [...this._listeners]) l();
  }
}
