import * as firestore from 'firebase/firestore';
import { FirestoreError, Timestamp, type Firestore } from 'firebase/firestore';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArrayUnion, CloudError, type DocSnapshot, type QuerySpec } from '../types';
import { createDb } from './db';

// The SDK's builders are replaced by ones that record what they were asked for; Timestamp stays real.
vi.mock('firebase/firestore', async (importOriginal) => {
  const actual = await importOriginal<typeof import('firebase/firestore')>();
  return {
    ...actual,
    arrayUnion: vi.fn((...elements: unknown[]) => ({ union: elements })),
    collection: vi.fn((_db: unknown, path: string) => ({ collection: path })),
    doc: vi.fn((_db: unknown, path: string) => ({ doc: path })),
    where: vi.fn((field: string, op: string, value: unknown) => ['where', field, op, value]),
    orderBy: vi.fn((field: string, direction: string) => ['orderBy', field, direction]),
    limit: vi.fn((n: number) => ['limit', n]),
    query: vi.fn((base: unknown, ...constraints: unknown[]) => ({ base, constraints })),
    onSnapshot: vi.fn(() => () => {}),
    getDoc: vi.fn(),
    getDocs: vi.fn(),
    setDoc: vi.fn(async () => {}),
    writeBatch: vi.fn(),
  };
});

const m = vi.mocked(firestore);
const fakeDb = {} as Firestore;

const firestoreError = (code: string, message: string) =>
  new (FirestoreError as unknown as new (code: string, message: string) => Error)(code, message);

