import { describe, expect, it } from 'vitest';
import { arrayUnion, type DocData, type DocSnapshot, type FieldUpdate, type QuerySnapshot, type QuerySpec } from '../types';
import { listen, settle, startCloud } from './testKit';

const SEED: Record<string, DocData> = {
  'products/p1': { name: 'Pap' },
  'settings/app': { deliveryCents: 3000 },
  'settings/secret': { key: 'x' },
  'events/e1': { title: 'Jazz' },
  'reviews/r1': { hidden: false, stars: 5 },
  'reviews/r2': { hidden: true, stars: 1 },
  'reviews/r3': { stars: 3 },
  'users/u1': { name: 'Ann', role: 'customer' },
  'users/u2': { name: 'Ben' },
  'users/u1/inbox/n1': { title: 'Paid', read: false },
  'users/u2/inbox/n1': { title: 'Paid', read: false },
  'wallets/u1': { balanceCents: 100 },
  'wallets/u2': { balanceCents: 100 },
  'wallets/u1/tx/t1': { cents: 100 },
  'wallets/u2/tx/t1': { cents: 100 },
  'applications/a1': { uid: 'u1', kind: 'driver' },
  'applications/a2': { uid: 'u2', kind: 'driver' },
  'orders/o1': { customerId: 'u1', status: 'paid' },
  'orders/o2': { customerId: 'u2', status: 'paid' },
  'orders/o1/private/handover': { code: '1234' },
  'orders/o1/tracking/live': { lat: 1 },
  'orders/o1/notes/n': { text: 'staff only' },
  'orders/o2/tracking/live': { lat: 2 },
  'rides/r1': { customerId: 'u1' },
  'rides/r1/private/codes': { code: 'AB' },
  'rides/r1/tracking/live': { lat: 1 },
  'offers/f1': { customerId: 'u1' },
  'tickets/t1': { customerId: 'u1' },
  'tickets/t1/messages/m1': { text: 'hi' },
  'tickets/t2': { customerId: 'u2' },
  'tickets/t2/messages/m1': { text: 'hi' },
  'staff/s1': { name: 'Sipho' },
};

async function seeded(uid: string | null) {
  const started = await startCloud({ uid });
  await started.server.batch(Object.entries(SEED).map(([path, data]) => ({ op: 'set', path, data })));
  return started;
}

// [caller, path, readable]
const DOC_READS: [string | null, string, boolean][] = [
  ['u1', 'products/p1', true],
  ['u1', 'products/missing', true],
  ['u1', 'settings/app', true],
  ['u1', 'settings/secret', false],
  ['u1', 'events/e1', true],
  ['u1', 'reviews/r1', true],
  ['u1', 'reviews/r2', false],
  ['u1', 'reviews/r3', false],
  ['u1', 'reviews/missing', false],
  ['u1', 'users/u1', true],
  ['u3', 'users/u3', true], // own profile not written yet: readable, not existing
  ['u1', 'users/u2', false],
  ['u1', 'users/u1/inbox/n1', true],
  ['u1', 'users/u2/inbox/n1', false],
  ['u1', 'wallets/u1', true],
  ['u1', 'wallets/u2', false],
  ['u1', 'wallets/u1/tx/t1', true],
  ['u1', 'wallets/u2/tx/t1', false],
  ['u1', 'applications/a1', true],
  ['u1', 'applications/a2', false],
  ['u1', 'orders/o1', true],
  ['u1', 'orders/o2', false],
  ['u1', 'orders/missing', false],
  ['u1', 'orders/o1/private/handover', true],
  ['u1', 'orders/o1/private/missing', true],
  ['u1', 'orders/o1/tracking/live', true],
  ['u1', 'orders/o2/tracking/live', false],
  ['u1', 'orders/missing/tracking/live', false],
  ['u1', 'orders/o1/notes/n', false],
  ['u1', 'rides/r1', true],
  ['u1', 'rides/r1/private/codes', true],
  ['u1', 'rides/r1/tracking/live', true],
  ['u1', 'offers/f1', true],
  ['u1', 'tickets/t1', true],
  ['u1', 'tickets/t1/messages/m1', true],
  ['u1', 'tickets/t2/messages/m1', false],
  ['u1', 'staff/s1', false],
  [null, 'products/p1', true],
  [null, 'settings/app', true],
  [null, 'events/e1', true],
  [null, 'reviews/r1', true],
  [null, 'users/u1', false],
  [null, 'wallets/u1', false],
  [null, 'orders/o1', false],
  [null, 'orders/o1/tracking/live', false],
];

