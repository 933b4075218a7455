/*
 * Pins down the wording and amounts a guest reads about a ride: its money lines, its row in My
 * orders and its route. Rides are built through rideFromDoc, so the cases start from stored fields
 * and pass through the same reading step as a stored document. The shared helper yields a
 * completed R90 card ride, and each case overrides just the fields that make it different.
 */
import { describe, expect, it } from 'vitest';
import { rideFromDoc, type Ride } from '../../../models';
import { rideListRow, rideMoneyLines, rideRoute } from './rideSummary';

/**
 * `fields` is spread last and replaces whole top-level values: a case that passes `payment` must
 * give both provider and status, as nothing of the default payment is merged in.
 */
function ride(fields: Record<string, unknown>): Ride {
  const read = rideFromDoc('RIDE42abc', {
    kind: 'ride',
    status: 'completed',
    pickups: [{ name: 'Lindo' }],
    to: { name: 'V&A Waterfront' },
    km: 6.5,
    fareCents: 9000,
    dueCents: 9000,
    payment: { provider: 'ikhokha', status: 'paid' },
    ...fields,
  });
  // An unreadable document stops the test with the reader's own error instead of a puzzling
  // mismatch later, and the check lets TypeScript accept `read.record`.
  if (!read.ok) throw new Error(read.error);
  return read.record;
}

describe('what happened to a ride’s money', () => {
  it.each([
    ['paid by card', {}, [['Paid by card', 'R90']]],
    ['waiting for the card', { status: 'awaiting_payment', payment: { provider: 'ikhokha', status: 'pending' } }, [['To pay by card', 'R90']]],
    ['cash to come', { status: 'accepted', dueCents: 9000, cashDueCents: 9000, payment: { provider: 'cash', status: 'due' } }, [['To pay in cash to the driver', 'R90']]],
    ['cash handed over', { cashDueCents: 9000, payment: { provider: 'cash', status: 'paid' } }, [['Paid in cash', 'R90']]],
    ['wallet and card', { walletUsedCents: 4000, dueCents: 5000 }, [['Paid from your Lindo wallet', 'R40'], ['Paid by card', 'R50']]],
    ['bought with an order', { orderId: 'ORDER1xyz', dueCents: 0, payment: { provider: 'order', status: 'paid' } }, [['Paid with order #ORDER1', 'R90']]],
    ['a cancelled card ride, refunded', { status: 'cancelled', payment: { provider: 'ikhokha', status: 'refunded' } }, [['Back in your Lindo wallet', 'R90']]],
    ['a cancelled ride the lodge still owes', { status: 'cancelled', payment: { provider: 'ikhokha', status: 'refund_due' } }, [['Lindo refunds it to your wallet', 'R90']]],
    ['a cancelled ride never paid', { status: 'cancelled', payment: { provider: 'ikhokha', status: 'cancelled' } }, [['Nothing was charged', 'R0']]],
  ])('%s', (_, fields, lines) => {
    // Reduced to label and amount pairs, because a wallet refund line also carries `back`, which
    // toEqual would count as a difference.
    expect(rideMoneyLines(ride(fields)).map((line) => [line.label, line.amount])).toEqual(lines);
  });
});

describe('a ride in My orders', () => {
  it('tells kind, fare, route, distance, payment and time', () => {
    // Month 0 is January. The Date is made in local time and date-fns prints in local time, so
    // 14:25 comes out the same in any time zone.
    expect(rideListRow(ride({ completedAt: new Date(2027, 0, 2, 14, 25) }))).toEqual({
      title: 'Ride RIDE42 · R90',
      detail: 'Lindo → V&A Waterfront · 6.5 km · Paid by card · Sat 2 Jan, 14:25',
      status: 'Done',
    });
    expect(rideListRow(ride({ kind: 'errand', status: 'on_trip' })).title).toBe('Collect for me RIDE42 · R90');
  });

  it('names every stop of an errand, and a destination without a name', () => {
    expect(rideRoute(ride({ pickups: [{ name: 'Cavendish' }, { name: 'Ocean Basket' }], to: {} }))).toBe('Cavendish, Ocean Basket → your destination');
  });
});
