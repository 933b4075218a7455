import { describe, expect, it } from 'vitest';
import { Product } from '../../../models';
import { LineInput } from '../../../services/cart';
import { counterClosesAt, counterOpen, dealLine, offerAmounts, offerLabel, validUntilText } from './offerRules';

describe('offer cards', () => {
  it.each([
    ['pending', 'Waiting for Lindo'],
    ['countered', 'Lindo countered'],
    ['accepted', 'Accepted!'],
    ['declined', 'Declined'],
    ['expired', 'Expired'],
    ['used', 'Used'],
    ['withdrawn', 'withdrawn'],
  ])('%s → %s', (status, label) => {
    expect(offerLabel(status)).toBe(label);
  });

  it.each([
    [{ askCents: 20000, offerCents: 15000 }, 'Asking R200 · you offered R150'],
    [{ askCents: 20000, offerCents: 15000, counterCents: 17500 }, 'Asking R200 · you offered R150 · counter R175'],
    [{}, 'Asking R0 · you offered R0'],
  ])('%j → %s', (offer, text) => {
    expect(offerAmounts(offer)).toBe(text);
  });

  const until = new Date(2026, 11, 22, 18, 30);
  it.each([
    ['countered', 'Valid until Tue 18:30'],
    ['accepted', 'Valid until Tue 18:30'],
    ['declined', undefined],
    ['used', undefined],
  ])('the time limit of a %s offer: %s', (status, text) => {
    expect(validUntilText({ status, validUntil: until })).toBe(text);
  });
});

describe('answering a counter', () => {
  const until = new Date(2026, 11, 22, 18, 30).getTime();
  it.each([
    [{ status: 'countered', validUntil: new Date(until) }, until - 1, true, until],
    [{ status: 'countered', validUntil: new Date(until) }, until, false, undefined],
    [{ status: 'countered' }, until, true, undefined],
    [{ status: 'accepted', validUntil: new Date(until) }, until - 1, false, undefined],
  ])('%j at %i: open %s, closes at %s', (offer, now, open, closes) => {
    expect(counterOpen(offer, now)).toBe(open);
    expect(counterClosesAt(offer, now)).toBe(closes);
  });
});

describe('a deal in the cart', () => {
  it('is the offered line at the agreed price, without its size or time', () => {
    const product = Product.of({ productId: 'ladies-dorm', name: 'Ladies dorm', section: 'stay', priceCents: 30000 });
    const line = new LineInput(
      dealLine(product, 'off1', {
        finalCents: 50000,
        input: { qty: 1, checkIn: '2026-12-22', checkOut: '2026-12-24', units: 2, size: 'M', when: 5, laundryLoads: 1 },
      }),
    );
    expect(line).toMatchObject({ offerId: 'off1', offerCents: 50000, units: 2, meals: 'none', laundryLoads: 1, size: undefined, when: undefined });
    expect(line.estimateCents()).toBe(50000 + line.extrasCents());
    expect(new LineInput(dealLine(product, 'off2', {}))).toMatchObject({ qty: 1, offerCents: 0, meals: 'none', laundryLoads: 0 });
  });
});
