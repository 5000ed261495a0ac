import { http, HttpResponse } from 'msw';
import { ok, refuse, route } from './api';
import { newId, table } from './db';

// Uploaded pictures. Their bytes live in IndexedDB in the browser, not in the localStorage database:
// localStorage holds a few MB, and a few phone photos there would stop the whole demo database from
// being saved, losing the applications filed with them at the next reload. Under Node (unit tests)
// they live in memory. A reset of the database starts a new generation, so that earlier files are
// gone with it (and cleared from IndexedDB at the next upload).

interface StoredFile {
  type: string;
  name: string;
  bytes: ArrayBuffer;
}

export const FILES_PATH = '/demo-files/';

const generation = (): string => table<{ id: string }>('uploadGeneration', () => ({ id: newId('g') })).id;

const memory = new Map<string, StoredFile>();
const STORE = 'files';
let opened: Promise<IDBDatabase | null> | null = null;

function openDb(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  opened ??= new Promise((resolve) => {
    try {
      const req = indexedDB.open('domvara-demo-files', 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
  return opened;
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let cleanedFor: string | null = null;

async function putFile(key: string, file: StoredFile): Promise<void> {
  const db = await openDb().catch(() => null);
  if (!db) return void memory.set(key, file);
  try {
    const gen = generation();
    const store = () => db.transaction(STORE, 'readwrite').objectStore(STORE);
    if (cleanedFor !== gen) {
      cleanedFor = gen;
      const keys = await done(store().getAllKeys());
      for (const k of keys) if (typeof k === 'string' && !k.startsWith(`${gen}/`)) store().delete(k);
    }
    await done(store().put(file, key));
  } catch {
    memory.set(key, file);
  }
}

async function getFile(key: string): Promise<StoredFile | undefined> {
  const hit = memory.get(key);
  if (hit) return hit;
  const db = await openDb().catch(() => null);
  if (!db) return undefined;
  try {
    return (await done(db.transaction(STORE, 'readonly').objectStore(STORE).get(key))) as StoredFile | undefined;
  } catch {
    return undefined;
  }
}

export const uploadHandlers = [
  route.post('/app/oss/upload', async ({ body, request }) => {
    if (!(body instanceof FormData)) return refuse('请选择文件');
    const file = body.get('file');
    if (!(file instanceof Blob) || file.size === 0) return refuse('文件为空');
    const id = newId('f');
    const name = file instanceof File ? file.name : 'file';
    await putFile(`${generation()}/${id}`, { type: file.type || 'application/octet-stream', name, bytes: await file.arrayBuffer() });
    const origin = new URL(request.url).origin;
    return ok(null, { url: `${origin}${FILES_PATH}${id}/${encodeURIComponent(name)}` }, '上传成功');
  }),

  http.get(`*${FILES_PATH}:id/:name`, async ({ params }) => {
    const f = await getFile(`${generation()}/${String(params.id)}`);
    if (!f) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(f.bytes, { headers: { 'Content-Type': f.type } });
  }),
];