/** The shape of a Firestore document snapshot that the adapter reads. */
function snapshot(id: string, data: Record<string, unknown> | undefined) {
  return { id, exists: () => data !== undefined, data: () => data };
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('query building', () => {
  const since = new Date(Date.UTC(2025, 5, 1));
  it.each<[string, QuerySpec, unknown[]]>([
    ['a bare collection', { collection: 'users/u1/inbox' }, []],
    [
      'equality filters with a descending order and a limit',
      {
        collection: 'orders',
        where: [
          { field: 'customerId', equals: 'u1' },
          { field: 'kind', equals: 'food' },
        ],
        orderBy: { field: 'createdAt', direction: 'desc' },
        limit: 20,
      },
      [
        ['where', 'customerId', '==', 'u1'],
        ['where', 'kind', '==', 'food'],
        ['orderBy', 'createdAt', 'desc'],
        ['limit', 20],
      ],
    ],
    [
      'membership with equality',
      { collection: 'products', where: [{ field: 'active', equals: true }], whereIn: { field: 'section', values: ['stay', 'tour'] } },
      [
        ['where', 'active', '==', true],
        ['where', 'section', 'in', ['stay', 'tour']],
      ],
    ],
    [
      'a Date lower bound, passed as a Date, ascending by default',
      { collection: 'events', atLeast: { field: 'startsAt', value: since }, orderBy: { field: 'startsAt' } },
      [
        ['where', 'startsAt', '>=', since],
        ['orderBy', 'startsAt', 'asc'],
      ],
    ],
    ['a limit of zero is still handed to the SDK', { collection: 'offers', limit: 0 }, [['limit', 0]]],
  ])('%s', async (_, q, constraints) => {
    const db = createDb(fakeDb);
    db.watchQuery(q, () => {}, () => {});
    m.getDocs.mockResolvedValueOnce({ docs: [], size: 0 } as never);
    await db.getQuery(q);

    const expected = { base: { collection: q.collection }, constraints };
    expect(m.onSnapshot.mock.calls[0][0]).toEqual(expected);
    expect(m.getDocs.mock.calls[0][0]).toEqual(expected);
  });
});

describe('reading', () => {
  it('gives snapshots with ids, existence and converted data', async () => {
    m.getDoc.mockResolvedValueOnce(snapshot('app', { updatedAt: Timestamp.fromMillis(5_000), fees: { at: Timestamp.fromMillis(6_000) } }) as never);
    m.getDoc.mockResolvedValueOnce(snapshot('gone', undefined) as never);
    const db = createDb(fakeDb);

    const found = await db.getDoc('settings/app');
    expect(m.doc).toHaveBeenCalledWith(fakeDb, 'settings/app');
    expect(found.id).toBe('app');
    expect(found.exists).toBe(true);
    expect(found.data()).toEqual({ updatedAt: new Date(5_000), fees: { at: new Date(6_000) } });

    const missing = await db.getDoc('products/gone');
    expect(missing.exists).toBe(false);
    expect(missing.data()).toBeUndefined();
  });

  it('delivers live query results whole, with their count', () => {
    const db = createDb(fakeDb);
    const seen: { ids: string[]; size: number; first: unknown }[] = [];
    db.watchQuery({ collection: 'rides' }, (result) => {
      seen.push({ ids: result.docs.map((d) => d.id), size: result.size, first: result.docs[0]?.data() });
    }, () => {});

    const next = m.onSnapshot.mock.calls[0][1] as unknown as (s: unknown) => void;
    next({ docs: [snapshot('r1', { at: Timestamp.fromMillis(7_000) }), snapshot('r2', {})], size: 2 });
    next({ docs: [], size: 0 });

    expect(seen).toEqual([
      { ids: ['r1', 'r2'], size: 2, first: { at: new Date(7_000) } },
      { ids: [], size: 0, first: undefined },
    ]);
  });
});

describe('failures', () => {
  it('hands listen failures to onError as CloudErrors', () => {
    const onError = vi.fn();
    createDb(fakeDb).watchDoc('orders/o1', () => {}, onError);

    const fail = m.onSnapshot.mock.calls[0][2] as unknown as (e: unknown) => void;
    fail(firestoreError('permission-denied', 'Missing or insufficient permissions.'));

    expect(onError).toHaveBeenCalledWith(expect.any(CloudError));
    expect(onError.mock.calls[0][0]).toMatchObject({ service: 'db', code: 'permission-denied' });
  });

  it('reports a malformed path through onError later, not as a throw, and not after unsubscribing', async () => {
    const malformed = () => {
      throw firestoreError('invalid-argument', 'Invalid document reference.');
    };
    m.doc.mockImplementationOnce(malformed).mockImplementationOnce(malformed);
    const db = createDb(fakeDb);
    const onError = vi.fn();
    const onNext = vi.fn<(s: DocSnapshot) => void>();

    expect(() => db.watchDoc('orders/', onNext, onError)).not.toThrow();
    expect(onError).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(onError.mock.calls[0][0]).toMatchObject({ service: 'db', code: 'invalid-argument' });

    const silenced = vi.fn();
    db.watchDoc('orders/', onNext, silenced)();
    await Promise.resolve();
    expect(silenced).not.toHaveBeenCalled();
  });

  it('rejects one-time reads and writes with CloudErrors', async () => {
    m.getDocs.mockRejectedValueOnce(firestoreError('failed-precondition', 'The query requires an index.'));
    m.setDoc.mockRejectedValueOnce(firestoreError('permission-denied', 'Missing or insufficient permissions.'));
    const db = createDb(fakeDb);

    await expect(db.getQuery({ collection: 'orders' })).rejects.toMatchObject({ service: 'db', code: 'failed-precondition' });
    await expect(db.setMerge('users/u2', { role: 'admin' })).rejects.toMatchObject({ service: 'db', code: 'permission-denied' });
  });
});

describe('writing', () => {
  it('merges with array unions converted and Dates kept', async () => {
    const at = new Date(3_000);
    await createDb(fakeDb).setMerge('users/u1', { fcmTokens: new ArrayUnion(['tok']), address: { savedAt: at } });

    expect(m.setDoc).toHaveBeenCalledWith(
      { doc: 'users/u1' },
      { fcmTokens: { union: ['tok'] }, address: { savedAt: at } },
      { merge: true },
    );
  });

  it('batches one update per entry and commits once', async () => {
    const batch = { update: vi.fn(), commit: vi.fn(async () => {}) };
    m.writeBatch.mockReturnValueOnce(batch as never);

    await createDb(fakeDb).batchUpdate([
      { path: 'users/u1/inbox/n1', data: { read: true } },
      { path: 'users/u1/inbox/n2', data: { read: true } },
    ]);

    expect(m.writeBatch).toHaveBeenCalledWith(fakeDb);
    expect(batch.update.mock.calls).toEqual([
      [{ doc: 'users/u1/inbox/n1' }, { read: true }],
      [{ doc: 'users/u1/inbox/n2' }, { read: true }],
    ]);
    expect(batch.commit).toHaveBeenCalledTimes(1);
    expect(batch.commit.mock.invocationCallOrder[0]).toBeGreaterThan(batch.update.mock.invocationCallOrder[1]);
  });
});
