import type { Cloud, CloudAuth } from '../types';
import type { EnterBackLayer } from './auth/modal';
import { systemClock, type Clock } from './clock';
import { LocalDb } from './db';
import { LocalFunctions } from './functions';
import { indexedDbPersistence, memoryPersistence } from './persistence';
import { LocalPush } from './push';
import { LocalServer } from './server';
import { DocumentStore } from './store';
import { claimTab, type TabLocks } from './tabLock';

export type Persistence = 'memory' | 'indexeddb';

export interface LocalCloudOptions {
  /** Always said: a test that brings an IndexedDB of its own must not find itself persisting, or waiting. */
  persistence: Persistence;
  clock?: Clock;
  /** Delay before a function's handler runs, as the network would add. Default: none. */
  latencyMs?: number;
  /** Installs the lodge: called once the store has loaded, and again after every `resetDemo`. */
  lodge?: (server: LocalServer) => void | Promise<void>;
  /** Another tab takes the stored data over: stop everything that runs on it here, before that tab starts. */
  onTabLost?: () => void;
  /** The browser cannot keep a second tab off the stored data. */
  onNoTabLock?: () => void;
  /** The app's back button closes the demo's dialogs (the account chooser, the new password). */
  enterBackLayer?: EnterBackLayer;
}

/** IndexedDB is missing or refuses to open (some private modes, storage turned off). */
export class StorageUnavailableError extends Error {
  constructor(options?: ErrorOptions) {
    super('This browser does not let the demo keep its data.', options);
    this.name = 'StorageUnavailableError';
  }
}

/** The accounts service, as the local cloud needs it. */
export interface DemoAuth extends CloudAuth {
  resetDemo(): Promise<void>;
}

export interface LocalCloudOf<A extends DemoAuth> extends Cloud {
  auth: A;
  server: LocalServer;
  clock: Clock;
  /** Wipes every document and account; then the lodge seeds again. */
  resetDemo(): Promise<void>;
  /** Lets go of the stored data (tests that open the same database again). */
  close(): void;
}

export interface LocalCloudParts<A extends DemoAuth> {
  createAuth(options: { persistence: Persistence; now: () => number; enterBackLayer?: EnterBackLayer }): Promise<A>;
  /** The IndexedDB to use; the global one by default. */
  indexedDB?: IDBFactory;
  /** The Web Locks to use; the browser's by default, none where it has none. */
  locks?: TabLocks | undefined;
}

const PUSH_TOKEN = 'pushToken';

export async function buildLocalCloud<A extends DemoAuth>(options: LocalCloudOptions, parts: LocalCloudParts<A>): Promise<LocalCloudOf<A>> {
  const { persistence, latencyMs = 0 } = options;
  const clock = options.clock ?? systemClock;

  let store: DocumentStore;
  if (persistence === 'indexeddb') {
    const factory = parts.indexedDB ?? (typeof indexedDB === 'undefined' ? undefined : indexedDB);
    if (!factory) throw new StorageUnavailableError();
    let opened: DocumentStore | undefined;
    await claimTab({
      ...('locks' in parts ? { locks: parts.locks } : {}),
      onLost: () => {
        options.onTabLost?.();
        opened?.detach();
      },
      ...(options.onNoTabLock ? { onUnguarded: options.onNoTabLock } : {}),
    });
    try {
      store = opened = await DocumentStore.open(await indexedDbPersistence(factory));
    } catch (cause) {
      throw new StorageUnavailableError({ cause });
    }
  } else {
    store = await DocumentStore.open(memoryPersistence());
  }

  const auth = await parts.createAuth({ persistence, now: () => clock.now(), enterBackLayer: options.enterBackLayer });
  const uid = () => auth.currentUser?.uid ?? null;
  const db = new LocalDb(store, uid);
  auth.onAuthStateChanged(() => db.recheckAccess());
  const functions = new LocalFunctions(uid, clock, latencyMs, () => store.durable());
  const push = await LocalPush.start(store.meta.get(PUSH_TOKEN), (token) => store.setMeta(PUSH_TOKEN, token));
  const server = new LocalServer(store, functions, push, clock);
  const { lodge } = options;
  await lodge?.(server);

  return {
    auth,
    db,
    functions,
    push,
    server,
    clock,
    async resetDemo() {
      // The lodge registers its functions again along with its seed.
      functions.clear();
      await Promise.all([store.clear(), auth.resetDemo()]);
      await lodge?.(server);
    },
    close: () => store.close(),
  };
}
