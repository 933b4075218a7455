/** The local cloud's sense of time; tests and the lodge simulation drive a `ManualClock` instead of the wall. */
export interface Clock {
  now(): number;
  /** A timer whose work goes on after it returns gives back that work's promise: a jump ahead waits for it. */
  setTimeout(fn: () => unknown, ms: number): unknown;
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
  readonly fn: () => unknown;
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

  setTimeout(fn: () => unknown, ms: number): unknown {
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

/** Browsers refuse longer delays (they fire at once); a longer wait is re-armed when this one ends. */
const MAX_REAL_DELAY = 2 ** 31 - 1;

/**
 * The wall clock plus an offset: the browser demo runs in real time, and browser tests and the console can jump
 * ahead with `advance`, which runs every timer that falls due on the way in due order, each at its own due time,
 * and waits for each one's work before the next: a jump of an hour lives through the whole hour.
 */
export class DemoClock implements Clock {
  private offset = 0;
  /** While `advance` runs timers, the time is each timer's due time. */
  private frozen: number | undefined;
  private timers: Timer[] = [];
  private nextId = 1;
  private wake: ReturnType<typeof globalThis.setTimeout> | undefined;
  private running = false;
  private advancing = false;
  private halted = false;
  /** Work of timers that fired in real time and has not finished; a jump waits for it first. */
  private readonly working = new Set<Promise<void>>();
  private jumps: Promise<void> = Promise.resolve();

  /** `beforeAdvance` readies what the jump should move (the demo opens its lodge, which re-arms its holds). */
  constructor(private readonly beforeAdvance?: () => Promise<unknown>) {}

  now(): number {
    return this.frozen ?? Date.now() + this.offset;
  }

  setTimeout(fn: () => unknown, ms: number): unknown {
    const timer = { id: this.nextId++, due: this.now() + Math.max(0, ms), fn };
    if (this.halted) return timer.id;
    let at = this.timers.length;
    while (at > 0 && this.timers[at - 1].due > timer.due) at--;
    this.timers.splice(at, 0, timer);
    this.arm();
    return timer.id;
  }

  /** Drops every timer and runs none set from now on: another tab runs the lodge, and this one must not. */
  halt(): void {
    this.halted = true;
    this.timers = [];
    this.disarm();
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
    this.arm();
  }

  /**
   * Jumps `ms` ahead and resolves once everything that fell due on the way has run. Jumps asked for while one
   * runs follow it. Not for awaiting from inside one of the clock's own timers.
   */
  advance(ms: number): Promise<void> {
    const jump = this.jumps.then(() => this.jump(ms));
    this.jumps = jump.catch(() => undefined);
    return jump;
  }

  /** How many timers are waiting. */
  get pending(): number {
    return this.timers.length;
  }

  private async jump(ms: number): Promise<void> {
    await this.beforeAdvance?.();
    // A call or a step already under way finishes in its own time, not after the jump has run its deadline.
    await Promise.all(this.working);
    let floor = this.now();
    const target = floor + Math.max(0, ms);
    // Real time stands still for the timers: none fires by the wall clock in the middle of the jump.
    this.advancing = true;
    this.disarm();
    try {
      for (let next = this.timers[0]; next !== undefined && next.due <= target; next = this.timers[0]) {
        this.timers.shift();
        // A timer the wall clock already made overdue runs "now", not back in the past.
        floor = this.frozen = Math.max(next.due, floor);
        await settled(next.fn());
      }
    } finally {
      this.frozen = undefined;
      this.advancing = false;
      this.offset = Math.max(this.offset, target - Date.now());
      this.arm();
    }
  }

  private disarm(): void {
    if (this.wake !== undefined) globalThis.clearTimeout(this.wake);
    this.wake = undefined;
  }

  // One real timer, set for the earliest due one; it runs whatever is due when it fires.
  private arm(): void {
    if (this.running || this.advancing) return;
    this.disarm();
    const first = this.timers[0];
    if (first === undefined) return;
    const delay = Math.min(MAX_REAL_DELAY, Math.max(0, first.due - this.now()));
    this.wake = globalThis.setTimeout(() => this.runDue(), delay);
  }

  private runDue(): void {
    this.wake = undefined;
    this.running = true;
    // Timers set meanwhile wait for the next turn, so one that keeps re-setting itself cannot hang the page.
    const cutoff = this.now();
    const lastId = this.nextId;
    const dueNow = () => this.timers.find((t) => t.due <= cutoff && t.id < lastId);
    try {
      for (let next = dueNow(); next !== undefined; next = dueNow()) {
        this.timers.splice(this.timers.indexOf(next), 1);
        const work = settled(next.fn());
        if (work) {
          this.working.add(work);
          void work.then(() => this.working.delete(work));
        }
      }
    } finally {
      this.running = false;
      this.arm();
    }
  }
}

/** A timer's own failure is its own to report; the clock goes on. */
function settled(result: unknown): Promise<void> | undefined {
  return result instanceof Promise ? result.then(() => undefined, () => undefined) : undefined;
}
