import { afterAll, afterEach } from 'vitest';

// Node-environment tests (the request client) skip the DOM part.
if (typeof window !== 'undefined') {
  await import('../antd_setup');
  await import('@testing-library/jest-dom/vitest');
  const { cleanup, configure } = await import('@testing-library/react');
  // A page pushed in a test loads its script and asks the demo backend before it shows; on a busy
  // machine that takes longer than the library's one second, so a wait gives up only after five.
  configure({ asyncUtilTimeout: 5000 });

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
  // jsdom loads no style sheets and lays nothing out, so two measurements antd-mobile takes of its own
  // style sheet came back empty: its wheel read its row height as "auto" (a warning for every wheel
  // drawn, and rows 0 px high), and its px tester warned that it was not rendering (and made every
  // length it converts 0 px). These give what a browser gives.
  const measured: Record<string, (el: Element) => Record<string, string>> = {
    // The wheel's rows are its `--item-height` high (antd's own default 34px).
    'adm-picker-view-item-height-measure': (el) => ({
      height: el.closest<HTMLElement>('.adm-picker-view')?.style.getPropertyValue('--item-height').trim() || '34px',
    }),
    'adm-px-tester': () => ({ position: 'fixed' }),
  };
  const computedStyle = window.getComputedStyle.bind(window);
  window.getComputedStyle = (el, pseudo) => {
    const style = computedStyle(el, pseudo);
    const found = [...el.classList].find((c) => c in measured);
    if (!found) return style;
    const values = measured[found](el);
    return new Proxy(style, {
      get(target, key) {
        if (typeof key === 'string' && key in values) return values[key];
        if (key === 'getPropertyValue') return (name: string) => values[name] ?? target.getPropertyValue(name);
        const value: unknown = Reflect.get(target, key, target);
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
    });
  };
  // The px tester is `--size` px high: one CSS pixel per pixel, as on the phones.
  const boundingRect = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    if (!this.classList.contains('adm-px-tester')) return boundingRect.call(this);
    return new DOMRect(0, 0, 0, Number((this as HTMLElement).style.getPropertyValue('--size') || 1));
  };

  afterEach(() => {
    cleanup();
  });
  // A toast shown by a file's last request renders on React's scheduler after its script arrives:
  // let that run before the file's DOM is torn down, or it throws into the next file's run.
  afterAll(() => new Promise((r) => setTimeout(r, 100)));
}
