// The demo backend's data: seeded tables kept in localStorage in the browser (so they survive a
// reload until reset) and in memory under Node.

const KEY = 'domvara-demo-db';

type Tables = Record<string, unknown>;

let tables: Tables | null = null;
const memory = new Map<string, string>();

function storage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  if (typeof localStorage !== 'undefined') return localStorage;
  return {
    getItem: (k) => memory.get(k) ?? null,
    setItem: (k, v) => void memory.set(k, v),
    removeItem: (k) => void memory.delete(k),
  };
}

function load(): Tables {
  if (tables) return tables;
  try {
    const raw = storage().getItem(KEY);
    tables = raw ? (JSON.parse(raw) as Tables) : {};
  } catch {
    tables = {};
  }
  return tables;
}

/** A table of the demo database, seeded on first use. Mutate it, then call `save`. */
export function table<T>(name: string, seed: () => T): T {
  const t = load();
  if (!(name in t)) {
    t[name] = seed();
    save();
  }
  return t[name] as T;
}

export function save(): void {
  try {
    storage().setItem(KEY, JSON.stringify(load()));
  } catch {
    // Storage full (large uploads): the data lives on in memory for this session.
  }
}

/** Back to the seed. */
export function resetDb(): void {
  tables = {};
  storage().removeItem(KEY);
}

let counter = 0;
/** A fresh id that does not repeat within a run. */
export function newId(prefix = ''): string {
  counter += 1;
  return `${prefix}${Date.now().toString(36)}${counter.toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

/** The next integer id of a list of records with numeric ids. */
export function nextIntId(rows: readonly { id?: number | null }[], start = 1): number {
  return rows.reduce((m, r) => Math.max(m, r.id ?? 0), start - 1) + 1;
}
