/*
 * Checks the scaling rule on its own, then which path `workerImageEncoder` takes between the
 * worker and the page canvas. A hand-made worker and a counting fallback are passed in, and
 * `withOffscreen` plants the globals the encoder probes, so no picture is really decoded. The job
 * and call counts show which path produced the bytes.
 */
import { describe, expect, it } from 'vitest';
import { targetScale, workerImageEncoder } from './image_encoder';

describe('targetScale', () => {
  // The larger ratio wins: 4000 × 3000 gives max(0.48, 0.36) = 0.48. For 800 × 600 it would be
  // 2.4, capped at 1, and a zero side returns 1 before any division.
  it.each([
    [4000, 3000, 0.48],
    [3000, 4000, 0.64],
    [1920, 1080, 1],
    [800, 600, 1],
    [0, 0, 1],
  ])('%i × %i → %f', (w, h, s) => {
    expect(targetScale(w, h, 1920, 1080)).toBeCloseTo(s);
  });
});

describe('workerImageEncoder', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 9]);
  // Counts through `this`, which holds because the encoder calls it as a method of the fallback
  // object.
  const fallback = (bytes: Uint8Array | null) => ({ calls: 0, async compressToJpeg() { this.calls += 1; return bytes; } });

  /** A worker stand-in that answers each job with `answer`, or breaks. */
  function fakeWorker(answer: Uint8Array | null | 'break') {
    const w = {
      onmessage: null as ((e: MessageEvent) => void) | null,
      onerror: null as (() => void) | null,
      jobs: 0,
      postMessage(job: { id: number }) {
        w.jobs += 1;
        // Replies from a timer, as a real worker does after `postMessage` has returned, and echoes
        // the id by which the encoder finds the waiting promise.
        setTimeout(() => (answer === 'break' ? w.onerror?.() : w.onmessage?.({ data: { id: job.id, bytes: answer } } as MessageEvent)));
      },
    };
    return w;
  }

  function withOffscreen() {
    const g = globalThis as Record<string, unknown>;
    // The tests put these back in `finally`, so a failing one can't make the last test believe an
    // OffscreenCanvas exists.
    const saved = { Worker: g.Worker, OffscreenCanvas: g.OffscreenCanvas, createImageBitmap: g.createImageBitmap };
    class FakeOffscreen {
      /**
       * Has to sit on the prototype, where the encoder looks for it; its body is not run.
       */
      convertToBlob() {}
    }
    Object.assign(g, { Worker: class {}, OffscreenCanvas: FakeOffscreen, createImageBitmap: () => {} });
    return () => Object.assign(g, saved);
  }
  const opts = { quality: 80, minWidth: 1920, minHeight: 1080 };

  it('encodes in the worker where the web view has an OffscreenCanvas', async () => {
    const restore = withOffscreen();
    try {
      const w = fakeWorker(jpeg);
      const fb = fallback(null);
      const enc = workerImageEncoder(() => w as unknown as Worker, fb);
      expect(await enc.compressToJpeg(new Blob([jpeg]), opts)).toEqual(jpeg);
      expect([w.jobs, fb.calls]).toEqual([1, 0]);
    } finally {
      restore();
    }
  });

  it.each([
    ['the worker gives nothing', null],
    ['the worker breaks', 'break' as const],
  ])('falls back to the page canvas when %s', async (_n, answer) => {
    const restore = withOffscreen();
    try {
      const fb = fallback(jpeg);
      const enc = workerImageEncoder(() => fakeWorker(answer) as unknown as Worker, fb);
      expect(await enc.compressToJpeg(new Blob([jpeg]), opts)).toEqual(jpeg);
      expect(fb.calls).toBe(1);
    } finally {
      restore();
    }
  });

  it('uses the page canvas where there is no OffscreenCanvas, without starting a worker', async () => {
    const fb = fallback(jpeg);
    let made = 0;
    // `made` counts calls of the factory, so 0 shows that the check for support comes before any
    // worker is created.
    const enc = workerImageEncoder(() => (made++, fakeWorker(null) as unknown as Worker), fb);
    expect(await enc.compressToJpeg(new Blob([jpeg]), opts)).toEqual(jpeg);
    expect([made, fb.calls]).toEqual([0, 1]);
  });
});
