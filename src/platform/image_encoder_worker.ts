// Re-encodes photos off the UI thread: decode (EXIF orientation applied), scale, JPEG. The output
// carries no EXIF.
import { targetScale, type EncodeAnswer, type EncodeJob } from './image_encoder';
import { fillWhite } from './jpeg_canvas';

/**
 * Null means there was no drawing context; a picture that cannot be decoded throws instead, and
 * the message handler turns that into null.
 */
async function encode({ file, quality, minWidth, minHeight }: EncodeJob): Promise<Uint8Array | null> {
  const img = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const scale = targetScale(img.width, img.height, minWidth, minHeight);
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.round(img.width * scale)),
      Math.max(1, Math.round(img.height * scale)),
    );
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    fillWhite(ctx);
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Frees the bitmap's pixels on every way out, errors included.
    img.close();
  }
}

// Answers even after a failure, because the page holds a promise under this id. A null answer
// makes the page try its own canvas.
self.onmessage = async (e: MessageEvent<EncodeJob>) => {
  let bytes: Uint8Array | null = null;
  try {
    bytes = await encode(e.data);
  } catch {
    bytes = null;
  }
  const answer: EncodeAnswer = { id: e.data.id, bytes };
  // The buffer is transferred, not copied, so `bytes` is unusable here afterwards.
  (self as unknown as Worker).postMessage(answer, bytes ? [bytes.buffer] : []);
};
