import { useSyncExternalStore } from 'react';

/** The Eat screen's inner tabs, in their order on the screen. */
export const EAT_TAB = Object.freeze({ shisa: 0, kitchen: 1, drinks: 2 } as const);

export type EatTabIndex = (typeof EAT_TAB)[keyof typeof EAT_TAB];

/**
 * The Eat screen's inner tab, shared app-wide: the home tiles and the launch link choose it before the Eat tab
 * is shown, and the Eat screen follows it.
 */
class EatTab {
  #value: EatTabIndex = EAT_TAB.shisa;
  readonly #listeners = new Set<() => void>();

  get value(): EatTabIndex {
    return this.#value;
  }

  /**
   * Every write is a request to show that tab and is told to listeners, also when the value stays: the guest
   * may have moved between tabs by hand since the last write, and the Eat screen must follow again.
   */
  set value(next: EatTabIndex) {
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): EatTabIndex => this.#value;
}

export const eatTab = new EatTab();

/** A tab index from anywhere, kept to the tabs that exist. */
export function clampEatTab(index: number): EatTabIndex {
  const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
  return Math.min(EAT_TAB.drinks, Math.max(EAT_TAB.shisa, whole)) as EatTabIndex;
}

/** The current inner tab; re-renders when it changes. */
export function useEatTab(): EatTabIndex {
  return useSyncExternalStore(eatTab.subscribe, eatTab.getSnapshot);
}
