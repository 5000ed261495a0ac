import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Starts the demo backend's service worker; the app holds its requests until it is ready. */
export async function startDemoBackend(): Promise<void> {
  await setupWorker(...handlers).start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
