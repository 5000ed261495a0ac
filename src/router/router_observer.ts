/*
 * Keeps the list of open page names in step with the stack: a push appends, a pop or removal
 * deletes by name, and a replacement does both. Routes without a name, such as modals, leave the
 * list unchanged.
 */
import type { Route } from './route';

export interface NavigatorObserver {
  didPush(route: Route, previous: Route | null): void;
  didPop(route: Route, previous: Route | null): void;
  didRemove(route: Route, previous: Route | null): void;
  didReplace(newRoute: Route | null, oldRoute: Route | null): void;
}

function removeFirst(list: string[], name: string | null): void {
  if (name === null) return;
  const i = list.indexOf(name);
  if (i >= 0) list.splice(i, 1);
}

/** Follows the names of the open pages. */
export class RouterObserver implements NavigatorObserver {
  private static _instance: RouterObserver | undefined;
  pageNames: string[] = [];

  constructor() {
    // An object returned from a constructor replaces the new one, so every instance is the same
    // and shares one pageNames list, which constructing again does not clear.
    if (RouterObserver._instance) return RouterObserver._instance;
    RouterObserver._instance = this;
  }

  didPush(route: Route): void {
    if (route.name !== null) this.pageNames.push(route.name);
  }

  didPop(route: Route): void {
    removeFirst(this.pageNames, route.name);
  }

  didRemove(route: Route): void {
    removeFirst(this.pageNames, route.name);
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    removeFirst(this.pageNames, oldRoute?.name ?? null);
    if (newRoute?.name != null) this.pageNames.push(newRoute.name);
  }
}
