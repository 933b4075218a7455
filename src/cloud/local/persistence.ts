import type { DocData } from '../types';

export const DEMO_DATABASE = 'lindo-demo';

/** Where the document store keeps its data between runs. */
export interface Persistence {
  /** Everything stored, read once at start. */
  load(): Promise<{ docs: Map<string, DocData>; meta: Map<string, unknown> }>;
  /** Resolves once the writes are durable. */
  write(puts: ReadonlyMap<string, DocData>, deletes: readonly string[]): Promise<void>;
  setMeta(key: string, value: unknown): Promise<void>;
  /** Forgets every document; meta (the device's push token) stays. */
  clearDocs(): Promise<void>;
  close(): void;
}

export function memoryPersistence(): Persistence {
  return {
    load: () => Promise.resolve({ docs: new Map(), meta: new Map() }),
    write: () => Promise.resolve(),
    setMeta: () => Promise.resolve(),
    clearDocs: () => Promise.resolve(),
    close: () => undefined,
  };
}

const DOCS = 'docs';
const META = 'meta';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** Documents keyed by their path in one object store; Dates survive IndexedDB's structured clone as they are. */
export async function indexedDbPersistence(factory: IDBFactory, name: string = DEMO_DATABASE): Promise<Persistence> {
  const open = factory.open(name, 1);
  open.onupgradeneeded = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains(DOCS)) db.createObjectStore(DOCS);
    if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
  };
  const db = await requestResult(open);
  // Let a newer version (or a deletion) proceed instead of blocking it forever.
  db.onversionchange = () => db.close();

  async function readAll(store: string): Promise<Map<string, unknown>> {
    const tx = db.transaction(store, 'readonly');
    const os = tx.objectStore(store);
    const [keys, values] = await Promise.all([requestResult(os.getAllKeys()), requestResult(os.getAll())]);
    return new Map(keys.map((key, i) => [key as string, values[i] as unknown]));
  }

  return {
    async load() {
      const [docs, meta] = await Promise.all([readAll(DOCS), readAll(META)]);
      return { docs: docs as Map<string, DocData>, meta };
    },
    write(puts, deletes) {
      const tx = db.transaction(DOCS, 'readwrite');
      const os = tx.objectStore(DOCS);
      for (const path of deletes) os.delete(path);
      for (const [path, data] of puts) os.put(data, path);
      return completion(tx);
    },
    setMeta(key, value) {
      const tx = db.transaction(META, 'readwrite');
      tx.objectStore(META).put(value, key);
      return completion(tx);
    },
    clearDocs() {
      const tx = db.transaction(DOCS, 'readwrite');
      tx.objectStore(DOCS).clear();
      return completion(tx);
    },
    close: () => db.close(),
  };
}
