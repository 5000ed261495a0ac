// One worker decodes every body; where there is no Worker (tests) the text is decoded in place.

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

let worker: Worker | null | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker =
      typeof Worker === 'undefined' || import.meta.env.MODE === 'test'
        ? null
        : new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
  }
  if (worker) {
    worker.onmessage = (e: MessageEvent<{ id: number; ok: boolean; value?: unknown }>) => {
      const p = pending.get(e.data.id);
      pending.delete(e.data.id);
      if (!p) return;
      if (e.data.ok) p.resolve(e.data.value);
      else p.reject(new SyntaxError('The answer is not JSON'));
    };
    worker.onerror = () => {
      // A broken worker: fall back to decoding in place from now on.
      worker = null;
      for (const p of pending.values()) p.reject(new Error('JSON worker failed'));
      pending.clear();
    };
  }
  return worker;
}

export function httpParseJson(text: string): Promise<unknown> {
  const w = getWorker();
  if (!w) return Promise.resolve().then(() => JSON.parse(text) as unknown);
  const id = ++nextId;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    w.postMessage({ id, text });
  });
}
