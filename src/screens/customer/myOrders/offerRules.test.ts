/*
 * Pins down the wording of the offer cards, the moment a counter-offer closes and the cart line
 * made from a deal. Offers are built through offerFromDoc and not by hand, so the cases also
 * depend on the parser accepting their data. Times are passed in as fixed numbers, so no case
 * depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { DocData } from '../../../cloud';
import { isCounterOpen, offerFromDoc, Product, SETTINGS_DEFAULTS, type Offer } from '../../../models';
import { counterClosesAt, dealLine, offerAmounts, offerLabel, unreadableOfferText, validUntilText } from './offerRules';

/**
 * A pending offer of R150 on an asking price of R200, unless data says otherwise: it is spread
 * last and so wins. A record that does not parse throws its own error, which shows the cause.
 */
function offer(data: DocData): Offer {
  const read = offerFromDoc('off1', { status: 'pending', askCents: 20000, offerCents: 15000, ...data });
  if (!read.ok) throw read.error;
  return read.record;
}

describe('offer cards', () => {
  // The const assertion keeps each status a literal type, as offerLabel does not take a plain
  // string.
  it.each([
    ['pending', 'Waiting for Lindo'],
    ['countered', 'Lindo countered'],
    ['accepted', 'Accepted!'],
    ['declined', 'Declined'],
    ['expired', 'Expired'],
    ['used', 'Used'],
  ] as const)('%s → %s', (status, label) => {
    expect(offerLabel(status)).toBe(label);
  });

  it.each([
    [{}, 'Asking R200 · you offered R150'],
    [{ status: 'countered', counterCents: 17500 }, 'Asking R200 · you offered R150 · counter R175'],
  ])('%j → %s', (data, text) => {
    expect(offerAmounts(offer(data))).toBe(text);
  });

  it.each([
    ['Bobotie', 'Could not load your offer on Bobotie. Ask us at reception if you need it.'],
    ['', 'Could not load your offer. Ask us at reception if you need it.'],
  ])('an unreadable offer on %j says %s', (name, text) => {
    expect(unreadableOfferText(name)).toBe(text);
  });

  // Months count from 0, so 11 is December, and the 22nd is a Tuesday. The date is built in local
  // time and formatted in local time, so "Tue 18:30" holds in whatever zone the tests run.
  const until = new Date(2026, 11, 22, 18, 30);
  it.each([
    [{ status: 'countered', counterCents: 17500 }, 'Valid until Tue 18:30'],
    [{ status: 'accepted', finalCents: 17500 }, 'Valid until Tue 18:30'],
    [{ status: 'declined' }, undefined],
    [{ status: 'used' }, undefined],
  ])('the time limit of %j: %s', (data, text) => {
    expect(validUntilText(offer({ ...data, validUntil: until }))).toBe(text);
  });
});

describe('answering a counter', () => {
  const until = new Date(2026, 11, 22, 18, 30).getTime();
  const countered = { status: 'countered', counterCents: 17500 };
  // The limit itself is already too late: one millisecond before it the counter is open, at it
  // closed. Without a limit it stays open and has no closing time, and an accepted offer is not
  // open even before its limit.
  it.each([
    [{ ...countered, validUntil: new Date(until) }, until - 1, true, until],
    [{ ...countered, validUntil: new Date(until) }, until, false, undefined],
    [countered, until, true, undefined],
    [{ status: 'accepted', finalCents: 17500, validUntil: new Date(until) }, until - 1, false, undefined],
  ])('%j at %i: open %s, closes at %s', (data, now, open, closes) => {
    expect(isCounterOpen(offer(data), now)).toBe(open);
    expect(counterClosesAt(offer(data), now)).toBe(closes);
  });
});

describe('a deal in the cart', () => {
  it('is the offered line at the agreed price, with its size and without its time', () => {
    const product = Product.of({ productId: 'ladies-dorm', name: 'Ladies dorm', section: 'stay', priceCents: 30000 });
    // The stored input carries when: 5 on purpose, to show that dealLine clears it while size,
    // units and laundry loads come through.
    const deal = offer({
      status: 'accepted',
      finalCents: 50000,
      input: { qty: 1, checkIn: '2026-12-22', checkOut: '2026-12-24', units: 2, size: 'M', when: 5, laundryLoads: 1 },
    });
    // The price is given again because dealLine asks for finalCents as a definite number.
    const line = dealLine(product, { ...deal, finalCents: 50000 });
    expect(line).toMatchObject({ offerId: 'off1', offerCents: 50000, units: 2, meals: 'none', laundryLoads: 1, size: 'M', when: undefined });
    // The agreed price covers the line but not its extras: they are added on top of the 50000
    // cents.
    expect(line.estimateCents(SETTINGS_DEFAULTS)).toBe(50000 + line.extrasCents(SETTINGS_DEFAULTS.stay));
    // An offer without stored input still gives a full line: quantity 1, no meals, no laundry.
    expect(dealLine(product, { ...offer({ status: 'accepted', finalCents: 9000 }), finalCents: 9000 })).toMatchObject({
      qty: 1,
      offerCents: 9000,
      meals: 'none',
      laundryLoads: 0,
    });
  });
});
