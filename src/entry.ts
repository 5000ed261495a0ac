// The page's first script, kept small. The built page shows the login screen already (drawn into
// index.html at build time); the app's own script, fetched alongside this one, is run only once the
// browser has drawn that screen, so its evaluation never holds the first frame back. The app then
// takes the screen over as it stands.

/** Settles once the browser has drawn the page as it stands (at once in a hidden page, which draws nothing). */
function painted(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function start(): Promise<void> {
  // The development server serves the page without the drawn screen: nothing to wait for.
  if (document.getElementById('root')?.firstElementChild) await painted();
  const { boot } = await import('./main');
  await boot();
}

void start();
