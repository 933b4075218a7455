/*
 * Checks that stored order documents become `Order` records or are refused with a reason, and that
 * the questions asked of those records depend on status, payment, fulfilment and time as the lodge
 * needs. Most cases spread a change over one readable document, so a row differs from it only in
 * the fields it names. The later groups build their orders through the same reader, so a broken
 * fixture throws instead of giving a wrong answer. Review cases pass in a fixed moment, which
 * keeps them independent of the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import { isOpenForMore, isPaid, isTrackable, lodgeDay, notYetReviewable, orderFromDoc, owesCash, refundCents, reviewableGroups, type Order } from './order';

/**
 * Tests below depend on what is absent here: `walletUsedCents`, `groupSize` and `rideIds` show
 * their defaults, and without `driverId` a delivery cannot be tracked.
 */
const good = {
  customerId: 'u1',
  status: 'paid',
  fulfilment: 'delivery',
  lines: [{ name: 'Burger', summary: '1 × Burger', totalCents: 9500, section: 'kitchen' }],
  sections: ['kitchen'],
  totalCents: 12000,
  deliveryFeeCents: 2500,
  deliveryKm: 3.2,
  payment: { provider: 'cash', status: 'due' },
  cashDueCents: 12000,
  dropoff: { lat: -33.9, lng: 18.4, address: '1 Long St' },
};

/**
 * Throws the reader's own message, so a fixture that cannot be read fails with the name of the
 * field at fault.
 */
function read(data: Record<string, unknown>): Order {
  const result = orderFromDoc('ORDER1', data);
  if (!result.ok) throw new Error(result.error);
  return result.record;
}

describe('orderFromDoc', () => {
  it('reads a stored order with its defaults', () => {
    const order = read(good);
    expect(order).toMatchObject({ id: 'ORDER1', status: 'paid', fulfilment: 'delivery', totalCents: 12000, walletUsedCents: 0, groupSize: 0, rideIds: [] });
    expect(order.dropoff).toEqual({ lat: -33.9, lng: 18.4, address: '1 Long St' });
    // The spread leaves the key present but undefined, which reads as empty text; that is no known
    // fulfilment, so it falls back to `collect`.
    expect(read({ ...good, fulfilment: undefined }).fulfilment).toBe('collect');
    expect(read({ ...good, totalCents: 99.9 }).totalCents).toBe(99);
  });

  // The last column is the quoted field the message must name. A fault inside a line names only
  // the inner field, while a line that is no map is named by its index.
  it.each([
    ['a non-finite total', { totalCents: Infinity }, '"totalCents"'],
    ['a NaN total', { totalCents: NaN }, '"totalCents"'],
    ['a negative total', { totalCents: -16500 }, '"totalCents"'],
    ['a total as text', { totalCents: '120' }, '"totalCents"'],
    ['a negative line', { lines: [{ name: 'x', totalCents: -9900 }] }, '"totalCents"'],
    ['a line that is not a map', { lines: ['Burger'] }, '"lines[0]"'],
    ['a negative cash amount', { cashDueCents: -16500 }, '"cashDueCents"'],
    ['a negative distance', { deliveryKm: -6.5 }, '"deliveryKm"'],
    ['a status that is not text', { status: 3 }, '"status"'],
    ['a payment that is not a map', { payment: 'cash' }, '"payment"'],
    ['a time that is no time', { scheduledFor: 'soon' }, '"scheduledFor"'],
  ])('refuses %s', (_, change, field) => {
    const result = orderFromDoc('ORDER1', { ...good, ...change });
    expect(result.ok).toBe(false);
    // The `if` only narrows the type: a readable result has already failed the expectation above.
    if (!result.ok) expect(result.error).toContain(field);
  });

  it('gives a missing document as unreadable', () => {
    expect(orderFromDoc('ORDER1', undefined)).toEqual({ ok: false, error: 'not found' });
  });
});

