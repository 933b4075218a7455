import { describe, expect, it, vi } from 'vitest';
import { arrayRemove, arrayUnion, type CloudError, type DocSnapshot, type QuerySnapshot, type QuerySpec } from '../types';
import { MAX_DOC_BYTES } from './limits';
import { ids, listen, settle, startCloud } from './testKit';

const day = (iso: string) => new Date(`${iso}T00:00:00Z`);

// `products` is readable by anyone, so these cases test query semantics alone.
const FIXTURE: Record<string, Record<string, unknown>> = {
  a: { n: 1, s: 'x', t: day('2025-01-01'), tag: null, section: 'kitchen', addr: { city: 'CT' } },
  b: { n: 2, s: 'y', tag: 'z', section: 'drink' },
  c: { n: '3', section: 'kitchen', t: day('2025-06-01') },
  d: { section: 'stay', addr: { city: 'JHB' } },
  e: { n: 2, s: 'a', t: '2025-07-01', tag: false },
};

async function withFixture() {
  const started = await startCloud();
  await started.server.batch(Object.entries(FIXTURE).map(([id, data]) => ({ op: 'set', path: `products/${id}`, data })));
  return started;
}

describe('queries', () => {
  const q = (rest: Omit<QuerySpec, 'collection'>): QuerySpec => ({ collection: 'products', ...rest });

  it.each<[string, QuerySpec, string[]]>([
    ['no constraints: every document, by id', q({}), ['a', 'b', 'c', 'd', 'e']],
    ['equality on a number', q({ where: [{ field: 'n', equals: 2 }] }), ['b', 'e']],
    ['equality never crosses kinds', q({ where: [{ field: 'n', equals: '3' }] }), ['c']],
    ['null matches a present null only', q({ where: [{ field: 'tag', equals: null }] }), ['a']],
    ['false is not null', q({ where: [{ field: 'tag', equals: false }] }), ['e']],
    ['a missing field matches nothing', q({ where: [{ field: 'nope', equals: null }] }), []],
    ['equality on a dotted field path', q({ where: [{ field: 'addr.city', equals: 'CT' }] }), ['a']],
    ['equality on a map value', q({ where: [{ field: 'addr', equals: { city: 'JHB' } }] }), ['d']],
    ['all equalities must hold', q({ where: [{ field: 'n', equals: 2 }, { field: 's', equals: 'a' }] }), ['e']],
    ['membership', q({ whereIn: { field: 'section', values: ['kitchen', 'drink'] } }), ['a', 'b', 'c']],
    ['membership skips documents without the field', q({ whereIn: { field: 'tag', values: [null, 'z'] } }), ['a', 'b']],
    ['timestamp bound: only timestamps, ordered by the field', q({ atLeast: { field: 't', value: day('2025-01-01') } }), ['a', 'c']],
    ['timestamp bound excludes a text date', q({ atLeast: { field: 't', value: day('2025-03-01') } }), ['c']],
    ['number bound excludes texts', q({ atLeast: { field: 'n', value: 2 } }), ['b', 'e']],
    ['text bound excludes numbers', q({ atLeast: { field: 'n', value: '' } }), ['c']],
    ['ordering leaves out documents without the field', q({ orderBy: { field: 's' } }), ['e', 'a', 'b']],
    ['ordering across kinds: numbers before texts, ties by id', q({ orderBy: { field: 'n' } }), ['a', 'b', 'e', 'c']],
    ['descending, ties by id descending', q({ orderBy: { field: 'n', direction: 'desc' } }), ['c', 'e', 'b', 'a']],
    ['null < false < text', q({ orderBy: { field: 'tag' } }), ['a', 'e', 'b']],
    ['limit after ordering', q({ orderBy: { field: 'n', direction: 'desc' }, limit: 2 }), ['c', 'e']],
    ['limit without ordering takes the first ids', q({ limit: 2 }), ['a', 'b']],
    [
      'equality, ordering and limit together',
      q({ where: [{ field: 'section', equals: 'kitchen' }], orderBy: { field: 't', direction: 'desc' }, limit: 1 }),
      ['c'],
    ],
    ['a bound with an ordering on another field', q({ atLeast: { field: 'n', value: 1 }, orderBy: { field: 's' } }), ['e', 'a', 'b']],
  ])('%s', async (_name, spec, expected) => {
    const { server, db } = await withFixture();
    expect(ids(await db.getQuery(spec))).toEqual(expected);
    expect(ids(server.query(spec))).toEqual(expected);
    const heard = listen<QuerySnapshot>();
    db.watchQuery(spec, heard.onNext, heard.onError);
    await settle();
    expect(ids(heard.last)).toEqual(expected);
    expect(heard.last?.size).toBe(expected.length);
  });

  it('orders values of different kinds as the hosted database does', async () => {
    const { server, db } = await startCloud();
    const values = { m: { a: 1 }, l: [1, 2], s: 'text', t: day('2025-01-01'), n: -5, b: true, z: null };
    await server.batch(Object.entries(values).map(([id, v]) => ({ op: 'set', path: `products/${id}`, data: { v } })));
    expect(ids(await db.getQuery({ collection: 'products', orderBy: { field: 'v' } }))).toEqual(['z', 'b', 'n', 't', 's', 'l', 'm']);
  });

  it('orders text by UTF-8 bytes, as the hosted database does: values, map keys, ids and lower bounds', async () => {
    const { server, db } = await startCloud();
    // U+FF21 comes before U+1F600 in UTF-8, after it in UTF-16 units.
    const [wide, emoji] = ['\uff21', '\u{1f600}'];
    await server.batch([
      { op: 'set', path: `products/${emoji}`, data: { v: emoji, m: { [emoji]: 1 } } },
      { op: 'set', path: `products/${wide}`, data: { v: wide, m: { [wide]: 1 } } },
    ]);
    const query = (spec: Partial<QuerySpec>) => db.getQuery({ collection: 'products', ...spec });
    expect(ids(await query({}))).toEqual([wide, emoji]);
    expect(ids(await query({ orderBy: { field: 'v' } }))).toEqual([wide, emoji]);
    expect(ids(await query({ orderBy: { field: 'm', direction: 'desc' } }))).toEqual([emoji, wide]);
    expect(ids(await query({ atLeast: { field: 'v', value: '\uff22' } }))).toEqual([emoji]);
  });

  it('takes 30 membership values but not 31 or none', async () => {
    const { db } = await withFixture();
    const values = (count: number) => ['kitchen', ...Array.from({ length: count - 1 }, (_, i) => `s${i}`)];
    const inQuery = (count: number) => q({ whereIn: { field: 'section', values: values(count) } });
    expect(ids(await db.getQuery(inQuery(30)))).toEqual(['a', 'c']);
    await expect(db.getQuery(inQuery(31))).rejects.toMatchObject({ service: 'db', code: 'invalid-argument' });
    await expect(db.getQuery(q({ whereIn: { field: 'section', values: [] } }))).rejects.toMatchObject({ code: 'invalid-argument' });
    await expectRefusedListener((onError) => db.watchQuery(inQuery(31), () => undefined, onError));
  });

  it.each<[string, QuerySpec]>([
    ['a document path', { collection: 'products/a' }],
    ['an empty segment', { collection: 'users//inbox' }],
    ['an undefined filter value', q({ where: [{ field: 'n', equals: undefined }] })],
    ['a null lower bound', q({ atLeast: { field: 'n', value: null } })],
    ['a zero limit', q({ limit: 0 })],
    ['an empty field', q({ orderBy: { field: '' } })],
  ])('refuses %s', async (_name, spec) => {
    const { db } = await withFixture();
    await expect(db.getQuery(spec)).rejects.toMatchObject({ service: 'db', code: 'invalid-argument' });
  });
});

