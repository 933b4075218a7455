import { useMemo, useSyncExternalStore } from 'react';
import type { LiveQuery } from './LiveQuery';

/** What one screen shows of a shared query: its last result, or the error that replaced it. */
export type LiveView<T> = { failed: false; value: T | undefined } | { failed: true; error: unknown };

/**
 * One screen's view of a shared query. Until an error arrives it follows `latest`, so a screen opened after
 * the query warmed up draws the result on its first render; an error is held only by the screens that were
 * listening when it came, until their next result.
 */
class ScreenView<T> {
  private view: LiveView<T>;

  constructor(private readonly query: LiveQuery<T>) {
    this.view = { failed: false, value: query.latest };
  }

  readonly subscribe = (notify: () => void) =>
    this.query.subscribe(
      (value) => {
        this.view = { failed: false, value };
        notify();
      },
      (error) => {
        this.view = { failed: true, error };
        notify();
      },
    );

  readonly getSnapshot = (): LiveView<T> => {
    // A result may land between render and subscribing, or ahead of its own delivery; pick it up either way.
    if (!this.view.failed && this.view.value !== this.query.latest) {
      this.view = { failed: false, value: this.query.latest };
    }
    return this.view;
  };
}

export function useLiveQuery<T>(query: LiveQuery<T>): LiveView<T> {
  const view = useMemo(() => new ScreenView(query), [query]);
  return useSyncExternalStore(view.subscribe, view.getSnapshot);
}
