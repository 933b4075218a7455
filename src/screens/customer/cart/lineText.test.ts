/*
 * Checks the text under a cart line's name by passing each line's own description through
 * lineText. A stay gets written-out dates ahead of the rest; a dish, or a stay with an unreadable
 * date, keeps its description unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Product, STAY_PRICE_DEFAULTS } from '../../../models';
import { LineInput } from '../../../services/cart';
import { lineText } from './lineText';

const dorm = Product.of({ productId: 'mixed-room', name: 'Mixed dorm', section: 'stay', priceCents: 25000, unitLabel: 'bed' });
/**
 * lineText compares the product id with 'day-stay', which is why 2 to 3 January reads as 1 day and
 * not as a night.
 */
const dayStay = Product.of({ productId: 'day-stay', name: 'Day stay', section: 'stay', priceCents: 15000, unitLabel: 'day pass' });
const bobotie = Product.of({ productId: 'bobotie', name: 'Bobotie', section: 'kitchen', priceCents: 11000 });

describe('what a cart line says under its name', () => {
  // The stay patterns stop before any amount, so they do not depend on the default prices.
  it.each([
    ['a stay: its dates written out, then the rest', new LineInput({ product: dorm, checkIn: '2027-01-02', checkOut: '2027-01-05', units: 2 }), /^Sat 2 Jan → Tue 5 Jan 2027, 3 nights · 2 beds · cleaning R/],
    ['a day stay counts its day', new LineInput({ product: dayStay, checkIn: '2027-01-02', checkOut: '2027-01-03' }), /^Sat 2 Jan → Sun 3 Jan 2027, 1 day · 1 day pass · cleaning R/],
    ['a stay over the new year names both years', new LineInput({ product: dorm, checkIn: '2026-12-31', checkOut: '2027-01-02' }), /^Thu 31 Dec 2026 → Sat 2 Jan 2027, 2 nights · 1 bed · /],
    ['a dish, as described', new LineInput({ product: bobotie, qty: 2 }), /^2 × Bobotie$/],
  ])('%s', (_, line, expected) => {
    expect(lineText(line, line.describe(STAY_PRICE_DEFAULTS))).toMatch(expected);
  });

  it('leaves a stay whose dates cannot be read as described', () => {
    // Both dates are set, so lineText does not return early: the unreadable check-in reaches
    // staySummary.
    const line = new LineInput({ product: dorm, checkIn: 'soon', checkOut: '2027-01-05' });
    expect(lineText(line, line.describe(STAY_PRICE_DEFAULTS))).toBe(line.describe(STAY_PRICE_DEFAULTS));
  });
});
