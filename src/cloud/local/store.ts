import { CloudError, type DocData, type DocSnapshot } from '../types';
import { EqualityIndexes } from './fieldIndex';
import { checkDocument } from './limits';
import { docPath, type DocPath } from './paths';
import { memoryPersistence, type Persistence } from './persistence';
import type { QueryPlan } from './query';
import type { DocChange, StoredDoc } from './storedDoc';
import { copyOut, valuesEqual } from './values';

export interface PendingWrite {
  readonly at: DocPath;
  /** The document's new data, or null to delete it. */
  readonly data: DocData | null;
}

export const OUT_OF_STORAGE = 'This device is out of storage: free some space and try again.';
const NOT_STORED = 'This device could not keep the change: try again.';

/** A write the device could not make durable. It was rolled back, with every later write that built on it. */
export class StorageFailure extends CloudError {
  constructor(cause: unknown) {
    const full = (cause as { name?: unknown } | null)?.name === 'QuotaExceededError';
    super('db', full ? 'resource-exhausted' : 'unavailable', full ? OUT_OF_STORAGE : NOT_STORED);
  }
}

/** A commit applied in memory whose transaction has not committed yet. */
interface Unconfirmed {
  readonly changes: readonly DocChange[];
  /** Forgets every document first (a reset); such a commit has a transaction of its own. */
  readonly clear: boolean;
  readonly puts: ReadonlyMap<string, DocData>;
  readonly deletes: readonly string[];
  readonly settled: Promise<void>;
  resolve(): void;
  reject(error: StorageFailure): void;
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

/**
 * All documents in memory, by collection path, written through to a persistence. Commits reach the persistence
 * in order, those of one task in one transaction, and the next transaction starts only once the last one has
 * committed, so what is stored is always what memory held after some commit.
 */
export class DocumentStore {
  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  private readonly listeners = new Set<(changes: readonly DocChange[]) => void>();
  /** Waiting for the next transaction, oldest first. */
  private queued: Unconfirmed[] = [];
  /** In the transaction now. */
  private writing: Unconfirmed[] = [];
  private flushScheduled = false;
  private readonly indexes = new EqualityIndexes((collection) => this.rows(collection));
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

  /** Every document that can match the plan: those its most selective equality filter allows. */
  candidates(plan: QueryPlan): Iterable<StoredDoc> {
    return this.indexes.candidates(plan);
  }

  /** Hears every change, synchronously inside the write, and every rollback. */
  subscribe(listener: (changes: readonly DocChange[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Applies the writes at once (readers see them now, so a second caller decides on the new state) and
   * resolves once they are durable. When the device cannot store them, they and every later commit (which may
   * have built on them) are rolled back, listeners hear it, and each promise rejects with a `StorageFailure`.
   */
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
    return this.persist(changes, false, puts, deletes);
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
    return this.persist(changes, true, new Map(), []);
  }

  /** Resolves once every commit made so far is durable; rejects when one of them was rolled back. */
  durable(): Promise<void> {
    return Promise.all([...this.writing, ...this.queued].map((batch) => batch.settled)).then(() => undefined);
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

  private persist(changes: readonly DocChange[], clear: boolean, puts: ReadonlyMap<string, DocData>, deletes: readonly string[]): Promise<void> {
    let resolve!: () => void;
    let reject!: (error: StorageFailure) => void;
    const settled = new Promise<void>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    this.queued.push({ changes, clear, puts, deletes, settled, resolve, reject });
    if (this.writing.length === 0 && !this.flushScheduled) {
      // The rest of this task's commits join the same transaction.
      this.flushScheduled = true;
      queueMicrotask(() => {
        this.flushScheduled = false;
        this.flush();
      });
    }
    return settled;
  }

  private flush(): void {
    if (this.writing.length > 0 || this.queued.length === 0) return;
    const first = this.queued[0];
    let count = 1;
    if (!first.clear) while (count < this.queued.length && !this.queued[count].clear) count++;
    this.writing = this.queued.splice(0, count);
    let written: Promise<void>;
    if (first.clear) written = this.transaction(() => this.persistence.clearDocs());
    else {
      const puts = new Map<string, DocData>();
      const deletes = new Set<string>();
      for (const batch of this.writing) {
        for (const path of batch.deletes) {
          puts.delete(path);
          deletes.add(path);
        }
        for (const [path, data] of batch.puts) puts.set(path, data);
      }
      written = this.transaction(() => this.persistence.write(puts, [...deletes]));
    }
    written.then(
      () => {
        const done = this.writing;
        this.writing = [];
        for (const batch of done) batch.resolve();
        this.flush();
      },
      (error: unknown) => this.rollBack(new StorageFailure(error)),
    );
  }

  /** A persistence that throws (a closed database) fails the same way as one whose transaction aborts. */
  private transaction(write: () => Promise<void>): Promise<void> {
    try {
      return write();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private rollBack(failure: StorageFailure): void {
    const lost = [...this.writing, ...this.queued];
    this.writing = [];
    this.queued = [];
    const undo: DocChange[] = [];
    for (let b = lost.length - 1; b >= 0; b--) {
      const { changes } = lost[b];
      for (let c = changes.length - 1; c >= 0; c--) {
        const change = changes[c];
        if (change.before) this.put(change.before);
        else this.collections.get(change.collection)?.delete(change.id);
        undo.push({ ...change, before: change.after, after: change.before });
      }
    }
    if (undo.length > 0) this.emit(undo);
    for (const batch of lost) batch.reject(failure);
  }

  private put(doc: StoredDoc): void {
    let docs = this.collections.get(doc.collection);
    if (!docs) this.collections.set(doc.collection, (docs = new Map<string, StoredDoc>()));
    docs.set(doc.id, doc);
  }

  private emit(changes: readonly DocChange[]): void {
    this.indexes.apply(changes);
    for (const listener of this.listeners) listener(changes);
  }
}
