import type { PasswordHash } from './passwords';

export type SignInProvider = 'password' | 'google' | 'phone';

export interface AccountRecord {
  uid: string;
  /** Lower case; unique among accounts. */
  email: string | null;
  displayName: string | null;
  /** E.164; unique among accounts. */
  phoneNumber: string | null;
  /** Absent for accounts that have never had a password. */
  password: PasswordHash | null;
  providers: SignInProvider[];
  createdAt: number;
}

export interface StoredAuthState {
  accounts: AccountRecord[];
  currentUid: string | null;
}

/** Where accounts and the signed-in uid live between page loads. Every write has landed when it resolves. */
export interface AccountStore {
  load(): Promise<StoredAuthState>;
  putAccount(account: AccountRecord): Promise<void>;
  setCurrentUid(uid: string | null): Promise<void>;
  clear(): Promise<void>;
}

export const AUTH_DATABASE = 'lindo-demo-auth';
const ACCOUNTS = 'accounts';
const SESSION = 'session';
const CURRENT_UID = 'currentUid';

/** Falls back to memory where the browser offers no IndexedDB (some private modes). */
export async function openAccountStore(persistence: 'memory' | 'indexeddb'): Promise<AccountStore> {
  if (persistence === 'indexeddb' && typeof indexedDB !== 'undefined') {
    try {
      return new IndexedDbAccountStore(await openDatabase());
    } catch {
      // A refused open (private mode, storage disabled) leaves the demo working for this page load.
    }
  }
  return new MemoryAccountStore();
}

// Records are copied in and out so that nobody holds the stored object, as with IndexedDB's own cloning.
class MemoryAccountStore implements AccountStore {
  private readonly accounts = new Map<string, AccountRecord>();
  private currentUid: string | null = null;

  load(): Promise<StoredAuthState> {
    return Promise.resolve({ accounts: [...this.accounts.values()].map((a) => structuredClone(a)), currentUid: this.currentUid });
  }

  putAccount(account: AccountRecord): Promise<void> {
    this.accounts.set(account.uid, structuredClone(account));
    return Promise.resolve();
  }

  setCurrentUid(uid: string | null): Promise<void> {
    this.currentUid = uid;
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.accounts.clear();
    this.currentUid = null;
    return Promise.resolve();
  }
}

class IndexedDbAccountStore implements AccountStore {
  constructor(private readonly db: IDBDatabase) {}

  async load(): Promise<StoredAuthState> {
    const tx = this.db.transaction([ACCOUNTS, SESSION], 'readonly');
    const [accounts, currentUid] = await Promise.all([
      request(tx.objectStore(ACCOUNTS).getAll() as IDBRequest<AccountRecord[]>),
      request(tx.objectStore(SESSION).get(CURRENT_UID) as IDBRequest<string | undefined>),
    ]);
    return { accounts, currentUid: currentUid ?? null };
  }

  putAccount(account: AccountRecord): Promise<void> {
    return this.write([ACCOUNTS], (tx) => tx.objectStore(ACCOUNTS).put(account));
  }

  setCurrentUid(uid: string | null): Promise<void> {
    return this.write([SESSION], (tx) =>
      uid === null ? tx.objectStore(SESSION).delete(CURRENT_UID) : tx.objectStore(SESSION).put(uid, CURRENT_UID),
    );
  }

  clear(): Promise<void> {
    return this.write([ACCOUNTS, SESSION], (tx) => {
      tx.objectStore(ACCOUNTS).clear();
      tx.objectStore(SESSION).clear();
    });
  }

  // Resolves on the transaction's completion, not the request's success: only then is the write durable.
  private write(stores: string[], body: (tx: IDBTransaction) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(stores, 'readwrite');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('The accounts store refused a write.'));
      tx.onabort = () => reject(tx.error ?? new Error('The accounts store aborted a write.'));
      body(tx);
    });
  }
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(AUTH_DATABASE, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(ACCOUNTS, { keyPath: 'uid' });
      open.result.createObjectStore(SESSION);
    };
    open.onsuccess = () => {
      const db = open.result;
      // Let a newer version of the demo upgrade the database instead of waiting on this page forever.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    open.onerror = () => reject(open.error ?? new Error('Could not open the accounts store.'));
  });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('The accounts store refused a read.'));
  });
}
