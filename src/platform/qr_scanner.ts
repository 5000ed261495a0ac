// Our QR scanner: the camera stream in a <video>, frames decoded by jsQR in a worker.
import { lazyImport } from '../utils/lazy_import';

/** A running scan; `stop` releases the camera and is safe to call more than once. */
export interface QrScanSession {
  stop(): void;
}

export interface QrScanner {
  /**
   * Shows the back camera in `video` and calls onText with every text decoded from its frames
   * until the session is stopped. Rejects when there is no camera or it may not be used (a
   * `QrStartError` of the camera), and when the decoder cannot be loaded (any other error).
   */
  start(video: HTMLVideoElement, onText: (text: string) => void): Promise<QrScanSession>;
}

/** A scan that could not start because of the camera: none, refused, or in use elsewhere. */
export class QrStartError extends Error {
  readonly failure = 'camera';
  constructor(cause?: unknown) {
    super('The camera cannot be used', { cause });
    this.name = 'QrStartError';
  }
}

/** What the decoder worker says: that it has loaded, then one reply per frame. */
export type QrWorkerReply = { kind: 'ready' } | { kind: 'text'; text: string | null };

/** Frames are decoded at most this often; each waits for the previous one. */
const FRAME_INTERVAL_MS = 120;
/** Frames are scaled down to this width before decoding: enough for a code held up to the camera. */
const DECODE_WIDTH = 640;

type Decode = (frame: ImageData) => Promise<string | null>;

interface Decoder {
  /** Settles once the decoder can take frames; rejects when it could not be loaded. */
  ready: Promise<void>;
  decode: Decode;
  close: () => void;
}

const jsQRInPlace = lazyImport(() => import('jsqr').then((m) => m.default));

function inPlaceDecoder(): Decoder {
  const ready = jsQRInPlace().then(() => undefined);
  // The camera may still be asked for when it fails: `start` reads it afterwards.
  ready.catch(() => {});
  return {
    ready,
    decode: async (frame) => {
      const jsQR = await jsQRInPlace();
      return jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
    },
    close: () => {},
  };
}

function workerDecoder(): Decoder {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./qr_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    // No worker here: decode in place.
    return inPlaceDecoder();
  }
  let loaded = false;
  let reply: ((text: string | null) => void) | null = null;
  let ready!: { resolve: () => void; reject: (e: Error) => void };
  const readyPromise = new Promise<void>((resolve, reject) => (ready = { resolve, reject }));
  readyPromise.catch(() => {});
  const answer = (text: string | null) => {
    const r = reply;
    reply = null;
    r?.(text);
  };
  worker.onmessage = (e: MessageEvent<QrWorkerReply>) => {
    if (e.data.kind === 'ready') {
      loaded = true;
      ready.resolve();
    } else answer(e.data.text);
  };
  // Listened to from the start: a worker whose script did not arrive says so only here, before
  // any frame was sent. Once loaded, an error is one frame it could not decode.
  worker.onerror = (e) => {
    e.preventDefault();
    if (loaded) answer(null);
    else ready.reject(new Error('The QR decoder did not load'));
  };
  return {
    ready: readyPromise,
    decode: (frame) =>
      new Promise((resolve) => {
        reply = resolve;
        worker.postMessage({ data: frame.data.buffer, width: frame.width, height: frame.height }, [frame.data.buffer]);
      }),
    close: () => worker.terminate(),
  };
}

export const browserQrScanner: QrScanner = {
  async start(video, onText) {
    if (!navigator.mediaDevices?.getUserMedia) throw new QrStartError();
    // The decoder loads while the camera is asked for.
    const decoder = workerDecoder();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      decoder.close();
      throw new QrStartError(e);
    }
    try {
      await decoder.ready;
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      decoder.close();
      throw e;
    }
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      clearTimeout(timer);
      for (const t of stream.getTracks()) t.stop();
      video.srcObject = null;
      decoder.close();
    };
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch {
      // Autoplay refusals still deliver frames once the element is shown.
    }
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    const tick = async () => {
      if (stopped) return;
      if (ctx && video.videoWidth > 0) {
        const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
        canvas.width = Math.round(video.videoWidth * scale);
        canvas.height = Math.round(video.videoHeight * scale);
        ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
        const text = await decoder.decode(ctx.getImageData(0, 0, canvas.width, canvas.height));
        if (stopped) return;
        if (text !== null) onText(text);
      }
      if (!stopped) timer = setTimeout(() => void tick(), FRAME_INTERVAL_MS);
    };
    timer = setTimeout(() => void tick(), 0);
    return { stop };
  },
};

/** For tests: `deliver` plays a decoded text into the running session; `fail` makes starts fail so. */
export function fakeQrScanner(opts: { fail?: 'camera' | 'decoder' } = {}) {
  let onText: ((text: string) => void) | null = null;
  const scanner = {
    starts: 0,
    stops: 0,
    fail: opts.fail ?? (null as 'camera' | 'decoder' | null),
    get active() {
      return onText !== null;
    },
    async start(_video: HTMLVideoElement, cb: (text: string) => void): Promise<QrScanSession> {
      scanner.starts++;
      if (scanner.fail === 'camera') throw new QrStartError();
      if (scanner.fail === 'decoder') throw new Error('The QR decoder did not load');
      onText = cb;
      let stopped = false;
      return {
        stop() {
          if (stopped) return;
          stopped = true;
          scanner.stops++;
          onText = null;
        },
      };
    },
    deliver(text: string) {
      onText?.(text);
    },
  } satisfies QrScanner & Record<string, unknown>;
  return scanner;
}
