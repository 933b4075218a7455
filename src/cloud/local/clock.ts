/** The local cloud's sense of time; tests and the lodge simulation drive a `ManualClock` instead of the wall. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

interface Timer {
  readonly id: number;
  readonly due: number;
  readonly fn: () => void;
}

/** Time moves only when told to; due timers run in due order (ties in the order they were set). */
export class ManualClock implements Clock {
  private current: number;
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(startMs: number = Date.now()) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const timer = { id: this.nextId++, due: this.current + Math.max(0, ms), fn };
    // Kept sorted by (due, id) so the next one to run is always first.
    let at = this.timers.length;
    while (at > 0 && this.timers[at - 1].due > timer.due) at--;
    this.timers.splice(at, 0, timer);
    return timer.id;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  /** Moves to `ms`, running every timer due by then; moving back in time runs nothing. */
  set(ms: number): void {
    if (ms < this.current) {
      this.current = ms;
      return;
    }
    // A timer may set further timers; those that fall due within the window run too.
    for (let next = this.timers[0]; next !== undefined && next.due <= ms; next = this.timers[0]) {
      this.timers.shift();
      this.current = next.due;
      next.fn();
    }
    this.current = ms;
  }

  advance(ms: number): void {
    this.set(this.current + Math.max(0, ms));
  }

  /** How many timers are waiting; lets tests see that nothing was left behind. */
  get pending(): number {
    return this.timers.length;
  }
}
