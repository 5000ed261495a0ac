import { createElement, type ReactNode } from 'react';
import { CubitProvider, type AnyCubit } from '../com/bloc/provider';
import { NavigatorState } from './navigator_state';
import { RouterObserver } from './router_observer';
import { modalRoute, RouterUtil } from './router_util';
import type { ModalOptions } from './route';

/** The navigator's key: the one stack of the app, reached without a view context. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

let routerKey: NavigatorKey | undefined;

export class RouterManager {
  static getRouterKey(): NavigatorKey {
    routerKey ??= new NavigatorKey();
    return routerKey;
  }

  /** Creates the stack behind the key; done once by the app's navigator. */
  static attach(): NavigatorState {
    const key = RouterManager.getRouterKey();
    key.currentState ??= new NavigatorState([new RouterObserver()]);
    return key.currentState;
  }

  private static _nav(): NavigatorState {
    const nav = RouterManager.getRouterKey().currentState;
    if (!nav) throw new Error('The navigator does not exist yet');
    return nav;
  }

  /** Settles with the value the page is popped with; undefined when it leaves any other way. */
  static routePush<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return RouterManager._nav().push(RouterUtil(page)) as Promise<T | undefined>;
  }

  /** Pushes a page with the opener's state holder handed on by value (the page does not close it). */
  static routePushWith<T = unknown>(cubit: AnyCubit, page: ReactNode): Promise<T | undefined> {
    return RouterManager.routePush<T>(createElement(CubitProvider, { value: cubit, children: page }));
  }

  static routePop(): void {
    RouterManager.getRouterKey().currentState?.pop();
  }

  static routePushAndRemoveUntil<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return RouterManager._nav().pushAndRemoveAll(RouterUtil(page)) as Promise<T | undefined>;
  }

  /** Opens a dialog, sheet or viewer as an entry of the same stack. */
  static showModal<T = unknown>(content: ReactNode, options?: ModalOptions): Promise<T | undefined> {
    return RouterManager._nav().push(modalRoute(content, options)) as Promise<T | undefined>;
  }

  /** Tests only: a fresh stack. */
  static _reset(): void {
    routerKey = new NavigatorKey();
    new RouterObserver().pageNames = [];
  }
}
