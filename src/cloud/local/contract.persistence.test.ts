import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { arrayUnion, type DocSnapshot, type QuerySnapshot } from '../types';
import { FunctionFailure, type LocalServer } from './server';
import { OUT_OF_STORAGE } from './store';
import { fillableIndexedDB, ids, listen, settle, startCloud } from './testKit';

function rawRead(factory: IDBFactory, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = factory.open('lindo-demo');
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const db = open.result;
      const get = db.transaction('docs', 'readonly').objectStore('docs').get(key);
      get.onsuccess = () => {
        db.close();
        resolve(get.result);
      };
    };
  });
}

describe('IndexedDB persistence', () => {
  it('keeps the data, timestamps as timestamps, for a new local cloud on the same database', async () => {
    const indexedDB = new IDBFactory();
    const first = await startCloud({ persistence: 'indexeddb', indexedDB, uid: 'u1' });
    const token = await first.cloud.push.getToken();
    await first.cloud.db.setMerge('users/u1', { name: 'Ann', fcmTokens: arrayUnion(token) });
    await first.server.set('orders/o1', { customerId: 'u1', at: new Date(1234), lines: [{ id: 'p1', qty: 2 }] });
    await first.server.set('users/u1/inbox/n1', { read: false });
    await first.cloud.db.batchUpdate([{ path: 'users/u1/inbox/n1', data: { read: true } }]);
    await first.server.set('orders/o2', { customerId: 'u1' });
    await first.server.delete('orders/o2');
    first.cloud.close();

    const second = await startCloud({ persistence: 'indexeddb', indexedDB, uid: 'u1' });
    expect(second.server.getDoc('users/u1').data()).toEqual({ name: 'Ann', fcmTokens: [token] });
    const order = (await second.cloud.db.getDoc('orders/o1')).data();
    expect(order).toEqual({ customerId: 'u1', at: new Date(1234), lines: [{ id: 'p1', qty: 2 }] });
    expect(order?.at).toBeInstanceOf(Date);
    expect(second.server.getDoc('users/u1/inbox/n1').data()).toEqual({ read: true });
    expect(second.server.getDoc('orders/o2').exists).toBe(false);
    expect(await second.cloud.push.getToken()).toBe(token);
    second.cloud.close();
  });

  it('a write has reached the database when its promise resolves, and listeners heard it before', async () => {
    const indexedDB = new IDBFactory();
    const { cloud } = await startCloud({ persistence: 'indexeddb', indexedDB, uid: 'u1' });
    const events: string[] = [];
    cloud.db.watchDoc('users/u1', (s) => events.push(s.exists ? 'heard' : 'first'), () => events.push('error'));
    await settle();
    await cloud.db.setMerge('users/u1', { name: 'Ann' }).then(() => events.push('resolved'));
    expect(events).toEqual(['first', 'heard', 'resolved']);
    expect(await rawRead(indexedDB, 'users/u1')).toEqual({ name: 'Ann' });
    cloud.close();
  });
});

describe('resetDemo', () => {
  async function lodged(persistence: 'memory' | 'indexeddb', indexedDB = new IDBFactory()) {
    const installs: number[] = [];
    const lodge = async (server: LocalServer) => {
      installs.push(installs.length + 1);
      server.registerFunction('ping', () => ({ pong: installs.length }));
      await server.set('products/p1', { name: 'Pap' });
    };
    const started = await startCloud({ persistence, indexedDB, lodge, uid: 'u1' });
    return { ...started, installs, indexedDB };
  }

  it.each(['memory', 'indexeddb'] as const)('wipes every document and lets the lodge seed again (%s)', async (persistence) => {
    const { cloud, server, auth, installs, indexedDB } = await lodged(persistence);
    expect(installs).toEqual([1]);
    await cloud.db.setMerge('users/u1', { name: 'Ann' });
    await server.set('orders/o1/tracking/live', { lat: 1 });
    await server.merge('products/p1', { name: 'Changed' });
    const products = listen<QuerySnapshot>();
    const profile = listen<DocSnapshot>();
    cloud.db.watchQuery({ collection: 'products' }, products.onNext, products.onError);
    cloud.db.watchDoc('users/u1', profile.onNext, profile.onError);
    await settle();

    await cloud.resetDemo();
    await settle();
    expect(installs).toEqual([1, 2]);
    expect(auth.resets).toBe(1);
    expect(server.getDoc('users/u1').exists).toBe(false);
    expect(server.getDoc('orders/o1/tracking/live').exists).toBe(false);
    expect(server.getDoc('products/p1').data()).toEqual({ name: 'Pap' });
    // Listeners see the wipe, then the new seed.
    expect(products.next.map((r) => r.docs.map((d) => d.data()))).toEqual([[{ name: 'Changed' }], [], [{ name: 'Pap' }]]);
    // Signed out by the reset: the profile listener is refused from then on.
    expect(profile.errors.map((e) => e.code)).toEqual(['permission-denied']);

    auth.signInAs('u1');
    await expect(cloud.functions.call('ping', {})).resolves.toEqual({ pong: 2 });

    if (persistence === 'indexeddb') {
      cloud.close();
      const reopened = await startCloud({ persistence, indexedDB });
      expect(ids(reopened.server.query({ collection: 'products' }))).toEqual(['p1']);
      expect(reopened.server.getDoc('users/u1').exists).toBe(false);
      reopened.cloud.close();
    }
  });
});

