// Longest UI-thread stall of the app's own work: re-encoding a 12-megapixel photo (page canvas vs
// worker with OffscreenCanvas) and decoding a large answer (in place vs in a worker).
import { canvasImageEncoder, workerImageEncoder } from '../../src/platform/image_encoder';

/** Runs `work` while a message loop measures the longest gap between two turns of the UI thread. */
async function longestStall(work: () => Promise<unknown>): Promise<{ stall: number; total: number }> {
  let last = performance.now();
  let stall = 0;
  let running = true;
  const ch = new MessageChannel();
  ch.port1.onmessage = () => {
    const now = performance.now();
    stall = Math.max(stall, now - last);
    last = now;
    if (running) ch.port2.postMessage(0);
  };
  ch.port2.postMessage(0);
  const t0 = performance.now();
  await work();
  const total = performance.now() - t0;
  // One more turn, so a stall at the very end counts.
  await new Promise((r) => setTimeout(r, 50));
  running = false;
  return { stall, total };
}

async function photo(width: number, height: number): Promise<Blob> {
  const c = new OffscreenCanvas(width, height);
  const ctx = c.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, '#3a6');
  g.addColorStop(0.5, '#c84');
  g.addColorStop(1, '#26a');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  // Detail, so the JPEG has something to encode.
  for (let i = 0; i < 4000; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 60% 50% / 0.5)`;
    ctx.fillRect((i * 7919) % width, (i * 104729) % height, 40 + (i % 90), 30 + (i % 70));
  }
  return c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

function bigAnswer(): string {
  const list = Array.from({ length: 6000 }, (_, i) => ({
    id: 100000 + i,
    name: `石门村${i}号农房`,
    address: `青岚县石门镇石门村${i % 40}组`,
    lat: 27.33 + (i % 100) / 1000,
    lng: 103.72 + (i % 77) / 1000,
    status: i % 12,
    pictures: `https://example.invalid/files/${i}/a.jpg,https://example.invalid/files/${i}/b.jpg`,
    remark: '巡查记录：结构完好，无安全隐患。'.repeat(1 + (i % 3)),
  }));
  return JSON.stringify({ code: 200, msg: '', data: { totalCount: list.length, list } });
}

async function run() {
  const opts = { quality: 80, minWidth: 1920, minHeight: 1080 };
  const file = await photo(4000, 3000);
  const worker = workerImageEncoder();
  // Warm both paths once (worker start-up, codecs).
  await canvasImageEncoder.compressToJpeg(file, opts);
  await worker.compressToJpeg(file, opts);
  let canvasBytes = 0;
  let workerBytes = 0;
  const canvas = await longestStall(async () => (canvasBytes = (await canvasImageEncoder.compressToJpeg(file, opts))?.length ?? 0));
  const inWorker = await longestStall(async () => (workerBytes = (await worker.compressToJpeg(file, opts))?.length ?? 0));

  const text = bigAnswer();
  const w = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
  const viaWorker = () => new Promise((resolve) => ((w.onmessage = (e) => resolve(e.data)), w.postMessage(text)));
  await viaWorker();
  JSON.parse(text);
  const inPlace = await longestStall(async () => JSON.parse(text));
  const decodeWorker = await longestStall(viaWorker);
  return {
    photo: { bytes: file.size, canvas, worker: inWorker, canvasBytes, workerBytes },
    answer: { bytes: new TextEncoder().encode(text).length, inPlace, worker: decodeWorker },
  };
}

(window as unknown as { runBench: typeof run }).runBench = run;
document.title = 'ready';