const own = (field: string, value: unknown, collection: string): QuerySpec => ({ collection, where: [{ field, equals: value }] });

// [caller, query, allowed]
const QUERIES: [string | null, QuerySpec, boolean][] = [
  [null, { collection: 'products', whereIn: { field: 'section', values: ['kitchen', 'drink'] } }, true],
  [null, { collection: 'events', atLeast: { field: 'at', value: new Date(0) }, orderBy: { field: 'at' } }, true],
  [null, own('hidden', false, 'reviews'), true],
  ['u1', { collection: 'reviews', where: [{ field: 'productId', equals: 'p1' }, { field: 'hidden', equals: false }] }, true],
  ['u1', { collection: 'reviews' }, false],
  ['u1', own('hidden', true, 'reviews'), false],
  ['u1', own('productId', 'p1', 'reviews'), false],
  ['u1', { collection: 'settings' }, false],
  ['u1', own('customerId', 'u1', 'orders'), true],
  ['u1', { collection: 'orders', where: [{ field: 'customerId', equals: 'u1' }], orderBy: { field: 'createdAt', direction: 'desc' } }, true],
  ['u1', { collection: 'orders', whereIn: { field: 'customerId', values: ['u1'] } }, true],
  ['u1', { collection: 'orders', whereIn: { field: 'customerId', values: ['u1', 'u2'] } }, false],
  ['u1', { collection: 'orders' }, false],
  ['u1', own('customerId', 'u2', 'orders'), false],
  ['u1', own('status', 'paid', 'orders'), false],
  ['u1', own('customerId', 'u1', 'rides'), true],
  ['u1', own('customerId', 'u1', 'offers'), true],
  ['u1', own('customerId', 'u1', 'tickets'), true],
  ['u1', own('uid', 'u1', 'applications'), true],
  ['u1', { collection: 'applications' }, false],
  ['u1', own('customerId', 'u1', 'applications'), false],
  ['u1', { collection: 'users' }, false],
  ['u1', { collection: 'users/u1/inbox', where: [{ field: 'read', equals: false }] }, true],
  ['u1', { collection: 'users/u2/inbox' }, false],
  ['u1', { collection: 'wallets/u1/tx' }, true],
  ['u1', { collection: 'wallets/u2/tx' }, false],
  ['u1', { collection: 'orders/o1/tracking' }, true],
  ['u1', { collection: 'orders/o2/tracking' }, false],
  ['u1', { collection: 'orders/missing/tracking' }, false],
  ['u1', { collection: 'tickets/t1/messages' }, true],
  ['u1', { collection: 'tickets/t2/messages' }, false],
  ['u1', { collection: 'staff' }, false],
  [null, own('customerId', null, 'orders'), false],
  [null, { collection: 'users/u1/inbox' }, false],
];

describe('reads', () => {
  it.each(DOC_READS)('as %s, %s readable: %s', async (uid, path, readable) => {
    const { db, server } = await seeded(uid);
    const heard = listen<DocSnapshot>();
    db.watchDoc(path, heard.onNext, heard.onError);
    if (readable) {
      const snapshot = await db.getDoc(path);
      expect(snapshot.data()).toEqual(server.getDoc(path).data());
      await settle();
      expect(heard.next.map((s) => s.exists)).toEqual([snapshot.exists]);
      expect(heard.errors).toEqual([]);
    } else {
      await expect(db.getDoc(path)).rejects.toMatchObject({ service: 'db', code: 'permission-denied' });
      await settle();
      expect(heard.next).toEqual([]);
      expect(heard.errors.map((e) => e.code)).toEqual(['permission-denied']);
    }
  });

  it.each(QUERIES)('as %s, query %j allowed: %s', async (uid, spec, allowed) => {
    const { db, server } = await seeded(uid);
    const heard = listen<QuerySnapshot>();
    db.watchQuery(spec, heard.onNext, heard.onError);
    if (allowed) {
      const expected = server.query(spec).docs.map((d) => d.id);
      expect((await db.getQuery(spec)).docs.map((d) => d.id)).toEqual(expected);
      await settle();
      expect(heard.next.map((r) => r.docs.map((d) => d.id))).toEqual([expected]);
    } else {
      // Refused as a whole, even where some results would be readable.
      await expect(db.getQuery(spec)).rejects.toMatchObject({ service: 'db', code: 'permission-denied' });
      await settle();
      expect(heard.next).toEqual([]);
      expect(heard.errors.map((e) => e.code)).toEqual(['permission-denied']);
    }
  });

  it('an allowed reviews query never returns a hidden review', async () => {
    const { db } = await seeded(null);
    const result = await db.getQuery(own('hidden', false, 'reviews'));
    expect(result.docs.map((d) => d.id)).toEqual(['r1']);
  });
});

