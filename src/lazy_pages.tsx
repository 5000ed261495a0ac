import { createElement, Suspense, useState, type ComponentType } from 'react';
import { lazyComponent, lazyImport } from './utils/lazy_import';

const FALLBACK = { width: '100%', height: '100%', background: 'var(--page-bg)' } as const;

/**
 * A page whose code is a chunk of its own, named as the page (route names survive minification).
 * Preloaded after the first paint, it is drawn at once when pushed; before that, a blank page of the
 * app's background stands in until the chunk arrives.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>) {
  // A chunk that failed to arrive is fetched again by the next push or the error view's retry.
  const preload = lazyImport(load);
  const Lazy = lazyComponent(preload);

  function Page(props: P) {
    // Decided once per page, so the page is never remounted when its chunk arrives.
    const [ready] = useState(() => preload.loaded);
    if (ready) return createElement(ready, props);
    return (
      <Suspense fallback={<div style={FALLBACK} data-lazy-fallback="" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Page.displayName = name;
  return Object.assign(Page, { preload });
}

export const MainPage = lazyPage('MainPage', () => import('./pages/main_page').then((m) => m.MainPage));
export const RegisterPage = lazyPage('RegisterPage', () =>
  import('./pages/login/register_page').then((m) => m.RegisterPage),
);
export const ForgetPwdPage = lazyPage('ForgetPwdPage', () =>
  import('./pages/login/forget_pwd_page').then((m) => m.ForgetPwdPage),
);
export const CommonWebviewPage = lazyPage('CommonWebviewPage', () =>
  import('./comon_webview_page').then((m) => m.CommonWebviewPage),
);

/** Every page behind the first screen, fetched while the user reads it. */
export function preloadPages(): Promise<unknown> {
  return Promise.allSettled([
    MainPage.preload(),
    RegisterPage.preload(),
    ForgetPwdPage.preload(),
    CommonWebviewPage.preload(),
  ]);
}
