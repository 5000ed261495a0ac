import { fillWhite } from './jpeg_canvas';

/** Re-encodes a picture as JPEG: scaled down to its target bounds, orientation applied, EXIF dropped. */
export interface ImageEncoder {
  /** The encoded bytes; null when the picture could not be encoded. */
  compressToJpeg(
    file: Blob,
    opts: { quality: number; minWidth: number; minHeight: number },
  ): Promise<Uint8Array | null>;
}

/**
 * The scale that shrinks a picture until one side reaches its bound (width to minWidth or height to
 * minHeight, whichever keeps more), never enlarging it.
 */
export function targetScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

async function decode(file: Blob): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function') {
    // 'from-image' turns the picture upright by its EXIF orientation before the EXIF is dropped.
    return createImageBitmap(file, { imageOrientation: 'from-image' });
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The web view's canvas does the work on every system; a canvas keeps no EXIF. */
export const canvasImageEncoder = {
  async compressToJpeg(file, { quality, minWidth, minHeight }) {
    try {
      const img = await decode(file);
      const scale = targetScale(img.width, img.height, minWidth, minHeight);
      const w = Math.max(1, Math.round(img.width * scale));
      const h = Math.max(1, Math.round(img.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      fillWhite(ctx);
      ctx.drawImage(img, 0, 0, w, h);
      if ('close' in img) img.close();
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', quality / 100),
      );
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } catch {
      return null;
    }
  },
} satisfies ImageEncoder;

export interface EncodeJob {
  id: number;
  file: Blob;
  quality: number;
  minWidth: number;
  minHeight: number;
}
export type EncodeAnswer = { id: number; bytes: Uint8Array | null };

/** Whether this web view can encode in a worker (an OffscreenCanvas that makes JPEG blobs). */
export function offscreenEncodingAvailable(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap === 'function' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function'
  );
}

/**
 * Decoding and drawing a 12-megapixel photo stalls the UI thread for a long frame; in a worker with
 * an OffscreenCanvas the page stays responsive. Where that is missing, or the worker breaks, the
 * canvas on the page does the work.
 */
export function workerImageEncoder(
  makeWorker: () => Worker = () =>
    new Worker(new URL('./image_encoder_worker.ts', import.meta.url), { type: 'module' }),
  fallback: ImageEncoder = canvasImageEncoder,
): ImageEncoder {
  let worker: Worker | null | undefined;
  let nextId = 0;
  const pending = new Map<number, (bytes: Uint8Array | null | 'failed') => void>();

  const broken = () => {
    worker = null;
    for (const settle of pending.values()) settle('failed');
    pending.clear();
  };
  const get = (): Worker | null => {
    if (worker !== undefined) return worker;
    if (!offscreenEncodingAvailable()) return (worker = null);
    try {
      worker = makeWorker();
    } catch {
      return (worker = null);
    }
    worker.onmessage = (e: MessageEvent<EncodeAnswer>) => {
      const settle = pending.get(e.data.id);
      pending.delete(e.data.id);
      settle?.(e.data.bytes);
    };
    worker.onerror = broken;
    return worker;
  };

  return {
    async compressToJpeg(file, opts) {
      const w = get();
      if (!w) return fallback.compressToJpeg(file, opts);
      const id = ++nextId;
      const out = await new Promise<Uint8Array | null | 'failed'>((resolve) => {
        pending.set(id, resolve);
        w.postMessage({ id, file, ...opts } satisfies EncodeJob);
      });
      // A worker that could not run (or this picture on it): the page's canvas tries once more.
      return out === 'failed' || out === null ? fallback.compressToJpeg(file, opts) : out;
    },
  };
}

/** Tests: hands back the file's own bytes, or what `result` says. */
export function fakeImageEncoder(
  result?: (file: Blob) => Uint8Array | null,
): ImageEncoder & { calls: Blob[] } {
  const calls: Blob[] = [];
  return {
    calls,
    async compressToJpeg(file) {
      calls.push(file);
      return result ? result(file) : new Uint8Array(await file.arrayBuffer());
    },
  };
}
