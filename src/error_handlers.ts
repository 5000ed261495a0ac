import { Loading } from './com/widgets/loading';

let installed = false;

/**
 * An operation that ends with an error (a malformed answer) stops there: the app runs on, the
 * loading layer is not left up, and nothing is logged in production.
 */
export function installErrorHandlers(): void {
  if (installed) return;
  installed = true;
  const swallow = (e: Event) => {
    Loading.hideLoading();
    if (import.meta.env.PROD) e.preventDefault();
  };
  window.addEventListener('unhandledrejection', swallow);
  window.addEventListener('error', swallow);
}

/**
 * An error the app has dealt with (a store that failed, read as empty) that must not vanish in
 * development: it goes to the handlers above as an uncaught one would, and to the console. A
 * production build logs nothing, as for any other error.
 */
export function reportError(error: unknown): void {
  if (import.meta.env.PROD) return;
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else dispatchEvent(new ErrorEvent('error', { error }));
}
