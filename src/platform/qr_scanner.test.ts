/*
 * Runs `browserQrScanner.start` against a fake camera and a fake decoder worker, so that each test
 * chooses which of the two fails and when. The scanner makes its own worker; the tests reach it
 * through `FakeWorker.made` and call its handlers directly. They then check how the start settles
 * and that the camera track and the worker are let go. No frame is ever answered here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserQrScanner, type QrWorkerReply } from './qr_scanner';

/** A decoder worker whose script loads, or fails to, when the test says. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((e: MessageEvent<QrWorkerReply>) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage() {}
  terminate() {
    this.terminated = true;
  }
  loads() {
    this.onmessage?.(new MessageEvent('message', { data: { kind: 'ready' } }));
  }
  fails() {
    this.onerror?.(new Event('error', { cancelable: true }));
  }
}

function camera(opts: { refuse?: boolean } = {}) {
  const track = { stop: vi.fn() };
  const getUserMedia = vi.fn(async () => {
    if (opts.refuse) throw new DOMException('denied', 'NotAllowedError');
    return { getTracks: () => [track] } as unknown as MediaStream;
  });
  // Configurable, so that `afterEach` can delete the property and the next test can define it
  // again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  return track;
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
});
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('the browser QR scanner', () => {
  it('fails to start, and lets the camera go, when its decoder does not load before the first frame', async () => {
    const track = camera();
    const started = browserQrScanner.start(document.createElement('video'), () => {});
    // The worker already exists: `start` runs up to its wait for the camera before it returns its
    // promise.
    FakeWorker.made[0].fails();
    const error: unknown = await started.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // Only a `QrStartError` carries `failure`, so this tells a decoder error from a camera one.
    expect((error as { failure?: string }).failure).toBeUndefined();
    expect(track.stop).toHaveBeenCalled();
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  it('starts once its decoder has loaded; stopping releases camera and worker', async () => {
    const track = camera();
    const video = document.createElement('video');
    const started = browserQrScanner.start(video, () => {});
    await Promise.resolve();
    FakeWorker.made[0].loads();
    const session = await started;
    expect(video.srcObject).not.toBeNull();
    session.stop();
    expect(track.stop).toHaveBeenCalled();
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  it('a camera it may not use fails as the camera, whatever the decoder does', async () => {
    camera({ refuse: true });
    const started = browserQrScanner.start(document.createElement('video'), () => {});
    // The decoder fails first, yet `start` awaits the camera before it looks at `ready`, so the
    // camera's refusal is what the caller gets.
    FakeWorker.made[0].fails();
    await expect(started).rejects.toMatchObject({ failure: 'camera' });
    expect(FakeWorker.made[0].terminated).toBe(true);
  });
});
