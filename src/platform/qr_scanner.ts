// Our QR scanner: the camera stream in a <video>, frames decoded by jsQR in a worker.

/** A running scan; `stop` releases the camera and is safe to call more than once. */
export interface QrScanSession {
  stop(): void;
}

export interface QrScanner {
  /**
   * Shows the back camera in `video` and calls onText with every text decoded from its frames
   * until the session is stopped. Rejects when there is no camera or it may not be used.
   */
  start(video: HTMLVideoElement, onText: (text: string) => void): Promise<QrScanSession>;
}

/** Frames are decoded at most this often; each waits for the previous one. */
const FRAME_INTERVAL_MS = 120;
/** Frames are scaled down to this width before decoding: enough for a code held up to the camera. */
const DECODE_WIDTH = 640;

type Decode = (frame: ImageData) => Promise<string | null>;

function workerDecoder(): { decode: Decode; close: () => void } {
  let worker: Worker | null = null;
  try {
    worker = new Worker(new URL('./qr_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
  }
  if (!worker) {
    // No worker here: decode in place.
    return {
      decode: async (frame) => {
        const { default: jsQR } = await import('jsqr');
        return (
          jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' })?.data ?? null
        );
      },
      close: () => {},
    };
  }
  const w = worker;
  return {
    decode: (frame) =>
      new Promise((resolve) => {
        w.onmessage = (e: MessageEvent<string | null>) => resolve(e.data);
        w.onerror = () => resolve(null);
        w.postMessage({ data: frame.data.buffer, width: frame.width, height: frame.height }, [
          frame.data.buffer,
        ]);
      }),
    close: () => w.terminate(),
  };
}

export const browserQrScanner: QrScanner = {
  async start(video, onText) {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera');
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const decoder = workerDecoder();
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

/** For tests: `deliver` plays a decoded text into the running session. */
export function fakeQrScanner(opts: { fail?: boolean } = {}) {
  let onText: ((text: string) => void) | null = null;
  const scanner = {
    starts: 0,
    stops: 0,
    get active() {
      return onText !== null;
    },
    async start(_video: HTMLVideoElement, cb: (text: string) => void): Promise<QrScanSession> {
      scanner.starts++;
      if (opts.fail) throw new Error('no camera');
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
