import { describe, expect, it, vi } from 'vitest';
import type { CloudDb } from '../types';
import { deferredDb, deferredPush, loadOnce } from './lazy';

function fakeDb() {
  const stop = vi.fn();
  const watchDoc = vi.fn(() => stop);
  const watchQuery = vi.fn(() => stop);
  const db: CloudDb = {
    watchDoc,
    watchQuery,
    getDoc: vi.fn(() => Promise.resolve({ id: 'app', exists: false, data: () => undefined })),
    getQuery: vi.fn(),
    setMerge: vi.fn(),
    batchUpdate: vi.fn(),
  };
  return { db, stop, watchDoc, watchQuery };
}

const chunkFailure = () => new TypeError('Failed to fetch dynamically imported module: /assets/db-x.js');

describe('loadOnce', () => {
  it('loads once for all callers, and tries again after a failed load', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(chunkFailure()).mockResolvedValue('db');
    const once = loadOnce(load);

    await expect(once()).rejects.toThrow('Failed to fetch');
    expect(await Promise.all([once(), once()])).toEqual(['db', 'db']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a database whose code is still loading', () => {
  it('opens a listener once it has loaded, and closing it then closes the real one', async () => {
    const { db, stop, watchDoc } = fakeDb();
    const onNext = vi.fn();
    const onError = vi.fn();

    const close = deferredDb(() => Promise.resolve(db)).watchDoc('settings/app', onNext, onError);
    await vi.waitFor(() => expect(watchDoc).toHaveBeenCalledWith('settings/app', onNext, onError));
    close();

    expect(stop).toHaveBeenCalled();
  });

  it('never opens a listener closed before the code arrived', async () => {
    const { db, watchQuery } = fakeDb();
    let arrive: (loaded: CloudDb) => void = () => {};

    const close = deferredDb(() => new Promise((resolve) => (arrive = resolve))).watchQuery({ collection: 'orders' }, vi.fn(), vi.fn());
    close();
    arrive(db);
    await Promise.resolve();

    expect(watchQuery).not.toHaveBeenCalled();
  });

  it('reports code that cannot load as a CloudError, to listeners and to calls alike', async () => {
    const db = deferredDb(() => Promise.reject(chunkFailure()));
    const onError = vi.fn();

    db.watchDoc('users/u1', vi.fn(), onError);

    await expect(db.setMerge('users/u1', { name: 'Thandi' })).rejects.toMatchObject({ name: 'CloudError', service: 'db', code: 'unknown' });
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(expect.objectContaining({ name: 'CloudError', service: 'db' })));
  });
});

it('push without its code is quiet: no permission, no token, no failure', async () => {
  const push = deferredPush(() => Promise.reject(chunkFailure()));

  expect(await push.requestPermission()).toBe('denied');
  expect(await push.getToken()).toBeNull();
  expect(() => push.onMessage(vi.fn())()).not.toThrow();
});
