import type { DocData, DocSnapshot } from '../types';
import { checkDocument } from './limits';
import { docPath, type DocPath } from './paths';
import { memoryPersistence, type Persistence } from './persistence';
import type { Row } from './query';
import { copyOut, valuesEqual } from './values';

/** One version of a document. Never mutated; a write makes a new one. */
export interface StoredDoc extends Row {
  readonly path: string;
  readonly collection: string;
  /** Shared by every reader of this version, so the snapshot is made once. */
  readonly snapshot: DocSnapshot;
}

export interface DocChange {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
  readonly before: StoredDoc | undefined;
  readonly after: StoredDoc | undefined;
}

export interface PendingWrite {
  readonly at: DocPath;
  /** The document's new data, or null to delete it. */
  readonly data: DocData | null;
}

export function missingSnapshot(id: string): DocSnapshot {
  return Object.freeze({ id, exists: false, data: () => undefined });
}

function stored(at: DocPath, data: DocData): StoredDoc {
  return {
    id: at.id,
    path: at.path,
    collection: at.collection,
    data,
    snapshot: Object.freeze({ id: at.id, exists: true, data: () => copyOut(data) }),
  };
}

/** All documents in memory, by collection path, written through to a persistence. */
export class DocumentStore {
  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  private readonly listeners = new Set<(changes: readonly DocChange[]) => void>();
  readonly meta: Map<string, unknown>;

  private constructor(
    private persistence: Persistence,
    meta: Map<string, unknown>,
  ) {
    this.meta = meta;
  }

  static async open(persistence: Persistence): Promise<DocumentStore> {
    const { docs, meta } = await persistence.load();
    const store = new DocumentStore(persistence, meta);
    for (const [path, data] of docs) store.put(stored(docPath(path), data));
    return store;
  }

  get(path: string): StoredDoc | undefined {
    const slash = path.lastIndexOf('/');
    return this.collections.get(path.slice(0, slash))?.get(path.slice(slash + 1));
  }

  rows(collection: string): Iterable<StoredDoc> {
    return this.collections.get(collection)?.values() ?? [];
  }

  /** Hears every change, synchronously inside the write. */
  subscribe(listener: (changes: readonly DocChange[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Applies the writes at once (readers see them now); resolves when they are durable. */
  commit(writes: readonly PendingWrite[]): Promise<void> {
    try {
      // All checked before anything is applied, so a refused batch leaves everything as it was.
      for (const { at, data } of writes) if (data !== null) checkDocument(at.segments, data);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const changes: DocChange[] = [];
    const puts = new Map<string, DocData>();
    const deletes: string[] = [];
    for (const { at, data } of writes) {
      const before = this.get(at.path);
      if (data === null) {
        if (!before) continue;
        this.collections.get(at.collection)?.delete(at.id);
        puts.delete(at.path);
        deletes.push(at.path);
        changes.push({ path: at.path, collection: at.collection, id: at.id, before, after: undefined });
      } else {
        // Writing what is already there changes nothing, as in the hosted database.
        if (before && valuesEqual(before.data, data)) continue;
        const after = stored(at, data);
        this.put(after);
        puts.set(at.path, data);
        changes.push({ path: at.path, collection: at.collection, id: at.id, before, after });
      }
    }
    if (changes.length === 0) return Promise.resolve();
    this.emit(changes);
    return this.persistence.write(puts, deletes);
  }

  /** Removes every document; listeners see each one go. */
  clear(): Promise<void> {
    const changes: DocChange[] = [];
    for (const docs of this.collections.values()) {
      for (const before of docs.values()) {
        changes.push({ path: before.path, collection: before.collection, id: before.id, before, after: undefined });
      }
    }
    this.collections.clear();
    if (changes.length > 0) this.emit(changes);
    return this.persistence.clearDocs();
  }

  setMeta(key: string, value: unknown): Promise<void> {
    this.meta.set(key, value);
    return this.persistence.setMeta(key, value);
  }

  /** Stops writing through (another tab owns the stored data now); the documents stay in memory. */
  detach(): void {
    this.persistence.close();
    this.persistence = memoryPersistence();
  }

  close(): void {
    this.persistence.close();
  }

  private put(doc: StoredDoc): void {
    let docs = this.collections.get(doc.collection);
    if (!docs) this.collections.set(doc.collection, (docs = new Map<string, StoredDoc>()));
    docs.set(doc.id, doc);
  }

  private emit(changes: readonly DocChange[]): void {
    for (const listener of this.listeners) listener(changes);
  }
}
