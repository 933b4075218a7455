import { createContext, memo, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { palette } from '../theme';
import { enterBackLayer, type BackLayer } from './backStack';
import { ErrorBoundary } from './ErrorBoundary';

export interface PageControls<R = unknown> {
  /** Closes this page with its result; does nothing once the page is closed. */
  pop(result?: R): void;
}

export type PageBuilder<R> = (page: PageControls<R>) => ReactNode;

class Entry {
  readonly key = nextKey++;
  /** Set when the page opens: either a history entry of its own or the one of the page it replaced. */
  layer!: BackLayer;
  readonly controls: PageControls<unknown>;

  constructor(
    readonly build: PageBuilder<unknown>,
    readonly settle: (result: unknown) => void,
    /** Where focus goes back to when the page closes. */
    readonly returnFocus: Element | null,
    close: (entry: Entry, result: unknown) => void,
  ) {
    this.controls = { pop: (result?: unknown) => close(this, result) };
  }
}

let nextKey = 1;

function focusLater(target: Element | null): void {
  if (!(target instanceof HTMLElement)) return;
  // After the commit that uncovers the page below; focusing inside an inert page would do nothing.
  setTimeout(() => {
    if (target.isConnected) target.focus({ preventScroll: true });
  }, 0);
}

/** The page stack of one mounted `NavigatorHost`. */
class PageStack {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Entry[] => this.entries;

  get depth(): number {
    return this.entries.length;
  }

  push<R>(build: PageBuilder<R>, over?: Entry): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry = new Entry(
        build as PageBuilder<unknown>,
        (result) => resolve(result as R | undefined),
        over ? over.returnFocus : document.activeElement,
        (e, result) => this.close(e, result),
      );
      if (over) {
        // The new page takes over the replaced page's history entry, so the history does not move.
        entry.layer = over.layer;
        entry.layer.setOnBack(() => this.close(entry, undefined, false));
        this.set(this.entries.map((e) => (e === over ? entry : e)));
        over.settle(undefined);
      } else {
        entry.layer = enterBackLayer(() => this.close(entry, undefined, false));
        this.set([...this.entries, entry]);
      }
    });
  }

  replace<R>(build: PageBuilder<R>): Promise<R | undefined> {
    return this.push(build, this.entries.at(-1));
  }

  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (top) this.close(top, result);
  }

  popToFirst(): void {
    const closing = [...this.entries].reverse();
    if (closing.length === 0) return;
    this.set([]);
    for (const entry of closing) {
      entry.layer.leave();
      entry.settle(undefined);
    }
    focusLater(closing[closing.length - 1].returnFocus);
  }

  /** `leaveHistory` is false when the browser's back already took the entry. */
  private close(entry: Entry, result: unknown, leaveHistory = true): void {
    if (!this.entries.includes(entry)) return;
    this.set(this.entries.filter((e) => e !== entry));
    if (leaveHistory) entry.layer.leave();
    entry.settle(result);
    focusLater(entry.returnFocus);
  }

  private set(entries: readonly Entry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}

let mounted: PageStack | undefined;

function stack(): PageStack {
  if (!mounted) throw new Error('No NavigatorHost is mounted.');
  return mounted;
}

/** The app's one page stack; usable while `NavigatorHost` is mounted. */
export const navigator = {
  /** Shows a page over the current one; resolves with the page's result when it closes (undefined when none). */
  push<R = unknown>(build: PageBuilder<R>): Promise<R | undefined> {
    return stack().push(build);
  },
  /** Puts a page in place of the top pushed page, whose promise resolves undefined; pushes when none is pushed. */
  replace<R = unknown>(build: PageBuilder<R>): Promise<R | undefined> {
    return stack().replace(build);
  },
  /** Closes the top pushed page with the result. */
  pop(result?: unknown): void {
    mounted?.pop(result);
  },
  /** Closes every pushed page; each promise resolves undefined. */
  popToFirst(): void {
    mounted?.popToFirst();
  },
  /** How many pages are pushed over the first. */
  get depth(): number {
    return mounted?.depth ?? 0;
  },
};

const TopPageContext = createContext(true);

/** Whether the page around the caller is the one shown (true outside a navigator). */
export function useIsTopPage(): boolean {
  return useContext(TopPageContext);
}

const PageControlsContext = createContext<PageControls | undefined>(undefined);

/** The controls of the pushed page around the caller; undefined on the first page. */
export function usePageControls(): PageControls | undefined {
  return useContext(PageControlsContext);
}

// Lower pages keep their layout (and so their scroll position) but are neither seen nor reachable.
const hiddenStyle: CSSProperties = { visibility: 'hidden' };

const pushedStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  // Above the first page's app bar and floating button, below sheets, dialogs and the message bar.
  zIndex: 1150,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  backgroundColor: palette.paper,
  outline: 'none',
};

// Built once per page: the host's own renders leave a page alone.
const PageBody = memo(function PageBody({ entry }: { entry: Entry }) {
  return entry.build(entry.controls);
});

function PushedPage({ entry, top }: { entry: Entry; top: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // Focus follows the page for keyboards and screen readers.
  useLayoutEffect(() => ref.current?.focus({ preventScroll: true }), []);

  return (
    <div
      ref={ref}
      tabIndex={-1}
      style={top ? pushedStyle : { ...pushedStyle, ...hiddenStyle }}
      inert={!top}
      aria-hidden={top ? undefined : true}
    >
      <TopPageContext value={top}>
        <PageControlsContext value={entry.controls}>
          <ErrorBoundary>
            <PageBody entry={entry} />
          </ErrorBoundary>
        </PageControlsContext>
      </TopPageContext>
    </div>
  );
}

/**
 * Shows `first` and the pushed pages stacked on it; only the top one is seen, the ones below stay mounted
 * with their state. Mount exactly one.
 */
export function NavigatorHost({ first }: { first: ReactNode }) {
  const [pages] = useState(() => new PageStack());
  // A layout effect, so that children may push from their own effects on the first commit.
  useLayoutEffect(() => {
    mounted = pages;
    return () => {
      if (mounted === pages) mounted = undefined;
      pages.popToFirst();
    };
  }, [pages]);
  const entries = useSyncExternalStore(pages.subscribe, pages.getSnapshot);
  const firstOnTop = entries.length === 0;

  return (
    <>
      <div style={firstOnTop ? undefined : hiddenStyle} inert={!firstOnTop} aria-hidden={firstOnTop ? undefined : true}>
        <TopPageContext value={firstOnTop}>
          <ErrorBoundary>{first}</ErrorBoundary>
        </TopPageContext>
      </div>
      {entries.map((entry, at) => (
        <PushedPage key={entry.key} entry={entry} top={at === entries.length - 1} />
      ))}
    </>
  );
}