describe('listeners whose read becomes refused', () => {
  it('stop with one permission-denied when the caller signs out', async () => {
    const { db, auth, server } = await seeded('u1');
    const order = listen<DocSnapshot>();
    const orders = listen<QuerySnapshot>();
    const products = listen<QuerySnapshot>();
    db.watchDoc('orders/o1', order.onNext, order.onError);
    db.watchQuery(own('customerId', 'u1', 'orders'), orders.onNext, orders.onError);
    db.watchQuery({ collection: 'products' }, products.onNext, products.onError);
    await settle();
    auth.signInAs(null);
    await settle();
    void server.merge('orders/o1', { status: 'ready' });
    void server.merge('products/p1', { name: 'Samp' });
    await settle();
    expect([order.next.length, order.errors.map((e) => e.code)]).toEqual([1, ['permission-denied']]);
    expect([orders.next.length, orders.errors.map((e) => e.code)]).toEqual([1, ['permission-denied']]);
    expect([products.next.length, products.errors]).toEqual([2, []]);
  });

  it('stop when the document no longer passes its rule', async () => {
    const { db, server } = await seeded('u1');
    const order = listen<DocSnapshot>();
    db.watchDoc('orders/o1', order.onNext, order.onError);
    await settle();
    void server.merge('orders/o1', { customerId: 'u2' });
    await settle();
    void server.merge('orders/o1', { customerId: 'u1' });
    await settle();
    expect(order.next).toHaveLength(1);
    expect(order.errors.map((e) => e.code)).toEqual(['permission-denied']);
  });
});

type Write = ['merge', string, DocData] | ['batch', FieldUpdate[]];

// [caller, write, allowed]
const WRITES: [string | null, Write, boolean][] = [
  ['u1', ['merge', 'users/u1', { name: 'Ann B' }], true],
  ['u1', ['merge', 'users/u1', { phone: '+27', address: 'Long St', addressLat: -33.9, addressLng: 18.4 }], true],
  ['u1', ['merge', 'users/u1', { fcmTokens: arrayUnion('demo-1') }], true],
  ['u3', ['merge', 'users/u3', { name: 'New' }], true],
  ['u1', ['merge', 'users/u1', { role: 'staff' }], false],
  ['u1', ['merge', 'users/u1', { name: 'Ann', role: 'customer' }], false],
  ['u1', ['merge', 'users/u2', { name: 'Ann' }], false],
  ['u1', ['merge', 'users/u1/inbox/n1', { read: true }], false],
  ['u1', ['merge', 'orders/o1', { status: 'delivered' }], false],
  ['u1', ['merge', 'products/p1', { name: 'Free' }], false],
  ['u1', ['merge', 'wallets/u1', { balanceCents: 1e9 }], false],
  [null, ['merge', 'users/u1', { name: 'Ann' }], false],
  ['u1', ['batch', [{ path: 'users/u1/inbox/n1', data: { read: true } }]], true],
  ['u1', ['batch', [{ path: 'users/u1/inbox/n1', data: { read: true, title: 'Free' } }]], false],
  ['u1', ['batch', [{ path: 'users/u1/inbox/n1', data: { read: 'yes' } }]], false],
  ['u1', ['batch', [{ path: 'users/u2/inbox/n1', data: { read: true } }]], false],
  ['u1', ['batch', [{ path: 'users/u1', data: { name: 'Ann' } }]], false],
  ['u1', ['batch', [{ path: 'orders/o1', data: { read: true } }]], false],
  [
    'u1',
    [
      'batch',
      [
        { path: 'users/u1/inbox/n1', data: { read: true } },
        { path: 'users/u2/inbox/n1', data: { read: true } },
      ],
    ],
    false,
  ],
  [null, ['batch', [{ path: 'users/u1/inbox/n1', data: { read: true } }]], false],
];

