import type { ScreenContext } from './screen';

export interface MessageOptions {
  /** How long the message stays; 4000 ms unless given; null keeps it up until the guest acts on it. */
  durationMs?: number | null;
  /** A button in the message bar, such as "UNDO"; pressing it also dismisses the message. */
  action?: { label: string; onClick: () => void };
  /** The screen it is about: a message waiting to come back is dropped once that screen has gone. */
  from?: ScreenContext;
  /** Something failed: a newer message from elsewhere does not make the guest lose it (see `MessageQueue`). */
  error?: boolean;
  /** Also takes the place of an error, which is then not shown again. */
  replace?: boolean;
}

export const DEFAULT_MESSAGE_MS = 4000;

export interface Message {
  readonly key: number;
  readonly text: string;
  readonly durationMs: number | null;
  readonly action: MessageOptions['action'];
  readonly from: ScreenContext | undefined;
  readonly error: boolean;
}

export interface MessageState {
  /** The message in the bar and whether it is still up (false while it slides away). */
  readonly showing: { readonly message: Message; readonly open: boolean } | undefined;
  /** Messages that were put aside and come back, in order, once the bar is free. */
  readonly waiting: readonly Message[];
  /** How far above the bottom the message bar sits: the sum of the bars it must clear (0: at the toolkit's place). */
  readonly lift: number;
}

const EMPTY: MessageState = { showing: undefined, waiting: [], lift: 0 };

let nextKey = 1;

/**
 * The message bar's state, a plain store (subscribe / getSnapshot) for `useSyncExternalStore`.
 *
 * A newer message takes the bar at once: what a guest just did matters more than what they did four seconds
 * ago. What it pushes aside depends on what that was:
 * - a message of information is done;
 * - a message that waits for the guest (no duration, such as "a new version is ready") comes back after;
 * - an error comes back after, unless the newer message is about the same screen: the guest has acted there
 *   again, and the error is about an attempt they have already moved on from.
 */
export class MessageQueue {
  private state: MessageState = EMPTY;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): MessageState => this.state;

  show(text: string, options: MessageOptions = {}): void {
    const { showing, waiting } = this.state;
    // A burst of the same message (six taps on a wrong password) says it once.
    const same = (other: Message) => other.text === text && other.action?.label === options.action?.label;
    if (showing?.open && same(showing.message)) return;
    const message: Message = {
      key: nextKey++,
      text,
      durationMs: options.durationMs === undefined ? DEFAULT_MESSAGE_MS : options.durationMs,
      action: options.action,
      from: options.from,
      error: options.error ?? false,
    };
    const rest = waiting.filter((other) => !same(other));
    const pushedAside = showing?.open ? showing.message : undefined;
    const comesBack = pushedAside !== undefined && returnsAfter(pushedAside, message, options.replace ?? false);
    this.update({ showing: { message, open: true }, waiting: comesBack ? [pushedAside, ...rest] : rest });
  }

  /** The guest dismissed it, or its time is up: it slides away. */
  dismiss(key: number): void {
    const { showing } = this.state;
    if (showing?.message.key === key && showing.open) this.update({ showing: { ...showing, open: false } });
  }

  /** The bar has slid away: the next message that still has a screen to be about comes up. */
  gone(key: number): void {
    const { showing, waiting } = this.state;
    if (showing?.message.key !== key) return;
    const [next, ...rest] = waiting.filter((message) => message.from?.shown !== false);
    this.update({ showing: next && { message: next, open: true }, waiting: rest });
  }

  /** Takes the showing message away and forgets those waiting. */
  drop(): void {
    const { showing } = this.state;
    this.update({ showing: showing && { ...showing, open: false }, waiting: [] });
  }

  /** Forgets everything at once, without the slide: the bar cannot be drawn. */
  clear(): void {
    this.update({ showing: undefined, waiting: [] });
  }

  /** For a bar at the bottom that the message bar must clear, `px` high; returns the call that ends it. */
  lift(px: number): () => void {
    this.update({ lift: this.state.lift + px });
    let lifted = true;
    return () => {
      if (!lifted) return;
      lifted = false;
      this.update({ lift: Math.max(0, this.state.lift - px) });
    };
  }

  private update(change: Partial<MessageState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

function returnsAfter(pushedAside: Message, newer: Message, replace: boolean): boolean {
  if (pushedAside.durationMs === null) return true;
  if (!pushedAside.error || replace) return false;
  return pushedAside.from === undefined || pushedAside.from !== newer.from;
}
