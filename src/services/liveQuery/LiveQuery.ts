import { cloud, type DocSnapshot, type QuerySnapshot, type Unsubscribe } from '../../cloud';
import type { Section } from '../../models';

export type OpenStream<T> = (onNext: (value: T) => void, onError: (error: unknown) => void) => Unsubscribe;

interface Listener<T> {
  onNext: (value: T) => void;
  onError?: (error: unknown) => void;
}

/**
 * A database stream shared by every screen that shows it: opened once, on its first listener, and kept open
 * for the life of the process so that `latest` is always at hand for the next screen.
 */
export class LiveQuery<T> {
  private static readonly cache = new Map<string, LiveQuery<unknown>>();

  private _latest: T | undefined;
  private opened = false;
  private readonly listeners = new Set<Listener<T>>();

  private constructor(private readonly open: OpenStream<T>) {}

  /** The cached query for `key`; `open` is used only by the first call for a key. */
  static of<T>(key: string, open: OpenStream<T>): LiveQuery<T> {
    let query = LiveQuery.cache.get(key) as LiveQuery<T> | undefined;
    if (!query) {
      query = new LiveQuery(open);
      LiveQuery.cache.set(key, query as LiveQuery<unknown>);
    }
    return query;
  }

  /** Opens every shared query, so that catalogue screens draw at once when first shown. */
  static warmUp(): void {
    const ignore = () => {};
    for (const sections of WARM_SECTIONS) productsQuery(sections).subscribe(ignore);
    settingsQuery().subscribe(ignore);
  }

  /** Forgets every entry, leaving their streams open; for tests that reuse the fixed keys. */
  static forgetAll(): void {
    LiveQuery.cache.clear();
  }

  /** The most recent result, undefined until the first one arrives. Errors leave it as it was. */
  get latest(): T | undefined {
    return this._latest;
  }

  /**
   * Listens to every result and error that arrives from now on. Deliveries are always asynchronous, so a
   * listener never runs inside `subscribe` or inside the database's own callback.
   */
  subscribe(onNext: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe {
    const listener: Listener<T> = { onNext, onError };
    // Added before opening: a stream that answers from its cache at once must still reach this listener.
    this.listeners.add(listener);
    if (!this.opened) {
      this.opened = true;
      try {
        // The returned cancel is dropped on purpose: the subscription outlives all listeners.
        this.open(
          (value) => {
            this._latest = value;
            this.broadcast((l) => l.onNext(value));
          },
          (error) => this.broadcast((l) => l.onError?.(error)),
        );
      } catch (error) {
        // Nothing was opened (no cloud yet, say); the next listener tries again.
        this.opened = false;
        this.listeners.delete(listener);
        throw error;
      }
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  private broadcast(deliver: (listener: Listener<T>) => void): void {
    // Each listener gets its own task so one that throws cannot starve the others.
    for (const listener of this.listeners) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) deliver(listener);
      });
    }
  }
}

/** The section groups the catalogue screens show; a screen must pass one of these exactly to share it. */
export const WARM_SECTIONS: readonly (readonly Section[])[] = [
  ['stay'],
  ['shisa', 'side'],
  ['kitchen'],
  ['drink'],
  ['tour'],
  ['merch'],
];

/** The active products of the sections; the list's order is part of the key. */
export function productsQuery(sections: readonly Section[]): LiveQuery<QuerySnapshot> {
  return LiveQuery.of<QuerySnapshot>(`products:${sections.join(',')}`, (onNext, onError) =>
    cloud().db.watchQuery(
      {
        collection: 'products',
        whereIn: { field: 'section', values: sections },
        where: [{ field: 'active', equals: true }],
      },
      onNext,
      onError,
    ),
  );
}

/** The lodge's settings document. */
export function settingsQuery(): LiveQuery<DocSnapshot> {
  return LiveQuery.of<DocSnapshot>('settings/app', (onNext, onError) =>
    cloud().db.watchDoc('settings/app', onNext, onError),
  );
}
