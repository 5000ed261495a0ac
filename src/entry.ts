// The page's first script, kept small. The built page shows the login screen already (drawn into
// index.html at build time); the app's own script, fetched alongside this one, is run only once the
// browser has drawn that screen, so its evaluation never holds the first frame back. The app then
// takes the screen over as it stands.

/** Settles once the browser has drawn the page as it stands (at once in a hidden page, which draws nothing). */
function painted(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

const FAILED = '应用加载失败，点击重新加载';
const LOADING = '正在加载…';
/** Between the first failed fetch of the app's script and the next: a connection that dropped for a moment. */
const RETRY_AFTER_MS = 1000;

let notice: HTMLButtonElement | undefined;

/**
 * Until the app's script is in, the screen drawn by the page answers no tap. When the script cannot
 * be had, a line over that screen says so; a tap on it settles this, to fetch the script again.
 */
function tapToRetry(): Promise<void> {
  if (!notice) {
    notice = document.createElement('button');
    notice.type = 'button';
    notice.setAttribute('role', 'alert');
    notice.style.cssText =
      'position:fixed;z-index:10;left:0;right:0;top:0;margin:0;border:0;' +
      'padding:calc(24 * var(--dp, 1px) + env(safe-area-inset-top, 0px)) calc(32 * var(--dp, 1px)) calc(24 * var(--dp, 1px));' +
      'background:#fff1f0;color:#fc475c;font:inherit;font-size:calc(28 * var(--sp, 1px));text-align:center;cursor:pointer;';
    document.body.append(notice);
  }
  const shown = notice;
  shown.textContent = FAILED;
  shown.disabled = false;
  return new Promise((resolve) => {
    shown.onclick = () => {
      shown.textContent = LOADING;
      shown.disabled = true;
      resolve();
    };
  });
}

/** The app's script, fetched again when it did not arrive, as the lazily loaded chunks are. */
async function loadApp(): Promise<typeof import('./main')> {
  for (let tries = 1; ; tries++) {
    try {
      const app = await import('./main');
      notice?.remove();
      return app;
    } catch {
      if (tries === 1) await new Promise((r) => setTimeout(r, RETRY_AFTER_MS));
      else await tapToRetry();
    }
  }
}

async function start(): Promise<void> {
  // The development server serves the page without the drawn screen: nothing to wait for.
  if (document.getElementById('root')?.firstElementChild) await painted();
  const { boot } = await loadApp();
  await boot();
}

void start();
