import { describe, expect, it } from 'vitest';
import { asInt, meatGrams, orderRef, rand, roundHalfAwayFromZero, toCents } from './money';

describe('rand', () => {
  it.each([
    [0, 'R0'],
    [5, 'R0.05'],
    [99, 'R0.99'],
    [100, 'R1'],
    [150, 'R1.50'],
    [1250, 'R12.50'],
    [5000, 'R50'],
    [100000, 'R1,000'],
    [123456789, 'R1,234,567.89'],
    [-250, '-R2.50'],
    [-100000, '-R1,000'],
  ])('%i cents → %s', (cents, text) => {
    expect(rand(cents)).toBe(text);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [2.4, 2],
    [-2.5, -3],
    [-2.4, -2],
    [-0.4, 0],
    [14249.25, 14249],
    [0.49999999999999994, 0],
  ])('%d → %d', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });
});

describe('toCents', () => {
  it.each([
    ['R50', 5000],
    ['R 12.50', 1250],
    ['12.5', 1250],
    ['1,000', 100000],
    ['0.125', 13],
    ['1.005', 101],
    ['0.1249', 12],
    ['.5', 50],
    ['7.', 700],
    ['-3', 300],
    ['1.2.3', 0],
    ['.', 0],
    ['abc', 0],
    ['', 0],
  ])('%j → %i', (text, cents) => {
    expect(toCents(text)).toBe(cents);
  });
});

describe('asInt', () => {
  it.each([
    [undefined, 7, 7],
    [null, 7, 7],
    [12.9, 0, 12],
    [-12.9, 0, -12],
    [0, 7, 0],
  ])('%s with fallback %i → %i', (value, fallback, expected) => {
    expect(asInt(value, fallback)).toBe(expected);
  });

  it.each([['12'], [true], [{}], [Number.NaN]])('refuses %s', (value) => {
    expect(() => asInt(value)).toThrow();
  });
});

describe('meatGrams', () => {
  it.each([
    [5000, 20000, 250],
    [10000, 25000, 400],
    [1, 20000, 10],
    [0, 20000, 10],
    // 4.5 tens of grams: the half goes up, to 50 g.
    [900, 20000, 50],
    [12345, 19999, 620],
  ])('%i cents at %i per kg → %i g', (amount, perKg, grams) => {
    expect(meatGrams(amount, perKg)).toBe(grams);
  });

  it('refuses a price per kg that is not positive', () => {
    expect(() => meatGrams(5000, 0)).toThrow(RangeError);
  });
});

it('orderRef takes the first six characters in capitals', () => {
  expect(orderRef('ab12cdXYZ789')).toBe('AB12CD');
});
