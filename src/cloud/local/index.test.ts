import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import type { DocSnapshot } from '../types';
import { createLocalCloud, ManualClock } from '.';
import { listen, settle } from './testKit';

describe('createLocalCloud', () => {
  it('runs on the real accounts service: rules and functions follow whoever is signed in', async () => {
    const clock = new ManualClock(Date.UTC(2026, 0, 1));
    const cloud = await createLocalCloud({ persistence: 'memory', clock, lodge: (server) => server.registerFunction('whoami', (_args, { uid }) => ({ uid })) });
    await expect(cloud.db.setMerge('users/nobody', { name: 'x' })).rejects.toMatchObject({ code: 'permission-denied' });

    const user = await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    const path = `users/${user.uid}`;
    await cloud.db.setMerge(path, { name: 'Ann' });
    expect(cloud.server.getDoc(path).data()).toEqual({ name: 'Ann' });
    await expect(cloud.functions.call('whoami', {})).resolves.toEqual({ uid: user.uid });

    const profile = listen<DocSnapshot>();
    cloud.db.watchDoc(path, profile.onNext, profile.onError);
    await settle();
    await cloud.auth.signOut();
    await settle();
    expect(profile.next).toHaveLength(1);
    expect(profile.errors.map((e) => e.code)).toEqual(['permission-denied']);
    await expect(cloud.functions.call('whoami', {})).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  it('persists and waits only when told to, whatever IndexedDB the page has', async () => {
    const indexedDB = new IDBFactory();
    vi.stubGlobal('indexedDB', indexedDB);
    try {
      const clock = new ManualClock(Date.UTC(2026, 0, 1));
      const cloud = await createLocalCloud({ persistence: 'memory', clock, lodge: (server) => server.registerFunction('ping', () => ({ ok: true })) });
      await cloud.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
      // No latency timer: the call answers without the clock moving.
      await expect(cloud.functions.call('ping', {})).resolves.toEqual({ ok: true });
      await cloud.server.set('orders/o1', { ok: true });
      expect((await indexedDB.databases()).map((d) => d.name)).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
