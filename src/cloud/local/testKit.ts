// Shared by this folder's tests only.
import { IDBFactory } from 'fake-indexeddb';
import type { CloudError, CloudUser, DocSnapshot, QuerySnapshot, Unsubscribe } from '../types';
import { ManualClock } from './clock';
import { buildLocalCloud, type DemoAuth, type LocalCloudOptions } from './cloud';
import type { TabLocks } from './tabLock';

export const START = Date.UTC(2026, 9, 20, 8, 0, 0);

/** Accounts reduced to "who is signed in", so the document tests can switch callers at will. */
export class FakeAuth implements DemoAuth {
  currentUser: CloudUser | null = null;
  resets = 0;
  private readonly listeners = new Set<(user: CloudUser | null) => void>();

  signInAs(uid: string | null): void {
    this.currentUser = uid === null ? null : { uid, email: null, displayName: null, phoneNumber: null };
    for (const listener of this.listeners) listener(this.currentUser);
  }

  onAuthStateChanged(listener: (user: CloudUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    listener(this.currentUser);
    return () => this.listeners.delete(listener);
  }

  resetDemo(): Promise<void> {
    this.resets++;
    this.signInAs(null);
    return Promise.resolve();
  }

  createUserWithEmailAndPassword = unused;
  signInWithEmailAndPassword = unused;
  signInWithGoogle = unused;
  sendPasswordResetEmail = unused;
  updateDisplayName = unused;
  verifyPhoneNumber = unused;
  signInWithPhoneCredential = unused;
  signOut = unused;
}

function unused(): never {
  throw new Error('not used by these tests');
}

export async function startCloud(options: Partial<LocalCloudOptions> & { uid?: string | null; indexedDB?: IDBFactory } = {}) {
  const auth = new FakeAuth();
  auth.signInAs(options.uid ?? null);
  const clock = options.clock ?? new ManualClock(START);
  const cloud = await buildLocalCloud(
    { persistence: 'memory', ...options, clock },
    { createAuth: () => Promise.resolve(auth), locks: undefined, ...(options.indexedDB ? { indexedDB: options.indexedDB } : {}) },
  );
  return { cloud, auth, clock: clock as ManualClock, server: cloud.server, db: cloud.db };
}

/** Lets every pending microtask and already-due macrotask run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Records what a live listener hears. */
export function listen<T>() {
  const next: T[] = [];
  const errors: CloudError[] = [];
  return {
    next,
    errors,
    onNext: (value: T) => void next.push(value),
    onError: (error: CloudError) => void errors.push(error),
    get last(): T | undefined {
      return next[next.length - 1];
    },
  };
}

export const ids = (result: QuerySnapshot | undefined): string[] => result?.docs.map((doc) => doc.id) ?? [];

export const dataOf = (snapshot: DocSnapshot | undefined) => snapshot?.data();

/** An IndexedDB that can be filled up: while full, every write transaction aborts as a quota failure does. */
export function fillableIndexedDB() {
  const indexedDB = new IDBFactory();
  let full = false;
  const open = indexedDB.open.bind(indexedDB);
  indexedDB.open = (name: string, version?: number) => {
    const request = open(name, version);
    // Runs before the opener's own success handler, so every transaction of the connection is covered.
    request.addEventListener('success', () => {
      const db = request.result;
      const transaction = db.transaction.bind(db);
      db.transaction = ((stores: string | string[], mode?: IDBTransactionMode) => {
        const tx = transaction(stores, mode);
        if (full && mode === 'readwrite') {
          // After the writer has placed its requests, as a commit that finds the disk full.
          queueMicrotask(() => {
            (tx as { error: DOMException | null }).error = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            tx.abort();
          });
        }
        return tx;
      }) as IDBDatabase['transaction'];
    });
    return request;
  };
  return {
    indexedDB,
    set full(value: boolean) {
      full = value;
    },
  };
}

interface Waiter {
  grant: () => void;
}

/** Exclusive locks shared by every "tab" of a test: queued requests, ifAvailable, steal and signal as the Web Locks API has them. */
export function fakeLocks(): TabLocks {
  let holder: { abort: (error: unknown) => void } | undefined;
  const queue: Waiter[] = [];
  const next = () => queue.shift()?.grant();
  return {
    request(_name, options, callback) {
      if (holder && options.ifAvailable) return Promise.resolve(callback(null));
      return new Promise((resolve, reject) => {
        const grant = () => {
          const entry = { abort: reject };
          holder = entry;
          Promise.resolve(callback({})).then(
            (value) => {
              if (holder !== entry) return;
              holder = undefined;
              resolve(value);
              next();
            },
            reject,
          );
        };
        if (options.steal) {
          holder?.abort(new DOMException('The lock was stolen', 'AbortError'));
          grant();
        } else if (!holder) grant();
        else {
          const waiter = { grant };
          queue.push(waiter);
          options.signal?.addEventListener('abort', () => {
            queue.splice(queue.indexOf(waiter), 1);
            reject(new DOMException('Aborted', 'AbortError'));
          });
        }
      });
    },
  };
}
