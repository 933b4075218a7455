import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoClock, ManualClock } from './clock';

describe('ManualClock', () => {
  it('runs due timers in due order, ties in the order set, each at its own time, including timers set meanwhile', () => {
    const clock = new ManualClock(1000);
    const ran: string[] = [];
    const note = (name: string) => () => ran.push(`${name}@${clock.now()}`);
    clock.setTimeout(note('late'), 300);
    clock.setTimeout(note('tie-1'), 100);
    clock.setTimeout(() => {
      note('tie-2')();
      clock.setTimeout(note('chained'), 50);
      clock.setTimeout(note('beyond'), 500);
    }, 100);
    const cancelled = clock.setTimeout(note('cancelled'), 10);
    clock.clearTimeout(cancelled);

    clock.advance(200);
    expect(ran).toEqual(['tie-1@1100', 'tie-2@1100', 'chained@1150']);
    expect(clock.now()).toBe(1200);
    clock.set(1300);
    expect(ran.at(-1)).toBe('late@1300');
    expect(clock.pending).toBe(1);
  });

  it('runs a zero delay on advance(0), and runs nothing when set back in time', () => {
    const clock = new ManualClock(500);
    const ran: number[] = [];
    clock.setTimeout(() => ran.push(clock.now()), 0);
    clock.set(100);
    expect(ran).toEqual([]);
    clock.set(500);
    expect(ran).toEqual([500]);
  });
});

describe('DemoClock', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: Date.UTC(2026, 9, 20, 8, 0, 0) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('follows the wall clock and fires timers as real time passes', () => {
    const clock = new DemoClock();
    const ran: number[] = [];
    expect(clock.now()).toBe(Date.now());
    clock.setTimeout(() => ran.push(clock.now()), 1000);
    const cancelled = clock.setTimeout(() => ran.push(-1), 500);
    clock.clearTimeout(cancelled);
    vi.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([Date.now()]);
    expect(clock.pending).toBe(0);
  });

  it('jumps ahead on advance, running what falls due on the way in order at each due time, then keeps real time', async () => {
    const clock = new DemoClock();
    const start = clock.now();
    const ran: string[] = [];
    const note = (name: string) => () => ran.push(`${name}@${clock.now() - start}`);
    clock.setTimeout(note('b'), 60_000);
    clock.setTimeout(() => {
      note('a')();
      clock.setTimeout(note('chained'), 10_000);
    }, 30_000);
    clock.setTimeout(note('later'), 3_600_000);

    await clock.advance(90_000);
    expect(ran).toEqual(['a@30000', 'chained@40000', 'b@60000']);
    expect(clock.now() - start).toBe(90_000);

    vi.advanceTimersByTime(5_000);
    expect(clock.now() - start).toBe(95_000);
    // The hour-long timer still waits for the rest of its hour, counting the jump.
    vi.advanceTimersByTime(3_600_000 - 95_000 - 1);
    expect(ran).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(ran.at(-1)).toBe('later@3600000');
  });

  it("waits for each timer's work before the next one runs, and a jump asked for meanwhile follows the first", async () => {
    const clock = new DemoClock();
    const start = clock.now();
    const ran: string[] = [];
    const work = async (name: string) => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      ran.push(`${name} done@${clock.now() - start}`);
    };
    clock.setTimeout(() => work('a'), 10_000);
    clock.setTimeout(() => {
      ran.push(`b@${clock.now() - start}`);
      return work('b');
    }, 20_000);

    const first = clock.advance(15_000);
    const second = clock.advance(10_000);
    await Promise.all([first, second]);
    expect(ran).toEqual(['a done@10000', 'b@20000', 'b done@20000']);
    expect(clock.now() - start).toBe(25_000);
  });

  it('lets work that a timer began in real time finish before the jump runs anything', async () => {
    const clock = new DemoClock();
    const ran: string[] = [];
    let finish = () => {};
    clock.setTimeout(() => new Promise<void>((done) => (finish = done)).then(() => ran.push('call answered')), 100);
    vi.advanceTimersByTime(100);
    clock.setTimeout(() => ran.push('deadline'), 1000);

    const jump = clock.advance(5000);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(ran).toEqual([]);
    finish();
    await jump;
    expect(ran).toEqual(['call answered', 'deadline']);
  });

  it('opens what it should move before jumping', async () => {
    const ran: string[] = [];
    const clock = new DemoClock(() => {
      ran.push('opened');
      clock.setTimeout(() => ran.push('re-armed hold'), 1000);
      return Promise.resolve();
    });
    await clock.advance(5000);
    expect(ran).toEqual(['opened', 're-armed hold']);
  });

  it('never runs time backwards for a timer the wall clock has already made due', async () => {
    const clock = new DemoClock();
    const seen: number[] = [];
    clock.setTimeout(() => seen.push(clock.now()), 100);
    // The page was busy: real time passed without the timer firing yet.
    vi.setSystemTime(Date.now() + 500);
    const before = clock.now();
    await clock.advance(0);
    expect(seen).toEqual([before]);
  });

  it('leaves a timer that keeps re-setting itself with no delay for the next turn instead of hanging', () => {
    const clock = new DemoClock();
    let runs = 0;
    const again = () => {
      runs++;
      clock.setTimeout(again, 0);
    };
    clock.setTimeout(again, 0);
    vi.advanceTimersToNextTimer();
    expect(runs).toBe(1);
    vi.advanceTimersToNextTimer();
    expect(runs).toBe(2);
  });
});
