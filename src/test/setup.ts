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

  afterEach(() => {
    cleanup();
  });
  // A toast shown by a file's last request renders on React's scheduler after its script arrives:
  // let that run before the file's DOM is torn down, or it throws into the next file's run.
  afterAll(() => new Promise((r) => setTimeout(r, 100)));
}
