import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { resetDb } from './db';

/** Starts the demo backend in the page before the first request. `?demo-reset` starts from the seed. */
export async function startDemoBackend(): Promise<void> {
  const url = new URL(location.href);
  if (url.searchParams.has('demo-reset')) {
    resetDb();
    url.searchParams.delete('demo-reset');
    history.replaceState(null, '', url);
  }
  await setupWorker(...handlers).start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
