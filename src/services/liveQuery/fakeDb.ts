// A database for tests that only hands out live streams and lets the test decide what each one delivers.
import { installCloud, type Cloud, type DocData, type DocSnapshot, type QuerySnapshot, type QuerySpec } from '../../cloud';

export interface Watch {
  /** The collection query, or the document path. */
  target: QuerySpec | string;
  onNext: (value: never) => void;
  onError: (error: unknown) => void;
  cancelled: boolean;
}

export class FakeDb {
  readonly watches: Watch[] = [];
  /** Set to deliver this result inside the watch call itself, as a warm cache may. */
  answerAtOnce?: QuerySnapshot | DocSnapshot;

  watchQuery = (query: QuerySpec, onNext: (r: QuerySnapshot) => void, onError: (e: unknown) => void) =>
    this.watch(query, onNext, onError);

  watchDoc = (path: string, onNext: (s: DocSnapshot) => void, onError: (e: unknown) => void) =>
    this.watch(path, onNext, onError);

  private watch(target: QuerySpec | string, onNext: (value: never) => void, onError: (e: unknown) => void) {
    const watch: Watch = { target, onNext, onError, cancelled: false };
    this.watches.push(watch);
    if (this.answerAtOnce) onNext(this.answerAtOnce as never);
    return () => {
      watch.cancelled = true;
    };
  }

  /** The one watch whose document path, or query's `whereIn` values joined by ",", is `name`. */
  find(name: string): Watch {
    const found = this.watches.filter((w) =>
      typeof w.target === 'string' ? w.target === name : w.target.whereIn?.values.join(',') === name,
    );
    if (found.length !== 1) throw new Error(`${found.length} watches on ${name}`);
    return found[0];
  }

  emit(name: string, value: QuerySnapshot | DocSnapshot): void {
    this.find(name).onNext(value as never);
  }

  fail(name: string, error: unknown): void {
    this.find(name).onError(error);
  }
}

export function installFakeDb(): FakeDb {
  const db = new FakeDb();
  installCloud({ db } as unknown as Cloud);
  return db;
}

export function doc(id: string, data?: DocData): DocSnapshot {
  return { id, exists: data !== undefined, data: () => (data === undefined ? undefined : { ...data }) };
}

export function docs(...items: [id: string, data: DocData][]): QuerySnapshot {
  const list = items.map(([id, data]) => doc(id, data));
  return { docs: list, size: list.length };
}
