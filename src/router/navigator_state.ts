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
    this._set([...this._routes, route]);
    for (const o of this.observers) o.didPush(route, previous);
    return route.result;
  }

  /** Pops the top route with a value. */
  pop(value?: unknown): boolean {
    const route = this.top;
    if (!route) return false;
    this._set(this._routes.slice(0, -1));
    for (const o of this.observers) o.didPop(route, this.top);
    route._complete(value);
    return true;
  }

  /** Closes one route, wherever it stands; its promise settles with value. */
  popRoute(route: Route, value?: unknown): boolean {
    if (route === this.top) return this.pop(value);
    return this.removeRoute(route, value);
  }

  removeRoute(route: Route, value?: unknown): boolean {
    const i = this._routes.indexOf(route);
    if (i < 0) return false;
    this._set(this._routes.filter((r) => r !== route));
    for (const o of this.observers) o.didRemove(route, this._routes[i - 1] ?? null);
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
