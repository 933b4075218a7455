import type { CloudDb, CloudFunctions, CloudPush, CloudService, Unsubscribe } from '../types';
import { asCloudError, guarded } from './errors';

/** Loads a service once; a load that failed (no network for its code) is tried again on the next use. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

// A listener opened before its service has loaded: it starts once the service is there, unless it was closed
// first, and a service that cannot load reaches it as any other failure does.
function listenLater<S>(
  service: CloudService,
  load: () => Promise<S>,
  start: (loaded: S) => Unsubscribe,
  onError: (error: ReturnType<typeof asCloudError>) => void,
): Unsubscribe {
  let open = true;
  let stop: Unsubscribe | undefined;
  load().then(
    (loaded) => {
      if (open) stop = start(loaded);
    },
    (error: unknown) => {
      if (open) onError(asCloudError(service, error));
    },
  );
  return () => {
    open = false;
    stop?.();
  };
}

export function deferredDb(load: () => Promise<CloudDb>): CloudDb {
  return {
    watchDoc: (path, onNext, onError) => listenLater('db', load, (db) => db.watchDoc(path, onNext, onError), onError),
    watchQuery: (query, onNext, onError) => listenLater('db', load, (db) => db.watchQuery(query, onNext, onError), onError),
    getDoc: (path) => guarded('db', async () => (await load()).getDoc(path)),
    getQuery: (query) => guarded('db', async () => (await load()).getQuery(query)),
    setMerge: (path, data) => guarded('db', async () => (await load()).setMerge(path, data)),
    batchUpdate: (updates) => guarded('db', async () => (await load()).batchUpdate(updates)),
  };
}

export function deferredFunctions(load: () => Promise<CloudFunctions>): CloudFunctions {
  return { call: (name, args) => guarded('functions', async () => (await load()).call(name, args)) };
}

// Push is best effort: where its code cannot load there is simply no token and no message.
export function deferredPush(load: () => Promise<CloudPush>): CloudPush {
  const quiet = () => {};
  return {
    requestPermission: async () => (await load().catch(() => null))?.requestPermission() ?? 'denied',
    getToken: async () => (await load().catch(() => null))?.getToken() ?? null,
    onTokenRefresh: (listener) => listenLater('push', load, (push) => push.onTokenRefresh(listener), quiet),
    onMessage: (listener) => listenLater('push', load, (push) => push.onMessage(listener), quiet),
  };
}
