import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveQuery, productsQuery, settingsQuery, type OpenStream } from './LiveQuery';
import { docs, installFakeDb, type FakeDb } from './fakeDb';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A hand-driven stream: counts how often it was opened and whether it was ever cancelled. */
function source<T>() {
  const s = {
    opens: 0,
    cancelled: false,
    next: (_value: T) => {},
    error: (_error: unknown) => {},
    open: (onNext: (value: T) => void, onError: (error: unknown) => void) => {
      s.opens++;
      s.next = onNext;
      s.error = onError;
      return () => {
        s.cancelled = true;
      };
    },
  };
  return s;
}

let n = 0;
const uniqueKey = () => `test:${++n}`;

describe('LiveQuery', () => {
  it('opens one stream per key, on the first listener, whatever later callers pass', () => {
    const key = uniqueKey();
    const first = source<number>();
    const second = source<number>();
    const query = LiveQuery.of(key, first.open);
    expect(first.opens).toBe(0);

    query.subscribe(() => {});
    expect(LiveQuery.of(key, second.open)).toBe(query);
    LiveQuery.of(key, second.open).subscribe(() => {});
    expect([first.opens, second.opens]).toEqual([1, 0]);
  });

  it('delivers asynchronously, and only what arrives after a listener started', async () => {
    const s = source<string>();
    const query = LiveQuery.of(uniqueKey(), s.open);
    const early = vi.fn();
    query.subscribe(early);
    s.next('a');
    expect(early).not.toHaveBeenCalled();
    expect(query.latest).toBe('a');
    await flush();

    const late = vi.fn();
    query.subscribe(late);
    s.next('b');
    await flush();
    expect(early.mock.calls).toEqual([['a'], ['b']]);
    expect(late.mock.calls).toEqual([['b']]);
  });

  it('does not call a listener inside subscribe when the stream answers at once', async () => {
    const query = LiveQuery.of<string>(uniqueKey(), (onNext) => {
      onNext('cached');
      return () => {};
    });
    const listener = vi.fn();
    query.subscribe(listener);
    expect(listener).not.toHaveBeenCalled();
    await flush();
    expect(listener).toHaveBeenCalledWith('cached');
  });

  it('forwards errors to every listener and keeps the last result', async () => {
    const s = source<number>();
    const query = LiveQuery.of(uniqueKey(), s.open);
    const errors = [vi.fn(), vi.fn()];
    query.subscribe(() => {}); // one without an error handler must not disturb the others
    for (const onError of errors) query.subscribe(() => {}, onError);
    s.next(1);
    s.error(new Error('offline'));
    await flush();
    for (const onError of errors) expect(onError).toHaveBeenCalledWith(new Error('offline'));
    expect(query.latest).toBe(1);
  });

  it('keeps the stream open after every listener left, and stops delivering to those who left', async () => {
    const s = source<number>();
    const query = LiveQuery.of(uniqueKey(), s.open);
    const listener = vi.fn();
    const unsubscribe = query.subscribe(listener);
    s.next(1);
    unsubscribe(); // before the pending delivery runs
    await flush();
    s.next(2);
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(s.cancelled).toBe(false);
    expect(query.latest).toBe(2);

    query.subscribe(() => {});
    expect(s.opens).toBe(1);
  });

  it('tries to open again on the next listener when opening threw', () => {
    const key = uniqueKey();
    const open = vi.fn<OpenStream<number>>(() => {
      throw new Error('The cloud is not started yet.');
    });
    const query = LiveQuery.of(key, open);
    expect(() => query.subscribe(() => {})).toThrow('not started');
    open.mockImplementation(() => () => {});
    query.subscribe(() => {});
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('the shared queries', () => {
  let db: FakeDb;
  beforeEach(() => {
    LiveQuery.forgetAll();
    db = installFakeDb();
  });

  it('warm up the six product groups and the settings, in order, once however often warmed', () => {
    LiveQuery.warmUp();
    LiveQuery.warmUp();
    expect(db.watches.map((w) => w.target)).toEqual([
      ...[['stay'], ['shisa', 'side'], ['kitchen'], ['drink'], ['tour'], ['merch']].map((values) => ({
        collection: 'products',
        whereIn: { field: 'section', values },
        where: [{ field: 'active', equals: true }],
      })),
      'settings/app',
    ]);
  });

  it('share a warmed query only with the same list in the same order', async () => {
    LiveQuery.warmUp();
    expect(productsQuery(['shisa', 'side'])).toBe(productsQuery(['shisa', 'side']));
    const reversed = productsQuery(['side', 'shisa']);
    expect(reversed).not.toBe(productsQuery(['shisa', 'side']));
    expect(settingsQuery()).toBe(LiveQuery.of('settings/app', () => () => {}));

    reversed.subscribe(() => {});
    db.emit('shisa,side', docs(['a', { section: 'shisa' }]));
    await flush();
    expect(reversed.latest).toBeUndefined();
    expect(db.watches).toHaveLength(8);
  });
});
