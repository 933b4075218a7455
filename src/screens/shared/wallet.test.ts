import { describe, expect, it } from 'vitest';
import { dueAfter, movementText, walletSwitchSubtitle } from './wallet';

describe('dueAfter', () => {
  it.each([
    [5000, 2000, true, 3000],
    [5000, 8000, true, 0],
    [5000, 8000, false, 5000],
    [5000, -300, true, 5000],
    [5000, 0, true, 5000],
    [25000, 10000, true, 15000],
  ])('dueAfter(%i, %i, %s) is %i', (total, balance, on, due) => {
    expect(dueAfter(total, balance, on)).toBe(due);
  });
});

describe('the spend switch subtitle', () => {
  it.each([
    [false, 12000, 30000, 'Spend your balance on this'],
    [true, 12000, 30000, 'R120 from your wallet, R180 by card'],
    [true, 12000, 10000, 'Paid in full from your wallet'],
    [true, 12000, 12000, 'Paid in full from your wallet'],
  ])('on %s, balance %i, fare %i', (on, balance, fare, text) => {
    expect(walletSwitchSubtitle(on, balance, fare)).toBe(text);
  });
});

describe('a movement amount', () => {
  it.each([
    [-4550, '\u2212R45.50', false],
    [20000, '+R200', true],
    [1, '+R0.01', true],
  ])('%s', (amount, text, credit) => {
    expect(movementText(amount)).toEqual({ text, credit });
  });
});
