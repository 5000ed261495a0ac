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
