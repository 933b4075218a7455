import { describe, expect, it } from 'vitest';
import { isCancellable, isReviewableRide, rideFromDoc, rideRefundCents, type Ride } from './ride';

const good = {
  customerId: 'u1',
  kind: 'ride',
  status: 'completed',
  pickups: [{ name: 'Lindo', lat: -33.92, lng: 18.42, collected: true }],
  to: { name: 'V&A Waterfront', address: 'Dock Rd', lat: -33.9, lng: 18.41 },
  km: 6.5,
  fareCents: 9000,
  dueCents: 9000,
  payment: { provider: 'ikhokha', status: 'paid' },
};

function read(data: Record<string, unknown>): Ride {
  const result = rideFromDoc('RIDE01', data);
  if (!result.ok) throw new Error(result.error);
  return result.record;
}

describe('rideFromDoc', () => {
  it('reads a stored ride', () => {
    const ride = read(good);
    expect(ride).toMatchObject({ kind: 'ride', status: 'completed', km: 6.5, fareCents: 9000, walletUsedCents: 0 });
    expect(ride.to).toMatchObject({ name: 'V&A Waterfront', point: { lat: -33.9, lng: 18.41 } });
    expect(read({ ...good, kind: 'collect' }).kind).toBe('errand');
  });

  it.each([
    ['a negative fare', { fareCents: -9000 }, '"fareCents"'],
    ['a negative distance', { km: -6.5 }, '"km"'],
    ['an endless distance', { km: Infinity }, '"km"'],
    ['a fare as text', { fareCents: 'R90' }, '"fareCents"'],
    ['a negative amount due', { dueCents: -16500 }, '"dueCents"'],
    ['a destination that is not a map', { to: 'Waterfront' }, '"to"'],
  ])('refuses %s', (_, change, field) => {
    const result = rideFromDoc('RIDE01', { ...good, ...change });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toContain(field);
  });
});

describe('ride predicates', () => {
  it('rates only a trip that was made; cancels before it starts, unless it goes with its order', () => {
    expect(isReviewableRide(read(good))).toBe(true);
    expect(isReviewableRide(read({ ...good, status: 'cancelled' }))).toBe(false);
    expect(isCancellable(read({ ...good, status: 'arrived' }))).toBe(true);
    expect(isCancellable(read({ ...good, status: 'on_trip' }))).toBe(false);
    expect(isCancellable(read({ ...good, status: 'awaiting_payment', orderId: 'ORDER1' }))).toBe(false);
  });

  it.each([
    ['a refunded card ride', { payment: { provider: 'ikhokha', status: 'refunded' }, dueCents: 9000 }, 9000],
    ['a wallet ride', { payment: { provider: 'wallet', status: 'refunded' }, walletUsedCents: 9000, dueCents: 0 }, 9000],
    ['an unpaid card ride with a wallet part', { payment: { provider: 'ikhokha', status: 'cancelled' }, walletUsedCents: 2000, dueCents: 7000 }, 2000],
    ['the lodge’s own figure', { payment: { provider: 'ikhokha', status: 'refunded' }, dueCents: 9000, refundedCents: 8000 }, 8000],
    ['a ride of an order', { orderId: 'ORDER1', payment: { provider: 'order', status: 'cancelled' } }, 0],
  ])('back in the wallet for %s', (_, change, cents) => {
    expect(rideRefundCents(read({ ...good, status: 'cancelled', ...change }))).toBe(cents);
  });
});
