import { afterAll, afterEach } from 'vitest';

// Node-environment tests (the request client) skip the DOM part.
if (typeof window !== 'undefined') {
  await import('../antd_setup');
  await import('@testing-library/jest-dom/vitest');
  const { cleanup } = await import('@testing-library/react');

  // jsdom lacks these; antd-mobile's gestures call them.
  if (!Element.prototype.setPointerCapture) {
    Element.prototype.setPointerCapture = () => {};
    Element.prototype.releasePointerCapture = () => {};
    Element.prototype.hasPointerCapture = () => false;
  }
  if (!window.matchMedia) {
    window.matchMedia = (q: string) =>
      ({ matches: false, media: q, onchange: null, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false }) as MediaQueryList;
  }
  if (!('ResizeObserver' in window)) {
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  }
  window.scrollTo = () => {};
  // jsdom loads no style sheets and resolves no CSS variables, so antd-mobile's wheel measured its row
  // height as "auto": a warning for every wheel drawn, and rows 0 px high. A browser gives that
  // measure the wheel's `--item-height` (antd's own default 34px); so does this.
  const computedStyle = window.getComputedStyle.bind(window);
  window.getComputedStyle = (el, pseudo) => {
    const style = computedStyle(el, pseudo);
    if (!el.classList.contains('adm-picker-view-item-height-measure')) return style;
    const wheel = el.closest<HTMLElement>('.adm-picker-view');
    const height = wheel?.style.getPropertyValue('--item-height').trim() || '34px';
    return new Proxy(style, {
      get(target, key) {
        if (key === 'height') return height;
        if (key === 'getPropertyValue')
          return (name: string) => (name === 'height' ? height : target.getPropertyValue(name));
        const value: unknown = Reflect.get(target, key, target);
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
    });
  };

  afterEach(() => {
    cleanup();
  });
  // A toast shown by a file's last request renders on React's scheduler after its script arrives:
  // let that run before the file's DOM is torn down, or it throws into the next file's run.
  afterAll(() => new Promise((r) => setTimeout(r, 100)));
}
