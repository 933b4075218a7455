import { describe, expect, it, vi } from 'vitest';
import { ChoiceStore, LatestQuote } from './checkoutState';

describe('ChoiceStore', () => {
  it('merges a change, reads it at once and tells each listener until it leaves', () => {
    const store = new ChoiceStore({ note: '', tip: 0 });
    const heard = vi.fn();
    const leave = store.subscribe(heard);
    store.set({ tip: 500 });
    expect(store.get()).toEqual({ note: '', tip: 500 });
    leave();
    store.set({ note: 'gate code 12' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual({ note: 'gate code 12', tip: 500 });
  });
});

describe('LatestQuote', () => {
  it('counts only the latest quote, and none once pending ones are dropped', () => {
    const quotes = new LatestQuote();
    const first = quotes.ask();
    const second = quotes.ask();
    expect([first(), second()]).toEqual([false, true]);
    quotes.dropPending();
    expect(second()).toBe(false);
    expect(quotes.ask()()).toBe(true);
  });
});