describe('a device out of storage', () => {
  const outOfStorage = { code: 'resource-exhausted', message: OUT_OF_STORAGE };

  /** A lodge whose "buy" charges the wallet and places the order in one batch. */
  function lodge(server: LocalServer) {
    server.registerFunction('buy', (_args, { uid }) => {
      const balance = server.getDoc(`wallets/${uid}`).data()?.balanceCents as number;
      if (balance < 100) throw new FunctionFailure('failed-precondition', 'Not enough in the wallet.');
      return server.batch([
        { op: 'set', path: `wallets/${uid}`, data: { balanceCents: balance - 100 } },
        { op: 'set', path: `orders/o${balance}`, data: { customerId: uid, totalCents: 100 } },
      ]);
    });
    return server.set('wallets/u1', { balanceCents: 250 });
  }

  it('fails the call with a clear message, charging nothing in memory, for listeners or on disk', async () => {
    const disk = fillableIndexedDB();
    const { cloud, server } = await startCloud({ persistence: 'indexeddb', indexedDB: disk.indexedDB, uid: 'u1', lodge });
    const wallet = listen<DocSnapshot>();
    const orders = listen<QuerySnapshot>();
    cloud.db.watchDoc('wallets/u1', wallet.onNext, wallet.onError);
    cloud.db.watchQuery({ collection: 'orders', where: [{ field: 'customerId', equals: 'u1' }] }, orders.onNext, orders.onError);
    await settle();

    disk.full = true;
    await expect(cloud.functions.call('buy', {})).rejects.toMatchObject({ service: 'functions', ...outOfStorage });
    await settle();
    expect(server.getDoc('wallets/u1').data()).toEqual({ balanceCents: 250 });
    expect(ids(server.query({ collection: 'orders' }))).toEqual([]);
    expect(wallet.last?.data()).toEqual({ balanceCents: 250 });
    expect(ids(orders.last)).toEqual([]);

    // With room again, the guest's second tap pays once.
    disk.full = false;
    await cloud.functions.call('buy', {});
    cloud.close();
    const reopened = await startCloud({ persistence: 'indexeddb', indexedDB: disk.indexedDB });
    expect(reopened.server.getDoc('wallets/u1').data()).toEqual({ balanceCents: 150 });
    expect(ids(reopened.server.query({ collection: 'orders' }))).toEqual(['o250']);
    reopened.cloud.close();
  });

  it('rolls back the whole failed transaction and every write made after it, which may have built on it', async () => {
    const disk = fillableIndexedDB();
    const { cloud, server } = await startCloud({ persistence: 'indexeddb', indexedDB: disk.indexedDB, uid: 'u1' });
    await server.batch([
      { op: 'set', path: 'wallets/u1', data: { balanceCents: 250 } },
      { op: 'set', path: 'users/u1', data: { name: 'Ann' } },
    ]);
    const orders = listen<QuerySnapshot>();
    cloud.db.watchQuery({ collection: 'orders', where: [{ field: 'customerId', equals: 'u1' }] }, orders.onNext, orders.onError);
    await settle();

    disk.full = true;
    // Two writes of one task share a transaction; the third waits for it, and fails with it though the disk has room again.
    const writes = [server.set('orders/o1', { customerId: 'u1' }), server.merge('wallets/u1', { balanceCents: 150 })];
    await Promise.resolve();
    await Promise.resolve();
    disk.full = false;
    writes.push(cloud.db.setMerge('users/u1', { name: 'Ann B' }));
    const outcomes = await Promise.allSettled(writes);
    expect(outcomes.map((o) => (o.status === 'rejected' ? (o.reason as { code: string; message: string }) : o.status))).toEqual(
      Array(3).fill(expect.objectContaining({ service: 'db', ...outOfStorage })),
    );
    await settle();
    expect(server.getDoc('wallets/u1').data()).toEqual({ balanceCents: 250 });
    expect(server.getDoc('users/u1').data()).toEqual({ name: 'Ann' });
    expect(orders.next.map(ids)).toEqual([[], ['o1'], []]);

    cloud.close();
    const reopened = await startCloud({ persistence: 'indexeddb', indexedDB: disk.indexedDB });
    expect(reopened.server.getDoc('wallets/u1').data()).toEqual({ balanceCents: 250 });
    expect(reopened.server.getDoc('users/u1').data()).toEqual({ name: 'Ann' });
    expect(reopened.server.getDoc('orders/o1').exists).toBe(false);
    reopened.cloud.close();
  });
});
