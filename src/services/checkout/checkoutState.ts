import { useState, useSyncExternalStore } from 'react';

/** A screen's choices, readable at once by handlers that run after an await, where a render's copy is old. */
export class ChoiceStore<T extends object> {
  #state: T;
  readonly #listeners = new Set<() => void>();
  constructor(initial: T) {
    this.#state = initial;
  }
  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };
  readonly get = (): T => this.#state;
  set(change: Partial<T>): void {
    this.#state = { ...this.#state, ...change };
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * Numbers the quotes a screen asks for, so that only the answer to the latest counts: a price for places or
 * stops the guest has since changed would belong to another trip.
 */
export class LatestQuote {
  #asked = 0;
  /** Starts a quote; the check says whether it is still the latest when its answer comes. */
  ask(): () => boolean {
    const mine = ++this.#asked;
    return () => mine === this.#asked;
  }
  /** Every quote still on its way no longer counts. */
  dropPending(): void {
    this.#asked += 1;
  }
}

/** A checkout's choices as state for the screen and a store for its handlers, and the screen's latest quote. */
export function useCheckoutState<T extends object>(initial: () => T): { state: T; store: ChoiceStore<T>; latestQuote: LatestQuote } {
  const [parts] = useState(() => ({ store: new ChoiceStore(initial()), latestQuote: new LatestQuote() }));
  const state = useSyncExternalStore(parts.store.subscribe, parts.store.get);
  return { state, ...parts };
}
