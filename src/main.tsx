import { createRoot, hydrateRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { HttpUtil } from './com/utils/net/http_util';
import { HttpManager } from './utils/http_manager';
import { EventBus, PublishStream } from './com/event/event_bus';
import { Application, setConsentAtStart } from './application';
import { platform } from './platform';
import { preloadPlatformPages } from './platform/capacitor_services';
import { baseUrl, demoMode } from './config';
import { MyApp } from './my_app';
import { installErrorHandlers } from './error_handlers';
import { backKey } from './router/navigator';
import { RDimen } from './res/r_dimen';
import { SpUtils } from './utils/sp_utils';
import { preloadPages } from './lazy_pages';

/**
 * Runs `task` once the browser has shown the first contentful frame: at the paint-timing entry where
 * the web view reports it, else after the next frame; after two seconds at the latest.
 */
export function afterFirstPaint(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  setTimeout(run, 2000);
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    if (painted()) return void setTimeout(run, 0);
    const obs = new PerformanceObserver(() => {
      if (!painted()) return;
      obs.disconnect();
      setTimeout(run, 0);
    });
    obs.observe({ type: 'paint', buffered: true });
  } else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/**
 * The start-up order: client, bus, version (not awaited), portrait lock (not awaited: the native
 * projects declare portrait), then the root and the status bar. Nothing that does not change the
 * first frame is awaited before the root mounts; the design units and the consent flag do change it.
 */
export async function main(mount: (app: React.ReactElement) => void, opts: { afterFirstPaint?: () => void } = {}): Promise<void> {
  installErrorHandlers();
  new HttpUtil().init(new HttpManager(), { baseUrl: baseUrl() });
  new EventBus().init(new PublishStream());
  void new Application().initPackage();
  const p = platform();
  void p.orientation.lockPortrait().catch(() => {});
  RDimen.setScreen(window.innerWidth, window.innerHeight);
  setConsentAtStart(await new SpUtils().getInteger());
  mount(<MyApp />);
  p.lifecycle.onBackButton(() => {
    void backKey(() => void p.lifecycle.exit());
  });
  afterFirstPaint(() => {
    void preloadPages();
    void preloadPlatformPages().catch(() => {});
    opts.afterFirstPaint?.();
  });
  await p.statusBar.setOverlay({ transparent: true, darkIcons: true });
}

/**
 * How the root goes into `container`: rendered and committed at once, effects included, so what the
 * first frame's effects add (the consent dialog) is drawn in that same frame rather than the next. A
 * built page holds the login screen drawn at build time: the app takes it over as it stands
 * (hydration), so nothing on it is drawn anew and a field keeps its focus and what was typed into it.
 */
export function mountInto(container: HTMLElement): (app: React.ReactElement) => void {
  return (app) => {
    if (container.firstElementChild) flushSync(() => void hydrateRoot(container, app));
    else {
      const root = createRoot(container);
      flushSync(() => root.render(app));
    }
  };
}

/** Starts the app in the page (called by the page's entry script); its first render takes the root over. */
export async function boot(): Promise<void> {
  const container = document.getElementById('root')!;
  let afterPaint: (() => void) | undefined;
  // `__DEMO__` is a build constant: a release bundle holds no trace of the demo backend.
  if (__DEMO__ && demoMode) {
    if (new URL(location.href).searchParams.has('demo-reset')) {
      // Before the consent flag is read: a reset starts as a first install.
      const { resetDemo } = await import('../demo/reset');
      await resetDemo();
    }
    // The demo backend's worker starts after the first paint; requests wait for it.
    let ready!: () => void;
    new HttpUtil().holdUntil(new Promise<void>((r) => (ready = r)));
    afterPaint = () => {
      void import('../demo/browser')
        .then((m) => m.startDemoBackend())
        .catch(() => {})
        .finally(ready);
    };
  }
  await main(mountInto(container), { afterFirstPaint: afterPaint });
}
