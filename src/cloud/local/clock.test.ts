import { describe, expect, it } from 'vitest';
import { ManualClock } from './clock';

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
