import {
  CloudError,
  type CloudDb,
  type DocData,
  type DocSnapshot,
  type FieldUpdate,
  type QuerySnapshot,
  type QuerySpec,
  type Unsubscribe,
} from '../types';
import { checkDocument } from './limits';
import { docPath, type DocPath } from './paths';
import { planQuery, positionOf, type QueryPlan } from './query';
import { canMerge, canQuery, canReadDoc, canUpdate } from './rules';
import { missingSnapshot, type DocumentStore, type PendingWrite } from './store';
import type { DocChange, StoredDoc } from './storedDoc';
import { copyList } from './values';
import { given as givenData, merged, updated } from './writes';

export function permissionDenied(): CloudError {
  return new CloudError('db', 'permission-denied', 'Missing or insufficient permissions.');
}

interface Watch {
  active: boolean;
  allowed(): boolean;
  deliver(): void;
  onError(error: CloudError): void;
}

/** A listener's own failure is reported as uncaught, but must not keep the others from hearing the change. */
function rethrowLater(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/** Every matching document in result order (the limit is applied on delivery). */
function matching(plan: QueryPlan, rows: Iterable<StoredDoc>): StoredDoc[] {
  const out: StoredDoc[] = [];
  for (const row of rows) if (plan.matches(row.data)) out.push(row);
  return plan.sort(out);
}

function resultOf(plan: QueryPlan, rows: readonly StoredDoc[]): QuerySnapshot {
  const count = plan.limit === undefined ? rows.length : Math.min(plan.limit, rows.length);
  const docs = new Array<DocSnapshot>(count);
  for (let i = 0; i < count; i++) docs[i] = rows[i].snapshot;
  return { docs, size: count };
}

/** A live query keeps its full sorted result and updates it one changed document at a time. */
class QueryWatch implements Watch {
  active = true;
  private readonly rows: StoredDoc[];
  private readonly ids: Set<string>;

  constructor(
    readonly plan: QueryPlan,
    private readonly permitted: () => boolean,
    initial: Iterable<StoredDoc>,
    private readonly onNext: (result: QuerySnapshot) => void,
    readonly onError: (error: CloudError) => void,
  ) {
    this.rows = matching(plan, initial);
    this.ids = new Set(this.rows.map((row) => row.id));
  }

  allowed(): boolean {
    return this.permitted();
  }

  /** Takes in a change to the collection; true when the delivered result changes. */
  apply(change: DocChange): boolean {
    const wasIn = this.ids.has(change.id);
    const after = change.after !== undefined && this.plan.matches(change.after.data) ? change.after : undefined;
    if (!wasIn && !after) return false;
    const limit = this.plan.limit ?? Infinity;
    let touched = false;
    if (wasIn && change.before) {
      let at = positionOf(this.plan, this.rows, change.before);
      if (this.rows[at]?.id !== change.id) at = this.rows.findIndex((row) => row.id === change.id);
      this.rows.splice(at, 1);
      this.ids.delete(change.id);
      touched = at < limit;
    }
    if (after) {
      const at = positionOf(this.plan, this.rows, after);
      this.rows.splice(at, 0, after);
      this.ids.add(change.id);
      touched ||= at < limit;
    }
    return touched;
  }

  deliver(): void {
    this.onNext(resultOf(this.plan, this.rows));
  }
}

class DocWatch implements Watch {
  active = true;

  constructor(
    readonly at: DocPath,
    private readonly permitted: () => boolean,
    private readonly read: () => StoredDoc | undefined,
    private readonly onNext: (snapshot: DocSnapshot) => void,
    readonly onError: (error: CloudError) => void,
  ) {}

  allowed(): boolean {
    return this.permitted();
  }

  deliver(): void {
    this.onNext(this.read()?.snapshot ?? missingSnapshot(this.at.id));
  }
}

/**
 * The app's view of the document store: access rules for the caller, and live listeners that hear changes
 * after the writing call has returned (several changes in one task reach a listener as one delivery).
 */
export class LocalDb implements CloudDb {
  private readonly docWatches = new Map<string, Set<DocWatch>>();
  private readonly queryWatches = new Map<string, Set<QueryWatch>>();
  private readonly due = new Set<Watch>();
  private readonly recheck = new Set<Watch>();
  private scheduled = false;
  private readonly lookup = (path: string): DocData | undefined => this.store.get(path)?.data;

  constructor(
    private readonly store: DocumentStore,
    private readonly uid: () => string | null,
  ) {
    store.subscribe((changes) => this.onChanges(changes));
  }

  watchDoc(path: string, onNext: (snapshot: DocSnapshot) => void, onError: (error: CloudError) => void): Unsubscribe {
    return listen(() => {
      const at = docPath(path);
      const watch = new DocWatch(at, () => this.mayReadDoc(at), () => this.store.get(at.path), onNext, onError);
      return this.track(this.docWatches, at.path, watch);
    }, onError);
  }

  watchQuery(query: QuerySpec, onNext: (result: QuerySnapshot) => void, onError: (error: CloudError) => void): Unsubscribe {
    return listen(() => {
      const plan = planQuery(query);
      const permitted = () => canQuery(plan.spec, plan.segments, this.uid(), this.lookup);
      const watch = new QueryWatch(plan, permitted, this.store.candidates(plan), onNext, onError);
      return this.track(this.queryWatches, plan.collection, watch);
    }, onError);
  }

  getDoc(path: string): Promise<DocSnapshot> {
    return attempt(() => {
      const at = docPath(path);
      if (!this.mayReadDoc(at)) throw permissionDenied();
      return this.store.get(at.path)?.snapshot ?? missingSnapshot(at.id);
    });
  }

  getQuery(query: QuerySpec): Promise<QuerySnapshot> {
    return attempt(() => {
      const plan = planQuery(query);
      if (!canQuery(plan.spec, plan.segments, this.uid(), this.lookup)) throw permissionDenied();
      return resultOf(plan, matching(plan, this.store.candidates(plan)));
    });
  }

  // Writes are read once into plain data, and the rules judge that copy before anything stored is looked at:
  // a refusal never tells whether another guest's document exists or how big it is.

  async setMerge(path: string, data: DocData): Promise<void> {
    const at = docPath(path);
    const given = givenData(data);
    if (!canMerge(at.segments, given, this.uid())) throw permissionDenied();
    const next = merged(this.store.get(at.path)?.data, given);
    checkDocument(at.segments, next);
    await this.store.commit([{ at, data: next }]);
  }

  async batchUpdate(updates: readonly FieldUpdate[]): Promise<void> {
    if (!Array.isArray(updates)) throw new CloudError('db', 'invalid-argument', 'A batch takes a list of updates.');
    const uid = this.uid();
    const asked = copyList(updates).map((update) => {
      if (typeof update !== 'object' || update === null) throw new CloudError('db', 'invalid-argument', 'Invalid update.');
      const { path, data } = update as Partial<FieldUpdate>;
      return { at: docPath(path), data: givenData(data) };
    });
    for (const { at, data } of asked) if (!canUpdate(at.segments, data, uid)) throw permissionDenied();
    // The whole batch is checked before anything is applied.
    const working = new Map<string, DocData | undefined>();
    const writes: (PendingWrite & { missing: boolean })[] = asked.map(({ at, data }) => {
      const current = working.has(at.path) ? working.get(at.path) : this.store.get(at.path)?.data;
      const next = updated(current ?? {}, data);
      working.set(at.path, current && next);
      checkDocument(at.segments, next);
      return { at, data: next, missing: current === undefined };
    });
    const missing = writes.find((w) => w.missing);
    if (missing) throw new CloudError('db', 'not-found', `No document to update: ${missing.at.path}`);
    await this.store.commit(writes);
  }

  /** Checks every open listener against the rules again (the caller changed); refused ones stop. */
  recheckAccess(): void {
    for (const watches of [...this.docWatches.values(), ...this.queryWatches.values()]) {
      for (const watch of watches) this.recheck.add(watch);
    }
    this.schedule();
  }

  private mayReadDoc(at: DocPath): boolean {
    return canReadDoc(at.segments, this.store.get(at.path)?.data, this.uid(), this.lookup);
  }

  private track<W extends Watch>(index: Map<string, Set<W>>, key: string, watch: W): Unsubscribe {
    let watches = index.get(key);
    if (!watches) index.set(key, (watches = new Set()));
    watches.add(watch);
    this.due.add(watch);
    this.schedule();
    return () => this.stop(index, key, watch);
  }

  private stop<W extends Watch>(index: Map<string, Set<W>>, key: string, watch: W): void {
    watch.active = false;
    this.due.delete(watch);
    this.recheck.delete(watch);
    const watches = index.get(key);
    if (watches?.delete(watch) && watches.size === 0) index.delete(key);
  }

  private onChanges(changes: readonly DocChange[]): void {
    for (const change of changes) {
      for (const watch of this.docWatches.get(change.path) ?? []) this.due.add(watch);
      for (const watch of this.queryWatches.get(change.collection) ?? []) {
        if (watch.apply(change)) this.due.add(watch);
      }
    }
    if (this.due.size > 0) this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.scheduled = false;
    const due = [...this.due];
    const recheck = [...this.recheck];
    this.due.clear();
    this.recheck.clear();
    for (const watch of due) {
      if (!watch.active) continue;
      if (!watch.allowed()) this.refuse(watch);
      else {
        try {
          watch.deliver();
        } catch (error) {
          rethrowLater(error);
        }
      }
    }
    for (const watch of recheck) if (watch.active && !watch.allowed()) this.refuse(watch);
  }

  private refuse(watch: Watch): void {
    if (watch instanceof DocWatch) this.stop(this.docWatches, watch.at.path, watch);
    else if (watch instanceof QueryWatch) this.stop(this.queryWatches, watch.plan.collection, watch);
    try {
      watch.onError(permissionDenied());
    } catch (error) {
      rethrowLater(error);
    }
  }
}

/**
 * A path or query the database refuses reaches the listener through `onError` after the call has returned, as
 * every other failure does, never as an exception from inside a render or an effect.
 */
function listen(start: () => Unsubscribe, onError: (error: CloudError) => void): Unsubscribe {
  try {
    return start();
  } catch (error) {
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      try {
        onError(error instanceof CloudError ? error : new CloudError('db', 'invalid-argument', String(error)));
      } catch (thrown) {
        rethrowLater(thrown);
      }
    });
    return () => {
      live = false;
    };
  }
}

/** Runs a synchronous read as a promise, so that a failure arrives as a rejection. */
function attempt<T>(read: () => T): Promise<T> {
  try {
    return Promise.resolve(read());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