/** A refused listener hears its failure through onError once the call has returned, and not at all once stopped. */
async function expectRefusedListener(start: (onError: (error: CloudError) => void) => () => void): Promise<void> {
  const heard: CloudError[] = [];
  start((error) => heard.push(error));
  expect(heard).toEqual([]);
  await settle();
  expect(heard).toEqual([expect.objectContaining({ service: 'db', code: 'invalid-argument' })]);
  const stopped: CloudError[] = [];
  start((error) => stopped.push(error))();
  await settle();
  expect(stopped).toEqual([]);
}

describe('documents', () => {
  it.each(['products', 'products/a/reviews', '', '/products/a', 'products/a/', 'products//a'])(
    'refuses the path "%s" for a document',
    async (path) => {
      const { db } = await startCloud({ uid: 'u1' });
      await expect(db.getDoc(path)).rejects.toMatchObject({ service: 'db', code: 'invalid-argument' });
      await expect(db.setMerge(path, { name: 'x' })).rejects.toMatchObject({ code: 'invalid-argument' });
      await expectRefusedListener((onError) => db.watchDoc(path, () => undefined, onError));
    },
  );

  it('reads a document with its id, and a missing one as not existing', async () => {
    const { server, db } = await startCloud();
    await server.set('products/p1', { name: 'Pap', at: day('2025-02-03') });
    const found = await db.getDoc('products/p1');
    expect(found).toMatchObject({ id: 'p1', exists: true });
    expect(found.data()).toEqual({ name: 'Pap', at: day('2025-02-03') });
    expect(found.data()?.at).toBeInstanceOf(Date);
    const missing = await db.getDoc('products/none');
    expect(missing).toMatchObject({ id: 'none', exists: false });
    expect(missing.data()).toBeUndefined();
  });

  it('merges maps key by key, keeps other fields, and creates the document when absent', async () => {
    const { db, server } = await startCloud({ uid: 'u1' });
    await db.setMerge('users/u1', { name: 'Ann', address: { line: '1 Long St', city: 'CT' } });
    await db.setMerge('users/u1', { phone: '+27', address: { line: '2 Loop St' } });
    expect(server.getDoc('users/u1').data()).toEqual({ name: 'Ann', phone: '+27', address: { line: '2 Loop St', city: 'CT' } });
    // An empty map is a value of its own: it replaces the map that was there.
    await db.setMerge('users/u1', { address: {} });
    expect(server.getDoc('users/u1').data()).toEqual({ name: 'Ann', phone: '+27', address: {} });
  });

  it('adds array-union elements only when absent, by deep equality', async () => {
    const { db, server } = await startCloud({ uid: 'u1' });
    await db.setMerge('users/u1', { fcmTokens: arrayUnion('t1') });
    await db.setMerge('users/u1', { fcmTokens: arrayUnion('t1', 't2', 't2') });
    expect(server.getDoc('users/u1').data()?.fcmTokens).toEqual(['t1', 't2']);
    await server.merge('users/u1', { spots: arrayUnion({ lat: 1, at: day('2025-01-01') }) });
    await server.merge('users/u1', { spots: arrayUnion({ at: day('2025-01-01'), lat: 1 }, { lat: 2 }) });
    expect(server.getDoc('users/u1').data()?.spots).toEqual([{ lat: 1, at: day('2025-01-01') }, { lat: 2 }]);
    // A field that is not an array becomes one.
    await server.merge('users/u1', { name: 'x' });
    await server.merge('users/u1', { name: arrayUnion('y') });
    expect(server.getDoc('users/u1').data()?.name).toEqual(['y']);
  });

  it('takes array-remove elements out wherever they are, by deep equality, and refuses one in a filter', async () => {
    const { db, server } = await startCloud({ uid: 'u1' });
    await server.set('users/u1', { fcmTokens: ['t1', 't2', 't1'], spots: [{ lat: 1, lng: 2 }, { lat: 3 }] });
    await db.setMerge('users/u1', { fcmTokens: arrayRemove('t1', 'absent') });
    await server.merge('users/u1', { spots: arrayRemove({ lng: 2, lat: 1 }), none: arrayRemove('x') });
    expect(server.getDoc('users/u1').data()).toEqual({ fcmTokens: ['t2'], spots: [{ lat: 3 }], none: [] });
    await expect(db.getQuery({ collection: 'users', where: [{ field: 'fcmTokens', equals: arrayRemove('t2') }] })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['undefined', { name: undefined }],
    ['a nested undefined', { address: { line: undefined } }],
    ['a nested array', { fcmTokens: [['a']] }],
    ['a function', { name: () => 'x' }],
    ['a class instance', { name: new (class Thing {})() }],
  ])('refuses %s in written data and stores nothing', async (_name, data) => {
    const { db, server } = await startCloud({ uid: 'u1' });
    await expect(db.setMerge('users/u1', data)).rejects.toMatchObject({ service: 'db', code: 'invalid-argument' });
    expect(server.getDoc('users/u1').exists).toBe(false);
  });

  it('shares nothing with callers: written data, read data and delivered data are copies', async () => {
    const { db, server } = await startCloud({ uid: 'u1' });
    const written = { name: 'Ann', address: { line: '1 Long St' }, fcmTokens: ['t'] };
    await db.setMerge('users/u1', written);
    written.address.line = 'changed';
    written.fcmTokens.push('changed');

    const first = (await db.getDoc('users/u1')).data() as { address: { line: string }; fcmTokens: string[] };
    expect(first).toEqual({ name: 'Ann', address: { line: '1 Long St' }, fcmTokens: ['t'] });
    first.address.line = 'mutated';
    first.fcmTokens.length = 0;

    const heard = listen<DocSnapshot>();
    db.watchDoc('users/u1', heard.onNext, heard.onError);
    await settle();
    expect(heard.last?.data()).toEqual({ name: 'Ann', address: { line: '1 Long St' }, fcmTokens: ['t'] });
    expect(server.getDoc('users/u1').data()).toEqual({ name: 'Ann', address: { line: '1 Long St' }, fcmTokens: ['t'] });

    const at = new Date(0);
    await server.set('products/p', { at });
    at.setTime(99);
    const read = server.getDoc('products/p').data()?.at as Date;
    expect(read.getTime()).toBe(0);
    read.setTime(5);
    expect((server.getDoc('products/p').data()?.at as Date).getTime()).toBe(0);
  });
});

describe('what the database does not store', () => {
  const tooOld = new Date(new Date(0).setUTCFullYear(0, 11, 31));
  it.each<[string, unknown]>([
    ['a document over 1 MiB', 'x'.repeat(MAX_DOC_BYTES)],
    ['a timestamp before the year 1', tooOld],
    ['a timestamp after the year 9999', new Date(Date.UTC(10000, 0, 1))],
    ['an empty field name', { '': 1 }],
    ['a reserved field name', { __kind__: 1 }],
  ])('refuses %s on the app’s and the lodge’s paths, writing nothing', async (_name, value) => {
    const { db, server } = await startCloud({ uid: 'u1' });
    await expect(db.setMerge('users/u1', { name: value })).rejects.toMatchObject({ service: 'db', code: 'invalid-argument' });
    await expect(server.batch([{ op: 'set', path: 'orders/o1', data: { ok: true } }, { op: 'merge', path: 'orders/o2', data: { v: value } }])).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect([server.getDoc('users/u1').exists, server.getDoc('orders/o1').exists, server.getDoc('orders/o2').exists]).toEqual([false, false, false]);
  });

  it('stores a document just under 1 MiB and timestamps at the ends of the years 1 to 9999', async () => {
    const { server } = await startCloud();
    const first = new Date(new Date(0).setUTCFullYear(1, 0, 1));
    const last = new Date(Date.UTC(9999, 11, 31, 23, 59, 59, 999));
    await server.set('orders/o1', { first, last, note: 'x'.repeat(MAX_DOC_BYTES - 200) });
    expect(server.getDoc('orders/o1').data()).toMatchObject({ first, last });
  });

  it.each(['.', '..', '__meta__', 'x'.repeat(1501), '\u{1f600}'.repeat(376)])('refuses the id "%.20s" on both paths', async (id) => {
    const { db, server } = await startCloud({ uid: 'u1' });
    await expect(server.set(`orders/${id}`, { ok: true })).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(server.set(`${id}/x`, { ok: true })).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(db.getDoc(`orders/${id}`)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('batched field updates', () => {
  async function withInbox() {
    const started = await startCloud({ uid: 'u1' });
    await started.server.set('users/u1/inbox/n1', { title: 'Paid', read: false });
    await started.server.set('users/u1/inbox/n2', { title: 'On the way', read: false });
    return started;
  }

  it('updates every target and leaves other fields alone', async () => {
    const { db, server } = await withInbox();
    await db.batchUpdate([
      { path: 'users/u1/inbox/n1', data: { read: true } },
      { path: 'users/u1/inbox/n2', data: { read: true } },
    ]);
    expect(server.query({ collection: 'users/u1/inbox' }).docs.map((d) => d.data())).toEqual([
      { title: 'Paid', read: true },
      { title: 'On the way', read: true },
    ]);
  });

  it('is all or nothing: one missing target fails "not-found" and changes nothing, not even for listeners', async () => {
    const { db, server } = await withInbox();
    const heard = listen<QuerySnapshot>();
    db.watchQuery({ collection: 'users/u1/inbox' }, heard.onNext, heard.onError);
    await settle();
    await expect(
      db.batchUpdate([
        { path: 'users/u1/inbox/n1', data: { read: true } },
        { path: 'users/u1/inbox/gone', data: { read: true } },
      ]),
    ).rejects.toMatchObject({ service: 'db', code: 'not-found' });
    await settle();
    expect(server.getDoc('users/u1/inbox/n1').data()?.read).toBe(false);
    expect(server.getDoc('users/u1/inbox/gone').exists).toBe(false);
    expect(heard.next).toHaveLength(1);
  });

  it('an empty batch does nothing', async () => {
    const { db } = await withInbox();
    await expect(db.batchUpdate([])).resolves.toBeUndefined();
  });
});

describe('live listeners', () => {
  it('deliver first after the listening call has returned, then after each change that touches the result', async () => {
    const { db, server } = await withFixture();
    const heard = listen<QuerySnapshot>();
    const spec: QuerySpec = { collection: 'products', where: [{ field: 'section', equals: 'kitchen' }], orderBy: { field: 'n' } };
    db.watchQuery(spec, heard.onNext, heard.onError);
    expect(heard.next).toHaveLength(0);
    await settle();
    expect(ids(heard.last)).toEqual(['a', 'c']);

    void server.merge('products/d', { section: 'kitchen', n: 0 });
    expect(heard.next).toHaveLength(1); // never inside the writing call
    await settle();
    expect(ids(heard.last)).toEqual(['d', 'a', 'c']);

    void server.merge('products/b', { n: 7 }); // not in the result, and stays out
    void server.set('events/x', { section: 'kitchen', n: 1 }); // another collection
    await settle();
    expect(heard.next).toHaveLength(2);

    void server.merge('products/a', { n: '9' }); // a text now: after every number, and after '3'
    await settle();
    expect(ids(heard.last)).toEqual(['d', 'c', 'a']);
    expect(heard.last?.docs[2].data()?.n).toBe('9');

    void server.delete('products/c');
    await settle();
    expect(ids(heard.last)).toEqual(['d', 'a']);
    expect(heard.errors).toEqual([]);
  });

  it('coalesce changes made in one task into one delivery of the final result', async () => {
    const { db, server } = await withFixture();
    const heard = listen<QuerySnapshot>();
    db.watchQuery({ collection: 'products', orderBy: { field: 'n' } }, heard.onNext, heard.onError);
    await settle();
    void server.merge('products/a', { n: 100 });
    void server.merge('products/b', { n: 50 });
    await settle();
    expect(heard.next).toHaveLength(2);
    expect(ids(heard.last)).toEqual(['e', 'b', 'a', 'c']);
  });

  it('with a limit, hear only changes inside the window, including a document moving into it', async () => {
    const { db, server } = await withFixture();
    const heard = listen<QuerySnapshot>();
    db.watchQuery({ collection: 'products', orderBy: { field: 'n' }, limit: 2 }, heard.onNext, heard.onError);
    await settle();
    expect(ids(heard.last)).toEqual(['a', 'b']);
    void server.merge('products/c', { n: '4', note: 'beyond the window' });
    await settle();
    expect(heard.next).toHaveLength(1);
    void server.merge('products/e', { n: 0 });
    await settle();
    expect(ids(heard.last)).toEqual(['e', 'a']);
    void server.delete('products/a');
    await settle();
    expect(ids(heard.last)).toEqual(['e', 'b']);
  });

  it('a document listener hears its own path only, including creation and deletion', async () => {
    const { db, server } = await startCloud();
    const heard = listen<DocSnapshot>();
    db.watchDoc('products/p1', heard.onNext, heard.onError);
    expect(heard.next).toHaveLength(0);
    await settle();
    expect(heard.last?.exists).toBe(false);
    void server.set('products/p1', { name: 'Pap' });
    void server.set('products/p2', { name: 'Vetkoek' });
    void server.set('products/p1/photos/x', { name: 'sub-document' });
    await settle();
    expect(heard.next.map((s) => s.data())).toEqual([undefined, { name: 'Pap' }]);
    // Writing what is already there is no change.
    void server.merge('products/p1', { name: 'Pap' });
    await settle();
    expect(heard.next).toHaveLength(2);
    void server.delete('products/p1');
    await settle();
    expect(heard.last).toMatchObject({ id: 'p1', exists: false });
  });

  it('hear the app\'s own write at once, before its promise resolves', async () => {
    const { db } = await startCloud({ uid: 'u1' });
    const order: string[] = [];
    db.watchDoc('users/u1', (s) => order.push(s.exists ? 'delivered' : 'first'), () => order.push('error'));
    await settle();
    const writing = db.setMerge('users/u1', { name: 'Ann' }).then(() => order.push('resolved'));
    expect(order).toEqual(['first']);
    await writing;
    expect(order).toEqual(['first', 'delivered', 'resolved']);
  });

  it('stop after unsubscribing, even with a delivery already due', async () => {
    const { db, server } = await withFixture();
    const heard = listen<QuerySnapshot>();
    const stop = db.watchQuery({ collection: 'products' }, heard.onNext, heard.onError);
    stop();
    await settle();
    const heardDoc = listen<DocSnapshot>();
    const stopDoc = db.watchDoc('products/a', heardDoc.onNext, heardDoc.onError);
    await settle();
    void server.merge('products/a', { n: 5 });
    stopDoc();
    await settle();
    expect(heard.next).toHaveLength(0);
    expect(heardDoc.next).toHaveLength(1);
  });

  it('a listener that throws does not keep the others from hearing', async () => {
    const { db } = await withFixture();
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const heard = listen<QuerySnapshot>();
    const bug = new Error('listener bug');
    db.watchQuery({ collection: 'products' }, () => {
      throw bug;
    }, () => undefined);
    db.watchQuery({ collection: 'products' }, heard.onNext, heard.onError);
    await settle();
    vi.unstubAllGlobals();
    expect(heard.next).toHaveLength(1);
    expect(reported).toHaveBeenCalledWith(bug);
  });
});

describe('server writes', () => {
  it('set replaces, update changes fields (dotted paths reach into maps), delete removes', async () => {
    const { server } = await startCloud();
    await server.set('orders/o1', { status: 'new', totals: { food: 100, tip: 5 }, lines: [1] });
    await server.set('orders/o1', { status: 'paid', totals: { food: 100, tip: 5 } });
    await server.update('orders/o1', { 'totals.tip': 10, status: 'ready', history: arrayUnion('ready') });
    expect(server.getDoc('orders/o1').data()).toEqual({ status: 'ready', totals: { food: 100, tip: 10 }, history: ['ready'] });
    await server.update('orders/o1', { totals: { food: 1 } });
    expect(server.getDoc('orders/o1').data()?.totals).toEqual({ food: 1 });
    await server.delete('orders/o1');
    expect(server.getDoc('orders/o1').exists).toBe(false);
    await expect(server.update('orders/o1', { status: 'x' })).rejects.toMatchObject({ code: 'not-found' });
  });

  it('a batch is all or nothing, and later writes see earlier ones', async () => {
    const { server } = await startCloud();
    await server.set('orders/o1', { status: 'new' });
    await expect(
      server.batch([
        { op: 'update', path: 'orders/o1', data: { status: 'paid' } },
        { op: 'set', path: 'orders/o2', data: { status: 'new' } },
        { op: 'update', path: 'orders/missing', data: { status: 'paid' } },
      ]),
    ).rejects.toMatchObject({ code: 'not-found' });
    expect(server.getDoc('orders/o1').data()).toEqual({ status: 'new' });
    expect(server.getDoc('orders/o2').exists).toBe(false);

    await server.batch([
      { op: 'set', path: 'orders/o3', data: { status: 'new' } },
      { op: 'update', path: 'orders/o3', data: { status: 'paid' } },
      { op: 'delete', path: 'orders/o1' },
    ]);
    expect(server.getDoc('orders/o3').data()).toEqual({ status: 'paid' });
    expect(server.getDoc('orders/o1').exists).toBe(false);
  });

  it('deleting a document leaves its sub-collections', async () => {
    const { server } = await startCloud();
    await server.set('orders/o1', { status: 'new' });
    await server.set('orders/o1/tracking/live', { lat: 1 });
    await server.delete('orders/o1');
    expect(server.getDoc('orders/o1/tracking/live').exists).toBe(true);
  });
});
