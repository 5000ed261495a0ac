/** Re-encodes a picture as JPEG: scaled down to its target bounds, orientation applied, EXIF dropped. */
export interface ImageEncoder {
  /** The encoded bytes; null when the picture could not be encoded. */
  compressToJpeg(file: Blob, opts: { quality: number; minWidth: number; minHeight: number }): Promise<Uint8Array | null>;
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
      ctx.drawImage(img, 0, 0, w, h);
      if ('close' in img) img.close();
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } catch {
      return null;
    }
  },
} satisfies ImageEncoder;

/** Tests: hands back the file's own bytes, or what `result` says. */
export function fakeImageEncoder(result?: (file: Blob) => Uint8Array | null): ImageEncoder & { calls: Blob[] } {
  const calls: Blob[] = [];
  return {
    calls,
    async compressToJpeg(file) {
      calls.push(file);
      return result ? result(file) : new Uint8Array(await file.arrayBuffer());
    },
  };
}