describe('writes', () => {
  it.each(WRITES)('as %s, %j allowed: %s', async (uid, write, allowed) => {
    const { db, server } = await seeded(uid);
    const paths = write[0] === 'merge' ? [write[1]] : write[1].map((u) => u.path);
    const before = paths.map((path) => server.getDoc(path).data());
    const attempt = write[0] === 'merge' ? db.setMerge(write[1], write[2]) : db.batchUpdate(write[1]);
    if (allowed) {
      await attempt;
      expect(paths.map((path) => server.getDoc(path).data())).not.toEqual(before);
    } else {
      await expect(attempt).rejects.toMatchObject({ service: 'db', code: 'permission-denied' });
      expect(paths.map((path) => server.getDoc(path).data())).toEqual(before);
    }
  });
});

describe('an attacker shaping what the rules read', () => {
  /** Answers `first` to the first reading and `then` to every later one. */
  function shifting<T>(first: T, then: T) {
    let reads = 0;
    return () => (reads++ === 0 ? first : then);
  }

  // Each is a query for every guest's orders that could pass the rules as one for the caller's own.
  const QUERIES: [string, () => QuerySpec][] = [
    ['a filter list whose some() always answers yes', () => {
      const where = [{ field: 'status', equals: 'paid' }];
      Object.defineProperty(where, 'some', { value: () => true });
      return { collection: 'orders', where };
    }],
    ['a filter list whose every() always answers yes', () => {
      const values = ['u1', 'u2'];
      Object.defineProperty(values, 'every', { value: () => true });
      return { collection: 'orders', whereIn: { field: 'customerId', values } };
    }],
    ['a filter whose value is a getter', () => {
      const filter = { field: 'customerId' } as { field: string; equals: unknown };
      Object.defineProperty(filter, 'equals', { get: shifting<unknown>('u2', 'u1'), enumerable: true });
      return { collection: 'orders', where: [filter] };
    }],
    ['a filter list behind a proxy', () => {
      const read = shifting<unknown>([{ field: 'status', equals: 'paid' }], [{ field: 'customerId', equals: 'u1' }]);
      return { collection: 'orders', get where() { return read() as QuerySpec['where']; } };
    }],
  ];

  it.each(QUERIES)('%s is judged and run as one reading, and refused', async (_name, query) => {
    const { db } = await seeded('u1');
    const heard = listen<QuerySnapshot>();
    db.watchQuery(query(), heard.onNext, heard.onError);
    await expect(db.getQuery(query())).rejects.toMatchObject({ code: 'permission-denied' });
    await settle();
    expect(heard.next).toEqual([]);
    expect(heard.errors.map((error) => error.code)).toEqual(['permission-denied']);
  });

  it('a write that shows the rules only profile fields is judged on what it writes', async () => {
    const { db, server } = await seeded('u1');
    const keys = shifting(['name', 'role'], ['name']);
    const shifty = new Proxy<DocData>({ name: 'Ann', role: 'staff' }, { ownKeys: () => keys() });
    await expect(db.setMerge('users/u1', shifty)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(server.getDoc('users/u1').data()).toEqual({ name: 'Ann', role: 'customer' });
  });

  it('an update that shows the rules only a read flag is judged on what it writes', async () => {
    const { db, server } = await seeded('u1');
    const update = { path: 'users/u1/inbox/n1' } as FieldUpdate;
    Object.defineProperty(update, 'data', { get: shifting<DocData>({ title: 'Refund R1000' }, { read: true }), enumerable: true });
    await expect(db.batchUpdate([update])).rejects.toMatchObject({ code: 'permission-denied' });
    expect(server.getDoc('users/u1/inbox/n1').data()).toEqual({ title: 'Paid', read: false });
  });

  it("refuses a write to another guest's document the same way whether it exists, is huge, or is missing", async () => {
    const { db, server } = await seeded('u1');
    await server.set('users/u2/inbox/big', { read: false, text: 'x'.repeat(1024 * 1024 - 200) });
    const outcomes = await Promise.all(
      ['users/u2/inbox/n1', 'users/u2/inbox/big', 'users/u2/inbox/missing'].map((path) =>
        db.batchUpdate([{ path, data: { read: true, note: 'y'.repeat(1000) } }]).catch((error: { code: string }) => error.code),
      ),
    );
    const merges = await Promise.all(
      ['users/u2', 'users/u9'].map((path) =>
        db.setMerge(path, { name: 'x'.repeat(1024 * 1024) }).catch((error: { code: string }) => error.code),
      ),
    );
    expect([...outcomes, ...merges]).toEqual(Array(5).fill('permission-denied'));
  });
});
