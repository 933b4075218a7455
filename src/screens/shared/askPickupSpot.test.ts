/*
 * Runs pickupNameGuess over a table of addresses, covering the cut at the first comma, stray
 * spaces and a missing address.
 */
import { describe, expect, it } from 'vitest';
import { pickupNameGuess } from './askPickupSpot';

describe('pickupNameGuess', () => {
  it.each([
    ['Ocean Basket, Cavendish', 'Ocean Basket'],
    [' Greenmarket Square , Cape Town', 'Greenmarket Square'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (address, guess) => {
    expect(pickupNameGuess(address)).toBe(guess);
  });
});