describe('order predicates', () => {
  // Status `paid` alone does not mean the money is in: with cash still `due` the order is unpaid
  // and owing. Cancelling ends both.
  it.each([
    ['paid by card', { status: 'paid', payment: { provider: 'ikhokha', status: 'paid' } }, { paid: true, cash: false }],
    ['cash still owed', { status: 'paid', payment: { provider: 'cash', status: 'due' } }, { paid: false, cash: true }],
    ['cash handed over', { status: 'delivered', payment: { provider: 'cash', status: 'paid' } }, { paid: true, cash: false }],
    ['cash order cancelled', { status: 'cancelled', payment: { provider: 'cash', status: 'due' } }, { paid: false, cash: false }],
    ['waiting for the card', { status: 'awaiting_payment', payment: { provider: 'ikhokha', status: 'pending' } }, { paid: false, cash: false }],
  ])('%s', (_, change, want) => {
    const order = read({ ...good, ...change });
    expect({ paid: isPaid(order), cash: owesCash(order) }).toEqual(want);
  });

  it('tracks and joins only deliveries, each in its own states', () => {
    const at = (status: string, more: Record<string, unknown> = {}) => read({ ...good, status, ...more });
    expect(isTrackable(at('out_for_delivery', { driverId: 'd1' }))).toBe(true);
    expect(isTrackable(at('out_for_delivery'))).toBe(false);
    expect(isTrackable(at('delivered', { driverId: 'd1' }))).toBe(false);
    // Fails on the fulfilment alone, since `ready` with a driver is otherwise a matter for the
    // handover check.
    expect(isTrackable(at('ready', { driverId: 'd1', fulfilment: 'room' }))).toBe(false);
    expect(isOpenForMore(at('ready'))).toBe(true);
    expect(isOpenForMore(at('out_for_delivery'))).toBe(false);
  });

  it('gives back what the lodge refunded, else the wallet part of a cancelled order', () => {
    expect(refundCents(read({ ...good, status: 'cancelled', walletUsedCents: 20000 }))).toBe(20000);
    // The recorded refund wins even where it exceeds the wallet part, 32000 against 20000.
    expect(refundCents(read({ ...good, status: 'cancelled', walletUsedCents: 20000, refundedCents: 32000 }))).toBe(32000);
    expect(refundCents(read({ ...good, status: 'paid', walletUsedCents: 20000 }))).toBe(0);
  });
});

describe('reviews wait for the experience', () => {
  // 10:00 on 3 January at the lodge: the stay's check-in day is already past, and the tour left
  // two and a half hours earlier.
  const now = Date.parse('2027-01-03T10:00:00+02:00');
  const stay = { name: 'Dorm bed', totalCents: 60000, section: 'stay', checkIn: '2027-01-02', checkOut: '2027-01-05' };
  const tour = { name: 'Cape Point', totalCents: 75000, section: 'tour', departsAt: '2027-01-03T07:30:00+02:00' };
  const food = { name: 'Burger', totalCents: 9500, section: 'kitchen' };
  // Sections are taken from the lines because the two are read separately: sections say which
  // groups exist, lines whether each can be rated.
  const order = (status: string, ...lines: Record<string, unknown>[]) =>
    read({ ...good, status, lines, sections: lines.map((l) => l.section) });

  // Food waits for `delivered`, while dated stays and trips go by their own time, so a mixed order
  // may offer just one group.
  it.each([
    ['food not yet handed over', order('ready', food), []],
    ['food handed over', order('delivered', food), ['food']],
    ['a stay that has begun', order('paid', stay), ['stay']],
    ['a stay three days ahead', order('paid', { ...stay, checkIn: '2027-01-06', checkOut: '2027-01-08' }), []],
    ['a trip that has left', order('paid', tour), ['tour']],
    ['a trip still to come', order('paid', { ...tour, departsAt: '2027-01-04T07:30:00+02:00' }), []],
    ['a stay begun with its food still cooking', order('preparing', stay, food), ['stay']],
    ['a trip ahead, though the food came', order('delivered', food, { ...tour, departsAt: '2027-01-04T07:30:00+02:00' }), ['food']],
    ['a stay stored without its dates, once done', order('delivered', { name: 'Old stay', totalCents: 1, section: 'stay' }), ['stay']],
    ['a cancelled stay', order('cancelled', stay), []],
    ['an unpaid stay', order('awaiting_payment', stay), []],
  ])('%s', (_, record, groups) => {
    expect(reviewableGroups(record, now)).toEqual(groups);
  });

  it('says why a group cannot be rated yet', () => {
    expect(notYetReviewable(order('ready', food), 'food', now)).toBe('You can rate the food once you have it.');
    expect(notYetReviewable(order('cancelled', food), 'food', now)).toBe('This order was cancelled, so there is nothing to rate.');
  });

  it('counts the lodge’s calendar day, not the device’s', () => {
    // 23:30 UTC is 01:30 the next morning in Johannesburg, two hours ahead.
    expect(lodgeDay(Date.parse('2027-01-01T23:30:00Z'))).toBe('2027-01-02');
  });
});
