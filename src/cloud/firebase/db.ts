import type { FirebaseApp } from 'firebase/app';
import {
  CACHE_SIZE_UNLIMITED,
  collection,
  doc,
  getDoc,
  getDocs,
  clearIndexedDbPersistence,
  getFirestore,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  setDoc,
  terminate,
  where,
  writeBatch,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot as FirestoreQuerySnapshot,
} from 'firebase/firestore';
import type { CloudDb, CloudError, DocSnapshot, QuerySnapshot, QuerySpec, Unsubscribe } from '../types';
import { fromFirestoreData, toFirestoreData } from './convert';
import { asCloudError, guarded } from './errors';

function toDocSnapshot(snapshot: DocumentSnapshot): DocSnapshot {
  return {
    id: snapshot.id,
    exists: snapshot.exists(),
    data() {
      const data = snapshot.data();
      return data === undefined ? undefined : fromFirestoreData(data);
    },
  };
}

function toQuerySnapshot(snapshot: FirestoreQuerySnapshot): QuerySnapshot {
  return { docs: snapshot.docs.map(toDocSnapshot), size: snapshot.size };
}

export function buildQuery(db: Firestore, q: QuerySpec): Query {
  const constraints: QueryConstraint[] = [];
  for (const { field, equals } of q.where ?? []) constraints.push(where(field, '==', equals));
  if (q.whereIn) constraints.push(where(q.whereIn.field, 'in', [...q.whereIn.values]));
  if (q.atLeast) constraints.push(where(q.atLeast.field, '>=', q.atLeast.value));
  if (q.orderBy) constraints.push(orderBy(q.orderBy.field, q.orderBy.direction ?? 'asc'));
  if (q.limit !== undefined) constraints.push(limit(q.limit));
  return query(collection(db, q.collection), ...constraints);
}

// The SDK throws at once for a malformed path or query; listeners get that failure through onError, later,
// as they get every other one, instead of an exception from inside a render or an effect.
function listen(start: () => Unsubscribe, onError: (error: CloudError) => void): Unsubscribe {
  try {
    return start();
  } catch (error) {
    let live = true;
    queueMicrotask(() => {
      if (live) onError(asCloudError('db', error));
    });
    return () => {
      live = false;
    };
  }
}

export function createDb(db: Firestore): CloudDb {
  return {
    watchDoc(path, onNext, onError) {
      return listen(
        () =>
          onSnapshot(
            doc(db, path),
            (snapshot) => onNext(toDocSnapshot(snapshot)),
            (error) => onError(asCloudError('db', error)),
          ),
        onError,
      );
    },

    watchQuery(q, onNext, onError) {
      return listen(
        () =>
          onSnapshot(
            buildQuery(db, q),
            (snapshot) => onNext(toQuerySnapshot(snapshot)),
            (error) => onError(asCloudError('db', error)),
          ),
        onError,
      );
    },

    getDoc(path) {
      return guarded('db', async () => toDocSnapshot(await getDoc(doc(db, path))));
    },

    getQuery(q) {
      return guarded('db', async () => toQuerySnapshot(await getDocs(buildQuery(db, q))));
    },

    setMerge(path, data) {
      return guarded('db', () => setDoc(doc(db, path), toFirestoreData(data), { merge: true }));
    },

    batchUpdate(updates) {
      return guarded('db', () => {
        const batch = writeBatch(db);
        for (const { path, data } of updates) batch.update(doc(db, path), toFirestoreData(data));
        return batch.commit();
      });
    },
  };
}

/**
 * Ends the default app's database and deletes its offline cache, so that nothing of a guest who signed out
 * stays on the device. The instance cannot be used afterwards: the page must start again. Another tab that
 * still holds the cache open keeps it (the SDK refuses to clear it then); it is then left as it is.
 */
export async function forgetOfflineData(app: FirebaseApp): Promise<void> {
  const firestore = getFirestore(app);
  await terminate(firestore);
  await clearIndexedDbPersistence(firestore).catch(() => {});
}

/** The database of the default app, with offline persistence and an unlimited cache set before any use. */
export function startDb(app: FirebaseApp): CloudDb {
  const firestore = initializeFirestore(app, {
    localCache: persistentLocalCache({
      tabManager: persistentMultipleTabManager(),
      cacheSizeBytes: CACHE_SIZE_UNLIMITED,
    }),
  });
  return createDb(firestore);
}
