export type TabName = 'home' | 'stay' | 'eat' | 'tours' | 'shop' | 'myOrders';

type Listener = (tab: TabName) => void;

/** Lets a page opened over the customer shell send the guest to one of its tabs; the shell listens. */
class ShellTab {
  readonly #listeners = new Set<Listener>();

  show(tab: TabName): void {
    for (const listener of [...this.#listeners]) listener(tab);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

export const shellTab = new ShellTab();
