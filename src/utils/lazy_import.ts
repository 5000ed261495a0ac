import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Something loaded on first use (a script chunk) and kept once it arrived. */
export interface LazyImport<T> {
  (): Promise<T>;
  /** What the load gave, once it has; undefined before. */
  readonly loaded: T | undefined;
}

/**
 * A lazy import that forgets a failure: calls while a load is on its way share it, a load that
 * succeeded is kept, and one that failed (a chunk lost on a bad connection) is dropped, so the next
 * use loads again instead of failing for the rest of the session.
 */
export function lazyImport<T>(load: () => Promise<T>): LazyImport<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  const get = () =>
    (pending ??= new Promise<T>((resolve) => resolve(load())).then(
      (value) => (loaded = value),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  return Object.defineProperty(get, 'loaded', { get: () => loaded }) as LazyImport<T>;
}

const failedLoads = new WeakMap<object, () => void>();

/**
 * A component whose code comes through a lazy import: it suspends until the code is there, and a
 * failed load throws to the nearest error boundary. React draws a failing subtree more than once
 * before the boundary shows, so those draws keep the one failed load; once the boundary has caught
 * it (`forgetFailedLoad`), the next draw (its retry, the page opened anew) loads again. React's own
 * `lazy` alone would keep the failure for good.
 */
export function lazyComponent<P extends object>(load: LazyImport<ComponentType<P>>): ComponentType<P> {
  const make = (): LazyExoticComponent<ComponentType<P>> => {
    const mine = lazy(() =>
      load().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          const error = typeof e === 'object' && e !== null ? e : new Error(String(e));
          failedLoads.set(error, () => {
            if (current === mine) current = make();
          });
          throw error;
        },
      ),
    );
    return mine;
  };
  let current = make();
  return function Lazy(props: P) {
    return createElement(current, props);
  };
}

/** Called by an error boundary with the error it caught: a failed lazy load is tried again next time. */
export function forgetFailedLoad(error: unknown): void {
  if (typeof error === 'object' && error !== null) failedLoads.get(error)?.();
}
