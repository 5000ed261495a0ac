// The bytes of the demo's uploads: IndexedDB in the browser (a form's photos would soon fill
// localStorage's quota as text), a Map under Node.

export interface StoredBytes {
  type: string;
  bytes: ArrayBuffer;
}

const DB = 'domvara-demo-files';
const STORE = 'files';
/**
 * Used only when open() answers null; its contents go when the process ends.
 */
const memory = new Map<string, StoredBytes>();

/**
 * Shared by all callers, so concurrent first calls open one connection. A failed open is
 * remembered as null too, which keeps later calls on the Map.
 */
let opening: Promise<IDBDatabase | null> | undefined;

function open(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  opening ??= new Promise((resolve) => {
    const req = indexedDB.open(DB, 1);
    // The store has no key path, so each put must pass the id as a separate key.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    // Resolving with null instead of rejecting is what lets the callers fall back to memory.
    req.onerror = () => resolve(null);
  });
  return opening;
}

function run<T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  // Settles on the request's own result, which arrives before the transaction has completed.
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        if (!db) return reject(new Error('no IndexedDB'));
        const req = work(db.transaction(STORE, mode).objectStore(STORE));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB failed'));
      }),
  );
}

export async function putFile(id: string, file: StoredBytes): Promise<void> {
  // Map.set returns the map; void turns that into the promised undefined.
  if (!(await open())) return void memory.set(id, file);
  await run('readwrite', (s) => s.put(file, id));
}

export async function getFile(id: string): Promise<StoredBytes | undefined> {
  if (!(await open())) return memory.get(id);
  return (await run<StoredBytes | undefined>('readonly', (s) => s.get(id) as IDBRequest<StoredBytes | undefined>)) ?? undefined;
}

export async function clearFiles(): Promise<void> {
  memory.clear();
  if (await open()) await run('readwrite', (s) => s.clear());
}
