// Decodes camera frames off the UI thread: one grey-scale frame in, its QR text (or null) out.
import jsQR from 'jsqr';

self.onmessage = (e: MessageEvent<{ data: ArrayBuffer; width: number; height: number }>) => {
  const { data, width, height } = e.data;
  const code = jsQR(new Uint8ClampedArray(data), width, height, { inversionAttempts: 'attemptBoth' });
  (self as unknown as Worker).postMessage(code ? code.data : null);
};
