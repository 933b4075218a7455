import { describe, expect, it } from 'vitest';
import { Product, SETTINGS_DEFAULTS } from '../../../models';
import { bookedShare, departureText, joinLabel, offerLabel, partyRefusal, tourLabel, tourLine } from './tourRules';
import { lineToStored } from '../../../services/cart';

const trip = (fields: Partial<Parameters<typeof Product.of>[0]> = {}) =>
  Product.of({ productId: 'mountain-hike', name: 'Table Mountain hike', section: 'tour', priceCents: 35000, ...fields });

describe('tour rules', () => {
  it.each([
    { departsAt: new Date(2026, 9, 21, 7, 30).toISOString(), text: 'Wed 21 Oct · 07:30 · from Lindo reception' },
    { departsAt: undefined, text: 'Date to be announced · from Lindo reception' },
    { departsAt: 'next Tuesday', text: 'Date to be announced · from Lindo reception' },
  ])('departs $departsAt: $text', ({ departsAt, text }) => {
    expect(departureText(departsAt)).toBe(text);
  });

  it.each([
    { seats: 12, booked: 12, share: 1 },
    { seats: 10, booked: 8, share: 0.8 },
    { seats: 10, booked: 14, share: 1 },
    { seats: 0, booked: 0, share: 0 },
  ])('$booked of $seats seats booked fills $share of the bar', ({ seats, booked, share }) => {
    expect(bookedShare(trip({ seats, bookedSeats: booked }))).toBe(share);
  });

  it.each([
    { left: 0, people: 1, join: 'FULL', offer: 'MAKE AN OFFER' },
    { left: -2, people: 1, join: 'FULL', offer: 'MAKE AN OFFER' },
    { left: 5, people: 1, join: 'JOIN · R600', offer: 'MAKE AN OFFER' },
    { left: 5, people: 2, join: 'JOIN · R1,200', offer: 'GROUP OFFER' },
  ])('$people with $left left: $join, $offer', ({ left, people, join, offer }) => {
    expect(joinLabel(left, 60000, people)).toBe(join);
    expect(offerLabel(people)).toBe(offer);
  });

  it.each([
    { people: 2, left: 2, refusal: undefined },
    { people: 3, left: 2, refusal: 'Only 2 seats left on this trip. Take some people off to join.' },
    { people: 2, left: 1, refusal: 'Only 1 seat left on this trip. Take some people off to join.' },
  ])('a party of $people with $left left', ({ people, left, refusal }) => {
    expect(partyRefusal(people, left)).toBe(refusal);
  });

  it('labels a trip by its kind, else "Trip"', () => {
    expect([tourLabel(trip({ kind: 'Hike' })), tourLabel(trip()), tourLabel(trip({ kind: ' ' }))]).toEqual(['Hike', 'Trip', 'Trip']);
  });

  it('builds a line for the party, priced with the transport per person', () => {
    const line = tourLine(trip(), 2);
    expect(lineToStored(line)).toEqual({ productId: 'mountain-hike', qty: 1, people: 2 });
    expect(line.estimateCents(SETTINGS_DEFAULTS)).toBe(120000);
  });
});
