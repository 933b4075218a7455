import { describe, expect, it } from 'vitest';
import {
  tripReady,
  tripArgs,
  activeRideSubtitle,
  cartTrip,
  cashAllowed,
  isActiveRide,
  placeFromAddress,
  placeFromSpot,
  quoteFrom,
  requestArgs,
  requestButton,
  rideStatusLabel,
  type RideChoice,
} from './rideRules';

const home = { lat: -33.92, lng: 18.42, name: 'Home', address: 'Home, Long St' };
const mall = { lat: -33.98, lng: 18.46, name: 'Cavendish', address: 'Cavendish, Claremont' };
const stop = { lat: -33.97, lng: 18.46, name: 'Ocean Basket', address: 'Cavendish', what: 'order #12' };
const choice = (over: Partial<RideChoice>): RideChoice => ({ errand: false, from: undefined, stops: [], to: undefined, when: undefined, note: '', ...over });

describe('ride statuses', () => {
  it.each([
    ['awaiting_payment', 'Waiting for payment', true],
    ['scheduled', 'Booked', true],
    ['requested', 'Finding a driver', true],
    ['accepted', 'Driver on the way', true],
    ['arrived', 'Driver is here', true],
    ['on_trip', 'On the way', true],
    ['completed', 'Done', false],
    ['cancelled', 'Cancelled', false],
    ['lost', 'lost', false],
    ['toString', 'toString', false],
  ])('%s → %s, active %s', (status, label, active) => {
    expect(rideStatusLabel(status)).toBe(label);
    expect(isActiveRide(status)).toBe(active);
  });
});

describe('the trip', () => {
  it.each([
    [choice({ from: home, to: mall }), true],
    [choice({ from: home }), false],
    [choice({ to: mall }), false],
    [choice({ errand: true, from: home, to: mall }), false],
    [choice({ errand: true, stops: [stop], to: home }), true],
    [choice({ errand: true, stops: [stop] }), false],
  ])('%j is ready: %s', (c, ready) => {
    expect(tripReady(c)).toBe(ready);
  });

  it('a ride sends its pickup, an errand its stops; the note goes trimmed and a missing time as null', () => {
    const ride = { ...choice({ from: home, stops: [stop], note: '  blue gate ' }), to: mall };
    expect(tripArgs(ride)).toEqual({ kind: 'ride', from: home, to: mall, when: null, note: 'blue gate' });
    const errand = { ...ride, errand: true, when: 1_800_000_000_000 };
    expect(tripArgs(errand)).toEqual({ kind: 'errand', stops: [stop], to: mall, when: 1_800_000_000_000, note: 'blue gate' });
    expect(Object.keys(requestArgs(ride, true, false, 4500))).toEqual(['kind', 'from', 'to', 'when', 'note', 'useWallet', 'payWith', 'expectedFareCents']);
    expect(requestArgs(ride, false, true, 4500)).toMatchObject({ useWallet: false, payWith: 'cash', note: 'blue gate', expectedFareCents: 4500 });
    expect(cartTrip(ride, { fareCents: 6200, km: 7.3 })).toEqual({ ...tripArgs(ride), fareCents: 6200, km: 7.3 });
  });

  it.each([
    [{ fareCents: 6250.9, km: 7.35 }, { fareCents: 6250, km: 7.35 }],
    [{}, undefined],
    [undefined, undefined],
    [{ fareCents: '6200', km: 7 }, undefined],
    [{ fareCents: 6200 }, undefined],
  ])('quote %j → %j', (answer, quote) => {
    expect(quoteFrom(answer)).toEqual(quote);
  });
});

describe('paying for a ride', () => {
  it.each([
    [0, false],
    [1, true],
    [18000, true],
    [20000, true],
    [20001, false],
  ])('cash for %i cents due: %s', (due, allowed) => {
    expect(cashAllowed(due)).toBe(allowed);
  });

  it.each([
    [{ busy: true, dueCents: 0, fareCents: 18000, cash: false }, 'Please wait…', 'wallet'],
    [{ busy: false, dueCents: 0, fareCents: 18000, cash: false }, 'Request · pay R180 from wallet', 'wallet'],
    [{ busy: false, dueCents: 13000, fareCents: 18000, cash: true }, 'Request · pay R130 cash to the driver', 'cash'],
    [{ busy: false, dueCents: 25000, fareCents: 25000, cash: false }, 'Request · pay R250', 'lock'],
  ])('%j → %s with the %s icon', (state, label, icon) => {
    expect(requestButton(state)).toEqual({ label, icon });
  });
});

describe('places', () => {
  it.each([
    [{ lat: 1, lng: 2, address: 'Ocean Basket, Cavendish, Claremont' }, { lat: 1, lng: 2, name: 'Ocean Basket', address: 'Ocean Basket, Cavendish, Claremont' }],
    [{ lat: 1, lng: 2, address: 'Long St' }, { lat: 1, lng: 2, name: 'Long St', address: 'Long St' }],
    [{ lat: 1, lng: 2 }, { lat: 1, lng: 2, name: 'Pinned spot', address: '' }],
    [{ lat: 1, lng: 2, address: '' }, { lat: 1, lng: 2, name: 'Pinned spot', address: '' }],
  ])('picked %j → %j', (spot, place) => {
    expect(placeFromSpot(spot)).toEqual(place);
  });

  it.each([
    [{ address: '12 Long St, blue gate', lat: 1, lng: 2 }, { lat: 1, lng: 2, name: '12 Long St', address: '12 Long St, blue gate' }],
    [{ address: '', lat: 1, lng: 2 }, { lat: 1, lng: 2, name: 'My address', address: '' }],
    [{ address: '12 Long St', lat: 1 }, undefined],
    [undefined, undefined],
  ])('saved address %j → destination %j', (saved, place) => {
    expect(placeFromAddress(saved)).toEqual(place);
  });
});

describe('the active-ride card', () => {
  it.each([
    [{ status: 'scheduled', whenAt: new Date(2026, 11, 24, 7, 5) }, 'Booked for Thu 24 Dec, 07:05'],
    [{ status: 'scheduled' }, 'Tap to follow your driver on the map'],
    [{ status: 'awaiting_payment', orderId: 'o1' }, 'Pay your order to confirm it'],
    [{ status: 'awaiting_payment' }, 'Tap to follow your driver on the map'],
    [{ status: 'accepted', orderId: 'o1' }, 'Tap to follow your driver on the map'],
  ])('%j → %s', (ride, text) => {
    expect(activeRideSubtitle(ride)).toBe(text);
  });
});
