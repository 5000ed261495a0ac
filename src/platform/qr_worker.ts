// Decodes camera frames off the UI thread: one grey-scale frame in, its QR text (or null) out.
import jsQR from 'jsqr';
import type { QrWorkerReply } from './qr_scanner';

const reply = (r: QrWorkerReply) => (self as unknown as Worker).postMessage(r);

self.onmessage = (e: MessageEvent<{ data: ArrayBuffer; width: number; height: number }>) => {
  const { data, width, height } = e.data;
  const code = jsQR(new Uint8ClampedArray(data), width, height, { inversionAttempts: 'attemptBoth' });
  reply({ kind: 'text', text: code ? code.data : null });
};

// Loaded: the scanner waits for this before it starts.
reply({ kind: 'ready' });
